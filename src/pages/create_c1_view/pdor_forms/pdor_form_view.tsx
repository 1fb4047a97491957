import type { PdorFormViewParams } from './pdor_form_view_params';

/** The form of one potential-drop reason. */
export function PdorFormView(_props: { argument: PdorFormViewParams }) {
  return null;
}
