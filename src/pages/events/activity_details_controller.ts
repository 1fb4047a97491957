import { makeAutoObservable, runInAction } from 'mobx';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { NavigationController } from '@/controllers/navigation_controller';
import { NewestAnswer } from '@/helpers/newest_answer';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { emptyParticipantRequest, type CreateContactEventRequest } from '@/models/request/events/create_contact_event_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { CONNECTIVITY_TEXT } from '@/platform/code_load';
import type { ScreenshotController } from '@/platform/screenshot';
import { checkMobileNumber, typedMobileError } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import {
  ACTIVITY_DETAILS_ROUTE,
  contactsWithNumber,
  COUNT_SIZE,
  DUPLICATE_CONTACT_ROUTE,
  eventIdOf,
  oneRowOf,
  PICK_SIZE,
  repository,
  type EventRows,
} from './add_participant/participant_adding';

/**
 * One controller for the event's details, its Contacts and Photos tabs, the
 * photo upload page, the add-participant page and the duplicate-contact page:
 * each page registers it and a registration that exists is reused, so they
 * all work on the same state.
 */
export class ActivityDetailsController {
  // The photos.

  // The participants.

  // Adding a participant.
  /** The add-participant page reopens the details once a participant is added (set when the Contacts tab opened it). */
  isFromEventDetails = false;
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  mobileNumberController = new TextEditingController();
  isFirstNameError = false;
  isLastNameError = false;
  isMobileError = false;
  /** A count or an add is under way: the form and the pick page show only their loader, so nothing is sent twice. */
  isAddParticipantLoading = false;
  /** The number and the event of the last "Submit", for the pick page. */
  searchMobileNumber = '';
  selectedEventId = '';
  searchContactResponse: SearchContactResponse = SearchContactResponse.empty();
  totalContactCount = 0;
  duplicateContactList: ResultResponse[] = [];
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  createdContactId = '';
  /** The capture of the add-participant page shown last, for the API-error dialog. */
  participantScreenshot: ScreenshotController | null = null;
  private readonly duplicateSearches = new NewestAnswer();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The photos' operations.

  // The participants' operations.

  // Adding a participant's operations.
  setFromEventDetails(value: boolean): void {
    this.isFromEventDetails = value;
  }

  /** The capture area of the add-participant page now shown. */
  setParticipantScreenshot(screenshot: ScreenshotController): void {
    this.participantScreenshot = screenshot;
  }

  onFirstNameChanged(text: string): void {
    this.isFirstNameError = text === '';
  }

  onLastNameChanged(text: string): void {
    this.isLastNameError = text === '';
  }

  onMobileNumberChanged(text: string): void {
    this.isMobileError = typedMobileError(text, this.isMobileError);
  }

  clearParticipantErrors(): void {
    this.isFirstNameError = false;
    this.isLastNameError = false;
    this.isMobileError = false;
  }

  clearinputField(): void {
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.mobileNumberController.clear();
  }

  /** Leaves the form; only the phone's back arrow keeps what was typed. */
  leaveParticipantForm(keepValues: boolean): void {
    this.clearParticipantErrors();
    if (!keepValues) this.clearinputField();
    NavigationController.instance.goBack();
  }

  /** The first missing or wrong entry, in the form's order, is marked; true when none is. */
  allMandatoryFieldValidationForEventContact(): boolean {
    if (this.firstNameController.text === '') {
      this.isFirstNameError = true;
      return false;
    }
    if (this.lastNameController.text === '') {
      this.isLastNameError = true;
      return false;
    }
    // Ten digits are not enough: only a number a mobile can have is added.
    if (checkMobileNumber(this.mobileNumberController.text)) {
      this.isMobileError = true;
      return false;
    }
    return true;
  }

