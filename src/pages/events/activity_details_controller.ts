import { makeAutoObservable } from 'mobx';

/**
 * One controller for the event's details, its Contacts and Photos tabs, the
 * photo upload page, the add-participant page and the duplicate-contact page:
 * each page registers it and a registration that exists is reused, so they
 * all work on the same state.
 */
export class ActivityDetailsController {
  // The photos.

  // The participants.

  // Adding a participant.
  /** The add-participant page reopens the details once a participant is added (set when the Contacts tab opened it). */
  isFromEventDetails = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  // The photos' operations.

  // The participants' operations.

  // Adding a participant's operations.
  setFromEventDetails(value: boolean): void {
    this.isFromEventDetails = value;
  }
}
