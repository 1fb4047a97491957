import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { heldRepository, freshScreenshotController, tapTab } from '@/controllers/page_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { emptyParticipantRequest, type CreateContactEventRequest } from '@/models/request/events/create_contact_event_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { ActivityImageDetails } from '@/models/response/events/activity_image_model';
import { EventParticipantResponce, type ResultEventParticipant } from '@/models/response/events/event_participant_response';
import type { OngoingEventResult } from '@/models/response/events/upcoming_activities_response';
import { currentEventPosition } from '@/features/events/event_position';
import { CONNECTIVITY_TEXT } from '@/platform/code_load';
import { ImageCropper, ImagePicker } from '@/platform/image_picker';
import { privatePictures } from '@/platform/private_pictures';
import type { ScreenshotController } from '@/platform/screenshot';
import { firstFailingPersonField, typedMobileError } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TabController } from '@/widgets/tab_controller';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { formatImageDate, type ActivityDetailsArguments } from './activity_details/activity_details_texts';
import { addressLine, decodePicture, NO_POSITION, stampLines, stampPicture } from './activity_details/photo_stamp';
import { startC0FromEvent } from './event_c0_start';
import { askToMarkBeforeFirstPhoto } from './mark_completed';
import {
  ACTIVITY_DETAILS_ROUTE,
  contactsWithNumber,
  COUNT_SIZE,
  DUPLICATE_CONTACT_ROUTE,
  eventIdOf,
  oneRowOf,
  PICK_SIZE,
  type EventRows,
} from './add_participant/participant_adding';

/** 15 MB of 1,048,576 bytes: the largest picture the back end takes. */
export const MAX_PICTURE_MB = 15;
const BYTES_PER_MB = 1_048_576;
/** What the size of a missing or unreadable picture reads as. */
export const NO_FILE_SIZE = -1;
const PARTICIPANT_LOADER_AFTER_ANSWER_MS = 2000;
const LOCATION_SNACKBAR_MS = 3000;
const SIZE_SNACKBAR_MS = 4000;

export const UPLOAD_IMAGE_ROUTE = 'ActivityUploadImage';
export const ADD_PARTICIPANT_ROUTE = 'createCustomerEventPage';
export const LOCATION_DISABLED_TEXT = 'Location service is disabled. Please enable the location service and try again';
export const DESCRIPTION_EMPTY_TEXT = "Image Description can't be empty";
export const FILE_TOO_LARGE_TEXT = 'File size exceeds 15 MB';
export const PICTURE_UNREADABLE_TEXT = 'The picture could not be read. Please take it again.';
export const UPLOAD_ERROR_TITLE = 'Error';
export const UPLOAD_ERROR_TEXT = 'Error uploading image. Please try after sometime';
export const PERMISSION_DENIED_TITLE = 'Permission denied';
export const CROP_TITLE = 'Crop Image';

const track = (event: string, from: string, title: string, to: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, from, title, to, { pageAccessedStatus: status });

/**
 * One controller for the event's details, its Contacts and Photos tabs, the
 * photo upload page, the add-participant page and the duplicate-contact page:
 * each page registers it and a registration that exists is reused, so they
 * all work on the same state.
 */
export class ActivityDetailsController {
  // The photos.
  /** The details page's tab: 0 Contacts, 1 Photos. */
  selectedTabIndex = 0;
  tabController: TabController | null = null;
  isImageLoading = false;
  activityImageList: ActivityImageDetails[] = [];
  /** A picture is being measured or uploaded. */
  isUploadLoading = false;
  /** The last stamped picture, among the private pictures. */
  imagePath = '';
  imageTime = '';
  /** The position the details page was opened with, as decimal texts; "null" without one. */
  imageLatitude = NO_POSITION;
  imageLongitude = NO_POSITION;
  imageDescriptionController = new TextEditingController();
  /** The description's error line, shown once "Upload Image" found it empty. */
  imageDescriptionError: string | null = null;
  /** Events marked completed from their Photos tab in this run: their tab asks for no marking again. */
  markedEventIds: string[] = [];
  _screenshotController: ScreenshotController | null = null;
  _repository: Repository | null = null;
  private readonly photoLoads = new NewestAnswer();
  private readonly imagePicker = new ImagePicker();
  private readonly imageCropper = new ImageCropper();

  // The participants.
  isParticipantLoading = false;
  participantResponse: EventParticipantResponce = EventParticipantResponce.empty();
  participantList: ResultEventParticipant[] = [];
  /** The list asked for has not answered yet: the tab cannot tell yet whether the event has participants. */
  isParticipantListPending = false;
  private readonly participantLoads = new NewestAnswer();

