/** The verification code from the strip ("VERIFY NOW", "RESEND SMS") and the verified sheet. */
import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequestList, type CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { ADD_FOLLOW_UP_DETAILS_ROUTE } from '@/features/follow_up_opening/follow_up_opening';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import { hasVehicleDetails, NO_VEHICLE_NO_CODE, sendVerificationCode } from '@/features/opportunity_actions/opportunity_actions';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { registry } from '@/platform/registry';
import { StringUtils } from '@/utils/string_utils';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { VERIFIED_SHEET_DELAY_MS, VERIFY_ROUTE } from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';
import { scheduleVisitArgument } from './related_follow_ups';

/** The "Verify Opty" flows need a vehicle line; the code cannot go out without one. */
function sendableLine(line: CreateOptyRequest | undefined): line is CreateOptyRequest {
  return !!line && StringUtils.notNullNonEmpty(line.opportunityId) && hasVehicleDetails(line.vcData);
}

export async function callGetSendOTP(host: DashboardHost, list: CreateOptyRequestList): Promise<void> {
  await sendVerificationCode(list, {
    repository: host.repository,
    screenshot: host._screenshotController,
    onAnswer: (answer) => runInAction(() => (host.sendOptyResponse = answer)),
  });
}

/** The update line when the code can go out for it; otherwise the listing's snackbar, and the page stays. */
function codeLine(host: DashboardHost): CreateOptyRequest | null {
  host.getRequest();
  const line = host.optyRequestList[0];
  if (!host.opportunity || !sendableLine(line)) {
    Utils.showSnackBar(NO_VEHICLE_NO_CODE);
    return null;
  }
  return line;
}

/** "VERIFY NOW": the resend countdown starts again, the code goes out and "Verify Opty" opens on a fresh verification. */
export function onVerifyNow(host: DashboardHost): void {
  if (host.verifying) return;
  const line = codeLine(host);
  const record = host.opportunity;
  if (!line || !record) return;
  host.verifyOptyController.isCodeTyped = false;
  host.resetTimer2min();
  void host.callGetSendOTP(new CreateOptyRequestList(host.optyRequestList));
  registry.delete(VerifyOptyController);
  void openVerify(host, record);
}

/**
 * "RESEND SMS": the code again, and the page's own verification counts
 * down what the back end leaves of the code's window; then "Verify Opty"
 * on a fresh one. The dashboard's own countdown goes on as it was.
 */
export function onResendSms(host: DashboardHost): void {
  if (host.verifying) return;
  const line = codeLine(host);
  const record = host.opportunity;
  if (!line || !record) return;
  const verify = host.verifyOptyController;
  void host.vehicleOptyReviewController.callGetResendOTP(record, verify);
  verify.isCodeTyped = false;
  void verify.getOtpTimer(record).then((seconds) => verify.startTimerOTP(seconds));
  registry.delete(VerifyOptyController);
  void openVerify(host, record);
}

/** Opens "Verify Opty"; taps on the strip do nothing until it has closed. */
async function openVerify(host: DashboardHost, record: OpportunityData): Promise<void> {
  host.verifying = true;
  try {
    await host.open(VERIFY_ROUTE, record);
  } finally {
    host.verifying = false;
  }
}

/** 2 s from now, once: the verified sheet, whose "Schedule Visit" opens the follow-up form for the line. */
export function openBottomSheet(host: DashboardHost, line: CreateOptyRequest | undefined): void {
  if (host.verifiedSheetOpened || !line) return;
  host.verifiedSheetOpened = true;
  host.later(VERIFIED_SHEET_DELAY_MS, () => {
    void BottomSheetViewWidget.optyVerifiedBottomSheet(() => {
      const navigator = NavigationController.instance.navigatorKey.currentState;
      if (!navigator) return;
      // A fresh form: the controller's start takes the position anew.
      deleteNamedController(CONTROLLER_NAMES.addFollowUp);
      void NavigationController.instance.navigateToAndRemoveUntilWithArgument(navigator, ADD_FOLLOW_UP_DETAILS_ROUTE, scheduleVisitArgument(line));
    });
  });
}
