/*
 * Builds the request lines that are posted for an existing opportunity, from the loaded record.
 * The update line copies the record block by block and mostly turns missing values into empty
 * texts or false. The payment line starts from that update line, then replaces many of its fields
 * with the record's raw values, so that missing ones can go out as null, and adds the account and
 * the chosen financier. Because the second is laid over the first, a change to the update line
 * also reaches each payment field that is not replaced.
 */
import { settings } from '@/config/settings';
import { blankRecord } from '@/models/field_extras';
import {
  C0ContactAddress,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  type ExternalFinancierC0,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { copiedCaseFlags, copiedVcData } from '@/features/opportunity_lines/copied_line_parts';
import { contactValuesOf, MOBILE_OPTY_CHANNEL, newPotentialDrop } from '@/features/opportunity_lines/new_line_values';
import { e } from './c0_dashboard_support';
import { EXTERNAL_FINANCIER_TYPE, OTHERS, SELF } from './financier_choice';

/** The contact's own values and the address lines, as the update lines copy them. */
const CONTACT_FIELDS = ['category', 'contactId', 'customerCategory', 'email', 'firstName', 'lastName', 'microsegment', 'mobileNumber', 'pan'] as const;
/**
 * Shared by both lines with different blanks: a missing city goes out as "" in the update line and
 * as null in the payment line. Adding a name here changes both requests.
 */
const ADDRESS_LINES = ['addressLine1', 'addressLine2', 'city', 'country', 'district', 'panchayat', 'pincode', 'taluka'] as const;
const STATE_FIELDS = ['code', 'name'] as const;
/**
 * The name of the make is not in this list because the record calls it makeNameInExchange and the
 * request makeInExchangeName; updateLineOf maps it by hand.
 */
const EXCHANGE_FIELDS = ['interestedInExchange', 'quantityInExchange', 'makeInExchange', 'locationInExchange', 'lobInExchange'] as const;

/** The named values of a block the record may lack; an absent block or value reads as `blank`. */
function copied<T extends object, K extends keyof T, B>(block: T | null | undefined, keys: readonly K[], blank: B): { [P in K]: NonNullable<T[P]> | B } {
  // Only null and undefined are replaced, so false, 0 and "" are kept as they are. With the keys
  // city and taluka and the blank "", a block { city: "X" } gives { city: "X", taluka: "" }. The
  // cast is needed because Object.fromEntries loses the key names.
  return Object.fromEntries(keys.map((key) => [key, block?.[key] ?? blank])) as { [P in K]: NonNullable<T[P]> | B };
}

/** The update line's contact block, from the record's contact. */
function contactsOf(record: OpportunityData): Contacts {
  const contact = record.contact;
  const address = contact?.address;
  // The address texts fall back to "" but the state's code and name to null. The influencer is
  // passed on exactly as the record has it, while the payment line works out its own influencer
  // fields.
  return blankRecord(Contacts, {
    ...copied(contact, CONTACT_FIELDS, ''),
    influencerType: record.influencer,
    facebookId: '',
    latitude: '',
    longitude: '',
    segment: '',
    source: '',
    twitterId: '',
    kaCode: '',
    accHolderName: '',
    accHolderOrgName: '',
    influencerFlag: '',
    isExistingContact: null,
    address: blankRecord(C0ContactAddress, {
      addressId: '',
      ...copied(address, ADDRESS_LINES, ''),
      area: e(address?.area),
      state: blankRecord(StateC0, copied(address?.state, STATE_FIELDS, null)),
    }),
  });
}

/**
 * The one-line update request of an opportunity. What the opportunity
 * already is (its verification, flags, position, class and remarks) is
 * copied from the record, so posting the line does not undo it.
 */
export function updateLineOf(record: OpportunityData): CreateOptyRequest {
  const lob = record.lobInformation;
  const exchange = record.exchangeDetails;
  // The flags use ?? and not ||, though either keeps a recorded true; a missing flag goes out as
  // false. Month, quantity, stage and source are passed on without a fallback. The creation flags
  // are fixed, as this line is about an opportunity that already exists.
  return blankRecord(CreateOptyRequest, {
    opportunityId: e(record.opportunityId),
    isAnyCaseApproved: record.isAnyCaseApproved ?? false,
    isFniJourney: record.isFniJourney ?? false,
    isQuoteSubmittedToCrm: record.isQuoteSubmittedToCrm ?? false,
    isQuoteSubmittedToFinancier: record.isQuoteSubmittedToFinancier ?? false,
    isTimeBefore48Hours: record.isTimeBefore48Hours ?? false,
    isEligibleForInsertQuote: record.isEligibleForInsertQuote ?? false,
    isFirstCaseRejected: record.isFirstCaseRejected ?? false,
    isOptyCreated: false,
    isOtpVerify: e(record.isOtpVerify),
    appName: settings().appNameStore,
    channel: MOBILE_OPTY_CHANNEL,
    forceCreateOpty: 'N',
    latitude: e(record.latitude),
    longitude: e(record.longitude),
    leadClass: e(record.leadClass),
    nvLeadRemarks: e(record.nvLeadRemarks),
    nvLikelyPurchaseMonth: record.nvLikelyPurchaseMonth,
    quantity: record.quantity,
    salesStageName: record.salesStageName,
    sourceOfContact: record.sourceOfContact,
    contact: contactsOf(record),
    lobInformation: blankRecord(C0LobInformation, {
      bodyType: e(lob?.bodyType),
      customerType: e(lob?.customerType),
      vehicleApplication: e(lob?.vehicleApplication),
      mmGeography: '',
      usageCategory: '',
    }),
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      ...copied(exchange, EXCHANGE_FIELDS, null),
      makeInExchangeName: exchange?.makeNameInExchange ?? null,
    }),
    potentialDrop: newPotentialDrop(),
    vcData: copiedVcData(record.vcData),
  });
}

