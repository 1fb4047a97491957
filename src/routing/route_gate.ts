import { sessionGate } from '@/platform/session_gate';
import { AppRoutes } from '@/constants/app_route_names';

/** Start-up, sign-in and the policy texts open without a session. */
const OPEN_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.splashScreenView,
  AppRoutes.loginView,
  AppRoutes.verificationView,
  AppRoutes.generalDisclaimerRoute,
  AppRoutes.privacyPolicyRoute,
  AppRoutes.termsAndConditionsRoute,
]);

/** Steps of a password login only: a PIN or a link never leads to setting a new PIN or choosing a role. */
const PASSWORD_STEPS: ReadonlySet<string> = new Set([AppRoutes.loginPINView, AppRoutes.fseLoginOption]);

/** Whether the route may open in this page now; every other route needs the session unlocked here. */
export function mayOpenRoute(name: string): boolean {
  if (OPEN_ROUTES.has(name)) return true;
  if (PASSWORD_STEPS.has(name)) return sessionGate.unlockedBy === 'password';
  return sessionGate.isUnlocked;
}
