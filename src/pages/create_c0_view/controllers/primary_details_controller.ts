import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { askLocationAccess, showLocationServicesDisabled } from '@/helpers/position_capture';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { AddressInCreateContact, CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0Account,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { KeyVerificationResponse, type KeyVerificationData } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import type { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import {
  ACCOUNT_VERIFIED,
  composedKaCode,
  KEY_CUSTOMER,
  lineOfFoundContact,
} from '@/pages/create_c0_view/controllers/search_contact_controller';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { draftUserId } from '@/pages/create_c0_view/wizard_step/step_next';
import { OptyStore } from '@/persistence/opty_store';
import { pickDeviceContact } from '@/platform/contacts';
import { getCurrentPosition } from '@/platform/geolocation';
import { checkPermission, requestPermission, type PermissionStatus } from '@/platform/permissions';
import type { Controller } from '@/platform/registry';
import { reverseGeocode } from '@/platform/reverse_geocoding';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { checkMobileNumber } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const SOMETHING_WENT_WRONG = 'Something went wrong!!!';
export const CONTACT_CREATION_FAILED = 'Contact creation failed';
export const PINCODE_EMPTY_TEXT = "Pincode can't be empty";
export const PINCODE_INVALID_TEXT = 'Please select a valid pincode';
export const DISTRICT_EMPTY_TEXT = "District can't be empty";
export const TALUKA_EMPTY_TEXT = "Taluka can't be empty";
export const VEHICLE_SLIDER_ROUTE = 'Vehicle Slider';
export const ADD_FOLLOW_UP_ROUTE = 'Add Follow up';

const CONTACT_SNACKBAR_MS = 5000;
const CHECK_PAGE_SIZE = '20';
const MOBILE_LENGTH = 10;
const PINCODE_RE = /^\d{6}$/;
/** The number that ends an address line; it tells apart addresses that are otherwise the same. */
const ADDRESS_NUMBER_MAX = 1000;
const ADDRESS_NUMBER_RE = / -- \d+$/;

/** Each blank-separated word with its first letter upper case; a blank text stays as it is. */
const titleCase = (text: string | null | undefined) => StringUtils.capitaliseWords(text ?? '');

/** A whole number from 1 to 1000, drawn afresh for each address. */
export function randomAddressNumber(): number {
  return Math.floor(Math.random() * ADDRESS_NUMBER_MAX) + 1;
}

/** The part of a mobile number an imported contact brings: long numbers lose their blanks and keep their last ten characters. */
export function importedMobileNumber(number: string): string {
  if (number.length < MOBILE_LENGTH) return number;
  return number.replace(/ /g, '').slice(-MOBILE_LENGTH).trim();
}

/**
 * The state of the new-contact steps of the wizard ("Primary Details" and
 * the address step) and of the create-customer and create-influencer pages:
 * the form's entries, the type lists, the key-account verification, the
 * existing-contact check, the contact calls, the address look-ups, the
 * location capture and the device-contact import.
 */
export class PrimaryDetailsController implements Controller {
  private _repository: Repository | null = null;
  private _screenshotController: ScreenshotController | null = null;

  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  draftOptyId = -1;
  draftFirstScreen = '';
  draftEditFlag = false;
  customerTypeList: string[] = [];
  influencerTypeList: string[] = [];
  customerType = '';
  influenceCheckBoxValue = false;
  isAdditionalInfoOpen = false;
  keyVerificationResponse: KeyVerificationResponse = KeyVerificationResponse.empty();
  isKeyAccountVerified = false;
  existingContacts: ResultResponse[] = [];
  searchContactResponse: SearchContactResponse = SearchContactResponse.empty();
  isContactSheetClosed = false;
  createContactResponse: CreateContactResponse = CreateContactResponse.empty();
  createdContactId = '';
  customerTypeValidation: ValidationEnum = ValidationEnum.valid;
  /** "total_results" of the last existing-contact check that answered; -1 before one did. */
  existingContactCount = -1;
  finalRequest: CreateOptyRequestList | null = null;

  isFirstNameError = false;
  isLastNameError = false;
  isMobileError = false;
  isCustomerTypeError = false;
  isInfluencerTypeError = false;
  isEmailError = false;
  isPanError = false;
  isKeyAccountError = false;
  isPinCodeError = false;
  isDistrictError = false;
  isTalukaError = false;

  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly customerTypeController = new TextEditingController();
  readonly influencerTypeController = new TextEditingController();
  readonly panController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly kaCodePart1Controller = new TextEditingController();
  readonly kaCodePart2Controller = new TextEditingController();

  pinCodeList: string[] = [];
  districtList: string[] = [];
  talukaList: string[] = [];
  talukaDataList: TalukaDataResponse[] = [];
  cityName = '';
  stateName = '';
  stateCode = '';
  districtName = '';
  locationText = '';
  readonly pinCodeController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly talukaController = new TextEditingController();
  readonly addressLineController = new TextEditingController();

  /** Calls under way or settling that keep the page behind the loader. */
  private busyCalls = 0;
  /** The code the last "verified" answer was for. */
  private verifiedCode: string | null = null;
  /** The contact this run created: its id and what was sent, to tell a repeated Next from changed entries. */
  /** The contact this run created (or its resumed draft holds), with the entries it was last sent with; null entries: not sent in this run. */
  private runContact: { id: string; entries: string | null } | null = null;
  /** A contact call under way; a second one meanwhile is not sent. */
  private contactCallRunning = false;
  /** The current pincode's look-up (its place, districts and talukas): answers of earlier ones are dropped. */
  private readonly lookupAnswers = new NewestAnswer();
  private readonly talukaAnswers = new NewestAnswer();
  private readonly pinCodeAnswers = new NewestAnswer();
  /** The pincode the current look-up answered for; empty while none did. */
  private lookedUpPinCode = '';
  /** The pincode named neither district nor taluka: its talukas are those of the district the user picks. */
  private talukaFollowsDistrict = false;

  constructor() {
    makeAutoObservable<
      PrimaryDetailsController,
      | '_repository'
      | '_screenshotController'
      | 'verifiedCode'
      | 'runContact'
      | 'contactCallRunning'
      | 'lookupAnswers'
      | 'talukaAnswers'
      | 'pinCodeAnswers'
      | 'talukaFollowsDistrict'
      | 'repository'
    >(
      this,
      {
        _repository: false,
        _screenshotController: false,
        verifiedCode: false,
        runContact: false,
        contactCallRunning: false,
        lookupAnswers: false,
        talukaAnswers: false,
        pinCodeAnswers: false,
        talukaFollowsDistrict: false,
        repository: false,
        firstNameController: false,
        lastNameController: false,
        mobileNumberController: false,
        customerTypeController: false,
        influencerTypeController: false,
        panController: false,
        emailController: false,
        kaCodePart1Controller: false,
        kaCodePart2Controller: false,
        pinCodeController: false,
        districtController: false,
        talukaController: false,
        addressLineController: false,
        sessionRecord: observableRef,
        customerTypeList: observableRef,
        influencerTypeList: observableRef,
        keyVerificationResponse: observableRef,
        existingContacts: observableRef,
        searchContactResponse: observableRef,
        createContactResponse: observableRef,
        finalRequest: observableRef,
        pinCodeList: observableRef,
        districtList: observableRef,
        talukaList: observableRef,
        talukaDataList: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void this.readSession();
    void this.callCustomerTypeAPI();
    void this.callInfluenceTypeAPI();
    void this.getPinCodeList('');
  }

  onClose(): void {
    // Look-ups still under way belong to a form that is gone.
    this.lookupAnswers.close();
    this.talukaAnswers.close();
    this.pinCodeAnswers.close();
  }

  private get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  private async readSession(): Promise<void> {
    const session = await Utils.getVtResponse();
    runInAction(() => (this.sessionRecord = session));
  }

  // ---- busy flag ---------------------------------------------------------

  /** True while a call runs; the pages show only the loader. */
  get isLoading(): boolean {
    return this.busyCalls > 0;
  }

  /** Marks a call under way; the returned function ends it, with its answer or failure. */
  private busy(): () => void {
    this.busyCalls += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      runInAction(() => (this.busyCalls = Math.max(0, this.busyCalls - 1)));
    };
  }

  // ---- type lists and key account ----------------------------------------

  /** The customer types of the product master. */
  async callCustomerTypeAPI(): Promise<void> {
    try {
      const types = await this.repository.customerTypeApiCalling();
      runInAction(() => (this.customerTypeList = types));
    } catch (error) {
      this.showErrorDialog(error);
    }
  }

  /** The influencer types of the product master. */
  async callInfluenceTypeAPI(): Promise<void> {
    try {
      const types = await this.repository.influenceTypeApiCalling();
      runInAction(() => (this.influencerTypeList = types));
    } catch (error) {
      this.showErrorDialog(error);
    }
  }

  /** The code the two parts compose now. */
  typedKaCode(): string {
    return composedKaCode(this.kaCodePart1Controller.text, this.kaCodePart2Controller.text);
  }

  /** Checks a composed key-account code; only an answer "verified", in that case, verifies it. */
  async callKeyAccountVerification(code: string): Promise<void> {
    this.isKeyAccountError = false;
    try {
      const answer = await this.repository.keyVerificationApiCalling(code);
      // The code was changed while it was being checked: the answer is not about the code shown.
      if (this.typedKaCode() !== code) return;
      runInAction(() => {
        this.keyVerificationResponse = answer;
        if (answer.message === 'verified') {
          Utils.showSnackBar(ACCOUNT_VERIFIED);
          this.isKeyAccountError = false;
          this.isKeyAccountVerified = true;
          this.verifiedCode = code;
        } else {
          this.isKeyAccountError = true;
          this.isKeyAccountVerified = false;
          this.verifiedCode = null;
        }
      });
    } catch (error) {
      runInAction(() => (this.isKeyAccountVerified = false));
      this.showErrorDialog(error);
    }
  }

  /**
   * The key account that may go with the contact: only for "Key Customer"
   * with the code now typed verified in this form; otherwise none.
   */
  get verifiedKeyAccount(): KeyVerificationData | null {
    if (this.customerType !== KEY_CUSTOMER || !this.isKeyAccountVerified) return null;
    if (this.verifiedCode === null || this.verifiedCode !== this.typedKaCode()) return null;
    return this.keyVerificationResponse.data ?? null;
  }

  // ---- the primary form --------------------------------------------------

  /** True when the mobile field holds ten digits starting with 6 to 9; sets or clears the field's error. */
  validateMobileNumber(): boolean {
    const refused = checkMobileNumber(this.mobileNumberController.text);
    this.isMobileError = refused;
    return !refused;
  }

  /**
   * The create-customer page's check, in this order; the first failure sets
   * its flag and answers false. Nothing is cleared here.
   */
  allMandatoryFieldValidation(): boolean {
    if (this.firstNameController.text === '') {
      this.isFirstNameError = true;
      return false;
    }
    if (this.lastNameController.text === '') {
      this.isLastNameError = true;
      return false;
    }
    if (checkMobileNumber(this.mobileNumberController.text)) {
      this.isMobileError = true;
      return false;
    }
    if ((this.customerType === '' && this.customerTypeController.text === '') || this.isCustomerTypeError) {
      this.isCustomerTypeError = true;
      return false;
    }
    if (this.influenceCheckBoxValue && this.influencerTypeController.text === '') {
      this.isInfluencerTypeError = true;
      return false;
    }
    return true;
  }

  /** The contact of the form, as a new line carries it. */
  formContact(): Contacts {
    const keyAccount = this.verifiedKeyAccount;
    return {
      ...Contacts.empty(),
      customerCategory: this.customerType,
      email: this.emailController.text,
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      mobileNumber: this.mobileNumberController.text,
      pan: this.panController.text,
      kaCode: keyAccount ? this.typedKaCode() : '',
      accHolderName: keyAccount?.userName ?? '',
      accHolderOrgName: keyAccount?.orgName ?? '',
      influencerFlag: String(this.influenceCheckBoxValue),
      influencerType: this.influencerTypeController.text,
    };
  }

  /** The account of the form: the verified key account, or three empty texts. */
  formAccount(): C0Account {
    const keyAccount = this.verifiedKeyAccount;
    if (!keyAccount) return { accountId: '', accountName: '', site: '' };
    return { accountId: keyAccount.accountId ?? '', accountName: keyAccount.userName ?? '', site: this.typedKaCode() };
  }

  /** A new line for the contact of the form. */
  formLine(): CreateOptyRequest {
    return { ...CreateOptyRequest.empty(), contact: this.formContact(), account: this.formAccount(), isOptyCreated: false };
  }

  /** A new line for a contact found for the mobile number. */
  lineOfExistingContact(row: ResultResponse): CreateOptyRequest {
    return lineOfFoundContact(row);
  }

  /** A draft reopened at the primary step: its contact back into the form. */
  assignDraftEditValues(contact: Contacts): void {
    this.firstNameController.text = contact.firstName ?? '';
    this.lastNameController.text = contact.lastName ?? '';
    this.mobileNumberController.text = contact.mobileNumber ?? '';
    this.panController.text = contact.pan ?? '';
    this.emailController.text = contact.email ?? '';
    this.customerTypeController.text = contact.customerCategory ?? '';
    this.customerType = contact.customerCategory ?? '';
    const kaCode = contact.kaCode ?? '';
    if (kaCode !== '') {
      const parts = Utils.separateString(kaCode);
      if (parts.length === 3) {
        this.kaCodePart1Controller.text = parts[1];
        this.kaCodePart2Controller.text = parts[2];
      }
    }
    const influencerType = contact.influencerType ?? '';
    if (influencerType !== '') {
      this.influenceCheckBoxValue = true;
      this.influencerTypeController.text = influencerType;
    }
  }

  /** The wizard state of one line; its draft id, screens and flags absent. */
  getMakeRequest(line: CreateOptyRequest): CreateOptyRequestList {
    return new CreateOptyRequestList([line]);
  }

  // ---- existing contacts -------------------------------------------------

  /**
   * Looks for contacts that have the mobile number. Resolves true when an
   * answer was stored, false when the check failed (the API-error dialog
   * says why); a failure keeps the earlier rows and count.
   */
  async checkExistingContact(mobileNumber: string): Promise<boolean> {
    const done = this.busy();
    const request: SearchContactRequest = {
      ...SearchContactRequest.empty(),
      offset: '0',
      size: CHECK_PAGE_SIZE,
      searchInput: mobileNumber,
    };
    try {
      const answer = await this.repository.searchContactApiCalling(request);
      // An error answer counts nothing: it must not pass for "nobody has this number".
      if (answer.totalResults == null) throw new Error(SOMETHING_WENT_WRONG);
      runInAction(() => {
        this.searchContactResponse = answer;
        this.existingContactCount = answer.totalResults ?? 0;
        this.existingContacts = [...answer.result];
      });
      done();
      return true;
    } catch (error) {
      done();
      this.showErrorDialog(error);
      return false;
    }
  }

  /** The "Mobile Number Exists" sheet is due: the last check found contacts and the sheet was not closed. */
  get isExistingContactSheetDue(): boolean {
    return this.existingContactCount > 0 && this.existingContacts.length > 0 && !this.isContactSheetClosed;
  }

  // ---- contact calls -----------------------------------------------------

  /**
   * The address step's contact, online. The first Next of a run creates
   * it; a Next with the same entries goes on with it, one with changed
   * entries updates it. Either way the line gets its id, the draft is saved
   * with it and "Vehicle Slider" opens.
   */
  async createContactAPI(request: CreateContactRequest, line: CreateOptyRequest): Promise<void> {
    if (this.contactCallRunning) return;
    const entries = contactEntries(request);
    const known = this.runContact;
    if (known !== null && known.entries === entries) {
      await this.goOnWithContact(known.id, request, line);
      return;
    }
    this.contactCallRunning = true;
    const done = this.busy();
    try {
      const answer =
        known === null
          ? await this.repository.createContactApiCalling(request)
          : await this.repository.updateContactApiCalling(this.updateOfRunContact(known.id, request));
      runInAction(() => {
        this.createContactResponse = answer;
        this.createdContactId = answer.id ?? '';
      });
      if (this.createdContactId === '') {
        Utils.showSnackBar(answer.msg || SOMETHING_WENT_WRONG);
      } else {
        this.runContact = { id: this.createdContactId, entries };
        Utils.showSnackBar(answer.msg ?? '');
        await this.goOnWithContact(this.createdContactId, request, line);
      }
      done();
    } catch (error) {
      this.failedWithSnackbar(error, done);
    } finally {
      this.contactCallRunning = false;
    }
  }

  /** The run's contact, changed to the new entries; the address stays as created. */
  private updateOfRunContact(contactId: string, request: CreateContactRequest): UpdateContactRequest {
    return {
      ...UpdateContactRequest.empty(),
      category: request.category ?? '',
      contactId,
      customerCategory: request.category ?? '',
      email: request.email ?? '',
      mobileNumber: request.mobileNumber,
      panNumber: request.pan ?? '',
      segment: '',
      microsegment: '',
      firstName: request.firstName,
      lastName: request.lastName,
      kaCode: request.kaCode ?? '',
      accHolderName: request.accHolderName ?? '',
      accHolderOrgName: request.accHolderOrgName ?? '',
    };
  }

  /**
   * A draft resumed at the address step: its row and first screen are the
   * run's, and a contact its row already holds is the run's own, so the
   * next Next updates that one instead of creating another.
   */
  resumeDraft(list: CreateOptyRequestList): void {
    const contactId = list.createOptyRequestList[0]?.contact?.contactId ?? '';
    this.draftOptyId = list.dbOptyId ?? -1;
    this.draftFirstScreen = list.firstScreenForDraft ?? '';
    this.draftEditFlag = list.isEditDraft === true;
    if (contactId !== '') {
      this.createdContactId = contactId;
      this.runContact = { id: contactId, entries: null };
    }
  }

  /** The line takes the contact's id, the draft is saved with it, and the vehicle steps open. */
  private async goOnWithContact(contactId: string, request: CreateContactRequest, line: CreateOptyRequest): Promise<void> {
    runInAction(() => {
      if (line.contact) line.contact.contactId = contactId;
      else line.contact = { ...Contacts.empty(), contactId };
    });
    const list = this.getMakeRequest(line);
    runInAction(() => {
      list.dbOptyId = this.draftOptyId;
      list.firstScreenForDraft = this.draftFirstScreen;
      list.isEditDraft = this.draftEditFlag;
      this.finalRequest = list;
    });
    try {
      const userId = await draftUserId(this.sessionRecord);
      const id = await OptyStore._instance.insertOrUpdateDraft(list, VEHICLE_SLIDER_ROUTE, userId, { createContactRequest: request });
      // A run whose first save made no row keeps the one made now.
      if (this.draftOptyId === -1 && id !== -1) runInAction(() => (this.draftOptyId = id));
    } catch (error) {
      // The contact stays this run's: the next Next saves again and goes on.
      Utils.showSnackBar(userMessageOf(error));
      return;
    }
    void NavigationController.instance.navigateToWithArgument(VEHICLE_SLIDER_ROUTE, list);
  }

  /** The review's contact change: on success back to "Opty Review" with the list. */
  async updateContactAPI(request: UpdateContactRequest, list: CreateOptyRequestList): Promise<void> {
    const done = this.busy();
    try {
      const answer = await this.repository.updateContactApiCalling(request);
      runInAction(() => {
        this.createContactResponse = answer;
        this.createdContactId = answer.id ?? '';
      });
      if (this.createdContactId !== '') {
        Utils.showSnackBar(answer.msg ?? '');
        runInAction(() => (list.isEditOpty = false));
        void NavigationController.instance.navigateToWithArgument('Opty Review', { optyRequest: list, isEdit: false });
      } else {
        Utils.showSnackBar(answer.msg || CONTACT_CREATION_FAILED);
      }
      done();
    } catch (error) {
      this.failedWithSnackbar(error, done);
    }
  }

  /**
   * The create pages' contact: on success the address page closes, the
   * home grid opens and the customer-created sheet offers a visit.
   */
  async createCustomerAPI(request: CreateContactRequest, kind: string): Promise<void> {
    if (this.contactCallRunning) return;
    this.contactCallRunning = true;
    const done = this.busy();
    try {
      const answer = await this.repository.createContactApiCalling(request);
      runInAction(() => {
        this.createContactResponse = answer;
        this.createdContactId = answer.id ?? '';
      });
      if (this.createdContactId !== '') {
        const navigation = NavigationController.instance;
        navigation.goBack();
        void navigation.navigateTo('Dashboard');
        this.showBottomSheetUI(kind);
      } else {
        Utils.showSnackBar(answer.msg || SOMETHING_WENT_WRONG);
      }
      done();
    } catch (error) {
      this.failedWithSnackbar(error, done);
    } finally {
      this.contactCallRunning = false;
    }
  }

  /** "Customer added successfully" (or "Influencer …"); "Schedule Visit" opens a new follow-up for now, "Skip for Now" the home grid. */
  showBottomSheetUI(kind: string): void {
    void BottomSheetViewWidget.customerCreatedBottomSheet(
      kind,
      (scheduleVisit) => {
        if (!scheduleVisit) return;
        void NavigationController.instance.navigateToWithArgument(ADD_FOLLOW_UP_ROUTE, { callFollowDate: new Date(), isFrom: 1 });
      },
      () => void NavigationController.instance.navigateTo('Dashboard'),
    );
  }

  // ---- address look-ups --------------------------------------------------

  /** Pincode suggestions for the typed text; only the answer to the latest text is listed. */
  async getPinCodeList(text: string): Promise<void> {
    const ticket = this.pinCodeAnswers.start();
    try {
      const answer = await ticket.take(this.repository.pinCodeApiCalling({ pincode: text }));
      runInAction(() => (this.pinCodeList = answer.pincodes));
    } catch {
      // The list keeps its suggestions; the field stays editable.
    }
  }

  /** Forgets the current pincode's look-up: its late answers no longer count. */
  private forgetLookup(): void {
    this.lookupAnswers.overtake();
    this.talukaAnswers.overtake();
    this.lookedUpPinCode = '';
    this.talukaFollowsDistrict = false;
    this.cityName = '';
    this.stateName = '';
    this.stateCode = '';
    this.districtName = '';
  }

  /** City, state, district and the choices of a picked pincode. */
  async getCityAndState(pincode: string): Promise<void> {
    this.forgetLookup();
    this.districtController.clear();
    this.talukaController.clear();
    this.districtList = [];
    this.talukaDataList = [];
    this.talukaList = [];
    const ticket = this.lookupAnswers.start();
    let place: CityAndStateResponse;
    try {
      place = await ticket.take(this.repository.cityAndStateApiCalling(pincode));
    } catch {
      // Nothing is filled; the user can still type district and taluka.
      return;
    }
    const district = place.district ?? '';
    const taluka = place.taluka ?? '';
    runInAction(() => {
      this.lookedUpPinCode = pincode;
      this.cityName = titleCase(place.city);
      this.stateName = titleCase(place.state?.name);
      this.stateCode = place.state?.code ?? '';
      // The pincode's own district and taluka go into their fields; one the
      // user (or a reopened draft) put there meanwhile stays.
      if (district !== '') {
        this.districtName = titleCase(district);
        this.districtList = [this.districtName];
        this.fillEmpty(this.districtController, this.districtName);
        this.isDistrictError = false;
      }
      if (taluka !== '') {
        this.talukaList = [taluka];
        this.fillEmpty(this.talukaController, taluka);
        this.isTalukaError = false;
      }
      this.talukaFollowsDistrict = district === '' && taluka === '';
    });
    if (district === '') void this.getDistrict();
    if (taluka === '') void this.getTaluka();
  }

  private fillEmpty(field: TextEditingController, value: string): void {
    if (field.text === '') field.text = value;
  }

  /** The look-up's query: the pincode's city and state, with the district given. */
  private talukaQuery(district: string | null): TalukaDataRequest {
    return { district, city: this.cityName, state: { code: this.stateCode, name: this.stateName } };
  }

  /** District choices for the looked-up city and state. */
  async getDistrict(): Promise<void> {
    const ticket = this.lookupAnswers.join();
    const query = this.talukaQuery(null);
    this.districtList = [];
    try {
      const districts = await ticket.take(this.repository.districtApiCalling(query));
      runInAction(() => (this.districtList = districts));
    } catch {
      // The district can still be typed.
    }
  }

  /**
   * Taluka choices for the pincode being looked up: its own district, or,
   * for a pincode without one, the district the user picked. Without either
   * nothing is asked: the district pick asks.
   */
  async getTaluka(): Promise<void> {
    const district = this.districtName !== '' ? this.districtName : this.districtController.text.trim();
    if (district === '') return;
    // Dropped when the pincode's look-up or a newer taluka look-up overtakes it.
    const lookup = this.lookupAnswers.join();
    const ticket = this.talukaAnswers.start();
    const query = this.talukaQuery(district);
    this.talukaDataList = [];
    try {
      const rows = await ticket.take(lookup.take(this.repository.talukaApiCalling(query)));
      runInAction(() => {
        this.talukaDataList = rows;
        this.talukaList = rows.map((row) => titleCase(row.talukaName));
      });
    } catch {
      // The taluka can still be typed.
    }
  }

  // ---- the address fields' handlers ----------------------------------------

  /** Every edit of the pincode: new suggestions, and the place of the old pincode goes. */
  onPinCodeTyped(text: string): void {
    this.isPinCodeError = text === '';
    void this.getPinCodeList(text);
    this.forgetLookup();
    this.districtController.clear();
    this.talukaController.clear();
  }

  onPinCodePicked(pincode: string): void {
    this.isPinCodeError = pincode === '';
    void this.getCityAndState(pincode);
  }

  onDistrictTyped(text: string): void {
    this.isDistrictError = text === '';
    this.talukaController.clear();
  }

  /** A picked district; for a pincode without district of its own, the talukas are that district's. */
  onDistrictPicked(district: string): void {
    this.isDistrictError = district === '';
    if (!this.talukaFollowsDistrict || district === '') return;
    this.districtController.text = district;
    // The talukas and the taluka chosen were another district's.
    this.talukaController.clear();
    this.talukaList = [];
    void this.getTaluka();
  }

  onTalukaTyped(text: string): void {
    this.isTalukaError = text === '';
  }

  onTalukaPicked(taluka: string): void {
    this.isTalukaError = taluka === '';
  }

  /** The pincode field holds a six-digit pincode that was picked and whose city and state were found. */
  get isPinCodeLookedUp(): boolean {
    const pincode = this.pinCodeController.text;
    return PINCODE_RE.test(pincode) && pincode === this.lookedUpPinCode && this.cityName !== '' && this.stateName !== '';
  }

  /** The pincode's error line. */
  get pinCodeErrorText(): string {
    return this.pinCodeController.text === '' ? PINCODE_EMPTY_TEXT : PINCODE_INVALID_TEXT;
  }

  /** Both address screens' Next: true when the address may go; otherwise the failing fields show their errors. */
  validateAddressFields(): boolean {
    const pincodeOk = this.isPinCodeLookedUp;
    const districtOk = this.districtController.text !== '';
    const talukaOk = this.talukaController.text !== '';
    if (!pincodeOk) this.isPinCodeError = true;
    if (!districtOk) this.isDistrictError = true;
    if (!talukaOk) this.isTalukaError = true;
    return pincodeOk && districtOk && talukaOk;
  }

  /** The district the contact is sent with: the pincode's own, else the one chosen in the form. */
  get contactDistrict(): string {
    return this.districtName !== '' ? this.districtName : this.districtController.text;
  }

  /** The contact's address line: state, city, district, taluka and pincode, then " -- " and a number. */
  addressLine(number: number = randomAddressNumber()): string {
    return `${[this.stateName, this.cityName, this.contactDistrict, this.talukaController.text, this.pinCodeController.text].join('-')} -- ${number}`;
  }

  /** The address a new contact is created with. */
  addressInCreateContact(addressLine: string): AddressInCreateContact {
    return {
      addressId: '',
      addressLine1: addressLine,
      addressLine2: '',
      area: '',
      city: this.cityName.toUpperCase(),
      district: this.contactDistrict.toUpperCase(),
      pincode: this.pinCodeController.text,
      state: { code: this.stateCode, name: titleCase(this.stateName) },
      taluka: this.talukaController.text.toUpperCase(),
      country: 'India',
    };
  }

  /** The contact of a line as "create/contact_json/" takes it; the draft of the primary step keeps one without address. */
  createContactRequestOf(line: CreateOptyRequest, address: AddressInCreateContact | null): CreateContactRequest {
    const contact = line.contact;
    return {
      ...CreateContactRequest.empty(),
      accountId: line.account?.accountId ?? null,
      address,
      category: contact?.customerCategory ?? null,
      contactId: null,
      customerCategory: '',
      email: contact?.email ?? null,
      firstName: contact?.firstName ?? null,
      lastName: contact?.lastName ?? null,
      latitude: '',
      longitude: '',
      mobileNumber: contact?.mobileNumber ?? null,
      pan: contact?.pan ?? null,
      segment: '',
      kaCode: contact?.kaCode ?? null,
      accHolderName: contact?.accHolderName ?? null,
      accHolderOrgName: contact?.accHolderOrgName ?? null,
      influencerFlag: contact?.influencerFlag ?? null,
      influencerType: contact?.influencerType ?? null,
    };
  }

  /** A draft reopened at the address step: its pincode is looked up again, its district and taluka shown as stored. */
  assignDraftsEditValuesForAddress(line: CreateOptyRequest): void {
    const address = line.contact?.address;
    const pincode = address?.pincode ?? '';
    if (pincode !== '') {
      this.pinCodeController.text = pincode;
      void this.getCityAndState(pincode);
    }
    this.districtController.text = address?.district ?? '';
    this.talukaController.text = address?.taluka ?? '';
  }

  // ---- location capture --------------------------------------------------

  /** Asks for the location permission; granted, the position and its place go into the address. */
  async autoDetect(): Promise<void> {
    const done = this.busy();
    const access = await askLocationAccess();
    if (access === 'refused') {
      done();
      return;
    }
    void this.getLocation();
    done();
    if (access === 'servicesOff') showLocationServicesDisabled();
  }

  /** The position and the first place found there into the address fields; nothing without the permission. */
  async getLocation(): Promise<void> {
    const done = this.busy();
    try {
      if ((await checkPermission('location')) !== 'granted') return;
      const { latitude, longitude } = await getCurrentPosition();
      runInAction(() => (this.locationText = `Lat: ${latitude}, Long: ${longitude}`));
      const [place] = await reverseGeocode(latitude, longitude);
      if (place === undefined) return;
      runInAction(() => {
        this.pinCodeController.text = place.postalCode ?? '';
        this.addressLineController.text = place.street ?? '';
        this.cityName = place.locality ?? '';
        this.stateName = place.administrativeArea ?? '';
        this.talukaController.text = place.subLocality ?? '';
        this.districtController.text = place.subAdministrativeArea ?? '';
      });
    } catch {
      // No fix, or the services are off: the fields stay as they were.
    } finally {
      done();
    }
  }

  // ---- device-contact import ---------------------------------------------

  /** The "IMPORT CONTACTS" action: a contact from the device's address book, once the permission allows it. */
  async askPermissions(): Promise<void> {
    const status = await this._getContactPermission();
    if (status === 'granted') await this.pickContact();
    else this._handleInvalidPermissions(status);
  }

  /** The contacts permission now; asked for when it is neither granted nor refused for good. */
  async _getContactPermission(): Promise<PermissionStatus> {
    const status = await checkPermission('contacts');
    if (status === 'granted' || status === 'permanentlyDenied') return status;
    return requestPermission('contacts');
  }

  _handleInvalidPermissions(status: PermissionStatus): void {
    if (status === 'denied') {
      Utils.showTitledSnackBar('Permission Error', 'Access to contact data denied', CONTACT_SNACKBAR_MS);
    } else if (status === 'permanentlyDenied') {
      Utils.showTitledSnackBar('Contacts data error', 'Contact data not available on device', CONTACT_SNACKBAR_MS);
    }
  }

  /** Opens the picker; the chosen contact's names and first number fill the form. */
  async pickContact(): Promise<void> {
    // Picking reads the address book: never without the permission.
    if ((await checkPermission('contacts')) !== 'granted') return;
    try {
      const contact = await pickDeviceContact();
      if (contact === null) return;
      const number = contact.phones[0] ?? '';
      runInAction(() => {
        this.firstNameController.text = contact.givenName;
        this.lastNameController.text = contact.familyName;
        this.mobileNumberController.text = importedMobileNumber(number);
      });
    } catch {
      // A picker that fails ends the import; the fields keep what they hold.
    }
  }

  // ---- screens -----------------------------------------------------------

  /** A fresh screenshot controller for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    this._screenshotController = new ScreenshotController();
    return this._screenshotController;
  }

  /** One page back. */
  onBackPressed(): void {
    NavigationController.instance.goBack();
  }

  private failedWithSnackbar(error: unknown, done: () => void): void {
    // A request that could not reach the server has had its connectivity snackbar already.
    const untold = untoldMessageOf(error);
    if (untold !== null) Utils.showSnackBar(untold);
    done();
    this.showErrorDialog(error);
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}

/** What a contact request says, apart from the number that ends its address line. */
function contactEntries(request: CreateContactRequest): string {
  const address = request.address && { ...request.address, addressLine1: (request.address.addressLine1 ?? '').replace(ADDRESS_NUMBER_RE, '') };
  return JSON.stringify(CreateContactRequest.toJson({ ...request, address }));
}

joinWizardClears('PrimaryDetailsController', PrimaryDetailsController);
