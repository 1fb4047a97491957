import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cardBgBorderColor, cssColor, whiteColor } from '@/constants/style';

export interface FramedPanelProps {
  /** Corner radius of the frame. */
  radius: string;
  /** Bordered with rounded corners; unframed, the panel runs edge to edge. */
  framed?: boolean;
  /** White behind the content; without it the parent shows through. */
  white?: boolean;
  /** What overflows is cut off always, only while framed, or never. */
  clip?: 'always' | 'framed' | 'never';
  /** Outer margins, kept only while framed. */
  margin?: { m?: string; mx?: string; mb?: string };
  testId?: string;
  children: ReactNode;
}

/** The card a page's content fills: the rest of its column, framed on large screens or edge to edge. */
export function FramedPanel({ radius, framed = true, white = true, clip = 'always', margin, testId, children }: FramedPanelProps) {
  const clipped = clip === 'always' || (clip === 'framed' && framed);
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        ...(white && { bgcolor: cssColor(whiteColor) }),
        ...(framed && { ...margin, border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: radius }),
        ...(clipped && { overflow: 'hidden' }),
      }}
    >
      {children}
    </Box>
  );
}
