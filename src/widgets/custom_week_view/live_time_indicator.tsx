/*
 * Draws the line for the present time across the grid and moves it as the clock runs. A chain of
 * timeouts refreshes the date in state, and its minutes times the pixels per minute give the
 * height passed to the painter.
 */
import { useEffect, useState } from 'react';
import { DateTimeExtensions } from '@/utils/date_time_extensions';
import { CurrentTimeLinePainter } from './painters';
import type { HourIndicatorSettings } from './week_view_types';

export interface LiveTimeIndicatorProps {
  width: number;
  height: number;
  timeLineWidth: number;
  liveTimeIndicatorSettings: HourIndicatorSettings;
  heightPerMinute: number;
}

const TICK_MS = 1000;
const BULLET_RADIUS = 5;

/** The line at the current minute; it reads the clock each second on its own, without its page. */
export function LiveTimeIndicator({ width, height, timeLineWidth, liveTimeIndicatorSettings, heightPerMinute }: LiveTimeIndicatorProps) {
  // The clock is read for the first draw too, so the line does not wait a tick to appear.
  const [currentDate, setCurrentDate] = useState(() => new Date());

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout>;
    // Each tick starts the next one, so at most one timeout is pending and `timer` holds the one
    // to clear.
    const setTimer = () => {
      // A tick that finds the line gone starts nothing.
      if (!shown) return;
      setCurrentDate(new Date());
      timer = setTimeout(setTimer, TICK_MS);
    };
    timer = setTimeout(setTimer, TICK_MS);
    // Unmounting clears the pending timeout and lowers the flag, so no state is set afterwards.
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  const y = DateTimeExtensions.getTotalMinutes(currentDate) * heightPerMinute;
  return (
    <div data-testid="live-time-indicator" data-top={y} style={{ position: 'absolute', left: 0, top: 0, width, height, pointerEvents: 'none' }}>
      <CurrentTimeLinePainter
        color={liveTimeIndicatorSettings.color}
        height={liveTimeIndicatorSettings.height}
        offset={{ x: timeLineWidth + liveTimeIndicatorSettings.offset, y }}
        showBullet
        bulletRadius={BULLET_RADIUS}
        width={width}
        areaHeight={height}
      />
    </div>
  );
}
