/*
 * Describes an offer row once as a table of fields, from which reading, writing and the type all
 * follow. The int fields refuse a fraction such as 1250.5 while perHrsKms takes one, and year and
 * gb carry whatever JSON value came. Keys are written in the order of the fields here, so moving
 * one changes the JSON.
 */
import { f, record, type RecordType } from '@/platform/records';

/** One offer row of "amc/get_offer_price_new/", printed in the offer document by its keys. */
export const AddOfferPriceNewResponse = record(
  {
    id: f.int('id'),
    lob: f.text('lob'),
    plan: f.text('plan'),
    ppl: f.text('ppl'),
    pl: f.text('pl'),
    gvw: f.text('gvw'),
    year: f.any('year'),
    drive: f.text('drive'),
    engine: f.text('engine'),
    gb: f.any('gb'),
    application: f.text('application'),
    startHrsKms: f.int('start_hrs_kms'),
    endHrsKms: f.int('end_hrs_kms'),
    contractHrsKms: f.int('contract_hrs_kms'),
    amcContractDuration: f.int('amc_contract_duration'),
    annualHrsKms: f.int('annual_hrs_kms'),
    amcVasType: f.text('amc_vas_type'),
    terrain: f.text('terrain'),
    amountPayable: f.int('amount_payable'),
    perHrsKms: f.double('per_hrs_kms'),
    perMonth: f.int('per_month'),
    powerAppId: f.text('power_app_id'),
    createdOn: f.text('created_on'),
    modifiedOn: f.text('modified_on'),
  },
  'AddOfferPriceNewResponse',
);
export type AddOfferPriceNewResponse = RecordType<typeof AddOfferPriceNewResponse>;
