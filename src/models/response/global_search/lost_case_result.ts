/*
 * Builds the strict record of one lost case and its nested records from the field tables of the
 * lost listing, so that both keep the same keys. Shared blocks supply the state, address, contact
 * and account; asTexts converts the flat records; lostCaseFields then walks the listing's fields
 * and puts the result together. The records are built while the module loads, so a nested record
 * has to be declared above the one that uses it. The order in which fields are inserted becomes
 * the order of the keys in the written JSON.
 */
import * as blocks from '@/models/opportunity_blocks';
import * as lost from '@/models/response/lost_cases/lost_opty_result';
import { OpportunityVcDataResponse } from '@/models/response/opportunity/opportunity_data';
import { f, record, type Field, type RecordType } from '@/platform/records';

// The global search's records: the lost listing's keys, every scalar a text
// (but three flags), and nested records left out of the writing when absent.

type TextFields<S> = { [P in keyof S]: Field<string | null> };

/** The same keys, in the same order, each read strictly as a text. */
function asTexts<S extends Record<string, Field<unknown>>>(fields: S): TextFields<S> {
  // Only the key of the old field survives; its reader is replaced by a text reader. This suits
  // flat records, as a nested record passed through here would be expected as a text too. The cast
  // is needed because Object.fromEntries forgets the property names.
  return Object.fromEntries(Object.entries(fields).map(([prop, field]) => [prop, f.text(field.key)])) as TextFields<S>;
}

/**
 * Passed to the nested object fields here and in the neighbouring search records. Without it a
 * writer puts null under the key of an absent record.
 */
export const leftOutWhenAbsent = { omitWhenNull: true } as const;

/**
 * Uses the same block as the lost listing's state, so a change to that block reaches both records.
 */
export const GlobalSearchStateModel = record(blocks.stateFields, 'GlobalSearchStateModel');
export type GlobalSearchStateModel = RecordType<typeof GlobalSearchStateModel>;

/**
 * The state field is handed in, which lets the shared block keep its keys while this record
 * chooses its own state type and leaves out an absent one.
 */
export const GlobalSearchAddress = record(
  blocks.addressFields(f.obj('state', GlobalSearchStateModel, leftOutWhenAbsent)),
  'GlobalSearchAddress',
);
export type GlobalSearchAddress = RecordType<typeof GlobalSearchAddress>;

export const LostCasePrimaryContact = record(
  blocks.contactFields(f.obj('address', GlobalSearchAddress, leftOutWhenAbsent)),
  'LostCasePrimaryContact',
);
export type LostCasePrimaryContact = RecordType<typeof LostCasePrimaryContact>;

/**
 * The strict address is used twice, directly and again inside the primary contact, so a change to
 * it shows at both depths.
 */
export const LostCaseAccount = record(
  blocks.accountFields(f.obj('address', GlobalSearchAddress, leftOutWhenAbsent), f.obj('primary_contact', LostCasePrimaryContact, leftOutWhenAbsent)),
  'LostCaseAccount',
);
export type LostCaseAccount = RecordType<typeof LostCaseAccount>;

export const LostCaseActivityData = record(asTexts(lost.LostOptyActivityData.fields), 'LostCaseActivityData');
export type LostCaseActivityData = RecordType<typeof LostCaseActivityData>;

/** A broker or telecaller account. */
export const LostCaseBroker = record(asTexts(lost.LostOptyBroker.fields), 'LostCaseBroker');
export type LostCaseBroker = RecordType<typeof LostCaseBroker>;

export const LostCaseFinancier = record(asTexts(lost.LostOptyFinancier.fields), 'LostCaseFinancier');
export type LostCaseFinancier = RecordType<typeof LostCaseFinancier>;

export const LostCaseLobInformation = record(asTexts(lost.LostOptyLobInformation.fields), 'LostCaseLobInformation');
export type LostCaseLobInformation = RecordType<typeof LostCaseLobInformation>;

export const LostCaseReferralCustomer = record(asTexts(lost.LostOptyReferralCustomer.fields), 'LostCaseReferralCustomer');
export type LostCaseReferralCustomer = RecordType<typeof LostCaseReferralCustomer>;

/** The vehicle line with the opportunity's keys and order, amounts in words included; an absent price stays absent. */
export const LostCaseVcData = record(asTexts(OpportunityVcDataResponse.fields), 'LostCaseVcData');
export type LostCaseVcData = RecordType<typeof LostCaseVcData>;

/**
 * Has no counterpart in the lost listing, so its four texts are spelled out instead of derived.
 */
