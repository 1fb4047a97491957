import { makeAutoObservable } from 'mobx';
import { registry, type ControllerType } from '@/platform/registry';

/**
 * The controllers of the opportunity-creation wizard, in the order the clears
 * delete them. The first six are a vehicle line's own; a further line starts
 * with fresh ones while the rest keep their state.
 */
export const WIZARD_CONTROLLERS = [
  'VehicleSliderController',
  'VehicleBodyTypeController',
  'VehicletQuantityCountController',
  'VehicletLikelyPurchaseMonthController',
  'VehicleSourceOfContactController',
  'VehicleOptyReviewController',
  'VerifyOptyController',
  'SendOtpController',
  'C0DashboardController',
  'FinancierController',
  'VehicleExchangeInfoController',
  'SearchContactController',
  'PrimaryDetailsController',
] as const;

export type WizardControllerName = (typeof WIZARD_CONTROLLERS)[number];

/** The pages of one run of the wizard, from the contact search to the review. */
const WIZARD_ROUTES: ReadonlySet<string> = new Set([
  'Search Contact',
  'Primary Details',
  'Address Details View',
  'contact Summary View',
  'Vehicle Slider',
  'Body Type',
  'Vehicle Quantity',
  'Vehicle Additional Info',
  'Vehicle Contact',
  'Vehicle Exchange',
  'Opty Review',
]);

export const isWizardRoute = (name: string | null): boolean => name !== null && WIZARD_ROUTES.has(name);

const VEHICLE_LINE_CONTROLLERS: readonly WizardControllerName[] = WIZARD_CONTROLLERS.slice(0, 6);

// Types are named rather than imported: the pages load lazily, and a type
// whose code never loaded cannot be registered either.
const wizardTypes = new Map<WizardControllerName, ControllerType<unknown>>();

/** Makes a wizard controller's type known to the clears; each controller module calls it once. */
export function joinWizardClears(name: WizardControllerName, type: ControllerType<unknown>): void {
  wizardTypes.set(name, type);
}

function deleteInOrder(names: readonly WizardControllerName[]): void {
  for (const name of names) {
    const type = wizardTypes.get(name);
    if (type) registry.delete(type);
  }
}

/** Deletes one wizard controller by name; nothing when its code never loaded, since then none is registered. */
export function deleteWizardController(name: WizardControllerName): void {
  deleteInOrder([name]);
}

/** The participant whose contact a wizard run started from an event looks for. */
export interface EventParticipantPreset {
  firstName: string | null;
  lastName: string | null;
  mobileNo: string | null;
}

/** A wizard run started from an event: its source of contact is then "Event". */
export interface EventStart {
  eventId: string;
  participant: EventParticipantPreset | null;
}

/** The holder of the opportunity-creation wizard's two flags and its clears. */
export class CommonController {
  /** The step was opened from the review, and its Next goes back there. */
  returnToReview = false;
  /** A further vehicle line is being added to the opportunity under review. */
  isAddingVehicle = false;
  /** The event this run started from; null for every other start. */
  eventStart: EventStart | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** A new opportunity: both flags off and every wizard controller gone. */
  async clearDataOfC0(): Promise<void> {
    this.returnToReview = false;
    this.isAddingVehicle = false;
    this.eventStart = null;
    deleteInOrder(WIZARD_CONTROLLERS);
    console.debug('Clear');
  }

  /** A new run from an event; the wizard's controllers made from now on take it up. */
  async startFromEvent(start: EventStart): Promise<void> {
    await this.clearDataOfC0();
    this.eventStart = start;
  }

  /** A further vehicle line: the line's own controllers go, the contact, code and dashboard ones stay. */
  async clearDataOfC0ForAddVeh(): Promise<void> {
    this.returnToReview = false;
    this.isAddingVehicle = false;
    deleteInOrder(VEHICLE_LINE_CONTROLLERS);
    console.debug('Clear clearDataOfC0ForAddVeh');
  }
}
