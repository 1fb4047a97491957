/** One competing brand of the competitor step's grid. */
export interface CompetitorBrandName {
  name: string;
  isSelected: boolean;
}

export const competitorBrandName = (name: string): CompetitorBrandName => ({ name, isSelected: false });
