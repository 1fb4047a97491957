import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { copiedAddress, copiedLobInformation, copiedVcData } from '@/features/opportunity_lines/copied_line_parts';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
// The creation's and brochure's table loads with the page: Submit may come while offline, when no code can load.
import '@/helpers/repository_endpoints/opportunity_endpoints';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import {
  C0ContactAddress,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  type C0ExchangeDetails,
} from '@/models/request/create_c0/create_opty_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { ReviewOptyRequest } from '@/models/request/lost_cases/review_opty_request';
import type { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { OPTY_CREATED, type CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import {
  OpportunitySearchResponse,
  type OpportunityData,
  type OpportunityVcDataResponse,
} from '@/models/response/opportunity/opportunity_data';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { RESULT_ROUTE, OPTY_CREATION_FAIL } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { SOURCE_OF_CONTACT_LIST } from '@/pages/create_c0_view/vehicle_source_of_contact/controller/vehicle_source_of_contact_controller';
import { brochureRequestOf, trackCreateAnswer, trackCreateRequest } from '@/pages/create_c0_view/wizard_step/line_sending';
import {
  contactValuesOf,
  emptyFinancier,
  newPotentialDrop,
  OTP_PENDING,
  writeNewLineValues,
} from '@/features/opportunity_lines/new_line_values';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { hasText, StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { debugLog } from '@/utils/debug_log';
import { heldRepository } from '@/controllers/page_controller';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';

/** The route of this page, which the result page replaces. */
export const OPTY_REVIEW_ROUTE = 'LTC_Opty_Review';
export const SMS_LANGUAGES: readonly string[] = ['English', 'Marathi', 'Hindi'];
export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 20;
export const REVIEW_SCREEN_NAME = 'lost_opty_review';
/** A lost opportunity without its vehicle line cannot be re-opened. */
export const NO_VEHICLE_DETAILS = 'Vehicle details of this opportunity were not received.';
export const BROCHURE_NOT_BUILT = "Brochure not sent: the customer's mobile number or the dealership's contact details are missing.";
/** The lead programme a re-opened opportunity's potential drop names. */
export const REOPEN_PROGRAMME_APP_NAME = 'KVRA';
/** The body stays behind its loader this long after the answer. */
const LOADING_SETTLE_MS = 3000;

/** The fetch of the lost opportunity, asked in the user's role. */
export function reviewOptyRequestOf(positionTypeCode: string, optyId: string): ReviewOptyRequest {
  return { offset: '0', searchStatus: Utils.getSearchStatusValue(positionTypeCode), limit: '10', optyId };
}

/** A count kept within what one opportunity may hold. */
export function clampQuantity(value: number): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, value));
}

/**
 * The counter's start from the lost vehicle line: its product quantity,
 * clamped; a text that is no whole number starts at 1. Null without a
 * vehicle line, which nothing can be re-opened from.
 */
export function startQuantityOf(vcData: OpportunityVcDataResponse | null | undefined): number | null {
  if (!vcData) return null;
  return clampQuantity(StringUtils.parseStringToInt(vcData.productQuantity));
}

/** Why the counter starts lower than the lost line: it had more vehicles than one opportunity takes; null when it did not. */
export function quantityCapNoticeOf(vcData: OpportunityVcDataResponse | null | undefined): string | null {
  const lost = StringUtils.parseStringToInt(vcData?.productQuantity);
  return lost > MAX_QUANTITY ? `The lost case had ${lost} vehicles; a new opportunity takes at most ${MAX_QUANTITY}.` : null;
}

/** What the user chose on the page, and the app's version, for the new line. */
export interface ReopenChoices {
  quantity: number;
  sourceOfContact: string;
  appVersion: string | null;
  platform: string | null;
}

