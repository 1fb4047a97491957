/*
 * Draws the summary card of one opportunity for the quotation page, purely from its prop and
 * without state of its own. The verification status picks between two forms of the id mark and
 * also decides whether purchase month and stage are shown. The other parts are drawn in either
 * case, with fallbacks for missing values, so the card can be rendered before or without a loaded
 * opportunity.
 */
import { Box } from '@mui/material';
import {
  blackColor,
  blue,
  c0Color,
  cardBgBorderColor,
  cssColor,
  greenColor1,
  lightBlack,
  lightBrownColor,
  lightOrangeColor,
  redColor5,
  whiteColor,
} from '@/constants/style';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { CustomText } from '@/widgets/custom_text';
import { EX_SHOWROOM_PRICE, MAX_TOTAL_VALUE, NOT_VERIFIED, QUANTITY, VERIFIED } from '@/widgets/opty_card_ui';
import { PriceInWords } from '@/widgets/price_in_words';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';

/**
 * Stands in for null and undefined alone; a text the back end does send is shown as it is. The
 * currency sign is not part of it, since the price widget adds that, giving "₹ -".
 */
export const NO_AMOUNT = '-';
export const C0_MARK = 'C0';
/**
 * Compared strictly, so "otp_yes" or "OTP_Yes " with a trailing blank do not count. A null
 * opportunity yields undefined, which does not match either.
 */
const OTP_YES = 'OTP_Yes';

/** Verified only by the back end's exact "OTP_Yes". */
export const isQuoteOptyVerified = (opportunity: OpportunityData | null): boolean => opportunity?.isOtpVerify === OTP_YES;

/** An amount as the back end words it, "-" when it gives none. */
const amountText = (words: string | null | undefined): string => words ?? NO_AMOUNT;

/**
 * Shared by the verified id mark and the month, so a change here alters both. Colours are added
 * where it is spread.
 */
const pill = { display: 'inline-flex', alignItems: 'center', flexShrink: 0, px: '10px', py: '3px', borderRadius: '999px' } as const;

/**
 * Both forms carry the same test id, so a caller finds the mark without knowing the status. The
 * blank after the id keeps the two texts apart when read as one: "1-OPTY-7 VRFD" and not
 * "1-OPTY-7VRFD".
 */
function IdMark({ opportunity }: { opportunity: OpportunityData | null }) {
  const id = opportunity?.opportunityId ?? '';
  if (isQuoteOptyVerified(opportunity)) {
    return (
      <Box data-testid="quotation-card-id" sx={{ ...pill, gap: '2px', bgcolor: cssColor(lightOrangeColor) }}>
        <CustomText text={`${id} `} fontSize={12} color={lightBlack} maxLines={1} />
        <CustomText text={VERIFIED} fontSize={12} fontWeight={700} color={greenColor1} maxLines={1} />
      </Box>
    );
  }
  // The two coloured boxes have square corners themselves; the hidden overflow of the outer box
  // clips them to its rounding. Without an id the left box is left out altogether, so no empty
  // coloured strip remains beside the mark.
  return (
    <Box data-testid="quotation-card-id" sx={{ display: 'inline-flex', alignItems: 'stretch', flexShrink: 0, borderRadius: '6px', overflow: 'hidden' }}>
      {id !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', py: '3px', bgcolor: cssColor(lightBrownColor) }}>
          <CustomText text={`${id} `} fontSize={12} color={lightBlack} maxLines={1} />
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', px: '8px', py: '3px', bgcolor: cssColor(redColor5) }}>
        <CustomText text={NOT_VERIFIED} fontSize={12} fontWeight={600} color={whiteColor} maxLines={1} />
      </Box>
    </Box>
  );
}

/** The opportunity's vehicle line to be quoted: marks, line, picture and quantity, and the two amounts as the back end words them. */
export function QuotationCardNew({ opportunity }: { opportunity: OpportunityData | null }) {
  // Undefined when the opportunity is null, and possibly missing on one that was loaded, so each
  // read below has its own fallback. The quantity belongs to the opportunity and not to the line,
  // so it can show even when the line is missing.
  const line = opportunity?.vcData;
  const verified = isQuoteOptyVerified(opportunity);
  // In the middle row the picture column has a fixed width and the text column takes the rest. Its
  // zero minimum width lets it shrink below the length of a long description, which would
  // otherwise push the picture out of the card. Product names are cut after two lines and
  // descriptions after three.
  return (
    <Box
      data-testid="quotation-card"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${cssColor(cardBgBorderColor)}`,
        borderRadius: '12px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <IdMark opportunity={opportunity} />
        {verified && (
          <>
            <Box data-testid="quotation-card-month" sx={{ ...pill, bgcolor: cssColor(whiteColor), border: `0.5px solid ${cssColor(blackColor)}` }}>
              <CustomText text={opportunity?.nvLikelyPurchaseMonth ?? ''} fontSize={12} color={lightBlack} maxLines={1} />
            </Box>
            <Box
              data-testid="quotation-card-stage"
              sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '50%', bgcolor: cssColor(c0Color), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CustomText text={C0_MARK} fontSize={11} fontWeight={600} color={whiteColor} maxLines={1} />
            </Box>
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box data-testid="quotation-card-pl">
            <CustomText text={line?.pl ?? ''} fontSize={18} fontWeight={700} color={lightBlack} maxLines={2} />
          </Box>
          <Box data-testid="quotation-card-description">
            <CustomText text={line?.vcDescription ?? ''} fontSize={12} color={lightBlack} maxLines={3} />
          </Box>
        </Box>
        <Box sx={{ width: '96px', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
          <VehicleImageLoader lob={line?.lob ?? ''} pl={line?.pl ?? ''} ppl={line?.ppl ?? ''} width={90} height={56} fit="contain" />
          <Box data-testid="quotation-card-quantity">
            <CustomText text={`${QUANTITY}${opportunity?.quantity ?? ''}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
      </Box>
      <Box role="separator" sx={{ height: '1px', bgcolor: cssColor(blue), opacity: 0.3 }} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <PriceInWords testId="quotation-card-ex-showroom" label={EX_SHOWROOM_PRICE} words={amountText(line?.exshowroomPriceInwords)} />
        <PriceInWords testId="quotation-card-max-total" label={MAX_TOTAL_VALUE} words={amountText(line?.maxTotalValueInwords)} />
      </Box>
    </Box>
  );
}
