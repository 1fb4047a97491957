import { Box, LinearProgress } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, darkGrey, greenColor1, greenShade1, redColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { usePageBack } from '@/platform/route_scope';
import { Screenshot, type ScreenshotController } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { draftAlertMobileView } from '../draft_alert_mobile_view';

export const ADD_OPPORTUNITY = 'Add Opportunity';
export const VEHICLE_INFORMATION = 'Vehicle Information';
export const ADDITIONAL_INFORMATION = 'Additional Information';
export const BACK_TEXT = 'Back';
export const NEXT_TEXT = 'Next';
export const SAVE_TEXT = 'Save';

const ERROR_ICON = '/assets/images/common_icons/ic_close-circle.svg';

/** The right button's text: "Save" while the step was opened from the review. */
export const rightButtonText = (returnToReview: boolean): string => (returnToReview ? SAVE_TEXT : NEXT_TEXT);

export interface WizardStepFrameProps {
  /** Names the page for tests and for the page's own styles. */
  testId: string;
  /** Share of the progress bar that is filled, 0 to 1. */
  progress: number;
  /** The filled part's CSS background; the blue when absent. */
  progressFill?: string;
  title: string;
  /** "1/3" and so on, at the end of the title row. */
  step: string;
  rightText: string;
  onBack: () => void;
  onNext: () => void;
  /** The right button's fill; the active blue when absent. */
  rightColor?: number;
  /** The right button is dimmed and ignores taps. */
  isNextDisabled?: boolean;
  /** The phone top bar's back arrow; absent, it opens the draft-exit sheet. */
  onTopBarBack?: () => void;
  /** The wizard state of the page: the draft-exit sheet promises a draft only once it has one. */
  run?: CreateOptyRequestList;
  /** The wide top bar's "EXIT"; absent, it goes back one page. */
  onWebTopBarBack?: () => void;
  /** The top bar's title; "Add Opportunity" when absent. */
  appBarTitle?: string;
  /** At the right end of the phone top bar. */
  topBarActions?: ReactNode;
  /** At the right end of the wide top bar. */
  webTopBarActions?: ReactNode;
  /** A page without a progress bar. */
  isProgressHidden?: boolean;
  /** Wide screens: the footer ends the scrolling form instead of staying at the bottom. */
  isFooterInFormOnWide?: boolean;
  /** The centred loader over the form. */
  isLoaderVisible?: boolean;
  /** The page's green busy overlay over everything, top bar included (a request the page waits for). */
  isBusyOverlayVisible?: boolean;
  /** The scrolling form, for a page that scrolls it itself. */
  scrollRef?: Ref<HTMLDivElement>;
  /** Wraps the page in a capture area for the API-error dialog. */
  screenshot?: ScreenshotController | null;
  /** Replaces the form's fields and footer, top bar kept (a step still loading). */
  body?: ReactNode;
  /** Between the scrolling form and the footer, always in view. */
  belowForm?: ReactNode;
  children?: ReactNode;
}

/** The C1 journey steps' progress fill. */
export const JOURNEY_PROGRESS_FILL = `linear-gradient(to right, ${cssColor(greenShade1)}, ${cssColor(greenColor1)})`;

/** The wizard's page body: the whole page on phones, a bordered card from 1200 px wide. */
export function wizardCardSx(small: boolean) {
  return {
    flex: 1,
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    bgcolor: cssColor(whiteColor),
    ...(small ? {} : { m: '16px', border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '16px', overflow: 'hidden' }),
  } as const;
}

/**
 * The page of one vehicle or additional-information step: the top bar,
 * the progress bar, the title row, the step's fields and the Back/Next
 * footer. From 1200 wide the form sits in a card.
 */
export function WizardStepFrame({
  testId,
  progress,
  progressFill,
  title,
  step,
  rightText,
  onBack,
  onNext,
  rightColor = blue,
  isNextDisabled = false,
  onTopBarBack,
  run,
  onWebTopBarBack,
  appBarTitle = ADD_OPPORTUNITY,
  topBarActions,
  webTopBarActions,
  isProgressHidden = false,
  isFooterInFormOnWide = false,
  isLoaderVisible = false,
  isBusyOverlayVisible = false,
  scrollRef,
  screenshot,
  body,
  belowForm,
  children,
}: WizardStepFrameProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The top bar's arrow is the page's own back: the device's and the browser's back do the same.
  const back = usePageBack(
    small ? (onTopBarBack ?? (() => void draftAlertMobileView({ run }))) : (onWebTopBarBack ?? (() => NavigationController.instance.goBack())),
  );
  const footerInForm = isFooterInFormOnWide && !small;
  const footer = (
    <Box sx={{ flexShrink: 0 }}>
      <HorizontalTwoButtonWidget_C0
        leftText={BACK_TEXT}
        rightText={rightText}
        rightColor={rightColor}
        isRightDisabled={isNextDisabled}
        radius={8}
        onLeftTap={onBack}
        onRightTap={onNext}
      />
    </Box>
  );
  const form = (
    <Box
      sx={wizardCardSx(small)}
      data-testid="wizard-step-card"
    >
      {small ? (
        <MobileTopBar title={appBarTitle} onBack={back} actions={topBarActions} />
      ) : (
        <WebTopBar title={appBarTitle} onBack={back} actions={webTopBarActions} />
      )}
      {!isProgressHidden && (
        <LinearProgress
          variant="determinate"
          value={Math.round(Math.min(Math.max(progress, 0), 1) * 100)}
          aria-label={`${title} ${step}`}
          sx={{ height: 4, flexShrink: 0, bgcolor: cssColor(blueBgColor1), '& .MuiLinearProgress-bar': { background: progressFill ?? cssColor(blue) } }}
        />
      )}
      {body ?? (
        <>
          <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', py: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
              <Box component="h2" sx={{ m: 0, display: 'flex' }}>
                <CustomText text={title} fontSize={18} fontWeight={700} />
              </Box>
              <CustomText text={step} fontSize={14} color={darkGrey} />
            </Box>
            {children}
            {footerInForm && footer}
          </Box>
          {belowForm}
          {!footerInForm && footer}
        </>
      )}
    </Box>
  );
  const page = (
    <Box
      className={testId}
      data-testid={testId}
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(small ? whiteColor : drawerBackground) }}
    >
      {form}
      {isLoaderVisible && (
        <Box data-testid="step-loader" sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(255,255,255,0.4)' }}>
          <CustomLoader />
        </Box>
      )}
      {isBusyOverlayVisible && <PageBusyOverlay testId="step-busy-overlay" />}
    </Box>
  );
  return screenshot ? <Screenshot controller={screenshot}>{page}</Screenshot> : page;
}

// The wide layout's page area around the card.
const drawerBackground = 0xfff9fbff;

/** A field's label above it. */
export function StepLabel({ text }: { text: string }) {
  return <CustomText text={text} fontSize={14} fontWeight={500} />;
}

/** The red line under a field in error: the close-circle icon and the message. */
export function StepErrorLine({ text, iconSize = 14, color = redColor }: { text: string; iconSize?: number; color?: number }) {
  return (
    <Box className="step-error-line" role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <img src={ERROR_ICON} width={iconSize} height={iconSize} alt="" />
      <CustomText text={text} fontSize={12} color={color} />
    </Box>
  );
}
