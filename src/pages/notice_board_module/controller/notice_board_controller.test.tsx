/*
 * Exercises NoticeBoardController over real HTTP against a Fastify server running in the test
 * process. The server and the box store start once; before each test the storage, server data and
 * registry are reset, a user signs in, and a new controller is registered with its own
 * DownloadManager. Tests then call the controller or queue a download, and check its fields, the
 * recorded request bodies, the analytics log and the overlays drawn by OverlayHost. The order of
 * the set-up matters, because signing in already needs the server address and emptied storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import axios from 'axios';
import type { ReactElement } from 'react';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../../crm-sandbox/src/server';
import { clientSettings } from '../../../../crm-sandbox/src/client_settings';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { UIUtils } from '@/helpers/ui_utils';
import { verificationTokenResponseToJson } from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { DOWNLOAD_REFUSED_TEXT, DownloadManager, type DownloadListener } from '@/platform/download_manager';
import { analyticsLog } from '@/platform/mobile_services';
import { makeEntry, NavigationStack } from '@/platform/navigation_stack';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { NoticeBoardDetail } from '@/models/response/notice_board/notice_board_complete_data_response';
import { FILE_REFUSED_TITLE, NoticeBoardController } from './notice_board_controller';

// The viewer's PDF pages are the PDF widget's own tests; here the document stays loading.
vi.mock('@/custom_widgets/pdf_document_loader', () => ({ loadPdfDocument: () => new Promise(() => undefined) }));

let app: FastifyInstance;
let origin: string;
const API = '/api/quorvi';
const LIST = `${API}/get/notice_board_data/`;
const POP_UP = `${API}/get/notice_board/popup_data/`;
/**
 * Filled by the server hook with the requests whose address contains "notice_board", in order of
 * arrival. The hook and the tests share this one array, so it is emptied in place and not
 * replaced.
 */
const bodies: { path: string; body: unknown }[] = [];

beforeAll(async () => {
  // Selects axios's Node adapter. Where a DOM environment provides XMLHttpRequest, axios would
  // otherwise prefer that, and its cross-origin rules would apply to the local server.
  axios.defaults.adapter = 'http';
  app = buildServer({ control: true });
  // Fastify accepts hooks until it starts listening, so this must come before listen. preHandler
  // runs after body parsing; in an earlier hook such as onRequest the body would still be
  // undefined.
  app.addHook('preHandler', async (request) => {
    if (request.url.includes('notice_board')) bodies.push({ path: request.url, body: request.body });
  });
  // Port 0 lets the system choose a free port, so the address is known only from what listen
  // returns.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  boxStore.init('test/notice_board');
  // The guard avoids a second registration under adapter id 0 if one is already present.
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => app.close());

let downloads: DownloadManager;
let controller: NoticeBoardController;

/**
 * Logs in through the server and stores the answer twice: the whole session and both tokens go to
 * preferences, the user record to the Hive box. An answer without a token throws here, so a
 * refused login breaks the set-up and not some later expectation.
 */
async function signIn(login: string, password: string): Promise<void> {
  const session = await Injector._singleton.repos.loginApi({
    appName: 'quorvi_smart', appVersion: '3.0.20_112', deviceId: 'device-1', password, username: login,
  });
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, verificationTokenResponseToJson(session));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, session.token!.accessToken!);
  await SharedPreferenceUtils.setString(PrefKeys.refreshToken, session.token!.refreshToken!);
  await HiveDatabase.get().setHiveData(UserModel.fromLogin(session));
}

