import { Box, ButtonBase } from '@mui/material';
import { useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { blue, cssColor } from '@/constants/style';
import { FLOATING_ATTRIBUTE, FLOATING_GAP } from './floating_band';

export const CHAT_BOT_ICON = 'assets/images/common_icons/chat_bot.svg';
export const FAB_SIZE = 56;
/** The button's left edge in the band, as the last drop left it. */
const LEFT_VAR = '--fab-left';

export interface FabOffset {
  left: number;
  top: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The button's left edge in the band for a drop whose left edge is at
 * `dropLeft` (band coordinates): inside the band's ends and, where the band
 * holds a button in its centre, beside it on the nearer side.
 */
export function fabBandLeft(dropLeft: number, bandWidth: number, clearOfCentre: boolean): number {
  const greatest = Math.max(FLOATING_GAP, bandWidth - FAB_SIZE - FLOATING_GAP);
  const left = clamp(dropLeft, FLOATING_GAP, greatest);
  if (!clearOfCentre) return left;
  // The centre button is as wide as this one.
  const centreLeft = (bandWidth - FAB_SIZE) / 2;
  const before = centreLeft - FAB_SIZE - FLOATING_GAP;
  const after = centreLeft + FAB_SIZE + FLOATING_GAP;
  if (left <= before || left >= after) return left;
  return left - before <= after - left ? Math.max(FLOATING_GAP, before) : Math.min(greatest, after);
}

// Movement beyond this many pixels turns a press into a drag.
const DRAG_SLOP = { touch: 8, other: 3 };

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where in the button the finger took hold. */
  grabX: number;
  grabY: number;
  dragging: boolean;
}

export interface DraggableFabProps {
  /** The band holds a button in its centre, which this one keeps clear of. */
  clearOfCentre?: boolean;
  onTap?: () => void;
}

function FabFace() {
  return <img src={`/${CHAT_BOT_ICON}`} width={28} height={28} alt="" draggable={false} />;
}

const faceSx = {
  width: `${FAB_SIZE}px`,
  height: `${FAB_SIZE}px`,
  borderRadius: '50%',
  backgroundColor: cssColor(blue),
  boxShadow: 3,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The floating assistant button: it starts at the floating band's left end
 * and a drag moves it along the band; a tap runs `onTap`.
 */
export function DraggableFab({ clearOfCentre = false, onTap }: DraggableFabProps) {
  // Its left edge in the band.
  const [left, setLeft] = useState(FLOATING_GAP);
  const [ghost, setGhost] = useState<FabOffset | null>(null);
  const drag = useRef<DragState | null>(null);
  // The click that ends a drag is not a tap.
  const swallowClick = useRef(false);

  const ghostAt = (event: PointerEvent, state: DragState): FabOffset => ({
    left: event.clientX - state.grabX,
    top: event.clientY - state.grabY,
  });

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    swallowClick.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      grabX: event.clientX - rect.left,
      grabY: event.clientY - rect.top,
      dragging: false,
    };
    // Moves outside the button still reach it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    if (!state.dragging) {
      const slop = event.pointerType === 'touch' ? DRAG_SLOP.touch : DRAG_SLOP.other;
      if (Math.hypot(event.clientX - state.startX, event.clientY - state.startY) <= slop) return;
      state.dragging = true;
    }
    setGhost(ghostAt(event, state));
  };

  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    swallowClick.current = true;
    setGhost(null);
    const band = event.currentTarget.parentElement?.getBoundingClientRect();
    if (band) setLeft(fabBandLeft(ghostAt(event, state).left - band.left, band.width, clearOfCentre));
  };

  // A cancelled gesture (for example the system taking over) is not a drop: the button stays.
  const onPointerCancel = () => {
    drag.current = null;
    setGhost(null);
  };

  return (
    <>
      <ButtonBase
        className="draggable-fab"
        aria-label="Assistant"
        {...{ [FLOATING_ATTRIBUTE]: '' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={() => {
          if (swallowClick.current) {
            swallowClick.current = false;
            return;
          }
          onTap?.();
        }}
        // A band made narrower (a turned tablet) keeps the button inside it.
        sx={{ ...faceSx, position: 'absolute', top: `${FLOATING_GAP}px`, left: `clamp(${FLOATING_GAP}px, var(${LEFT_VAR}), calc(100% - ${FAB_SIZE + FLOATING_GAP}px))`, touchAction: 'none' }}
        // Inline, as positions change at every drop: a style class per position would pile up.
        // While dragging nothing is left at the old place; the button keeps the gesture.
        style={{ [LEFT_VAR]: `${left}px`, opacity: ghost ? 0 : 1 } as CSSProperties}
      >
        <FabFace />
      </ButtonBase>
      {ghost &&
        createPortal(
          <Box
            className="draggable-fab-ghost"
            aria-hidden
            sx={{ ...faceSx, position: 'fixed', zIndex: 2200, pointerEvents: 'none' }}
            style={{ left: `${ghost.left}px`, top: `${ghost.top}px` }}
          >
            <FabFace />
          </Box>,
          document.body,
        )}
    </>
  );
}
