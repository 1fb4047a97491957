/*
 * Checks the marking of an active event at two levels: the date rule, the request body and the
 * submit steps are called directly with mocked events, then the two sheets are rendered through
 * the overlay host over a real LayoutController with a fake repository. The count and the position
 * live in shared objects, so the outer hooks fill them before each test and empty them afterwards.
 * The direct tests run on fake timers to step through the 3 s wait; the sheet tests go back to
 * real ones. Snackbar texts are collected in a list instead of being drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutController } from '@/controllers/layout_controller';
import type { LayoutEvents } from '@/controllers/layout_events';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { currentEventPosition } from '@/features/events/event_position';
import { peopleAttended } from '@/features/events/people_attended';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { Update_event_request } from '@/models/request/events/update_event_request';
import { OngoingEventResult } from '@/models/response/events/upcoming_activities_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { askToMarkBeforeFirstPhoto, CAMERA_AFTER_MS, isFutureEvent, MARK_TEXTS, submitMarking, updateEventRequestOf } from './mark_completed';

/**
 * The planned day, 12 March 2025, is past on the real clock the sheet tests use, so this row gets
 * through the future-date check there; the future case overrides plannedDate.
 */
const ROW = OngoingEventResult.fromJson({
  event_id: 'EV-7', event_plan_id: 'PLAN-7', dealer_Expense: '1200', nvx_Expense: '800', dsm_user_id: 'DSM2001', dse_user_id: 'DSE1001',
  lob: 'SCV Cargo', status: 'Active', planned_date: '03/12/2025',
});

let snackbars: string[];
let events: { setEventFlags: ReturnType<typeof vi.fn>; callUpateEventAPI: ReturnType<typeof vi.fn>; reloadEventLists: ReturnType<typeof vi.fn> };
let close: ReturnType<typeof vi.fn<() => void>>;
let onMarked: ReturnType<typeof vi.fn<() => void>>;
let online: boolean;

beforeEach(() => {
  // Only the timeout functions are faked. Promises settle as usual, so awaiting submit() needs no
  // timer step, and Date keeps the real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message) => void snackbars.push(message));
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  online = true;
  // The mock reads `online` at call time, so a test can go offline after this hook by assigning
  // the variable.
  vi.spyOn(CheckInternetConnection._instance, 'getInternetConnectionValue').mockImplementation(() => online);
  // Holds just the methods submitMarking calls. setEventFlags changes no state here; the tests
  // read its recorded calls instead.
  events = {
    setEventFlags: vi.fn(),
    callUpateEventAPI: vi.fn(() => Promise.resolve({ id: '1', msg: 'Event Marked as Completed' })),
    reloadEventLists: vi.fn(),
  };
  close = vi.fn<() => void>();
  onMarked = vi.fn<() => void>();
  // Position, count and connection are all in order by default, so each stopping case has to undo
  // only one of them.
  currentEventPosition.set({ latitude: 18.5204, longitude: 73.8567 });
  peopleAttended.clear();
  peopleAttended.onChanged('25');
});

afterEach(() => {
  // The retry test ends with its 3 s hand-over still waiting on the fake clock; returning to real
  // timers drops it, so it cannot run during a later test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  currentEventPosition.reset();
  peopleAttended.clear();
});

const submit = () => submitMarking(ROW, events as unknown as LayoutEvents, close, onMarked);

