import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { draftOfLines } from '@/features/opportunity_lines/new_line_values';
import { draftUserId } from '@/pages/create_c0_view/wizard_step/step_next';
import { OptyStore } from '@/persistence/opty_store';

export const REVIEW_ROUTE = 'Opty Review';

/** What the drafts ask of the review: the signed-in user, its loader and its error dialog. */
export interface ReviewDraftHost {
  readonly session: () => VerificationTokenResponse;
  readonly showLoader: () => void;
  readonly hideLoader: () => void;
  readonly showErrorDialog: (error: unknown) => void;
}

/**
 * The review's drafts: the list kept offline, the run's own row deleted once
 * its lines have answered, and a row of its own for each failed line.
 */
export class ReviewDrafts {
  constructor(private readonly host: ReviewDraftHost) {}

  /** Saves the list as its draft (a new row when it has none); only a quantity change saves without a snackbar. */
  async saveOptyAsDraft(list: CreateOptyRequestList, { isEditQuatinty = false }: { isEditQuatinty?: boolean } = {}): Promise<void> {
    const userId = await draftUserId(this.host.session());
    await OptyStore._instance.insertOrUpdateDraft(list, list.nextScreenForDraft ?? REVIEW_ROUTE, userId, {
      firstScreen: list.firstScreenForDraft,
    });
    if (!isEditQuatinty) Utils.showDraftSaveSnackBar();
  }

  /** Offline, Submit keeps the whole list as a draft and goes home. */
  async saveOfflineDraft(list: CreateOptyRequestList): Promise<void> {
    try {
      await OptyStore._instance.insertOrUpdateDraft(list, REVIEW_ROUTE, await draftUserId(this.host.session()));
    } catch (error) {
      Utils.showSnackBar(userMessageOf(error));
      return;
    }
    Utils.showDraftSaveSnackBar();
    void NavigationController.instance.navigateTo('Dashboard');
  }

  /**
   * Each line as a draft of its own; the run's draft goes first, so no
   * line is kept twice.
   */
  async draftLinesAlone(list: CreateOptyRequestList, lines: CreateOptyRequest[]): Promise<boolean[]> {
    const deleting = this.deleteOptyDraftData(list.dbOptyId, list);
    const [, ...kept] = await Promise.all([deleting, ...lines.map((line) => this.saveFailedLine(list, line))]);
    return kept;
  }

  /** A failed line as a new draft holding only it; true when the draft was written. */
  async saveFailedLine(list: CreateOptyRequestList, line: CreateOptyRequest): Promise<boolean> {
    try {
      await this.saveOptyAsDraft(draftOfLines(list, [line]));
      return true;
    } catch (error) {
      Utils.showSnackBar(userMessageOf(error));
      return false;
    }
  }

  /** Deletes the draft row when there is one, then the list no longer names it. */
  async deleteOptyDraftData(draftId: number | null, list: CreateOptyRequestList): Promise<void> {
    if (draftId === null || draftId === -1) return;
    if (await this.deleteC0Draft(draftId)) {
      runInAction(() => {
        if (list.dbOptyId === draftId) list.dbOptyId = null;
      });
    }
  }

  /** Deletes one draft row under the loader; true when it went. */
  async deleteC0Draft(draftId: number): Promise<boolean> {
    this.host.showLoader();
    try {
      await OptyStore._instance.delete(draftId);
      return true;
    } catch (error) {
      this.host.showErrorDialog(error);
      return false;
    } finally {
      runInAction(() => this.host.hideLoader());
    }
  }
}
