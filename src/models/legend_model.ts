/** One row of the beat calendar's legend: the label and the short code its chip shows (may be empty). */
export interface LegendModel {
  label: string;
  code: string;
}
