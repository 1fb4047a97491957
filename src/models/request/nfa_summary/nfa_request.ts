import { f, record, type RecordType } from '@/platform/records';

/** Body of "nfa/search/": one state's requests of a window; no key is dropped. */
export const NFARequest = record(
  {
    limit: f.text('limit'),
    offset: f.text('offset'),
    nfaPosition: f.text('nfa_position'),
    status: f.text('status'),
    nfaFromDate: f.text('nfa_from_date'),
    nfaToDate: f.text('nfa_to_date'),
  },
  'NFARequest',
);
export type NFARequest = RecordType<typeof NFARequest>;
