import { observer } from 'mobx-react-lite';
import { useContext, useMemo, useRef, type ReactNode } from 'react';
import type { NavigationStack, StackEntry } from './navigation_stack';
import { PageBoundary } from './page_boundary';
import { RootRouteKeyContext, RouteEntryContext, RouteShownContext } from './route_scope';

interface StackViewProps {
  navigator: NavigationStack;
  build: (entry: StackEntry) => ReactNode;
  /** True for the root navigator: its entries are the scopes of controllers. */
  isRoot?: boolean;
}

/**
 * Draws a navigation stack: the top page visible, pages below it kept
 * mounted but hidden so they keep their state. A page mounts the first time
 * it is on top (a deep link's lower pages wait until they are revealed).
 * Each page sits in its own error boundary: one that fails shows its error
 * page in its place, and the pages around it stay.
 */
export const StackView = observer(function StackView({ navigator, build, isRoot = false }: StackViewProps) {
  const seen = useRef(new Set<string>());
  const outerShown = useContext(RouteShownContext);
  // One function per entry, so that a change of the stack does not rebuild every page's fields.
  const shownOf = useMemo(() => {
    const made = new WeakMap<StackEntry, () => boolean>();
    return (entry: StackEntry) => {
      let shown = made.get(entry);
      if (!shown) {
        shown = () => navigator.top === entry && outerShown();
        made.set(entry, shown);
      }
      return shown;
    };
  }, [navigator, outerShown]);
  const top = navigator.top;
  if (top) seen.current.add(top.key);
  const live = new Set(navigator.stack.map((e) => e.key));
  for (const key of seen.current) if (!live.has(key)) seen.current.delete(key);

  return (
    <>
      {navigator.stack
        .filter((entry) => seen.current.has(entry.key))
        .map((entry) => {
          const page = (
            <RouteEntryContext.Provider value={entry}>
              <RouteShownContext.Provider value={shownOf(entry)}>
                <PageBoundary name={entry.name}>{entry.page ? (entry.page() as ReactNode) : build(entry)}</PageBoundary>
              </RouteShownContext.Provider>
            </RouteEntryContext.Provider>
          );
          return (
            <div
              key={entry.key}
              className="stack-page"
              data-route={entry.name ?? '/'}
              hidden={entry !== top}
              style={{ display: entry === top ? 'flex' : 'none', flexDirection: 'column', flex: 1, minHeight: 0 }}
            >
              {isRoot ? <RootRouteKeyContext.Provider value={entry.key}>{page}</RootRouteKeyContext.Provider> : page}
            </div>
          );
        })}
    </>
  );
});
