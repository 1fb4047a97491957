import { HexColor } from './hex_color';

describe('HexColor', () => {
  it.each([
    ['#e9760d', 0xffe9760d],
    ['E9760D', 0xffe9760d],
    ['fff', 0x00000fff],
    ['#ffff', 0x0000ffff],
    ['#12345', 0x0ff12345],
    ['#80e9760d', 0x80e9760d],
    ['##e9760d', 0xffe9760d],
    [' #e9760d ', 0xffe9760d],
  ])('%j is %s', (text, expected) => {
    expect(new HexColor(text).value).toBe(expected);
  });

  it.each(['', null, undefined, '#', 'red', '#e9760g', 'rgb(1,2,3)'])(
    '%j falls back to the default colour',
    (text) => {
      expect(new HexColor(text).value).toBe(0xffca362d);
    },
  );

  it('is always an unsigned 32-bit value', () => {
    const value = new HexColor('#ffffffff').value;
    expect(value).toBe(0xffffffff);
    expect(value).toBeGreaterThan(0);
  });
});
