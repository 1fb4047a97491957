import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { C1ActivityTemplate, Param } from '@/models/request/create_c1/create_c1_opty_req';
import type { PdorAssessmentValuesRequest } from '@/models/request/create_c1/pdor_assessment_values_request';
import type { PdorFindModelsRequest } from '@/models/request/create_c1/pdor_find_models_request';
import { VerificationTokenResponse, verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { overlays } from '@/platform/overlays';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { FormKey } from '@/widgets/form_scope';
import { pdorCatalogueEntry, pdorFormDetails, type PDORIdName } from './pdor_catalogue';
import { PdorFormFields, type PdorList } from './pdor_form_fields';
import type { PdorFormViewParams } from './pdor_form_view_params';
import { pdorLookupsOf } from './pdor_lookups';
import { ISSUE_SUPPORT_DEPENDENT, ISSUE_SUPPORT_PARAMS, isPdorSelection, PDOR_TEMPLATE_KEYS, type PdorValueField } from './pdor_templates';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

/** The message of an opportunity update that has not succeeded yet. */
export const OPTY_UPDATE_ERROR = 'Error While Updating opportunity';

/** The label of a financier field the user may leave empty: directly followed by "(Optional)". */
export const FINANCIER_NAME_LABEL = 'Financier Name';
export const FINANCIER_BRANCH_LABEL = 'Financier Branch';
const OPTIONAL = '(Optional)';
/** The "Financier selected" answer that makes the financier's name and branch optional; exact text. */
export const NO_FINANCIER_SELECTED = 'No';

/** How long a model look-up's loader stays after its answer arrived. */
export const MODEL_LOADER_HOLD_MS = 2000;

/**
 * The potential-drop form's state between its page, its reason forms and
 * the journey pages around it: the fields of every reason form, the page's
 * argument, the master look-ups and the reason's template. Submission
 * lives on `PdorFormController`, the registered subclass.
 */
export class PdorFormState extends PdorFormFields {
  pdorFormViewParams: PdorFormViewParams | null = null;
  _repository: Repository | null = null;
  /** The session record of "DSEDETAILS"; an empty one until read. */
  verificationTokenResponse: VerificationTokenResponse = VerificationTokenResponse.fromJson({});
  /** In-page busy flag; the competitor step shows it while it creates the PDOR. */
  isLoading = false;
  readonly formKey = new FormKey();
  /** The last date picked in any of the forms' pickers. */
  selectedDate: Date = new Date();
  isOptyUpdated = false;
  optyUpdateErrorMessage = OPTY_UPDATE_ERROR;
  _screenshotController: ScreenshotController | null = null;

  private loaderCloser: (() => void) | null = null;
  // The latest look-up of each list: an answer overtaken by a newer one, or
  // by a reset for another opening, writes nothing.
  private readonly openings = new NewestAnswer();
  private readonly lookups = new Map<PdorList, NewestAnswer>();

  constructor() {
    super();
    makeObservable<this, '_screenshotController'>(this, {
      pdorFormViewParams: false,
      _repository: false,
      _screenshotController: false,
      verificationTokenResponse: observableRef,
      isLoading: observable,
      selectedDate: observableRef,
      isOptyUpdated: observable,
      optyUpdateErrorMessage: observable,
      setLoading: action,
    });
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void this.setDSEContactNumber().catch(() => undefined);
  }

  /** Answers still on their way once the controller is gone are dropped. */
  onClose(): void {
    this.openings.close();
    this.closeLoader();
  }

  protected get repository(): Repository {
    return heldRepository(this);
  }

  // ---- the catalogue and the template ----------------------------------------

  getPdorFormDetails(reason: string | null | undefined): PDORIdName {
    return pdorFormDetails(reason);
  }

  /** The template of a reason from the form as it stands; an unknown reason has neither sub-type nor parameters. */
  getPDORValue(reason: string | null | undefined): C1ActivityTemplate {
    const entry = pdorCatalogueEntry(reason);
    if (!entry) return { params: [], subType: null };
    const params = PDOR_TEMPLATE_KEYS[entry.uiName].map((item): Param =>
      item === ISSUE_SUPPORT_DEPENDENT ? this._getIssueSupportDepedentParam(this.issueSupport) : { key: item[0], value: this.fieldValue(item[1]) },
    );
    return { params, subType: entry.subType };
  }

  /** The template as the request carries it: one, or none for a reason outside the catalogue. */
  _getActivityTemplates(reason: string | null | undefined): C1ActivityTemplate[] {
    return pdorCatalogueEntry(reason) ? [this.getPDORValue(reason)] : [];
  }

  /** The Finance Issue parameter of an "Issue/Support" choice; any other choice keeps the place with empty key and value. */
  _getIssueSupportDepedentParam(choice: string): Param {
    const dependent = ISSUE_SUPPORT_PARAMS.get(choice);
    return dependent ? { key: dependent[0], value: this[dependent[1]].text } : { key: '', value: '' };
  }

  private fieldValue(field: PdorValueField): string {
    return isPdorSelection(field) ? this[field] : this[field].text;
  }

  // ---- opening ---------------------------------------------------------------

  /** The user's own number into the contact field, from the stored session record; without one nothing is set. */
  async setDSEContactNumber(): Promise<void> {
    const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
    if (text === null) return;
    const session = verificationTokenResponseFromJson(text);
    runInAction(() => (this.verificationTokenResponse = session));
    this.dseContactController.text = session.data[0]?.postnPrEmpCellPhNumS ?? '';
  }

  /** The reset of an opening; look-ups of the earlier opening still on their way write nothing. */
  clearController(): void {
    this.openings.overtake();
    this.clearFields();
  }

  /** Starts the reason's look-ups at once, none waiting for another. */
  onInitAPICalls(reason: string): void {
    for (const lookup of pdorLookupsOf(reason)) {
      switch (lookup.kind) {
        case 'values':
          void this.getAssessmentValuesAPI(lookup.target, { templateName: lookup.templateName, templateAttribute: lookup.templateAttribute });
          break;
        case 'models':
          this.setList(lookup.target, []);
          void this.modelTypeAPI(lookup.target, false, lookup.modelType);
          break;
        case 'financiers':
          void this.getFinancierNamesAPI();
          break;
      }
    }
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  // ---- the master look-ups -----------------------------------------------------

  /** A template attribute's values into the list, in the answer's order; a value without a name ends the list there and fails. */
  async getAssessmentValuesAPI(target: PdorList, request: PdorAssessmentValuesRequest): Promise<void> {
    const ticket = this.claim(target);
    if (this[target].length > 0) this.setList(target, []);
    try {
      const answer = await this.repository.getPdorAssessmentValues(request);
      if (!ticket.isNewest) return;
      const names: string[] = [];
      for (const doc of answer.docs) {
        if (doc.grandChildName === null) {
          this.setList(target, names);
          throw new Error(SOMETHING_WENT_WRONG);
        }
        names.push(doc.grandChildName);
      }
      this.setList(target, names);
    } catch (error) {
      if (ticket.isNewest) this.lookupFailed(error);
    }
  }

  /** The models of a type in place of the list; with the loader shown, it stays 2 s after the answer. */
  async modelTypeAPI(target: PdorList, showLoader: boolean, modelType: string): Promise<void> {
    const ticket = this.claim(target);
    const close = showLoader ? overlays.showLoader() : () => undefined;
    try {
      const models = await this.repository.getModelTypeValues(modelType);
      if (ticket.isNewest) this.setList(target, models);
      window.setTimeout(close, MODEL_LOADER_HOLD_MS);
    } catch (error) {
      close();
      if (ticket.isNewest) this.lookupFailed(error);
    }
  }

  /** The financiers' names, each once, in the answer's order; an entry without a name is an empty item. */
  async getFinancierNamesAPI(): Promise<void> {
    const target = 'financierNameList';
    const ticket = this.claim(target);
    if (this[target].length > 0) this.setList(target, []);
    try {
      const financiers = await this.repository.getPdorFinancierNames();
      if (ticket.isNewest) this.setList(target, financiers.map((financier) => financier.accountName ?? ''));
    } catch (error) {
      if (ticket.isNewest) this.lookupFailed(error);
    }
  }

  /** The chosen competitor make's models in place of `competitorModelList`, under the loader. */
  async findModelsApi(request: PdorFindModelsRequest): Promise<void> {
    const target = 'competitorModelList';
    const ticket = this.claim(target);
    const close = overlays.showLoader();
    try {
      const answer = await this.repository.pdorFindModels(request);
      close();
      if (ticket.isNewest) this.setList(target, answer.data);
    } catch (error) {
      close();
      if (ticket.isNewest) this.lookupFailed(error);
    }
  }

  /** A new look-up of the list; it holds while neither a newer one of the list nor a reset has come. The loaders still close. */
  private claim(target: PdorList): AnswerTicket {
    let lookups = this.lookups.get(target);
    if (!lookups) {
      lookups = new NewestAnswer();
      this.lookups.set(target, lookups);
    }
    const own = lookups.start();
    const opening = this.openings.join();
    return {
      get isNewest() {
        return own.isNewest && opening.isNewest;
      },
      take: (answer) => opening.take(own.take(answer)),
    };
  }

  private lookupFailed(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  // ---- labels and the page's loader --------------------------------------------

  getFinancierNameText(): string {
    return this.financierSelected === NO_FINANCIER_SELECTED ? FINANCIER_NAME_LABEL + OPTIONAL : FINANCIER_NAME_LABEL;
  }

  getFinancierBranchText(): string {
    return this.financierSelected === NO_FINANCIER_SELECTED ? FINANCIER_BRANCH_LABEL + OPTIONAL : FINANCIER_BRANCH_LABEL;
  }

  /** The page-wide loader; showing it again while it shows adds none. */
  showLoader(): void {
    this.loaderCloser ??= overlays.showLoader();
  }

  /** Hides the page-wide loader; harmless when none shows. */
  closeLoader(): void {
    const close = this.loaderCloser;
    this.loaderCloser = null;
    close?.();
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }
}
