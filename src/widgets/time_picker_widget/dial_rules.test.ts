/*
 * Checks the pure rules behind a clock dial: turning times into angles and back, reading touches,
 * turning the hand, labelling the rings, stepping the header and sizing the dialog. Angles are in
 * radians, with 0 at 3 o'clock and growing counter-clockwise, so 12 o'clock is π/2 and a time that
 * moves forward lowers the angle. Most cases are tables of inputs with the expected result worked
 * out by hand. Angles are compared with `toBeCloseTo` because of floating-point rounding, while
 * times must match exactly.
 */
import {
  _build12HourRing, _buildMinutes, _dialogSize, _getThetaForTime, _getTimeForTheta, _nearest, _togglePeriod, _updateThetaForPan,
  dayPeriodsAvailable, easeIn, handAngleAt, handBetweenLabels, hourText, minuteText, mod, stepHour, stepMinute, touchAngle, turnStart, TWO_PI,
} from './dial_rules';

const PI = Math.PI;
const at = (hour: number, minute: number) => ({ hour, minute });
/**
 * Serves both as a filter on the minute labels and as a rule for which times may be chosen.
 */
const quarterHours = (t: { minute: number }) => t.minute % 15 === 0;

describe('mod keeps remainders in [0, |m|)', () => {
  // JavaScript's `%` keeps the sign of the left operand, so -1 % 12 is -1; `mod` has to give 11.
  // The last row shows that a negative modulus still yields a result of zero or more.
  it.each([
    [7, 12, 7], [-1, 12, 11], [24, 12, 0], [-0.5, 1, 0.5], [2.5, -2, 0.5],
  ])('%d mod %d = %d', (x, m, expected) => {
    expect(mod(x, m)).toBeCloseTo(expected, 10);
  });
});

describe('the angle of a time', () => {
  // The angle is π/2 minus the share of a turn, brought into one turn. For 21:00 the hour counts
  // as 9, so π/2 − (9/12)·2π = −π, which becomes π. The minute does not move the hour hand: 12:40
  // points straight up. Minute 7 keeps its own angle and is not pulled to a label.
  it.each([
    ['hour 0 and hour 12 point to 12 o\'clock', at(0, 0), 'hour', PI / 2],
    ['hour 12', at(12, 40), 'hour', PI / 2],
    ['hour 3 at 3 o\'clock', at(3, 0), 'hour', 0],
    ['hour 15 where 3 is', at(15, 0), 'hour', 0],
    ['hour 6 at 6 o\'clock', at(6, 0), 'hour', 3 * PI / 2],
    ['hour 9', at(21, 0), 'hour', PI],
    ['minute 0', at(10, 0), 'minute', PI / 2],
    ['minute 15', at(10, 15), 'minute', 0],
    ['minute 45', at(10, 45), 'minute', PI],
    ['minute 7: between the labels', at(10, 7), 'minute', mod(PI / 2 - (7 / 60) * TWO_PI, TWO_PI)],
  ] as const)('%s', (_case, time, mode, expected) => {
    expect(_getThetaForTime(time, mode)).toBeCloseTo(expected, 10);
  });
});

