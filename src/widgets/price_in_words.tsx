import { Box } from '@mui/material';
import { darkGrey, lightBlack } from '@/constants/style';
import { CustomText } from './custom_text';

export const RUPEE = '₹ ';

export interface PriceInWordsProps {
  label: string;
  /** The amount as the card shows it, already in words. */
  words: string;
  testId: string;
}

/**
 * A card's price: its label over "₹ " and the amount in words. The sign
 * keeps its own width beside long words, and the words wrap and show whole:
 * a price cut short reads as another amount.
 */
export function PriceInWords({ label, words, testId }: PriceInWordsProps) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomText text={label} fontSize={12} color={darkGrey} maxLines={1} />
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '2px' }}>
        <Box data-testid="price-sign" sx={{ display: 'flex', flexShrink: 0, whiteSpace: 'nowrap' }}>
          <CustomText text={RUPEE} fontSize={14} color={lightBlack} maxLines={1} />
        </Box>
        <Box data-testid="price-words" sx={{ display: 'flex', flex: 1, minWidth: 0 }}>
          <CustomText text={words} fontSize={16} fontWeight={700} color={lightBlack} maxLines={Number.POSITIVE_INFINITY} />
        </Box>
      </Box>
    </Box>
  );
}
