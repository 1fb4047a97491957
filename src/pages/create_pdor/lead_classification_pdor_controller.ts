import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq, LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import { GREEN_REASONS, YELLOW_REASONS } from '@/models/request/create_c1/pdor_reasons_request';
import type { PdorReasonResponse } from '@/models/response/create_c1/pdor_reason_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import {
  GREEN,
  OTHER_REASONS,
  RED,
  ReasonChoice,
  SCROLL_DELAY_MS,
  YELLOW,
  getSelectedBoxIndex,
  type LeadClassIndex,
} from '@/pages/create_c1_view/leadClassification/lead_classification_controller';
import { pdorCatalogueEntry, pdorFormDetails, type PDORIdName } from '@/pages/create_c1_view/pdor_forms/pdor_catalogue';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { PDORValidatorUtil } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { threeMonthsOn } from '@/pages/create_c1_view/pdor_forms/views/widgets/pdor_date_range';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { DateFormatter } from '@/utils/date_formatter';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { dateOnly } from '@/widgets/date_picker_dialog';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { heldRepository, keptScreenshotController } from '@/controllers/page_controller';

/** No class chosen (only before an opening has preselected one). */
export const NO_CLASS = 0;
export type PdorClassIndex = typeof NO_CLASS | LeadClassIndex;
export const PDOR_FORM_ROUTE = 'PDOR Form View';

/** A reason's form name and sub-type, as the catalogue has them. */
export type LeadClassificationPdorIdName = PDORIdName;

const yyyyMMdd = new DateFormatter('yyyy-MM-dd');
const MMMM = new DateFormatter('MMMM');
/** The Y/R date test steps back this many days at a time. */
const MONTH_STEP_DAYS = 30;

const daysBefore = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);

/** The picker's last day: the opening's day three months on, rolled over by the calendar (30 Nov gives 2 Mar, 1 Mar in a leap year). */
export const pickerLastDate = (openedAt: Date): Date => threeMonthsOn(openedAt);

/** A reason the forms know, or the tile that opens the other reasons. */
const isOffered = (name: string) => pdorCatalogueEntry(name) !== null;

/**
 * "Lead Classification pdor", the first step of raising a PDOR from the
 * opportunity's PDOR tab: the class, a likely date and the reason, then the
 * reason's form on the "ADD PDOR" road. Registered as permanent: the reason
 * lists and the competition box outlive an opening.
 */
export class LeadClassificationPDORController implements Controller {
  _repository: Repository | null = null;
  lobList: string[] = [];
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  greenReasonList: string[] = [];
  /** The tiles of Y and R. */
  criticalReasonList: string[] = [];
  /** Offered under "Other Reasons". */
  otherReasonList: string[] = [];
  selectedClassification: PdorClassIndex = NO_CLASS;
  readonly yellow = new ReasonChoice();
  readonly red = new ReasonChoice();
  selectedGreenReason = '';
  greenReasonError = false;
  readonly greenReasonText = new TextEditingController();
  selectedPurchaseDate: Date = new Date();
  readonly purchaseDateText = new TextEditingController();
  /** Y and R show, and then require, the likely purchase date. */
  isDateVisibleForYellowAndRed = true;
  isCompetitionInvolved = true;
  /** When the page was opened: the picker's last day counts from it. */
  openedAt: Date = new Date();
  /** Settles once both lists asked for at start have answered. */
  loaded: Promise<void> = Promise.resolve();
  /** The page body's scroll to its end, given by the view. */
  scrollToEnd: (() => void) | null = null;
  private sessionRead: Promise<void> = Promise.resolve();
  /** The first opening shows what `onInit` asked for: the page's first render registers the controller, and may be committed after both answers. */
  private isFirstOpening = true;
  /** A list's request is under way: an opening meanwhile does not ask again. */
  private isGreenAsked = false;
  private isYellowAsked = false;
  /** A Next is under way (its sheet or the form it opened): further taps do nothing. */
  private isNextRunning = false;
  private scrollTimer: number | null = null;
  _screenshotController: ScreenshotController | null = null;

