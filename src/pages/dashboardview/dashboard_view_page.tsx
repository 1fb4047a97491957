import { Box } from '@mui/material';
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

/** The dashboard as the page area shows it when a page leaves for it. */
export const dashboardPage = () => <DashboardViewPage />;
