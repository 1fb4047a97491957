import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PrefKeys } from '@/constants/preference_keys';
import { bottomBgColor, lightPinkcColor } from '@/constants/style';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { OptyCountDetailsRequest } from '@/models/request/dashboard/opty_count_details_request';
import { OPTY_COUNT_PERIODS, OptyCountDetailsResponse } from '@/models/response/dashboard/opty_count_details_response';
import {
  VerificationTokenResponse,
  firstUserDetail,
  verificationTokenResponseFromJson,
} from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { DateFormatter } from '@/utils/date_formatter';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TabController } from '@/widgets/tab_controller';

export const COLUMN_TITLES: readonly string[] = ['', 'Ystdy', 'Today', 'Mtd', 'Mtd Tgt', 'Mnthly Tgt'];
export const MAIN_TABS = ['My Goal', 'Pipeline'] as const;
export const STAGE_ROW_CODES = ['C0', 'C1', 'C1A', 'C2', 'C3', 'LOST'] as const;
/** The months the drop-down offers: this one and the three before. */
const MONTHS_OFFERED = 4;
/** The counts of the user's own position or team, as the back end decides from the token. */
const SEARCH_STATUS = 3;
const NOT_A_TARGET = 'NA';
const LOST = 'LOST';
const MTD_COLUMN = 2;
const MTD_TARGET_COLUMN = 3;

const dayMonthYear = new DateFormatter('dd-MM-yyyy');
export const monthLabelFormat = new DateFormatter('MMMM yyyy');

/** A table cell as the answer gave it: a count, a text such as "NA", or nothing. */
export type CellValue = number | string | null;

export interface StageRow {
  stage: (typeof STAGE_ROW_CODES)[number];
  /** Yesterday, today, MTD, MTD target and monthly target, as far as the answer has them. */
  values: CellValue[];
}

/** The first day (00:00) of the month of `now` and of the three months before, newest first. */
export function monthsOffered(now: Date): Date[] {
  return Array.from({ length: MONTHS_OFFERED }, (_, back) => new Date(now.getFullYear(), now.getMonth() - back, 1));
}

/** A month's request dates: its first day, and its last day, or today for the current month ("dd-MM-yyyy"). */
export function monthDates(month: number, year: number, now: Date): { startDate: string; endDate: string } {
  const isCurrent = now.getFullYear() === year && now.getMonth() + 1 === month;
  const end = isCurrent ? now : new Date(year, month, 0);
  return { startDate: dayMonthYear.format(new Date(year, month - 1, 1)), endDate: dayMonthYear.format(end) };
}

/** The table's rows from the answer's JSON: every stage code's values of each period, in period order. */
export function segregateValues(json: Record<string, unknown>): StageRow[] {
  const rows = new Map<string, CellValue[]>(STAGE_ROW_CODES.map((code) => [code, []]));
  for (const period of OPTY_COUNT_PERIODS) {
    const block = json[period];
    if (block === null || typeof block !== 'object' || Array.isArray(block)) continue;
    for (const [key, value] of Object.entries(block)) rows.get(key)?.push(value as CellValue);
  }
  return STAGE_ROW_CODES.map((stage) => ({ stage, values: rows.get(stage) ?? [] }));
}

const asNumber = (value: CellValue | undefined): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && value.trim() !== NOT_A_TARGET && Number.isFinite(Number(value))) return Number(value);
  return null;
};

/** The MTD cell's colour: green when it meets its target, pink when short; none for LOST, "NA" or anything not a number. */
export function mtdHighlight(row: StageRow): number | null {
  if (row.stage === LOST) return null;
  const mtd = asNumber(row.values[MTD_COLUMN]);
  const target = asNumber(row.values[MTD_TARGET_COLUMN]);
  if (mtd === null || target === null) return null;
  return mtd >= target ? bottomBgColor : lightPinkcColor;
}

/**
 * The "Performance" screen: one line of business and one month at a time.
 * It keeps its choice and its last answer after the page is left, so a later
 * visit shows them again without asking.
 */
export class PerformanceController implements Controller {
  _repository: Repository | null = null;
  tabController = new TabController(MAIN_TABS.length, 0);
  /** One tab per line of business; none without any. */
  lobTabController: TabController | null = null;
  prefs: PreferencesStore | null = null;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  selectedTabIndex = 0;
  selectedLobIndex = 0;
  isLoading = false;
  optyCountDetailsResponse: OptyCountDetailsResponse = OptyCountDetailsResponse.empty();
  stageRows: StageRow[] = [];
  monthList: Date[] = [];
  selectedMonth = new Date();
  startDate = '';
  endDate = '';
  selectedLobList: string[] = [];
  readonly columnTitles = COLUMN_TITLES;
  _screenshotController: ScreenshotController | null = null;
  /** Set once the user's lines of business are read: until then the page shows its loader. */
  isReady = false;
  /** Only the latest request's answer is shown. */
  private readonly requests = new NewestAnswer();

