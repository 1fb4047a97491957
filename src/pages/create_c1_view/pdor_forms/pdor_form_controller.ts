import { makeAutoObservable } from 'mobx';
import type { C1ActivityTemplate } from '@/models/request/create_c1/create_c1_opty_req';
import { ScreenshotController } from '@/platform/screenshot';
import { PDOR_CATALOGUE, pdorFormDetails, type PDORIdName } from './pdor_catalogue';
import type { PdorFormViewParams } from './pdor_form_view_params';

export const PDOR_CREATION_UNAVAILABLE = 'Raising a potential drop-off is not available yet.';

/**
 * The potential-drop form's state: the page parameters it was opened
 * with, its busy flag and the template of the reason. The form's fields
 * come with the reason forms; until then a template names only its sub-type.
 */
export class PdorFormController {
  pageParams: PdorFormViewParams | null = null;
  isLoading = false;
  private _screenshotController: ScreenshotController | null = null;

  constructor() {
    makeAutoObservable<this, '_screenshotController'>(this, { pageParams: false, _screenshotController: false }, { autoBind: true });
  }

  getPdorFormDetails(reason: string | null | undefined): PDORIdName {
    return pdorFormDetails(reason);
  }

  /** The template of a reason from the form's entries; an unknown reason has neither sub-type nor parameters. */
  getPDORValue(reason: string | null | undefined): C1ActivityTemplate {
    const entry = PDOR_CATALOGUE.find((e) => e.uiName === reason);
    return { params: [], subType: entry?.subType ?? null };
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController ??= new ScreenshotController();
    return this._screenshotController;
  }

  /**
   * Raises the potential drop-off of the parameters' reason on its own
   * creation road. That road comes with the reason forms; until then the
   * call refuses at once, so a caller clears its busy flag.
   */
  callCreatePdorApiForAddPDOR(_params: PdorFormViewParams): Promise<void> {
    throw new Error(PDOR_CREATION_UNAVAILABLE);
  }
}