describe('marking an active event completed before its first photo', () => {
  it.each([
    ['tomorrow', '03/17/2025', true],
    ['today', '03/16/2025', false],
    ['yesterday', '03/15/2025', false],
    ['missing', null, false],
    ['in another pattern', '2025-03-20', false],
    ['not a day', '13/45/2025', false],
  ])('a planned date %s is in the future: %s', (_what, plannedDate, future) => {
    // Already the 16th in India, still the 15th in UTC: the Indian day decides.
    expect(isFutureEvent(plannedDate, new Date('2025-03-16T01:00:00+05:30'))).toBe(future);
  });

  // Comparing entries instead of objects makes the key order count, which toEqual ignores on plain
  // objects. The request's appName is null, yet app_name comes out filled, so toJson supplies it.
  // The execution date is the day passed in, 15 March, not the row's planned 12 March.
  it('sends the 13 keys in order: the row, the count, today and the position as decimal text', () => {
    const request = updateEventRequestOf(ROW, '25', { latitude: 18.5204, longitude: 73.8567 }, new Date('2025-03-15T09:00:00+05:30'));
    expect(Object.entries(Update_event_request.toJson(request))).toEqual(Object.entries({
      app_name: 'quorvi_smart', dealer_Expense: '1200', event_id: 'EV-7', event_plan_id: 'PLAN-7', execution_date: '03/15/2025', people: '25',
      nvx_Expense: '800', latitude: '18.5204', longitude: '73.8567', dsm_user_id: 'DSM2001', dse_user_id: 'DSE1001', lob: 'SCV Cargo', status: 'Active',
    }));
  });

  // An empty count is the one stop without a snackbar: it raises the error flag that the form
  // draws beside its field.
  it.each([
    ['no position', () => currentEventPosition.reset(), [MARK_TEXTS.noPosition], false],
    ['an empty count', () => peopleAttended.clear(), [], true],
    ['offline', () => void (online = false), [MARK_TEXTS.offline], false],
  ])('%s stops before the update, the form left as it was', async (_what, arrange, said, error) => {
    arrange();
    // Read after arrange(), because the empty-count case changes the text itself; the check is
    // that submit() leaves alone what it found.
    const typed = peopleAttended.text;
    await submit();
    expect(snackbars).toEqual(said);
    expect(peopleAttended.error).toBe(error);
    expect(peopleAttended.text).toBe(typed);
    expect(events.callUpateEventAPI).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a confirmed marking closes the form, says so, reloads both lists and hands over 3 s later, once', async () => {
    events.callUpateEventAPI.mockResolvedValueOnce({ id: '1', msg: 'Event Marked as Completed successfully' });
    // Both calls start before any reply. The first runs synchronously up to its await and has set
    // the busy flag by then, so the second returns at once: one request, one pair of progress
    // flags, one close.
    await Promise.all([submit(), submit()]);
    expect(events.callUpateEventAPI).toHaveBeenCalledTimes(1);
    expect(events.setEventFlags.mock.calls).toEqual([[true], [false]]);
    expect(snackbars).toEqual(['Event Marked as Completed successfully Please upload image now.']);
    expect([peopleAttended.text, close.mock.calls.length, events.reloadEventLists.mock.calls.length]).toEqual(['', 1, 1]);
    // At 2,999 ms nothing has run; the next millisecond completes the 3,000 and fires the
    // hand-over.
    vi.advanceTimersByTime(CAMERA_AFTER_MS - 1);
    expect(onMarked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onMarked).toHaveBeenCalledTimes(1);
  });

  // A reply without the success text is still an answer: the form closes and the lists reload,
  // unlike after a rejected call. A null msg takes the fallback text.
  it.each([
    ['another msg', 'Event already closed', 'Event already closed Please try again later'],
    ['no msg', null, 'Failed to update event Please try again later'],
  ])('a reply with %s closes the form and reloads, with no camera', async (_what, msg, said) => {
    events.callUpateEventAPI.mockResolvedValueOnce({ id: null, msg });
    await submit();
    expect(snackbars).toEqual([said]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(events.reloadEventLists).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(CAMERA_AFTER_MS * 2);
    expect(onMarked).not.toHaveBeenCalled();
  });

  it('a failed update keeps the form open with its count; a later tap may send again', async () => {
    // Rejects the first call only; the second falls back to the hook's successful reply. That it
    // is sent at all shows the busy flag was released after the failure.
    events.callUpateEventAPI.mockRejectedValueOnce(new Error('Update refused'));
    await submit();
    expect(events.setEventFlags.mock.calls).toEqual([[true], [false]]);
    expect([peopleAttended.text, close.mock.calls.length, snackbars]).toEqual(['25', 0, []]);
    vi.advanceTimersByTime(CAMERA_AFTER_MS * 2);
    expect(onMarked).not.toHaveBeenCalled();
    await submit();
    expect(events.callUpateEventAPI).toHaveBeenCalledTimes(2);
  });
});

describe('the two sheets', () => {
  let layout: LayoutController;
  let update: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The outer hook has already faked the timers; findBy queries and waitFor poll with them, so
    // they must be real before a sheet is rendered.
    vi.useRealTimers();
    // With the registry emptied, the controller put below is the one the sheets pick up, which
    // lets the test spy on its dialog and replace its repository.
    registry.reset();
    // Replaced on the prototype before the controller is constructed, so its start-up work does
    // not run.
    vi.spyOn(LayoutController.prototype, 'onInit').mockResolvedValue(undefined);
    layout = registry.put(LayoutController, () => new LayoutController());
    update = vi.fn(() => Promise.resolve({ id: '1', msg: 'Event Marked as Completed' }));
    // These promises never settle, so the list reload that follows a marking delivers nothing into
    // the test.
    const lists = () => new Promise(() => undefined);
    layout._repository = { UpdaetEventApi: update, getUpcomingActivitiesOngoingCounts: lists, getCompletedUpcomingActivitiesCounts: lists } as unknown as Repository;
    runInAction(() => layout.events.setEventFlags(false));
    // Removes the '25' set by the outer hook; the form has to open empty for the empty-count alert
    // to appear on the first "Submit".
    peopleAttended.clear();
    render(<OverlayHost />);
  });

  afterEach(() => act(() => overlays.closeAll()));

  it('a future planned date stops at the dialog; otherwise the form takes a count without a leading 0 and sends it', async () => {
    const dialog = vi.spyOn(layout, 'showphotosCustomDialogBox').mockImplementation(() => undefined);
    // Built from the real clock because the date check after "OK" reads the current time itself.
    const tomorrow = new Date(Date.now() + 86_400_000);
    act(() => askToMarkBeforeFirstPhoto({ ...ROW, plannedDate: Utils.getDateUpdateEventcall(tomorrow) }, onMarked));
    fireEvent.click(await screen.findByRole('button', { name: MARK_TEXTS.ok }));
    expect(dialog).toHaveBeenCalledWith(MARK_TEXTS.futureEvent);
    expect(screen.queryByText(MARK_TEXTS.title)).toBeNull();

    act(() => askToMarkBeforeFirstPhoto(ROW, onMarked));
    expect(screen.getByText(MARK_TEXTS.markFirst)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: MARK_TEXTS.ok }));
    const count = await screen.findByRole('textbox', { name: MARK_TEXTS.label });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(MARK_TEXTS.emptyCount)).toBeInTheDocument();
    // Each change event carries the field's whole text, not one key. Nothing of the first '0' is
    // left in the final '25', and a valid count also takes the alert away.
    for (const typed of ['0', '2', '25']) fireEvent.change(count, { target: { value: typed } });
    expect(count).toHaveValue('25');
    expect(screen.queryByText(MARK_TEXTS.emptyCount)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByText(MARK_TEXTS.title)).toBeNull());
    // This is the request object as the repository receives it, before it becomes JSON, hence
    // eventId and not event_id. The latitude comes from the position set in the outer hook.
    expect(update.mock.calls[0][0]).toMatchObject({ people: '25', eventId: 'EV-7', latitude: '18.5204' });
    expect(snackbars).toEqual(['Event Marked as Completed Please upload image now.']);
  });

  it('"Cancel" empties the count and closes the form', async () => {
    act(() => askToMarkBeforeFirstPhoto(ROW, onMarked));
    fireEvent.click(await screen.findByRole('button', { name: MARK_TEXTS.ok }));
    fireEvent.change(await screen.findByRole('textbox', { name: MARK_TEXTS.label }), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(MARK_TEXTS.title)).toBeNull());
    expect([peopleAttended.text, peopleAttended.error]).toEqual(['', false]);
  });
});
