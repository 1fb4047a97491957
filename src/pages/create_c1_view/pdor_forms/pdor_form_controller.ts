import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { RepositoryRefusal, UPDATE_FAILED } from '@/helpers/repository_frame';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { PDOR_ACTIVITY_TYPE, PDOR_OPEN, PdorCreateUpdateRequest } from '@/models/request/create_c1/pdor_create_update_request';
import type { UpdateOptyAddress, UpdateOptyContact, UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import type { PdorCreateUpdateResponse } from '@/models/response/create_c1/pdor_create_update_response';
import { callC0DashboardRefreshCallback } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_refresh';
import { ensureLikelyPurchaseMonth } from '@/pages/create_c1_view/journey_step_update';
import { SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
import { accountAddress, isUpdateSuccess, UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import type { PdorFlag } from './pdor_form_fields';
import { OPTY_UPDATE_ERROR, PdorFormState } from './pdor_form_state';
import type { PdorFormViewParams } from './pdor_form_view_params';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';

export const PDOR_CREATED = 'Potential Drop Off activity created successfully';
/** Told instead of sending a potential drop that names no known reason. */
export const NO_PDOR_TEMPLATE = 'Choose the reason for the potential drop first.';
export const RESULT_DIALOG_TITLE = 'Quorvi Smart';
export const COMPETITOR_INFO_ROUTE = 'Competitor Info';
export const EXCHANGE_INFORMATION_ROUTE = 'Exchange Information';
/** The make that means no competitor: its model is not asked for. */
export const NO_COMPETITION = 'NO COMPETITION';
/** The pause between the recorded potential drop and the opportunity update of the creation road. */
export const UPDATE_PAUSE_MS = 1000;

const pause = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** The month the creation road's body sends: the lead classification's, when it has one, else the opportunity's. */
function sentMonth(state: CreateC1OptyReq): string | null {
  const chosen = state.leadClassification?.likelyPurchaseDate;
  return StringUtils.notNullNonEmpty(chosen) ? chosen : (state.optyUserData?.nvLikelyPurchaseMonth ?? null);
}

/** How a road shows that it is busy: the page-wide loader, or the competitor page's own progress. */
interface Busy {
  start(): void;
  stop(): void;
}

/**
 * The registered potential-drop form: its state and look-ups, and the
 * submission of both roads (the C1 journey's and "ADD PDOR"'s).
 */
export class PdorFormController extends PdorFormState {
  /** The last recorded potential drop. */
  pdorCreateUpdateResponse: PdorCreateUpdateResponse | null = null;
  /** A submission is running: a second tap does nothing. */
  isSubmitting = false;
  /**
   * The opening whose potential drop is recorded, its activity and the body
   * last sent: trying again in it with the same form sends only the update,
   * with a changed form the activity's change first.
   */
  private recorded: { params: PdorFormViewParams; activityId: string; sent: string } | null = null;
  /** Builds the update service's body, of which the creation road changes a few keys. */
  private readonly updateBody = new UpdateOptyController();

  constructor() {
    super();
    makeObservable<this, 'setSubmitting' | 'resetOutcome'>(this, {
      pdorCreateUpdateResponse: observableRef,
      isSubmitting: observable,
      setSubmitting: action,
      resetOutcome: action,
      isExchangeValid: action,
      isDiscount: action,
      isLoyalCompetition: action,
      isResaleValue: action,
    });
  }

  /** A new opening records its own potential drop. */
  override clearController(): void {
    super.clearController();
    this.recorded = null;
  }

  private setSubmitting(submitting: boolean): void {
    this.isSubmitting = submitting;
  }

  /** Each submission reports its own outcome, never an earlier one. */
  private resetOutcome(): void {
    this.isOptyUpdated = false;
    this.optyUpdateErrorMessage = OPTY_UPDATE_ERROR;
  }

  // The submit checks of the four forms whose drop-downs are checked on submit.

  /**
   * A drop-down checked on submit: its text, then its choice, so one left
   * untouched ends not listed; a text its hooks found not listed stays in error.
   */
  private dropdownChosen(box: TextEditingController, chosen: string, error: PdorFlag, invalid: PdorFlag): boolean {
    let passes = true;
    if (box.text === '') {
      this.setFlag(error, true);
      this.setFlag(invalid, false);
      passes = false;
    }
    if (chosen === '') {
      this.setFlag(error, true);
      this.setFlag(invalid, true);
      passes = false;
    }
    return passes && !this[error];
  }

  /** A model the form does not ask for: no error of it may hold the submission. */
  private notAsked(error: PdorFlag, invalid: PdorFlag): boolean {
    this.setFlag(error, false);
    this.setFlag(invalid, false);
    return true;
  }

  /** The form is validated in every case, so that all fields show their errors at once. */
  private formPasses(...checks: boolean[]): boolean {
    const valid = this.formKey.validate();
    return valid && checks.every(Boolean);
  }

  isExchangeValid(): boolean {
    const name = this.dropdownChosen(this.exchangeModelNameController, this.exchangeModelName, 'isExchangeModelNameError', 'isExchangeModelNameInvalid');
    const model = this.dropdownChosen(this.exchangeModelController, this.exchangeModel, 'isExchangeModelError', 'isExchangeModelInvalid');
    return this.formPasses(name, model);
  }

  isDiscount(): boolean {
    const name = this.dropdownChosen(this.competitionNameController, this.competitionName, 'isCompetitionNameError', 'isCompetitionNameInvalid');
    const model =
      this.competitionName === NO_COMPETITION
        ? this.notAsked('isCompetitionModelNameError', 'isCompetitionModelNameInvalid')
        : this.dropdownChosen(this.competitionModelNameController, this.competitionModelName, 'isCompetitionModelNameError', 'isCompetitionModelNameInvalid');
    let expected = true;
    if (this.discountExpectedPriceController.text === '') {
      this.setFlag('isMrpMissingError', false);
      this.setFlag('isDiscountExpectedPriceError', true);
      expected = false;
    }
    // Set by the form's calculation: the expected price is above the maker's.
    const withinPrice = !this.isDiscountRequiredError;
    return this.formPasses(name, model, expected, withinPrice);
  }

  isLoyalCompetition(): boolean {
    const make = this.dropdownChosen(this.majorOemController, this.majorOem, 'isMajorOemError', 'isMajorOemInvalid');
    const model =
      this.majorOem === NO_COMPETITION
        ? this.notAsked('isMajorModelError', 'isMajorModelInvalid')
        : this.dropdownChosen(this.majorModelController, this.majorModel, 'isMajorModelError', 'isMajorModelInvalid');
    return this.formPasses(make, model);
  }

  isResaleValue(): boolean {
    const make = this.dropdownChosen(this.compOemController, this.compOem, 'isCompOemError', 'isCompOemInvalid');
    const model = this.dropdownChosen(this.resaleModelController, this.resaleModel, 'isResaleModelError', 'isResaleModelInvalid');
    return this.formPasses(make, model);
  }

  // Submission.

  /** The potential drop of the parameters' reason, for the journey's opportunity. */
  pdorRequestOf(params: PdorFormViewParams): PdorCreateUpdateRequest {
    return {
      activityId: '',
      activityTemplates: this._getActivityTemplates(params.pdorName),
      activityType: PDOR_ACTIVITY_TYPE,
      optyId: params.createC1OptyReq?.optyUserData?.opportunityId ?? '',
      response: '',
      status: PDOR_OPEN,
    };
  }

  /** The C1 journey's road: the potential drop, then the competitor step, or the update and the exchange step. */
  async callCreatePdorApi(params: PdorFormViewParams): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    this.resetOutcome();
    try {
      await this.createPdorUpdate(params.createC1OptyReq, this.pdorRequestOf(params), params);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** "ADD PDOR"'s road, from the form page or the competitor page: the potential drop, the update, the result dialog. */
  async callCreatePdorApiForAddPDOR(params: PdorFormViewParams): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    this.resetOutcome();
    try {
      await this.createPdorUpdateForAddPDOR(params.createC1OptyReq, this.pdorRequestOf(params), params);
    } finally {
      this.setSubmitting(false);
    }
  }

  /** Nothing goes out for a reason the catalogue does not know, nor without a journey to record it on. */
  private sendable(state: CreateC1OptyReq | null, request: PdorCreateUpdateRequest): state is CreateC1OptyReq {
    if (request.activityTemplates.length === 0) {
      Utils.showSnackBar(NO_PDOR_TEMPLATE);
      return false;
    }
    if (state === null) {
      Utils.showSnackBar(UPDATE_FAILED);
      return false;
    }
    return true;
  }

  /**
   * Records the opening's potential drop once; a form changed since sends
   * the change as an update of that activity. False when it was not
   * recorded; the refusal or the failure has been told (after `busy` ends).
   */
  private async recordPdor(params: PdorFormViewParams, request: PdorCreateUpdateRequest, busy: Busy): Promise<boolean> {
    const recorded = this.recorded?.params === params ? this.recorded : null;
    const sent = JSON.stringify(PdorCreateUpdateRequest.toJson(request));
    if (recorded?.sent === sent) return true;
    try {
      const answer = await this.repository.pdorCreateUpdate(recorded ? { ...request, activityId: recorded.activityId } : request);
      runInAction(() => (this.pdorCreateUpdateResponse = answer));
      this.recorded = { params, activityId: recorded?.activityId ?? answer.id ?? '', sent };
      return true;
    } catch (error) {
      busy.stop();
      if (error instanceof RepositoryRefusal) Utils.showSnackBar(error.message);
      else AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return false;
    }
  }

  private overlayBusy(): Busy {
    let close: (() => void) | null = null;
    return {
      start: () => void (close ??= overlays.showLoader()),
      stop: () => {
        close?.();
        close = null;
      },
    };
  }

  private busyFor(params: PdorFormViewParams): Busy {
    if (!params.isFromCompetitorInfo) return this.overlayBusy();
    return { start: () => this.setLoading(true), stop: () => this.setLoading(false) };
  }

  async createPdorUpdate(state: CreateC1OptyReq | null, request: PdorCreateUpdateRequest, params: PdorFormViewParams): Promise<void> {
    const busy = this.overlayBusy();
    try {
      if (!this.sendable(state, request)) return;
      const toCompetitor = state.leadClassification?.isShowCompetitor === true;
      // The month is settled before anything is recorded, so a dismissed question records nothing.
      if (!toCompetitor && !(await ensureLikelyPurchaseMonth(state))) return;
      busy.start();
      if (!(await this.recordPdor(params, request, busy))) return;
      if (toCompetitor) {
        busy.stop();
        void NavigationController.instance.navigateToWithArgument(COMPETITOR_INFO_ROUTE, state);
        return;
      }
      const update = registry.put(UpdateOptyController, () => new UpdateOptyController());
      await update.updateC0API(state);
      busy.stop();
      // A refused or failed update has been told; the page stays for another try.
      if (update.isOptyUpdated) void NavigationController.instance.navigateToWithArgument(EXCHANGE_INFORMATION_ROUTE, state);
    } catch (error) {
      // A step after the record failed: told like a failed request.
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      busy.stop();
    }
  }

  async createPdorUpdateForAddPDOR(state: CreateC1OptyReq | null, request: PdorCreateUpdateRequest, params: PdorFormViewParams): Promise<void> {
    const busy = this.busyFor(params);
    try {
      if (!this.sendable(state, request)) return;
      if (!(await this.ensureSentMonth(state))) return;
      busy.start();
      if (!(await this.recordPdor(params, request, busy))) return;
      await pause(UPDATE_PAUSE_MS);
      const sent = await this.updateC0APIForCreatePDOR(state);
      busy.stop();
      if (sent) this.showCustomDialogBox(this.isOptyUpdated ? PDOR_CREATED : this.optyUpdateErrorMessage, params.isFromCompetitorInfo);
    } catch (error) {
      // A step after the record failed: told like a failed request.
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      busy.stop();
    }
  }

  /**
   * The creation road's month check, on the month its body sends; the month
   * chosen is written where it will be sent. False, told, when none was chosen.
   */
  private async ensureSentMonth(state: CreateC1OptyReq): Promise<boolean> {
    if (await Utils.checkLikelyPurchaseMonth(sentMonth(state))) return true;
    const month = await Utils.selectLikelyPurchaseMonth();
    if (month === '') {
      Utils.showSnackBar(SELECT_MONTH);
      return false;
    }
    const opportunity = state.optyUserData;
    if (opportunity) opportunity.nvLikelyPurchaseMonth = month;
    const lead = state.leadClassification;
    if (lead && (StringUtils.notNullNonEmpty(lead.likelyPurchaseDate) || !opportunity)) lead.likelyPurchaseDate = month;
    return true;
  }

  /**
   * The creation road's opportunity update. True once it was sent, whatever
   * the answer: the outcome is `isOptyUpdated`, a refusal's or failure's text
   * is `optyUpdateErrorMessage`. False, told, when no month was chosen.
   */
  async updateC0APIForCreatePDOR(state: CreateC1OptyReq): Promise<boolean> {
    if (!(await this.ensureSentMonth(state))) return false;
    this.setLoading(true);
    runInAction(() => (this.isOptyUpdated = false));
    const refused = (text: string) => {
      const told = text.trim() === '' ? UPDATE_FAILED : text;
      runInAction(() => (this.optyUpdateErrorMessage = told));
      Utils.showSnackBar(told);
    };
    try {
      const answer = await this.repository.updateC1OptyApi(this.getUpdateC1RequestParameter(state));
      if (isUpdateSuccess(answer.id, answer.msg)) runInAction(() => (this.isOptyUpdated = true));
      else refused(answer.msg ?? '');
    } catch (error) {
      if (error instanceof RepositoryRefusal) {
        refused(error.message);
      } else {
        const text = userMessageOf(error);
        runInAction(() => (this.optyUpdateErrorMessage = text));
        AlertBoxWidget.errorStep(this._screenshotController, text);
      }
    } finally {
      this.setLoading(false);
    }
    return true;
  }

  /**
   * The update service's 64-key body with the creation road's own rows: the
   * lead classification's month first, the competitor step's competitor (none
   * without it), and the vehicle's parent product line, empty without one.
   */
  getUpdateC1RequestParameter(state: CreateC1OptyReq): UpdateOptyReq {
    const competitor = state.competitorInfo;
    return {
      ...this.updateBody.getUpdateC1RequestParameter(state),
      competitor: competitor ? competitor.accountType : '',
      competitorModel: competitor ? competitor.modelName : '',
      productCategory: state.optyUserData?.vcData?.ppl ?? '',
      nvLikelyPurchaseMonth: sentMonth(state),
    };
  }

  getContactData(state: CreateC1OptyReq): UpdateOptyContact {
    return this.updateBody.getContactData(state);
  }

  getAddressData(state: CreateC1OptyReq): UpdateOptyAddress {
    return accountAddress(state);
  }

  /**
   * The creation road's result. "OK" reloads the opportunity dashboard and
   * returns to it: past the form and the lead classification, and the
   * competitor page too when the drop was raised from there.
   */
  showCustomDialogBox(message: string, isFromCompetitorInfo = this.pdorFormViewParams?.isFromCompetitorInfo === true): void {
    let confirmed = false;
    UIUtils.showCustomDialogBoxBarrierDismissible(message, RESULT_DIALOG_TITLE, {
      onOk: () => {
        confirmed = true;
        callC0DashboardRefreshCallback();
      },
      onClosed: () => {
        if (!confirmed) return;
        const navigation = NavigationController.instance;
        for (let i = 0; i < (isFromCompetitorInfo ? 3 : 2); i += 1) navigation.goBack();
      },
    });
  }
}
nameController(CONTROLLER_NAMES.pdorForm, PdorFormController);
