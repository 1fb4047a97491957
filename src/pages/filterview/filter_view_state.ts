import { makeAutoObservable, observable, observableRef, observableShallow, runInAction, type IObservableValue } from 'mobx';
import { FROM_FILTER_VIEW } from '@/constants/screen_names';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { LOST_CASE_SCREEN } from '@/helpers/repository_endpoints/filter_endpoints';
import { Utils } from '@/helpers/utils';
import { DateUtils } from '@/helpers/utils/date_utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import {
  ltcAndNonLtcFilterSubCategoryRequest,
  opportunityFilterSubCategoryRequest,
} from '@/models/request/filter_view/opportunity_filter_sub_category_request';
import { OpportunityFilterValue } from '@/models/request/opportunity/opportunity_search_request';
import type { OpportunityFilterCategoryResponse } from '@/models/response/filter_view/opportunity_filter_category_response';
import {
  OpportunityFilterSubCategoryResponse,
  OpportunitySubCategory,
} from '@/models/response/filter_view/opportunity_filter_sub_category_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { dateOnly } from '@/widgets/date_picker_dialog';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { heldRepository } from '@/controllers/page_controller';

export const OPPORTUNITY_FILTERS = 'Opportunity Filters';
export const LOST_CASES = 'Lost Cases';
export const SALES_CREATION_DATE = 'sales_creation_date';
export { FROM_FILTER_VIEW };
export const OPPORTUNITIES_ROUTE = 'Opportunities';
export const DATE_ORDER_MESSAGE = 'From date should not be greater than To date';
/** How long Apply shows the overlay before it hands the result back. */
export const APPLY_WAIT_MS = 2000;

const STAGE_CODES = ['C0', 'C1', 'C1A', 'C2', 'C3'];

/** The creation-date entry's name for a stage tab index. */
export function creationDateFilterName(stageIndex: number): string {
  const code = STAGE_CODES[stageIndex];
  return code === undefined ? 'Creation Date Filter' : `${code} Creation Date Filter`;
}

// The creation-date range of the filter page: kept for the run, so a range
// stays from one opening of the page to the next unless the caller's window
// replaces it. Whether it is set is told by the texts, never by the dates.
export const fromcurrentDate: IObservableValue<Date> = observable.box(new Date(), { deep: false });
export const tocurrentDate: IObservableValue<Date> = observable.box(new Date(), { deep: false });
export const fromdateofsaleTextValueController = new TextEditingController('');
export const todateofsaleTextValueController = new TextEditingController('');

/** The listing's window (wire texts) becomes the range: dates and shown texts. */
export function setDefaultDateFilter(fromText: string, toText: string): void {
  const read = (text: string) => DateUtils.formatterForFollowUp.tryParse(text);
  const from = read(fromText);
  const to = read(toText);
  runInAction(() => {
    if (from) fromcurrentDate.set(from);
    if (to) tocurrentDate.set(to);
  });
  fromdateofsaleTextValueController.text = Utils.getDMMMMEEEEFormat2(fromText);
  todateofsaleTextValueController.text = Utils.getDMMMMEEEEFormat2(toText);
}

/** Empties both shown texts; the dates stay. */
export function clearDateFilter(): void {
  fromdateofsaleTextValueController.text = '';
  todateofsaleTextValueController.text = '';
}

/** The date with its time of day, "yyyy-MM-dd'T'HH:mm:ss'Z'". */
export function getFormatedDateFromdateFilter(date: Date): string {
  return DateUtils.formatterForFollowUp1.format(date);
}

/** The date's day at 23:59:59, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" (so always .000Z). */
export function getFormatedDateTodateFilter(date: Date): string {
  return Utils.getSummaryApi(date, 1);
}

/** A picked date becomes the range's date (at 00:00) and its shown text. */
export function pickRangeDate(which: 'from' | 'to', date: Date): void {
  const day = dateOnly(date);
  runInAction(() => (which === 'from' ? fromcurrentDate : tocurrentDate).set(day));
  (which === 'from' ? fromdateofsaleTextValueController : todateofsaleTextValueController).text = Utils.getDDMMMYYYYDate(day);
}

