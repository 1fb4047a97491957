import type { ComponentType } from 'react';
import { makeEntry, NavigationStack, type StackEntry } from './navigation_stack';
import { overlays } from './overlays';
import { registry } from './registry';

export interface RoutePageProps {
  /** The navigation argument the route was opened with (undefined when none). */
  argument: unknown;
  /** Query parameters of the address that opened the route. */
  query: URLSearchParams;
}

export interface RouteDef {
  name: string;
  page: ComponentType<RoutePageProps>;
  title?: string;
  /**
   * Registers the route's controllers when the route opens; `isOpen` tells
   * a binding that loads its code later whether its entry is still there.
   */
  binding?: (isOpen: () => boolean) => void;
  /** Child routes, addressed as the parent's name followed by the child's. */
  children?: RouteDef[];
  /** Child routes open with a grow transition, the others with the default one. */
  transition?: 'default' | 'grow';
}

const HISTORY_TAG = 'quorviRoute';
/**
 * Guard entries above the base one. A browser may take a second back before
 * the first one's event is handled; each such back lands on a lower guard
 * instead of leaving the app.
 */
const GUARDS = 3;

interface HistoryState {
  [HISTORY_TAG]: true;
  /** 0 for the base entry, 1 to `GUARDS` for the guards above it. */
  depth: number;
  /** Argument kept across a reload when it is a plain JSON value. */
  argument?: unknown;
}

/** Where a history entry stands above the base one; 0 for an entry that is not ours. */
function depthOf(state: unknown): number {
  const ours = state as Partial<HistoryState> | null;
  return ours?.[HISTORY_TAG] && typeof ours.depth === 'number' ? ours.depth : 0;
}

function isPlainJson(value: unknown): boolean {
  return value === null || ['boolean', 'number', 'string'].includes(typeof value);
}

/**
 * The top-level navigator: named whole-screen routes over a home page,
 * mirrored to the address bar so that a deep link opens its page and the
 * browser's back action acts as the device's back button.
 *
 * History keeps a base entry and guards above it. A back action lands one
 * entry lower; the navigator then pops (or refuses) and pushes the guards
 * again, so the address always names the top route.
 */
export class RootNavigator extends NavigationStack {
  private readonly routes = new Map<string, RouteDef>();
  home: ComponentType<RoutePageProps> | null = null;
  /**
   * Says whether a route may open now; a refused route sends the user back
   * to the first screen, which leads through start-up to the PIN or login.
   */
  gate: ((name: string) => boolean) | null = null;
  private window: Window | null = null;
  /** What covers the pages outside the overlay service (the menu drawer), newest last. */
  private readonly covers: (() => void)[] = [];

  constructor() {
    super();
    this.onRemoved = (entry) => registry.deleteForRoute(entry.key);
    this.onChanged = () => {
      registry.currentRouteKey = this.top?.key ?? null;
      this.mirror();
    };
  }

  /** Declares the home page and the named routes. */
  configure(home: ComponentType<RoutePageProps>, routes: RouteDef[]): void {
    this.home = home;
    this.routes.clear();
    for (const route of routes) {
      this.routes.set(route.name, route);
      for (const child of route.children ?? []) {
        this.routes.set(route.name + child.name, { transition: 'grow', ...child, name: route.name + child.name });
      }
    }
  }

  route(name: string): RouteDef | undefined {
    return this.routes.get(name);
  }

  routeNames(): string[] {
    return [...this.routes.keys()];
  }

  /**
   * Builds the first stack from the address: the home page, and on it the
   * route the address names (a deep link). Listens to the back action.
   */
  start(win: Window = window): void {
    this.window = win;
    const path = decodeURIComponent(win.location.pathname);
    const query = new URLSearchParams(win.location.search);
    const home = makeEntry(null);
    const entries = [home];
    const state = win.history.state as HistoryState | null;
    let address = win.location.href;
    if (this.routes.has(path) && this.admits(path)) {
      const argument = state?.[HISTORY_TAG] && 'argument' in state ? state.argument : undefined;
      entries.push(makeEntry(path, argument, query));
    } else if (this.routes.has(path)) {
      address = '/';
    }
    win.history.replaceState({ [HISTORY_TAG]: true, depth: 0 }, '', address);
    for (let depth = 1; depth <= GUARDS; depth += 1) win.history.pushState({ [HISTORY_TAG]: true, depth }, '', address);
    win.addEventListener('popstate', this.onPopState);
    this.stack = [];
    this.setStack(entries);
    for (const entry of entries) this.bind(entry);
  }

