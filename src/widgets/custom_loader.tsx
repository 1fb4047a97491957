import { Box, CircularProgress } from '@mui/material';
import { blue, cssColor, lightBluesColor } from '@/constants/style';

const SIZE = 60;
const STROKE = 10;

/** The full-area busy indicator: a thick blue ring on a pale track. */
export function CustomLoader() {
  return (
    <Box className="custom-loader" sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-label="Loading"
        size={SIZE}
        // MUI's thickness is in units of its 44-wide view box, not pixels.
        thickness={(STROKE * 44) / SIZE}
        enableTrackSlot
        sx={{
          color: cssColor(blue),
          '& .MuiCircularProgress-track': { stroke: cssColor(lightBluesColor), opacity: 1 },
        }}
      />
    </Box>
  );
}
