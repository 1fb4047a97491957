/*
 * Shows the month tiles of the wizard and carries out the page's Next and Back. The chosen month
 * lives in a controller that outlasts the page, while a screen object made per mount holds what
 * belongs to one visit. On mount the screen may load a re-opened draft's month and start an
 * asynchronous check of it. Next waits for that check, writes the month into the wizard's lines,
 * saves the draft and then moves on, so a failed save leaves the user on the page.
 */
import { Box } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { likelyPurchaseMonthTileNames } from '@/helpers/utils/purchase_month_utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { useController } from '@/platform/route_scope';
import { LikelyPurchaseMonthTiles } from '@/widgets/purchase_month';
import { StepNext, saveAndReturnToReview, saveWizardDraft } from '../wizard_step/step_next';
import { ADDITIONAL_INFORMATION, rightButtonText, StepLabel, WizardStepFrame } from '../wizard_step/wizard_step_frame';
import { VehicletLikelyPurchaseMonthController } from './controller/vehicle_likely_purchase_month_controller';

export const LIKELY_PURCHASE_MONTH_LABEL = 'Likely purchase month';

const PAGE_TITLE = 'Additional_Information';
const TO_SCREEN = 'vehicle_likely_purchase_month';

/**
 * `void` drops the promise, so sending an event does not hold up the page or the navigation.
 */
const track = (event: string, fromScreen: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, fromScreen, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** The page's own state and what its buttons do; the choice is the controller's. */
export class VehicleLikelyPurchaseMonthScreen {
  /**
   * Lets one Next run at a time: a tap made while a save is pending does not start a second save
   * or push a second page.
   */
  readonly stepNext = new StepNext();
  private isOpened = false;
  /** The check of a re-opened draft's month; Next waits for it. */
  private draftMonthCheck: Promise<void> = Promise.resolve();

  constructor(
    readonly purchaseMonthController: VehicletLikelyPurchaseMonthController,
    readonly commonController: CommonController,
    readonly list: CreateOptyRequestList,
  ) {
    // The entries marked false keep MobX away from the collaborators and the private bookkeeping;
    // private names have to be given as the second type argument to be accepted as keys.
    // `autoBind` lets `screen.back` be passed as a bare handler.
    makeAutoObservable<VehicleLikelyPurchaseMonthScreen, 'isOpened' | 'draftMonthCheck'>(
      this,
      { stepNext: false, purchaseMonthController: false, commonController: false, list: false, isOpened: false, draftMonthCheck: false },
      { autoBind: true },
    );
  }

  /** Once per page: a re-opened draft's month, then the page's event. */
  opened(): void {
    if (!this.isOpened) {
      this.isOpened = true;
      // While a vehicle is being added to a draft, the draft's stored month is left alone and the
      // controller's own choice stands.
      if (this.list.isEditDraft === true && !this.commonController.isAddingVehicle) {
        // Must come before the check, which reads the month from the controller.
        this.purchaseMonthController.assignEditDraftValues(this.list);
        this.draftMonthCheck = this.checkDraftMonth();
      }
    }
    track('additional_info_1_page_onload', 'vehicle_opty_review', '0');
  }

  // An empty or past month must not be written back: Next waits for a tile.
  private async checkDraftMonth(): Promise<void> {
    const controller = this.purchaseMonthController;
    // Kept from before the wait so that the answer can be matched to its month. If the draft held
    // September and the user taps November while the check runs, the refusal of September is
    // dropped instead of blocking November.
    const month = controller.likelyPurchaseMonth;
    const accepted = await Utils.checkLikelyPurchaseMonth(month);
    // A tile tapped meanwhile has replaced the draft's month.
    if (controller.likelyPurchaseMonth === month) controller.setMonthRefused(!accepted);
  }

  /** Next: the month into every line, the draft saved, then the source step or the review. */
  next(): Promise<void> {
    return this.stepNext.run(async () => {
      // A Next tapped right after opening would otherwise read `isMonthRefused` before the check
      // has set it, and could write a past month back.
      await this.draftMonthCheck;
      const controller = this.purchaseMonthController;
      if (controller.isMonthRefused) return;
      const list = this.list;
      const common = this.commonController;
      // Read after the wait, so a tile tapped while the check was running is the one written.
      const month = controller.likelyPurchaseMonth;
      // Code after an `await` no longer runs inside the MobX action that started it, so the writes
      // get an action of their own.
      runInAction(() => {
        for (const line of list.createOptyRequestList) line.nvLikelyPurchaseMonth = month;
      });
      const navigation = NavigationController.instance;
      if (common.returnToReview) {
        await saveAndReturnToReview(list, common, controller.userSession, true);
      } else {
        // A rejected save throws here, so neither the event nor the page change below happens.
        await saveWizardDraft(list, 'Vehicle Contact', controller.userSession);
        track('additional_info_1_next_btn_click', 'vehicle_add_quantity', '1');
        // Not awaited, so the run ends without waiting for the navigation's promise to settle.
        void navigation.navigateToWithArgument('Vehicle Contact', list);
      }
    });
  }

  /**
   * Writes nothing to the lines; the tile tapped stays in the controller and is shown again on the
   * next visit.
   */
  back(): void {
    track('additional_info_1_cancel_btn_click', '', '1');
    NavigationController.instance.goBack();
  }
}

/** "Additional Information" 1/3: the month the customer is likely to buy in. */
export const VehicleLikelyPurchaseMonth = observer(function VehicleLikelyPurchaseMonth({ argument }: { argument: CreateOptyRequestList }) {
  const commonController = useController(CommonController, () => new CommonController());
  const purchaseMonthController = useController(VehicletLikelyPurchaseMonthController, () => new VehicletLikelyPurchaseMonthController());
  const screenRef = useRef<VehicleLikelyPurchaseMonthScreen | null>(null);
  // Made at the first render and kept for the life of the mount, so the screen goes on working
  // with the list it was first given, even if `argument` changes later.
  screenRef.current ??= new VehicleLikelyPurchaseMonthScreen(purchaseMonthController, commonController, argument);
  const screen = screenRef.current;
  // Runs as an effect because `opened` changes observable state, which must not happen while
  // rendering.
  useEffect(() => screen.opened(), [screen]);

  return (
    <WizardStepFrame
      testId="likely-purchase-month-view"
      run={argument}
      progress={0.35}
      title={ADDITIONAL_INFORMATION}
      step="1/3"
      rightText={rightButtonText(commonController.returnToReview)}
      isNextDisabled={purchaseMonthController.isMonthRefused}
      onBack={screen.back}
      onNext={() => void screen.next()}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 720 }}>
        <StepLabel text={LIKELY_PURCHASE_MONTH_LABEL} />
        <LikelyPurchaseMonthTiles controller={purchaseMonthController} monthNames={likelyPurchaseMonthTileNames()} />
      </Box>
    </WizardStepFrame>
  );
});
