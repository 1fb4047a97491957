/*
 * Checks how a lazily loaded page and the boundary around it behave when code fails to load, when
 * a page throws while drawing, and when the code is already there. The load function is a mock
 * whose calls are counted, since the number of imports matters as much as what is shown. A fake
 * browser environment decides whether the network answers and what a second import gives. Failures
 * travel from the page up to the boundary, which shows an error page, writes to the shared crash
 * log and offers Retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { CodeLoadEnv } from '@/platform/code_load';
import { crashLog } from '@/platform/mobile_services';
import { APP_FAILED, PAGE_FAILED, PAGE_NOT_LOADED, PageBoundary } from '@/platform/page_boundary';
import { lazyPage } from './lazy_page';

const CHUNK = `${location.origin}/assets/calendar-1a2b3c4d.js`;
/**
 * The address inside the message matters: it is the one place in these tests where the page loader
 * can learn which file failed, and the second import is expected to receive exactly that address.
 */
const notFetched = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

type Module = { Page: () => React.JSX.Element };
const module = (text: string): Module => ({ Page: () => <p>{text}</p> });

/** A browser that is offline until `online` is set; a revived import gives `revived`. */
function browser(state: { online: boolean; revived?: Module }) {
  const imported: string[] = [];
  const env: CodeLoadEnv = {
    // A status of 200 stands for a file the server still has, null for no answer at all. The state
    // object is read at call time, not copied.
    status: async () => (state.online ? 200 : null),
    online: () => state.online,
    storage: () => null,
    reload: () => {
      // Reloading the page is another way to recover from missing code; throwing here makes a test
      // notice if the loader takes it.
      throw new Error('no reload expected');
    },
    importAgain: async (url) => {
      imported.push(url);
      // Without a revived module the second import fails just like the first, so the failure goes
      // on to the boundary.
      if (!state.revived) throw notFetched();
      return state.revived;
    },
  };
  return { env, imported };
}

/** A parent that can be drawn again without anything else changing. */
function Redrawable({ children }: { children: React.ReactNode }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <button onClick={() => setCount(count + 1)}>redraw {count}</button>
      {children}
    </>
  );
}

