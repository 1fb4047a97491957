import { f, record, type RecordType } from '@/platform/records';

/**
 * The body {"opty_id"} of the look-ups of one opportunity: its PDORs, its
 * maintenance contract, its submitted papers and its campaigns share it.
 */
export const OptyIdRequest = record({ optyId: f.text('opty_id') }, 'OptyIdRequest');
export type OptyIdRequest = RecordType<typeof OptyIdRequest>;

/** The body of "get/opty/PDOR/". */
export const PdorListDetailsRequest = OptyIdRequest;
export type PdorListDetailsRequest = OptyIdRequest;

/** The one-key body of the opportunity `optyId`. */
export function optyIdRequest(optyId: string): OptyIdRequest {
  return { optyId };
}
