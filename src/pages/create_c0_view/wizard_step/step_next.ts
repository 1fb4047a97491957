import { makeAutoObservable, runInAction } from 'mobx';
import type { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { firstUserDetail, type VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OptyStore } from '@/persistence/opty_store';

/**
 * The drafts' user id: the first user's login of the step's session record.
 * The step reads that record at its start; a Next before it arrived reads
 * the stored record itself, so no draft is saved under an empty id.
 */
export async function draftUserId(session: VerificationTokenResponse): Promise<string> {
  const record = firstUserDetail(session) ? session : await SessionUtils.getVtResponse();
  return firstUserDetail(record)?.userLoginS ?? '';
}

/** Saves the wizard state with the route it resumes at; the first save of a new draft also stores `firstScreen`. */
export async function saveWizardDraft(
  list: CreateOptyRequestList,
  nextScreen: string,
  session: VerificationTokenResponse,
  firstScreen?: string,
): Promise<void> {
  const userId = await draftUserId(session);
  await OptyStore._instance.insertOrUpdateDraft(list, nextScreen, userId, { firstScreen });
}

/**
 * A step's way back to the review: the draft is saved first, and the
 * wizard flags go only then, so a refused save keeps the page in its mode.
 */
export async function saveAndReturnToReview(
  list: CreateOptyRequestList,
  common: CommonController,
  session: VerificationTokenResponse,
  isEdit: boolean,
): Promise<void> {
  runInAction(() => (list.isEditOpty = isEdit));
  await saveWizardDraft(list, 'Opty Review', session);
  runInAction(() => {
    common.returnToReview = false;
    common.isAddingVehicle = false;
  });
  void NavigationController.instance.navigateToWithArgument('Opty Review', { optyRequest: list, isEdit });
}

/**
 * One Next at a time: taps while a step's Next is saving its draft are
 * ignored, so a double tap neither saves nor navigates twice. A failed
 * save keeps the page where it is and shows why.
 */
export class StepNext {
  isRunning = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.isRunning) return;
    this.isRunning = true;
    try {
      await work();
    } catch (error) {
      Utils.showSnackBar(userMessageOf(error));
    } finally {
      runInAction(() => (this.isRunning = false));
    }
  }
}
