import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { freshScreenshotController, heldRepository, loaderOffAfter, loadFailed, startWithSession } from '@/controllers/page_controller';
import { menuController, navigationController } from '@/controllers/startup_controllers';
import { CONTACT_DETAILS_ROUTE, OneOpening, openContactDetails } from '@/features/page_opening/page_opening';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { ScreenshotController } from '@/platform/screenshot';
import { TextEditingController } from '@/widgets/text_editing_controller';

export { CONTACT_DETAILS_ROUTE };
/** The most rows one search shows: the page asks for no further pages. */
export const SEARCH_SIZE = '20';
const OVERLAY_AFTER_ANSWER_MS = 2000;

/** The contacts hub: one search over the dealer's contacts and the rows it found. */
export class ContactSearchController {
  searchController = new TextEditingController();
  results: ResultResponse[] = [];
  /** The full-page overlay of a search under way. */
  isLoaderVisible = false;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  private readonly searches = new NewestAnswer();
  /** A contact's page is open above: a second tap of the same gesture opens no second one. */
  private readonly contactOpening = new OneOpening();

  constructor() {
    makeAutoObservable<ContactSearchController, 'searches' | 'contactOpening'>(
      this,
      {
        searchController: false,
        results: observableShallow,
        sessionRecord: observableRef,
        _repository: false,
        _screenshotController: false,
        searches: false,
        contactOpening: false,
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

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** Each visit starts with an empty box and list; a search still on its way no longer fills it. */
  loadData(): void {
    this.searchController.clear();
    this.results = [];
    this.isLoaderVisible = false;
    this.searches.overtake();
  }

  /** One search with the box's text; a newer search overtakes it, so its answer, however late, is not shown. */
  async runOnlineFilter(): Promise<void> {
    const search = this.searches.start();
    this.isLoaderVisible = true;
    void Utils.hideKeyboard();
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      offset: '0',
      size: SEARCH_SIZE,
      searchInput: this.searchController.text.trim(),
    };
    try {
      const answer = await search.take(heldRepository(this).searchContactApiCalling(request));
      runInAction(() => (this.results = [...answer.result]));
      loaderOffAfter(search, () => (this.isLoaderVisible = false), OVERLAY_AFTER_ANSWER_MS);
    } catch (error) {
      loadFailed(this, () => (this.isLoaderVisible = false), error);
    }
  }

  /** Opens the contact on a details page of its own: a details controller left from before is dropped first. */
  onClickOnCard(contactId: string): void {
    openContactDetails(this.contactOpening, contactId);
  }

  /** Back marks "Dashboard"; with the overlay up it only takes the overlay away. */
  onBackPressed(): void {
    menuController().changeActiveItemTo('Dashboard');
    if (this.isLoaderVisible) {
      this.isLoaderVisible = false;
      return;
    }
    navigationController().goBack();
  }
}
