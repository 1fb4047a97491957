import { useLayoutEffect, type RefObject } from 'react';

/**
 * The room, in pixels, that the buttons floating over the page area take at
 * its bottom. The layout sets it on the page area; every page's scroll
 * region ends with it, so its last line can be scrolled clear of them.
 */
export const FLOATING_ROOM_VAR = '--floating-room';

/** Marks an element that floats over the page area (the assistant button, the "+" button). */
export const FLOATING_ATTRIBUTE = 'data-floating';

/** Space left between the last line and the button above which it comes to rest. */
export const FLOATING_GAP = 8;

const MOVED_EVENT = 'floating-moved';

/**
 * The bottom padding of a page's scroll region: its own padding and then the
 * floating buttons' room (none outside the page area, or where nothing floats).
 */
export function roomBelow(padding = '0px'): string {
  return `calc(${padding} + var(${FLOATING_ROOM_VAR}, 0px))`;
}

/** Tells the page area that a floating button appeared, moved or went. */
export function announceFloatingMoved(): void {
  window.dispatchEvent(new Event(MOVED_EVENT));
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  width: number;
  height: number;
}

/**
 * How much room the area's scroll regions need at their end: from the top of
 * the highest button that floats over the area's lower half down to the
 * area's bottom, and a small gap. A button higher up leaves more than half
 * the area below it, where a line can come to rest clear of it instead;
 * buttons beside the area or not drawn (no size) take nothing.
 */
export function floatingRoom(area: Box, buttons: readonly Box[]): number {
  let room = 0;
  for (const button of buttons) {
    if (button.width <= 0 || button.height <= 0) continue;
    if (button.right <= area.left || button.left >= area.right) continue;
    if (button.top >= area.bottom || button.top < area.top + area.height / 2) continue;
    room = Math.max(room, area.bottom - button.top + FLOATING_GAP);
  }
  return Math.ceil(room);
}

/**
 * Keeps the area's floating room up to date: measured when the area changes
 * size and whenever a floating button announces a move.
 */
export function useFloatingRoom(areaRef: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return undefined;
    const measure = () => {
      const buttons = [...document.querySelectorAll(`[${FLOATING_ATTRIBUTE}]`)].map((button) => button.getBoundingClientRect());
      area.style.setProperty(FLOATING_ROOM_VAR, `${floatingRoom(area.getBoundingClientRect(), buttons)}px`);
    };
    measure();
    window.addEventListener(MOVED_EVENT, measure);
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(area);
    return () => {
      window.removeEventListener(MOVED_EVENT, measure);
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [areaRef]);
}
