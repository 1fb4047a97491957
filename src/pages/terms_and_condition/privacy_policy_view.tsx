/*
 * Shows the privacy policy through the shared policy page. Accepting replaces this route with the
 * terms page and hands `isFromLogin` on unchanged, so the last page still knows which login has to
 * continue.
 */
import { rootNavigator } from '@/platform/root_navigator';
import { useController } from '@/platform/route_scope';
import { AppRoutes } from '@/constants/app_route_names';
import { PolicyTextPage, type PolicyViewProps } from './policy_text_page';
import { PrivacyPolicyController } from './privacy_policy_controller';

/** The second page of the acceptance chain, or the privacy policy on its own. */
export function PrivacyPolicyView({ isFromLogin }: PolicyViewProps) {
  const controller = useController(PrivacyPolicyController, () => new PrivacyPolicyController());
  return (
    <PolicyTextPage
      controller={controller}
      title="Privacy Policy"
      isFromLogin={isFromLogin}
      buttonText="Next"
      onAccept={() => void rootNavigator.pushReplacementNamed(AppRoutes.termsAndConditionsRoute, isFromLogin)}
    />
  );
}
