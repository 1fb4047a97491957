/*
 * Runs the approval summary page against a sandbox back end, from the request bodies through the
 * controller to the drawn cards. The set-up registers the controllers the page needs, puts the
 * page above "Dashboard" in a navigator, collects error messages instead of showing dialogs and
 * counts finished loads. Most tests go through `open`, which waits for the real answers and then
 * moves a faked timer past the loader's delay. Failures are arranged with `sandbox.fail` before
 * the page is rendered, because rendering starts the requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NFA_CARDS, NFA_USER, type NfaState } from '../../../e2e/nfa_summary_cases';
import { greenColor1, redColor } from '@/constants/style';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { untilDrawn } from '@/test_support/until_drawn';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { NFAController } from './nfa_controller';
import { NFATabBarView } from './nfa_tab_bar_view';

const sandbox = sandboxForTests('test/nfa_summary');
const SEARCH = '/api/quorvi/nfa/search/';

let pages: PageNavigator;
let errorSteps: string[];
/**
 * Counts `initView` runs that have ended, whether well or badly; the tests wait on it.
 */
let loadsDone: number;
/**
 * Taken while the module loads, before a spy replaces the method; read inside the spy, it would
 * call itself without end.
 */
const initView = NFAController.prototype.initView;

beforeEach(() => {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // "Dashboard" lies underneath, so that the back arrow has a page to return to.
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  void pages.push('NFA Summary', { tabIndex: 1 });
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  loadsDone = 0;
  // Bound when the controller is made, so the counting goes on the class.
  vi.spyOn(NFAController.prototype, 'initView').mockImplementation(function (this: NFAController, tabIndex) {
    // `call` passes on the controller the spy was invoked on, and `finally` counts the load
    // without altering its result.
    return initView.call(this, tabIndex).finally(() => void (loadsDone += 1));
  });
  // Below the 1200 px mark, and set each time because some tests widen the window to 1300.
  window.innerWidth = 412;
  // Only the timeouts are faked, so the loader's delay can be skipped by hand while dates and
  // other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

const TABS: readonly NfaState[] = ['Approved', 'Pending', 'Rejected'];
const isLoading = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const tab = (name: string) => screen.getByRole('tab', { name });
const items = () => screen.queryAllByTestId('nfa-item');
const texts = (testId: string) => screen.queryAllByTestId(testId).map((element) => element.textContent ?? '');
/**
 * Turns an ARGB number into the text the browser reports, dropping the alpha byte: 0xffca362d
 * becomes rgb(202, 54, 45).
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
const bodies = async () => (await sandbox.bodies(SEARCH)) as Record<string, unknown>[];

async function advance(ms: number): Promise<void> {
  // `act` lets React apply the state changes the timers cause before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the page and waits for the three answers, then for the loader's 2 s. */
async function open(argument: Record<string, unknown> = { tabIndex: 1 }) {
  const view = render(<NFATabBarView argument={argument} />);
  // This wait must come before the clock moves: the controller starts the loader's delay only
  // after an answer, so advancing earlier would find no timer to run.
  await untilDrawn(() => loadsDone === 1, 'the three answers');
  await advance(2000);
  expect(isLoading()).toBe(false);
  return view;
}

describe('the NFA summary on the stand-in', () => {
  it('opens on the tab asked for, asks for each state once, and shows each tab\'s cards', async () => {
    await open({ tabIndex: 1 });
    expect(screen.getByRole('heading', { name: 'NFA' })).toBeInTheDocument();
    expect(tab('Pending')).toHaveAttribute('aria-selected', 'true');
    const sent = await bodies();
    // Proves three requests in tab order, although the page was opened on "Pending".
    expect(sent.map((body) => body.status)).toEqual(TABS);
    for (const body of sent) {
      expect(Object.keys(body)).toEqual(['limit', 'offset', 'nfa_position', 'status', 'nfa_from_date', 'nfa_to_date']);
      expect(body).toMatchObject({ limit: '10', offset: '0', nfa_position: NFA_USER.position });
      expect(body.nfa_from_date).toMatch(/^\d{4}-\d{2}-01T00:00:00Z$/);
      expect(body.nfa_to_date).toMatch(/^\d{4}-\d{2}-\d{2}T23:59:59Z$/);
    }

    // Each pair holds the date label and how many "Valid upto :" lines a card has, 1 or 0.
    // Multiplied by the number of cards, it gives the expected count, which is 0 for "Rejected".
    const labels = { Pending: ['NFA raised on :', 1], Approved: ['Approved on :', 1], Rejected: ['Rejected on :', 0] } as const;
    for (const state of ['Pending', 'Approved', 'Rejected'] as const) {
      fireEvent.click(tab(state));
      const cards = NFA_CARDS[state];
      const [dateLabel, withValidity] = labels[state];
      expect(screen.getAllByText(dateLabel)).toHaveLength(cards.length);
      expect(screen.queryAllByText('Valid upto :')).toHaveLength(withValidity * cards.length);
      expect(texts('nfa-total')).toEqual([`Total : ${cards.length}`]);
      expect(texts('nfa-id')).toEqual(cards.map((card) => ` NFA ID : ${card.id}`));
      expect(texts('nfa-customer')).toEqual(cards.map((card) => card.name));
      expect(texts('nfa-support')).toEqual(cards.map((card) => `₹ ${card.support.shown}`));
      expect(texts('nfa-total-amount')).toEqual(cards.map((card) => `₹ ${card.total}`));
      // The strip alternates green and red down the list, whatever the state.
      expect(screen.getAllByTestId('nfa-strip').map((strip) => strip.style.backgroundColor || getComputedStyle(strip).backgroundColor)).toEqual(
        cards.map((_, index) => rgb(index % 2 === 0 ? greenColor1 : redColor)),
      );
      const panels = screen.queryAllByTestId('nfa-pending-panel');
      expect(panels).toHaveLength(state === 'Pending' ? cards.length : 0);
      for (const panel of panels) {
        expect(within(panel).getByText('Pending with RSM')).toBeInTheDocument();
        expect(within(panel).getByText('RAISE PDOR')).toBeInTheDocument();
      }
    }
    expect(errorSteps).toEqual([]);
  });

  it('a tab whose answer has no rows says so; the others are not affected', async () => {
    // `times: 3` covers one request per tab, so all three lists come back empty.
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 200, times: 3, body: { result: [], total_results: 0 } });
    await open({ tabIndex: 2 });
    expect(tab('Rejected')).toHaveAttribute('aria-selected', 'true');
    for (const state of TABS) {
      fireEvent.click(tab(state));
      expect(screen.getByText('This list does not have any item for now.')).toBeInTheDocument();
      expect(items()).toEqual([]);
    }
  });

  it('a failed request: the loader goes at once and the "Quorvi" dialog is asked for each failure', async () => {
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 500, times: 3, body: { msg: 'NFA service is down' } });
    // Rendered directly because `open` would advance 2 s and hide whether the loader went at once.
    // `callNFAApi` catches each failure itself, so `initView` still ends and is counted.
    render(<NFATabBarView argument={{ tabIndex: 0 }} />);
    await untilDrawn(() => loadsDone === 1, 'the three failures');
    expect(isLoading()).toBe(false);
    expect(errorSteps).toEqual(['NFA service is down', 'NFA service is down', 'NFA service is down']);
    expect(screen.getByText('This list does not have any item for now.')).toBeInTheDocument();
  });

  it('an answer with a field of another type fails like a failed request', async () => {
    // A number arrives where the model expects text. With `times: 1` just one of the three
    // requests gets this body, hence exactly one error, whose message names the field.
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 200, times: 1, body: { result: [{ net_support_per_vehicle: 12000 }] } });
    await open({ tabIndex: 0 });
    expect(errorSteps).toHaveLength(1);
    expect(errorSteps[0]).toContain('net_support_per_vehicle');
  });

  it('shows what the back end sends as text, markup included, and "-" for what it leaves out', async () => {
    const markup = '<img src=x onerror="alert(1)">';
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 200, times: 3, body: { result: [{ customer_name_actual: markup, nfa_request_number: 'NFA-9' }] } });
    const view = await open({ tabIndex: 0 });
    // The markup has to appear letter for letter as text; the query further down confirms that no
    // image element was made from it.
    expect(texts('nfa-customer')).toEqual([markup]);
    expect(texts('nfa-support')).toEqual(['₹ -']);
    expect(texts('nfa-location')).toEqual(['-']);
    expect(view.container.querySelector('img[src="x"]')).toBeNull();
  });

  it('loads again after a resize across 1200 px, never on another render or resize', async () => {
    // Kept in a variable so that the second render passes the same object and nothing but the
    // render itself is new.
    const argument = { tabIndex: 0 };
    const view = await open(argument);
    view.rerender(<NFATabBarView argument={argument} />);
    await act(async () => {
      // Assigning the width tells nobody, so the event is sent by hand. 700 is on the same side of
      // 1200 as 412, and the count stays at three.
      window.innerWidth = 700;
      window.dispatchEvent(new Event('resize'));
    });
    expect(await bodies()).toHaveLength(3);
    await act(async () => {
      // Now the width crosses 1200, which starts a second load: 3 + 3 = 6 requests.
      window.innerWidth = 1300;
      window.dispatchEvent(new Event('resize'));
    });
    await untilDrawn(() => loadsDone === 2, 'the second load');
    await advance(2000);
    expect(await bodies()).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'NFA, back' })).toBeInTheDocument();
    expect(texts('nfa-total')).toEqual([`Total : ${NFA_CARDS.Approved.length}`]);
  });

  it('drops the answers of a load that a later one overtook', async () => {
    // The stand-in holds the first load's answers on the real clock.
    vi.useRealTimers();
    let answered = 0;
    // Reads the getter itself off the prototype, so that the replacement can still obtain the real
    // repository.
    const repos = Object.getOwnPropertyDescriptor(Injector.prototype, 'repos')!.get!;
    vi.spyOn(Injector.prototype, 'repos', 'get').mockImplementation(function (this: Injector) {
      const repository = repos.call(this) as Repository;
      const ask = repository.getNFAApiCalling;
      // Counts each request as it settles, including answers the controller will drop, which leave
      // no trace on the page.
      repository.getNFAApiCalling = (request) => ask(request).finally(() => void (answered += 1));
      return repository;
    });
    // The delay is used up by the first three requests, so those of the second load are answered
    // without it and overtake them.
    await sandbox.fail({ path: SEARCH, mode: 'delay', delayMs: 400, times: 3 });
    render(<NFATabBarView argument={{ tabIndex: 0 }} />);
    // All three must have reached the sandbox before the resize; otherwise a request of the second
    // load could take one of the delays.
    await untilDrawn(() => sandbox.app.sandbox.calls.count(SEARCH) === 3, 'the first load');
    await act(async () => {
      window.innerWidth = 1300;
      window.dispatchEvent(new Event('resize'));
    });
    // The overtaken load never resumes: only the second one ends.
    await untilDrawn(() => loadsDone === 1 && answered === 6, 'the second load and the late answers');
    await untilDrawn(() => !isLoading(), 'the tabs');
    // Checked after all six answers are in, so a late one that was wrongly kept would have had its
    // chance to change the list.
    expect(registry.find(NFAController).approvedList.map((row) => row.nfaRequestNumber)).toEqual(NFA_CARDS.Approved.map((card) => card.id));
    expect(texts('nfa-total')).toEqual([`Total : ${NFA_CARDS.Approved.length}`]);
  });

  it('the back arrow marks "Dashboard" and goes back', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The page pushed during set-up is gone from the stack, and the menu mark has moved along with
    // it.
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard']);
    expect(registry.find(MenuControllers).activeItem).toBe('Dashboard');
  });
});
