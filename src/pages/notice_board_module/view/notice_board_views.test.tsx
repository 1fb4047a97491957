/*
 * Drives the notice list and detail pages through a real page stack, controller and overlay host,
 * with the repository replaced by an in-memory back end. A test fills `notices`, opens a page
 * through `openList` or `openDetails`, then checks the drawn page, the stack and the calls kept in
 * `requests`. Asking for one notice marks it in `viewed`, so later list answers change as a
 * server's would. Setting `held` stops the immediate answers and lets the test release overlapping
 * calls in an order it picks. The shared variables are rebuilt before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { NoticeBoardCompleteDataRequest } from '@/models/request/notice_board/notice_board_complete_data_request';
import { NoticeBoardCompleteDataResponse } from '@/models/response/notice_board/notice_board_complete_data_response';
import { DownloadManager } from '@/platform/download_manager';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { StackView } from '@/platform/stack_view';
import { startTestClock } from '@/test_clock';
import { setScreen } from '@/test_support/dsm_dashboard_kit';
import { NoticeBoardController } from '../controller/notice_board_controller';
import { openNoticeDetails } from '../controller/open_notice_details';
import { IMAGE_THUMBNAIL_FALLBACK, PDF_THUMBNAIL, VIDEO_THUMBNAIL } from './notice_board_detail_section_view';
import { NoticeBoardListView } from './notice_board_list_view';

/** One notice as the back end writes it; the test's own fields win. */
const json = (primaryId: string, extra: Record<string, unknown> = {}) => ({
  primary_id: primaryId,
  title: `Notice ${primaryId}`,
  message: `Message of ${primaryId}`,
  start_date: '2027-01-05T18:35:00Z',
  end_date: '2027-01-20T18:29:59Z',
  attachment_count: 0,
  viewed: 'Yes',
  ...extra,
});

/**
 * Raw rows in the order of the answer. They are read when a call is answered, not when it is made,
 * so changing them while a call is held changes what that call brings.
 */
let notices: Record<string, unknown>[];
/** The back end's view record: a notice opened reads "Yes" in every later answer. */
let viewed: Set<string>;
/**
 * Filled as soon as a call arrives, so calls still held are counted too.
 */
let requests: NoticeBoardCompleteDataRequest[];
/** While set, every call waits for the test to answer it. */
let held: { request: NoticeBoardCompleteDataRequest; answer: () => void }[] | null;
let controller: NoticeBoardController;
let downloads: DownloadManager;
/**
 * Starts with "Dashboard" at the bottom: the open list makes two entries, a notice over it three.
 */
let pages: PageNavigator;
let restoreClock: () => void;
let events: { mock: { calls: unknown[][] } };
const eventNames = () => events.mock.calls.map(([name]) => name);

/**
 * Plays the server for both kinds of call. The unviewed count covers all rows even when one is
 * returned: with a and b both "No", a request for a answers one row, now "Yes", and a count of 1.
 */
function answerTo(request: NoticeBoardCompleteDataRequest): NoticeBoardCompleteDataResponse {
  // Marking comes before the rows are built, so the details answer itself already shows the notice
  // as viewed.
  if (request.primaryId) viewed.add(request.primaryId);
  // A viewed row is copied rather than altered, so the test's own rows keep the value they were
  // given.
  const rows = notices.map((row) => (viewed.has(row.primary_id as string) ? { ...row, viewed: 'Yes' } : row));
  const shown = request.primaryId ? rows.filter((row) => row.primary_id === request.primaryId) : rows;
  return NoticeBoardCompleteDataResponse.fromJson({ unviewed_count: rows.filter((row) => row.viewed !== 'Yes').length, notice_board_details: shown });
}

/**
 * Holds the single call these pages need; the cast hides that any other repository method is
 * undefined here and would throw when called.
 */
