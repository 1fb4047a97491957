/*
 * Turns one day's events into tappable tiles laid over that day's column. The arranger receives
 * the events with the column's size and returns blocks, each with its distances to the four edges
 * and the events it covers. Every block becomes a button whose content the tile builder draws, and
 * a tap hands back the block's whole event list with the column's date.
 */
import { Box, ButtonBase } from '@mui/material';
import type { CalendarEventData } from './calendar_event_data';
import type { EventArranger, OrganizedCalendarEventData } from './event_arrangers';
import type { EventTileBuilder, TileBoundary, TileTapCallback } from './week_view_types';

export interface EventGeneratorProps<T> {
  height: number;
  width: number;
  events: CalendarEventData<T>[];
  heightPerMinute: number;
  eventArranger: EventArranger<T>;
  eventTileBuilder: EventTileBuilder<T>;
  date: Date;
  onTileTap?: TileTapCallback<T>;
}

/** The rectangle a block stands in, from its distances to the column's edges. */
export function tileBoundaryOf<T>(block: OrganizedCalendarEventData<T>, width: number, height: number): TileBoundary {
  // A block 540 from the top and 840 from the bottom of a 1440 high column is 1440 - 840 - 540 =
  // 60 high.
  return { left: block.left, top: block.top, width: width - block.right - block.left, height: height - block.bottom - block.top };
}

/**
 * `pointerEvents: 'auto'` is needed because the layer around the tiles turns pointer events off
 * and children inherit that; without it no tile could be tapped.
 */
const tileSx = { position: 'absolute', display: 'block', textAlign: 'start', overflow: 'hidden', pointerEvents: 'auto' } as const;

/** One day column's tiles, placed by the arranger; a later block stands above an earlier one. */
export function EventGenerator<T>({ height, width, events, heightPerMinute, eventArranger, eventTileBuilder, date, onTileTap }: EventGeneratorProps<T>) {
  // Right and bottom distances are measured from this width and height, so they must match the
  // real size of the column.
  const blocks = eventArranger.arrange(events, height, width, heightPerMinute);
  return (
    // Taps beside the tiles go through to the slots below.
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {blocks.map((block, index) => {
        const boundary = tileBoundaryOf(block, width, height);
        return (
          <ButtonBase
            key={`${index}:${block.events[0].activityId}`}
            component="div"
            data-testid="week-tile"
            data-activity-id={block.events[0].activityId}
            onClick={() => onTileTap?.(block.events, date)}
            sx={tileSx}
            style={{ left: block.left, top: block.top, right: block.right, bottom: block.bottom }}
          >
            {eventTileBuilder(date, block.events, boundary, block.startDuration, block.endDuration)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
