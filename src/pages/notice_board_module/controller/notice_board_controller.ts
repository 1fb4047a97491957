import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { settings } from '@/config/settings';
import { NavigationController } from '@/controllers/navigation_controller';
import { showDownloadedFile } from '@/custom_widgets/downloaded_file_view';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { DOWNLOAD_REFUSED_TEXT, downloadManager, type DownloadManager, type DownloadProgressEvent } from '@/platform/download_manager';
import type { NavigationStack } from '@/platform/navigation_stack';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { NoticeBoardCompleteDataRequest } from '@/models/request/notice_board/notice_board_complete_data_request';
import {
  noAnswerYet,
  type NoticeBoardCompleteDataResponse,
  type NoticeBoardDetail,
} from '@/models/response/notice_board/notice_board_complete_data_response';
import { NoticeBoardHomePagePopUpDataResponse } from '@/models/response/notice_board/notice_board_home_page_pop_up_data_response';
import { NoticeBoardDialog } from './notice_board_dialog';
import { openNoticeDetails } from './open_notice_details';
import { userMessageOf } from '@/helpers/utils/user_message';
import { heldRepository } from '@/controllers/page_controller';

export const DOWNLOAD_SUCCESS_TITLE = 'Success';
export const DOWNLOAD_SUCCESS_MESSAGE = 'Download Completed Successfully!';
export const FILE_REFUSED_TITLE = 'Cannot Open File';

/**
 * The notice board's state for every screen that shows it: the list, the
 * notice opened last, the home pop-up, the title search and the downloads
 * of attachments. One instance serves the whole run.
 */
export class NoticeBoardController {
  _repository!: Repository;
  private unsubscribeDownloads: (() => void) | null = null;
  /** List and details calls under way; loading stays set until the last one is back. */
  private callsUnderWay = 0;

  /** The last answer of the list call. */
  noticeBoardCompleteDataResponse: NoticeBoardCompleteDataResponse = noAnswerYet();
  /** The last answer of the details call; the detail page shows its first notice. */
  noticeBoardDetailsResponse: NoticeBoardCompleteDataResponse = noAnswerYet();
  /** The last answer of the pop-up call; a failed call keeps the one before. */
  noticeBoardPopUpResponse: NoticeBoardHomePagePopUpDataResponse = NoticeBoardHomePagePopUpDataResponse.empty();
  /** Every notice of the last list answer. */
  allNotices: NoticeBoardDetail[] = [];
  /** The notices the list page shows: all, or those matching the search. */
  shownNotices: NoticeBoardDetail[] = [];
  isLoading = true;

  readonly searchController = new TextEditingController();
  /** The pop-up notices shown in this session, by id (by title when a notice has none). */
  private readonly poppedUp = new Set<string>();
  /** Set by the notice page built last; the API-error dialog captures it. */
  screenshotController: ScreenshotController | null = null;

  constructor(private readonly downloads: DownloadManager = downloadManager) {
    makeObservable<NoticeBoardController, 'storeListAnswer' | 'storeDetailsAnswer' | 'storePopUpAnswer' | 'callStarted' | 'callEnded'>(this, {
      noticeBoardCompleteDataResponse: observableRef,
      noticeBoardDetailsResponse: observableRef,
      noticeBoardPopUpResponse: observableRef,
      shownNotices: observableRef,
      isLoading: observable,
      storeListAnswer: action,
      storeDetailsAnswer: action,
      storePopUpAnswer: action,
      callStarted: action,
      callEnded: action,
      filterSearchRecords: action,
      forgetAnswers: action,
    });
  }

  /** The registered instance, registering one for the run when there is none. */
  static get instance(): NoticeBoardController {
    return registry.put(NoticeBoardController, () => new NoticeBoardController(), null);
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.shownNotices = this.allNotices;
    void this.downloads.initialize();
    this.unsubscribeDownloads = this.downloads.subscribe((event) => this.onDownloadEvent(event));
  }