const repository = {
  getNoticeBoardCompleteData: (request: NoticeBoardCompleteDataRequest) => {
    requests.push(request);
    if (!held) return Promise.resolve(answerTo(request));
    // The constant keeps the non-null type inside the callback below, where the changeable `held`
    // would lose it.
    const waiting = held;
    // The answer is built on release, so a held details call does not mark its notice as viewed
    // until then.
    return new Promise<NoticeBoardCompleteDataResponse>((resolve) => waiting.push({ request, answer: () => resolve(answerTo(request)) }));
  },
} as unknown as Repository;

/**
 * A list call is one whose id is exactly null; a details call carries the id of its notice.
 */
const listCalls = () => requests.filter((request) => request.primaryId === null).length;
/**
 * Gives the ids in call order, so a notice loaded twice appears twice.
 */
const detailCalls = () => requests.filter((request) => request.primaryId !== null).map((request) => request.primaryId);
/**
 * A zero timeout fires after the promises already resolved have run their callbacks, and act
 * applies the state changes they cause. A held call stays pending through it.
 */
const settle = () => act(async () => void (await new Promise((done) => setTimeout(done, 0))));
const names = () => pages.stack.map((entry) => entry.name);
const searchBox = () => screen.getByRole('textbox', { name: 'Search for any notices here' });
/**
 * The assertion hides a missing card: the result is then null, and the test fails where it is
 * used.
 */
const cardOf = (id: string) => document.querySelector<HTMLElement>(`[data-testid="notice-card"][data-primary-id="${id}"]`)!;
/**
 * Ids in document order, which is how the tests check sorting; with no cards the result is an
 * empty array, not an error.
 */
const shownIds = () => screen.queryAllByTestId('notice-card').map((card) => card.dataset.primaryId);
/**
 * Finds the title by the default text from `json`, so a test that sets its own title has to look
 * that text up itself.
 */
const titleWeight = (id: string) => within(cardOf(id)).getByText(`Notice ${id}`).style.fontWeight;
/**
 * Narrows a lookup to the stack page without the `hidden` attribute, so a Back button is taken
 * from the page in front.
 */
const shownPage = () => document.querySelector<HTMLElement>('.stack-page:not([hidden])')!;

/**
 * The result of the push is discarded, not awaited; `settle` is what lets the first list answer
 * arrive and be drawn.
 */
async function openList(): Promise<void> {
  await act(async () => void pages.push('Notice Board'));
  await settle();
}

/**
 * Needs no list underneath: in a test that has not called `openList`, the notice lies directly
 * over "Dashboard".
 */
async function openDetails(primaryId: string): Promise<void> {
  await act(async () => void openNoticeDetails(pages, primaryId));
  await screen.findByTestId('notice-board-detail');
  await settle();
}

