/*
 * Pins down the calendar's controller without rendering anything: how records become events, which
 * week a date belongs to, how a week is loaded page by page, and what the card's actions open. The
 * loading tests replace the repository with a mock whose queued answers stand for successive
 * pages, and read the requests back from its calls. The clock is fixed there, because the current
 * week follows from it. The card tests skip loading and fill followUpList and eventList directly.
 * Those two lists must match by position, since an event finds its record through its index.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LayoutController } from '@/controllers/layout_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { registry } from '@/platform/registry';
import { UpdateFollowUpController } from '@/pages/calender_view/controller/update_follow_up_controller';
import { deferred } from '@/test_support/deferred';
import { followUp, followUpJson, recordedPages } from '@/test_support/follow_up_records';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BeatPlanCalendarController, mondayOf, parseEventData, weekBounds } from './beat_plan_calendar_controller';

type Json = Record<string, unknown>;

describe('parseEventData', () => {
  // Parses a list of one record, made from the default follow-up with the given fields replaced,
  // and returns its single event.
  const eventOf = (over: Json) => parseEventData([followUp(over)])[0];

  // With the KVRA_ prefix the description is the second piece of the code: KVRA_BB_2 splits into
  // KVRA, BB and 2 and gives BB, and the bare prefix gives an empty text. Otherwise it is the
  // stage name up to " (", so "C1A (Papers submitted)" gives C1A. A stage without that separator
  // gives an empty text, not the whole name.
  it.each([
    ['a lead-programme beat', { todo_cd_s: 'KVRA_NAK' }, true, 'NAK'],
    ['an appointment at C1', { todo_cd_s: 'Appointment', opts: { curr_stg_name: 'C1 (Quote Tendered)' } }, false, 'C1'],
    ['a code of three pieces', { todo_cd_s: 'KVRA_BB_2' }, true, 'BB'],
    ['the bare prefix', { todo_cd_s: 'KVRA_' }, true, ''],
    ['a record without a type code', { todo_cd_s: null, opts: { curr_stg_name: 'C1A (Papers submitted)' } }, false, 'C1A'],
    ['a stage without " ("', { todo_cd_s: 'Follow-Up', opts: { curr_stg_name: 'C2' } }, false, ''],
  ])('%s: isKVRA %s, description "%s"', (_case, over, isKVRA, description) => {
    const event = eventOf(over);
    expect({ isKVRA: event.isKVRA, description: event.description }).toEqual({ isKVRA, description });
  });

  // An end counts when it lies after the start. In the other rows, whether it is equal, earlier,
  // missing or unreadable, the tile gets one hour: 05:00 becomes 06:00. Without this a tile could
  // have no height or a negative one.
  it.each([
    ['an end after the start', '2025-03-05T05:00:00Z', '2025-03-05T06:30:00Z', '2025-03-05T06:30:00.000Z'],
    ['an end equal to the start', '2025-03-05T05:00:00Z', '2025-03-05T05:00:00Z', '2025-03-05T06:00:00.000Z'],
    ['an end before the start', '2025-03-05T05:00:00Z', '2025-03-05T04:00:00Z', '2025-03-05T06:00:00.000Z'],
    ['no end', '2025-03-05T05:00:00Z', null, '2025-03-05T06:00:00.000Z'],
    ['an unreadable end', '2025-03-05T05:00:00Z', 'soon', '2025-03-05T06:00:00.000Z'],
  ])('%s: the tile ends at %s', (_case, start, end, expected) => {
    const event = eventOf({ todo_plan_start_dt_dt: start, todo_plan_end_dt_dt: end });
    expect(event.startTime.toISOString()).toBe('2025-03-05T05:00:00.000Z');
    expect(event.date).toEqual(event.startTime);
    expect(event.endTime.toISOString()).toBe(expected);
  });

  // Unlike a bad end, a bad start has no fallback. The first record is good, yet no partial list
  // comes back, and the error names the id of the failing record so that it can be found.
  it.each([['tomorrow'], [''], [null]])('a start of %j fails the whole list', (start) => {
    expect(() => parseEventData([followUp(), followUp({ activity_id: '1-ACT-2', todo_plan_start_dt_dt: start })])).toThrow(/1-ACT-2/);
  });

  it('takes name, id, colours and position from each record in order; no summary gives empty colours', () => {
    const events = parseEventData([
      followUp({ activity_id: '1-ACT-1', opts: { lead_class_color: '#1EB980', curr_stg_color: '#7A4CFE' } }),
      followUp({ activity_id: '1-ACT-2', opts: null, customer: { customer_name: 'Nitin Nimbalkar' } }),
    ]);
    // The last column is the record's position in the input, which the card later uses to find the
    // full record again.
    expect(events.map((e) => [e.activityId, e.title, e.leadColor, e.stageColor, e.indexItem])).toEqual([
      ['1-ACT-1', 'RAMESH KUMAR', '#1EB980', '#7A4CFE', 0],
      ['1-ACT-2', 'Nitin Nimbalkar', '', '', 1],
    ]);
    // Each event carries its own payload object, so changing one does not reach the other.
    expect(events[0].event).not.toBe(events[1].event);
  });
});

describe('the week of a date', () => {
  // Sunday is the edge case: getDay() gives 0 for it, yet it has to close the week begun six days
  // earlier, not open the next one.
  it.each([
    ['Sunday 15:00', new Date(2024, 2, 10, 15, 0)],
    ['Monday 00:05', new Date(2024, 2, 4, 0, 5)],
    ['Wednesday noon', new Date(2024, 2, 6, 12, 0)],
  ])('%s asks for Monday 4 to Sunday 10 March 2024', (_case, date) => {
    // The input dates are local while the bounds end in Z, so the bounds must carry the local
    // calendar day unshifted. Converting Monday 00:05 to UTC first would, east of Greenwich, give
    // Sunday and with it the week before.
    expect(weekBounds(date)).toEqual({ start: '2024-03-04T00:00:00.000Z', end: '2024-03-10T23:59:59.000Z' });
    expect(mondayOf(date)).toEqual(new Date(2024, 2, 4));
  });

  it('crosses a month and a year', () => {
    // 2 January 2025 is a Thursday. Three days back is Monday 30 December 2024, and the Sunday
    // that closes the week is 5 January.
    expect(weekBounds(new Date(2025, 0, 2, 9))).toEqual({ start: '2024-12-30T00:00:00.000Z', end: '2025-01-05T23:59:59.000Z' });
  });
});

describe('loading a week', () => {
  let controller: BeatPlanCalendarController;
  let getBeatPlanEvents: ReturnType<typeof vi.fn>;
  let dialogs: string[];

  // Makes records with consecutive ids: rows(31, 30) gives 1-ACT-31 to 1-ACT-60. They share one
  // start in the fixed week, and `over` replaces fields in all of them.
  const rows = (from: number, count: number, over: Json = {}) =>
    Array.from({ length: count }, (_, i) => followUpJson({ activity_id: `1-ACT-${from + i}`, todo_plan_start_dt_dt: '2024-03-05T05:00:00Z', ...over }));
  // The total is given apart from the rows, so a test can let the server's count disagree with
  // what it sends.
  const page = (total: number, result: Json[]) => FollowActivitiesResponse.fromJson({ total_results: total, result });
  // Turns the recorded requests into the JSON that would be sent, so the assertions cover the
  // field names and formats on the wire.
  const bodies = () => getBeatPlanEvents.mock.calls.map(([request]) => FollowActivitiesRequest.toJson(request as FollowActivitiesRequest));
  const shownIds = () => controller.eventList.map((event) => event.activityId);

  beforeEach(() => {
    // setTimeout is faked along with Date, so a test can let seconds pass at once. vi.waitFor
    // advances fake timers itself while it polls.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0));
    dialogs = [];
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
    controller = new BeatPlanCalendarController();
    // This position asks with search status 1; the manager test below changes it to DSM and
    // expects 3.
    controller.positionType = 'DSE';
    getBeatPlanEvents = vi.fn();
    controller._repository = { getBeatPlanEvents } as unknown as Repository;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    registry.reset();
  });

  // With a total of 65 the offsets are 0, 30 and 60, and the last page brings 5 rows. While the
  // second page is pending the first 30 rows must stay hidden and the loading flag must stay set.
  it('sends the week exactly, then pages on by 30 to "total_results", and shows all pages at once', async () => {
    const second = deferred<FollowActivitiesResponse>();
    getBeatPlanEvents.mockResolvedValueOnce(page(65, rows(1, 30))).mockReturnValueOnce(second.promise).mockResolvedValueOnce(page(65, rows(61, 5)));
    const loading = controller.callEventApi(new Date());
    await vi.waitFor(() => expect(getBeatPlanEvents).toHaveBeenCalledTimes(2));
    expect(controller.isLoading).toBe(true);
    expect(controller.eventList).toEqual([]);
    second.resolve(page(65, rows(31, 30)));
    await loading;
    const week = { end_date: '2024-03-10T23:59:59.000Z', app_name: 'kvra', size: '30', search_status: 1, status: 'Open', start_date: '2024-03-04T00:00:00.000Z', beat_subtype: [], visit_types: [] };
    expect(bodies()).toEqual(['0', '30', '60'].map((offset) => { const { end_date, ...rest } = week; return { end_date, offset, ...rest }; }));
    // toEqual ignores the order of keys, so the order in the request body needs this check of its
    // own.
    expect(Object.keys(bodies()[0])).toEqual(['end_date', 'offset', 'app_name', 'size', 'search_status', 'status', 'start_date', 'beat_subtype', 'visit_types']);
    expect(shownIds()).toHaveLength(65);
    expect(shownIds().at(-1)).toBe('1-ACT-65');
    expect(controller.isLoading).toBe(false);
    expect([controller.weekStart, controller.weekEnd]).toEqual([week.start_date, week.end_date]);
  });

  // Two conditions end the paging. A page with fewer than 30 rows does, even if the total promises
  // more: 30 + 4 rows of 90 stop after two requests. Reaching the total does as well: 30 of 30
  // needs no second request, although the page was full.
  it.each([
    ['a short page, whatever the count says', [page(90, rows(1, 30)), page(90, rows(31, 4))], 2, 34],
    ['an answer without "result"', [FollowActivitiesResponse.fromJson({ total_results: 0 })], 1, 0],
    ['exactly one full page', [page(30, rows(1, 30))], 1, 30],
  ])('stops at %s', async (_case, answers, requests, shown) => {
    for (const answer of answers) getBeatPlanEvents.mockResolvedValueOnce(answer);
    await controller.callEventApi(new Date());
    expect(getBeatPlanEvents).toHaveBeenCalledTimes(requests);
    expect(shownIds()).toHaveLength(shown);
  });

  it('drops records without a customer name and asks as a manager with search status 3', async () => {
    controller.positionType = 'DSM';
    // The server counts 2 records, but the one with an empty customer name is dropped, leaving one
    // event.
    getBeatPlanEvents.mockResolvedValueOnce(page(2, [...rows(1, 1), ...rows(2, 1, { customer: { customer_name: '' } })]));
    await controller.callEventApi(new Date());
    expect(bodies()[0].search_status).toBe(3);
    expect(shownIds()).toEqual(['1-ACT-1']);
  });

  // The failures are functions because the table is built before beforeEach creates the mock.
  // Calling them later also queues the failure behind the first, successful load. In the second
  // row 30 good records arrive before the error, and none of them may be shown.
  it.each([
    ['a failed request', () => getBeatPlanEvents.mockRejectedValueOnce(new RepositoryError('Server down')), 'Server down'],
    ['a failed second page', () => getBeatPlanEvents.mockResolvedValueOnce(page(40, rows(1, 30))).mockRejectedValueOnce(new RepositoryError('Time out')), 'Time out'],
    ['a start that cannot be read', () => getBeatPlanEvents.mockResolvedValueOnce(page(1, rows(9, 1, { todo_plan_start_dt_dt: 'later' }))), /1-ACT-9/],
  ])('%s keeps the events, tells the error dialog and offers the week again', async (_case, fail, message) => {
    // One successful load first, so that there are events which the failure could wrongly clear.
    getBeatPlanEvents.mockResolvedValueOnce(page(1, rows(1, 1)));
    await controller.callEventApi(new Date());
    fail();
    const picked = new Date(2024, 2, 13, 9);
    // onDateChanged gives the test no promise to await, so the end of the load is read from
    // isLoading.
    controller.onDateChanged(picked);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatch(message);
    expect(shownIds()).toEqual(['1-ACT-1']);
    // The date is kept as it was picked, with its time, and not as the Monday of its week.
    expect(controller.failedDate).toEqual(picked);
    getBeatPlanEvents.mockResolvedValueOnce(page(1, rows(5, 1)));
    controller.retry();
    // The flag is set as soon as retry is called, before any answer, so the page can switch to the
    // spinner at once.
    expect(controller.isLoading).toBe(true);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // The retry starts again at offset 0, also after a failed second page. Wednesday the 13th
    // gives the week from the 11th to the 17th.
    expect(bodies().at(-1)).toMatchObject({ offset: '0', start_date: '2024-03-11T00:00:00.000Z', end_date: '2024-03-17T23:59:59.000Z' });
    expect(shownIds()).toEqual(['1-ACT-5']);
    expect(controller.failedDate).toBeNull();
  });

  // Answers can arrive in any order, so a load has to check that it is still the newest before it
  // writes anything. Here the earlier week answers last, and later a request fails after the page
  // has been left.
  it('applies only the newest week: a late answer of an earlier week, or of a left page, changes nothing', async () => {
    const first = deferred<FollowActivitiesResponse>();
    getBeatPlanEvents.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(1, rows(2, 1)));
    const earlier = controller.callEventApi(new Date());
    controller.onDateChanged(new Date(2024, 2, 20));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    first.resolve(page(1, rows(1, 1)));
    // The race ends even if the superseded load never settles. Advancing by 0 then lets pending
    // promise callbacks run before the list is checked.
    await Promise.race([earlier, Promise.resolve()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownIds()).toEqual(['1-ACT-2']);
    expect(controller.initialDay).toEqual(new Date(2024, 2, 18));

    const late = deferred<FollowActivitiesResponse>();
    getBeatPlanEvents.mockReturnValueOnce(late.promise);
    void controller.callEventApi(new Date());
    controller.leave();
    late.reject(new RepositoryError('Server down'));
    // Two seconds pass so that anything the failure had put on a timer would have run before the
    // dialogs are counted.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shownIds()).toEqual(['1-ACT-2']);
    expect(dialogs).toEqual([]);
  });

  it('a new opening starts again at the current week; a rebuild of the same opening changes nothing', async () => {
    getBeatPlanEvents.mockResolvedValue(page(1, rows(1, 1)));
    controller.open('entry-1');
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    controller.onDateChanged(new Date(2024, 3, 17));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    controller.onEventTap([controller.eventList[0]]);
    // The same key again, as when the layout rebuilds the page: the selected card and the week of
    // 15 April must both survive.
    controller.open('entry-1');
    expect([controller.isEventSelected, controller.initialDay]).toEqual([true, new Date(2024, 3, 15)]);
    controller.leave();
    controller.open('entry-2');
    // Checked before the new load is awaited, so the reset has to happen inside open itself and
    // not when the answer arrives.
    expect([controller.isEventSelected, controller.selectedDate, controller.initialDay]).toEqual([false, null, new Date(2024, 2, 4)]);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // Three requests for four calls of open and onDateChanged: the repeated opening of entry-1
    // sent none.
    expect(bodies().map((body) => body.start_date)).toEqual(['2024-03-04T00:00:00.000Z', '2024-04-15T00:00:00.000Z', '2024-03-04T00:00:00.000Z']);
  });

  it('a date cleared in the picker loads nothing', () => {
    controller.onDateChanged(null);
    expect(controller.selectedDate).toBeNull();
    expect(getBeatPlanEvents).not.toHaveBeenCalled();
  });
});

describe('a tile, the card and its actions', () => {
  let controller: BeatPlanCalendarController;
  let pushed: [string, unknown][];

  beforeEach(() => {
    pushed = recordedPages();
    controller = new BeatPlanCalendarController();
    // The events are parsed from the very list the controller holds, so index 0 is the KVRA record
    // and index 1 the appointment in both.
    controller.followUpList = [followUp({ activity_id: '1-ACT-1', todo_cd_s: 'KVRA_NAK' }), followUp({ activity_id: '1-ACT-2', todo_cd_s: 'Appointment' })];
    controller.eventList = parseEventData(controller.followUpList);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    registry.reset();
  });

  it('selects the first event of a tile, replaces it by another tile, and an empty slot closes the card', () => {
    // The tapped list is in reverse order on purpose. The expected index 1 is the event's own
    // position in the loaded list, not its place 0 among the tapped events.
    controller.onEventTap([controller.eventList[1], controller.eventList[0]]);
    expect([controller.isEventSelected, controller.selectedIndex, controller.searchCustomerObject.activityId]).toEqual([true, 1, '1-ACT-2']);
    controller.onEventTap([controller.eventList[0]]);
    expect([controller.selectedIndex, controller.searchCustomerObject.activityId]).toEqual([0, '1-ACT-1']);
    controller.onDateTap();
    expect(controller.isEventSelected).toBe(false);
  });

  it.each([
    [0, 'Update Follow Up (KVRA)'],
    [1, 'Update Follow Up'],
  ])('UPDATE of record %i re-reads it without waiting, marks the update as the calendar\'s and opens "%s"', (index, route) => {
    const layout = registry.put(LayoutController, () => new LayoutController());
    // This promise never settles, so the page can open only if onUpdate does not wait for the
    // re-read.
    const reread = vi.spyOn(layout, 'onClickUpdate').mockReturnValue(new Promise(() => undefined));
    controller.controller = layout;
    controller.onEventTap([controller.eventList[index]]);
    controller.onUpdate();
    const record = controller.followUpList[index];
    expect(reread).toHaveBeenCalledWith(record.activityId, 4, index, record);
    // The mark lives on the registered UpdateFollowUpController, while the route argument still
    // says isFromCalendar: false. The two flags are separate and must not be merged.
    expect(registry.find(UpdateFollowUpController).isFromBeatPlanCalendar).toBe(true);
    expect(pushed).toEqual([[route, { SearchCustomerObject: record, isFromCalendar: false }]]);
  });

  it('PVIN opens with the record; RESCHEDULE opens manual scheduling with the beat', () => {
    controller.onEventTap([controller.eventList[0]]);
    controller.onPvin();
    controller.onReschedule();
    // PVIN gets the record itself as its argument, whereas manual scheduling gets a converted beat
    // wrapped under unscheduledBeatData.
    expect(pushed[0]).toEqual(['PVIN View', controller.followUpList[0]]);
    expect(pushed[1][0]).toBe('BeatSchedulingViewRoute');
    expect(pushed[1][1]).toMatchObject({ unscheduledBeatData: { activityId: '1-ACT-1', todoCdS: 'KVRA_NAK', commentsLongS: '' } });
  });

  it('the legend has its fifteen rows each time it opens', () => {
    const rows = controller.showUI();
    expect(rows).toHaveLength(15);
    // toBe compares identity. legendList must be the array just returned, and the next call must
    // build another one; rows appended to a kept array would grow to thirty on the second opening.
    expect(controller.legendList).toBe(rows);
    expect(controller.showUI()).not.toBe(rows);
  });
});
