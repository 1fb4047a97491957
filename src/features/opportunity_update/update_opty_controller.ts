import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryRefusal, UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import {
  LEAD_CLASS_G,
  LEAD_CLASS_R,
  LEAD_CLASS_Y,
  type CreateC1OptyReq,
  type LeadClassification,
} from '@/models/request/create_c1/create_c1_opty_req';
import { createAccountReqOf, type CreateAccountReq } from '@/models/request/create_c1/create_account_req';
import type {
  TgmData,
  UpdateOptyAccount,
  UpdateOptyAddress,
  UpdateOptyContact,
  UpdateOptyExchangeDetails,
  UpdateOptyPotentialDrop,
  UpdateOptyReq,
} from '@/models/request/create_c1/update_opty_req';
import { OPTY_UPDATED } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { Controller } from '@/platform/registry';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { heldRepository } from '@/controllers/page_controller';

type Text = string | null | undefined;

/** How long the account creation stays busy after its answer. */
const ACCOUNT_BUSY_MS = 2000;

/** A text of the journey state or its opportunity: absent is sent as the empty text. */
const e = (value: Text): string => value ?? '';

/** A flag the body carries as text; `absent` is what an absent flag becomes. */
const flagText = (value: boolean | null | undefined, absent: string): string =>
  value === null || value === undefined ? absent : String(value);

/** The update's own success text, compared trimmed and ignoring case. */
export function isUpdateSuccess(id: Text, msg: Text): boolean {
  return id !== null && id !== undefined && StringUtils.equalsIgnoreCase(e(msg).trim(), OPTY_UPDATED);
}

// Each block below reads the journey members that may fill it; without
// them it falls back to the opportunity, or to empty texts for the account.

/** The one address of the account block and of the contact block: the linked account's, else the new account's business address. */
export function accountAddress(state: CreateC1OptyReq): UpdateOptyAddress {
  const linked = state.addAccount;
  if (linked) {
    const held = linked.address;
    return {
      addressId: e(linked.addressId),
      addressLine1: e(held?.addressLine1),
      addressLine2: e(held?.addressLine2),
      area: e(held?.area),
      city: e(held?.city),
      country: e(held?.country),
      district: e(held?.district),
      panchayat: e(held?.panchayat),
      pincode: e(held?.pincode),
      state: { code: e(held?.state?.code), name: e(held?.state?.name) },
      taluka: e(held?.taluka),
    };
  }
  const business = state.businessAddress;
  return {
    addressId: '',
    addressLine1: '',
    addressLine2: '',
    area: '',
    city: e(business?.city),
    country: '',
    district: e(business?.district),
    panchayat: '',
    pincode: e(business?.pincode),
    state: { code: e(business?.stateCode), name: e(business?.state) },
    taluka: e(business?.taluka),
  };
}

/** The account's id, name and phone: the linked account's, else the new account's; empty texts with neither. */
function accountIdentity(state: CreateC1OptyReq): { accountId: string; accountName: string; mainPhoneNumber: string } {
  const linked = state.addAccount;
  if (linked) return { accountId: e(linked.accountId), accountName: e(linked.accountName), mainPhoneNumber: e(linked.mainPhoneNumber) };
  const entered = state.accountInfo;
  return { accountId: e(entered?.accountId), accountName: e(entered?.accountName), mainPhoneNumber: e(entered?.accountPhoneNo) };
}

function accountBlock(state: CreateC1OptyReq, address: UpdateOptyAddress, contact: UpdateOptyContact): UpdateOptyAccount {
  const linked = state.addAccount;
  const { accountId, accountName, mainPhoneNumber } = accountIdentity(state);
  return {
    accountType: linked ? '' : e(state.accountInfo?.accountType),
    accountFacebookId: null,
    accountId,
    accountName,
    address,
    primaryContact: contact,
    mainPhoneNumber,
    siteName: linked ? e(linked.siteName) : '',
    accountTwitterId: null,
  };
}

function tgmData(state: CreateC1OptyReq): TgmData {
  const { accountId, accountName, mainPhoneNumber } = accountIdentity(state);
  return { accountId, mainNumber: mainPhoneNumber, accountName };
}

