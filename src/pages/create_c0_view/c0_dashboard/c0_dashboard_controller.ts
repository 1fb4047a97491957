import { joinWizardClears } from '@/controllers/common_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { registry } from '@/platform/registry';

/**
 * The holder of the current opportunity. It holds the verification and
 * review controllers that the screens around an opportunity share: ones
 * already registered are kept, so the wizard's state stays theirs.
 */
export class C0DashboardController {
  readonly verifyOptyController: VerifyOptyController;
  readonly vehicleOptyReviewController: VehicleOptyReviewController;

  constructor() {
    this.verifyOptyController = registry.put(VerifyOptyController, () => new VerifyOptyController());
    this.vehicleOptyReviewController = registry.put(VehicleOptyReviewController, () => new VehicleOptyReviewController());
  }
}

joinWizardClears('C0DashboardController', C0DashboardController);
