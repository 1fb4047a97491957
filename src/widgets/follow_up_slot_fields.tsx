import { Box, ButtonBase } from '@mui/material';
import { blue, cardBgBorderColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { deviceUses24HourClock, TimeOfDay } from '@/utils/time_of_day';
import { CustomText } from './custom_text';
import { dateOnly, showDatePicker } from './date_picker_dialog';
import { showTimePicker } from './time_picker_dialog';

/** The last day a follow-up's date picker offers. */
export const LAST_PICKABLE_DATE = new Date(2099, 0, 1);

/** The duration chips of a follow-up slot: the choice and its label. */
export const DURATIONS = [
  { choice: 1, label: '15 mins' },
  { choice: 2, label: '30 mins' },
  { choice: 3, label: '60 mins' },
] as const;

export type DurationChoice = (typeof DURATIONS)[number]['choice'];

const DOWN_ARROW = '/assets/images/common_icons/ic_down_arrow.svg';

/** A box that shows a value and opens its picker on a tap; the whole box, arrow included, is the button. */
export function PickerBox({ label, value, height, onTap }: { label: string; value: string; height: number; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={`${label}, ${value.trim()}`}
      onClick={onTap}
      sx={{
        height,
        px: '12px',
        justifyContent: 'space-between',
        border: `1px solid ${cssColor(cardBgBorderColor)}`,
        borderRadius: '8px',
        '& .custom-text': { whiteSpace: 'pre' },
      }}
    >
      <CustomText text={value} fontSize={14} color={lightBlack} maxLines={1} />
      <img src={DOWN_ARROW} width={16} height={16} alt="" />
    </ButtonBase>
  );
}

/** The first day a lead-programme beat's date picker offers: past days are pickable there, the submit refuses them. */
export const FIRST_PICKABLE_BEAT_DATE = new Date(2001, 0, 1);

/** The slot's day: today (or `firstDate`) is the first that can be picked, 1 January 2099 the last; a dismissed picker changes nothing. */
export function FollowUpDateBox({ date, firstDate, onPicked }: { date: Date; firstDate?: Date; onPicked: (date: Date) => void }) {
  const pick = async () => {
    const picked = await showDatePicker({
      initialDate: date,
      firstDate: firstDate ?? dateOnly(new Date()),
      lastDate: LAST_PICKABLE_DATE,
      label: 'Date',
      actionColor: lightBlack,
    });
    if (picked) onPicked(picked);
  };
  return <PickerBox label="Date" value={`  ${Utils.getMMMMYYDateWithSuffix(date)}`} height={48} onTap={() => void pick()} />;
}

/** The slot's time in the device's clock; the picker refuses no time, the submit does. */
export function FollowUpTimeBox({ time, small, onPicked }: { time: TimeOfDay; small: boolean; onPicked: (time: TimeOfDay) => void }) {
  const use24Hour = deviceUses24HourClock();
  const pick = async () => {
    const picked = await showTimePicker({ initial: time, use24Hour });
    if (picked) onPicked(picked);
  };
  return <PickerBox label="Time" value={TimeOfDay.format(time, use24Hour)} height={small ? 55 : 45} onTap={() => void pick()} />;
}

function DurationChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 44,
        borderRadius: '22px',
        bgcolor: cssColor(selected ? blue : whiteColor),
        border: `1px solid ${cssColor(selected ? blue : cardBgBorderColor)}`,
      }}
    >
      <CustomText text={label} fontSize={14} color={selected ? whiteColor : lightBlack} maxLines={1} />
    </ButtonBase>
  );
}

/** "15 mins", "30 mins", "60 mins": the chosen one filled blue. */
export function DurationChips({ selected, onSelect }: { selected: number; onSelect: (choice: DurationChoice) => void }) {
  return (
    <Box role="radiogroup" aria-label="Duration" sx={{ display: 'flex', gap: '10px' }}>
      {DURATIONS.map(({ choice, label }) => (
        <DurationChip key={choice} label={label} selected={selected === choice} onTap={() => onSelect(choice)} />
      ))}
    </Box>
  );
}
