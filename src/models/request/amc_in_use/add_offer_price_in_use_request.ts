/*
 * Defines the question asked for an in-use offer price, together with a text rendering of it for
 * debugging. Both turn the sale date into its local calendar day with the same formatter, through
 * localDayField in the JSON and localDayText in the debug form, so the two show the same day.
 */
import { f, record, type RecordType } from '@/platform/records';
import { labelledForm } from '@/models/text_form';
import { localDayField, localDayText } from './sale_date';

/** The body of "amc/get_offer_price_in_use/": every key written, an unreadable number as null. */
export const AddOfferPriceInUseRequest = record(
  {
    amcType: f.text('amc_type'),
    dateOfSale: localDayField('date_of_sale'),
    model: f.int('model'),
    application: f.text('application'),
    chassisType: f.int('chassis_type'),
    engine: f.text('engine_type'),
    bsStage: f.text('bs_stage'),
    startKm: f.int('start_km'),
    contractKm: f.int('contract_km'),
    contractDuration: f.int('contract_duration'),
  },
  'AddOfferPriceInUseRequest',
);
export type AddOfferPriceInUseRequest = RecordType<typeof AddOfferPriceInUseRequest>;

/** The debug form. */
export function addOfferPriceInUseRequestToString(request: AddOfferPriceInUseRequest): string {
  // The pairs are a hand-kept list under member names, not JSON keys, so the engine appears as
  // "engine" although the body says "engine_type". A member added to the record has to be added
  // here as well.
  return labelledForm('AddOfferPriceInUseRequest', [
    ['amcType', request.amcType],
    ['dateOfSale', request.dateOfSale === null ? null : localDayText(request.dateOfSale)],
    ['model', request.model],
    ['application', request.application],
    ['chassisType', request.chassisType],
    ['engine', request.engine],
    ['bsStage', request.bsStage],
    ['startKm', request.startKm],
    ['contractKm', request.contractKm],
    ['contractDuration', request.contractDuration],
  ]);
}
