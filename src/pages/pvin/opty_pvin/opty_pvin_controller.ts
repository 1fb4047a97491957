import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { brochureRequestOfOpportunity } from '@/features/brochure_sending/brochure_request';
import { openCustomerInsight } from '@/features/pvin/customer_insight_link';
import { PvinInsights } from '@/features/pvin/pvin_insights';
import { historyOfOpportunity, pvinRequestOfOpportunity } from '@/features/pvin/pvin_requests';
import { ReadingTimeCounter } from '@/features/pvin/reading_time';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import { noOpportunityFound, type GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { PvinModel } from '@/models/response/pvin/pvin_model';
import { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { onAppLifecycle } from '@/platform/app_lifecycle';
import { overlays } from '@/platform/overlays';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { SPEECH_UNAVAILABLE } from '@/platform/text_to_speech';
import { debugLog } from '@/utils/debug_log';
import { hasText } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';

export const SUCCESS = 'Success';
export const FAILURE_PREFIX = 'Failure: ';
export const NO_DATA_FOUND = 'No data found';
export const BROCHURE_SENT = 'Brochure sent successfully.';
export const BROCHURE_FAILED = 'Brochure sent failed';
export const CHECK_CONNECTIVITY = 'Please check your internet connectivity.';

/** What the status sheet tells of a brochure reply: success only when its message holds the phrase, in exactly these letters. */
export function brochureOutcomeOf(reply: Send_brochure_response): { success: boolean; message: string } {
  const msg = reply.msg;
  if ((msg ?? '').includes(BROCHURE_SENT)) return { success: true, message: msg! };
  return { success: false, message: msg ?? BROCHURE_FAILED };
}

/** The opportunity the fetch found, if it found one. */
const foundOne = (answer: GetOptyDetailsResponse) => answer.totalResults !== 0 && (answer.result?.length ?? 0) > 0;

async function storedProfile(): Promise<UserModel | null> {
  try {
    return await HiveDatabase.get().getHiveData();
  } catch (error) {
    debugLog('The profile could not be read', error instanceof Error ? error.name : typeof error);
    return null;
  }
}

/**
 * Closes what covers the page (a snackbar, a dialog, a sheet), if anything
 * does, before the status sheet opens. Never a page: with nothing open, a
 * plain back here would take the user out of the layout.
 */
function closeTopOverlay(): void {
  const top = overlays.entries.findLast((entry) => entry.kind !== 'loader');
  if (top) overlays.close(top.id);
}

/**
 * The pre-visit insight of an opportunity: the opportunity read again, its
 * insight tabs, the reading time of the opening, and the brochure sent to
 * the customer. Each opening starts afresh; what an opening still awaits
 * when the page has gone is dropped.
 */
export class OptyPvinController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** The page's opportunity: the one it was opened with, then the one read again. */
  resultOfFollowUp: OpportunityData | null = null;
  getOptyDetailsResponse: GetOptyDetailsResponse = noOpportunityFound();
  sendBrochureResponse: Send_brochure_response = Send_brochure_response.empty();
  /** The opportunity is read again, or the brochure is on its way. */
  isLoading = false;
  /** The opportunity read again has an account ARN: "Customer Insights" is offered. */
  isArnAvailable = false;

  readonly insights: PvinInsights;
  readonly readingTime: ReadingTimeCounter;
  /** Whose insights load: set by a load, so that a language change reloads the same; none until the opportunity was read again. */
  private insightsOf: OpportunityData | null = null;
  private readonly openings = new NewestAnswer();
  private unsubscribeLifecycle: (() => void) | null = null;

  constructor() {
    this.insights = new PvinInsights({
      fetch: (lang) => this.fetchInsights(lang),
      failed: (error) => this.showFailure(error, userMessageOf(error)),
      unavailable: () => Utils.showSnackBar(SPEECH_UNAVAILABLE),
    });
    this.readingTime = new ReadingTimeCounter((seconds) => this.getPVINHistoryDataApi(seconds));
    makeAutoObservable<this, 'insightsOf' | 'openings' | 'unsubscribeLifecycle'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        resultOfFollowUp: observableRef,
        getOptyDetailsResponse: observableRef,
        sendBrochureResponse: observableRef,
        insights: false,
        readingTime: false,
        insightsOf: false,
        openings: false,
        unsubscribeLifecycle: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    heldRepository(this);
    this.unsubscribeLifecycle = onAppLifecycle({ paused: this.onPaused, detached: this.onDetached });
  }

  onClose(): void {
    this.openings.close();
    this.unsubscribeLifecycle?.();
    this.readingTime.stop();
    this.insights.close();
  }

  /** A fresh capture area for the page being built: the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** The page shows only its spinner: the opportunity, the insights or the brochure is awaited. */
  get isBusy(): boolean {
    return this.isLoading || this.insights.isLoading;
  }

  /**
   * Opening the page, once: the opportunity is read again first; only when
   * it is found do the insights load and the reading time start. Otherwise
   * the page stays empty and the count at 0, which leaving reports.
   */
  async openPage(opportunity: OpportunityData): Promise<void> {
    const opening = this.openings.start();
    this.resultOfFollowUp = opportunity;
    this.insightsOf = null;
    this.isArnAvailable = false;
    this.insights.reset();
    const profile = await opening.take(storedProfile());
    const outcome = await opening.take(this.callGetOptyDetails(opportunity.opportunityId ?? '', profile?.postnTypeCd ?? ''));
    if (outcome !== SUCCESS) return;
    const found = this.getOptyDetailsResponse.result![0];
    runInAction(() => {
      this.resultOfFollowUp = found;
      this.isArnAvailable = hasText(found.account?.arnNumber);
    });
    void this.getPVINDataApi(found);
    this.createHistoryTimer();
  }

  /** Reads the opportunity again as the signed-in user may see it; "Success", or what failed after "Failure: ". */
  async callGetOptyDetails(optyId: string, positionType: string): Promise<string> {
    const failed: { text: string | null } = { text: null };
    await readOpportunityDetails<GetOptyDetailsResponse>({
      optyId,
      ready: null,
      positionType: () => positionType,
      ask: (query) =>
        heldRepository(this).getOptyDetailsApi({ searchStatus: query.search_status, optyId: query.opty_id, appName: settings().leadProgrammeAppName }),
      setBusy: (busy) => runInAction(() => (this.isLoading = busy)),
      found: foundOne,
      storeEmpty: true,
      store: (answer) => (this.getOptyDetailsResponse = answer),
      onFailure: (error) => {
        failed.text = userMessageOf(error);
        this.showFailure(error, UPDATE_FAILED);
      },
    });
    if (failed.text !== null) return `${FAILURE_PREFIX}${failed.text}`;
    return foundOne(this.getOptyDetailsResponse) ? SUCCESS : `${FAILURE_PREFIX}${NO_DATA_FOUND}`;
  }

  /** Loads the insights of the opportunity in the selected language. */
  getPVINDataApi(opportunity: OpportunityData): Promise<void> {
    this.insightsOf = opportunity;
    return this.insights.load();
  }

  /** Starts the reading time of this opening from 0. */
  createHistoryTimer(): void {
    this.readingTime.start();
  }

  /** Posts the reading time of the page's opportunity; a failure shows its text, then the API-error dialog. */
  async getPVINHistoryDataApi(seconds: number): Promise<void> {
    const opportunity = this.resultOfFollowUp;
    if (!opportunity) return;
    const profile = await storedProfile();
    try {
      await heldRepository(this).getPVINHistoricalDataApi(historyOfOpportunity(opportunity, seconds, profile, Utils.generateCombinedDateTimeString()));
    } catch (error) {
      this.showFailure(error, userMessageOf(error));
    }
  }

  /** Sends the brochure request; the reply is kept as the last one. The loading flag is off once it or the failure came. */
  async sendBrochureAPI(request: Send_brochure_request): Promise<Send_brochure_response> {
    let reply = Send_brochure_response.empty();
    try {
      reply = await heldRepository(this).SendBrochureAPI(request);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    runInAction(() => (this.sendBrochureResponse = reply));
    return reply;
  }

  /**
   * "Send Brochure": offline only the connectivity snackbar; else the page
   * is busy until the reply (so a second tap sends nothing), then the status
   * sheet tells it. A failed call shows the API-error dialog, no sheet.
   */
  async onSendBrochure(): Promise<void> {
    const opportunity = this.resultOfFollowUp;
    if (this.isBusy || !opportunity) return;
    if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
      Utils.showSnackBar(CHECK_CONNECTIVITY);
      return;
    }
    this.isLoading = true;
    const opening = this.openings.join();
    let reply: Send_brochure_response;
    try {
      const profile = await opening.take(storedProfile());
      reply = await opening.take(this.sendBrochureAPI(brochureRequestOfOpportunity(opportunity, profile)));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    debugLog('Brochure', reply.errorCode, reply.msg);
    const outcome = brochureOutcomeOf(reply);
    closeTopOverlay();
    void BottomSheetViewWidget.brochureSentStatusBottomSheet(outcome.message, outcome.success);
  }

  /** "Customer Insights": the portal page of the account's ARN in a new tab; what fails is told in a snackbar. */
  async onCustomerInsights(): Promise<void> {
    const arn = this.resultOfFollowUp?.account?.arnNumber;
    if (!hasText(arn)) return;
    try {
      await openCustomerInsight(heldRepository(this), arn);
    } catch (error) {
      Utils.showSnackBar(userMessageOf(error));
    }
  }

  /** The back arrow: the reading time unless told already, speech off, and the page leaves. */
  onBackPressed(): void {
    this.readingTime.leave();
    this.insights.stopSpeech();
    navigationController().goBack();
  }

  /** The device's or browser's back keeps the page; it only reports the reading time, once per opening. */
  onWillPop(): boolean {
    this.readingTime.leave();
    return false;
  }

  /** The app went to the background: the count freezes and is not resumed. */
  onPaused(): void {
    this.readingTime.pause();
  }

  onDetached(): void {
    this.restoreData();
  }

  /** The app is going away: no more counting, and nothing speaks. */
  restoreData(): void {
    this.readingTime.stop();
    this.insights.stopSpeech();
  }

  /** A page whose opportunity could not be read again stays empty, whatever language is chosen. */
  private fetchInsights(lang: string): Promise<PvinModel[]> {
    const opportunity = this.insightsOf;
    if (!opportunity) return Promise.resolve([]);
    return heldRepository(this).getPVINData(pvinRequestOfOpportunity(opportunity, lang));
  }

  /** A failure's snackbar, then a second later the API-error dialog with the failure's text. */
  private showFailure(error: unknown, snackbarText: string): void {
    Utils.showSnackBar(snackbarText);
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}
