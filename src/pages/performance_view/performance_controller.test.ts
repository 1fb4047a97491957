/*
 * Checks the Performance screen's logic from the inside out: first the pure functions for months,
 * table rows and MTD colour, then the decoding and posting of the counts, and last the controller
 * driven against a local HTTP server. The controller tests share a fixed order: store a session,
 * set how the server answers, and then put the controller in the registry, because that starts the
 * first request. The held-back responses let a test choose the order in which overlapping requests
 * finish.
 */
import type { ServerResponse } from 'node:http';
import { PrefKeys } from '@/constants/preference_keys';
import { bottomBgColor, lightPinkcColor } from '@/constants/style';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { OptyCountDetailsResponse } from '@/models/response/dashboard/opty_count_details_response';
import { RecordDecodeError } from '@/platform/records';
import { registry } from '@/platform/registry';
import { startTestClock } from '@/test_clock';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { loginAnswer } from '@/test_support/session_fixture';
import { json } from '@/test_support/test_http_server';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { monthDates, monthLabelFormat, monthsOffered, mtdHighlight, PerformanceController, segregateValues, type StageRow } from './performance_controller';

/**
 * The tests index `server.seen` from 0 and wait for exact lengths, so they rely on it being empty
 * when a test begins.
 */
const { server, answerWith, repository } = endpointServerForTests();

/**
 * C0 and LOST are the values the tests vary. LOST takes a number or a text because the record
 * accepts both forms.
 */
const counts = (c0: number, lost: number | string = 0) => ({ C0: c0, C1: 1, C1A: 0, C2: 0, C3: 0, LOST: lost });
/**
 * The argument reaches only `mtd.C0`, the third cell of the C0 row, so that cell tells which
 * answer filled the table.
 */
const answerOf = (c0: number) => ({ monthly_target: counts(50, 'NA'), mtd_target: counts(20, 'NA'), yesterday: counts(1), today: counts(2), mtd: counts(c0, 3) });

describe('the month drop-down', () => {
  // The functions read local date parts, so these cases need the local zone to be +05:30.
  // 2027-02-01T00:05+05:30 is still 31 January in UTC, where the list would start with January.
  it.each([
    ['January', '2027-01-15T10:00:00+05:30', ['January 2027', 'December 2026', 'November 2026', 'October 2026']],
    ['February', '2027-02-01T00:05:00+05:30', ['February 2027', 'January 2027', 'December 2026', 'November 2026']],
    ['December', '2027-12-31T23:55:00+05:30', ['December 2027', 'November 2027', 'October 2027', 'September 2027']],
  ])('in %s offers this month and the three before, newest first', (_name, now, labels) => {
    const months = monthsOffered(new Date(now));
    // Going back past January works because Date normalises a negative month: month index -1 of
    // 2027 becomes December 2026.
    expect(months.map((month) => monthLabelFormat.format(month))).toEqual(labels);
    expect(months.every((month) => month.getDate() === 1 && month.getHours() === 0)).toBe(true);
  });

  it.each([
    ['the current month: today', 3, 2027, '01-03-2027', '20-03-2027'],
    ['February of a common year: the 28th', 2, 2027, '01-02-2027', '28-02-2027'],
    ['February of a leap year: the 29th', 2, 2028, '01-02-2028', '29-02-2028'],
    ['a month of 30 days', 11, 2026, '01-11-2026', '30-11-2026'],
    ['December of the year before', 12, 2026, '01-12-2026', '31-12-2026'],
  ])('ends %s', (_name, month, year, startDate, endDate) => {
    // Months are counted from 1 here. Day 0 of the following month gives the last day, so `new
    // Date(2028, 2, 0)` is 29 February; March 2027 matches the given now and ends on the 20th
    // instead.
    expect(monthDates(month, year, new Date('2027-03-20T11:00:00+05:30'))).toEqual({ startDate, endDate });
  });
});

