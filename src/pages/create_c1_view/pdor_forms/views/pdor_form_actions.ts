import { NavigationController } from '@/controllers/navigation_controller';
import { COMPETITOR_INFO_ROUTE, type PdorFormController } from '../pdor_form_controller';
import type { PdorFormViewParams } from '../pdor_form_view_params';
import { PDOR_SUBMIT_CHECKS, pdorReasonForm } from './pdor_reason_forms';

/**
 * An opening of the form page: the reset, the argument, the opportunity's
 * model for the vehicle forms (before they show), the reason's look-ups.
 */
export function openPdorForm(form: PdorFormController, params: PdorFormViewParams): void {
  form.clearController();
  form.pdorFormViewParams = params;
  const reasonForm = pdorReasonForm(params.pdorName);
  if (reasonForm?.showsModel) form.vehicleModelController.text = params.createC1OptyReq?.optyUserData?.vcData?.pl ?? '';
  reasonForm?.onOpen?.(form);
  form.onInitAPICalls(params.pdorName);
}

/**
 * The forward button: the reason's check (nothing more when it fails), then
 * the road of the opening. On "ADD PDOR"'s road with the competitor asked
 * for, the competitor page comes first and records the drop itself.
 */
export async function submitPdorForm(form: PdorFormController, params: PdorFormViewParams): Promise<void> {
  const reason = params.pdorName;
  const submitCheck = PDOR_SUBMIT_CHECKS.get(reason);
  const passed = submitCheck ? form[submitCheck]() : form.formKey.validate();
  if (!passed) return;
  const state = params.createC1OptyReq;
  // Every passed form names its reason: the review shows the template of this name.
  if (state) state.pdorName = reason;
  if (!params.isNewFlow) {
    await form.callCreatePdorApi(params);
  } else if (state?.leadClassification?.isShowCompetitor === true) {
    void NavigationController.instance.navigateToWithArgument(COMPETITOR_INFO_ROUTE, state);
  } else {
    await form.callCreatePdorApiForAddPDOR(params);
  }
}

/** Runs `action` once the frame the tap caused has been drawn. */
export function afterFrame(action: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => window.setTimeout(action, 0));
  else window.setTimeout(action, 0);
}
