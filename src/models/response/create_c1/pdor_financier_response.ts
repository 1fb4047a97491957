import { FinancerListResponse } from '@/models/response/c0_dashboard/financer_list_response';

/** One financier of "financier/": the PDOR forms read the dashboard's list entry. */
export const PdorFinancierResponse = FinancerListResponse;
export type PdorFinancierResponse = FinancerListResponse;
