/**
 * Facts of the approval (NFA) summary in the stand-in's seed, read by the
 * stand-in's tests and by the end-to-end tests. DSE1001's requests of this
 * month were all raised today (so the month's window holds them on any day);
 * two more, 40 and 45 days old, lie before it. Each tab lists the newest first.
 */

export const NFA_USER = { login: 'DSE1001', password: 'Demo@1001', position: 'DSE Pune 01' } as const;

export type NfaState = 'Approved' | 'Pending' | 'Rejected';
export const NFA_STATES: readonly NfaState[] = ['Approved', 'Pending', 'Rejected'];

export interface NfaCardCase {
  id: string;
  name: string;
  /** "net_support_per_vehicle" as sent, and as the card shows it after "₹ " ("#,##0.00"; a text that is no number as sent). */
  support: { sent: string; shown: string };
  /** The card's total after "₹ " (Indian grouping): "approved_amount" when approved, else "total_support_sought". */
  total: string;
  quantity: string;
  location: string;
}

const LOCATION = 'Kothrud, Pune';

export const NFA_CARDS: Readonly<Record<NfaState, readonly NfaCardCase[]>> = {
  Approved: [
    { id: '1-NFA-8004', name: 'Qasim Bendre', support: { sent: '12000', shown: '12,000.00' }, total: '12,000.00', quantity: '1', location: LOCATION },
    { id: '1-NFA-8005', name: 'Tanvi Bendre', support: { sent: '125000', shown: '125,000.00' }, total: '1,25,000.00', quantity: '1', location: LOCATION },
  ],
  Pending: [
    { id: '1-NFA-8001', name: 'Nagesh Bendre', support: { sent: '18500', shown: '18,500.00' }, total: '92,500.00', quantity: '5', location: LOCATION },
    { id: '1-NFA-8002', name: 'Ojas Bendre', support: { sent: 'As per scheme', shown: 'As per scheme' }, total: '60,000.00', quantity: '5', location: LOCATION },
    { id: '1-NFA-8003', name: 'Pallavi Bendre', support: { sent: '7250.5', shown: '7,250.50' }, total: '7,250.50', quantity: '1', location: LOCATION },
  ],
  Rejected: [{ id: '1-NFA-8006', name: 'Umesh Bendre', support: { sent: '9000', shown: '9,000.00' }, total: '9,000.00', quantity: '1', location: LOCATION }],
};

/** DSE1001's requests older than this month: an approval 40 days old and a rejection 45 days old. */
export const NFA_BEFORE_THE_MONTH = { Approved: '1-NFA-8007', Rejected: '1-NFA-8008' } as const;

/** Pending requests of others: DSE1901's (the same dealer and manager, DSM2001) and DSE1002's at another dealer. */
export const NFA_OF_OTHERS = { colleague: '1-NFA-8009', otherDealer: '1-NFA-8010' } as const;