  constructor() {
    makeAutoObservable<
      this,
      'sessionRead' | 'isFirstOpening' | 'isGreenAsked' | 'isYellowAsked' | 'isNextRunning' | 'scrollTimer' | '_screenshotController' | 'repository'
    >(
      this,
      {
        _repository: false,
        repository: false,
        sessionRecord: observableRef,
        yellow: false,
        red: false,
        greenReasonText: false,
        purchaseDateText: false,
        loaded: false,
        scrollToEnd: false,
        sessionRead: false,
        isFirstOpening: false,
        isGreenAsked: false,
        isYellowAsked: false,
        isNextRunning: false,
        scrollTimer: false,
        _screenshotController: false,
        screenshotController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.loaded = this.loadData();
  }

  onClose(): void {
    if (this.scrollTimer !== null) window.clearTimeout(this.scrollTimer);
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  // ---- the reason lists ------------------------------------------------------

  /** The session's LOB names, then both lists, side by side. */
  loadData(): Promise<void> {
    this.yellow.clear();
    this.red.clear();
    this.sessionRead = this.readSession();
    return Promise.all([this.getPdorReasonForGreen(), this.getPdorReasonForYellowAndRed()]).then(() => undefined);
  }

  private async readSession(): Promise<void> {
    try {
      const session = await SessionUtils.getVtResponse();
      runInAction(() => {
        this.sessionRecord = session;
        this.lobList = [...(session.data[0]?.lobNames ?? [])];
      });
    } catch (error) {
      // Without a readable record the requests go with no LOB names.
      console.debug('The session record could not be read', error instanceof Error ? error.name : typeof error);
    }
  }

  /** Each list the forms know nothing of is asked again: one failure must not leave the step empty for the run. */
  askForEmptyLists(): void {
    if (this.greenReasonList.length === 0) void this.getPdorReasonForGreen();
    if (this.criticalReasonList.length === 0 && this.otherReasonList.length === 0) void this.getPdorReasonForYellowAndRed();
  }

  async getPdorReasonForGreen(): Promise<void> {
    if (this.isGreenAsked) return;
    this.isGreenAsked = true;
    try {
      const reasons = await this.askReasons(GREEN_REASONS);
      runInAction(() => (this.greenReasonList = reasons.map((r) => r.name).filter(isOffered)));
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      this.isGreenAsked = false;
    }
  }

  /** Critical rows are the tiles of Y and R ("Other Reasons" among them); the others are offered under "Other Reasons". */
  async getPdorReasonForYellowAndRed(): Promise<void> {
    if (this.isYellowAsked) return;
    this.isYellowAsked = true;
    try {
      const reasons = await this.askReasons(YELLOW_REASONS);
      runInAction(() => {
        this.criticalReasonList = reasons.filter((r) => r.critical && (r.name === OTHER_REASONS || isOffered(r.name))).map((r) => r.name);
        this.otherReasonList = reasons.filter((r) => !r.critical && isOffered(r.name)).map((r) => r.name);
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      this.isYellowAsked = false;
    }
  }

  private async askReasons(leadClassification: string): Promise<{ name: string; critical: boolean }[]> {
    await this.sessionRead;
    const reasons: PdorReasonResponse[] = await this.repository.getPDORReasons({ leadClassification, lobs: [...this.lobList] });
    return reasons.map((r) => ({ name: r.displayName, critical: r.critical }));
  }

  // ---- opening and choices ---------------------------------------------------

  /** Each opening: the choices start again, the class from the opportunity, the lists asked for while empty. */
  openPage(state: CreateC1OptyReq): void {
    this.openedAt = new Date();
    this.clearData();
    const opportunity = state.optyUserData;
    this.selectedClassification = getSelectedBoxIndex(opportunity?.leadClass);
    this.isDateVisibleForYellowAndRed = this.checkDateWidgetVisibleForYellowNRed(opportunity?.nvLikelyPurchaseMonth ?? '');
    this.isNextRunning = false;
    if (this.isFirstOpening) this.isFirstOpening = false;
    else this.askForEmptyLists();
  }

  /** The reason lists and the competition box keep their values. */
  clearData(): void {
    this.selectedGreenReason = '';
    this.yellow.clear();
    this.red.clear();
    this.greenReasonError = false;
    this.greenReasonText.clear();
    this.purchaseDateText.clear();
    this.selectedPurchaseDate = new Date();
    this.selectedClassification = NO_CLASS;
    this.isDateVisibleForYellowAndRed = true;
  }

  /**
   * Whether Y and R ask for a new date: the opportunity's month is one of the
   * three months counted back from the end of last month, 30 days at a time,
   * starting 30 days back (local time). False for anything unreadable.
   */
  checkDateWidgetVisibleForYellowNRed(month: string | null | undefined): boolean {
    try {
      const wanted = (month ?? '').toLowerCase();
      const now = new Date();
      let test = daysBefore(new Date(now.getFullYear(), now.getMonth(), 1), 1 + MONTH_STEP_DAYS);
      for (let i = 0; i < 3; i += 1) {
        if (wanted === MMMM.format(test).toLowerCase()) return true;
        test = daysBefore(test, MONTH_STEP_DAYS);
      }
      return false;
    } catch {
      return false;
    }
  }

  /** A tap on a class, the chosen one included. */
  onClassTapped(index: LeadClassIndex): void {
    this.selectedClassification = index;
    this.onChangeLeadClassificationSelection();
  }

  /** The date and the Y/R choices start again; the G reason and the competition box stay. */
  onChangeLeadClassificationSelection(): void {
    this.selectedPurchaseDate = new Date();
    this.purchaseDateText.clear();
    this.yellow.clear();
    this.red.clear();
  }

  /** The picker's range: from today to the opening's day three months on. */
  datePickerRange(): { firstDate: Date; lastDate: Date; initialDate: Date } {
    return { firstDate: dateOnly(new Date()), lastDate: pickerLastDate(this.openedAt), initialDate: this.selectedPurchaseDate };
  }

  onDatePicked(date: Date): void {
    this.selectedPurchaseDate = date;
    this.purchaseDateText.text = Utils.getDMMMMEEEEFormat1(yyyyMMdd.format(date));
  }

  /** Typing drops the chosen reason; a text off the list shows the error line. */
  onGreenReasonTyped(text: string): void {
    this.selectedGreenReason = '';
    PDORValidatorUtil.optionalDropdownValidator(this.setGreenReasonError, this.greenReasonList, text);
  }

  onGreenReasonPicked(reason: string): void {
    this.selectedGreenReason = reason;
    PDORValidatorUtil.optionalDropdownValidator(this.setGreenReasonError, this.greenReasonList, reason);
  }

  setGreenReasonError(isError: boolean): void {
    this.greenReasonError = isError;
  }

  toggleCompetitionInvolved(): void {
    this.isCompetitionInvolved = !this.isCompetitionInvolved;
  }

  /** The Y or R choice of the class shown; null under G. */
  private get choice(): ReasonChoice | null {
    if (this.selectedClassification === YELLOW) return this.yellow;
    if (this.selectedClassification === RED) return this.red;
    return null;
  }

  /** A tile of Y or R; R's "Other Reasons" scrolls its box into view. */
  onTileTapped(index: number): void {
    const reason = this.criticalReasonList[index];
    const choice = this.choice;
    if (reason === undefined || choice === null) return;
    choice.index = index;
    choice.reason = reason;
    if (choice === this.red && reason === OTHER_REASONS) {
      if (this.scrollTimer !== null) window.clearTimeout(this.scrollTimer);
      this.scrollTimer = window.setTimeout(() => {
        this.scrollTimer = null;
        this.scrollToEnd?.();
      }, SCROLL_DELAY_MS);
    }
  }

  /** Whether the chosen class has all it asks for. */
  checkValidation(): boolean {
    if (this.selectedClassification === GREEN) return this.purchaseDateText.text !== '' && this.selectedGreenReason !== '';
    const choice = this.choice;
    if (choice === null || !choice.isComplete(this.otherReasonList)) return false;
    return !this.isDateVisibleForYellowAndRed || this.purchaseDateText.text !== '';
  }

  /** Next acts, and is drawn enabled. */
  get isNextEnabled(): boolean {
    return this.checkValidation();
  }

  // ---- going on --------------------------------------------------------------

  /** The Y or R reason handed on: the tile's, or for "Other Reasons" its box's text. */
  getPDORName(): string {
    return this.choice?.pdorReason ?? '';
  }

  /** The reason's form: the catalogue's own look-up, "Service" for a name it does not know. */
  getPdorFormDetails(reason: string): LeadClassificationPdorIdName {
    return pdorFormDetails(reason);
  }

  /** Next on a complete page: G asks first (`confirmGreen`, the view's sheet); Y and R go on. */
  async next(state: CreateC1OptyReq, confirmGreen: () => Promise<boolean>): Promise<void> {
    if (!this.isNextEnabled || this.isNextRunning) return;
    this.isNextRunning = true;
    try {
      if (this.selectedClassification === GREEN) {
        if (!(await confirmGreen())) return;
        // No competition: the form starts empty rather than with an earlier road's entries.
        registry.delete(PdorFormController);
        await this.callUpdateOptyApi(state, false);
      } else {
        await this.callUpdateOptyApi(state, this.selectedClassification === RED || this.isCompetitionInvolved);
      }
    } finally {
      this.isNextRunning = false;
    }
  }

  /** The record the journey state carries to the form and its submission. */
  leadClassificationRecord(showCompetitor: boolean): LeadClassification {
    const green = this.selectedClassification === GREEN;
    // A date asked for is a date kept: otherwise the submission asks for the month again.
    const keepsDate = green || this.isDateVisibleForYellowAndRed;
    return {
      isShowCompetitor: showCompetitor,
      mostLikely: green,
      mostLikelyButNotSure: this.selectedClassification === YELLOW,
      mostLikelyBuyCompetition: this.selectedClassification === RED,
      likelyPurchaseDate: keepsDate ? Utils.getMMMMFormat(yyyyMMdd.format(this.selectedPurchaseDate)) : '',
      pdorReason: green ? this.selectedGreenReason : this.getPDORName(),
    };
  }

  /** Writes the lead classification into the journey state, then opens the reason's form. Returns once that page has left. */
  async callUpdateOptyApi(state: CreateC1OptyReq, showCompetitor: boolean): Promise<void> {
    state.leadClassification = this.leadClassificationRecord(showCompetitor);
    await this.movePdorForm(state, state.leadClassification.pdorReason ?? '');
  }

  async movePdorForm(state: CreateC1OptyReq, reason: string): Promise<void> {
    const params = new PdorFormViewParams(this.getPdorFormDetails(reason).uiName, state, true, false);
    await NavigationController.instance.navigateToWithArgument(PDOR_FORM_ROUTE, params);
  }

  /** The page's capture area for the API-error dialog, one per controller. */
  get screenshotController(): ScreenshotController {
    return keptScreenshotController(this);
  }
}
