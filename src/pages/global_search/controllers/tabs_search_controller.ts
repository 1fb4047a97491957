import { makeAutoObservable, runInAction } from 'mobx';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { TabController } from '@/widgets/tab_controller';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const TABS_SEARCH_ROUTE = 'Tabs Search';
export const SEARCH_HINT = 'Search Contact/Mobile No./Opty';
export const TAB_LABELS = ['All', 'Opportunity', 'Contact', 'Lost Cases'] as const;
export const ALL_TAB = 0;
export const OPPORTUNITY_TAB = 1;
export const CONTACT_TAB = 2;
export const LOST_CASES_TAB = 3;
/** Fewer characters than this, as typed, are not sent from the keyboard; the search icon sends any. */
const KEYBOARD_MIN_LENGTH = 3;

/** A tab's new search from its first page, given the field's trimmed text; each does nothing for an empty text. */
export type TabSearch = (text: string) => unknown;

/**
 * The tabbed search: one field over four tabs. A tab searches when it is
 * shown and when the user asks (keyboard, search icon, a tap on "All"),
 * never on a redraw, so going back to the page shows what it showed.
 */
export class TabsSearchController {
  readonly searchController = new TextEditingController();
  tabController: TabController | null = null;
  selectedTabIndex = ALL_TAB;
  isClearVisible = false;
  private searches: readonly TabSearch[] = [];

  constructor() {
    makeAutoObservable<TabsSearchController, 'searches'>(this, { searchController: false, tabController: false, searches: false }, { autoBind: true });
  }

  onInit(): void {
    const tabs = new TabController(TAB_LABELS.length, ALL_TAB);
    // "VIEW All" moves the bar with its animation: the tab is shown, and searches, once the move has settled.
    tabs.addListener(() => {
      if (tabs.indexIsChanging || tabs.index === this.selectedTabIndex) return;
      runInAction(() => (this.selectedTabIndex = tabs.index));
      this.searchTab(tabs.index);
    });
    this.tabController = tabs;
  }

  onClose(): void {
    this.tabController?.dispose();
  }

  /** The page hands over each tab's search, by tab index. */
  setSearches(searches: readonly TabSearch[]): void {
    this.searches = searches;
  }

  /** The field's text, trimmed: what every tab searches for. */
  get searchText(): string {
    return this.searchController.text.trim();
  }

  /** Enter on the keyboard: three characters or more, as typed, search the tab shown. */
  onSubmitted(): void {
    this.isClearVisible = this.searchController.text !== '';
    if (this.searchController.text.length >= KEYBOARD_MIN_LENGTH) this.searchTab(this.selectedTabIndex);
  }

  /** The search icon: searches the tab shown whatever the length. */
  onSearchIconPressed(): void {
    this.isClearVisible = this.searchController.text !== '';
    this.searchTab(this.selectedTabIndex);
  }

  /** Empties the field; what the tabs found stays. */
  onClear(): void {
    this.searchController.clear();
    this.isClearVisible = false;
  }

  /** A tapped tab is shown and searches; "All" searches again even when it is shown already. */
  onTapTab(index: number): void {
    const changed = index !== this.selectedTabIndex;
    this.selectedTabIndex = index;
    this.tabController?.jumpTo(index);
    if (changed || index === ALL_TAB) this.searchTab(index);
  }

  /** "VIEW All" of a section: the bar moves to that kind's tab. */
  viewAll(index: number): void {
    this.tabController?.animateTo(index);
  }

  private searchTab(index: number): void {
    this.searches[index]?.(this.searchText);
  }
}

nameController(CONTROLLER_NAMES.tabsSearch, TabsSearchController);