describe('the stage table', () => {
  // Places the count at index 2 and the target at index 3, the two cells the colour is worked out
  // from. The casts let through texts and nulls, which an answer may hold despite the types.
  const rowOf = (stage: StageRow['stage'], mtd: unknown, target: unknown): StageRow => ({ stage, values: [0, 0, mtd as number, target as number, 9] });

  it.each([
    ['met', rowOf('C2', 4, 4), bottomBgColor],
    ['passed', rowOf('C0', 9, 4), bottomBgColor],
    ['short', rowOf('C1', 2, 5), lightPinkcColor],
    ['a target of "NA"', rowOf('C1', 2, 'NA'), null],
    ['a count that is no number', rowOf('C1A', 'n/a', 4), null],
    ['an absent count', rowOf('C3', null, 4), null],
    ['an absent target', { stage: 'C3', values: [0, 0, 2] } as StageRow, null],
    ['the LOST row, even with numbers', rowOf('LOST', 5, 1), null],
  ])('colours the MTD cell when %s', (_name, row, color) => {
    // Equality counts as met (4 against 4). The LOST case has 5 against 1, which would be green if
    // the stage were not tested before the numbers.
    expect(mtdHighlight(row)).toBe(color);
  });

  it('has a row per stage, C0 to LOST, with the periods in column order; other keys and missing blocks are passed over', () => {
    // `dse_user_id` matches no stage code, so its value finds no row. Values are appended period
    // by period, which is why C1 ends up with just 2 and 10.
    const rows = segregateValues({
      yesterday: { C0: 1, C1: 2, C1A: 3, C2: 4, C3: 5, LOST: '0', dse_user_id: 'DSE1001' },
      today: null,
      mtd: { C0: 7, LOST: '2' },
      mtd_target: { C0: 8, LOST: 'NA' },
      monthly_target: { C0: 9, C1: 10 },
    });
    expect(rows.map((row) => [row.stage, ...row.values])).toEqual([
      ['C0', 1, 7, 8, 9], ['C1', 2, 10], ['C1A', 3], ['C2', 4], ['C3', 5], ['LOST', '0', '2', 'NA'],
    ]);
  });
});

