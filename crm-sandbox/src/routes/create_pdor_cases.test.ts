// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CREATE_PDOR_CASES, CREATE_PDOR_USER, yellowDateShown } from '../../../e2e/create_pdor_cases';
import { nowDate } from '../clock';
import { STAGES } from '../opportunity_rows';
import { poster, testServers, type AnyJson } from '../test_servers';

/**
 * Proves that the opportunities picked for the "ADD PDOR" cases have the state those cases start
 * from. Each one is looked up by id as the cases' user and its class, stage, status and month are
 * compared, then its PDORs are read and must be none. A separate table of days tests
 * yellowDateShown on its own, with fixed dates instead of the sandbox clock.
 */
const server = testServers();
const monthName = (date: Date) => date.toLocaleString('en-US', { month: 'long' });

describe('the "ADD PDOR" cases', () => {
  it('are open C1s of DSE1001 with their lead class and month, and no PDOR yet', async () => {
    const post = poster(server(), CREATE_PDOR_USER.login);
    const today = nowDate();
    for (const [kind, { id, leadClass, month }] of Object.entries(CREATE_PDOR_CASES)) {
      const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
      expect(page.body.total_results, kind).toBe(1);
      const row = page.body.result[0] as AnyJson;
      expect(row, kind).toMatchObject({ opportunity_id: id, lead_class: leadClass, sales_stage_name: STAGES[1], opportunity_status: 'Open' });
      // A missing month becomes the empty text, which is what the 'none' case expects.
      const shown = String(row.nv_likely_purchase_month ?? '');
      if (month === 'current') expect(shown, kind).toBe(monthName(today));
      if (month === 'none') expect(shown, kind).toBe('');
      expect(yellowDateShown(shown, today), kind).toBe(month === 'dateShown');
      const pdors = (await post('get/opty/PDOR/', { opty_id: id })).body as AnyJson[];
      // The answer is a list of groups, so their entries are flattened: groups with an empty
      // user_data still count as no PDOR.
      expect(pdors.flatMap((group) => group.user_data as AnyJson[]), kind).toEqual([]);
    }
  });

  it.each([
    ['2026-12-15T10:00:00', ['October', 'September'], ['November', 'August', 'December']],
    ['2026-08-03T10:00:00', ['July', 'June', 'May'], ['August', 'April']],
    ['2026-01-20T10:00:00', ['December', 'November', 'October'], ['January', 'September']],
  ])('the date rule opened on %s', (day, shown, hidden) => {
    const today = new Date(day);
    // Capitals must not matter to the rule. In the January row the months shown belong to the year
    // before.
    for (const month of shown) expect(yellowDateShown(month.toUpperCase(), today), month).toBe(true);
    for (const month of [...hidden, '']) expect(yellowDateShown(month, today), month).toBe(false);
  });
});
