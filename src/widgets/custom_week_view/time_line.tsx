/*
 * Places the hour labels down the grid's left edge, each drawn by the given builder.
 */
import { memo, type ReactNode } from 'react';
import type { DateWidgetBuilder } from './week_view_types';

export interface TimeLineProps {
  timeLineWidth: number;
  hourHeight: number;
  height: number;
  timeLineBuilder: DateWidgetBuilder;
}

/** The hour labels: one in the band below each hour line from 1 to 23; none at midnight. */
export const TimeLine = memo(function TimeLine({ timeLineWidth, hourHeight, height, timeLineBuilder }: TimeLineProps) {
  // The day only carries the hour to the builder; labels are placed by hour alone.
  const today = new Date();
  const labels: ReactNode[] = [];
  for (let hour = 1; hour < 24; hour += 1) {
    // For hour 9 at 60 pixels in a height of 1440, top is 540 and bottom 1440 - 600 = 840, leaving
    // a band of 60.
    labels.push(
      <div key={hour} style={{ position: 'absolute', left: 0, right: 0, top: hourHeight * hour, bottom: height - hourHeight * (hour + 1) }}>
        <div style={{ height: hourHeight, width: timeLineWidth }}>
          {timeLineBuilder(new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour))}
        </div>
      </div>,
    );
  }
  // Presses over the labels pass through to what lies beneath.
  return (
    <div data-testid="time-line" style={{ position: 'absolute', left: 0, top: 0, width: timeLineWidth, height, pointerEvents: 'none' }}>
      {labels}
    </div>
  );
});
