import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';
import { OneOpening, openContactDetails } from '@/features/page_opening/page_opening';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { EndInView } from '@/widgets/end_in_view';

export const CONTACT_PAGE_SIZE = '10';

/** The body of one page: exactly "offset", "size" and "search_input". */
export function contactSearchQuery(offset: number, searchInput: string): SearchContactRequest {
  return { ...SearchContactRequest.empty(), offset: String(offset), size: CONTACT_PAGE_SIZE, searchInput };
}

/**
 * The Contact tab: the dealer's contacts the text finds, ten a page. Only the
 * newest search's answers apply; next pages start at the last answer's
 * "end" and ask with the first page's text.
 */
export class ContactListController {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  contactList: ResultResponse[] = [];
  lastResponse: SearchContactResponse = SearchContactResponse.empty();
  nextOffset = 0;
  isLoading = false;
  isLoadingMore = false;
  /** Whether the last answer left matches to ask for. */
  hasMore = false;
  /** The end of the list: in view, it asks for the next page. */
  readonly listEnd = new EndInView(() => this._onScroll());
  private readonly searches = new NewestAnswer();
  /** The text the shown contacts were found by. */
  private searchInput = '';
  private readonly contactOpening = new OneOpening();

  constructor() {
    makeAutoObservable<ContactListController, 'searches' | 'searchInput' | 'contactOpening'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        contactList: observableRef,
        lastResponse: observableRef,
        listEnd: false,
        searches: false,
        searchInput: false,
        contactOpening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    heldRepository(this);
  }

  onClose(): void {
    this.searches.close();
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** A page for the trimmed text: a first page starts the list again; nothing for an empty text. */
  async searchContactAPI(firstPage: boolean, text: string): Promise<void> {
    const input = text.trim();
    if (input === '') return;
    const page = firstPage ? this.searches.start() : this.searches.join();
    if (firstPage) {
      this.searchInput = input;
      this.contactList = [];
      this.nextOffset = 0;
      this.hasMore = false;
      this.isLoading = true;
      this.isLoadingMore = false;
    } else {
      this.isLoadingMore = true;
    }
    let answer: SearchContactResponse;
    try {
      answer = await page.take(heldRepository(this).searchContactApiCalling(contactSearchQuery(this.nextOffset, input)));
    } catch (error) {
      runInAction(() => {
        // A failed search shows no contacts of an earlier text as if they matched; a failed next page keeps its rows.
        if (firstPage) this.contactList = [];
        this.isLoading = false;
        this.isLoadingMore = false;
      });
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    runInAction(() => this.pageAnswered(answer));
    // A page that leaves the list shorter than the screen goes on to the next.
    this.listEnd.check();
  }

  private pageAnswered(answer: SearchContactResponse): void {
    this.lastResponse = answer;
    const rows = answer.result;
    if (rows.length > 0) {
      this.nextOffset = answer.end ?? this.nextOffset + rows.length;
      this.contactList = [...this.contactList, ...rows];
    }
    this.hasMore = rows.length > 0 && (answer.totalResults === null || this.nextOffset < answer.totalResults);
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /** The end of the list is in view: the next page, one at a time, with the first page's text. */
  _onScroll(): void {
    if (!this.hasMore || this.isLoading || this.isLoadingMore) return;
    void this.searchContactAPI(false, this.searchInput);
  }

  /** A card: the contact's details page, with its id only. */
  onClickContactCard(contactId: string): void {
    openContactDetails(this.contactOpening, contactId);
  }
}

nameController(CONTROLLER_NAMES.contactSearch, ContactListController);
