import { BottomOpportunityButtonUi, type BottomOpportunityButtonUiProps } from '@/widgets/bottom_opportunity_button_ui';

export type BottomOpportunityButtonUiC0Props = BottomOpportunityButtonUiProps;

/** The dashboard's card bar: the same bar as every opportunity card's. */
export const BottomOpportunityButtonUiC0 = BottomOpportunityButtonUi;
