import { observer } from 'mobx-react-lite';
import { blue, blueButton, lightBlueBgColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { NEXT_TEXT, StepLabel, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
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
} from '@/pages/create_c1_view/leadClassification/lead_class_widgets';
import { GREEN, OTHER_REASONS, YELLOW, type ReasonChoice } from '@/pages/create_c1_view/leadClassification/lead_classification_controller';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { registry } from '@/platform/registry';
import { useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { DropDownField } from '@/widgets/drop_down_field';
import { useControllerText } from '@/widgets/text_editing_controller';
import { LeadClassificationPDORController } from './lead_classification_pdor_controller';

export const CREATE_PDOR = 'Create PDOR';
export const GREEN_REASON_LABEL = 'Potential drop off reason';

/** Permanent: a later opening in the run finds the reason lists and the competition box as they were. */
export function leadClassificationPDORController(): LeadClassificationPDORController {
  return registry.put(LeadClassificationPDORController, () => new LeadClassificationPDORController(), null);
}

/** "Lead Classification pdor" 2/5 of "Create PDOR": the class, the likely date and the reason, then the reason's form. */
export const LeadClassificationPdorView = observer(function LeadClassificationPdorView({ argument }: { argument: CreateC1OptyReq }) {
  const controller = leadClassificationPDORController();
  const scrollRef = useScrollToEnd(controller);
  // Once per opening: a rebuild of the layout at the breakpoint is no new opening.
  useOncePerEntry(controller, () => controller.openPage(argument));

  const back = usePageBack(() => NavigationController.instance.goBack());
  const enabled = controller.isNextEnabled;

  return (
    <WizardStepFrame
      testId="lead-classification-pdor-view"
      progress={PROGRESS}
      title={LEAD_CLASSIFICATION}
      step={STEP}
      rightText={NEXT_TEXT}
      rightColor={enabled ? blue : blueButton}
      isNextDisabled={!enabled}
      onBack={back}
      onNext={() => void controller.next(argument, () => confirmNoCompetition({ closeOnBack: true }))}
      appBarTitle={CREATE_PDOR}
      onTopBarBack={back}
      onWebTopBarBack={back}
      scrollRef={scrollRef}
      screenshot={controller.screenshotController}
    >
      <LeadClassList
        selected={controller.selectedClassification}
        onTap={controller.onClassTapped}
        sectionOf={(index) => {
          if (index === GREEN) return <GreenSection controller={controller} />;
          if (index === YELLOW) {
            return (
              <>
                <CompetitionCheckBox value={controller.isCompetitionInvolved} onToggle={controller.toggleCompetitionInvolved} />
                <ReasonsSection controller={controller} choice={controller.yellow} />
              </>
            );
          }
          return <ReasonsSection controller={controller} choice={controller.red} />;
        }}
      />
    </WizardStepFrame>
  );
});

/** The one date field of all three classes. */
const PurchaseDate = observer(function PurchaseDate({ controller }: { controller: LeadClassificationPDORController }) {
  const text = useControllerText(controller.purchaseDateText);
  const pick = async () => {
    const picked = await pickLikelyPurchaseDate(controller.datePickerRange());
    if (picked) controller.onDatePicked(picked);
  };
  return <LikelyPurchaseDateField text={text} onTap={() => void pick()} />;
});

const GreenSection = observer(function GreenSection({ controller }: { controller: LeadClassificationPDORController }) {
  return (
    <ClassSection>
      <PurchaseDate controller={controller} />
      <StepLabel text={GREEN_REASON_LABEL} />
      <DropDownField
        items={controller.greenReasonList}
        controller={controller.greenReasonText}
        onTextChanged={controller.onGreenReasonTyped}
        onItemChosen={controller.onGreenReasonPicked}
        ariaLabel={GREEN_REASON_LABEL}
      />
      <ValidatorWidget isVisible={controller.greenReasonError} message={NOT_IN_LIST} />
    </ClassSection>
  );
});

/** Y's or R's date (while asked for), the tiles, and for "Other Reasons" the box over the other reasons. */
const ReasonsSection = observer(function ReasonsSection({ controller, choice }: { controller: LeadClassificationPDORController; choice: ReasonChoice }) {
  return (
    <ClassSection>
      {controller.isDateVisibleForYellowAndRed && <PurchaseDate controller={controller} />}
      <ReasonTiles tiles={controller.criticalReasonList} chosenIndex={choice.index} onTap={controller.onTileTapped} chosenFill={lightBlueBgColor} />
      {choice.reason === OTHER_REASONS && <SelectPdorReasonBox items={controller.otherReasonList} controller={choice.otherReason} />}
    </ClassSection>
  );
});
