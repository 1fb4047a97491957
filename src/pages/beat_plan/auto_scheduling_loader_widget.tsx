import { Box } from '@mui/material';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { BeatPlanSchedulingController } from '@/features/beat_scheduling/beat_plan_scheduling_controller';
import { useController, useOncePerEntry } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { ParticleClockIndicator } from '@/widgets/particle_clock_indicator';

export const AUTO_SCHEDULING_TEXT = 'Auto Scheduling\nYour Beats';

/**
 * The full-page loader that starts automatic scheduling once per opening:
 * rebuilds send nothing more, a new opening sends again. It waits for
 * nothing; the user leaves it with the back action.
 */
export function AutoSchedulingLoaderWidget() {
  const controller = useController(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
  useOncePerEntry(controller, () => void controller.autoScheduleTheBeatApi());
  return (
    <Box
      data-testid="auto-scheduling-loader"
      sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '24px', bgcolor: cssColor(whiteColor) }}
    >
      <ParticleClockIndicator />
      <CustomText text={AUTO_SCHEDULING_TEXT} fontSize={20} fontWeight={600} color={lightBlack} textAlign="center" />
    </Box>
  );
}
