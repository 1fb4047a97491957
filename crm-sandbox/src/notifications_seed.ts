/**
 * The notifications the stand-in answers "get/notifications/" with: the
 * stand-in reads them from here (crm-sandbox/src/routes/notifications.ts), and
 * the end-to-end tests derive what the page must show from the same cases.
 * They are dated at each answer from the stand-in's clock: today's at their
 * time of day, or at the current minute while that time is still to come
 * (so none is ever sent in the future, and today always has its four);
 * the others on their day before today, two on this day a year ago and
 * two more, beyond the first page of ten, two years ago.
 */

export const NOTIFICATIONS_PATH = '/api/quorvi/get/notifications/';

/** DSE1001 has the twelve below; every other user (DSM2001 among them) has none. */
export const NOTIFIED_LOGIN = 'DSE1001';
export const UNNOTIFIED_LOGIN = 'DSM2001';

export type NotificationDay = 'today' | 'yesterday' | 'three days ago' | 'a year ago' | 'two years ago';

export interface NotificationCase {
  id: string;
  day: NotificationDay;
  /** The local time of day, "HH:MM". */
  time: string;
  /** Absent: a notification that opens nothing. */
  actionName: string | null;
  message: string;
  optyId: string | null;
  activityId: string | null;
  nudgeType: string | null;
}

const LONG_MESSAGE = [
  'Monthly pipeline review for Sahyadri Motors, Kothrud:',
  ...[
    'GAWADE FRESH CARRIERS asked for a revised quote on two SCV Cargo trucks and waits for the finance offer',
    'Shree Ganesh Logistics moved its purchase to next month because the body builder is late',
    'Om Sai Transport wants a demo of the Pickups range at its Hadapsar yard before it confirms',
    'Patil Roadways shared its fleet list: eleven trucks older than eight years, all due for exchange',
    'Kulkarni Agro asked whether the AMC can cover its three buses from the date of delivery',
    'Deshmukh Builders wants the payload figures of the ICV Trucks in writing before Friday',
    'Jadhav Cold Chain compares our reefer body price with a competitor quote it has sent',
    'More Brothers need the PAN and address of the second director to complete their papers',
    'Sawant Travels wants two SCV Passenger vehicles in white with the seats of the school variant',
    'Pawar Minerals asked for a site visit at the quarry to see which tipper suits its roads',
    'Shinde Dairy confirmed the delivery date and asked for the invoice to be made out to its new firm',
    'Bhosale Carriers want their old truck valued before they decide on the exchange offer',
  ].map((line, index) => `${index + 1}. ${line}.`),
  'Please plan a follow-up with each of them this week and note the outcome in the app.',
].join(' ');

/** Newest first, as the stand-in answers them; the page's one page of ten ends before the last two. */
export const NOTIFICATION_CASES: readonly NotificationCase[] = [
  {
    id: 'NTF-1012', day: 'today', time: '16:20', actionName: 'likelyPurchaseMonth', optyId: '1-OPTY-50020', activityId: null, nudgeType: 'Likely Purchase',
    message: 'C1A: Papers of 1-OPTY-50020 are in; the customer plans to buy this month. Move it on.',
  },
  {
    id: 'NTF-1011', day: 'today', time: '11:40', actionName: 'inactiveUser', optyId: null, activityId: null, nudgeType: 'Activity',
    message: 'You have logged no activity for three days. Plan a follow-up for today.',
  },
  {
    id: 'NTF-1010', day: 'today', time: '09:05', actionName: 'hotLeadNotification', optyId: '1-OPTY-50037', activityId: null, nudgeType: 'Hot Lead',
    message: 'Hot lead: Sahyadri Roadlines <b>Pune</b> wants 2 trucks & a quote today.',
  },
  {
    id: 'NTF-1009', day: 'today', time: '00:05', actionName: 'followupActivityFailed', optyId: '1-OPTY-50024', activityId: '1-ACT-7001', nudgeType: 'Follow-up',
    message: 'The follow-up with Om Sai Transport could not be saved. Plan it again.',
  },
  {
    id: 'NTF-1008', day: 'yesterday', time: '18:45', actionName: 'likelyPurchaseMonth', optyId: '1-OPTY-50036', activityId: null, nudgeType: 'Likely Purchase',
    message: 'C2: advance received for 1-OPTY-50036. C0: two prospects of the same customer are due this month.',
  },
  {
    id: 'NTF-1007', day: 'yesterday', time: '08:30', actionName: 'optyLost', optyId: '1-OPTY-50006', activityId: null, nudgeType: 'Lost',
    message: 'Opportunity 1-OPTY-50006 was marked lost at C1: purchased a competition vehicle.',
  },
  {
    id: 'NTF-1006', day: 'three days ago', time: '17:00', actionName: 'missedActivity', optyId: null, activityId: '1-ACT-6990', nudgeType: 'Activity',
    message: 'You missed the visit to Patil Roadways planned for 11:00.',
  },
  {
    id: 'NTF-1005', day: 'three days ago', time: '09:00', actionName: null, optyId: null, activityId: null, nudgeType: 'Review',
    message: LONG_MESSAGE,
  },
  {
    id: 'NTF-1004', day: 'a year ago', time: '15:30', actionName: 'inactiveUser', optyId: null, activityId: null, nudgeType: 'Activity',
    message: 'Welcome back: plan your first follow-up of the week.',
  },
  {
    id: 'NTF-1003', day: 'a year ago', time: '09:05', actionName: 'optyClosureReminder', optyId: '1-OPTY-50035', activityId: null, nudgeType: 'Closure',
    message: 'Opportunity 1-OPTY-50035 passes its closing date this week. Close it or move the date.',
  },
  {
    id: 'NTF-1002', day: 'two years ago', time: '12:10', actionName: 'likelyPurchaseMonth', optyId: '1-OPTY-50034', activityId: null, nudgeType: 'Likely Purchase',
    message: 'C1: the quote of 1-OPTY-50034 waits for an answer; the customer plans to buy this month.',
  },
  {
    id: 'NTF-1001', day: 'two years ago', time: '10:15', actionName: 'missedActivity', optyId: null, activityId: '1-ACT-5001', nudgeType: 'Activity',
    message: 'You missed the call to Shinde Dairy planned for 10:00.',
  },
];

