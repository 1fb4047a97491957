import { Box } from '@mui/material';

export function LostCasesView() {
  return <Box data-testid="lost_cases_view" sx={{ flex: 1 }} />;
}
