/*
 * Shows the quantity field with its minus and plus buttons and carries out the page's Next and
 * Back. The text lives in a controller that can outlast the page, while a screen object made per
 * mount decides when errors show and whether the page has been opened. Typing and stepping both go
 * through the screen, which turns the check on and passes the change to the controller. Next
 * validates the form, copies the text into the wizard's last line, saves the draft and then moves
 * on, so a refused quantity or a failed save keeps the user here.
 */
import { Box, ButtonBase } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { blue, blueButton, cssColor, whiteColor } from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { FormKey, FormScope } from '@/widgets/form_scope';
import { useControllerText } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { StepNext, saveAndReturnToReview, saveWizardDraft } from '../wizard_step/step_next';
import { rightButtonText, StepLabel, VEHICLE_INFORMATION, WizardStepFrame } from '../wizard_step/wizard_step_frame';
import {
  QUANTITY_MAX_LENGTH,
  quantityFilter,
  quantityValidator,
  VehicletQuantityCountController,
} from './controller/vehicle_quantity_count_controller';

export const QUANTITY_LABEL = 'Quantity';
const STEP_BUTTON_SIZE = 56;

const FROM_SCREEN = 'body_type_view';
const PAGE_TITLE = 'Vehicle_Information';
const TO_SCREEN = 'vehicle_add_quantity';

/**
 * The promise is dropped on purpose, so the page does not wait for an event to be sent.
 */
const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** The page's own state and what its controls do; the count is the controller's. */
export class VehicleAddQuantityScreen {
  /**
   * Shared with the `FormScope` around the field, so that `next` can run the field's own validator
   * through it.
   */
  readonly formKey = new FormKey();
  /** Typed in or stepped, or Next pressed: from then on the field shows its check at every change. */
  isChecked = false;
  private isOpened = false;
  /**
   * Ignores a tap on Next while an earlier one is still saving.
   */
  readonly stepNext = new StepNext();

  constructor(
    readonly countController: VehicletQuantityCountController,
    readonly commonController: CommonController,
    readonly list: CreateOptyRequestList,
  ) {
    // The collaborators stay outside MobX, which leaves `isChecked` as the observable state here.
    // `autoBind` lets the methods be handed over as plain callbacks.
    makeAutoObservable<VehicleAddQuantityScreen, 'isOpened'>(
      this,
      { formKey: false, countController: false, commonController: false, list: false, stepNext: false, isOpened: false },
      { autoBind: true },
    );
  }

  /** Once per page: a re-opened draft's quantity, then the page's event. */
  opened(): void {
    // A second run of the effect ends here; otherwise it would put the draft's quantity over the
    // user's change and send the load event twice.
    if (this.isOpened) return;
    this.isOpened = true;
    // When a vehicle is being added, the draft's first line belongs to another vehicle, so its
    // quantity is not taken over.
    if (this.list.isEditDraft === true && !this.commonController.isAddingVehicle) this.countController.assignEditDraftValues(this.list);
    track('vehicle_info_3_onload', '0');
  }

  typed(text: string): void {
    this.isChecked = true;
    this.countController.quantityTyped(text);
  }

  plus(): void {
    // Turned on with the step itself, so going from 5000 to 5001 shows the error at once instead
    // of on Next.
    this.isChecked = true;
    this.countController.increment();
  }

  minus(): void {
    this.isChecked = true;
    this.countController.decrement();
  }

  /** Next: the quantity into the last line, the draft saved, then the month step or the review. */
  next(): Promise<void> {
    return this.stepNext.run(async () => {
      // Set before validating, so an untouched empty field shows its error when Next refuses it.
      this.isChecked = true;
      // Leaves before anything is written: the line keeps its old quantity and no save is made.
      if (!this.formKey.validate()) return;
      const list = this.list;
      const common = this.commonController;
      const session = this.countController.userSession;
      // The last line is the one being filled in; earlier vehicles keep their quantities. With no
      // lines there is nothing to write, but the save still goes ahead.
      const last = list.createOptyRequestList.at(-1);
      // Taken from the text, not from `quantityCount`, which typing does not update: after typing
      // 12 into a new page the count is still 1.
      if (last) last.quantity = this.countController.quantityCountController.text;
      const navigation = NavigationController.instance;
      if (common.returnToReview) {
        // The save and the clearing of the review mode both happen in this call; if it rejects,
        // the mode stays on and the button still reads Save.
        await saveAndReturnToReview(list, common, session, false);
      } else {
        // Awaited so that the event and the next page follow a draft that has been stored.
        await saveWizardDraft(list, 'Vehicle Additional Info', session);
        track('vehicle_info_3_next_btn_click', '1');
        void navigation.navigateToWithArgument('Vehicle Additional Info', list);
      }
    });
  }

