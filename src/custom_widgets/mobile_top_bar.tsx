import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

export const TOP_BAR_BACK_ICON = 'assets/images/common_icons/ic_blue_back.svg';

export interface MobileTopBarProps {
  title: string;
  /** What the back arrow does; the opportunity steps open their draft alert. */
  onBack: () => void;
  /** Buttons at the right end of the bar. */
  actions?: ReactNode;
  titleFontSize?: number;
  /** The leading icon and its name, for a page left by closing it; the back arrow when absent. */
  leadingIcon?: string;
  leadingLabel?: string;
}

/** The page app bar of small screens: back arrow, then the title at the left. */
export function MobileTopBar({ title, onBack, actions, titleFontSize = 18, leadingIcon = TOP_BAR_BACK_ICON, leadingLabel = 'Back' }: MobileTopBarProps) {
  return (
    <AppBar className="mobile-top-bar" position="static" elevation={0} sx={{ bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
      <Toolbar sx={{ gap: '8px' }}>
        <IconButton edge="start" aria-label={leadingLabel} onClick={onBack} sx={{ p: '8px' }}>
          <img src={`/${leadingIcon}`} width={24} height={24} alt="" />
        </IconButton>
        <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0, flex: actions ? 1 : undefined }}>
          <CustomText text={title} fontSize={titleFontSize} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export function mobileTopBar(title: string, onBack: () => void) {
  return <MobileTopBar title={title} onBack={onBack} />;
}
