import { makeAutoObservable } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';

export const EXCHANGE_INFORMATION_ROUTE = 'Exchange Information';

/** The potential-drop reasons the red class shows, in this order. */
export const COMPETITOR_REASONS: readonly string[] = [
  'Service',
  'Finance Issue',
  'Mileage',
  'Exchange',
  'Not eligible for Finance',
  'Product Acceptance',
  'Vehicle not Available',
  'Vehicle Performance',
];

/** The lead class page outside the journey: the class picked, nothing loaded or sent. Permanent; nothing deletes it. */
export class C1CompitetorController {
  readonly reasons = COMPETITOR_REASONS;
  /** The label of the class picked; empty until one is. */
  selectedClass = '';

  constructor() {
    makeAutoObservable(this, { reasons: false }, { autoBind: true });
  }

  onChangeLeadClassificationSelection(label: string): void {
    this.selectedClass = label;
  }

  /** The exchange step works on a journey state: without one there is nothing to open. */
  next(state: CreateC1OptyReq | null): void {
    if (!state) return;
    void NavigationController.instance.navigateToWithArgument(EXCHANGE_INFORMATION_ROUTE, state);
  }

  /** One page back, like the wide "Exit"; the phone's arrow asks about the unfinished opportunity instead. */
  back(): void {
    NavigationController.instance.goBack();
  }
}
