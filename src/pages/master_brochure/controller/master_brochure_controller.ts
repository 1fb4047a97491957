import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { Content } from 'pdfmake/interfaces';
import { apiBaseUrl, settings } from '@/config/settings';
import { freshScreenshotController, heldRepository, loadFailed } from '@/controllers/page_controller';
import { pvinDataRequestOf, pvinRequestOfMasterBrochure } from '@/features/pvin/pvin_requests';
import { Injector } from '@/helpers/injector';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar } from '@/helpers/utils/user_message';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import type { PvinModel } from '@/models/response/pvin/pvin_model';
import type { SalesPitchValue } from '@/models/response/pvin/sales_pitch_value';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { debugLog } from '@/utils/debug_log';
import type { PdfPicture } from '@/widgets/pdf/pdf_view_widget';
import { fleetDetailCustomerDetail, fleetSummaryLoyaltyPoints, getSalesPitchData, type BrochureState } from './brochure_document';
import { makeBrochure } from './brochure_pdf';
import { productTextOf, replaceBulletsWithNumbers, salesPitchLinesOf } from './sales_pitch';

/** The account data keeps this many services: the brochure lists the latest five. */
export const SERVICES_SHOWN = 5;
export const OPTY_DATA_ARGUMENT = 'optyData';

const SUCCESS_STATUSES = new Set([200, 201]);

/** The API's base as an absolute address: the vehicle picture's one trusted plain-HTTP host. */
function absoluteApiBase(): string {
  return new URL(apiBaseUrl() || '/', globalThis.location?.href ?? 'http://localhost/').href;
}

/**
 * The master brochure's state: the opportunity it was opened for, its
 * master account's data and product pitch, and the last document made.
 * Each opening clears what the one before left, and only the newest load's
 * answers apply, so another customer's brochure never shows.
 */
