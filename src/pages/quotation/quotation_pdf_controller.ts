import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { GetOpportunityDetailsRequest } from '@/models/request/create_c0/get_opportunity_details_request';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { QuotationPdfModel } from '@/models/response/create_c1/quotation_pdf_model';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import {
  hasVehicleDetails,
  NO_VEHICLE_NO_CODE,
  sendVerificationCode,
  verifyLineOf,
} from '@/features/opportunity_actions/opportunity_actions';
import { generateDocument, isPrintableQuotation, QuotationDocumentError } from '@/features/pdf_document/pdf_document';
import { quotationFileName } from './quotation_file_name';
import { saveDocument, shareDocument } from '@/platform/document_files';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { CONTROLLER_NAMES, deleteNamedController, nameController } from '@/features/page_controllers/controller_names';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const DATA_FETCHED = 'Data fetched successfully';
export const NO_DATA = 'No data available';
export const FETCH_ERROR_PREFIX = 'Error fetching data: ';
export const DOCUMENT_NOT_MADE = 'The quotation document could not be made.';
export const SHARED_FILE_NAME = 'document.pdf';

export const VERIFY_ROUTE = 'Verify Opty';
export const DETAIL_ROUTE = 'C0 Opty_Details';
const OTP_PENDING = 'OTP_Pending';
const CLOSED_LOST = 'Closed Lost at';
const HTTP_OK = 200;

export type QuotationPageState = 'loading' | 'error' | 'preview';

/** "VERIFY NOW" is offered for an open C1 whose customer has not yet entered the code. */
export function isVerifyNow(opportunity: OpportunityData | null | undefined): boolean {
  const stage = opportunity?.salesStageName ?? '';
  return (
    Utils.getCurrentStageName(stage) === 'C1' &&
    (opportunity?.isOtpVerify ?? '') === OTP_PENDING &&
    !StringUtils.containsIgnoringCase(stage, CLOSED_LOST)
  );
}

/** What "GO TO OPTY DETAIL PAGE" opens the opportunity page with. */
export function detailPageArgument(opportunity: OpportunityData | null | undefined): Record<string, unknown> {
  return { optyId: opportunity?.opportunityId ?? null, isSinglePop: true, isFinancer: true, showBottomPopup: false };
}

/**
 * "Quotation Pdf": the quotation of the opening's opportunity, its preview,
 * saving and sharing, and the ways on. Kept for the run; each opening of the
 * page starts afresh, and only that opening's own answer can be shown, saved
 * or sent.
 */
