import { Box } from '@mui/material';

export function ContactList() {
  return <Box data-testid="contact_list" sx={{ flex: 1 }} />;
}
