/*
 * Draws two small status dots side by side from two booleans handed in by the parent. Nothing is
 * stored or synced here: a changed prop simply redraws its dot.
 */
import { Box, Tooltip } from '@mui/material';
import { cssColor, greenColor1, redColor1 } from '@/constants/style';

interface IndicatorWidgetProps {
  isProductSyncPending: boolean;
  isAddressSyncPending: boolean;
}

/**
 * Colour is not the only signal: the accessible name says the same, so `due` true with "Product
 * Master" reads "Product Master: sync needed".
 */
function Light({ due, label }: { due: boolean; label: string }) {
  return (
    <Tooltip title={label}>
      <Box
        component="span"
        role="img"
        aria-label={`${label}: ${due ? 'sync needed' : 'up to date'}`}
        data-due={due}
        sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: cssColor(due ? redColor1 : greenColor1), display: 'inline-block' }}
      />
    </Tooltip>
  );
}

/** The two master-database lights of "Sync Master": red when that master is due for a sync. */
export function IndicatorWidget({ isProductSyncPending, isAddressSyncPending }: IndicatorWidgetProps) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', gap: 0.75, ml: 1, alignItems: 'center' }}>
      <Light due={isProductSyncPending} label="Product Master" />
      <Light due={isAddressSyncPending} label="Address Master" />
    </Box>
  );
}