// Storage and server data are cleared before signIn, or the new session would be wiped again. The
// settings must also point at the local origin first, because signIn sends a request. The recorded
// bodies and analytics events are emptied afterwards, so a test sees just what it caused itself.
beforeEach(async () => {
  freshDeviceStorage();
  await HiveDatabase.get().deleteHiveData();
  app.sandbox.reset();
  registry.reset();
  applySettings({ ...clientSettings, apiHost: origin });
  AppFlags.isConnectionSecure = true;
  CheckInternetConnection._instance.isInternetConnected = true;
  // Replaced by a stub that resolves at once, so an expired session cannot put a dialog among the
  // overlays the tests count.
  vi.spyOn(UIUtils, 'expiredSessionDialog').mockResolvedValue(undefined);
  await signIn('DSE1001', 'Demo@1001');
  bodies.length = 0;
  analyticsLog.clear();
  // The controller gets this same instance, which is how a test can queue a file on downloads and
  // see the controller react to it.
  downloads = new DownloadManager();
  controller = registry.put(NoticeBoardController, () => new NoticeBoardController(downloads), null);
  // Overlays are drawn by this host; without it the screen queries would find no dialog.
  render(<OverlayHost />);
});
// The overlays object is shared by the whole module, so a dialog left open would be counted by the
// next test. act lets React finish the removal.
afterEach(() => act(() => overlays.closeAll()));

const ids = (notices: { primaryId: string | null }[]) => notices.map((notice) => notice.primaryId);
// A lost connection: the repository throws its user message. (An error status with a JSON body
// is an ordinary answer of the common frame.)
const failNext = (path: string) => app.sandbox.faults.set({ path, mode: 'drop', times: 1 });
// Work whose overlays (the client's snackbars, the download dialogs) open on their own.
const inAct = (work: () => Promise<unknown>) => act(async () => void (await work()));
/**
 * Gives the first event of that name, or undefined while none is logged, which is what the waitFor
 * calls below poll for.
 */
const eventNamed = (name: string) => analyticsLog.all().find((event) => event.name === name);

describe('loading from the stand-in', () => {
  it('loads the list for the badge and the list page, sending only the app name', async () => {
    // The flag starts out true before any call, and the list is null, not empty, until an answer
    // arrives.
    expect(controller.isLoading).toBe(true);
    expect(controller.noticeBoardCompleteDataResponse.noticeBoardDetails).toBeNull();

    await controller.callNoticeBoardApi();

    expect(controller.noticeBoardCompleteDataResponse.unviewedCount).toBe(3);
    // toEqual compares the order as well, so the ids must come out in exactly this sequence.
    expect(ids(controller.allNotices)).toEqual(['NB-0110', 'NB-0101', 'NB-0102', 'NB-0103', 'NB-0104', 'NB-0105', 'NB-0109', 'NB-0107']);
    expect(controller.shownNotices).toEqual(controller.allNotices);
    expect(controller.isLoading).toBe(false);
    // One entry means one request. The two unused fields must really arrive as null: JSON would
    // leave out undefined ones, and toEqual does not take a missing field for null.
    expect(bodies).toEqual([{ path: LIST, body: { app_name: 'quorvi_smart', primary_id: null, pop_up_viewed: null } }]);
  });

  it('opening a notice sends "pop_up_viewed" "Yes" with its id, and the next list counts one unviewed fewer', async () => {
    // Opening a notice posts to the same address as the list; the id and the "Yes" are what set
    // the two requests apart.
    await controller.callNoticeBoardDetailsSectionApi('NB-0105');
    expect(bodies[0].body).toEqual({ app_name: 'quorvi_smart', primary_id: 'NB-0105', pop_up_viewed: 'Yes' });
    expect(ids(controller.noticeBoardDetailsResponse.noticeBoardDetails!)).toEqual(['NB-0105']);
    expect(controller.noticeBoardDetailsResponse.noticeBoardDetails![0].viewed).toBe('Yes');

    // A fresh list is needed to see the effect: the unviewed count, 3 in the untouched data, comes
    // back as 2.
    await controller.callNoticeBoardApi();
    expect(controller.noticeBoardCompleteDataResponse.unviewedCount).toBe(2);
    expect(controller.allNotices.find((n) => n.primaryId === 'NB-0105')?.viewed).toBe('Yes');
  });

  it('keeps loading set until the last of two overlapping calls is back', async () => {
    // The delay applies to one request. Waiting until the server has counted the list call makes
    // sure that call takes the delay, so the details call sent afterwards returns first.
    app.sandbox.faults.set({ path: LIST, mode: 'delay', delayMs: 300, times: 1 });
    const list = controller.callNoticeBoardApi();
    await vi.waitFor(() => expect(app.sandbox.calls.count(LIST)).toBe(1));
    await controller.callNoticeBoardDetailsSectionApi('NB-0104');
    // The details call is back while the list is still held up. A plain flag cleared by whichever
    // call ends first would already read false here.
    expect(controller.isLoading).toBe(true);
    await list;
    expect(controller.isLoading).toBe(false);
  });

  it('loads the pop-up notice without touching the loading flag', async () => {
    await controller.callNoticeBoardHomeScreenPopUpApi();
    expect(controller.noticeBoardPopUpResponse).toMatchObject({ primaryId: 'NB-0107', title: expect.stringContaining('Product training') });
    // True is the starting value. Had the pop-up call set and cleared the flag like the other
    // loads, it would now be false.
    expect(controller.isLoading).toBe(true);
    expect(bodies).toEqual([{ path: POP_UP, body: { app_name: 'quorvi_smart', primary_id: null, pop_up_viewed: null } }]);
  });

  it('logout forgets one user\'s notices before the next one signs in', async () => {
    await controller.callNoticeBoardApi();
    await controller.callNoticeBoardHomeScreenPopUpApi();
    // The controller is not told directly: clearing the preferences at logout must reach it and
    // empty the list, the badge count and the pop-up.
    await SharedPreferenceUtils.clearAllExceptDBDetails();
    expect(controller.noticeBoardCompleteDataResponse.unviewedCount).toBeNull();
    expect(controller.noticeBoardPopUpResponse.title).toBeNull();
    expect(controller.shownNotices).toEqual([]);
  });
});

