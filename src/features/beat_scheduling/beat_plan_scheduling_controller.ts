import { makeAutoObservable } from 'mobx';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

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

  constructor() {
    makeAutoObservable<BeatPlanSchedulingController>(this, { _repository: false, _screenshotController: false }, { autoBind: true });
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
}
