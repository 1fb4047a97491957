import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, cardBgBorderColor, cssColor, greenColor1, redColor, whiteColor, yellowColor } from '@/constants/style';
import { NEXT_TEXT, StepLabel, WizardStepFrame } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { registry } from '@/platform/registry';
import { ContainerLabel } from '@/widgets/container_label';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { DropDownField } from '@/widgets/drop_down_field';
import { C1CompitetorController } from './c1_compitetor_controller';

export const CREATE_C1 = 'Create C1';
export const LEAD_CLASSIFICATION = 'Lead Classification';
export const STEP = '1/3';
export const GREEN_LABEL = 'Most likely to buy Norvane';
export const YELLOW_LABEL = 'Likely Norvane - but not sure';
export const RED_LABEL = 'Most likely to buy competition';
export const SELECT_REASON = 'Select Potential drop off reason';
export const OTHER_REASONS = 'Other Reasons';
export const SELECT_PDOR_REASON = 'Select PDOR reason';

const PROGRESS = 0.33;
const OPTIONS: readonly { label: string; color: number }[] = [
  { label: GREEN_LABEL, color: greenColor1 },
  { label: YELLOW_LABEL, color: yellowColor },
  { label: RED_LABEL, color: redColor },
];
const NO_ENTRIES: string[] = [];
const ignore = () => undefined;

/** Permanent: a second opening shows the class picked before. */
const compitetorController = () => registry.put(C1CompitetorController, () => new C1CompitetorController(), null);

/**
 * "Competitor Information": the lead class and, for the red class, the fixed
 * potential-drop reasons. No page opens it and it takes no journey state, so
 * "Next" opens nothing; "Back" goes one page back.
 */
export const CompetitorView = observer(function CompetitorView(_props: object) {
  const [controller] = useState(compitetorController);
  return (
    <WizardStepFrame
      testId="competitor-view"
      progress={PROGRESS}
      title={LEAD_CLASSIFICATION}
      step={STEP}
      rightText={NEXT_TEXT}
      rightColor={blue}
      onBack={controller.back}
      onNext={() => controller.next(null)}
      appBarTitle={CREATE_C1}
    >
      <Box role="radiogroup" aria-label={LEAD_CLASSIFICATION} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
        {OPTIONS.map((option) => (
          <ClassOption key={option.label} {...option} selected={controller.selectedClass} onPick={controller.onChangeLeadClassificationSelection} />
        ))}
        {controller.selectedClass === RED_LABEL && <RedReasons reasons={controller.reasons} />}
      </Box>
    </WizardStepFrame>
  );
});

/** One class: the coloured edge, the radio and the label; the whole row takes the tap. */
function ClassOption({ label, color, selected, onPick }: { label: string; color: number; selected: string; onPick: (label: string) => void }) {
  return (
    <ContainerLabel
      color={color}
      child={
        <Box
          onClick={() => onPick(label)}
          sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', gap: '10px', px: '12px', cursor: 'pointer', userSelect: 'none' }}
        >
          {/* The row takes the tap: the radio's own call would only repeat it. */}
          <CustomRadio value={label} groupValue={selected} onChanged={ignore} ariaLabel={label} />
          <CustomText text={label} fontSize={14} fontWeight={500} maxLines={1} />
        </Box>
      }
    />
  );
}

/** The red class's reasons: the fixed tiles, the "Other Reasons" bar and an empty picker, none of which acts. */
function RedReasons({ reasons }: { reasons: readonly string[] }) {
  const tile = { minHeight: 52, px: '10px', py: '6px', display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '8px', bgcolor: cssColor(whiteColor) };
  return (
    <Box data-testid="red-reasons" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pl: '4px' }}>
      <StepLabel text={SELECT_REASON} />
      <Box data-testid="reason-tiles" role="list" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {reasons.map((reason) => (
          <Box key={reason} role="listitem" sx={tile}>
            <CustomText text={reason} fontSize={13} maxLines={2} textAlign="center" />
          </Box>
        ))}
      </Box>
      <Box data-testid="other-reasons" sx={tile}>
        <CustomText text={OTHER_REASONS} fontSize={13} maxLines={1} textAlign="center" />
      </Box>
      <StepLabel text={SELECT_PDOR_REASON} />
      <DropDownField items={NO_ENTRIES} onTextChanged={ignore} onItemChosen={ignore} ariaLabel={SELECT_PDOR_REASON} />
    </Box>
  );
}
