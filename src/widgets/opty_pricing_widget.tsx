import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import type { ExShowroomPriceResponse } from '@/models/response/opportunity/ex_showroom_price_response';
import { CustomText } from './custom_text';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';

export const EX_SHOWROOM_LABEL = 'Ex Showroom Price';
export const MAX_TOTAL_LABEL = 'Max. Total Value';

/** A price as the back end words it: "₹ " and the words, a plain "-" for an empty text; "₹ -" when there is none. */
export function shownPrice(words: string | null | undefined): string {
  const text = words ?? '-';
  return text === '' ? '-' : `₹ ${text}`;
}

/** The two texts of an answer; both "₹ -" while it is pending, when it failed or brought nothing. */
export function shownPrices(answer: ExShowroomPriceResponse | null | undefined): { exShowroom: string; maxTotal: string } {
  return { exShowroom: shownPrice(answer ? answer.exshowroomPriceInwords : null), maxTotal: shownPrice(answer ? answer.maxTotalValueInwords : null) };
}

/** Follows a pending answer: null until it has come, and for good when it fails. */
function useAnswer<T>(pending: Promise<T> | null): T | null {
  const [settled, setSettled] = useState<{ of: Promise<T> | null; value: T | null }>({ of: null, value: null });
  useEffect(() => {
    if (!pending) return undefined;
    let current = true;
    pending.then(
      (value) => current && setSettled({ of: pending, value }),
      () => current && setSettled({ of: pending, value: null }),
    );
    return () => {
      current = false;
    };
  }, [pending]);
  return settled.of === pending ? settled.value : null;
}

/** The ex-showroom price and the maximum total value of one opportunity, from the pending answer it is given. */
export function OptyPricingWidget({ price }: { price: Promise<ExShowroomPriceResponse> | null }) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const { exShowroom, maxTotal } = shownPrices(useAnswer(price));
  const labelSize = small ? 12 : 14;
  const valueSize = small ? 14 : 16;
  return (
    <Box data-testid="opty-pricing" sx={{ display: 'flex', gap: '12px', bgcolor: cssColor(whiteColor) }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomText text={EX_SHOWROOM_LABEL} fontSize={labelSize} color={lightBlack} maxLines={1} />
        <CustomText text={exShowroom} fontSize={valueSize} fontWeight={700} color={lightBlack} maxLines={2} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxWidth: '50%' }}>
        <CustomText text={MAX_TOTAL_LABEL} fontSize={labelSize} color={lightBlack} maxLines={1} />
        <CustomText text={maxTotal} fontSize={valueSize} fontWeight={700} color={lightBlack} maxLines={2} />
      </Box>
    </Box>
  );
}