  // Adding a participant.
  /** The add-participant page reopens the details once a participant is added (set when the Contacts tab opened it). */
  isFromEventDetails = false;
  firstNameController = new TextEditingController();
  lastNameController = new TextEditingController();
  mobileNumberController = new TextEditingController();
  isFirstNameError = false;
  isLastNameError = false;
  isMobileError = false;
  /** A count or an add is under way: the form and the pick page show only their loader, so nothing is sent twice. */
  isAddParticipantLoading = false;
  /** The number and the event of the last "Submit", for the pick page. */
  searchMobileNumber = '';
  selectedEventId = '';
  searchContactResponse: SearchContactResponse = SearchContactResponse.empty();
  totalContactCount = 0;
  duplicateContactList: ResultResponse[] = [];
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  createdContactId = '';
  /** The capture of the add-participant page shown last, for the API-error dialog. */
  participantScreenshot: ScreenshotController | null = null;
  private readonly duplicateSearches = new NewestAnswer();

  constructor() {
    makeAutoObservable<ActivityDetailsController, 'photoLoads' | 'imagePicker' | 'imageCropper' | 'participantLoads'>(
      this,
      {
        // The photos.
        tabController: observableRef,
        activityImageList: observableShallow,
        imageDescriptionController: false,
        _screenshotController: false,
        _repository: false,
        photoLoads: false,
        imagePicker: false,
        imageCropper: false,
        // The participants.
        participantResponse: observableRef,
        participantList: observableShallow,
        participantLoads: false,
        // Adding a participant.
      },
      { autoBind: true },
    );
  }

  // The photos' operations.
  onInit(): void {
    this.tabController = new TabController(2, 0);
    track('event_activity_detail_page', 'Activity_details_view', 'Activity_details_view', 'Activity_details_view', '0');
  }

  onClose(): void {
    this.photoLoads.close();
    this.participantLoads.close();
  }

  private repository(): Repository {
    return heldRepository(this);
  }

  /** A details page was built: its tab is selected and its position kept for the photo stamp. */
  showDetails(args: ActivityDetailsArguments): void {
    this.onTabTapped(args.tabIndex);
    this.imageLatitude = args.latitude;
    this.imageLongitude = args.longitude;
  }

