/** The full-page loader that starts automatic scheduling once per opening. */
export function AutoSchedulingLoaderWidget() {
  return <div data-testid="auto-scheduling-loader" />;
}
