import { Box } from '@mui/material';

export function GlobalSearchView() {
  return <Box data-testid="global_search_view" sx={{ flex: 1 }} />;
}
