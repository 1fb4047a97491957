import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { joinWizardClears, type EventParticipantPreset } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import {
  C0Account,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { UpdateAccountRequest } from '@/models/request/create_c0/update_account';
import { UpdateAccountResponse } from '@/models/request/create_c0/update_account_response';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { SearchBy, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { KeyVerificationResponse, type KeyVerificationData } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { EndInView } from '@/widgets/end_in_view';
import { FormKey } from '@/widgets/form_scope';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { StringUtils } from '@/utils/string_utils';

import { ACCOUNT_UPDATED, ACCOUNT_VERIFIED, composedKaCode, contactAddressText, KEY_CUSTOMER, lineOfFoundContact } from '@/features/found_contact/found_contact';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export { ACCOUNT_UPDATED, ACCOUNT_VERIFIED, composedKaCode, contactAddressText, KEY_CUSTOMER, lineOfFoundContact };
export const CONTACT_UPDATE_FAILED = 'Update contact failed.';
export const CONTINUE_WITHOUT_UPDATE = '\nYou can continue with opportunity creation. Click next to continue and skip contact update.';

/** Rows of a search started by typing; a picked suggestion and every further page ask for fewer. */
const TYPED_PAGE_SIZE = '20';
const PAGE_SIZE = '10';
/** A typed text shorter than this starts no search. */
const MIN_SEARCH_LENGTH = 3;
/** Digits shorter than a mobile number start no search. */
const MOBILE_LENGTH = 10;

const SEARCH_SETTLE_MS = 500;
const LOAD_MS = 1000;
const EDIT_CANCEL_MS = 3000;

/**
 * The first step of the opportunity wizard: the contact search and the
 * summary of the picked contact, with its customer-type and key-account
 * edit and the calls that write it back.
 */
export class SearchContactController implements Controller {
  _repository!: Repository;
  createOptyRequest: CreateOptyRequest = CreateOptyRequest.empty();
  _screenshotController: ScreenshotController | null = null;
  /** The end of the card list: reached, it asks for the next page. */
  readonly listEnd = new EndInView(() => this.onCardListEnd());

  searchContactList: ResultResponse[] = [];
  searchContactResponse: SearchContactResponse = SearchContactResponse.empty();
  customerTypeList: string[] = [];
  isLoading = false;
  isSuggestionPicked = false;
  isAllFetched = false;
  totalResults = 0;
  offset = 0;

  firstName = '';
  lastName = '';
  addressText = '';
  customerType = '';
  kaCode = '';
  panNumber = '';
  mobileNumber = '';

  isKaCodeInvalid = false;
  isCustomerTypeInvalid = false;
  selectedCustomerType = '';
  customerTypeValidation: ValidationEnum = ValidationEnum.valid;
  isKaCodeVerified = false;
  keyVerificationResponse: KeyVerificationResponse = KeyVerificationResponse.empty();
  editedContact: Contacts = Contacts.empty();
  isContactEdited = false;
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  updatedContactId = '';
  updateAccountResponse: UpdateAccountResponse = UpdateAccountResponse.empty();

  readonly searchTextController = new TextEditingController();
  readonly kaCodeFirstController = new TextEditingController();
  readonly kaCodeSecondController = new TextEditingController();
  readonly customerTypeController = new TextEditingController();
  readonly editFormKey = new FormKey();

  searchBy: SearchBy = SearchBy.searchByName;
  isFromEvent = false;
  isExactMatch = false;
  exactFirstName = '';
  exactLastName = '';
  exactMobileNumber = '';

  /** Only the search started last, or the page after it, shows its answer. */
  private readonly searches = new NewestAnswer();
  /** The last-started search has not answered yet; no further page is asked meanwhile. */
  private searchInFlight = false;
  /** Rows the answers of the current search carried, listed or not. */
  private receivedRows = 0;
  /** Where the next page starts: the last answer's "end". */
  private nextOffset = 0;
  /** A key-account check under way, by the code it checks. */
  private verifyingCode: string | null = null;
  /** The key account verified in the edit sheet and saved with "Key Customer"; null otherwise. */
  private savedKeyAccount: KeyVerificationData | null = null;

  constructor() {
    makeAutoObservable<
      SearchContactController,
      | '_repository'
      | '_screenshotController'
      | 'searches'
      | 'searchInFlight'
      | 'receivedRows'
      | 'nextOffset'
      | 'verifyingCode'
      | 'savedKeyAccount'
      | 'repository'
    >(
      this,
      {
        _repository: false,
        _screenshotController: false,
        listEnd: false,
        searchTextController: false,
        kaCodeFirstController: false,
        kaCodeSecondController: false,
        customerTypeController: false,
        editFormKey: false,
        searches: false,
        searchInFlight: false,
        receivedRows: false,
        nextOffset: false,
        verifyingCode: false,
        savedKeyAccount: false,
        repository: false,
        createOptyRequest: observableRef,
        searchContactList: observableShallow,
        searchContactResponse: observableRef,
        customerTypeList: observableRef,
        keyVerificationResponse: observableRef,
        editedContact: observableRef,
        createContactResponse: observableRef,
        updateAccountResponse: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
  }

  onClose(): void {
    // Whatever is still under way for this instance is no longer shown.
    this.searches.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  // ---- search ------------------------------------------------------------

  /** Every edit of the search field. */
  onSearchTextChanged(text: string): void {
    if (text === '') {
      this.offset = 0;
      this.emptyList();
    } else if (text.length >= MIN_SEARCH_LENGTH) {
      this.emptyList();
      this.offset = 0;
      const trimmed = text.trim();
      if (StringUtils.isDigit(trimmed)) {
        this.searchBy = SearchBy.searchByMobileNo;
        if (trimmed.length >= MOBILE_LENGTH) void this.searchContactAPI(text, 0, true, false);
      } else {
        if (Utils.isSearchKeyIsKACode(trimmed)) this.searchBy = SearchBy.searchByKACode;
        else if (Utils.isSearchKeyIsARN(trimmed)) this.searchBy = SearchBy.searchByARN;
        else this.searchBy = SearchBy.searchByName;
        void this.searchContactAPI(text, 0, true, false);
      }
    }
    this.isSuggestionPicked = false;
  }

  /** The field's clear icon. */
  onClearSearch(): void {
    this.searchTextController.clear();
    this.emptyList();
    this.isSuggestionPicked = false;
    this.isAllFetched = false;
  }

  /** A name row of the suggestion box. */
  onSuggestionPicked(row: ResultResponse): void {
    this.isSuggestionPicked = true;
    if (this.searchBy === SearchBy.searchByName) {
      this.searchTextController.text = `${StringUtils.capitalFirstLetter(row.firstName ?? '')} ${StringUtils.capitalFirstLetter(row.lastName ?? '')}`;
    }
    this.emptyList();
    this.offset = 0;
    void this.searchContactAPI(this.searchTextController.text, 0, false, true);
  }

  /** The card list's very end is in view: the next page while more rows exist. */
  onCardListEnd(): void {
    if (this.isAllFetched || this.searchInFlight) return;
    if (!this.isSuggestionPicked || this.searchContactList.length === 0) return;
    this.offset = this.nextOffset;
    void this.searchContactAPI(this.searchTextController.text.trim(), this.offset, false, true);
  }

  /** Empties the rows; an answer still on its way must not fill them again. */
  private emptyList(): void {
    this.searchContactList = [];
    this.searches.overtake();
    this.searchInFlight = false;
  }

  /** One search: its answer is shown only while no later search has been started. */
  async searchContactAPI(searchText: string, offset: number, replaceList: boolean, nextPage: boolean): Promise<void> {
    const search = this.searches.start();
    this.searchInFlight = true;
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      offset: String(offset),
      size: nextPage ? PAGE_SIZE : TYPED_PAGE_SIZE,
      searchInput: searchText,
    };
    try {
      const answer = await search.take(this.repository.searchContactApiCalling(request));
      this.takeSearchAnswer(answer, offset, replaceList);
    } catch (error) {
      runInAction(() => {
        this.searchInFlight = false;
        this.isLoading = false;
      });
      this.showErrorDialog(error);
    }
  }

  private takeSearchAnswer(answer: SearchContactResponse, offset: number, replaceList: boolean): void {
    const rows = answer.result;
    this.searchInFlight = false;
    this.searchContactResponse = answer;
    this.totalResults = answer.totalResults ?? 0;
    this.receivedRows = (offset === 0 ? 0 : this.receivedRows) + rows.length;
    this.nextOffset = answer.end ?? this.receivedRows;
    // A page that brings nothing new ends the paging, whatever the totals say.
    this.isAllFetched = !(this.nextOffset < this.totalResults && this.nextOffset > offset);
    // A first page replaces the rows, whoever asked for it.
    if (replaceList || offset === 0) this.searchContactList = [];
    const listed = new Set(this.searchContactList.map((row) => row.contactId).filter((id) => id != null));
    const added: ResultResponse[] = [];
    for (const row of rows) {
      if (this.isExactMatch && !this.matchesExactly(row)) continue;
      if (row.contactId != null) {
        if (listed.has(row.contactId)) continue;
        listed.add(row.contactId);
      }
      added.push(row);
    }
    if (added.length > 0) this.searchContactList = [...this.searchContactList, ...added];
    // Cards that fill no list (an exact match keeps few) go on to the next page.
    this.listEnd.check();
    window.setTimeout(() => runInAction(() => (this.isLoading = false)), SEARCH_SETTLE_MS);
  }

  private matchesExactly(row: ResultResponse): boolean {
    return (
      StringUtils.equalsIgnoreCase(row.firstName ?? '', this.exactFirstName) &&
      StringUtils.equalsIgnoreCase(row.lastName ?? '', this.exactLastName) &&
      (row.mobileNumber ?? '') === this.exactMobileNumber
    );
  }

  /** The new opportunity line for a picked contact. */
  createContactDetails(row: ResultResponse): CreateOptyRequest {
    return lineOfFoundContact(row);
  }

  /**
   * A run started from an event: back returns to the event's page; for a
   * participant, its number is searched and only the contact of the same
   * names and number is listed.
   */
  startFromEvent(participant: EventParticipantPreset | null): void {
    this.isFromEvent = true;
    if (!participant) return;
    const mobile = participant.mobileNo ?? '';
    this.searchTextController.text = mobile;
    this.exactFirstName = participant.firstName ?? '';
    this.exactLastName = participant.lastName ?? '';
    this.exactMobileNumber = mobile;
    this.emptyList();
    this.offset = 0;
    // As a picked suggestion: the answer is listed under "Select one to go ahead".
    void this.searchContactAPI(mobile, 0, false, true);
    this.isSuggestionPicked = true;
    this.isExactMatch = true;
  }

  /** The search screen's back arrow: the event screen it came from, else the home grid. */
  leaveSearch(): void {
    const navigation = NavigationController.instance;
    if (this.isFromEvent) navigation.goBack();
    else void navigation.navigateBackToDashboard();
  }

  // ---- summary -----------------------------------------------------------

  loadData(line: CreateOptyRequest): void {
    this.isLoading = true;
    this.createOptyRequest = line;
    const contact = line.contact;
    this.firstName = contact?.firstName ?? '';
    this.lastName = contact?.lastName ?? '';
    this.customerType = contact?.customerCategory ?? '';
    this.kaCode = contact?.kaCode ?? '';
    this.panNumber = contact?.pan ?? '';
    this.mobileNumber = contact?.mobileNumber ?? '';
    this.addressText = contactAddressText(contact?.address);
    window.setTimeout(() => runInAction(() => (this.isLoading = false)), LOAD_MS);
  }

  /** The edit sheet was cancelled: the line's own type and code show again. */
  loadDataOnEditCancel(line: CreateOptyRequest): void {
    this.isLoading = true;
    this.createOptyRequest = line;
    this.customerType = line.contact?.customerCategory ?? '';
    this.kaCode = line.contact?.kaCode ?? '';
    window.setTimeout(() => runInAction(() => (this.isLoading = false)), EDIT_CANCEL_MS);
  }

  /** Clears the edit state, then loads the customer types; completes with an empty list. */
  async callCustomerTypeAPI(): Promise<string[]> {
    this.clearData();
    try {
      const types = await this.repository.customerTypeApiCalling();
      runInAction(() => (this.customerTypeList = types));
    } catch (error) {
      this.showErrorDialog(error);
    }
    return [];
  }

  /** Checks a composed key-account code. */
  async callKeyAccountVerification(code: string): Promise<void> {
    if (this.verifyingCode === code) return;
    this.isKaCodeInvalid = false;
    this.verifyingCode = code;
    try {
      const answer = await this.repository.keyVerificationApiCalling(code);
      // The code was changed while it was being checked: this answer is not about it.
      if (this.verifyingCode !== code || this.typedKaCode() !== code) return;
      runInAction(() => {
        this.keyVerificationResponse = answer;
        if (answer.message === 'verified') {
          Utils.showSnackBar(ACCOUNT_VERIFIED);
          this.isKaCodeInvalid = false;
          this.isKaCodeVerified = true;
        } else {
          this.isKaCodeInvalid = true;
          this.isKaCodeVerified = false;
        }
      });
    } catch (error) {
      runInAction(() => (this.isKaCodeVerified = false));
      this.showErrorDialog(error);
    } finally {
      if (this.verifyingCode === code) this.verifyingCode = null;
    }
  }

  /** The code the two parts compose now. */
  typedKaCode(): string {
    return composedKaCode(this.kaCodeFirstController.text, this.kaCodeSecondController.text);
  }

  /**
   * The edit sheet's Save: what goes with the contact. The key-account code,
   * its holder's names and its account go only with "Key Customer" and a code
   * verified in this sheet.
   */
  saveEdit(selectedType: string): void {
    const first = this.kaCodeFirstController.text;
    const code = this.typedKaCode();
    const keyAccount = selectedType === KEY_CUSTOMER && this.isKaCodeVerified ? this.keyVerificationResponse.data : null;
    this.kaCode = code;
    this.savedKeyAccount = keyAccount;
    this.editedContact = {
      ...Contacts.empty(),
      customerCategory: selectedType,
      kaCode: keyAccount && first !== '' ? code : '',
      accHolderName: keyAccount?.userName ?? '',
      accHolderOrgName: keyAccount?.orgName ?? '',
    };
    if (this.customerType === '') this.customerType = selectedType;
  }

  /** The link of the saved key account with the contact of the line. */
  updateAccountRequestFor(line: CreateOptyRequest): UpdateAccountRequest {
    return { accountId: this.savedKeyAccount?.accountId ?? null, contactId: line.contact?.contactId ?? null };
  }

  /** Links the contact to the verified key account, then updates the contact. */
  async callUpdateAccount(request: UpdateAccountRequest): Promise<void> {
    this.isLoading = true;
    let answer: UpdateAccountResponse;
    try {
      answer = await this.repository.updateAccountApi(request);
    } catch (error) {
      this.failedWithSnackbar(error);
      return;
    }
    runInAction(() => (this.updateAccountResponse = answer));
    if (answer.msg === ACCOUNT_UPDATED) {
      Utils.showSnackBar(ACCOUNT_UPDATED);
      await this.updateContactAPI(this.updateContactRequestFromEdit(this.createOptyRequest, true));
    } else {
      Utils.showSnackBar(answer.msg ?? '');
      this.answered();
    }
  }

  /**
   * The body that writes the saved edit to the line's contact; absent values
   * go as empty text, except the names and the mobile number. After the
   * account update "customer_category" is empty text too; from the summary's
   * Next it stays absent when no type was saved.
   */
  updateContactRequestFromEdit(line: CreateOptyRequest, fromAccountUpdate: boolean): UpdateContactRequest {
    const contact = line.contact;
    const edit = this.editedContact;
    const type = edit.customerCategory;
    return {
      ...UpdateContactRequest.empty(),
      category: type ?? '',
      contactId: contact?.contactId ?? '',
      customerCategory: fromAccountUpdate ? (type ?? '') : type,
      email: contact?.email ?? '',
      mobileNumber: contact?.mobileNumber ?? null,
      panNumber: contact?.pan ?? '',
      segment: '',
      microsegment: '',
      firstName: contact?.firstName ?? null,
      lastName: contact?.lastName ?? null,
      kaCode: edit.kaCode ?? '',
      accHolderName: edit.accHolderName ?? '',
      accHolderOrgName: edit.accHolderOrgName ?? '',
    };
  }

  /** Updates the contact and forwards `list` on success; the screen shows the loader meanwhile. */
  async updateContact(request: UpdateContactRequest, list: CreateOptyRequestList): Promise<void> {
    this.isLoading = true;
    const answer = await this.sendContactUpdate(request);
    if (answer) this.takeContactAnswer(answer, list);
  }

  /** Updates the contact after the account update and forwards the current line alone. */
  async updateContactAPI(request: UpdateContactRequest): Promise<void> {
    const answer = await this.sendContactUpdate(request);
    if (!answer) return;
    this.applyEditToLine(this.createOptyRequest);
    this.takeContactAnswer(answer, new CreateOptyRequestList([this.createOptyRequest]));
  }

  /** The contact update's answer; null when it failed, and the failure has been told. */
  private async sendContactUpdate(request: UpdateContactRequest): Promise<CreateContactResponse | null> {
    try {
      return await this.repository.updateContactApiCalling(request);
    } catch (error) {
      this.failedWithSnackbar(error);
      return null;
    }
  }

  private takeContactAnswer(answer: CreateContactResponse, list: CreateOptyRequestList): void {
    this.createContactResponse = answer;
    this.updatedContactId = answer.id ?? '';
    if (this.updatedContactId !== '') {
      Utils.showSnackBar(answer.msg ?? '');
      this.contactUpdateDetailsForward(list);
    } else {
      const message = answer.msg ? `${answer.msg} ${CONTINUE_WITHOUT_UPDATE}` : `${CONTACT_UPDATE_FAILED}${CONTINUE_WITHOUT_UPDATE}`;
      void BottomSheetViewWidget.contactUpdateFailHandling(message, () => this.contactUpdateDetailsForward(list));
    }
    this.answered();
  }

  /** Writes the saved edit into the line's contact and account blocks. */
  applyEditToLine(line: CreateOptyRequest): void {
    const edit = this.editedContact;
    if (line.contact) {
      line.contact.customerCategory = edit.customerCategory ?? '';
      line.contact.kaCode = edit.kaCode ?? '';
      line.contact.accHolderName = edit.accHolderName ?? '';
      line.contact.accHolderOrgName = edit.accHolderOrgName ?? '';
    }
    const account: C0Account = {
      accountId: this.savedKeyAccount?.accountId ?? '',
      accountName: this.savedKeyAccount?.userName ?? '',
      site: edit.kaCode ?? '',
    };
    line.account = account;
  }

  /** Copies the edit into the current line and goes on to the vehicle steps. */
  contactUpdateDetailsForward(list: CreateOptyRequestList): void {
    this.applyEditToLine(this.createOptyRequest);
    void NavigationController.instance.navigateToWithArgument('Vehicle Slider', list);
  }

  clearData(): void {
    this.customerTypeList = [];
    this.selectedCustomerType = '';
    this.kaCodeFirstController.clear();
    this.kaCodeSecondController.clear();
    this.isKaCodeVerified = false;
    this.savedKeyAccount = null;
    this.searchTextController.clear();
    this.emptyList();
  }

  /** A fresh screenshot controller for the screen being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** One page back; the summary's wide top bar. */
  onBackPressed(): void {
    NavigationController.instance.goBack();
  }

  /** The loader ends with the answer. */
  private answered(): void {
    runInAction(() => (this.isLoading = false));
  }

  private failedWithSnackbar(error: unknown): void {
    // A request that could not reach the server has had its connectivity snackbar already.
    showUntoldSnackBar(error);
    runInAction(() => (this.isLoading = false));
    this.showErrorDialog(error);
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}

joinWizardClears('SearchContactController', SearchContactController);
