/*
 * Shows the general disclaimer through the shared policy page and, once accepted, moves on to the
 * privacy policy with isFromLogin passed along unchanged, so the next page works in the same mode.
 */
import { rootNavigator } from '@/platform/root_navigator';
import { useController } from '@/platform/route_scope';
import { AppRoutes } from '@/constants/app_route_names';
import { GeneralDisclaimerController } from './general_disclaimer_controller';
import { PolicyTextPage, type PolicyViewProps } from './policy_text_page';

/** The first page of the acceptance chain, or the general disclaimer on its own. */
export function GeneralDisclaimerView({ isFromLogin }: PolicyViewProps) {
  const controller = useController(GeneralDisclaimerController, () => new GeneralDisclaimerController());
  // Accepting replaces this page instead of pushing on top of it, so the accepted page does not
  // stay underneath.
  return (
    <PolicyTextPage
      controller={controller}
      title="General Disclaimer"
      isFromLogin={isFromLogin}
      buttonText="Next"
      onAccept={() => void rootNavigator.pushReplacementNamed(AppRoutes.privacyPolicyRoute, isFromLogin)}
    />
  );
}
