/*
 * Runs the analytics helpers and reads back what reached analyticsLog and crashLog. Each test
 * starts with an empty event log and no stored profile, so a test that expects an event first
 * stores one with setHiveData. Screen events and crash reports are sent without being awaited, so
 * their results are polled with vi.waitFor.
 */
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { analyticsLog, crashLog } from '@/platform/mobile_services';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AnalyticsUtils, analyticsEventName } from './analytics_utils';

const profile = () => UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer()));

describe('analytics events', () => {
  beforeAll(() => {
    freshDeviceStorage();
    boxStore.init('test/analytics');
    // The box store may already hold an adapter under 0, so the check avoids registering a second
    // one.
    if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
  });
  beforeEach(async () => {
    analyticsLog.clear();
    await HiveDatabase.get().deleteHiveData();
  });

  it.each([
    ['Home_screen_notice_board_popup_btn', 'home_screen_notice_board_popup_btn'],
    ['Review Opty onload', 'review_opty_onload'],
  ])('sends %s as %s', (name, sent) => {
    expect(analyticsEventName(name)).toBe(sent);
  });

  it('drops screen events while no profile is stored', async () => {
    await AnalyticsUtils.firebaseScreenEventTrackLogs('review_opty_onload', 'a', 'b', 'c');
    // One more microtask turn, so that an event sent without being awaited could still show up
    // before the log is checked.
    await Promise.resolve();
    expect(analyticsLog.all()).toEqual([]);
  });

  it('builds the screen event with its eleven parameters in order', async () => {
    // Only Date is faked: vi.waitFor needs working timers. Month 4 is May, as months count from 0.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 9, 5, 7), toFake: ['Date'] });
    await HiveDatabase.get().setHiveData(profile());
    await AnalyticsUtils.firebaseScreenEventTrackLogs(
      'Review_opty_onload', 'vehicle_interested_in_exchange_view', 'Review_opty', 'vehicle_opty_review',
      { pageAccessedStatus: '0' },
    );
    vi.useRealTimers();
    await vi.waitFor(() => expect(analyticsLog.all()).toHaveLength(1));
    const [event] = analyticsLog.all();
    expect(event.name).toBe('review_opty_onload');
    // Comparing entries as an array also checks their order, which comparing objects would ignore.
    // No optyId was passed, hence the text "null".
    expect(Object.entries(event.parameters)).toEqual([
      ['from_screen_name', 'vehicle_interested_in_exchange_view'],
      ['to_screen_name', 'vehicle_opty_review'],
      ['page_title', 'Review_opty'],
      ['page_access_status', '0'],
      ['opty_id', 'null'],
      ['user_name', 'Asha Kulkarni'],
      ['time_stamp', 'Wednesday, 1 May 2024, 09:05:07 AM'],
      ['user_type', 'DSE'],
      ['logged_user_id', 'asha.k'],
      ['environment', 'Production Mode'],
      ['dealer_code', 'DLR1001'],
    ]);
  });

  // isFseUser is tested before postnTypeCd, so the profile's own type is not sent. The number 42
  // arrives as the text "42".
  it('calls a field-sales user "VKC" whatever the stored type', async () => {
    const user = profile();
    user.isFseUser = true;
    await HiveDatabase.get().setHiveData(user);
    await AnalyticsUtils.firebaseScreenEventTrackLogs('x', 'a', 'b', 'c', { optyId: 42 });
    await vi.waitFor(() => expect(analyticsLog.all()).toHaveLength(1));
    expect(analyticsLog.all()[0].parameters).toMatchObject({ user_type: 'VKC', opty_id: '42' });
  });

  it('sends the opportunity-creation events with the caller values', async () => {
    await HiveDatabase.get().setHiveData(profile());
    // The creation event awaits its send, so the log can be read at once. Its name skips
    // analyticsEventName and keeps its capitals.
    await AnalyticsUtils.C0ResponseEventTrack({ screenName: 'vehicle_opty_review', responseBody: { msg: 'ok' }, vcNumber: 'VC1', contactId: null });
    const [event] = analyticsLog.all();
    expect(event.name).toBe('Create_C0_Response');
    expect(Object.keys(event.parameters)).toEqual([
      'api_name', 'event_name', 'screen_name', 'user_name', 'response_time', 'environment', 'response_body', 'vc_number', 'contact_id',
    ]);
    expect(event.parameters).toMatchObject({ response_body: '{"msg":"ok"}', contact_id: 'null', user_name: 'Asha Kulkarni' });
  });

  it('records caught errors as non-fatal', () => {
    // The shared set-up clears only analyticsLog, so crashLog is emptied here. The stack passed in
    // wins over the error's own.
    crashLog.clear();
    const error = new Error('boom');
    AnalyticsUtils.writeExceptionCrashlytics(error, 'stack-1');
    return vi.waitFor(() => expect(crashLog.all()).toEqual([{ error, stack: 'stack-1', fatal: false }]));
  });
});
