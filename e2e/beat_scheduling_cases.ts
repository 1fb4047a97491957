/**
 * What the stand-in's seed holds for scheduling one beat, beside the beat
 * lists' beats (e2e/beat_plan_cases.ts, whose clocks these share: offsets
 * count from the beat week's Monday, the stand-in's and the page's today at
 * 10:30). All belong to DSE1001. The stand-in's tests keep these facts in
 * step with the data.
 */

/** An unscheduled beat as the scheduling form opens it. */
export interface SchedulingCase {
  activityId: string;
  name: string;
  /** Day offset and local "HH:mm" of the planned start; minutes planned. */
  offset: number;
  start: string;
  minutes: number;
  /** The duration the form preselects. */
  duration: '15 mins' | '30 mins' | '60 mins';
  /** The channel chip of the form: lower case, "customer" removed. */
  chip: string;
  address: string;
  number: string;
  application: string;
  /** The beat's own code, sent as "type". */
  type: string;
  latitude: string;
  longitude: string;
  visitType: string;
  comments: string;
}

export const SCHEDULING_CASES = {
  /** Planned tomorrow 10:10 to 10:40: the form opens on tomorrow, 10:10 and "30 mins". */
  tomorrow: {
    activityId: '1-ACT-77001', name: 'Prakash Gaikwad', offset: 1, start: '10:10', minutes: 30, duration: '30 mins', chip: 'new',
    address: 'Survey 88, Bhosari MIDC, Pune 411026', number: '9822014455', application: 'Tanker', type: 'KVRA_KEY', latitude: '18.6298',
    longitude: '73.8477', visitType: 'Physical visit', comments: 'Needs two water tankers before the summer',
  },
  /** Planned yesterday 11:00 for an hour: the form opens on today at now rounded up to the quarter. */
  yesterday: {
    activityId: '1-ACT-77002', name: 'Rahul Jadhav', offset: -1, start: '11:00', minutes: 60, duration: '60 mins', chip: 'existing',
    address: 'Near ST Stand, Pune Ahmednagar Road, Shirur 412210', number: '9970234567', application: 'Passenger', type: 'KVRA_MAN',
    latitude: '18.8270', longitude: '74.3740', visitType: 'Physical visit', comments: 'Wants a school bus quote',
  },
  /** Planned for 45 minutes: a fresh form keeps the controller's "60 mins". */
  fortyFive: {
    activityId: '1-ACT-76002', name: 'Suresh Kharat', offset: 3, start: '11:30', minutes: 45, duration: '60 mins', chip: '',
    address: 'Shop 3, Gultekdi Market Yard, Pune 411037', number: '9763401122', application: 'Milk Collection', type: 'KVRA_MAN',
    latitude: '18.4923', longitude: '73.8640', visitType: 'Physical visit', comments: '',
  },
} as const satisfies Record<string, SchedulingCase>;

/**
 * DSE1001's free time on days 0 (today) and 1 (tomorrow) of the beat week,
 * "HH:mm-HH:mm": 09:00 to 18:00 less its open planned activities, whole
 * days (today's past hours are not cut off here).
 */
export const FREE_SLOTS: Readonly<Record<0 | 1, readonly string[]>> = {
  /** Today is nearly full: half-hour follow-ups from 09:00 to 17:30, with a gap after 13:30. */
  0: ['13:30-14:00', '17:30-18:00'],
  /** Tomorrow's busy half-hours: 10:00, 11:00, 12:00 and 15:00. */
  1: ['09:00-10:00', '10:30-11:00', '11:30-12:00', '12:30-15:00', '15:30-18:00'],
};
