/*
 * Renders the scheduled and unscheduled beat lists from real response models and checks what the
 * cards show and what their taps hand on. Two builders turn partial JSON into models, so a case
 * states only the fields it depends on. Phone, map, alert and bottom sheet are replaced by spies,
 * which keeps the tests free of real side effects. Since the mocked sheet never reports a choice,
 * the menu's effects are tested by calling runBeatAction directly with an index.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/helpers/utils';
import { ScheduledBeatResponse } from '@/models/response/beat_plan/scheduled_beat_response';
import { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { runBeatAction, ScheduledBeatWidget } from './scheduled_beat_widget';
import { UnScheduledBeatWidget } from './unscheduled_beat_widget';

// The spies sit on shared objects. Without this, calls recorded in one case would count in the
// next, where calls[0] and call totals are read.
afterEach(() => vi.restoreAllMocks());

/**
 * Defaults come before the spread, so a beat can replace customer_details as a whole.
 * opts_metadata comes after it, so a beat without one still gets an empty object.
 */
const day = (beats: Record<string, unknown>[]) =>
  ScheduledBeatResponse.fromJson({
    total_count: beats.length,
    plan_date: '2024-03-05',
    data: beats.map((beat) => ({ appointment_activity_data: {}, activity_template: [], customer_details: {}, ...beat, opts_metadata: beat.opts_metadata ?? {} })),
  });

/**
 * The given values are spread last and win over the defaults; a nested object such as
 * customer_details is replaced, not merged.
 */
const unscheduled = (values: Record<string, unknown>) =>
  UnscheduledBeatData.fromJson({
    customer_details: { customer_name: 'Ganesh Bhalerao' }, activity_id: '1-ACT-1', todo_cd_s: 'KVRA_KEY', status: 'Open', todo_plan_start_dt_dt: '',
    todo_plan_end_dt_dt: '', vehicle_application: 'Tipper', channel_type: 'Existing Customer', contact_number: '9850112233', visit_type: '',
    reason_for_no_physical_visit: '', Comments_long_s: '', sub_type: '', ...values,
  });

