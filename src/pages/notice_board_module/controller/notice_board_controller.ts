import { action, makeObservable, observable, observableRef } from 'mobx';
import { createElement } from 'react';
import { settings } from '@/config/settings';
import { NavigationController } from '@/controllers/navigation_controller';
import { showDownloadedFile } from '@/custom_widgets/downloaded_file_view';
import { Injector } from '@/helpers/injector';
import { OneOpening } from '@/features/page_opening/page_opening';
import { NewestAnswer } from '@/helpers/newest_answer';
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
  type Attachment,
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
export const INVALID_URL_TITLE = 'Invalid Url';
export const INVALID_URL_MESSAGE = 'Please try again later';
export const NOTICE_LIST_ROUTE = 'Notice Board';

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
  /** Only the newest list call, and the newest details call, may store its answer. */
  private readonly listLoads = new NewestAnswer();
  private readonly detailsLoads = new NewestAnswer();
  private readonly noticeOpening = new OneOpening();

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
  /** The newest list call is under way: the list page shows its spinner. */
  isListLoading = true;
  /** The newest details call is under way: the detail page shows its spinner in place of the notice held. */
  isDetailsLoading = true;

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
      isListLoading: observable,
      isDetailsLoading: observable,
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

  private callStarted(kind: 'list' | 'details'): void {
    this.callsUnderWay += 1;
    this.isLoading = true;
    if (kind === 'list') this.isListLoading = true;
    else this.isDetailsLoading = true;
  }

  /** `newest`: the call was not overtaken, so its own spinner goes off. */
  private callEnded(kind: 'list' | 'details', newest: boolean): void {
    this.callsUnderWay = Math.max(0, this.callsUnderWay - 1);
    this.isLoading = this.callsUnderWay > 0;
    if (!newest) return;
    if (kind === 'list') this.isListLoading = false;
    else this.isDetailsLoading = false;
  }

  private storeListAnswer(answer: NoticeBoardCompleteDataResponse, keepSearch: boolean): void {
    this.noticeBoardCompleteDataResponse = answer;
    this.allNotices = answer.noticeBoardDetails ?? [];
    this.shownNotices = this.allNotices;
    if (keepSearch) this.filterSearchRecords(this.searchController.text);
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

  /**
   * Loads the notice list. `keepSearch`: the list page reads it again under
   * the text its search box holds, which then applies to the new notices.
   * A call overtaken by a newer one stores nothing and tells no failure.
   */
  async callNoticeBoardApi(keepSearch = false): Promise<void> {
    const ticket = this.listLoads.start();
    this.callStarted('list');
    try {
      const answer = await this.repository.getNoticeBoardCompleteData(this.request());
      if (ticket.isNewest) this.storeListAnswer(answer, keepSearch);
      this.callEnded('list', ticket.isNewest);
    } catch (error) {
      this.callEnded('list', ticket.isNewest);
      if (ticket.isNewest) this.failed(error);
    }
  }

  /** Loads one notice and tells the back end that the user has viewed it; only the newest call's answer is kept. */
  async callNoticeBoardDetailsSectionApi(primaryId: string): Promise<void> {
    const ticket = this.detailsLoads.start();
    this.callStarted('details');
    try {
      const answer = await this.repository.getNoticeBoardCompleteData(this.request(primaryId));
      if (ticket.isNewest) this.storeDetailsAnswer(answer);
      this.callEnded('details', ticket.isNewest);
    } catch (error) {
      this.callEnded('details', ticket.isNewest);
      if (ticket.isNewest) this.failed(error);
    }
  }

  /** An empty search box, all notices shown: each opening of the list page starts so. */
  clearSearch(): void {
    this.searchController.clear();
    this.filterSearchRecords('');
  }

  /** The list read again under the search box's text (an opening after `clearSearch`, back from a notice, across the breakpoint). */
  reloadListKeepingSearch(): void {
    void this.callNoticeBoardApi(true);
  }

  /** The list page on top again after a notice's page left: its capture area is the one shown, and the list is read again. */
  listShownAgain(screenshot: ScreenshotController): void {
    this.screenshotController = screenshot;
    this.reloadListKeepingSearch();
  }

  /** A tapped card: that notice's page over the list. */
  openNotice(notice: NoticeBoardDetail): void {
    const navigator = this.layoutNavigator();
    // The second tap of a double tap opens no second page.
    if (navigator) this.noticeOpening.run(() => openNoticeDetails(navigator, notice.primaryId ?? ''));
    void Utils.firebaseScreenEventTrackLogs(
      'Notice_board_list_item_clicked',
      'Notice_board_list_item_screen',
      'Notice_board_list_details_screen',
      'Notice_board_list_details_screen',
      { pageAccessedStatus: '1' },
    );
  }

  /** An opening of a notice's page, or its build across the breakpoint: one details call. */
  openDetailsPage(primaryId: string): void {
    void this.callNoticeBoardDetailsSectionApi(primaryId);
    void Utils.firebaseScreenEventTrackLogs(
      'Notice_board_details_view_onLoad',
      'Notice_board_list_item_screen',
      'Notice_board_list_details_screen',
      'Notice_board_list_details_screen',
      { pageAccessedStatus: '1' },
    );
  }

  /** The list's way back: the home grid, and an empty search box for the next opening. */
  leaveList(): void {
    this.clearSearch();
    void NavigationController.instance.navigateBackToDashboard();
  }

  /** The detail page's back arrow: the list below shows again, else a fresh list takes the page's place. */
  leaveDetails(): void {
    void NavigationController.instance.navigateBackTo(NOTICE_LIST_ROUTE);
  }

  /**
   * Downloads one attachment: the storage permission first (asked for when
   * missing; refused, nothing happens), then the file in the background,
   * whose end shows the "Success" dialog. Without an address, "Invalid Url".
   */
  async downloadAttachment(attachment: Attachment): Promise<void> {
    const granted = (await this.downloads.hasStoragePermission()) || (await this.downloads.requestStoragePermission());
    if (!granted) return;
    const address = attachment.noticeBoardImage;
    if (!address) {
      UIUtils.showCustomDialogBoxBarrierDismissible(INVALID_URL_MESSAGE, INVALID_URL_TITLE);
      return;
    }
    this.downloads.enqueue(address);
    void Utils.firebaseScreenEventTrackLogs(
      'NB_details_view_download_btn',
      'Notice_board_list_details_screen',
      'Notice_board_details_view_download_btn_clicked',
      'Notice_board_details_view_downloaded_file_view',
      { pageAccessedStatus: '1' },
    );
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

  /** A notice page has closed: with no notice page shown, the home's calls capture nothing and show no dialog. */
  releaseScreenshotcontroller(screenshot: ScreenshotController): void {
    if (this.screenshotController === screenshot) this.screenshotController = null;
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
    this.listLoads.overtake();
    this.detailsLoads.overtake();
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
