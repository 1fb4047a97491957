import { observer } from 'mobx-react-lite';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { C1StepFrame, CREATE_C1 } from '@/pages/create_c1_view/c1_step_frame';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { registry } from '@/platform/registry';
import { useOncePerEntry, usePageBack } from '@/platform/route_scope';
import type { ScreenshotController } from '@/platform/screenshot';
import { DropDownField } from '@/widgets/drop_down_field';
import { useControllerText, type TextEditingController } from '@/widgets/text_editing_controller';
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
import { GREEN, LeadClassificationController, OTHER_REASONS, YELLOW, type LeadClassIndex, type ReasonChoice } from './lead_classification_controller';

export const GREEN_REASON_LABEL = 'Potential drop off reason (optional)';

/** What the lead-classification page reads and calls of its road's controller. */
export interface LeadClassificationInputs {
  readonly selectedClassification: number;
  readonly isNextEnabled: boolean;
  /** The busy overlay, on a road that updates the opportunity from this page. */
  readonly isLoading?: boolean;
  readonly screenshotController: ScreenshotController;
  readonly purchaseDateText: TextEditingController;
  readonly greenReasonList: string[];
  readonly greenReasonText: TextEditingController;
  readonly greenReasonError: boolean;
  /** The tiles of Y and R. */
  readonly criticalReasonList: string[];
  /** Offered under "Other Reasons". */
  readonly otherReasonList: string[];
  /** Y and R show the likely purchase date too. */
  readonly isDateVisibleForYellowAndRed: boolean;
  readonly yellow: ReasonChoice;
  readonly red: ReasonChoice;
  readonly isCompetitionInvolved: boolean;
  scrollToEnd: (() => void) | null;
  openPage(state: CreateC1OptyReq): void;
  next(state: CreateC1OptyReq, confirmGreen: () => Promise<boolean>): Promise<void>;
  onClassTapped(index: LeadClassIndex): void;
  toggleCompetitionInvolved(): void;
  datePickerRange(): { firstDate: Date; lastDate: Date; initialDate: Date };
  onDatePicked(date: Date): void;
  onGreenReasonTyped(text: string): void;
  onGreenReasonPicked(reason: string): void;
  onTileTapped(index: number): void;
}

/** The road the page serves: the C1 journey's step or the one that raises a PDOR on its own. */
export interface LeadClassificationMode {
  readonly testId: string;
  readonly appBarTitle: string;
  readonly greenReasonLabel: string;
  /** The chosen tile's fill; the tiles' own without it. */
  readonly chosenTileFill?: number;
  /** The road's registered controller, the same object at each call while it is registered. */
  inputs(): LeadClassificationInputs;
  /** Green's question before going on: true on "Confirm". */
  confirmGreen(): Promise<boolean>;
}

/** The one permanent controller: a return to the page finds its inputs, the hub deletes it. */
function leadClassificationController(): LeadClassificationController {
  return registry.put(LeadClassificationController, () => new LeadClassificationController(), null);
}

const journeyInputs = new WeakMap<LeadClassificationController, LeadClassificationInputs>();

/** The page's names for what it reads of the journey's controller as it changes, and the controller's own. */
const JOURNEY_NAMES = {
  selectedClassification: 'selectedBoxIndex',
  isNextEnabled: 'isValid',
  isLoading: 'isLoading',
  greenReasonList: 'greenReasons',
  greenReasonError: 'isGreenReasonError',
  criticalReasonList: 'yellowRedReasons',
  otherReasonList: 'otherReasons',
  isCompetitionInvolved: 'isCompetitionInvolved',
  scrollToEnd: 'scrollToEnd',
} as const satisfies Partial<Record<keyof LeadClassificationInputs, keyof LeadClassificationController>>;

/** The journey's controller under the names the page reads; one view of each controller, so that an opening is told apart from a redraw. */
function inputsOfJourney(c: LeadClassificationController): LeadClassificationInputs {
  const known = journeyInputs.get(c);
  if (known) return known;
  const fixed = {
    screenshotController: c.assingScreenshotcontroller(),
    purchaseDateText: c.likelyPurchaseDateController,
    greenReasonText: c.greenReasonController,
    isDateVisibleForYellowAndRed: false,
    yellow: c.yellow,
    red: c.red,
    openPage: c.openPage,
    next: c.next,
    onClassTapped: c.onClassTapped,
    toggleCompetitionInvolved: c.toggleCompetitionInvolved,
    datePickerRange: c.datePickerRange,
    onDatePicked: c.onDatePicked,
    onGreenReasonTyped: c.onGreenReasonTyped,
    onGreenReasonPicked: c.onGreenReasonPicked,
    onTileTapped: c.onTileTapped,
  };
  // Read through at each use, so that an observer of the page follows the controller.
  for (const [name, own] of Object.entries(JOURNEY_NAMES)) {
    Object.defineProperty(fixed, name, { get: () => Reflect.get(c, own), set: (value) => Reflect.set(c, own, value), enumerable: true });
  }
  const inputs = fixed as typeof fixed & Pick<LeadClassificationInputs, keyof typeof JOURNEY_NAMES>;
  journeyInputs.set(c, inputs);
  return inputs;
}

