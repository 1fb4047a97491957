import { actionBound, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { SearchBy } from '@/models/request/create_c0/validation_enum';
import { SearchAccountResponse, type AccountResult } from '@/models/response/create_c1/search_account_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

/** One page of rows is all the account searches ever ask for. */
export const PAGE_SIZE = '20';
/** A typed text shorter than this starts no search. */
const MIN_SEARCH_LENGTH = 2;
/** Digits shorter than a mobile number start no search. */
const MOBILE_LENGTH = 10;

/** The kind a trimmed search text is searched as. */
export function searchKindOf(trimmed: string): SearchBy {
  if (trimmed !== '' && StringUtils.isDigit(trimmed)) return SearchBy.searchByMobileNo;
  if (Utils.isSearchKeyIsKACode(trimmed)) return SearchBy.searchByKACode;
  if (Utils.isSearchKeyIsARN(trimmed)) return SearchBy.searchByARN;
  return SearchBy.searchByName;
}

/** An answer belongs to the box while the text it answers is the box's text, case ignored (the box is not trimmed). */
export function answersBox(answer: SearchAccountResponse, boxText: string): boolean {
  return StringUtils.equalsIgnoreCase(answer.searchText ?? '', boxText);
}

/** The suggestions whose name holds the picked name as written: the cards offered after a pick. */
export function accountsOfPick(suggestions: readonly AccountResult[], picked: AccountResult): AccountResult[] {
  const name = picked.accountName ?? '';
  return suggestions.filter((row) => (row.accountName ?? '').includes(name));
}

/**
 * The search-while-typing of the account pages: box, suggestions, the cards
 * of a pick and their selection. The account search and the master-account
 * picker differ only in the call they send and in whether a pick writes the
 * picked name into the box.
 */
export abstract class AccountSearchState implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  readonly searchTextController = new TextEditingController();
  /** The rows of the last answer to the box's text. */
  searchAccountList: AccountResult[] = [];
  searchAccountResponse: SearchAccountResponse = SearchAccountResponse.empty();
  totalResults = 0;
  isSuggestionPicked = false;
  isNoResultsFound = false;
  /** The cards offered after a pick. */
  resultAccountList: AccountResult[] = [];
  selectedIndex = -1;
  searchBy: SearchBy = SearchBy.searchByName;
  /** The page's loading overlay. */
  isLoading = false;

  /** `pickWritesName`: a pick under the name kind puts the picked name into the box. */
  protected constructor(private readonly pickWritesName: boolean) {
    makeObservable<AccountSearchState, 'searchFailed'>(this, {
      searchAccountList: observableShallow,
      searchAccountResponse: observableRef,
      totalResults: observable,
      isSuggestionPicked: observable,
      isNoResultsFound: observable,
      resultAccountList: observableShallow,
      selectedIndex: observable,
      searchBy: observable,
      isLoading: observable,
      selectedAccount: computed,
      isClearable: computed,
      isSuggestionPanelShown: computed,
      isNoResultsShown: computed,
      isCardListShown: computed,
      onInit: actionBound,
      onSearchTextChanged: actionBound,
      searchAccount: actionBound,
      searchAccountAPI: actionBound,
      searchFailed: actionBound,
      onSuggestionPicked: actionBound,
      onClearSearch: actionBound,
      onCardTapped: actionBound,
      showLoader: actionBound,
      closeLoader: actionBound,
    });
  }

  /** The search call of the page: one request for the trimmed text, answered with the text it answers. */
  protected abstract sendSearch(text: string): Promise<SearchAccountResponse>;

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.selectedIndex = -1;
  }

  protected get repository(): Repository {
    return heldRepository(this);
  }

  get selectedAccount(): AccountResult | null {
    return this.resultAccountList[this.selectedIndex] ?? null;
  }

  /** The clear icon shows while there is something to clear. */
  get isClearable(): boolean {
    return this.searchTextController.text !== '' || this.resultAccountList.length > 0;
  }

  /** The suggestion panel: rows for the box's text, nothing picked yet. */
  get isSuggestionPanelShown(): boolean {
    return this.searchAccountList.length > 0 && this.searchTextController.text !== '' && !this.isSuggestionPicked;
  }

  get isNoResultsShown(): boolean {
    return this.isNoResultsFound && this.searchTextController.text !== '';
  }

  get isCardListShown(): boolean {
    return !this.isNoResultsShown && this.isSuggestionPicked && this.resultAccountList.length > 0;
  }

  /** Every edit of the search box. */
  onSearchTextChanged(text: string): void {
    this.searchAccountList = [];
    this.resultAccountList = [];
    this.selectedIndex = -1;
    if (text === '') {
      this.searchTextController.clear();
      this.isSuggestionPicked = false;
      return;
    }
    if (text.length < MIN_SEARCH_LENGTH) return;
    this.searchAccount(text);
  }

  /** Classifies the typed text and sends it, a numeric one only from a mobile number's length. */
  searchAccount(text: string): void {
    const trimmed = text.trim();
    this.searchBy = searchKindOf(trimmed);
    this.selectedIndex = -1;
    this.isSuggestionPicked = false;
    if (this.searchBy === SearchBy.searchByMobileNo && this.searchTextController.text.trim().length < MOBILE_LENGTH) return;
    void this.searchAccountAPI(trimmed);
  }

  /**
   * One search. Answers come back in any order: only an answer to the box's
   * text is taken, and it replaces the suggestions, so a late or repeated
   * answer can neither show rows nor a "no results" of another text.
   */
  async searchAccountAPI(text: string): Promise<void> {
    let answer: SearchAccountResponse;
    try {
      answer = await this.sendSearch(text);
    } catch (error) {
      this.searchFailed(text, error);
      return;
    }
    runInAction(() => {
      if (!answersBox(answer, this.searchTextController.text)) return;
      this.searchAccountResponse = answer;
      this.totalResults = answer.totalResults ?? 0;
      this.isNoResultsFound = answer.totalResults === 0;
      this.searchAccountList = answer.result;
    });
  }

  private searchFailed(text: string, error: unknown): void {
    // A failure of a text no longer in the box must not empty the rows of the current one.
    if (StringUtils.equalsIgnoreCase(text, this.searchTextController.text.trim())) {
      this.searchAccountList = [];
      this.resultAccountList = [];
      this.selectedIndex = -1;
    }
    this.isLoading = false;
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** A tap on a suggestion: the cards of the accounts that carry its name. */
  onSuggestionPicked(row: AccountResult): void {
    this.isSuggestionPicked = true;
    this.resultAccountList = [];
    if (this.pickWritesName && this.searchBy === SearchBy.searchByName && row.accountName != null && row.accountName !== '') {
      this.searchTextController.text = StringUtils.capitalFirstLetter(row.accountName);
    }
    void Utils.hideKeyboard();
    this.resultAccountList = accountsOfPick(this.searchAccountList, row);
  }

  /** The clear icon: box, lists, flags and selection back to the start. */
  onClearSearch(): void {
    this.searchTextController.clear();
    this.searchAccountList = [];
    this.resultAccountList = [];
    this.isSuggestionPicked = false;
    this.isNoResultsFound = false;
    this.selectedIndex = -1;
  }

  /** A tap on a card selects it; a tap on the selected one clears the selection. */
  onCardTapped(index: number): void {
    this.selectedIndex = this.selectedIndex === index ? -1 : index;
  }

  showLoader(): void {
    this.isLoading = true;
  }

  closeLoader(): void {
    this.isLoading = false;
  }

  /** A fresh screenshot controller for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }
}
