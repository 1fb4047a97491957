import type { DemoUser } from './start_state';

/** The seed's demo users that specs start signed in as (`test.use({ signedInAs: DSE1001 })`). */
export const DSE1001: DemoUser = { login: 'DSE1001', password: 'Demo@1001' };
export const DSM2001: DemoUser = { login: 'DSM2001', password: 'Demo@2001' };