describe('the time of an angle', () => {
  // The angle sets only the part named by the mode; the other part and the half of the day come
  // from the selected time. With rounding, minutes go to the nearest five: 22 / 5 = 4.4 gives 20
  // and 23 / 5 = 4.6 gives 25. For 58, 11.6 rounds to 12, which is minute 60 and wraps to 0
  // without advancing the hour, so 23:59 becomes 23:00.
  it.each([
    ['hour mode keeps the AM half and the minute', 0, 'hour', at(10, 7), false, at(3, 7)],
    ['hour mode keeps the PM half', PI, 'hour', at(14, 30), false, at(21, 30)],
    ['12 o\'clock in the PM half is 12', PI / 2, 'hour', at(14, 30), false, at(12, 30)],
    ['12 o\'clock in the AM half is 0', PI / 2, 'hour', at(9, 0), false, at(0, 0)],
    ['a little past 2 rounds to 2', mod(PI / 2 - (2.4 / 12) * TWO_PI, TWO_PI), 'hour', at(8, 0), false, at(2, 0)],
    ['half way between 2 and 3 rounds away, to 3', mod(PI / 2 - (2.5 / 12) * TWO_PI, TWO_PI), 'hour', at(8, 0), false, at(3, 0)],
    ['minute mode keeps the hour', 0, 'minute', at(10, 7), false, at(10, 15)],
    ['minute 22 without rounding', mod(PI / 2 - (22 / 60) * TWO_PI, TWO_PI), 'minute', at(10, 15), false, at(10, 22)],
    ['minute 22 rounds to 20', mod(PI / 2 - (22 / 60) * TWO_PI, TWO_PI), 'minute', at(10, 15), true, at(10, 20)],
    ['minute 23 rounds to 25', mod(PI / 2 - (23 / 60) * TWO_PI, TWO_PI), 'minute', at(10, 15), true, at(10, 25)],
    ['minute 58 rounds to 0 of the same hour', mod(PI / 2 - (58 / 60) * TWO_PI, TWO_PI), 'minute', at(10, 15), true, at(10, 0)],
    ['minute 59 rounds to 0 of the same hour', mod(PI / 2 - (59 / 60) * TWO_PI, TWO_PI), 'minute', at(23, 45), true, at(23, 0)],
    ['an angle beyond a turn', 0 + 3 * TWO_PI, 'minute', at(10, 0), false, at(10, 15)],
    ['a negative angle', -PI / 2, 'minute', at(10, 0), false, at(10, 30)],
  ] as const)('%s', (_case, theta, mode, selected, roundMinutes, expected) => {
    expect(_getTimeForTheta(theta, mode, selected, roundMinutes)).toEqual(expected);
  });
});

describe('the angle of a touch (screen y grows downwards)', () => {
  // The offsets are measured from the centre. As y grows downwards, a touch above has a negative
  // `dy` and must still give π/2.
  it.each([
    ['above the centre: 12 o\'clock', 0, -50, PI / 2],
    ['right: 3 o\'clock', 50, 0, 0],
    ['below: 6 o\'clock', 0, 50, 3 * PI / 2],
    ['left: 9 o\'clock', -50, 0, PI],
    ['upper right', 50, -50, PI / 4],
  ])('%s', (_case, dx, dy, expected) => {
    expect(touchAngle(dx, dy)).toBeCloseTo(expected, 10);
  });

  // The factor 80 is just a distance from the centre and does not affect the direction. (50, −8)
  // lies about 9 degrees above 3 o'clock, less than half of the 30 degrees between hours, so it
  // lands on 3. The two minute taps are 2 minutes, or 12 degrees, away from their labels.
  it.each([
    ['a tap a little off 3 lands on 3 in hour mode', 50, -8, 'hour', at(9, 0), _getThetaForTime(at(3, 0), 'hour')],
    ['a tap near minute 58 lands on 0', -Math.sin((2 / 60) * TWO_PI) * 80, -Math.cos((2 / 60) * TWO_PI) * 80, 'minute', at(10, 15), PI / 2],
    ['a tap near minute 13 lands on 15', Math.cos((2 / 60) * TWO_PI) * 80, -Math.sin((2 / 60) * TWO_PI) * 80, 'minute', at(10, 0), 0],
  ] as const)('rounded: %s', (_case, dx, dy, mode, selected, expected) => {
    // Both sides are brought into one turn, so a result that is off by a full turn still counts as
    // the same direction.
    expect(mod(_updateThetaForPan(dx, dy, mode, selected, true), TWO_PI)).toBeCloseTo(mod(expected, TWO_PI), 10);
  });

  it('without rounding the hand follows the finger', () => {
    // Leaving out the last argument means no rounding.
    expect(_updateThetaForPan(30, -40, 'minute', at(10, 0))).toBeCloseTo(touchAngle(30, -40), 10);
  });
});

