import { f, record, type RecordType } from '@/platform/records';

/** The back end's exact word that a quotation was created; a single "s" in "Succesfully". */
export const QUOTE_CREATED = 'Quote Created Succesfully';

/** The answer of "/opty/create/quote/". */
export const CreateQuoteResponse = record({ msg: f.text('msg') }, 'CreateQuoteResponse');
export type CreateQuoteResponse = RecordType<typeof CreateQuoteResponse>;
