import { makeEntry, NavigationStack } from './navigation_stack';

/** The nested navigator of a layout: route names over the layout's page area. */
export class PageNavigator extends NavigationStack {
  constructor(initialRoute: string, argument?: unknown) {
    super([makeEntry(initialRoute, argument)]);
  }
}

/** Names the nested navigator that a layout shows, while it shows one. */
export class NavigatorKey {
  currentState: PageNavigator | null = null;
}
