import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import { settings } from '@/config/settings';
import { isWizardRoute, joinWizardClears } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import type { SendOptyRequest } from '@/models/request/create_c0/send_opty_request';
import type { UpdateAccountRequest } from '@/models/request/create_c0/update_account';
import { UpdateAccountResponse } from '@/models/request/create_c0/update_account_response';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { CreateOptyResponse, OPTY_UPDATED } from '@/models/response/create_c0/create_opty_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { KeyVerificationResponse, type KeyVerificationData } from '@/models/response/create_c0/key_verification_response';
import { OTP_SENT, SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { composedKaCode, KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { lineOutcomes } from '@/pages/create_c0_view/send_otp/line_outcomes';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { holdCodeRequest } from '@/pages/create_c0_view/verify_opty/code_requests';
import { draftUserId } from '@/pages/create_c0_view/wizard_step/step_next';
import { OptyStore } from '@/persistence/opty_store';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { FormKey } from '@/widgets/form_scope';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CustomerTypeButtons, CustomerTypeEdit } from './customer_type_edit';

import {
  clearContactExtras,
  draftOfLines,
  prepareNewOptyLine,
  takeCreationAnswer,
  writeNewLineValues,
  OTP_YES,
} from '../wizard_step/new_line_values';
import { brochureRequestOf, trackCreateAnswer, trackCreateRequest } from '../wizard_step/line_sending';

export const REVIEW_ROUTE = 'Opty Review';
export const RESULT_ROUTE = 'C0 Success Failure';
export const OPTY_DASHBOARD_ROUTE = 'C0 Opty_Details';
export const CREATING_C0_FOR = 'Creating C0 for ';
export const UPDATING_C0_FOR = 'Updating C0 for ';
export const OPTY_CREATION_FAIL = 'Opty creation fail';
export const CREATE_CONTACT_FAILED = 'Create contact failed';
export const UPDATE_CONTACT_FAILED = 'Update contact failed';
export const ACCOUNT_VERIFIED = 'Account Verified';
export const ACCOUNT_UPDATED = 'Account Updated Successfully';
export const KA_VERIFIED = 'verified';

const SCREEN_NAME = 'vehicle_opty_review';
const USAGE_CATEGORY = 'ToBeUpdatedByDealership';
/** Lines of business whose contact is always updated before its opportunity is created. */
const CONTACT_UPDATE_LOBS = ['SCV Cargo', 'Pickups'];

/** Debug output of development builds; callers never pass a customer's details. */
function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

const hasText = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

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
  quantityCounters: number[] = [];
  /** No submission runs: Submit may start one. */
  isSubmitEnabled = true;

  isKaCodeError = false;
  customerTypeList: string[] = [];
  isCustomerTypeError = false;
  readonly kaCodeFormKey = new FormKey();
  /** The type picked last; a typed text counts only when it equals it. Kept when the sheet opens again. */
  savedCustomerType = '';
  readonly kaCodeFirstController = new TextEditingController();
  readonly kaCodeSecondController = new TextEditingController();
  readonly customerTypeController = new TextEditingController();
  isKaVerified = false;
  keyVerificationResponse: KeyVerificationResponse = KeyVerificationResponse.empty();
  updateAccountResponse: UpdateAccountResponse = UpdateAccountResponse.empty();
  selectedCustomerType = '';
  /** What the sheet's Save decided for the contact. */
  editedContact: Contacts = Contacts.empty();
  isCustomerTypeEdited = false;
  hasKaCode = false;
  isKaCodeSaved = false;
  isContactUpdated = false;
  updateContactResponse: CreateContactResponse = CreateContactResponse.empty();
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  contactId = '';
  _offlineDbRepository: OfflineDbRepository | null = null;
  _databaseHelper: DatabaseHelper | null = null;
  smsLanguages: string[] = [''];
  _screenshotController: ScreenshotController | null = null;
  sendBrochureResponse: Send_brochure_response = Send_brochure_response.empty();

  /** The page's loader: shown while any holder (a submission, a draft deletion) keeps it. */
  private loaderHolds = 0;
  /** The key account verified in the sheet and saved with "Key Customer"; null otherwise. */
  private savedKeyAccount: KeyVerificationData | null = null;
  /** The code being verified; an answer for another is dropped. */
  private verifyingCode: string | null = null;
  private run: SubmissionRun | null = null;
  /** The wizard state the counters and the customer-type edit belong to. */
  private reviewedList: CreateOptyRequestList | null = null;

  constructor() {
    this.verifyOptyController = registry.put(VerifyOptyController, () => new VerifyOptyController());
    makeAutoObservable<this, 'savedKeyAccount' | 'verifyingCode' | 'run' | 'reviewedList' | 'repository'>(
      this,
      {
        _repository: false,
        preferences: false,
        sessionDetails: observableRef,
        sendOtpResponse: observableRef,
        optyDetailsResponse: observableRef,
        verifyOptyController: false,
        submittedOptyIds: false,
        kaCodeFormKey: false,
        kaCodeFirstController: false,
        kaCodeSecondController: false,
        customerTypeController: false,
        customerTypeList: observableRef,
        keyVerificationResponse: observableRef,
        updateAccountResponse: observableRef,
        editedContact: observableRef,
        updateContactResponse: observableRef,
        createContactResponse: observableRef,
        _offlineDbRepository: false,
        _databaseHelper: false,
        smsLanguages: observableRef,
        _screenshotController: false,
        sendBrochureResponse: observableRef,
        savedKeyAccount: false,
        verifyingCode: false,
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
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  /** A fresh screenshot controller for the review being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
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

  /** The failure's text, unless the connectivity snackbar has said it already. */
  private showFailure(error: unknown, fallback: string): void {
    const text = untoldMessageOf(error);
    if (text !== null) Utils.showSnackBar(text === '' ? fallback : text);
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
        line.quantity = this.quantityCounters.length === 0 ? '0' : String(this.counter(i) ?? StringUtils.parseStringToInt(line.quantity));
      });
    });
    this.isSubmitEnabled = false;
    try {
      if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
        await this.saveOfflineDraft(list);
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

  private async saveOfflineDraft(list: CreateOptyRequestList): Promise<void> {
    try {
      await OptyStore._instance.insertOrUpdateDraft(list, REVIEW_ROUTE, await draftUserId(this.sessionDetails));
    } catch (error) {
      Utils.showSnackBar(userMessageOf(error));
      return;
    }
    Utils.showDraftSaveSnackBar();
    void NavigationController.instance.navigateTo('Dashboard');
  }

  /** Starts every line without waiting between them, then waits for all and opens the result. */
  private async submitLines(list: CreateOptyRequestList, firstId: string): Promise<void> {
    const run: SubmissionRun = { waitingForContact: [], isContactCreationStarted: false, creations: 0, updates: 0, linesUpdated: 0 };
    this.run = run;
    const lines = list.createOptyRequestList;
    let updateContact =
      this.isCustomerTypeEdited ||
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
        this.prepareContactForUpdate(line);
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

  /**
   * The contact of an update, from what the sheet saved. Without a saved
   * type (the line of business alone asks for the update) the contact's own
   * type and key-account values stay as they are.
   */
  private prepareContactForUpdate(line: CreateOptyRequest): void {
    const contact = line.contact;
    if (!contact) return;
    contact.microsegment ??= '';
    const type = this.editedContact.customerCategory;
    if (!hasText(type)) return;
    const keyAccount = type === KEY_CUSTOMER ? this.savedKeyAccount : null;
    if (keyAccount) {
      if (line.account) line.account = { accountId: keyAccount.accountId ?? '', accountName: keyAccount.userName ?? '', site: this.editedContact.kaCode ?? '' };
      contact.kaCode = this.editedContact.kaCode ?? '';
      contact.accHolderName = this.editedContact.accHolderName ?? '';
      contact.accHolderOrgName = this.editedContact.accHolderOrgName ?? '';
    } else {
      if (line.account) line.account = { accountId: '', accountName: '', site: '' };
      contact.kaCode = '';
      contact.accHolderName = '';
      contact.accHolderOrgName = '';
    }
    contact.customerCategory = type;
  }

  /** The line with the fixed values of a new opportunity written into it (the same object). */
  getOptyRequest(list: CreateOptyRequestList, index: number): CreateOptyRequest {
    const line = list.createOptyRequestList[index];
    if (line.contact) {
      line.contact.isExistingContact = true;
      line.contact.pan ??= '';
    }
    prepareNewOptyLine(line);
    this.writeReviewValues(line);
    if (line.lobInformation) line.lobInformation.usageCategory = USAGE_CATEGORY;
    return line;
  }

  private clearContactExtras(contact: Contacts): void {
    clearContactExtras(contact);
    contact.pan ??= '';
  }

  /** The values a creation and an update both write into a line. */
  private writeLineConstants(line: CreateOptyRequest): void {
    writeNewLineValues(line);
    this.writeReviewValues(line);
  }

  /** What the review sends beyond a new line's fixed values: no deal or competitor. */
  private writeReviewValues(line: CreateOptyRequest): void {
    line.liveDeal = '';
    line.competitor = '';
    line.competitorModel = '';
  }

  private async writeVersion(line: CreateOptyRequest): Promise<void> {
    try {
      const version = await Utils.getAppVersion();
      const platform = await Utils.getPlatForm();
      runInAction(() => {
        line.appVersion = version;
        line.platform = platform;
      });
    } catch (error) {
      debugLog('The app version could not be read', String(error));
    }
  }

  /** Creates one line as a C0 opportunity and, beside it, sends its brochure. */
  async createC0API(list: CreateOptyRequestList, index: number): Promise<void> {
    if (this.run) this.run.creations += 1;
    const line = list.createOptyRequestList[index];
    lineOutcomes.forget(line);
    this.loaderMessage = `${CREATING_C0_FOR}${line.vcData?.pl ?? ''}`;
    const request = this.getOptyRequest(list, index);
    await this.writeVersion(request);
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
    const drafted = this.containsDuplicateOpportunity(answer.msg) ? Promise.resolve(false) : this.saveFailedLine(list, line);
    Utils.showSnackBar(message);
    const [, kept] = await Promise.all([deleting, drafted]);
    lineOutcomes.note(line, { message, keptInDrafts: kept });
  }

  private async onCreateFailure(list: CreateOptyRequestList, index: number, error: unknown): Promise<void> {
    const line = list.createOptyRequestList[index];
    this.submittedOptyIds.push('');
    const drafted = this.draftLinesAlone(list, [line]);
    this.showFailure(error, OPTY_CREATION_FAIL);
    this.isOptyCreated = false;
    const [kept] = await drafted;
    lineOutcomes.note(line, { message: userMessageOf(error, OPTY_CREATION_FAIL) || OPTY_CREATION_FAIL, keptInDrafts: kept });
  }

  /** Updates one line of an opportunity that exists already. */
  async updateC0API(list: CreateOptyRequestList, index: number): Promise<void> {
    if (this.run) this.run.updates += 1;
    const line = list.createOptyRequestList[index];
    this.loaderMessage = `${UPDATING_C0_FOR}${line.vcData?.pl ?? ''}`;
    runInAction(() => {
      if (line.contact) this.clearContactExtras(line.contact);
      // The line keeps its own verification state: only the code check may set it.
      this.writeLineConstants(line);
    });
    await this.writeVersion(line);
    let answer: CreateOptyResponse;
    try {
      answer = await this.repository.updatec0optyApi(line);
    } catch (error) {
      this.submittedOptyIds.push('');
      const drafted = this.draftLinesAlone(list, [line]);
      this.showFailure(error, UPDATE_FAILED);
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

  /**
   * Each line as a draft of its own; the run's draft goes first, so no
   * line is kept twice.
   */
  private async draftLinesAlone(list: CreateOptyRequestList, lines: CreateOptyRequest[]): Promise<boolean[]> {
    const deleting = this.deleteOptyDraftData(list.dbOptyId, list);
    const [, ...kept] = await Promise.all([deleting, ...lines.map((line) => this.saveFailedLine(list, line))]);
    return kept;
  }

  /** A failed line as a new draft holding only it; true when the draft was written. */
  private async saveFailedLine(list: CreateOptyRequestList, line: CreateOptyRequest): Promise<boolean> {
    try {
      await this.saveOptyAsDraft(draftOfLines(list, [line]));
      return true;
    } catch (error) {
      Utils.showSnackBar(userMessageOf(error));
      return false;
    }
  }

  /** True when the message speaks of a duplicate opportunity, in any letter case. */
  containsDuplicateOpportunity(message: string | null | undefined): boolean {
    return StringUtils.containsIgnoringCase(message ?? '', 'duplicate opportunity');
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
    this.showLoader();
    try {
      await OptyStore._instance.delete(draftId);
      return true;
    } catch (error) {
      this.showErrorDialog(error);
      return false;
    } finally {
      runInAction(() => this.hideLoader());
    }
  }

  private trackCreateRequest(line: CreateOptyRequest): void {
    trackCreateRequest(SCREEN_NAME, line);
  }

  private trackCreateAnswer(line: CreateOptyRequest, answer: CreateOptyResponse): void {
    trackCreateAnswer(SCREEN_NAME, line, answer);
  }

  // ---- brochure ----------------------------------------------------------

  /** Sends the line's brochure and returns once it is sent; its answer is handled on its own. */
  async callSendBrochureAPI(line: CreateOptyRequest): Promise<void> {
    this.isBrochureSending = true;
    let request: Send_brochure_request | null = null;
    try {
      request = brochureRequestOf(line.contact?.mobileNumber, line.vcData, await HiveDatabase.get().getHiveData());
    } catch (error) {
      debugLog('The profile could not be read for the brochure', String(error));
    }
    if (!request) {
      runInAction(() => (this.isBrochureSending = false));
      return;
    }
    void this.sendBrochureAPI(request).then(
      (answer) =>
        runInAction(() => {
          this.sendBrochureResponse = answer;
          this.isBrochureSending = false;
          debugLog('Brochure', answer.errorCode, answer.msg);
          if (hasText(answer.msg)) Utils.showSnackBar(answer.msg);
        }),
      (error: unknown) => this.showErrorDialog(error),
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
    try {
      request.appVersion = await Utils.getAppVersion();
      request.platform = await Utils.getPlatForm();
    } catch (error) {
      debugLog('The app version could not be read', String(error));
    }
    await this.updateContactAPI(request, list, opportunityId, line, index);
  }

  async createContactAPI(
    request: CreateContactRequest,
    list: CreateOptyRequestList,
    opportunityId: string,
    line: CreateOptyRequest,
    index: number,
  ): Promise<void> {
    const waiting = this.run?.waitingForContact ?? [index];
    let answer: CreateContactResponse;
    try {
      answer = await this.repository.createContactApiCalling(request);
    } catch (error) {
      const drafted = this.draftLinesAlone(list, waiting.map((i) => list.createOptyRequestList[i]));
      this.showFailure(error, CREATE_CONTACT_FAILED);
      runInAction(() => (this.isBrochureSending = false));
      this.showErrorDialog(error);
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
    await Promise.all(waiting.map((i) => this.createOrUpdateOptyApi(list, i, opportunityId)));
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
      answer = await this.repository.updateContactApiCalling(request);
    } catch (error) {
      const drafted = this.draftLinesAlone(list, [line]);
      this.showFailure(error, UPDATE_CONTACT_FAILED);
      runInAction(() => {
        this.isBrochureSending = false;
        this.isContactUpdated = false;
      });
      this.showErrorDialog(error);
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
    await this.createOrUpdateOptyApi(list, index, opportunityId);
  }

  /** The new contact, from the first line's contact and account; absent values go as empty text. */
  getCreateContactRequest(list: CreateOptyRequestList): CreateContactRequest {
    const first = list.createOptyRequestList[0];
    const contact = first?.contact ?? Contacts.empty();
    const address = contact.address;
    return {
      ...CreateContactRequest.empty(),
      accountId: first?.account?.accountId ?? '',
      category: contact.customerCategory ?? '',
      customerCategory: '',
      latitude: '',
      longitude: '',
      segment: '',
      email: contact.email ?? '',
      firstName: contact.firstName ?? '',
      lastName: contact.lastName ?? '',
      mobileNumber: contact.mobileNumber ?? '',
      pan: contact.pan ?? '',
      kaCode: contact.kaCode ?? '',
      accHolderName: contact.accHolderName ?? '',
      accHolderOrgName: contact.accHolderOrgName ?? '',
      influencerFlag: contact.influencerFlag ?? '',
      influencerType: contact.influencerType ?? '',
      address: {
        addressId: '',
        addressLine1: address?.addressLine1 ?? '',
        addressLine2: address?.addressLine2 ?? '',
        area: address?.area ?? '',
        city: address?.city ?? '',
        district: (address?.district ?? '').toUpperCase(),
        pincode: address?.pincode ?? '',
        state: { code: address?.state?.code ?? '', name: address?.state?.name ?? '' },
        taluka: address?.taluka ?? '',
        country: 'India',
      },
    };
  }

  /**
   * The contact update, from the first line's contact. The saved type goes
   * with the key-account values Save allowed; without a saved type the
   * contact's own values go back unchanged.
   */
  getUpdateContactRequest(list: CreateOptyRequestList): UpdateContactRequest {
    const contact = list.createOptyRequestList[0]?.contact ?? Contacts.empty();
    const edited = this.editedContact;
    const saved = hasText(edited.customerCategory);
    const source = saved ? edited : contact;
    return {
      ...UpdateContactRequest.empty(),
      category: source.customerCategory ?? '',
      customerCategory: source.customerCategory ?? '',
      contactId: contact.contactId,
      firstName: contact.firstName,
      lastName: contact.lastName,
      mobileNumber: contact.mobileNumber,
      email: contact.email ?? '',
      panNumber: contact.pan ?? '',
      microsegment: contact.microsegment ?? '',
      segment: '',
      kaCode: source.kaCode ?? '',
      accHolderName: source.accHolderName ?? '',
      accHolderOrgName: source.accHolderOrgName ?? '',
    };
  }

  // ---- verification code -------------------------------------------------

  /** Sends the customer's code again and restarts the countdown of `verify` when it went out. */
  async callGetResendOTP(opportunity: OpportunityData, verify: VerifyOptyController): Promise<void> {
    try {
      // "Verify Opty", opened meanwhile, asks about the code once this has settled.
      const answer = await holdCodeRequest([opportunity.opportunityId ?? ''], this.sendCodeAgain(opportunity));
      runInAction(() => (this.sendOtpResponse = answer));
      if (answer.msg !== OTP_SENT) return;
      runInAction(() => (verify.isCodeTyped = false));
      const seconds = await verify.getOtpTimer(opportunity);
      runInAction(() => {
        verify.remainingSeconds = seconds;
        verify.restartOTPTimer(seconds);
      });
      Utils.showSnackBar(answer.msg);
    } catch (error) {
      this.showFailure(error, userMessageOf(error));
      this.showErrorDialog(error);
    }
  }

  private async sendCodeAgain(opportunity: OpportunityData): Promise<SendOptyResponse> {
    const vc = opportunity.vcData;
    const request: SendOptyRequest = {
      contactId: opportunity.contact?.contactId ?? '',
      appName: settings().appNameHybrid,
      mobileNo: opportunity.contact?.mobileNumber ?? '',
      ppl: [vc?.ppl ?? ''],
      deviceId: await Utils.getDeviceIdentifier(),
      pl: [vc?.pl ?? ''],
      lob: [vc?.lob ?? ''],
      optyIds: [opportunity.opportunityId ?? ''],
    };
    return this.repository.getSendOtp(request);
  }

  // ---- customer type and key account --------------------------------------

  /** Loads the customer types, then opens the edit sheet; a failure opens none. */
  async callCustomerTypeAPI(): Promise<void> {
    let types: string[];
    try {
      types = await this.repository.customerTypeApiCalling();
    } catch (error) {
      this.showErrorDialog(error);
      return;
    }
    runInAction(() => (this.customerTypeList = types));
    void this.showBottomSheetForEditCustomerTypeUI();
  }

  /** The edit sheet; only its own buttons and close icon close it. */
  showBottomSheetForEditCustomerTypeUI(): Promise<unknown> {
    this.clearData();
    // Messages of an earlier, cancelled edit do not greet the new one.
    this.isCustomerTypeError = false;
    this.isKaCodeError = false;
    // The field keeps its text between openings: a type of the list there counts as chosen.
    this.selectedCustomerType = this.listedCustomerType(this.customerTypeController.text);
    return overlays.bottomSheet((close) => this.customerTypeEdit(close), { dismissible: false });
  }

  clearData(): void {
    this.selectedCustomerType = '';
    this.hasKaCode = false;
    this.isKaVerified = false;
  }

  customerTypeEdit(close: CloseOverlay): ReactElement {
    return createElement(CustomerTypeEdit, { controller: this, close });
  }

  buttons(close: CloseOverlay): ReactElement {
    return createElement(CustomerTypeButtons, { controller: this, close });
  }

  customerTypePicked(value: string): void {
    this.selectedCustomerType = value;
    this.savedCustomerType = value;
    this.isCustomerTypeError = value === '';
  }

  /**
   * A typed text that is one of the types counts as choosing it; any other
   * text chooses none, and Save then waits for a choice without calling the
   * field empty.
   */
  customerTypeTyped(text: string): void {
    const listed = this.listedCustomerType(text);
    this.selectedCustomerType = listed;
    if (listed !== '') this.savedCustomerType = listed;
    this.isCustomerTypeError = text === '';
  }

  /** The type of the list a text names, ignoring case and outer blanks; '' for none. */
  listedCustomerType(text: string): string {
    const wanted = text.trim().toLowerCase();
    if (wanted === '') return '';
    return this.customerTypeList.find((type) => type.trim().toLowerCase() === wanted) ?? '';
  }

  kaCodePartTyped(text: string): void {
    this.isKaCodeError = text === '';
    this.isKaVerified = false;
  }

  /** The sheet's " Verify" link. */
  verifyKaCode(): void {
    const first = this.kaCodeFirstController.text;
    const second = this.kaCodeSecondController.text;
    if (first === '' || second === '') this.isKaCodeError = true;
    if (!this.kaCodeFormKey.validate()) return;
    if (first !== '' && second !== '') {
      if (this.isKaVerified) return;
      void this.callKeyAccountVerification(composedKaCode(first, second));
    } else {
      this.isKaCodeError = true;
    }
  }

  /** Checks a composed key-account code; an answer for a code changed since is dropped. */
  async callKeyAccountVerification(code: string): Promise<void> {
    if (this.verifyingCode === code) return;
    this.verifyingCode = code;
    const hide = overlays.showLoader();
    this.isKaCodeError = false;
    let answer: KeyVerificationResponse;
    try {
      answer = await this.repository.keyVerificationApiCalling(code);
    } catch (error) {
      debugLog('The key-account check failed', String(error));
      runInAction(() => (this.isKaVerified = false));
      hide();
      return;
    } finally {
      if (this.verifyingCode === code) this.verifyingCode = null;
    }
    const current = composedKaCode(this.kaCodeFirstController.text, this.kaCodeSecondController.text);
    if (current === code) {
      runInAction(() => {
        this.keyVerificationResponse = answer;
        if (answer.message === KA_VERIFIED) {
          Utils.showSnackBar(ACCOUNT_VERIFIED);
          this.isKaCodeError = false;
          this.isKaVerified = true;
        } else {
          this.isKaCodeError = true;
          this.isKaVerified = false;
        }
      });
    }
    hide();
  }

  /**
   * The sheet's Save. The key-account code, its holder's names and its
   * account go with the contact only for "Key Customer" with a code
   * verified in this sheet, whatever an earlier edit left in the fields.
   */
  saveCustomerType(close: CloseOverlay): void {
    const selected = this.selectedCustomerType;
    const typed = this.customerTypeController.text;
    const first = this.kaCodeFirstController.text;
    const second = this.kaCodeSecondController.text;
    // Only an empty field is called empty; a text that is no type just holds Save back.
    if (selected === '' && typed === '') this.isCustomerTypeError = true;
    if (selected === KEY_CUSTOMER && (first === '' || second === '') && !this.isKaVerified) this.isKaCodeError = true;
    if (selected === KEY_CUSTOMER && !this.isKaVerified) {
      this.isKaCodeError = true;
      return;
    }
    const complete = this.isKaVerified ? this.kaCodeFormKey.validate() && selected !== '' : selected !== '' && typed !== '';
    if (!complete) return;
    const keyAccount = selected === KEY_CUSTOMER && this.isKaVerified ? this.keyVerificationResponse.data : null;
    this.savedKeyAccount = keyAccount;
    this.editedContact = {
      ...Contacts.empty(),
      customerCategory: selected,
      kaCode: keyAccount && first !== '' ? composedKaCode(first, second) : '',
      accHolderName: keyAccount?.userName ?? '',
      accHolderOrgName: keyAccount?.orgName ?? '',
    };
    this.isCustomerTypeEdited = true;
    close();
  }

  /** Links the contact to the verified key account. */
  async callUpdateAccount(request: UpdateAccountRequest): Promise<void> {
    const hide = overlays.showLoader();
    let answer: UpdateAccountResponse;
    try {
      answer = await this.repository.updateAccountApi(request);
    } catch (error) {
      this.showFailure(error, userMessageOf(error));
      hide();
      this.showErrorDialog(error);
      return;
    }
    runInAction(() => {
      this.updateAccountResponse = answer;
      if (answer.msg === ACCOUNT_UPDATED) {
        Utils.showSnackBar(ACCOUNT_UPDATED);
        this.isKaCodeSaved = true;
      } else {
        Utils.showSnackBar(answer.msg ?? '');
      }
    });
    hide();
  }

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
    list.createOptyRequestList.forEach((line, i) => {
      if (i >= this.quantityCounters.length) this.quantityCounters.push(StringUtils.parseStringToInt(line.quantity ?? '0'));
    });
  }

  private forgetRun(): void {
    this.quantityCounters = [];
    this.isCustomerTypeEdited = false;
    this.selectedCustomerType = '';
    this.savedCustomerType = '';
    this.customerTypeController.clear();
    this.kaCodeFirstController.clear();
    this.kaCodeSecondController.clear();
    this.editedContact = Contacts.empty();
    this.isKaCodeSaved = false;
    this.isKaVerified = false;
    this.savedKeyAccount = null;
    this.isContactUpdated = false;
    if (this.run === null) this.isSubmitEnabled = true;
  }

  private counter(index: number): number | null {
    return index >= 0 && index < this.quantityCounters.length ? this.quantityCounters[index] : null;
  }

  getQuantity(index: number): string {
    if (this.quantityCounters.length === 0) return '0';
    return String(this.counter(index) ?? 0);
  }

  increment(index: number): void {
    const value = this.counter(index);
    if (value !== null) this.quantityCounters[index] = value + 1;
  }

  decrement(index: number): void {
    const value = this.counter(index);
    if (value !== null && value > 0) this.quantityCounters[index] = value - 1;
  }

  /** Saves the list as its draft (a new row when it has none); only a quantity change saves without a snackbar. */
  async saveOptyAsDraft(list: CreateOptyRequestList, { isEditQuatinty = false }: { isEditQuatinty?: boolean } = {}): Promise<void> {
    const userId = await draftUserId(this.sessionDetails);
    await OptyStore._instance.insertOrUpdateDraft(list, list.nextScreenForDraft ?? REVIEW_ROUTE, userId, {
      firstScreen: list.firstScreenForDraft,
    });
    if (!isEditQuatinty) Utils.showDraftSaveSnackBar();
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

  /** The sheet's close icon and Cancel: nothing changes. */
  cancelSheet(close: CloseOverlay): void {
    close();
  }
}

joinWizardClears('VehicleOptyReviewController', VehicleOptyReviewController);
