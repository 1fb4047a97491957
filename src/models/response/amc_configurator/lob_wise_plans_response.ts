import { f, record } from '@/platform/records';

/** One line of business of "amc/get_lob_plan/" with its plans in display order; both keys must be there. */
export const LOBWisePlansResponse = record(
  {
    lob: f.text('lob', { required: true }),
    plan: f.textList('plan', { required: true }),
  },
  'LOBWisePlansResponse',
);
/** As read: both keys are required, so neither is ever null. */
export interface LOBWisePlansResponse {
  lob: string;
  plan: string[];
}
