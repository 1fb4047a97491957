/** The first step of raising a PDOR; it takes a `CreateC1OptyReq`. */
export const LEAD_CLASSIFICATION_PDOR_ROUTE = 'Lead Classification pdor';
/** One PDOR in full; it takes the `PdorDetailModel`. */
export const PDOR_DETAILS_ROUTE = 'PDOR Details Page';