const JOURNEY: LeadClassificationMode = {
  testId: 'lead-classification-view',
  appBarTitle: CREATE_C1,
  greenReasonLabel: GREEN_REASON_LABEL,
  inputs: () => inputsOfJourney(leadClassificationController()),
  confirmGreen: () => bottomSheetForMostlyToBuyNorvane(leadClassificationController()),
};

/** "Lead Classification" 2/5: green with a likely date, or yellow and red with a potential-drop reason. */
export const LeadClassificationView = observer(function LeadClassificationView({ argument }: { argument: CreateC1OptyReq }) {
  return <LeadClassificationStep mode={JOURNEY} argument={argument} />;
});

/** The page of both roads: the class, its date and reason as the road asks, then Next as the road goes on. */
export const LeadClassificationStep = observer(function LeadClassificationStep({ mode, argument }: { mode: LeadClassificationMode; argument: CreateC1OptyReq }) {
  const inputs = mode.inputs();
  const scrollRef = useScrollToEnd(inputs);
  // Once per opening: a rebuild of the layout at the breakpoint is no new opening.
  useOncePerEntry(inputs, () => inputs.openPage(argument));

  const back = usePageBack(() => NavigationController.instance.goBack());
  const enabled = inputs.isNextEnabled;

  return (
    <C1StepFrame
      testId={mode.testId}
      progress={PROGRESS}
      title={LEAD_CLASSIFICATION}
      step={STEP}
      isNextEnabled={enabled}
      onBack={back}
      onNext={() => void inputs.next(argument, mode.confirmGreen)}
      appBarTitle={mode.appBarTitle}
      onTopBarBack={back}
      isBusyOverlayVisible={inputs.isLoading}
      scrollRef={scrollRef}
      screenshot={inputs.screenshotController}
    >
      <LeadClassList
        selected={inputs.selectedClassification}
        onTap={inputs.onClassTapped}
        sectionOf={(index) => {
          if (index === GREEN) return <GreenSection mode={mode} inputs={inputs} />;
          if (index === YELLOW) {
            return (
              <>
                <CompetitionCheckBox value={inputs.isCompetitionInvolved} onToggle={inputs.toggleCompetitionInvolved} />
                <ReasonsSection mode={mode} inputs={inputs} choice={inputs.yellow} />
              </>
            );
          }
          return <ReasonsSection mode={mode} inputs={inputs} choice={inputs.red} />;
        }}
      />
    </C1StepFrame>
  );
});

type SectionProps = { mode: LeadClassificationMode; inputs: LeadClassificationInputs };

/** The one date field of the classes that ask for it. */
const PurchaseDate = observer(function PurchaseDate({ inputs }: { inputs: LeadClassificationInputs }) {
  const text = useControllerText(inputs.purchaseDateText);
  const pick = async () => {
    const picked = await pickLikelyPurchaseDate(inputs.datePickerRange());
    if (picked) inputs.onDatePicked(picked);
  };
  return <LikelyPurchaseDateField text={text} onTap={() => void pick()} />;
});

const GreenSection = observer(function GreenSection({ mode, inputs }: SectionProps) {
  return (
    <ClassSection>
      <PurchaseDate inputs={inputs} />
      <StepLabel text={mode.greenReasonLabel} />
      <DropDownField
        items={inputs.greenReasonList}
        controller={inputs.greenReasonText}
        onTextChanged={inputs.onGreenReasonTyped}
        onItemChosen={inputs.onGreenReasonPicked}
        ariaLabel={mode.greenReasonLabel}
      />
      <ValidatorWidget isVisible={inputs.greenReasonError} message={NOT_IN_LIST} />
    </ClassSection>
  );
});

/** Y's or R's date (where the road asks for it), the tiles, and for "Other Reasons" the box over the other reasons. */
const ReasonsSection = observer(function ReasonsSection({ mode, inputs, choice }: SectionProps & { choice: ReasonChoice }) {
  return (
    <ClassSection>
      {inputs.isDateVisibleForYellowAndRed && <PurchaseDate inputs={inputs} />}
      <ReasonTiles tiles={inputs.criticalReasonList} chosenIndex={choice.index} onTap={inputs.onTileTapped} chosenFill={mode.chosenTileFill} />
      {choice.reason === OTHER_REASONS && <SelectPdorReasonBox items={inputs.otherReasonList} controller={choice.otherReason} />}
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
