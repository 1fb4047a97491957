// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  FEBRUARY, MANAGER_MARCH_MTD, MARCH, MONTHLY_TARGET, PERFORMANCE_LOB, PERFORMANCE_NOW, TODAY, YESTERDAY, type MonthCase,
} from '../../../e2e/performance_cases';
import { OptyCountDetailsResponse } from '@/models/response/dashboard/opty_count_details_response';
import { parseInstant, setNow } from '../clock';
import { poster, testServers, type AnyJson } from '../test_servers';
import { writtenBack } from './dashboard_bodies';

const server = testServers();
/**
 * LOST is left out because it does not add up like the stages: the carried block has "NA" for it
 * and the total gives it as text.
 */
const STAGES = ['C0', 'C1', 'C1A', 'C2', 'C3'] as const;
const PATH = 'get/dse_dsm_optycount_details/';

const bodyOf = (month: MonthCase, lob: string[] = [PERFORMANCE_LOB], searchStatus = 3) => ({
  start_date: month.startDate, end_date: month.endDate, lob, search_status: searchStatus,
});

/**
 * Fixes the clock before any request is sent. "Yesterday" and "today" in the answer are counted
 * from that instant, whereas the month comes from the dates in the body.
 */
function at(login: string) {
  const app = server();
  setNow(parseInstant(PERFORMANCE_NOW)!);
  return poster(app, login);
}

describe('the counts of "get/dse_dsm_optycount_details/"', () => {
  it.each([MARCH, FEBRUARY])('hold the cases file\'s five blocks for $label, LOST a number and "NA" where no target is kept', async (month) => {
    const { status, body } = await at('DSE1001')(PATH, bodyOf(month));
    expect(status).toBe(200);
    // The two blocks taken out here are not in the cases file. The total is checked by arithmetic
    // instead: with 5 in the month and 3 carried over, a stage must show 8.
    const { carry_over_count: carried, total_mtd_and_co_count: total, ...performance } = body as AnyJson;
    expect(performance).toEqual({ monthly_target: MONTHLY_TARGET, mtd_target: month.mtdTarget, yesterday: YESTERDAY, today: TODAY, mtd: month.mtd });
    expect(carried.LOST).toBe('NA');
    expect(total).toEqual({ ...Object.fromEntries(STAGES.map((code) => [code, month.mtd[code] + carried[code]])), LOST: String(month.mtd.LOST) });
    // The client's record writes the same text back: LOST's number becomes text there, so only the rest is compared.
    const back = writtenBack(OptyCountDetailsResponse, performance);
    expect((back.mtd as AnyJson).LOST).toBe(String(month.mtd.LOST));
    expect(Object.keys(back)).toEqual(['monthly_target', 'mtd_target', 'yesterday', 'today', 'mtd']);
  });

  it('keep to the token: "search_status" 3 from a DSE gives their own counts, a manager\'s cover the team', async () => {
    const own = (await at('DSE1001')(PATH, bodyOf(MARCH, [PERFORMANCE_LOB], 3))).body;
    expect(own.mtd).toEqual(MARCH.mtd);
    const asExecutive = (await at('DSE1001')(PATH, bodyOf(MARCH, [PERFORMANCE_LOB], 1))).body;
    // The status changes from 3 to 1 and the login does not, so equal answers show that the
    // position behind the token decides whose counts they are.
    expect(asExecutive).toEqual(own);
    const manager = (await at('DSM2001')(PATH, bodyOf(MARCH))).body;
    expect(manager.mtd).toEqual(MANAGER_MARCH_MTD);
  });

  // The two cases end the same way by different roads: an empty list is answered with zeros before
  // any count is queried, while an unknown name is queried and matches no row. The targets do not
  // depend on the line of business.
  it.each([
    ['no line of business', []],
    ['a line of business nobody sells', ['Tractors']],
  ])('count nothing for %s, the targets still there', async (_name, lob) => {
    const { body } = await at('DSE1001')(PATH, bodyOf(MARCH, lob));
    const none = { C0: 0, C1: 0, C1A: 0, C2: 0, C3: 0, LOST: 0 };
    expect(body).toEqual({
      monthly_target: MONTHLY_TARGET, mtd_target: MARCH.mtdTarget, yesterday: none, today: none, mtd: none,
      carry_over_count: { ...none, LOST: 'NA' }, total_mtd_and_co_count: { ...none, LOST: '0' },
    });
  });

  // Each change is laid over a valid body. The second date has the right form, day first, but
  // February has no 31st.
  it.each([
    ['a date in another form', { start_date: '2027-03-01' }],
    ['an impossible date', { end_date: '31-02-2027' }],
    ['a status as text', { search_status: '3' }],
  ])('refuse %s with a 400', async (_name, change) => {
    expect((await at('DSE1001')(PATH, { ...bodyOf(MARCH), ...change })).status).toBe(400);
  });
});
