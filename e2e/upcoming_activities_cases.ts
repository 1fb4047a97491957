/**
 * What the stand-in's seed holds for the dashboard's upcoming activities, as
 * its e2e tests use it. Days are offsets from today's Indian day; every
 * running event touches today or a day ahead, and every done one lies within
 * 90 days back, so the lists are the same at any date and hour. The
 * stand-in's test (crm-sandbox/src/routes/upcoming_activities.test.ts) keeps
 * these facts in step with the data, through the real route.
 */

/** One event card of DSE1001's panel. */
export interface EventCase {
  id: string;
  name: string;
  /** "event_type" as sent. */
  type: string;
  /** The type badge: "" for a type outside the table. */
  badge: string;
  /** The target pill: "0" for an event without a C0 target. */
  target: string;
  status: string;
  /** The name's colour, as the card's data-color gives it (ARGB hex). */
  nameColor: string;
  /** The venue line: "-" for an event without one. */
  venue: string;
  lob: string;
  startDay: number;
  endDay: number;
}

const GREEN = 'ff069736';
const AMBER = 'fffbba01';
const YELLOW = 'ffffd235';

/** DSE1001's active events in the panel's order (start day, then id): every type, a type outside the table, every running status. */
export const ACTIVE_EVENTS: readonly EventCase[] = [
  {
    id: '1-EVT-9003', name: 'Transport Nagar Mela', type: 'Engagement', badge: 'ENGMNT', target: '40', status: 'Active', nameColor: GREEN,
    venue: 'Transport Nagar, Nigdi', lob: 'SCV Cargo', startDay: -10, endDay: 20,
  },
  {
    id: '1-EVT-9001', name: 'Hadapsar Van Campaign', type: 'Lead Generation', badge: 'LD GEN', target: '25', status: 'Active', nameColor: GREEN,
    venue: 'Gadital Market, Hadapsar', lob: 'SCV Cargo', startDay: -2, endDay: 3,
  },
  {
    id: '1-EVT-9005', name: 'Chakan Demo Drive', type: 'Product Establishment', badge: 'PROD. EST.', target: '12', status: 'Delayed', nameColor: AMBER,
    venue: 'MIDC Chakan', lob: 'SCV Cargo', startDay: -1, endDay: 1,
  },
  {
    id: '1-EVT-9002', name: 'Financier Camp', type: 'Lead Conversion', badge: 'LD CNVRSN', target: '10', status: 'Active', nameColor: GREEN,
    venue: 'Showroom, Kothrud', lob: 'SCV Cargo', startDay: 0, endDay: 0,
  },
  {
    id: '1-EVT-9004', name: 'Market Yard Display', type: 'Brand Building', badge: 'BRAND', target: '15', status: 'Active', nameColor: GREEN,
    venue: 'Market Yard, Gultekdi', lob: 'SCV Cargo', startDay: 5, endDay: 7,
  },
  {
    id: '1-EVT-9009', name: 'Wagholi Roadshow', type: 'Roadshow', badge: '', target: '0', status: 'open', nameColor: YELLOW,
    venue: '-', lob: 'ICV Trucks', startDay: 9, endDay: 10,
  },
  {
    id: '1-EVT-9010', name: 'Talegaon Fleet Owners Meet', type: 'lead generation', badge: 'LD GEN', target: '30', status: 'Delayed', nameColor: AMBER,
    venue: 'Hotel Surya, Talegaon', lob: 'SCV Cargo', startDay: 12, endDay: 12,
  },
];

/** DSE1001's done events of the 90 days back, oldest first, with their statuses. */
export const COMPLETED_EVENTS: readonly { id: string; status: string }[] = [
  { id: '1-EVT-9013', status: 'Incomplete - Validated by NV' },
  { id: '1-EVT-9012', status: 'Executed - Validated by NVX' },
  { id: '1-EVT-9011', status: 'Executed' },
  { id: '1-EVT-9006', status: 'Completed' },
];

/** The only active event of OTHER_EXECUTIVE (DSE1002, another dealer). */
export const OTHER_EXECUTIVE_ACTIVE_EVENT_IDS: readonly string[] = ['1-EVT-9008'];
