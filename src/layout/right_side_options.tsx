/*
 * Draws the follow-up panel: a title, a button that opens the calendar page through the navigation
 * controller, and a loader that fills the remaining height while the layout controller reports
 * loading. When nothing is loading, the area under the header stays empty.
 */
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { navigationController } from '@/controllers/startup_controllers';
import { blue, cssColor } from '@/constants/style';
import { LayoutController } from '@/controllers/layout_controller';
import { useController } from '@/platform/route_scope';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';

/** The follow-up panel of wide screens: its header, and a loader while its lists load. */
export const RightSideOptions = observer(function RightSideOptions() {
  // The loading flag is read from this controller during render, which lets the observer redraw
  // the panel when it changes. Read outside the component, it would not be tracked.
  const layout = useController(LayoutController, () => new LayoutController());
  return (
    <Box component="aside" aria-label="Follow Ups" data-testid="right-side-options" sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2, bgcolor: '#fff' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', alignItems: 'center' }}>
        <CustomText text="Follow Ups" fontWeight={600} />
        <Box sx={{ justifySelf: 'end' }}>
          <Button variant="text" onClick={() => void navigationController().navigateTo('Calendar')} sx={{ color: cssColor(blue), fontWeight: 600 }}>
            VIEW CALENDER
          </Button>
        </Box>
      </Box>
      {layout.isFollowUpLoading && (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CustomLoader />
        </Box>
      )}
    </Box>
  );
});
