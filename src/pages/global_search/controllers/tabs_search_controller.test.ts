/*
 * Exercises the tab controller's search rules with no page rendered: a fresh controller gets four
 * recording callbacks in place of the tabs' real searches, so each expectation reads as an ordered
 * list of tab index and text. Fake timers stand in for the bar's animation, which decides when
 * "VIEW All" takes effect. The order of the recorded calls matters, since a double search would
 * show up as an extra entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAB_ANIMATION_MS } from '@/widgets/tab_controller';
import { ALL_TAB, CONTACT_TAB, LOST_CASES_TAB, OPPORTUNITY_TAB, TabsSearchController } from './tabs_search_controller';

function hub() {
  const controller = new TabsSearchController();
  controller.onInit();
  const calls: [number, string][] = [];
  // The position in the array is the tab index, as `searchTab` looks the callback up by it.
  controller.setSearches([0, 1, 2, 3].map((index) => (text: string) => calls.push([index, text])));
  return { controller, calls };
}

describe('the tabbed search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Length is measured before trimming: "  r" has three characters, so Enter sends "r", while "ra"
  // has two and sends nothing. Three blanks pass too and arrive as an empty text, which the
  // controller hands on.
  it.each([
    { typed: 'ra', keyboard: [], icon: [[ALL_TAB, 'ra']], clear: true },
    { typed: '  r', keyboard: [[ALL_TAB, 'r']], icon: [[ALL_TAB, 'r']], clear: true },
    { typed: '   ', keyboard: [[ALL_TAB, '']], icon: [[ALL_TAB, '']], clear: true },
    { typed: 'Rathod ', keyboard: [[ALL_TAB, 'Rathod']], icon: [[ALL_TAB, 'Rathod']], clear: true },
    { typed: '', keyboard: [], icon: [[ALL_TAB, '']], clear: false },
  ])('"$typed": the keyboard sends three characters as typed, the icon any; both show the clear icon for any text', ({ typed, keyboard, icon, clear }) => {
    const byKeyboard = hub();
    byKeyboard.controller.searchController.text = typed;
    byKeyboard.controller.onSubmitted();
    expect(byKeyboard.calls).toEqual(keyboard);
    expect(byKeyboard.controller.isClearVisible).toBe(clear);

    const byIcon = hub();
    byIcon.controller.searchController.text = typed;
    byIcon.controller.onSearchIconPressed();
    expect(byIcon.calls).toEqual(icon);
    expect(byIcon.controller.isClearVisible).toBe(clear);
  });

  // `onTapTab` sets the selected index before `jumpTo`, so the bar's listener finds no change and
  // adds no second search.
  it('a tab searches when it is shown, "All" also when tapped again; a tapped tab already shown does not', () => {
    const { controller, calls } = hub();
    controller.searchController.text = ' Kelkar ';
    controller.onTapTab(OPPORTUNITY_TAB);
    controller.onTapTab(OPPORTUNITY_TAB);
    controller.onTapTab(LOST_CASES_TAB);
    controller.onTapTab(ALL_TAB);
    controller.onTapTab(ALL_TAB);
    expect(calls).toEqual([
      [OPPORTUNITY_TAB, 'Kelkar'],
      [LOST_CASES_TAB, 'Kelkar'],
      [ALL_TAB, 'Kelkar'],
      [ALL_TAB, 'Kelkar'],
    ]);
    expect(controller.selectedTabIndex).toBe(ALL_TAB);
    expect(controller.tabController?.index).toBe(ALL_TAB);
  });

  it('"VIEW All" shows the tab once the bar has moved, and searches it once', () => {
    const { controller, calls } = hub();
    controller.searchController.text = 'Kelkar';
    controller.viewAll(CONTACT_TAB);
    // Until the animation ends the listener returns early, leaving "All" selected.
    expect(controller.selectedTabIndex).toBe(ALL_TAB);
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    expect(controller.selectedTabIndex).toBe(CONTACT_TAB);
    expect(calls).toEqual([[CONTACT_TAB, 'Kelkar']]);
  });

  it('the clear icon empties the field and hides itself; nothing is searched, the tab stays', () => {
    const { controller, calls } = hub();
    controller.onTapTab(CONTACT_TAB);
    controller.searchController.text = 'Kelkar';
    controller.onSubmitted();
    controller.onClear();
    expect(controller.searchController.text).toBe('');
    expect(controller.isClearVisible).toBe(false);
    expect(controller.selectedTabIndex).toBe(CONTACT_TAB);
    // The empty entry comes from the tap made before anything was typed; clearing adds none.
    expect(calls).toEqual([
      [CONTACT_TAB, ''],
      [CONTACT_TAB, 'Kelkar'],
    ]);
  });

  it('once closed, the bar tells nobody', () => {
    const { controller, calls } = hub();
    controller.viewAll(LOST_CASES_TAB);
    // Closed halfway through the move, before the listener could search.
    controller.onClose();
    vi.advanceTimersByTime(TAB_ANIMATION_MS);
    expect(calls).toEqual([]);
  });
});
