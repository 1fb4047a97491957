import { f, record, type RecordType } from '@/platform/records';

/** One priced combination of a plan's matrix; the two counts are whole numbers. */
export const GetAllPlanResponse = record(
  {
    ppl: f.text('ppl'),
    gvw: f.text('gvw'),
    engine: f.text('engine'),
    pl: f.text('pl'),
    application: f.text('application'),
    terrain: f.text('terrain'),
    gb: f.text('gb'),
    annualHrsKms: f.int('annual_hrs_kms'),
    amcContractDuration: f.int('amc_contract_duration'),
  },
  'GetAllPlanResponse',
);
export type GetAllPlanResponse = RecordType<typeof GetAllPlanResponse>;