/** The cases a tap opens something for, and what. */
export const TAPS = {
  /** "hotLeadNotification": the add-follow-up page. */
  addFollowUp: 'NTF-1010',
  /** "likelyPurchaseMonth" with "C1A:": the opportunities on "C1A (Papers submitted)". */
  papersSubmitted: 'NTF-1012',
  /** "optyLost": nothing. */
  lost: 'NTF-1007',
  /** No action, and a message longer than ten lines. */
  long: 'NTF-1005',
  /** A message that reads like markup. */
  markup: 'NTF-1010',
} as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The case's local day: `now`'s day less the case's days; a year ago, the same day and month (28 February for a 29th). */
function dayOf(day: NotificationDay, now: Date): Date {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  switch (day) {
    case 'today':
      return new Date(y, m, d);
    case 'yesterday':
      return new Date(y, m, d - 1);
    case 'three days ago':
      return new Date(y, m, d - 3);
    case 'a year ago':
    case 'two years ago': {
      const year = y - (day === 'a year ago' ? 1 : 2);
      const date = new Date(year, m, d);
      return date.getMonth() === m ? date : new Date(year, m + 1, 0);
    }
  }
}

/** When the case was sent, as `now` dates it: never later than the minute `now` is in. */
export function sentAt(notification: NotificationCase, now: Date): Date {
  const day = dayOf(notification.day, now);
  const [hours, minutes] = notification.time.split(':').map(Number);
  const sent = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return sent.getTime() > thisMinute.getTime() ? thisMinute : sent;
}

/** The wire form of "sent_date": the local time with a literal Z. */
export function wireDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}Z`;
}

/** One notification as the answer carries it: all twelve keys, texts or null. */
export function notificationJson(notification: NotificationCase, login: string, now: Date): Record<string, string | null> {
  return {
    action: notification.actionName === null ? null : 'open',
    action_name: notification.actionName,
    message: notification.message,
    notification_id: notification.id,
    is_active: 'Y',
    login_id: login,
    opty_id: notification.optyId,
    activity_id: notification.activityId,
    sent_date: wireDate(sentAt(notification, now)),
    nudge_type: notification.nudgeType,
    nudge_status: 'Sent',
    scheduled_type: notification.day === 'today' ? 'Instant' : 'Daily',
  };
}

/** The user's notifications at `now`, newest first (ties in the cases' order). */
export function notificationsOf(login: string, now: Date): Record<string, string | null>[] {
  if (login !== NOTIFIED_LOGIN) return [];
  return NOTIFICATION_CASES.map((notification, order) => ({ notification, order, sent: sentAt(notification, now).getTime() }))
    .sort((a, b) => b.sent - a.sent || a.order - b.order)
    .map(({ notification }) => notificationJson(notification, login, now));
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The heading the page gives a case's day: "Today", "Yesterday", else "dd MMMM" with the year when it is not `now`'s. */
export function headingOf(day: NotificationDay, now: Date): string {
  if (day === 'today') return 'Today';
  if (day === 'yesterday') return 'Yesterday';
  const date = dayOf(day, now);
  const text = `${pad(date.getDate())} ${MONTHS[date.getMonth()]}`;
  return date.getFullYear() === now.getFullYear() ? text : `${text} ${date.getFullYear()}`;
}

/** The first page's size, as the page asks for it. */
export const PAGE_SIZE = 10;
/** The days the page lists (the first page's), newest first, each with its cases newest first. */
export const DAYS: readonly NotificationDay[] = ['today', 'yesterday', 'three days ago', 'a year ago'];
export const casesOf = (day: NotificationDay) => NOTIFICATION_CASES.filter((notification) => notification.day === day);

/** A card's time, as the page writes it: "09:05 am". */
export function timeText(wire: string): string {
  const [hours, minutes] = wire.slice(11, 16).split(':').map(Number);
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(minutes)} ${hours < 12 ? 'am' : 'pm'}`;
}
