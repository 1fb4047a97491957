import { Box } from '@mui/material';
import { lightBlack, lightGrey } from '@/constants/style';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { CustomText } from '@/widgets/custom_text';
import { LeadClassStrip } from './lead_class_strip';

export const LEAD_CLASSIFICATION = 'Lead Classification';
export const LIKELY_PURCHASE_DATE = 'Likely purchase date - ';
/** The class line of an opportunity not yet classified. */
const NO_CLASS = '-';

const present = (text: string | null | undefined): text is string => (text ?? '').trim() !== '';

/**
 * The opportunity's lead class and likely purchase month, in the class's
 * colour. Without a class the card says "-" in grey; without a month the
 * purchase line is left out rather than ending in nothing.
 */
export function C0PdorLeadClassification({ optyDetails }: { optyDetails: GetOptyDetailsResponse }) {
  const record = optyDetails.result?.[0] ?? null;
  const leadClass = record?.leadClass ?? null;
  const month = record?.nvLikelyPurchaseMonth ?? null;
  return (
    <LeadClassStrip leadClass={leadClass} testId="lead-classification">
      <CustomText text={LEAD_CLASSIFICATION} fontSize={12} color={lightGrey} maxLines={1} />
      <Box data-testid="lead-class" sx={{ display: 'flex' }}>
        <CustomText text={present(leadClass) ? leadClass : NO_CLASS} fontSize={15} fontWeight={700} color={lightBlack} maxLines={2} />
      </Box>
      {present(month) && (
        <Box data-testid="likely-purchase" sx={{ display: 'flex' }}>
          <CustomText text={`${LIKELY_PURCHASE_DATE}${month}`} fontSize={13} color={lightBlack} maxLines={1} />
        </Box>
      )}
    </LeadClassStrip>
  );
}
