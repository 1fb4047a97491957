import { analytics } from '@/platform/mobile_services';

/** Sends named analytics events with text parameters. */
export class AnalyticsService {
  async sendEventsToFirebase(eventName: string, parameters: Record<string, string>): Promise<void> {
    await analytics.logEvent({ name: eventName, parameters });
  }
}

let shared: AnalyticsService | null = null;

/** The shared instance, made at its first use. */
export function sendEventToFirebaseAnalytics(): AnalyticsService {
  shared ??= new AnalyticsService();
  return shared;
}
