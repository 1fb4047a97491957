import { Box, ButtonBase, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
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
