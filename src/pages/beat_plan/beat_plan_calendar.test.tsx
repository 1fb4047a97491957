/*
 * Checks the calendar page as a user meets it: loading, layout at two widths, tiles, the card, the
 * legend and a failed week. The real page and controller run against a fake repository, while the
 * week view is replaced by a recorder of its props. Tests therefore read lastView() to see what
 * the page passed down, and call its callbacks to act as a tap would. openAt has to come first in
 * a test, since it sets the screen width, registers the controller and renders. The recorded props
 * and dialog messages are shared between tests and emptied before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { followUpJson } from '@/test_support/follow_up_records';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { CalendarWeekviewWidgetProps } from '@/widgets/custom_week_view/calendar_weekview_widget';
import type { Event as BeatPayload } from '@/widgets/custom_week_view/calendar_event_data';
import { SideEventArranger } from '@/widgets/custom_week_view/event_arrangers';
import { MinuteSlotSize, WeekDays } from '@/widgets/custom_week_view/week_days';
import { BeatPlanCalendar } from './beat_plan_calendar';
import { BeatPlanCalendarController } from './beat_plan_calendar_controller';

// The week view is drawn elsewhere; here it only records what the page hands it.
const weekViews: CalendarWeekviewWidgetProps<BeatPayload>[] = [];
// Vitest hoists this call above the imports. That works with weekViews because the array is
// touched when the component renders, long after the constant has been set, and not while the
// factory runs.
vi.mock('@/widgets/custom_week_view/calendar_weekview_widget', () => ({
  CalendarWeekviewWidget: (props: CalendarWeekviewWidgetProps<BeatPayload>) => {
    weekViews.push(props);
    return <div data-testid="calendar-weekview" />;
  },
}));

/**
 * Undefined until the week view has rendered once, so tests wait for its test id first or use
 * optional chaining.
 */
const lastView = () => weekViews[weekViews.length - 1];
/**
 * The lead-programme record, with both colours empty. It comes first in the default week, so its
 * event has index 0 and the appointment's has index 1.
 */
const nak = followUpJson({
  activity_id: '1-ACT-76021', todo_cd_s: 'KVRA_NAK', todo_plan_start_dt_dt: '2024-03-07T04:30:00Z', opts: { curr_stg_color: '', lead_class_color: '' },
  customer: { customer_name: 'Balu Tupe' },
});
const appointment = followUpJson({
  activity_id: '1-ACT-76022', todo_cd_s: 'Appointment', todo_plan_start_dt_dt: '2024-03-07T05:00:00Z',
  opts: { curr_stg_name: 'C1 (Quote Tendered)', curr_stg_color: '#7A4CFE', lead_class_color: '#1EB980', cell_ph_num_s: '9822014501' },
  customer: { customer_name: 'Yashwant Agarkar' },
});
const week = (...rows: Record<string, unknown>[]) => FollowActivitiesResponse.fromJson({ total_results: rows.length, result: rows });

let getBeatPlanEvents: ReturnType<typeof vi.fn>;
let dialogs: string[];

/**
 * The width is set before rendering because the page reads it on its first render. The controller
 * is registered and given its repository beforehand too, since the page opens its week as soon as
 * it mounts. OverlayHost is rendered beside the page for the legend sheet.
 */
function openAt(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const controller = registry.put(BeatPlanCalendarController, () => new BeatPlanCalendarController());
  controller._repository = { getBeatPlanEvents } as unknown as Repository;
  render(
    <>
      <BeatPlanCalendar />
      <OverlayHost />
    </>,
  );
  return controller;
}

beforeEach(() => {
  // Faking Date alone keeps the real timers running, which findBy and waitFor need for their
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Sunday afternoon, the last day of a week that starts on Monday: the current week is 4 to 10
  // March 2024. A week counted from Sunday would start on the 10th and fail the initialDay check.
  vi.setSystemTime(new Date(2024, 2, 10, 15, 0));
  weekViews.length = 0;
  dialogs = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  getBeatPlanEvents = vi.fn().mockResolvedValue(week(nak, appointment));
});

