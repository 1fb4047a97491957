import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { askLocationAccess, showLocationServicesDisabled } from '@/helpers/position_capture';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { AddressInCreateContact, CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0Account,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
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
import type { PermissionStatus } from '@/platform/permissions';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { checkMobileNumber, firstFailingPersonField } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { accountOfForm, contactOfForm, fillFormFromContact } from './contact_form_values';
import { contactPermission, importedMobileNumber, pickContactInto, tellContactPermissionRefused } from './device_contact_import';
import { fillFromLocation } from './location_capture';
import { ADD_FOLLOW_UP_ROUTE } from '@/features/follow_up_opening/follow_up_opening';
import { CONTACT_CREATION_FAILED, NewContactCalls, SOMETHING_WENT_WRONG, VEHICLE_SLIDER_ROUTE } from './new_contact_calls';
import { createContactRequestOf } from './new_contact_requests';
import { AddressLookup, PINCODE_EMPTY_TEXT, PINCODE_INVALID_TEXT, randomAddressNumber } from './address_lookup';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const DISTRICT_EMPTY_TEXT = "District can't be empty";
export const TALUKA_EMPTY_TEXT = "Taluka can't be empty";
export { ADD_FOLLOW_UP_ROUTE, CONTACT_CREATION_FAILED, SOMETHING_WENT_WRONG, VEHICLE_SLIDER_ROUTE };

const CHECK_PAGE_SIZE = '20';


export { PINCODE_EMPTY_TEXT, PINCODE_INVALID_TEXT, randomAddressNumber };

export { importedMobileNumber };

/**
 * The state of the new-contact steps of the wizard ("Primary Details" and
 * the address step) and of the create-customer and create-influencer pages:
 * the form's entries, the type lists, the key-account verification, the
 * existing-contact check, the contact calls, the address look-ups, the
 * location capture and the device-contact import.
 */
export class PrimaryDetailsController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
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
  customerTypeValidation: ValidationEnum = ValidationEnum.valid;
  /** "total_results" of the last existing-contact check that answered; -1 before one did. */
  existingContactCount = -1;

  isFirstNameError = false;
  isLastNameError = false;
  isMobileError = false;
  isCustomerTypeError = false;
  isInfluencerTypeError = false;
  isEmailError = false;
  isPanError = false;
  isKeyAccountError = false;

  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly customerTypeController = new TextEditingController();
  readonly influencerTypeController = new TextEditingController();
  readonly panController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly kaCodePart1Controller = new TextEditingController();
  readonly kaCodePart2Controller = new TextEditingController();

  locationText = '';
  readonly addressLineController = new TextEditingController();
  /** The new contact's address and its look-ups. */
  readonly address = new AddressLookup(() => this.repository);

  /** Calls under way or settling that keep the page behind the loader. */
  private busyCalls = 0;
  /** The code the last "verified" answer was for. */
  private verifiedCode: string | null = null;
  /** The new contact's calls. */
  private readonly contacts = new NewContactCalls({
    repository: () => this.repository,
    session: () => this.sessionRecord,
    busy: () => this.busy(),
    failedWithSnackbar: (error, done) => this.failedWithSnackbar(error, done),
  });
  constructor() {
    makeAutoObservable<
      PrimaryDetailsController,
      | '_repository'
      | '_screenshotController'
      | 'verifiedCode'
      | 'contacts'
      | 'repository'
    >(
      this,
      {
        _repository: false,
        _screenshotController: false,
        verifiedCode: false,
        contacts: false,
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
        addressLineController: false,
        address: false,
        sessionRecord: observableRef,
        customerTypeList: observableRef,
        influencerTypeList: observableRef,
        keyVerificationResponse: observableRef,
        existingContacts: observableRef,
        searchContactResponse: observableRef,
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
    this.address.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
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
    const failing = firstFailingPersonField(this.firstNameController.text, this.lastNameController.text, this.mobileNumberController.text);
    if (failing === 'firstName') this.isFirstNameError = true;
    else if (failing === 'lastName') this.isLastNameError = true;
    else if (failing === 'mobile') this.isMobileError = true;
    if (failing !== null) return false;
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
    return contactOfForm(this, this.verifiedKeyAccount, this.typedKaCode());
  }

  /** The account of the form: the verified key account, or three empty texts. */
  formAccount(): C0Account {
    return accountOfForm(this.verifiedKeyAccount, this.typedKaCode());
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
    fillFormFromContact(this, contact);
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

  // ---- contact calls: their state, as the pages and their callers name it

  get draftOptyId(): number { return this.contacts.draftOptyId; }
  set draftOptyId(value: number) { this.contacts.draftOptyId = value; }
  get draftFirstScreen(): string { return this.contacts.draftFirstScreen; }
  set draftFirstScreen(value: string) { this.contacts.draftFirstScreen = value; }
  get draftEditFlag(): boolean { return this.contacts.draftEditFlag; }
  set draftEditFlag(value: boolean) { this.contacts.draftEditFlag = value; }
  get createContactResponse(): CreateContactResponse { return this.contacts.createContactResponse; }
  set createContactResponse(value: CreateContactResponse) { this.contacts.createContactResponse = value; }
  get createdContactId(): string { return this.contacts.createdContactId; }
  set createdContactId(value: string) { this.contacts.createdContactId = value; }
  get finalRequest(): CreateOptyRequestList | null { return this.contacts.finalRequest; }
  set finalRequest(value: CreateOptyRequestList | null) { this.contacts.finalRequest = value; }

  createContactAPI(request: CreateContactRequest, line: CreateOptyRequest): Promise<void> { return this.contacts.createContactAPI(request, line); }
  resumeDraft(list: CreateOptyRequestList): void { this.contacts.resumeDraft(list); }
  updateContactAPI(request: UpdateContactRequest, list: CreateOptyRequestList): Promise<void> { return this.contacts.updateContactAPI(request, list); }
  createCustomerAPI(request: CreateContactRequest, kind: string): Promise<void> { return this.contacts.createCustomerAPI(request, kind); }
  showBottomSheetUI(kind: string): void { this.contacts.showBottomSheetUI(kind); }

  // ---- the address: its state and handlers, as the pages and their callers name them

  get pinCodeList(): string[] { return this.address.pinCodeList; }
  set pinCodeList(value: string[]) { this.address.pinCodeList = value; }
  get districtList(): string[] { return this.address.districtList; }
  set districtList(value: string[]) { this.address.districtList = value; }
  get talukaList(): string[] { return this.address.talukaList; }
  set talukaList(value: string[]) { this.address.talukaList = value; }
  get talukaDataList(): TalukaDataResponse[] { return this.address.talukaDataList; }
  set talukaDataList(value: TalukaDataResponse[]) { this.address.talukaDataList = value; }
  get cityName(): string { return this.address.cityName; }
  set cityName(value: string) { this.address.cityName = value; }
  get stateName(): string { return this.address.stateName; }
  set stateName(value: string) { this.address.stateName = value; }
  get stateCode(): string { return this.address.stateCode; }
  set stateCode(value: string) { this.address.stateCode = value; }
  get districtName(): string { return this.address.districtName; }
  set districtName(value: string) { this.address.districtName = value; }
  get isPinCodeError(): boolean { return this.address.isPinCodeError; }
  set isPinCodeError(value: boolean) { this.address.isPinCodeError = value; }
  get isDistrictError(): boolean { return this.address.isDistrictError; }
  set isDistrictError(value: boolean) { this.address.isDistrictError = value; }
  get isTalukaError(): boolean { return this.address.isTalukaError; }
  set isTalukaError(value: boolean) { this.address.isTalukaError = value; }
  get pinCodeController(): TextEditingController { return this.address.pinCodeController; }
  get districtController(): TextEditingController { return this.address.districtController; }
  get talukaController(): TextEditingController { return this.address.talukaController; }
  get isPinCodeLookedUp(): boolean { return this.address.isPinCodeLookedUp; }
  get pinCodeErrorText(): string { return this.address.pinCodeErrorText; }
  get contactDistrict(): string { return this.address.contactDistrict; }

  getPinCodeList(text: string): Promise<void> { return this.address.getPinCodeList(text); }
  getCityAndState(pincode: string): Promise<void> { return this.address.getCityAndState(pincode); }
  getDistrict(): Promise<void> { return this.address.getDistrict(); }
  getTaluka(): Promise<void> { return this.address.getTaluka(); }
  onPinCodeTyped(text: string): void { this.address.onPinCodeTyped(text); }
  onPinCodePicked(pincode: string): void { this.address.onPinCodePicked(pincode); }
  onDistrictTyped(text: string): void { this.address.onDistrictTyped(text); }
  onDistrictPicked(district: string): void { this.address.onDistrictPicked(district); }
  onTalukaTyped(text: string): void { this.address.onTalukaTyped(text); }
  onTalukaPicked(taluka: string): void { this.address.onTalukaPicked(taluka); }
  validateAddressFields(): boolean { return this.address.validateAddressFields(); }
  addressLine(number?: number): string { return this.address.addressLine(number); }
  addressInCreateContact(addressLine: string): AddressInCreateContact { return this.address.addressInCreateContact(addressLine); }
  assignDraftsEditValuesForAddress(line: CreateOptyRequest): void { this.address.assignDraftsEditValuesForAddress(line); }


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
      await fillFromLocation(this);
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
  _getContactPermission(): Promise<PermissionStatus> {
    return contactPermission();
  }

  _handleInvalidPermissions(status: PermissionStatus): void {
    tellContactPermissionRefused(status);
  }

  /** Opens the picker; the chosen contact's names and first number fill the form. */
  pickContact(): Promise<void> {
    return pickContactInto(this);
  }

  /** The contact of a line as "create/contact_json/" takes it; the draft of the primary step keeps one without address. */
  createContactRequestOf(line: CreateOptyRequest, address: AddressInCreateContact | null): CreateContactRequest {
    return createContactRequestOf(line, address);
  }

  // ---- screens -----------------------------------------------------------

  /** A fresh screenshot controller for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** One page back. */
  onBackPressed(): void {
    NavigationController.instance.goBack();
  }

  private failedWithSnackbar(error: unknown, done: () => void): void {
    // A request that could not reach the server has had its connectivity snackbar already.
    showUntoldSnackBar(error);
    done();
    this.showErrorDialog(error);
  }

  private showErrorDialog(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }
}


joinWizardClears('PrimaryDetailsController', PrimaryDetailsController);
