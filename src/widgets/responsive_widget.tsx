import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export const SMALL_SCREEN_MAX = 1200;
export const LARGE_SCREEN_MIN = 1366;

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical width, re-rendering the caller when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerWidth, () => 0);
}

/** The screen's logical height, re-rendering the caller when it changes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerHeight, () => 0);
}

interface ResponsiveWidgetProps {
  largeScreen: ReactNode;
  smallScreen: ReactNode;
}

/**
 * Chooses by the width the parent gives it: from 1200 the large layout
 * (medium screens included), under 1200 the small one.
 */
export function ResponsiveWidget({ largeScreen, smallScreen }: ResponsiveWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.getBoundingClientRect().width);
      return undefined;
    }
    // The observer's first report comes with the frame's own layout, before
    // it is painted: measuring here would force a layout of a half-built page.
    // The report is drawn at once, so a wrong first guess never shows.
    const observer = new ResizeObserver(([entry]) => flushSync(() => setWidth(entry.contentRect.width)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const available = width ?? (typeof window === 'undefined' ? 0 : window.innerWidth);
  return (
    <div ref={ref} className="responsive-widget" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {ResponsiveWidget.chooseLarge(available) ? largeScreen : smallScreen}
    </div>
  );
}

const screenWidth = (width?: number) => width ?? window.innerWidth;

/** From 1200 on the large layout is shown. */
ResponsiveWidget.chooseLarge = (availableWidth: number): boolean => availableWidth >= SMALL_SCREEN_MAX;
/** The tests read the whole screen's width, not the space a view is given. */
ResponsiveWidget.isSmallScreen = (width?: number): boolean => screenWidth(width) < SMALL_SCREEN_MAX;
ResponsiveWidget.isMediumScreen = (width?: number): boolean => {
  const w = screenWidth(width);
  return w >= SMALL_SCREEN_MAX && w < LARGE_SCREEN_MIN;
};
ResponsiveWidget.isLargeScreen = (width?: number): boolean => screenWidth(width) >= LARGE_SCREEN_MIN;
ResponsiveWidget.isCustomScreen = (_width?: number): boolean => false;
