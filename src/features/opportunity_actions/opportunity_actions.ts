import { settings } from '@/config/settings';
import { copiedAddress, copiedCaseFlags, copiedLobInformation, copiedVcData } from '@/features/opportunity_lines/copied_line_parts';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { blankRecord } from '@/models/field_extras';
import {
  C0VcData,
  Contacts,
  CreateOptyRequest,
  type CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { OTP_SENT, type SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { holdCodeRequest } from './code_requests';
import { contactValuesOf, MOBILE_OPTY_CHANNEL, OTP_PENDING } from '@/features/opportunity_lines/new_line_values';
import type { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { checkMobileNumber } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

const OTP_YES = 'OTP_Yes';

export const MOBILE_NOT_FOUND = 'Mobile number not found.';
export const NO_VEHICLE_NO_CODE = 'No verification code was sent: this opportunity has no vehicle details.';

/** A vehicle line the code can be sent for: its line of business, product line and parent product line are all known. */
export function hasVehicleDetails(vc: { lob?: string | null; pl?: string | null; ppl?: string | null } | null | undefined): boolean {
  return !!vc && [vc.lob, vc.pl, vc.ppl].every((value) => StringUtils.notNullNonEmpty(value));
}

/** Whether the user may move an opportunity on: anyone but a DSM, and a DSM only on their own (login in any case). */
export function mayActOnOpportunity(positionType: string, userLogin: string | null | undefined, ownerLogin: string | null | undefined): boolean {
  if (positionType !== 'DSM') return true;
  return StringUtils.equalsIgnoreCase(ownerLogin ?? '', userLogin ?? '');
}

/** The contact's first and last name as far as they are there, joined by a blank. */
export function contactFullName(opportunity: OpportunityData): string {
  const contact = opportunity.contact;
  // A missing part of the name is left out rather than written as a blank.
  return [contact?.firstName, contact?.lastName]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** The argument of "Mark Aslost": the customer as a search record holding only the name, and the opportunity's id and line of business. */
export function markAsLostArgument(opportunity: OpportunityData, customerName: string, isDashboard: boolean): Record<string, unknown> {
  return {
    customerData: blankRecord(ResultResponse, { accHolderName: customerName }),
    optyID: opportunity.opportunityId,
    isFromLost: 1,
    IsDashboard: isDashboard,
    lob: opportunity.vcData ? opportunity.vcData.lob : null,
  };
}

/** The argument of the opportunity's dashboard; `refresh`, when given, reloads the opener when the dashboard has changed the opportunity. */
export function dashboardArgumentOf(opportunity: OpportunityData, isFinancer: boolean, c1a: boolean, refresh?: () => void): Record<string, unknown> {
  const argument: Record<string, unknown> = {
    optyId: opportunity.opportunityId ?? '',
    isSinglePop: true,
    isOTP: opportunity.isOtpVerify === OTP_YES,
    isFinancer,
    showBottomPopup: false,
  };
  if (refresh) argument.update_all_opty_view = refresh;
  if (c1a) argument.C1A_clickAction = true;
  return argument;
}

/** Dials only a number that is a mobile number; otherwise, or when dialling fails, the red alert. */
export async function callCustomer(opportunity: OpportunityData): Promise<void> {
  const number = opportunity.contact?.mobileNumber ?? '';
  if (checkMobileNumber(number)) {
    Utils.showAllOpportunitiesAlert(MOBILE_NOT_FOUND);
    return;
  }
  try {
    await Utils.phoneCall(number);
  } catch {
    Utils.showAllOpportunitiesAlert(MOBILE_NOT_FOUND);
  }
}

/** The line the listing sends a code for: the opportunity, its customer's contact and its vehicle. */
export function codeLineOf(opportunity: OpportunityData): CreateOptyRequest {
  const vc = opportunity.vcData;
  return blankRecord(CreateOptyRequest, {
    opportunityId: opportunity.opportunityId ?? '',
    contact: blankRecord(Contacts, {
      contactId: opportunity.contact?.contactId ?? '',
      mobileNumber: opportunity.contact?.mobileNumber ?? '',
    }),
    vcData: blankRecord(C0VcData, { lob: vc?.lob ?? null, pl: vc?.pl ?? null, ppl: vc?.ppl ?? null }),
  });
}

export interface CodeSending {
  repository: Repository;
  /** Captures the page for the error dialog. */
  screenshot: ScreenshotController | null;
  /** Takes the answer before anything about it is shown. */
  onAnswer(answer: SendOptyResponse): void;
}

/**
 * Sends the customer's code for the lines that have an id, as one request;
 * nothing goes out when none has. One code covers all the lines, so nothing
 * goes out either when one of them lacks its vehicle details. A refusal or a
 * failure is told.
 */
export function sendVerificationCode(list: CreateOptyRequestList, sending: CodeSending): Promise<void> {
  const lines = list.createOptyRequestList.filter((line) => StringUtils.notNullNonEmpty(line.opportunityId));
  if (lines.length === 0 || !lines.every((line) => hasVehicleDetails(line.vcData))) return Promise.resolve();
  // "Verify Opty", opened meanwhile, asks about the code once this has settled.
  return holdCodeRequest(
    lines.map((line) => line.opportunityId ?? ''),
    sendCodeFor(lines, sending),
  );
}

async function sendCodeFor(lines: CreateOptyRequest[], { repository, screenshot, onAnswer }: CodeSending): Promise<void> {
  const first = lines[0];
  try {
    const answer = await repository.getSendOtp({
      contactId: first.contact?.contactId ?? '',
      appName: settings().appNameHybrid,
      mobileNo: first.contact?.mobileNumber ?? null,
      ppl: lines.map((line) => line.vcData?.ppl ?? ''),
      deviceId: await Utils.getDeviceIdentifier(),
      pl: lines.map((line) => line.vcData?.pl ?? ''),
      lob: lines.map((line) => line.vcData?.lob ?? ''),
      optyIds: lines.map((line) => line.opportunityId ?? ''),
    });
    onAnswer(answer);
    if (answer.msg !== OTP_SENT) Utils.showSnackBar(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : SOMETHING_WENT_WRONG);
  } catch (error) {
    showUntoldSnackBar(error);
    AlertBoxWidget.errorStep(screenshot, userMessageOf(error));
  }
}

/** The one line whose code is sent: the opportunity's customer and vehicle, pending verification. */
export function verifyLineOf(opportunity: OpportunityData): CreateOptyRequest {
  const contact = opportunity.contact;
  const address = contact?.address;
  return blankRecord(CreateOptyRequest, {
    opportunityId: opportunity.opportunityId,
    ...copiedCaseFlags(opportunity),
    isOtpVerify: OTP_PENDING,
    appName: settings().appNameStore,
    channel: MOBILE_OPTY_CHANNEL,
    contact: blankRecord(Contacts, {
      // The verification sends empty address lines as blanks and no area.
      address: { ...copiedAddress(address), addressLine1: address?.addressLine1 ?? '', addressLine2: address?.addressLine2 ?? '', area: null },
      ...contactValuesOf(contact),
      kaCode: opportunity.kaCode,
      accHolderName: opportunity.account?.accountName ?? null,
      accHolderOrgName: opportunity.organizationName,
    }),
    forceCreateOpty: 'N',
    isEligibleForInsertQuote: false,
    isFirstCaseRejected: false,
    isOptyCreated: false,
    latitude: '',
    longitude: '',
    leadClass: '',
    nvLeadRemarks: '',
    salesStageName: '',
    lobInformation: { ...copiedLobInformation(opportunity.lobInformation), customerType: opportunity.lobInformation?.customerType ?? '' },
    nvLikelyPurchaseMonth: opportunity.nvLikelyPurchaseMonth,
    quantity: opportunity.quantity,
    sourceOfContact: opportunity.sourceOfContactCode,
    vcData: copiedVcData(opportunity.vcData),
  });
}
