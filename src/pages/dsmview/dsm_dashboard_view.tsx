import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/route_scope';
import { DSMLayoutController } from './dsm_layout_controller';

/** The manager dashboard: entered by its route name only. */
export const DsmDashboardView = observer(function DsmDashboardView() {
  useController(DSMLayoutController, () => new DSMLayoutController());
  return <Box data-testid="dsm-dashboard" />;
});