describe('the hand turns the short way round', () => {
  // With target 1, the candidates 0 and 2 are equally far away and the second wins; 0.9 is only
  // 0.1 away and beats 2.
  it.each([
    ['ties give the second', 1, 0, 2, 2],
    ['the nearer first', 1, 0.9, 2, 0.9],
  ])('_nearest: %s', (_case, target, a, b, expected) => {
    expect(_nearest(target, a, b)).toBe(expected);
  });

  // The start is shifted by a full turn, never the target. From 0.1 to 2π − 0.1 the plain way is
  // almost a whole turn; starting at 2π + 0.1, the same direction on the dial, leaves only 0.2 to
  // travel.
  it.each([
    ['from just past 12 to just before: across 12, not round the dial', 0.1, TWO_PI - 0.1, 0.1 + TWO_PI],
    ['from just before 12 to just past', TWO_PI - 0.1, 0.1, -0.1],
    ['a short turn starts where the hand is', 1, 1.5, 1],
  ])('%s', (_case, current, target, expected) => {
    const start = turnStart(current, target);
    expect(start).toBeCloseTo(expected, 10);
    // No turn may be longer than half a circle, whichever way it goes.
    expect(Math.abs(target - start)).toBeLessThanOrEqual(PI);
  });

  it('the turn eases in over 200 ms: slow at first, there at the end', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    expect(easeIn(0.5)).toBeCloseTo(0.3153, 3);
    expect(easeIn(0.25)).toBeLessThan(0.25);
    expect(handAngleAt(1, 2, 0)).toBe(1);
    // 100 ms is half of the 200 ms turn, so the hand has covered the eased share 0.3153 of the way
    // from 1 to 2.
    expect(handAngleAt(1, 2, 100)).toBeCloseTo(1.3153, 3);
    // Past the end the hand rests on the target and does not overshoot.
    expect(handAngleAt(1, 2, 250)).toBe(2);
  });

  // Labels stand at multiples of five minutes, so minute 7 needs the dot and 15 does not. One
  // minute is about 0.105 radians; being off by 0.05 is less than half of that and still counts as
  // minute 15.
  it.each([
    [_getThetaForTime(at(10, 15), 'minute'), false],
    [_getThetaForTime(at(10, 7), 'minute'), true],
    [mod(_getThetaForTime(at(10, 15), 'minute') - 0.05, TWO_PI), false],
  ])('a dot marks a hand between two labels (angle %f: %s)', (theta, expected) => {
    expect(handBetweenLabels(theta)).toBe(expected);
  });
});

