import type { ReactNode } from 'react';
import { overlays } from '@/platform/overlays';
import type { TimeOfDay } from '@/utils/time_of_day';
import { TimePickerDialog } from './time_picker_dialog_view';

export interface CustomTimePickerOptions {
  initialTime: TimeOfDay;
  /** Wraps the dialog, for instance in the caller's theme. */
  builder?: (dialog: ReactNode) => ReactNode;
  /** Which times may be chosen; the dial dims the others and "OK" refuses them. */
  selectableTimePredicate: (time: TimeOfDay) => boolean;
  /** Called when "OK" is pressed on a time the predicate rejects; the dialog stays open. */
  onFailValidation: () => void;
}

// The open picker's rules; one picker is open at a time, and each opening replaces them.
let _isSelectableTime: (time: TimeOfDay) => boolean = () => true;
let _notifyFailValidation: () => void = () => undefined;

/** A clock-dial time picker; settles with the chosen time, or null when cancelled or dismissed. */
export async function showCustomTimePicker(options: CustomTimePickerOptions): Promise<TimeOfDay | null> {
  const { initialTime, builder, selectableTimePredicate, onFailValidation } = options;
  _isSelectableTime = (time) => selectableTimePredicate(time);
  _notifyFailValidation = () => onFailValidation();
  const picked = await overlays.dialog<TimeOfDay | null>(
    (close) => {
      const dialog = (
        <TimePickerDialog
          initialTime={initialTime}
          isSelectableTime={(time) => _isSelectableTime(time)}
          notifyFailValidation={() => _notifyFailValidation()}
          close={close}
        />
      );
      return builder ? builder(dialog) : dialog;
    },
    // Sized by its content; a tap outside closes it without a time.
    { size: 'content', cornerRadius: 4 },
  );
  return picked ?? null;
}
