import { AppBar, Box, ButtonBase, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import { TOP_BAR_BACK_ICON } from './mobile_top_bar';

export const EXIT_TEXT = 'EXIT';

/** The page app bar of wide screens: "EXIT" does what `onBack` says (as a rule, pops the page), the title sits in the middle, `actions` at the right end. */
export function WebTopBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <AppBar
      className="web-top-bar"
      position="static"
      elevation={0}
      sx={{ bgcolor: cssColor(whiteColor), borderTopLeftRadius: '16px', borderTopRightRadius: '16px', flexShrink: 0 }}
    >
      {/* Three columns, the outer two equal, so the title stays centred whatever the exit area's width. */}
      <Toolbar sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center' }}>
        <ButtonBase
          onClick={onBack}
          sx={{ justifySelf: 'start', gap: '6px', p: '8px', borderRadius: '8px' }}
        >
          <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
          <CustomText text={EXIT_TEXT} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
        </ButtonBase>
        <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
          <CustomText text={title} fontSize={18} fontWeight={700} color={lightBlack} maxLines={1} textAlign="center" />
        </Box>
        <Box sx={{ justifySelf: 'end', display: 'flex' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}

export function webTopBar(title: string, onBack: () => void) {
  return <WebTopBar title={title} onBack={onBack} />;
}
