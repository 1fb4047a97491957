import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import { askLocationAccess, capturedCoordinates, showLocationServicesDisabled } from '@/helpers/position_capture';
import { PrefKeys } from '@/constants/preference_keys';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils, type PreferencesStore } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { ACTIVITY_OPTY_FLAGS } from '@/models/request/opportunity/activity_opty_flags';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
} from '@/models/response/login/verification_token_response';
import { SubmitFollowupRequest } from '@/models/request/calender_view/submit_followup_request';
import { OptyDataContact, ResultOptyData, SearchOptyDataResponse } from '@/models/response/calender_view/search_opty_data_response';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { TimeOfDay } from '@/utils/time_of_day';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ScrollController } from '@/widgets/scroll_controller';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { DURATION_MINUTES, midnightOf, sentSlot, slotOf, type DurationChoice } from './follow_up_slot';
import { shownPage } from './shown_page';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import {
  ADD_FOLLOW_UP_DETAILS_ROUTE,
  C0_DASHBOARD_SCREEN,
  followUpDetailsArgument,
  REFRESH_PAGE,
} from '@/features/follow_up_opening/follow_up_opening';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const DEFAULT_HEADER_NAME = 'Add Follow Up';

export const ONLY_FOR_OPPORTUNITIES = 'Follow up create only for Opportunities';
export const FOLLOW_UPS_TITLE = 'Follow Ups';
export const FUTURE_START_NEEDED = 'Please select future date and time';
export const CONFIRM_TITLE = 'Follow Up';
export const CANCEL_QUESTION = 'Do you want cancel follow up?';
export const ACTIVITY_ID_TEXT = 'You are activity Id is: ';

/** A typed text longer than this starts a contact search. */
const MIN_SEARCH_LENGTH = 3;
const SEARCH_PAGE_SIZE = '20';
const OPTY_SETTLE_MS = 1000;
const CONFIRM_MESSAGE_LINES = 3;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A route argument's text; a missing key, null or another type gives the empty text. */
function argumentText(argument: Record<string, unknown>, key: string): string {
  const value = argument[key];
  return typeof value === 'string' ? value : '';
}

const trimmedOrNull = (text: string | null | undefined) => (text == null ? null : text.trim());

/**
 * The two add-follow-up pages: the search of a contact and the pick of one
 * of its opportunities, then the details form and the creation of the
 * follow-up. One registered instance serves both pages; its start (session,
 * repository, position) runs once, when it is created.
 */
export class AddFollowUpController implements Controller {
  isLoading = true;
  isContactSearchLoading = false;
  isOptyLoading = false;
  isSearchError = false;
  isOptyNotFound = false;
  preferences: PreferencesStore | null = null;
  _repository: Repository | null = null;
  verificationTokenResponse: VerificationTokenResponse = VerificationTokenResponse.empty();
  isContactSelected = false;
  isContactWithoutOpty = false;
  searchContactResponse: SearchContactResponse = SearchContactResponse.empty();
  searchOptyDataResponse: SearchOptyDataResponse = SearchOptyDataResponse.empty();
  contactList: ResultResponse[] = [];
  optyList: ResultOptyData[] = [];
  readonly searchController = new TextEditingController();
  readonly contactListScrollController = new ScrollController();
  customerName = '';
  customerMobile = '';
  customerAddress = '';
  optyId = '';
  likeMonth = '';
  saleStage = '';
  contactId = '';
  screenName = '';
  headerName = DEFAULT_HEADER_NAME;
  readonly participantController = new TextEditingController();
  participantText = '';
  isParticipantEmpty = false;
  participant = '';
  participantOptions: string[] = ['One', 'Two', 'Three'];
  followUpDate: Date = new Date();
  followUpTime: TimeOfDay = TimeOfDay.now();
  selectedDuration = 3;
  durationMinutes = 60;
  visitType = 1;
  readonly locationController = new TextEditingController();
  readonly commentController = new TextEditingController();
  isVisitTypeError = false;
  isDurationError = false;
  isCommentError = false;
  isLocationError = false;
  dealerLocation = '';
  latitude = '';
  longitude = '';
  mainAppNavigationController: MainAppNavigationController | null = null;
  positionType = '';
  _screenshotController: ScreenshotController | null = null;
  /** The details page's loading overlay, shown while the create request runs. */
  isOverlayShowing = false;

