/*
 * Draws the beats that still need a date, as a column of tappable cards. The widget first picks
 * one of three views: spinner, empty state or list. A card reports a tap through onOpenBeat with
 * its own beat, except on the phone number, which starts a call and stops the event there. Loading
 * and data belong to the parent; nothing is fetched or stored here.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { blue, cardBgBorderColor, cssColor, greenColor1, lightBlack, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { CustomText } from '@/widgets/custom_text';
import { channelChipText } from './beat_card_rules';
import { EmptyUnScheduledBeatWidget } from './empty_beat_widgets';

export const SCHEDULE_LABEL = 'SCHEDULE';
/**
 * The trailing space is part of the label: "Tipper" is shown as "App: Tipper".
 */
export const APPLICATION_PREFIX = 'App: ';

export interface UnScheduledBeatWidgetProps {
  unscheduledBeatList: readonly UnscheduledBeatData[];
  /**
   * While true, it hides the beats and also the empty state with its calendar link, whatever the
   * list holds.
   */
  isLoading: boolean;
  /**
   * Called with the beat of the tapped card, not with its position in the list.
   */
  onOpenBeat: (beat: UnscheduledBeatData) => void;
  onViewCalender: () => void;
}

/** One beat still to be scheduled; a tap anywhere but on the number opens its scheduling. */
function UnscheduledBeatCard({ beat, onOpen }: { beat: UnscheduledBeatData; onOpen: () => void }) {
  // "Existing Customer" gives the chip "Existing"; a channel that is just "customer" gives '', and
  // the chip is left out.
  const chip = channelChipText(beat.channelType);
  // A button element may not contain div boxes, so ButtonBase is rendered as a div, which keeps
  // its press behaviour. SCHEDULE has no handler of its own: a tap on it bubbles up to the card's
  // onClick. textAlign is set because ButtonBase centres its content by default.
  return (
    <ButtonBase
      component="div"
      data-testid="unscheduled-beat-card"
      data-activity-id={beat.activityId}
      onClick={onOpen}
      sx={{
        display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start', gap: '6px', p: '12px',
        borderRadius: '10px', border: `1px solid ${cssColor(cardBgBorderColor)}`, bgcolor: cssColor(whiteColor),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <CustomText text={beat.customerDetails.customerName ?? ''} fontSize={15} fontWeight={700} color={lightBlack} />
        </Box>
        {chip !== '' && (
          <Box data-testid="channel-chip" sx={{ flexShrink: 0, px: '8px', py: '2px', borderRadius: '12px', bgcolor: cssColor(whiteColor), border: `0.5px solid ${cssColor(lightBlack)}` }}>
            <CustomText text={chip} fontSize={12} color={lightBlack} maxLines={1} />
          </Box>
        )}
      </Box>
      <CustomText text={beat.customerDetails.customerAddress ?? ''} fontSize={13} color={lightBlack} />
      <Box
        component="span"
        role="link"
        data-testid="beat-contact-number"
        onClick={(event) => {
          // The number calls; it does not open the scheduling too.
          event.stopPropagation();
          // The call is started without waiting for its promise, and the tap has no further effect
          // on the card.
          void Utils.phoneCall(beat.contactNumber);
        }}
        sx={{ alignSelf: 'flex-start', cursor: 'pointer' }}
      >
        <CustomText text={beat.contactNumber} fontSize={14} fontWeight={500} color={blue} maxLines={1} />
      </Box>
      <CustomText text={`${APPLICATION_PREFIX}${beat.vehicleApplication}`} fontSize={13} color={lightBlack} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <CustomText text={SCHEDULE_LABEL} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
      </Box>
    </ButtonBase>
  );
}

/** The "Unscheduled" tab: a green spinner while it loads, then the beats, or the empty state. */
export function UnScheduledBeatWidget({ unscheduledBeatList, isLoading, onOpenBeat, onViewCalender }: UnScheduledBeatWidgetProps) {
  // Loading is tested before emptiness; otherwise a list not yet filled would claim that all beats
  // are scheduled.
  if (isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" data-testid="unscheduled-loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // Reached only once loading is over, so an empty list here really means there are no beats to
  // show.
  if (unscheduledBeatList.length === 0) return <EmptyUnScheduledBeatWidget onViewCalender={onViewCalender} />;
  // The position is part of each key, so two entries with the same activity id remain separate
  // cards. The closure binds each card to its own beat.
  return (
    <Box data-testid="unscheduled-beat-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {unscheduledBeatList.map((beat, index) => (
        <UnscheduledBeatCard key={`${beat.activityId}-${index}`} beat={beat} onOpen={() => onOpenBeat(beat)} />
      ))}
    </Box>
  );
}
