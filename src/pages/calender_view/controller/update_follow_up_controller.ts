import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { DetectedLocation } from '@/constants/detected_location';
import type { AppLifecycleState } from '@/controllers/life_cycle_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { popLayoutPage } from '@/controllers/pop_layout_page';
import { Injector } from '@/helpers/injector';
import { kvraChannel } from '@/helpers/json_parser_utils';
import { LossLists } from '@/helpers/loss_lists';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import { capturedCoordinates } from '@/helpers/position_capture';
import type { Repository } from '@/helpers/repository';
import type { UpdateFollowUpBody } from '@/helpers/repository_endpoints/follow_up_update_endpoints';
import { Utils } from '@/helpers/utils';
import { toUtc } from '@/helpers/utils/date_utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { CacheStorageUtils } from '@/layout/controllers/cache_storage_utils';
import type { AddressRequest } from '@/models/request/account/address_request';
import type { MarkAsJunkRequest } from '@/models/request/calender_view/mark_as_junk_request';
import type { NotInterestRequest } from '@/models/request/calender_view/not_interested_request';
import type { OspFollowUpInterestedNotInterestRequest } from '@/models/request/calender_view/osp_follow_up_cca_interested_not_interested_request';
import type { UpdateRequest, UpdateRequestOpty } from '@/models/request/calender_view/update_request';
import { ACTIVITY_OPTY_FLAGS } from '@/models/request/opportunity/activity_opty_flags';
import type { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import { newResultOfFollowUp, type ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { REFRESH_PAGE_UPDATE } from '@/constants/page_results';
import { openAppSettings, openLocationSettings } from '@/platform/app_settings';
import { isLocationServiceEnabled } from '@/platform/geolocation';
import { checkPermission, requestPermission } from '@/platform/permissions';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { TimeOfDay } from '@/utils/time_of_day';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetForLayoutWidget } from '@/widgets/bottom_sheet_for_layout_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import type { StackEntry } from '@/platform/navigation_stack';

export const UPDATE_TITLE = 'Update Follow Up';
export const MARK_AS_LOST_TITLE = 'Mark as Lost';
export const CANCEL_FOLLOW_UP_QUESTION = 'Do you want cancel follow up?';
export const ACTIVITY_ID_TEXT = 'You are activity Id is: ';
export const NO_DATA_FOUND = 'No data found';
export const FUTURE_SLOT_NEEDED = 'Please select future date and time';
export const NO_CUSTOMER_NAME = 'No Customer name found, So Not able to update follow up';
export const NO_CUSTOMER_MOBILE = 'No Customer Mobile number found, So Not able to update follow up';
export const LOCATION_NOT_FOUND = 'Location not found';
export const ENABLE_GPS = 'Enabled GPS Service';
export const WAIT_FOR_LOCATION = 'Please wait updating location try again..';
export const ALLOW_LOCATION = 'Please allow location permission';
export const FETCHING_LOCATION = 'Fetching location..';
export const BEAT_PLAN_CALENDAR_ROUTE = 'BeatPlanCalendar';

/** Marks of `detectedLocation` that are no address: never sent as one. */
export const LOCATION_NOT_KNOWN = 'N';
export const LOCATION_NOT_AVAILABLE = 'NA';
export const LOCATION_REFETCHING = 'fetching...';
const NO_ADDRESS_MARKS = new Set([LOCATION_NOT_KNOWN, LOCATION_NOT_AVAILABLE, LOCATION_REFETCHING]);

const NO_POSITION = '0.0';
const MISSING_FIELD_MS = 1000;
const MESSAGE_MS = 5000;
const MARK_AS_LOST_MS = 3000;
const MINUTE_MS = 60_000;
const DURATION_MINUTES: Record<1 | 2 | 3, number> = { 1: 15, 2: 30, 3: 60 };

/** Earth's radius of the distance rule, in metres. */
const EARTH_RADIUS_M = 6_378_137;
/** A known address closer than this is where the user stands. */
export const NEAR_DISTANCE_M = 100.0;

/** The drop-downs of the update form; each has `P`, `PText`, `PError`, `PController` and `PList`. */
export type UpdateDropDown =
  | 'doneIssueType'
  | 'rescheduleIssueType'
  | 'rescheduleReason'
  | 'lostIssueType'
  | 'lostReason'
  | 'makeLostTo'
  | 'modelLostTo'
  | 'kvraNotInterestedReason'
  | 'kvraJunkReason';

const DROP_DOWNS: readonly UpdateDropDown[] = [
  'doneIssueType',
  'rescheduleIssueType',
  'rescheduleReason',
  'lostIssueType',
  'lostReason',
  'makeLostTo',
  'modelLostTo',
  'kvraNotInterestedReason',
  'kvraJunkReason',
];

/** The loss drop-downs, whose options start over as the loss is described. */
type LossDropDown = 'lostReason' | 'makeLostTo' | 'modelLostTo';

// These blocks show the picked text trimmed; the value keeps it as entered.
const TRIMMED_IN_FIELD = new Set<UpdateDropDown>(['rescheduleIssueType', 'lostIssueType']);

/** A device position as the capture keeps it. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The great-circle distance in metres between two points given in degrees. */
export function distanceInMeters(from: DevicePosition, to: DevicePosition): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const phi1 = rad(from.latitude);
  const phi2 = rad(to.latitude);
  const dPhi = rad(to.latitude - from.latitude);
  const dLambda = rad(to.longitude - from.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Whether an address's text coordinates lie strictly within the near distance of the position. */
export function isNear(position: DevicePosition, latitude: string | null, longitude: string | null): boolean {
  const point = { latitude: StringUtils.convertStringToLatLong(latitude), longitude: StringUtils.convertStringToLatLong(longitude) };
  // To the micrometre: rounding noise of the trigonometry must not bring an address at the limit inside it.
  const distance = Math.round(distanceInMeters(position, point) * 1e6) / 1e6;
  return distance < NEAR_DISTANCE_M;
}

/** The trimmed text, or null (the key left out) when the source is empty. */
const trimmedOrNull = (text: string | null | undefined): string | null => (text ? text.trim() : null);

const PHYSICAL_VISIT = 'Physical visit';
const visitTypeOf = (meetingType: number) => (meetingType === 1 ? PHYSICAL_VISIT : 'Phone call');
const yesNo = (flag: boolean) => (flag ? 'Y' : 'N');

/**
 * The follow-up update: one registered instance serves every opening of the
 * update page; `loadData` prepares it for one follow-up.
 */
export class UpdateFollowUpController implements Controller {
  cxt: unknown = null;
  _repository: Repository | null = null;
  position: DevicePosition | null = null;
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
  isDealerLocationPending = true;
  latitude = NO_POSITION;
  longitude = NO_POSITION;
  detectedLocation = LOCATION_NOT_KNOWN;
  isDealerLocation = false;
  isAddCustomerAddress = false;
  customerAddressType = '';
  customerAddressName = '';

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
  doneIssueTypeList: string[] = ['Issue one', 'Issue Two', 'Issue Three'];

  rescheduleIssueType = '';
  rescheduleIssueTypeText = '';
  rescheduleIssueTypeError = false;
  readonly rescheduleIssueTypeController = new TextEditingController();
  rescheduleIssueTypeList: string[] = ['Reschedule Issue one', 'Reschedule Issue Two', 'Reschedule Issue Three'];

  lostIssueType = '';
  lostIssueTypeText = '';
  lostIssueTypeError = false;
  readonly lostIssueTypeController = new TextEditingController();
  lostIssueTypeList: string[] = ['mark As Lost Issue one', 'mark As Lost Issue Two', 'mark As Lost Issue Three'];

  rescheduleReason = '';
  rescheduleReasonText = '';
  rescheduleReasonError = false;
  readonly rescheduleReasonController = new TextEditingController();
  rescheduleReasonList: string[] = ['Not Available', 'Out of Town', 'Other'];

  lostReason = '';
  lostReasonText = '';
  lostReasonError = false;
  readonly lostReasonController = new TextEditingController();
  lostReasonList: string[] = ['Mark as Lost - No reason', 'Not liking', 'Other'];

  kvraNotInterestedReason = '';
  kvraNotInterestedReasonText = '';
  kvraNotInterestedReasonError = false;
  readonly kvraNotInterestedReasonController = new TextEditingController();
  kvraNotInterestedReasonList: string[] = ['KVRA Not Interested - No reason', 'Not liking', 'Other'];

  kvraJunkReason = '';
  kvraJunkReasonText = '';
  kvraJunkReasonError = false;
  readonly kvraJunkReasonController = new TextEditingController();

  makeLostTo = '';
  makeLostToText = '';
  makeLostToError = false;
  readonly makeLostToController = new TextEditingController();
  makeLostToList: string[] = ['Make Lost to - No reason', 'Other vendor', 'Other'];

  modelLostTo = '';
  modelLostToText = '';
  modelLostToError = false;
  readonly modelLostToController = new TextEditingController();
  modelLostToList: string[] = ['Model Lost to - No reason', 'Other vendor', 'Other'];

  /** The submit's loader overlay over the page. */
  isOverlayShowing = false;
  /** An update is being checked or sent: a second "Update" sends nothing. */
  isSubmitting = false;

  /** The newest opening: what an earlier one still brings is dropped. */
  private readonly openings = new NewestAnswer();
  /** The newest request of each loss list: a slow answer for an earlier choice never replaces a later one. */
  private readonly lossAnswers: Record<LossDropDown, NewestAnswer> = {
    lostReason: new NewestAnswer(),
    makeLostTo: new NewestAnswer(),
    modelLostTo: new NewestAnswer(),
  };
  /** The page of this opening: a place sheet opens only while it is still the one shown. */
  private openingPage: StackEntry | undefined = undefined;

  private readonly onVisibility = () =>
    this.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'hidden');

  constructor() {
    makeAutoObservable<this, 'openings' | 'lossAnswers' | 'openingPage' | 'onVisibility' | 'repository'>(
      this,
      {
        cxt: false,
        _repository: false,
        position: false,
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
        doneIssueTypeList: observableShallow,
        rescheduleIssueTypeList: observableShallow,
        lostIssueTypeList: observableShallow,
        rescheduleReasonList: observableShallow,
        lostReasonList: observableShallow,
        kvraNotInterestedReasonList: observableShallow,
        makeLostToList: observableShallow,
        modelLostToList: observableShallow,
        openings: false,
        lossAnswers: false,
        openingPage: false,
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
    for (const answers of Object.values(this.lossAnswers)) answers.close();
  }

  /** Back in the foreground, the shown place may be stale until the next capture. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.detectedLocation = LOCATION_REFETCHING;
  }

  private get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  /** A fresh screenshot controller for the page being built; failures capture the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }

  // ---- one opening ---------------------------------------------------------

  /**
   * Prepares the form for one follow-up: the lists, the position and the
   * place check start, and nothing of an earlier opening is kept that could
   * be sent for this one.
   */
  loadData(record: ResultOfFollowUp, context: unknown, isKVRACard: boolean): void {
    this.openings.start();
    for (const answers of Object.values(this.lossAnswers)) answers.overtake();
    this.openingPage = shownPage();
    this.isKVRACard = isKVRACard;
    this.cxt = context;
    this.isLoading = true;
    this.followUpData = record;
    this.lobName = record.optsMetadata?.lobname ?? '';

    this.isDealerLocation = false;
    this.isDealerLocationPending = true;
    this.customerAddressType = '';
    this.customerAddressName = '';
    this.isAddCustomerAddress = false;
    this.latitude = NO_POSITION;
    this.longitude = NO_POSITION;
    this.position = null;
    this.isOverlayShowing = false;
    this.isSubmitting = false;

    void this.callIssueTypeList();
    void this.callReasonList();
    if (!isKVRACard && this.lobName !== '') void this.callModelToLostList();
    void this.callLTCNonLTCLostReasonList();
    void this.getLocationStatus(record.activityId ?? '', record.optsMetadata?.cellPhNumS ?? null);

    this.locationError = false;
    this.doneCommentError = false;
    this.doneIssueDetailError = false;
    this.rescheduleCommentError = false;
    this.rescheduleIssueDetailError = false;
    this.lostCommentError = false;
    this.lostIssueDetailError = false;

    // The page loads once per opening, so every opening starts from a clear form.
    this.resetUI();
    this.isFormReset = true;

    this.selectedStatus = 1;
    this.doneMeetingType = 1;
    this.rescheduleMeetingType = 1;
    this.selectedLostType = 1;
    this.selectedKVRAStatus = 1;
    this.kvraDoneMeetingType = 1;
    this.kvraRescheduleMeetingType = 1;
    this.selectedOspStatus = 1;
    // The slot of an earlier opening belongs to another customer: each opening starts now.
    const now = new Date();
    this.nextFollowUpDate = now;
    this.nextFollowUpTime = TimeOfDay.now(now);
    this.setDoneIssueOption(1);
    this.setRescheduleIssueOption(1);
    this.setLostIssueOption(1);

    const addressLine = record.optsMetadata?.addressLine1 ?? '';
    this.locationController.text = Utils.isDefAddressCheck(addressLine) ? '' : addressLine;
  }

  /** Clears every input; choices, questions, meeting types, date and time stay. */
  resetUI(): void {
    this.selectDuration(3);
    for (const prefix of DROP_DOWNS) this.clearDropDown(prefix);
    this.locationController.clear();
    this.doneCommentController.clear();
    this.doneIssueDetailController.clear();
    this.rescheduleCommentController.clear();
    this.rescheduleIssueDetailController.clear();
    this.lostCommentController.clear();
    this.lostIssueDetailController.clear();
    this.kvraNotInterestedCommentController.clear();
  }

  private clearDropDown(prefix: UpdateDropDown): void {
    this[prefix] = '';
    this[`${prefix}Text`] = '';
    this[`${prefix}Error`] = false;
    this[`${prefix}Controller`].clear();
  }

  private clearLossDropDown(prefix: LossDropDown): void {
    this.clearDropDown(prefix);
    this[`${prefix}List`] = [];
  }

  /** The junk reasons are the not-interested ones: the drop-down has no options of its own. */
  get kvraJunkReasonList(): string[] {
    return this.kvraNotInterestedReasonList;
  }

  // ---- the customer --------------------------------------------------------

  /** The customer's name as the follow-up cards show it. */
  getCustomerName(): string {
    return followUpCustomerName(this.followUpData);
  }

  getCustomerAddressType(): string {
    return this.customerAddressType;
  }

  /** A follow-up is updated only for a named customer with a mobile number. */
  validateCustomer(): boolean {
    const name = this.getCustomerName().trim();
    if (name === '' || name === 'null null') {
      this.alert(NO_CUSTOMER_NAME);
      return false;
    }
    const mobile = this.followUpData.optsMetadata?.cellPhNumS;
    if (mobile == null || mobile === '') {
      this.alert(NO_CUSTOMER_MOBILE);
      return false;
    }
    return true;
  }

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
    this.nextFollowUpDate = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  setNextFollowUpTime(time: TimeOfDay): void {
    this.nextFollowUpTime = { hour: time.hour, minute: time.minute };
  }

  /** A duration chip: 1 "15 mins", 2 "30 mins", 3 "60 mins". */
  selectDuration(choice: 1 | 2 | 3): void {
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

  // ---- master lists --------------------------------------------------------

  async callIssueTypeList(): Promise<void> {
    await this.loadList(
      this.openings.join(),
      () => this.repository.callIssueListApi(),
      (list) => {
        this.doneIssueTypeList = [...list];
        this.rescheduleIssueTypeList = [...list];
        this.lostIssueTypeList = [...list];
      },
      (message) => this.alert(message),
    );
  }

  async callReasonList(): Promise<void> {
    await this.loadList(
      this.openings.join(),
      () => this.repository.callReasonListApi(),
      (list) => {
        this.rescheduleReasonList = [...list];
        this.kvraNotInterestedReasonList = [...list];
      },
      (message) => this.alert(message),
    );
  }

  /** The reasons for loss of the chosen type; the reason, make and model drop-downs start over. */
  async callLTCNonLTCLostReasonList(): Promise<void> {
    const ticket = this.lossAnswers.lostReason.start();
    this.clearLossDropDown('lostReason');
    this.clearLossDropDown('makeLostTo');
    this.clearLossDropDown('modelLostTo');
    const type = this.selectedLostType === 1 ? 'LTC' : 'Non LTC';
    await this.loadList(
      ticket,
      () => LossLists.reasons(this.repository, type),
      (list) => (this.lostReasonList = list),
      (message) => this.alert(message),
    );
  }

  async callMakeToLostList(): Promise<void> {
    const ticket = this.lossAnswers.makeLostTo.start();
    this.clearLossDropDown('makeLostTo');
    this.clearLossDropDown('modelLostTo');
    await this.loadList(
      ticket,
      () => LossLists.makes(this.repository),
      (list) => (this.makeLostToList = [...list]),
      this.customSnackBarView,
    );
  }

  /** The models of the follow-up's line of business; they do not depend on the make. */
  async callModelToLostList(): Promise<void> {
    const ticket = this.lossAnswers.modelLostTo.start();
    this.clearLossDropDown('modelLostTo');
    await this.loadList(
      ticket,
      () => LossLists.models(this.repository, this.lobName),
      (list) => (this.modelLostToList = list),
      this.customSnackBarView,
    );
  }

  /** One option list: a non-empty answer fills it, an empty one is told; only the ticket's newest answer or failure counts. */
  private async loadList(
    ticket: AnswerTicket,
    ask: () => Promise<string[]>,
    fill: (list: string[]) => void,
    tell: (message: string) => void,
  ): Promise<void> {
    try {
      const list = await ticket.take(ask());
      runInAction(() => {
        if (list.length > 0) fill(list);
        else tell(NO_DATA_FOUND);
        this.isLoading = false;
      });
    } catch (error) {
      this.listFailed(error, tell);
    }
  }

  private listFailed(error: unknown, show: (message: string) => void): void {
    runInAction(() => (this.isLoading = false));
    const untold = untoldMessageOf(error);
    if (untold !== null) show(untold);
    this.errorReport(error);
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

  // ---- location capture and place check ------------------------------------

  /** The ordinary page's "Update": the guard, then its outcome. */
  checkLocationAndUpdateFollowupActivity(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    return this.checkLocationAndSubmit(context, record, this.onClickUpdateFollowSubmit);
  }

  /** The lead-programme page's "Update": the same guard, then its own outcome. */
  checkLocationAndUpdateKVRAActivity(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    return this.checkLocationAndSubmit(context, record, this.onClickKVRAUpdateFollowSubmit);
  }

  /** The submit's guard: permission, GPS and a known position, then the outcome; a second tap meanwhile does nothing. */
  private async checkLocationAndSubmit(
    context: unknown,
    record: ResultOfFollowUp,
    submit: (context: unknown, record: ResultOfFollowUp) => Promise<void>,
  ): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      const permission = await requestPermission('location');
      if (permission === 'granted') {
        if (!(await isLocationServiceEnabled())) {
          this.forgetPosition();
          Utils.showSnackBar(ENABLE_GPS);
          this.enabledLocationSheet(context);
        } else if (this.getLatitude() !== '' && this.getLongitude() !== '') {
          await submit(context, record);
        } else {
          Utils.showSnackBar(WAIT_FOR_LOCATION);
          void this.getLocationStatus(record.activityId ?? '', record.optsMetadata?.cellPhNumS ?? null);
        }
      } else if (permission === 'denied') {
        this.forgetPosition();
        void requestPermission('location');
      } else if (permission === 'permanentlyDenied') {
        this.forgetPosition();
        void openAppSettings();
      } else {
        Utils.showSnackBar(ALLOW_LOCATION);
      }
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** The GPS sheet. */
  enabledLocationSheet(_context?: unknown): void {
    void BottomSheetViewWidget.locationDisableEnabledBottomSheet((allow) => {
      if (allow) void this.openLocationSettingsWhileOff();
    });
  }

  /** "Allow" leads to the device's location settings while the service is off; a browser has none to open. */
  private async openLocationSettingsWhileOff(): Promise<void> {
    if (!(await isLocationServiceEnabled())) await openLocationSettings();
  }

  private forgetPosition(): void {
    this.latitude = NO_POSITION;
    this.longitude = NO_POSITION;
    this.position = null;
  }

  getLatitude(): string {
    return this.latitude === '' || this.latitude === NO_POSITION ? '' : this.latitude;
  }

  getLongitude(): string {
    return this.longitude === '' || this.longitude === NO_POSITION ? '' : this.longitude;
  }

  /** Service and permission; a refusal fails with its message. */
  async _determinePosition(): Promise<void> {
    if (!(await isLocationServiceEnabled())) {
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      throw new Error('Location services are disabled.');
    }
    let permission = await checkPermission('location');
    if (permission === 'denied') permission = await requestPermission('location');
    if (permission === 'denied') {
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      throw new Error('Location permissions are denied');
    }
    if (permission === 'permanentlyDenied') {
      // Shown as unavailable too: the block then offers "Allow" instead of staying blank for good.
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
  }

  /** Reads the position, then its address and, once per opening, the place check. */
  async getLocationStatus(activityId: string, customerMobile: string | null): Promise<void> {
    const opening = this.openings.join();
    this.detectedLocation = LOCATION_NOT_KNOWN;
    try {
      await opening.take(this._determinePosition());
    } catch (error) {
      // The message only: never the position.
      console.debug(`No position for the follow-up update: ${(error as Error).message}`);
      runInAction(() => this.forgetPosition());
      return;
    }
    const coordinates = await opening.take(capturedCoordinates());
    if (!coordinates) {
      runInAction(() => this.forgetPosition());
      return;
    }
    const [devId, appVersion] = await opening.take(Promise.all([Utils.getDeviceIdentifier(), Utils.getAppVersion()]));
    runInAction(() => {
      this.detectedLocation = LOCATION_NOT_KNOWN;
      this.latitude = coordinates.latitude;
      this.longitude = coordinates.longitude;
      this.position = { latitude: Number(coordinates.latitude), longitude: Number(coordinates.longitude) };
    });
    void this.getAddressFromLatLong({
      appName: settings().appNameHybrid,
      appVersion,
      devId,
      latitiude: coordinates.latitude,
      longitude: coordinates.longitude,
    });
    if (this.isDealerLocationPending) void this.fetchDealerLocationDetailsApi(activityId, customerMobile ?? '');
  }

  /** The address at the position, shown as "Detected Location". */
  async getAddressFromLatLong(request: AddressRequest): Promise<void> {
    const opening = this.openings.join();
    try {
      const answer = await opening.take(this.repository.callAddressFromLocationApi(request));
      const state = answer.state;
      if (!state) return;
      const { city, district, country, id, pincode, taluka, formattedAddress } = answer;
      const parts = [state.name, state.code, city, district, country, id, taluka, pincode, formattedAddress];
      if (parts.some((part) => part == null)) throw new Error(`${UPDATE_TITLE}: the address of the position is incomplete`);
      const built = `${taluka ? `${taluka},` : ''} ${city}, ${district}, ${state.name}, ${pincode}, ${country}`;
      runInAction(() => (this.detectedLocation = formattedAddress ? formattedAddress : built));
    } catch (error) {
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      this.errorReport(error);
    }
  }

  /** The dealership's and the customer's known addresses, for the place check. */
  async fetchDealerLocationDetailsApi(activityId: string, customerMobile: string): Promise<void> {
    const opening = this.openings.join();
    const dealerCode = this.mainAppNavigationController?.vtResponse?.data?.[0]?.dealerCode ?? '';
    this.loaderText = FETCHING_LOCATION;
    this.isLoading = true;
    try {
      const answer = await opening.take(
        this.repository.callIssueDetailsApiForFetchingDealerLocation({
          dealerCode,
          customerMobNo: customerMobile,
          activityId,
        }),
      );
      runInAction(() => {
        this.isDealerLocationPending = false;
        this.loaderText = '';
        this.isLoading = false;
      });
      this.checkUserLocation(answer);
    } catch (error) {
      runInAction(() => {
        this.loaderText = '';
        this.isLoading = false;
      });
      this.errorReport(error);
    }
  }

  /**
   * The place rule: the first customer address within the near distance
   * decides the customer's sheet (none near: the new-location sheet, unless
   * the dealership is near); a near dealership's sheet follows once the
   * customer's sheet is confirmed. One sheet shows at a time.
   */
  checkUserLocation(answer: DealerLocationResponse): void {
    const position = this.position;
    if (!position || position.latitude === 0 || position.longitude === 0) return;
    // Left already: a sheet now would stand over another page, and its "Cancel" would close that one.
    if (shownPage() !== this.openingPage) return;
    const dealerNear = (answer.data?.dealerAddress ?? []).some((address) => isNear(position, address.latitude, address.longitude));
    const customer = (answer.data?.customerAddress ?? []).find((address) => isNear(position, address.latitude, address.longitude));
    const dealerSheet = () => {
      if (!dealerNear) return;
      BottomSheetForLayoutWidget.locationDetectedBottomSheet(
        DetectedLocation.DEALER_LOCATION,
        (update) => {
          if (!update) return;
          runInAction(() => {
            this.isAddCustomerAddress = false;
            this.isDealerLocation = true;
          });
        },
        popLayoutPage,
      );
    };
    if (!customer) {
      if (dealerNear) dealerSheet();
      else this.newLocationSheet(dealerSheet);
      return;
    }
    const type = (customer.addressType ?? '').toLowerCase();
    if (type === 'home' || type === 'office') {
      BottomSheetForLayoutWidget.locationDetectedBottomSheet(
        type === 'home' ? DetectedLocation.CUSTOMER_HOME_LOCATION : DetectedLocation.CUSTOMER_OFFICE_LOCATION,
        (update) => {
          if (!update) return;
          runInAction(() => {
            this.isAddCustomerAddress = false;
            this.isDealerLocation = false;
          });
          dealerSheet();
        },
        popLayoutPage,
      );
    } else {
      this.newLocationSheet(dealerSheet);
    }
  }

  private newLocationSheet(then: () => void): void {
    BottomSheetForLayoutWidget.customerLocationNotDetectedBottomSheet((location, name) => {
      runInAction(() => {
        this.customerAddressName = name;
        this.customerAddressType =
          location === DetectedLocation.CUSTOMER_OFFICE_LOCATION ? 'Office' : location === DetectedLocation.CUSTOMER_HOME_LOCATION ? 'Home' : 'Other';
        this.isDealerLocation = false;
        this.isAddCustomerAddress = true;
      });
      then();
    }, popLayoutPage);
  }

  /** The address text with the new location's name before it, when one was given. */
  getCustomerAddress(address: string): string {
    return this.customerAddressName === '' ? address : `${this.customerAddressName},${address}`;
  }

  // ---- the outcomes --------------------------------------------------------

  /** OSP follow-ups send their outcome; the others pass the customer and form checks first. */
  async onClickUpdateFollowSubmit(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    if (record.optsMetadata?.isOsp === true) {
      await this.ospInterestedOrNotInterestUpdateFollowUpApi(context, record);
      return;
    }
    if (!this.validateCustomer()) return;
    if (this.selectedStatus === 1 || this.selectedStatus === 2) {
      if (this.validation()) await this.callUpdateFollowUpApi(context, record);
    } else if (this.selectedStatus === 3) {
      if (this.validation()) await this.callMarkAsLostUpdateFollowUpApi(context, record);
    }
  }

  /** The first missing field of the chosen outcome gets its mark and message; true when none is missing. */
  validation(): boolean {
    const missing = (mark: () => void, message: string, durationMs = MISSING_FIELD_MS): false => {
      mark();
      this.alert(message, durationMs);
      return false;
    };
    switch (this.selectedStatus) {
      case 1:
        if (!this.isDoneIssue) {
          if (this.locationController.text === '') return missing(() => (this.locationError = true), 'Please enter your location');
          return true;
        }
        if (this.doneIssueType === '') return missing(() => (this.doneIssueTypeError = true), 'Please select issue Type', MESSAGE_MS);
        if (this.doneIssueDetailController.text === '') {
          return missing(() => (this.doneIssueDetailError = true), 'Please enter issue in detail', MESSAGE_MS);
        }
        if (this.doneCommentController.text === '') return missing(() => (this.doneCommentError = true), 'Please enter comment');
        return true;
      case 2:
        if (this.rescheduleReasonText === '') return missing(() => (this.rescheduleReasonError = true), 'Please select reason');
        if (this.isRescheduleIssue) {
          if (this.rescheduleIssueType === '') return missing(() => (this.rescheduleIssueTypeError = true), 'Please select issue Type');
          if (this.rescheduleIssueDetailController.text === '') {
            return missing(() => (this.rescheduleIssueDetailError = true), 'Please enter issue in detail');
          }
        }
        if (this.rescheduleCommentController.text === '') return missing(() => (this.rescheduleCommentError = true), 'Please enter comment');
        return true;
      case 3:
        if (this.isLostIssue) {
          if (this.lostIssueType === '') return missing(() => (this.lostIssueTypeError = true), 'Please select issue Type');
          if (this.lostIssueDetailController.text === '') return missing(() => (this.lostIssueDetailError = true), 'Please enter issue in detail');
        }
        if (this.lostReason === '') return missing(() => (this.lostReasonError = true), 'Please select reason for loss');
        if (this.selectedLostType === 1) {
          if (this.makeLostTo === '') return missing(() => (this.makeLostToError = true), 'Please select make lost to');
          if (this.modelLostTo === '') return missing(() => (this.modelLostToError = true), 'Please select response lost to');
        }
        if (this.lostCommentController.text === '') return missing(() => (this.lostCommentError = true), 'Please enter comment');
        this.locationController.clear();
        return true;
      default:
        return true;
    }
  }

  /** That date at that hour and minute, local time, seconds 0. */
  _calculateDateTimeForStart(date: Date, hour: number, minute: number): Date {
    return TimeOfDay.onDay(date, { hour, minute });
  }

  /** That moment plus the duration; past midnight it ends on the next day. */
  _calculateDateTime(date: Date, hour: number, minute: number, durationMinutes: number): Date {
    return new Date(this._calculateDateTimeForStart(date, hour, minute).getTime() + durationMinutes * MINUTE_MS);
  }

  /** The chosen slot as sent, or null (with the message) when it does not start after the current minute. */
  slotOfForm(): { startDate: string; endDate: string } | null {
    const { hour, minute } = this.nextFollowUpTime;
    const start = this._calculateDateTimeForStart(this.nextFollowUpDate, hour, minute);
    const end = this._calculateDateTime(this.nextFollowUpDate, hour, minute, this.durationMinutes);
    const now = new Date();
    now.setSeconds(0, 0);
    if (start.getTime() <= now.getTime()) {
      this.alert(FUTURE_SLOT_NEEDED);
      return null;
    }
    return { startDate: Utils.getDDMMYYYYHHMMSSFormat(toUtc(start)), endDate: Utils.getDDMMYYYYHHMMSSFormat(toUtc(end)) };
  }

  /** The address of the position as sent; a mark that is no address leaves the key out. */
  private actualLocation(): string | null {
    const text = this.detectedLocation.trim();
    return text === '' || NO_ADDRESS_MARKS.has(text) ? null : text;
  }

  private optyOf(record: ResultOfFollowUp): UpdateRequestOpty {
    const opts = record.optsMetadata;
    return {
      ...ACTIVITY_OPTY_FLAGS,
      nvLeadRemarks: '',
      opportunityId: opts?.optyIdS ?? null,
      nvLikelyPurchaseMonth: opts?.nvLikelyPurchaseMonthS ?? null,
      salesStageName: opts?.currStgName ?? null,
    };
  }

  /** The keys every ordinary outcome fills alike. */
  private commonRequest(record: ResultOfFollowUp): UpdateRequest {
    const details = record.customerDetails;
    return {
      customerName: this.getCustomerName(),
      customerMobNo: record.optsMetadata?.cellPhNumS ?? null,
      status: null,
      reason: null,
      actualLocation: null,
      isIssue: null,
      issueType: null,
      issueDetails: null,
      comments: null,
      currentActivityVisitType: null,
      visitType: null,
      participant: '',
      startDate: null,
      endDate: null,
      location: null,
      addCustomerAddress: yesNo(this.isAddCustomerAddress),
      customerAddressType: this.isAddCustomerAddress ? this.customerAddressType : (details?.addressType ?? ''),
      addressLine1: null,
      addressLine2: null,
      landmark: null,
      city: details?.city ?? null,
      district: details?.district ?? null,
      taluka: details?.taluka ?? null,
      state: details?.state ?? null,
      pincode: details?.pincode ?? null,
      latitude: this.getLatitude(),
      longitude: this.getLongitude(),
      customerAddress: null,
      dealerLocation: yesNo(this.isDealerLocation),
      opty: this.optyOf(record),
      activityId: record.activityId,
      contactId: record.optsMetadata?.contactId ?? null,
      type: 'Follow-Up',
      makeLostTo: null,
      modelLostTo: null,
      reasonToLost: null,
      searchStatus: null,
    };
  }

  /** The issue keys: with "No" to the issue question no issue is sent, whatever was picked before. */
  private issueKeys(hasIssue: boolean, issueType: string, detail: string) {
    const isIssue = hasIssue && issueType !== '';
    return {
      isIssue: yesNo(isIssue),
      issueType: isIssue ? trimmedOrNull(issueType) : null,
      issueDetails: isIssue ? trimmedOrNull(detail) : null,
    };
  }

  /** Done (plans the next follow-up) or Reschedule (moves this one). */
  buildUpdateRequest(record: ResultOfFollowUp, slot: { startDate: string; endDate: string }): UpdateRequest {
    const isDone = this.selectedStatus === 1;
    const details = record.customerDetails;
    const visitType = visitTypeOf(isDone ? this.doneMeetingType : this.rescheduleMeetingType);
    const own = record.visitType ?? '';
    const common = { ...this.commonRequest(record), ...slot, visitType, currentActivityVisitType: own !== '' ? own : visitType };
    if (isDone) {
      const location = this.locationController.text;
      return {
        ...common,
        status: 'Done',
        actualLocation: this.actualLocation(),
        ...this.issueKeys(this.isDoneIssue, this.doneIssueType, this.doneIssueDetailController.text),
        comments: trimmedOrNull(this.doneCommentController.text),
        location,
        addressLine1: record.optsMetadata?.addressLine1 ?? null,
        addressLine2: record.optsMetadata?.addressLine2 ?? null,
        landmark: details?.landmark ?? null,
        customerAddress: location !== '' ? this.getCustomerAddress(location) : (details?.customerAddress ?? null),
      };
    }
    return {
      ...common,
      status: 'Reschedule',
      reason: trimmedOrNull(this.rescheduleReasonText),
      ...this.issueKeys(this.isRescheduleIssue, this.rescheduleIssueType, this.rescheduleIssueDetailController.text),
      comments: trimmedOrNull(this.rescheduleCommentController.text),
      location: details?.addressLine1 ?? '',
    };
  }

  buildMarkAsLostRequest(record: ResultOfFollowUp): UpdateRequest {
    const details = record.customerDetails;
    const isLtc = this.selectedLostType === 1;
    const own = record.visitType ?? '';
    return {
      ...this.commonRequest(record),
      status: 'Mark as lost',
      actualLocation: this.actualLocation(),
      ...this.issueKeys(this.isLostIssue, this.lostIssueType, this.lostIssueDetailController.text),
      comments: trimmedOrNull(this.lostCommentController.text),
      currentActivityVisitType: own !== '' ? own : 'Physical visit',
      visitType: 'Physical visit',
      startDate: Utils.getUtcCMMDDYYYYHHMMSSDateTime(),
      endDate: Utils.getUtcCDateTimeWithNextMinMMDDYYYYHHMMSS(),
      location: details ? details.addressLine1 : null,
      addressLine1: record.optsMetadata?.addressLine1 ?? null,
      addressLine2: record.optsMetadata?.addressLine2 ?? null,
      landmark: details?.landmark ?? null,
      customerAddress: this.getCustomerAddress((details?.customerAddress ?? '').trim()),
      makeLostTo: isLtc ? this.makeLostTo.trim() : '',
      modelLostTo: isLtc ? this.modelLostTo.trim() : '',
      reasonToLost: this.lostReason.trim(),
      searchStatus: Utils.getSearchStatusValue(this.positionTypeCode),
    };
  }

  buildOspRequest(record: ResultOfFollowUp): OspFollowUpInterestedNotInterestRequest {
    return {
      activityId: record.activityId,
      optyId: record.optsMetadata?.optyIdS ?? null,
      type: record.todoCdS,
      status: this.selectedOspStatus === 1 ? 'Customer Interested' : 'Customer not Interested',
      latitude: this.getLatitude(),
      longitude: this.getLongitude(),
      dealerLocation: yesNo(this.isDealerLocation),
      actualLocation: this.actualLocation(),
    };
  }

  async callUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    const slot = this.slotOfForm();
    if (!slot) return;
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'update', request: this.buildUpdateRequest(record, slot) }, context, record);
  }

  async callMarkAsLostUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'update', request: this.buildMarkAsLostRequest(record) }, context, record);
  }

  async ospInterestedOrNotInterestUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'osp', request: this.buildOspRequest(record) }, context, record);
  }

  // ---- the lead programme's outcomes ---------------------------------------

  /** The customer check, then the chosen outcome's check and its request. */
  async onClickKVRAUpdateFollowSubmit(context: unknown, record: ResultOfFollowUp = this.followUpData): Promise<void> {
    if (!this.validateCustomer()) return;
    const send = {
      1: this.callKVRAUpdateDoneFollowUpApi,
      2: this.callKVRAUpdateRescheduleFollowUpApi,
      3: this.callMarkAsJunkUpdateFollowUpApi,
      4: this.callNotInterestUpdateFollowUpApi,
    }[this.selectedKVRAStatus];
    if (send && this.validationKVRA()) await send(context, record);
  }

  /**
   * The first empty field of the chosen outcome is told by snackbar; no field
   * is marked. A beat always asks for the issue of Done and Reschedule.
   */
  validationKVRA(): boolean {
    const required: Record<number, [string, string][]> = {
      1: [
        [this.doneIssueType, 'Please select issue Type'],
        [this.doneIssueDetailController.text, 'Please enter issue in detail'],
        [this.doneCommentController.text, 'Please enter comment'],
      ],
      2: [
        [this.rescheduleReason, 'Please select reason'],
        [this.rescheduleIssueType, 'Please select issue Type'],
        [this.rescheduleIssueDetailController.text, 'Please enter issue in detail'],
        [this.rescheduleCommentController.text, 'Please enter comment'],
      ],
      3: [
        [this.kvraJunkReason, 'Please select reason'],
        [this.lostCommentController.text, 'Please enter comment'],
      ],
      4: [
        [this.kvraNotInterestedReason, 'Please select reason'],
        [this.kvraNotInterestedCommentController.text, 'Please enter comment'],
      ],
    };
    const missing = (required[this.selectedKVRAStatus] ?? []).find(([value]) => value.length === 0);
    if (missing) {
      this.alert(missing[1], MISSING_FIELD_MS);
      return false;
    }
    if (this.selectedKVRAStatus === 4) this.locationController.clear();
    return true;
  }

  /** The record's own visit type, or the fallback when it has none. */
  private currentVisitTypeOf(record: ResultOfFollowUp, fallback: string): string {
    const own = record.visitType ?? '';
    return own !== '' ? own : fallback;
  }

  /** What a beat's Done and Reschedule send alike; both keep the address type the place sheet gave. */
  private kvraRequest(record: ResultOfFollowUp): UpdateRequest {
    const details = record.customerDetails;
    return {
      ...this.commonRequest(record),
      reason: this.rescheduleReason.trim(),
      location: this.locationController.text,
      customerAddressType: this.getCustomerAddressType(),
      addressLine1: record.optsMetadata?.addressLine1 ?? null,
      addressLine2: record.optsMetadata?.addressLine2 ?? null,
      landmark: details?.landmark ?? null,
      customerAddress: this.getCustomerAddress(details?.customerAddress ?? ''),
      type: record.todoCdS,
    };
  }

  /** A beat done: no next slot and no opportunity block. */
  buildKVRADoneRequest(record: ResultOfFollowUp): UpdateRequest {
    return {
      ...this.kvraRequest(record),
      status: 'Done',
      actualLocation: this.actualLocation(),
      ...this.issueKeys(true, this.doneIssueType, this.doneIssueDetailController.text),
      comments: trimmedOrNull(this.doneCommentController.text),
      currentActivityVisitType: this.currentVisitTypeOf(record, PHYSICAL_VISIT),
      visitType: visitTypeOf(this.kvraDoneMeetingType),
      startDate: '',
      endDate: '',
      opty: null,
    };
  }

  /** A beat moved to the slot, with the opportunity block. */
  buildKVRARescheduleRequest(record: ResultOfFollowUp, slot: { startDate: string; endDate: string }): UpdateRequest {
    const visitType = visitTypeOf(this.kvraRescheduleMeetingType);
    return {
      ...this.kvraRequest(record),
      ...slot,
      status: 'Reschedule',
      ...this.issueKeys(true, this.rescheduleIssueType, this.rescheduleIssueDetailController.text),
      comments: trimmedOrNull(this.rescheduleCommentController.text),
      currentActivityVisitType: this.currentVisitTypeOf(record, visitType),
      visitType,
    };
  }

  buildMarkAsJunkRequest(record: ResultOfFollowUp): MarkAsJunkRequest {
    return {
      channelType: kvraChannel(record.todoCdS ?? '', record.commentsLongJson) ?? '',
      contactNum: record.optsMetadata?.cellPhNumS ?? null,
      customerName: this.getCustomerName(),
      status: 'junk',
      type: record.todoCdS,
      activityId: record.activityId,
      currentActivityVisitType: this.currentVisitTypeOf(record, PHYSICAL_VISIT),
      latitude: this.getLatitude(),
      longitude: this.getLongitude(),
      dealerLocation: yesNo(this.isDealerLocation),
      visitType: PHYSICAL_VISIT,
      addCustomerAddress: null,
      customerAddressType: null,
    };
  }

  buildNotInterestRequest(record: ResultOfFollowUp): NotInterestRequest {
    return {
      reason: this.kvraNotInterestedReason.trim(),
      comments: this.kvraNotInterestedCommentController.text.trim(),
      activityId: record.activityId,
      type: record.todoCdS,
      status: 'Not Interested',
      currentActivityVisitType: this.currentVisitTypeOf(record, PHYSICAL_VISIT),
      latitude: this.getLatitude(),
      longitude: this.getLongitude(),
      dealerLocation: yesNo(this.isDealerLocation),
      visitType: PHYSICAL_VISIT,
      addCustomerAddress: null,
      customerAddressType: null,
    };
  }

  async callKVRAUpdateDoneFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'update', request: this.buildKVRADoneRequest(record) }, context, record);
  }

  async callKVRAUpdateRescheduleFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    const slot = this.slotOfForm();
    if (!slot) return;
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'update', request: this.buildKVRARescheduleRequest(record, slot) }, context, record);
  }

  async callMarkAsJunkUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'junk', request: this.buildMarkAsJunkRequest(record) }, context, record);
  }

  async callNotInterestUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    this.isOverlayShowing = true;
    await this.sendWithPosition({ kind: 'notInterested', request: this.buildNotInterestRequest(record) }, context, record);
  }

  /** No outcome goes without a position. */
  private async sendWithPosition(body: UpdateFollowUpBody, context: unknown, record: ResultOfFollowUp): Promise<void> {
    if (this.getLatitude() === '' || this.getLongitude() === '') {
      this.closeLoader(context);
      Utils.showSnackBar(LOCATION_NOT_FOUND);
      return;
    }
    await this.callApiMethod(body, context, record);
  }

  // ---- the common tail -----------------------------------------------------

  /** Posts the update; a success patches the dashboard cache and tells the activity id. */
  async callApiMethod(body: UpdateFollowUpBody, context: unknown, record: ResultOfFollowUp): Promise<void> {
    try {
      const answer = await this.repository.updateFollowUpSubmitApi(body);
      if (answer.status === 200) {
        const idText = answer.activityId !== undefined ? `${ACTIVITY_ID_TEXT}${answer.activityId}` : '';
        await this.refreshDashboard(record);
        void this._asyncDialog(this.cxt, true, `${answer.message} ${idText}`);
      } else {
        this.alert(answer.message);
      }
      this.closeLoader(context);
    } catch (error) {
      const untold = untoldMessageOf(error);
      if (untold !== null) this.alert(untold);
      this.closeLoader(context);
      this.errorReport(error);
    }
  }

  /** "OK" after a success, "Yes" to the cancel question: back to the opener. */
  _asyncDialog(_context: unknown, isSuccess: boolean, message: string): Promise<void> {
    return AlertBoxWidget.asyncConfirmDialog(UPDATE_TITLE, message, isSuccess, isSuccess ? 'OK' : 'Yes', () => this.leave(isSuccess));
  }

  private leave(isSuccess: boolean): void {
    const navigation = NavigationController.instance;
    if (this.isFromBeatPlanCalendar) {
      // The calendar under the update page is stale: both go, and a fresh one opens.
      navigation.goBack();
      navigation.goBack();
      void navigation.navigateTo(BEAT_PLAN_CALENDAR_ROUTE);
      this.isFromBeatPlanCalendar = false;
    } else if (isSuccess) {
      navigation.goBack(REFRESH_PAGE_UPDATE);
    } else {
      navigation.goBack();
    }
  }

  /** The updated follow-up leaves the dashboard's cached today (planned up to today) or tomorrow list. */
  async refreshDashboard(record: ResultOfFollowUp): Promise<void> {
    try {
      const planText = record.todoPlanStartDtDt ?? '';
      // A record without a readable plan date is in neither list.
      if (!/^\d{4}-\d{2}-\d{2}/.test(planText)) return;
      const plan = Utils.getTempPlanDate(planText);
      const today = Utils.getCurrentYYYYMMDDDate();
      if (plan.getTime() <= today.getTime()) await CacheStorageUtils.refreshCacheTodayFollowupData(record);
      else await CacheStorageUtils.refreshCacheTomorrowFollowupData(record);
    } catch {
      // The update itself has succeeded; an unpatched cache only costs the dashboard a request later.
    }
  }

  closeLoader(_context?: unknown): void {
    this.isOverlayShowing = false;
  }
}

/** The page on top of the layout's page area; none outside a layout. */
function shownPage(): StackEntry | undefined {
  return NavigationController.instance.navigatorKey.currentState?.top;
}
