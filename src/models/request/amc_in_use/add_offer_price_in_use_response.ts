import { f, record, type RecordType } from '@/platform/records';
import { saleDateField } from './sale_date';

/**
 * One row of the in-use plan matrix, or one priced offer: both endpoints
 * answer with it. Counts and the two numbered choices must be JSON integers
 * (a number sent as text fails the reading); the two amounts take any number.
 */
export const AddOfferPriceInUseResponse = record(
  {
    application: f.text('application'),
    amcType: f.text('amc_type'),
    startKms: f.int('start_kms'),
    contractKms: f.int('contract_kms'),
    contractDuration: f.int('contract_duration'),
    terrain: f.text('terrain'),
    model: f.int('model'),
    chassisType: f.int('chassis_type'),
    dateOfSale: saleDateField('date_of_sale'),
    finalEstimatedCostAllN: f.double('final_estimated_cost_all_n'),
    unscheduledPartCost2AllPerKmN: f.double('unscheduled_part_cost2_all_per_km_n'),
    bsStage: f.text('bs_stage'),
    engineType: f.text('engine_type'),
  },
  'AddOfferPriceInUseResponse',
);
export type AddOfferPriceInUseResponse = RecordType<typeof AddOfferPriceInUseResponse>;