beforeEach(() => {
  // Comes before the `put` calls below, so each test registers its own controllers.
  registry.reset();
  // 00:10 in India: the UTC date is still the day before.
  restoreClock = startTestClock(Date.parse('2027-01-06T00:10:00+05:30'));
  // A phone size below the breakpoint; the detail test also works out its text box height from the
  // 915.
  setScreen(412, 915);
  notices = [];
  viewed = new Set();
  requests = [];
  held = null;
  // Logging is replaced, and the spy keeps the arguments of each call for the tests to read.
  events = vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // Any name other than "Notice Board" builds the plain home paragraph, so a wrong route name
  // shows up in the checks, not as an error here.
  pages = new PageNavigator('Dashboard', (name) => (name === 'Notice Board' ? () => <NoticeBoardListView /> : () => <p>home grid</p>));
  // Ties the navigation controller to the same stack the tests read through `pages`.
  navigation.navigatorKey.currentState = pages;
  downloads = new DownloadManager();
  controller = registry.put(NoticeBoardController, () => new NoticeBoardController(downloads), null);
  // Swapped in before the render, so even the first load of a page goes to the fake.
  controller._repository = repository;
  render(
    <>
      <StackView navigator={pages} build={() => null} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // The overlays live in a shared module object that the registry reset is not asked to clear, so
  // a dialog left open could carry over into the next test.
  act(() => overlays.closeAll());
  restoreClock();
});

describe('the list', () => {
  // The wide layout has neither the title heading nor the Back button; the search box is on both.
  it.each([
    ['a phone', 412, true],
    ['a wide screen', 1440, false],
  ])('on %s: the title bar with its back arrow shown: %s', async (_case, width, bar) => {
    // The width is set before the opening, so the list is built for it at once instead of crossing
    // the breakpoint while open.
    setScreen(width);
    await openList();
    expect(screen.queryByRole('heading', { level: 1, name: 'Notice Board' }) !== null).toBe(bar);
    expect(within(shownPage()).queryByRole('button', { name: 'Back' }) !== null).toBe(bar);
    expect(searchBox()).toHaveAttribute('placeholder', 'Search for any notices here');
  });

  // The clock stands at 18:40 UTC on the 5th, 00:10 on the 6th in India. The row at 10:00 UTC is
  // 15:30 on the 5th there, so it is "Yesterday", although it shares its UTC date with the "Today"
  // row. Sorted as text, 31-Dec-2026 would come above 04-Jan-2027.
  it('groups under "Today", "Yesterday" and dates on the user\'s calendar, the newest day first', async () => {
    notices = [
      json('dec', { start_date: '2026-12-31T04:30:00Z' }),
      json('nov', { start_date: '2026-11-30T04:30:00Z' }),
      // 23:59 in India on the 4th, already the 5th nowhere near.
      json('fourth', { start_date: '2027-01-04T18:29:00Z' }),
      json('yesterday', { start_date: '2027-01-05T10:00:00Z' }),
      // 00:05 in India today, though 18:35 of yesterday in UTC.
      json('today', { start_date: '2027-01-05T18:35:00Z' }),
    ];
    await openList();
    expect(screen.getAllByTestId('notice-group-heading').map((heading) => heading.textContent)).toEqual(['Today', 'Yesterday', '04-Jan-2027', '31-Dec-2026', '30-Nov-2026']);
    expect(shownIds()).toEqual(['today', 'yesterday', 'fourth', 'dec', 'nov']);
    expect(getComputedStyle(screen.getAllByTestId('notice-group-heading')[0]).position).toBe('sticky');
  });

  // Just the spellings "No" and "no" make the title bold; the comparison does not fold case, so
  // "NO" reads as viewed, and so does a missing value. The undefined row does reach the page as
  // missing, because the spread in `json` overwrites the default "Yes" with it.
  it.each([
    ['No', '700'],
    ['no', '700'],
    ['NO', '400'],
    ['Yes', '400'],
    [undefined, '400'],
  ])('"viewed" %j: the title in weight %s', async (value, weight) => {
    notices = [json('n', { viewed: value })];
    await openList();
    expect(titleWeight('n')).toBe(weight);
  });

  // The line follows the count alone, since these rows carry no attachments. For zero or a missing
  // count the element is not drawn at all, which `?? null` turns into the expected null.
  it.each([
    [0, null],
    [undefined, null],
    [3, '3 Attachment(s)'],
  ])('"attachment_count" %j: the line %j; "See More" always', async (count, line) => {
    notices = [json('n', { attachment_count: count })];
    await openList();
    expect(within(cardOf('n')).queryByTestId('notice-attachments')?.textContent ?? null).toBe(line);
    expect(within(cardOf('n')).getByText('See More')).toBeInTheDocument();
  });

  // Case is ignored but spaces count: "notice " matches "Monthly notice for dealers" and not
  // "Price notice", which ends right after the word. Matches keep the newest-first order, so b
  // stands above a.
  it.each([
    ['NOTICE', ['b', 'a']],
    ['notice ', ['a']],
    ['', ['c', 'b', 'a']],
    ['no such thing', []],
  ])('the search %j shows %j', async (text, ids) => {
    notices = [
      json('a', { title: 'Monthly notice for dealers', start_date: '2027-01-01T04:30:00Z' }),
      json('b', { title: 'Price notice', start_date: '2027-01-02T04:30:00Z' }),
      json('c', { title: 'Service camp', start_date: '2027-01-03T04:30:00Z' }),
    ];
    await openList();
    // Typing "camp" first makes the empty search a real change, as React fires no change event
    // when the value stays the same. It also shows that each search filters the full list, not the
    // previous result.
    fireEvent.change(searchBox(), { target: { value: 'camp' } });
    fireEvent.change(searchBox(), { target: { value: text } });
    expect(shownIds()).toEqual(ids);
    // The empty message and the cards exclude each other: it shows exactly when nothing matches.
    expect(screen.queryByText('No data found') !== null).toBe(ids.length === 0);
    if (ids.length === 0) expect(document.querySelector('img[src="/assets/images/common_icons/ic_no_data.svg"]')).not.toBeNull();
  });

  it('loads once per opening: not when it redraws, once more across the breakpoint, keeping the search', async () => {
    notices = [json('a', { title: 'Price revision' }), json('b', { title: 'Service camp' })];
    await openList();
    expect(listCalls()).toBe(1);
    fireEvent.change(searchBox(), { target: { value: 'price' } });
    // 412 and 600 lie on the same side of the breakpoint, so this is a redraw and must not load.
    act(() => setScreen(600));
    await settle();
    expect(listCalls()).toBe(1);

    // Crossing to the wide layout reads the list again, and the new answer must come up already
    // filtered by the text typed before.
    act(() => setScreen(1440));
    await settle();
    expect(listCalls()).toBe(2);
    expect(searchBox()).toHaveValue('price');
    expect(shownIds()).toEqual(['a']);
  });

  it('a new opening clears the search and loads again', async () => {
    notices = [json('a', { title: 'Price revision' }), json('b', { title: 'Service camp' })];
    await openList();
    fireEvent.change(searchBox(), { target: { value: 'price' } });
    await act(async () => void (await pages.pageBack()));
    expect(names()).toEqual(['Dashboard']);
    // Checked while the list is closed, so the clearing must not wait for the next opening.
    expect(controller.searchController.text).toBe('');
    await openList();
    expect(searchBox()).toHaveValue('');
    // Both notices start at the same moment, and a tie is shown in reverse of the answer's order,
    // so b stands above a.
    expect(shownIds()).toEqual(['b', 'a']);
    expect(listCalls()).toBe(2);
  });

  it('a double tap on a card opens one notice page', async () => {
    notices = [json('a', { title: 'Price revision' })];
    await openList();
    // Both clicks share one act, so the second arrives before the page has been redrawn after the
    // first.
    act(() => {
      fireEvent.click(cardOf('a'));
      fireEvent.click(cardOf('a'));
    });
    await screen.findByTestId('notice-board-detail');
    await settle();
    // Home, list and a single notice; a second push would make four.
    expect(pages.stack).toHaveLength(3);
    expect(detailCalls()).toEqual(['a']);
  });

  it('back from a notice: the list is read again, the notice now viewed, under the search typed before', async () => {
    // Both price notices start unread; opening a marks it in the fake back end, so the second list
    // answer carries a as "Yes" and b still as "No".
    notices = [json('a', { title: 'Price revision', viewed: 'No' }), json('b', { title: 'Price list', viewed: 'No' }), json('c', { title: 'Service camp' })];
    await openList();
    fireEvent.change(searchBox(), { target: { value: 'price' } });
    act(() => fireEvent.click(cardOf('a')));
    await screen.findByTestId('notice-board-detail');
    await settle();
    expect(detailCalls()).toEqual(['a']);

    await act(async () => void (await pages.pageBack()));
    await settle();
    expect(names()).toEqual(['Dashboard', 'Notice Board']);
    // One call for the opening and one for the return.
    expect(listCalls()).toBe(2);
    expect(searchBox()).toHaveValue('price');
    expect(shownIds()).toEqual(['b', 'a']);
    expect(within(cardOf('a')).getByText('Price revision').style.fontWeight).toBe('400');
    expect(within(cardOf('b')).getByText('Price list').style.fontWeight).toBe('700');
    // Other events may be logged around this one; the check asks that it is among them with
    // exactly these arguments.
    expect(events.mock.calls).toContainEqual([
      'Notice_board_list_item_clicked',
      'Notice_board_list_item_screen',
      'Notice_board_list_details_screen',
      'Notice_board_list_details_screen',
      { pageAccessedStatus: '1' },
    ]);
  });

  it('only the newest answer applies: an older list call that comes back last is dropped', async () => {
    notices = [json('old')];
    // From here on calls wait, so both can be under way at once.
    held = [];
    const first = controller.callNoticeBoardApi();
    notices = [json('new')];
    const second = controller.callNoticeBoardApi();
    // Nothing is awaited before this line, so it relies on `callNoticeBoardApi` reaching the
    // repository synchronously.
    const [older, newer] = held;
    newer.answer();
    await second;
    // The older call would now bring "stale"; were it applied, the list would end as "stale"
    // instead of "new".
    notices = [json('stale')];
    older.answer();
    // A dropped answer still has to let its own promise finish, or this wait would hang.
    await first;
    expect(controller.allNotices.map((notice) => notice.primaryId)).toEqual(['new']);
    expect(controller.isListLoading).toBe(false);
  });
});

describe('the ways back', () => {
  it('the list\'s back leads to the home grid below it', async () => {
    await openList();
    await act(async () => void (await pages.pageBack()));
    expect(names()).toEqual(['Dashboard']);
    expect(MenuControllers.instance.activeItem).toBe('Dashboard');
  });

  it('the detail\'s arrow over the list shows that list again, as it was left', async () => {
    await openList();
    const list = pages.top;
    // No notices are set, so the details answer is empty; the arrow has to work all the same.
    await openDetails('a');
    act(() => fireEvent.click(within(shownPage()).getByRole('button', { name: 'Back' })));
    expect(names()).toEqual(['Dashboard', 'Notice Board']);
    // Compares the stack entry itself, so a new list page under the same name would fail.
    expect(pages.top).toBe(list);
  });

  // The arrow replaces the notice instead of adding to the stack: two entries remain, and the
  // single list call is that of the new list.
  it('the detail\'s arrow over the home (opened from the pop-up) puts a fresh list in its place', async () => {
    await openDetails('a');
    act(() => fireEvent.click(within(shownPage()).getByRole('button', { name: 'Back' })));
    await settle();
    expect(names()).toEqual(['Dashboard', 'Notice Board']);
    expect(listCalls()).toBe(1);
  });

  // Unlike the arrow, this way back puts no list in place of the notice, even with the home
  // directly below.
  it('the back action on the detail simply closes it', async () => {
    await openDetails('a');
    await act(async () => void (await pages.pageBack()));
    expect(names()).toEqual(['Dashboard']);
  });
});

describe('the detail page', () => {
  it('the period, then the title and message in their box, all as text', async () => {
    notices = [json('a', { title: '<b>Bold</b> & co', message: 'Line one\n<script>x</script>' })];
    await openDetails('a');
    // The default start, 18:35 UTC on the 5th, is 00:05 on the 6th in India; the end, 18:29:59
    // UTC, is the last second of the 20th there.
    expect(screen.getByTestId('notice-period')).toHaveTextContent('06-Jan-2027 to 20-Jan-2027');
    expect(screen.getByTestId('notice-detail-title').textContent).toBe('<b>Bold</b> & co');
    // Reads `textContent` because it keeps the line break, which `toHaveTextContent` would fold
    // into a space.
    expect(screen.getByTestId('notice-detail-message').textContent).toBe('Line one\n<script>x</script>');
    // The markup in the strings must not have become elements anywhere in the document.
    expect(document.querySelector('script, b')).toBeNull();
    // The box height follows the screen height: 915 / 2.4 = 381.25 px.
    expect(getComputedStyle(screen.getByTestId('notice-text-box')).height).toBe(`${915 / 2.4}px`);
    expect(detailCalls()).toEqual(['a']);
    // No list was opened, so the first request is the details call, and it reports the pop-up as
    // viewed.
    expect(requests[0]).toEqual({ appName: 'quorvi_smart', primaryId: 'a', popUpViewed: 'Yes' });
  });

  // The address ends in .jpg in each row, so the kind must come from `ext`, whose case is ignored.
  // An extension that is missing counts as a picture, and a picture is its own thumbnail.
  it.each([
    ['PDF', 'pdf', PDF_THUMBNAIL],
    ['MKV', 'video', VIDEO_THUMBNAIL],
    ['mov', 'video', VIDEO_THUMBNAIL],
    ['jpg', 'image', null],
    [undefined, 'image', null],
  ])('"ext" %j: the %s thumbnail', async (ext, kind, icon) => {
    notices = [json('a', { attachment: [{ notice_board_image: 'https://files.example/poster.jpg', ext }] })];
    await openDetails('a');
    const cell = screen.getByRole('button', { name: 'Download poster.jpg' });
    expect(cell.dataset.thumbnail).toBe(kind);
    expect(within(cell).getByText('Download')).toBeInTheDocument();
    if (icon) expect(cell.querySelector(`img[data-icon="${icon}"]`)).not.toBeNull();
    else expect(cell.querySelector('img[data-picture]')).toHaveAttribute('src', 'https://files.example/poster.jpg');
  });

  it('a picture shows a spinner while it loads, and the default picture when it fails', async () => {
    notices = [json('a', { attachment: [{ notice_board_image: 'https://files.example/a.jpg', ext: 'jpg' }, { notice_board_image: 'https://files.example/b.jpg', ext: 'jpg' }] })];
    await openDetails('a');
    expect(screen.getAllByRole('progressbar', { name: 'Loading picture' })).toHaveLength(2);
    const [loads, fails] = [...document.querySelectorAll<HTMLImageElement>('img[data-picture]')];
    // The load and error events are fired by hand, so the test decides which picture succeeds;
    // either outcome must remove that cell's spinner.
    act(() => fireEvent.load(loads));
    act(() => fireEvent.error(fails));
    expect(screen.queryAllByRole('progressbar', { name: 'Loading picture' })).toHaveLength(0);
    const cells = screen.getAllByTestId('notice-attachment');
    expect(cells[0].querySelector('img[data-picture]')).toBeVisible();
    expect(cells[1].querySelector(`img[data-icon="${IMAGE_THUMBNAIL_FALLBACK}"]`)).not.toBeNull();
  });

  it('loads once per opening, not per redraw, and once more across the breakpoint', async () => {
    notices = [json('a')];
    await openDetails('a');
    act(() => setScreen(600));
    await settle();
    expect(detailCalls()).toEqual(['a']);
    act(() => setScreen(1440));
    await settle();
    expect(detailCalls()).toEqual(['a', 'a']);
    // The load event is logged with each load, so crossing the breakpoint logs it a second time.
    expect(eventNames().filter((name) => name === 'Notice_board_details_view_onLoad')).toHaveLength(2);
  });

  it('its spinner follows the details call: a list call under way leaves the notice shown; a new details call hides the one held', async () => {
    notices = [json('a', { title: 'First', attachment: [{ notice_board_image: null, ext: 'pdf' }] }), json('b', { title: 'Second' })];
    await openDetails('a');
    // Set after the first notice has been answered, so it is already on the page when the later
    // calls start to wait.
    held = [];
    // Leaves a list call pending to the end of the test; if both calls shared one loading flag,
    // the notice would vanish here.
    act(() => void controller.callNoticeBoardApi());
    expect(controller.isListLoading).toBe(true);
    expect(screen.getByTestId('notice-detail-title')).toHaveTextContent('First');
    expect(screen.getAllByTestId('notice-attachment')).toHaveLength(1);

    act(() => pages.pop());
    await act(async () => void openNoticeDetails(pages, 'b'));
    await settle();
    expect(screen.getByTestId('notice-detail-loader')).toBeInTheDocument();
    // The title of the earlier notice must not show while the answer for b is awaited.
    expect(screen.queryByText('First')).toBeNull();
    // Picked by id because the pending list call is in `held` as well and must stay unanswered.
    await act(async () => held!.find((call) => call.request.primaryId === 'b')!.answer());
    await settle();
    expect(screen.getByTestId('notice-detail-title')).toHaveTextContent('Second');
  });
});

describe('a download', () => {
  const withFile = (address: string | null) => [json('a', { attachment: [{ notice_board_image: address, ext: 'pdf' }] })];
  // The timeout runs inside the same act as the click, because the permission check is
  // asynchronous and the download or dialog follows after it.
  const tapCell = async () => {
    await act(async () => {
      fireEvent.click(screen.getByTestId('notice-attachment'));
      await new Promise((done) => setTimeout(done, 0));
    });
  };

  it('hands the address to the download facility and logs it', async () => {
    // Only `enqueue` is replaced, so the permission check is the download manager's own.
    const enqueue = vi.spyOn(downloads, 'enqueue').mockReturnValue('task');
    notices = withFile('https://files.example/circular.pdf');
    await openDetails('a');
    await tapCell();
    expect(enqueue.mock.calls).toEqual([['https://files.example/circular.pdf']]);
    expect(events.mock.calls).toContainEqual([
      'NB_details_view_download_btn',
      'Notice_board_list_details_screen',
      'Notice_board_details_view_download_btn_clicked',
      'Notice_board_details_view_downloaded_file_view',
      { pageAccessedStatus: '1' },
    ]);
  });

  // With no address there is no file name either, so the button is labelled by its position,
  // counted from 1.
  it('without an address: "Invalid Url" / "Please try again later", closed by "OK"; nothing is fetched', async () => {
    const enqueue = vi.spyOn(downloads, 'enqueue');
    notices = withFile(null);
    await openDetails('a');
    expect(screen.getByRole('button', { name: 'Download attachment 1' })).toBeInTheDocument();
    await tapCell();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Invalid Url');
    expect(dialog).toHaveTextContent('Please try again later');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(enqueue).not.toHaveBeenCalled();
  });

  // The row without an address shows the order of the checks: permission comes first, so a refusal
  // ends the tap before the "Invalid Url" dialog could appear. The user is asked once per tap.
  it.each([
    ['refused: nothing happens, not even for an attachment without an address', false, null],
    ['refused: nothing is fetched', false, 'https://files.example/circular.pdf'],
  ])('storage permission %s', async (_case, granted, address) => {
    vi.spyOn(downloads, 'hasStoragePermission').mockResolvedValue(false);
    const ask = vi.spyOn(downloads, 'requestStoragePermission').mockResolvedValue(granted);
    const enqueue = vi.spyOn(downloads, 'enqueue');
    notices = withFile(address);
    await openDetails('a');
    await tapCell();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(enqueue).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('storage permission missing but given when asked: the download starts', async () => {
    vi.spyOn(downloads, 'hasStoragePermission').mockResolvedValue(false);
    // The answer to the request decides, not the earlier check, so the same tap goes on to the
    // download.
    vi.spyOn(downloads, 'requestStoragePermission').mockResolvedValue(true);
    const enqueue = vi.spyOn(downloads, 'enqueue').mockReturnValue('task');
    notices = withFile('https://files.example/circular.pdf');
    await openDetails('a');
    await tapCell();
    expect(enqueue).toHaveBeenCalledTimes(1);
  });
});
