import { Box } from '@mui/material';

export function OpportunityListView() {
  return <Box data-testid="opportunity_list_view" sx={{ flex: 1 }} />;
}