  onClose(): void {
    this.unsubscribeDownloads?.();
    this.unsubscribeDownloads = null;
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  private request(primaryId: string | null = null): NoticeBoardCompleteDataRequest {
    return { appName: settings().appNameStore, primaryId, popUpViewed: primaryId === null ? null : 'Yes' };
  }

  private callStarted(): void {
    this.callsUnderWay += 1;
    this.isLoading = true;
  }

  private callEnded(): void {
    this.callsUnderWay = Math.max(0, this.callsUnderWay - 1);
    this.isLoading = this.callsUnderWay > 0;
  }

  private storeListAnswer(answer: NoticeBoardCompleteDataResponse): void {
    this.noticeBoardCompleteDataResponse = answer;
    this.allNotices = answer.noticeBoardDetails ?? [];
    this.shownNotices = this.allNotices;
  }

  private storeDetailsAnswer(answer: NoticeBoardCompleteDataResponse): void {
    this.noticeBoardDetailsResponse = answer;
  }

  private storePopUpAnswer(answer: NoticeBoardHomePagePopUpDataResponse): void {
    this.noticeBoardPopUpResponse = answer;
  }

  /**
   * A failed call: the answers held stay. The API-error dialog needs a notice
   * page to capture; the home screen's calls have none, so they show nothing.
   */
  private failed(error: unknown): void {
    const screenshot = this.screenshotController;
    if (screenshot) AlertBoxWidget.errorStep(screenshot, userMessageOf(error));
  }

  /** Loads the notice list. */
  async callNoticeBoardApi(): Promise<void> {
    this.callStarted();
    try {
      const answer = await this.repository.getNoticeBoardCompleteData(this.request());
      this.storeListAnswer(answer);
      this.callEnded();
    } catch (error) {
      this.callEnded();
      this.failed(error);
    }
  }

  /** Loads one notice and tells the back end that the user has viewed it. */
  async callNoticeBoardDetailsSectionApi(primaryId: string): Promise<void> {
    this.callStarted();
    try {
      const answer = await this.repository.getNoticeBoardCompleteData(this.request(primaryId));
      this.storeDetailsAnswer(answer);
      this.callEnded();
    } catch (error) {
      this.callEnded();
      this.failed(error);
    }
  }

  /** Loads the notice the home screen is to pop up; the loading flag is the pages' alone. */
  async callNoticeBoardHomeScreenPopUpApi(): Promise<void> {
    try {
      this.storePopUpAnswer(await this.repository.getNoticeBoardHomePagePopUpData(this.request()));
    } catch (error) {
      this.failed(error);
    }
  }

  /** Whether this pop-up notice has not been shown yet in the session; from now on it counts as shown. */
  firstPopUpOf(popUp: NoticeBoardHomePagePopUpDataResponse): boolean {
    const key = popUp.primaryId || `title:${popUp.title ?? ''}`;
    if (this.poppedUp.has(key)) return false;
    this.poppedUp.add(key);
    return true;
  }

  /** The notices whose title contains the text, without regard to case; the text is not trimmed. */
  filterSearchRecords(text: string): void {
    if (text === '') {
      this.shownNotices = this.allNotices;
      return;
    }
    const wanted = text.toLowerCase();
    this.shownNotices = this.allNotices.filter((notice) => notice.title?.toLowerCase().includes(wanted) ?? false);
  }

  /** A fresh screenshot controller for the notice page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    this.screenshotController = new ScreenshotController();
    return this.screenshotController;
  }

  private onDownloadEvent(event: DownloadProgressEvent): void {
    switch (event.status) {
      case 'successful':
        if (event.filePath) {
          void this.showCustomDialogBoxBarrierDismissible(false, DOWNLOAD_SUCCESS_MESSAGE, DOWNLOAD_SUCCESS_TITLE, event.filePath);
        }
        return;
      case 'running':
        console.debug(`event.progress: ${event.progress}`);
        return;
      case 'failed':
        // Only a file of a kind the app does not show is told; other failures show nothing.
        if (event.refusal) UIUtils.showCustomDialogBoxBarrierDismissible(event.refusal, FILE_REFUSED_TITLE);
        return;
      default:
        return;
    }
  }

  /**
   * The notice board's dialog over the whole app; a tap outside leaves it
   * open. `isPopUp` true: the home pop-up, whose "View" opens the notice
   * `value` on `context` (the layout's page navigator when none is given);
   * back and Escape close it, and it stays above the dialogs that open
   * after it (the master sync's). False: a finished download, whose "View"
   * opens the file at path `value`. Settles when the dialog has closed.
   */
  async showCustomDialogBoxBarrierDismissible(
    isPopUp: boolean,
    message: string,
    title: string,
    value: string,
    context?: NavigationStack | null,
  ): Promise<void> {
    await overlays.dialog(
      (close) =>
        createElement(NoticeBoardDialog, {
          title,
          message,
          withTick: !isPopUp,
          onView: () => {
            close();
            if (isPopUp) this.openPopUpNotice(value, context ?? null);
            else this.openDownloadedFile(value);
          },
        }),
      { dismissible: false, closeOnBack: isPopUp, keepAbove: isPopUp, cornerRadius: 25 },
    );
  }

  private openPopUpNotice(primaryId: string, context: NavigationStack | null): void {
    const navigator = context ?? this.layoutNavigator();
    if (!navigator) {
      console.debug('No page navigator to open the notice on');
      return;
    }
    void openNoticeDetails(navigator, primaryId);
    void Utils.firebaseScreenEventTrackLogs(
      'Home_screen_notice_board_popup_btn',
      'Home_view_screen',
      'Home_view_screen_notice_board_popup',
      'Notice_board_detail_screen',
      { pageAccessedStatus: '1' },
    );
  }

  private layoutNavigator(): NavigationStack | null {
    if (!registry.isRegistered(NavigationController)) return null;
    return NavigationController.instance.navigatorKey.currentState;
  }

  /** In the app's own viewer, and only as a kind it shows. */
  private openDownloadedFile(filePath: string): void {
    void this.downloads.shownFile(filePath).then((file) => {
      if (file === 'missing') console.debug(`No downloaded file at ${filePath}`);
      else if (file === 'refused') UIUtils.showCustomDialogBoxBarrierDismissible(DOWNLOAD_REFUSED_TEXT, FILE_REFUSED_TITLE);
      else void showDownloadedFile(file);
    });
    void Utils.firebaseScreenEventTrackLogs(
      'Notice_board_detail_screen_download_btn',
      'Notice_board_detail_screen',
      'Downloaded_file_display_view',
      'Downloaded_file_display_view',
      { pageAccessedStatus: '1' },
    );
  }

  /** Logout: nothing of one user's notices may show for the next. */
  forgetAnswers(): void {
    this.noticeBoardCompleteDataResponse = noAnswerYet();
    this.noticeBoardDetailsResponse = noAnswerYet();
    this.noticeBoardPopUpResponse = NoticeBoardHomePagePopUpDataResponse.empty();
    this.poppedUp.clear();
    this.allNotices = [];
    this.shownNotices = this.allNotices;
    this.searchController.clear();
  }
}

SharedPreferenceUtils.forgetOnLogout(() => {
  if (registry.isRegistered(NoticeBoardController)) registry.find(NoticeBoardController).forgetAnswers();
});
