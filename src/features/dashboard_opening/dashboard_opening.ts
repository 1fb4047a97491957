import { NavigationController } from '@/controllers/navigation_controller';

/** The menu item the sales dashboard stands for. */
const DASHBOARD_ITEM = 'Dashboard';

/**
 * The sales dashboard page, handed in by the page table: the pages that
 * leave for the dashboard may not import its folder, and it stays lazily loaded.
 */
let dashboardPage: (() => unknown) | null = null;

export function setDashboardPage(page: () => unknown): void {
  dashboardPage = page;
}

/** Puts the sales dashboard as a plain page in place of the page shown in the layout's page area. */
export function replaceByDashboardView(): void {
  const page = dashboardPage;
  if (!page) throw new Error('The sales dashboard has not handed in its page');
  void NavigationController.instance.pushPageReplacementMarked(DASHBOARD_ITEM, page);
}
