/*
 * Runs PvinController on fake timers with a substituted repository, and checks what it asks for,
 * what it posts and what the user is told. Opening a follow-up loads its items and starts the
 * count of seconds; the central rule is that one opening reports its reading time at most once, at
 * 30 seconds or at the first attempt to leave before that. Spies collect snackbars and error steps
 * into lists, and a helper records the requests in their JSON form. The last tests cover the
 * customer-insight page and the portal link of the same follow-up.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { PvinHistoryModel } from '@/models/request/pvin/pvin_history_model';
import { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { deferred } from '@/test_support/deferred';
import { installFakeSpeech } from '@/test_support/fake_speech';
import { followUp } from '@/test_support/follow_up_records';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { customerInsightText, PvinController } from './pvin_controller';

const navigation = { goBack: vi.fn() };
const ITEMS = [
  PvinModel.fromJson({ tab: 'about', heading: 'About', text: '<p>Fleet of 12</p>' }),
  PvinModel.fromJson({ tab: 'recos', heading: 'Recos', text: 'Offer &amp;amp; more' }),
];

let snackbars: string[];
let dialogs: string[];

beforeEach(() => {
  vi.useFakeTimers();
  // Posted click times are derived from this instant: after 12 seconds of counting the record says
  // 06:30:12.
  vi.setSystemTime(new Date('2026-03-05T06:30:00Z'));
  snackbars = [];
  dialogs = [];
  // This object outlives each test, so its calls are cleared before they are counted again.
  navigation.goBack.mockClear();
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void dialogs.push(message));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-7');
  // The stored profile supplies the postn_type and user_id of a posted reading time.
  vi.spyOn(HiveDatabase, 'get').mockReturnValue({
    getHiveData: async () => ({ postnTypeCd: 'DSE', userLoginS: 'DSE1001' }) as UserModel,
  } as unknown as HiveDatabase);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installFakeSpeech();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A controller over a repository whose answers the test gives. */
function controller(repo: Partial<Record<keyof Repository, (...args: never[]) => unknown>> = {}) {
  const asked: unknown[] = [];
  const history: unknown[] = [];
  const c = new PvinController();
  // Set directly because onInit, which would take the repository from the injector, is not run
  // here. Overrides are spread last and replace the recording functions, so a test that passes its
  // own post function finds history empty.
  c._repository = {
    getPVINData: vi.fn(async (request: PvinReqest) => {
      asked.push(PvinReqest.toJson(request));
      return ITEMS;
    }),
    getPVINHistoricalDataApi: vi.fn(async (model: PvinHistoryModel) => {
      history.push(PvinHistoryModel.toJson(model));
      return { message: 'ok' };
    }),
    ...repo,
  } as unknown as Repository;
  return { c, asked, history };
}

