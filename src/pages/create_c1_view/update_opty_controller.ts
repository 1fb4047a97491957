import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryRefusal, UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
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

type Text = string | null | undefined;

/** A text of the journey state or its opportunity: absent is sent as the empty text. */
const e = (value: Text): string => value ?? '';

/** A flag the body carries as text; `absent` is what an absent flag becomes. */
const flagText = (value: boolean | null | undefined, absent: string): string =>
  value === null || value === undefined ? absent : String(value);

/** The update's own success text, compared trimmed and ignoring case. */
export function isUpdateSuccess(id: Text, msg: Text): boolean {
  return id !== null && id !== undefined && StringUtils.equalsIgnoreCase(e(msg).trim(), OPTY_UPDATED);
}

// Each block below reads the journey members that may fill it. Only the
// opportunity is carried so far, so each takes its "without" branch.

/** The one address of the account block and of the contact block. */
function accountAddress(_state: CreateC1OptyReq): UpdateOptyAddress {
  // Neither a linked account nor a new account's business address is held.
  return {
    addressId: '',
    addressLine1: '',
    addressLine2: '',
    area: '',
    city: '',
    country: '',
    district: '',
    panchayat: '',
    pincode: '',
    state: { code: '', name: '' },
    taluka: '',
  };
}

function accountBlock(_state: CreateC1OptyReq, address: UpdateOptyAddress, contact: UpdateOptyContact): UpdateOptyAccount {
  // Neither a linked account nor a new account's details are held.
  return {
    accountType: '',
    accountFacebookId: null,
    accountId: '',
    accountName: '',
    address,
    primaryContact: contact,
    mainPhoneNumber: '',
    siteName: '',
    accountTwitterId: null,
  };
}

function tgmData(_state: CreateC1OptyReq): TgmData {
  return { accountId: '', mainNumber: '', accountName: '' };
}

/** Lead class, live deal and the potential-drop reason; the lead classification's when the journey holds one. */
function classification(opportunity: OpportunityData | null): { leadClass: string; liveDeal: string; pdorReason: string } {
  return { leadClass: e(opportunity?.leadClass), liveDeal: e(opportunity?.liveDeal), pdorReason: '' };
}

/** Competitor and model; the competitor step's when the journey holds one. */
function competition(opportunity: OpportunityData | null): { competitor: string; competitorModel: string } {
  return { competitor: e(opportunity?.competitor), competitorModel: e(opportunity?.competitorModel) };
}

/** Total and maker fleet sizes; the fleet step's when the journey holds one. */
function fleetSizes(opportunity: OpportunityData | null): { total: string; maker: string } {
  const lob = opportunity?.lobInformation;
  return { total: e(lob?.totalFleetSize), maker: e(lob?.nvxFleetSize) };
}

/** The exchange block; the exchange step's when the journey holds one. */
function exchangeBlock(opportunity: OpportunityData | null): UpdateOptyExchangeDetails {
  const held = opportunity?.exchangeDetails;
  const none = opportunity?.interestedInExchange === 'N';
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

/** The opportunity's own month when it has one; else the lead classification's date, when the journey holds one. */
function likelyPurchaseMonth(opportunity: OpportunityData | null): string | null {
  return opportunity?.nvLikelyPurchaseMonth ?? null;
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

  constructor() {
    makeAutoObservable<this, 'repository'>(this, { _repository: false, optyDetails: observableRef, repository: false }, { autoBind: true });
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void SessionUtils.getVtResponse().then(
      (session) => runInAction(() => (this.positionType = session.data[0]?.postnTypeCd ?? '')),
      () => undefined,
    );
  }

  private get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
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
      const text = untoldMessageOf(error);
      if (text !== null) Utils.showSnackBar(text);
      // The service has no screen of its own: the dialog shows the current page.
      AlertBoxWidget.errorStep(null, userMessageOf(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The 64-key body of the journey state. */
  getUpdateC1RequestParameter(state: CreateC1OptyReq): UpdateOptyReq {
    const o = state.optyUserData;
    const address = accountAddress(state);
    const contact = this.getContactData(state, address);
    const { leadClass, liveDeal, pdorReason } = classification(o);
    const { competitor, competitorModel } = competition(o);
    const fleet = fleetSizes(o);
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
      account: accountBlock(state, address, contact),
      appName: settings().appNameStore,
      broker: { accountId: e(broker?.accountId), mainNumber: e(broker?.mainNumber), accountName: e(broker?.accountName) },
      businessUnit: e(o?.businessUnit),
      campaign: [],
      competitor,
      contact,
      detailedRemark: e(o?.detailedRemark),
      eventId: e(o?.eventId),
      eventName: e(o?.eventName),
      exchangeDetails: exchangeBlock(o),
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
      isOnlineBooking: flagText(o?.isOnlineBooking, 'null'),
      leadAssignedName: e(o?.leadAssignedName),
      leadAssignedPhoneNumber: e(o?.leadAssignedPhoneNumber),
      leadAssignedPosition: e(o?.leadAssignedPosition),
      leadAssignedPositionId: e(o?.leadAssignedPositionId),
      leadCategory: e(o?.leadCategory),
      leadClass,
      nvLeadRemarks: e(o?.nvLeadRemarks),
      license: e(o?.license),
      liveDeal,
      lobInformation: {
        accountName: '',
        bodyType: e(lob?.bodyType),
        customerType: e(lob?.customerType),
        mmGeography: e(lob?.mmGeography),
        totalFleetSize: fleet.total,
        nvxFleetSize: fleet.maker,
        usageCategory: e(lob?.usageCategory),
        vehicleApplication: e(lob?.vehicleApplication),
      },
      lostModel: e(o?.lostModel),
      lostReason: e(o?.lostReason),
      lostMake: e(o?.lostMake),
      manufacturingYear: e(o?.manufacturingYear),
      competitorModel,
      nfaNumber: e(o?.nfaNumber),
      nfaStatus: e(o?.nfaStatus),
      opportunityId: e(o?.opportunityId),
      opportunityStatus: e(o?.opportunityStatus),
      optyCreationDate: e(o?.optyCreationDate),
      optyName: e(o?.optyName),
      potentialDrop: potentialDrop(pdorReason),
      // The vehicle line's parent product line, not the opportunity's own category.
      productCategory: vc ? vc.ppl : null,
      prospectType: e(o?.prospectType),
      nvLikelyPurchaseMonth: likelyPurchaseMonth(o),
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
      tgmData: tgmData(state),
      vcData: {
        lob: e(vc?.lob),
        pl: e(vc?.pl),
        ppl: e(vc?.ppl),
        productName: e(vc?.productName),
        productName1: e(vc?.productName1),
        vcDescription: e(vc?.vcDescription),
        totalFleetSize: fleet.total,
        nvxFleetSize: fleet.maker,
        vcId: e(vc?.vcId),
        vcNumber: e(vc?.vcNumber),
      },
    };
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
