import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { RouteShownContext } from '@/platform/route_scope';

/** Marks an element that floats at the foot of the page area (the assistant button, the "+" button). */
export const FLOATING_ATTRIBUTE = 'data-floating';

/** Space above and below the tallest button of the band. */
export const FLOATING_GAP = 8;

/** The tallest button the band holds (the assistant and the "+" are 56 high). */
const TALLEST_BUTTON = 56;

/** The band's height: its tallest button and the gap above and below it. */
export const BAND_HEIGHT = TALLEST_BUTTON + 2 * FLOATING_GAP;

/** Where a page puts its own button at the band's right end: undefined outside the layout, null until it is drawn. */
const BandEndContext = createContext<HTMLElement | null | undefined>(undefined);

interface FloatingBandProps {
  /** At the left end: the assistant button, which moves along the band. */
  start?: ReactNode;
  /** In the centre (the phone's "+"). */
  centre?: ReactNode;
  /** The page area: its pages may put a button into the band's right end. */
  children: ReactNode;
}

/**
 * The page area and, below it, the strip that holds the floating buttons.
 * The page area ends at the band's top edge, so no page draws under them.
 */
export function WithFloatingBand({ start, centre, children }: FloatingBandProps) {
  const [end, setEnd] = useState<HTMLElement | null>(null);
  return (
    <BandEndContext.Provider value={end}>
      {children}
      <Box data-testid="floating-band" sx={{ position: 'relative', flexShrink: 0, height: `${BAND_HEIGHT}px`, bgcolor: '#fff' }}>
        {start}
        {centre && (
          <Box sx={{ position: 'absolute', left: '50%', top: `${FLOATING_GAP}px`, transform: 'translateX(-50%)' }}>{centre}</Box>
        )}
        <Box
          ref={setEnd}
          sx={{ position: 'absolute', right: `${FLOATING_GAP * 2}px`, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}
        />
      </Box>
    </BandEndContext.Provider>
  );
}

/**
 * A page's button at the band's right end, while the page is the one shown
 * (pages below the top one stay mounted). Outside the layout it stands where
 * it is written.
 */
export const InFloatingBand = observer(function InFloatingBand({ children }: { children: ReactNode }) {
  const end = useContext(BandEndContext);
  const shown = useContext(RouteShownContext)();
  if (end === undefined) return <>{children}</>;
  return shown && end ? createPortal(children, end) : null;
});
