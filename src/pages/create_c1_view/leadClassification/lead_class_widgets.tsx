import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { blue, cardBgBorderColor, cssColor, greenColor1, lightBlack, lightBlueColor, redColor, whiteColor, yellowColor } from '@/constants/style';
import { StepLabel } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { overlays } from '@/platform/overlays';
import { ContainerLabel } from '@/widgets/container_label';
import { CustomCheckboxWidget } from '@/widgets/custom_checkbox_widget';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomText } from '@/widgets/custom_text';
import { showDatePicker } from '@/widgets/date_picker_dialog';
import { DropDownField } from '@/widgets/drop_down_field';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { GREEN, RED, YELLOW, type LeadClassIndex } from './lead_classification_controller';

// The parts both lead-classification pages draw: the journey's step and the one that raises a PDOR on its own.

export const LEAD_CLASSIFICATION = 'Lead Classification';
export const STEP = '2/5';
/** Both pages are the second step of five. */
export const PROGRESS = 0.2;
export const CLASS_LABELS: Record<LeadClassIndex, string> = {
  [GREEN]: 'Most likely to buy Norvane',
  [YELLOW]: 'Likely Norvane - but not sure',
  [RED]: 'Most likely to buy competition',
};
const CLASS_EDGES: Record<LeadClassIndex, number> = { [GREEN]: greenColor1, [YELLOW]: yellowColor, [RED]: redColor };
export const LIKELY_PURCHASE_DATE = 'Likely purchase date';
export const NOT_IN_LIST = 'Please select value from dropdown items';
export const COMPETITION_INVOLVED = 'Competition is Involved in Deal';
export const SELECT_REASON = 'Select Potential drop off reason';
export const SELECT_PDOR_REASON = 'Select PDOR reason';
export const NO_COMPETITION_QUESTION = 'Are your sure, no competition\n is involved in the deal?';
export const CANCEL = 'Cancel';
export const CONFIRM = 'Confirm';
/** The sheet's buttons wait this long after it opens: the second tap of a double tap on "Next" lands where "Confirm" appears. */
export const SHEET_ARMING_MS = 400;

/** The page body's ref; while the page is shown, `owner.scrollToEnd` scrolls it to its end. */
export function useScrollToEnd(owner: { scrollToEnd: (() => void) | null }): RefObject<HTMLDivElement | null> {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    owner.scrollToEnd = () => {
      const body = scrollRef.current;
      body?.scrollTo({ top: body.scrollHeight, behavior: 'smooth' });
    };
    return () => void (owner.scrollToEnd = null);
  }, [owner]);
  return scrollRef;
}

const CALENDAR_ICON = '/assets/images/common_icons/ic_calendar.svg';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
const QUESTION_ICON = '/assets/images/common_icons/question_mark.svg';
const CLASSES: readonly LeadClassIndex[] = [GREEN, YELLOW, RED];

/** The three classes in order, each followed by its inputs while it is the chosen one; what `sectionOf` reads of a controller redraws it. */
export const LeadClassList = observer(function LeadClassList({
  selected,
  onTap,
  sectionOf,
}: {
  selected: number;
  onTap: (index: LeadClassIndex) => void;
  sectionOf: (index: LeadClassIndex) => ReactNode;
}) {
  return (
    <Box role="radiogroup" aria-label={LEAD_CLASSIFICATION} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
      {CLASSES.map((index) => (
        <Box key={index} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <LeadClassOption index={index} selected={selected} onTap={onTap} />
          {selected === index && sectionOf(index)}
        </Box>
      ))}
    </Box>
  );
});

/** One class: its coloured edge, the selector and the label; any tap, on the selected one too, is the page's to handle. */
function LeadClassOption({ index, selected, onTap }: { index: LeadClassIndex; selected: number; onTap: (index: LeadClassIndex) => void }) {
  const label = CLASS_LABELS[index];
  return (
    <ContainerLabel
      color={CLASS_EDGES[index]}
      child={
        <Box
          data-testid={`lead-class-${index}`}
          onClick={() => onTap(index)}
          sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', gap: '10px', px: '12px', cursor: 'pointer', userSelect: 'none' }}
        >
          {/* The row takes the tap: the radio's own call would only repeat it. */}
          <CustomRadio<number> value={index} groupValue={selected} onChanged={() => undefined} ariaLabel={label} />
          <CustomText text={label} fontSize={14} fontWeight={500} maxLines={1} />
        </Box>
      }
    />
  );
}

