/** The names and argument of the add-follow-up pages, for the pages that open them without importing them. */
import { contactAddressText } from '@/features/found_contact/found_contact';

export const ADD_FOLLOW_UP_ROUTE = 'Add Follow up';
export const ADD_FOLLOW_UP_DETAILS_ROUTE = 'Add Follow up details';
/** The result the details page closes with when its opener is to reload. */
export const REFRESH_PAGE = 'refreshPage';
/** "ScreenName" of the opportunity dashboard: the only opener that gets `REFRESH_PAGE` after a success. */
export const C0_DASHBOARD_SCREEN = 'C0_Dashboard';

/** What an opener of the details form knows of the opportunity it plans a follow-up for. */
export interface FollowUpOpportunity {
  opportunityId: string | null;
  nvLikelyPurchaseMonth: string | null;
  contact: {
    firstName: string | null;
    lastName: string | null;
    mobileNumber: string | null;
    contactId: string | null;
    address: Parameters<typeof contactAddressText>[0];
  } | null;
}

/**
 * The argument map of "Add Follow up details" for an opportunity, in the
 * order the form reads it; "ScreenName" only when the opener names itself.
 */
export function followUpDetailsArgument(opportunity: FollowUpOpportunity, headerName: string, screenName?: string): Record<string, unknown> {
  const contact = opportunity.contact;
  return {
    customerName: `${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`,
    customerMobile: contact?.mobileNumber ?? '',
    customerAddress: contactAddressText(contact?.address),
    optyID: opportunity.opportunityId ?? '',
    contactID: contact?.contactId ?? '',
    LikeMonth: opportunity.nvLikelyPurchaseMonth ?? '',
    saleStage: '',
    HeaderName: headerName,
    ...(screenName === undefined ? {} : { ScreenName: screenName }),
  };
}
