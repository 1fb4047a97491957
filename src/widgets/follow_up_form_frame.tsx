import { Box, ButtonBase, Divider } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { Screenshot, type ScreenshotController } from '@/platform/screenshot';
import { CustomText } from './custom_text';
import { HorizontalTwoButtonWidget } from './horizontal_two_button_widget';
import { PageBusyOverlay } from './page_busy_overlay';

const WIDE_INSET = 80;

/** A page controller that makes the capture area of the API-error dialog. */
export interface CapturingPage {
  assingScreenshotcontroller(): ScreenshotController;
}

export interface FollowUpFormFrameProps {
  /** The form's controller: one capture area per build of the page holds the whole frame; a redraw keeps it. */
  page: CapturingPage;
  testId: string;
  small: boolean;
  /** The wider screens' heading; none when empty. */
  title: string;
  /** The small screens' app bar title. */
  mobileTitle?: string;
  mobileTitleFontSize?: number;
  /** The small screens' back arrow, and on wider screens the heading when `titleGoesBack`. */
  onBack: () => void;
  titleGoesBack: boolean;
  /** The submit's overlay over the page. */
  busy: boolean;
  busyTestId: string;
  children: ReactNode;
}

/** The frame of the follow-up forms: the capture area, the app bar on phones, the heading on wider screens, the busy overlay. */
export function FollowUpFormFrame({ page, testId, small, title, mobileTitle = title, mobileTitleFontSize, onBack, titleGoesBack, busy, busyTestId, children }: FollowUpFormFrameProps) {
  const [screenshot] = useState(() => page.assingScreenshotcontroller());
  const heading = <CustomText text={title} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />;
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small && (
          <>
            <MobileTopBar title={mobileTitle} onBack={onBack} titleFontSize={mobileTitleFontSize} />
            <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          </>
        )}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: small ? 0 : `${WIDE_INSET}px` }}>
          {!small && title !== '' && (
            <Box component="h1" sx={{ m: 0, pt: '16px', display: 'flex', flexShrink: 0 }}>
              {titleGoesBack ? (
                <ButtonBase onClick={onBack} aria-label={`${title}, back`} sx={{ borderRadius: '6px' }}>
                  {heading}
                </ButtonBase>
              ) : (
                heading
              )}
            </Box>
          )}
          {children}
          {busy && <PageBusyOverlay testId={busyTestId} />}
        </Box>
      </Box>
    </Screenshot>
  );
}

export interface FollowUpFormBodyProps {
  testId: string;
  small: boolean;
  /** The phones' side margins. */
  inset: number;
  top: number;
  children: ReactNode;
  /** Further data attributes of the scroll area. */
  data?: Record<`data-${string}`, string>;
}

/** The form's scroll area, without a scroll bar, clear of the layout's floating button. */
export function FollowUpFormBody({ testId, small, inset, top, children, data }: FollowUpFormBodyProps) {
  return (
    <Box
      data-testid={testId}
      {...data}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        px: small ? `${inset}px` : 0,
        pt: `${top}px`,
        pb: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        // The column scrolls: its blocks keep their height instead of shrinking to fit.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

export interface FollowUpFormButtonsProps {
  small: boolean;
  /** The phones' side margins. */
  inset: number;
  rightText: string;
  onCancel: () => void;
  onRight: () => void;
}

/** "Cancel" and the form's own action under the form. */
export function FollowUpFormButtons({ small, inset, rightText, onCancel, onRight }: FollowUpFormButtonsProps) {
  return (
    // On phones the layout's "+" button rises above the bottom bar: the buttons stay clear of it.
    <Box sx={{ flexShrink: 0, pb: small ? '36px' : '16px' }}>
      <HorizontalTwoButtonWidget
        topMargin={6}
        leftMargin={small ? inset : 0}
        rightMargin={small ? inset : 0}
        gap={12}
        leftText="Cancel"
        rightText={rightText}
        rightColor={blue}
        rightBorderColor={blue}
        radius={8}
        onLeftTap={onCancel}
        onRightTap={onRight}
      />
    </Box>
  );
}
