/*
 * Renders the scheduling form with a real controller and a mocked repository, then checks what it
 * shows on opening and what Done sends or refuses to send. The clock is set to 5 March 2024, 10:20
 * local time, and whether a planned start counts as past depends on it. Planned times go in as UTC
 * while the form shows local time, so the expected values hold only when the tests run at +05:30.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeatPlanSchedulingController } from '@/features/beat_scheduling/beat_plan_scheduling_controller';
import type { Repository } from '@/helpers/repository';
import type { SchedulingBeatRequest } from '@/models/request/beat_plan/scheduling_beat_request';
import { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { BeatSchedulingView } from './beat_scheduling_view';

/**
 * Start and end are UTC strings; the tests vary them to place the beat before or after the fixed
 * clock. The coordinates, comments and activity id come back unchanged in the request the first
 * test checks.
 */
const beatPlanned = (start: string, end: string, address = 'Survey 88, Bhosari MIDC') =>
  UnscheduledBeatData.fromJson({
    customer_details: { customer_name: 'Prakash Gaikwad', customer_address: address, latitude: '18.6298', longitude: '73.8477' },
    activity_id: '1-ACT-77001', todo_cd_s: 'KVRA_KEY', status: 'Open', todo_plan_start_dt_dt: start, todo_plan_end_dt_dt: end,
    vehicle_application: 'Tanker', channel_type: 'New Customer', contact_number: '9822014455', visit_type: 'Physical visit',
    reason_for_no_physical_visit: '', Comments_long_s: 'Needs two tankers', sub_type: 'KVRA Lead Visit',
  });
/** Tomorrow 10:10 to 10:40 in +05:30. */
const tomorrowBeat = beatPlanned('2024-03-06T04:40:00Z', '2024-03-06T05:10:00Z');

let beatPlanAvailableTimeSlotsApi: ReturnType<typeof vi.fn>;
let beatPlanManualScheduling: ReturnType<typeof vi.fn>;

