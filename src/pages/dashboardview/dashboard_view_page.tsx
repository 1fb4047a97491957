import { Box } from '@mui/material';
import { NavigationController } from '@/controllers/navigation_controller';
import { lazyPage } from '@/platform/lazy_page';
import { CustomLoader } from '@/widgets/custom_loader';

function DashboardLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CustomLoader />
    </Box>
  );
}

/** `DashboardView` with its code loaded when it is first drawn: the first screen does not carry the dashboard. */
export const DashboardViewPage = lazyPage(() => import('./view/dashboard_view'), (m) => m.DashboardView, DashboardLoading);

/** The menu item the dashboard stands for. */
const DASHBOARD_ITEM = 'Dashboard';

/** Puts `DashboardView` as a plain page in place of the page shown in the layout's page area. */
export function replaceByDashboardView(): void {
  void NavigationController.instance.pushPageReplacementMarked(DASHBOARD_ITEM, () => <DashboardViewPage />);
}
