import { Box, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef } from 'react';
import { borderGrey, cssColor, darkGrey, lightBlack, tabIndicatorColor, whiteColor } from '@/constants/style';
import { CustomText } from './custom_text';

export interface CustomTabProps {
  isSelected: boolean;
  text: string;
  fontWeight?: number;
  fontSize?: number;
}

/** A tab label over an underline; the line is always there (transparent when unselected) so labels never shift. */
export function CustomTab({ isSelected, text, fontWeight = 700, fontSize = 16 }: CustomTabProps) {
  return (
    <Box
      className="custom-tab"
      sx={{
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        boxSizing: 'border-box',
        borderBottom: `3px solid ${isSelected ? cssColor(tabIndicatorColor) : 'transparent'}`,
      }}
    >
      <CustomText
        text={text}
        fontSize={fontSize}
        color={isSelected ? lightBlack : darkGrey}
        fontWeight={isSelected ? fontWeight : 400}
        textAlign="center"
      />
    </Box>
  );
}

export interface CustomTabBarProps {
  labels: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  ariaLabel: string;
  /** Tabs as wide as their labels, scrolling sideways; otherwise they share the width. */
  scrollable?: boolean;
  /** The strip's own ground and height, and whether the selected tab is underlined. */
  background?: number;
  height?: number;
  indicator?: boolean;
}

/** Scrolls the strip sideways, as little as needed, so that the tab is wholly in it. */
export function bringTabIntoStrip(strip: HTMLElement, tab: HTMLElement): void {
  const box = strip.getBoundingClientRect();
  const own = tab.getBoundingClientRect();
  if (own.left < box.left) strip.scrollLeft -= box.left - own.left;
  else if (own.right > box.right) strip.scrollLeft += Math.min(own.right - box.right, own.left - box.left);
}

/** A row of tabs with the selected one underlined. */
export function CustomTabBar({ labels, selectedIndex, onTap, ariaLabel, scrollable = false, background = whiteColor, height, indicator = true }: CustomTabBarProps) {
  const strip = useRef<HTMLDivElement>(null);
  // A strip drawn anew (a page that swaps it for a spinner while loading) starts scrolled to its start: the selected tab stays in sight.
  useLayoutEffect(() => {
    const element = strip.current;
    const tab = element?.children[selectedIndex];
    if (scrollable && element && tab instanceof HTMLElement) bringTabIntoStrip(element, tab);
  }, [scrollable, selectedIndex]);
  return (
    <Box
      ref={strip}
      role="tablist"
      aria-label={ariaLabel}
      sx={{
        display: 'flex',
        borderBottom: indicator ? `1px solid ${cssColor(borderGrey)}` : 'none',
        bgcolor: cssColor(background),
        height,
        flexShrink: 0,
        overflowX: scrollable ? 'auto' : 'visible',
        scrollbarWidth: 'none',
      }}
    >
      {labels.map((label, index) => {
        const selected = selectedIndex === index;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(index)}
            sx={{ flex: scrollable ? '0 0 auto' : 1, px: scrollable ? '14px' : 0, minHeight: '44px', display: 'flex', alignItems: 'stretch', '& .custom-tab': { width: '100%', ...(indicator ? {} : { borderBottomColor: 'transparent' }) } }}
          >
            <CustomTab isSelected={selected} text={label} />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