describe('failed calls', () => {
  it('from the home screen: no dialog, and the list, badge and pop-up held before stay', async () => {
    const errorStep = vi.spyOn(AlertBoxWidget, 'errorStep');
    await controller.callNoticeBoardApi();
    await controller.callNoticeBoardHomeScreenPopUpApi();
    // The held objects are kept by reference, and toBe checks identity later, so a failed call may
    // not even swap in an equal copy.
    const list = controller.noticeBoardCompleteDataResponse;
    const popUp = controller.noticeBoardPopUpResponse;

    failNext(LIST);
    failNext(POP_UP);
    await inAct(() => controller.callNoticeBoardApi());
    await inAct(() => controller.callNoticeBoardHomeScreenPopUpApi());

    // Two calls reached the server, the good one and the dropped one, so the failure was real and
    // the list request was not repeated.
    expect(app.sandbox.calls.count(LIST)).toBe(2);
    expect(controller.noticeBoardCompleteDataResponse).toBe(list);
    expect(controller.noticeBoardCompleteDataResponse.unviewedCount).toBe(3);
    expect(controller.noticeBoardPopUpResponse).toBe(popUp);
    expect(controller.isLoading).toBe(false);
    expect(errorStep).not.toHaveBeenCalled();
    // The client's own connection snackbar may show; no dialog does.
    expect(overlays.entries.filter((entry) => entry.kind === 'dialog')).toEqual([]);
  });

  it('from a notice page: the error step gets that page\'s screenshot and the message', async () => {
    // The stub records the arguments and opens nothing.
    const errorStep = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    // Called twice on purpose of the check below: the first result is dropped, and the error step
    // must receive the handle handed out last.
    controller.assingScreenshotcontroller();
    const shot = controller.assingScreenshotcontroller();
    failNext(LIST);
    await inAct(() => controller.callNoticeBoardDetailsSectionApi('NB-0105'));
    expect(controller.isLoading).toBe(false);
    expect(errorStep).toHaveBeenCalledTimes(1);
    expect(errorStep.mock.calls[0][0]).toBe(shot);
    // Asks for at least one visible character, without tying the test to the wording of the
    // message.
    expect(errorStep.mock.calls[0][1]).toEqual(expect.stringMatching(/\S/));
    expect(controller.noticeBoardDetailsResponse.noticeBoardDetails).toBeNull();
  });
});

