import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { cssColor, redColor } from '@/constants/style';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

const CENTRE = 50;
const FACE_RADIUS = 42;
/** The hands' particles, from the centre out: the minute hand the longer, the hour hand the shorter and slower. */
const MINUTE_HAND = [10, 18, 26, 34];
const HOUR_HAND = [10, 17, 24];
const MINUTE_TURN_MS = 1500;
const HOUR_TURN_MS = MINUTE_TURN_MS * 6;

/** A hand of particles starting at `fromDegrees` (0 is twelve o'clock), turning round the centre. */
function Hand({ radii, size, turnMs, fromDegrees }: { radii: readonly number[]; size: number; turnMs: number; fromDegrees: number }) {
  return (
    <g transform={`rotate(${fromDegrees} ${CENTRE} ${CENTRE})`}>
      <Box
        component="g"
        data-testid="particle-clock-hand"
        sx={{
          transformOrigin: `${CENTRE}px ${CENTRE}px`,
          animation: `${turn} ${turnMs}ms linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {radii.map((radius, i) => (
          // The particles fade towards the tip, as a trail.
          <circle key={radius} cx={CENTRE} cy={CENTRE - radius} r={size - i * 0.4} opacity={1 - i * 0.15} />
        ))}
      </Box>
    </g>
  );
}

/**
 * The loading indicator of waits without a measure: red particles going
 * round like the hands of a clock, inside a ring of twelve. Under reduced
 * motion it stands still, its hands at ten and two.
 */
export function ParticleClockIndicator({ size = 96, color = redColor }: { size?: number; color?: number }) {
  const fill = cssColor(color);
  return (
    <Box
      component="svg"
      role="progressbar"
      aria-label="Loading"
      data-testid="particle-clock"
      viewBox="0 0 100 100"
      sx={{ width: size, height: size, display: 'block', fill }}
    >
      {Array.from({ length: 12 }, (_, hour) => {
        const angle = (hour * Math.PI) / 6;
        return (
          <circle
            key={hour}
            cx={CENTRE + FACE_RADIUS * Math.sin(angle)}
            cy={CENTRE - FACE_RADIUS * Math.cos(angle)}
            r={hour % 3 === 0 ? 3 : 2}
            opacity={0.35}
          />
        );
      })}
      <Hand radii={MINUTE_HAND} size={4} turnMs={MINUTE_TURN_MS} fromDegrees={60} />
      <Hand radii={HOUR_HAND} size={4.5} turnMs={HOUR_TURN_MS} fromDegrees={-60} />
      <circle cx={CENTRE} cy={CENTRE} r={5} />
    </Box>
  );
}
