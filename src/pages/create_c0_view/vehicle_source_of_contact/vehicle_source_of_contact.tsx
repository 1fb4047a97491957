/*
 * Draws the source-of-contact step of the wizard and writes its two answers into the opportunity
 * draft. The page component takes two controllers from the route scope and builds one screen
 * object, whose constructor fills in preset answers before the first draw; an effect then calls
 * its opened(), which picks the line and loads its customer types. The fields share their text
 * controllers with the screen and report changes to it, so the error flags follow the typing. Next
 * reads those texts and flags, changes the draft passed in as the argument, saves it and moves on.
 */
import { Box } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { lightGrey } from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { pickedValidation, typedValidation, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { useController } from '@/platform/route_scope';
import { fieldFont } from '@/widgets/decorated_field';
import { DropDownField } from '@/widgets/drop_down_field';
import { StepNext, saveAndReturnToReview, saveWizardDraft } from '../wizard_step/step_next';
import { ADDITIONAL_INFORMATION, rightButtonText, StepErrorLine, StepLabel, WizardStepFrame } from '../wizard_step/wizard_step_frame';
import { EVENT_SOURCE, VehicleSourceOfContactController } from './controller/vehicle_source_of_contact_controller';

export const SOURCE_OF_CONTACT_LABEL = 'Select Source Of Contact';
export const OPTY_CUSTOMER_TYPE_LABEL = 'Select Opty Customer Type';
export const SOURCE_EMPTY_TEXT = "Source of contact can't be empty";
export const SOURCE_INVALID_TEXT = 'Please select source of contact';
export const CUSTOMER_TYPE_EMPTY_TEXT = "Opty customer type can't be empty";
const HINT = 'Type/search below';

const FROM_SCREEN = 'vehicle_likely_purchase_month';
const PAGE_TITLE = 'Additional_Information';
const TO_SCREEN = 'vehicle_source_of_contact_view';

const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** The page's own state and what its fields and buttons do; the answers are the controller's. */
export class VehicleSourceOfContactScreen {
  readonly stepNext = new StepNext();
  /** The source picked from the list last; a typed text counts only when equal to it. */
  lastSourceOfContact = '';
  /**
   * Cleared by the first opened(), so that a second run of the mount effect, as React's strict
   * mode makes in development, can't put stored values over what the user has entered.
   */
  isFirstBuild = true;
  /** The line of business of the line being completed. */
  lineLob = '';

  constructor(
    readonly contactController: VehicleSourceOfContactController,
    readonly commonController: CommonController,
    readonly list: CreateOptyRequestList,
  ) {
    // autoBind is what lets the page hand over back, sourceTyped and the other methods as bare
    // callbacks; without it "this" would be lost. The four entries set to false stay plain
    // references, assigned once.
    makeAutoObservable(this, { stepNext: false, contactController: false, commonController: false, list: false }, { autoBind: true });
    // Before the fields first draw: a re-opened draft's source, or the event's, which nobody can change.
    if (list.isEditDraft === true && !commonController.isAddingVehicle) contactController.assignEditDraftValues(list);
    // This has to come after the draft's values: for an event the fixed source replaces whatever
    // the draft put into the field.
    if (contactController.isFromEvent) contactController.sourceOfContactController.text = EVENT_SOURCE;
  }

  /** After the page's first frame: the line being completed, its values when the review marked it, its customer types. */
  opened(): void {
    track('additional_info_2_page_onload', '0');
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    const c = this.contactController;
    const lines = this.list.createOptyRequestList;
    const editIndex = this.list.editIndex;
    c.selectedOptyCustomerType = '';
    // A null editIndex means the newest line. With three lines, null takes lines[2] and 0 takes
    // lines[0]. next() picks by the same rule, and the two must agree, or the answers land in
    // another line than the one shown.
    if (editIndex === null) {
      this.lineLob = lines.at(-1)?.vcData?.lob ?? '';
    } else {
      // An index beyond the list gives undefined here; the line of business is then empty and the
      // fields keep their texts.
      const line = lines[editIndex];
      this.lineLob = line?.vcData?.lob ?? '';
      if (line) {
        const customerType = line.lobInformation?.customerType ?? '';
        c.selectedOptyCustomerType = customerType;
        c.optyCustomerTypeController.text = customerType;
        // The event's source was set in the constructor and is locked in the field, so a stored
        // value must not replace it.
        if (!c.isFromEvent) c.sourceOfContactController.text = line.sourceOfContact ?? '';
      }
    }
    // Started last because it needs lineLob. Nothing waits for it; the page shows the loader in
    // its body while the controller's isLoading is true.
    void c.callOptyCustomerTypeListApi(this.lineLob);
  }

  /**
   * Keeps the kind of error as well as the flag, because the error line under the field chooses
   * between the empty and the invalid text by it.
   */
  sourceTyped(text: string): void {
    const c = this.contactController;
    c.sourceOfContactValidation = typedValidation(text, this.lastSourceOfContact);
    c.isSourceOfContactError = c.sourceOfContactValidation !== ValidationEnum.valid;
  }

  sourcePicked(item: string): void {
    const c = this.contactController;
    c.sourceOfContactValidation = pickedValidation(item);
    c.isSourceOfContactError = c.sourceOfContactValidation !== ValidationEnum.valid;
    // An empty pick is judged like any other but leaves the remembered source alone, so typing is
    // still compared with the last real choice.
    if (item !== '') this.lastSourceOfContact = item;
  }

  /** Typed or picked alike: any text is accepted, an empty one is an error. */
  customerTypeChanged(text: string): void {
    const c = this.contactController;
    c.isOptyCustomerTypeError = text === '';
    c.selectedOptyCustomerType = text;
  }

  /** The list was opened while nothing matched: the look-up once more. */
  fetchCustomerTypes(): void {
    void this.contactController.callOptyCustomerTypeListApi(this.lineLob);
  }

  /** Next: the event into every line, the answers into the line being completed, the draft saved, then on. */
  next(): Promise<void> {
    return this.stepNext.run(async () => {
      const c = this.contactController;
      const source = c.sourceOfContactController.text;
      const customerType = c.optyCustomerTypeController.text;
      // The checks stop at the first that fails: with both fields empty, this press deals with the
      // source and leaves the customer type's flag as it was.
      if (source === '' || c.isSourceOfContactError) {
        // The field is locked for an event, so there the flag ends up false and no error line asks
        // for a correction.
        c.isSourceOfContactError = !c.isFromEvent;
        return;
      }
      if (customerType === '' || c.isOptyCustomerTypeError) {
        c.isOptyCustomerTypeError = true;
        return;
      }
      const list = this.list;
      const lines = list.createOptyRequestList;
      const line = list.editIndex === null ? lines.at(-1) : lines[list.editIndex];
      // Grouped in one action, so observers see the lines change once and not write by write. The
      // event id goes into every line, while source and customer type belong to the current line
      // alone.
      runInAction(() => {
        for (const each of lines) each.eventId = c.eventId;
        if (line) {
          line.sourceOfContact = source;
          if (line.lobInformation) line.lobInformation.customerType = customerType;
        }
      });
      const common = this.commonController;
      const navigation = NavigationController.instance;
      if (common.returnToReview || common.isAddingVehicle) {
        // From the review an edit; an added line goes to the review as new.
        await saveAndReturnToReview(list, common, c.userSession, common.returnToReview);
      } else {
        // Saving comes first and is awaited: if it rejects, neither the click event nor the
        // navigation follows.
        await saveWizardDraft(list, 'Vehicle Exchange', c.userSession);
        track('additional_info_2_next_btn_click', '1');
        void navigation.navigateToWithArgument('Vehicle Exchange', list);
      }
    });
  }

  back(): void {
    track('additional_info_2_cancel_btn_click', '1');
    NavigationController.instance.goBack();
  }
}

/** "Additional Information" 2/3: how the customer came, and the opty customer type. */
export const VehicleSourceOfContact = observer(function VehicleSourceOfContact({ argument }: { argument: CreateOptyRequestList }) {
  const commonController = useController(CommonController, () => new CommonController());
  const contactController = useController(VehicleSourceOfContactController, () => {
    const start = commonController.eventStart;
    return new VehicleSourceOfContactController(start ? { isFromEvent: true, eventId: start.eventId } : {});
  });
  // One screen object lives as long as the mounted page. Its constructor writes into the
  // controllers, so building it on each render could overwrite the source text while the user
  // works.
  const screenRef = useRef<VehicleSourceOfContactScreen | null>(null);
  screenRef.current ??= new VehicleSourceOfContactScreen(contactController, commonController, argument);
  const screen = screenRef.current;
  useEffect(() => screen.opened(), [screen]);

  return (
    <WizardStepFrame
      testId="source-of-contact-view"
      run={argument}
      progress={0.66}
      title={ADDITIONAL_INFORMATION}
      step="2/3"
      rightText={rightButtonText(commonController.returnToReview)}
      onBack={screen.back}
      onNext={() => void screen.next()}
      body={contactController.isLoading ? UIUtils.progressLoader() : undefined}
    >
      <SourceOfContactFields screen={screen} />
    </WizardStepFrame>
  );
});

/**
 * An observer of its own: a changed error flag redraws the fields without redrawing the frame
 * around them, which reads other values.
 */
const SourceOfContactFields = observer(function SourceOfContactFields({ screen }: { screen: VehicleSourceOfContactScreen }) {
  const c = screen.contactController;
  const locked = c.isFromEvent;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 720 }}>
      <StepLabel text={SOURCE_OF_CONTACT_LABEL} />
      <DropDownField
        items={[...c.sourceOfContactList]}
        controller={c.sourceOfContactController}
        hintText={HINT}
        required={c.isSourceOfContactError}
        enabled={!locked}
        textStyle={locked ? { color: lightGrey, fontSize: 16, fontWeight: 400, fontFamily: fieldFont } : undefined}
        onTextChanged={screen.sourceTyped}
        onItemChosen={screen.sourcePicked}
        ariaLabel={SOURCE_OF_CONTACT_LABEL}
      />
      {c.isSourceOfContactError && (
        <StepErrorLine text={c.sourceOfContactValidation === ValidationEnum.empty ? SOURCE_EMPTY_TEXT : SOURCE_INVALID_TEXT} />
      )}
      <Box sx={{ mt: '8px' }}>
        <StepLabel text={OPTY_CUSTOMER_TYPE_LABEL} />
      </Box>
      <DropDownField
        items={c.optyCustomerTypeList}
        controller={c.optyCustomerTypeController}
        hintText={HINT}
        required={c.isOptyCustomerTypeError}
        onTextChanged={screen.customerTypeChanged}
        onItemChosen={screen.customerTypeChanged}
        fetchData={screen.fetchCustomerTypes}
        ariaLabel={OPTY_CUSTOMER_TYPE_LABEL}
      />
      {c.isOptyCustomerTypeError && <StepErrorLine text={CUSTOMER_TYPE_EMPTY_TEXT} />}
    </Box>
  );
});