describe('title search', () => {
  // The cases fix two rules: case is ignored, and the query is not trimmed. 'Range' finds NB-0103
  // whose title ends in that word, while 'range ' finds nothing. %j prints the query in quotes, so
  // a trailing blank is visible in the test name.
  it.each([
    ['PRICE', ['NB-0103']],
    ['Range', ['NB-0103']],
    ['cargo ', ['NB-0103', 'NB-0105', 'NB-0107']],
    // The titles end in "range": the trailing blank must match too.
    ['range ', []],
    ['', ['NB-0110', 'NB-0101', 'NB-0102', 'NB-0103', 'NB-0104', 'NB-0105', 'NB-0109', 'NB-0107']],
  ])('%j shows %j', async (text, expected) => {
    await controller.callNoticeBoardApi();
    // A first search narrows the list, which shows that the second one starts again from
    // allNotices. If it searched the previous result, the empty query could not bring back all
    // eight ids.
    controller.filterSearchRecords('safety');
    controller.filterSearchRecords(text);
    expect(ids(controller.shownNotices)).toEqual(expected);
  });

  it('finds a lower-case word from an upper-case query; a notice without a title matches nothing', () => {
    // Sets the source list directly, without a request. Notice b has no title, so 'NOTICE' must
    // pass over it without throwing, yet the empty query shows it again.
    controller.allNotices = [
      NoticeBoardDetail.fromJson({ primary_id: 'a', title: 'Monthly notice for dealers' }),
      NoticeBoardDetail.fromJson({ primary_id: 'b' }),
    ];
    controller.filterSearchRecords('NOTICE');
    expect(ids(controller.shownNotices)).toEqual(['a']);
    controller.filterSearchRecords('');
    expect(ids(controller.shownNotices)).toEqual(['a', 'b']);
  });
});

describe('the notice board dialog', () => {
  it('home pop-up: no tick, a tap outside leaves it open; "View" opens the notice on the given navigator', async () => {
    // The stack starts with one entry, so a length of 2 later means exactly one page was opened.
    const navigator = new NavigationStack([makeEntry('Dashboard')]);
    // The message comes before the title. With true as first argument the fourth one is a notice
    // id; the download dialog passes false and a file path in the same place.
    act(() => void controller.showCustomDialogBoxBarrierDismissible(true, 'Training starts today', 'Product training', 'NB-0107', navigator));

    expect(screen.getByText('Product training')).toBeInTheDocument();
    expect(screen.getByText('Training starts today')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="assets/images/common_icons/ic_correct.svg"]')).toBeNull();
    tapOutside(screen.getByText('Product training'));
    expect(overlays.entries).toHaveLength(1);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'View' })));
    expect(overlays.entries).toEqual([]);
    expect(navigator.stack).toHaveLength(2);
    // Calling page builds the React element without rendering it, which is enough to read the id
    // it was given.
    const notice = navigator.top!.page!() as ReactElement<{ primaryId: string }>;
    expect(navigator.top!.name).toBeNull();
    expect(notice.props).toEqual({ primaryId: 'NB-0107' });
    // The event may be logged after the click handler has returned, so the test waits for it
    // before comparing parameters.
    await vi.waitFor(() => expect(eventNamed('home_screen_notice_board_popup_btn')).toBeDefined());
    expect(eventNamed('home_screen_notice_board_popup_btn')!.parameters).toMatchObject({
      from_screen_name: 'Home_view_screen',
      page_title: 'Home_view_screen_notice_board_popup',
      to_screen_name: 'Notice_board_detail_screen',
      page_access_status: '1',
    });
  });

  it.each([
    ['Escape', () => pressEscape(screen.getByText('Product training'))],
    ['the back action', () => void overlays.backAction()],
  ])('home pop-up: %s closes it and opens nothing', (_case, dismiss) => {
    const navigator = new NavigationStack([makeEntry('Dashboard')]);
    act(() => void controller.showCustomDialogBoxBarrierDismissible(true, 'Training starts today', 'Product training', 'NB-0107', navigator));
    // Both ways out must leave the stack at its single entry: closing the pop-up does not count as
    // "View".
    act(dismiss);
    expect(overlays.entries).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
  });

  it('each pop-up notice counts once a session; logout starts a new count', () => {
    const notice = (primaryId: string | null, title: string) => ({ primaryId, title, message: '' });
    // NB-1 answers true, then false, and NB-2 is counted separately. A null id is remembered too:
    // the same notice without an id gives true once and false the second time. forgetAnswers
    // clears the memory, so NB-1 is new again.
    expect(controller.firstPopUpOf(notice('NB-1', 'Training'))).toBe(true);
    expect(controller.firstPopUpOf(notice('NB-1', 'Training'))).toBe(false);
    expect(controller.firstPopUpOf(notice('NB-2', 'Scheme'))).toBe(true);
    expect(controller.firstPopUpOf(notice(null, 'No id'))).toBe(true);
    expect(controller.firstPopUpOf(notice(null, 'No id'))).toBe(false);
    controller.forgetAnswers();
    expect(controller.firstPopUpOf(notice('NB-1', 'Training'))).toBe(true);
  });

  it('without a context, "View" uses the layout\'s page navigator', () => {
    // No navigator is passed below, so the dialog has to find one through the registered
    // NavigationController. Its key is filled by hand because no layout is rendered here.
    const navigation = registry.put(NavigationController, () => new NavigationController());
    const pages = new PageNavigator('Dashboard', () => () => null);
    navigation.navigatorKey.currentState = pages;
    act(() => void controller.showCustomDialogBoxBarrierDismissible(true, '', 'Festive retail scheme', 'NB-0105'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'View' })));
    expect(pages.stack).toHaveLength(2);
    expect(pages.top!.name).toBeNull();
  });
});

