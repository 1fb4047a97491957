import { sendEventToFirebaseAnalytics } from '@/core_modules/analytics_service';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import { crashReporting } from '@/platform/mobile_services';

const ENVIRONMENT = 'Production Mode';

// The date library comes with the first event, not with the first screen, which only reports crashes.
const currentDayDateTime = async () => (await import('./date_utils')).DateUtils.getCurrentDayDateTime();

/** Analytics parameter texts: a missing value is sent as "null". */
const text = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

/** Event names are sent with blanks as "_" and in lower case. */
export function analyticsEventName(name: string): string {
  return name.replaceAll(' ', '_').toLowerCase();
}

async function storedProfile(): Promise<UserModel> {
  const user = await HiveDatabase.get().getHiveData();
  if (!user) throw new Error('No user profile is stored');
  return user;
}

export interface C0RequestEvent {
  screenName: string;
  isOtpVerify: unknown;
  channel: unknown;
  isExistingContact: boolean;
  interestedInExchange: unknown;
  accountId: unknown;
  contactId: unknown;
  bodyType: unknown;
  usageCategory: unknown;
  vehicleApplication: unknown;
  nvLikelyPurchaseMonth: unknown;
  quantity: unknown;
  sourceOfContact: unknown;
  vcNumber: unknown;
  eventId: unknown;
}

export interface C0ResponseEvent {
  screenName: string;
  responseBody: unknown;
  vcNumber: unknown;
  contactId: unknown;
}

export const AnalyticsUtils = {
  /**
   * The standard screen and button event. Never interrupts the caller: with
   * no stored profile, or any other failure, no event is sent.
   */
  async firebaseScreenEventTrackLogs(
    eventName: string,
    fromScreenName: string,
    pageTitle: string,
    toScreenName: string,
    options: { optyId?: unknown; pageAccessedStatus?: unknown } = {},
  ): Promise<void> {
    try {
      const user = await storedProfile();
      const parameters: Record<string, string> = {
        from_screen_name: fromScreenName,
        to_screen_name: toScreenName,
        page_title: pageTitle,
        page_access_status: text(options.pageAccessedStatus),
        opty_id: text(options.optyId),
        user_name: text(user.dsmName),
        time_stamp: await currentDayDateTime(),
        user_type: user.isFseUser ? 'VKC' : text(user.postnTypeCd),
        logged_user_id: text(user.userLoginS),
        environment: ENVIRONMENT,
        dealer_code: text(user.dealerCode),
      };
      void sendEventToFirebaseAnalytics()
        .sendEventsToFirebase(analyticsEventName(eventName), parameters)
        .catch(() => undefined);
    } catch {
      // Analytics must never disturb a screen.
    }
  },

  /** Records a caught error as a non-fatal crash report. */
  writeExceptionCrashlytics(error: unknown, stack?: string | null): void {
    try {
      void Promise.resolve(
        crashReporting.recordError({ error, stack: stack ?? (error instanceof Error ? error.stack ?? null : null), fatal: false }),
      ).catch(() => undefined);
    } catch {
      // The crash service's own failure is its own.
    }
  },

  /** The request event of an opportunity creation. */
  async C0RequestEventTrack(event: C0RequestEvent): Promise<void> {
    const user = await storedProfile();
    await sendEventToFirebaseAnalytics().sendEventsToFirebase('Create_C0', {
      api_name: 'opty',
      event_name: 'Create_C0',
      screen_name: event.screenName,
      user_name: text(user.dsmName),
      request_time: await currentDayDateTime(),
      environment: ENVIRONMENT,
      is_otp_verify: text(event.isOtpVerify),
      channel: text(event.channel),
      isExistingContact: event.isExistingContact ? 'true' : 'false',
      interested_in_exchange: text(event.interestedInExchange),
      account_id: text(event.accountId),
      contact_id: text(event.contactId),
      body_type: text(event.bodyType),
      usage_category: text(event.usageCategory),
      vehicle_application: text(event.vehicleApplication),
      nv_likely_purchase_month: text(event.nvLikelyPurchaseMonth),
      quantity: text(event.quantity),
      source_of_contact: text(event.sourceOfContact),
      vc_number: text(event.vcNumber),
      event_id: text(event.eventId),
    });
  },

  /** The response event of an opportunity creation. */
  async C0ResponseEventTrack(event: C0ResponseEvent): Promise<void> {
    const user = await storedProfile();
    await sendEventToFirebaseAnalytics().sendEventsToFirebase('Create_C0_Response', {
      api_name: 'opty',
      event_name: 'Create_C0_Response',
      screen_name: event.screenName,
      user_name: text(user.dsmName),
      response_time: await currentDayDateTime(),
      environment: ENVIRONMENT,
      response_body: typeof event.responseBody === 'string' ? event.responseBody : JSON.stringify(event.responseBody ?? null),
      vc_number: text(event.vcNumber),
      contact_id: text(event.contactId),
    });
  },
};

/** Reports an uncaught error as fatal (start-up installs the handlers). */
export function recordFatalError(error: unknown, stack?: string | null): void {
  try {
    void Promise.resolve(
      crashReporting.recordError({ error, stack: stack ?? (error instanceof Error ? error.stack ?? null : null), fatal: true }),
    ).catch(() => undefined);
  } catch {
    // Nothing more to do when crash reporting itself fails.
  }
}
