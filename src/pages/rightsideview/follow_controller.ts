import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { backToDashboard } from '@/controllers/startup_controllers';
import { Injector } from '@/helpers/injector';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { refreshFollowUpInPlace } from '@/helpers/follow_up_refresh';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { newFollowActivitiesResponse, type FollowActivitiesResponse } from '@/models/response/follow_up/follow_activities_response';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { TabController } from '@/widgets/tab_controller';
import { followedTabs, freshScreenshotController, heldRepository, loaderOffAfter, loadFailed, tapTab } from '@/controllers/page_controller';

export const PENDING_LIST = 3;
export const COMPLETED_LIST = 4;
export const CALL_FOLLOW_UP_PAGE_SIZE = '25';
const CALL = 'Phone call';
const OVERDUE_DAYS = 90;
const DAY_MS = 86_400_000;
/** How long the loader stays after the first list has come. */
export const LOADER_AFTER_ANSWER_MS = 3000;

/** What the page was opened with: the day, who opened it, and from which calendar view. */
export interface CallFollowOpening {
  callFollowDate: Date;
  isFrom: number;
  /** 1 from the calendar's day view, 0 from its overdue view (and when absent). */
  overdue: number;
}

/** The opening a route map names; null when "callFollowDate" or "isFrom" is missing, and nothing loads. */
export function openingOf(argument: Record<string, unknown>): CallFollowOpening | null {
  const { callFollowDate, isFrom, isFromFollowuporoverdue } = argument;
  if (!(callFollowDate instanceof Date) || Number.isNaN(callFollowDate.getTime()) || typeof isFrom !== 'number') return null;
  return { callFollowDate, isFrom, overdue: isFromFollowuporoverdue === 1 ? 1 : 0 };
}

/**
 * The window of the lists. From the calendar ("isFrom" 1) it ends on the
 * given day; it starts there for the day view, and 90 days before today for
 * the overdue view. From anywhere else it is today.
 */
export function callFollowWindow({ callFollowDate, isFrom, overdue }: CallFollowOpening, now: Date = new Date()): { start: string; end: string } {
  if (isFrom !== 1) {
    return { start: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 0), end: Utils.getConvertDateFromDDMMMYYYtoSystem(now, 1) };
  }
  const start = overdue === 1 ? callFollowDate : new Date(now.getTime() - OVERDUE_DAYS * DAY_MS);
  return { start: Utils.getConvertDateFromDDMMMYYYtoSystem(start, 0), end: Utils.getConvertDateFromDDMMMYYYtoSystem(callFollowDate, 1) };
}

/**
 * The call follow-ups screen: the signed-in user's phone-call follow-ups of
 * a window, open ones under "Pending" and done ones under "Completed". The
 * registered instance serves every visit.
 */
export class FollowController implements Controller {
  isCallFollowUpLoading = false;
  selectedTabIndex = 0;
  tabController: TabController | null = null;
  pendingFollowUpList: ResultOfFollowUp[] = [];
  completedFollowUpList: ResultOfFollowUp[] = [];
  followUpResponse: FollowActivitiesResponse = newFollowActivitiesResponse();
  callFollowStartDate = Utils.getConvertDateFromDDMMMYYYtoSystem(new Date(), 0);
  callFollowEndDate = Utils.getConvertDateFromDDMMMYYYtoSystem(new Date(), 1);
  positionType = '';
  _screenshotController: ScreenshotController | null = null;

  _repository: Repository | null = null;
  private starting: Promise<void> | null = null;
  /** The newest load of the lists: what an earlier one still brings is dropped. */
  private readonly lists = new NewestAnswer();

  constructor() {
    makeAutoObservable<FollowController, '_repository' | 'starting' | 'lists'>(
      this,
      {
        tabController: observableRef,
        pendingFollowUpList: observableShallow,
        completedFollowUpList: observableShallow,
        followUpResponse: observableRef,
        _screenshotController: false,
        _repository: false,
        starting: false,
        lists: false,
      },
      { autoBind: true },
    );
  }