function open(beat = tomorrowBeat, before?: (controller: BeatPlanSchedulingController) => void) {
  // The controller is registered before rendering so that the view works with this instance and
  // its mocked repository. The optional callback runs in between, to leave state behind as an
  // earlier form would.
  const controller = registry.put(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
  controller._repository = { beatPlanAvailableTimeSlotsApi, beatPlanManualScheduling } as unknown as Repository;
  before?.(controller);
  render(
    <>
      <BeatSchedulingView argument={{ unscheduledBeatData: beat }} />
      <OverlayHost />
    </>,
  );
  return controller;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns null instead of throwing, so the same helper serves for the message being
 * there and being absent.
 */
const timeError = () => screen.queryByText('Please select correct time');

beforeEach(() => {
  registry.reset();
  // The date string has no offset and is therefore read as local time. Letting the fake clock
  // advance with real time keeps the polling of findByRole and waitFor going.
  vi.useFakeTimers({ now: new Date('2024-03-05T10:20:00'), shouldAdvanceTime: true });
  // One free hour on the planned day, 09:00 to 10:00, is the only source of the suggested starts
  // and of the Free or Busy status.
  beatPlanAvailableTimeSlotsApi = vi.fn().mockResolvedValue([{ date: '2024-03-06', slots: ['09:00-10:00'], startTimes: null }]);
  beatPlanManualScheduling = vi.fn().mockResolvedValue('Beat scheduled');
  recordPageFeedback();
});

afterEach(() => {
  // The overlays object is shared by the whole module, so anything left open would appear in the
  // next test's host.
  overlays.closeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the form', () => {
  it('shows the beat, opens on its planned day, time and length, and offers the free starts', async () => {
    open();
    expect(screen.getByText('Prakash Gaikwad')).toBeInTheDocument();
    expect(screen.getByText('App: Tanker')).toBeInTheDocument();
    // The anchored pattern requires the chip to read exactly "new", although the record's channel
    // type is "New Customer".
    expect(screen.getByTestId('channel-chip')).toHaveTextContent(/^new$/);
    expect(screen.getByRole('heading', { name: 'Schedule the Beat' })).toBeInTheDocument();
    // The beat is planned from 10:10 to 10:40, so the 30 minute button is the pressed one.
    expect(screen.getAllByTestId('duration').map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['15 mins', 'false'], ['30 mins', 'true'], ['60 mins', 'false'],
    ]);
    expect(button('Date: 6 March')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Location' })).toHaveValue('Survey 88, Bhosari MIDC');
    const group = await screen.findByRole('group', { name: '06th Mar, Wednesday' });
    // The free hour is offered in quarter-hour steps from 09:00; its end, 10:00, is not a start.
    expect(within(group).getAllByTestId('suggested-time').map((b) => b.textContent)).toEqual(['09:00', '09:15', '09:30', '09:45']);
    expect(beatPlanAvailableTimeSlotsApi).toHaveBeenCalledTimes(1);
    // The form opens on the planned 10:10, which lies outside the free 09:00 to 10:00; picking
    // 09:15 below turns the status to Free.
    expect(screen.getByTestId('time-status')).toHaveTextContent('Busy');

    fireEvent.click(within(group).getByText('09:15'));
    expect(screen.getByTestId('time-status')).toHaveTextContent('Free');
    expect(within(group).getByText('09:15').closest('button')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(button('Done'));
    await waitFor(() => expect(beatPlanManualScheduling).toHaveBeenCalledTimes(1));
    const sent = beatPlanManualScheduling.mock.calls[0][0] as SchedulingBeatRequest;
    // The picked 09:15 at +05:30 is 03:45 UTC, and the 30 minute length makes the end 04:15. The
    // wire dates put the month first, so 03/06 is 6 March.
    expect(sent).toMatchObject({
      status: 'Reschedule', customerAddress: 'Survey 88, Bhosari MIDC', startDate: '03/06/2024 03:45:00', endDate: '03/06/2024 04:15:00',
      latitude: '18.6298', longitude: '73.8477', activityId: '1-ACT-77001', type: 'KVRA_KEY', comments: 'Needs two tankers', isBeatsSchedule: true,
    });
  });

  it('does not carry the time error of the form before', () => {
    // The error is set before the view renders, so its absence afterwards shows that opening the
    // form clears it.
    open(tomorrowBeat, (controller) => controller.setTimeError(true));
    expect(timeError()).toBeNull();
  });

  it('sends nothing with the Location emptied', async () => {
    open();
    // Two spaces rather than an empty string: a Location of blanks alone counts as emptied.
    fireEvent.change(screen.getByRole('textbox', { name: 'Location' }), { target: { value: '  ' } });
    fireEvent.click(button('Done'));
    // Half a second is allowed to pass so that a request sent with a delay would be caught as
    // well.
    await vi.advanceTimersByTimeAsync(500);
    expect(beatPlanManualScheduling).not.toHaveBeenCalled();
  });

  it('refuses a start already past today and shows why', async () => {
    // Planned today at 09:00: the form keeps that start, which has passed.
    open(beatPlanned('2024-03-05T03:30:00Z', '2024-03-05T04:30:00Z'));
    // The past start, 09:00 against a clock at 10:20, raises no message on opening; it appears
    // only once Done is pressed.
    expect(timeError()).toBeNull();
    fireEvent.click(button('Done'));
    expect(timeError()).toBeInTheDocument();
    await vi.advanceTimersByTimeAsync(500);
    expect(beatPlanManualScheduling).not.toHaveBeenCalled();
  });

  it('a beat planned yesterday opens today at now rounded up, keeping a fresh controller\'s "60 mins" for 45 minutes planned', () => {
    // These times are 11:00 to 11:45 local on 4 March, the day before the fixed clock. The form
    // moves to 5 March and takes its time from the current 10:20, giving 10:30.
    open(beatPlanned('2024-03-04T05:30:00Z', '2024-03-04T06:15:00Z'));
    expect(button('Date: 5 March')).toBeInTheDocument();
    // The pattern accepts the time with or without AM, so the check does not depend on a 12 or 24
    // hour display.
    expect(screen.getByRole('button', { name: /^Time: (10:30|10:30 AM)$/ })).toBeInTheDocument();
    // The buttons are 15, 30 and 60 minutes in that order. None matches the planned 45, so the
    // third stays pressed.
    expect(screen.getAllByTestId('duration').map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
  });
});
