import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { contactOfFoundRow, namesakesOf } from '@/features/found_contact/found_contact';
import { OneOpening } from '@/features/page_opening/page_opening';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const CONTACT_SUMMARY_ROUTE = 'contact Summary View';
export const SEARCH_OFFSET = '0';
export const SEARCH_SIZE = '20';
/** A field of more characters than this, blanks counted, searches. */
const LONGEST_UNSEARCHED = 2;

/** The search body: the field's text without its outer blanks, from the first row, twenty rows; no other key. */
export function helpSearchRequest(fieldText: string): SearchContactRequest {
  return { ...SearchContactRequest.empty(), offset: SEARCH_OFFSET, size: SEARCH_SIZE, searchInput: fieldText.trim() };
}

/**
 * What the contact summary is opened with for a chosen contact: a new
 * opportunity whose only filled blocks are the contact and "not created".
 * A contact without names or address carries them over absent.
 */
export function openingRequestOf(match: ResultResponse): CreateOptyRequest {
  return { ...CreateOptyRequest.empty(), contact: contactOfFoundRow(match), isOptyCreated: false };
}

/**
 * The Help page's contact search, and the About page's owner. Typing more
 * than two characters searches at once; only the answer to the newest text
 * applies, so a slow answer to an older text never replaces a newer one's.
 * The state stays with the controller when the page closes.
 */
export class FaqSearchController implements Controller {
  _repository: Repository | null = null;
  readonly searchTextController = new TextEditingController();
  /** The contacts of the last answer. */
  suggestionsList: ResultResponse[] = [];
  searchContactResponse: SearchContactResponse = SearchContactResponse.empty();
  isSuggestionPicked = false;
  isNoResults = false;
  totalResults = 0;
  /** The picked contact, then its namesakes. */
  matchedContacts: ResultResponse[] = [];
  _screenshotController: ScreenshotController | null = null;

  private readonly searches = new NewestAnswer();
  private readonly summaryOpening = new OneOpening();

  constructor() {
    makeAutoObservable<this, 'searches' | 'summaryOpening'>(
      this,
      {
        _repository: false,
        searchTextController: false,
        suggestionsList: observableRef,
        searchContactResponse: observableRef,
        matchedContacts: observableRef,
        _screenshotController: false,
        searches: false,
        summaryOpening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository ??= Injector._singleton.repos;
  }

  onClose(): void {
    this.searches.close();
  }

  /** A fresh capture area for the Help page being built: the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  onBackPressed(): void {
    navigationController().goBack();
  }

  /**
   * Every edit of the field. The text changed, so no answer to an earlier
   * text applies any more; an empty field empties the suggestions, one of
   * more than two characters searches, one or two keep what shows.
   */
  onSearchTextChanged(text: string): void {
    this.searches.overtake();
    if (text === '') this.suggestionsList = [];
    else if (text.length > LONGEST_UNSEARCHED) void this.searchContactAPI();
    this.isSuggestionPicked = false;
  }

  /** Searches the contacts for the field's text; a failure keeps every list and flag and shows the API-error dialog a second later. */
  async searchContactAPI(): Promise<void> {
    const search = this.searches.start();
    let answer: SearchContactResponse;
    try {
      answer = await search.take(heldRepository(this).searchContactApiCalling(helpSearchRequest(this.searchTextController.text)));
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    runInAction(() => {
      this.searchContactResponse = answer;
      // An answer without a total counts its rows.
      this.totalResults = answer.totalResults ?? answer.result.length;
      this.isNoResults = this.totalResults === 0;
      this.suggestionsList = [...answer.result];
    });
  }

  /** A suggestion: it and its namesakes among the suggestions are offered under "Select one to go ahead". */
  onSuggestionPicked(suggestion: ResultResponse): void {
    this.isSuggestionPicked = true;
    this.matchedContacts = namesakesOf(suggestion, this.suggestionsList);
  }

  /** The cancel icon: field, suggestions and matches emptied, and the page back at its questions. */
  onCancel(): void {
    this.searches.overtake();
    this.searchTextController.clear();
    this.suggestionsList = [];
    this.matchedContacts = [];
    this.isSuggestionPicked = false;
    this.isNoResults = false;
  }

  /** A match card: the contact summary of a new opportunity with that contact; a second tap of the same gesture opens nothing more. */
  onMatchTapped(match: ResultResponse): void {
    this.summaryOpening.run(() => navigationController().navigateToWithArgument(CONTACT_SUMMARY_ROUTE, openingRequestOf(match)));
  }
}
