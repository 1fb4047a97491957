import type { UserModel } from '@/core_modules/database/user_model';
import type { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The vehicle whose brochure goes out: its product line and line of business. */
export interface BrochureVehicle {
  pl: string | null;
  lob: string | null;
}

/**
 * The brochure request of a customer's number and vehicle, from the
 * signed-in executive; every absent value stays null. The profile holds
 * no separate dealer number: both contact numbers are the executive's cell.
 */
export function sendBrochureRequestOf(
  phone: string | null | undefined,
  vehicle: BrochureVehicle | null | undefined,
  profile: UserModel | null | undefined,
): Send_brochure_request {
  const cell = profile?.postnPrEmpCellPhNumS ?? null;
  return {
    phoneNumber: phone ?? null,
    dseName: profile?.dsmName ?? null,
    dealerContactNumber: cell,
    dealerName: profile?.organizationName ?? null,
    modelName: vehicle?.pl ?? null,
    lobName: vehicle?.lob ?? null,
    dseContactNo: cell,
    dseId: profile?.userLoginS ?? null,
    dsePositionId: profile?.positionId ?? null,
  };
}

/** The brochure request of an opportunity as the back end holds it: its contact's number and its vehicle. */
export function brochureRequestOfOpportunity(opportunity: OpportunityData, profile: UserModel | null | undefined): Send_brochure_request {
  return sendBrochureRequestOf(opportunity.contact?.mobileNumber, opportunity.vcData, profile);
}
