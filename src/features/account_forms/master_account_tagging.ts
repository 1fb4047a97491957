import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { UpdateMasterAccountRequest } from '@/models/request/create_c1/create_account_req';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

/** The one answer text that means the account was tagged: same case, no trimming. */
export const ACCOUNT_UPDATED = 'Account Updated Successfully';
/** An answer without a text of its own. */
export const NOT_UPDATED = 'The account could not be updated.';

/**
 * Tags an account with a master account. True only for the exact success
 * text, which is told; a refusal's text, or a failure's in a snackbar and the
 * API-error dialog, has been told otherwise.
 */
export async function tagMasterAccount(repository: Repository, request: UpdateMasterAccountRequest, screenshot: ScreenshotController | null): Promise<boolean> {
  let msg: string | null | undefined;
  try {
    msg = (await repository.updateMasterAccountApi(request)).msg;
  } catch (error) {
    const message = userMessageOf(error);
    Utils.showSnackBar(message);
    AlertBoxWidget.errorStep(screenshot, message);
    return false;
  }
  if (msg !== ACCOUNT_UPDATED) {
    Utils.showSnackBar(msg != null && msg.trim() !== '' ? msg : NOT_UPDATED);
    return false;
  }
  Utils.showSnackBar(ACCOUNT_UPDATED);
  return true;
}
