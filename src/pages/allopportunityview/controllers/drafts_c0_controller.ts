import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { blankRecord } from '@/models/field_extras';
import { AddressInCreateContact, CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0ContactAddress,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import {
  C0DraftContact,
  C0DraftDataModel,
  CreateContactDataDB,
  ExchangeDetailsDB,
  LobInformationDB,
  VcDataDB,
  type AddressDB,
  type CreateOptyRequestListDB,
} from '@/models/response/create_c0/c0_draft_data_model';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { CREATE_CONTACT_FAILED, OPTY_CREATION_FAIL, RESULT_ROUTE, REVIEW_ROUTE } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { MobileNumberExistsContent } from '@/pages/create_c0_view/searchContact/mobile_number_exists_sheet';
import { lineOutcomes } from '@/pages/create_c0_view/send_otp/line_outcomes';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { draftOfLines, prepareNewOptyLine, takeCreationAnswer } from '@/features/opportunity_lines/new_line_values';
import { draftUserId } from '@/pages/create_c0_view/wizard_step/step_next';
import { OptyStore } from '@/persistence/opty_store';
import { overlays } from '@/platform/overlays';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { debugLog } from '@/utils/debug_log';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const DRAFTS_ROUTE = 'C0 Drafts';
export const PRIMARY_DETAILS_ROUTE = 'Primary Details';
export const ADDRESS_DETAILS_ROUTE = 'Address Details View';
export const CHECK_CONNECTIVITY = 'Please check your internet connectivity.';

const upper = (value: string | null | undefined) => (value ?? '').toUpperCase();
const errorKind = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/** A stored line in its request form; the keys the drafts do not keep stay absent. */
function rebuiltLine(stored: CreateOptyRequestListDB): CreateOptyRequest {
  return blankRecord(CreateOptyRequest, {
    index: stored.index,
    opportunityId: stored.opportunityId,
    isAnyCaseApproved: stored.isAnyCaseApproved,
    isFniJourney: stored.isFniJourney,
    isQuoteSubmittedToCrm: stored.isQuoteSubmittedToCrm,
    isQuoteSubmittedToFinancier: stored.isQuoteSubmittedToFinancier,
    isTimeBefore48Hours: stored.isTimeBefore48Hours,
    isOtpVerify: stored.isOtpVerify,
    appName: stored.appName,
    channel: stored.channel,
    exchangeDetails: stored.exchangeDetails && C0ExchangeDetails.fromJson(ExchangeDetailsDB.toJson(stored.exchangeDetails)),
    account: { accountId: stored.account.accountId, accountName: stored.account.accountName, site: stored.account.site },
    contact: Contacts.fromJson(C0DraftContact.toJson(stored.contact)),
    forceCreateOpty: stored.forceCreateOpty,
    isEligibleForInsertQuote: stored.isEligibleForInsertQuote,
    isFirstCaseRejected: stored.isFirstCaseRejected,
    latitude: stored.latitude,
    leadClass: stored.leadClass,
    nvLeadRemarks: stored.nvLeadRemarks,
    lobInformation: stored.lobInformation && C0LobInformation.fromJson(LobInformationDB.toJson(stored.lobInformation)),
    longitude: stored.longitude,
    nvLikelyPurchaseMonth: stored.nvLikelyPurchaseMonth,
    quantity: stored.quantity,
    salesStageName: typeof stored.salesStageName === 'string' ? stored.salesStageName : null,
    sourceOfContact: stored.sourceOfContact,
    vcData: stored.vcData && C0VcData.fromJson(VcDataDB.toJson(stored.vcData)),
    financier: stored.financier,
    isOptyCreated: false,
  });
}

/** A contact request's address made from a line's contact address, as the address step would have written it. */
function requestAddressOf(address: C0ContactAddress | AddressDB): AddressInCreateContact {
  return {
    addressId: '',
    addressLine1: address.addressLine1 ?? '',
    addressLine2: address.addressLine2 ?? '',
    area: address.area ?? '',
    city: upper(address.city),
    district: upper(address.district),
    pincode: address.pincode ?? '',
    state: { code: address.state?.code ?? '', name: StringUtils.capitaliseWords(address.state?.name ?? '') },
    taluka: upper(address.taluka),
    country: 'India',
  };
}

/** Found contact `k` as a line's contact: an existing one, with its own address. */
function contactOfFound(k: ResultResponse): Contacts {
  const address = k.address;
  return blankRecord(Contacts, {
    isExistingContact: true,
    contactId: k.contactId,
    firstName: k.firstName,
    lastName: k.lastName,
    mobileNumber: k.mobileNumber,
    customerCategory: k.customerCategory,
    pan: k.pan,
    email: k.email,
    kaCode: k.kaCode,
    accHolderName: k.accHolderName,
    accHolderOrgName: k.accHolderOrgName,
    influencerFlag: k.influencerFlag,
    influencerType: k.influencerType,
    address: blankRecord(C0ContactAddress, {
      addressId: '',
      area: '',
      country: '',
      panchayat: '',
      addressLine1: address?.addressLine1 ?? '',
      addressLine2: address?.addressLine2 ?? '',
      city: address?.city ?? null,
      district: address?.district ?? null,
      taluka: address?.taluka ?? null,
      pincode: address?.pincode ?? null,
      state: blankRecord(StateC0, { code: address?.state?.code ?? null, name: address?.state?.name ?? null }),
    }),
  });
}

/**
 * The "C0 Drafts" screen's controller: the signed-in user's unfinished new
 * opportunities, read from the drafts store, and what the screen does with
 * one: reopen it in the wizard, resume it at its next step, submit it (the
 * mobile-number check, the contact, then each line in turn), or delete it.
 */
export class DraftsC0Controller implements Controller {
  _repository: Repository | null = null;
  session: VerificationTokenResponse = VerificationTokenResponse.empty();
  drafts: C0DraftDataModel[] = [];
  isLoading = false;
  /** The contacts the last successful mobile-number check found. */
  existingContacts: ResultResponse[] = [];
  /** "total_results" of the last successful check; -1 before one. */
  existingContactCount = -1;
  createdContactId = '';
  /** The opportunity ids the running submission has created. */
  createdOptyIds: string[] = [];
  _screenshotController: ScreenshotController | null = null;
  /** A completion runs: from its check to its last line's answer, the sheet included. */
  isCompleting = false;

  private loaderHolds = 0;
  /** The lines of a draft are being sent: a second run would send them twice. */
  private isSendingLines = false;
  /** The latest load: an older one that ends later does not overwrite it. */
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<this, 'isSendingLines' | 'loads' | 'repository'>(
      this,
      {
        _repository: false,
        session: observableRef,
        drafts: observableRef,
        existingContacts: observableRef,
        existingContactCount: false,
        createdOptyIds: false,
        _screenshotController: false,
        isSendingLines: false,
        loads: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    // The load reads the stored session itself when this copy has not come yet.
    void this.getDraftListFromDb();
    void SessionUtils.getVtResponse().then(
      (session) => runInAction(() => (this.session = session)),
      (error: unknown) => debugLog('The session record could not be read', errorKind(error)),
    );
  }

  /** The list is gone: a read still on its way shows nothing. */
  onClose(): void {
    this.loads.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh screenshot controller for the screen being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  get isLoaderVisible(): boolean {
    return this.loaderHolds > 0;
  }

  showLoader(): void {
    this.loaderHolds += 1;
  }

  closeLoader(): void {
    this.loaderHolds = Math.max(0, this.loaderHolds - 1);
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  // ---- the list ------------------------------------------------------------

  /**
   * Reads the user's drafts again. A row that cannot be read is left out
   * (and named in the debug output by its id alone), so one bad row does
   * not hide the others; when nothing can be read the list stays as it was.
   */
  async getDraftListFromDb(): Promise<void> {
    const load = this.loads.start();
    this.isLoading = true;
    try {
      const userId = await load.take(draftUserId(this.session));
      const rows = await load.take(OptyStore._instance.getAll(userId));
      const drafts: C0DraftDataModel[] = [];
      for (const row of rows) {
        const draft = this.rebuildDraft(row, userId);
        if (draft) drafts.push(draft);
      }
      runInAction(() => (this.drafts = drafts));
    } catch (error) {
      debugLog('The drafts could not be read', errorKind(error));
    } finally {
      // An overtaken load never gets here: the newer one ends the loading.
      runInAction(() => (this.isLoading = false));
    }
  }

  /** One row as the screen and the completion use it; null for a row that cannot be read or is not the user's. */
  private rebuildDraft(row: Record<string, unknown>, userId: string): C0DraftDataModel | null {
    try {
      const draft = C0DraftDataModel.fromJson(row);
      if (draft.userId !== userId) return null;
      const data = draft.createOptyData;
      const lines = data.createOptyRequestList.map(rebuiltLine);
      const list = new CreateOptyRequestList(lines, {
        dbOptyId: data.dbOptyId ?? draft.id,
        nextScreenForDraft: data.nextScreenForDraft,
        firstScreenForDraft: data.firstScreenForDraft,
        isEditOpty: data.isEditOpty,
        isEditDraft: data.isEditDraft,
      });
      let request: CreateContactRequest | null = null;
      if (draft.createContactData) {
        request = CreateContactRequest.fromJson(CreateContactDataDB.toJson(draft.createContactData));
        const lineAddress = lines[0]?.contact?.address;
        if (!request.address && lineAddress) request.address = requestAddressOf(lineAddress);
      }
      return { ...draft, optyRequestList: list, contactRequest: request };
    } catch (error) {
      debugLog('A draft row was left out', typeof row.id === 'number' ? row.id : '?', errorKind(error));
      return null;
    }
  }

  /** Deletes one draft at once, then lists the drafts again. */
  async deleteC0Draft(id: number): Promise<void> {
    this.showLoader();
    try {
      await OptyStore._instance.delete(id);
    } catch (error) {
      this.showErrorDialog(error);
    } finally {
      runInAction(() => this.closeLoader());
    }
    await this.getDraftListFromDb();
  }

  /** Stores a list as a new draft (or its own row, when it has one) and says so. */
  async saveOptyAsDraft(list: CreateOptyRequestList): Promise<void> {
    const userId = await draftUserId(this.session);
    await OptyStore._instance.insertOrUpdateDraft(list, list.nextScreenForDraft ?? '', userId, { firstScreen: list.firstScreenForDraft });
    Utils.showDraftSaveSnackBar();
  }

  onBackPressed(): void {
    NavigationController.instance.goBack();
  }

  private isListed(draft: C0DraftDataModel): boolean {
    return this.drafts.some((each) => each.id === draft.id);
  }

  /** Opens a wizard page; a page that refuses its argument opens nothing. */
  private open(route: string, argument: unknown): void {
    const failed = (error: unknown) => debugLog('The page could not be opened', route, errorKind(error));
    try {
      NavigationController.instance.navigateToWithArgument(route, argument).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  // ---- "EDIT C0" -----------------------------------------------------------

  /** The wizard starts afresh from the draft: at its first step, or at the review for several lines. */
  async editDraft(draft: C0DraftDataModel): Promise<void> {
    await registry.put(CommonController, () => new CommonController()).clearDataOfC0();
    const list = draft.optyRequestList;
    if (!list) return;
    runInAction(() => (list.isEditDraft = true));
    const first = list.firstScreenForDraft ?? '';
    if (first === '') return;
    const lines = list.createOptyRequestList;
    if (lines.length >= 2) {
      this.open(REVIEW_ROUTE, { optyRequest: list, isEdit: list.isEditOpty });
    } else if (first === PRIMARY_DETAILS_ROUTE) {
      this.open(PRIMARY_DETAILS_ROUTE, { ...(lines[0] ? { contact: lines[0].contact } : {}), isDraftEdit: true, createOptyRequestList: list });
    } else {
      this.open(first, list);
    }
  }

  // ---- "COMPLETE C0" -------------------------------------------------------

  /**
   * A draft left before its end resumes at its next step; one without a
   * next step is submitted. One submission at a time: a second start while
   * one runs does nothing.
   */
  async completeDraft(draft: C0DraftDataModel): Promise<void> {
    const list = draft.optyRequestList;
    if (!list) return;
    const next = list.nextScreenForDraft ?? '';
    if (next !== '') {
      await this.resume(list, next);
      return;
    }
    if (this.isCompleting) return;
    if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
      Utils.showSnackBar(CHECK_CONNECTIVITY);
      return;
    }
    this.isCompleting = true;
    try {
      await this.submitDraft(draft, list);
    } finally {
      runInAction(() => (this.isCompleting = false));
    }
  }

  /**
   * The draft's run goes on at its step, on fresh wizard controllers: what
   * an earlier run left in them (its draft row, its contact, its counters)
   * is not this draft's.
   */
  private async resume(list: CreateOptyRequestList, next: string): Promise<void> {
    await registry.put(CommonController, () => new CommonController()).clearDataOfC0();
    if (next === ADDRESS_DETAILS_ROUTE) {
      // The whole draft goes, so the step saves into this draft's row.
      if (list.createOptyRequestList[0]) this.open(next, list);
      return;
    }
    if (next === REVIEW_ROUTE) {
      this.open(next, { optyRequest: list, isEdit: list.isEditOpty });
      return;
    }
    this.open(next, list);
  }

  private async submitDraft(draft: C0DraftDataModel, list: CreateOptyRequestList): Promise<void> {
    const request = draft.contactRequest;
    if (!request) {
      await this.createC0API(list, draft);
      return;
    }
    const mobile = request.mobileNumber ?? '';
    if (mobile === '') return;
    // A failed check has shown its failure; the user may try again.
    if (!(await this.checkExistingContact(mobile))) return;
    if (!this.isListed(draft)) return;
    if (this.existingContacts.length > 0) {
      await this.showBottomSheetForMobile(draft);
    } else if (this.existingContactCount === 0) {
      await this.createContactAPI(request, list, draft);
    } else {
      // Contacts exist, but none came with the answer: creating one would make a duplicate.
      this.showErrorDialog(new Error(SOMETHING_WENT_WRONG));
    }
  }

  /** Looks the mobile number up among the contacts; true when the back end answered. */
  async checkExistingContact(mobileNumber: string): Promise<boolean> {
    this.showLoader();
    try {
      const answer = await this.repository.searchContactApiCalling({
        offset: '0',
        size: '20',
        searchInput: mobileNumber,
        contactId: null,
        searchStatus: null,
        optyStageStatus: null,
      });
      // An error answer reads without a count: it found nothing, so it must not pass for "no contacts".
      if (answer.totalResults === null) throw new Error(SOMETHING_WENT_WRONG);
      const count = answer.totalResults;
      runInAction(() => {
        this.existingContactCount = count;
        this.existingContacts = [...answer.result];
      });
      return true;
    } catch (error) {
      this.showErrorDialog(error);
      return false;
    } finally {
      runInAction(() => this.closeLoader());
    }
  }

  /**
   * "Mobile Number Exists": the user picks one of the contacts found, or
   * goes on with a new one. Only its own buttons close it; "PROCEED"
   * closes it before the draft goes on.
   */
  async showBottomSheetForMobile(draft: C0DraftDataModel): Promise<void> {
    const proceed = await overlays.bottomSheet<boolean>(
      (close) =>
        createElement(MobileNumberExistsContent, {
          contacts: this.existingContacts,
          onChoose: (index: number) => this.chooseFoundContact(draft, index),
          onClose: () => close(false),
          onProceed: () => close(true),
        }),
      { dismissible: false },
    );
    if (proceed === true) await this.proceed(draft);
  }

  /** Found contact `index` becomes every line's contact and account (in memory until a submission sends them). */
  chooseFoundContact(draft: C0DraftDataModel, index: number): void {
    const found = this.existingContacts[index];
    const list = draft.optyRequestList;
    if (!found || !list) return;
    for (const line of list.createOptyRequestList) {
      line.account = { accountId: found.primaryAccountId, accountName: found.accHolderName, site: found.kaCode };
      line.contact = contactOfFound(found);
    }
  }

  /** "PROCEED": with a contact id the lines go at once; without one the contact is created first. */
  async proceed(draft: C0DraftDataModel): Promise<void> {
    const list = draft.optyRequestList;
    if (!list) return;
    if (StringUtils.notNullNonEmpty(list.createOptyRequestList[0]?.contact?.contactId)) {
      await this.createC0API(list, draft);
    } else if (draft.contactRequest) {
      await this.createContactAPI(draft.contactRequest, list, draft);
    }
  }

  /** Creates the draft's contact; with its id in every line, the lines follow. */
  async createContactAPI(request: CreateContactRequest, list: CreateOptyRequestList, draft: C0DraftDataModel): Promise<void> {
    this.showLoader();
    let answer: CreateContactResponse;
    try {
      answer = await this.repository.createContactApiCalling(request);
    } catch (error) {
      showUntoldSnackBar(error, CREATE_CONTACT_FAILED);
      this.closeLoader();
      this.showErrorDialog(error);
      return;
    }
    const id = answer.id ?? '';
    if (id === '') {
      // Nothing was written: the draft stays as stored.
      Utils.showSnackBar(StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : CREATE_CONTACT_FAILED);
      this.closeLoader();
      return;
    }
    runInAction(() => (this.createdContactId = id));
    if (StringUtils.notNullNonEmpty(answer.msg)) Utils.showSnackBar(answer.msg);
    for (const line of list.createOptyRequestList) {
      if (line.contact) line.contact.contactId = id;
      else line.contact = blankRecord(Contacts, { contactId: id });
    }
    debugLog('Contact created', id);
    // The lines take the loader over without a gap.
    const sending = this.createC0API(list, draft);
    this.closeLoader();
    await sending;
  }

  /**
   * Sends every line in turn as a new C0, under the loader until the last
   * answer is handled. The draft goes; the lines not created stay together
   * as a new one, written in the same step as the old one goes, so a reload
   * at any moment neither loses a line nor keeps a created one to be sent
   * again. Only then does the result open, knowing which lines were kept.
   */
  async createC0API(list: CreateOptyRequestList, draft: C0DraftDataModel): Promise<void> {
    if (this.isSendingLines) return;
    this.isSendingLines = true;
    this.createdOptyIds = [];
    const reasons = new Map<CreateOptyRequest, string>();
    this.showLoader();
    try {
      for (let i = 0; i < list.createOptyRequestList.length; i += 1) {
        const line = list.createOptyRequestList[i];
        const reason = await this.sendLine(line);
        if (reason !== null) reasons.set(line, reason);
      }
      const notCreated = list.createOptyRequestList.filter((line) => line.isOptyCreated !== true);
      const kept = await this.settleDraft(draft, list, notCreated);
      for (const line of notCreated) lineOutcomes.note(line, { message: reasons.get(line) ?? OPTY_CREATION_FAIL, keptInDrafts: kept });
    } finally {
      runInAction(() => {
        this.closeLoader();
        this.isSendingLines = false;
      });
    }
    this.open(RESULT_ROUTE, list);
    await this.getDraftListFromDb();
  }

  /** Sends one line; null when it was created, else what the user was told. */
  private async sendLine(line: CreateOptyRequest): Promise<string | null> {
    lineOutcomes.forget(line);
    runInAction(() => prepareNewOptyLine(line));
    try {
      const answer = await this.repository.createc0optyApi(line);
      return runInAction(() => {
        if (takeCreationAnswer(line, answer)) {
          line.isOptyCreated = true;
          this.createdOptyIds.push(answer.id ?? '');
          return null;
        }
        const message = StringUtils.notNullNonEmpty(answer.msg) ? answer.msg : OPTY_CREATION_FAIL;
        Utils.showSnackBar(message);
        return message;
      });
    } catch (error) {
      showUntoldSnackBar(error, OPTY_CREATION_FAIL);
      return userMessageOf(error, OPTY_CREATION_FAIL) || OPTY_CREATION_FAIL;
    }
  }

  /**
   * The old draft goes, and the lines not created (if any) become a new
   * one in the same write; true when such a draft was written.
   */
  private async settleDraft(draft: C0DraftDataModel, list: CreateOptyRequestList, notCreated: CreateOptyRequest[]): Promise<boolean> {
    try {
      if (notCreated.length === 0) {
        if (draft.id !== null) await OptyStore._instance.delete(draft.id);
        return false;
      }
      const kept = draftOfLines(list, notCreated);
      const userId = await draftUserId(this.session);
      await OptyStore._instance.replaceDraft(draft.id, kept, kept.nextScreenForDraft ?? '', userId, { firstScreen: kept.firstScreenForDraft });
      Utils.showDraftSaveSnackBar();
      return true;
    } catch (error) {
      if (notCreated.length === 0) this.showErrorDialog(error);
      else Utils.showSnackBar(userMessageOf(error));
      return false;
    }
  }
}
