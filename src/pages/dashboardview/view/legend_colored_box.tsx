/*
 * Pairs a colour swatch with a one-line label, keeping no state and taking its look from the props
 * and the screen width.
 */
import { Box } from '@mui/material';
import { cssColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

export interface LegendColoredBoxProps {
  label: string;
  /** 0xAARRGGBB. */
  color: number;
}

/** A legend entry: a small square of the colour, then its label. */
export function LegendColoredBox({ label, color }: LegendColoredBoxProps) {
  // Only the label reacts to the width, with size 10 on a small screen and 12 otherwise; the
  // square stays 15 by 15.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  return (
    <Box className="legend-colored-box" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
      <Box aria-hidden sx={{ width: 15, height: 15, borderRadius: '3px', bgcolor: cssColor(color), flexShrink: 0 }} />
      <CustomText text={label} fontSize={small ? 10 : 12} fontWeight={300} maxLines={1} />
    </Box>
  );
}
