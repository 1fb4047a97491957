/**
 * Analytics, crash reporting and push messaging. In the browser build the
 * sinks keep a bounded in-memory log (read by tests and diagnostics); a
 * deployment plugs its own services in with `setAnalyticsSink` and
 * `setCrashSink`.
 */

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

export interface CrashReport {
  error: unknown;
  stack: string | null;
  fatal: boolean;
}

export interface AnalyticsSink {
  logEvent(event: AnalyticsEvent): void | Promise<void>;
}

export interface CrashSink {
  recordError(report: CrashReport): void | Promise<void>;
}

const LOG_LIMIT = 200;

export class BoundedLog<T> {
  private items: T[] = [];

  constructor(private readonly limit = LOG_LIMIT) {}

  add(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }

  all(): readonly T[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}

export const analyticsLog = new BoundedLog<AnalyticsEvent>();
export const crashLog = new BoundedLog<CrashReport>();

let analyticsSink: AnalyticsSink = { logEvent: (e) => analyticsLog.add(e) };
let crashSink: CrashSink = { recordError: (r) => crashLog.add(r) };

export function setAnalyticsSink(sink: AnalyticsSink): void {
  analyticsSink = sink;
}

export function setCrashSink(sink: CrashSink): void {
  crashSink = sink;
}

export const analytics = {
  logEvent: (event: AnalyticsEvent) => analyticsSink.logEvent(event),
};

export const crashReporting = {
  recordError: (report: CrashReport) => crashSink.recordError(report),
};

/**
 * Brings up the services behind push messaging, analytics and crash
 * reporting; the browser's in-memory sinks need nothing, a deployment's may.
 */
export async function initializeMobileServices(): Promise<void> {}

const PUSH_TOKEN_KEY = 'quorvi.push.token';

/** Push messaging on the web: the device token only, kept per browser. */
export const pushMessaging = {
  autoInitEnabled: false,

  async getToken(): Promise<string> {
    let token = localStorage.getItem(PUSH_TOKEN_KEY);
    if (!token) {
      token = `web-${crypto.randomUUID()}`;
      localStorage.setItem(PUSH_TOKEN_KEY, token);
    }
    return token;
  },

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    pushMessaging.autoInitEnabled = enabled;
  },
};