/** The lead class of the one flag set, in the order G, Y, R; none set gives the empty text. */
function leadClassOf(lead: LeadClassification): string {
  if (lead.mostLikely === true) return LEAD_CLASS_G;
  if (lead.mostLikelyButNotSure === true) return LEAD_CLASS_Y;
  if (lead.mostLikelyBuyCompetition === true) return LEAD_CLASS_R;
  return '';
}

/** Lead class, live deal and the potential-drop reason; the lead classification's when the journey holds one. */
function classification(state: CreateC1OptyReq): { leadClass: string; liveDeal: string; pdorReason: string } {
  const lead = state.leadClassification;
  const o = state.optyUserData;
  if (!lead) return { leadClass: e(o?.leadClass), liveDeal: e(o?.liveDeal), pdorReason: '' };
  return { leadClass: leadClassOf(lead), liveDeal: lead.isShowCompetitor === true ? 'Y' : 'N', pdorReason: e(lead.pdorReason) };
}

/** Competitor and model; the competitor step's, as held, when the journey holds one. */
function competition(state: CreateC1OptyReq): { competitor: string | null; competitorModel: string | null } {
  const chosen = state.competitorInfo;
  if (chosen) return { competitor: chosen.accountType, competitorModel: chosen.modelName };
  const o = state.optyUserData;
  return { competitor: e(o?.competitor), competitorModel: e(o?.competitorModel) };
}

/** Total and maker fleet sizes; the fleet step's when the journey holds one. */
function fleetSizes(state: CreateC1OptyReq): { total: string; maker: string } {
  const fleet = state.fleetInfo;
  if (fleet) return { total: e(fleet.totalFleetSize), maker: e(fleet.norvaneMotorsFleetSize) };
  const lob = state.optyUserData?.lobInformation;
  return { total: e(lob?.totalFleetSize), maker: e(lob?.nvxFleetSize) };
}

/** The exchange block; the exchange step's when the journey holds one (its first row), else the opportunity's. */
function exchangeBlock(state: CreateC1OptyReq): UpdateOptyExchangeDetails {
  const step = state.exchangeInfo;
  if (step) {
    const offered = step.isExchange === true;
    // A "yes" always carries a row; should one be missing, its texts go out empty rather than null.
    const row = offered ? step.exchangeData[0] : undefined;
    const detail = (value: Text) => (offered ? e(value) : '');
    return {
      interestedInExchange: offered ? 'Y' : 'N',
      quantityInExchange: detail(row?.quantity),
      makeInExchange: detail(row?.make),
      makeNameInExchange: null,
      locationInExchange: detail(row?.location),
      lobInExchange: detail(row?.lob),
    };
  }
  const o = state.optyUserData;
  const held = o?.exchangeDetails;
  const none = o?.interestedInExchange === 'N';
  const detail = (value: Text) => (none ? '' : e(value));
  return {
    interestedInExchange: e(held?.interestedInExchange),
    quantityInExchange: detail(held?.quantityInExchange),
    makeInExchange: detail(held?.makeInExchange),
    makeNameInExchange: null,
    locationInExchange: detail(held?.locationInExchange),
    lobInExchange: detail(held?.lobInExchange),
  };
}

function potentialDrop(reason: string): UpdateOptyPotentialDrop {
  return {
    appName: settings().leadProgrammeAppName,
    interventionSupport: '',
    potentialDropOfReason: reason,
    stakeholderResponse: '',
    stakeholderResponsible: '',
  };
}

/** The opportunity's own month when it has one; else the lead classification's date, when the journey holds a non-empty one. */
function likelyPurchaseMonth(state: CreateC1OptyReq): string | null {
  const held = state.optyUserData?.nvLikelyPurchaseMonth ?? null;
  if (StringUtils.notNullNonEmpty(held)) return held;
  const chosen = state.leadClassification?.likelyPurchaseDate;
  return StringUtils.notNullNonEmpty(chosen) ? chosen : held;
}

/** Fleet sizes as a block of the update carries them. */
export interface UpdateFleet {
  total: string | null;
  maker: string | null;
}

