import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { isWizardRoute, joinWizardClears } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import type { UpdateAccountRequest } from '@/models/request/create_c0/update_account';
import { UpdateAccountResponse } from '@/models/request/create_c0/update_account_response';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { CreateOptyResponse, OPTY_UPDATED } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { ACCOUNT_UPDATED, ACCOUNT_VERIFIED } from '@/features/found_contact/found_contact';
import { lineOutcomes } from '@/pages/create_c0_view/send_otp/line_outcomes';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { hasText, StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { FormKey } from '@/widgets/form_scope';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CustomerTypeButtons, CustomerTypeEdit } from './customer_type_edit';
import { CREATE_CONTACT_FAILED, ReviewContactCalls, UPDATE_CONTACT_FAILED } from './review_contact_calls';
import { QuantityCounters } from './quantity_counters';
import { sendLineBrochure } from './review_brochure';
import { resendCustomerCode } from './review_code_resend';
import { prepareContactForUpdate, reviewCreateContactRequest, reviewUpdateContactRequest } from './review_contact_requests';
import { KA_VERIFIED, ReviewCustomerTypeEdit } from './review_customer_type_edit';
import { REVIEW_ROUTE, ReviewDrafts } from './review_drafts';
import { prepareReviewUpdateLine, reviewCreationLine, writeAppVersion } from './review_line_values';

import {
  takeCreationAnswer,
  OTP_YES,
} from '@/features/opportunity_lines/new_line_values';
import { trackCreateAnswer, trackCreateRequest } from '../wizard_step/line_sending';
import { debugLog } from '@/utils/debug_log';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export { REVIEW_ROUTE };
export const RESULT_ROUTE = 'C0 Success Failure';
export const OPTY_DASHBOARD_ROUTE = 'C0 Opty_Details';
export const CREATING_C0_FOR = 'Creating C0 for ';
export const UPDATING_C0_FOR = 'Updating C0 for ';
export { ACCOUNT_UPDATED, ACCOUNT_VERIFIED, KA_VERIFIED };
export const OPTY_CREATION_FAIL = 'Opty creation fail';
export { CREATE_CONTACT_FAILED, UPDATE_CONTACT_FAILED };

const SCREEN_NAME = 'vehicle_opty_review';
/** Lines of business whose contact is always updated before its opportunity is created. */
const CONTACT_UPDATE_LOBS = ['SCV Cargo', 'Pickups'];

/** One submission: what it started, and what its lines answered. */
interface SubmissionRun {
  /** Lines waiting for the contact this run creates, in list order. */
  waitingForContact: number[];
  isContactCreationStarted: boolean;
  creations: number;
  updates: number;
  /** Updates answered "Opty updated successfully.". */
  linesUpdated: number;
}

/**
 * The review of a new opportunity: its quantity counters, the customer-type
 * and key-account edit, and the submission that writes the contact, every
 * line's opportunity and its brochure, keeping failed lines as drafts. The
 * verification screen and the opportunity dashboard use it to send the
 * customer's code again.
 */
export class VehicleOptyReviewController implements Controller {
  _repository: Repository | null = null;
  preferences: typeof SessionUtils | null = null;
  sessionDetails: VerificationTokenResponse = VerificationTokenResponse.empty();
  sendOtpResponse: SendOptyResponse = SendOptyResponse.empty();
  optyDetailsResponse: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  readonly verifyOptyController: VerifyOptyController;
  loaderMessage = '';
  /** One entry per answered line of the running submission: its opportunity id, or empty. */
  submittedOptyIds: string[] = [];
  isBrochureSending = false;
  isOptyCreated = false;
  /** One counter per vehicle line, by position. */
  private readonly counters = new QuantityCounters();
  /** No submission runs: Submit may start one. */
  isSubmitEnabled = true;

  /** The customer-type and key-account edit of the sheet. */
  readonly typeEdit: ReviewCustomerTypeEdit;
  /** The run's draft row and the rows of its failed lines. */
  private readonly drafts: ReviewDrafts;
  /** The submission's contact creation and update. */
  private readonly contacts: ReviewContactCalls;
  _offlineDbRepository: OfflineDbRepository | null = null;
  _databaseHelper: DatabaseHelper | null = null;
  smsLanguages: string[] = [''];
  _screenshotController: ScreenshotController | null = null;
  sendBrochureResponse: Send_brochure_response = Send_brochure_response.empty();

