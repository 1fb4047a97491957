import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { LossLists, type LostType } from '@/helpers/loss_lists';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { untoldMessageOf } from '@/helpers/utils/user_message';
import type { LossDropDown } from './update_follow_up_form';

export const NO_DATA_FOUND = 'No data found';

/** What the lists need of the update page they serve. */
export interface ListsHost {
  repository(): Repository;
  /** The current opening's ticket: what an earlier opening still brings is dropped. */
  opening(): AnswerTicket;
  /** The page's own red snackbar, and the mark-as-lost one. */
  alert(message: string): void;
  lossAlert(message: string): void;
  /** The loss drop-down's picked value, which starts over with its options. */
  clearDropDown(prefix: LossDropDown): void;
  /** An answer or failure of a list ends the page's loading. */
  loaded(): void;
  errorReport(error: unknown): void;
}

/** Each loss list, with the lists after it that start over when it is loaded afresh. */
const STARTS_OVER: Record<LossDropDown, readonly LossDropDown[]> = {
  lostReason: ['lostReason', 'makeLostTo', 'modelLostTo'],
  makeLostTo: ['makeLostTo', 'modelLostTo'],
  modelLostTo: ['modelLostTo'],
};

/** The options of the update form's drop-downs, and their loads. */
export class UpdateFollowUpLists {
  doneIssueTypeList: string[] = ['Issue one', 'Issue Two', 'Issue Three'];
  rescheduleIssueTypeList: string[] = ['Reschedule Issue one', 'Reschedule Issue Two', 'Reschedule Issue Three'];
  lostIssueTypeList: string[] = ['mark As Lost Issue one', 'mark As Lost Issue Two', 'mark As Lost Issue Three'];
  rescheduleReasonList: string[] = ['Not Available', 'Out of Town', 'Other'];
  lostReasonList: string[] = ['Mark as Lost - No reason', 'Not liking', 'Other'];
  kvraNotInterestedReasonList: string[] = ['KVRA Not Interested - No reason', 'Not liking', 'Other'];
  makeLostToList: string[] = ['Make Lost to - No reason', 'Other vendor', 'Other'];
  modelLostToList: string[] = ['Model Lost to - No reason', 'Other vendor', 'Other'];

  /** The newest request of each loss list: a slow answer for an earlier choice never replaces a later one. */
  private readonly lossAnswers: Record<LossDropDown, NewestAnswer> = {
    lostReason: new NewestAnswer(),
    makeLostTo: new NewestAnswer(),
    modelLostTo: new NewestAnswer(),
  };

  constructor(private readonly host: ListsHost) {
    makeAutoObservable<this, 'host' | 'lossAnswers'>(
      this,
      {
        doneIssueTypeList: observableShallow,
        rescheduleIssueTypeList: observableShallow,
        lostIssueTypeList: observableShallow,
        rescheduleReasonList: observableShallow,
        lostReasonList: observableShallow,
        kvraNotInterestedReasonList: observableShallow,
        makeLostToList: observableShallow,
        modelLostToList: observableShallow,
        host: false,
        lossAnswers: false,
      },
      { autoBind: true },
    );
  }

  /** A new opening: the loss lists' answers on their way are dropped. */
  overtakeLoss(): void {
    for (const answers of Object.values(this.lossAnswers)) answers.overtake();
  }

  close(): void {
    for (const answers of Object.values(this.lossAnswers)) answers.close();
  }

  /** The issue types, the same for Done, Reschedule and Mark as Lost. */
  loadIssueTypes(): Promise<void> {
    return this.loadList(
      this.host.opening(),
      () => this.host.repository().callIssueListApi(),
      (list) => {
        this.doneIssueTypeList = [...list];
        this.rescheduleIssueTypeList = [...list];
        this.lostIssueTypeList = [...list];
      },
      this.host.alert,
    );
  }

  /** The reasons, the same for Reschedule and the lead programme's Not Interested. */
  loadReasons(): Promise<void> {
    return this.loadList(
      this.host.opening(),
      () => this.host.repository().callReasonListApi(),
      (list) => {
        this.rescheduleReasonList = [...list];
        this.kvraNotInterestedReasonList = [...list];
      },
      this.host.alert,
    );
  }

  /** The reasons for loss of the type; the reason, make and model drop-downs start over. */
  loadLossReasons(type: LostType): Promise<void> {
    return this.loadLoss('lostReason', (repository) => LossLists.reasons(repository, type), this.host.alert);
  }

  loadMakes(): Promise<void> {
    return this.loadLoss('makeLostTo', (repository) => LossLists.makes(repository), this.host.lossAlert);
  }

  /** The models of the line of business; they do not depend on the make. */
  loadModels(lobName: string): Promise<void> {
    return this.loadLoss('modelLostTo', (repository) => LossLists.models(repository, lobName), this.host.lossAlert);
  }

  private loadLoss(prefix: LossDropDown, ask: (repository: Repository) => Promise<string[]>, tell: (message: string) => void): Promise<void> {
    const ticket = this.lossAnswers[prefix].start();
    for (const cleared of STARTS_OVER[prefix]) {
      this.host.clearDropDown(cleared);
      this[`${cleared}List`] = [];
    }
    return this.loadList(ticket, () => ask(this.host.repository()), (list) => (this[`${prefix}List`] = [...list]), tell);
  }

  /** One option list: a non-empty answer fills it, an empty one is told; only the ticket's newest answer or failure counts. */
  private async loadList(
    ticket: AnswerTicket,
    ask: () => Promise<string[]>,
    fill: (list: string[]) => void,
    tell: (message: string) => void,
  ): Promise<void> {
    try {
      const list = await ticket.take(ask());
      runInAction(() => {
        if (list.length > 0) fill(list);
        else tell(NO_DATA_FOUND);
        this.host.loaded();
      });
    } catch (error) {
      this.host.loaded();
      const untold = untoldMessageOf(error);
      if (untold !== null) tell(untold);
      this.host.errorReport(error);
    }
  }
}
