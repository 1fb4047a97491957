import { Box, ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, darkGrey, lightBlack, tabBgColor, tabIndicatorColor } from '@/constants/style';
import { CustomText } from './custom_text';
import { FramedPanel } from './framed_panel';

export interface TabStripProps {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  ariaLabel: string;
  /** The strip's look. */
  sx: SxProps<Theme>;
  /** A tab's look, selected or not. */
  tabSx: (selected: boolean) => SxProps<Theme>;
  /** What a tab shows. */
  children: (label: string, selected: boolean, index: number) => ReactNode;
}

/** A row of tabs, one per label; each page draws its own look of a tab. */
export function TabStrip({ labels, selectedIndex, onTap, ariaLabel, sx, tabSx, children }: TabStripProps) {
  return (
    <Box role="tablist" aria-label={ariaLabel} sx={sx}>
      {labels.map((label, index) => {
        const selected = selectedIndex === index;
        return (
          <ButtonBase key={label} role="tab" aria-selected={selected} onClick={() => onTap(index)} sx={tabSx(selected)}>
            {children(label, selected, index)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The card that holds a tab strip and its page: framed on large screens, edge to edge on small ones. */
export function TabsFrame({ small, margin, children }: { small: boolean; margin?: { mx: string; mb: string }; children: ReactNode }) {
  return (
    <FramedPanel radius="12px" framed={!small} white={false} margin={margin}>
      {children}
    </FramedPanel>
  );
}

/** The pale strip of evenly wide tabs whose selected tab stands out in amber (the NFA and beats pages). */
export function AmberTabStrip({ labels, selectedIndex, onTap, ariaLabel }: Pick<TabStripProps, 'labels' | 'selectedIndex' | 'onTap' | 'ariaLabel'>) {
  return (
    <TabStrip
      labels={labels}
      selectedIndex={selectedIndex}
      onTap={onTap}
      ariaLabel={ariaLabel}
      sx={{ display: 'flex', bgcolor: cssColor(tabBgColor), p: '6px', gap: '6px', flexShrink: 0 }}
      tabSx={(selected) => ({ flex: 1, minHeight: '40px', borderRadius: '8px', bgcolor: selected ? cssColor(tabIndicatorColor) : 'transparent' })}
    >
      {(label, selected) => (
        <CustomText text={label} fontSize={15} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} textAlign="center" maxLines={1} />
      )}
    </TabStrip>
  );
}
