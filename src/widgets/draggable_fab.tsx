import { Box, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { blue, cssColor } from '@/constants/style';
import { announceFloatingMoved, FLOATING_ATTRIBUTE } from './floating_room';
import { SMALL_SCREEN_MAX, useScreenHeight, useScreenWidth } from './responsive_widget';

export const CHAT_BOT_ICON = 'assets/images/common_icons/chat_bot.svg';
export const FAB_SIZE = 56;
/** The drop point's top is taken this far up, where the frame's stack begins below the top bar. */
export const DROP_TOP_SHIFT = 75;

export interface FabOffset {
  left: number;
  top: number;
}

export interface FabBounds {
  minLeft: number;
  maxLeft: number;
  minTop: number;
  maxTop: number;
}

/** Where the button may sit: fully inside the area, and clear of the bottom bars. */
export function fabBounds(areaWidth: number, screenWidth: number, screenHeight: number): FabBounds {
  const bottomReserve = screenWidth >= SMALL_SCREEN_MAX ? 112 : 282;
  // On a screen too small for the button the greatest bound falls below the least; the least wins.
  return {
    minLeft: 0,
    maxLeft: Math.max(0, areaWidth - FAB_SIZE),
    minTop: 0,
    maxTop: Math.max(0, screenHeight - bottomReserve),
  };
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The button's new place for a drop whose top-left corner is at `drop` (screen coordinates). */
export function fabDropPosition(drop: FabOffset, bounds: FabBounds): FabOffset {
  return {
    left: clamp(drop.left, bounds.minLeft, bounds.maxLeft),
    top: clamp(drop.top - DROP_TOP_SHIFT, bounds.minTop, bounds.maxTop),
  };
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
  /** Width of the area the button moves in. */
  areaWidth: number;
  /** The first position only: later values do not move the button. */
  initialPosition: FabOffset;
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

/** The floating assistant button, which the user can drag anywhere within bounds; a tap runs `onTap`. */
export function DraggableFab({ areaWidth, initialPosition, onTap }: DraggableFabProps) {
  const [position, setPosition] = useState<FabOffset>(initialPosition);
  const [ghost, setGhost] = useState<FabOffset | null>(null);
  const drag = useRef<DragState | null>(null);
  // The click that ends a drag is not a tap.
  const swallowClick = useRef(false);
  const screen = { width: useScreenWidth(), height: useScreenHeight() };
  const bounds = fabBounds(areaWidth, screen.width, screen.height);

  // The page area keeps room below its last line for wherever the button rests.
  useEffect(() => {
    announceFloatingMoved();
    return announceFloatingMoved;
  }, [position.left, position.top]);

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
    setPosition(fabDropPosition(ghostAt(event, state), bounds));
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
        sx={{ ...faceSx, position: 'absolute', zIndex: 1100, touchAction: 'none' }}
        // Inline, as positions change at every move: a style class per position would pile up.
        // While dragging nothing is left at the old place; the button keeps the gesture.
        style={{ left: `${position.left}px`, top: `${position.top}px`, opacity: ghost ? 0 : 1 }}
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
