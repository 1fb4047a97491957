import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Utils } from '@/helpers/utils';
import type { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { Contacts, type CreateOptyRequest, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { ReviewCalls } from './review_customer_type_edit';
import { debugLog } from '@/utils/debug_log';
import { hasText } from '@/utils/string_utils';

export const CREATE_CONTACT_FAILED = 'Create contact failed';
export const UPDATE_CONTACT_FAILED = 'Update contact failed';

/** What the contact calls ask of the review's submission. */
export interface ReviewContactHost extends ReviewCalls {
  /** The lines of the running submission that wait for the new contact; `index` alone outside a run. */
  readonly waitingForContact: (index: number) => number[];
  /** Each line as a draft of its own, after the run's draft went. */
  readonly draftLinesAlone: (list: CreateOptyRequestList, lines: CreateOptyRequest[]) => Promise<boolean[]>;
  /** A contact that failed sends no brochure. */
  readonly brochureStopped: () => void;
  readonly createOrUpdateOptyApi: (list: CreateOptyRequestList, index: number, opportunityId: string | null) => Promise<void>;
}

/**
 * The submission's contact: created once for the lines without one, or
 * updated before a line goes; its lines go on with its id, and a failure
 * keeps them as drafts.
 */
export class ReviewContactCalls {
  isContactUpdated = false;
  updateContactResponse: CreateContactResponse = CreateContactResponse.empty();
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  contactId = '';

  constructor(private readonly host: ReviewContactHost) {
    makeAutoObservable<this, 'host'>(
      this,
      { updateContactResponse: observableRef, createContactResponse: observableRef, host: false },
      { autoBind: true },
    );
  }

  async createContactAPI(
    request: CreateContactRequest,
    list: CreateOptyRequestList,
    opportunityId: string,
    line: CreateOptyRequest,
    index: number,
  ): Promise<void> {
    const waiting = this.host.waitingForContact(index);
    let answer: CreateContactResponse;
    try {
      answer = await this.host.repository().createContactApiCalling(request);
    } catch (error) {
      const drafted = this.host.draftLinesAlone(list, waiting.map((i) => list.createOptyRequestList[i]));
      this.host.showFailure(error, CREATE_CONTACT_FAILED);
      this.host.brochureStopped();
      this.host.showErrorDialog(error);
      await drafted;
      return;
    }
    const id = answer.id ?? '';
    runInAction(() => {
      this.createContactResponse = answer;
      this.contactId = id;
    });
    if (id === '') {
      // Nothing was written: the lines wait on the review, and the run's draft keeps them.
      Utils.showSnackBar(answer.msg ?? CREATE_CONTACT_FAILED);
      return;
    }
    if (hasText(answer.msg)) Utils.showSnackBar(answer.msg);
    runInAction(() => {
      for (const each of list.createOptyRequestList) {
        if (each.contact) each.contact.contactId = id;
        else each.contact = { ...Contacts.empty(), contactId: id };
      }
    });
    debugLog('Contact created for line', line.index);
    await Promise.all(waiting.map((i) => this.host.createOrUpdateOptyApi(list, i, opportunityId)));
  }

  async updateContactAPI(
    request: UpdateContactRequest,
    list: CreateOptyRequestList,
    opportunityId: string,
    line: CreateOptyRequest,
    index: number,
  ): Promise<void> {
    let answer: CreateContactResponse;
    try {
      answer = await this.host.repository().updateContactApiCalling(request);
    } catch (error) {
      const drafted = this.host.draftLinesAlone(list, [line]);
      this.host.showFailure(error, UPDATE_CONTACT_FAILED);
      this.host.brochureStopped();
      runInAction(() => (this.isContactUpdated = false));
      this.host.showErrorDialog(error);
      await drafted;
      return;
    }
    const id = answer.id ?? '';
    runInAction(() => {
      this.updateContactResponse = answer;
      this.contactId = id;
    });
    if (id !== '') {
      if (hasText(answer.msg)) Utils.showSnackBar(answer.msg);
      runInAction(() => (this.isContactUpdated = true));
    } else {
      Utils.showSnackBar(answer.msg ?? UPDATE_CONTACT_FAILED);
    }
    await this.host.createOrUpdateOptyApi(list, index, opportunityId);
  }
}