  /** The page's loader: shown while any holder (a submission, a draft deletion) keeps it. */
  private loaderHolds = 0;
  private run: SubmissionRun | null = null;
  /** The wizard state the counters and the customer-type edit belong to. */
  private reviewedList: CreateOptyRequestList | null = null;

  constructor() {
    this.verifyOptyController = registry.put(VerifyOptyController, () => new VerifyOptyController());
    this.typeEdit = new ReviewCustomerTypeEdit({
      repository: () => this.repository,
      showErrorDialog: (error) => this.showErrorDialog(error),
      showFailure: showUntoldSnackBar,
    });
    this.drafts = new ReviewDrafts({
      session: () => this.sessionDetails,
      showLoader: () => this.showLoader(),
      hideLoader: () => this.hideLoader(),
      showErrorDialog: (error) => this.showErrorDialog(error),
    });
    this.contacts = new ReviewContactCalls({
      repository: () => this.repository,
      showErrorDialog: (error) => this.showErrorDialog(error),
      showFailure: showUntoldSnackBar,
      waitingForContact: (index) => this.run?.waitingForContact ?? [index],
      draftLinesAlone: (list, lines) => this.drafts.draftLinesAlone(list, lines),
      brochureStopped: () => runInAction(() => (this.isBrochureSending = false)),
      createOrUpdateOptyApi: (list, index, opportunityId) => this.createOrUpdateOptyApi(list, index, opportunityId),
    });
    makeAutoObservable<this, 'run' | 'reviewedList' | 'repository' | 'drafts' | 'contacts' | 'counters'>(
      this,
      {
        _repository: false,
        preferences: false,
        sessionDetails: observableRef,
        sendOtpResponse: observableRef,
        optyDetailsResponse: observableRef,
        verifyOptyController: false,
        typeEdit: false,
        drafts: false,
        submittedOptyIds: false,
        contacts: false,
        counters: false,
        _offlineDbRepository: false,
        _databaseHelper: false,
        smsLanguages: observableRef,
        _screenshotController: false,
        sendBrochureResponse: observableRef,
        run: false,
        reviewedList: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    this._repository = Injector._singleton.repos;
    this._databaseHelper = DatabaseHelper._instance;
    this._offlineDbRepository = new OfflineDbRepository(DatabaseHelper._instance);
    void this.getSMSLanguages();
    this.preferences = SessionUtils;
    try {
      const session = await SessionUtils.getVtResponse();
      runInAction(() => (this.sessionDetails = session));
    } catch (error) {
      debugLog('The session record could not be read', String(error));
    }
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh screenshot controller for the review being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  get isLoaderVisible(): boolean {
    return this.loaderHolds > 0;
  }

  private showLoader(): void {
    this.loaderHolds += 1;
  }

  private hideLoader(): void {
    this.loaderHolds = Math.max(0, this.loaderHolds - 1);
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  // ---- submission --------------------------------------------------------

  /**
   * Submit: online, the contact where needed and then every line; offline,
   * the whole list as a draft. One submission at a time: it holds the
   * loader and keeps Submit off until every line it started has answered,
   * and every end turns Submit on again.
   */
  async submitOptyDetailsApi(list: CreateOptyRequestList): Promise<void> {
    if (!this.isSubmitEnabled) return;
    this.submittedOptyIds = [];
    const lines = list.createOptyRequestList;
    const firstId = lines[0]?.opportunityId ?? '';
    runInAction(() => {
      lines.forEach((line, i) => {
        line.quantity = this.quantityCounters.length === 0 ? '0' : String(this.counters.counter(i) ?? StringUtils.parseStringToInt(line.quantity));
      });
    });
    this.isSubmitEnabled = false;
    try {
      if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
        await this.drafts.saveOfflineDraft(list);
        return;
      }
      this.showLoader();
      try {
        await this.submitLines(list, firstId);
      } finally {
        this.hideLoader();
      }
    } finally {
      runInAction(() => (this.isSubmitEnabled = true));
    }
  }

  /** Starts every line without waiting between them, then waits for all and opens the result. */
  private async submitLines(list: CreateOptyRequestList, firstId: string): Promise<void> {
    const run: SubmissionRun = { waitingForContact: [], isContactCreationStarted: false, creations: 0, updates: 0, linesUpdated: 0 };
    this.run = run;
    const lines = list.createOptyRequestList;
    let updateContact =
      this.typeEdit.isCustomerTypeEdited ||
      lines.some((line) => CONTACT_UPDATE_LOBS.some((lob) => StringUtils.containsIgnoringCase(line.vcData?.lob ?? '', lob)));
    const tasks: Promise<void>[] = [];
    lines.forEach((line, i) => {
      if (!hasText(line.contact?.contactId)) {
        run.waitingForContact.push(i);
        if (!run.isContactCreationStarted) {
          run.isContactCreationStarted = true;
          tasks.push(this.submitCreateContactDetailsApi(firstId, i, list));
        }
        return;
      }
      if (updateContact) {
        prepareContactForUpdate(line, this.typeEdit.editedContact, this.typeEdit.savedKeyAccount);
        tasks.push(this.submitContactDetailsApi(firstId, i, list));
      } else {
        tasks.push(this.createOrUpdateOptyApi(list, i, line.opportunityId ?? ''));
      }
      updateContact = false;
    });
    await Promise.allSettled(tasks);
    this.run = null;
    this.finishRun(list, run);
  }

  /** The end of a run: the result of a creation once every line has answered; an update's dashboard once all are updated. */
  private finishRun(list: CreateOptyRequestList, run: SubmissionRun): void {
    const count = list.createOptyRequestList.length;
    if (run.creations > 0) {
      // The wizard's pages go, this run's and any left below: back never reaches a review that would send the lines again.
      if (this.submittedOptyIds.length === count) void NavigationController.instance.navigateToWithArgumentLeaving(RESULT_ROUTE, list, isWizardRoute);
      return;
    }
    if (run.updates > 0 && run.linesUpdated === count) {
      const first = list.createOptyRequestList[0];
      void NavigationController.instance.navigateToWithArgument(OPTY_DASHBOARD_ROUTE, {
        optyId: first?.opportunityId ?? '',
        isSinglePop: true,
        isOTP: first?.isOtpVerify === OTP_YES,
        isFinancer: false,
        showBottomPopup: false,
      });
    }
  }

  /** An update for a line with an opportunity id, a creation otherwise. */
  createOrUpdateOptyApi(list: CreateOptyRequestList, index: number, opportunityId: string | null): Promise<void> {
    return hasText(opportunityId) ? this.updateC0API(list, index) : this.createC0API(list, index);
  }

  /** The line with the fixed values of a new opportunity written into it (the same object). */
  getOptyRequest(list: CreateOptyRequestList, index: number): CreateOptyRequest {
    return reviewCreationLine(list, index);
  }

  /** Creates one line as a C0 opportunity and, beside it, sends its brochure. */
  async createC0API(list: CreateOptyRequestList, index: number): Promise<void> {
    if (this.run) this.run.creations += 1;
    const line = list.createOptyRequestList[index];
    lineOutcomes.forget(line);
    this.loaderMessage = `${CREATING_C0_FOR}${line.vcData?.pl ?? ''}`;
    const request = this.getOptyRequest(list, index);
    await writeAppVersion(request);
    this.trackCreateRequest(request);
    const created = this.repository.createc0optyApi(request).then(
      (answer) => this.onCreateAnswer(list, index, answer),
      (error: unknown) => this.onCreateFailure(list, index, error),
    );
    await Promise.all([created, this.callSendBrochureAPI(request)]);
  }

  private async onCreateAnswer(list: CreateOptyRequestList, index: number, answer: CreateOptyResponse): Promise<void> {
    const line = list.createOptyRequestList[index];
    this.trackCreateAnswer(line, answer);
    const deleting = this.deleteOptyDraftData(list.dbOptyId, list);
    const id = answer.id ?? '';
    this.submittedOptyIds.push(id);
    if (runInAction(() => takeCreationAnswer(line, answer))) {
      runInAction(() => (this.isOptyCreated = true));
      await deleting;
      return;
    }
    const message = answer.msg ?? OPTY_CREATION_FAIL;
    // A duplicate is the back end's own opportunity already: there is nothing to keep.
    const drafted = this.containsDuplicateOpportunity(answer.msg) ? Promise.resolve(false) : this.drafts.saveFailedLine(list, line);
    Utils.showSnackBar(message);
    const [, kept] = await Promise.all([deleting, drafted]);
    lineOutcomes.note(line, { message, keptInDrafts: kept });
  }

  private async onCreateFailure(list: CreateOptyRequestList, index: number, error: unknown): Promise<void> {
    const line = list.createOptyRequestList[index];
    this.submittedOptyIds.push('');
    const drafted = this.drafts.draftLinesAlone(list, [line]);
    showUntoldSnackBar(error, OPTY_CREATION_FAIL);
    this.isOptyCreated = false;
    const [kept] = await drafted;
    lineOutcomes.note(line, { message: userMessageOf(error, OPTY_CREATION_FAIL) || OPTY_CREATION_FAIL, keptInDrafts: kept });
  }

  /** Updates one line of an opportunity that exists already. */
  async updateC0API(list: CreateOptyRequestList, index: number): Promise<void> {
    if (this.run) this.run.updates += 1;
    const line = list.createOptyRequestList[index];
    this.loaderMessage = `${UPDATING_C0_FOR}${line.vcData?.pl ?? ''}`;
    // The line keeps its own verification state: only the code check may set it.
    runInAction(() => prepareReviewUpdateLine(line));
    await writeAppVersion(line);
    let answer: CreateOptyResponse;
    try {
      answer = await this.repository.updatec0optyApi(line);
    } catch (error) {
      this.submittedOptyIds.push('');
      const drafted = this.drafts.draftLinesAlone(list, [line]);
      showUntoldSnackBar(error, UPDATE_FAILED);
      runInAction(() => (this.isOptyCreated = false));
      await drafted;
      return;
    }
    const deleting = this.deleteOptyDraftData(list.dbOptyId, list);
    const id = answer.id ?? '';
    this.submittedOptyIds.push(id);
    if (answer.msg === OPTY_UPDATED) {
      runInAction(() => {
        if (id !== '') line.opportunityId = id;
        this.isOptyCreated = true;
      });
      if (this.run) this.run.linesUpdated += 1;
    } else {
      Utils.showSnackBar(hasText(answer.msg) ? answer.msg : UPDATE_FAILED);
    }
    await deleting;
  }

  /** True when the message speaks of a duplicate opportunity, in any letter case. */
  containsDuplicateOpportunity(message: string | null | undefined): boolean {
    return StringUtils.containsIgnoringCase(message ?? '', 'duplicate opportunity');
  }

  /** Deletes the draft row when there is one, then the list no longer names it. */
  deleteOptyDraftData(draftId: number | null, list: CreateOptyRequestList): Promise<void> {
    return this.drafts.deleteOptyDraftData(draftId, list);
  }

  /** Deletes one draft row under the loader; true when it went. */
  deleteC0Draft(draftId: number): Promise<boolean> {
    return this.drafts.deleteC0Draft(draftId);
  }

  private trackCreateRequest(line: CreateOptyRequest): void {
    trackCreateRequest(SCREEN_NAME, line);
  }

  private trackCreateAnswer(line: CreateOptyRequest, answer: CreateOptyResponse): void {
    trackCreateAnswer(SCREEN_NAME, line, answer);
  }

  // ---- brochure ----------------------------------------------------------

  /** Sends the line's brochure and returns once it is sent; its answer is handled on its own. */
  callSendBrochureAPI(line: CreateOptyRequest): Promise<void> {
    return sendLineBrochure(
      {
        send: (request) => this.sendBrochureAPI(request),
        sending: (value) => (this.isBrochureSending = value),
        answered: (answer) => (this.sendBrochureResponse = answer),
        showErrorDialog: (error) => this.showErrorDialog(error),
      },
      line,
    );
  }

  sendBrochureAPI(request: Send_brochure_request): Promise<Send_brochure_response> {
    return this.repository.SendBrochureAPI(request);
  }

  // ---- contact -----------------------------------------------------------

  /** The contact creation of a run, for the first line without contact id and every one after it. */
  submitCreateContactDetailsApi(opportunityId: string, index: number, list: CreateOptyRequestList): Promise<void> {
    const line = list.createOptyRequestList[index];
    return this.createContactAPI(this.getCreateContactRequest(list), list, opportunityId, line, index);
  }

  /** The contact update before line `index` is created or updated. */
  async submitContactDetailsApi(opportunityId: string, index: number, list: CreateOptyRequestList): Promise<void> {
    const line = list.createOptyRequestList[index];
    const request = this.getUpdateContactRequest(list);
    await writeAppVersion(request);
    await this.updateContactAPI(request, list, opportunityId, line, index);
  }

  createContactAPI(request: CreateContactRequest, list: CreateOptyRequestList, opportunityId: string, line: CreateOptyRequest, index: number): Promise<void> {
    return this.contacts.createContactAPI(request, list, opportunityId, line, index);
  }

  updateContactAPI(request: UpdateContactRequest, list: CreateOptyRequestList, opportunityId: string, line: CreateOptyRequest, index: number): Promise<void> {
    return this.contacts.updateContactAPI(request, list, opportunityId, line, index);
  }

  // The contact calls' state, as the review's callers name it.
  get isContactUpdated(): boolean { return this.contacts.isContactUpdated; }
  set isContactUpdated(value: boolean) { this.contacts.isContactUpdated = value; }
  get updateContactResponse(): CreateContactResponse { return this.contacts.updateContactResponse; }
  get createContactResponse(): CreateContactResponse { return this.contacts.createContactResponse; }
  get contactId(): string { return this.contacts.contactId; }

  /** The new contact, from the first line's contact and account. */
  getCreateContactRequest(list: CreateOptyRequestList): CreateContactRequest {
    return reviewCreateContactRequest(list);
  }

  /** The contact update, from the first line's contact and what the sheet saved. */
  getUpdateContactRequest(list: CreateOptyRequestList): UpdateContactRequest {
    return reviewUpdateContactRequest(list, this.typeEdit.editedContact);
  }

  // ---- verification code -------------------------------------------------

  /** Sends the customer's code again and restarts the countdown of `verify` when it went out. */
  callGetResendOTP(opportunity: OpportunityData, verify: VerifyOptyController): Promise<void> {
    return resendCustomerCode(
      {
        repository: () => this.repository,
        answered: (answer) => runInAction(() => (this.sendOtpResponse = answer)),
        showErrorDialog: (error) => this.showErrorDialog(error),
      },
      opportunity,
      verify,
    );
  }

  // ---- customer type and key account --------------------------------------

  /** Loads the customer types, then opens the edit sheet; a failure opens none. */
  async callCustomerTypeAPI(): Promise<void> {
    if (await this.typeEdit.loadCustomerTypes()) void this.showBottomSheetForEditCustomerTypeUI();
  }

  /** The edit sheet; only its own buttons and close icon close it. */
  showBottomSheetForEditCustomerTypeUI(): Promise<unknown> {
    this.typeEdit.prepareSheet();
    return overlays.bottomSheet((close) => this.customerTypeEdit(close), { dismissible: false });
  }

  customerTypeEdit(close: CloseOverlay): ReactElement {
    return createElement(CustomerTypeEdit, { controller: this.typeEdit, close });
  }

  buttons(close: CloseOverlay): ReactElement {
    return createElement(CustomerTypeButtons, { controller: this.typeEdit, close });
  }

  // The edit's state and handlers, as the review's page and its callers name them.
  get isKaCodeError(): boolean { return this.typeEdit.isKaCodeError; }
  set isKaCodeError(value: boolean) { this.typeEdit.isKaCodeError = value; }
  get customerTypeList(): string[] { return this.typeEdit.customerTypeList; }
  set customerTypeList(value: string[]) { this.typeEdit.customerTypeList = value; }
  get isCustomerTypeError(): boolean { return this.typeEdit.isCustomerTypeError; }
  set isCustomerTypeError(value: boolean) { this.typeEdit.isCustomerTypeError = value; }
  get kaCodeFormKey(): FormKey { return this.typeEdit.kaCodeFormKey; }
  get savedCustomerType(): string { return this.typeEdit.savedCustomerType; }
  set savedCustomerType(value: string) { this.typeEdit.savedCustomerType = value; }
  get kaCodeFirstController(): TextEditingController { return this.typeEdit.kaCodeFirstController; }
  get kaCodeSecondController(): TextEditingController { return this.typeEdit.kaCodeSecondController; }
  get customerTypeController(): TextEditingController { return this.typeEdit.customerTypeController; }
  get isKaVerified(): boolean { return this.typeEdit.isKaVerified; }
  set isKaVerified(value: boolean) { this.typeEdit.isKaVerified = value; }
  get keyVerificationResponse(): KeyVerificationResponse { return this.typeEdit.keyVerificationResponse; }
  set keyVerificationResponse(value: KeyVerificationResponse) { this.typeEdit.keyVerificationResponse = value; }
  get updateAccountResponse(): UpdateAccountResponse { return this.typeEdit.updateAccountResponse; }
  get selectedCustomerType(): string { return this.typeEdit.selectedCustomerType; }
  set selectedCustomerType(value: string) { this.typeEdit.selectedCustomerType = value; }
  get editedContact(): Contacts { return this.typeEdit.editedContact; }
  set editedContact(value: Contacts) { this.typeEdit.editedContact = value; }
  get isCustomerTypeEdited(): boolean { return this.typeEdit.isCustomerTypeEdited; }
  set isCustomerTypeEdited(value: boolean) { this.typeEdit.isCustomerTypeEdited = value; }
  get hasKaCode(): boolean { return this.typeEdit.hasKaCode; }
  set hasKaCode(value: boolean) { this.typeEdit.hasKaCode = value; }
  get isKaCodeSaved(): boolean { return this.typeEdit.isKaCodeSaved; }
  set isKaCodeSaved(value: boolean) { this.typeEdit.isKaCodeSaved = value; }

  clearData(): void { this.typeEdit.clearData(); }
  customerTypePicked(value: string): void { this.typeEdit.customerTypePicked(value); }
  customerTypeTyped(text: string): void { this.typeEdit.customerTypeTyped(text); }
  listedCustomerType(text: string): string { return this.typeEdit.listedCustomerType(text); }
  kaCodePartTyped(text: string): void { this.typeEdit.kaCodePartTyped(text); }
  verifyKaCode(): void { this.typeEdit.verifyKaCode(); }
  callKeyAccountVerification(code: string): Promise<void> { return this.typeEdit.callKeyAccountVerification(code); }
  saveCustomerType(close: CloseOverlay): void { this.typeEdit.saveCustomerType(close); }
  callUpdateAccount(request: UpdateAccountRequest): Promise<void> { return this.typeEdit.callUpdateAccount(request); }
  /** The sheet's close icon and Cancel: nothing changes. */
  cancelSheet(close: CloseOverlay): void { this.typeEdit.cancelSheet(close); }

  // ---- counters and drafts -----------------------------------------------

  /**
   * One counter per line from the lines' quantities; a position that has one
   * keeps it while the same wizard state is reviewed (a trip through an edit
   * link). Another state is another run: its counters and its customer-type
   * edit start from its own lines.
   */
  loadQuantityCounters(list: CreateOptyRequestList): void {
    if (this.reviewedList !== list) {
      if (this.reviewedList !== null) this.forgetRun();
      this.reviewedList = list;
    }
    this.counters.load(list);
  }

  private forgetRun(): void {
    this.counters.forget();
    this.typeEdit.forget();
    this.isContactUpdated = false;
    if (this.run === null) this.isSubmitEnabled = true;
  }

  get quantityCounters(): number[] { return this.counters.values; }
  set quantityCounters(values: number[]) { this.counters.values = values; }
  getQuantity(index: number): string { return this.counters.getQuantity(index); }
  increment(index: number): void { this.counters.increment(index); }
  decrement(index: number): void { this.counters.decrement(index); }

  /** Saves the list as its draft (a new row when it has none); only a quantity change saves without a snackbar. */
  saveOptyAsDraft(list: CreateOptyRequestList, options: { isEditQuatinty?: boolean } = {}): Promise<void> {
    return this.drafts.saveOptyAsDraft(list, options);
  }

  /** The languages of the verification message; a failure keeps the list as it was. */
  async getSMSLanguages(): Promise<void> {
    try {
      const languages = await (this._offlineDbRepository ?? new OfflineDbRepository(DatabaseHelper._instance)).getSmsLanguageData();
      runInAction(() => (this.smsLanguages = languages));
    } catch (error) {
      debugLog('The SMS languages could not be read', String(error));
    }
  }
}

joinWizardClears('VehicleOptyReviewController', VehicleOptyReviewController);
