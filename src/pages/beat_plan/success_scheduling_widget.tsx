/** The confirmation after a schedule, leading to the beat calendar. */
export function SuccessSchedulingWidget(_props: { argument: Record<string, unknown> }) {
  return <div data-testid="success-scheduling" />;
}
