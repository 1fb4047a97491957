import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { heldRepository, startWithSession } from '@/controllers/page_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { lineOfFoundContact, namesakesOf } from '@/features/found_contact/found_contact';
import { OneOpening } from '@/features/page_opening/page_opening';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { showUntoldSnackBar } from '@/helpers/utils/user_message';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const CONTACT_SUMMARY_ROUTE = 'contact Summary View';
export const GLOBAL_SEARCH_SIZE = '20';
/** A typed text of more characters than this, counted untrimmed, searches. */
const SHORTEST_UNSENT = 2;

/**
 * The single-list contact search: a contact, then one of its namesakes,
 * leads to the contact summary of a new opportunity. Only the newest
 * search's answer applies, so typing fast never shows an older text's rows.
 */
export class GlobalSearchController {
  _repository: Repository | null = null;
  readonly searchController = new TextEditingController();
  results: ResultResponse[] = [];
  lastResponse: SearchContactResponse = SearchContactResponse.empty();
  total: number | null = null;
  isNoResults = false;
  isSelectionMade = false;
  chosenList: ResultResponse[] = [];
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  private readonly searches = new NewestAnswer();
  private readonly summaryOpening = new OneOpening();

  constructor() {
    makeAutoObservable<GlobalSearchController, 'searches' | 'summaryOpening'>(
      this,
      {
        _repository: false,
        searchController: false,
        results: observableRef,
        lastResponse: observableRef,
        chosenList: observableRef,
        sessionRecord: observableRef,
        searches: false,
        summaryOpening: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void startWithSession(this);
  }

  onClose(): void {
    this.searches.close();
  }

  /** Every edit by the user: an empty text empties the results, more than two characters search, one or two keep what shows. */
  onSearchChanged(text: string): void {
    if (text === '') {
      this.results = [];
      // An answer still on its way must not fill the emptied list.
      this.searches.overtake();
    } else if (text.length > SHORTEST_UNSENT) {
      void this.searchContactAPI();
    }
    this.isSelectionMade = false;
  }

  /** One search for the field's trimmed text; a failure keeps what shows and is told in a snackbar. */
  async searchContactAPI(): Promise<void> {
    const search = this.searches.start();
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      offset: '0',
      size: GLOBAL_SEARCH_SIZE,
      searchInput: this.searchController.text.trim(),
    };
    let answer: SearchContactResponse;
    try {
      answer = await search.take(heldRepository(this).searchContactApiCalling(request));
    } catch (error) {
      showUntoldSnackBar(error);
      return;
    }
    runInAction(() => {
      this.lastResponse = answer;
      this.total = answer.totalResults;
      this.isNoResults = answer.totalResults === 0;
      this.results = [...answer.result];
    });
  }

  /** A result row: it and its namesakes are offered under "Select one to go ahead". */
  onPickResult(row: ResultResponse): void {
    this.isSelectionMade = true;
    this.chosenList = namesakesOf(row, this.results);
  }

  /** The clear icon: field, results and choice emptied. */
  onClear(): void {
    this.searchController.clear();
    this.searches.overtake();
    this.results = [];
    this.chosenList = [];
    this.isSelectionMade = false;
    this.isNoResults = false;
  }

  /** A card of the chosen list: the contact summary of a new opportunity with that contact. */
  onChooseContact(row: ResultResponse): void {
    this.summaryOpening.run(() => navigationController().navigateToWithArgument(CONTACT_SUMMARY_ROUTE, { ...lineOfFoundContact(row), isOptyCreated: false }));
  }
}

nameController(CONTROLLER_NAMES.globalSearch, GlobalSearchController);
