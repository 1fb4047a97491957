import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { RawData } from '@/constants/raw_data';
import { LayoutController } from '@/controllers/layout_controller';
import type { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { freshScreenshotController, heldMainNavigation, heldRepository, loadFailed, sessionReadAgain } from '@/controllers/page_controller';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { openPage } from '@/features/follow_up_actions/follow_up_actions';
import { JsonParserUtils } from '@/helpers/json_parser_utils';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { LegendModel } from '@/models/legend_model';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { newResultOfFollowUp, type ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { UpdateFollowUpController } from '@/pages/calender_view/controller/update_follow_up_controller';
import { CalendarEventData, Event } from '@/widgets/custom_week_view/calendar_event_data';
import { KVRA_UPDATE_ROUTE, UPDATE_ROUTE, isKvraRecord } from '@/widgets/follow_up_card/follow_up_card_rules';
import { rescheduleArgument } from './beat_calendar_texts';

export const BEAT_CALENDAR_PAGE_SIZE = 30;
const OPEN = 'Open';
/** The type part of a code without a second "_" piece: not a lead-programme beat. */
const NOT_KVRA = 'KVRA_FollowUp';
/** Source code of an update started here: none of the layout's own lists is refreshed. */
const UPDATE_SOURCE = 4;
export const RESCHEDULE_ROUTE = 'BeatSchedulingViewRoute';

export type BeatEvent = CalendarEventData<Event>;

/** Monday 00:00 of the date's week, local. */
export function mondayOf(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
}

/** The week's bounds in wire form: Monday 00:00:00.000 to Sunday 23:59:59.000, local time with a literal "Z". */
export function weekBounds(date: Date): { start: string; end: string } {
  const monday = mondayOf(date);
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { start: Utils.getSummaryApi(monday, 0), end: Utils.getSummaryApi(sunday, 1) };
}

/** The week's query for the page of records from `offset`. */
export function weekRequest(bounds: { start: string; end: string }, positionType: string, offset: number): FollowActivitiesRequest {
  return FollowActivitiesRequest.fromFields({
    endDate: bounds.end,
    offset: String(offset),
    appName: settings().leadProgrammeAppName,
    size: String(BEAT_CALENDAR_PAGE_SIZE),
    searchStatus: Utils.getSearchStatusValue(positionType),
    status: OPEN,
    startDate: bounds.start,
  });
}

/** The record's start could not be read: the week it belongs to cannot be drawn. */
export class UnreadableStartError extends Error {
  constructor(activityId: string) {
    super(`The planned start of ${activityId || 'a follow-up'} could not be read.`);
    this.name = 'UnreadableStartError';
  }
}

const HOUR_MS = 3_600_000;
const ISO_START = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** One event per record, in record order; a start that cannot be read fails them all. */
export function parseEventData(records: readonly ResultOfFollowUp[]): BeatEvent[] {
  return records.map((record, index) => {
    const code = record.todoCdS ?? '';
    const pieces = code.split('_');
    const typePart = pieces.length > 1 ? pieces[1] : NOT_KVRA;
    const isKVRA = typePart !== NOT_KVRA;
    const description = isKVRA ? typePart : Utils.getStageName(record.optsMetadata?.currStgName ?? '');
    const startText = record.todoPlanStartDtDt ?? '';
    // The helper reads an unreadable start as now; here it must fail instead.
    const start = ISO_START.test(startText) ? Utils.getYYYYMMDDHHMMSSZFormat(startText) : null;
    if (start === null || Number.isNaN(start.getTime())) throw new UnreadableStartError(record.activityId ?? '');
    const endText = record.todoPlanEndDtDt ?? '';
    // An end that cannot be read is an hour after the start, as one not after it is.
    const end = ISO_START.test(endText) ? Utils.getYYYYMMDDHHMMSSZFormatOnlyEndDate(startText, endText) : null;
    const endTime = end === null || Number.isNaN(end.getTime()) || end.getTime() <= start.getTime() ? new Date(start.getTime() + HOUR_MS) : end;
    return new CalendarEventData<Event>(
      start,
      start,
      endTime,
      record.customerDetails?.customerName ?? '',
      description,
      record.activityId ?? '',
      record.optsMetadata?.leadClassColor ?? '',
      record.optsMetadata?.currStgColor ?? '',
      index,
      isKVRA,
      Event.eventType(),
    );
  });
}

/**
 * The beat calendar: one opening's week, its records and events, the tile
 * last tapped and the card's actions. A new opening of the page starts again
 * at the current week; returning to it from a page its actions opened keeps
 * it as it was.
 */
export class BeatPlanCalendarController {
  searchCustomerObject: ResultOfFollowUp = newResultOfFollowUp();
  selectedIndex = -1;
  isLoading = true;
  isEventSelected = false;
  currentDate = new Date();
  selectedDate: Date | null = null;
  weekStart = '';
  weekEnd = '';
  followUpList: ResultOfFollowUp[] = [];
  eventList: BeatEvent[] = [];
  legendList: LegendModel[] = [];
  positionType = '';
  /** The date whose week failed to load last; the page offers to load it again. */
  failedDate: Date | null = null;
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  mainAppNavigationController: MainAppNavigationController | null = null;
  controller: LayoutController | null = null;
  private openedEntry: string | null = null;
  private hasLeft = false;
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<BeatPlanCalendarController, 'openedEntry' | 'hasLeft' | 'loads'>(
      this,
      {
        searchCustomerObject: observableRef,
        followUpList: observableRef,
        // Replaced whole on each load: the week view's store is made anew only then.
        eventList: observableRef,
        legendList: observableRef,
        currentDate: observableRef,
        selectedDate: observableRef,
        failedDate: observableRef,
        _repository: false,
        _screenshotController: false,
        mainAppNavigationController: false,
        controller: false,
        openedEntry: false,
        hasLeft: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  assignScreenshotController(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** The page of `entryKey` was built; a new opening starts afresh, a rebuild of the same one changes nothing. */
  open(entryKey: string): void {
    if (this.openedEntry === entryKey && !this.hasLeft) return;
    this.openedEntry = entryKey;
    this.hasLeft = false;
    this.searchCustomerObject = newResultOfFollowUp();
    this.selectedIndex = -1;
    this.currentDate = new Date();
    this.selectedDate = null;
    this.weekStart = '';
    this.weekEnd = '';
    this.followUpList = [];
    this.eventList = [];
    this.legendList = [];
    this.failedDate = null;
    this.initState();
  }

  /** The page has gone: whatever is still on its way is dropped. */
  leave(): void {
    this.hasLeft = true;
    this.loads.overtake();
  }

  onClose(): void {
    this.loads.close();
  }

  initState(): void {
    const main = heldMainNavigation(this);
    this.controller = registry.put(LayoutController, () => new LayoutController());
    this.takeSession(main);
    this.isEventSelected = false;
    this.isLoading = true;
    void this.initialize();
  }

  private takeSession(main: MainAppNavigationController): void {
    this.positionType = main.vtResponse.data[0]?.postnTypeCd ?? '';
  }

  async initialize(): Promise<void> {
    heldRepository(this);
    await SharedPreferenceUtils.getSharedPreferences();
    // A page opened by its address may come before the layout has read the session.
    const main = heldMainNavigation(this);
    if (main.vtResponse.data.length === 0) await sessionReadAgain(main.initializeView(), () => this.takeSession(main));
    if (this.hasLeft) return;
    void this.callEventApi(this.currentDate);
  }

  /** Loads the week of the date, every page of it; only the newest load's answer applies. */
  async callEventApi(date: Date): Promise<void> {
    const load = this.loads.start();
    const bounds = weekBounds(date);
    runInAction(() => {
      this.weekStart = bounds.start;
      this.weekEnd = bounds.end;
      this.failedDate = null;
      this.isLoading = true;
    });
    const repository = heldRepository(this);
    try {
      const rows: ResultOfFollowUp[] = [];
      let total = 0;
      do {
        const answer = await load.take(repository.getBeatPlanEvents(weekRequest(bounds, this.positionType, rows.length)));
        const page = answer.result ?? [];
        rows.push(...page);
        total = answer.totalResults ?? 0;
        // A short page ends the week whatever the count says.
        if (page.length < BEAT_CALENDAR_PAGE_SIZE) break;
      } while (rows.length < total);
      const prepared = JsonParserUtils.parseCalenderVisitFollowData1([...rows]);
      const events = parseEventData(prepared);
      runInAction(() => {
        this.followUpList = prepared;
        this.eventList = events;
        this.isLoading = false;
      });
    } catch (error) {
      loadFailed(
        this,
        () => {
          this.isLoading = false;
          this.failedDate = date;
        },
        error,
      );
    }
  }

  /** Loads again the week that failed. */
  retry(): void {
    if (this.failedDate) void this.callEventApi(this.failedDate);
  }

  /** The header's picker gave a date; the week view has moved to its week already. */
  onDateChanged(date: Date | null | undefined): void {
    this.selectedDate = date ?? null;
    if (!date) return;
    this.isLoading = true;
    void this.callEventApi(date);
  }

  /** Monday 00:00 of the picked date's week, or of the current date's. */
  get initialDay(): Date {
    return mondayOf(this.selectedDate ?? this.currentDate);
  }

  /** A tile was tapped: its first event's record is the card's. */
  onEventTap(events: readonly BeatEvent[]): void {
    const first = events[0];
    const record = first ? this.followUpList[first.indexItem] : undefined;
    if (!first || !record) return;
    this.isEventSelected = true;
    this.searchCustomerObject = record;
    this.selectedIndex = first.indexItem;
  }

  /** An empty slot was tapped. */
  onDateTap(): void {
    this.isEventSelected = false;
  }

  /** The legend's rows, fresh each time it opens. */
  showUI(): LegendModel[] {
    this.legendList = RawData.getLegendList();
    return this.legendList;
  }

  onBackPressed(): void {
    NavigationController.instance.goBack();
  }

  onUpdate(): void {
    const record = this.searchCustomerObject;
    const layout = this.controller ?? registry.put(LayoutController, () => new LayoutController());
    void layout.onClickUpdate(record.activityId ?? '', UPDATE_SOURCE, this.selectedIndex, record).catch(() => undefined);
    const update = registry.put(UpdateFollowUpController, () => new UpdateFollowUpController());
    update.isFromBeatPlanCalendar = true;
    openPage(isKvraRecord(record) ? KVRA_UPDATE_ROUTE : UPDATE_ROUTE, { SearchCustomerObject: record, isFromCalendar: false });
  }

  onReschedule(): void {
    openPage(RESCHEDULE_ROUTE, rescheduleArgument(this.searchCustomerObject));
  }

  onPvin(): void {
    openPage('PVIN View', this.searchCustomerObject);
  }
}
