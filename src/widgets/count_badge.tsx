import { Box } from '@mui/material';
import { cssColor } from '@/constants/style';
import { CustomText } from './custom_text';

export interface CountBadgeProps {
  testId: string;
  text: string;
  /** The height, and the least width: a short count sits in a circle. */
  size: number;
  /** The room either side of a longer count. */
  padding: string;
  fill: number;
  /** A ring in this colour, or none. */
  ring?: number;
  fontSize: number;
  color: number;
}

/** A tab's total in a circle (a pill once the count is longer). */
export function CountBadge({ testId, text, size, padding, fill, ring, fontSize, color }: CountBadgeProps) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minWidth: size,
        height: size,
        px: padding,
        boxSizing: 'border-box',
        borderRadius: `${size / 2}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: cssColor(fill),
        ...(ring === undefined ? {} : { border: `1.5px solid ${cssColor(ring)}` }),
      }}
    >
      <CustomText text={text} fontSize={fontSize} fontWeight={600} color={color} maxLines={1} />
    </Box>
  );
}