/**
 * The update line of a payment choice: what the opportunity is, with its
 * account, contact and vehicle, and the financier chosen. A block the
 * record lacks sends its values as null; the line is built all the same.
 * The verification goes as loaded: only the customer's code verifies.
 */
export function paymentLineOf(
  record: OpportunityData | null,
  choice: typeof SELF | typeof OTHERS,
  externalFinancier: ExternalFinancierC0,
  financierAccountId: string,
): CreateOptyRequest {
  // A null record is replaced by an empty one, so the rest can be built without further null
  // checks on the opportunity itself.
  const opportunity = record ?? OpportunityData.empty();
  const line = updateLineOf(opportunity);
  const { contact, account, lobInformation: lob, exchangeDetails: exchange } = opportunity;
  const address = contact?.address;
  const holder = account?.primaryContact;
  const influencer = opportunity.influencer ?? '';
  // Trimming serves the test only; the text is sent untrimmed. "  " gives "N" and "", while "
  // Dealer " gives "Y" and " Dealer ".
  const hasInfluencer = influencer.trim() !== '';
  // The order matters: the update line is spread first and the fields after it win. What is not
  // named again, such as channel, quantity, stage and potentialDrop, comes from that line. The
  // choice of SELF sends an empty financier type and reads the exchange interest from the
  // opportunity itself; OTHERS sends the external type and reads it from the exchange block. The
  // external financier is copied one level deep, so replacing a field on the caller's object later
  // does not alter this request.
  return {
    ...line,
    index: -1,
    opportunityId: opportunity.opportunityId,
    ...copiedCaseFlags(opportunity),
    isEligibleForInsertQuote: opportunity.isEligibleForInsertQuote,
    isFirstCaseRejected: opportunity.isFirstCaseRejected,
    isOtpVerify: opportunity.isOtpVerify,
    latitude: opportunity.latitude,
    longitude: opportunity.longitude,
    leadClass: opportunity.leadClass,
    nvLeadRemarks: opportunity.nvLeadRemarks,
    liveDeal: e(opportunity.liveDeal),
    eventId: opportunity.eventId,
    competitor: e(opportunity.competitor),
    competitorModel: e(opportunity.competitorModel),
    account: { accountId: account?.accountId ?? null, accountName: account?.accountName ?? null, site: opportunity.kaCode },
    contact: blankRecord(Contacts, {
      isExistingContact: true,
      facebookId: '',
      twitterId: '',
      address: blankRecord(C0ContactAddress, {
        addressId: '',
        area: '',
        ...copied(address, ADDRESS_LINES, null),
        state: copied(address?.state, STATE_FIELDS, null),
      }),
      category: contact?.category ?? null,
      ...contactValuesOf(contact),
      latitude: opportunity.latitude,
      longitude: opportunity.longitude,
      kaCode: opportunity.kaCode,
      accHolderName: holder ? `${e(holder.firstName)} ++${e(holder.lastName)}` : null,
      accHolderOrgName: account?.accountName ?? null,
      // An influencer is named only by a text; an absent one is none.
      influencerFlag: hasInfluencer ? 'Y' : 'N',
      influencerType: hasInfluencer ? influencer : '',
    }),
    lobInformation: blankRecord(C0LobInformation, {
      bodyType: lob?.bodyType ?? null,
      customerType: e(lob?.customerType),
      vehicleApplication: lob?.vehicleApplication ?? null,
      mmGeography: '',
      usageCategory: '',
    }),
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      ...line.exchangeDetails,
      makeInExchangeName: null,
      interestedInExchange: choice === SELF ? opportunity.interestedInExchange : (exchange?.interestedInExchange ?? null),
    }),
    vcData: blankRecord(C0VcData, { ...line.vcData, productQuantity: opportunity.vcData?.productQuantity ?? null }),
    financier: {
      accountId: financierAccountId,
      accountName: choice,
      type: choice === SELF ? '' : EXTERNAL_FINANCIER_TYPE,
      externalFinancier: { ...externalFinancier },
    },
  };
}

