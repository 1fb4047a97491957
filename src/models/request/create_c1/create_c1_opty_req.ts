import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AccountResult } from '@/models/response/create_c1/search_account_response';
import { f, record, type RecordType } from '@/platform/records';
import { AddAccountBusinessAddress, AddAccountInfo } from './create_account_req';

// The journey's nested records. The journey state is never read back from
// JSON: each record only writes its keys, in the order the back end logs them.

/** A new account entered during the journey; its id arrives once the account is created. */
export const C1OptyAccountInfo = AddAccountInfo;
export type C1OptyAccountInfo = AddAccountInfo;

/** The new account's business address. */
export const C1OptyBusinessAddress = AddAccountBusinessAddress;
export type C1OptyBusinessAddress = AddAccountBusinessAddress;

export const LEAD_CLASS_G = 'G:Most likely to buy Norvane';
export const LEAD_CLASS_Y = 'Y:Likely Norvane - But not sure';
export const LEAD_CLASS_R = 'R:Most likelyTobuy Competition';

/** The lead class (at most one flag set), the likely month ("MMMM", or empty) and the potential-drop reason. */
export const LeadClassification = record(
  {
    isShowCompetitor: f.bool('isShowCompetitor'),
    mostLikely: f.bool('mostLikely'),
    mostLikelyButNotSure: f.bool('mostLikelyButNotSure'),
    mostLikelyBuyCompetition: f.bool('mostLikelyBuyCompetition'),
    likelyPurchaseDate: f.text('likelyPurchaseDate'),
    pdorReason: f.text('pdorReason'),
  },
  'LeadClassification',
);
export type LeadClassification = RecordType<typeof LeadClassification>;

/** The competitor brand ("account_type") and model being considered. */
export const CompetitorInfo = record(
  {
    accountType: f.text('account_type'),
    modelName: f.text('model_name'),
    variantName: f.text('variant_name'),
  },
  'CompetitorInfo',
);
export type CompetitorInfo = RecordType<typeof CompetitorInfo>;

export const ExchangeField = record(
  {
    quantity: f.text('quantity'),
    make: f.text('make'),
    location: f.text('location'),
    lob: f.text('lob'),
  },
  'ExchangeField',
);
export type ExchangeField = RecordType<typeof ExchangeField>;

/** The vehicles offered in exchange; no rows when the answer was "No" (written as an empty list). */
export const ExchangeInfo = record(
  {
    exchangeData: f.list('exchange_data', ExchangeField),
    isExchange: f.bool('is_exchange'),
  },
  'ExchangeInfo',
);
export type ExchangeInfo = RecordType<typeof ExchangeInfo>;

/** The customer's whole fleet and the maker's part of it, as digits. */
export const FleetInfo = record(
  {
    totalFleetSize: f.text('total_fleet_size'),
    norvaneMotorsFleetSize: f.text('norvane_motors_fleet_size'),
  },
  'FleetInfo',
);
export type FleetInfo = RecordType<typeof FleetInfo>;

/** The maintenance-contract choice; without interest the other members hold false or the empty text. */
export const AMCInfo = record(
  {
    interestedAMC: f.bool('interestedAMC'),
    amcOffer: f.bool('amcOffer'),
    amcType: f.text('amcType'),
    amcAvgYear: f.text('amcAvgYear'),
    amcDuration: f.text('amcDuration'),
    amcPrice: f.text('amcPrice'),
    comment: f.text('comment'),
  },
  'AMCInfo',
);
export type AMCInfo = RecordType<typeof AMCInfo>;

export const Param = record(
  {
    key: f.text('key'),
    value: f.text('value'),
  },
  'Param',
);
export type Param = RecordType<typeof Param>;

/** A potential-drop activity's parameters as a template; also carried by the PDOR create and update request. */
export const C1ActivityTemplate = record(
  {
    params: f.list('params', Param),
    subType: f.text('sub_type'),
  },
  'C1ActivityTemplate',
);
export type C1ActivityTemplate = RecordType<typeof C1ActivityTemplate>;

type Members = Partial<Omit<CreateC1OptyReq, 'toJSON'>>;

const nested = <T>(kind: { toJson(value: T): Record<string, unknown> }, value: T | null): Record<string, unknown> | null =>
  value === null ? null : kind.toJson(value);

/**
 * The state of one C1 journey, handed from page to page by reference: every
 * page writes its own member into the same object. It lives only in memory
 * (the in-app navigator), never in the address, history or storage.
 */
export class CreateC1OptyReq {
  /** "opty_user_data": the opportunity being qualified; the hub replaces it with the reloaded record. */
  optyUserData: OpportunityData | null = null;
  /** An existing account linked on "Add Account". */
  addAccount: AccountResult | null = null;
  /** A new account entered on "Account Information". */
  accountInfo: C1OptyAccountInfo | null = null;
  businessAddress: C1OptyBusinessAddress | null = null;
  leadClassification: LeadClassification | null = null;
  competitorInfo: CompetitorInfo | null = null;
  exchangeInfo: ExchangeInfo | null = null;
  amcInfo: AMCInfo | null = null;
  /** The PDOR form of the opportunity's potential-drop reason. */
  pdorName: string | null = null;
  fleetInfo: FleetInfo | null = null;
  /** The quotation page shows the stored quotation instead of generating one; never written. */
  isViewQuotation = false;
  /** The parameters of the opportunity's first PDOR. */
  activityTemplate: C1ActivityTemplate | null = null;
  /** A later step was opened from the hub rather than reached in order. */
  isEditedFromJournySteps: boolean | null = null;

  constructor(members: Members = {}) {
    Object.assign(this, members);
  }

  /** The twelve keys, in order; members not held are written as null. */
  static toJson(value: CreateC1OptyReq): Record<string, unknown> {
    return {
      opty_user_data: nested(OpportunityData, value.optyUserData),
      add_account: nested(AccountResult, value.addAccount),
      account_info: nested(C1OptyAccountInfo, value.accountInfo),
      business_address: nested(C1OptyBusinessAddress, value.businessAddress),
      lead_classification: nested(LeadClassification, value.leadClassification),
      competitor_info: nested(CompetitorInfo, value.competitorInfo),
      exchange_info: nested(ExchangeInfo, value.exchangeInfo),
      amc_info: nested(AMCInfo, value.amcInfo),
      pdor_name: value.pdorName,
      fleet_info: nested(FleetInfo, value.fleetInfo),
      activity_template: nested(C1ActivityTemplate, value.activityTemplate),
      is_edited_from_journy_steps: value.isEditedFromJournySteps,
    };
  }

  toJSON(): Record<string, unknown> {
    return CreateC1OptyReq.toJson(this);
  }
}
