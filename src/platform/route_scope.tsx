import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageBack, StackEntry, WillPop } from './navigation_stack';
import { registry, type ControllerType } from './registry';
import { rootNavigator } from './root_navigator';

/** The stack entry of the page being rendered, root or nested. */
export const RouteEntryContext = createContext<StackEntry | null>(null);
/** The top-level route entry the page belongs to; controllers registered by it go with it. */
export const RootRouteKeyContext = createContext<string | null>(null);

/**
 * Whether the page being rendered is the one shown: its entry, and each entry
 * around it, on top of its navigator. Outside any navigator a page is shown.
 */
export const RouteShownContext = createContext<() => boolean>(() => true);

/** Tells, whenever asked, whether the page of the caller is the one shown. */
export function useRouteShown(): () => boolean {
  return useContext(RouteShownContext);
}

export interface ControllerOptions {
  /**
   * Each opening of the page has state of its own: an instance that a page
   * below still draws is not reset under it, this opening registers its own.
   */
  ownPerOpening?: boolean;
}

/**
 * The view's controller: registered on first use under the top-level route
 * the view belongs to, and the same instance on every later render. The page
 * keeps drawing that instance while it is in its navigator, even when the
 * type is deleted or registered anew for a later opening meanwhile.
 */
export function useController<T extends object>(type: ControllerType<T>, create: () => T, options: ControllerOptions = {}): T {
  const routeKey = useContext(RootRouteKeyContext) ?? registry.currentRouteKey;
  const entry = useContext(RouteEntryContext);
  // A lookup after the first render; `create` runs only while the type is unregistered.
  if (!entry) return registry.put(type, create, routeKey);
  return registry.use(entry, routeKey, type, create, options.ownPerOpening);
}

/** Lets the page refuse or handle a back action while it is mounted. */
export function useWillPop(willPop: WillPop | null): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!entry) return undefined;
    entry.willPop = () => (latest.current ? latest.current() : true);
    return () => {
      entry.willPop = null;
    };
  }, [entry]);
}

/**
 * While the page is mounted (and `enabled`), the slot of its entry calls the
 * latest `fn`. Returns the entry (null outside a navigator) and the latest `fn`.
 */
function useEntrySlot(slot: 'back' | 'shownAgain', fn: PageBack, enabled = true): [StackEntry | null, { readonly current: PageBack }] {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    if (!entry || !enabled) return undefined;
    const own: PageBack = () => latest.current();
    entry[slot] = own;
    return () => {
      if (entry[slot] === own) entry[slot] = null;
    };
  }, [entry, slot, enabled]);
  return [entry, latest];
}

/** The back actions `usePageBack` hands out: a frame given one of them has the page's own back already. */
const pageBackActions = new WeakSet<object>();

/**
 * Makes `back` the page's own way back while it is mounted: the device's and
 * the browser's back run it instead of popping the page. Returns what the
 * page's own back arrow calls, the very same back action, so the arrow and
 * the back buttons cannot come to differ. Given a back action it handed out
 * (a page that passes its own to the frame it draws in), it keeps that one.
 */
export function usePageBack(back: PageBack): () => void {
  const routed = pageBackActions.has(back);
  const [entry, latest] = useEntrySlot('back', back, !routed);
  // Outside a navigator (a page drawn on its own) nothing else would run it.
  const action = useCallback(() => void (entry ? rootNavigator.backAction() : latest.current()), [entry, latest]);
  pageBackActions.add(action);
  return routed ? (back as () => void) : action;
}

/**
 * Runs `shown` each time the page is on top again after the pages above it
 * left, so that it reads again what a later step may have changed.
 */
export function useShownAgain(shown: () => void): void {
  useEntrySlot('shownAgain', shown);
}

/** While `open`, the back action closes this (a drawer) before it reaches any page. */
export function useClosedByBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open ? rootNavigator.cover(() => latest.current()) : undefined), [open]);
}

const startedEntries = new WeakMap<object, object>();

/**
 * Runs `start` once per page entry and owner (the page's controller), before
 * the first paint. The layout builds its pages anew when it swaps its frame at
 * the breakpoint: that must not start a page again and reset what the user
 * chose. Returns whether this build resumes a page already started.
 */
export function useOncePerEntry(owner: object, start: () => void): boolean {
  const entry = useContext(RouteEntryContext);
  const [ownKey] = useState(() => ({}));
  const key = entry ?? ownKey;
  const [resumed] = useState(() => startedEntries.get(key) === owner);
  const latest = useRef(start);
  latest.current = start;
  useLayoutEffect(() => {
    if (startedEntries.get(key) === owner) return;
    startedEntries.set(key, owner);
    latest.current();
  }, [owner, key]);
  return resumed;
}