/** A class's inputs, indented under its label. */
export function ClassSection({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pl: '4px' }}>{children}</Box>;
}

/** The likely purchase date's label and its read-only field; a tap anywhere on the field opens the picker. */
export function LikelyPurchaseDateField({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <>
      <StepLabel text={LIKELY_PURCHASE_DATE} />
      <ButtonBase
        aria-label={LIKELY_PURCHASE_DATE}
        data-testid="likely-purchase-date"
        onClick={onTap}
        sx={{
          minHeight: 52,
          px: '15px',
          justifyContent: 'space-between',
          border: `1px solid ${cssColor(cardBgBorderColor)}`,
          borderRadius: '8px',
          bgcolor: cssColor(whiteColor),
        }}
      >
        <CustomText text={text} fontSize={14} color={lightBlack} maxLines={1} />
        <img src={CALENDAR_ICON} width={22} height={22} alt="" />
      </ButtonBase>
    </>
  );
}

/** The picker over the page's range; null when cancelled. */
export function pickLikelyPurchaseDate(range: { firstDate: Date; lastDate: Date; initialDate: Date }): Promise<Date | null> {
  return showDatePicker({ ...range, label: LIKELY_PURCHASE_DATE });
}

export function CompetitionCheckBox({ value, onToggle }: { value: boolean; onToggle: () => void }) {
  return (
    <Box sx={{ display: 'flex', pl: '4px' }}>
      <CustomCheckboxWidget
        value={value}
        initialValue={value}
        onChange={onToggle}
        ariaLabel={COMPETITION_INVOLVED}
        label={<CustomText text={COMPETITION_INVOLVED} fontSize={14} />}
      />
    </Box>
  );
}

/** "Select Potential drop off reason" and the tiles, two to a row; an odd last tile takes the whole row. */
export function ReasonTiles({
  tiles,
  chosenIndex,
  onTap,
  chosenFill = lightBlueColor,
}: {
  tiles: readonly string[];
  chosenIndex: number;
  onTap: (index: number) => void;
  chosenFill?: number;
}) {
  return (
    <>
      <StepLabel text={SELECT_REASON} />
      <Box data-testid="reason-tiles" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {tiles.map((reason, index) => {
          const chosen = chosenIndex === index;
          const alone = tiles.length % 2 === 1 && index === tiles.length - 1;
          return (
            <ButtonBase
              key={`${index}-${reason}`}
              aria-pressed={chosen}
              onClick={() => onTap(index)}
              sx={{
                gridColumn: alone ? '1 / -1' : undefined,
                minHeight: 52,
                px: '10px',
                py: '6px',
                border: `1px solid ${cssColor(chosen ? blue : cardBgBorderColor)}`,
                borderRadius: '8px',
                bgcolor: cssColor(chosen ? chosenFill : whiteColor),
              }}
            >
              <CustomText text={reason} fontSize={13} fontWeight={chosen ? 600 : 400} maxLines={2} textAlign="center" />
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
}

/** The box under "Other Reasons": its label and a drop-down over the other reasons, with no message of its own. */
export function SelectPdorReasonBox({ items, controller }: { items: string[]; controller: TextEditingController }) {
  return (
    <>
      <StepLabel text={SELECT_PDOR_REASON} />
      <DropDownField items={items} controller={controller} onTextChanged={() => undefined} onItemChosen={() => undefined} ariaLabel={SELECT_PDOR_REASON} />
    </>
  );
}

/**
 * Green's question before going on: true on "Confirm". A tap outside never
 * closes it; the device's back closes it (as "Cancel") only with `closeOnBack`.
 */
export function confirmNoCompetition({
  onCancel,
  onConfirm,
  closeOnBack = false,
}: { onCancel?: () => void; onConfirm?: () => void; closeOnBack?: boolean } = {}): Promise<boolean> {
  return overlays
    .bottomSheet<boolean>((close) => <NoCompetitionSheet close={close} onCancel={onCancel} onConfirm={onConfirm} />, { dismissible: false, closeOnBack })
    .then((confirmed) => confirmed === true);
}

function NoCompetitionSheet({ close, onCancel, onConfirm }: { close: (confirmed: boolean) => void; onCancel?: () => void; onConfirm?: () => void }) {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const timer = window.setTimeout(() => setArmed(true), SHEET_ARMING_MS);
    return () => window.clearTimeout(timer);
  }, []);
  const cancel = () => {
    onCancel?.();
    close(false);
  };
  const confirm = () => {
    close(true);
    onConfirm?.();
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
