import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { RouteEntryContext } from '@/platform/route_scope';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';

/** Per page entry: the owner that loaded it, and on which side of the breakpoint. */
const loadedEntries = new WeakMap<object, { owner: object; small: boolean }>();

/**
 * Runs `load` before the first paint of a page entry, and again whenever the
 * screen crosses the small-screen breakpoint (1200 px), never on any other
 * render. The layout builds its pages anew when it swaps its frame there, so
 * what was loaded is kept by the entry, not by the component. Returns whether
 * the screen is small.
 */
export function useLoadOnOpenAndBreakpoint(owner: object, load: () => void): boolean {
  const entry = useContext(RouteEntryContext);
  const [ownKey] = useState(() => ({}));
  const key = entry ?? ownKey;
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const latest = useRef(load);
  latest.current = load;
  useLayoutEffect(() => {
    const last = loadedEntries.get(key);
    if (last && last.owner === owner && last.small === small) return;
    loadedEntries.set(key, { owner, small });
    latest.current();
  }, [key, owner, small]);
  return small;
}
