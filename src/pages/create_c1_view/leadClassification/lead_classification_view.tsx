import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { blue, blueButton, cardBgBorderColor, cssColor, greenColor1, lightBlack, lightBlueColor, redColor, whiteColor, yellowColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { NEXT_TEXT, StepLabel, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { ValidatorWidget } from '@/pages/create_c1_view/pdor_forms/pdor_validator_util';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { ContainerLabel } from '@/widgets/container_label';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { showDatePicker } from '@/widgets/date_picker_dialog';
import { DropDownField } from '@/widgets/drop_down_field';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { useControllerText } from '@/widgets/text_editing_controller';
import {
  GREEN,
  LeadClassificationController,
  OTHER_REASONS,
  RED,
  YELLOW,
  type LeadClassIndex,
  type ReasonChoice,
} from './lead_classification_controller';

export const CREATE_C1 = 'Create C1';
export const LEAD_CLASSIFICATION = 'Lead Classification';
export const STEP = '2/5';
export const CLASS_LABELS: Record<LeadClassIndex, string> = {
  [GREEN]: 'Most likely to buy Norvane',
  [YELLOW]: 'Likely Norvane - but not sure',
  [RED]: 'Most likely to buy competition',
};
const CLASS_EDGES: Record<LeadClassIndex, number> = { [GREEN]: greenColor1, [YELLOW]: yellowColor, [RED]: redColor };
export const LIKELY_PURCHASE_DATE = 'Likely purchase date';
export const GREEN_REASON_LABEL = 'Potential drop off reason (optional)';
export const NOT_IN_LIST = 'Please select value from dropdown items';
export const COMPETITION_INVOLVED = 'Competition is Involved in Deal';
export const SELECT_REASON = 'Select Potential drop off reason';
export const SELECT_PDOR_REASON = 'Select PDOR reason';
export const NO_COMPETITION_QUESTION = 'Are your sure, no competition\n is involved in the deal?';
export const CANCEL = 'Cancel';
export const CONFIRM = 'Confirm';

const CALENDAR_ICON = '/assets/images/common_icons/ic_calendar.svg';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
const QUESTION_ICON = '/assets/images/common_icons/question_mark.svg';
/** The journey's second step of five. */
const PROGRESS = 0.2;

/** The one permanent controller: a return to the page finds its inputs, the hub deletes it. */
function leadClassificationController(): LeadClassificationController {
  return registry.put(LeadClassificationController, () => new LeadClassificationController(), null);
}

/** "Lead Classification" 2/5: green with a likely date, or yellow and red with a potential-drop reason. */
export const LeadClassificationView = observer(function LeadClassificationView({ argument }: { argument: CreateC1OptyReq }) {
  const controller = leadClassificationController();
  const screenshot = controller.assingScreenshotcontroller();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Once per opening: a rebuild of the layout at the breakpoint is no new opening.
  useOncePerEntry(controller, () => controller.openPage(argument));
  useEffect(() => {
    controller.scrollToEnd = () => {
      const body = scrollRef.current;
      body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
    };
    return () => void (controller.scrollToEnd = null);
  }, [controller]);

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
      <Box role="radiogroup" aria-label={LEAD_CLASSIFICATION} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
        {[GREEN, YELLOW, RED].map((index) => (
          <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <ClassOption controller={controller} index={index as LeadClassIndex} />
            {controller.selectedBoxIndex === index && index === GREEN && <GreenInputs controller={controller} />}
            {controller.selectedBoxIndex === index && index === YELLOW && (
              <>
                <CompetitionCheckBox controller={controller} />
                <ReasonInputs controller={controller} choice={controller.yellow} />
              </>
            )}
            {controller.selectedBoxIndex === index && index === RED && <ReasonInputs controller={controller} choice={controller.red} />}
          </Box>
        ))}
      </Box>
    </WizardStepFrame>
  );
});

/** One class: its coloured edge, the selector and the label; any tap, on the selected one too, starts its inputs again. */
const ClassOption = observer(function ClassOption({ controller, index }: { controller: LeadClassificationController; index: LeadClassIndex }) {
  const label = CLASS_LABELS[index];
  const tap = () => controller.onClassTapped(index);
  return (
    <ContainerLabel
      color={CLASS_EDGES[index]}
      child={
        <Box
          data-testid={`lead-class-${index}`}
          onClick={tap}
          sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', gap: '10px', px: '12px', cursor: 'pointer', userSelect: 'none' }}
        >
          {/* The row takes the tap: the radio's own call would only repeat it. */}
          <CustomRadio value={index} groupValue={controller.selectedBoxIndex} onChanged={() => undefined} ariaLabel={label} />
          <CustomText text={label} fontSize={14} fontWeight={500} maxLines={1} />
        </Box>
      }
    />
  );
});

const GreenInputs = observer(function GreenInputs({ controller }: { controller: LeadClassificationController }) {
  const dateText = useControllerText(controller.likelyPurchaseDateController);
  const pick = async () => {
    const picked = await showDatePicker({ ...controller.datePickerRange(), label: LIKELY_PURCHASE_DATE });
    if (picked) controller.onDatePicked(picked);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pl: '4px' }}>
      <StepLabel text={LIKELY_PURCHASE_DATE} />
      <ButtonBase
        aria-label={LIKELY_PURCHASE_DATE}
        data-testid="likely-purchase-date"
        onClick={() => void pick()}
        sx={{
          minHeight: 52,
          px: '15px',
          justifyContent: 'space-between',
          border: `1px solid ${cssColor(cardBgBorderColor)}`,
          borderRadius: '8px',
          bgcolor: cssColor(whiteColor),
        }}
      >
        <CustomText text={dateText} fontSize={14} color={lightBlack} maxLines={1} />
        <img src={CALENDAR_ICON} width={22} height={22} alt="" />
      </ButtonBase>
      <StepLabel text={GREEN_REASON_LABEL} />
      <DropDownField
        items={controller.greenReasons}
        controller={controller.greenReasonController}
        onTextChanged={controller.onGreenReasonTyped}
        onItemChosen={controller.onGreenReasonPicked}
        ariaLabel={GREEN_REASON_LABEL}
      />
      <ValidatorWidget isVisible={controller.isGreenReasonError} message={NOT_IN_LIST} />
    </Box>
  );
});

