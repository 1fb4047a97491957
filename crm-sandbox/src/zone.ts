import { SANDBOX_TIME_ZONE } from './clock';

// Imported first by main.ts: the stand-in decides its days in the dealers' zone, whatever the machine's.
process.env.TZ = SANDBOX_TIME_ZONE;
