import { runInAction } from 'mobx';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { showUntoldSnackBar, userMessageOf } from '@/helpers/utils/user_message';
import { OTP_SENT, type SendOptyResponse } from '@/models/response/create_c0/send_opty_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { holdCodeRequest, resendCodeRequestOf } from '@/features/opportunity_actions/code_requests';
import type { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';

/** What sending the code again asks of the review: its repository, where the answer goes, its error dialog. */
export interface CodeResendHost {
  readonly repository: () => Repository;
  readonly answered: (answer: SendOptyResponse) => void;
  readonly showErrorDialog: (error: unknown) => void;
}

/** Sends the customer's code again and restarts the countdown of `verify` when it went out. */
export async function resendCustomerCode(host: CodeResendHost, opportunity: OpportunityData, verify: VerifyOptyController): Promise<void> {
  try {
    // "Verify Opty", opened meanwhile, asks about the code once this has settled.
    const answer = await holdCodeRequest([opportunity.opportunityId ?? ''], host.repository().getSendOtp(await resendCodeRequestOf(opportunity)));
    host.answered(answer);
    if (answer.msg !== OTP_SENT) return;
    runInAction(() => (verify.isCodeTyped = false));
    const seconds = await verify.getOtpTimer(opportunity);
    runInAction(() => {
      verify.remainingSeconds = seconds;
      verify.restartOTPTimer(seconds);
    });
    Utils.showSnackBar(answer.msg);
  } catch (error) {
    showUntoldSnackBar(error, userMessageOf(error));
    host.showErrorDialog(error);
  }
}
