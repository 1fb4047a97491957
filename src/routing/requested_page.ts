/**
 * Pages that no control opens answer to their route names in the address
 * ("/?page=Global%20Search"): once the sales layout shows, it opens the page
 * named there over its home, once per start of the app.
 */
export const PAGES_BY_ADDRESS: readonly string[] = ['Global Search', 'Competitor Information', 'Performance', 'BeatsPageRoute', 'BeatPlanCalendar', 'beatSchedulingLoaderViewRoute', 'DSMDashboard', 'LeaderBoard View', 'Help', 'Customer Insights'];

/**
 * What a page reached by its address is opened with, where its route needs
 * an argument an address cannot carry: the beat lists hold a callback they
 * never call.
 */
const DEFAULT_ARGUMENTS: Readonly<Record<string, () => unknown>> = {
  BeatsPageRoute: () => () => {},
};

/** The argument the named page opens with from an address; undefined for one that takes none. */
export function requestedPageArgument(name: string): unknown {
  return DEFAULT_ARGUMENTS[name]?.();
}

let requested: string | null = null;

/** Keeps the page the first address names; a name that is not one of those pages is ignored. */
export function rememberRequestedPage(search: string): void {
  const name = new URLSearchParams(search).get('page');
  requested = name !== null && PAGES_BY_ADDRESS.includes(name) ? name : null;
}

/** The page the first address named, handed out once. */
export function takeRequestedPage(): string | null {
  const name = requested;
  requested = null;
  return name;
}
