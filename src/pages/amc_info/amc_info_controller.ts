import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { toUtc } from '@/helpers/utils/date_utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import type { CreateUpdateAmcRequest } from '@/models/request/create_c1/amc_for_opty_url_request';
import type { AMCInfo, CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import {
  AMCForOptyURLResponse,
  amcforoptyResponseToJson,
  CreateUpdateAmcModel,
} from '@/models/response/create_c1/amc_for_opty_url_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { freshScreenshotController, heldRepository, startWithSession } from '@/controllers/page_controller';

export const AMC = 'AMC';
export const ONSITE_SERVICE = 'Onsite Service';
export const FLEET_MANAGEMENT_SERVICE = 'Fleet Management Service';
export const VAS_INFORMATION = 'VAS Information';
export const SELECT_ANY_OPTION = 'Please select any option.';
export const AMC_TYPE_EMPTY = "Amc Type can't be empty";
export const AMC_TYPE_INVALID = 'Please select valid Amc Type';
export const AMC_DURATION_EMPTY = "Amc Duration can't be empty";
export const AMC_DURATION_INVALID = 'Please select valid Amc Duration';
export const AVG_KM_EMPTY = "Avg kms/year can't be empty";
export const COMMENT_EMPTY = "⮾ Comment can't be empty";
export const FLEET_INFORMATION_ROUTE = 'Fleet Information';

export const AMC_FOLLOW_UP = 'AMC Follow - Up';
export const INTERESTED_IN_AMC = 'Interested in AMC';
export const NOT_INTERESTED_IN_AMC = 'Not Interested in AMC';
export const STATUS_OPEN = 'Open';
export const STATUS_CANCELLED = 'Cancelled';
/** A refused activity request stays longer than the usual snackbar. */
export const REFUSAL_SNACKBAR_MS = 4000;

const FROM_SCREEN = 'exchange_info_view';
const PAGE_TITLE = 'VAS_Information';
const TO_SCREEN = 'amc_info_view';

const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** The answer to "Interested in VAS?"; never sent. */
export enum AmcInterested {
  yes = 'AmcInterested.yes',
  no = 'AmcInterested.no',
}

/** The answer to "AMC offer applicable?"; never sent. */
export enum AmcOfferApplicable {
  yes = 'AmcOfferApplicable.yes',
  no = 'AmcOfferApplicable.no',
}

/** One selectable service of the step. */
export class CheckList {
  constructor(
    public name: string | null = null,
    public isChecked: boolean | null = null,
  ) {}

  toJson(): { name: string | null; isChecked: boolean } {
    return { name: this.name, isChecked: this.isChecked ?? false };
  }

  toString(): string {
    return `CheckList{name: ${String(this.name)}, isChecked: ${String(this.isChecked)}}`;
  }
}

/** The moment of a create or update: now in UTC, "MM/dd/yyyy HH:mm:ss". */
export function plannedStartDate(now: Date = new Date()): string {
  return Utils.getDDMMYYYYHHMMSSFormat(toUtc(now));
}

/** Only letters and blanks stay in the comment; line breaks go too. */
export const commentCharacters = (text: string): string => text.replace(/[^A-Za-z ]/g, '');

/** A pick field's state after the user typed: empty, the last pick exactly (case counts), or not one of the items. */
export function typedPickValidation(text: string, lastPicked: string): ValidationEnum {
  if (text === '') return ValidationEnum.empty;
  return StringUtils.equalsCase(text, lastPicked) ? ValidationEnum.valid : ValidationEnum.invalid;
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The VAS step of the C1 journey: which services the customer wants and,
 * for the maintenance contract, its terms; "Next" writes the contract
 * activity (or cancels the stored one) and opens the fleet step. Kept after
 * its page is left: the fleet step and the quotation read its flags.
 */
export class AmcInfoController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** Loads running; the loader shows until the last of them ends. */
  private busyCount = 0;
  /** The session read of `onInit`; the reload waits for it so that it asks as the signed-in user. */
  private sessionRead: Promise<void> = Promise.resolve();
  /** The activity load in flight, if any; true when it answered. */
  private activityLoad: Promise<boolean> | null = null;
  /** The activity answered at least once: what "Next" decides on is known. */
  private isActivityLoaded = false;
  /** One "Next" at a time: a second tap while it runs does nothing. */
  private isNextRunning = false;

  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  isLoading = false;
  positionType = '';
  checkList: CheckList[] = [];
  amcInterested: AmcInterested = AmcInterested.yes;
  amcOfferApplicable: AmcOfferApplicable = AmcOfferApplicable.yes;
  selectedAmcType = '';
  selectedAmcDuration = '';
  /** The items picked last; a typed text is valid only when it equals one of them. */
  lastPickedAmcType = '';
  lastPickedAmcDuration = '';
  readonly avgKmController = new TextEditingController();
  readonly commentController = new TextEditingController();
  amcTypeError = false;
  amcTypeValidation: ValidationEnum = ValidationEnum.valid;
  amcDurationError = false;
  amcDurationValidation: ValidationEnum = ValidationEnum.valid;
  avgKmError = false;
  commentError = false;
  isAmcChecked = false;
  isVasInterested = false;
  isAmcSelected = false;
  isOnsiteServiceSelected = false;
  isFleetManagementSelected = false;
  /**
   * The opportunity's activity as loaded at first appearance, then as this
   * step last wrote it: a later "Next" updates the activity it created
   * instead of creating another, and a "No" cancels it.
   */
  amcForOptyResponse: AMCForOptyURLResponse = AMCForOptyURLResponse.empty();
  optyDetails: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  createUpdateAmcModel: CreateUpdateAmcModel = CreateUpdateAmcModel.empty();

  constructor() {
    makeAutoObservable<
      AmcInfoController,
      '_repository' | '_screenshotController' | 'repository' | 'busyCount' | 'sessionRead' | 'activityLoad' | 'isActivityLoaded' | 'isNextRunning'
    >(
      this,
      {
        _repository: false,
        _screenshotController: false,
        repository: false,
        busyCount: false,
        sessionRead: false,
        activityLoad: false,
        isActivityLoaded: false,
        isNextRunning: false,
        avgKmController: false,
        commentController: false,
        sessionRecord: observableRef,
        checkList: observableRef,
        amcForOptyResponse: observableRef,
        optyDetails: observableRef,
        createUpdateAmcModel: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.sessionRead = startWithSession(this);
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh capture area for the page being built; the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  private setBusy(busy: boolean): void {
    this.busyCount = Math.max(0, this.busyCount + (busy ? 1 : -1));
    this.isLoading = this.busyCount > 0;
  }

  private reportFailure(message: string): void {
    AlertBoxWidget.errorStep(this._screenshotController, message);
  }

  // ---- first appearance --------------------------------------------------

  /** The page's first frame: the event, the three services, and both loads side by side. */
  onFirstAppearance(state: CreateC1OptyReq | null): void {
    track('vas_information_onload', '0');
    this.addDataCheckList();
    const optyId = state?.optyUserData?.opportunityId ?? null;
    void this.callGetC0Details(optyId);
    void this.getAMCListDetails(optyId);
  }

  addDataCheckList(): void {
    this.checkList = [
      ...this.checkList,
      new CheckList(AMC, false),
      new CheckList(ONSITE_SERVICE, false),
      new CheckList(FLEET_MANAGEMENT_SERVICE, false),
    ];
  }

  /** Reloads the opportunity; a failure keeps the empty record and shows the API-error dialog. */
  callGetC0Details(optyId: string | null): Promise<void> {
    return readOpportunityDetails({
      optyId: optyId ?? '',
      ready: this.sessionRead,
      positionType: () => this.positionType,
      ask: (query) => this.repository.getInfoAsC0Api(query),
      setBusy: (busy) => this.setBusy(busy),
      store: (answer) => (this.optyDetails = answer),
      onFailure: (error) => this.reportFailure(userMessageOf(error)),
    });
  }

  /** Loads the opportunity's activity; true when it answered. A failure is told in the snackbar. */
  getAMCListDetails(optyId: string | null): Promise<boolean> {
    const load = this.loadActivity(optyId);
    this.activityLoad = load;
    void load.finally(() => {
      if (this.activityLoad === load) this.activityLoad = null;
    });
    return load;
  }

  private async loadActivity(optyId: string | null): Promise<boolean> {
    this.setBusy(true);
    try {
      const answer = await this.repository.amcforoptyApi({ optyId });
      runInAction(() => {
        this.setBusy(false);
        this.amcForOptyResponse = answer;
        this.isActivityLoaded = true;
      });
      // It holds the customer's contact id: development builds only.
      if (import.meta.env.DEV) console.debug('AMC for Opty URL Response', amcforoptyResponseToJson(answer));
      return true;
    } catch (error) {
      runInAction(() => this.setBusy(false));
      showUntoldSnackBar(error);
      return false;
    }
  }

  /**
   * The activity "Next" decides on: the one loaded, awaiting a load still
   * running; after a failed load it is asked for again. False while unknown.
   */
  private async activityKnown(state: CreateC1OptyReq | null): Promise<boolean> {
    if (this.activityLoad) await this.activityLoad;
    if (this.isActivityLoaded) return true;
    return this.getAMCListDetails(this.optyIdOf(state));
  }

  // ---- answers and ticks -------------------------------------------------

  changeAmcInterested(answer: AmcInterested): void {
    this.amcInterested = answer;
    this.isVasInterested = answer === AmcInterested.yes;
  }

  /** The "No" row outside its radio: the answer, and the three service flags cleared (the ticks stay). */
  onNoRowTapped(): void {
    this.changeAmcInterested(AmcInterested.no);
    this.isOnsiteServiceSelected = false;
    this.isFleetManagementSelected = false;
    this.isAmcSelected = false;
  }

  changeAmcApplicable(answer: AmcOfferApplicable): void {
    this.amcOfferApplicable = answer;
  }

  /** A tap on a tick box: the entry flips, and the flag of its name follows. */
  toggleCheck(index: number): void {
    const entry = this.checkList[index];
    if (!entry) return;
    const checked = !(entry.isChecked ?? false);
    const list = [...this.checkList];
    list[index] = new CheckList(entry.name, checked);
    this.checkList = list;
    if (entry.name === AMC) this.isAmcChecked = checked;
    else if (entry.name === ONSITE_SERVICE) this.isOnsiteServiceSelected = checked;
    else if (entry.name === FLEET_MANAGEMENT_SERVICE) this.isFleetManagementSelected = checked;
  }

  // ---- field checks ------------------------------------------------------

  amcTypeTyped(text: string): void {
    const validation = typedPickValidation(text, this.lastPickedAmcType);
    this.amcTypeValidation = validation;
    this.amcTypeError = validation !== ValidationEnum.valid;
    if (validation === ValidationEnum.valid) this.selectedAmcType = text;
  }

  amcTypePicked(item: string): void {
    this.amcTypeError = false;
    this.amcTypeValidation = ValidationEnum.valid;
    this.lastPickedAmcType = item;
    this.selectedAmcType = item;
  }

  amcDurationTyped(text: string): void {
    const validation = typedPickValidation(text, this.lastPickedAmcDuration);
    this.amcDurationValidation = validation;
    this.amcDurationError = validation !== ValidationEnum.valid;
    // Unlike the type, the duration keeps what was typed, valid or not.
    this.selectedAmcDuration = text;
  }

  amcDurationPicked(item: string): void {
    this.amcDurationError = false;
    this.amcDurationValidation = ValidationEnum.valid;
    this.lastPickedAmcDuration = item;
    this.selectedAmcDuration = item;
  }

  avgKmChanged(): void {
    this.avgKmError = this.avgKmController.text === '';
  }

  commentChanged(): void {
    this.commentError = this.commentController.text === '';
  }

  get amcTypeMessage(): string | null {
    if (!this.amcTypeError) return null;
    return this.amcTypeValidation === ValidationEnum.empty ? AMC_TYPE_EMPTY : AMC_TYPE_INVALID;
  }

  get amcDurationMessage(): string | null {
    if (!this.amcDurationError) return null;
    return this.amcDurationValidation === ValidationEnum.empty ? AMC_DURATION_EMPTY : AMC_DURATION_INVALID;
  }

  /**
   * The contract block's check at "Next": every field shows its message at
   * once. A type or duration never picked is empty, not sent as "".
   */
  checkAmcFields(): boolean {
    this.avgKmChanged();
    this.commentChanged();
    if (this.selectedAmcType === '' && !this.amcTypeError) {
      this.amcTypeError = true;
      this.amcTypeValidation = ValidationEnum.empty;
    }
    if (this.selectedAmcDuration === '' && !this.amcDurationError) {
      this.amcDurationError = true;
      this.amcDurationValidation = ValidationEnum.empty;
    }
    return !(this.avgKmError || this.commentError || this.amcTypeError || this.amcDurationError);
  }

  // ---- Next --------------------------------------------------------------

  /** What "Next" writes into the journey state, for a chosen contract or none. */
  amcInfoOf(chosen: boolean): AMCInfo {
    if (!chosen) {
      return { interestedAMC: false, amcOffer: false, amcType: '', amcAvgYear: '', amcDuration: '', amcPrice: '', comment: '' };
    }
    return {
      interestedAMC: true,
      amcOffer: this.amcOfferApplicable === AmcOfferApplicable.yes,
      amcType: this.selectedAmcType.toUpperCase(),
      amcAvgYear: this.avgKmController.text,
      amcDuration: this.selectedAmcDuration,
      amcPrice: '',
      comment: this.commentController.text,
    };
  }

  /** "Next": the flags of this press, then the request its answers call for, then the fleet step. */
  async onNext(state: CreateC1OptyReq | null): Promise<void> {
    if (this.isNextRunning) return;
    this.isNextRunning = true;
    try {
      runInAction(() => {
        this.isVasInterested = this.amcInterested === AmcInterested.yes;
        this.isAmcSelected = this.isAmcChecked;
        if (!this.isVasInterested) {
          this.isOnsiteServiceSelected = false;
          this.isFleetManagementSelected = false;
          this.isAmcSelected = false;
        }
      });
      track('vas_info_next_btn_click', '1');
      if (this.isVasInterested && !this.isAmcSelected && !this.isOnsiteServiceSelected && !this.isFleetManagementSelected) {
        Utils.showTitledSnackBar(VAS_INFORMATION, SELECT_ANY_OPTION);
        return;
      }
      if (this.isVasInterested && this.isAmcSelected) {
        if (!this.checkAmcFields()) return;
        if (state) state.amcInfo = this.amcInfoOf(true);
        if (!(await this.activityKnown(state))) return;
        await this.createUpdateAmc(state);
        return;
      }
      if (state) state.amcInfo = this.amcInfoOf(false);
      if (!(await this.activityKnown(state))) return;
      if (this.amcForOptyResponse.amc === true) await this.cancelAmc(state);
      else this.openFleet(state);
    } finally {
      this.isNextRunning = false;
    }
  }

  /** The opportunity the requests name: the journey state's; the reload's only without one. */
  private opportunityOf(state: CreateC1OptyReq | null) {
    return state?.optyUserData ?? this.optyDetails.result?.[0] ?? null;
  }

  private optyIdOf(state: CreateC1OptyReq | null): string | null {
    return this.opportunityOf(state)?.opportunityId ?? null;
  }

  /** The create or update body of the form as it stands. */
  createUpdateAmcRequest(state: CreateC1OptyReq | null, now: Date = new Date()): CreateUpdateAmcRequest {
    const opportunity = this.opportunityOf(state);
    const interest = this.amcInterested === AmcInterested.yes ? INTERESTED_IN_AMC : NOT_INTERESTED_IN_AMC;
    return {
      activityData: {
        amcOffer: this.amcOfferApplicable === AmcOfferApplicable.yes ? 'Scheme' : 'Paid',
        amcType: this.selectedAmcType.toUpperCase(),
        duration: this.selectedAmcDuration,
        interestedInAmc: interest,
        totalKmCoverage: this.avgKmController.text,
      },
      activityId: this.amcForOptyResponse.activityId ?? '',
      activitySubType: interest,
      activityType: AMC_FOLLOW_UP,
      comment: this.commentController.text,
      contactId: opportunity?.contact?.contactId ?? null,
      optyId: opportunity?.opportunityId ?? null,
      plannedStartDate: plannedStartDate(now),
      status: STATUS_OPEN,
    };
  }

  /** The cancel body: the held activity as it stands, "Cancelled". */
  cancelAmcRequest(): CreateUpdateAmcRequest {
    const held = this.amcForOptyResponse;
    return {
      activityData: {
        amcOffer: held.amcOffer,
        amcType: held.amcType,
        duration: held.duration,
        interestedInAmc: held.interestedInAmc,
        totalKmCoverage: held.totalKmCoverage,
      },
      activityId: held.activityId,
      activitySubType: held.interestedInAmc,
      activityType: held.activityType,
      comment: held.comment,
      contactId: held.contactId,
      optyId: held.optyId,
      plannedStartDate: '',
      status: STATUS_CANCELLED,
    };
  }

  /** Creates or updates the activity; an accepted one is held, so a later press updates it. */
  async createUpdateAmc(state: CreateC1OptyReq | null): Promise<void> {
    const request = this.createUpdateAmcRequest(state);
    const accepted = await this.send(request);
    if (!accepted) return;
    runInAction(() => {
      const held = this.amcForOptyResponse;
      const data = request.activityData;
      this.amcForOptyResponse = {
        ...held,
        activityId: present(accepted.id) ? accepted.id : held.activityId,
        amcOffer: data?.amcOffer ?? null,
        amcType: data?.amcType ?? null,
        duration: data?.duration ?? null,
        interestedInAmc: data?.interestedInAmc ?? null,
        totalKmCoverage: data?.totalKmCoverage ?? null,
        comment: request.comment,
        status: request.status,
        activityType: request.activityType,
        contactId: request.contactId,
        optyId: request.optyId,
        amc: true,
      };
    });
    this.openFleet(state);
  }

  /** Cancels the held activity; a refusal is told like a create's and keeps the page. */
  async cancelAmc(state: CreateC1OptyReq | null): Promise<void> {
    const accepted = await this.send(this.cancelAmcRequest());
    if (!accepted) return;
    runInAction(() => {
      this.amcForOptyResponse = { ...this.amcForOptyResponse, status: STATUS_CANCELLED, amc: false };
    });
    this.openFleet(state);
  }

  /**
   * Posts one activity request. The answer is accepted by any id, the empty
   * text too; without an id its msg is told for 4 s; with neither it counts
   * as a failed request.
   */
  private async send(request: CreateUpdateAmcRequest): Promise<CreateUpdateAmcModel | null> {
    runInAction(() => this.setBusy(true));
    let answer: CreateUpdateAmcModel;
    try {
      answer = await this.repository.postCreateUpdateAmc(request);
    } catch (error) {
      runInAction(() => this.setBusy(false));
      this.reportFailure(userMessageOf(error));
      return null;
    }
    runInAction(() => {
      this.createUpdateAmcModel = answer;
      this.setBusy(false);
    });
    if (answer.id !== null && answer.id !== undefined) return answer;
    if (present(answer.msg?.trim())) Utils.showSnackBar(answer.msg ?? '', REFUSAL_SNACKBAR_MS);
    else this.reportFailure(UPDATE_FAILED);
    return null;
  }

  private openFleet(state: CreateC1OptyReq | null): void {
    void NavigationController.instance.navigateToWithArgument(FLEET_INFORMATION_ROUTE, state);
  }

  /** "Back": the event, then one page back. */
  onBackButton(): void {
    track('vas_info_cancel_btn_click', '1');
    this.onBackPressed();
  }

  onBackPressed(): void {
    NavigationController.instance.goBack();
  }
}
nameController(CONTROLLER_NAMES.amcInfo, AmcInfoController);
