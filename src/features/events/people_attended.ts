import { makeAutoObservable } from 'mobx';

/** What the count field keeps of a typing: a count never starts with 0. */
export const PEOPLE_ATTENDED_PATTERN = /^([1-9][0-9]*|1[0-9]+)$/;

/**
 * The "Number of people attended" input, one for the app: the events list's
 * mark-completed sheet and the Photos tab's share it.
 */
class PeopleAttendedInput {
  /** `peopleattendedController`'s text. */
  text = '';
  /** `strpeopleattendedError`: "Enter number of people attended" shows while set. */
  error = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A typing: kept only as far as it is a count; empty sets the error, anything else clears it. */
  onChanged(typed: string): void {
    if (typed === '' || PEOPLE_ATTENDED_PATTERN.test(typed)) this.text = typed;
    this.error = this.text === '';
  }

  setError(value: boolean): void {
    this.error = value;
  }

  /** `UpcomingActivitiesView.clearinputField`. */
  clear(): void {
    this.text = '';
    this.error = false;
  }
}

export const peopleAttended = new PeopleAttendedInput();
