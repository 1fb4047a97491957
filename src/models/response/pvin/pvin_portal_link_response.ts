import { f, record, type RecordType } from '@/platform/records';

/** The customer-insight portal's link, signed by the back end for the signed-in user and short-lived. */
export const PvinPortalLinkResponse = record({ url: f.text('url') }, 'PvinPortalLinkResponse');
export type PvinPortalLinkResponse = RecordType<typeof PvinPortalLinkResponse>;
