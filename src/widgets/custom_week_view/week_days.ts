/** The days of a week, Monday first; a date's weekday number is the ordinal plus one. */
export enum WeekDays {
  monday,
  tuesday,
  wednesday,
  thursday,
  friday,
  saturday,
  sunday,
}

/** Length of a tappable slot of the grid. */
export enum MinuteSlotSize {
  minutes15,
  minutes30,
  minutes60,
}
