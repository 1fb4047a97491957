import { makeAutoObservable, observableRef } from 'mobx';
import type { AppLifecycleState } from '@/controllers/life_cycle_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import type { UpdateFollowUpBody } from '@/helpers/repository_endpoints/follow_up_update_endpoints';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { AddressRequest } from '@/models/request/account/address_request';
import type { MarkAsJunkRequest } from '@/models/request/calender_view/mark_as_junk_request';
import type { NotInterestRequest } from '@/models/request/calender_view/not_interested_request';
import type { OspFollowUpInterestedNotInterestRequest } from '@/models/request/calender_view/osp_follow_up_cca_interested_not_interested_request';
import type { UpdateRequest } from '@/models/request/calender_view/update_request';
import type { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import { newResultOfFollowUp, type ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { TimeOfDay } from '@/utils/time_of_day';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { DURATION_MINUTES, midnightOf, slotOf, type DurationChoice, type SentSlot } from './follow_up_slot';
import { FollowUpLocation } from './update_follow_up/follow_up_location';
import { MESSAGE_MS } from './update_follow_up/update_follow_up_checks';
import { dropFromDashboardCache, leaveUpdatePage } from './update_follow_up/update_follow_up_exit';
import { UPDATE_TITLE, type UpdateDropDown } from './update_follow_up/update_follow_up_form';
import { UpdateFollowUpLists } from './update_follow_up/update_follow_up_lists';
import { clearDropDown, clearInputs, startFormOver } from './update_follow_up/update_follow_up_reset';
import { UpdateFollowUpSubmission } from './update_follow_up/update_follow_up_submit';
import * as requests from './update_follow_up/update_follow_up_requests';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const MARK_AS_LOST_TITLE = 'Mark as Lost';
export const CANCEL_FOLLOW_UP_QUESTION = 'Do you want cancel follow up?';

const MARK_AS_LOST_MS = 3000;

// These blocks show the picked text trimmed; the value keeps it as entered.
const TRIMMED_IN_FIELD = new Set<UpdateDropDown>(['rescheduleIssueType', 'lostIssueType']);

/**
 * The follow-up update: one registered instance serves every opening of the
 * update page; `loadData` prepares it for one follow-up. The form's state
 * lives here; beside it sit the position and place rule (`location`), the
 * drop-downs' options (`lists`) and "Update" with its checks and request
 * bodies (`submission`).
 */
export class UpdateFollowUpController implements Controller {
  cxt: unknown = null;
  _repository: Repository | null = null;
  mainAppNavigationController: MainAppNavigationController | null = null;
  _screenshotController: ScreenshotController | null = null;

  isLoading = true;
  loaderText = '';
  followUpData: ResultOfFollowUp = newResultOfFollowUp();
  lobName = '';
  positionTypeCode = '';
  isKVRACard = false;
  isFormReset = false;
  isFromBeatPlanCalendar = false;

  selectedStatus = 1;
  selectedKVRAStatus = 1;
  selectedOspStatus = 1;
  selectedLostType = 1;
  isDoneIssue = true;
  doneIssueOption = 1;
  isRescheduleIssue = true;
  rescheduleIssueOption = 1;
  isLostIssue = true;
  lostIssueOption = 1;
  doneMeetingType = 1;
  rescheduleMeetingType = 1;
  kvraDoneMeetingType = 1;
  kvraRescheduleMeetingType = 1;
  nextFollowUpDate: Date = new Date();
  nextFollowUpTime: TimeOfDay = TimeOfDay.now();
  selectedDuration = 3;
  durationMinutes = 60;

  readonly locationController = new TextEditingController();
  readonly doneCommentController = new TextEditingController();
  readonly doneIssueDetailController = new TextEditingController();
  readonly rescheduleCommentController = new TextEditingController();
  readonly rescheduleIssueDetailController = new TextEditingController();
  readonly lostCommentController = new TextEditingController();
  readonly lostIssueDetailController = new TextEditingController();
  readonly kvraNotInterestedCommentController = new TextEditingController();

  locationError = false;
  doneCommentError = false;
  doneIssueDetailError = false;
  rescheduleCommentError = false;
  rescheduleIssueDetailError = false;
  lostCommentError = false;
  lostIssueDetailError = false;

  doneIssueType = '';
  doneIssueTypeText = '';
  doneIssueTypeError = false;
  readonly doneIssueTypeController = new TextEditingController();

  rescheduleIssueType = '';
  rescheduleIssueTypeText = '';
  rescheduleIssueTypeError = false;
  readonly rescheduleIssueTypeController = new TextEditingController();

  lostIssueType = '';
  lostIssueTypeText = '';
  lostIssueTypeError = false;
  readonly lostIssueTypeController = new TextEditingController();

  rescheduleReason = '';
  rescheduleReasonText = '';
  rescheduleReasonError = false;
  readonly rescheduleReasonController = new TextEditingController();

  lostReason = '';
  lostReasonText = '';
  lostReasonError = false;
  readonly lostReasonController = new TextEditingController();

  kvraNotInterestedReason = '';
  kvraNotInterestedReasonText = '';
  kvraNotInterestedReasonError = false;
  readonly kvraNotInterestedReasonController = new TextEditingController();

  kvraJunkReason = '';
  kvraJunkReasonText = '';
  kvraJunkReasonError = false;
  readonly kvraJunkReasonController = new TextEditingController();

  makeLostTo = '';
  makeLostToText = '';
  makeLostToError = false;
  readonly makeLostToController = new TextEditingController();

  modelLostTo = '';
  modelLostToText = '';
  modelLostToError = false;
  readonly modelLostToController = new TextEditingController();

  /** The newest opening: what an earlier one still brings is dropped. */
  private readonly openings = new NewestAnswer();

  readonly location = new FollowUpLocation({
    repository: () => this.repository,
    opening: () => this.openings.join(),
    dealerCode: () => this.mainAppNavigationController?.vtResponse?.data?.[0]?.dealerCode ?? '',
    setLoader: (text) => this.setLoader(text),
    errorReport: (error) => this.errorReport(error),
  });

  readonly lists = new UpdateFollowUpLists({
    repository: () => this.repository,
    opening: () => this.openings.join(),
    alert: (message) => this.alert(message),
    lossAlert: (message) => this.customSnackBarView(message),
    clearDropDown: (prefix) => this.clearDropDown(prefix),
    loaded: () => this.setLoader(null),
    errorReport: (error) => this.errorReport(error),
  });

  readonly submission = new UpdateFollowUpSubmission({
    form: this,
    location: this.location,
    repository: () => this.repository,
    markError: (error) => (this[error] = true),
    alert: (message, durationMs) => this.alert(message, durationMs),
    errorReport: (error) => this.errorReport(error),
    succeeded: (message) => void this._asyncDialog(this.cxt, true, message),
  });

  private readonly onVisibility = () =>
    this.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'hidden');

  constructor() {
    makeAutoObservable<this, 'openings' | 'onVisibility' | 'repository'>(
      this,
      {
        cxt: false,
        _repository: false,
        mainAppNavigationController: false,
        _screenshotController: false,
        followUpData: observableRef,
        nextFollowUpDate: observableRef,
        nextFollowUpTime: observableRef,
        locationController: false,
        doneCommentController: false,
        doneIssueDetailController: false,
        rescheduleCommentController: false,
        rescheduleIssueDetailController: false,
        lostCommentController: false,
        lostIssueDetailController: false,
        kvraNotInterestedCommentController: false,
        doneIssueTypeController: false,
        rescheduleIssueTypeController: false,
        lostIssueTypeController: false,
        rescheduleReasonController: false,
        lostReasonController: false,
        makeLostToController: false,
        modelLostToController: false,
        kvraNotInterestedReasonController: false,
        kvraJunkReasonController: false,
        openings: false,
        location: false,
        lists: false,
        submission: false,
        onVisibility: false,
        repository: false,
      },
      { autoBind: true },
    );
  }

  // ---- life cycle ----------------------------------------------------------

  /** Session values, the foreground listener and the repository, once per instance. */
  onInit(): void {
    const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
    this.mainAppNavigationController = main;
    this.positionTypeCode = main.vtResponse?.data?.[0]?.postnTypeCd ?? '';
    document.addEventListener('visibilitychange', this.onVisibility);
    this._repository = Injector._singleton.repos;
  }

  onClose(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.openings.close();
    this.lists.close();
  }

  /** Back in the foreground, the shown place may be stale until the next capture. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.location.resumed();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh screenshot controller for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  // ---- one opening ---------------------------------------------------------

  /**
   * Prepares the form for one follow-up: the lists, the position and the
   * place check start, and nothing of an earlier opening is kept that could
   * be sent for this one.
   */
  loadData(record: ResultOfFollowUp, context: unknown, isKVRACard: boolean): void {
    this.openings.start();
    this.lists.overtakeLoss();
    this.location.startOpening();
    this.isKVRACard = isKVRACard;
    this.cxt = context;
    this.isLoading = true;
    this.followUpData = record;
    this.lobName = record.optsMetadata?.lobname ?? '';
    this.submission.isOverlayShowing = false;
    this.submission.isSubmitting = false;

    void this.callIssueTypeList();
    void this.callReasonList();
    if (!isKVRACard && this.lobName !== '') void this.callModelToLostList();
    void this.callLTCNonLTCLostReasonList();
    void this.getLocationStatus(record.activityId ?? '', record.optsMetadata?.cellPhNumS ?? null);

    startFormOver(this, () => this.resetUI());

    const addressLine = record.optsMetadata?.addressLine1 ?? '';
    this.locationController.text = Utils.isDefAddressCheck(addressLine) ? '' : addressLine;
  }

  /** Clears every input; choices, questions, meeting types, date and time stay. */
  resetUI(): void {
    clearInputs(this);
  }

  private clearDropDown(prefix: UpdateDropDown): void {
    clearDropDown(this, prefix);
  }

  private setLoader(text: string | null): void {
    this.loaderText = text ?? '';
    this.isLoading = text !== null;
  }

  // ---- the drop-downs' options (in `lists`) --------------------------------

  get doneIssueTypeList(): string[] { return this.lists.doneIssueTypeList; }
  set doneIssueTypeList(list: string[]) { this.lists.doneIssueTypeList = list; }
  get rescheduleIssueTypeList(): string[] { return this.lists.rescheduleIssueTypeList; }
  set rescheduleIssueTypeList(list: string[]) { this.lists.rescheduleIssueTypeList = list; }
  get lostIssueTypeList(): string[] { return this.lists.lostIssueTypeList; }
  set lostIssueTypeList(list: string[]) { this.lists.lostIssueTypeList = list; }
  get rescheduleReasonList(): string[] { return this.lists.rescheduleReasonList; }
  set rescheduleReasonList(list: string[]) { this.lists.rescheduleReasonList = list; }
  get lostReasonList(): string[] { return this.lists.lostReasonList; }
  set lostReasonList(list: string[]) { this.lists.lostReasonList = list; }
  get kvraNotInterestedReasonList(): string[] { return this.lists.kvraNotInterestedReasonList; }
  set kvraNotInterestedReasonList(list: string[]) { this.lists.kvraNotInterestedReasonList = list; }
  get makeLostToList(): string[] { return this.lists.makeLostToList; }
  set makeLostToList(list: string[]) { this.lists.makeLostToList = list; }
  get modelLostToList(): string[] { return this.lists.modelLostToList; }
  set modelLostToList(list: string[]) { this.lists.modelLostToList = list; }
  /** The junk reasons are the not-interested ones: the drop-down has no options of its own. */
  get kvraJunkReasonList(): string[] { return this.lists.kvraNotInterestedReasonList; }

  callIssueTypeList(): Promise<void> { return this.lists.loadIssueTypes(); }
  callReasonList(): Promise<void> { return this.lists.loadReasons(); }
  /** The reasons for loss of the chosen type; the reason, make and model drop-downs start over. */
  callLTCNonLTCLostReasonList(): Promise<void> { return this.lists.loadLossReasons(this.selectedLostType === 1 ? 'LTC' : 'Non LTC'); }
  callMakeToLostList(): Promise<void> { return this.lists.loadMakes(); }
  /** The models of the follow-up's line of business; they do not depend on the make. */
  callModelToLostList(): Promise<void> { return this.lists.loadModels(this.lobName); }

  // ---- the position and the place (in `location`) ---------------------------

  get latitude(): string { return this.location.latitude; }
  set latitude(value: string) { this.location.latitude = value; }
  get longitude(): string { return this.location.longitude; }
  set longitude(value: string) { this.location.longitude = value; }
  get detectedLocation(): string { return this.location.detectedLocation; }
  set detectedLocation(value: string) { this.location.detectedLocation = value; }
  get isDealerLocationPending(): boolean { return this.location.isDealerLocationPending; }
  get isDealerLocation(): boolean { return this.location.isDealerLocation; }
  set isDealerLocation(value: boolean) { this.location.isDealerLocation = value; }
  get isAddCustomerAddress(): boolean { return this.location.isAddCustomerAddress; }
  set isAddCustomerAddress(value: boolean) { this.location.isAddCustomerAddress = value; }
  get customerAddressType(): string { return this.location.customerAddressType; }
  set customerAddressType(value: string) { this.location.customerAddressType = value; }
  get customerAddressName(): string { return this.location.customerAddressName; }
  set customerAddressName(value: string) { this.location.customerAddressName = value; }

  getLatitude(): string { return this.location.getLatitude(); }
  getLongitude(): string { return this.location.getLongitude(); }
  getCustomerAddressType(): string { return this.location.customerAddressType; }
  /** The address text with the new location's name before it, when one was given. */
  getCustomerAddress(address: string): string { return this.location.getCustomerAddress(address); }
  /** The GPS sheet. */
  enabledLocationSheet(_context?: unknown): void { this.location.enabledLocationSheet(); }
  /** Service and permission; a refusal fails with its message. */
  _determinePosition(): Promise<void> { return this.location.determinePosition(); }
  /** Reads the position, then its address and, once per opening, the place check. */
  getLocationStatus(activityId: string, customerMobile: string | null): Promise<void> { return this.location.getLocationStatus(activityId, customerMobile); }
  getAddressFromLatLong(request: AddressRequest): Promise<void> { return this.location.getAddressFromLatLong(request); }
  fetchDealerLocationDetailsApi(activityId: string, customerMobile: string): Promise<void> { return this.location.fetchDealerLocationDetailsApi(activityId, customerMobile); }
  checkUserLocation(answer: DealerLocationResponse): void { this.location.checkUserLocation(answer); }

  // ---- the customer --------------------------------------------------------

  /** The customer's name as the follow-up cards show it. */
  getCustomerName(): string {
    return followUpCustomerName(this.followUpData);
  }

  /** A follow-up is updated only for a named customer with a mobile number. */
  validateCustomer(): boolean { return this.submission.validateCustomer(); }

  // ---- the page's actions --------------------------------------------------

  selectStatus(value: number): void {
    this.selectedStatus = value;
    this.resetUI();
  }

  selectOspStatus(value: number): void {
    this.selectedOspStatus = value;
    this.resetUI();
  }

  /** A lead-programme outcome: 1 Done, 2 Reschedule, 3 Mark as Junk, 4 Not Interested; the form starts over. */
  selectKVRAStatus(value: number): void {
    this.selectedKVRAStatus = value;
    this.resetUI();
  }

  /** "Choose the Type": 1 "LTC", 2 "Non LTC"; every tap reloads the reasons for loss. */
  selectLostType(type: 1 | 2): void {
    this.selectedLostType = type;
    void this.callLTCNonLTCLostReasonList();
  }

  /** A reason for loss picked from the list: one with text loads the makes afresh. */
  onLostReasonPicked(text: string): void {
    if (text !== '') void this.callMakeToLostList();
    this.onDropDownChanged('lostReason', text);
  }

  /** A make picked from the list: one with text loads the models afresh. */
  onMakeLostToPicked(text: string): void {
    if (text !== '') void this.callModelToLostList();
    this.onDropDownChanged('makeLostTo', text);
  }

  /** The Done issue question: 1 "Yes", 2 "No". */
  setDoneIssueOption(option: 1 | 2): void {
    this.doneIssueOption = option;
    this.isDoneIssue = option === 1;
  }

  setRescheduleIssueOption(option: 1 | 2): void {
    this.rescheduleIssueOption = option;
    this.isRescheduleIssue = option === 1;
  }

  setLostIssueOption(option: 1 | 2): void {
    this.lostIssueOption = option;
    this.isLostIssue = option === 1;
  }

  /** 1 "Physical meeting", 2 "Call". */
  setDoneMeetingType(type: 1 | 2): void {
    this.doneMeetingType = type;
  }

  setRescheduleMeetingType(type: 1 | 2): void {
    this.rescheduleMeetingType = type;
  }

  setKvraRescheduleMeetingType(type: 1 | 2): void {
    this.kvraRescheduleMeetingType = type;
  }

  /** A day picked in the date picker: its midnight. */
  setNextFollowUpDate(date: Date): void {
    this.nextFollowUpDate = midnightOf(date);
  }

  setNextFollowUpTime(time: TimeOfDay): void {
    this.nextFollowUpTime = { hour: time.hour, minute: time.minute };
  }

  /** A duration chip: 1 "15 mins", 2 "30 mins", 3 "60 mins". */
  selectDuration(choice: DurationChoice): void {
    this.selectedDuration = choice;
    this.durationMinutes = DURATION_MINUTES[choice];
  }

  /** A drop-down's text, typed or picked: an empty one marks the field. */
  onDropDownChanged(prefix: UpdateDropDown, text: string): void {
    this[`${prefix}Error`] = text === '';
    this[`${prefix}Controller`].text = TRIMMED_IN_FIELD.has(prefix) ? text.trim() : text;
    this[`${prefix}Text`] = text;
    this[prefix] = text;
  }

  /** A comment or issue detail changed: each mark whose field now holds text goes. */
  onCommentChanged(): void {
    if (this.doneIssueDetailController.text !== '') this.doneIssueDetailError = false;
    if (this.doneCommentController.text !== '') this.doneCommentError = false;
    if (this.rescheduleIssueDetailController.text !== '') this.rescheduleIssueDetailError = false;
    if (this.rescheduleCommentController.text !== '') this.rescheduleCommentError = false;
    if (this.lostIssueDetailController.text !== '') this.lostIssueDetailError = false;
    if (this.lostCommentController.text !== '') this.lostCommentError = false;
  }

  onLocationChanged(): void {
    this.locationError = false;
  }

  /** "Cancel" and the back arrow: the question first. */
  onClickCancel(context: unknown = this.cxt): Promise<void> {
    return this._asyncDialog(context, false, CANCEL_FOLLOW_UP_QUESTION);
  }

  /** The device back on the page: always refused; asks the cancel question when no overlay shows. */
  onDeviceBack(): boolean {
    if (!this.isOverlayShowing) void this.onClickCancel();
    return false;
  }

  // ---- snackbars and the error report --------------------------------------

  /** The red "Update Follow Up" snackbar at the top. */
  private alert(message: string, durationMs = MESSAGE_MS): void {
    Utils.showRedAlertSnackBar(UPDATE_TITLE, message, durationMs);
  }

  customSnackBarView(message: string): void {
    Utils.showRedAlertSnackBar(MARK_AS_LOST_TITLE, message, MARK_AS_LOST_MS);
  }

  private errorReport(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  // ---- "Update" (in `submission`) -------------------------------------------

  get isOverlayShowing(): boolean { return this.submission.isOverlayShowing; }
  set isOverlayShowing(value: boolean) { this.submission.isOverlayShowing = value; }
  get isSubmitting(): boolean { return this.submission.isSubmitting; }

  /** The ordinary page's "Update": the guard, then its outcome. */
  checkLocationAndUpdateFollowupActivity(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    return this.submission.checkLocationAndSubmit(context, record, this.onClickUpdateFollowSubmit);
  }

  /** The lead-programme page's "Update": the same guard, then its own outcome. */
  checkLocationAndUpdateKVRAActivity(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    return this.submission.checkLocationAndSubmit(context, record, this.onClickKVRAUpdateFollowSubmit);
  }

  /** OSP follow-ups send their outcome; the others pass the customer and form checks first. */
  onClickUpdateFollowSubmit(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    return this.submission.onClickUpdateFollowSubmit(context, record);
  }

  /** The customer check, then the chosen outcome's check and its request. */
  onClickKVRAUpdateFollowSubmit(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    return this.submission.onClickKVRAUpdateFollowSubmit(context, record);
  }

  validation(): boolean { return this.submission.validation(); }
  validationKVRA(): boolean { return this.submission.validationKVRA(); }
  slotOfForm(): SentSlot | null { return this.submission.slotOfForm(); }

  /** That date at that hour and minute, local time, seconds 0. */
  _calculateDateTimeForStart(date: Date, hour: number, minute: number): Date {
    return slotOf(date, { hour, minute }, 0).start;
  }

  /** That moment plus the duration; past midnight it ends on the next day. */
  _calculateDateTime(date: Date, hour: number, minute: number, durationMinutes: number): Date {
    return slotOf(date, { hour, minute }, durationMinutes).end;
  }

  buildUpdateRequest(record: ResultOfFollowUp, slot: SentSlot): UpdateRequest { return requests.updateRequest(this, this.location, record, slot); }
  buildMarkAsLostRequest(record: ResultOfFollowUp): UpdateRequest { return requests.markAsLostRequest(this, this.location, record); }
  buildOspRequest(record: ResultOfFollowUp): OspFollowUpInterestedNotInterestRequest { return requests.ospRequest(this, this.location, record); }
  buildKVRADoneRequest(record: ResultOfFollowUp): UpdateRequest { return requests.kvraDoneRequest(this, this.location, record); }
  buildKVRARescheduleRequest(record: ResultOfFollowUp, slot: SentSlot): UpdateRequest { return requests.kvraRescheduleRequest(this, this.location, record, slot); }
  buildMarkAsJunkRequest(record: ResultOfFollowUp): MarkAsJunkRequest { return requests.markAsJunkRequest(this, this.location, record); }
  buildNotInterestRequest(record: ResultOfFollowUp): NotInterestRequest { return requests.notInterestRequest(this, this.location, record); }

  callUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callUpdateFollowUpApi(context, record); }
  callMarkAsLostUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callMarkAsLostUpdateFollowUpApi(context, record); }
  ospInterestedOrNotInterestUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.ospInterestedOrNotInterestUpdateFollowUpApi(context, record); }
  callKVRAUpdateDoneFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callKVRAUpdateDoneFollowUpApi(context, record); }
  callKVRAUpdateRescheduleFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callKVRAUpdateRescheduleFollowUpApi(context, record); }
  callMarkAsJunkUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callMarkAsJunkUpdateFollowUpApi(context, record); }
  callNotInterestUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callNotInterestUpdateFollowUpApi(context, record); }
  /** Posts the update; a success patches the dashboard cache and tells the activity id. */
  callApiMethod(body: UpdateFollowUpBody, context: unknown, record: ResultOfFollowUp): Promise<void> { return this.submission.callApiMethod(body, context, record); }
  closeLoader(_context?: unknown): void { this.submission.closeLoader(); }

  /** "OK" after a success, "Yes" to the cancel question: back to the opener. */
  _asyncDialog(_context: unknown, isSuccess: boolean, message: string): Promise<void> {
    return AlertBoxWidget.asyncConfirmDialog(UPDATE_TITLE, message, isSuccess, isSuccess ? 'OK' : 'Yes', () => this.leave(isSuccess));
  }

  private leave(isSuccess: boolean): void {
    leaveUpdatePage(this.isFromBeatPlanCalendar, isSuccess);
    this.isFromBeatPlanCalendar = false;
  }

  /** The updated follow-up leaves the dashboard's cached today (planned up to today) or tomorrow list. */
  refreshDashboard(record: ResultOfFollowUp): Promise<void> {
    return dropFromDashboardCache(record);
  }
}
