import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BeatsFilterResponse } from '@/models/response/beats_filter/beats_filter_response';

export const BEATS_FILTER_ROUTE = 'BeatsFilterView';

/** What "Apply" hands back to the calendar. */
export interface BeatsFilterChoice {
  selectedParentTab: number;
  selectedTab: string;
  filterList: BeatsFilterResult[];
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A row of the caller's list as a record of the page's own; an entry that is no such row is left out. */
function copyOfEntry(entry: unknown): BeatsFilterResult | null {
  if (!isMap(entry)) return null;
  try {
    return BeatsFilterResult.fromJson(entry);
  } catch {
    return null;
  }
}

const hasName = (name: string | null) => name !== null && name !== '';

/**
 * The "Filters" page of the follow-up calendar: the beat sub-types of one
 * tab's beat-type choice, which the user ticks and unticks. The page works
 * on a copy of the tab's chosen rows; only "Apply" hands the choice back,
 * so "Cancel" and the back action leave the calendar's filter as it was.
 */
export class BeatsFilterViewController {
  filterResponse: BeatsFilterResponse = BeatsFilterResponse.empty();
  filterRows: BeatsFilterResult[] = [];
  /** The chosen rows when the calendar's day tab opened the page. */
  dayFilterList: BeatsFilterResult[] = [];
  /** The chosen rows for any other tab. */
  overdueFilterList: BeatsFilterResult[] = [];
  selectedParentTab = 0;
  selectedTab = '';
  _repository: Repository | null = null;
  screenshotController: ScreenshotController | null = null;

  isLoaderVisible = false;
  /** Set once the page has been closed by its own buttons: a second tap must not close the calendar too. */
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'closed'>(
      this,
      {
        filterResponse: observableRef,
        filterRows: observableRef,
        dayFilterList: observableRef,
        overdueFilterList: observableRef,
        _repository: false,
        screenshotController: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  showLoader(): void {
    this.isLoaderVisible = true;
  }

  closeLoader(): void {
    this.isLoaderVisible = false;
  }

  /** A fresh capture handle for the page being built; a failure captures the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    this.screenshotController = new ScreenshotController();
    return this.screenshotController;
  }

  /** The chosen rows of the tab the page was opened for. */
  get chosenList(): BeatsFilterResult[] {
    return this.selectedParentTab !== 0 ? this.overdueFilterList : this.dayFilterList;
  }

  private setChosenList(list: BeatsFilterResult[]): void {
    if (this.selectedParentTab !== 0) this.overdueFilterList = list;
    else this.dayFilterList = list;
  }

  /** Starts the page: the repository, then the rows. */
  async initialize(parameter: Record<string, unknown>): Promise<void> {
    this._repository = Injector._singleton.repos;
    await this.getBeatsFilterAPI(parameter);
  }

  /**
   * Takes the tab, its beat-type choice and a copy of its chosen rows from
   * the argument (values of another type leave the defaults), then asks for
   * the sub-types of that choice. Rows that the chosen list holds by name
   * and value show as it has them.
   */
  async getBeatsFilterAPI(parameter: Record<string, unknown>): Promise<void> {
    this.showLoader();
    this.closed = false;
    const { selectedTab, selectedParentTab, filterList } = parameter;
    if (typeof selectedTab === 'string') this.selectedTab = selectedTab;
    if (typeof selectedParentTab === 'number' && Number.isInteger(selectedParentTab)) this.selectedParentTab = selectedParentTab;
    // Taken before the query, so a failed one still hands the caller's choice back unchanged.
    this.setChosenList(
      Array.isArray(filterList) ? filterList.map(copyOfEntry).filter((entry): entry is BeatsFilterResult => entry !== null) : [],
    );
    try {
      const repository = this._repository ?? Injector._singleton.repos;
      const answer = await repository.getBeatsFilters({ beatType: this.selectedTab });
      runInAction(() => {
        const chosen = this.chosenList;
        this.filterResponse = answer;
        this.filterRows = answer.result.map((row) => {
          const entry = chosen.find((each) => each.name === row.name && each.value === row.value);
          return entry && hasName(entry.name) ? { ...row, isChecked: entry.isChecked } : { ...row };
        });
        this.closeLoader();
      });
    } catch (error) {
      runInAction(() => this.closeLoader());
      AlertBoxWidget.errorStep(this.screenshotController, userMessageOf(error));
    }
  }

  /**
   * A tap on row `index`: a ticked row is unticked and every chosen entry of
   * its name goes; an unticked one is ticked and joins the chosen rows
   * unless one of its name is there already.
   */
  onRowTapped(index: number): void {
    const row = this.filterRows[index];
    if (!row) return;
    const ticked = { ...row, isChecked: row.isChecked !== true };
    this.filterRows = this.filterRows.map((each, i) => (i === index ? ticked : each));
    const chosen = this.chosenList;
    if (!ticked.isChecked) {
      this.setChosenList(chosen.filter((entry) => entry.name !== row.name));
    } else if (!chosen.some((entry) => entry.name === row.name)) {
      this.setChosenList([...chosen, ticked]);
    }
  }

  /** "Clear All": every row unticked, nothing chosen. */
  clearAll(): void {
    this.filterRows = this.filterRows.map((row) => ({ ...row, isChecked: false }));
    this.setChosenList([]);
  }

  /** "Cancel": the page closes without a result. */
  cancel(): void {
    if (this.closed) return;
    this.closed = true;
    NavigationController.instance.goBack();
  }

  /** "Apply": the page closes with the tab, its beat-type choice and the chosen rows. */
  apply(): void {
    if (this.closed) return;
    this.closed = true;
    const choice: BeatsFilterChoice = {
      selectedParentTab: this.selectedParentTab,
      selectedTab: this.selectedTab,
      filterList: this.chosenList.map((entry) => ({ ...entry })),
    };
    NavigationController.instance.goBack(choice);
  }
}
