import { makeAutoObservable } from 'mobx';
import { registry, type ControllerType } from '@/platform/registry';

/**
 * Step controllers of the opportunity creation, deleted when a new
 * opportunity starts; each creation step adds its controller here.
 */
export const opportunityCreationSteps: ControllerType<unknown>[] = [];

/** The holder of the opportunity-creation wizard's shared flags. */
export class CommonController {
  /** Return to the review after the current step. */
  isFromReview = false;
  /** Another vehicle line is being added. */
  isAddAnotherVehicle = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Starts a new opportunity afresh: both flags off, no step controller left. */
  async clearDataOfC0(): Promise<void> {
    this.isFromReview = false;
    this.isAddAnotherVehicle = false;
    for (const type of opportunityCreationSteps) registry.delete(type);
    console.debug('Clear');
  }
}
