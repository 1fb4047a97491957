/*
 * Turns one opportunity row into a card on the contact's details page. A plain function first
 * reduces the row to colours, texts and an action label, and the component then lays these out
 * around the vehicle and the price. The card keeps no state of its own: the price, the visibility
 * of the action and the edit, details and next-action handlers come from the `part` it is given.
 * Missing row values are replaced by empty texts or defaults before they are drawn.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { cssColor, greenShade33, greyCard, lightBlack, redColor, whiteColor } from '@/constants/style';
import { Badge, NOT_VERIFIED_MARK, VERIFIED_MARK } from '@/features/opportunity_card/opportunity_item';
import { Utils } from '@/helpers/utils';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { BottomOpportunityButtonUi } from '@/widgets/bottom_opportunity_button_ui';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { OptyPricingWidget } from '@/widgets/opty_pricing_widget';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';
import type { ContactOpportunities } from './contact_opportunities';

/**
 * Held without a leading slash; the `img` puts one in front, so the icon is loaded from the site
 * root and not relative to the current route.
 */
const EDIT_ICON = 'assets/images/common_icons/ic_edit.svg';
const SEPARATOR = 'assets/images/common_icons/ic_blue_line.svg';
/**
 * Serves as the `aria-label` of the icon button. The icon has an empty `alt`, so without this
 * label the button would have no accessible name.
 */
export const EDIT_LABEL = 'Edit';
const STRIP_WIDTH = 8;

/** Title case as the contacts hub writes its names and vehicles; a missing text is empty. */
export const titleCase = (text: string | null | undefined): string => StringUtils.capitaliseWords(text ?? '');

/** How a card looks: its border, its lead-class strip (null without a stage), its marks and its label. */
export function cardLook(row: OptySearchListResult) {
  // A null stage name becomes an empty text here, so the checks and lookups below work on a
  // string.
  const stageLabel = row.salesStageName ?? '';
  const stageCode = Utils.getLostStateStage(stageLabel);
  // Both the name and the code found for it must be non-empty. A stage name that yields an empty
  // code gets the grey border and no strip, just like a row without a stage.
  const hasStage = stageLabel !== '' && stageCode !== '';
  // Blanks around the value are ignored but case is not: " OTP_Yes " counts as verified, while
  // "otp_yes", an empty text and null do not.
  const verified = (row.isOtpVerify ?? '').trim() === 'OTP_Yes';
  // Null and an empty text both end as "QTY: 0"; a quantity of 3 gives "QTY: 3".
  const qty = row.vcData?.qty ?? '';
  // The lead class falls back to "H" only when it is null or undefined, since `??` lets an empty
  // text through to the colour lookup. The strip is null rather than a colour when there is no
  // stage, and the card tests for exactly that before drawing it.
  return {
    border: hasStage ? Utils.getColorCodeStageNameForOpty(stageLabel) : greyCard,
    strip: hasStage ? Utils.getBoxColor(row.leadClass ?? 'H') : null,
    stageCode,
    stageColor: Utils.getColorCodeStageName(stageCode),
    verifyText: verified ? VERIFIED_MARK : NOT_VERIFIED_MARK,
    verifyColor: verified ? greenShade33 : redColor,
    qtyText: `QTY: ${qty === '' ? '0' : qty}`,
    label: Utils.getLabelActionName(row.isOtpVerify ?? '', row.nextStgName ?? '', stageLabel),
  };
}

export interface ContactOpportunityCardProps {
  /**
   * Shared by all cards of the tab. Taps go back to it, so the card itself neither navigates nor
   * loads.
   */
  part: ContactOpportunities;
  row: OptySearchListResult;
}

/** One active opportunity of the contact: its marks, vehicle, price and the way on. */
export const ContactOpportunityCard = observer(function ContactOpportunityCard({ part, row }: ContactOpportunityCardProps) {
  // Worked out again on each render, so the marks follow the row that is passed in and nothing has
  // to be kept in step.
  const look = cardLook(row);
  // May be missing, hence the optional chaining below: the card then shows empty vehicle texts and
  // "QTY: 0" instead of failing.
  const vc = row.vcData;
  // A null month and an empty one are treated alike: the month badge is left out.
  const month = row.nvLikelyPurchaseMonth ?? '';
  return (
    <Box
      data-testid="contact-opportunity-card"
      data-opportunity-id={row.opportunityId ?? ''}
      sx={{ display: 'flex', borderRadius: '10px', overflow: 'hidden', border: `1px solid ${cssColor(look.border)}`, bgcolor: cssColor(whiteColor), flexShrink: 0 }}
    >
      {look.strip !== null && <Box className="lead-class-strip" sx={{ width: `${STRIP_WIDTH}px`, flexShrink: 0, bgcolor: cssColor(look.strip) }} />}
      <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px 4px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
            <Box data-testid="opportunity-id-chip" sx={{ display: 'inline-flex', gap: '4px', px: '8px', py: '2px', borderRadius: '12px', border: `1px solid ${cssColor(greyCard)}` }}>
              <CustomText text={row.opportunityId ?? ''} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
              <CustomText text={look.verifyText} fontSize={12} fontWeight={700} color={look.verifyColor} maxLines={1} />
            </Box>
            {month !== '' && <Badge text={month} background={whiteColor} color={lightBlack} border={lightBlack} />}
            {look.stageCode !== '' && <Badge text={look.stageCode} background={look.stageColor} round />}
          </Box>
          <ButtonBase aria-label={EDIT_LABEL} onClick={() => void part.onClickBottomSheet(Utils.optySearchResultToOpportunityData(row))} sx={{ p: '6px', borderRadius: '50%', flexShrink: 0 }}>
            <img src={`/${EDIT_ICON}`} width={20} height={20} alt="" />
          </ButtonBase>
        </Box>

        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <CustomText text={titleCase(vc?.ppl)} fontSize={17} fontWeight={700} color={lightBlack} maxLines={1} />
            <CustomText text={titleCase(vc?.vcDescription)} fontSize={12} color={lightBlack} maxLines={3} />
          </Box>
          <Box sx={{ flexShrink: 0, width: '130px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
            <VehicleImageLoader lob={vc?.lob ?? ''} pl={vc?.pl ?? ''} ppl={vc?.ppl ?? ''} width={120} height={64} fit="contain" />
            <CustomText text={look.qtyText} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>

        <img src={`/${SEPARATOR}`} alt="" height={4} style={{ width: '100%', display: 'block' }} />
        <OptyPricingWidget price={part.priceOf(row)} />
        <Divider />
        <BottomOpportunityButtonUi
          actionName={look.label}
          isActionVisible={part.getVisibilityForAction(row.leadAssignedLoginId)}
          onActionTap={() => void part.onClickNextAction(row)}
          onDetailsTap={() => void part.onClickDetails(row)}
          onTimelineTap={() => undefined}
        />
      </Box>
    </Box>
  );
});