export class QuotationPdfController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  private sessionRead: Promise<void> = Promise.resolve();
  /** Loads running; the indicator shows until the last of them ends. */
  private busyCount = 0;
  /** The newest opening: what an earlier one still brings is dropped. */
  private readonly openings = new NewestAnswer();
  /** The newest quotation fetch: only its answer is kept. */
  private readonly quotations = new NewestAnswer();
  private journeyState: CreateC1OptyReq | null = null;
  private isSaving = false;
  private isSharing = false;
  private isOpeningVerify = false;
  /** The quiet re-reads of the opportunity when the page shows again. */
  private readonly rereads = new NewestAnswer();

  isLoading = false;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  role = '';
  quotationDetails: QuotationPdfModel = QuotationPdfModel.empty();
  isError = false;
  /** This opening's fetch answered 200 with a quotation the document can be made of. */
  isQuotationReady = false;
  /** The document's size in kilobytes. */
  fileSize = 0;
  optyDetails: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  /** The journey state's opportunity, as the page shows it (replaced after a reload). */
  opportunity: OpportunityData | null = null;

  constructor() {
    makeAutoObservable<
      QuotationPdfController,
      | '_repository' | '_screenshotController' | 'repository' | 'sessionRead' | 'busyCount' | 'openings' | 'quotations' | 'journeyState'
      | 'isSaving' | 'isSharing' | 'isOpeningVerify' | 'rereads'
    >(
      this,
      {
        _repository: false,
        _screenshotController: false,
        repository: false,
        sessionRead: false,
        busyCount: false,
        openings: false,
        quotations: false,
        journeyState: false,
        isSaving: false,
        isSharing: false,
        isOpeningVerify: false,
        rereads: false,
        sessionRecord: observableRef,
        quotationDetails: observableRef,
        optyDetails: observableRef,
        opportunity: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.sessionRead = SessionUtils.readSessionPosition((session, positionType) =>
      runInAction(() => {
        this.sessionRecord = session;
        this.role = positionType;
      }),
    );
  }

  /** The page is gone for good: nothing it still awaits is shown. */
  onClose(): void {
    this.openings.close();
    this.quotations.close();
    this.rereads.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh capture area for the page being built; the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** A load starts; it belongs to the current opening. */
  private begin(): AnswerTicket {
    this.busyCount += 1;
    this.isLoading = true;
    return this.openings.join();
  }

  /** A load ends; one of an earlier opening no longer counts. */
  private end(opening: AnswerTicket): void {
    if (!opening.isNewest) return;
    this.busyCount = Math.max(0, this.busyCount - 1);
    this.isLoading = this.busyCount > 0;
  }

  /** The opening's opportunity id; the empty text without one. */
  get optyId(): string {
    return this.opportunity?.opportunityId ?? '';
  }

  get pageState(): QuotationPageState {
    if (this.isLoading) return 'loading';
    if (this.isError) return 'error';
    return this.isQuotationReady ? 'preview' : 'loading';
  }

  get isVerifyNow(): boolean {
    return isVerifyNow(this.opportunity);
  }

  /**
   * A new opening of the page: whatever an earlier one loaded is dropped.
   * From the generation step the success sheet comes first and its close
   * loads the quotation; from the menu the quotation loads at once.
   */
  openPage(state: CreateC1OptyReq, showSheet: (onClose: () => void) => void): void {
    this.openings.start();
    this.quotations.overtake();
    this.rereads.overtake();
    this.journeyState = state;
    this.opportunity = state.optyUserData;
    this.quotationDetails = QuotationPdfModel.empty();
    this.isError = false;
    this.isQuotationReady = false;
    this.fileSize = 0;
    this.busyCount = 0;
    this.isLoading = false;
    const id = this.optyId;
    if (!state.isViewQuotation) {
      // Loading from the sheet's opening until a load ends.
      const opening = this.begin();
      showSheet(() => {
        this.end(opening);
        this.reloadAndFetch();
      });
    }
    if (id !== '') void this.reloadOpportunity(id);
    if (state.isViewQuotation) void this.getPdfDetailsAPI(id);
  }

  /** The sheet's close and "Try Again": the opportunity reload and the quotation fetch, side by side. */
  reloadAndFetch(): void {
    const id = this.optyId;
    if (id !== '') void this.reloadOpportunity(id);
    void this.getPdfDetailsAPI(id);
  }

  /**
   * The page shows again: a later step (the customer's code) may have changed
   * the opportunity, so it is read again; the quotation shown stays, and a
   * failed read keeps what the page holds without a word.
   */
  async shownAgain(): Promise<void> {
    const id = this.optyId;
    if (id === '') return;
    const ticket = this.rereads.start();
    let answer: GetOptyDetailsResponse;
    try {
      answer = await ticket.take(this.detailsOf(id));
    } catch (error) {
      if (import.meta.env.DEV) console.debug('The opportunity was not read again', error instanceof Error ? error.name : typeof error);
      return;
    }
    this.takeOpportunity(id, answer.result?.[0] ?? null);
  }

  /** The opportunity's details as the user's role may read them. */
  private async detailsOf(optyId: string): Promise<GetOptyDetailsResponse> {
    await this.sessionRead;
    const request: GetOpportunityDetailsRequest = {
      searchStatus: Utils.getSearchStatusValue(this.role),
      optyId,
      appName: settings().leadProgrammeAppName,
    };
    return this.repository.getOptyDetailsApi(request);
  }

  /** The page and the journey state take the record read for the opportunity `id`. */
  private takeOpportunity(id: string, record: OpportunityData | null): void {
    if (!record || record.opportunityId !== id) return;
    runInAction(() => {
      if (this.journeyState) this.journeyState.optyUserData = record;
      this.opportunity = record;
    });
  }

  /** Reloads the opportunity; the journey state takes the reloaded record when it is this opening's. */
  private async reloadOpportunity(id: string): Promise<void> {
    const opening = this.openings.join();
    const outcome = await opening.take(this.callGetOptyDetails(id));
    if (outcome !== DATA_FETCHED) return;
    this.takeOpportunity(id, this.optyDetails.result?.[0] ?? null);
  }

  /** Fetches the quotation; only a 200 whose document can be made shows. */
  async getPdfDetailsAPI(optyId: string | null): Promise<void> {
    const run = this.quotations.start();
    const opening = this.begin();
    this.isError = false;
    this.isQuotationReady = false;
    try {
      // A newer fetch of the same opening takes the page; this one still ends its loading.
      const record = await opening.take(this.repository.quotationDataApiCalling(optyId ?? ''));
      runInAction(() => {
        if (!run.isNewest) return;
        this.quotationDetails = record;
        const ready = record.statusCode === HTTP_OK && isPrintableQuotation(record);
        this.isError = !ready;
        this.isQuotationReady = ready;
      });
    } catch {
      runInAction(() => {
        if (run.isNewest) this.isError = true;
      });
    } finally {
      runInAction(() => this.end(opening));
    }
  }

  /** Reloads the opportunity and says how it went. */
  async callGetOptyDetails(optyId: string): Promise<string> {
    const opening = this.begin();
    try {
      const answer = await opening.take(this.detailsOf(optyId));
      if (answer.totalResults === 0) {
        runInAction(() => this.end(opening));
        Utils.showSnackBar(UPDATE_FAILED);
        return NO_DATA;
      }
      runInAction(() => {
        this.optyDetails = answer;
        this.end(opening);
      });
      return DATA_FETCHED;
    } catch (error) {
      runInAction(() => this.end(opening));
      const message = userMessageOf(error);
      Utils.showSnackBar(UPDATE_FAILED);
      AlertBoxWidget.errorStep(this._screenshotController, message);
      return `${FETCH_ERROR_PREFIX}${message}`;
    }
  }

  /** Stores the document's byte count as kilobytes. */
  getfileSize(bytes: number): void {
    this.fileSize = bytes / 1024;
  }

  /** The document of this opening's quotation, made afresh; a failure is told and gives null. */
  private async documentBytes(): Promise<Uint8Array | null> {
    if (!this.isQuotationReady) return null;
    const details = this.quotationDetails;
    try {
      return await generateDocument(details);
    } catch (error) {
      Utils.showSnackBar(error instanceof QuotationDocumentError ? error.message : DOCUMENT_NOT_MADE);
      return null;
    }
  }

  /** "Download": the document saved under the product line's name; one file per tap at most. */
  async saveAsFile(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      const pl = this.opportunity?.vcData?.pl;
      const bytes = await this.documentBytes();
      if (bytes) saveDocument(bytes, quotationFileName(pl));
    } finally {
      this.isSaving = false;
    }
  }

  /** "Send to user": the document handed to the share sheet as "document.pdf", saved where nothing can be shared. */
  async sharePdf(): Promise<void> {
    if (this.isSharing) return;
    this.isSharing = true;
    try {
      const bytes = await this.documentBytes();
      if (bytes) await shareDocument(bytes, SHARED_FILE_NAME);
    } catch {
      Utils.showSnackBar(DOCUMENT_NOT_MADE);
    } finally {
      this.isSharing = false;
    }
  }

  /** "GO TO OPTY DETAIL PAGE". */
  openOpportunityPage(): void {
    void NavigationController.instance.navigateToWithArgument(DETAIL_ROUTE, detailPageArgument(this.opportunity));
  }

  /**
   * "VERIFY NOW": sends the customer's code and opens "Verify Opty" without
   * waiting for it. Without vehicle details no code can go out, so the page
   * says so and stays rather than ask for a code that was never sent.
   */
  callSendOtpAndNavigateToVerify(opportunity: OpportunityData): void {
    if (this.isOpeningVerify) return;
    if (!hasVehicleDetails(opportunity.vcData)) {
      Utils.showSnackBar(NO_VEHICLE_NO_CODE);
      return;
    }
    void this.callGetSendOTP(opportunity);
    deleteNamedController(CONTROLLER_NAMES.verifyOpty);
    this.isOpeningVerify = true;
    const done = () => (this.isOpeningVerify = false);
    try {
      NavigationController.instance.navigateToWithArgument(VERIFY_ROUTE, opportunity).then(done, done);
    } catch {
      done();
    }
  }

  /** Sends the one-time code for the opportunity; nothing goes out without its id. */
  callGetSendOTP(opportunity: OpportunityData): Promise<void> {
    return sendVerificationCode(new CreateOptyRequestList([verifyLineOf(opportunity)]), {
      repository: this.repository,
      screenshot: this._screenshotController,
      onAnswer: () => undefined,
    });
  }
}
nameController(CONTROLLER_NAMES.quotationPdf, QuotationPdfController);