  /**
   * Leaves the line as it was; text already in the field stays with its controller.
   */
  back(): void {
    track('vehicle_info_3_cancel_btn_click', '1');
    NavigationController.instance.goBack();
  }
}

/** "Vehicle Information" 3/3: how many vehicles of the variant, typed or stepped. */
export const VehicleAddQuantity = observer(function VehicleAddQuantity({ argument }: { argument: CreateOptyRequestList }) {
  const countController = useController(VehicletQuantityCountController, () => new VehicletQuantityCountController());
  const commonController = useController(CommonController, () => new CommonController());
  const screenRef = useRef<VehicleAddQuantityScreen | null>(null);
  // Built once per mount, so `isChecked` and the opening guard survive rerenders and start afresh
  // on a new visit.
  screenRef.current ??= new VehicleAddQuantityScreen(countController, commonController, argument);
  const screen = screenRef.current;
  // The screen object stays the same for the whole mount, so rerenders do not trigger the effect
  // again.
  useEffect(() => screen.opened(), [screen]);

  return (
    <WizardStepFrame
      testId="vehicle-quantity-view"
      run={argument}
      progress={1}
      title={VEHICLE_INFORMATION}
      step="3/3"
      rightText={rightButtonText(commonController.returnToReview)}
      onBack={screen.back}
      onNext={() => void screen.next()}
    >
      <FormScope formKey={screen.formKey}>
        <QuantityLayout screen={screen} />
      </FormScope>
    </WizardStepFrame>
  );
});

/** The label and the row of the field with its minus and plus buttons. */
const QuantityLayout = observer(function QuantityLayout({ screen }: { screen: VehicleAddQuantityScreen }) {
  const controller = screen.countController;
  // The text controller is excluded from MobX tracking, so this hook is what redraws the row when
  // the text changes.
  const text = useControllerText(controller.quantityCountController);
  // A new page holds an empty text, which the validator refuses, so without `isChecked` the error
  // would show before the user did anything.
  const showsError = screen.isChecked && quantityValidator(text) !== null;
  // Follows the text last typed or taken from a draft, not the field: plus on an empty field shows
  // 1 but leaves `quantityText` empty, and the buttons keep `blueButton`.
  const buttonColor = controller.quantityText === '' ? blueButton : blue;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', maxWidth: 720, pb: showsError ? '36px' : 0 }}>
      <StepLabel text={QUANTITY_LABEL} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, '& input': { textAlign: 'center' } }}>
          <TextInputWidget
            isError={showsError}
            controller={controller.quantityCountController}
            maxLength={QUANTITY_MAX_LENGTH}
            textInputType="number"
            inputFormatters={[quantityFilter]}
            isValidate={quantityValidator}
            autovalidateMode={screen.isChecked ? 'always' : 'onUserInteraction'}
            onChange={screen.typed}
            ariaLabel={QUANTITY_LABEL}
          />
        </Box>
        <StepButton text="-" color={buttonColor} onTap={screen.minus} />
        <StepButton text="+" color={buttonColor} onTap={screen.plus} />
      </Box>
    </Box>
  );
});

function StepButton({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: STEP_BUTTON_SIZE, height: STEP_BUTTON_SIZE, flexShrink: 0, borderRadius: '8px', bgcolor: cssColor(color) }}
    >
      <CustomText text={text} fontSize={24} fontWeight={600} color={whiteColor} />
    </ButtonBase>
  );
}
