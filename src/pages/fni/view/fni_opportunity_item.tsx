import { Box, ButtonBase } from '@mui/material';
import { blue, borderGrey, cssColor, greenShade33, lightBlack, lightBrownColor, redColor, whiteColor } from '@/constants/style';
import { leadClassColor, NOT_VERIFIED_MARK, stageCodeOf, VERIFIED_MARK } from '@/features/opportunity_card/opportunity_item';
import { Utils } from '@/helpers/utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { PurchaseMonth } from '@/widgets/purchase_month';
import { StageWidget } from '@/widgets/stage_widget';
import { VehicleQuantityColumn } from '@/widgets/vehicle_quantity_column';

export const START_JOURNEY = 'START F&I JOURNEY';
export const TRACK = 'Track';
const STRIP_WIDTH = 15;
const OTP_PENDING = 'OTP_Pending';

/** The lead-class colour of the card's strip: G green, Y yellow, R red, anything else (or none) grey. */
export function getBoxColor(leadClass: string | null | undefined): number {
  // The match is case-sensitive and need not cover the whole text: "G: Good" gives green, while
  // "g" gives grey.
  return leadClassColor(leadClass);
}

/** The stage disc's code and colour: the five stage labels by exact text, anything else C0. */
export function stageOfRow(label: string | null | undefined): { code: string; colour: number } {
  // A missing label is looked up as empty text and ends as C0. Exact text includes case: "C1
  // (Quote Tendered)" gives C1, "C1 (Quote tendered)" gives C0. The colour is taken from the
  // resulting code, so disc text and colour agree.
  const code = stageCodeOf(label ?? '');
  return { code, colour: Utils.getColorCodeStageName(code) };
}

/** The verification mark after the id: only on C0 rows. */
export function verificationMark(opty: OpportunityData): { text: string; colour: number } | null {
  // Searches the raw stage name for C0 and does not use stageOfRow, so "Closed Lost at C0" gets a
  // mark too. A row without a stage name gets none, although its disc reads C0.
  if (!(opty.salesStageName ?? '').includes('C0')) return null;
  // Only the pending value, after trimming, gives the red mark: "OTP_Pending " with a trailing
  // space still counts. Any other value, null included, gives the green one.
  return (opty.isOtpVerify ?? '').trim() === OTP_PENDING ? { text: NOT_VERIFIED_MARK, colour: redColor } : { text: VERIFIED_MARK, colour: greenShade33 };
}

/** The contact's first and last name, each in capital case. */
export function customerNameOf(opty: OpportunityData): string {
  // Empty parts are dropped before joining, so a contact with a single name gets no stray space.
  // "RAVI shankar" and "kumar" become "Ravi Shankar Kumar".
  return [opty.contact?.firstName, opty.contact?.lastName]
    .map((part) => StringUtils.toCapitalCase(part))
    .filter((part) => part !== '')
    .join(' ');
}

export interface FniOpportunityItemProps {
  opty: OpportunityData;
  /** The list's first tab starts the journey; the others track the case. */
  startsJourney: boolean;
  /**
   * Receives the same object that was passed as opty; the card ignores whatever the handler
   * returns.
   */
  onAction: (opty: OpportunityData) => void;
}

/** One card of the F&I list; only its action reacts to a tap. */
export function FniOpportunityItem({ opty, startsJourney, onAction }: FniOpportunityItemProps) {
  const stage = stageOfRow(opty.salesStageName);
  const mark = verificationMark(opty);
  // An absent month becomes empty text, which hides the month badge through its visible flag.
  const month = opty.nvLikelyPurchaseMonth ?? '';
  const vc = opty.vcData;
  // The pill prints the id followed by a space, so its text reads "1-OPTY-7 "; the
  // data-opportunity-id attribute carries the id without it.
  const id = opty.opportunityId ?? '';
  return (
    <Box
      role="listitem"
      data-testid="fni-opportunity-card"
      data-opportunity-id={id}
      sx={{ display: 'flex', borderRadius: '12px', overflow: 'hidden', border: `1px solid ${cssColor(borderGrey)}`, bgcolor: cssColor(whiteColor), flexShrink: 0 }}
    >
      <Box data-testid="lead-class-strip" data-colour={cssColor(getBoxColor(opty.leadClass))} sx={{ width: `${STRIP_WIDTH}px`, flexShrink: 0, bgcolor: cssColor(getBoxColor(opty.leadClass)) }} />
      <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box data-testid="fni-badge-row" sx={{ display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none' }}>
          <Box data-stage-colour={cssColor(stage.colour)} sx={{ display: 'flex', flexShrink: 0 }}>
            <StageWidget stageName={stage.code} stageColor={stage.colour} fontSize={11} />
          </Box>
          <PurchaseMonth label={month} visible={month !== ''} />
          <Box
            data-testid="opportunity-id-pill"
            sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0, px: '8px', py: '2px', borderRadius: '12px', bgcolor: cssColor(lightBrownColor) }}
          >
            <CustomText text={`${id} `} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
            {mark && (
              <Box data-testid="verification-mark" sx={{ display: 'flex' }}>
                <CustomText text={mark.text} fontSize={12} fontWeight={700} color={mark.colour} maxLines={1} />
              </Box>
            )}
          </Box>
        </Box>

        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
            <CustomText text={customerNameOf(opty)} fontSize={17} fontWeight={700} color={lightBlack} />
            <CustomText text={vc?.pl ?? ''} fontSize={13} color={lightBlack} maxLines={1} />
            <CustomText text={opty.contact?.mobileNumber ?? ''} fontSize={13} color={blue} maxLines={1} />
            <ButtonBase onClick={() => onAction(opty)} sx={{ mt: '4px', borderRadius: '4px', px: '2px', minHeight: '36px' }}>
              <CustomText text={startsJourney ? START_JOURNEY : TRACK} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
            </ButtonBase>
          </Box>
          <VehicleQuantityColumn lob={vc?.lob ?? ''} pl={vc?.pl ?? ''} ppl={vc?.ppl ?? ''} quantity={opty.quantity ?? ''} />
        </Box>
      </Box>
    </Box>
  );
}
