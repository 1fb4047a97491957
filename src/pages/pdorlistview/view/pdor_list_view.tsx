/** "Open PDORs": the month's open PDORs by comment received and awaiting response. */
export function PDORListView(_props: { argument: Record<string, unknown> }) {
  return null;
}