/** The members of the update body that each road decides for itself; the rest comes from the opportunity. */
export interface UpdateBodyParts {
  account: UpdateOptyAccount;
  appName: string;
  contact: UpdateOptyContact;
  competitor: string | null;
  competitorModel: string | null;
  exchangeDetails: UpdateOptyExchangeDetails;
  isOnlineBooking: string;
  leadClass: string | null;
  liveDeal: string | null;
  /** The sizes of the "lob_information" block, and those of "vc_data". */
  lobFleet: UpdateFleet;
  vcFleet: UpdateFleet;
  potentialDrop: UpdateOptyPotentialDrop;
  nvLikelyPurchaseMonth: string | null;
  tgmData: TgmData;
}

/**
 * The body of "opty/update/" written from the opportunity: its own values
 * (absent texts empty, flags as held), the blocks it holds, and the parts
 * its road decides. Only the financier's id and name go: the back end keeps
 * the rest of the stored financier.
 */
export function opportunityUpdateBody(o: OpportunityData | null, parts: UpdateBodyParts): UpdateOptyReq {
  const broker = o?.broker;
  const financier = o?.financier;
  const referral = o?.referralCustomer;
  const lob = o?.lobInformation;
  const vc = o?.vcData;
  return {
    isAnyCaseApproved: o?.isAnyCaseApproved ?? null,
    isFniJourney: o?.isFniJourney ?? null,
    isQuoteSubmittedToCrm: o?.isQuoteSubmittedToCrm ?? null,
    isQuoteSubmittedToFinancier: o?.isQuoteSubmittedToFinancier ?? null,
    isTimeBefore48Hours: o?.isTimeBefore48Hours ?? null,
    aliseName: e(o?.aliseName),
    isOtpVerify: o?.isOtpVerify ?? null,
    account: parts.account,
    appName: parts.appName,
    broker: { accountId: e(broker?.accountId), mainNumber: e(broker?.mainNumber), accountName: e(broker?.accountName) },
    businessUnit: e(o?.businessUnit),
    campaign: [],
    competitor: parts.competitor,
    contact: parts.contact,
    detailedRemark: e(o?.detailedRemark),
    eventId: e(o?.eventId),
    eventName: e(o?.eventName),
    exchangeDetails: parts.exchangeDetails,
    exchangeVehicleBrand: e(o?.exchangeVehicleBrand),
    financier: { accountId: e(financier?.accountId), accountName: e(financier?.accountName) },
    forceCreateOpty: 'N',
    fromContext: e(o?.fromContext),
    idLocal: e(o?.idLocal),
    influencer: e(o?.influencer),
    invoiceCount: e(o?.invoiceCount),
    isDigital: flagText(o?.isDigital, ''),
    isEligibleForInsertQuote: o?.isEligibleForInsertQuote ?? null,
    isFirstCaseRejected: o?.isFirstCaseRejected ?? null,
    isOnlineBooking: parts.isOnlineBooking,
    leadAssignedName: e(o?.leadAssignedName),
    leadAssignedPhoneNumber: e(o?.leadAssignedPhoneNumber),
    leadAssignedPosition: e(o?.leadAssignedPosition),
    leadAssignedPositionId: e(o?.leadAssignedPositionId),
    leadCategory: e(o?.leadCategory),
    leadClass: parts.leadClass,
    nvLeadRemarks: e(o?.nvLeadRemarks),
    license: e(o?.license),
    liveDeal: parts.liveDeal,
    lobInformation: {
      accountName: '',
      bodyType: e(lob?.bodyType),
      customerType: e(lob?.customerType),
      mmGeography: e(lob?.mmGeography),
      totalFleetSize: parts.lobFleet.total,
      nvxFleetSize: parts.lobFleet.maker,
      usageCategory: e(lob?.usageCategory),
      vehicleApplication: e(lob?.vehicleApplication),
    },
    lostModel: e(o?.lostModel),
    lostReason: e(o?.lostReason),
    lostMake: e(o?.lostMake),
    manufacturingYear: e(o?.manufacturingYear),
    competitorModel: parts.competitorModel,
    nfaNumber: e(o?.nfaNumber),
    nfaStatus: e(o?.nfaStatus),
    opportunityId: e(o?.opportunityId),
    opportunityStatus: e(o?.opportunityStatus),
    optyCreationDate: e(o?.optyCreationDate),
    optyName: e(o?.optyName),
    potentialDrop: parts.potentialDrop,
    // The vehicle line's parent product line, not the opportunity's own category.
    productCategory: vc ? vc.ppl : null,
    prospectType: e(o?.prospectType),
    nvLikelyPurchaseMonth: parts.nvLikelyPurchaseMonth,
    quantity: e(o?.quantity),
    referralCustomer: {
      firstName: e(referral?.firstName),
      custId: e(referral?.custId),
      lastName: e(referral?.lastName),
      phoneNumber: e(referral?.phoneNumber),
    },
    referralType: e(o?.referralType),
    revProdId: e(o?.revProdId),
    salesStageNameDate: e(o?.salesStageNameDate),
    salesStageName: e(o?.salesStageName),
    salesStageNameUpdatedDate: e(o?.salesStageNameUpdatedDate),
    sourceOfContact: e(o?.sourceOfContact),
    tgmData: parts.tgmData,
    vcData: {
      lob: e(vc?.lob),
      pl: e(vc?.pl),
      ppl: e(vc?.ppl),
      productName: e(vc?.productName),
      productName1: e(vc?.productName1),
      vcDescription: e(vc?.vcDescription),
      totalFleetSize: parts.vcFleet.total,
      nvxFleetSize: parts.vcFleet.maker,
      vcId: e(vc?.vcId),
      vcNumber: e(vc?.vcNumber),
    },
  };
}

