import { makeObservable, observable, observableShallow } from 'mobx';
import { withoutFields } from '@/models/field_extras';
import { addressFields, contactIdentityFields, financeFlagFields, stateFields } from '@/models/opportunity_blocks';
import { ExternalFinancier, OpportunityFinancier } from '@/models/response/opportunity/opportunity_data';
import { blockForm, labelledForm } from '@/models/text_form';
import { f, record, type RecordType } from '@/platform/records';
import { recordToJsonText } from '@/models/json_text';

/**
 * The new opportunity as the creation wizard builds it: one `CreateOptyRequest`
 * per vehicle line. Every writer here writes all its keys, absent values and
 * blocks as null.
 */

export const StateC0 = record(stateFields, 'StateC0');
export type StateC0 = RecordType<typeof StateC0>;

/** The opportunity contact's address with its id first and no "tehsil". */
export const C0ContactAddress = record(
  { addressId: f.text('address_id'), ...withoutFields(addressFields(f.obj('state', StateC0)), 'tehsil') },
  'C0ContactAddress',
);
export type C0ContactAddress = RecordType<typeof C0ContactAddress>;

export const Contacts = record(
  {
    isExistingContact: f.bool('isExistingContact'),
    facebookId: f.text('facebook_id'),
    address: f.obj('address', C0ContactAddress),
    ...contactIdentityFields,
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    microsegment: f.text('microsegment'),
    mobileNumber: f.text('mobile_number'),
    pan: f.text('pan'),
    segment: f.text('segment'),
    source: f.text('source'),
    twitterId: f.text('twitter_id'),
    kaCode: f.text('ka_code'),
    accHolderName: f.text('acc_holder_name'),
    accHolderOrgName: f.text('acc_holder_org_name'),
    influencerFlag: f.text('influencer_flag'),
    influencerType: f.text('influencer_type'),
  },
  'Contacts',
);
export type Contacts = RecordType<typeof Contacts>;

/** The key account: its id, its holder's name and the key-account code. */
export const C0Account = record(
  {
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    site: f.text('site'),
  },
  'C0Account',
);
export type C0Account = RecordType<typeof C0Account>;

export const C0ExchangeDetails = record(
  {
    interestedInExchange: f.text('interested_in_exchange'),
    quantityInExchange: f.text('quantity_in_exchange'),
    makeInExchange: f.text('make_in_exchange'),
    makeInExchangeName: f.text('make_in_exchange_name'),
    locationInExchange: f.text('location_in_exchange'),
    lobInExchange: f.text('lob_in_exchange'),
  },
  'C0ExchangeDetails',
);
export type C0ExchangeDetails = RecordType<typeof C0ExchangeDetails>;

export const C0LobInformation = record(
  {
    bodyType: f.text('body_type'),
    customerType: f.text('customer_type'),
    mmGeography: f.text('mm_geography'),
    usageCategory: f.text('usage_category'),
    vehicleApplication: f.text('vehicle_application'),
    nvxFleetSize: f.text('nvx_fleet_size'),
    totalFleetSize: f.text('total_fleet_size'),
  },
  'C0LobInformation',
);
export type C0LobInformation = RecordType<typeof C0LobInformation>;

export const C0VcData = record(
  {
    productQuantity: f.text('productQuantity'),
    lob: f.text('lob'),
    pl: f.text('pl'),
    ppl: f.text('ppl'),
    vcDescription: f.text('vc_description'),
    vcId: f.text('vc_id'),
    vcNumber: f.text('vc_number'),
  },
  'C0VcData',
);
export type C0VcData = RecordType<typeof C0VcData>;

export const PotentialDropC0 = record(
  {
    appName: f.text('app_name'),
    interventionSupport: f.text('intervention_support'),
    potentialDropOfReason: f.text('potential_drop_of_reason'),
    stakeholderResponse: f.text('stakeholder_response'),
    stakeholderResponsible: f.text('stakeholder_responsible'),
  },
  'PotentialDropC0',
);
export type PotentialDropC0 = RecordType<typeof PotentialDropC0>;

// The financier blocks have the opportunity record's keys.
export const ExternalFinancierC0 = record(ExternalFinancier.fields, 'ExternalFinancierC0');
export type ExternalFinancierC0 = RecordType<typeof ExternalFinancierC0>;

export const FinancierC0 = record(
  { ...OpportunityFinancier.fields, externalFinancier: f.obj('external_financier', ExternalFinancierC0) },
  'FinancierC0',
);
export type FinancierC0 = RecordType<typeof FinancierC0>;

/** One vehicle line: the body of "create_opty/json/", or of "opty/update/" once it has an opportunity id. */
export const CreateOptyRequest = record(
  {
    index: f.int('index'),
    opportunityId: f.text('opportunity_id'),
    ...financeFlagFields(),
    isOtpVerify: f.text('is_otp_verify'),
    appName: f.text('app_name'),
    channel: f.text('channel'),
    exchangeDetails: f.obj('exchange_details', C0ExchangeDetails),
    account: f.obj('account', C0Account),
    contact: f.obj('contact', Contacts),
    forceCreateOpty: f.text('force_create_opty'),
    isEligibleForInsertQuote: f.bool('is_eligible_for_insert_quote'),
    isFirstCaseRejected: f.bool('is_first_case_rejected'),
    latitude: f.text('latitude'),
    leadClass: f.text('lead_class'),
    nvLeadRemarks: f.text('nv_lead_remarks'),
    lobInformation: f.obj('lob_information', C0LobInformation),
    liveDeal: f.text('live_deal'),
    longitude: f.text('longitude'),
    potentialDrop: f.obj('potential_drop', PotentialDropC0),
    nvLikelyPurchaseMonth: f.text('nv_likely_purchase_month'),
    quantity: f.text('quantity'),
    salesStageName: f.text('sales_stage_name'),
    sourceOfContact: f.text('source_of_contact'),
    sourceOfContactCode: f.text('source_of_contact_code'),
    vcData: f.obj('vc_data', C0VcData),
    financier: f.obj('financier', FinancierC0),
    isOptyCreated: f.bool('is_opty_created'),
    eventId: f.text('event_id'),
    appVersion: f.text('app_version'),
    platform: f.text('platform'),
    competitor: f.text('competitor'),
    competitorModel: f.text('competitor_model'),
  },
  'CreateOptyRequest',
);
export type CreateOptyRequest = RecordType<typeof CreateOptyRequest>;

