import { blackColor, c0Color, c1AColor, c1Color, c2Color, c3Color, greenShade3, orangeColor, whiteColor, yellowColor } from '@/constants/style';

interface EventTypeLook {
  label: string;
  color: number;
}

// Only the forms the back end is known to send match: the comparison is exact.
const EVENT_TYPES: ReadonlyArray<readonly [readonly string[], EventTypeLook]> = [
  [['Engagement', 'engagement'], { label: 'ENGMNT', color: c0Color }],
  [['Product Establishment', 'Product establishment', 'product establishment'], { label: 'PROD. EST.', color: c2Color }],
  [['Lead Conversion', 'Lead conversion', 'lead conversion'], { label: 'LD CNVRSN', color: c1Color }],
  [['Brand Building', 'Brand building', 'brand building'], { label: 'BRAND', color: c3Color }],
  [['Lead Generation', 'Lead generation', 'lead generation'], { label: 'LD GEN', color: c1AColor }],
];

const NO_TYPE: EventTypeLook = { label: '', color: whiteColor };

function typeLook(eventType: string | null | undefined): EventTypeLook {
  return EVENT_TYPES.find(([forms]) => forms.includes(eventType ?? ''))?.[1] ?? NO_TYPE;
}

/** The type badge's label; empty for a type outside the table. */
export const convertEventType = (eventType: string | null | undefined): string => typeLook(eventType).label;

/** The type badge's colour; white for a type outside the table. */
export const getEventTypeBgColorCode = (eventType: string | null | undefined): number => typeLook(eventType).color;

const STATUS_COLORS: ReadonlyMap<string, number> = new Map([
  ['Active', greenShade3],
  ['active', greenShade3],
  ['Delayed', orangeColor],
  ['delayed', orangeColor],
  ['open', yellowColor],
]);

/** The colour of an event's name by its status; black for the done states and anything else. */
export const getEventStatusColorCode = (status: string | null | undefined): number =>
  STATUS_COLORS.get(status ?? '') ?? blackColor;
