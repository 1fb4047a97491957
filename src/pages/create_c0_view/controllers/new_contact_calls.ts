import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { ADD_FOLLOW_UP_ROUTE } from '@/features/follow_up_opening/follow_up_opening';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { Contacts, type CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { draftUserId } from '@/pages/create_c0_view/wizard_step/step_next';
import { OptyStore } from '@/persistence/opty_store';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { contactEntries, updateOfRunContact } from './new_contact_requests';

export const SOMETHING_WENT_WRONG = 'Something went wrong!!!';
export const CONTACT_CREATION_FAILED = 'Contact creation failed';
export const VEHICLE_SLIDER_ROUTE = 'Vehicle Slider';

/** What the contact calls ask of the form: its calls, its loader and how a failure is told. */
export interface NewContactHost {
  readonly repository: () => Repository;
  readonly session: () => VerificationTokenResponse;
  /** Marks a call under way; the returned function ends it. */
  readonly busy: () => () => void;
  readonly failedWithSnackbar: (error: unknown, done: () => void) => void;
}

/**
 * The new contact's calls: the wizard's creation (or update, when the
 * entries changed) with its draft, the review's contact change, and the
 * create pages' creation with its customer-created sheet.
 */
export class NewContactCalls {
  draftOptyId = -1;
  draftFirstScreen = '';
  draftEditFlag = false;
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  createdContactId = '';
  finalRequest: CreateOptyRequestList | null = null;

  /** The contact this run created (or its resumed draft holds), with the entries it was last sent with; null entries: not sent in this run. */
  private runContact: { id: string; entries: string | null } | null = null;
  /** A contact call under way; a second one meanwhile is not sent. */
  private contactCallRunning = false;

  constructor(private readonly host: NewContactHost) {
    makeAutoObservable<NewContactCalls, 'runContact' | 'contactCallRunning' | 'host'>(
      this,
      { runContact: false, contactCallRunning: false, host: false, createContactResponse: observableRef, finalRequest: observableRef },
      { autoBind: true },
    );
  }

  /**
   * The address step's contact, online. The first Next of a run creates
   * it; a Next with the same entries goes on with it, one with changed
   * entries updates it. Either way the line gets its id, the draft is saved
   * with it and "Vehicle Slider" opens.
   */
  async createContactAPI(request: CreateContactRequest, line: CreateOptyRequest): Promise<void> {
    if (this.contactCallRunning) return;
    const entries = contactEntries(request);
    const known = this.runContact;
    if (known !== null && known.entries === entries) {
      await this.goOnWithContact(known.id, request, line);
      return;
    }
    this.contactCallRunning = true;
    const done = this.host.busy();
    try {
      const answer =
        known === null
          ? await this.host.repository().createContactApiCalling(request)
          : await this.host.repository().updateContactApiCalling(updateOfRunContact(known.id, request));
      runInAction(() => {
        this.createContactResponse = answer;
        this.createdContactId = answer.id ?? '';
      });
      if (this.createdContactId === '') {
        Utils.showSnackBar(answer.msg || SOMETHING_WENT_WRONG);
      } else {
        this.runContact = { id: this.createdContactId, entries };
        Utils.showSnackBar(answer.msg ?? '');
        await this.goOnWithContact(this.createdContactId, request, line);
      }
      done();
    } catch (error) {
      this.host.failedWithSnackbar(error, done);
    } finally {
      this.contactCallRunning = false;
    }
  }


  /**
   * A draft resumed at the address step: its row and first screen are the
   * run's, and a contact its row already holds is the run's own, so the
   * next Next updates that one instead of creating another.
   */
  resumeDraft(list: CreateOptyRequestList): void {
    const contactId = list.createOptyRequestList[0]?.contact?.contactId ?? '';
    this.draftOptyId = list.dbOptyId ?? -1;
    this.draftFirstScreen = list.firstScreenForDraft ?? '';
    this.draftEditFlag = list.isEditDraft === true;
    if (contactId !== '') {
      this.createdContactId = contactId;
      this.runContact = { id: contactId, entries: null };
    }
  }

  /** The line takes the contact's id, the draft is saved with it, and the vehicle steps open. */
  private async goOnWithContact(contactId: string, request: CreateContactRequest, line: CreateOptyRequest): Promise<void> {
    runInAction(() => {
      if (line.contact) line.contact.contactId = contactId;
      else line.contact = { ...Contacts.empty(), contactId };
    });
    const list = new CreateOptyRequestList([line]);
    runInAction(() => {
      list.dbOptyId = this.draftOptyId;
      list.firstScreenForDraft = this.draftFirstScreen;
      list.isEditDraft = this.draftEditFlag;
      this.finalRequest = list;
    });
    try {
      const userId = await draftUserId(this.host.session());
      const id = await OptyStore._instance.insertOrUpdateDraft(list, VEHICLE_SLIDER_ROUTE, userId, { createContactRequest: request });
      // A run whose first save made no row keeps the one made now.
      if (this.draftOptyId === -1 && id !== -1) runInAction(() => (this.draftOptyId = id));
    } catch (error) {
      // The contact stays this run's: the next Next saves again and goes on.
      Utils.showSnackBar(userMessageOf(error));
      return;
    }
    void NavigationController.instance.navigateToWithArgument(VEHICLE_SLIDER_ROUTE, list);
  }

  /** The review's contact change: on success back to "Opty Review" with the list. */
  async updateContactAPI(request: UpdateContactRequest, list: CreateOptyRequestList): Promise<void> {
    const done = this.host.busy();
    try {
      const answer = await this.host.repository().updateContactApiCalling(request);
      runInAction(() => {
        this.createContactResponse = answer;
        this.createdContactId = answer.id ?? '';
      });
      if (this.createdContactId !== '') {
        Utils.showSnackBar(answer.msg ?? '');
        runInAction(() => (list.isEditOpty = false));
        void NavigationController.instance.navigateToWithArgument('Opty Review', { optyRequest: list, isEdit: false });
      } else {
        Utils.showSnackBar(answer.msg || CONTACT_CREATION_FAILED);
      }
      done();
    } catch (error) {
      this.host.failedWithSnackbar(error, done);
    }
  }

  /**
   * The create pages' contact: on success the address page closes, the
   * home grid opens and the customer-created sheet offers a visit.
   */
  async createCustomerAPI(request: CreateContactRequest, kind: string): Promise<void> {
    if (this.contactCallRunning) return;
    this.contactCallRunning = true;
    const done = this.host.busy();
    try {
      const answer = await this.host.repository().createContactApiCalling(request);
      runInAction(() => {
        this.createContactResponse = answer;
        this.createdContactId = answer.id ?? '';
      });
      if (this.createdContactId !== '') {
        const navigation = NavigationController.instance;
        navigation.goBack();
        void navigation.navigateTo('Dashboard');
        this.showBottomSheetUI(kind);
      } else {
        Utils.showSnackBar(answer.msg || SOMETHING_WENT_WRONG);
      }
      done();
    } catch (error) {
      this.host.failedWithSnackbar(error, done);
    } finally {
      this.contactCallRunning = false;
    }
  }

  /** "Customer added successfully" (or "Influencer …"); "Schedule Visit" opens a new follow-up for now, "Skip for Now" the home grid. */
  showBottomSheetUI(kind: string): void {
    void BottomSheetViewWidget.customerCreatedBottomSheet(
      kind,
      (scheduleVisit) => {
        if (!scheduleVisit) return;
        void NavigationController.instance.navigateToWithArgument(ADD_FOLLOW_UP_ROUTE, { callFollowDate: new Date(), isFrom: 1 });
      },
      () => void NavigationController.instance.navigateTo('Dashboard'),
    );
  }
}