/** The customer of the lost opportunity as the new line's existing contact. */
export function reopenedContactOf(lost: OpportunityData): Contacts {
  const contact = lost.contact;
  const address = contact?.address;
  const newAddress: C0ContactAddress = { ...copiedAddress(address), addressId: '' };
  return {
    ...Contacts.empty(),
    ...contactValuesOf(contact),
    isExistingContact: true,
    facebookId: '',
    twitterId: '',
    accHolderName: '',
    accHolderOrgName: '',
    influencerFlag: '',
    influencerType: '',
    address: newAddress,
    category: contact?.category ?? null,
    latitude: lost.latitude ?? '',
    longitude: lost.longitude ?? '',
    kaCode: lost.kaCode ?? '',
  };
}

/**
 * The new C0 of a lost opportunity: a new line's fixed values, unverified,
 * with the lost one's customer, vehicle, line-of-business and exchange data
 * and likely purchase month, and what the user chose on the page.
 */
export function reopenedLineOf(lost: OpportunityData, choices: ReopenChoices): CreateOptyRequest {
  const exchange = lost.exchangeDetails;
  const line = CreateOptyRequest.empty();
  writeNewLineValues(line);
  const exchangeDetails: C0ExchangeDetails = {
    interestedInExchange: exchange?.interestedInExchange ?? null,
    quantityInExchange: exchange?.quantityInExchange ?? null,
    makeInExchange: exchange?.makeInExchange ?? null,
    makeInExchangeName: exchange?.makeNameInExchange ?? null,
    locationInExchange: exchange?.locationInExchange ?? null,
    lobInExchange: exchange?.lobInExchange ?? null,
  };
  const lobInformation = copiedLobInformation(lost.lobInformation);
  const vcData = copiedVcData(lost.vcData);
  return Object.assign(line, {
    index: -1,
    opportunityId: '',
    isOtpVerify: OTP_PENDING,
    exchangeDetails,
    account: { accountId: '', accountName: '', site: '' },
    contact: reopenedContactOf(lost),
    liveDeal: '',
    competitor: '',
    competitorModel: '',
    lobInformation,
    potentialDrop: { ...newPotentialDrop(), appName: REOPEN_PROGRAMME_APP_NAME },
    nvLikelyPurchaseMonth: lost.nvLikelyPurchaseMonth ?? null,
    quantity: String(choices.quantity),
    sourceOfContact: choices.sourceOfContact,
    sourceOfContactCode: null,
    vcData,
    financier: emptyFinancier(),
    isOptyCreated: false,
    eventId: lost.eventId ?? '',
    appVersion: choices.appVersion,
    platform: choices.platform,
  } satisfies Partial<CreateOptyRequest>);
}

/** The new opportunity's id when the answer says it was created with one; null for any other answer. */
export function createdIdOf(answer: CreateOptyResponse): string | null {
  const id = answer.id?.trim() ?? '';
  return answer.msg === OPTY_CREATED && id !== '' ? id : null;
}

/** What the snackbar says of an answer that created nothing. */
export function refusalTextOf(answer: CreateOptyResponse): string {
  // A success without an id created nothing the app can show: it is not told as a success.
  if (answer.msg === OPTY_CREATED || !hasText(answer.msg)) return OPTY_CREATION_FAIL;
  return answer.msg;
}

/**
 * The re-opening of a lost case: loads the lost opportunity, holds the
 * page's quantity, source of contact and SMS language, and creates the new
 * C0 from it, sending its brochure once it exists.
 */
export class ReviewOptyController implements Controller {
  isLoading = true;
  isSubmitLoading = false;
  isSourceOfContactError = false;
  sourceOfContactValidation: ValidationEnum = ValidationEnum.valid;
  quantity = MIN_QUANTITY;
  smsLanguageList: string[] = [...SMS_LANGUAGES];
  selectedSmsLanguage = SMS_LANGUAGES[0];
  readonly sourceOfContactList: readonly string[] = SOURCE_OF_CONTACT_LIST;
  readonly sourceOfContactController = new TextEditingController();
  reviewOptyResponse: OpportunitySearchResponse = OpportunitySearchResponse.empty();
  optyList: OpportunityData[] = [];
  isOptyCreated = false;
  positionTypeCode = '';
  sendBrochureResponse: Send_brochure_response = Send_brochure_response.empty();
  _repository: Repository | null = null;
  readonly _screenshotController = new ScreenshotController();
  /** The created line, which the result page shows. */
  createdList: CreateOptyRequestList | null = null;

