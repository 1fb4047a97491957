/*
 * Opens the month choice as a dialog or as a bottom sheet and answers with the chosen month's
 * name. Both work on the one registered controller, so a month picked in either is also what the
 * wizard step shows. The promise resolves when the overlay closes, with an empty string when no
 * month was submitted.
 */
import type { LikelyPurchaseMonthPickers, MonthDialogOptions } from '@/helpers/utils/purchase_month_pickers';
import { likelyPurchaseMonthTileNames } from '@/helpers/utils/purchase_month_utils';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { LikelyPurchaseMonthDialog, LikelyPurchaseMonthSheet } from '@/widgets/purchase_month';
import { VehicletLikelyPurchaseMonthController } from './controller/vehicle_likely_purchase_month_controller';

/** The registered choice, so a picker shows what the wizard or an earlier picker chose. */
function monthChoice(): VehicletLikelyPurchaseMonthController {
  return registry.put(VehicletLikelyPurchaseMonthController, () => new VehicletLikelyPurchaseMonthController());
}

async function dialog({ dismissible = true }: MonthDialogOptions = {}): Promise<string> {
  const controller = monthChoice();
  const monthNames = likelyPurchaseMonthTileNames();
  // onSubmit reads the month at the moment of the tap, not when the dialog opens, so it returns
  // the latest choice.
  const chosen = await overlays.dialog<string>(
    (close) => (
      <LikelyPurchaseMonthDialog
        controller={controller}
        monthNames={monthNames}
        onSubmit={() => close(controller.likelyPurchaseMonth)}
      />
    ),
    { dismissible, cornerRadius: 25 },
  );
  // Closing without "Submit" yields no value; callers get an empty string instead.
  return chosen ?? '';
}

async function sheet(): Promise<string> {
  const controller = monthChoice();
  const monthNames = likelyPurchaseMonthTileNames();
  // Cancel closes with an empty string, so callers cannot tell it from dismissing the sheet.
  const chosen = await overlays.bottomSheet<string>(
    (close) => (
      <LikelyPurchaseMonthSheet
        controller={controller}
        monthNames={monthNames}
        onSubmit={() => close(controller.likelyPurchaseMonth)}
        onCancel={() => close('')}
      />
    ),
    { dismissible: true },
  );
  return chosen ?? '';
}

/** The month dialog and sheet, on the wizard's month choice. */
export const likelyPurchaseMonthPickers: LikelyPurchaseMonthPickers = { dialog, sheet };
