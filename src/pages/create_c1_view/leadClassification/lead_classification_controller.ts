import { makeAutoObservable, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq, LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import { GREEN_REASONS, YELLOW_REASONS } from '@/models/request/create_c1/pdor_reasons_request';
import { updateJourneyWithMonth } from '@/pages/create_c1_view/journey_step_update';
import { pdorFormDetails } from '@/pages/create_c1_view/pdor_forms/pdor_catalogue';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { PDORValidatorUtil } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { DateFormatter } from '@/utils/date_formatter';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { dateOnly } from '@/widgets/date_picker_dialog';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { heldRepository, keptScreenshotController } from '@/controllers/page_controller';

/** The three classes as the page numbers them. */
export const GREEN = 1;
export const YELLOW = 2;
export const RED = 3;
export type LeadClassIndex = typeof GREEN | typeof YELLOW | typeof RED;

/** The tile that opens the other reasons' box. */
export const OTHER_REASONS = 'Other Reasons';
export const PDOR_FORM_ROUTE = 'PDOR Form View';
export const EXCHANGE_ROUTE = 'Exchange Information';
/** Red's "Other Reasons" brings its box into view once the tile has redrawn. */
export const SCROLL_DELAY_MS = 250;

const yyyyMMdd = new DateFormatter('yyyy-MM-dd');

const FROM_SCREEN = 'c1_address_view';
const TO_SCREEN = 'lead_classification_view';

/** The class of an opportunity's lead class by its first letter; empty or unknown is green. */
export function getSelectedBoxIndex(leadClass: string | null | undefined): LeadClassIndex {
  const letter = leadClass ? leadClass[0] : 'H';
  if (letter === 'Y') return YELLOW;
  if (letter === 'R') return RED;
  return GREEN;
}

/** The last day the likely purchase date may be: the end of the second month after `opened`'s, in the user's day. */
export function lastPickableDate(opened: Date): Date {
  return new Date(opened.getFullYear(), opened.getMonth() + 3, 0);
}

/** One class's tile choice and its other-reason box: yellow and red have one each. */
export class ReasonChoice {
  index = -1;
  reason = '';
  readonly otherReason = new TextEditingController();

  constructor() {
    makeAutoObservable(this, { otherReason: false }, { autoBind: true });
  }

  clear(): void {
    this.index = -1;
    this.reason = '';
    this.otherReason.clear();
  }

  /** The reason handed on: the tile's, or for "Other Reasons" the box's text. */
  get pdorReason(): string {
    return this.reason === OTHER_REASONS ? this.otherReason.text : this.reason;
  }

  /** A tile is chosen, and "Other Reasons" names one of the other reasons exactly. */
  isComplete(otherReasons: readonly string[]): boolean {
    if (this.index === -1) return false;
    return this.reason !== OTHER_REASONS || otherReasons.includes(this.otherReason.text);
  }
}

/**
 * "Lead Classification": how likely the customer is to buy, with a likely
 * date (green) or a potential-drop reason (yellow, red); Next hands the
 * journey on to the reason's PDOR form, or updates the opportunity and
 * opens the exchange step. Registered as permanent: the hub deletes it.
 */
export class LeadClassificationController implements Controller {
  _repository: Repository | null = null;
  lobNames: string[] = [];
  greenReasons: string[] = [];
  yellowRedReasons: string[] = [];
  otherReasons: string[] = [];
  selectedBoxIndex: LeadClassIndex = GREEN;
  likelyPurchaseDate: Date = new Date();
  readonly likelyPurchaseDateController = new TextEditingController();
  greenReason = '';
  readonly greenReasonController = new TextEditingController();
  isGreenReasonError = false;
  readonly yellow = new ReasonChoice();
  readonly red = new ReasonChoice();
  isCompetitionInvolved = true;
  /** The page's loading overlay, during the opportunity update. */
  isLoading = false;
  /** When the page was last opened: the picker's last day counts from it. */
  openedAt: Date = new Date();
  /** Settles once both reason lists have been asked for. */
  loaded: Promise<void> = Promise.resolve();
  /** The page body's scroll to its end, given by the view. */
  scrollToEnd: (() => void) | null = null;
  /** A Next is under way (its sheet, update or the page it opened): further taps do nothing. */
  private isNextRunning = false;
  private scrollTimer: number | null = null;
  _screenshotController: ScreenshotController | null = null;

  constructor() {
    makeAutoObservable<this, 'repository' | 'isNextRunning' | 'scrollTimer' | '_screenshotController'>(
      this,
      {
        _repository: false,
        repository: false,
        likelyPurchaseDateController: false,
        greenReasonController: false,
        yellow: false,
        red: false,
        loaded: false,
        scrollToEnd: false,
        isNextRunning: false,
        scrollTimer: false,
        _screenshotController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.yellow.clear();
    this.red.clear();
    this.loaded = this.setLobList().then(() =>
      Promise.all([this.getPdorReasonForGreen(), this.getPdorReasonForYellowAndRed()]).then(() => undefined),
    );
  }

  onClose(): void {
    if (this.scrollTimer !== null) window.clearTimeout(this.scrollTimer);
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** The LOB names of the session record's first user; empty without one. */
  async setLobList(): Promise<void> {
    try {
      const session = await SessionUtils.getVtResponse();
      runInAction(() => (this.lobNames = [...(session.data[0]?.lobNames ?? [])]));
    } catch (error) {
      // Without a readable record the requests go with no LOB names.
      console.debug('The session record could not be read', error instanceof Error ? error.name : typeof error);
    }
  }

  async getPdorReasonForGreen(): Promise<void> {
    try {
      const reasons = await this.repository.getPDORReasons({ leadClassification: GREEN_REASONS, lobs: [...this.lobNames] });
      runInAction(() => (this.greenReasons = reasons.map((r) => r.displayName)));
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** Critical rows are the tiles of yellow and red; the others are offered under "Other Reasons". */
  async getPdorReasonForYellowAndRed(): Promise<void> {
    try {
      const reasons = await this.repository.getPDORReasons({ leadClassification: YELLOW_REASONS, lobs: [...this.lobNames] });
      runInAction(() => {
        this.yellowRedReasons = reasons.filter((r) => r.critical).map((r) => r.displayName);
        this.otherReasons = reasons.filter((r) => !r.critical).map((r) => r.displayName);
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** Each opening: the class from the opportunity, the picker counted from now; other inputs stay. */
  openPage(state: CreateC1OptyReq): void {
    this.selectedBoxIndex = getSelectedBoxIndex(state.optyUserData?.leadClass);
    this.openedAt = new Date();
    this.isNextRunning = false;
    // After the first frame, as the page's other events.
    window.setTimeout(() => this.trackEvent('lead_classification_onload', 'Lead_Classification', '0'), 0);
  }

  /** A tap on a class, the selected one included: its inputs start again. */
  onClassTapped(index: LeadClassIndex): void {
    this.selectedBoxIndex = index;
    this.onChangeLeadClassificationSelection();
  }

  /** The green reason, its box and the competition box keep their values. */
  onChangeLeadClassificationSelection(): void {
    this.likelyPurchaseDate = new Date();
    this.likelyPurchaseDateController.clear();
    this.yellow.clear();
    this.red.clear();
  }

  /** Whether Next may act: the selected class has what it asks for (the green reason is optional). */
  checkValidation(): boolean {
    switch (this.selectedBoxIndex) {
      case GREEN:
        return this.likelyPurchaseDateController.text !== '';
      case YELLOW:
        return this.yellow.isComplete(this.otherReasons);
      case RED:
        return this.red.isComplete(this.otherReasons);
      default:
        return false;
    }
  }

  get isValid(): boolean {
    return this.checkValidation();
  }

  /** The picker's range: from today, to the end of the second month after the opening's. */
  datePickerRange(): { firstDate: Date; lastDate: Date; initialDate: Date } {
    return { firstDate: dateOnly(new Date()), lastDate: lastPickableDate(this.openedAt), initialDate: this.likelyPurchaseDate };
  }

  onDatePicked(date: Date): void {
    this.likelyPurchaseDate = date;
    this.likelyPurchaseDateController.text = Utils.getDMMMMEEEEFormat1(yyyyMMdd.format(date));
  }

  /** Typing drops the picked reason; a text off the list shows the error line. */
  onGreenReasonTyped(text: string): void {
    this.greenReason = '';
    PDORValidatorUtil.optionalDropdownValidator(this.setGreenReasonError, this.greenReasons, text);
  }

  onGreenReasonPicked(reason: string): void {
    this.greenReason = reason;
    this.isGreenReasonError = false;
  }

  setGreenReasonError(isError: boolean): void {
    this.isGreenReasonError = isError;
  }

  toggleCompetitionInvolved(): void {
    this.isCompetitionInvolved = !this.isCompetitionInvolved;
  }

  /** A reason tile of yellow or red; red's "Other Reasons" scrolls its box into view. */
  onTileTapped(index: number): void {
    const reason = this.yellowRedReasons[index];
    if (reason === undefined) return;
    const choice = this.selectedBoxIndex === RED ? this.red : this.yellow;
    choice.index = index;
    choice.reason = reason;
    if (this.selectedBoxIndex === RED && reason === OTHER_REASONS) {
      if (this.scrollTimer !== null) window.clearTimeout(this.scrollTimer);
      this.scrollTimer = window.setTimeout(() => {
        this.scrollTimer = null;
        this.scrollToEnd?.();
      }, SCROLL_DELAY_MS);
    }
  }

  /** The reason yellow or red hands to the PDOR form; empty for green. */
  getPDORName(): string {
    if (this.selectedBoxIndex === YELLOW) return this.yellow.pdorReason;
    if (this.selectedBoxIndex === RED) return this.red.pdorReason;
    return '';
  }

  /** The record Next writes into the journey state. */
  leadClassificationRecord(): LeadClassification {
    const green = this.selectedBoxIndex === GREEN;
    const yellow = this.selectedBoxIndex === YELLOW;
    const red = this.selectedBoxIndex === RED;
    return {
      isShowCompetitor: green ? false : yellow ? this.isCompetitionInvolved : true,
      mostLikely: green,
      mostLikelyButNotSure: yellow,
      mostLikelyBuyCompetition: red,
      likelyPurchaseDate: green ? Utils.getMMMMFormat(yyyyMMdd.format(this.likelyPurchaseDate)) : '',
      pdorReason: green ? this.greenReason : this.getPDORName(),
    };
  }

  /** Next on a valid page: green asks first (`confirmGreen`, the view's sheet), yellow and red go on. */
  async next(state: CreateC1OptyReq, confirmGreen: () => Promise<boolean>): Promise<void> {
    if (!this.isValid || this.isNextRunning) return;
    this.isNextRunning = true;
    try {
      if (this.selectedBoxIndex === GREEN) {
        if (!(await confirmGreen())) return;
        // No competition: a PDOR form left from an earlier choice must not come back with its entries.
        registry.delete(PdorFormController);
        await this.callUpdateOptyApi(state, false);
      } else {
        await this.callUpdateOptyApi(state, this.selectedBoxIndex === RED || this.isCompetitionInvolved);
      }
    } finally {
      this.isNextRunning = false;
    }
  }

  /**
   * Writes the lead classification, then opens the reason's PDOR form, or
   * (green without a reason) updates the opportunity and opens the exchange
   * step. Returns once the page opened has left again, or at once when it stays.
   */
  async callUpdateOptyApi(state: CreateC1OptyReq, isShowCompetitor: boolean): Promise<void> {
    state.leadClassification = { ...this.leadClassificationRecord(), isShowCompetitor };
    if (this.selectedBoxIndex !== GREEN) {
      await this.movePdorForm(state, this.getPDORName());
      return;
    }
    if (this.greenReason !== '') {
      await this.movePdorForm(state, this.greenReason);
      return;
    }
    const updated = await updateJourneyWithMonth(state, { setLoading: this.setLoading });
    if (updated) await NavigationController.instance.navigateToWithArgument(EXCHANGE_ROUTE, state);
  }

  /** The journey's PDOR form of the reason ("Service" for one the catalogue does not know). */
  async movePdorForm(state: CreateC1OptyReq, reason: string): Promise<void> {
    const params = new PdorFormViewParams(pdorFormDetails(reason).uiName, state, false, false);
    await NavigationController.instance.navigateToWithArgument(PDOR_FORM_ROUTE, params);
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  trackEvent(event: string, pageTitle: string, pageAccessedStatus: string): void {
    void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, pageTitle, TO_SCREEN, { pageAccessedStatus });
  }

  /** The page's capture area for the API-error dialog, one per controller. */
  assingScreenshotcontroller(): ScreenshotController {
    return keptScreenshotController(this);
  }
}
