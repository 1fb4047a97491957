import { settings } from '@/config/settings';
import {
  CreateOptyRequestList,
  ExternalFinancierC0,
  PotentialDropC0,
  type Contacts,
  type CreateOptyRequest,
  type FinancierC0,
} from '@/models/request/create_c0/create_opty_request';
import { OPTY_CREATED, type CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import type { OpportunityContact } from '@/models/response/opportunity/opportunity_data';

/** Verification states of an opportunity as the back end spells them. */
export const OTP_PENDING = 'OTP_Pending';
export const OTP_YES = 'OTP_Yes';
/** The channel every opportunity of this app is created and updated through. */
export const MOBILE_OPTY_CHANNEL = 'Mobile_Opty_Hybrid';

/** The potential-drop block of a new or updated line: the lead programme's name and nothing else. */
export function newPotentialDrop(): PotentialDropC0 {
  return {
    ...PotentialDropC0.empty(),
    appName: settings().leadProgrammeAppName,
    interventionSupport: '',
    potentialDropOfReason: '',
    stakeholderResponse: '',
    stakeholderResponsible: '',
  };
}

/** The contact's social, location and lead-source values, which a line's opportunity never carries. */
const CLEARED_CONTACT_EXTRAS = {
  facebookId: '',
  category: '',
  latitude: '',
  longitude: '',
  segment: '',
  source: '',
  twitterId: '',
} satisfies Partial<Contacts>;

/** The fixed values a line is created or updated with, beside its app name and potential drop. */
const NEW_LINE_VALUES = {
  isAnyCaseApproved: false,
  isFniJourney: false,
  isQuoteSubmittedToCrm: false,
  isQuoteSubmittedToFinancier: false,
  isTimeBefore48Hours: false,
  isEligibleForInsertQuote: false,
  isFirstCaseRejected: false,
  channel: MOBILE_OPTY_CHANNEL,
  forceCreateOpty: 'N',
  latitude: '',
  longitude: '',
  leadClass: '',
  nvLeadRemarks: '',
  salesStageName: '',
} satisfies Partial<CreateOptyRequest>;

export function clearContactExtras(contact: Contacts): void {
  Object.assign(contact, CLEARED_CONTACT_EXTRAS);
}

/** The fixed values a line is created or updated with. */
export function writeNewLineValues(line: CreateOptyRequest): void {
  Object.assign(line, NEW_LINE_VALUES, { appName: settings().appNameStore, potentialDrop: newPotentialDrop() });
}

/** The customer's own values of a line's contact block, from an opportunity's contact; null for each when it has none. */
export function contactValuesOf(contact: OpportunityContact | null | undefined): Partial<Contacts> {
  return {
    contactId: contact?.contactId ?? null,
    customerCategory: contact?.customerCategory ?? null,
    email: contact?.email ?? null,
    firstName: contact?.firstName ?? null,
    lastName: contact?.lastName ?? null,
    microsegment: contact?.microsegment ?? null,
    mobileNumber: contact?.mobileNumber ?? null,
    pan: contact?.pan ?? null,
    segment: contact?.segment ?? null,
    source: contact?.source ?? null,
  };
}

/** The external-financier entry of no external financier: every text empty, no tenure. */
export function emptyExternalFinancier(): ExternalFinancierC0 {
  return {
    ...ExternalFinancierC0.empty(),
    comment: '',
    exeRowId: '',
    financier: '',
    financierBranch: '',
    financierContactNo: '',
    financierExecutive: '',
    hypId: '',
    loanAmt: '',
    ltv: '',
    tenure: 0,
  };
}

/** A new opportunity has no financier yet: every value empty. */
export function emptyFinancier(): FinancierC0 {
  return { accountId: '', accountName: '', type: '', externalFinancier: emptyExternalFinancier() };
}

/**
 * Writes into a line (the same object) what every new C0 goes with: the
 * fixed values, an unverified state, no opportunity id and no financier.
 */
export function prepareNewOptyLine(line: CreateOptyRequest): CreateOptyRequest {
  if (line.contact) clearContactExtras(line.contact);
  writeNewLineValues(line);
  line.isOtpVerify = OTP_PENDING;
  line.opportunityId = '';
  line.financier = emptyFinancier();
  return line;
}

/** Takes a creation's answer into its line: true, with the line's opportunity id set, when the opportunity was created. */
export function takeCreationAnswer(line: CreateOptyRequest, answer: CreateOptyResponse): boolean {
  if (answer.msg !== OPTY_CREATED) return false;
  line.opportunityId = answer.id ?? '';
  return true;
}

/** Lines of a submission kept as a new draft: they resume where the submitted state would have. */
export function draftOfLines(list: CreateOptyRequestList, lines: CreateOptyRequest[]): CreateOptyRequestList {
  return new CreateOptyRequestList(lines, {
    firstScreenForDraft: list.firstScreenForDraft,
    nextScreenForDraft: list.nextScreenForDraft,
  });
}
