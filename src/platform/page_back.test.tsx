import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationStack } from './navigation_stack';
import { overlays } from './overlays';
import { registry } from './registry';
import { rootNavigator, type RoutePageProps } from './root_navigator';
import { usePageBack, useShownAgain, useWillPop } from './route_scope';
import { sessionGate } from './session_gate';
import { StackView } from './stack_view';

/*
 * A layout with its own page area, as the sales layout has one: the root's
 * back reaches the page area first; its first page gives the back to the root.
 */
let pages: NavigationStack;
let ownBacks: number;
let settled: unknown[];
let listingShownAgain: number;

/** Counts its returns, as a page that reads again what a later step changed. */
function Listing() {
  useShownAgain(() => void (listingShownAgain += 1));
  return <p>listing</p>;
}

/** A frame that makes whatever it is given its page's back, as the wizard's step frame does. */
function Frame({ onBack }: { onBack: () => void }) {
  const back = usePageBack(onBack);
  return (
    <button type="button" onClick={back}>
      Framed back
    </button>
  );
}

/** A page that routes its own back through the frame it draws in. */
function Framed() {
  const back = usePageBack(() => {
    ownBacks += 1;
    pages.pop('framed');
  });
  return <Frame onBack={back} />;
}

/** A page whose own back reloads the page below, as the opportunity dashboard's does through its result. */
function Dashboard() {
  const back = usePageBack(() => {
    ownBacks += 1;
    pages.pop('refreshPage');
  });
  return (
    <button type="button" onClick={back}>
      Back
    </button>
  );
}

function Layout(_props: RoutePageProps) {
  useWillPop(async () => (await pages.pageBack()) === 'first');
  return <StackView navigator={pages} build={(entry) => (entry.name === 'dashboard' ? <Dashboard /> : entry.name === 'framed' ? <Framed /> : <Listing />)} />;
}

function Root() {
  return (
    <StackView
      navigator={rootNavigator}
      isRoot
      build={(entry) => {
        const Page = entry.name ? rootNavigator.route(entry.name)!.page : rootNavigator.home!;
        return <Page argument={entry.argument} query={entry.query} />;
      }}
    />
  );
}

const shownPage = () => document.querySelector('.stack-page:not([hidden]) .stack-page:not([hidden])')?.textContent;

beforeEach(async () => {
  registry.reset();
  sessionGate.unlock('password');
  window.history.replaceState(null, '', '/');
  pages = new NavigationStack();
  ownBacks = 0;
  settled = [];
  listingShownAgain = 0;
  rootNavigator.configure(() => <p>first screen</p>, [{ name: '/layout', page: Layout }]);
  rootNavigator.start(window);
  render(<Root />);
  act(() => void rootNavigator.pushNamed('/layout'));
  act(() => {
    void pages.push('listing');
    void pages.push('dashboard').then((result) => settled.push(result));
  });
  await screen.findByRole('button', { name: 'Back' });
});

afterEach(() => {
  rootNavigator.stop();
  overlays.closeAll();
  sessionGate.lock();
});

const BACKS: [string, () => Promise<unknown>][] = [
  ['the page\'s own arrow', async () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ['the browser\'s back', async () => window.history.back()],
  ['the device\'s back', () => rootNavigator.backAction()],
];

describe('one back action, whoever asks', () => {
  it.each(BACKS)('%s runs the page\'s own back, with the result its pusher reloads on', async (_case, back) => {
    await act(back);
    await waitFor(() => expect(shownPage()).toBe('listing'));
    expect(ownBacks).toBe(1);
    expect(settled).toEqual(['refreshPage']);
    expect(rootNavigator.top!.name).toBe('/layout');
    expect(window.location.pathname).toBe('/layout');
  });

  it.each(BACKS.slice(1))('%s with a sheet open closes the sheet only', async (_case, back) => {
    act(() => void overlays.bottomSheet(() => <p>sheet</p>));
    await act(back);
    await waitFor(() => expect(overlays.entries).toHaveLength(0));
    expect(ownBacks).toBe(0);
    expect(shownPage()).toBe('Back');
    expect(settled).toEqual([]);
  });

  it.each(BACKS.slice(1))('%s on a page whose frame is handed the page\'s own back runs it once', async (_case, back) => {
    act(() => void pages.push('framed'));
    await screen.findByRole('button', { name: 'Framed back' });
    await act(back);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Framed back' })).toBeNull());
    expect(ownBacks).toBe(1);
    expect(pages.stack.map((entry) => entry.name)).toEqual(['listing', 'dashboard']);
  });

  it('a page learns each time it shows again; its first drawing is no return', async () => {
    // The listing was pushed under the dashboard before it was ever drawn.
    await act(() => rootNavigator.backAction());
    await screen.findByText('listing');
    expect(listingShownAgain).toBe(0);
    const framedBacks = [async () => fireEvent.click(screen.getByRole('button', { name: 'Framed back' })), ...BACKS.slice(1).map(([, back]) => back)];
    for (const [round, back] of framedBacks.entries()) {
      act(() => void pages.push('framed'));
      await screen.findByRole('button', { name: 'Framed back' });
      await act(back);
      await waitFor(() => expect(pages.stack).toHaveLength(1));
      expect(listingShownAgain).toBe(round + 1);
    }
  });

  it('the first page of the page area leaves the back to the root, which leaves the layout', async () => {
    act(() => pages.pop());
    expect(await act(() => rootNavigator.backAction())).toBe('popped');
    expect(rootNavigator.top!.name).toBeNull();
    expect(ownBacks).toBe(0);
  });
});
