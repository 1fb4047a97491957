import type { BrowserContext } from '@playwright/test';

/** The PIN a device is given when the test names none. */
export const DEFAULT_PIN = '2468';

/** A demo user of the stand-in's seed, as a spec signs in with it. */
export interface DemoUser {
  login: string;
  password: string;
  /** The PIN the device was given; DEFAULT_PIN when none is named. */
  pin?: string;
}

/** Contexts whose device starts signed in, until the test's first sign-in has used that start. */
const signedInStarts = new WeakMap<BrowserContext, DemoUser>();
/** Contexts whose device fetched the masters at the sign-in it starts from. */
const fetchedMasters = new WeakSet<BrowserContext>();

export function markSignedInStart(context: BrowserContext, user: DemoUser, mastersFetched: boolean): void {
  signedInStarts.set(context, user);
  if (mastersFetched) fetchedMasters.add(context);
}

/** Whether the device fetched the masters, and closed their dialogs, at the sign-in before the test. */
export const mastersFetchedAtStart = (context: BrowserContext): boolean => fetchedMasters.has(context);

/** The user the context's device is signed in as, if the test has not signed in yet; the start is used up. */
export function takeSignedInStart(context: BrowserContext): DemoUser | undefined {
  const user = signedInStarts.get(context);
  signedInStarts.delete(context);
  return user;
}