afterEach(() => {
  // Closing overlays can update mounted React components, hence the act wrapper.
  act(() => overlays.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

describe('the page', () => {
  it('shows only a green spinner while the week loads, then the phone top bar and the week view', async () => {
    // A promise runs its executor at once, so answer is assigned before the page opens, and the
    // test decides when the load ends.
    let answer!: (value: FollowActivitiesResponse) => void;
    getBeatPlanEvents.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    openAt(412);
    const spinner = await screen.findByRole('progressbar', { name: 'Loading' });
    expect(getComputedStyle(spinner).color).toBe('rgb(39, 147, 1)');
    expect(screen.queryByText('Beat Plan Schedule')).toBeNull();
    // The answer is held back until the request has been made, so the checks above really saw the
    // loading state.
    await waitFor(() => expect(getBeatPlanEvents).toHaveBeenCalledTimes(1));
    await act(async () => answer(week(nak)));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Beat Plan Schedule' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByTestId('calendar-weekview')).toBeTruthy();
  });

  // On a wide screen 1440 / 1.75 gives about 823px, while the phone gets 410px whatever its exact
  // width. The last column says whether LEGEND is expected, as the link sits in the phone's top
  // bar.
  it.each([
    ['a phone', 412, 410, true],
    ['a wide screen', 1440, 1440 / 1.75, false],
  ])('on %s the week view gets its parameters, and LEGEND only shows with the top bar', async (_case, screenWidth, width, withLegend) => {
    openAt(screenWidth);
    await screen.findByTestId('calendar-weekview');
    const view = lastView();
    expect(view).toMatchObject({
      width, heightPerMinute: 1, weekTitleHeight: 50, backgroundColor: 0xffffffff, startDay: WeekDays.monday, minuteSlotSize: MinuteSlotSize.minutes60,
      minDay: new Date(1990, 0, 1), maxDay: new Date(2050, 0, 1), initialDay: new Date(2024, 2, 4),
    });
    expect(view.weekDays).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(view.eventArranger).toBeInstanceOf(SideEventArranger);
    expect(view.controller.calendarData.eventList.map((event) => event.activityId)).toEqual(['1-ACT-76021', '1-ACT-76022']);
    expect(screen.queryByRole('button', { name: 'LEGEND' }) !== null).toBe(withLegend);
  });

  it('LEGEND opens the legend sheet with its fifteen rows', async () => {
    openAt(412);
    fireEvent.click(await screen.findByRole('button', { name: 'LEGEND' }));
    expect(within(screen.getByRole('list', { name: 'Calendar Legend' })).getAllByRole('listitem')).toHaveLength(15);
  });

  // A tap and a resize both re-render the page without replacing the event list. The set of
  // controllers gathered from all recorded renders must then hold a single store; a second one
  // would mean that the memo had been rebuilt.
  it('makes the event store anew only when a load replaces the list, not on another build', async () => {
    const controller = openAt(1440);
    await screen.findByTestId('calendar-weekview');
    const first = lastView().controller;
    act(() => lastView().onEventTap?.(lastView().controller.calendarData.eventList.slice(1, 2), new Date()));
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1200 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(lastView().width).toBe(1200 / 1.75);
    expect(new Set(weekViews.map((view) => view.controller))).toEqual(new Set([first]));
    getBeatPlanEvents.mockResolvedValueOnce(week(appointment));
    // Wednesday 13 March belongs to the week of Monday the 11th, which is the initialDay expected
    // after the reload.
    await act(async () => controller.onDateChanged(new Date(2024, 2, 13)));
    await screen.findByTestId('calendar-weekview');
    expect(lastView().controller).not.toBe(first);
    expect(lastView().initialDay).toEqual(new Date(2024, 2, 11));
  });
});

describe('tiles and the card', () => {
  // Builds one tile with the builder the page passed down and renders it apart from the page. The
  // queries returned by render search the whole document body, so the two kinds of tile are told
  // apart by their test ids.
  const tileOf = (index: number) => {
    const events = lastView().controller.calendarData.eventList.slice(index, index + 1);
    return render(<>{lastView().eventTileBuilder(events[0].date, events, { left: 0, top: 0, width: 100, height: 60 }, events[0].startTime, events[0].endTime)}</>);
  };

  it('draws a lead-programme beat purple with its pill, an appointment white with its lead colour and stage circle', async () => {
    openAt(412);
    await screen.findByTestId('calendar-weekview');
    const kvra = tileOf(0).getByTestId('lead-programme-tile');
    expect(getComputedStyle(kvra).backgroundColor).toBe('rgb(235, 233, 255)');
    expect(within(kvra).getByTestId('category-pill').textContent).toBe('NAK');
    expect(within(kvra).getByText('Balu Tupe')).toBeTruthy();
    const lead = tileOf(1).getByTestId('lead-class-tile');
    expect(lead.dataset.leadColor).toBe('#1EB980');
    expect(within(lead).getByTestId('stage-widget').textContent).toBe('C1');
  });

  it('a tile opens the card of its record; an empty slot closes it', async () => {
    openAt(412);
    await screen.findByTestId('calendar-weekview');
    // The slice holds the appointment alone, so the card must show that record: stage C1 cut from
    // "C1 (Quote Tendered)", its phone number, and a border in the stage colour, not the lead
    // colour.
    act(() => lastView().onEventTap?.(lastView().controller.calendarData.eventList.slice(1, 2), new Date()));
    const card = screen.getByTestId('beat-card');
    for (const text of ['BP Dt:', '07 Mar 2024', 'C1', '9822014501', 'RESCHEDULE', 'PVIN', 'UPDATE']) expect(within(card).getByText(text)).toBeTruthy();
    expect(within(card).getByText(/Yashwant Agarkar/i)).toBeTruthy();
    expect(card.dataset.border).toBe('#7A4CFE');
    act(() => lastView().onDateTap?.(new Date()));
    expect(screen.queryByTestId('beat-card')).toBeNull();
  });

  it('a failed week tells the error dialog and offers Retry, which loads that week again', async () => {
    // mockReset also removes the default answer from beforeEach. The first request fails, the
    // second succeeds, and there is no answer prepared for a third.
    getBeatPlanEvents.mockReset().mockRejectedValueOnce(new RepositoryError('Server down')).mockResolvedValueOnce(week(nak));
    openAt(1440);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(lastView()?.controller.calendarData.eventList).toHaveLength(1));
    // One message after both requests: the failure is told once and the successful retry adds
    // nothing.
    expect(dialogs).toEqual(['Server down']);
    expect(getBeatPlanEvents).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
