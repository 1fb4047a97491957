import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { navigationController } from '@/controllers/startup_controllers';
import { freshScreenshotController, heldRepository, loaderOffAfter } from '@/controllers/page_controller';
import { OneOpening } from '@/features/page_opening/page_opening';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { LTCRequest } from '@/models/ltc_non_ltc_request/ltc_request';
import { LTCNONLTCResponse } from '@/models/request/ltc_non_response/ltc_non_ltc_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { RecordDecodeError } from '@/platform/records';
import type { ScreenshotController } from '@/platform/screenshot';
import { LTC_OPTY_DETAILS_ROUTE } from '@/pages/lost_cases_view/controller/opty_details_controller';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';

export const LOST_SEARCH_PAGE_SIZE = '25';
/** The tab's spinner, and the guard against a second next page, stay this long after a page's answer. */
export const LOST_PAGE_HOLD_MS = 3000;
/** The list asks for its next page once less than this is left below the visible part. */
const NEAR_END_PX = 10;

/** The lost-case query of one page for a search text: any kind of loss of any date, so no "start_date", "reason" empty. */
export function lostSearchQuery(session: VerificationTokenResponse, offset: number, searchInput: string): LTCRequest {
  const user = session.data[0];
  return {
    loginS: user?.userLoginS ?? '',
    positionIds: [user?.positionId ?? ''],
    startDate: null,
    reason: '',
    optyId: null,
    offset: String(offset),
    size: LOST_SEARCH_PAGE_SIZE,
    searchInput,
    filterValue: [],
  };
}

/** The customer's name as the details page's title takes it: first and last name, absent parts empty. */
export const customerNameOfRow = (row: LostOptyResult): string => `${row.contact?.firstName ?? ''} ${row.contact?.lastName ?? ''}`;

/** An answer without "total_results" cannot be paged: it counts as a failure. */
function requireTotal(answer: LTCNONLTCResponse): LTCNONLTCResponse {
  if (answer.totalResults === null) throw new RecordDecodeError('LTCNONLTCResponse', 'total_results: the total is missing');
  return answer;
}

/**
 * The Lost Cases tab: the lost opportunities the text finds, of any date, 25
 * a page. Only the newest search's answers apply: a new search overtakes its
 * first page and any next page still on its way. Next pages ask with the
 * first page's text.
 */
export class GLostCaseController {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  originalLTCList: LostOptyResult[] = [];
  ltcResponse: LTCNONLTCResponse = LTCNONLTCResponse.empty();
  hasMoreLTC = true;
  isPageLoading = false;
  isLTCLoadingMore = false;
  /** The end of the list: in view, it asks for the next page. */
  readonly ltcListEnd = new EndInView(() => this._loadMoreLTC(), NEAR_END_PX);
  private readonly searches = new NewestAnswer();
  /** The text the shown rows were found by; their next pages ask with it. */
  private searchInput = '';
  private readonly detailsOpening = new OneOpening();

  constructor() {
    makeAutoObservable<GLostCaseController, 'searches' | 'searchInput' | 'detailsOpening'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        userSession: observableRef,
        originalLTCList: observableRef,
        ltcResponse: observableRef,
        ltcListEnd: false,
        searches: false,
        searchInput: false,
        detailsOpening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    heldRepository(this);
  }

  onClose(): void {
    this.searches.close();
    this.originalLTCList = [];
  }

  /** The rows shown: always those held. */
  get filterLTCList(): LostOptyResult[] {
    return this.originalLTCList;
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** A new search for the trimmed text, from its first page; nothing for an empty one. */
  async callApi(text: string): Promise<void> {
    const input = text.trim();
    if (input === '') return;
    const search = this.searches.start();
    this.isPageLoading = true;
    this.isLTCLoadingMore = false;
    // Each search pages again, whatever an earlier one reached.
    this.hasMoreLTC = true;
    this.searchInput = input;
    try {
      const session = await search.take(Utils.getVtResponse());
      runInAction(() => (this.userSession = session));
    } catch (error) {
      // The session held already still names the user.
      Utils.writeExceptionCrashlytics(error);
    }
    await this.callLTCApi(input, search);
  }

  /** The first page of the search the ticket belongs to. */
  async callLTCApi(input: string, search: AnswerTicket = this.searches.start()): Promise<void> {
    let answer: LTCNONLTCResponse;
    try {
      answer = requireTotal(await search.take(heldRepository(this).getLTCNonLTCApiCalling(lostSearchQuery(this.userSession, 0, input))));
    } catch (error) {
      this.failed(error, () => {
        // A failed search shows no rows of an earlier text as if they matched.
        this.originalLTCList = [];
        this.ltcResponse = LTCNONLTCResponse.empty();
        this.isPageLoading = false;
      });
      return;
    }
    runInAction(() => this.pageAnswered(answer, []));
    loaderOffAfter(search, () => {
      this.isPageLoading = false;
      // A first page shorter than the screen goes on to the next.
      this.ltcListEnd.check();
    }, LOST_PAGE_HOLD_MS);
  }

  /** The end of the list is in view: the page from the last answer's "end", one at a time. */
  _loadMoreLTC(): void {
    if (!this.hasMoreLTC || this.isLTCLoadingMore || this.isPageLoading || this.ltcResponse.end === null) return;
    void this.nextPage(this.ltcResponse.end);
  }

  private async nextPage(offset: number): Promise<void> {
    const page = this.searches.join();
    this.isLTCLoadingMore = true;
    let answer: LTCNONLTCResponse;
    try {
      answer = requireTotal(await page.take(heldRepository(this).getLTCNonLTCApiCalling(lostSearchQuery(this.userSession, offset, this.searchInput))));
    } catch (error) {
      // The rows and the last answer stay: the end in view again asks for the same page.
      this.failed(error, () => (this.isLTCLoadingMore = false));
      return;
    }
    runInAction(() => this.pageAnswered(answer, this.originalLTCList));
    loaderOffAfter(page, () => {
      this.isLTCLoadingMore = false;
      this.ltcListEnd.check();
    }, LOST_PAGE_HOLD_MS);
  }

  /** The page's rows after those held; paging ends once every match is held, or at a page without rows. */
  private pageAnswered(answer: LTCNONLTCResponse, held: LostOptyResult[]): void {
    this.ltcResponse = answer;
    this.originalLTCList = [...held, ...answer.result];
    this.hasMoreLTC = answer.result.length > 0 && this.originalLTCList.length < (answer.totalResults ?? 0);
  }

  private failed(error: unknown, reset: () => void): void {
    runInAction(reset);
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** A card: the lost case's details page, with the row and the customer's name. */
  onCardClick(row: LostOptyResult): void {
    this.detailsOpening.run(() => navigationController().navigateToWithArgument(LTC_OPTY_DETAILS_ROUTE, { ltcObject: row, custName: customerNameOfRow(row) }));
  }
}

nameController(CONTROLLER_NAMES.lostCaseSearch, GLostCaseController);