  onTabTapped(index: number): void {
    tapTab(this, index);
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  onBackPressed(): void {
    NavigationController.instance.goBack();
  }

  /** The event's photos, in place of those shown; a failure empties the list and tells. */
  async getActivityImages(eventId: string): Promise<void> {
    const load = this.photoLoads.start();
    this.isImageLoading = true;
    try {
      const answer = await load.take(this.repository().getActivityImages(eventId));
      runInAction(() => {
        this.isImageLoading = false;
        this.activityImageList = [...answer.results];
      });
    } catch (error) {
      runInAction(() => {
        this.isImageLoading = false;
        this.activityImageList = [];
      });
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** Whether the tab of an active event still asks for marking before its first photo. */
  needsMarking(row: OngoingEventResult | null): row is OngoingEventResult {
    return row !== null && !this.markedEventIds.includes(row.eventId ?? '');
  }

  /** "Add Photo": an active event is marked completed first (once), then the camera opens. */
  addFirstPhoto(eventId: string, row: OngoingEventResult | null): void {
    if (!this.needsMarking(row)) {
      this.addPhoto(eventId);
      return;
    }
    askToMarkBeforeFirstPhoto(row, () => {
      runInAction(() => this.markedEventIds.push(row.eventId ?? ''));
      void this.clickPicture(eventId);
    });
  }

  /** "ADD PHOTO": the camera, once the events screen knows where the device is. */
  addPhoto(eventId: string): void {
    if (!currentEventPosition.get()) {
      Utils.showSnackBar(LOCATION_DISABLED_TEXT, LOCATION_SNACKBAR_MS);
      return;
    }
    void this.clickPicture(eventId);
  }

  /** Camera, crop and stamp; a stamped picture goes on to the upload page. */
  async clickPicture(eventId: string): Promise<void> {
    if (!(await this.getImageFromDeviceAndCrop())) return;
    void NavigationController.instance.navigateToWithArgument(UPLOAD_IMAGE_ROUTE, {
      event_id: eventId,
      image_path: this.imagePath,
      image_time: this.imageTime,
    });
  }

  /** A picture from the camera, cropped and stamped into `imagePath`; false when anything is left or fails. */
  async getImageFromDeviceAndCrop(): Promise<boolean> {
    let file: File | null;
    try {
      file = await this.imagePicker.takePicture();
    } catch (error) {
      this.showCustomDialogBox(PERMISSION_DENIED_TITLE, error instanceof Error ? error.message : 'null');
      return false;
    }
    if (!file) return false;
    runInAction(() => (this.imageTime = formatImageDate(file.lastModified)));
    const taken = await privatePictures.save(file, file.name);
    try {
      return await this.cropImageWithWatermark(taken);
    } finally {
      await privatePictures.remove(taken);
    }
  }

  /** Crops the picture and stamps time, address and coordinates on it; a crop that does not decode is refused and said so. */
  async cropImageWithWatermark(path: string): Promise<boolean> {
    const cropped = await this.imageCropper.cropImage({
      sourcePath: path,
      toolbarTitle: CROP_TITLE,
      lockAspectRatio: false,
      hideBottomControls: false,
      initAspectRatio: 'original',
    });
    if (!cropped) return false;
    try {
      const picture = await decodePicture(await privatePictures.read(cropped));
      const lines = await stampLines(this.imageTime, { latitude: this.imageLatitude, longitude: this.imageLongitude });
      const stamped = picture ? await stampPicture(picture, lines) : null;
      picture?.close();
      if (!stamped) {
        // An earlier picture must never go up in place of this one.
        this.showCustomDialogBox(UPLOAD_ERROR_TITLE, PICTURE_UNREADABLE_TEXT);
        return false;
      }
      const stampedPath = await privatePictures.save(stamped, 'event.jpg');
      const previous = this.imagePath;
      runInAction(() => (this.imagePath = stampedPath));
      if (previous) void privatePictures.remove(previous);
      return true;
    } finally {
      await privatePictures.remove(cropped);
    }
  }

  /** The stamp's address line for the page's position. */
  getCurrentLocation(): Promise<string> {
    return addressLine({ latitude: this.imageLatitude, longitude: this.imageLongitude });
  }

  /** The picture's size in MB of 1,048,576 bytes; -1 when it is missing or cannot be read. */
  async getFileSizeInMB(path: string): Promise<number> {
    this.isUploadLoading = true;
    try {
      return (await privatePictures.read(path)).size / BYTES_PER_MB;
    } catch (error) {
      console.warn('Error getting file size: ', error);
      runInAction(() => (this.isUploadLoading = false));
      return NO_FILE_SIZE;
    }
  }

  async isFileSizeLessThan15MB(path: string): Promise<boolean> {
    const size = await this.getFileSizeInMB(path);
    return size !== NO_FILE_SIZE && size <= MAX_PICTURE_MB;
  }

  /** The upload page shows: its description starts empty. */
  callBusinessLogic(): void {
    this.imageDescriptionController.clear();
    this.imageDescriptionError = null;
  }

  /** The description's rule, checked again as it is typed. */
  onDescriptionChanged(text: string): void {
    this.imageDescriptionError = text === '' ? DESCRIPTION_EMPTY_TEXT : null;
  }

  /** "Upload Image": one upload at a time, of a described picture no larger than 15 MB. */
  async onUploadTapped(eventId: string, path: string): Promise<void> {
    void Utils.hideKeyboard();
    if (this.isUploadLoading) return;
    const description = this.imageDescriptionController.text;
    this.imageDescriptionError = description === '' ? DESCRIPTION_EMPTY_TEXT : null;
    if (this.imageDescriptionError) return;
    const size = await this.getFileSizeInMB(path);
    if (size === NO_FILE_SIZE || size > MAX_PICTURE_MB) {
      runInAction(() => (this.isUploadLoading = false));
      Utils.showSnackBar(size === NO_FILE_SIZE ? PICTURE_UNREADABLE_TEXT : FILE_TOO_LARGE_TEXT, SIZE_SNACKBAR_MS);
      return;
    }
    await this.uploadActivityImages(description, eventId, path);
  }

  /** Sends the picture; done: the photos reload and the page closes; refused: it stays with its description. */
  async uploadActivityImages(description: string, eventId: string, path: string): Promise<void> {
    this.isUploadLoading = true;
    let uploaded: boolean;
    try {
      uploaded = await this.repository().uploadActivityImages(description, eventId, path);
    } catch (error) {
      runInAction(() => (this.isUploadLoading = false));
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
      return;
    }
    runInAction(() => (this.isUploadLoading = false));
    if (!uploaded) {
      this.showCustomDialogBox(UPLOAD_ERROR_TITLE, UPLOAD_ERROR_TEXT);
      return;
    }
    void this.getActivityImages(eventId);
    this.onBackPressed();
    track('event_activity_image_upload', 'Activity_upload_images', 'Activity_upload_images', 'Activity_upload_images', '1');
  }

  /** A notice with one "OK". */
  showCustomDialogBox(title: string, message: string): void {
    void AlertBoxWidget.asyncConfirmDialog(title, message, true, 'OK', () => undefined);
  }

  // The participants' operations.
  /** The Contacts tab shows: its list empties and loads again. */
  reloadParticipants(eventId: string): void {
    this.participantList = [];
    void this.getparticipantApi(eventId);
  }

  async getparticipantApi(eventId: string): Promise<void> {
    const load = this.participantLoads.start();
    this.isParticipantLoading = true;
    this.isParticipantListPending = true;
    try {
      const answer = await load.take(this.repository().callgeteventParticipantApi({ eventId }));
      runInAction(() => {
        this.isParticipantListPending = false;
        this.participantResponse = answer;
        this.participantList = [...this.participantList, ...answer.results];
      });
      window.setTimeout(() => {
        if (load.isNewest) runInAction(() => (this.isParticipantLoading = false));
      }, PARTICIPANT_LOADER_AFTER_ANSWER_MS);
    } catch (error) {
      runInAction(() => {
        this.isParticipantLoading = false;
        this.isParticipantListPending = false;
        this.participantList = [];
      });
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** "Add Contact" of the Contacts tab: the form returns here once a participant is added. */
  onAddContact(rowArguments: Record<string, unknown>): void {
    this.setFromEventDetails(true);
    track('event_activity_add_contact', 'Add_contact_activity_view', 'Add_contact_activity_view', 'Add_contact_activity_view', '1');
    void NavigationController.instance.navigateToWithArgument(ADD_PARTICIPANT_ROUTE, rowArguments);
  }

  /** "Create C0" on a participant of a completed event. */
  onCreateC0(participant: ResultEventParticipant): void {
    track('event_activity_createC0_From_Activity_Participant', 'Activity_participant', 'Activity_participant', 'Activity_participant', '1');
    void startC0FromEvent(participant.eventId ?? '', participant);
  }

  // Adding a participant's operations.
  setFromEventDetails(value: boolean): void {
    this.isFromEventDetails = value;
  }

  /** The capture area of the add-participant page now shown. */
  setParticipantScreenshot(screenshot: ScreenshotController): void {
    this.participantScreenshot = screenshot;
  }

  onFirstNameChanged(text: string): void {
    this.isFirstNameError = text === '';
  }

  onLastNameChanged(text: string): void {
    this.isLastNameError = text === '';
  }

  onMobileNumberChanged(text: string): void {
    this.isMobileError = typedMobileError(text, this.isMobileError);
  }

  clearParticipantErrors(): void {
    this.isFirstNameError = false;
    this.isLastNameError = false;
    this.isMobileError = false;
  }

  clearinputField(): void {
    this.firstNameController.clear();
    this.lastNameController.clear();
    this.mobileNumberController.clear();
  }

  /** Leaves the form; only the phone's back arrow keeps what was typed. */
  leaveParticipantForm(keepValues: boolean): void {
    this.clearParticipantErrors();
    if (!keepValues) this.clearinputField();
    NavigationController.instance.goBack();
  }

  /** The first missing or wrong entry, in the form's order, is marked; true when none is. */
  allMandatoryFieldValidationForEventContact(): boolean {
    // Ten digits are not enough: only a number a mobile can have is added.
    const failing = firstFailingPersonField(this.firstNameController.text, this.lastNameController.text, this.mobileNumberController.text);
    if (failing === 'firstName') this.isFirstNameError = true;
    else if (failing === 'lastName') this.isLastNameError = true;
    else if (failing === 'mobile') this.isMobileError = true;
    return failing === null;
  }

  /** "Submit": the typed person is added, or when contacts already have the number, the user picks one of them. */
  async submitEventContact(event: EventRows): Promise<void> {
    if (this.isAddParticipantLoading || !this.allMandatoryFieldValidationForEventContact()) return;
    const mobileNumber = this.mobileNumberController.text;
    const eventId = eventIdOf(event);
    const request = emptyParticipantRequest({
      contactId: '',
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      mobileNumber,
      eventId,
    });
    if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
      Utils.showSnackBar(CONNECTIVITY_TEXT);
      return;
    }
    this.searchMobileNumber = mobileNumber;
    this.selectedEventId = eventId;
    const count = await this.checkContactavailableAgainstMobileNumber(mobileNumber);
    if (count === null) return;
    if (count === 0) await this.createContactEventAPI(request, event);
    else void NavigationController.instance.navigateToWithArgument(DUPLICATE_CONTACT_ROUTE, { ...oneRowOf(event), tab_index: 0 });
  }

  /**
   * How many contacts have the number ("total_results", 0 when absent); null
   * when the count failed: the API-error dialog says so, and nobody may be
   * added on a count that was never made.
   */
  async checkContactavailableAgainstMobileNumber(mobileNumber: string): Promise<number | null> {
    this.isAddParticipantLoading = true;
    try {
      const answer = await this.repository().searchContactApiCalling(contactsWithNumber(mobileNumber, COUNT_SIZE));
      runInAction(() => {
        this.searchContactResponse = answer;
        this.totalContactCount = answer.totalResults ?? 0;
        this.isAddParticipantLoading = false;
      });
      return this.totalContactCount;
    } catch (error) {
      runInAction(() => (this.isAddParticipantLoading = false));
      AlertBoxWidget.errorStep(this.participantScreenshot, userMessageOf(error));
      return null;
    }
  }

  /** The form's add: on success back to the page that opened the form. */
  createContactEventAPI(request: CreateContactEventRequest, event: EventRows): Promise<void> {
    return this.addParticipant(request, event, 1);
  }

  /** The pick page's add: on success back past the pick page and the form. */
  createContactEventAPIForDuplicate(request: CreateContactEventRequest, event: EventRows): Promise<void> {
    return this.addParticipant(request, event, 2);
  }

  /** A tapped contact of the pick page joins the event, by its id and as the search gave it. */
  pickDuplicateContact(contact: ResultResponse, event: EventRows): Promise<void> {
    const request = emptyParticipantRequest({
      contactId: contact.contactId ?? '',
      firstName: contact.firstName ?? '',
      lastName: contact.lastName ?? '',
      mobileNumber: contact.mobileNumber ?? '',
      eventId: this.selectedEventId,
    });
    return this.createContactEventAPIForDuplicate(request, event);
  }

  private async addParticipant(request: CreateContactEventRequest, event: EventRows, pagesToLeave: number): Promise<void> {
    if (this.isAddParticipantLoading) return;
    this.isAddParticipantLoading = true;
    const navigation = NavigationController.instance;
    // The page the add was asked from; once it has been left meanwhile, the answer moves no page.
    const askedFrom = navigation.navigatorKey.currentState?.top ?? null;
    let answer: CreateContactResponse;
    try {
      answer = await this.repository().createContactEventApiCalling(request);
    } catch (error) {
      // The page stays with its values, so the user can try again.
      showUntoldSnackBar(error);
      runInAction(() => (this.isAddParticipantLoading = false));
      AlertBoxWidget.errorStep(this.participantScreenshot, userMessageOf(error));
      return;
    }
    runInAction(() => {
      this.createContactResponse = answer;
      this.createdContactId = answer.id ?? '';
      this.isAddParticipantLoading = false;
    });
    // Without an id nobody was added (the number may be on the event already): the page and its entries stay.
    if (this.createdContactId === '') {
      Utils.showSnackBar(answer.msg || SOMETHING_WENT_WRONG);
      return;
    }
    this.clearinputField();
    if ((navigation.navigatorKey.currentState?.top ?? null) === askedFrom) {
      for (let page = 0; page < pagesToLeave; page += 1) navigation.goBack();
      if (this.isFromEventDetails) this.goToActivityDetailPage(event);
    }
    this.isFromEventDetails = false;
    if (answer.msg) Utils.showSnackBar(answer.msg);
  }

  /** A fresh details page in place of the one shown, on its "Contacts" tab, so the participants are read again. */
  goToActivityDetailPage(event: EventRows): void {
    void NavigationController.instance.navigateToWithArgumentReplaced(ACTIVITY_DETAILS_ROUTE, { ...oneRowOf(event), tab_index: 0 });
  }

  /** The contacts that have the number of the last "Submit", for the pick page; a failure keeps what the list held. */
  async searchContactAPIForEventDuplicateList(mobileNumber: string): Promise<void> {
    const search = this.duplicateSearches.start();
    try {
      const answer = await search.take(this.repository().searchContactApiCalling(contactsWithNumber(mobileNumber, PICK_SIZE)));
      runInAction(() => {
        this.searchContactResponse = answer;
        this.totalContactCount = answer.totalResults ?? 0;
        this.duplicateContactList = [...answer.result];
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this.participantScreenshot, userMessageOf(error));
    }
  }

  /** The pick page closed: its list goes, and a search still on its way fills nothing. */
  clearData(): void {
    this.duplicateSearches.overtake();
    this.duplicateContactList = [];
  }
}
