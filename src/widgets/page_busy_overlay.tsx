import { Box, CircularProgress } from '@mui/material';
import { cssColor, greenColor1 } from '@/constants/style';

const SPINNER_SIZE = 50;

/** The busy overlay a page lays over its content while a request runs: a green spinner on a veil that takes the taps. */
export function PageBusyOverlay({ testId }: { testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(255,255,255,0.6)' }}
    >
      <CircularProgress aria-label="Please wait" size={SPINNER_SIZE} sx={{ color: cssColor(greenColor1) }} />
    </Box>
  );
}
