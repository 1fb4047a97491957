import { Box } from '@mui/material';

export function AllTabView() {
  return <Box data-testid="all_tab_view" sx={{ flex: 1 }} />;
}
