import { NavigatorKey, type PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { MenuControllers } from './menu_controllers';

/**
 * The navigation operations every feature uses inside a layout. "Marking"
 * operations make the pushed name the active menu item first; popping never
 * restores an earlier mark.
 */
export class NavigationController {
  readonly navigatorKey = new NavigatorKey();

  static get instance(): NavigationController {
    return registry.find(NavigationController);
  }

  private get navigator(): PageNavigator {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('No page navigator is shown');
    return state;
  }

  private mark(name: string): void {
    const menu = MenuControllers.instance;
    if (menu.activeItem !== name) menu.changeActiveItemTo(name);
  }

  navigateTo<T = unknown>(routeName: string): Promise<T | undefined> {
    this.mark(routeName);
    return this.navigator.push<T>(routeName);
  }

  navigateToWithArgument<T = unknown>(routeName: string, argument: unknown): Promise<T | undefined> {
    this.mark(routeName);
    return this.navigator.push<T>(routeName, argument);
  }

  navigateToWithArgumentReplaced<T = unknown>(routeName: string, argument: unknown): Promise<T | undefined> {
    this.mark(routeName);
    return this.navigator.pushReplacement<T>(routeName, argument);
  }

  /**
   * Closes the current page and puts the named route in place of the page
   * below it when that one is of the same name (otherwise on top of it), so
   * a page that answers its caller with a new one does not stack callers.
   */
  navigateToWithArgumentReplacingCaller<T = unknown>(routeName: string, argument: unknown): Promise<T | undefined> {
    this.mark(routeName);
    const navigator = this.navigator;
    const current = navigator.top;
    let callerRemoved = false;
    return navigator.pushAndRemoveUntil<T>(
      routeName,
      (entry) => {
        if (entry === current) return false;
        if (callerRemoved || entry.name !== routeName) return true;
        callerRemoved = true;
        return false;
      },
      argument,
    );
  }

  /** Pushes the named route once every page that `leave` names has left the stack, wherever it lay. */
  navigateToWithArgumentLeaving<T = unknown>(routeName: string, argument: unknown, leave: (name: string | null) => boolean): Promise<T | undefined> {
    this.mark(routeName);
    const navigator = this.navigator;
    navigator.setStack(navigator.stack.filter((entry) => !leave(entry.name)));
    return navigator.push<T>(routeName, argument);
  }

  /** Pushes a page built as it is, without route name or argument; the menu mark stays. */
  pushPage<T = unknown>(page: () => unknown): Promise<T | undefined> {
    return this.navigator.pushPage<T>(page);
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
    this.mark(routeName);
    return context.pushAndRemoveUntil<T>(routeName, () => true, argument);
  }

  /** Makes the home grid the only page of the given navigator. */
  navigateToAndRemoveUntil<T = unknown>(context: PageNavigator): Promise<T | undefined> {
    this.mark('Dashboard');
    return context.pushAndRemoveUntil<T>('Dashboard', () => false);
  }

  /** Pops the current page, with the value its pusher receives (none when absent). */
  goBack(result?: unknown): void {
    this.navigator.pop(result);
  }

  /** Asks the top page to close, as the back action does; the page may refuse. */
  goBackHistory(): void {
    void this.navigator.maybePop();
  }

  /** Whether a page lies below the top page of the page area. */
  isDashboard(): boolean {
    return this.navigator.canPop();
  }
}
