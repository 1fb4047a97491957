/** "AMC Quotation Pdf": the offer document's preview and file. */
export function AMCQuotationPdfView({ argument }: { argument: Record<string, unknown> }) {
  return <div data-testid="amc-quotation-pdf-view" data-keys={Object.keys(argument).join(',')} />;
}
