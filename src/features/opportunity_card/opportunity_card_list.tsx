import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { EmptyListPanel } from '@/widgets/no_data_found';

export const NO_OPTYS = 'You have no Optys in this stage';

export interface OpportunityCardListProps {
  /** No rows: the empty note stands instead. */
  empty: boolean;
  /** The count line above the cards. */
  header: ReactNode;
  listTestId: string;
  /** The cards, and what the scrolling list holds after them. */
  children: ReactNode;
  /** What stays under the list. */
  footer?: ReactNode;
}

/** A listing's cards under their count line, the list alone scrolling; or the empty note. */
export function OpportunityCardList({ empty, header, listTestId, children, footer }: OpportunityCardListProps) {
  if (empty) {
    return <EmptyListPanel message={NO_OPTYS} />;
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {header}
      <Box data-testid={listTestId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', p: '4px 12px 16px' }}>
        {children}
      </Box>
      {footer}
    </Box>
  );
}
