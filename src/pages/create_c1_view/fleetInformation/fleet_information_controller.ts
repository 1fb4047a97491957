import { makeAutoObservable, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { updateJourneyWithMonth } from '@/pages/create_c1_view/journey_step_update';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const REVIEW_ROUTE = 'Review';

const FROM_SCREEN = 'amc_info_view';
const PAGE_TITLE = 'Fleet_Information';
const TO_SCREEN = 'fleet_information_view';

const track = (event: string, pageAccessedStatus: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus });

/** Sizes are digits of any length: compared as whole numbers, never as floats. */
const sizeOf = (digits: string): bigint => BigInt(digits);

/**
 * The fleet step's state: the customer's whole fleet and the maker's part
 * of it, checked against each other on every change.
 */
export class FleetInformationController {
  isTotalFleetValid = false;
  isMakerFleetValid = false;
  showTotalFleetError = false;
  showMakerFleetError = false;
  readonly totalFleetController = new TextEditingController();
  readonly makerFleetController = new TextEditingController();
  /** The update runs: the loading overlay. */
  isLoading = false;
  /** A Next is being handled: further taps are ignored. */
  private isNextRunning = false;

  constructor() {
    makeAutoObservable<FleetInformationController, 'isNextRunning'>(
      this,
      { totalFleetController: false, makerFleetController: false, isNextRunning: false },
      { autoBind: true },
    );
  }

  get isValid(): boolean {
    return this.isTotalFleetValid && this.isMakerFleetValid;
  }

  /** The total field changed: checked against the maker's size; its own message when smaller. */
  onTotalFleetChanged(total: string): void {
    const maker = this.makerFleetController.text;
    if (total === '' || maker === '') {
      this.isTotalFleetValid = false;
      return;
    }
    if (sizeOf(total) >= sizeOf(maker)) this.bothValid();
    else {
      this.showTotalFleetError = true;
      this.isTotalFleetValid = false;
    }
  }

  /** The maker's field changed: checked against the total; its own message when larger. */
  onMakerFleetChanged(maker: string): void {
    const total = this.totalFleetController.text;
    if (maker === '' || total === '') {
      this.isMakerFleetValid = false;
      return;
    }
    if (sizeOf(total) >= sizeOf(maker)) this.bothValid();
    else {
      this.showMakerFleetError = true;
      this.isMakerFleetValid = false;
    }
  }

  private bothValid(): void {
    this.isTotalFleetValid = true;
    this.isMakerFleetValid = true;
    this.showTotalFleetError = false;
    this.showMakerFleetError = false;
  }

  onOpened(): void {
    track('fleet_information_onload', '0');
  }

  /** Next always takes the tap; it acts only while both sizes pass: the sizes into the journey, the update, then the review. */
  async next(state: CreateC1OptyReq): Promise<void> {
    if (this.isNextRunning) return;
    track('fleet_info_next_btn_click', '1');
    if (!this.isValid) return;
    this.isNextRunning = true;
    try {
      state.fleetInfo = { totalFleetSize: this.totalFleetController.text, norvaneMotorsFleetSize: this.makerFleetController.text };
      const updated = await updateJourneyWithMonth(state, { setLoading: (busy) => runInAction(() => (this.isLoading = busy)) });
      if (updated) void NavigationController.instance.navigateToWithArgument(REVIEW_ROUTE, state);
    } finally {
      runInAction(() => (this.isNextRunning = false));
    }
  }

  back(): void {
    track('fleet_info_cancel_btn_click', '1');
    NavigationController.instance.goBack();
  }
}
