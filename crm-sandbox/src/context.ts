import type Database from 'better-sqlite3-multiple-ciphers';
import type { ServiceConfig } from './client_settings';
import type { BodyLog, CallCounter, FaultTable, FlagStore } from './controls';
import type { MasterPublications } from './master_db/publishing';

/** What every route module reaches through `app.sandbox` / `request.server.sandbox`. */
export interface Sandbox {
  db: Database.Database;
  /** Switches set by tests through the control API (e.g. forceUpdate); empty otherwise. */
  flags: FlagStore;
  faults: FaultTable;
  calls: CallCounter;
  /** The JSON bodies posted to the API; recorded only while the control API is on. */
  bodies: BodyLog;
  /** The version service's token and the masters' passphrase. */
  services: ServiceConfig;
  /** The published versions of the two master databases and their files. */
  masters: MasterPublications;
  /**
   * Where the messages the customer's phone would get go (the verification
   * code): none in tests; `npm start` prints them, as the demo has no SMS.
   */
  customerSms?: (text: string) => void;
  /** Whether the database was (re)built from the seed when the server was built. */
  seededAtStart: boolean;
  /** Back to the seeded state and the kept sessions: data copied back, faults, call counts, bodies and flags cleared, default master versions. */
  reset(): Promise<void>;
  /** Keeps the login's current sessions through every later reset (a test device signed in once), and resets. */
  keepSessions(login: string): Promise<{ tokens: number }>;
  /**
   * Names the finance portal's address ("http://127.0.0.1:8788/") in the
   * served settings and lets the app frame it; main.ts calls it once the
   * portal listens. A "fniPortalBase" the options' settings give wins.
   */
  linkFniPortal(base: string): void;
}

/** One route the server answers, as registered. */
export interface RouteEntry {
  method: string;
  url: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: Sandbox;
    /** Every route registered, so that tests can walk them all. */
    routeTable: ReadonlyArray<RouteEntry>;
  }
}
