import type { ReactNode } from 'react';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { Screenshot, type ScreenshotController } from '@/platform/screenshot';
import { FramedPanel } from '@/widgets/framed_panel';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

/**
 * The page of the add-participant form and of the contact pick: the phone's
 * app bar with its back arrow, or on wider screens a white bordered card
 * whose bar has the back arrow with "EXIT" and the title in the middle.
 */
export function ParticipantPageFrame({ testId, title, onBack, screenshot, children }: {
  testId: string;
  title: string;
  onBack: () => void;
  screenshot: ScreenshotController;
  children: ReactNode;
}) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  return (
    <Screenshot controller={screenshot}>
      <FramedPanel testId={testId} framed={!small} radius="16px" margin={{ m: '16px' }} clip="framed">
        {small ? <MobileTopBar title={title} onBack={onBack} /> : <WebTopBar title={title} onBack={onBack} />}
        {children}
      </FramedPanel>
    </Screenshot>
  );
}