/** The JSON text of one line. */
export function createOptyRequestToJson(request: CreateOptyRequest): string {
  return recordToJsonText(CreateOptyRequest, request);
}

/** The contact in debug forms: its id alone, never the customer's name, number, PAN, e-mail or address. */
function contactForm(contact: Contacts | null): string {
  return contact === null ? 'null' : labelledForm('Contacts', [['contactId', contact.contactId]]);
}

/** The account in debug forms: its id alone; the account's name is its holder's. */
function accountForm(account: C0Account | null): string {
  return account === null ? 'null' : labelledForm('C0Account', [['accountId', account.accountId]]);
}

/** The debug form of a line: the index and 26 of its values. */
export function createOptyRequestToString(line: CreateOptyRequest): string {
  return labelledForm('CreateOptyRequest', [
    ['index', line.index],
    ['opportunityId', line.opportunityId],
    ['isAnyCaseApproved', line.isAnyCaseApproved],
    ['isFniJourney', line.isFniJourney],
    ['isQuoteSubmittedToCrm', line.isQuoteSubmittedToCrm],
    ['isQuoteSubmittedToFinancier', line.isQuoteSubmittedToFinancier],
    ['isTimeBefore48Hours', line.isTimeBefore48Hours],
    ['isOtpVerify', line.isOtpVerify],
    ['appName', line.appName],
    ['channel', line.channel],
    ['exchangeDetails', blockForm(C0ExchangeDetails, line.exchangeDetails)],
    ['account', accountForm(line.account)],
    ['contact', contactForm(line.contact)],
    ['forceCreateOpty', line.forceCreateOpty],
    ['isEligibleForInsertQuote', line.isEligibleForInsertQuote],
    ['isFirstCaseRejected', line.isFirstCaseRejected],
    ['latitude', line.latitude],
    ['leadClass', line.leadClass],
    ['nvLeadRemarks', line.nvLeadRemarks],
    ['lobInformation', blockForm(C0LobInformation, line.lobInformation)],
    ['longitude', line.longitude],
    ['potentialDrop', blockForm(PotentialDropC0, line.potentialDrop)],
    ['nvLikelyPurchaseMonth', line.nvLikelyPurchaseMonth],
    ['quantity', line.quantity],
    ['salesStageName', line.salesStageName],
    ['sourceOfContact', line.sourceOfContact],
    ['vcData', blockForm(C0VcData, line.vcData)],
  ]);
}

export interface CreateOptyRequestListOptions {
  dbOptyId?: number | null;
  nextScreenForDraft?: string | null;
  firstScreenForDraft?: string | null;
  isEditOpty?: boolean | null;
  isEditDraft?: boolean | null;
}

/**
 * The wizard's state: its vehicle lines and the bookkeeping of its draft.
 * One object is handed from step to step and changed in place.
 */
export class CreateOptyRequestList {
  createOptyRequestList: CreateOptyRequest[];
  /** The draft row's id; null (or -1) until the first save. */
  dbOptyId: number | null;
  nextScreenForDraft: string | null;
  firstScreenForDraft: string | null;
  isEditOpty: boolean | null;
  isEditDraft: boolean | null;
  /** The line the review's vehicle-information link is editing; null means the last line. Never stored. */
  editIndex: number | null = null;

  constructor(
    lines: CreateOptyRequest[],
    { dbOptyId, nextScreenForDraft, firstScreenForDraft, isEditOpty, isEditDraft }: CreateOptyRequestListOptions = {},
  ) {
    this.createOptyRequestList = lines;
    this.dbOptyId = dbOptyId ?? null;
    this.nextScreenForDraft = nextScreenForDraft ?? null;
    this.firstScreenForDraft = firstScreenForDraft ?? null;
    this.isEditOpty = isEditOpty ?? null;
    this.isEditDraft = isEditDraft ?? null;
    // Shallow: the lines stay the very objects the steps hold and change; a
    // deep observable would put copies in the list.
    makeObservable(this, {
      createOptyRequestList: observableShallow,
      dbOptyId: observable,
      nextScreenForDraft: observable,
      firstScreenForDraft: observable,
      isEditOpty: observable,
      isEditDraft: observable,
      editIndex: observable,
    });
  }

  /** The stored form: the lines and the draft bookkeeping, without `editIndex`. */
  toJson(): Record<string, unknown> {
    return {
      createOptyRequestList: this.createOptyRequestList.map((line) => CreateOptyRequest.toJson(line)),
      db_opty_id: this.dbOptyId,
      next_screen_for_draft: this.nextScreenForDraft,
      first_screen_for_draft: this.firstScreenForDraft,
      is_edit_opty: this.isEditOpty,
      is_edit_draft: this.isEditDraft,
    };
  }
}

/** The debug form of the wizard state: its lines. */
export function createOptyRequestListToString(list: CreateOptyRequestList): string {
  return `CreateOptyRequestList{createOptyRequestList: [${list.createOptyRequestList.map(createOptyRequestToString).join(', ')}]}`;
}
