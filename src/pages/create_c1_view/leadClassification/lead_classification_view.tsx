import { observer } from 'mobx-react-lite';
import { blue, blueButton } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { NEXT_TEXT, StepLabel, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { registry } from '@/platform/registry';
import { useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { DropDownField } from '@/widgets/drop_down_field';
import { useControllerText } from '@/widgets/text_editing_controller';
import {
  ClassSection,
  CompetitionCheckBox,
  LEAD_CLASSIFICATION,
  LeadClassList,
  LikelyPurchaseDateField,
  NOT_IN_LIST,
  PROGRESS,
  ReasonTiles,
  STEP,
  SelectPdorReasonBox,
  confirmNoCompetition,
  pickLikelyPurchaseDate,
  useScrollToEnd,
} from './lead_class_widgets';
import { GREEN, LeadClassificationController, OTHER_REASONS, YELLOW, type ReasonChoice } from './lead_classification_controller';

export const CREATE_C1 = 'Create C1';
export const GREEN_REASON_LABEL = 'Potential drop off reason (optional)';

/** The one permanent controller: a return to the page finds its inputs, the hub deletes it. */
function leadClassificationController(): LeadClassificationController {
  return registry.put(LeadClassificationController, () => new LeadClassificationController(), null);
}

/** "Lead Classification" 2/5: green with a likely date, or yellow and red with a potential-drop reason. */
export const LeadClassificationView = observer(function LeadClassificationView({ argument }: { argument: CreateC1OptyReq }) {
  const controller = leadClassificationController();
  const screenshot = controller.assingScreenshotcontroller();
  const scrollRef = useScrollToEnd(controller);
  // Once per opening: a rebuild of the layout at the breakpoint is no new opening.
  useOncePerEntry(controller, () => controller.openPage(argument));

  const back = usePageBack(() => NavigationController.instance.goBack());
  const valid = controller.isValid;

  return (
    <WizardStepFrame
      testId="lead-classification-view"
      progress={PROGRESS}
      title={LEAD_CLASSIFICATION}
      step={STEP}
      rightText={NEXT_TEXT}
      rightColor={valid ? blue : blueButton}
      isNextDisabled={!valid}
      onBack={back}
      onNext={() => void controller.next(argument, () => bottomSheetForMostlyToBuyNorvane(controller))}
      appBarTitle={CREATE_C1}
      onTopBarBack={back}
      onWebTopBarBack={back}
      isBusyOverlayVisible={controller.isLoading}
      scrollRef={scrollRef}
      screenshot={screenshot}
    >
      <LeadClassList
        selected={controller.selectedBoxIndex}
        onTap={controller.onClassTapped}
        sectionOf={(index) => {
          if (index === GREEN) return <GreenInputs controller={controller} />;
          if (index === YELLOW) {
            return (
              <>
                <CompetitionCheckBox value={controller.isCompetitionInvolved} onToggle={controller.toggleCompetitionInvolved} />
                <ReasonInputs controller={controller} choice={controller.yellow} />
              </>
            );
          }
          return <ReasonInputs controller={controller} choice={controller.red} />;
        }}
      />
    </WizardStepFrame>
  );
});

const GreenInputs = observer(function GreenInputs({ controller }: { controller: LeadClassificationController }) {
  const dateText = useControllerText(controller.likelyPurchaseDateController);
  const pick = async () => {
    const picked = await pickLikelyPurchaseDate(controller.datePickerRange());
    if (picked) controller.onDatePicked(picked);
  };
  return (
    <ClassSection>
      <LikelyPurchaseDateField text={dateText} onTap={() => void pick()} />
      <StepLabel text={GREEN_REASON_LABEL} />
      <DropDownField
        items={controller.greenReasons}
        controller={controller.greenReasonController}
        onTextChanged={controller.onGreenReasonTyped}
        onItemChosen={controller.onGreenReasonPicked}
        ariaLabel={GREEN_REASON_LABEL}
      />
      <ValidatorWidget isVisible={controller.isGreenReasonError} message={NOT_IN_LIST} />
    </ClassSection>
  );
});

/** The tiles of the critical reasons and, for "Other Reasons", the box over the other reasons. */
const ReasonInputs = observer(function ReasonInputs({ controller, choice }: { controller: LeadClassificationController; choice: ReasonChoice }) {
  return (
    <ClassSection>
      <ReasonTiles tiles={controller.yellowRedReasons} chosenIndex={choice.index} onTap={controller.onTileTapped} />
      {choice.reason === OTHER_REASONS && <SelectPdorReasonBox items={controller.otherReasons} controller={choice.otherReason} />}
    </ClassSection>
  );
});

/** Green's question before the update: true on "Confirm". */
export function bottomSheetForMostlyToBuyNorvane(controller: LeadClassificationController): Promise<boolean> {
  return confirmNoCompetition({
    onCancel: () => controller.trackEvent('lead_classification_cancel_btn_click', LEAD_CLASSIFICATION, '1'),
    onConfirm: () => controller.trackEvent('lead_classification_confirm_btn_click', LEAD_CLASSIFICATION, '1'),
  });
}