const isSet = (controller: TextEditingController) => controller.text !== '';
const trimmed = (text: string | null | undefined) => (text === null || text === undefined ? text : text.trim());
/** Same name and filter type, blanks around them aside; a missing value matches only a missing one. */
const sameItem = (a: OpportunitySubCategory, b: OpportunitySubCategory) =>
  (trimmed(a.name) ?? null) === (trimmed(b.name) ?? null) &&
  (trimmed(a.categoryFilterType) ?? null) === (trimmed(b.categoryFilterType) ?? null);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A working copy of a selection entry: the page ticks and counts on it, not on the caller's. */
function copyOf(entry: unknown): OpportunitySubCategory | null {
  if (!isMap(entry)) return null;
  return observable({ ...OpportunitySubCategory.empty(), ...(entry as Partial<OpportunitySubCategory>) });
}

/**
 * The state of one filter page: categories on the left, the selected
 * category's sub-categories on the right, the selection (ticked
 * sub-categories of any category, in ticking order) and how Apply hands
 * the result back: to a new "Opportunities" listing, or to the lost-case
 * listing as the page's value.
 *
 * The page edits a copy of the caller's selection; the caller's list takes
 * it over only on Apply, so Cancel leaves it as it was.
 */
export class FilterViewState {
  readonly parameter: Record<string, unknown>;
  sessionDetails: VerificationTokenResponse = VerificationTokenResponse.empty();
  categoryList: OpportunityFilterCategoryResponse[] = [];
  selectedIndex = 0;
  subCategoryResponse: OpportunityFilterSubCategoryResponse = OpportunityFilterSubCategoryResponse.empty();
  allSubCategoryList: OpportunitySubCategory[] = [];
  subCategoryList: OpportunitySubCategory[] = [];
  /** The selection being edited. */
  tempList: OpportunitySubCategory[] = [];
  typeofPerfomance = 'Monthly';
  screenName = '';
  tabName = '';
  selectedStageIndex = 0;
  readonly socFilterIndex: IObservableValue<number> = observable.box(1);
  readonly socFilterValue: IObservableValue<string> = observable.box('');
  readonly searchController = new TextEditingController();

  _repository: Repository | null = null;
  /** The caller's selection, given its new content on Apply. */
  private callerList: OpportunitySubCategory[] | null = null;
  private overlayHolds = 0;
  // Answers apply only when they belong to the latest request of their kind; each still releases its hold on the overlay.
  private readonly categoryLoads = new NewestAnswer();
  private readonly subCategoryLoads = new NewestAnswer();
  private applyTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(parameter: Record<string, unknown> = {}) {
    this.parameter = parameter;
    makeAutoObservable<this, '_repository' | 'callerList' | 'categoryLoads' | 'subCategoryLoads' | 'applyTimer' | 'disposed'>(
      this,
      {
        parameter: false,
        sessionDetails: observableRef,
        categoryList: observableRef,
        subCategoryResponse: observableRef,
        allSubCategoryList: observableRef,
        subCategoryList: observableRef,
        tempList: observableShallow,
        socFilterIndex: false,
        socFilterValue: false,
        searchController: false,
        _repository: false,
        callerList: false,
        categoryLoads: false,
        subCategoryLoads: false,
        applyTimer: false,
        disposed: false,
      },
      { autoBind: true },
    );
    this.searchController.addListener(() => this.onSearchChanged(this.searchController.text));
  }

  get isLostCaseMode(): boolean {
    return this.screenName === LOST_CASE_SCREEN;
  }

  get title(): string {
    return this.isLostCaseMode ? 'Filters' : OPPORTUNITY_FILTERS;
  }

  get isOverlayShown(): boolean {
    return this.overlayHolds > 0;
  }

  get selectedCategory(): OpportunityFilterCategoryResponse | undefined {
    return this.categoryList[this.selectedIndex];
  }

