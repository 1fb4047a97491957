import { Box, CircularProgress, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { cssColor, greenColor1, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { FinancierController } from '@/pages/create_c0_view/c0_dashboard/financier/financier_controller';
import { VehicleOptyReviewController } from '@/pages/create_c0_view/opty_review/vehicle_opty_review_controller';
import { VerifyOptyController } from '@/pages/create_c0_view/verify_opty/verify_opty_controller';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ResponsiveWidget, useScreenHeight, useScreenWidth } from '@/widgets/responsive_widget';
import { CardLayout, ContactCardLayout, VerificationStrip } from './c0_dashboard_card';
import { C0DashboardController } from './c0_dashboard_controller';
import { setC0DashboardRefreshCallback } from './c0_dashboard_refresh';
import { TabBarView, TabContents } from './c0_dashboard_tabs';

export { c0ParentExchangeDetails } from './c0_dashboard_tabs';

const REFRESH_ICON = 'assets/images/common_icons/refresh.svg';

interface PageProps {
  controller: C0DashboardController;
}

/** The small-screen page: the card, then the tab bar with the selected tab under it; each part's header sticks while it scrolls. */
const SmallScreenPage = observer(function SmallScreenPage({ controller }: PageProps) {
  return (
    <Box data-testid="dashboard-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box component="section" sx={{ p: '10px 20px' }}>
        <CardLayout controller={controller} />
      </Box>
      <Box component="section">
        <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
          <TabBarView controller={controller} scrollable />
        </Box>
        <TabContents controller={controller} />
      </Box>
    </Box>
  );
});

/**
 * Medium and large screens: the wide top bar (large only), the strip with its countdown, the two cards, and the tab
 * bar with the selected tab under it, as on a phone: a bar without its pages would leave tablets and desktops unable
 * to schedule, answer the payment question or raise a PDOR here.
 */
const ViewWithScrolling = observer(function ViewWithScrolling({ controller, onBack }: PageProps & { onBack: () => void }) {
  const width = useScreenWidth();
  const height = useScreenHeight();
  return (
    <Box data-testid="dashboard-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ minHeight: `${Math.round(height * 1.1)}px`, m: '10px 20px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {ResponsiveWidget.isLargeScreen(width) && <WebTopBar title={controller.customerName} onBack={onBack} />}
        <Box role="separator" sx={{ height: '1px', bgcolor: cssColor(lightBlack), opacity: 0.15 }} />
        <VerificationStrip controller={controller} withCountdown />
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <ContactCardLayout controller={controller} />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <CardLayout controller={controller} />
          </Box>
        </Box>
        <Box component="section">
          <Box sx={{ position: 'sticky', top: 0, zIndex: 1 }}>
            <TabBarView controller={controller} scrollable={false} />
          </Box>
          <TabContents controller={controller} />
        </Box>
      </Box>
    </Box>
  );
});

/**
 * "C0 Opty_Details": one opportunity with its verification, prices, next
 * action and tabs. The state is the shared holder's; the page loads it once.
 */
export const C0Dashboard = observer(function C0Dashboard({ argument }: { argument: Record<string, unknown> }) {
  useController(VerifyOptyController, () => new VerifyOptyController());
  const controller = useController(C0DashboardController, () => new C0DashboardController());
  useController(FinancierController, () => new FinancierController());
  useController(VehicleOptyReviewController, () => new VehicleOptyReviewController());
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const firstFramePending = useRef(true);

  useEffect(() => {
    if (!firstFramePending.current) return;
    firstFramePending.current = false;
    controller.firstFrame(argument);
  }, [controller, argument]);

  // The refresh slot holds this page's reload while the page is open.
  useEffect(() => setC0DashboardRefreshCallback(() => void controller.refresh()), [controller]);
  // The arrows, the device's back and the browser's all take this page's own way back (to the listing, reloaded).
  const back = usePageBack(() => controller.onBack(argument));

  if (controller.isLoading) {
    return (
      <Box data-testid="c0-dashboard" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="c0-dashboard" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <>
            <MobileTopBar
              title={controller.customerName}
              titleFontSize={22}
              onBack={back}
              actions={
                <IconButton aria-label="Refresh" onClick={() => void controller.refresh()} sx={{ p: '8px' }}>
                  <img src={`/${REFRESH_ICON}`} width={24} height={24} alt="" />
                </IconButton>
              }
            />
            <SmallScreenPage controller={controller} />
          </>
        ) : (
          <ViewWithScrolling controller={controller} onBack={back} />
        )}
      </Box>
    </Screenshot>
  );
});
