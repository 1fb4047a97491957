import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { openCustomerInsight } from '@/features/pvin/customer_insight_link';
import { PvinInsights } from '@/features/pvin/pvin_insights';
import { historyOfFollowUp, pvinRequestOfFollowUp } from '@/features/pvin/pvin_requests';
import { ReadingTimeCounter } from '@/features/pvin/reading_time';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { SPEECH_UNAVAILABLE } from '@/platform/text_to_speech';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

/** The customer-insight answer's body as text: a JSON body as its JSON text. */
export function customerInsightText(body: unknown): string {
  if (body == null) return '';
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * The pre-visit insight of a follow-up: the insight tabs in the chosen
 * language, read aloud on request, and the reading time reported once per
 * opening (at 30 s, or when the user leaves or tries to leave before). Also
 * serves the customer-insight page of the same follow-up.
 */
export class PvinController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  resultOfFollowUp: ResultOfFollowUp | null = null;
  readonly insights: PvinInsights;
  readonly counter: ReadingTimeCounter;
  /** The customer-insight page's HTML and its loading flag. */
  customerInsightsHtml = '';
  isCustomerInsightsLoading = false;

  private readonly customerLoads = new NewestAnswer();

  constructor() {
    this.insights = new PvinInsights({
      fetch: (lang) => this.fetchItems(lang),
      failed: (error) => this.failed(error),
      unavailable: () => Utils.showSnackBar(SPEECH_UNAVAILABLE),
    });
    this.counter = new ReadingTimeCounter((seconds) => this.reportReadingTime(seconds));
    makeAutoObservable<this, 'customerLoads'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        resultOfFollowUp: observableRef,
        insights: false,
        counter: false,
        customerLoads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository ??= Injector._singleton.repos;
  }

  onClose(): void {
    this.counter.stop();
    this.insights.close();
    this.customerLoads.close();
  }

  /** A fresh capture area for the page being built: the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  get arnNumber(): string {
    return this.resultOfFollowUp?.optsMetadata?.arnNumber ?? '';
  }

  /** Once per opening: a clean page, the items in English, and the reading time counted from 0. */
  open(record: ResultOfFollowUp): void {
    this.insights.reset();
    void this.getPVINDataApi(record);
    this.resultOfFollowUp = record;
    this.createHistoryTimer();
  }

  getPVINDataApi(record: ResultOfFollowUp): Promise<void> {
    this.resultOfFollowUp = record;
    return this.insights.load();
  }

  createHistoryTimer(): void {
    this.counter.start();
  }

  /** Posts the reading time of the record; a failure is shown, never retried. */
  async getPVINHistoryDataApi(record: ResultOfFollowUp, seconds: number = this.counter.seconds): Promise<void> {
    try {
      const profile = await HiveDatabase.get().getHiveData();
      await heldRepository(this).getPVINHistoricalDataApi(historyOfFollowUp(record, seconds, profile, Utils.generateCombinedDateTimeString()));
    } catch (error) {
      this.failed(error);
    }
  }

  onPaused(): void {
    this.counter.pause();
  }

  onDetached(): void {
    this.restoreData();
  }

  /** The page is going away: no more counting, nothing speaking. */
  restoreData(): void {
    this.counter.stop();
    this.insights.stopSpeech();
  }

  /** The back arrow: the reading time unless reported already, then the page leaves without waiting for it. */
  onBackPressed(): void {
    this.counter.leave();
    this.insights.stopSpeech();
    navigationController().goBack();
  }

  /** The device's or the browser's back: the page stays; it counts as leaving for the reading time. */
  onDeviceBack(): boolean {
    this.counter.leave();
    return false;
  }

  /** "Customer Insights": the portal for the follow-up's ARN in a new tab; a failure leaves the page as it is. */
  onCustomerInsights(): void {
    void openCustomerInsight(heldRepository(this), this.arnNumber).catch((error: unknown) => showUntoldSnackBar(error));
  }

  /** The customer-insight page's HTML for the follow-up's ARN. */
  async getCustomerInsightsApi(record: ResultOfFollowUp): Promise<void> {
    const load = this.customerLoads.start();
    this.isCustomerInsightsLoading = true;
    try {
      const deviceId = await load.take(Utils.getDeviceIdentifier());
      const answer = await load.take(
        heldRepository(this).getCustomerInsightsData({
          app_name: settings().appNameHybrid,
          alise_name: record.optsMetadata?.arnNumber ?? '',
          device_id: deviceId,
        }),
      );
      runInAction(() => {
        this.customerInsightsHtml = customerInsightText(answer.data);
        this.isCustomerInsightsLoading = false;
      });
    } catch (error) {
      runInAction(() => (this.isCustomerInsightsLoading = false));
      this.failed(error);
    }
  }

  onCustomerInsightsBack(): void {
    navigationController().goBack();
  }

  private fetchItems(lang: string) {
    const record = this.resultOfFollowUp;
    if (!record) return Promise.resolve([]);
    return heldRepository(this).getPVINData(pvinRequestOfFollowUp(record, lang));
  }

  private reportReadingTime(seconds: number): Promise<void> {
    const record = this.resultOfFollowUp;
    return record ? this.getPVINHistoryDataApi(record, seconds) : Promise.resolve();
  }

  /** The snackbar now, the API-error dialog with the page's picture a second later. */
  private failed(error: unknown): void {
    showUntoldSnackBar(error);
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}
