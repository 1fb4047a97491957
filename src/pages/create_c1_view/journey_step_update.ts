import { Utils } from '@/helpers/utils';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { SELECT_MONTH } from '@/features/opportunity_update/likely_purchase_month_update';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';

/**
 * The opportunity's likely purchase month, asked for when it is not valid;
 * the chosen one is written into the journey state. False, told, when none
 * was chosen: nothing may be sent then.
 */
export async function ensureLikelyPurchaseMonth(state: CreateC1OptyReq): Promise<boolean> {
  const held = state.optyUserData?.nvLikelyPurchaseMonth ?? '';
  if (await Utils.checkLikelyPurchaseMonth(held)) return true;
  const month = await Utils.selectLikelyPurchaseMonth();
  if (month === '') {
    Utils.showSnackBar(SELECT_MONTH);
    return false;
  }
  if (state.optyUserData) state.optyUserData.nvLikelyPurchaseMonth = month;
  return true;
}

/** What a step does around the journey's update. */
export interface JourneyStepUpdateSteps {
  /** The step's loading overlay while the update runs. */
  setLoading(busy: boolean): void;
}

/**
 * The journey steps' one update: the opportunity's likely purchase month is
 * checked and asked for when it is not valid (none given is told and sends
 * nothing), then the journey state is posted. True only when the back end
 * stored it; a refusal or failure has been told by the update service.
 */
export async function updateJourneyWithMonth(state: CreateC1OptyReq, steps: JourneyStepUpdateSteps): Promise<boolean> {
  if (!(await ensureLikelyPurchaseMonth(state))) return false;
  steps.setLoading(true);
  const update = registry.put(UpdateOptyController, () => new UpdateOptyController());
  try {
    await update.updateC0API(state);
  } finally {
    steps.setLoading(false);
  }
  return update.isOptyUpdated;
}
