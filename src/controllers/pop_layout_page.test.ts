/*
 * Checks that `popLayoutPage` quietly does nothing until a navigation controller is registered and
 * its navigator is shown, and then pops exactly once.
 */
import type { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { NavigationController } from './navigation_controller';
import { popLayoutPage } from './pop_layout_page';

describe('closing the layout page beneath a sheet', () => {
  // The registry is shared between cases, and the first one must begin without a navigation
  // controller.
  beforeEach(() => registry.reset());

  it('does nothing without a navigation controller or a page area', () => {
    expect(() => popLayoutPage()).not.toThrow();
    registry.put(NavigationController, () => new NavigationController(), null);
    expect(() => popLayoutPage()).not.toThrow();
  });

  it('pops the top page of the shown page area once', () => {
    const navigation = registry.put(NavigationController, () => new NavigationController(), null);
    const pop = vi.fn();
    // A stub with `pop` alone suffices, because `goBack` calls nothing else on the navigator.
    navigation.navigatorKey.currentState = { pop } as unknown as PageNavigator;
    popLayoutPage();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
