import type { UserModel } from '@/core_modules/database/user_model';
import { sendBrochureRequestOf, type BrochureVehicle } from '@/features/brochure_sending/brochure_request';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import type { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { debugLog } from '@/utils/debug_log';
import { hasText } from '@/utils/string_utils';

/**
 * The brochure of a new opportunity's vehicle to the customer's phone, from
 * the signed-in executive; null when the customer's number, the vehicle,
 * or the executive's number or dealership is missing (nothing can go out).
 * What else is absent goes out as an empty text.
 */
export function brochureRequestOf(
  phone: string | null | undefined,
  vehicle: BrochureVehicle | null | undefined,
  profile: UserModel | null | undefined,
): Send_brochure_request | null {
  if (!profile || !hasText(phone) || !vehicle || !hasText(profile.postnPrEmpCellPhNumS) || !hasText(profile.organizationName)) return null;
  const request = sendBrochureRequestOf(phone, vehicle, profile);
  return Object.fromEntries(Object.entries(request).map(([key, value]) => [key, value ?? ''])) as Send_brochure_request;
}

/** The "Create_C0" event of a line about to be created; never disturbs the caller. */
export function trackCreateRequest(screenName: string, line: CreateOptyRequest): void {
  void Utils.C0RequestEventTrack({
    screenName,
    accountId: line.account?.accountId ?? '',
    bodyType: line.lobInformation?.bodyType ?? '',
    channel: line.channel ?? '',
    contactId: line.contact?.contactId ?? '',
    eventId: line.eventId ?? '',
    interestedInExchange: line.exchangeDetails?.interestedInExchange ?? '',
    isExistingContact: line.contact?.isExistingContact ?? false,
    isOtpVerify: line.isOtpVerify ?? '',
    quantity: line.quantity ?? '',
    sourceOfContact: line.sourceOfContact ?? '',
    nvLikelyPurchaseMonth: line.nvLikelyPurchaseMonth ?? '',
    usageCategory: line.lobInformation?.usageCategory ?? '',
    vcNumber: line.vcData?.vcNumber ?? '',
    vehicleApplication: line.lobInformation?.vehicleApplication ?? '',
  }).catch((error: unknown) => debugLog('Create_C0 was not sent', String(error)));
}

/** The "Create_C0_Response" event of a line's creation answer; never disturbs the caller. */
export function trackCreateAnswer(screenName: string, line: CreateOptyRequest, answer: CreateOptyResponse): void {
  void Utils.C0ResponseEventTrack({
    screenName,
    responseBody: JSON.stringify(CreateOptyResponse.toJson(answer)),
    vcNumber: line.vcData?.vcNumber ?? '',
    contactId: line.contact?.contactId ?? '',
  }).catch((error: unknown) => debugLog('Create_C0_Response was not sent', String(error)));
}
