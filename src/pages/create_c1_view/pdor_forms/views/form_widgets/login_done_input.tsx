import type { PdorFormState } from '../../pdor_form_state';
import { PdorDropDownInput } from '../widgets/pdor_field_kinds';

/** "Login Done": whether the financier's login is made; two deal forms ask it alike. */
export function LoginDoneInput({ form }: { form: PdorFormState }) {
  return (
    <PdorDropDownInput
      form={form}
      label="Login Done"
      selection="loginDone"
      items="loginDoneList"
      errorFlag="isLoginDoneError"
      invalidFlag="isLoginDoneInvalid"
      message="Login Done can't be empty"
    />
  );
}
