/*
 * Lays out a titled page around its children, choosing between two headers by screen width while
 * the content card stays the same element below them. The back action is wired to the phone's top
 * bar only; the wide layout draws no control for it.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cardBgBorderColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

/**
 * The frame of the Help and About pages: on a phone a top bar with the back
 * arrow over a plain white card; wider, a heading over a bordered card.
 */
export function InfoPageFrame({ title, onBack, testId, children }: { title: string; onBack: () => void; testId: string; children: ReactNode }) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The header does not shrink and the card takes the remaining height. `minHeight: 0` lets the
  // card become smaller than its content, so long content scrolls inside it while the header stays
  // in view; without it the card would grow past the frame.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      {small ? (
        <Box sx={{ flexShrink: 0, position: 'relative', zIndex: 1, boxShadow: 1 }}>
          <MobileTopBar title={title} titleFontSize={22} onBack={onBack} />
        </Box>
      ) : (
        <Box component="h1" sx={{ m: 0, p: '20px 32px 12px', display: 'flex', flexShrink: 0 }}>
          <CustomText text={title} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      )}
      <Box
        data-testid="info-card"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          bgcolor: cssColor(whiteColor),
          ...(small ? {} : { m: '0 32px 24px', border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '15px' }),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
