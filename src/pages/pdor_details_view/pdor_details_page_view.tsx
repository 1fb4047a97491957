import type { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';

/** One PDOR: its card and the pairs of its first reason template. */
export function PdorDetailsPageView(_props: { argument: PdorDetailModel }) {
  return null;
}