describe('the labels', () => {
  const texts = (labels: { text: string }[]) => labels.map((label) => label.text);

  // The 24-hour ring pads its numbers but also starts with "12", and it does not switch to 13 to
  // 23 in the afternoon.
  it.each([
    ['12-hour', false, ['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
    ['24-hour', true, ['12', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']],
  ])('the hour ring on a %s clock, the same in both halves', (_case, use24Hour, expected) => {
    expect(texts(_build12HourRing(at(9, 30), use24Hour))).toEqual(expected);
    expect(texts(_build12HourRing(at(21, 30), use24Hour))).toEqual(expected);
  });

  it('hour labels stand for minute 0 in the selected half; 12 is 0 or 12', () => {
    // The selected 9:30 contributes only its half: the labels carry hours 0 to 11 with minute 0.
    // For 14:30 the same ring carries 12 to 23.
    expect(_build12HourRing(at(9, 30), false).map((label) => label.time.hour)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(_build12HourRing(at(14, 30), false).map((label) => label.time)).toEqual(Array.from({ length: 12 }, (_, h) => at(h + 12, 0)));
  });

  it('minute labels "00" … "55" in the selected hour', () => {
    const labels = _buildMinutes(at(10, 7));
    expect(texts(labels)).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    expect(labels.filter((label) => quarterHours(label.time)).map((label) => label.text)).toEqual(['00', '15', '30', '45']);
    expect(labels.every((label) => label.time.hour === 10)).toBe(true);
  });
});

describe('the halves of the day', () => {
  // The predicate says which times may be chosen. A half counts as available only if one of its
  // whole hours passes, so a rule that allows just 09:30 leaves both halves unavailable.
  it.each([
    ['every quarter-hour', quarterHours, { am: true, pm: true }],
    ['nothing before 12:00', (t: { hour: number }) => t.hour >= 12, { am: false, pm: true }],
    ['only 09:30: no whole hour, neither half', (t: { hour: number; minute: number }) => t.hour === 9 && t.minute === 30, { am: false, pm: false }],
    ['only 23:00', (t: { hour: number; minute: number }) => t.hour === 23 && t.minute === 0, { am: false, pm: true }],
  ])('%s', (_case, predicate, expected) => {
    expect(dayPeriodsAvailable(predicate)).toEqual(expected);
  });

  // Toggling moves the hour by 12 into the other half and keeps the minute.
  it.each([
    [at(10, 30), at(22, 30)],
    [at(22, 30), at(10, 30)],
    [at(0, 5), at(12, 5)],
    [at(12, 0), at(0, 0)],
  ])('toggling %o gives %o', (time, expected) => {
    expect(_togglePeriod(time)).toEqual(expected);
  });
});

describe('the header', () => {
  // The 12-hour clock shows hour 0 as "12" and does not pad; the 24-hour clock pads to two digits.
  // Minutes are padded on both.
  it.each([
    [at(0, 5), false, '12', '05'],
    [at(12, 0), false, '12', '00'],
    [at(14, 30), false, '2', '30'],
    [at(14, 30), true, '14', '30'],
    [at(9, 7), true, '09', '07'],
    [at(0, 0), true, '00', '00'],
  ])('%o on a 24-hour clock %s: "%s" : "%s"', (time, use24Hour, hour, minute) => {
    expect(hourText(time, use24Hour)).toBe(hour);
    expect(minuteText(time)).toBe(minute);
  });

  // An hour step stays within its half of the day: 11 goes up to 0, not 12, and 12 goes down to
  // 23. A minute step likewise never carries into the hour.
  it.each([
    ['hour up within AM', stepHour(at(10, 30), 1), at(11, 30)],
    ['hour up from 11 wraps to 0', stepHour(at(11, 30), 1), at(0, 30)],
    ['hour up from 23 wraps to 12', stepHour(at(23, 30), 1), at(12, 30)],
    ['hour down from 12 wraps to 23', stepHour(at(12, 0), -1), at(23, 0)],
    ['hour down from 0 wraps to 11', stepHour(at(0, 0), -1), at(11, 0)],
    ['minute up from 59 wraps to 0, same hour', stepMinute(at(10, 59), 1), at(10, 0)],
    ['minute down from 0 wraps to 59, same hour', stepMinute(at(10, 0), -1), at(10, 59)],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('the dialog size', () => {
  // The text scale is capped at 1.1. In portrait it stretches only the height, 496 × 1.1 = 545.6;
  // in landscape it stretches both sides, 528 × 1.1 = 580.8 and 316 × 1.1 = 347.6. A scale below 1
  // shrinks the height too: 496 × 0.875 = 434. Without padding the dialog is 12 lower.
  it.each([
    ['portrait, scale 1', false, 1, true, 328, 496],
    ['portrait, scale 1.5 capped at 1.1', false, 1.5, true, 328, 545.6],
    ['portrait, small text', false, 0.875, true, 328, 434],
    ['portrait, shrink-wrapped', false, 1, false, 328, 484],
    ['landscape, scale 1', true, 1, true, 528, 316],
    ['landscape, scale 1.5 capped at 1.1', true, 1.5, true, 580.8, 347.6],
    ['landscape, shrink-wrapped', true, 1, false, 528, 304],
  ])('%s: %f × %f', (_case, landscape, textScale, padded, width, height) => {
    const size = _dialogSize({ landscape, textScale, padded });
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
