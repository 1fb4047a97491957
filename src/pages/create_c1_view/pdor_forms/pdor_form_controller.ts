import { PdorFormState } from './pdor_form_state';
import type { PdorFormViewParams } from './pdor_form_view_params';

export const PDOR_CREATION_UNAVAILABLE = 'Raising a potential drop-off is not available yet.';

/**
 * The registered potential-drop form: its state and look-ups, and the
 * submission of both roads (the C1 journey's and "ADD PDOR"'s).
 */
export class PdorFormController extends PdorFormState {
  /**
   * Raises the potential drop-off of the parameters' reason on its own
   * creation road.
   */
  callCreatePdorApiForAddPDOR(_params: PdorFormViewParams): Promise<void> {
    throw new Error(PDOR_CREATION_UNAVAILABLE);
  }
}
