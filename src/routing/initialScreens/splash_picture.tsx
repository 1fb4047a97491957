import { Box } from '@mui/material';
import { blueBgColor2, cssColor, lightBlueBgColor1 } from '@/constants/style';

/** The full-screen splash picture of the first two screens. */
export function SplashPicture({ testId }: { testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `radial-gradient(circle at 50% 42%, rgba(255,255,255,0.18), transparent 55%), linear-gradient(160deg, ${cssColor(lightBlueBgColor1)}, ${cssColor(blueBgColor2)})`,
      }}
    >
      <Box
        component="img"
        src="/assets/images/splash/splash.svg"
        alt="Quorvi Smart"
        sx={{ width: 'min(86vw, 560px)', maxHeight: '80vh', objectFit: 'contain' }}
      />
    </Box>
  );
}
