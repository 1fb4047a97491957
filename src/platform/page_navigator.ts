import { makeEntry, NavigationStack } from './navigation_stack';

/** Builds the page of a route name with its argument; throws when the route cannot be built. */
export type RouteFactory = (name: string, argument: unknown) => () => unknown;

/** The key of a route's page of which the stack holds only one (an opportunity's page by its id); null when it may stand twice. */
export type PageKey = (name: string, argument: unknown) => string | null;

/**
 * The nested navigator of a layout: route names over the layout's page area.
 * Every page, the first one included, is built by the route factory when it
 * is pushed, so a push with a wrong argument fails and pushes nothing.
 * A page `pageKey` names is opened once: its older copy leaves the stack.
 */
export class PageNavigator extends NavigationStack {
  constructor(initialRoute: string, factory: RouteFactory, pageKey: PageKey | null = null) {
    super([makeEntry(initialRoute, undefined, undefined, undefined, factory(initialRoute, undefined))]);
    this.routeFactory = (name, argument) => factory(name ?? '', argument);
    if (pageKey) this.pageKey = (name, argument) => (name === null ? null : pageKey(name, argument));
  }
}

/** Names the nested navigator that a layout shows, while it shows one. */
export class NavigatorKey {
  private state: PageNavigator | null = null;
  /** Told when another navigator (or none) is shown. */
  onChanged: (() => void) | null = null;

  get currentState(): PageNavigator | null {
    return this.state;
  }

  set currentState(navigator: PageNavigator | null) {
    if (navigator === this.state) return;
    this.state = navigator;
    this.onChanged?.();
  }
}
