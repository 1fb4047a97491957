import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, whiteColor } from '@/constants/style';

/** A white card with a thin border and rounded corners, its content in a column. */
export function BorderedCard({ testId, borderColor, padding, gap, children }: {
  testId: string;
  borderColor: number;
  padding: string;
  gap: string;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${cssColor(borderColor)}`,
        borderRadius: '12px',
        p: padding,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </Box>
  );
}
