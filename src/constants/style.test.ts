/*
 * Checks that colours are plain ARGB numbers and how cssColor turns them into CSS text.
 */
import { blackColor, boxShadowColor, c0Color, c3Color, cssColor, greenColor1, whiteColor } from './style';

describe('theme colours', () => {
  it('keeps shared values under each name', () => {
    expect(c3Color).toBe(greenColor1);
    expect(c0Color).toBe(0xffe9760d);
  });

  // Full alpha (ff) gives hex; anything lower gives rgba, with alpha as a fraction of 255.
  it.each([
    [whiteColor, '#FFFFFF'],
    [c0Color, '#E9760D'],
    [0xff080063, '#080063'],
    [boxShadowColor, 'rgba(0, 0, 0, 0.051)'],
    [blackColor, 'rgba(0, 0, 0, 0.98)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('cssColor(%s) is %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
