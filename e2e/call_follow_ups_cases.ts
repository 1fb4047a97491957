/**
 * Facts of the call follow-ups screen ("Follow on contact") in the stand-in's
 * seed, read by the stand-in's tests, the component tests and the end-to-end
 * tests: DSE1001's phone-call follow-ups of today, in list order (plan time).
 */

export const CALL_FOLLOW_UPS_USER = { login: 'DSE1001', password: 'Demo@1001' } as const;

export interface CallCase {
  activityId: string;
  /** The name the card shows. */
  name: string;
}

/** Open calls of today ("Pending"); the last is a lead-programme call whose name comes from its contact block. */
export const PENDING_CALLS: readonly CallCase[] = [
  { activityId: '1-ACT-10002', name: 'Anita Deshmukh' },
  { activityId: '1-ACT-10005', name: 'Sunita Bhosale' },
  { activityId: '1-ACT-10014', name: 'Swati Joshi' },
  { activityId: '1-ACT-10009', name: 'Kiran Mane' },
  { activityId: '1-ACT-10017', name: 'Bhagyashree Thorat' },
];

/** Calls done today ("Completed"). */
export const COMPLETED_CALLS: readonly CallCase[] = [
  { activityId: '1-ACT-10401', name: 'Ramdas Kale' },
  { activityId: '1-ACT-10402', name: 'Ramchandra Dhole' },
];
