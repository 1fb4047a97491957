/*
 * Shows a saved exchange row as a bordered card with a title and two labelled values, taking
 * everything from the `field` it is given and keeping no state.
 */
import { Box } from '@mui/material';
import { cardBgBorderColor, cssColor, darkGrey } from '@/constants/style';
import type { ExchangeField } from '@/models/request/create_c1/create_c1_opty_req';
import { CustomText } from '@/widgets/custom_text';

// The trailing blank belongs to the title.
export const EXCHANGE_WIDGET_TITLE = 'Exchange Type ';
const QUANTITY = 'Quantity';
const MAKE = 'Make';

function LabelledValue({ label, value }: { label: string; value: string }) {
  // `minWidth: 0` lets a column shrink below its content's width, so a long make stays within its
  // half and its two lines.
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <CustomText text={label} fontSize={12} color={darkGrey} />
      <CustomText text={value} fontSize={14} fontWeight={500} maxLines={2} />
    </Box>
  );
}

/** One exchange row, read only: its quantity and its make side by side. */
export function ExchangeWidget({ field }: { field: ExchangeField }) {
  // A missing quantity or make becomes an empty text and its label stays; a quantity of "0" is
  // shown as it is.
  return (
    <Box
      data-testid="exchange-widget"
      sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px', border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '8px' }}
    >
      <CustomText text={EXCHANGE_WIDGET_TITLE} fontSize={14} fontWeight={700} />
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <LabelledValue label={QUANTITY} value={field.quantity ?? ''} />
        <LabelledValue label={MAKE} value={field.make ?? ''} />
      </Box>
    </Box>
  );
}
