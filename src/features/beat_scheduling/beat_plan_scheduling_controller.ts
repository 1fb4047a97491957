import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { SchedulingBeatRequest } from '@/models/request/beat_plan/scheduling_beat_request';
import type { AvailableTimeSlotsResponse } from '@/models/response/beat_plan/available_time_slots_response';
import { overlays } from '@/platform/overlays';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { daysWithStartTimes, timeStatusOf, type TimeStatus } from './scheduling_rules';

export const SUCCESS_SCHEDULING_ROUTE = 'successBeatSchedulingViewRoute';
/** The loader opens this long after a request starts: a quick answer shows none. */
export const LOADER_DELAY_MS = 100;

/**
 * Scheduling of beats, shared by the beat plan card, the auto-scheduling
 * loader page and the manual scheduling form: registered by whichever comes
 * first, it keeps its state until the program deletes it.
 */
export class BeatPlanSchedulingController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  // Manual scheduling: 1 "15 mins", 2 "30 mins", 3 "60 mins".
  durationIndex = 3;
  durationMinutes = 60;
  refreshCounter = 0;
  isTimeError = false;
  /** The free days with their start times, in answer order. */
  availableSlots: AvailableTimeSlotsResponse[] = [];
  /** Closes the loader dialog last shown, or cancels it while its opening is still pending. */
  loaderDialogContext: (() => void) | null = null;
  /** A schedule is on its way: "Done" again sends nothing until it is answered. */
  isSending = false;

  private readonly slotLoads = new NewestAnswer();

  constructor() {
    makeAutoObservable<BeatPlanSchedulingController, 'slotLoads'>(
      this,
      { _repository: false, _screenshotController: false, availableSlots: observableRef, loaderDialogContext: false, slotLoads: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository ??= Injector._singleton.repos;
  }

  /** A new capture handle for the form's capture area; the error dialog's picture. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /**
   * Asks the back end to place the user's unscheduled beats; never fails to
   * its caller. True only when the back end took it (a 200): anything else
   * shows the "Quorvi" dialog 1 s later, over the form when it has a capture
   * area, else over the layout's current page.
   */
  async autoScheduleTheBeatApi(): Promise<boolean> {
    try {
      await heldRepository(this).beatPlanAutoScheduling();
      return true;
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error) || SOMETHING_WENT_WRONG);
      return false;
    }
  }

  /** Sets the duration button (1, 2, 3) and its minutes. */
  setDuration(index: number, minutes: number): void {
    this.durationIndex = index;
    this.durationMinutes = minutes;
  }

  setTimeError(value: boolean): void {
    this.isTimeError = value;
  }

  /**
   * The user's free days, each with the start times it offers. Only the
   * newest load applies; a failure or an unreadable answer leaves no days
   * and says nothing. Never fails to its caller.
   */
  async getBeatPlanAvailableTimeSlotsApi(): Promise<void> {
    const load = this.slotLoads.start();
    this.availableSlots = [];
    void this.showLoaderDialog();
    try {
      const days = await load.take(heldRepository(this).beatPlanAvailableTimeSlotsApi());
      const kept = daysWithStartTimes(days, new Date());
      runInAction(() => (this.availableSlots = kept));
    } catch {
      if (!load.isNewest) return;
      runInAction(() => (this.availableSlots = []));
    } finally {
      if (load.isNewest) this.closeDialog();
    }
  }

  /** "Free" or "Busy" for the day and the time ("HH:mm"). */
  getTimeStatus(date: Date, time: string): TimeStatus {
    return timeStatusOf(this.availableSlots, date, time);
  }

  /**
   * Sends the schedule. Only a confirmed one opens the confirmation page;
   * a failure keeps the form and tells it in the "Quorvi" dialog a second
   * later. While one is on its way another is not sent. Never fails to its caller.
   */
  async scheduleTheBeatApi(request: SchedulingBeatRequest): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    void this.showLoaderDialog();
    try {
      await heldRepository(this).beatPlanManualScheduling(request);
      this.closeDialog();
      void NavigationController.instance.navigateToWithArgument(SUCCESS_SCHEDULING_ROUTE, { isManualScheduling: true });
    } catch (error) {
      this.closeDialog();
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    } finally {
      runInAction(() => (this.isSending = false));
    }
  }

  /**
   * Opens the loader over the screen 100 ms from now. A close before then
   * cancels the opening, so a quick answer never leaves a loader behind
   * over the page it leads to.
   */
  async showLoaderDialog(): Promise<void> {
    this.closeDialog();
    let closeLoader: (() => void) | null = null;
    let cancelled = false;
    const close = () => {
      cancelled = true;
      closeLoader?.();
    };
    this.loaderDialogContext = close;
    await new Promise((resolve) => window.setTimeout(resolve, LOADER_DELAY_MS));
    if (cancelled) return;
    closeLoader = overlays.showLoader();
  }

  /** Closes the loader dialog, or cancels its pending opening; nothing else closes. */
  closeDialog(): void {
    const close = this.loaderDialogContext;
    this.loaderDialogContext = null;
    close?.();
  }

  /** Forces the form to build again. */
  updateDateTimeValue(): void {
    this.refreshCounter += 1;
    this.refreshCounter -= 1;
  }
}
