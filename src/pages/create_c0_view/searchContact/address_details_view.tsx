import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Utils } from '@/helpers/utils';
import { Contacts, CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { draftUserId, StepNext } from '@/pages/create_c0_view/wizard_step/step_next';
import { NEXT_TEXT, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { OptyStore } from '@/persistence/opty_store';
import { useController } from '@/platform/route_scope';
import type { ScreenshotController } from '@/platform/screenshot';
import { FormKey, FormScope } from '@/widgets/form_scope';
import { AddressDetailsFields } from './address_details_fields';
import { VEHICLE_SLIDER_ROUTE } from './primary_details_screen';
import { ContactStepLoader } from './primary_details_view';

export const ADDRESS_DETAILS_TITLE = 'Address Details';

const FROM_SCREEN = 'Primary_details_view';
const PAGE_TITLE = 'Address_details';
const TO_SCREEN = 'Address_details_view';

const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/**
 * The page's argument: the line the primary step built, or a draft resumed
 * at this step (its first line is the line, its row the run's).
 */
export type AddressDetailsArgument = CreateOptyRequest | CreateOptyRequestList;

/**
 * The address step's own state and what its controls do; the entries and
 * look-ups are the controller's. `line` is the line the primary step built,
 * changed in place.
 */
export class AddressDetailsScreen {
  readonly formKey = new FormKey();
  readonly stepNext = new StepNext();
  readonly screenshot: ScreenshotController;
  readonly line: CreateOptyRequest;
  private readonly resumed: CreateOptyRequestList | null;
  private isOpened = false;

  constructor(
    readonly controller: PrimaryDetailsController,
    argument: AddressDetailsArgument,
  ) {
    this.screenshot = controller.assingScreenshotcontroller();
    this.resumed = argument instanceof CreateOptyRequestList ? argument : null;
    this.line = argument instanceof CreateOptyRequestList ? (argument.createOptyRequestList[0] ?? CreateOptyRequest.empty()) : argument;
  }

  /** Once per page: a resumed draft's row, a reopened or resumed draft's address, then the page's event. */
  opened(): void {
    if (this.isOpened) return;
    this.isOpened = true;
    const resumed = this.resumed;
    if (resumed) runInAction(() => this.controller.resumeDraft(resumed));
    if (this.controller.draftEditFlag || resumed) this.controller.assignDraftsEditValuesForAddress(this.line);
    track('address_detail_page_onload', '0');
  }

  private clearErrors(): void {
    const c = this.controller;
    runInAction(() => {
      c.isPinCodeError = false;
      c.isDistrictError = false;
      c.isTalukaError = false;
    });
  }

  readonly back = (): void => {
    if (this.stepNext.isRunning) return;
    track('address_d_cancel_btn_click', '1');
    NavigationController.instance.goBack();
  };

  /** The phone top bar's arrow. */
  readonly topBarBack = (): void => {
    if (this.stepNext.isRunning) return;
    this.clearErrors();
    NavigationController.instance.goBack();
  };

  readonly exit = (): void => {
    if (this.stepNext.isRunning) return;
    this.controller.onBackPressed();
  };

  /**
   * Next: the address into the line's contact, the draft saved, then,
   * online, the contact created (once per run) before the vehicle steps.
   * A second tap while it runs does nothing.
   */
  readonly next = (): Promise<void> =>
    this.stepNext.run(async () => {
      const c = this.controller;
      const valid = c.validateAddressFields();
      this.formKey.validate();
      if (!valid) return;
      const line = this.line;
      const addressLine = c.addressLine();
      const request = c.createContactRequestOf(line, c.addressInCreateContact(addressLine));
      const previous = line.contact;
      runInAction(() => {
        line.contact = {
          ...Contacts.empty(),
          isExistingContact: false,
          address: {
            addressId: '',
            addressLine1: addressLine,
            addressLine2: '',
            area: '',
            city: c.cityName,
            country: '',
            district: c.districtController.text,
            panchayat: '',
            pincode: c.pinCodeController.text,
            state: { code: c.stateCode, name: c.stateName },
            taluka: c.talukaController.text,
          },
          category: '',
          // The run's own contact: created in this run, or held by the draft it resumes.
          contactId: c.createdContactId || (previous?.contactId ?? ''),
          customerCategory: previous?.customerCategory ?? null,
          email: previous?.email ?? null,
          firstName: previous?.firstName ?? null,
          lastName: previous?.lastName ?? null,
          mobileNumber: previous?.mobileNumber ?? null,
          pan: previous?.pan ?? null,
          kaCode: previous?.kaCode ?? null,
          accHolderName: previous?.accHolderName ?? null,
          accHolderOrgName: previous?.accHolderOrgName ?? null,
          influencerFlag: previous?.influencerFlag ?? null,
          influencerType: previous?.influencerType ?? null,
          latitude: '',
          longitude: '',
          microsegment: '',
          segment: '',
          source: '',
          twitterId: '',
          facebookId: null,
        };
        line.index = -1;
      });
      const list = c.getMakeRequest(line);
      runInAction(() => {
        list.dbOptyId = c.draftOptyId;
        list.firstScreenForDraft = c.draftFirstScreen;
        list.isEditDraft = c.draftEditFlag;
      });
      const id = await OptyStore._instance.insertOrUpdateDraft(list, VEHICLE_SLIDER_ROUTE, await draftUserId(c.sessionRecord), {
        createContactRequest: request,
      });
      // A draft resumed at this step made its row only now: later saves of the run update it.
      if (c.draftOptyId === -1 && id !== -1) runInAction(() => (c.draftOptyId = id));
      if (CheckInternetConnection._instance.getInternetConnectionValue()) {
        await c.createContactAPI(request, line);
      } else {
        track('address_d_next_btn_click', '1');
        void NavigationController.instance.navigateToWithArgument(VEHICLE_SLIDER_ROUTE, list);
      }
    });
}

/** "Address Details", step 2 of 2 of a new contact: the pincode with its district and taluka. */
export const AddressDetailsView = observer(function AddressDetailsView({ argument }: { argument: AddressDetailsArgument }) {
  const controller = useController(PrimaryDetailsController, () => new PrimaryDetailsController());
  useController(CommonController, () => new CommonController());
  const screenRef = useRef<AddressDetailsScreen | null>(null);
  screenRef.current ??= new AddressDetailsScreen(controller, argument);
  const screen = screenRef.current;
  useEffect(() => screen.opened(), [screen]);

  return (
    <WizardStepFrame
      testId="address-details-view"
      progress={2 / 3}
      title={ADDRESS_DETAILS_TITLE}
      step="2/2"
      rightText={NEXT_TEXT}
      onBack={screen.back}
      onNext={() => void screen.next()}
      onTopBarBack={screen.topBarBack}
      onWebTopBarBack={screen.exit}
      isFooterInFormOnWide
      screenshot={screen.screenshot}
      body={controller.isLoading ? <ContactStepLoader /> : undefined}
    >
      <FormScope formKey={screen.formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', maxWidth: 720 }}>
          <AddressDetailsFields controller={controller} />
        </Box>
      </FormScope>
    </WizardStepFrame>
  );
});
