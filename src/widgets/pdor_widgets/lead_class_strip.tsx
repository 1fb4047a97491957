import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor, greenColor1, lightGrey, redColor, whiteColor, yellowColor } from '@/constants/style';

const CLASS_COLOURS: Readonly<Record<string, number>> = { G: greenColor1, Y: yellowColor, R: redColor };

/** A lead class's colour by its first character, case-sensitive; none counts as "H", which is grey like any other. */
export function pdorLeadClassColor(leadClass: string | null | undefined): number {
  const first = leadClass ? leadClass[0] : 'H';
  return Object.hasOwn(CLASS_COLOURS, first) ? CLASS_COLOURS[first] : lightGrey;
}

export interface LeadClassStripProps {
  leadClass: string | null | undefined;
  children: ReactNode;
  testId?: string;
}

/** A rounded card bordered in the lead class's colour, with a 15-wide strip of it on the left. */
export function LeadClassStrip({ leadClass, children, testId }: LeadClassStripProps) {
  const colour = cssColor(pdorLeadClassColor(leadClass));
  return (
    <Box
      data-testid={testId}
      data-class-colour={colour}
      sx={{ display: 'flex', bgcolor: cssColor(whiteColor), border: `1px solid ${colour}`, borderRadius: '10px', overflow: 'hidden' }}
    >
      <Box aria-hidden sx={{ width: '15px', flexShrink: 0, bgcolor: colour }} />
      <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '4px' }}>{children}</Box>
    </Box>
  );
}
