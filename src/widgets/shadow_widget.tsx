import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

export const SHIMMER_PERIOD_MS = 1500;
const BASE_FILL = '#E6E8EC';
const HIGHLIGHT = 'rgba(255, 255, 255, 0.65)';

const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(100%); }
`;

export interface ShadowWidgetProps {
  /** Absent: the height the parent gives. */
  height?: number;
  /** Absent: the width the parent gives. */
  width?: number;
  radius: number;
}

/** The placeholder of content that is still loading: a faint box with a light band sweeping left to right. */
export function ShadowWidget({ height, width, radius }: ShadowWidgetProps) {
  return (
    <Box
      className="shadow-widget"
      aria-hidden
      sx={{
        position: 'relative',
        overflow: 'hidden',
        width: width === undefined ? '100%' : `${width}px`,
        height: height === undefined ? '100%' : `${height}px`,
        borderRadius: `${radius}px`,
        backgroundColor: BASE_FILL,
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(90deg, transparent 0%, ${HIGHLIGHT} 50%, transparent 100%)`,
          animation: `${sweep} ${SHIMMER_PERIOD_MS}ms linear infinite`,
        },
        // A still placeholder for users who asked for less motion.
        '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none', opacity: 0 } },
      }}
    />
  );
}