  /** In the opportunity mode with the creation-date entry selected, the date panel takes the rows' place. */
  get isDatePanelShown(): boolean {
    return !this.isLostCaseMode && this.selectedCategory?.categoryFilterName === SALES_CREATION_DATE;
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  private showOverlay(): void {
    this.overlayHolds += 1;
  }

  private closeOverlay(): void {
    this.overlayHolds = Math.max(0, this.overlayHolds - 1);
  }

  /** The page has gone: nothing more is applied or handed back. */
  dispose(): void {
    this.disposed = true;
    this.categoryLoads.close();
    this.subCategoryLoads.close();
    if (this.applyTimer !== null) clearTimeout(this.applyTimer);
    this.applyTimer = null;
  }

  // ---- start ---------------------------------------------------------------

  /** Reads the session and the argument, then loads the categories. */
  async initialize(): Promise<void> {
    this._repository = Injector._singleton.repos;
    const session = await SessionUtils.getVtResponse();
    if (this.disposed) return;
    const p = this.parameter;
    runInAction(() => {
      this.sessionDetails = session;
      if (Array.isArray(p.tempList)) {
        this.callerList = p.tempList as OpportunitySubCategory[];
        this.tempList = p.tempList.map(copyOf).filter((e): e is OpportunitySubCategory => e !== null);
      }
      if (typeof p.typeofPerformance === 'string') this.typeofPerfomance = p.typeofPerformance;
      if (typeof p.screenName === 'string') this.screenName = p.screenName;
      if (typeof p.tabName === 'string') this.tabName = p.tabName;
      if (typeof p.selectedStageName === 'number') this.selectedStageIndex = p.selectedStageName;
      if (typeof p.socfilterindex === 'number') this.socFilterIndex.set(p.socfilterindex);
      if (typeof p.socfiltervalue === 'string') this.socFilterValue.set(p.socfiltervalue);
    });
    if (typeof p.DefaultFromdate === 'string' && typeof p.DefaultTodate === 'string') {
      setDefaultDateFilter(p.DefaultFromdate, p.DefaultTodate);
    }
    await this.getOpportunityFiltersCategoryAPI();
  }

  /** The categories of the mode; then the first one's sub-categories, which close the overlay. */
  async getOpportunityFiltersCategoryAPI(): Promise<void> {
    this.showOverlay();
    const load = this.categoryLoads.start();
    let answer: OpportunityFilterCategoryResponse[];
    try {
      answer = await this.repository.getOpportunityFiltersCategoryAPI(this.isLostCaseMode ? LOST_CASES : OPPORTUNITY_FILTERS);
    } catch {
      // The list stays empty; the page says nothing.
      runInAction(() => this.closeOverlay());
      return;
    }
    if (!load.isNewest) {
      runInAction(() => this.closeOverlay());
      return;
    }
    const first = runInAction(() => {
      const copies = answer.map((c) => observable({ categoryFilterName: c.categoryFilterName, name: c.name, count: 0 }));
      if (!this.isLostCaseMode) {
        const dateEntry = observable({
          categoryFilterName: SALES_CREATION_DATE,
          name: creationDateFilterName(this.selectedStageIndex),
          count: 0,
        });
        // Second place; with no category at all it is the only one.
        copies.splice(Math.min(1, copies.length), 0, dateEntry);
      }
      this.categoryList = copies;
      return this.selectedIndex === 0 ? this.categoryList[0] : undefined;
    });
    if (first && (this.isLostCaseMode || first.categoryFilterName !== SALES_CREATION_DATE)) {
      await this.getOpportunityFiltersSubCategoryAPI(first.categoryFilterName ?? '', false);
    } else {
      runInAction(() => this.closeOverlay());
    }
  }

  /**
   * The sub-categories of one category, ticked where the selection holds
   * them. With `showOverlay` false it closes the overlay its caller opened.
   */
  async getOpportunityFiltersSubCategoryAPI(filterType: string, showOverlay: boolean): Promise<void> {
    if (showOverlay) this.showOverlay();
    const load = this.subCategoryLoads.start();
    const categoryIndex = this.selectedIndex;
    const user = this.sessionDetails.data[0];
    const login = user?.userLoginS ?? '';
    const positionId = user?.positionId ?? '';
    this.searchController.clear();
    let answer: OpportunityFilterSubCategoryResponse;
    try {
      answer = await this.repository.getOpportunityFiltersSubCategoryAPI(
        opportunityFilterSubCategoryRequest(login, positionId, filterType),
        ltcAndNonLtcFilterSubCategoryRequest(login, positionId, this.tabName, filterType),
        this.screenName,
      );
    } catch {
      runInAction(() => this.closeOverlay());
      return;
    }
    runInAction(() => {
      this.closeOverlay();
      // A later tap has asked for another category: this answer is no longer wanted.
      if (!load.isNewest) return;
      for (const item of answer.data) item.categoryFilterType = filterType;
      this.subCategoryResponse = answer;
      const fresh = answer.data.map((item) =>
        observable({
          ...OpportunitySubCategory.empty(),
          isChecked: false,
          name: item.name,
          category: item.category,
          count: item.count,
          categoryFilterType: item.categoryFilterType ?? '',
        }),
      );
      for (const entry of fresh) {
        for (const chosen of this.tempList) {
          if (chosen.isChecked !== true || !sameItem(chosen, entry)) continue;
          entry.isChecked = true;
          entry.category = chosen.category;
          entry.categoryFilterType = chosen.categoryFilterType ?? '';
          const category = this.categoryList[categoryIndex];
          if (category) category.count = this.countCheckedItemsByFilterType(filterType);
        }
      }
      this.allSubCategoryList = fresh;
      this.subCategoryList = fresh;
    });
  }

  // ---- the page's operations ---------------------------------------------

  /** How many selection entries of the filter type are ticked. */
  countCheckedItemsByFilterType(filterType: string | null | undefined): number {
    return this.tempList.filter((e) => e.categoryFilterType === filterType && e.isChecked === true).length;
  }

  onSelected(index: number): void {
    this.selectedIndex = index;
  }

  /** A tap on a category row: select it and load its sub-categories (the creation-date entry loads nothing). */
  selectCategory(index: number): void {
    const category = this.categoryList[index];
    if (!category) return;
    this.onSelected(index);
    if (this.isLostCaseMode || category.categoryFilterName !== SALES_CREATION_DATE) {
      void this.getOpportunityFiltersSubCategoryAPI(category.categoryFilterName ?? '', true);
    } else {
      // A category's answer still under way must not land under the date panel.
      this.subCategoryLoads.overtake();
    }
  }

  /** Brings the selection in step with row `index` of the shown rows. */
  udpateCheckBoxStatus(index: number): void {
    const entry = this.subCategoryList[index];
    if (!entry) return;
    const found = this.tempList.some((e) => sameItem(e, entry));
    if (found) {
      const others = this.tempList.filter((e) => !sameItem(e, entry));
      this.tempList.splice(0, this.tempList.length, ...(entry.isChecked === true ? [...others, entry] : others));
    } else if (entry.isChecked === true) {
      this.tempList.push(entry);
    }
  }

  /** A tap on the tick box of row `index`. */
  toggle(index: number): void {
    const entry = this.subCategoryList[index];
    if (!entry) return;
    entry.isChecked = entry.isChecked !== true;
    this.udpateCheckBoxStatus(index);
    // The category the row belongs to; rows left from an earlier category
    // (its successor's load failed) must not be filed under the highlighted one.
    const category =
      this.categoryList.find((c) => c.categoryFilterName === entry.categoryFilterType) ?? this.selectedCategory;
    if (!category) return;
    const counts = category.categoryFilterName === entry.categoryFilterType;
    if (entry.isChecked && counts && category.count !== null && category.count >= 0) category.count += 1;
    else if (!entry.isChecked && counts && category.count !== null && category.count > 0) category.count -= 1;
    entry.category = category.categoryFilterName;
    entry.isChekCount = category.count;
  }

  /** The rows whose name holds the search text, ignoring case (a missing name counts as empty). */
  onSearchChanged(text: string): void {
    if (this.allSubCategoryList.length === 0) return;
    const needle = text.toLowerCase();
    this.subCategoryList = this.allSubCategoryList.filter((e) => (e.name ?? '').toLowerCase().includes(needle));
  }

  /** Unticks everything, empties the selection and the range; nothing is reloaded. */
  clearAll(): void {
    // Rows hidden by the search are unticked too: the selection no longer holds them.
    for (const entry of this.allSubCategoryList) entry.isChecked = false;
    for (const entry of this.subCategoryList) entry.isChecked = false;
    this.tempList.splice(0, this.tempList.length);
    clearDateFilter();
    for (const category of this.categoryList) category.count = 0;
  }

  /** Whether the category's badge shows, and what it reads. */
  badgeOf(category: OpportunityFilterCategoryResponse): number | null {
    if (category.categoryFilterName === SALES_CREATION_DATE) {
      return isSet(fromdateofsaleTextValueController) && isSet(todateofsaleTextValueController) ? 1 : null;
    }
    return category.count === null || category.count === 0 ? null : category.count;
  }

  // ---- Apply and Cancel --------------------------------------------------

  /** One entry per category of the selection, in the order the categories first occur. */
  filterEntries(): OpportunityFilterValue[] {
    const groups = new Map<string | null, OpportunitySubCategory[]>();
    for (const entry of this.tempList) {
      const key = entry.category ?? null;
      groups.set(key, [...(groups.get(key) ?? []), entry]);
    }
    return [...groups.entries()].map(([category, entries]) => ({
      parentfiltername: (category ?? '').trim(),
      filterType: entries[0].categoryFilterType,
      checkboxCount: String(entries[0].isChekCount ?? 0),
      value: entries.map((e) => e.name ?? ''),
    }));
  }

  /**
   * Whether the creation-date range goes with the result: with its entry
   * selected when both dates are set, otherwise when one of them is.
   */
  get dateRangeApplies(): boolean {
    if (this.isLostCaseMode) return false;
    const from = isSet(fromdateofsaleTextValueController);
    const to = isSet(todateofsaleTextValueController);
    return this.isDatePanelShown ? from && to : from || to;
  }

  get isApplying(): boolean {
    return this.applyTimer !== null;
  }

  /** Cancel: the page goes without a result; the caller's selection stays as it was. */
  cancel(): void {
    NavigationController.instance.goBack();
  }

  apply(): void {
    if (this.isApplying) return;
    // Days are compared: the To date covers its whole day.
    if (this.dateRangeApplies && dateOnly(fromcurrentDate.get()) > dateOnly(tocurrentDate.get())) {
      Utils.showSnackBar(DATE_ORDER_MESSAGE);
      return;
    }
    this.showOverlay();
    const entries = this.filterEntries();
    this.applyTimer = setTimeout(() => this.handBack(entries), APPLY_WAIT_MS);
  }

  private handBack(entries: OpportunityFilterValue[]): void {
    this.applyTimer = null;
    this.closeOverlay();
    if (this.disposed) return;
    const selection = this.commitSelection();
    if (this.isLostCaseMode) {
      NavigationController.instance.goBack({
        tabIndex: 0,
        typeofPerfomance: this.typeofPerfomance,
        filterSearchOptyResult: JSON.stringify(entries.map((e) => OpportunityFilterValue.toJson(e))),
        tempList: selection,
        screenName: FROM_FILTER_VIEW,
      });
      return;
    }
    const withRange = this.dateRangeApplies;
    const result: Record<string, unknown> = {
      tabIndex: this.selectedStageIndex,
      typeofPerfomance: this.typeofPerfomance,
      filterSearchOptyResult: withRange
        ? [...entries, { parentfiltername: SALES_CREATION_DATE, filterType: null, checkboxCount: '0', value: ['true'] }]
        : entries,
      tempList: selection,
      screenName: FROM_FILTER_VIEW,
      isfromdatefilter: withRange ? 'YES' : 'NO',
    };
    if (withRange) {
      result.fromdatefilter = getFormatedDateFromdateFilter(fromcurrentDate.get());
      result.todatefilter = getFormatedDateTodateFilter(tocurrentDate.get());
    }
    result.socfilterindex = this.socFilterIndex.get();
    result.socfiltervalue = this.socFilterValue.get();
    // The filter page and the listing that opened it give way to the new listing.
    void NavigationController.instance.navigateToWithArgumentReplacingCaller(OPPORTUNITIES_ROUTE, result);
  }

  /** The edited selection becomes the caller's; the list handed back. */
  private commitSelection(): OpportunitySubCategory[] {
    const selection = [...this.tempList];
    if (!this.callerList) return selection;
    this.callerList.splice(0, this.callerList.length, ...selection);
    return this.callerList;
  }
}
