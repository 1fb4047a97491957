/*
 * Runs the dashboard controller against the sandbox back end, signed in as a manager whose team
 * member owns the opportunity. The same record is loaded twice, first through loadData and then
 * through the "DETAILS" step, and the request bodies the sandbox kept show whether both asked in
 * the same way.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { DASHBOARD_C0 } from '../../../../e2e/opportunity_dashboard_cases';
import { C0DashboardController } from './c0_dashboard_controller';

vi.mock('@/platform/geolocation', () => ({ getCurrentPosition: () => Promise.resolve({ latitude: 0, longitude: 0 }) }));

// A sales manager; the opportunity is DSE1001's, who reports to DSM2001.
const sandbox = sandboxForTests('test/c0_dashboard_manager', { login: 'DSM2001', password: 'Demo@2001' });
const DETAILS_PATH = '/api/quorvi/opty/search_optimize/';
/**
 * Sandbox answers can take longer than the one second vi.waitFor allows by default.
 */
const SLOW = { timeout: 10_000 };
const member = DASHBOARD_C0.pricesExchange;

let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  ({ snackbars, dialogs } = recordPageFeedback());
});

afterEach(() => void registry.delete(C0DashboardController));

it('a manager\'s "DETAILS" on a team member\'s opportunity loads it as the dashboard did, and the dashboard keeps it', async () => {
  const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  await main.initializeView();
  const controller = registry.put(C0DashboardController, () => new C0DashboardController());
  await controller.loadData(member.id, { isSinglePop: true });
  // The end of loadData is not taken as the end of loading; the spinner flag is what tells that
  // the record is in.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false), SLOW);
  expect(controller.opportunity?.opportunityId).toBe(member.id);

  // The dashboard's "DETAILS" opens the page with no role.
  await controller.callOpportunityDetailsAPI(member.id, '');
  expect(controller.opportunity?.opportunityId).toBe(member.id);
  expect(controller.customerName.toLowerCase()).toBe(member.name.toLowerCase());
  expect(controller.opportunity?.kaCode).toBe('KA-PUN-0131');
  expect([snackbars, dialogs]).toEqual([[], []]);
  // One body per load, in order: the second 3 shows that the empty role did not change the search.
  const statuses = ((await sandbox.bodies(DETAILS_PATH)) as { search_status: number }[]).map((body) => body.search_status);
  expect(statuses).toEqual([3, 3]);
});
