import { NavigatorKey, type PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { MenuControllers } from './menu_controllers';

/** The home grid's route. */
const HOME_ROUTE = 'Dashboard';

/**
 * The navigation operations every feature uses inside a layout. "Marking"
 * operations mark the page they open with its name as the active menu item;
 * the others leave it the mark of the page below, and going back shows the
 * mark of the page that shows again (see `MenuControllers`).
 */
export class NavigationController {
  readonly navigatorKey = new NavigatorKey();

  constructor() {
    this.navigatorKey.onChanged = () => {
      const menu = registry.isRegistered(MenuControllers) ? MenuControllers.instance : null;
      menu?.watch(this.navigatorKey);
      // The layout names its page area while it renders: the menus redraw just after, not in the middle of that render.
      queueMicrotask(() => menu?.follow());
    };
  }

  static get instance(): NavigationController {
    return registry.find(NavigationController);
  }

  private get navigator(): PageNavigator {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('No page navigator is shown');
    return state;
  }

  /** Runs a push, then marks the page it opened with the name; a push that fails (its page refused the argument) marks nothing. */
  private marked<T>(name: string, navigator: PageNavigator, push: () => Promise<T>): Promise<T> {
    const before = navigator.top;
    const pending = push();
    const opened = navigator.top;
    if (opened && opened !== before) {
      const menu = MenuControllers.instance;
      menu.watch(this.navigatorKey);
      menu.markPage(opened, name);
    }
    return pending;
  }

  navigateTo<T = unknown>(routeName: string): Promise<T | undefined> {
    const navigator = this.navigator;
    return this.marked(routeName, navigator, () => navigator.push<T>(routeName));
  }

  navigateToWithArgument<T = unknown>(routeName: string, argument: unknown): Promise<T | undefined> {
    const navigator = this.navigator;
    return this.marked(routeName, navigator, () => navigator.push<T>(routeName, argument));
  }

  navigateToWithArgumentReplaced<T = unknown>(routeName: string, argument: unknown): Promise<T | undefined> {
    const navigator = this.navigator;
    return this.marked(routeName, navigator, () => navigator.pushReplacement<T>(routeName, argument));
  }

  /**
   * Closes the current page and puts the named route in place of the page
   * below it when that one is of the same name (otherwise on top of it), so
   * a page that answers its caller with a new one does not stack callers.
   */
  navigateToWithArgumentReplacingCaller<T = unknown>(routeName: string, argument: unknown): Promise<T | undefined> {
    const navigator = this.navigator;
    const current = navigator.top;
    let callerRemoved = false;
    return this.marked(routeName, navigator, () =>
      navigator.pushAndRemoveUntil<T>(
        routeName,
        (entry) => {
          if (entry === current) return false;
          if (callerRemoved || entry.name !== routeName) return true;
          callerRemoved = true;
          return false;
        },
        argument,
      ),
    );
  }

  /** Pushes the named route once every page that `leave` names has left the stack, wherever it lay. */
  navigateToWithArgumentLeaving<T = unknown>(routeName: string, argument: unknown, leave: (name: string | null) => boolean): Promise<T | undefined> {
    const navigator = this.navigator;
    return this.marked(routeName, navigator, () => navigator.pushLeaving<T>(routeName, (entry) => leave(entry.name), argument));
  }

  /** Pushes a page built as it is, without route name or argument; the menu mark stays. */
  pushPage<T = unknown>(page: () => unknown): Promise<T | undefined> {
    return this.navigator.pushPage<T>(page);
  }

  /** Puts a page built as it is in place of the page shown, marked with `menuItem` as the active menu item. */
  pushPageReplacementMarked<T = unknown>(menuItem: string, page: () => unknown): Promise<T | undefined> {
    const navigator = this.navigator;
    return this.marked(menuItem, navigator, () => navigator.pushPageReplacement<T>(page));
  }

  /** Pushes without touching the menu mark. */
  navigateToWithArgumentWithReturnData1<T = unknown>(
    routeName: string,
    argument: Record<string, unknown>,
  ): Promise<T | undefined> {
    return this.navigator.push<T>(routeName, argument);
  }

  /** Pushes on the given (enclosing) navigator, keeping every page below. */
  navigateToAndRemoveUntilWithArgument<T = unknown>(
    context: PageNavigator,
    routeName: string,
    argument: Record<string, unknown>,
  ): Promise<T | undefined> {
    return this.marked(routeName, context, () => context.pushAndRemoveUntil<T>(routeName, () => true, argument));
  }

  /** Makes the home grid the only page of the given navigator. */
  navigateToAndRemoveUntil<T = unknown>(context: PageNavigator): Promise<T | undefined> {
    return this.marked(HOME_ROUTE, context, () => context.pushAndRemoveUntil<T>(HOME_ROUTE, () => false));
  }

  /**
   * Shows the home grid, "Dashboard" marked, in place of the page shown: the
   * home grid just below it shows again; otherwise the home grid replaces
   * the page, and the pages below (a journey left half done) stay as they
   * were. Either way the page left is not come back to.
   */
  navigateBackToDashboard(): Promise<unknown> {
    return this.navigateBackTo(HOME_ROUTE);
  }

  /**
   * A page's back arrow that leads to a named page: when that page lies just
   * below, it shows again (as it was left); otherwise it replaces the page
   * shown. Marked with the name either way.
   */
  navigateBackTo(routeName: string): Promise<unknown> {
    const navigator = this.navigator;
    const below = navigator.stack.at(-2);
    if (below?.name !== routeName) return this.marked(routeName, navigator, () => navigator.pushReplacement(routeName));
    navigator.pop();
    const menu = MenuControllers.instance;
    menu.watch(this.navigatorKey);
    menu.markPage(below, routeName);
    return Promise.resolve(undefined);
  }

  /** Pops the current page, with the value its pusher receives (none when absent). */
  goBack(result?: unknown): void {
    this.navigator.pop(result);
  }

  /** The back action on the page area: the top page may refuse, or leave its own way with its own result. */
  goBackHistory(): void {
    void this.navigator.pageBack();
  }

  /** Whether a page lies below the top page of the page area. */
  isDashboard(): boolean {
    return this.navigator.canPop();
  }
}
