import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Repository } from '@/helpers/repository';
import { Injector } from '@/helpers/injector';
import type { C1ActivityTemplate, Param } from '@/models/request/create_c1/create_c1_opty_req';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { ScreenshotController } from '@/platform/screenshot';
import { FormKey } from '@/widgets/form_scope';
import { PDOR_CATALOGUE, pdorFormDetails, type PDORIdName } from './pdor_catalogue';
import { PdorFormFields } from './pdor_form_fields';
import type { PdorFormViewParams } from './pdor_form_view_params';

/** The message of an opportunity update that has not succeeded yet. */
export const OPTY_UPDATE_ERROR = 'Error While Updating opportunity';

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
  protected _screenshotController: ScreenshotController | null = null;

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
  }

  protected get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  getPdorFormDetails(reason: string | null | undefined): PDORIdName {
    return pdorFormDetails(reason);
  }

  /** The template of a reason from the form's entries; an unknown reason has neither sub-type nor parameters. */
  getPDORValue(reason: string | null | undefined): C1ActivityTemplate {
    const entry = PDOR_CATALOGUE.find((e) => e.uiName === reason);
    return { params: [], subType: entry?.subType ?? null };
  }

  /** The template as the request carries it: one, or none for a reason outside the catalogue. */
  _getActivityTemplates(reason: string | null | undefined): C1ActivityTemplate[] {
    return PDOR_CATALOGUE.some((e) => e.uiName === reason) ? [this.getPDORValue(reason)] : [];
  }

  _getIssueSupportDepedentParam(_choice: string): Param {
    return { key: '', value: '' };
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }
}