describe('the counts record', () => {
  it('reads a LOST count as its text, keeps "NA", and writes the blocks in its own order', () => {
    const read = OptyCountDetailsResponse.fromJson(answerOf(4));
    expect([read.mtd?.lost, read.mtdTarget?.lost]).toEqual(['3', 'NA']);
    // This order starts with the monthly target while the table starts with yesterday, so the rows
    // must be built from the period list and not from the order of the JSON keys.
    expect(Object.keys(OptyCountDetailsResponse.toJson(read))).toEqual(['monthly_target', 'mtd_target', 'yesterday', 'today', 'mtd']);
    expect(Object.keys(OptyCountDetailsResponse.toJson(read).mtd as object)).toEqual(['C0', 'C1', 'C1A', 'C2', 'C3', 'LOST']);
  });

  it.each([
    ['a block missing', { ...answerOf(4), today: undefined }],
    ['a block that is null', { ...answerOf(4), yesterday: null }],
    ['a count sent as text', { ...answerOf(4), mtd: { ...counts(4), C0: '4' } }],
  ])('fails with %s', (_name, json) => {
    // Decoding is stricter than building the rows: a null block is an error here, whereas
    // `segregateValues` skips it.
    expect(() => OptyCountDetailsResponse.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('is posted to "get/dse_dsm_optycount_details/" with its four keys', async () => {
    answerWith(200, answerOf(4));
    await repository().getOptyCountDetails({ startDate: '01-03-2027', endDate: '20-03-2027', lob: ['SCV Cargo'], searchStatus: 3 });
    expect(server.seen[0].path).toBe('/api/quorvi/get/dse_dsm_optycount_details/');
    // Compared as text, so the order of the keys is checked along with their values.
    expect(server.seen[0].body).toBe('{"start_date":"01-03-2027","end_date":"20-03-2027","lob":["SCV Cargo"],"search_status":3}');
  });
});

describe('the controller', () => {
  let errorSteps: string[];
  let restoreClock: () => void;

  beforeEach(() => {
    // `put` hands back an instance that is already registered, so without the reset a test would
    // get the previous test's controller.
    registry.reset();
    errorSteps = [];
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
    // Must come before the controller is made, since it reads the current date for its month list
    // and for the end date, here 20-03-2027.
    restoreClock = startTestClock(new Date('2027-03-20T11:00:00+05:30').getTime());
  });

  afterEach(() => restoreClock());

  // Call it before `registry.put`: the controller reads this record as it starts. The names go on
  // the first user, the one whose lines of business are used.
  async function signedIn(lobNames: string[]): Promise<void> {
    const session = loginAnswer();
    (session.data as Record<string, unknown>[])[0].lob_names = lobNames;
    await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
  }

  const bodies = () => server.seen.map((request) => JSON.parse(request.body) as Record<string, unknown>);

  // Polls for up to 200 rounds of 5 ms, about a second, and then fails through the expectation
  // instead of hanging.
  async function until(done: () => boolean): Promise<void> {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(done()).toBe(true);
  }

  it('asks for the first line and this month at its start, once; a slower earlier answer never fills the table', async () => {
    await signedIn(['SCV Cargo', 'Pickups']);
    const held: ((c0: number) => void)[] = [];
    // Leaves the response open and keeps a function that completes it later with the chosen C0
    // count.
    server.handle = (_request, response: ServerResponse) => void held.push((c0) => json(response, 200, answerOf(c0)));
    const controller = registry.put(PerformanceController, () => new PerformanceController());
    await until(() => held.length === 1);
    expect(bodies()[0]).toEqual({ start_date: '01-03-2027', end_date: '20-03-2027', lob: ['SCV Cargo'], search_status: 3 });

    // Neither call is awaited, so three requests are in flight together and the third carries both
    // new choices.
    controller.onLobTabTapped(1);
    controller.onMonthSelected(controller.monthList[1]);
    await until(() => held.length === 3);
    expect(bodies().slice(1)).toEqual([
      { start_date: '01-03-2027', end_date: '20-03-2027', lob: ['Pickups'], search_status: 3 },
      { start_date: '01-02-2027', end_date: '28-02-2027', lob: ['Pickups'], search_status: 3 },
    ]);
    // The latest answer first, then the two it superseded.
    held[2](30);
    await until(() => !controller.isLoading);
    held[0](10);
    held[1](20);
    // Superseded answers change nothing that could be polled for, so a fixed pause gives them time
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The 30 comes from the third request. The 20 after it is the MTD target from `answerOf`, not
    // the second answer's count.
    expect(controller.stageRows[0].values).toEqual([1, 2, 30, 20, 50]);
    expect(registry.put(PerformanceController, () => new PerformanceController())).toBe(controller);
    expect(server.seen).toHaveLength(3);
  });

  it('without a line of business asks with an empty list', async () => {
    await signedIn([]);
    answerWith(200, answerOf(4));
    const controller = registry.put(PerformanceController, () => new PerformanceController());
    // `isLoading` is also false before the request begins, so the wait needs the request count as
    // well.
    await until(() => server.seen.length === 1 && !controller.isLoading);
    expect(bodies()[0].lob).toEqual([]);
    expect(controller.lobNames).toEqual([]);
  });

  it('after a failure keeps the rows it had and shows the error dialog; a superseded failure shows nothing', async () => {
    await signedIn(['SCV Cargo']);
    answerWith(200, answerOf(4));
    const controller = registry.put(PerformanceController, () => new PerformanceController());
    await until(() => server.seen.length === 1 && !controller.isLoading);
    const rows = controller.stageRows;

    const held: ServerResponse[] = [];
    server.handle = (_request, response) => void held.push(response);
    controller.onMonthSelected(controller.monthList[1]);
    controller.onMonthSelected(controller.monthList[2]);
    await until(() => held.length === 2);
    // The superseded request fails first, while the newer one is still open, so its message must
    // not reach the dialog.
    json(held[0], 500, { msg: 'Counts are resting' });
    json(held[1], 500, { msg: 'Counts are still resting' });
    await until(() => !controller.isLoading);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(errorSteps).toEqual(['Counts are still resting']);
    // Compares identity: the failure path leaves the array itself in place and does not rebuild an
    // equal one.
    expect(controller.stageRows).toBe(rows);
  });
});
