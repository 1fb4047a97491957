import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { followedTabs, freshScreenshotController, heldRepository, loadFailed, tapTab } from '@/controllers/page_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import type { ScheduledBeatResponse } from '@/models/response/beat_plan/scheduled_beat_response';
import type { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import type { TabController } from '@/widgets/tab_controller';

export const BEAT_TAB_TITLES = ['Unscheduled', 'Scheduled'] as const;

/**
 * The beats screen's two lists. Registered once, it outlives the screen: a
 * later visit shows the tab and lists as they were left and loads nothing
 * until a tab is tapped.
 */
export class BeatPlanListingController implements Controller {
  tabController: TabController | null = null;
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  selectedTabIndex = 0;
  readonly tabTitles: readonly string[] = BEAT_TAB_TITLES;
  isUnscheduledLoading = false;
  isScheduledLoading = false;
  unscheduledBeatList: UnscheduledBeatData[] = [];
  scheduledBeatList: ScheduledBeatResponse[] = [];

  /** Each list's newest load: a tab tapped twice shows the second answer, whichever arrives last. */
  private readonly unscheduledLoads = new NewestAnswer();
  private readonly scheduledLoads = new NewestAnswer();

  constructor() {
    makeAutoObservable<BeatPlanListingController, 'unscheduledLoads' | 'scheduledLoads'>(
      this,
      {
        tabController: observableRef,
        unscheduledBeatList: observableShallow,
        scheduledBeatList: observableShallow,
        tabTitles: false,
        _repository: false,
        _screenshotController: false,
        unscheduledLoads: false,
        scheduledLoads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.tabController = followedTabs(this, this.tabTitles.length);
    this._repository ??= Injector._singleton.repos;
    this.callApi();
  }

  /** Loads the selected tab's list; does not wait for it. */
  callApi(): void {
    if (this.selectedTabIndex === 0) void this.getUnscheduledBeatListApi();
    else if (this.selectedTabIndex === 1) void this.getScheduledBeatListApi();
  }

  /** A tab tapped, the selected one too: it shows and its list loads again. */
  onTabTapped(index: number): void {
    tapTab(this, index);
    this.callApi();
  }

  async getUnscheduledBeatListApi(): Promise<void> {
    const load = this.unscheduledLoads.start();
    this.isUnscheduledLoading = true;
    try {
      const answer = await load.take(heldRepository(this).unscheduledBeatListingApi());
      runInAction(() => {
        this.isUnscheduledLoading = false;
        this.unscheduledBeatList = answer.data;
      });
    } catch (error) {
      runInAction(() => (this.unscheduledBeatList = []));
      loadFailed(this, () => (this.isUnscheduledLoading = false), error);
    }
  }

  async getScheduledBeatListApi(): Promise<void> {
    const load = this.scheduledLoads.start();
    this.isScheduledLoading = true;
    try {
      const answer = await load.take(heldRepository(this).scheduledBeatListingApi());
      runInAction(() => {
        this.isScheduledLoading = false;
        this.scheduledBeatList = answer;
      });
    } catch (error) {
      runInAction(() => (this.scheduledBeatList = []));
      loadFailed(this, () => (this.isScheduledLoading = false), error);
    }
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }
}
