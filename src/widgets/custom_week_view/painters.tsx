import { memo } from 'react';
import { cssColor } from '@/constants/style';

export interface HourLinePainterProps {
  /** 0xAARRGGBB. */
  lineColor: number;
  /** Where the lines start: right of the hour labels. */
  offset: number;
  /** Minutes of an hour in logical pixels. */
  minuteHeight: number;
  width: number;
  height: number;
}

/** The hour lines: one at each hour from 1 to 23 (none at 00:00 and 24:00) and one upright at the offset. */
export const HourLinePainter = memo(function HourLinePainter({ lineColor, offset, minuteHeight, width, height }: HourLinePainterProps) {
  const stroke = cssColor(lineColor);
  const hours = Array.from({ length: 23 }, (_, i) => i + 1);
  return (
    <svg data-testid="hour-lines" width={width} height={height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} shapeRendering="crispEdges" aria-hidden="true">
      {hours.map((hour) => {
        const y = minuteHeight * 60 * hour;
        return <line key={hour} x1={offset} y1={y} x2={width} y2={y} stroke={stroke} strokeWidth={1} />;
      })}
      <line x1={offset} y1={0} x2={offset} y2={height} stroke={stroke} strokeWidth={1} />
    </svg>
  );
});

export interface CurrentTimeLinePainterProps {
  /** 0xAARRGGBB. */
  color: number;
  height: number;
  /** Where the line starts and the bullet stands. */
  offset: { x: number; y: number };
  showBullet: boolean;
  bulletRadius: number;
  width: number;
  areaHeight: number;
}

/** The now line, from the offset point to the right edge, with a filled bullet on the point. */
export const CurrentTimeLinePainter = memo(
  function CurrentTimeLinePainter({ color, height, offset, showBullet, bulletRadius, width, areaHeight }: CurrentTimeLinePainterProps) {
    const fill = cssColor(color);
    return (
      <svg width={width} height={areaHeight} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }} aria-hidden="true">
        <line data-testid="live-time-line" x1={offset.x} y1={offset.y} x2={width} y2={offset.y} stroke={fill} strokeWidth={height} />
        {showBullet && <circle data-testid="live-time-bullet" cx={offset.x} cy={offset.y} r={bulletRadius} fill={fill} />}
      </svg>
    );
  },
  // Drawn again only when its place or colour moves (once a minute), not at each tick.
  (before, after) =>
    before.color === after.color &&
    before.offset.x === after.offset.x &&
    before.offset.y === after.offset.y &&
    before.height === after.height &&
    before.showBullet === after.showBullet &&
    before.bulletRadius === after.bulletRadius &&
    before.width === after.width &&
    before.areaHeight === after.areaHeight,
);
