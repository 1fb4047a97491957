import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { blue, cssColor, grayBorderColor1, greenColor1, lightBlueBgColor2, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { NewestAnswer, type AnswerTicket } from '@/helpers/newest_answer';
import { Utils } from '@/helpers/utils';
import { firstOpportunity } from '@/models/response/create_c0/get_opty_details_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { useController } from '@/platform/route_scope';
import { SearchContactController } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { CustomText } from '@/widgets/custom_text';
import { FramedPanel } from '@/widgets/framed_panel';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { digitsOnly } from '@/widgets/input_formatters';
import { OtpTextField } from '@/widgets/otp_text_field';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { codeRequestSettled } from '@/features/opportunity_actions/code_requests';
import { VerifyOptyController } from './verify_opty_controller';

export const VERIFY_OPTY_TITLE = 'Verify Opty';
export const VERIFY_OPTY_TEXT = 'Please enter the verification code shared with the customer on their registered mobile number.';
export const ENTER_CODE_TEXT = 'Enter Verification Code';
export const RESEND_CODE_TEXT = 'RESEND CODE ';
export const CANCEL_TEXT = 'Cancel';
export const VERIFY_TEXT = ' Verify';
export const TRY_AGAIN_LATER = 'Please try again after some time.';

/** The page's own state: the opportunity it verifies, and what its controls do. */
export class VerifyOptyScreen {
  opportunity: OpportunityData;
  /** The opening's reads; a closed page takes no answer of them. */
  private readonly opening = new NewestAnswer();
  private isOpened = false;
  /** A resend under way: a second tap would send a second code. */
  isResending = false;

  constructor(
    readonly verify: VerifyOptyController,
    readonly review: VehicleOptyReviewController,
    opportunity: OpportunityData,
  ) {
    this.opportunity = opportunity;
    makeAutoObservable<VerifyOptyScreen, 'opening' | 'isOpened'>(
      this,
      { verify: false, review: false, opportunity: false, opening: false, isOpened: false },
      { autoBind: true },
    );
  }

  /** Once per page: the opportunity afresh and the countdown, as soon as the code the caller asked for has been answered. */
  opened(): void {
    if (this.isOpened) return;
    this.isOpened = true;
    void this.load(this.opening.start());
  }

  closed(): void {
    this.opening.overtake();
    this.isOpened = false;
  }

  private async load(ticket: AnswerTicket): Promise<void> {
    const id = this.opportunity.opportunityId ?? '';
    // Asked before the code's answer, the back end would tell the countdown of the code before it.
    await ticket.take(codeRequestSettled(id));
    const result = await ticket.take(this.verify.callGetOptyDetails(id));
    // An answer without a row keeps the opportunity handed over: an empty one could not be verified.
    const fresh = result === 'Success' ? firstOpportunity(this.verify.optyDetails) : null;
    runInAction(() => {
      if (fresh) this.opportunity = fresh;
      void this.verify.getAndStartResendOtpTimer(this.opportunity);
      this.verify.isScreenReady = true;
      this.verify.isTimerRunning = true;
    });
  }

  /** Only with four digits; an opportunity without a quantity cannot be verified yet. */
  verifyCode(): void {
    if (!this.verify.canVerify) return;
    const quantity = this.opportunity.quantity;
    if (quantity === null || quantity === '' || quantity === '0') {
      Utils.showSnackBar(TRY_AGAIN_LATER);
      return;
    }
    void this.verify.callGetVerifyOpty(this.verify.enteredCode, this.opportunity);
  }

  async resendCode(): Promise<void> {
    if (this.verify.isTimerRunning || this.isResending) return;
    this.isResending = true;
    try {
      await this.review.callGetResendOTP(this.opportunity, this.verify);
    } finally {
      runInAction(() => {
        this.isResending = false;
        // A restarted countdown counts as running at once, as on opening: "RESEND CODE" stays off until it is over.
        if (this.verify.otpTimer !== null) this.verify.isTimerRunning = true;
      });
    }
  }

  cancel(): void {
    this.verify.isLoading = true;
    this.verify.isTimerRunning = false;
    this.verify.stopOTPTimer();
    NavigationController.instance.goBack();
  }
}

/** "Verify Opty": the customer's code for a new opportunity, and sending it again once the countdown is over. */
export const VerifyOptyView = observer(function VerifyOptyView({ argument }: { argument: OpportunityData }) {
  const verify = useController(VerifyOptyController, () => new VerifyOptyController());
  useController(SearchContactController, () => new SearchContactController());
  const review = useController(VehicleOptyReviewController, () => new VehicleOptyReviewController());
  const screenRef = useRef<VerifyOptyScreen | null>(null);
  screenRef.current ??= new VerifyOptyScreen(verify, review, argument);
  const screen = screenRef.current;
  useEffect(() => {
    screen.opened();
    return () => screen.closed();
  }, [screen]);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  return (
    <Box
      data-testid="verify-opty-view"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor), p: small ? 0 : '16px' }}
    >
      {verify.isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
        </Box>
      ) : (
        <FramedPanel testId="verify-opty-card" radius="15px" framed={!small} clip="never">
          <VerifyOptyContent screen={screen} small={small} />
        </FramedPanel>
      )}
    </Box>
  );
});

const VerifyOptyContent = observer(function VerifyOptyContent({ screen, small }: { screen: VerifyOptyScreen; small: boolean }) {
  const verify = screen.verify;
  const running = verify.isTimerRunning;
  const canResend = !running && !screen.isResending;
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '24px', pb: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Box component="h1" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={VERIFY_OPTY_TITLE} fontSize={22} fontWeight={700} />
        </Box>
        <Box sx={{ maxWidth: 420, display: 'flex' }}>
          <CustomText text={VERIFY_OPTY_TEXT} fontSize={14} textAlign="center" maxLines={3} />
        </Box>
        <CustomText text={ENTER_CODE_TEXT} fontSize={14} fontWeight={500} />
        {/* Every box keeps a gap on its right; as much on the left centres the row. */}
        <Box sx={{ display: 'flex', justifyContent: 'center', pl: '14px' }}>
          <OtpTextField
            key={verify.codeEntryEpoch}
            inputFormatters={[digitsOnly]}
            onCodeChanged={(text) => verify.codeTyped(text)}
            onCodeComplete={(code) => verify.codeTyped(code)}
          />
        </Box>
      </Box>
      {/* On phones the layout's "+" button rises above the bottom bar: the buttons stay clear of it. */}
      <Box sx={{ flexShrink: 0, px: '16px', pb: small ? '36px' : '16px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
          <ButtonBase disabled={!canResend} onClick={() => void screen.resendCode()} sx={{ borderRadius: '4px', px: '4px' }}>
            <CustomText text={RESEND_CODE_TEXT} fontSize={12} fontWeight={500} color={canResend ? blue : grayBorderColor1} />
          </ButtonBase>
          {running && (
            <Box data-testid="verify-opty-countdown" sx={{ display: 'flex' }}>
              <CustomText text={verify.formatTimeOTP()} fontSize={14} color={grayBorderColor1} />
            </Box>
          )}
        </Box>
        <HorizontalTwoButtonWidget
          topMargin={8}
          gap={12}
          leftText={CANCEL_TEXT}
          rightText={VERIFY_TEXT}
          rightColor={verify.canVerify ? blue : lightBlueBgColor2}
          rightBorderColor={verify.canVerify ? blue : lightBlueBgColor2}
          radius={8}
          onLeftTap={screen.cancel}
          onRightTap={verify.canVerify ? screen.verifyCode : undefined}
        />
      </Box>
    </>
  );
});
