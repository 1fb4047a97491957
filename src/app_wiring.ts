import { registerLikelyPurchaseMonthPickers } from '@/helpers/utils/purchase_month_pickers';
import { isCodeLoadError } from '@/platform/code_load';
import { onDemand } from '@/platform/on_demand';
import { registerUserNotices, type UserNotices } from '@/platform/user_notices';

// Loaded at the first use: the dialogs and the pickers stay out of the first screen's bundle.
const dialogs = onDemand(() => import('@/helpers/ui_utils'));
const helpers = onDemand(() => import('@/helpers/utils'));
const monthPickers = onDemand(
  () => import('@/pages/create_c0_view/vehicle_likely_purchase_month/likely_purchase_month_pickers'),
);

/** A notice whose code did not load (offline, after a deploy) is lost; it must not fail the request that asked for it. */
function unlessCodeLost(error: unknown): void {
  if (!isCodeLoadError(error)) throw error;
  console.error('A notice could not be shown: its code did not load', error);
}

/** The notices of the HTTP client and the master databases, told through the app's dialogs and snackbars. */
export const appUserNotices: UserNotices = {
  sessionExpired: (sessionEnded) => dialogs((m) => m.UIUtils.expiredSessionDialog(sessionEnded)).catch(unlessCodeLost),
  connectionNotSecure: () => void dialogs((m) => m.UIUtils.showCustomDialogBox()).catch(unlessCodeLost),
  syncMessage: (title, message) => void helpers((m) => m.Utils.showTitledSnackBar(title, message)).catch(unlessCodeLost),
};

/** Resolves once the notices' code has loaded: a notice asked for afterwards shows at once. */
export async function noticesLoaded(): Promise<void> {
  await Promise.all([dialogs(() => undefined), helpers(() => undefined)]);
}

/**
 * Gives the lower layers what only the upper ones can build: the notices
 * and the month pickers. The start-up calls it before anything can send a
 * request; the unit tests' set-up calls it too.
 */
export function wireLowerLayers(): void {
  registerUserNotices(appUserNotices);
  registerLikelyPurchaseMonthPickers({
    dialog: (options) => monthPickers((m) => m.likelyPurchaseMonthPickers.dialog(options)),
    sheet: () => monthPickers((m) => m.likelyPurchaseMonthPickers.sheet()),
  });
}