beforeEach(() => {
  // The crash log is shared by the module, and the tests compare its whole content, so entries
  // from an earlier test would break them.
  crashLog.clear();
  // React reports errors caught by a boundary on the console; these are expected here and would
  // only clutter the output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a page whose code does not load', () => {
  it('shows the error page, loads nothing more until Retry, and Retry makes a fresh import', async () => {
    const { env } = browser({ online: false });
    // Two failures are queued: one for the first draw and one for the first Retry. The success is
    // queued later, just before the second Retry.
    const load = vi.fn<() => Promise<Module>>().mockRejectedValueOnce(notFetched()).mockRejectedValueOnce(notFetched());
    const Page = lazyPage(load, (m) => m.Page, () => <p>loading</p>, env);
    render(
      <Redrawable>
        <PageBoundary name="Calendar">
          <Page />
        </PageBoundary>
      </Redrawable>,
    );
    expect(await screen.findByText(PAGE_NOT_LOADED)).toBeInTheDocument();
    expect(screen.getByText('Please check your internet connectivity and try again.')).toBeInTheDocument();
    expect(screen.queryByText(/dynamically imported/)).toBeNull();
    // One failure gives one report, not fatal, and its stack begins with the boundary's name on a
    // line of its own, which tells the reader of the log which page it was.
    expect(crashLog.all()).toEqual([expect.objectContaining({ fatal: false, stack: expect.stringMatching(/^Calendar\n/) })]);

    // Drawing the error again must not start another import: no loop.
    fireEvent.click(screen.getByRole('button', { name: /redraw/ }));
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(PAGE_NOT_LOADED)).toBeInTheDocument();
    // A rejected promise stays rejected, so Retry can only help by calling load again. The count
    // of two shows that it did, even though this attempt failed as well.
    expect(load).toHaveBeenCalledTimes(2);

    // The answer has to be queued before the click, because Retry starts the import and would
    // otherwise get undefined from the mock.
    load.mockResolvedValueOnce(module('the calendar'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('the calendar')).toBeInTheDocument();
    expect(screen.queryByText(PAGE_NOT_LOADED)).toBeNull();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('is imported again under a fresh address when the browser keeps the failure but the file is there', async () => {
    const { env, imported } = browser({ online: true, revived: module('revived calendar') });
    // The browser keeps answering the old address with the failure, whatever the network does.
    const load = vi.fn<() => Promise<Module>>().mockRejectedValue(notFetched());
    const Page = lazyPage(load, (m) => m.Page, undefined, env);
    render(
      <PageBoundary>
        <Page />
      </PageBoundary>,
    );
    expect(await screen.findByText('revived calendar')).toBeInTheDocument();
    // One second import, with the address taken from the error message, was enough.
    expect(imported).toEqual([CHUNK]);
    // A failure that was repaired this way never reaches the boundary, so it leaves no report.
    expect(crashLog.all()).toEqual([]);
  });

  it('is loaded once however often it is drawn', async () => {
    const load = vi.fn(async () => module('the page'));
    const Page = lazyPage(load, (m) => m.Page);
    const { unmount } = render(<Page />);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    // Unmounting discards the component's own state, so the second draw can avoid another import
    // only because lazyPage keeps the loaded code outside any one mounted page.
    unmount();
    render(<Page />);
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a page that throws while drawing', () => {
  function Flaky({ state }: { state: { broken: boolean } }) {
    // The flag lives in a plain object, so changing it draws nothing by itself; the new value
    // takes effect when the boundary draws the page again.
    if (state.broken) throw new RangeError('no such row');
    return <p>the list</p>;
  }

  // The root flag changes the title; the rest of the behaviour is expected to be the same for both
  // rows.
  it.each([
    ['a page', false, PAGE_FAILED],
    ['the whole app', true, APP_FAILED],
  ])('%s shows what failed, is reported, and is drawn afresh on Retry', async (_case, root, title) => {
    const state = { broken: true };
    render(
      <>
        <p>the frame</p>
        <PageBoundary name="Opportunities" root={root}>
          <Flaky state={state} />
        </PageBoundary>
      </>,
    );
    // No waiting is needed: the page throws during render, and the boundary has replaced it by the
    // time render returns.
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText('the frame')).toBeInTheDocument();
    // The error's own text stays out of the page; it goes to the crash log instead, where the
    // original RangeError is kept as an object.
    expect(screen.queryByText('no such row')).toBeNull();
    const [report] = crashLog.all();
    expect(report).toMatchObject({ fatal: false });
    expect(report!.error).toBeInstanceOf(RangeError);

    // The cause is removed before Retry, since drawing again with the flag still set would throw
    // straight back into the boundary.
    state.broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('the list')).toBeInTheDocument();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });

  it('keeps the pages beside it', () => {
    render(
      <>
        <PageBoundary name="a">
          <Flaky state={{ broken: true }} />
        </PageBoundary>
        <PageBoundary name="b">
          <Flaky state={{ broken: false }} />
        </PageBoundary>
      </>,
    );
    // getByText fails on two matches, so this also shows that just one of the two boundaries gave
    // way.
    expect(screen.getByText(PAGE_FAILED)).toBeInTheDocument();
    expect(screen.getByText('the list')).toBeInTheDocument();
  });
});

describe('a page whose code is already there', () => {
  /** A page that counts what was typed, to show whether it was drawn afresh. */
  const counting: Module = {
    Page: () => {
      const [taps, setTaps] = useState(0);
      return <button onClick={() => setTaps(taps + 1)}>taps {taps}</button>;
    },
  };

  it('draws at once after a preload, without the loading picture, and loads once', async () => {
    const load = vi.fn(async () => counting);
    const Page = lazyPage(load, (m) => m.Page, () => <p>loading</p>);
    Page.preload();
    // Lets the preload's promise settle. Without this the render below could still find the code
    // pending and show the loading picture.
    await act(async () => undefined);
    render(<Page />);
    // The checks are made without waiting on purpose: a page that suspended even briefly would
    // show the loading text here and no button.
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('taps 0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a page drawn while its code loaded as it is when it is drawn again', async () => {
    // The props type is spelled out so that the page accepts round. The page ignores the value,
    // but a changed prop makes React draw it again.
    const Page = lazyPage<{ round: number }, Module>(async () => counting, (m) => m.Page, () => <p>loading</p>);
    function Parent() {
      const [round, setRound] = useState(0);
      return (
        <>
          <button onClick={() => setRound(round + 1)}>redraw {round}</button>
          <Page round={round} />
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(await screen.findByText('taps 0'));
    fireEvent.click(screen.getByText('redraw 0'));
    expect(screen.getByText('redraw 1')).toBeInTheDocument();
    // The first draw had to wait for the code, while the second finds it loaded. If the two draws
    // used different component types, React would mount the page anew and the count would fall
    // back to 0; staying at 1 shows that the same instance was kept.
    expect(screen.getByText('taps 1')).toBeInTheDocument();
  });
});
