/*
 * Renders one lost opportunity as a card, drawn from the record it is handed and the screen width,
 * with no state of its own. The raw fields first pass through small text helpers: one decides the
 * verification, one capitalises the vehicle names, one words the prices. The card then lays their
 * results out in rows. The helpers take null and undefined, so a record with no vehicle line still
 * renders, with dashes for the prices and empty texts for the names.
 */
import { Box } from '@mui/material';
import { blackColor, blue, cardBgBorderColor, cssColor, greenColor1, lightBlack, lightBrownColor, redColor, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from './custom_text';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';
import { StageWidget } from './stage_widget';
import { VehicleImageLoader } from './vehicle_image_loader';

export const VERIFIED = 'VRFD';
export const NOT_VERIFIED = 'NOT VRFD';
export const EX_SHOWROOM_PRICE = 'Ex Showroom Price';
export const MAX_TOTAL_VALUE = 'Max. Total Value';
export const QUANTITY = 'QTY: ';
/**
 * Compared exactly after trimming, so the case matters: " OTP_Yes " counts as verified, "otp_yes"
 * does not.
 */
const OTP_YES = 'OTP_Yes';
/**
 * Stands in for a missing purchase month as well as for a missing price.
 */
const NO_PRICE = '-';

/** "₹ 12.5 Lakhs" for a figure; "-" for an empty or missing one. */
export function lakhsText(figure: string | null | undefined): string {
  // Only null, undefined and the empty text give the dash. A "0" is a figure and reads "₹ 0
  // Lakhs". The text goes in unconverted, so it must already be counted in lakhs.
  return figure == null || figure === '' ? NO_PRICE : `₹ ${figure} Lakhs`;
}

/** Each blank-separated word with a capital first letter, joined by single blanks; "0.7" stays whole. */
function capitalCase(text: string | null | undefined): string {
  // Blanks at either end make the split yield empty strings: " heavy  truck " gives "", "heavy",
  // "truck", "". The filter drops them, so no stray blanks come back with the join.
  return (text ?? '')
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => StringUtils.capitalFirstLetter(word))
    .join(' ');
}

export const isVerified = (status: string | null | undefined): boolean => (status ?? '').trim() === OTP_YES;

/**
 * Both prices use flex 1 with a minimum width of 0, so they share the row equally and a long
 * figure wraps or is cut instead of pushing its neighbour out.
 */
function Price({ label, figure, testId }: { label: string; figure: string | null | undefined; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomText text={label} fontSize={12} color={lightBlack} maxLines={1} />
      <CustomText text={lakhsText(figure)} fontSize={14} fontWeight={700} color={lightBlack} maxLines={2} />
    </Box>
  );
}

export interface OptyCardUiProps {
  opportunity: LostOptyResult;
}

/** A lost opportunity as a card: id and verification, month and stage, the vehicle line and its prices. */
export function OptyCardUi({ opportunity }: OptyCardUiProps) {
  // The width hook runs unconditionally at the top, as React requires of hooks. The result only
  // decides whether a separator is drawn above the card.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // May be absent, hence the optional chaining on each read below.
  const line = opportunity.vcData;
  // An empty stage leaves the stage widget out altogether, so the two stage helpers are never
  // asked about an empty name.
  const stage = opportunity.salesStageName ?? '';
  // Worked out once because it picks both the word and its colour, which therefore cannot
  // disagree.
  const verified = isVerified(opportunity.isOtpVerify);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {small && <Box role="separator" sx={{ height: '1px', bgcolor: cssColor(cardBgBorderColor) }} />}
      <Box
        data-testid="opty-card"
        sx={{ width: '100%', boxSizing: 'border-box', bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
      >
        <Box data-testid="opty-chip-row" sx={{ display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', scrollbarWidth: 'none' }}>
          <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0, px: '10px', py: '2px', borderRadius: '999px', bgcolor: cssColor(lightBrownColor) }}>
            <CustomText text={`${opportunity.opportunityId ?? ''} `} fontSize={12} color={lightBlack} maxLines={1} />
            <CustomText text={verified ? VERIFIED : NOT_VERIFIED} fontSize={12} fontWeight={700} color={verified ? greenColor1 : redColor} maxLines={1} />
          </Box>
          <Box data-testid="opty-month" sx={{ display: 'inline-flex', flexShrink: 0, px: '10px', py: '2px', borderRadius: '999px', border: `0.5px solid ${cssColor(blackColor)}` }}>
            <CustomText text={opportunity.nvLikelyPurchaseMonth ?? NO_PRICE} fontSize={12} color={lightBlack} maxLines={1} />
          </Box>
          {stage !== '' && <StageWidget stageName={Utils.getLostStateStage(stage)} stageColor={Utils.getColorCodeStageName(stage)} />}
        </Box>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <CustomText text={capitalCase(line?.productName)} fontSize={15} fontWeight={700} color={lightBlack} />
            <CustomText text={capitalCase(line?.vcDescription)} fontSize={12} color={lightBlack} maxLines={3} />
          </Box>
          <Box sx={{ width: '90px', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <VehicleImageLoader lob={line?.lob ?? ''} pl={line?.pl ?? ''} ppl={line?.ppl ?? ''} width={82} height={52} fit="contain" />
            <CustomText text={`${QUANTITY} ${line?.qty ?? ''}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
        <Box role="separator" sx={{ height: '1px', bgcolor: cssColor(blue) }} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Price testId="opty-ex-showroom-price" label={EX_SHOWROOM_PRICE} figure={line?.exshowroomPrice} />
          <Price testId="opty-max-total-value" label={MAX_TOTAL_VALUE} figure={line?.maxTotalValue} />
        </Box>
      </Box>
    </Box>
  );
}
