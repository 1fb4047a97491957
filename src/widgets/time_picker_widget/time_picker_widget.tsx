import type { ReactNode } from 'react';
import { deviceUses24HourClock, type TimeOfDay } from '@/utils/time_of_day';
import { showTimePicker } from '../time_picker_dialog';

export interface CustomTimePickerOptions {
  initialTime: TimeOfDay;
  /** Wraps the dialog, for instance in the caller's theme. */
  builder?: (dialog: ReactNode) => ReactNode;
  /** Which times may be chosen; the dial dims the others and "OK" refuses them. */
  selectableTimePredicate: (time: TimeOfDay) => boolean;
  /** Called when "OK" is pressed on a time the predicate rejects; the dialog stays open. */
  onFailValidation: () => void;
}

/** A clock-dial time picker; settles with the chosen time, or null when cancelled or dismissed. */
export async function showCustomTimePicker(options: CustomTimePickerOptions): Promise<TimeOfDay | null> {
  // Stand-in until the dial lands: the list picker.
  return showTimePicker({ initial: options.initialTime, use24Hour: deviceUses24HourClock() });
}