describe('a scheduled card', () => {
  // A null in the last column means that no badge may be drawn. The first two rows differ only in
  // is_otp_verify, so they isolate the effect of the pending status.
  it.each([
    ['"OTP_Pending" hides the source', { source_of_contact: 'Mandi Activity', is_otp_verify: 'OTP_Pending' }, null],
    ['another status shows it', { source_of_contact: 'Mandi Activity', is_otp_verify: 'OTP_Yes' }, 'Mandi Activity'],
    ['an empty source shows none', { source_of_contact: '' }, null],
    ['a source that is no text shows none', { source_of_contact: { code: 4 } }, null],
  ])('%s', (_case, summary, badge) => {
    render(<ScheduledBeatWidget scheduledBeatList={[day([{ opts_metadata: summary }])]} onReschedule={() => undefined} />);
    // queryByTestId returns null for an absent element, where getByTestId would throw before the
    // assertion.
    if (badge === null) expect(screen.queryByTestId('source-badge')).toBeNull();
    else expect(screen.getByTestId('source-badge')).toHaveTextContent(badge);
  });

  it('shows "-" for a missing address, "QTY: -" for a missing quantity, and no month chip without a month', () => {
    render(<ScheduledBeatWidget scheduledBeatList={[day([{ customer_details: { customer_name: 'Chetan Chitale' } }])]} onReschedule={() => undefined} />);
    const card = screen.getByTestId('scheduled-beat-card');
    // A text query given a string matches the whole text, so "-" finds the address and not "QTY:
    // -".
    expect(within(card).getByText('-')).toBeInTheDocument();
    expect(within(card).getByText('QTY: -')).toBeInTheDocument();
    expect(card.querySelector('.purchase-month')).toBeNull();
    // 2024-03-05 is a Tuesday, and the one beat in the day gives the "(1)".
    expect(screen.getByTestId('beat-day-header')).toHaveTextContent('05th March - Tuesday (1)');
  });

  it('RESCHEDULE hands over its own beat', () => {
    const onReschedule = vi.fn();
    render(<ScheduledBeatWidget scheduledBeatList={[day([{ activity_id: '1-ACT-7' }, { activity_id: '1-ACT-8' }])]} onReschedule={onReschedule} />);
    // Taking the second of two buttons shows that each card hands over its own beat: a handler
    // tied to the first would report 1-ACT-7.
    fireEvent.click(screen.getAllByRole('button', { name: 'RESCHEDULE' })[1]);
    expect(onReschedule.mock.calls[0][0].activityId).toBe('1-ACT-8');
  });

  it('offers "Call" and "View Location" in its sheet', () => {
    // The mock resolves without calling onChosen, so this case covers the labels and their order,
    // which gives the indexes runBeatAction expects.
    const sheet = vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockResolvedValue(undefined);
    render(<ScheduledBeatWidget scheduledBeatList={[day([{}])]} onReschedule={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Beat actions' }));
    expect(sheet.mock.calls[0][0]).toEqual(['Call', 'View Location']);
  });

  // Columns are the case name, the sheet index, the beat's fields, the spy expected to fire and
  // its argument. "74105 22654" fails because of its space, while a missing number becomes the
  // empty text and is still passed to the call.
  it.each([
    ['a number calls it', 0, { contact_number: '7410522654' }, 'call', '7410522654'],
    ['no number calls the empty text', 0, {}, 'call', ''],
    ['a number that makes no "tel:" URI says so', 0, { contact_number: '74105 22654' }, 'alert', 'Mobile number not found.'],
    ['View Location without a position asks for "0.0"', 1, {}, 'map', ['0.0', '0.0']],
    ['View Location with a position', 1, { customer_details: { latitude: '18.5', longitude: '73.8' } }, 'map', ['18.5', '73.8']],
  ])('%s', (_case, index, beat, kind, expected) => {
    const call = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    const map = vi.spyOn(Utils, 'viewLocation').mockResolvedValue();
    const alert = vi.spyOn(Utils, 'showAllOpportunitiesAlert').mockImplementation(() => undefined);
    runBeatAction(day([beat]).data[0], index);
    if (kind === 'call') expect(call).toHaveBeenCalledWith(expected);
    if (kind === 'map') expect(map).toHaveBeenCalledWith(...(expected as string[]));
    // The zero proves the early return: after the alert no call may be started.
    if (kind === 'alert') expect([alert.mock.calls[0][0], call.mock.calls.length]).toEqual([expected, 0]);
  });
});

describe('an unscheduled card', () => {
  it('shows the chip unless the channel is only "Customer", and the number calls without opening the scheduling', () => {
    const onOpenBeat = vi.fn();
    const call = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    // The two beats differ in channel: "Existing Customer" leaves "Existing" for the chip, while
    // "customer" leaves nothing, whatever its case.
    const beats = [unscheduled({ activity_id: '1-ACT-1' }), unscheduled({ activity_id: '1-ACT-2', channel_type: 'customer' })];
    render(<UnScheduledBeatWidget unscheduledBeatList={beats} isLoading={false} onOpenBeat={onOpenBeat} onViewCalender={() => undefined} />);
    const [first, second] = screen.getAllByTestId('unscheduled-beat-card');
    expect(within(first).getByTestId('channel-chip')).toHaveTextContent('Existing');
    expect(within(second).queryByTestId('channel-chip')).toBeNull();
    // fireEvent clicks bubble, so without stopPropagation in the number's handler onOpenBeat would
    // be counted once here.
    fireEvent.click(within(first).getByTestId('beat-contact-number'));
    expect([call.mock.calls[0][0], onOpenBeat.mock.calls.length]).toEqual(['9850112233', 0]);
    // This text has no handler of its own; the click climbs to the card, which opens its beat.
    fireEvent.click(within(second).getByText('App: Tipper'));
    expect(onOpenBeat.mock.calls[0][0].activityId).toBe('1-ACT-2');
  });

  it('shows the spinner in place of the list while loading, and the empty state with its calendar link when there are none', () => {
    const onViewCalender = vi.fn();
    // The list is deliberately not empty, which shows that loading takes precedence over beats
    // already there.
    const { rerender } = render(<UnScheduledBeatWidget unscheduledBeatList={[unscheduled({})]} isLoading onOpenBeat={() => undefined} onViewCalender={onViewCalender} />);
    expect(screen.getByTestId('unscheduled-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('unscheduled-beat-card')).toBeNull();
    rerender(<UnScheduledBeatWidget unscheduledBeatList={[]} isLoading={false} onOpenBeat={() => undefined} onViewCalender={onViewCalender} />);
    // The message is split at its line break into two elements, so each half is looked up
    // separately.
    expect(screen.getByText('You have scheduled')).toBeInTheDocument();
    expect(screen.getByText('all the beats')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'VIEW CALENDER' }));
    expect(onViewCalender).toHaveBeenCalledTimes(1);
  });
});
