/** "AMC Configurator Second Page": the combinations of one plan for new vehicles. */
export function QuatationGeneratorSecondPage({ argument }: { argument: Record<string, unknown> }) {
  return <div data-testid="amc-combination-page" data-argument={JSON.stringify(argument)} />;
}
