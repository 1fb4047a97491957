/*
 * Describes one request body in which an unset text and an unset number go out differently: the
 * nine text keys carry an empty text as their writeEmpty value, while the two integer keys have no
 * such option and are written as null.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The body of "amc/get_offer_price_new/": every key always written; hidden fields go as empty texts. */
export const AddOfferPriceNewRequest = record(
  {
    lob: f.text('lob', { writeEmpty: '' }),
    plan: f.text('plan', { writeEmpty: '' }),
    ppl: f.text('ppl', { writeEmpty: '' }),
    gvw: f.text('gvw', { writeEmpty: '' }),
    engine: f.text('engine', { writeEmpty: '' }),
    pl: f.text('pl', { writeEmpty: '' }),
    application: f.text('application', { writeEmpty: '' }),
    terrain: f.text('terrain', { writeEmpty: '' }),
    gb: f.text('gb', { writeEmpty: '' }),
    annualHrsKms: f.int('annual_hrs_kms'),
    amcContractDuration: f.int('amc_contract_duration'),
  },
  'AddOfferPriceNewRequest',
);
export type AddOfferPriceNewRequest = RecordType<typeof AddOfferPriceNewRequest>;
