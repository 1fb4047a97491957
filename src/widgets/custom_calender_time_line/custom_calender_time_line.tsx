import { useEffect, useRef, useState } from 'react';
import { CustomWeeklyDatePicker } from './custom_weekly_date_picker';

export interface CustomCalenderTimeLineProps {
  /** A day was tapped. */
  onDateSelected: (date: Date) => void;
  /** Once, when the strip starts, with its first chosen date (now). */
  onInitialDate: (date: Date) => void;
  /** The seven dates of a week page as it is built; repeats are possible. */
  onWeekDates: (dates: Date[]) => void;
  /** The day the strip starts on, chosen and marked; now when not given. */
  initialDate?: Date;
}

/** The week date strip: keeps the chosen day and hands taps to its owner. */
export function CustomCalenderTimeLine({ onDateSelected, onInitialDate, onWeekDates, initialDate }: CustomCalenderTimeLineProps) {
  const [selectedDate, setSelectedDate] = useState(() => initialDate ?? new Date());
  const started = useRef(false);
  const initial = useRef(selectedDate);
  const onInitial = useRef(onInitialDate);
  onInitial.current = onInitialDate;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    onInitial.current(initial.current);
  }, []);

  return (
    <CustomWeeklyDatePicker
      selectedDate={selectedDate}
      initialTappedDate={initial.current}
      onDateChanged={(date) => {
        setSelectedDate(date);
        onDateSelected(date);
      }}
      onDateTapped={() => undefined}
      onWeekBuilt={onWeekDates}
    />
  );
}