  /** The newest contact search and opportunity search: what earlier ones still bring is dropped. */
  private readonly contactSearches = new NewestAnswer();
  private readonly optySearches = new NewestAnswer();
  /** A create request is on its way: a second Save sends nothing. */
  private isSubmitting = false;
  /** The details page opened from a card is open: a second tap opens no second one. */
  private isDetailsOpen = false;

  constructor() {
    makeAutoObservable<this, 'contactSearches' | 'optySearches' | 'isSubmitting' | 'isDetailsOpen' | 'repository'>(
      this,
      {
        preferences: false,
        _repository: false,
        verificationTokenResponse: observableRef,
        searchContactResponse: observableRef,
        searchOptyDataResponse: observableRef,
        contactList: observableShallow,
        optyList: observableShallow,
        searchController: false,
        contactListScrollController: false,
        participantController: false,
        participantOptions: false,
        followUpDate: observableRef,
        followUpTime: observableRef,
        locationController: false,
        commentController: false,
        mainAppNavigationController: false,
        _screenshotController: false,
        contactSearches: false,
        optySearches: false,
        isSubmitting: false,
        isDetailsOpen: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  // ---- start ---------------------------------------------------------------

  /** Session, repository and the position, once per instance. */
  async onInit(): Promise<void> {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.mainAppNavigationController = main;
    this.positionType = main.vtResponse?.data?.[0]?.postnTypeCd ?? '';
    this._repository = Injector._singleton.repos;
    try {
      const prefs = await SharedPreferenceUtils.getSharedPreferences();
      const text = await prefs.getString(PrefKeys.dseDetails);
      runInAction(() => {
        this.preferences = prefs;
        if (text !== null) this.verificationTokenResponse = verificationTokenResponseFromJson(text);
      });
    } catch {
      // An unreadable record leaves the empty one; nothing here reads it further.
    }
    await this.autoDetect();
  }

  /** The pages are gone: the searches still on their way show nothing. */
  onClose(): void {
    this.contactSearches.close();
    this.optySearches.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** The position is asked for at start only; a refused permission stays silent. */
  async autoDetect(): Promise<void> {
    const access = await askLocationAccess();
    if (access === 'on') void this.getLocation();
    else if (access === 'servicesOff') showLocationServicesDisabled();
  }

  /** One position; a zero coordinate or no fix leaves the captured one as it was. */
  async getLocation(): Promise<void> {
    const position = await capturedCoordinates();
    if (!position) return;
    runInAction(() => {
      this.dealerLocation = 'N';
      this.latitude = position.latitude;
      this.longitude = position.longitude;
    });
  }

  /** A fresh screenshot controller for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  // ---- the search page -----------------------------------------------------

  /** The search page opens: an empty search under the opener's title. */
  initializedData(argument: unknown): void {
    this.dropContactSearch();
    this.dropOptySearch();
    this.contactList = [];
    this.optyList = [];
    this.searchController.clear();
    this.isContactSelected = false;
    this.isContactWithoutOpty = false;
    const map = isMap(argument) ? argument : {};
    if (!('HeaderName' in map)) this.headerName = DEFAULT_HEADER_NAME;
    else if (typeof map.HeaderName === 'string') this.headerName = map.HeaderName;
    this.locationController.clear();
    this.commentController.clear();
  }

  /** Every edit of the search box; an answer to an earlier text is no longer wanted. */
  onSearchTextChanged(text: string): void {
    this.searchController.text = text;
    this.isOptyNotFound = false;
    if (text.length >= MIN_SEARCH_LENGTH) {
      void this.filterSearchContactApi();
    } else {
      this.dropContactSearch();
      if (text === '') this.contactList = [];
    }
    this.isContactSelected = false;
  }

  /** The search icon searches whatever the length, and trims the box. */
  onSearchIconPressed(): void {
    this.isOptyNotFound = false;
    void this.filterSearchContactApi();
    this.isContactSelected = false;
    this.searchController.text = this.searchController.text.trim();
  }

  /** The clear icon: nothing found, nothing picked. */
  onClearPressed(): void {
    this.dropContactSearch();
    this.dropOptySearch();
    this.searchController.clear();
    this.contactList = [];
    this.optyList = [];
    this.isContactSelected = false;
    this.isContactWithoutOpty = false;
  }

  /** One contact search with the box's trimmed text; only the newest search's answer is shown. */
  async filterSearchContactApi(): Promise<void> {
    const search = this.contactSearches.start();
    this.isContactSearchLoading = true;
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      offset: '0',
      size: SEARCH_PAGE_SIZE,
      searchInput: this.searchController.text.trim(),
    };
    this.contactList = [];
    try {
      const answer = await search.take(this.repository.searchExistingFollowContactApiCalling(request));
      runInAction(() => {
        this.searchContactResponse = answer;
        this.contactList = [...answer.result];
        this.isLoading = false;
        this.isContactSearchLoading = false;
      });
    } catch (error) {
      runInAction(() => {
        this.isSearchError = false;
        this.isContactSearchLoading = false;
        this.isLoading = false;
      });
      this.showErrorDialog(error);
    }
  }

  /** A contact row: the rows hide and the contact's opportunities are asked for when it can be looked up. */
  onContactTapped(contact: ResultResponse): void {
    this.isContactSelected = true;
    this.optyList = [];
    if (StringUtils.notNullNonEmpty(contact.contactId?.trim()) && contact.address != null && StringUtils.notNullNonEmpty(contact.firstName)) {
      void this.callSearchOptyDataFromContactData(contact);
    } else {
      // The cards of an earlier pick must not come back.
      this.dropOptySearch();
    }
  }

  /** The opportunities of the picked contact; a contact without any gets one placeholder card. */
  async callSearchOptyDataFromContactData(contact: ResultResponse): Promise<void> {
    const search = this.optySearches.start();
    this.isOptyLoading = true;
    this.isOptyNotFound = false;
    const contactId = (contact.contactId ?? '').trim();
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      searchStatus: Utils.getSearchStatusValue(this.positionType),
      contactId,
      optyStageStatus: true,
    };
    this.optyList = [];
    try {
      const answer = await search.take(this.repository.searchOptyDataApiCalling(request));
      runInAction(() => {
        this.optyList = [];
        this.searchOptyDataResponse = answer;
        const withoutOpty = answer.totalResults === 0;
        this.isContactWithoutOpty = withoutOpty;
        this.isOptyNotFound = withoutOpty;
        this.isOptyLoading = false;
        this.optyList = withoutOpty ? [this.placeholderOf(contact, contactId)] : [...answer.result];
      });
      window.setTimeout(() => {
        if (search.isNewest) runInAction(() => (this.isOptyLoading = false));
      }, OPTY_SETTLE_MS);
    } catch (error) {
      runInAction(() => {
        this.isOptyNotFound = true;
        this.isOptyLoading = false;
        this.isSearchError = false;
      });
      this.showErrorDialog(error);
    }
  }

  /** The one card of a contact without opportunities: the contact alone, without a stage. */
  private placeholderOf(contact: ResultResponse, contactId: string): ResultOptyData {
    return ResultOptyData.create({
      contact: {
        ...OptyDataContact.empty(),
        address: contact.address,
        contactId,
        firstName: trimmedOrNull(contact.firstName),
        lastName: trimmedOrNull(contact.lastName),
        mobileNumber: trimmedOrNull(contact.mobileNumber),
      },
      salesStageName: '',
    });
  }

  /** An opportunity card: only a record with a stage is an opportunity a follow-up can be made for. */
  onOptyCardTapped(record: ResultOptyData): void {
    if (StringUtils.notNullNonEmpty(record.salesStageName)) void this.onClickCard(record);
    else Utils.showSnackBar(ONLY_FOR_OPPORTUNITIES);
  }

  /** Opens the details page for the record; its "refreshPage" closes this page with the same result. */
  async onClickCard(record: ResultOptyData): Promise<void> {
    const contact = record.contact;
    if (!StringUtils.notNullNonEmpty(record.opportunityId) && !StringUtils.notNullNonEmpty(contact?.contactId)) return;
    if (this.isDetailsOpen) return;
    const argument = followUpDetailsArgument(record, DEFAULT_HEADER_NAME);
    const navigation = NavigationController.instance;
    const searchPage = shownPage();
    this.isDetailsOpen = true;
    let result: unknown;
    try {
      result = await navigation.navigateToWithArgumentWithReturnData1(ADD_FOLLOW_UP_DETAILS_ROUTE, argument);
    } finally {
      this.isDetailsOpen = false;
    }
    if (result === REFRESH_PAGE && searchPage !== undefined && shownPage() === searchPage) this.onBackPressed(true);
  }

  /** Ends the current contact search: its answer, or its failure, is not shown. */
  private dropContactSearch(): void {
    this.contactSearches.overtake();
    this.isContactSearchLoading = false;
  }

  private dropOptySearch(): void {
    this.optySearches.overtake();
    this.isOptyLoading = false;
  }

  // ---- the details form ----------------------------------------------------

  /**
   * The details page opens: a fresh form for the opener's customer and
   * opportunity. Everything it shows is at hand, so it shows at once.
   */
  loadData(argument: unknown): void {
    this.isLoading = false;
    this.visitType = 1;
    this.selectedDuration = 3;
    this.durationMinutes = DURATION_MINUTES[3];
    this.commentController.clear();
    this.locationController.clear();
    const now = new Date();
    this.followUpDate = now;
    this.followUpTime = TimeOfDay.now(now);
    const map = isMap(argument) ? argument : {};
    this.optyId = argumentText(map, 'optyID');
    this.customerName = argumentText(map, 'customerName');
    this.customerMobile = argumentText(map, 'customerMobile');
    this.customerAddress = argumentText(map, 'customerAddress');
    this.likeMonth = argumentText(map, 'LikeMonth');
    this.saleStage = argumentText(map, 'saleStage');
    this.contactId = argumentText(map, 'contactID');
    this.screenName = argumentText(map, 'ScreenName');
    const header = map.HeaderName;
    if (header === undefined || header === null) this.headerName = '';
    else if (typeof header === 'string') this.headerName = header;
  }

  /** A duration chip: 1 "15 mins", 2 "30 mins", 3 "60 mins". */
  selectDuration(choice: DurationChoice): void {
    this.selectedDuration = choice;
    this.durationMinutes = DURATION_MINUTES[choice];
    this.isDurationError = false;
  }

  /** A day picked in the date picker: its midnight. */
  setFollowUpDate(date: Date): void {
    this.followUpDate = midnightOf(date);
  }

  setFollowUpTime(time: TimeOfDay): void {
    this.followUpTime = { hour: time.hour, minute: time.minute };
  }

  onLocationChanged(): void {
    this.isLocationError = false;
  }

  onCommentChanged(): void {
    this.isCommentError = false;
  }

  /** Save: the first failing check shows its mark; a form that passes is sent. */
  onClickSubmitPressed(): void {
    if (this.isOverlayShowing || this.isSubmitting) return;
    if (this.visitType === 0) {
      this.isVisitTypeError = true;
    } else if (this.visitType === 1) {
      if (this.selectedDuration === 0) this.isDurationError = true;
      else if (this.locationController.text.trim() === '') this.isLocationError = true;
    }
    if (this.isCommentError || this.isDurationError || this.isVisitTypeError || this.isLocationError) return;
    void this.callSubmitApi();
  }

  /** The slot the form describes, in local time. */
  slotOfForm(): { start: Date; end: Date } {
    return slotOf(this.followUpDate, this.followUpTime, this.visitType === 1 ? this.durationMinutes : 60);
  }

  /** The create request of the form as it stands. */
  submitRequestOfForm(start: Date, end: Date): SubmitFollowupRequest {
    return {
      contactId: this.contactId,
      opty: {
        ...ACTIVITY_OPTY_FLAGS,
        leadClass: '',
        nvLeadRemarks: '',
        opportunityId: this.optyId,
        nvLikelyPurchaseMonth: this.likeMonth,
        salesStageName: this.saleStage,
      },
      ...sentSlot({ start, end }),
      status: 'Open',
      type: 'Follow-Up',
      visitType: this.visitType === 1 ? 'Physical visit' : 'Phone call',
      participant: this.participant,
      remark: this.commentController.text.trim(),
      appName: '',
      location: this.locationController.text.trim(),
      latitude: this.latitude,
      longitude: this.longitude,
    };
  }

  /** Creates the follow-up for a slot that lies ahead, under the page's overlay. */
  async callSubmitApi(): Promise<void> {
    if (this.isSubmitting) return;
    const { start, end } = this.slotOfForm();
    if (start.getTime() <= Date.now()) {
      Utils.showRedAlertSnackBar(FOLLOW_UPS_TITLE, FUTURE_START_NEEDED);
      return;
    }
    this.isOverlayShowing = true;
    this.isSubmitting = true;
    const request = this.submitRequestOfForm(start, end);
    try {
      const answer = await this.repository.callSubmitApi(request);
      runInAction(() => {
        this.isSubmitting = false;
        if (answer.status === 200 || answer.status === 201) {
          const idText = answer.activityId !== undefined ? `${ACTIVITY_ID_TEXT}${answer.activityId}` : '';
          void this._asyncConfirmDialog(`${answer.message} ${idText}`, true);
        } else {
          Utils.showRedAlertSnackBar(FOLLOW_UPS_TITLE, answer.message);
        }
        this.isOverlayShowing = false;
      });
    } catch (error) {
      const untold = untoldMessageOf(error);
      if (untold !== null) Utils.showRedAlertSnackBar(FOLLOW_UPS_TITLE, untold);
      runInAction(() => {
        this.isSubmitting = false;
        this.isOverlayShowing = false;
      });
      this.showErrorDialog(error);
    }
  }

  /**
   * "Follow Up", not dismissible: after a success a notice with "OK", else a
   * question with "No" and "Yes". "OK" or "Yes" leaves the page; after a
   * success opened from the opportunity dashboard, with "refreshPage".
   */
  _asyncConfirmDialog(message: string, isSuccess: boolean): Promise<void> {
    return AlertBoxWidget.asyncConfirmDialog(
      CONFIRM_TITLE,
      message,
      isSuccess,
      isSuccess ? 'OK' : 'Yes',
      () => this.onBackPressed(isSuccess && this.screenName === C0_DASHBOARD_SCREEN),
      CONFIRM_MESSAGE_LINES,
    );
  }

  /** The back step of both pages: the overlay first, then the page, with "refreshPage" when asked. */
  onBackPressed(refresh: boolean): void {
    if (this.isOverlayShowing) {
      this.isOverlayShowing = false;
      return;
    }
    if (refresh) NavigationController.instance.goBack(REFRESH_PAGE);
    else NavigationController.instance.goBack();
  }

  onClickCancelPressed(): Promise<void> {
    return this._asyncConfirmDialog(CANCEL_QUESTION, false);
  }

  onBackPressedWithPopup(): Promise<void> {
    return this._asyncConfirmDialog(CANCEL_QUESTION, false);
  }

  /** The device's back button: refused while the overlay shows. */
  onDeviceBack(): boolean {
    return !this.isOverlayShowing;
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}
nameController(CONTROLLER_NAMES.addFollowUp, AddFollowUpController);
