/** The kind of a brochure table: it chooses the column widths and where the body rows come from. */
export const PdfTableEnum = {
  serviceSummary: 'serviceSummary',
  fleetSummary: 'fleetSummary',
  velkastDetail: 'velkastDetail',
} as const;
export type PdfTableEnum = (typeof PdfTableEnum)[keyof typeof PdfTableEnum];

/** The kind's text form, "PdfTableEnum." and its name. */
export function pdfTableEnumText(kind: PdfTableEnum): string {
  return `PdfTableEnum.${kind}`;
}
