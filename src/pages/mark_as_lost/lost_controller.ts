import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { REFRESH_PAGE_UPDATE } from '@/constants/page_results';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { LossLists, OTHER_MODEL } from '@/helpers/loss_lists';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { pickedValidation, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { replaceByDashboardView } from '@/features/dashboard_opening/dashboard_opening';
import type { LostRequest } from '@/models/request/lost_cases/lost_request';
import { blankRecord } from '@/models/field_extras';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import type { StackEntry } from '@/platform/navigation_stack';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const MARK_AS_LOST_TITLE = 'Mark as Lost';
export const CANCEL_MARK_AS_LOST_QUESTION = 'Do you want cancel mark as lost?';
export const NO_DATA_FOUND = 'No data found';
export const DASHBOARD_ROUTE = 'Dashboard';
const QUORVI_SMART = 'Quorvi Smart';

export const LTC = 1;
export const NON_LTC = 2;

const VALIDATION_MS = 1000;
const ERROR_MS = 3000;

/** The fields whose error flag a failed check raises. */
export type LossFieldName = 'reason' | 'make' | 'model' | 'otherModel' | 'comment';

/** What the form holds when it is checked and sent. */
export interface LossInput {
  lostType: number;
  reason: string;
  make: string;
  model: string;
  otherModelName: string;
  comment: string;
}

/** A failed check: the field to mark and the validation snackbar. */
export interface LossCheck {
  field: LossFieldName;
  title: string;
  message: string;
}

// Only the list's own "Other" asks for a name; the check and the body agree on it.
const isOtherModel = (model: string) => model === OTHER_MODEL;
const blank = (text: string) => text.trim() === '';

/**
 * The first failed check of the form, in the order the user fills it, or
 * null when it may be sent. A loss of another type than LTC or Non LTC
 * passes. A comment (and an other model name) of blanks counts as none.
 */
export function lossValidation(input: LossInput): LossCheck | null {
  const fail = (field: LossFieldName, message: string, title = MARK_AS_LOST_TITLE): LossCheck => ({ field, title, message });
  if (input.lostType === LTC) {
    if (input.reason === '') return fail('reason', 'Please select reason for loss', QUORVI_SMART);
    if (input.make === '') return fail('make', 'Please select make lost to');
    if (input.model === '') return fail('model', 'Please select response lost to');
    if (isOtherModel(input.model) && blank(input.otherModelName)) return fail('otherModel', 'Please enter Other Model Name');
  } else if (input.lostType === NON_LTC) {
    if (input.reason === '') return fail('reason', 'Please select reason for loss');
  } else {
    return null;
  }
  if (blank(input.comment)) return fail('comment', 'Please enter comment');
  return null;
}

/** The body of "mark_as_lost/": trimmed texts; make and model only for a loss to competition. */
export function lostRequestOf(input: LossInput, positionType: string, optyId: string): LostRequest {
  const toCompetition = input.lostType === LTC;
  return {
    modelLostTo: toCompetition ? (isOtherModel(input.model) ? input.otherModelName : input.model).trim() : null,
    searchStatus: Utils.getSearchStatusValue(positionType),
    makeLostTo: toCompetition ? input.make.trim() : null,
    reasonToLost: input.reason.trim(),
    optyId: optyId.trim(),
    comments: input.comment.trim(),
  };
}

const BLOCKING = new Set([ValidationEnum.empty, ValidationEnum.invalid]);

/** One list field of the form: its text, the value chosen or typed, its error flag, its state and its list. */
export class LossListField {
  readonly controller = new TextEditingController();
  chosen = '';
  isError = false;
  state: ValidationEnum = ValidationEnum.valid;
  list: string[] = [];
  /** The list's newest load: only its answer fills the list. */
  readonly answers = new NewestAnswer();

  constructor() {
    makeAutoObservable(this, { controller: false, answers: false, list: observableShallow }, { autoBind: true });
  }

  /** Empties the field and its list; a list answer still on its way is dropped. The ticket is the next load's. */
  empty(): AnswerTicket {
    this.controller.clear();
    this.chosen = '';
    this.isError = false;
    this.state = ValidationEnum.valid;
    this.list = [];
    return this.answers.start();
  }

  /** An edit by the user: a typed text is no choice. */
  typed(text: string): void {
    this.chosen = text;
    this.isError = true;
    this.state = text === '' ? ValidationEnum.empty : ValidationEnum.invalid;
  }

  /** A choice from the list; true when it is a real one. */
  picked(item: string): boolean {
    this.chosen = item;
    this.controller.text = item;
    this.state = pickedValidation(item);
    this.isError = this.state !== ValidationEnum.valid;
    return !this.isError;
  }

  /** Whether the button may go on past this field. */
  get isBlocking(): boolean {
    return BLOCKING.has(this.state);
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The customer's name from the record the callers pass; anything else gives none. */
function accountHolderName(value: unknown): string {
  if (value === null || typeof value !== 'object') return '';
  return text((value as { accHolderName?: unknown }).accHolderName);
}

/** The title: each blank-separated word capitalised; a blank name stays as it is. */
const titleOf = (name: string) => (name.trim() === '' ? name : StringUtils.capitaliseWords(name));

/**
 * The mark-as-lost form: one registered instance serves every opening;
 * `loadData` prepares it for one opportunity.
 */
export class LostController implements Controller {
  isLoading = true;
  isDashboard = false;
  selectedLostType = LTC;
  title = '';
  optyId = '';
  lob = '';
  customerData: ResultResponse = blankRecord(ResultResponse);
  _repository: Repository | null = null;
  positionType = '';
  readonly reasonField = new LossListField();
  readonly makeField = new LossListField();
  readonly modelField = new LossListField();
  readonly otherModelController = new TextEditingController();
  isOtherModel = false;
  otherModelError = false;
  readonly commentController = new TextEditingController();
  commentError = false;
  /** The submit's overlay over the form. */
  isOverlayShowing = false;
  /** A submission is being checked or sent: a second tap sends nothing. */
  private isSubmitting = false;
  /** The form's page of this opening, to leave it and no other page. */
  private formPage: StackEntry | undefined = undefined;
  /** The newest opening: the answer to a submission of an earlier one changes nothing on this one. */
  private readonly openings = new NewestAnswer();
  _screenshotController: ScreenshotController | null = null;

  constructor() {
    makeAutoObservable<this, 'isSubmitting' | 'formPage' | 'openings' | '_screenshotController' | 'repository'>(
      this,
      {
        customerData: observableRef,
        _repository: false,
        reasonField: false,
        makeField: false,
        modelField: false,
        otherModelController: false,
        commentController: false,
        isSubmitting: false,
        formPage: false,
        openings: false,
        _screenshotController: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.positionType = main.vtResponse?.data?.[0]?.postnTypeCd ?? '';
    this._repository = Injector._singleton.repos;
  }

  /** The form is gone: what its lists and submission still bring is dropped. */
  onClose(): void {
    this.openings.close();
    for (const field of [this.reasonField, this.makeField, this.modelField]) field.answers.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh capture handle for the form being built; failures capture the form through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  // ---- one opening ---------------------------------------------------------

  /** Prepares the form for the opportunity of the route's arguments and loads its lists. */
  loadData(argument: Record<string, unknown>): void {
    this.openings.start();
    this.formPage = NavigationController.instance.navigatorKey.currentState?.top;
    this.selectedLostType = LTC;
    this.customerData = { ...blankRecord(ResultResponse), accHolderName: accountHolderName(argument.customerData) };
    this.optyId = text(argument.optyID);
    this.lob = text(argument.lob);
    this.isDashboard = argument.IsDashboard === true;
    this.title = titleOf(this.customerData.accHolderName ?? '');
    this.isLoading = true;
    this.isOverlayShowing = false;
    this.isSubmitting = false;
    // Emptied first: a list asked for now must not be emptied after its answer.
    this.resetUI();
    void this.callLTCNonLTCLostReasonList();
    void this.callModelToLostList();
  }

  /** Empties every field and list; the loss type stays. */
  resetUI(): void {
    this.reasonField.empty();
    this.makeField.empty();
    this.modelField.empty();
    this.commentController.clear();
    this.otherModelController.clear();
    this.isOtherModel = false;
    this.commentError = false;
    this.otherModelError = false;
  }

  /** A tap on a loss type, also the current one: everything starts over with its reasons. */
  selectLostType(type: number): void {
    this.onChange(type);
    void this.callLTCNonLTCLostReasonList();
  }

  onChange(type: number): void {
    this.selectedLostType = type;
    this.resetUI();
  }

  // ---- the lists -----------------------------------------------------------

  /** The reasons for the loss type; reason, make and model start over. */
  async callLTCNonLTCLostReasonList(): Promise<void> {
    const request = this.reasonField.empty();
    this.makeField.empty();
    this.modelField.empty();
    await this.loadList(this.reasonField, request, () => LossLists.reasons(this.repository, this.selectedLostType === LTC ? 'LTC' : 'Non LTC'));
  }

  /** The makes, after a reason was chosen; make and model start over. */
  async callMakeToLostList(): Promise<void> {
    const request = this.makeField.empty();
    this.modelField.empty();
    await this.loadList(this.makeField, request, () => LossLists.makes(this.repository));
  }

  /** The models of the opportunity's line of business, ending with "Other". */
  async callModelToLostList(): Promise<void> {
    const request = this.modelField.empty();
    await this.loadList(this.modelField, request, () => LossLists.models(this.repository, this.lob));
  }

  /** Fills the field's list with the answer to its newest request; an earlier request's answer or failure is dropped. */
  private async loadList(field: LossListField, request: AnswerTicket, ask: () => Promise<string[]>): Promise<void> {
    try {
      const list = await request.take(ask());
      runInAction(() => {
        if (list.length > 0) field.list = [...list];
        else this.customSnackBarView(NO_DATA_FOUND);
        this.isLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.failed(error);
    }
  }

  // ---- the field handlers --------------------------------------------------

  onReasonTyped(value: string): void {
    this.reasonField.typed(value);
  }

  onReasonChosen(item: string): void {
    if (this.reasonField.picked(item)) void this.callMakeToLostList();
  }

  onMakeTyped(value: string): void {
    this.makeField.typed(value);
  }

  onMakeChosen(item: string): void {
    if (this.makeField.picked(item)) void this.callModelToLostList();
  }

  onModelTyped(value: string): void {
    this.modelField.typed(value);
    this.isOtherModel = value === OTHER_MODEL;
  }

  onModelChosen(item: string): void {
    this.modelField.picked(item);
    this.isOtherModel = item === OTHER_MODEL;
  }

  onOtherModelChanged(value: string): void {
    if (value !== '') this.otherModelError = false;
  }

  onCommentChanged(value: string): void {
    if (value !== '') this.commentError = false;
  }

  // ---- checking and sending ------------------------------------------------

  /** The list fields the form shows: make and model only for a loss to competition. */
  get shownListFields(): LossListField[] {
    return this.selectedLostType === LTC ? [this.reasonField, this.makeField, this.modelField] : [this.reasonField];
  }

  get input(): LossInput {
    return {
      lostType: this.selectedLostType,
      reason: this.reasonField.chosen,
      make: this.makeField.chosen,
      model: this.modelField.chosen,
      otherModelName: this.otherModelController.text,
      comment: this.commentController.text,
    };
  }

  /** The first check that fails raises its field's flag and shows its snackbar. */
  validation(): boolean {
    const check = lossValidation(this.input);
    if (check === null) return true;
    this.raiseError(check.field);
    Utils.showRedAlertSnackBar(check.title, check.message, VALIDATION_MS);
    return false;
  }

  private raiseError(field: LossFieldName): void {
    switch (field) {
      case 'reason':
        this.reasonField.isError = true;
        return;
      case 'make':
        this.makeField.isError = true;
        return;
      case 'model':
        this.modelField.isError = true;
        return;
      case 'otherModel':
        this.otherModelError = true;
        return;
      case 'comment':
        this.commentError = true;
    }
  }

  /**
   * "Mark as Lost": a shown list field holding a text that was typed, not
   * chosen, stops it with that field's error line; then the checks and the
   * submission.
   */
  onTapMarkAsLost(): void {
    if (this.isSubmitting) return;
    const blocked = this.shownListFields.filter((field) => field.isBlocking);
    if (blocked.length > 0) {
      for (const field of blocked) field.isError = true;
      return;
    }
    void this.onClickSubmitLost();
  }

  async onClickSubmitLost(): Promise<void> {
    if (this.isSubmitting || !this.validation()) return;
    this.isSubmitting = true;
    this.isOverlayShowing = true;
    await this.callMarkAsLostApi();
  }

  /** Sends the loss; success opens the sheet, a refusal tells its msg and keeps the form filled in. */
  async callMarkAsLostApi(): Promise<void> {
    this.isSubmitting = true;
    const request = lostRequestOf(this.input, this.positionType, this.optyId);
    const opening = this.openings.join();
    try {
      const answer = await opening.take(this.repository.callMarkAsLostApi(request));
      this.endSubmission();
      if (answer.statusCode === 200) {
        void BottomSheetViewWidget.markAsLostBottomSheet(this.leaveAfterSuccess);
      } else {
        this.customSnackBarView(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      this.endSubmission();
      this.failed(error);
    }
  }

  private endSubmission(): void {
    this.isOverlayShowing = false;
    this.isSubmitting = false;
  }

  // ---- leaving ---------------------------------------------------------------

  /**
   * Leaves the form: opened from the opportunity dashboard, the sales
   * dashboard becomes the only page; otherwise the form closes, with
   * "refreshPageUpdate" for its opener when `refresh` is set.
   */
  onBackPressed(refresh: boolean): void {
    const navigation = NavigationController.instance;
    const navigator = navigation.navigatorKey.currentState;
    if (!navigator) return;
    if (this.isDashboard) {
      runInAction(() => {
        navigator.setStack(navigator.stack.slice(-1));
        replaceByDashboardView();
      });
      return;
    }
    const form = this.formPage;
    if (form && navigator.top !== form) {
      // Another page was opened meanwhile: only the form goes.
      if (navigator.stack.includes(form)) navigator.setStack(navigator.stack.filter((entry) => entry !== form));
      return;
    }
    if (refresh) navigator.pop(REFRESH_PAGE_UPDATE);
    else navigation.goBack();
  }

  /** The success sheet's close: the form goes (its opener refreshed) and the home grid opens over what is left. */
  leaveAfterSuccess(): void {
    this.onBackPressed(true);
    void NavigationController.instance.navigateTo(DASHBOARD_ROUTE);
  }

  /** "Cancel" and the back arrow: the question first; "Yes" leaves. */
  _asyncDialog(): void {
    void AlertBoxWidget.asyncConfirmDialog(MARK_AS_LOST_TITLE, CANCEL_MARK_AS_LOST_QUESTION, false, 'Yes', () => this.onBackPressed(false));
  }

  /** The device's back on the form: never a plain pop; asks the question unless a submission runs. */
  onDeviceBack(): boolean {
    if (!this.isOverlayShowing) this._asyncDialog();
    return false;
  }

  // ---- telling the user ------------------------------------------------------

  /** The red "Mark as Lost" snackbar at the top, 3 s. */
  customSnackBarView(message: string): void {
    Utils.showRedAlertSnackBar(MARK_AS_LOST_TITLE, message, ERROR_MS);
  }

  private failed(error: unknown): void {
    const untold = untoldMessageOf(error);
    if (untold !== null) this.customSnackBarView(untold);
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}
