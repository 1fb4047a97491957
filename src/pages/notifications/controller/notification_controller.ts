import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { freshScreenshotController, heldRepository, loaderOffAfter, loadFailed, readSessionInto } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { OneOpening } from '@/features/page_opening/page_opening';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { showUntoldSnackBar } from '@/helpers/utils/user_message';
import type { NotificationsListRequest } from '@/models/request/notifications/notifications_list_request';
import { firstUserDetail, VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { NotificationsListResponse, type NotificationsListResult } from '@/models/response/notifications/notifications_list_response';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { debugLog } from '@/utils/debug_log';
import type { CalenderViewController } from '@/pages/calender_view/controller/calender_view_controller';
import { FROM_NOTIFICATIONS, OPPORTUNITIES_ROUTE, tapOf } from './notification_taps';

/** Only the first page is asked for: the page offers no way to load more. */
export const NOTIFICATIONS_SIZE = 10;
export const NOTIFICATIONS_OFFSET = 0;
/** The list shows this long after its answer came. */
export const LOADER_AFTER_ANSWER_MS = 2000;

/**
 * The notifications page's state: the user's latest notifications as the
 * last answer gave them. Registered by the page's first opening, it serves
 * every later one; each opening loads once, and only the newest load applies.
 */
export class NotificationController implements Controller {
  isLoading = false;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  notificationsListResponse: NotificationsListResponse = NotificationsListResponse.empty();
  /** The notifications shown: the last answer's, kept when a later load fails. */
  notificationList: NotificationsListResult[] = [];
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  private readonly loads = new NewestAnswer();
  private readonly tapOpening = new OneOpening();
  /** Settles once the session has been read (or could not be): the request names its user. */
  private sessionRead: Promise<void> = Promise.resolve();

  constructor() {
    makeAutoObservable<this, 'loads' | 'sessionRead' | 'tapOpening'>(
      this,
      {
        sessionRecord: observableRef,
        notificationsListResponse: observableRef,
        notificationList: observableRef,
        _repository: false,
        _screenshotController: false,
        loads: false,
        tapOpening: false,
        sessionRead: false,
      },
      { autoBind: true },
    );
  }

  /** The repository and the session; the page starts the load once per opening. */
  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.sessionRead = readSessionInto(this);
  }

  onClose(): void {
    this.loads.close();
  }

  /** A fresh capture area for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** The first page of the signed-in user's notifications. */
  listRequest(): NotificationsListRequest {
    return { size: NOTIFICATIONS_SIZE, loginId: firstUserDetail(this.sessionRecord)?.userLoginS ?? null, offset: NOTIFICATIONS_OFFSET };
  }

  /**
   * Loads the list. The answer replaces what is shown, which appears 2 s
   * later; a failure says so at once and keeps what was shown.
   */
  async callNotificationListAPI(): Promise<void> {
    const load = this.loads.start();
    this.isLoading = true;
    let answer: NotificationsListResponse;
    try {
      await load.take(this.sessionRead);
      answer = await load.take(heldRepository(this).notificationsListApi(this.listRequest()));
    } catch (error) {
      showUntoldSnackBar(error);
      loadFailed(this, this.loaderOff, error);
      return;
    }
    runInAction(() => {
      this.notificationsListResponse = answer;
      this.notificationList = answer.result;
    });
    loaderOffAfter(load, this.loaderOff, LOADER_AFTER_ANSWER_MS);
  }

  private loaderOff(): void {
    this.isLoading = false;
  }

  /**
   * A tapped card acts by its "action_name": the add-follow-up page through
   * the page's own calendar controller, or the opportunity lists on a stage tab.
   */
  onNotificationTapped(notification: NotificationsListResult, calendar: CalenderViewController): void {
    const tap = tapOf(notification.actionName, notification.message);
    if (tap === null) return;
    // The second tap of a double tap opens no second page.
    this.tapOpening.run(() => {
      const opening =
        tap.kind === 'addFollowUp'
          ? calendar.onClickAddFollowUpPressed()
          : navigationController().navigateToWithArgument(OPPORTUNITIES_ROUTE, { tabIndex: tap.tabIndex, screenName: FROM_NOTIFICATIONS });
      return opening.catch((error: unknown) => debugLog('The page could not be opened', error instanceof Error ? error.name : typeof error));
    });
  }

  /** Back, and the wide screen's "EXIT": the home grid, marked; the one below shows again rather than a new one. */
  onBackPressed(): void {
    void navigationController().navigateBackToDashboard();
  }
}