  onInit(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    this.tabController = followedTabs(this, 2);
    this._repository = Injector._singleton.repos;
    const session = await Utils.getVtResponse();
    runInAction(() => (this.positionType = session.data[0]?.postnTypeCd ?? ''));
  }

  /** The page is gone: what its loads still bring is dropped. */
  onClose(): void {
    this.lists.close();
  }

  private repository(): Repository {
    return heldRepository(this);
  }

  /** Loads both tabs for the page's opening; a map without the day or "isFrom" loads nothing. */
  async loadLists(argument: Record<string, unknown>): Promise<void> {
    const opening = openingOf(argument);
    if (opening === null) return;
    const load = this.lists.start();
    await load.take(this.onInit());
    await Promise.all([
      this.callApi(PENDING_LIST, opening.callFollowDate, opening.isFrom, opening.overdue),
      this.callApi(COMPLETED_LIST, opening.callFollowDate, opening.isFrom, opening.overdue),
    ]);
  }

  /** Sets the window and loads one list; both lists are emptied first. */
  callApi(listType: number, date: Date, isFrom: number, overdue: number): Promise<void> {
    this.isCallFollowUpLoading = true;
    this.pendingFollowUpList = [];
    this.completedFollowUpList = [];
    const { start, end } = callFollowWindow({ callFollowDate: date, isFrom, overdue });
    this.callFollowStartDate = start;
    this.callFollowEndDate = end;
    return this.getCallApiResponse(listType);
  }

  async getCallApiResponse(listType: number, load: AnswerTicket = this.lists.join()): Promise<void> {
    const request = FollowActivitiesRequest.fromFields({
      endDate: this.callFollowEndDate,
      offset: '0',
      appName: settings().appNameStore,
      size: CALL_FOLLOW_UP_PAGE_SIZE,
      searchStatus: Utils.getSearchStatusValue(this.positionType),
      status: listType === PENDING_LIST ? 'Open' : 'Done',
      startDate: this.callFollowStartDate,
      visitType: CALL,
      beatType: 'all',
    });
    let answer: FollowActivitiesResponse;
    try {
      answer = await load.take(this.repository().getTodaysFollowUpDataV2(request));
    } catch (error) {
      loadFailed(this, this.loaderOff, error);
      return;
    }
    runInAction(() => {
      this.followUpResponse = answer;
      const shown = answer.result.length > 0 ? JsonParserUtils.parseFollowData(answer.result) : [];
      // One page per list: it replaces whatever the list held.
      if (listType === PENDING_LIST) this.pendingFollowUpList = shown;
      else this.completedFollowUpList = shown;
    });
    loaderOffAfter(load, this.loaderOff, LOADER_AFTER_ANSWER_MS);
  }

  private loaderOff(): void {
    this.isCallFollowUpLoading = false;
  }

  /**
   * A card's "Update Status": the card shows its busy mark while its
   * follow-up is read again, and for a moment after. A failed re-read only
   * clears the mark.
   */
  async onClickUpdate(activityId: string | null, listType: number, _index: number, record: ResultOfFollowUp): Promise<void> {
    await refreshFollowUpInPlace({
      ticket: this.lists.join(),
      activityId,
      record,
      list: () => (listType === PENDING_LIST ? this.pendingFollowUpList : listType === COMPLETED_LIST ? this.completedFollowUpList : null),
      query: { appName: 'kvra', status: listType === COMPLETED_LIST ? 'Done' : 'Open', visitType: CALL },
      send: (request) => (activityId === null ? Promise.resolve(undefined) : this.repository().getTodaysFollowUpData(request)),
      readWithoutCard: true,
      // Silent: the card only loses its mark.
    });
  }

  /** The name a card shows: the follow-up cards' one rule. */
  getCustomerName({ followUpData }: { followUpData: ResultOfFollowUp }): string {
    return followUpCustomerName(followUpData);
  }

  onTabTapped(index: number): void {
    tapTab(this, index);
  }

  onBackPressed(): void {
    backToDashboard();
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }
}
