import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { parseInstant } from '../crm-sandbox/src/clock';
import { wireLowerLayers } from './app_wiring';
import { setDashboardPage } from './features/dashboard_opening/dashboard_opening';
import { dashboardPage } from './pages/dashboardview/dashboard_view_page';
import { startTestClock } from './test_clock';

// TEST_NOW runs the suite from a chosen instant (npm run test:clocks); without it the suite runs at the real date.
if (process.env.TEST_NOW) {
  const instant = parseInstant(process.env.TEST_NOW);
  if (instant === null) throw new Error(`TEST_NOW must be an ISO instant with its zone (e.g. 2027-01-01T00:10:00+05:30), got "${process.env.TEST_NOW}"`);
  startTestClock(instant);
}

// The lower layers' notices and month pickers, wired as the start-up wires them.
wireLowerLayers();
// The sales dashboard, handed in as the page table hands it in.
setDashboardPage(dashboardPage);
