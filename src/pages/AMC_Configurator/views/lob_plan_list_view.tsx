/** "AMC Configurator First Page": the lines of business with their plans. */
export function LOBPlanListView() {
  return <div data-testid="amc-plan-list" />;
}
