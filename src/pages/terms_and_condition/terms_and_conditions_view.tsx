import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { LoginController } from '@/pages/login/login_controller';
import { LoginPINController } from '@/pages/login/login_pin_controller';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/route_scope';
import { PolicyTextPage, type PolicyViewProps } from './policy_text_page';
import { TermsAndConditionsController } from './terms_and_conditions_controller';

/** The registered login controllers, registering one when none is. */
export const loginController = (): LoginController => registry.put(LoginController, () => new LoginController());
export const loginPINController = (): LoginPINController => registry.put(LoginPINController, () => new LoginPINController());

/**
 * Ends the chain: stores the acceptance for this user and hands back to the
 * login that started the chain. The write is not awaited, so a slow store
 * never holds up the login.
 */
export async function acceptTermsAndConditions(isFromLogin: boolean): Promise<void> {
  try {
    const user = await Utils.getUserModel();
    const key = await Utils.getPrivacyPolicyKey();
    void SharedPreferenceUtils.setBoolean(key).catch((error: unknown) => console.debug('Storing the acceptance failed', String(error)));
    console.debug(`isFromLogin: ${isFromLogin}`);
    if (isFromLogin) await loginController().afterTermsAndConditionAccepted(user);
    else await loginPINController().checkPrimaryPositionConditions(user);
  } catch (error) {
    console.debug('Terms and conditions: the login could not go on', String(error));
  }
}

/** The last page of the acceptance chain, or the terms and conditions on their own. */
export function TermsAndConditionsView({ isFromLogin }: PolicyViewProps) {
  const controller = useController(TermsAndConditionsController, () => new TermsAndConditionsController());
  return (
    <PolicyTextPage
      controller={controller}
      title="Terms And Conditions"
      isFromLogin={isFromLogin}
      buttonText="Submit"
      onAccept={() => (isFromLogin === undefined ? undefined : acceptTermsAndConditions(isFromLogin))}
    />
  );
}