  /** "Submit": the typed person is added, or when contacts already have the number, the user picks one of them. */
  async submitEventContact(event: EventRows): Promise<void> {
    if (this.isAddParticipantLoading || !this.allMandatoryFieldValidationForEventContact()) return;
    const mobileNumber = this.mobileNumberController.text;
    const eventId = eventIdOf(event);
    const request = emptyParticipantRequest({
      contactId: '',
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      mobileNumber,
      eventId,
    });
    if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
      Utils.showSnackBar(CONNECTIVITY_TEXT);
      return;
    }
    this.searchMobileNumber = mobileNumber;
    this.selectedEventId = eventId;
    const count = await this.checkContactavailableAgainstMobileNumber(mobileNumber);
    if (count === null) return;
    if (count === 0) await this.createContactEventAPI(request, event);
    else void NavigationController.instance.navigateToWithArgument(DUPLICATE_CONTACT_ROUTE, { ...oneRowOf(event), tab_index: 0 });
  }

  /**
   * How many contacts have the number ("total_results", 0 when absent); null
   * when the count failed: the API-error dialog says so, and nobody may be
   * added on a count that was never made.
   */
  async checkContactavailableAgainstMobileNumber(mobileNumber: string): Promise<number | null> {
    this.isAddParticipantLoading = true;
    try {
      const answer = await repository().searchContactApiCalling(contactsWithNumber(mobileNumber, COUNT_SIZE));
      runInAction(() => {
        this.searchContactResponse = answer;
        this.totalContactCount = answer.totalResults ?? 0;
        this.isAddParticipantLoading = false;
      });
      return this.totalContactCount;
    } catch (error) {
      runInAction(() => (this.isAddParticipantLoading = false));
      AlertBoxWidget.errorStep(this.participantScreenshot, userMessageOf(error));
      return null;
    }
  }

  /** The form's add: on success back to the page that opened the form. */
  createContactEventAPI(request: CreateContactEventRequest, event: EventRows): Promise<void> {
    return this.addParticipant(request, event, 1);
  }

  /** The pick page's add: on success back past the pick page and the form. */
  createContactEventAPIForDuplicate(request: CreateContactEventRequest, event: EventRows): Promise<void> {
    return this.addParticipant(request, event, 2);
  }

  /** A tapped contact of the pick page joins the event, by its id and as the search gave it. */
  pickDuplicateContact(contact: ResultResponse, event: EventRows): Promise<void> {
    const request = emptyParticipantRequest({
      contactId: contact.contactId ?? '',
      firstName: contact.firstName ?? '',
      lastName: contact.lastName ?? '',
      mobileNumber: contact.mobileNumber ?? '',
      eventId: this.selectedEventId,
    });
    return this.createContactEventAPIForDuplicate(request, event);
  }

  private async addParticipant(request: CreateContactEventRequest, event: EventRows, pagesToLeave: number): Promise<void> {
    if (this.isAddParticipantLoading) return;
    this.isAddParticipantLoading = true;
    let answer: CreateContactResponse;
    try {
      answer = await repository().createContactEventApiCalling(request);
    } catch (error) {
      // The page stays with its values, so the user can try again.
      showUntoldSnackBar(error);
      runInAction(() => (this.isAddParticipantLoading = false));
      AlertBoxWidget.errorStep(this.participantScreenshot, userMessageOf(error));
      return;
    }
    runInAction(() => {
      this.createContactResponse = answer;
      this.createdContactId = answer.id ?? '';
      this.isAddParticipantLoading = false;
    });
    // Without an id nobody was added (the number may be on the event already): the page and its entries stay.
    if (this.createdContactId === '') {
      Utils.showSnackBar(answer.msg || SOMETHING_WENT_WRONG);
      return;
    }
    this.clearinputField();
    const navigation = NavigationController.instance;
    for (let page = 0; page < pagesToLeave; page += 1) navigation.goBack();
    if (this.isFromEventDetails) {
      this.isFromEventDetails = false;
      this.goToActivityDetailPage(event);
    }
    if (answer.msg) Utils.showSnackBar(answer.msg);
  }

  /** A fresh details page in place of the one shown, on its "Contacts" tab, so the participants are read again. */
  goToActivityDetailPage(event: EventRows): void {
    void NavigationController.instance.navigateToWithArgumentReplaced(ACTIVITY_DETAILS_ROUTE, { ...oneRowOf(event), tab_index: 0 });
  }

  /** The contacts that have the number of the last "Submit", for the pick page; a failure keeps what the list held. */
  async searchContactAPIForEventDuplicateList(mobileNumber: string): Promise<void> {
    const search = this.duplicateSearches.start();
    try {
      const answer = await search.take(repository().searchContactApiCalling(contactsWithNumber(mobileNumber, PICK_SIZE)));
      runInAction(() => {
        this.searchContactResponse = answer;
        this.totalContactCount = answer.totalResults ?? 0;
        this.duplicateContactList = [...answer.result];
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this.participantScreenshot, userMessageOf(error));
    }
  }

  /** The pick page closed: its list goes, and a search still on its way fills nothing. */
  clearData(): void {
    this.duplicateSearches.overtake();
    this.duplicateContactList = [];
  }
}
