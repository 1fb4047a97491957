import { f, record, type RecordType } from '@/platform/records';

/** The body of "amc/get_plan_all_details/": the chosen line of business and plan. */
export const GetAllPlanRequest = record({ lob: f.text('lob'), plan: f.text('plan') }, 'GetAllPlanRequest');
export type GetAllPlanRequest = RecordType<typeof GetAllPlanRequest>;
