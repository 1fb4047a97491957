import { DateTimeExtensions } from './date_time_extensions';

describe('DateTimeExtensions.compareWithoutTime', () => {
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);

  it.each([
    ['the first and the last moment of a day', at(2025, 3, 5), at(2025, 3, 5, 23, 59, 59, 999), true],
    ['the same moment', at(2025, 3, 5, 10), at(2025, 3, 5, 10), true],
    ['midnight and the moment before it', at(2025, 3, 6), at(2025, 3, 5, 23, 59, 59, 999), false],
    ['the same day of another month', at(2025, 4, 5), at(2025, 3, 5), false],
    ['the same day of another year', at(2024, 3, 5), at(2025, 3, 5), false],
  ])('%s: %s', (_case, a, b, same) => {
    expect(DateTimeExtensions.compareWithoutTime(a, b)).toBe(same);
    expect(DateTimeExtensions.compareWithoutTime(b, a)).toBe(same);
  });
});
