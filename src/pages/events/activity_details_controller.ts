import { makeAutoObservable } from 'mobx';

/**
 * The event details' controller, in the part the dashboard needs: the
 * add-participant page works on the registered one, and its flag tells that
 * page whether to reopen the event's details after a participant is added
 * (set when the details opened the page) or only to go back.
 */
export class ActivityDetailsController {
  /** The add-participant page reopens the details once a participant is added. */
  isFromActivityDetails = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setFromActivityDetails(value: boolean): void {
    this.isFromActivityDetails = value;
  }
}
