/*
 * Shows a modal time picker made of scrollable columns and hands back the chosen time as a
 * promise. `showTimePicker` opens the dialog, `TimePickerContent` holds the time being edited, and
 * each `ChoiceColumn` displays one part of it and reports picks upwards. The columns keep no
 * choice of their own: a pick changes the time, and the new time flows back down as their `value`.
 * The hour is held as 0 to 23 on both kinds of clock and converted only at the 12-hour columns.
 * Nothing reaches the caller until `close` runs.
 */
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { blue, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';
import { TimeOfDay } from '@/utils/time_of_day';
import { CustomText } from './custom_text';

export interface TimePickerOptions {
  initial: TimeOfDay;
  /** Hours 00–23; otherwise 12–11 with AM and PM. */
  use24Hour: boolean;
  /** Says which time is being picked. */
  label?: string;
}

/**
 * `value` is what gets picked and compared, `label` only what is shown; on the 12-hour clock they
 * differ for 0, shown as "12".
 */
interface Choice {
  value: number;
  label: string;
}

const OPTION_HEIGHT = 44;
/**
 * Five options are visible at once; the rest of the column scrolls.
 */
const COLUMN_HEIGHT = OPTION_HEIGHT * 5;
const pad = (n: number) => String(n).padStart(2, '0');

const HOURS_24: Choice[] = Array.from({ length: 24 }, (_, hour) => ({ value: hour, label: pad(hour) }));
// 12 comes first on a 12-hour clock; its value is the hour of the half day (12 AM is 0).
const HOURS_12: Choice[] = Array.from({ length: 12 }, (_, index) => ({ value: index, label: String(index === 0 ? 12 : index) }));
const MINUTES: Choice[] = Array.from({ length: 60 }, (_, minute) => ({ value: minute, label: pad(minute) }));
/**
 * The values are factors of 12: half 1 adds 12 to an hour of 0 to 11.
 */
const HALVES: Choice[] = [
  { value: 0, label: 'AM' },
  { value: 1, label: 'PM' },
];

/**
 * One column of choices, used like a list box: a tap or the arrow keys pick,
 * Home and End go to the ends; only the picked choice is in the tab order.
 */
function ChoiceColumn({ label, choices, value, onPick }: { label: string; choices: Choice[]; value: number; onPick: (value: number) => void }) {
  // The options are looked up as children of this element by index, so the list box must hold
  // nothing but the options, in the order of `choices`.
  const list = useRef<HTMLDivElement>(null);
  // A value that is not among the choices gives -1, which is raised to 0. The first choice then
  // looks picked, and there is still one option to reach by Tab.
  const selectedIndex = Math.max(0, choices.findIndex((choice) => choice.value === value));

  // The picked choice in view when the dialog opens and after each key step.
  useEffect(() => {
    const option = list.current?.children[selectedIndex] as HTMLElement | undefined;
    // "nearest" scrolls no further than needed, and not at all when the option is already in view.
    // The optional call covers environments without `scrollIntoView`, such as jsdom.
    option?.scrollIntoView?.({ block: 'nearest' });
  }, [selectedIndex]);

  const step = (index: number) => {
    // `index` may lie one step outside the list at either end. Adding the length first keeps the
    // remainder from going negative: with 24 hours, -1 becomes 23 and 24 becomes 0.
    const next = (index + choices.length) % choices.length;
    onPick(choices[next].value);
    // Focus can move before the re-render, because every option is already in the DOM and a
    // `tabIndex` of -1 still allows focus from code.
    (list.current?.children[next] as HTMLElement | undefined)?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: selectedIndex + 1, ArrowUp: selectedIndex - 1, Home: 0, End: choices.length - 1 };
    // Other keys pass through untouched, so Tab, Enter and Escape keep their usual effect.
    if (!(event.key in moves)) return;
    // Stops the browser from also scrolling the column by itself.
    event.preventDefault();
    step(moves[event.key]);
  };

  return (
    <Box
      ref={list}
      role="listbox"
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={{ height: COLUMN_HEIGHT, overflowY: 'auto', display: 'flex', flexDirection: 'column', flex: 1, minWidth: 64, px: '4px' }}
    >
      {choices.map((choice, index) => {
        const selected = index === selectedIndex;
        return (
          <ButtonBase
            key={choice.value}
            role="option"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => onPick(choice.value)}
            sx={{ flexShrink: 0, height: OPTION_HEIGHT, borderRadius: '8px', bgcolor: selected ? cssColor(blue) : 'transparent' }}
          >
            <CustomText text={choice.label} fontSize={18} fontWeight={selected ? 600 : 400} color={selected ? whiteColor : lightBlack} maxLines={1} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function TimePickerContent({ options, close }: { options: TimePickerOptions; close: (value: TimeOfDay | null) => void }) {
  // A copy of the initial time, taken once on mounting; a later change to `options.initial` does
  // not reach an open dialog.
  const [time, setTime] = useState<TimeOfDay>({ hour: options.initial.hour, minute: options.initial.minute });
  const { use24Hour } = options;
  const label = options.label ?? 'Time';
  // Derived from the hour instead of being stored, so AM/PM cannot disagree with the time.
  const half = time.hour >= 12 ? 1 : 0;
  const setHour = (hour: number) => setTime({ ...time, hour });

  // On the 12-hour clock the hour goes in modulo 12 and comes back with its half added. At 16:05
  // the column shows 4 and the half is 1: picking 7 gives 19, while switching to AM gives 4 + 0,
  // hour 4. Cancel closes with null, OK with the time as it stands.
  return (
    <Box role="group" aria-label={label} sx={{ width: 320, maxWidth: '100%', bgcolor: cssColor(whiteColor) }}>
      <Box sx={{ bgcolor: cssColor(blue), p: '16px 20px', display: 'flex', flexDirection: 'column' }}>
        <CustomText text={label} fontSize={13} color={whiteColor} maxLines={1} />
        <Box data-testid="time-picker-selected" sx={{ display: 'flex' }}>
          <CustomText text={TimeOfDay.format(time, use24Hour)} fontSize={28} fontWeight={600} color={whiteColor} maxLines={1} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '4px', p: '12px 8px' }}>
        {use24Hour ? (
          <ChoiceColumn label="Hour" choices={HOURS_24} value={time.hour} onPick={setHour} />
        ) : (
          <ChoiceColumn label="Hour" choices={HOURS_12} value={time.hour % 12} onPick={(hour) => setHour(hour + half * 12)} />
        )}
        <Box aria-hidden="true" sx={{ display: 'flex', alignItems: 'center' }}>
          <CustomText text=":" fontSize={22} fontWeight={600} color={darkGrey} maxLines={1} />
        </Box>
        <ChoiceColumn label="Minute" choices={MINUTES} value={time.minute} onPick={(minute) => setTime({ ...time, minute })} />
        {!use24Hour && <ChoiceColumn label="AM or PM" choices={HALVES} value={half} onPick={(next) => setHour((time.hour % 12) + next * 12)} />}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', p: '0 12px 12px' }}>
        <ButtonBase onClick={() => close(null)} sx={{ px: '12px', minHeight: 44, borderRadius: '4px' }}>
          <CustomText text="Cancel" fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        </ButtonBase>
        <ButtonBase onClick={() => close(time)} sx={{ px: '12px', minHeight: 44, borderRadius: '4px' }}>
          <CustomText text="OK" fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** A dialog for a time of day; settles with the picked time, or null when it is cancelled or dismissed. */
export async function showTimePicker(options: TimePickerOptions): Promise<TimeOfDay | null> {
  const picked = await overlays.dialog<TimeOfDay | null>((close) => <TimePickerContent options={options} close={close} />);
  // Folds undefined into null, so callers have a single value to test for "nothing picked".
  return picked ?? null;
}
