/** "Beats": the unscheduled beats and the scheduled ones by day. */
export function BeatListingView(_props: { argument: (context: unknown) => void }) {
  return <div data-testid="beat-listing-view" />;
}
