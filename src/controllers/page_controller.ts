import { runInAction } from 'mobx';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Injector } from '@/helpers/injector';
import type { AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { TabController } from '@/widgets/tab_controller';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { debugLog } from '@/utils/debug_log';

// What the page controllers share, as functions over their fields rather than a superclass:
// makeAutoObservable refuses a class that has one.

/** The controller's repository: the one already held (set by `onInit` or a test), else the injector's, kept from then on. */
export function heldRepository(page: { _repository: Repository | null }): Repository {
  page._repository ??= Injector._singleton.repos;
  return page._repository;
}

/** A fresh capture area for the page being built, kept as the one the API-error dialog shows. */
export function freshScreenshotController(page: { _screenshotController: ScreenshotController | null }): ScreenshotController {
  page._screenshotController = new ScreenshotController();
  return page._screenshotController;
}

/** The controller's one capture area, made at its first use: every build of its page shows the same one. */
export function keptScreenshotController(page: { _screenshotController: ScreenshotController | null }): ScreenshotController {
  page._screenshotController ??= new ScreenshotController();
  return page._screenshotController;
}

/** Reads the signed-in session into the controller: its record and position type; settles once they are kept (or could not be read). */
export function readSessionInto(page: { sessionRecord: VerificationTokenResponse; positionType: string }): Promise<void> {
  return SessionUtils.readSessionPosition((session, positionType) =>
    runInAction(() => {
      page.sessionRecord = session;
      page.positionType = positionType;
    }),
  );
}

/** The page's start: the injector's repository, then the session read into it; settles as `readSessionInto` does. */
export function startWithSession(page: {
  _repository: Repository | null;
  sessionRecord: VerificationTokenResponse;
  positionType: string;
}): Promise<void> {
  page._repository = Injector._singleton.repos;
  return readSessionInto(page);
}

/** The app's navigation controller, kept by the page from its first use. */
export function heldMainNavigation(page: { mainAppNavigationController: MainAppNavigationController | null }): MainAppNavigationController {
  page.mainAppNavigationController ??= registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  return page.mainAppNavigationController;
}

/** The page's tab bar; the page's tab follows it once a move between tabs has settled. */
export function followedTabs(page: { selectedTabIndex: number }, count: number): TabController {
  const tabs = new TabController(count, 0);
  tabs.addListener(() => {
    if (!tabs.indexIsChanging) runInAction(() => (page.selectedTabIndex = tabs.index));
  });
  return tabs;
}

/** A tapped tab: the page shows it at once and its tab bar moves there. */
export function tapTab(page: { selectedTabIndex: number; tabController: TabController | null }, index: number): void {
  page.selectedTabIndex = index;
  page.tabController?.jumpTo(index);
}

/**
 * The session read again (the stored preferences: the record and the logged-in flag); `read` runs once it is kept.
 * A failure is only logged, never passed on: the session held already still names the user.
 */
export function sessionReadAgain(reading: Promise<void>, read?: () => void): Promise<void> {
  return reading.then(
    () => read?.(),
    (error: unknown) => debugLog('The session could not be read again', error instanceof Error ? error.name : typeof error),
  );
}

/** The loader goes off `ms` after a load's answer, unless a newer load has started since. */
export function loaderOffAfter(load: AnswerTicket, loaderOff: () => void, ms: number): void {
  window.setTimeout(() => {
    if (load.isNewest) runInAction(loaderOff);
  }, ms);
}

/** A load failed: the loader goes off at once, then the API-error dialog tells the failure. */
export function loadFailed(page: { _screenshotController: ScreenshotController | null }, loaderOff: () => void, error: unknown): void {
  runInAction(loaderOff);
  AlertBoxWidget.errorStep(page._screenshotController, userMessageOf(error));
}