  /** Only the fetch started last fills the page. */
  private readonly loads = new NewestAnswer();
  /** A creation is on its way: further taps send nothing. */
  private isSubmitting = false;
  private isBrochureStarted = false;

  constructor() {
    makeAutoObservable<this, 'loads' | 'isSubmitting' | 'isBrochureStarted' | 'repository'>(
      this,
      {
        sourceOfContactList: false,
        sourceOfContactController: false,
        reviewOptyResponse: observableRef,
        optyList: observableRef,
        sendBrochureResponse: observableRef,
        _repository: false,
        _screenshotController: false,
        createdList: false,
        loads: false,
        isSubmitting: false,
        isBrochureStarted: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.positionTypeCode = main.vtResponse.data[0]?.postnTypeCd ?? '';
    this._repository = Injector._singleton.repos;
  }

  onClose(): void {
    // A fetch still on its way fills nothing any more.
    this.loads.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** The row the page shows. */
  get shownRow(): OpportunityData | null {
    return this.optyList[0] ?? null;
  }

  /** Said under the counter when the lost line could not be taken whole. */
  get quantityCapNotice(): string | null {
    return quantityCapNoticeOf(this.shownRow?.vcData);
  }

  /** The page is shown: its languages afresh, then the lost opportunity. */
  callApi(optyId: string): Promise<void> {
    this.isLoading = true;
    this.smsLanguageList = [...SMS_LANGUAGES];
    this.selectedSmsLanguage = this.smsLanguageList[0];
    return this.getReviewOptyDetails(optyId);
  }

  /** Loads the lost opportunity; a row without vehicle line shows nothing and says why. */
  async getReviewOptyDetails(optyId: string): Promise<void> {
    const load = this.loads.start();
    this.isLoading = true;
    let answer: OpportunitySearchResponse;
    try {
      answer = await load.take(this.repository.callReviewLTCOptyDetailsApi(reviewOptyRequestOf(this.positionTypeCode, optyId)));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.tellFailure(error);
      return;
    }
    const [first] = answer.result;
    const start = first ? startQuantityOf(first.vcData) : MIN_QUANTITY;
    if (start === null) {
      runInAction(() => (this.reviewOptyResponse = answer));
      this.failLoad(NO_VEHICLE_DETAILS);
      return;
    }
    runInAction(() => {
      this.reviewOptyResponse = answer;
      if (first) {
        this.quantity = start;
        // One opportunity is re-opened per visit: the rows are this answer's alone.
        this.optyList = [...answer.result];
      }
    });
    window.setTimeout(() => {
      if (load.isNewest) runInAction(() => (this.isLoading = false));
    }, LOADING_SETTLE_MS);
  }

  private failLoad(message: string): void {
    this.isLoading = false;
    AlertBoxWidget.errorStep(this._screenshotController, message);
  }

  /**
   * A failed request: the API-error dialog, which shows only online; offline
   * the snackbar says it, unless the connectivity snackbar has already.
   */
  private tellFailure(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    if (CheckInternetConnection._instance.getInternetConnectionValue()) return;
    const untold = untoldMessageOf(error);
    if (hasText(untold)) Utils.showSnackBar(untold);
  }

  /** "+" (true) up to 20, "-" (false) down to 1. */
  onIncrementQuantity(isIncrement: boolean): void {
    if (isIncrement && this.quantity < MAX_QUANTITY) this.quantity += 1;
    else if (!isIncrement && this.quantity > MIN_QUANTITY) this.quantity -= 1;
  }

  updateDropdown(language: string): void {
    this.selectedSmsLanguage = language;
  }

  /**
   * Submit: an empty source of contact stops it with its error line; a typed
   * text goes as it stands. One creation at a time, and none after the
   * opportunity exists.
   */
  async onSubmitValidation(lost: OpportunityData): Promise<void> {
    if (this.isSubmitting) return;
    if (this.isOptyCreated && this.createdList) {
      this.openResult(this.createdList);
      return;
    }
    const source = this.sourceOfContactController.text;
    if (source === '') {
      this.isSourceOfContactError = true;
      this.sourceOfContactValidation = ValidationEnum.empty;
      return;
    }
    if (this.selectedSmsLanguage === '') return;
    this.isSubmitting = true;
    this.isSubmitLoading = true;
    this.isLoading = true;
    try {
      const line = reopenedLineOf(lost, { quantity: this.quantity, sourceOfContact: source, ...(await this.appVersionOf()) });
      trackCreateRequest(REVIEW_SCREEN_NAME, line);
      await this.createOpty(line, lost);
    } finally {
      runInAction(() => {
        this.isSubmitting = false;
        this.isSubmitLoading = false;
        this.isLoading = false;
      });
    }
  }

  private async appVersionOf(): Promise<{ appVersion: string | null; platform: string | null }> {
    try {
      return { appVersion: await Utils.getAppVersion(), platform: await Utils.getPlatForm() };
    } catch (error) {
      debugLog('The app version could not be read', String(error));
      return { appVersion: null, platform: null };
    }
  }

  private async createOpty(line: CreateOptyRequest, lost: OpportunityData): Promise<void> {
    let answer: CreateOptyResponse;
    try {
      answer = await this.repository.createc0optyApi(line);
    } catch (error) {
      runInAction(() => (this.isOptyCreated = false));
      this.tellFailure(error);
      return;
    }
    trackCreateAnswer(REVIEW_SCREEN_NAME, line, answer);
    const id = createdIdOf(answer);
    if (id === null) {
      runInAction(() => (this.isOptyCreated = false));
      Utils.showSnackBar(refusalTextOf(answer));
      return;
    }
    const list = new CreateOptyRequestList([line]);
    runInAction(() => {
      line.opportunityId = id;
      this.isOptyCreated = true;
      this.createdList = list;
    });
    void this.callSendBrochureAPI(lost);
    this.openResult(list);
  }

  /** The result in place of this page (and of any other review left below): back never returns to a sent form. */
  private openResult(list: CreateOptyRequestList): void {
    try {
      NavigationController.instance
        .navigateToWithArgumentLeaving(RESULT_ROUTE, list, (name) => name === OPTY_REVIEW_ROUTE)
        .catch((error: unknown) => debugLog('The page could not be opened', RESULT_ROUTE, String(error)));
    } catch (error) {
      debugLog('The page could not be opened', RESULT_ROUTE, String(error));
    }
  }

  /** The brochure of the created opportunity, once per visit; its answer is handled on its own. */
  async callSendBrochureAPI(lost: OpportunityData): Promise<void> {
    if (this.isBrochureStarted) return;
    this.isBrochureStarted = true;
    let request: Send_brochure_request | null = null;
    try {
      request = lost.contact ? brochureRequestOf(lost.contact.mobileNumber, lost.vcData, await HiveDatabase.get().getHiveData()) : null;
    } catch (error) {
      debugLog('The profile could not be read for the brochure', String(error));
    }
    if (!request) {
      AlertBoxWidget.errorStep(this._screenshotController, BROCHURE_NOT_BUILT);
      return;
    }
    let answer: Send_brochure_response;
    try {
      answer = await this.sendBrochureAPI(request);
    } catch (error) {
      this.tellFailure(error);
      return;
    }
    runInAction(() => (this.sendBrochureResponse = answer));
    if (hasText(answer.msg)) Utils.showSnackBar(answer.msg);
  }

  sendBrochureAPI(request: Send_brochure_request): Promise<Send_brochure_response> {
    return this.repository.SendBrochureAPI(request);
  }
}

nameController(CONTROLLER_NAMES.lostCaseReview, ReviewOptyController);
