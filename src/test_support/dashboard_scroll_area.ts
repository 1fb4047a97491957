import { reaction } from 'mobx';
import { LOAD_MORE_THRESHOLD_PX, sectionKey, SectionNames } from '@/layout/controllers/dse_dashboard/dashboard_sections';
import type { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import type { fakeIntersectionObserver } from './fake_intersection_observer';

const SECTION_HEIGHT = 400;
/** The beat-plan section takes no room; the first two sections together stand a little taller than the area. */
const HEIGHTS: Record<string, number> = {
  [sectionKey(SectionNames.profile)]: 90,
  [sectionKey(SectionNames.performance)]: 700,
  [sectionKey(SectionNames.beatPlan)]: 0,
};

/**
 * The dashboard's list as a browser would lay it out: an area of
 * `areaHeight` px (500 unless given) holding the shown sections, with the
 * sentinel of the controller's list end at its bottom; `heights` gives a
 * section a height of its own, by its name. The test moves it; a section
 * added lays the list out again, as a browser's next frame would.
 * `settled` waits for what a move starts.
 */
export function dashboardScrollArea(
  controller: DseDashboardController,
  settled: () => Promise<void>,
  view: ReturnType<typeof fakeIntersectionObserver>,
  areaHeight = 500,
  heights: Record<string, () => number> = {},
) {
  controller.initializeScrollController();
  let top = 0;
  const heightOf = (name: string) => heights[name]?.() ?? HEIGHTS[sectionKey(name)] ?? SECTION_HEIGHT;
  const height = () => controller.displaySectionList.reduce((sum, name) => sum + heightOf(name), 0);
  // A list that got shorter is scrolled no further than its new end.
  const shownTop = () => Math.max(0, Math.min(top, height() - areaHeight));
  const sentinel = document.createElement('div');
  view.show((target) => target === sentinel && height() <= shownTop() + areaHeight + LOAD_MORE_THRESHOLD_PX);
  controller.listEnd.watch(sentinel);
  reaction(() => controller.displaySectionList.length, () => view.layout());
  const moveTo = async (offset: number) => {
    top = offset;
    top = shownTop();
    view.layout();
    await settled();
  };
  return {
    moveTo,
    /** Down to the end of the list as it is now. */
    toEnd: () => moveTo(height()),
    /** A size report without a move. */
    resized: async () => {
      view.layout();
      await settled();
    },
  };
}