/**
 * The async form also lets pending promises settle, so seconds(0) waits for a load without moving
 * the clock.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);
const record = followUp({ opts: { arn_number: 'AR-1001', state: 'MH' } });

describe('opening', () => {
  it('asks for the follow-up\'s items in English, shows them on the first tab and counts from 0', async () => {
    const { c, asked } = controller();
    c.open(record);
    await seconds(0);
    expect(asked).toEqual([
      {
        arn_number: 'AR-1001',
        activity_type: 'Follow-Up',
        stage: 'C1 (Quote Tendered)',
        state: 'MH',
        pl: record.optsMetadata?.plname ?? null,
        ppl: record.optsMetadata?.pplname ?? null,
        lob: record.optsMetadata?.lobname ?? null,
        application_name: record.optsMetadata?.vehicleApplication ?? null,
        lang: 'English',
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(asked[0] as object)).toEqual(['arn_number', 'activity_type', 'stage', 'state', 'pl', 'ppl', 'lob', 'application_name', 'lang']);
    expect(c.insights.items).toEqual(ITEMS);
    expect(c.counter.isRunning).toBe(true);
    await seconds(3);
    expect(c.counter.seconds).toBe(3);
  });

  it('a second opening starts afresh: English, the first tab, the count at 0', async () => {
    const { c, asked } = controller();
    c.open(record);
    await seconds(5);
    // Language and tab are moved off their starting values first, so the checks below can tell a
    // reset from a value that did not change.
    c.insights.changeLanguage('Tamil');
    c.insights.selectTab(1);
    c.onBackPressed();
    c.open(record);
    await seconds(0);
    expect(c.insights.selectedLanguage).toBe('English');
    expect(c.insights.selectedTabIndex).toBe(0);
    expect(c.counter.seconds).toBe(0);
    expect((asked.at(-1) as { lang: string }).lang).toBe('English');
  });

  it('a failed load: loading off, the snackbar with the message, then the error step', async () => {
    const { c } = controller({ getPVINData: async () => Promise.reject(new Error('Insights are down')) });
    c.open(record);
    await seconds(0);
    // PvinInsights hands the error to the controller's failed(), which shows the snackbar and then
    // the error step with the same text.
    expect(c.insights.isLoading).toBe(false);
    expect(snackbars).toEqual(['Insights are down']);
    expect(dialogs).toEqual(['Insights are down']);
  });

  it('the ARN decides the "Customer Insights" button', () => {
    const { c } = controller();
    c.open(followUp({ opts: { arn_number: '' } }));
    expect(c.arnNumber).toBe('');
    c.open(record);
    expect(c.arnNumber).toBe('AR-1001');
  });
});

describe('the reading time', () => {
  it('the back arrow at 12 s posts one record of the follow-up, stops speech and goes back', async () => {
    const { c, history } = controller();
    c.open(record);
    await seconds(0);
    c.insights.readAloud();
    await seconds(12);
    c.onBackPressed();
    // onBackPressed does not wait for the post, which first awaits the stored profile; this gives
    // both time to finish.
    await seconds(1);
    expect(history).toEqual([
      {
        app_name: 'quorvi_smart',
        arn: 'AR-1001',
        click_datetime: '2026-03-05T06:30:12Z',
        click_screen: 'Activity',
        duration: '12',
        opty_id: null,
        postn_type: 'DSE',
        stage: 'C1 (Quote Tendered)',
        threshold_crossed: 'N',
        user_id: 'DSE1001',
        view_screen: 'PVIN sales refresher',
        activity_id: '1-ACT-101',
      },
    ]);
    expect(c.insights.isSpeaking).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('refused backs keep the page and, with the arrow after them, post once', async () => {
    const { c, history } = controller();
    c.open(record);
    await seconds(4);
    // This first refused back reports 4 seconds and uses up the opening's single report. The back
    // at 6 seconds, the arrow and the 40 seconds after it add nothing, and only the arrow calls
    // goBack.
    expect(c.onDeviceBack()).toBe(false);
    await seconds(2);
    expect(c.onDeviceBack()).toBe(false);
    c.onBackPressed();
    await seconds(40);
    expect(history.map((h) => (h as { duration: string }).duration)).toEqual(['4']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('45 s post once at 30 with "30" and "Y", and nothing on leaving', async () => {
    const { c, history } = controller();
    c.open(record);
    await seconds(45);
    c.onBackPressed();
    await seconds(1);
    // The post goes out as the count reaches 30, so the duration is 30 and not the 45 seconds
    // spent on the page.
    expect(history.map((h) => [(h as { duration: string }).duration, (h as { threshold_crossed: string }).threshold_crossed])).toEqual([['30', 'Y']]);
  });

  it('paused at 10 s, left later: "10"; a page hide stops the count and the speech', async () => {
    const { c, history } = controller();
    c.open(record);
    await seconds(10);
    c.onPaused();
    // These 20 seconds pass while paused and are not added, so leaving reports 10.
    await seconds(20);
    c.onBackPressed();
    await seconds(1);
    expect(history.map((h) => (h as { duration: string }).duration)).toEqual(['10']);

    // The same controller is opened again and its count starts from 0: it stands at 2 when
    // onDetached stops it, and 40 further seconds leave it there.
    c.open(record);
    await seconds(2);
    c.insights.readAloud();
    c.onDetached();
    await seconds(40);
    expect(c.counter.seconds).toBe(2);
    expect(c.insights.isSpeaking).toBe(false);
  });

  it('a failed post shows the snackbar and the error step, and is not retried', async () => {
    const post = vi.fn(async () => Promise.reject(new Error('Session expired')));
    const { c } = controller({ getPVINHistoricalDataApi: post });
    c.open(record);
    // The failure comes at 30 seconds. Leaving at 31 and waiting 30 more must not send a second
    // post, since a failed report still counts as made.
    await seconds(31);
    c.onBackPressed();
    await seconds(30);
    expect(post).toHaveBeenCalledTimes(1);
    expect(snackbars).toEqual(['Session expired']);
    expect(dialogs).toEqual(['Session expired']);
    expect(c.counter.isRunning).toBe(false);
  });

  it('a slow post at 30 s lets the count pass it without a second post', async () => {
    const answer = deferred<{ message: string | null }>();
    const post = vi.fn(() => answer.promise);
    const { c } = controller({ getPVINHistoricalDataApi: post });
    c.open(record);
    // The post sent at 30 is still unanswered here, so the count runs on to 34; the back below
    // then finds the report already under way.
    await seconds(34);
    expect(c.counter.seconds).toBe(34);
    c.onDeviceBack();
    answer.resolve({ message: 'ok' });
    await seconds(5);
    expect(post).toHaveBeenCalledTimes(1);
    expect(c.counter.isRunning).toBe(false);
  });
});

describe('the customer-insight page', () => {
  it('posts the hybrid app, the ARN and the device, and keeps the body as text', async () => {
    const posted: unknown[] = [];
    const { c } = controller({
      getCustomerInsightsData: async (body: never) => {
        posted.push(body);
        return { status: 200, data: '<h2>Fleet</h2>', headers: {} };
      },
    });
    // Not awaited yet: the loading flag is set before the first await inside, so it can be seen at
    // once. The record is passed in, so open() is not needed.
    const load = c.getCustomerInsightsApi(record);
    expect(c.isCustomerInsightsLoading).toBe(true);
    await load;
    expect(posted).toEqual([{ app_name: 'quorvi_smart_hybrid', alise_name: 'AR-1001', device_id: 'device-7' }]);
    expect(c.customerInsightsHtml).toBe('<h2>Fleet</h2>');
    expect(c.isCustomerInsightsLoading).toBe(false);
  });

  it.each([
    ['HTML as it is', '<p>x</p>', '<p>x</p>'],
    ['a JSON object as its JSON text', { html: '<p>x</p>' }, '{"html":"<p>x</p>"}'],
    ['nothing as empty', null, ''],
  ])('the body: %s', (_case, body, text) => {
    expect(customerInsightText(body)).toBe(text);
  });

  it('a failure: loading off, the snackbar and the error step', async () => {
    const { c } = controller({ getCustomerInsightsData: async () => Promise.reject(new Error('Not in your scope')) });
    await c.getCustomerInsightsApi(record);
    expect(c.isCustomerInsightsLoading).toBe(false);
    expect(snackbars).toEqual(['Not in your scope']);
    expect(dialogs).toEqual(['Not in your scope']);
  });
});

it('"Customer Insights" opens the signed portal link of the ARN; a failure only tells it', async () => {
  // Takes the place of the browser tab: it is sent to the link with location.replace, or closed
  // when no link comes.
  const tab = { opener: {}, location: { replace: vi.fn() }, close: vi.fn() };
  vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
  const link = vi.fn(async () => ({ url: 'https://portal.example.in/customer360/pvin?sig=1' }));
  const { c } = controller({ getPvinPortalLink: link });
  c.open(record);
  c.onCustomerInsights();
  await seconds(0);
  expect(link).toHaveBeenCalledWith('AR-1001', 'device-7');
  expect(tab.location.replace).toHaveBeenCalledWith('https://portal.example.in/customer360/pvin?sig=1');

  link.mockRejectedValueOnce(new Error('Link refused'));
  c.onCustomerInsights();
  await seconds(0);
  expect(snackbars).toEqual(['Link refused']);
  // The one close belongs to the refused link; the tab of the first click stays open.
  expect(tab.close).toHaveBeenCalledTimes(1);
});
