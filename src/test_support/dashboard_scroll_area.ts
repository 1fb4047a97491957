import type { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';

/**
 * A 500 px high list of 1000 px attached to the dashboard's scroll
 * controller, moved by the test; `settled` waits for what a move starts.
 */
export function dashboardScrollArea(controller: DseDashboardController, settled: () => Promise<void>) {
  controller.initializeScrollController();
  let top = 0;
  const element = document.createElement('div');
  Object.defineProperty(element, 'scrollTop', { get: () => top, configurable: true });
  Object.defineProperty(element, 'scrollHeight', { value: 1000 });
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  controller.scrollController.attach(element);
  const moveTo = async (offset: number) => {
    top = offset;
    element.dispatchEvent(new Event('scroll'));
    await settled();
  };
  return {
    moveTo,
    /** Down to the end, after a step back, so each reveal is a new move. */
    async toEnd() {
      await moveTo(top === 500 ? 499 : 500);
    },
    /** A size report without a move. */
    resized: () => controller.scrollController.notifyListeners(),
  };
}
