import { Box } from '@mui/material';
import type { RoutePageProps } from '@/platform/root_navigator';

/** The first screen: the full-screen splash picture. */
export function InitialScreen(_props: RoutePageProps) {
  return (
    <Box
      data-testid="initial-screen"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#0171BC', display: 'flex' }}
    >
      <Box
        component="img"
        src="/assets/images/splash/splash.svg"
        alt="Quorvi Smart"
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Box>
  );
}
