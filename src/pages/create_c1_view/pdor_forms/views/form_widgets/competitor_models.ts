import type { PdorSelection, PdorTextField } from '../../pdor_form_fields';
import type { PdorFormState } from '../../pdor_form_state';

/** The line of business whose competitor models the price forms offer. */
export const COMPETITOR_MODELS_LOB = 'CV NNVX';

/** A model drop-down that lists the picked make's models: its text holder and its chosen value. */
export interface CompetitorModelField {
  field: PdorTextField;
  selection: PdorSelection;
}

/**
 * A newly picked competitor make: the model chosen for the make before goes,
 * and, when `load`, the new make's models replace the shared list.
 */
export function competitorMakeChosen(form: PdorFormState, make: string, model: CompetitorModelField, load = true): Promise<void> {
  form[model.field].clear();
  form.setSelection(model.selection, '');
  return load ? form.findModelsApi({ lob: COMPETITOR_MODELS_LOB, ppl: make }) : Promise.resolve();
}
