/*
 * Shows a tick, a message that depends on whether the scheduling was manual, and a fixed line
 * about rescheduling. It keeps no state: the route argument selects the message, and the single
 * button leads on to the calendar route.
 */
import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, greenColor1, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { CustomText } from '@/widgets/custom_text';

/**
 * The "\n" in these texts is a real line break on screen, so it has to stay where the line should
 * end.
 */
export const SUCCESS_TEXTS = {
  manual: 'Beats Have Been Scheduled\nOn The Calendar',
  automatic: 'Beats Have Been Scheduled On The\nCalendar As Per Pin code Proximity',
  reschedule: 'However, Feel Free To\nReschedule As Per Requirement',
  viewBeatPlan: 'View Beat Plan',
} as const;
/**
 * Handed to navigateTo as it stands, so it must equal the name the calendar route is registered
 * under.
 */
export const BEAT_PLAN_CALENDAR_ROUTE = 'BeatPlanCalendar';

/**
 * SVG paints in order: the pale disc first, the solid one over it, the white tick last. Reordering
 * them would hide the tick.
 */
function CheckMark() {
  return (
    <svg data-testid="success-check" width="120" height="120" viewBox="0 0 120 120" role="img" aria-label="Scheduled">
      <circle cx="60" cy="60" r="56" fill={cssColor(greenColor1)} opacity="0.12" />
      <circle cx="60" cy="60" r="42" fill={cssColor(greenColor1)} />
      <path d="M40 61l14 14 27-29" fill="none" stroke={cssColor(whiteColor)} strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A text whose "\n" breaks the line, centred. */
function Lines({ text, fontSize, fontWeight }: { text: string; fontSize: number; fontWeight: number }) {
  // "pre-line" keeps line breaks but collapses runs of spaces. The zero margin leaves the spacing
  // to the parent's gap.
  return (
    <Box component="p" sx={{ m: 0, whiteSpace: 'pre-line', textAlign: 'center', fontFamily: 'Poppins, sans-serif', fontSize, fontWeight, color: cssColor(lightBlack) }}>
      {text}
    </Box>
  );
}

/** The confirmation after a schedule, leading to the beat calendar. */
export function SuccessSchedulingWidget({ argument }: { argument: Record<string, unknown> }) {
  // Only the boolean true counts as manual; a missing key, 1 or the text "true" gives the
  // automatic message.
  const isManualScheduling = argument.isManualScheduling === true;
  return (
    <Box data-testid="success-scheduling" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', p: '24px' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '20px' }}>
        <CheckMark />
        <Lines text={isManualScheduling ? SUCCESS_TEXTS.manual : SUCCESS_TEXTS.automatic} fontSize={18} fontWeight={700} />
        <Lines text={SUCCESS_TEXTS.reschedule} fontSize={14} fontWeight={400} />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '16px' }}>
        <ButtonBase
          onClick={() => void NavigationController.instance.navigateTo(BEAT_PLAN_CALENDAR_ROUTE)}
          sx={{ minHeight: 44, minWidth: 220, px: '24px', borderRadius: '6px', border: `1px solid ${cssColor(blue)}`, bgcolor: cssColor(whiteColor) }}
        >
          <CustomText text={SUCCESS_TEXTS.viewBeatPlan} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
        </ButtonBase>
      </Box>
    </Box>
  );
}
