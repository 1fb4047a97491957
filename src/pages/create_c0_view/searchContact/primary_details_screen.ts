import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Utils } from '@/helpers/utils';
import {
  C0ContactAddress,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { draftUserId, StepNext } from '@/pages/create_c0_view/wizard_step/step_next';
import { OptyStore } from '@/persistence/opty_store';
import type { CloseOverlay } from '@/platform/overlays';
import type { ScreenshotController } from '@/platform/screenshot';
import { checkMobileNumber, validateEmail, validatePanCard } from '@/utils/validation';
import { FormKey } from '@/widgets/form_scope';
import { clearContactErrors, markTypedMobile, optionalEntriesPass } from './contact_field_rules';

export const PRIMARY_DETAILS_ROUTE = 'Primary Details';
export const ADDRESS_DETAILS_ROUTE = 'Address Details View';
export const VEHICLE_SLIDER_ROUTE = 'Vehicle Slider';
export const OPTY_REVIEW_ROUTE = 'Opty Review';

const FROM_SCREEN = 'Search_Contact_View';
const PAGE_TITLE = 'Primary_details';
const TO_SCREEN = 'primary_details_view';

const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

const PAN_RE = /^[A-Z]{5}[0-9]{4}[A-Z]{1}$/;
const SEARCH_MOBILE_RE = /(^(?:[+0]9)?[0-9]{10,12}$)/;
const LETTERS_RE = /^[A-Za-z]+$/;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The search text as a mobile number: ten digits of it, else what the field holds for a text that is none, else nothing. */
export function validateSearchTextAsMobileNumber(argument: Record<string, unknown>, current: string): string {
  const searchText = text(argument.SearchText);
  if (searchText.length === 10 && SEARCH_MOBILE_RE.test(searchText)) return searchText;
  if (searchText !== '' && !SEARCH_MOBILE_RE.test(searchText)) return current;
  return '';
}

/** The search text as a PAN: itself when empty or a PAN as typed, else nothing. */
export function validateSearchTextAsPANCard(argument: Record<string, unknown>): string {
  const searchText = text(argument.SearchText);
  return searchText === '' || PAN_RE.test(searchText) ? searchText : '';
}

const isContacts = (value: unknown): value is Contacts => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The reviewed line's contact rebuilt from the form: its address as the
 * line holds it, upper-cased, with a line that ends in " -- "; its id and
 * segments kept.
 */
export function reviewedContact(previous: Contacts | null, form: Contacts): Contacts {
  const address = previous?.address;
  const parts = [address?.state?.name, address?.city, address?.district, address?.taluka, address?.pincode].map((part) => part ?? '');
  const contactAddress: C0ContactAddress = {
    ...C0ContactAddress.empty(),
    addressId: '',
    addressLine1: `${parts.join('-')} -- `,
    addressLine2: '',
    area: '',
    city: (address?.city ?? '').toUpperCase(),
    district: (address?.district ?? '').toUpperCase(),
    pincode: address?.pincode ?? null,
    state: { code: address?.state?.code ?? null, name: (address?.state?.name ?? '').toUpperCase() },
    taluka: (address?.taluka ?? '').toUpperCase(),
  };
  return {
    ...Contacts.empty(),
    address: contactAddress,
    category: '',
    contactId: previous?.contactId ?? null,
    microsegment: previous?.microsegment ?? null,
    segment: previous?.segment ?? null,
    customerCategory: form.customerCategory,
    email: form.email,
    firstName: form.firstName,
    lastName: form.lastName,
    mobileNumber: form.mobileNumber,
    pan: form.pan,
    kaCode: form.kaCode,
    accHolderName: form.accHolderName,
    accHolderOrgName: form.accHolderOrgName,
    influencerFlag: form.influencerFlag,
    influencerType: form.influencerType,
    latitude: '',
    longitude: '',
  };
}

/** The update that writes the form to the reviewed contact; no address goes with it. */
export function reviewedContactUpdate(contact: Contacts): UpdateContactRequest {
  return {
    ...UpdateContactRequest.empty(),
    category: contact.customerCategory,
    contactId: contact.contactId,
    customerCategory: contact.customerCategory,
    email: contact.email,
    mobileNumber: contact.mobileNumber,
    panNumber: contact.pan,
    segment: contact.segment,
    microsegment: contact.microsegment,
    firstName: contact.firstName,
    lastName: contact.lastName,
    kaCode: contact.kaCode,
    accHolderName: contact.accHolderName,
    accHolderOrgName: contact.accHolderOrgName,
  };
}

/** Opens the "Mobile Number Exists" sheet (or dialog) for the screen; settles when it closes. */
export type ShowExistingContacts = (screen: PrimaryDetailsScreen) => Promise<unknown>;

/**
 * "Primary Details": the page's own state and what its controls do; the
 * entries are the controller's, which outlives the page while the wizard runs.
 */
export class PrimaryDetailsScreen {
  readonly formKey = new FormKey();
  readonly kaFormKey = new FormKey();
  readonly stepNext = new StepNext();
  readonly screenshot: ScreenshotController;
  /** The wizard state under review (return-to-review mode only). */
  createOptyRequestList: CreateOptyRequestList | null = null;
  /** The line an earlier Next, or a contact chosen in the sheet, built. */
  createOptyRequest: CreateOptyRequest | null = null;
  finalRequest: CreateOptyRequestList | null = null;
  private isOpened = false;
  private closeSheet: CloseOverlay | null = null;

  constructor(
    readonly controller: PrimaryDetailsController,
    readonly commonController: CommonController,
    readonly parameter: Record<string, unknown>,
    private readonly showExistingContacts: ShowExistingContacts,
  ) {
    this.screenshot = controller.assingScreenshotcontroller();
    makeObservable<PrimaryDetailsScreen, 'applyArgument'>(this, {
      createOptyRequestList: observableRef,
      applyArgument: action,
    });
  }

  get isDraftEdit(): boolean {
    return this.parameter.isDraftEdit === true;
  }

  /** The page was opened from the review with the list under review; without the list it is a normal step. */
  get isReturnToReview(): boolean {
    return this.commonController.returnToReview && this.createOptyRequestList !== null;
  }

  /** Once per page: the argument into the form, then the page's event. */
  opened(): void {
    if (this.isOpened) return;
    this.isOpened = true;
    this.applyArgument();
    track('primary_detail_page_onload', '0');
  }

  private applyArgument(): void {
    const c = this.controller;
    const p = this.parameter;
    const values = Object.values(p);
    if (this.isDraftEdit) {
      c.assignDraftEditValues(isContacts(p.contact) ? p.contact : Contacts.empty());
    } else if (values.length === 2) {
      c.firstNameController.text = text(values[0]);
      c.lastNameController.text = text(values[1]);
    } else if (LETTERS_RE.test(text(values[0]))) {
      c.firstNameController.text = text(values[0]);
    } else {
      c.mobileNumberController.text = validateSearchTextAsMobileNumber(p, c.mobileNumberController.text);
      c.panController.text = validateSearchTextAsPANCard(p);
    }
    if (this.commonController.returnToReview && p.optyRequest instanceof CreateOptyRequestList) {
      this.createOptyRequestList = p.optyRequest;
    }
  }

  // ---- the fields --------------------------------------------------------

  readonly firstNameTyped = action((value: string) => {
    this.controller.isFirstNameError = value === '';
  });

  readonly lastNameTyped = action((value: string) => {
    this.controller.isLastNameError = value === '';
  });

  readonly mobileTyped = action((value: string) => markTypedMobile(this.controller, value));

  /** A changed type is no longer the verified key customer's. */
  readonly customerTypeTyped = action((value: string) => {
    const c = this.controller;
    c.customerType = value;
    c.isCustomerTypeError = value === '';
    c.isKeyAccountVerified = false;
  });

  readonly customerTypePicked = action((value: string) => {
    const c = this.controller;
    c.customerType = value;
    c.isKeyAccountVerified = false;
    c.isCustomerTypeError = value === '';
  });

  readonly kaCodePartTyped = action((value: string) => {
    this.controller.isKeyAccountError = value === '';
    this.controller.isKeyAccountVerified = false;
  });

  /** " Verify": a code with both parts, not yet verified, is checked. */
  readonly verify = action(() => {
    const c = this.controller;
    const first = c.kaCodePart1Controller.text;
    const second = c.kaCodePart2Controller.text;
    if (first === '' || second === '') c.isKeyAccountError = true;
    this.kaFormKey.validate();
    if (first !== '' && second !== '' && !c.isKeyAccountVerified) void c.callKeyAccountVerification(c.typedKaCode());
  });

  /** Unticked, the influencer type goes, so that no leftover type holds Next back. */
  readonly influencerTicked = action((value: boolean) => {
    const c = this.controller;
    c.influenceCheckBoxValue = value;
    if (!value) {
      c.influencerTypeController.clear();
      c.isInfluencerTypeError = false;
    }
  });

  readonly influencerTypeChanged = action((value: string) => {
    this.controller.isInfluencerTypeError = value === '';
  });

  readonly panTyped = action((value: string) => {
    this.controller.isPanError = validatePanCard(value) !== null;
  });

  readonly emailTyped = action((value: string) => {
    this.controller.isEmailError = validateEmail(value) !== null;
  });

  readonly openAdditionalInfo = action(() => {
    this.controller.isAdditionalInfoOpen = true;
  });

  // ---- back --------------------------------------------------------------

  private clearErrors(): void {
    runInAction(() => clearContactErrors(this.controller));
  }

  private clearIdentity(): void {
    const c = this.controller;
    c.firstNameController.clear();
    c.lastNameController.clear();
    c.mobileNumberController.clear();
  }

  /** The footer's Back: a new contact from the search starts afresh. */
  readonly back = (): void => {
    if (this.stepNext.isRunning) return;
    this.clearErrors();
    this.clearIdentity();
    track('primary_d_cancel_btn_click', '1');
    NavigationController.instance.goBack();
  };

  /** The phone top bar's arrow. */
  readonly topBarBack = (): void => {
    if (this.stepNext.isRunning) return;
    this.clearErrors();
    NavigationController.instance.goBack();
    this.clearIdentity();
  };

  /** The wide top bar's "EXIT": the entries stay. */
  readonly exit = (): void => {
    if (this.stepNext.isRunning) return;
    this.clearErrors();
    NavigationController.instance.goBack();
  };

  // ---- next --------------------------------------------------------------

  /**
   * Marks what is missing or wrong; a key customer's code must be verified.
   * True when the form may go on (the mobile number must be a valid one, and
   * PAN and e-mail pass their rules, in either mode).
   */
  private formPasses(): boolean {
    const c = this.controller;
    const first = c.firstNameController.text;
    const last = c.lastNameController.text;
    const typedType = c.customerTypeController.text;
    const influencerType = c.influencerTypeController.text;
    const mobileValid = !checkMobileNumber(c.mobileNumberController.text);
    const typeFilled = c.customerType !== '' && typedType !== '';
    const optionalValid = runInAction(() => optionalEntriesPass(c));
    runInAction(() => {
      if (first === '') c.isFirstNameError = true;
      if (last === '') c.isLastNameError = true;
      if (!mobileValid) c.isMobileError = true;
      if (c.customerType === '' && typedType === '') c.isCustomerTypeError = true;
      if (c.influenceCheckBoxValue && influencerType === '') c.isInfluencerTypeError = true;
      if (c.customerType !== KEY_CUSTOMER) {
        c.kaCodePart1Controller.clear();
        c.kaCodePart2Controller.clear();
        c.isKeyAccountVerified = false;
      }
    });
    const isKeyCustomer = c.customerType === KEY_CUSTOMER;
    if (isKeyCustomer && (c.kaCodePart1Controller.text === '' || c.kaCodePart2Controller.text === '') && !c.isKeyAccountVerified) {
      runInAction(() => (c.isKeyAccountError = true));
      return false;
    }
    this.formKey.validate();
    return (
      first !== '' &&
      last !== '' &&
      mobileValid &&
      optionalValid &&
      typeFilled &&
      c.influenceCheckBoxValue === (influencerType !== '') &&
      c.isKeyAccountVerified === isKeyCustomer
    );
  }

  /** Next (or "Save" from the review); a second tap while it runs does nothing. */
  readonly next = (): Promise<void> => this.stepNext.run(() => (this.isReturnToReview ? this.saveToReview() : this.goOn()));

  private async goOn(): Promise<void> {
    const c = this.controller;
    if (!this.formPasses()) return;
    const connection = CheckInternetConnection._instance;
    if (connection.getInternetConnectionValue()) {
      // A failed check has shown why; the user may try again.
      if (!(await c.checkExistingContact(c.mobileNumberController.text))) return;
      if (connection.getInternetConnectionValue() && c.isExistingContactSheetDue) {
        void this.showExistingContacts(this);
        return;
      }
    }
    const line = c.formLine();
    const list = c.getMakeRequest(line);
    runInAction(() => {
      this.createOptyRequest = line;
      this.finalRequest = list;
    });
    const contactRequest = c.createContactRequestOf(line, null);
    if (this.isDraftEdit) this.takeDraftValues(list, line, true);
    else this.takeRunDraft(list);
    const userId = await draftUserId(c.sessionRecord);
    const id = await OptyStore._instance.insertOrUpdateDraft(list, ADDRESS_DETAILS_ROUTE, userId, {
      createContactRequest: contactRequest,
      firstScreen: PRIMARY_DETAILS_ROUTE,
    });
    runInAction(() => {
      c.draftOptyId = id;
      c.draftFirstScreen = list.firstScreenForDraft ?? '';
    });
    track('primary_d_next_btn_click', '1');
    void NavigationController.instance.navigateToWithArgument(ADDRESS_DETAILS_ROUTE, line);
  }

  /** The run's draft row, once an earlier Next made it: the run keeps one row. */
  private takeRunDraft(list: CreateOptyRequestList): void {
    const c = this.controller;
    if (c.draftOptyId === -1) return;
    runInAction(() => {
      list.dbOptyId = c.draftOptyId;
      list.firstScreenForDraft = c.draftFirstScreen;
    });
  }

  /**
   * A reopened draft: its row, its first screen and edit flag, and the
   * vehicle values of its first line go on with the new line; the
   * contact's stored address too, unless a found contact brings its own.
   */
  private takeDraftValues(list: CreateOptyRequestList, line: CreateOptyRequest, withAddress: boolean): void {
    const stored = this.parameter.createOptyRequestList instanceof CreateOptyRequestList ? this.parameter.createOptyRequestList : null;
    const first = stored?.createOptyRequestList[0];
    const contact = isContacts(this.parameter.contact) ? this.parameter.contact : null;
    runInAction(() => {
      list.dbOptyId = stored?.dbOptyId ?? -1;
      list.firstScreenForDraft = stored?.firstScreenForDraft ?? null;
      list.isEditDraft = stored?.isEditDraft ?? false;
      this.controller.draftEditFlag = list.isEditDraft;
      if (withAddress && line.contact) line.contact.address = contact?.address ?? null;
      if (first) {
        line.vcData = first.vcData;
        line.lobInformation = first.lobInformation;
        line.quantity = first.quantity;
        line.nvLikelyPurchaseMonth = first.nvLikelyPurchaseMonth;
        line.sourceOfContact = first.sourceOfContact;
        line.exchangeDetails = first.exchangeDetails;
      }
    });
  }

  /** "Save" from the review: the reviewed contact changes, the draft is saved, the contact updated. */
  private async saveToReview(): Promise<void> {
    const c = this.controller;
    const list = this.createOptyRequestList;
    if (!list || !this.formPasses()) return;
    const line = list.createOptyRequestList[0];
    if (!line) return;
    const contact = reviewedContact(line.contact, c.formContact());
    runInAction(() => {
      line.contact = contact;
      line.account = c.formAccount();
    });
    const request = reviewedContactUpdate(contact);
    runInAction(() => (list.isEditOpty = false));
    await OptyStore._instance.insertOrUpdateDraft(list, OPTY_REVIEW_ROUTE, await draftUserId(c.sessionRecord));
    // Only a saved draft leaves the mode.
    runInAction(() => (this.commonController.returnToReview = false));
    await c.updateContactAPI(request, list);
  }

  // ---- the sheet of contacts found ---------------------------------------

  /** The sheet is open; `close` closes it. */
  sheetOpened(close: CloseOverlay): void {
    this.closeSheet = close;
  }

  private closeTheSheet(): void {
    const close = this.closeSheet;
    this.closeSheet = null;
    close?.();
  }

  /** A found contact was marked: the line is that contact's. */
  readonly chooseContact = (index: number): void => {
    const c = this.controller;
    const row = c.existingContacts[index];
    if (!row) return;
    const line = c.lineOfExistingContact(row);
    runInAction(() => {
      this.createOptyRequest = line;
      this.finalRequest = c.getMakeRequest(line);
    });
  };

  /** The close icon: the next Next goes on with a new contact. */
  readonly closeExistingContacts = (): void => {
    runInAction(() => (this.controller.isContactSheetClosed = true));
    this.closeTheSheet();
  };

  /** "PROCEED": with the line chosen (or built by an earlier Next), on to the vehicle steps. */
  readonly proceed = (): Promise<void> =>
    this.stepNext.run(async () => {
      const list = this.isReturnToReview ? this.createOptyRequestList : this.finalRequest;
      const line = this.createOptyRequest;
      if (!list || (!this.isReturnToReview && !line)) return;
      this.closeTheSheet();
      const userId = await draftUserId(this.controller.sessionRecord);
      const navigation = NavigationController.instance;
      if (this.isReturnToReview) {
        runInAction(() => (list.isEditOpty = false));
        await OptyStore._instance.insertOrUpdateDraft(list, OPTY_REVIEW_ROUTE, userId);
        void navigation.navigateToWithArgument(OPTY_REVIEW_ROUTE, { optyRequest: list, isEdit: false });
        return;
      }
      if (this.isDraftEdit && line) this.takeDraftValues(list, line, false);
      else this.takeRunDraft(list);
      // A found contact is not created: the row keeps no contact request.
      const id = await OptyStore._instance.insertOrUpdateDraft(list, VEHICLE_SLIDER_ROUTE, userId, {
        createContactRequest: null,
        firstScreen: PRIMARY_DETAILS_ROUTE,
      });
      runInAction(() => {
        this.controller.draftOptyId = id;
        this.controller.draftFirstScreen = list.firstScreenForDraft ?? '';
      });
      void navigation.navigateToWithArgument(VEHICLE_SLIDER_ROUTE, list);
    });
}
