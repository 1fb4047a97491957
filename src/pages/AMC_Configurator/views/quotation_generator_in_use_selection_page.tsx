/** The combination page for vehicles in use. */
export function QuotationGeneratorInUseSelectionPage() {
  return null;
}
