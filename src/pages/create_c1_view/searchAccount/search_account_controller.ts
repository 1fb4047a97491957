import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { SearchBy } from '@/models/request/create_c0/validation_enum';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { SearchAccountResponse, type AccountResult } from '@/models/response/create_c1/search_account_response';
import { UpdateOptyController } from '@/pages/create_c1_view/update_opty_controller';
import type { Controller } from '@/platform/registry';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';

/** One page of rows is all the search ever asks for. */
const PAGE_SIZE = '20';
/** A typed text shorter than this starts no search. */
const MIN_SEARCH_LENGTH = 2;
/** Digits shorter than a mobile number start no search. */
const MOBILE_LENGTH = 10;

export const LEAD_CLASSIFICATION_ROUTE = 'Lead Classification';
export const ACCOUNT_INFORMATION_ROUTE = 'Account Information';
export const SELECT_MONTH = 'Please select likely purchase Month';

/** The kind a trimmed search text is searched as. */
export function searchKindOf(trimmed: string): SearchBy {
  if (trimmed !== '' && StringUtils.isDigit(trimmed)) return SearchBy.searchByMobileNo;
  if (Utils.isSearchKeyIsKACode(trimmed)) return SearchBy.searchByKACode;
  if (Utils.isSearchKeyIsARN(trimmed)) return SearchBy.searchByARN;
  return SearchBy.searchByName;
}

/** The body of one account search: only these three keys go out. */
export function searchAccountRequest(text: string): SearchContactRequest {
  return { ...SearchContactRequest.empty(), offset: '0', size: PAGE_SIZE, searchInput: text };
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
 * The account step of the C1 journey: searches the dealer's accounts while
 * the user types, offers the accounts of a picked suggestion as cards, and
 * links the selected one to the opportunity. Kept across returns to the
 * page within a journey; the hub removes it when it is built.
 */
export class SearchAccountController implements Controller {
  private _repository: Repository | null = null;
  private _screenshotController: ScreenshotController | null = null;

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
  /** The loading overlay of the linking. */
  isLoading = false;

  constructor() {
    makeAutoObservable<SearchAccountController, '_repository' | '_screenshotController' | 'repository'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        searchTextController: false,
        repository: false,
        searchAccountList: observableShallow,
        resultAccountList: observableShallow,
        searchAccountResponse: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.selectedIndex = -1;
  }

  private get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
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

  // ---- search ------------------------------------------------------------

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
      answer = await this.repository.searchAccount(searchAccountRequest(text), text);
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
    runInAction(() => {
      // A failure of a text no longer in the box must not empty the rows of the current one.
      if (StringUtils.equalsIgnoreCase(text, this.searchTextController.text.trim())) {
        this.searchAccountList = [];
        this.resultAccountList = [];
        this.selectedIndex = -1;
      }
      this.isLoading = false;
    });
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** A tap on a suggestion: the cards of the accounts that carry its name. */
  onSuggestionPicked(row: AccountResult): void {
    this.isSuggestionPicked = true;
    this.resultAccountList = [];
    if (this.searchBy === SearchBy.searchByName && row.accountName != null && row.accountName !== '') {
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

  // ---- linking -----------------------------------------------------------

  showLoader(): void {
    this.isLoading = true;
  }

  closeLoader(): void {
    this.isLoading = false;
  }

  /**
   * "Link to Selected Account": the account goes into the journey state, the
   * opportunity is reloaded, its month checked (asked for when it is not
   * valid), then the update is posted. A second tap while it runs does nothing.
   */
  async linkToSelectedAccount(state: CreateC1OptyReq): Promise<void> {
    const account = this.selectedAccount;
    if (account === null || this.isLoading) return;
    state.addAccount = account;
    this.showLoader();
    const update = updateOptyController();
    try {
      await update.callGetC0Details(state.optyUserData?.opportunityId ?? '');
    } catch (error) {
      // The reload tells its own failure; the update goes on with the journey's opportunity.
      console.debug('The opportunity reload failed', error instanceof Error ? error.name : typeof error);
    }
    const month = state.optyUserData?.nvLikelyPurchaseMonth ?? '';
    if (await Utils.checkLikelyPurchaseMonth(month)) {
      await this.callUpdateOpty(state, month);
      return;
    }
    await this.showCustomDialogBoxToSelectLikelyPurchaseMonth(state);
  }

  /** The month dialog over the overlay; a tap outside leaves it open, "Submit" goes on with the month. */
  async showCustomDialogBoxToSelectLikelyPurchaseMonth(state: CreateC1OptyReq): Promise<void> {
    const month = await Utils.selectLikelyPurchaseMonth({ dismissible: false });
    if (month === '') {
      // Only a closing from outside the page gets here: nothing is sent.
      this.closeLoader();
      Utils.showSnackBar(SELECT_MONTH);
      return;
    }
    await this.callUpdateOpty(state, month);
  }

  /** Writes the month into the opportunity, posts the update and, once it is stored, opens the lead classification. */
  async callUpdateOpty(state: CreateC1OptyReq, month: string): Promise<void> {
    if (state.optyUserData) state.optyUserData.nvLikelyPurchaseMonth = month;
    const update = updateOptyController();
    try {
      await update.updateC0API(state);
    } finally {
      this.closeLoader();
    }
    if (update.isOptyUpdated) void NavigationController.instance.navigateToWithArgument(LEAD_CLASSIFICATION_ROUTE, state);
  }

  /** "Add New Account": the new account's details, with the journey state. */
  addNewAccount(state: CreateC1OptyReq): void {
    void NavigationController.instance.navigateToWithArgument(ACCOUNT_INFORMATION_ROUTE, state);
  }

  /** A fresh screenshot controller for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }
}

/** The one update service; an instance already registered stays in use. */
export function updateOptyController(): UpdateOptyController {
  return registry.put(UpdateOptyController, () => new UpdateOptyController());
}
