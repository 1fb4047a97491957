/*
 * Renders the wizard step where the user picks a vehicle application and then one of its body
 * types. A screen object, created once per mounted page, holds the page's own state and handlers,
 * while the step's controller holds the lists, the field texts and the error flags. After the
 * first render the screen fills the fields and starts the look-up; typing or picking an
 * application then resets or reloads the body types. Next validates the application, writes the
 * choices into the shared list, saves it and opens a page chosen by the flags on the common
 * controller.
 */
import { Box } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { redColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { typedValidation, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { StepNext, saveAndReturnToReview, saveWizardDraft } from '../wizard_step/step_next';
import { rightButtonText, StepErrorLine, StepLabel, VEHICLE_INFORMATION, WizardStepFrame } from '../wizard_step/wizard_step_frame';
import { VehicleBodyTypeController } from './controller/vehicle_body_type_controller';

export const VEHICLE_APPLICATION_LABEL = 'Vehicle application';
export const BODY_TYPE_LABEL = 'Body Type';
export const VEHICLE_APPLICATION_EMPTY_TEXT = "Vehicle application can't be empty";
export const VEHICLE_APPLICATION_INVALID_TEXT = 'Please select Vehicle application';
export const BODY_TYPE_NOT_AVAILABLE_TEXT = 'Body type not available for selected vehicle application.';
export const BODY_TYPE_DATA_NOT_AVAILABLE_TEXT = 'Body Type data not available';

const FROM_SCREEN = 'vehicle_slider_view';
const PAGE_TITLE = 'Vehicle_information';
const TO_SCREEN = 'body_type_view';

/**
 * Every event carries the same screen names, Back included. The call is not awaited, so logging
 * does not hold up navigation.
 */
const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** The page's own state and what its controls do; the step's state is the controller's. */
export class VehicleBodyTypeScreen {
  isFirstBuild = true;
  /** The application last picked from the list; a typed text is valid only when equal to it. */
  lastVehicleApplication = '';
  /** Whether the application list opens as the field's text changes. */
  showApplicationList = false;
  readonly stepNext = new StepNext();

  constructor(
    readonly controller: VehicleBodyTypeController,
    readonly list: CreateOptyRequestList,
  ) {
    // The three excluded members are held as plain references and not wrapped again. Binding the
    // methods lets the view hand them over as bare props, such as `screen.back`, without losing
    // `this`.
    makeAutoObservable(this, { controller: false, list: false, stepNext: false }, { autoBind: true });
  }

  /** A re-opened draft's own values, while no flag sends the step elsewhere. */
  private get isDraftVisit(): boolean {
    const common = this.controller.commonController;
    // Adding a vehicle inside a re-opened draft does not count: that line must start with empty
    // fields.
    return this.list.isEditDraft === true && !common.isAddingVehicle;
  }

  /** After the page's first frame. */
  firstFrame(): void {
    // Guards against a second run of the effect, which would send the load event again and
    // overwrite what the user has picked since.
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    track('vehicle_info_2_onload', '0');
    const c = this.controller;
    // Has to come before the look-up, since a re-opened draft may arrive with no lob chosen on the
    // slider.
    if (this.isDraftVisit) c.assignDraftLob(this.list);
    // Not awaited: the fields are filled first, and the look-up then empties them on a fresh pass.
    void c.callBuisnessLogic(this.list);
    c.loadData(this.list);
    // The review flag is checked here and not in `isDraftVisit`, so a draft edited from its review
    // still gets its lob above but not the draft values below.
    if (this.isDraftVisit && !c.commonController.returnToReview) {
      // Set before the values are assigned, so that filling the field's text does not open the
      // list.
      this.showApplicationList = false;
      c.assignEditDraftValues(this.list);
    } else {
      this.showApplicationList = true;
    }
  }

  vehicleApplicationTyped(text: string): void {
    const c = this.controller;
    // After picking "FMCG Distribution", the text "FMCG Distributio" is invalid, the full text is
    // valid again and a blank text is empty.
    c.vehicleApplicationValidation = typedValidation(text, this.lastVehicleApplication);
    c.isVehicleApplicationError = c.vehicleApplicationValidation !== ValidationEnum.valid;
    // Done on every change of the text, because the choices on offer belong to the application
    // picked before.
    c.clearBodyTypes();
  }

  vehicleApplicationPicked(item: string): void {
    const c = this.controller;
    this.showApplicationList = true;
    // An empty item is an error and leaves the last pick as it was, so that earlier text would
    // still validate if typed.
    if (item === '') {
      c.isVehicleApplicationError = true;
      c.vehicleApplicationValidation = ValidationEnum.empty;
    } else {
      c.isVehicleApplicationError = false;
      c.vehicleApplicationValidation = ValidationEnum.valid;
      this.lastVehicleApplication = item;
    }
    // Not awaited: the choices arrive later, and until then `bodyTypeTyped` treats the list as
    // empty and clears typed text.
    void c.callGetBodyTypeList(item);
  }

  /** Without choices a typed body type cannot stand. */
  bodyTypeTyped(text: string): void {
    if (text !== '' && this.controller.bodyTypeList.length === 0) this.controller.bodyTypeController.clear();
  }

  bodyTypePicked(item: string): void {
    this.controller.bodyTypeController.text = item;
  }

  bodyTypeListWanted(): void {
    // Runs when the user opens the list. The snackbar explains why nothing drops down.
    if (this.controller.bodyTypeList.length === 0) Utils.showSnackBar(BODY_TYPE_DATA_NOT_AVAILABLE_TEXT);
  }

  get vehicleApplicationErrorText(): string {
    // Every state other than `empty` gives the request to select, including the initial one, so
    // Next on an untouched page shows that text.
    return this.controller.vehicleApplicationValidation === ValidationEnum.empty ? VEHICLE_APPLICATION_EMPTY_TEXT : VEHICLE_APPLICATION_INVALID_TEXT;
  }

  /** Next: the choices into the lines, the draft saved, then the review, the source of contact or the quantity. */
  next(): Promise<void> {
    // Running through `stepNext` keeps a double tap to one save and turns a refused save into a
    // message on this page.
    return this.stepNext.run(async () => {
      const c = this.controller;
      const common = c.commonController;
      const list = this.list;
      // Both tests are needed: an untouched field is blank without an error flag, while a wrong
      // text is not blank but has the flag set.
      if (c.vehicleApplicationController.text === '' || c.isVehicleApplicationError) {
        runInAction(() => (c.isVehicleApplicationError = true));
        return;
      }
      // Must precede the saves, which store this same list. If a save is then refused, the list
      // already holds the new choices.
      runInAction(() => c.writeLines(list));
      const navigation = NavigationController.instance;
      // Tested first, so the review wins when both flags are set.
      if (common.returnToReview) {
        await saveAndReturnToReview(list, common, c.userSession, false);
      } else if (common.isAddingVehicle) {
        // Awaited so that a rejected save leaves this function before the navigation, and the user
        // stays on the step.
        await saveWizardDraft(list, 'Vehicle Contact', c.userSession);
        void navigation.navigateToWithArgument('Vehicle Contact', list);
      } else {
        await saveWizardDraft(list, 'Vehicle Quantity', c.userSession);
        // Sent after the save, so a refused attempt is not counted.
        track('vehicle_info_2_next_btn_click', '1');
        void navigation.navigateToWithArgument('Vehicle Quantity', list);
      }
    });
  }

  back(): void {
    track('vehicle_info_2_cancel_btn_click', '1');
    NavigationController.instance.goBack();
  }
}

/** "Vehicle Information" 2/3: the vehicle application and the body type of the line. */
export const VehicleBodyTypeView = observer(function VehicleBodyTypeView({ argument }: { argument: CreateOptyRequestList }) {
  const controller = useController(VehicleBodyTypeController, () => new VehicleBodyTypeController());
  const screenRef = useRef<VehicleBodyTypeScreen | null>(null);
  // Kept in a ref so that renders share one screen object. It holds the argument of the first
  // render; a later one would not replace it.
  screenRef.current ??= new VehicleBodyTypeScreen(controller, argument);
  const screen = screenRef.current;
  const screenshot = controller.assingScreenshotcontroller();
  // The effect runs after the first render is committed, and `screen` keeps its identity, so later
  // renders do not trigger it.
  useEffect(() => screen.firstFrame(), [screen]);

  return (
    <WizardStepFrame
      testId="body-type-view"
      run={argument}
      progress={1 / 2}
      title={VEHICLE_INFORMATION}
      step="2/3"
      rightText={rightButtonText(controller.commonController.returnToReview)}
      onBack={screen.back}
      onNext={() => void screen.next()}
      isLoaderVisible={controller.isLoaderOverlayVisible}
      screenshot={screenshot}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 720 }}>
        <StepLabel text={VEHICLE_APPLICATION_LABEL} />
        <DropDownField
          items={controller.vehicleApplicationList}
          controller={controller.vehicleApplicationController}
          required={controller.isVehicleApplicationError}
          showDropDown={screen.showApplicationList}
          onTextChanged={screen.vehicleApplicationTyped}
          onItemChosen={screen.vehicleApplicationPicked}
          ariaLabel={VEHICLE_APPLICATION_LABEL}
        />
        {controller.isVehicleApplicationError && <StepErrorLine text={screen.vehicleApplicationErrorText} />}
        <Box sx={{ mt: '8px' }}>
          <StepLabel text={BODY_TYPE_LABEL} />
        </Box>
        <DropDownField
          items={controller.bodyTypeList}
          controller={controller.bodyTypeController}
          onTextChanged={screen.bodyTypeTyped}
          onItemChosen={screen.bodyTypePicked}
          fetchData={screen.bodyTypeListWanted}
          ariaLabel={BODY_TYPE_LABEL}
        />
        {controller.isBodyTypeNotAvailable && <CustomText text={BODY_TYPE_NOT_AVAILABLE_TEXT} fontSize={12} color={redColor} />}
      </Box>
    </WizardStepFrame>
  );
});
