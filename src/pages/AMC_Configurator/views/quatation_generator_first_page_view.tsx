/** "AMC Configurator": the customer form. */
export function QuatationGeneratorFirstPage() {
  return <div data-testid="amc-customer-form" />;
}