export const LostCasePotentialDrop = record(
  {
    interventionSupport: f.text('intervention_support'),
    potentialDropOfReason: f.text('potential_drop_of_reason'),
    stakeholderResponse: f.text('stakeholder_response'),
    stakeholderResponsible: f.text('stakeholder_responsible'),
  },
  'LostCasePotentialDrop',
);
export type LostCasePotentialDrop = RecordType<typeof LostCasePotentialDrop>;

/**
 * Looked up by property name in lostCaseFields, so a name here must equal the one in the lost
 * listing. A nested record of the listing that is missing from this table would be read as a text.
 * The broker record serves both "broker" and "tgm_data".
 */
const nestedFields = {
  account: f.obj('account', LostCaseAccount, leftOutWhenAbsent),
  activityData: f.obj('activity_data', LostCaseActivityData, leftOutWhenAbsent),
  broker: f.obj('broker', LostCaseBroker, leftOutWhenAbsent),
  contact: f.obj('contact', LostCasePrimaryContact, leftOutWhenAbsent),
  financier: f.obj('financier', LostCaseFinancier, leftOutWhenAbsent),
  lobInformation: f.obj('lob_information', LostCaseLobInformation, leftOutWhenAbsent),
  referralCustomer: f.obj('referral_customer', LostCaseReferralCustomer, leftOutWhenAbsent),
  tgmData: f.obj('tgm_data', LostCaseBroker, leftOutWhenAbsent),
  vcData: f.obj('vc_data', LostCaseVcData, leftOutWhenAbsent),
};

/**
 * The two keys that the lost listing lacks; they enter the record only through the explicit
 * insertions in lostCaseFields. The list needs no option for absence, since it reads as [] when
 * not sent.
 */
const extraFields = {
  potentialDrop: f.list('potential_drop', LostCasePotentialDrop),
  sourceOfContactCode: f.text('source_of_contact_code'),
};

type LostOptyFields = typeof lost.LostOptyResult.fields;
/**
 * These keep the listing's own boolean reader; a name removed from here turns that key into a
 * text. The literal types also feed Flag, so the field type below follows this list.
 */
const FLAGS = ['isDigital', 'isFniJourney', 'isOnlineBooking'] as const;
type Flag = (typeof FLAGS)[number];
/**
 * Describes the outcome of lostCaseFields by hand: texts for the rest, then the flags, the nested
 * records and the extras. A change in the loop needs the matching change here, because the cast at
 * its end hides a mismatch.
 */
type LostCaseFields = TextFields<Omit<LostOptyFields, Flag | keyof typeof nestedFields>> &
  Pick<LostOptyFields, Flag> &
  typeof nestedFields &
  typeof extraFields;

/**
 * The lost listing's keys in its order, but: every scalar a text except the
 * three flags, this record's nested records, "is_otp_verify" after
 * "is_online_booking", "image_url" before "vc_data", "potential_drop" after
 * "pl_for_exchange" and "source_of_contact_code" after "source_of_contact".
 */
function lostCaseFields(): LostCaseFields {
  const nested: Record<string, Field<unknown>> = nestedFields;
  const flags: readonly string[] = FLAGS;
  const out: Record<string, Field<unknown>> = {};
  for (const [prop, field] of Object.entries(lost.LostOptyResult.fields as Record<string, Field<unknown>>)) {
    // Both are skipped where the listing has them and inserted elsewhere. Without the skip,
    // "image_url", which comes after "vc_data" in the listing, would be set a second time.
    if (prop === 'isOtpVerify' || prop === 'imageUrl') continue;
    // Must run before the assignment below, since insertion order decides that "image_url"
    // precedes "vc_data".
    if (prop === 'vcData') out.imageUrl = f.text('image_url');
    // A nested record wins, then a flag keeps its field, and the rest become texts. So
    // isEligibleForInsertQuote, which the listing accepts with any type, is read here as a text
    // such as 'N'.
    out[prop] = nested[prop] ?? (flags.includes(prop) ? field : f.text(field.key));
    // This insertion and the two after it follow the assignment, so the new key lands directly
    // behind the one just written.
    if (prop === 'isOnlineBooking') out.isOtpVerify = f.text('is_otp_verify');
    if (prop === 'plForExchange') out.potentialDrop = extraFields.potentialDrop;
    if (prop === 'sourceOfContact') out.sourceOfContactCode = extraFields.sourceOfContactCode;
  }
  return out as LostCaseFields;
}

/** One lost case of the global search: 95 keys, read strictly. */
export const LostCaseResult = record(lostCaseFields(), 'LostCaseResult');
export type LostCaseResult = RecordType<typeof LostCaseResult>;