/**
 * The one service that writes an opportunity back: the journey state
 * becomes the 64-key update body, posted to "opty/update/". It never
 * navigates; callers read `isOptyUpdated` once the update has been handled.
 */
export class UpdateOptyController implements Controller {
  _repository: Repository | null = null;
  isLoading = false;
  isDetailsLoading = false;
  isOptyUpdated = false;
  isAccountCreated = false;
  createdAccountId = '';
  optyDetails: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  positionType = '';
  /** The session's position type, read once at registration; the reload waits for it. */
  private positionRead: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<this, 'repository' | 'positionRead'>(
      this,
      { _repository: false, optyDetails: observableRef, repository: false, positionRead: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.positionRead = SessionUtils.readSessionPosition((_session, positionType) => runInAction(() => void (this.positionType = positionType)));
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /**
   * Posts the journey state's update. Completes in every case: the outcome
   * is `isOptyUpdated`, and a refusal or a failure has been shown.
   */
  async updateC0API(state: CreateC1OptyReq): Promise<void> {
    this.isLoading = true;
    this.isOptyUpdated = false;
    try {
      const answer = await this.repository.updateC1OptyApi(this.getUpdateC1RequestParameter(state));
      const updated = isUpdateSuccess(answer.id, answer.msg);
      runInAction(() => (this.isOptyUpdated = updated));
      // An empty refusal would be a snackbar with nothing in it.
      if (!updated) Utils.showSnackBar(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : UPDATE_FAILED);
    } catch (error) {
      if (error instanceof RepositoryRefusal) {
        // The back end answered and said no: its message is the whole story, as for a refusal in a 200 answer.
        Utils.showSnackBar(error.message.trim() !== '' ? error.message : UPDATE_FAILED);
        return;
      }
      showUntoldSnackBar(error);
      // The service has no screen of its own: the dialog shows the current page.
      AlertBoxWidget.errorStep(null, userMessageOf(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Creates the journey's new account. Returns once the answer is handled:
   * the outcome is `isAccountCreated` and `createdAccountId`; the busy flag
   * clears 2 s later, without this waiting for it.
   */
  async createC0AccountAPI(masterAccountId: string | null, masterAccountName: string | null, state: CreateC1OptyReq): Promise<void> {
    this.isLoading = true;
    this.isAccountCreated = false;
    if (!state.accountInfo) {
      // Nothing to create: an empty account would be sent for the back end to refuse.
      this.isLoading = false;
      Utils.showSnackBar(UPDATE_FAILED);
      return;
    }
    try {
      const answer = await this.repository.createC1AccountApi(this.getCreateAccountReqParameter(masterAccountId, masterAccountName, state));
      const created = StringUtils.notNullNonEmpty(answer.id);
      runInAction(() => {
        this.isAccountCreated = created;
        this.createdAccountId = answer.id ?? '';
      });
      if (!created) Utils.showSnackBar(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : UPDATE_FAILED);
      window.setTimeout(() => runInAction(() => (this.isLoading = false)), ACCOUNT_BUSY_MS);
    } catch (error) {
      runInAction(() => {
        this.isAccountCreated = false;
        this.isLoading = false;
      });
      // The snackbar cannot sit at the bottom: it shows where every other does.
      showUntoldSnackBar(error);
      AlertBoxWidget.errorStep(null, userMessageOf(error));
    }
  }

  /** The body of "create/account_json/" for the journey's new account (account_info and business_address). */
  getCreateAccountReqParameter(masterAccountId: string | null, masterAccountName: string | null, state: CreateC1OptyReq): CreateAccountReq {
    const body = createAccountReqOf(state.accountInfo, state.businessAddress, { id: masterAccountId, name: masterAccountName }, e(state.optyUserData?.contact?.contactId));
    // The journey sends the phone as the account step holds it.
    return { ...body, mainPhoneNumber: state.accountInfo?.accountPhoneNo ?? null };
  }

  /**
   * Reloads the opportunity into `optyDetails`. Completes in every case: a
   * failed reload keeps the previous answer, and its text shows in the
   * API-error dialog a second later (no snackbar).
   */
  callGetC0Details(optyId: string): Promise<void> {
    return readOpportunityDetails({
      optyId,
      // A DSM's first reload must not go out as a sales executive's.
      ready: this.positionRead,
      positionType: () => this.positionType,
      ask: (query) => this.repository.getInfoAsC0Api(query),
      setBusy: (busy) => runInAction(() => (this.isDetailsLoading = busy)),
      storeEmpty: true,
      store: (answer) => (this.optyDetails = answer),
      onFailure: (error) => {
        runInAction(() => (this.isLoading = false));
        // The service has no screen of its own: the dialog shows the current page.
        AlertBoxWidget.errorStep(null, userMessageOf(error));
      },
    });
  }

  /** The 64-key body of the journey state. */
  getUpdateC1RequestParameter(state: CreateC1OptyReq): UpdateOptyReq {
    const address = accountAddress(state);
    const contact = this.getContactData(state, address);
    const { leadClass, liveDeal, pdorReason } = classification(state);
    const fleet = fleetSizes(state);
    return opportunityUpdateBody(state.optyUserData, {
      account: accountBlock(state, address, contact),
      appName: settings().appNameStore,
      contact,
      ...competition(state),
      exchangeDetails: exchangeBlock(state),
      isOnlineBooking: flagText(state.optyUserData?.isOnlineBooking, 'null'),
      leadClass,
      liveDeal,
      lobFleet: fleet,
      vcFleet: fleet,
      potentialDrop: potentialDrop(pdorReason),
      nvLikelyPurchaseMonth: likelyPurchaseMonth(state),
      tgmData: tgmData(state),
    });
  }

  /** The contact block: the opportunity's contact with the account address. */
  getContactData(state: CreateC1OptyReq, address: UpdateOptyAddress = accountAddress(state)): UpdateOptyContact {
    const c = state.optyUserData?.contact;
    return {
      facebookId: '',
      address,
      category: e(c?.category),
      contactId: e(c?.contactId),
      customerCategory: e(c?.customerCategory),
      email: e(c?.email),
      firstName: e(c?.firstName),
      lastName: e(c?.lastName),
      latitude: '',
      longitude: '',
      microsegment: e(c?.microsegment),
      mobileNumber: e(c?.mobileNumber),
      pan: e(c?.pan),
      segment: e(c?.segment),
      source: e(c?.source),
      twitterId: '',
    };
  }
}
