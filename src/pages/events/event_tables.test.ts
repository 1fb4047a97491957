/*
 * Pins the badge label, badge colour and name colour that the event tables give for each listed
 * type or status. Matching is by exact spelling, so several capitalisations are listed one by one
 * and near misses fall back. An unknown type yields an empty label on white, an unknown status
 * black.
 */
import { describe, expect, it } from 'vitest';
import { blackColor, c0Color, c1AColor, c1Color, c2Color, c3Color, greenShade3, orangeColor, whiteColor, yellowColor } from '@/constants/style';
import { convertEventType, getEventStatusColorCode, getEventTypeBgColorCode } from './event_tables';

describe('the event type badge', () => {
  it.each([
    ['Engagement', 'ENGMNT', c0Color],
    ['engagement', 'ENGMNT', c0Color],
    ['Product Establishment', 'PROD. EST.', c2Color],
    ['Product establishment', 'PROD. EST.', c2Color],
    ['product establishment', 'PROD. EST.', c2Color],
    ['Lead Conversion', 'LD CNVRSN', c1Color],
    ['lead conversion', 'LD CNVRSN', c1Color],
    ['Brand Building', 'BRAND', c3Color],
    ['brand building', 'BRAND', c3Color],
    ['Lead Generation', 'LD GEN', c1AColor],
    ['Lead generation', 'LD GEN', c1AColor],
    ['lead generation', 'LD GEN', c1AColor],
    // Only the listed forms match.
    ['ENGAGEMENT', '', whiteColor],
    ['Lead Generation ', '', whiteColor],
    ['lead Generation', '', whiteColor],
    ['Roadshow', '', whiteColor],
    ['', '', whiteColor],
    [null, '', whiteColor],
  ])('%j: %j on %s', (type, label, color) => {
    // Label and colour are checked from the same row, so a spelling added to one lookup but not
    // the other fails here.
    expect(convertEventType(type)).toBe(label);
    expect(getEventTypeBgColorCode(type)).toBe(color);
  });
});

describe("the event name's colour by status", () => {
  // Case matters: "open" is yellow while "Open" is black. "toString" guards against a lookup that
  // finds members every plain object inherits; it must get the fallback like any unknown status.
  it.each([
    ['Active', greenShade3],
    ['active', greenShade3],
    ['Delayed', orangeColor],
    ['delayed', orangeColor],
    ['open', yellowColor],
    ['Open', blackColor],
    ['ACTIVE', blackColor],
    ['Executed', blackColor],
    ['Completed', blackColor],
    ['Executed - Validated by NVX', blackColor],
    ['Incomplete - Validated by NV', blackColor],
    ['Incomplete - Validated by NVX', blackColor],
    ['toString', blackColor],
    [null, blackColor],
  ])('%j', (status, color) => {
    expect(getEventStatusColorCode(status)).toBe(color);
  });
});