  constructor() {
    makeAutoObservable<PerformanceController, 'requests'>(
      this,
      {
        _repository: false,
        prefs: false,
        _screenshotController: false,
        columnTitles: false,
        tabController: observableRef,
        lobTabController: observableRef,
        sessionRecord: observableRef,
        optyCountDetailsResponse: observableRef,
        stageRows: observableRef,
        monthList: observableRef,
        selectedLobList: observableRef,
        requests: false,
      },
      { autoBind: true },
    );
  }

  /** The lines of business of the session's first user. */
  get lobNames(): string[] {
    return firstUserDetail(this.sessionRecord)?.lobNames ?? [];
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void this.start();
  }

  private async start(): Promise<void> {
    await this._lobControllerIntialize();
    this.getMonthsDropDownItems();
    runInAction(() => (this.isReady = true));
    void this.callGetSourceOfContactListApi(this.currentRequest());
  }

  /** Reads the session record and makes one tab per line of business; the first is chosen. */
  async _lobControllerIntialize(): Promise<void> {
    this.lobTabController = null;
    const prefs = await SharedPreferenceUtils.getSharedPreferences();
    let record = VerificationTokenResponse.empty();
    try {
      const text = await prefs.getString(PrefKeys.dseDetails);
      if (text !== null) record = verificationTokenResponseFromJson(text);
    } catch {
      // An unreadable record has no lines of business.
    }
    runInAction(() => {
      this.prefs = prefs;
      this.sessionRecord = record;
      const lobs = this.lobNames;
      this.selectedLobList = lobs.length > 0 ? [lobs[0]] : [];
      this.lobTabController = lobs.length > 0 ? new TabController(lobs.length, 0) : null;
    });
  }

  getMonthsDropDownItems(): void {
    this.monthList = monthsOffered(new Date());
    this.selectedMonth = this.monthList[0];
    this.setStartAndEndDate(this.selectedMonth.getMonth() + 1, this.selectedMonth.getFullYear());
  }

  setStartAndEndDate(month: number, year: number): void {
    const { startDate, endDate } = monthDates(month, year, new Date());
    this.startDate = startDate;
    this.endDate = endDate;
  }

  /**
   * Asks for the counts and shows them. A later request supersedes this one:
   * its answer or failure then changes nothing, so a slow answer for an
   * earlier month or line never fills the table.
   */
  async callGetSourceOfContactListApi(request: OptyCountDetailsRequest): Promise<void> {
    const load = this.requests.start();
    this.isLoading = true;
    let answer: OptyCountDetailsResponse;
    try {
      answer = await load.take(this.repository().getOptyCountDetails(request));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    runInAction(() => {
      this.segregateValues(OptyCountDetailsResponse.toJson(answer));
      this.optyCountDetailsResponse = answer;
      this.isLoading = false;
    });
  }

  segregateValues(json: Record<string, unknown>): void {
    this.stageRows = segregateValues(json);
  }

  onTabTapped(index: number): void {
    this.selectedTabIndex = index;
    this.tabController.jumpTo(index);
  }

  onMonthSelected(month: Date): void {
    this.selectedMonth = month;
    this.setStartAndEndDate(month.getMonth() + 1, month.getFullYear());
    void this.callGetSourceOfContactListApi(this.currentRequest());
  }

  onLobTabTapped(index: number): void {
    this.selectedLobIndex = index;
    this.lobTabController?.jumpTo(index);
    this.selectedLobList = [this.lobNames[index] ?? ''];
    void this.callGetSourceOfContactListApi(this.currentRequest());
  }

  /** A new screenshot holder for the page being built; failures capture through it. */
  assignScreenshotController(controller: ScreenshotController): void {
    this._screenshotController = controller;
  }

  onClose(): void {
    this.tabController.dispose();
    this.lobTabController?.dispose();
    // An answer still on its way is dropped.
    this.requests.close();
  }

  private currentRequest(): OptyCountDetailsRequest {
    return { startDate: this.startDate, endDate: this.endDate, lob: [...this.selectedLobList], searchStatus: SEARCH_STATUS };
  }

  private repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }
}

// The screen's choice and counts belong to the session: the next user starts afresh.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(PerformanceController);
});