describe('downloads', () => {
  const fileAddress = (name: string) => `${origin}${API}/media/notice_board/${name}`;

  beforeEach(() => {
    // DOM test environments such as jsdom lack these two functions, so they are added. New mocks
    // for each test start with no recorded calls, and the fixed address lets a test compare an
    // image's src with it.
    Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:quorvi/file'), revokeObjectURL: vi.fn() });
  });

  it('a finished download shows "Success" with the tick; "View" opens that file in the app; progress goes to the debug log', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A spy without a replacement still runs the real method; it is there to capture the path that
    // "View" passes on.
    const open = vi.spyOn(downloads, 'shownFile');
    // The wait sits inside act because the dialog is opened by a download event, not by a call the
    // test makes.
    await inAct(async () => {
      downloads.enqueue(fileAddress('scheme_circular.pdf'));
      await vi.waitFor(() => expect(screen.getByText('Success')).toBeInTheDocument());
    });
    expect(screen.getByText('Download Completed Successfully!')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="assets/images/common_icons/ic_correct.svg"]')).toHaveAttribute('width', '40');
    // The pattern wants a whole number: "event.progress: 40" fits, "event.progress: 40.5" does
    // not.
    expect(debug.mock.calls.some(([line]) => /^event\.progress: \d+$/.test(String(line)))).toBe(true);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'View' })));
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^downloads\/.+\/scheme_circular\.pdf$/));
    // Reads the stored file back by the captured path. "%PDF-" is how a PDF file begins, so this
    // proves the content was kept and not just its name.
    expect(await (await downloads.read(open.mock.calls[0][0]))!.text()).toMatch(/^%PDF-/);
    // Its own full-screen viewer, never a tab of its own.
    const viewer = await screen.findByRole('dialog');
    expect(viewer).toHaveTextContent('scheme_circular.pdf');
    expect(viewer.querySelector('.pdf-web-view')).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Closing the viewer must release the object URL, or the browser would keep the file in
    // memory.
    await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:quorvi/file'));
    expect(overlays.entries).toEqual([]);
    await vi.waitFor(() => expect(eventNamed('notice_board_detail_screen_download_btn')?.parameters).toMatchObject({
      from_screen_name: 'Notice_board_detail_screen',
      page_title: 'Downloaded_file_display_view',
      to_screen_name: 'Downloaded_file_display_view',
      page_access_status: '1',
    }));
  });

  it('two finished downloads show two dialogs, each opening its own file', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const open = vi.spyOn(downloads, 'shownFile');
    await inAct(async () => {
      // Both files are queued before the wait, so the two dialogs are open together and cannot
      // share one remembered path.
      downloads.enqueue(fileAddress('price_revision.pdf'));
      downloads.enqueue(fileAddress('offer_poster.jpg'));
      await vi.waitFor(() => expect(screen.getAllByText('Success')).toHaveLength(2));
    });

    for (const _ of [1, 2]) {
      // The buttons are looked up again in each round, since the first click removes its dialog,
      // and the last one is taken. hidden: true is needed because an open modal hides the content
      // behind it from accessibility queries.
      const buttons = screen.getAllByRole('button', { name: 'View', hidden: true });
      act(() => fireEvent.click(buttons[buttons.length - 1]));
    }
    // Sorted, because the downloads may finish in either order; what counts is that each file was
    // opened once.
    const opened = open.mock.calls.map(([path]) => path.split('/').pop()).sort();
    expect(opened).toEqual(['offer_poster.jpg', 'price_revision.pdf']);
    expect(await screen.findByRole('img', { name: 'offer_poster.jpg', hidden: true })).toHaveAttribute('src', 'blob:quorvi/file');
    await vi.waitFor(() => expect(overlays.entries.map((entry) => entry.kind === 'dialog' && entry.size)).toEqual(['fullScreen', 'fullScreen']));
  });

  it('a file of a kind the app does not show is refused with a message, at its download and at its opening', async () => {
    const listeners: DownloadListener[] = [];
    // Captures the listener and subscribes nothing. The controller from the set-up has already
    // subscribed, so the registry is reset and a new one created; listeners[0] is then the new
    // controller's own.
    vi.spyOn(downloads, 'subscribe').mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    vi.spyOn(downloads, 'shownFile').mockResolvedValue('refused');
    registry.reset();
    const fresh = registry.put(NoticeBoardController, () => new NoticeBoardController(downloads), null);

    // A failed event with a refusal text opens a dialog, unlike the plain failure in the next
    // test, which stays silent.
    act(() => listeners[0]({ taskId: 't', status: 'failed', progress: 100, refusal: DOWNLOAD_REFUSED_TEXT }));
    const refusal = await screen.findByRole('dialog');
    expect(refusal).toHaveTextContent(FILE_REFUSED_TITLE);
    expect(refusal).toHaveTextContent('Only PDF files, pictures and videos can be opened in the app.');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    expect(overlays.entries).toEqual([]);

    // A file kept before the check: "View" refuses it the same way.
    act(() => void fresh.showCustomDialogBoxBarrierDismissible(false, 'Download Completed Successfully!', 'Success', 'downloads/t/page.html'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'View' })));
    expect(await screen.findByRole('dialog')).toHaveTextContent(FILE_REFUSED_TITLE);
    expect(downloads.shownFile).toHaveBeenCalledWith('downloads/t/page.html');
    // The refusal must come before any object URL is made from the file.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it('a failed download, or a success without a path, shows nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let last = '';
    // Subscribes for real, before subscribe is replaced further down, so the test can tell when
    // the download has failed.
    downloads.subscribe((event) => (last = event.status));
    downloads.enqueue(fileAddress('missing.pdf'));
    await vi.waitFor(() => expect(last).toBe('failed'));

    const listeners: DownloadListener[] = [];
    vi.spyOn(downloads, 'subscribe').mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    registry.reset();
    registry.put(NoticeBoardController, () => new NoticeBoardController(downloads), null);
    // A success event without a path leaves "View" nothing to open, so no dialog may appear. The
    // check that follows also covers the failed download above.
    act(() => listeners[0]({ taskId: 't', status: 'successful', progress: 100 }));
    expect(overlays.entries).toEqual([]);
  });
});