export class MasterBrochureController implements Controller {
  optyData: OpportunityData = OpportunityData.empty();
  pvinDataResponse: PvinDataResponse = PvinDataResponse.empty();
  pvinList: PvinModel[] = [];
  salesPitchList: SalesPitchValue[] = [];
  pdfBytes: Uint8Array = new Uint8Array();
  isLoading = false;
  isPdfError = false;
  readonly serviceTableHeaders: readonly string[] = [
    'Service Date',
    'Workshop Name',
    'Vehicle Registration No',
    'Model',
    'Service Type',
    'Service TAT',
    'Invoice Amt',
  ];
  readonly fleetTableHeaders: readonly string[] = ['LOB', 'Count'];
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** How the vehicle's picture is fetched; tests give their own. */
  pictureFetch: typeof fetch | undefined = undefined;

  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<this, 'loads'>(
      this,
      {
        optyData: observableRef,
        pvinDataResponse: observableRef,
        pvinList: observableRef,
        salesPitchList: observableRef,
        pdfBytes: observableRef,
        serviceTableHeaders: false,
        fleetTableHeaders: false,
        _repository: false,
        _screenshotController: false,
        pictureFetch: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
  }

  onClose(): void {
    this.loads.close();
  }

  /** A fresh capture area for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /**
   * The page's first load: what an earlier opening left goes, the
   * opportunity of the argument is taken, and its brochure is loaded.
   */
  async openPage(argument: Record<string, unknown>): Promise<void> {
    this.pdfBytes = new Uint8Array();
    this.pvinDataResponse = PvinDataResponse.empty();
    this.pvinList = [];
    this.salesPitchList = [];
    this.isPdfError = false;
    const opportunity = argument[OPTY_DATA_ARGUMENT];
    if (opportunity != null) this.optyData = opportunity as OpportunityData;
    await this.getPvinData(this.optyData);
  }

  /** "Try Again": the same opportunity loaded again. */
  tryAgain(): void {
    this.isPdfError = false;
    void this.getPvinData(this.optyData);
  }

  /** The account data, then the insight items and the document. */
  async getPvinData(opportunity: OpportunityData): Promise<void> {
    const load = this.loads.start();
    this.isPdfError = false;
    this.isLoading = true;
    let answer: PvinDataResponse;
    try {
      answer = await load.take(heldRepository(this).getPvinData(pvinDataRequestOf(opportunity)));
    } catch (error) {
      this.failed(error);
      return;
    }
    runInAction(() => {
      this.isPdfError = !SUCCESS_STATUSES.has(answer.statusCode ?? 0);
      this.pvinDataResponse = { ...answer, last5ServiceDetails: answer.last5ServiceDetails.slice(0, SERVICES_SHOWN) };
      // The loader stays: the insight request follows in the same step.
    });
    await this.getPVINDataApi(opportunity, load);
  }

  /** The insight items, the pitch lines from their product text, and the document; no product text, no document. */
  async getPVINDataApi(opportunity: OpportunityData, load: AnswerTicket = this.loads.start()): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.isPdfError = false;
      this.salesPitchList = [];
      this.pvinList = [];
    });
    let items: PvinModel[];
    try {
      items = await load.take(heldRepository(this).getPVINData(pvinRequestOfMasterBrochure(opportunity)));
    } catch (error) {
      this.failed(error);
      return;
    }
    let lines: string[];
    try {
      lines = salesPitchLinesOf(productTextOf(items));
    } catch (error) {
      debugLog('exception ', error instanceof Error ? error.name : typeof error);
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => {
      this.pvinList = items;
      if (lines.length === 0) this.isLoading = false;
      else this.salesPitchList = lines.map((value) => ({ value }));
    });
    if (lines.length === 0) {
      debugLog('in if : ', 'no product text');
      return;
    }
    const bytes = await this.getPdf(load);
    if (load.isNewest) runInAction(() => (this.pdfBytes = bytes));
  }

  /** The document of the current state; no bytes when it cannot be made, and the error view shows. */
  async getPdf(load: AnswerTicket = this.loads.join()): Promise<Uint8Array> {
    runInAction(() => {
      this.isPdfError = false;
      this.isLoading = true;
    });
    try {
      const bytes = await makeBrochure(this.documentState(), {
        apiBase: absoluteApiBase(),
        timeoutMs: settings().brochureImageTimeoutMs,
        fetch: this.pictureFetch,
      });
      if (load.isNewest) runInAction(() => (this.isLoading = false));
      return bytes;
    } catch (error) {
      debugLog('Error generating PDF: ', error instanceof Error ? error.message : String(error));
      if (load.isNewest) {
        runInAction(() => {
          this.isLoading = false;
          this.isPdfError = true;
        });
      }
      return new Uint8Array();
    }
  }

  /** The download button: the document under a name stamped with the local time. */
  async onDownload(): Promise<void> {
    try {
      await Utils.saveToDownloads(`MasterBrochure-${Utils.getCurrentDateTime()}.pdf`, this.pdfBytes);
    } catch {
      Utils.showSnackBar('Download Master Brochure Failed! Please try again.');
    }
  }

  /** Page 2's upper block. */
  fleetSummaryLoyaltyPoints(fleetSummaryIcon: string, loyaltyPointsIcon: string): Content {
    return fleetSummaryLoyaltyPoints(this.pvinDataResponse, fleetSummaryIcon, loyaltyPointsIcon);
  }

  /** Page 3's upper block. */
  fleetDetailCustomerDetail(userDataIcon: string, fleetDetailIcon: string): Content {
    return fleetDetailCustomerDetail(this.documentState(), userDataIcon, fleetDetailIcon);
  }

  /** Page 3's pitch block. */
  getSalesPitchData(vehicleImage: PdfPicture | null, placeholder: string): Content {
    return getSalesPitchData(vehicleImage, placeholder, this.salesPitchList.map((line) => line.value));
  }

  _replaceBulletsWithNumbers(text: string): string {
    return replaceBulletsWithNumbers(text);
  }

  private documentState(): BrochureState {
    return {
      optyData: this.optyData,
      pvinDataResponse: this.pvinDataResponse,
      salesPitchList: this.salesPitchList,
      serviceTableHeaders: this.serviceTableHeaders,
      fleetTableHeaders: this.fleetTableHeaders,
    };
  }

  /** A failed request: its message at once, the error view, and a second later the API-error dialog. */
  private failed(error: unknown): void {
    showUntoldSnackBar(error);
    loadFailed(this, this.loadedWithError, error);
  }

  private loadedWithError(): void {
    this.isLoading = false;
    this.isPdfError = true;
  }
}