const CompetitionCheckBox = observer(function CompetitionCheckBox({ controller }: { controller: LeadClassificationController }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', pl: '4px' }}>
      <CustomCheckboxWidget
        value={controller.isCompetitionInvolved}
        initialValue={controller.isCompetitionInvolved}
        onChange={controller.toggleCompetitionInvolved}
        ariaLabel={COMPETITION_INVOLVED}
      />
      <Box component="span" aria-hidden onClick={controller.toggleCompetitionInvolved} sx={{ cursor: 'pointer', userSelect: 'none' }}>
        <CustomText text={COMPETITION_INVOLVED} fontSize={14} />
      </Box>
    </Box>
  );
});

/** The tiles of the critical reasons and, for "Other Reasons", the box over the other reasons. */
const ReasonInputs = observer(function ReasonInputs({ controller, choice }: { controller: LeadClassificationController; choice: ReasonChoice }) {
  const tiles = controller.yellowRedReasons;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pl: '4px' }}>
      <StepLabel text={SELECT_REASON} />
      <Box data-testid="reason-tiles" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {tiles.map((reason, index) => {
          const chosen = choice.index === index;
          const alone = tiles.length % 2 === 1 && index === tiles.length - 1;
          return (
            <ButtonBase
              key={`${index}-${reason}`}
              aria-pressed={chosen}
              onClick={() => controller.onTileTapped(index)}
              sx={{
                gridColumn: alone ? '1 / -1' : undefined,
                minHeight: 52,
                px: '10px',
                py: '6px',
                border: `1px solid ${cssColor(chosen ? blue : cardBgBorderColor)}`,
                borderRadius: '8px',
                bgcolor: cssColor(chosen ? lightBlueColor : whiteColor),
              }}
            >
              <CustomText text={reason} fontSize={13} fontWeight={chosen ? 600 : 400} maxLines={2} textAlign="center" />
            </ButtonBase>
          );
        })}
      </Box>
      {choice.reason === OTHER_REASONS && (
        <>
          <StepLabel text={SELECT_PDOR_REASON} />
          <DropDownField
            items={controller.otherReasons}
            controller={choice.otherReason}
            onTextChanged={() => undefined}
            onItemChosen={() => undefined}
            ariaLabel={SELECT_PDOR_REASON}
          />
        </>
      )}
    </Box>
  );
});

/** The sheet's buttons wait this long after it opens: the second tap of a double tap on "Next" lands where "Confirm" appears. */
export const SHEET_ARMING_MS = 400;

/** Green's question before the update: true on "Confirm"; only its buttons and the close icon close it. */
export function bottomSheetForMostlyToBuyNorvane(controller: LeadClassificationController): Promise<boolean> {
  return overlays
    .bottomSheet<boolean>((close) => <NoCompetitionSheet controller={controller} close={close} />, { dismissible: false })
    .then((confirmed) => confirmed === true);
}

function NoCompetitionSheet({ controller, close }: { controller: LeadClassificationController; close: (confirmed: boolean) => void }) {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setArmed(true), SHEET_ARMING_MS);
    return () => window.clearTimeout(timer);
  }, []);
  const cancel = () => {
    controller.trackEvent('lead_classification_cancel_btn_click', LEAD_CLASSIFICATION, '1');
    close(false);
  };
  const confirm = () => {
    close(true);
    controller.trackEvent('lead_classification_confirm_btn_click', LEAD_CLASSIFICATION, '1');
  };
  return (
    <Box
      data-testid="no-competition-sheet"
      data-armed={armed}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', px: '24px', py: '16px', maxWidth: 560, mx: 'auto', width: '100%', boxSizing: 'border-box' }}
    >
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <img src={QUESTION_ICON} width={90} height={90} alt="" />
        <ButtonBase aria-label="Close" onClick={() => close(false)} sx={{ position: 'absolute', top: 0, right: 0, p: '4px', borderRadius: '50%' }}>
          <img src={CLOSE_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      <Box sx={{ whiteSpace: 'pre-line', display: 'flex', justifyContent: 'center' }}>
        <CustomText text={NO_COMPETITION_QUESTION} fontSize={18} fontWeight={600} textAlign="center" maxLines={3} />
      </Box>
      <HorizontalTwoButtonWidget
        leftText={CANCEL}
        rightText={CONFIRM}
        rightColor={blue}
        rightBorderColor={blue}
        radius={8}
        topMargin={4}
        leftMargin={0}
        rightMargin={0}
        gap={12}
        onLeftTap={armed ? cancel : undefined}
        onRightTap={armed ? confirm : undefined}
      />
    </Box>
  );
}
