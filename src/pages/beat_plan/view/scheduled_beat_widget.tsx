/*
 * Draws the planned beats as one section per day and handles the taps on their cards. A card takes
 * its colours, stage badge, source badge and purchase month from the beat's optsMetadata, mostly
 * through the helpers of beat_card_rules. RESCHEDULE passes the beat up to the parent, while the
 * menu button opens a bottom sheet and hands the chosen index to runBeatAction. The components
 * here keep no state of their own, so a change shows only when the parent passes new props.
 */
import { Box, ButtonBase, IconButton } from '@mui/material';
import { blackColor, blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { MOBILE_NOT_FOUND } from '@/features/opportunity_actions/opportunity_actions';
import { Utils } from '@/helpers/utils';
import type { ScheduledBeatData, ScheduledBeatResponse } from '@/models/response/beat_plan/scheduled_beat_response';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { CustomText } from '@/widgets/custom_text';
import { PurchaseMonth } from '@/widgets/purchase_month';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';
import {
  beatOutlineColor, beatStageColor, beatStartTime, beatStripeColor, dayHeaderOf, getCurrentStageName, hasStageStripe, isTelUri, quantityText,
} from './beat_card_rules';
import { EmptyScheduledBeatWidget } from './empty_beat_widgets';

export const RESCHEDULE = 'RESCHEDULE';
/**
 * The order is a contract: runBeatAction acts on the position, 0 for "Call" and 1 for "View
 * Location". Moving or inserting an entry needs the same change there.
 */
export const BEAT_ACTIONS = ['Call', 'View Location'] as const;
const MENU_ICON = 'assets/images/common_icons/ic_dot_menu.svg';
const STRIPE_WIDTH = 15;
/**
 * Compared as exact text, including case; a missing status or any other one leaves the source
 * badge visible.
 */
const OTP_PENDING = 'OTP_Pending';

export interface ScheduledBeatWidgetProps {
  /**
   * One entry per day, each holding its own beats in data; they are drawn in the order given,
   * without sorting.
   */
  scheduledBeatList: readonly ScheduledBeatResponse[];
  /**
   * Receives the beat of the tapped card itself, so the parent needs no lookup by day or position.
   */
  onReschedule: (beat: ScheduledBeatData) => void;
}

/** The actions sheet of a scheduled card; `onChosen` gets the index of the entry tapped, after the sheet has closed. */
function threeDotBottomSheet(_context: unknown, onChosen: (index: number) => void): Promise<unknown> {
  // Spreading makes a fresh mutable array from the readonly tuple, so the sheet cannot alter the
  // shared constant.
  return BottomSheetViewWidget.listItemBottomSheet([...BEAT_ACTIONS], onChosen);
}

/** Runs the chosen entry of a beat's sheet: 0 calls the customer, 1 opens the customer's place on the map. */
export function runBeatAction(beat: ScheduledBeatData, index: number): void {
  // An index other than 0 or 1 falls through both branches and does nothing.
  if (index === 0) {
    // A missing number becomes the empty text, which passes isTelUri, so phoneCall then receives
    // ''.
    const number = beat.contactNumber ?? '';
    // The check comes before the call because a number such as "74105 22654", with a space in it,
    // makes no valid "tel:" URI; the user gets the alert and no call is started.
    if (!isTelUri(number)) {
      Utils.showAllOpportunitiesAlert(MOBILE_NOT_FOUND);
      return;
    }
    void Utils.phoneCall(number);
  } else if (index === 1) {
    // Each coordinate falls back on its own: a beat with only latitude "18.5" asks for "18.5" and
    // "0.0".
    void Utils.viewLocation(beat.customerDetails.latitude ?? '0.0', beat.customerDetails.longitude ?? '0.0');
  }
}

/** The source badge's text, or the empty text when the badge is hidden. */
function sourceBadgeText(beat: ScheduledBeatData): string {
  const source = beat.optsMetadata.sourceOfContact;
  // The type test drops values such as an object and lets the return below count as a string.
  // "Mandi Activity" with a pending status gives '', and an empty source also ends as '', so the
  // card needs just one test for hiding the badge.
  if (beat.optsMetadata.isOtpVerify === OTP_PENDING || typeof source !== 'string') return '';
  return source;
}

function ScheduledBeatCard({ beat, onReschedule }: { beat: ScheduledBeatData; onReschedule: () => void }) {
  const summary = beat.optsMetadata;
  const code = getCurrentStageName(summary.currStgName);
  // One flag governs both the coloured stripe and the round stage badge. When it is false, the
  // card body rounds all four corners itself instead of only the right-hand ones.
  const striped = hasStageStripe(code);
  // The outline is drawn on every card, the stripe colour only on striped ones; both follow from
  // the lead class, through separate rules.
  const outline = cssColor(beatOutlineColor(summary.leadClass));
  const stripe = cssColor(beatStripeColor(summary.leadClass));
  const source = sourceBadgeText(beat);
  // A missing month becomes '', which also switches the month chip off through its visible flag.
  const month = summary.nvLikelyPurchaseMonthS ?? '';
  // The badges share a strip that may shrink and scrolls sideways, so a long source text cannot
  // push the menu button out of the card. The card's hidden overflow cuts the stripe to the
  // rounded corners. A missing address shows "-", whereas a missing name stays blank.
  return (
    <Box data-testid="scheduled-beat" data-activity-id={beat.activityId ?? ''} sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <CustomText text={beatStartTime(beat.todoPlanStartDtDt)} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} />
      <Box
        data-testid="scheduled-beat-card"
        data-outline={outline}
        data-stripe={striped ? stripe : ''}
        sx={{ display: 'flex', borderRadius: '10px', overflow: 'hidden', border: `1px solid ${outline}`, bgcolor: cssColor(whiteColor) }}
      >
        {striped && <Box data-testid="lead-class-stripe" sx={{ width: `${STRIPE_WIDTH}px`, flexShrink: 0, bgcolor: stripe }} />}
        <Box sx={{ flex: 1, minWidth: 0, p: '10px', display: 'flex', flexDirection: 'column', gap: '8px', borderRadius: striped ? '0 10px 10px 0' : '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto', display: 'flex', alignItems: 'center', gap: '6px' }}>
              {striped && (
                <Box
                  data-testid="stage-badge"
                  data-color={cssColor(beatStageColor(code))}
                  sx={{ flexShrink: 0, width: '26px', height: '26px', borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColor(beatStageColor(code)) }}
                >
                  <CustomText text={code} fontSize={10} fontWeight={600} color={whiteColor} maxLines={1} />
                </Box>
              )}
              {source !== '' && (
                <Box data-testid="source-badge" sx={{ flexShrink: 0, px: '8px', py: '2px', borderRadius: '14px', bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(lightBlack)}` }}>
                  <CustomText text={source} fontSize={11} color={lightBlack} maxLines={1} />
                </Box>
              )}
              <PurchaseMonth label={month} visible={month !== ''} />
            </Box>
            <IconButton aria-label="Beat actions" onClick={() => void threeDotBottomSheet(null, (index) => runBeatAction(beat, index))} sx={{ p: '4px', flexShrink: 0 }}>
              <img src={`/${MENU_ICON}`} width={20} height={20} alt="" />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <CustomText text={beat.customerDetails.customerName ?? ''} fontSize={15} fontWeight={700} color={lightBlack} />
              <CustomText text={beat.customerDetails.customerAddress ?? '-'} fontSize={13} color={lightBlack} />
              <ButtonBase onClick={onReschedule} sx={{ alignSelf: 'flex-start', py: '4px' }}>
                <CustomText text={RESCHEDULE} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
              </ButtonBase>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
              <VehicleImageLoader lob={summary.lobname ?? ''} pl={summary.plname ?? ''} ppl={summary.pplname ?? ''} width={150} height={80} />
              <CustomText text={quantityText(summary.qty)} fontSize={13} fontWeight={500} color={blackColor} maxLines={1} />
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The "Scheduled" tab: one section per day, or the empty state; it shows no loading state of its own. */
function ScheduledBeatList({ scheduledBeatList, onReschedule }: ScheduledBeatWidgetProps) {
  // The test counts day groups, not beats: a day whose data is empty still gets its header and no
  // cards.
  if (scheduledBeatList.length === 0) return <EmptyScheduledBeatWidget />;
  // Dates and activity ids may be missing, so the position is added to each key to keep siblings
  // distinct. Two beats without an id get "-0" and "-1".
  return (
    <Box data-testid="scheduled-beat-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {scheduledBeatList.map((day, dayIndex) => (
        <Box key={`${day.planDate ?? ''}-${dayIndex}`} component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box component="h2" data-testid="beat-day-header" sx={{ m: 0, display: 'flex' }}>
            <CustomText text={dayHeaderOf(day)} fontSize={15} fontWeight={700} color={lightBlack} />
          </Box>
          {day.data.map((beat, index) => (
            <ScheduledBeatCard key={`${beat.activityId ?? ''}-${index}`} beat={beat} onReschedule={() => onReschedule(beat)} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Object.assign adds the two functions to the component function itself and returns it, so callers
 * can use ScheduledBeatWidget both as a component and as the holder of these helpers.
 */
export const ScheduledBeatWidget = Object.assign(ScheduledBeatList, { getCurrentStageName, threeDotBottomSheet });
