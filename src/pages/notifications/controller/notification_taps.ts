/** What a tap on a notification opens; null for the ones that open nothing. */
export type NotificationTap = { readonly kind: 'addFollowUp' } | { readonly kind: 'opportunities'; readonly tabIndex: number } | null;

export const OPPORTUNITIES_ROUTE = 'Opportunities';
export const FROM_NOTIFICATIONS = 'NotificationView';

const FOLLOW_UP_ACTIONS: ReadonlySet<string> = new Set(['followupActivityFailed', 'inactiveUser', 'hotLeadNotification']);

/** The stage markers a likely-purchase message names, in the order they are looked for, and their tabs. */
const STAGE_MARKERS: readonly (readonly [string, number])[] = [
  ['C0:', 0],
  ['C1:', 1],
  ['C1A:', 2],
  ['C2:', 3],
];

/** The opportunities tab a likely-purchase message points at: its first marker in C0, C1, C1A, C2 order (case-sensitive), else the first tab. */
export function likelyPurchaseTab(message: string | null): number {
  if (message === null) return 0;
  return STAGE_MARKERS.find(([marker]) => message.includes(marker))?.[1] ?? 0;
}

/** What tapping a notification does, by its "action_name". */
export function tapOf(actionName: string | null, message: string | null): NotificationTap {
  if (actionName !== null && FOLLOW_UP_ACTIONS.has(actionName)) return { kind: 'addFollowUp' };
  if (actionName === 'likelyPurchaseMonth') return { kind: 'opportunities', tabIndex: likelyPurchaseTab(message) };
  if (actionName === 'optyClosureReminder') return { kind: 'opportunities', tabIndex: 0 };
  return null;
}
