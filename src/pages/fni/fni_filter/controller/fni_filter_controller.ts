import { makeAutoObservable, observableRef } from 'mobx';
import { navigationController } from '@/controllers/startup_controllers';
import { debugLog } from '@/utils/debug_log';

/** A stage the filter offers: its name is the label the list shows and asks for. */
export interface SaleStages {
  stageName: string;
  isSelected: boolean;
}

export const FNI_ROUTE = 'F&I';
export const SALES_STAGE_CATEGORY = 'Sales Stage';
export const QUOTE_TENDERED_OPTION = 'C1 (Quote tendered)';
export const PAPERS_SUBMITTED_OPTION = 'C1A (Papers submitted)';
export const ADV_RECEIVED_OPTION = 'C2 (Adv. received)';

/** The stages each tab offers, the first one chosen; a tab not listed offers all three. */
const STAGES_OF_TAB: Readonly<Record<string, readonly string[]>> = {
  '0': [QUOTE_TENDERED_OPTION],
  '1': [QUOTE_TENDERED_OPTION, PAPERS_SUBMITTED_OPTION],
  '2': [PAPERS_SUBMITTED_OPTION, ADV_RECEIVED_OPTION],
};
const ALL_STAGES = [QUOTE_TENDERED_OPTION, PAPERS_SUBMITTED_OPTION, ADV_RECEIVED_OPTION] as const;

/** The options of a tab, in order, the first one chosen. */
export function stagesOfTab(tab: string): SaleStages[] {
  const names = Object.hasOwn(STAGES_OF_TAB, tab) ? STAGES_OF_TAB[tab] : ALL_STAGES;
  return names.map((stageName, index) => ({ stageName, isSelected: index === 0 }));
}

/**
 * The F&I list's filter: which stage the list shows on the tab it was opened
 * from. One stage is chosen at a time. Each opening starts with a new
 * instance (the list deletes the old one before it opens the filter).
 */
export class FnIFilterController {
  saleStages: SaleStages[] = [];
  readonly categories: readonly string[] = [SALES_STAGE_CATEGORY];
  selectedCategory = 0;
  tab = '0';
  /** What the search box holds: the options shown are those whose name contains it. */
  searchText = '';
  /** The list page opened by "Apply" is still on top: a second tap opens no second one. */
  private applying = false;

  constructor() {
    makeAutoObservable<this, 'applying'>(this, { saleStages: observableRef, categories: false, applying: false }, { autoBind: true });
  }

  /** The page's opening: the tab of the arguments ("1" for a null one; none keeps "0"), then its options. */
  open(argument: Readonly<Record<string, unknown>> | null | undefined): void {
    if (argument && Object.hasOwn(argument, 'selectedTab')) {
      const tab = argument.selectedTab;
      this.tab = tab === null || tab === undefined ? '1' : String(tab);
    }
    this.buisnessLogic(this.tab);
  }

  /** The tab's options, the first one chosen. */
  buisnessLogic(tab: string): void {
    this.saleStages = stagesOfTab(tab);
  }

  /** The options the search box lets through, case ignored. */
  get shownStages(): SaleStages[] {
    const needle = this.searchText.trim().toLowerCase();
    if (needle === '') return this.saleStages;
    return this.saleStages.filter((stage) => stage.stageName.toLowerCase().includes(needle));
  }

  /** How many options are chosen: the category's badge. */
  get chosenCount(): number {
    return this.saleStages.filter((stage) => stage.isSelected).length;
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Chooses the option and no other; tapping the chosen one keeps it chosen. */
  selectStage(name: string): void {
    this.saleStages = this.saleStages.map((stage) => ({ ...stage, isSelected: stage.stageName === name }));
  }

  /** There is only one category. */
  selectCategory(index: number): void {
    if (index >= 0 && index < this.categories.length) this.selectedCategory = index;
  }

  /** Back to how the filter opened: the first option chosen, the search box empty. */
  clearAll(): void {
    this.searchText = '';
    this.buisnessLogic(this.tab);
  }

  /** The stage "Apply" hands to the list: the chosen option's name. */
  get appliedStage(): string {
    let stage = QUOTE_TENDERED_OPTION;
    for (const option of this.saleStages) if (option.isSelected) stage = option.stageName;
    return stage;
  }

  /** Opens the list above the filter with the chosen stage and the same tab; coming back here allows another "Apply". */
  onClickApply(): void {
    if (this.applying) return;
    this.applying = true;
    const done = () => (this.applying = false);
    try {
      navigationController()
        .navigateToWithArgument(FNI_ROUTE, { selectedStage: this.appliedStage, selectedTab: this.tab })
        .catch((error: unknown) => debugLog('The page could not be opened', FNI_ROUTE, error instanceof Error ? error.name : typeof error))
        .finally(done);
    } catch (error) {
      done();
      debugLog('The page could not be opened', FNI_ROUTE, error instanceof Error ? error.name : typeof error);
    }
  }
}