  stop(): void {
    this.window?.removeEventListener('popstate', this.onPopState);
    this.window = null;
  }

  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.admits(name)) return this.toStart();
    const result = this.push<T>(name, argument);
    this.bind(this.top!);
    return result;
  }

  pushReplacementNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.admits(name)) return this.toStart();
    const result = this.pushReplacement<T>(name, argument);
    this.bind(this.top!);
    return result;
  }

  /** Clears the stack and pushes the route as its only page. */
  pushNamedAndClear<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    if (!this.admits(name)) return this.toStart();
    const result = this.pushAndRemoveUntil<T>(name, () => false, argument);
    this.bind(this.top!);
    return result;
  }

  /**
   * Registers something drawn over the pages that the back action closes
   * before any page (after the overlays); call the result when it closes.
   */
  cover(close: () => void): () => void {
    const entry = () => close();
    this.covers.push(entry);
    return () => {
      const index = this.covers.indexOf(entry);
      if (index >= 0) this.covers.splice(index, 1);
    };
  }

  /**
   * The back action, the same for the device's back, the browser's and a
   * page's own back arrow: an open overlay closes first (or, when it may not
   * be dismissed, keeps the page), then what covers the pages; then the top
   * page takes it (see `pageBack`); the last page leaves the app.
   */
  async backAction(): Promise<'closed' | 'popped' | 'handled' | 'refused' | 'exit'> {
    const overlay = overlays.backAction();
    if (overlay !== 'none') return overlay;
    const cover = this.covers.pop();
    if (cover) {
      cover();
      return 'closed';
    }
    const outcome = await this.pageBack();
    return outcome === 'first' ? 'exit' : outcome;
  }

  private admits(name: string): boolean {
    return this.gate === null || this.gate(name);
  }

  /** Clears the stack down to a fresh first screen. */
  private toStart(): Promise<undefined> {
    this.setStack([makeEntry(null)]);
    return Promise.resolve(undefined);
  }

  private bind(entry: StackEntry): void {
    if (!entry.name) return;
    const def = this.routes.get(entry.name);
    if (!def?.binding) return;
    const previous = registry.currentRouteKey;
    registry.currentRouteKey = entry.key;
    try {
      def.binding(() => this.stack.includes(entry));
    } finally {
      registry.currentRouteKey = previous;
    }
  }

  /** Back actions run one after another, in the order the user gave them. */
  private backs: Promise<void> = Promise.resolve();

  private readonly onPopState = (event: PopStateEvent): void => {
    const win = this.window;
    if (!win) return;
    const depth = depthOf(event.state);
    if (depth >= GUARDS) return;
    // The guards go back at once, so that a next back lands on one of them too.
    for (let next = depth + 1; next <= GUARDS; next += 1) {
      win.history.pushState({ [HISTORY_TAG]: true, depth: next }, '', this.topUrl());
    }
    this.backs = this.backs.then(async () => {
      const outcome = await this.backAction().catch(() => 'refused' as const);
      if (this.window !== win) return;
      if (outcome === 'exit') {
        // Past the guards and the base entry: the page before the app.
        win.history.go(-(depthOf(win.history.state) + 1));
        return;
      }
      this.mirror();
    });
  };

  private topUrl(): string {
    const top = this.top;
    if (!top?.name) return '/';
    const query = top.query.toString();
    return `${top.name}${query ? `?${query}` : ''}`;
  }

  private mirror(): void {
    const win = this.window;
    if (!win) return;
    const top = this.top;
    const depth = depthOf(win.history.state);
    if (depth === 0) return;
    const state: HistoryState = { [HISTORY_TAG]: true, depth };
    if (top && isPlainJson(top.argument)) state.argument = top.argument;
    win.history.replaceState(state, '', this.topUrl());
  }
}

export const rootNavigator = new RootNavigator();
