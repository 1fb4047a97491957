/*
 * Drives the trigger and its sentinel component through a fake IntersectionObserver and real
 * animation frames, counting how often the end callback fires. Most cases start from a helper that
 * watches one detached div and moves it in or out of view. A case changes the view, waits a frame
 * for reports, then reads the count. The last two cases render the component and look at what the
 * fake observer is watching. All cases share that one fake.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@/test_support/deferred';
import { fakeIntersectionObserver } from '@/test_support/fake_intersection_observer';
import { EndInView, EndSentinel } from './end_in_view';

const view = fakeIntersectionObserver();

/** After the frame a check waits for, and the reports it brings. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The margin defaults to 0 here, not to the class's own 1, and no case built on this helper
 * overrides it.
 */
function watched(marginPx = 0) {
  const onEnd = vi.fn();
  const trigger = new EndInView(onEnd, marginPx);
  const sentinel = document.createElement('div');
  let inView = false;
  // The predicate reads the local flag each time it runs, so the setter below changes the answer
  // without installing a new predicate.
  view.show((target) => target === sentinel && inView);
  const unwatch = trigger.watch(sentinel);
  return {
    onEnd,
    trigger,
    unwatch,
    sentinel,
    /** The end moves into or out of view, as a scroll or a page would move it. */
    set inView(value: boolean) {
      inView = value;
      view.layout();
    },
  };
}

describe('EndInView', () => {
  it('calls at once for an end in view from the start: a list shorter than its area', async () => {
    const onEnd = vi.fn();
    const sentinel = document.createElement('div');
    view.show((target) => target === sentinel);
    new EndInView(onEnd).watch(sentinel);
    await nextFrame();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('calls when the end comes into view, not while it stays there or is away', async () => {
    const list = watched();
    await nextFrame();
    expect(list.onEnd).not.toHaveBeenCalled();
    list.inView = true;
    await nextFrame();
    // A second layout with the end still in view is no crossing, so the count must stay at 1.
    view.layout();
    await nextFrame();
    expect(list.onEnd).toHaveBeenCalledTimes(1);
    list.inView = false;
    await nextFrame();
    expect(list.onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a check', (list: ReturnType<typeof watched>) => list.trigger.check()],
    ['a resize', () => window.dispatchEvent(new Event('resize'))],
  ])('asks again at %s while the end is still in view, and only then', async (_case, askAgain) => {
    const list = watched();
    list.inView = true;
    await nextFrame();
    // Without this the count would stay at 1: the end never left, so only observing the sentinel
    // anew brings a second report.
    askAgain(list);
    await nextFrame();
    expect(list.onEnd).toHaveBeenCalledTimes(2);
    list.inView = false;
    // The check still observes the sentinel again, but the report now says "not intersecting" and
    // `onEntries` returns before `onEnd`, so the count stays at 2.
    askAgain(list);
    await nextFrame();
    expect(list.onEnd).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['still in view with them', true, 1],
    ['pushed out of view by them', false, 0],
  ])('counts an end seen while the fonts load once they are in: %s', async (_case, stillInView, calls) => {
    const fonts = deferred<void>();
    const fontSet = { status: 'loading', ready: fonts.promise };
    // The getter hands out the same object each time, so changing its `status` later is seen by
    // the next report. `configurable` is what allows the property to be deleted at the end.
    Object.defineProperty(document, 'fonts', { configurable: true, get: () => fontSet });
    try {
      const list = watched();
      list.inView = true;
      await nextFrame();
      expect(list.onEnd).not.toHaveBeenCalled();
      // The real font lays the list out again.
      fontSet.status = 'loaded';
      list.inView = stillInView;
      fonts.resolve();
      // `onEntries` chained `check` to this promise earlier, so `check` runs before this line
      // resumes. Its frame is thus requested before the one `nextFrame` waits for.
      await fonts.promise;
      await nextFrame();
      expect(list.onEnd).toHaveBeenCalledTimes(calls);
    } finally {
      // Runs even when an expectation fails; otherwise later cases would find this case's font set
      // on the document.
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('lets go of a sentinel: no call after it, and checks do nothing', async () => {
    const list = watched();
    list.unwatch();
    list.inView = true;
    // With no sentinel left, `check` returns before it requests a frame. The resize below finds no
    // listener, since letting go of the last sentinel removed it.
    list.trigger.check();
    window.dispatchEvent(new Event('resize'));
    await nextFrame();
    expect(list.onEnd).not.toHaveBeenCalled();
    expect(view.watching(list.sentinel)).toBeNull();
  });

  it('watches within the nearest scrolling ancestor, its margin below the visible part', () => {
    const trigger = new EndInView(() => undefined, 50);
    render(
      <div data-testid="area" style={{ overflowY: 'auto' }}>
        <div>
          <EndSentinel trigger={trigger} />
        </div>
      </div>,
    );
    // The plain div between the sentinel and the area is passed over because it doesn't scroll.
    // The 50 lands in the third value, the bottom margin.
    expect(view.watching(screen.getByTestId('list-end'))).toEqual({ root: screen.getByTestId('area'), rootMargin: '0px 0px 50px 0px' });
  });

  it('lets go of its sentinel when the list goes', () => {
    const { unmount } = render(<EndSentinel trigger={new EndInView(() => undefined)} />);
    const sentinel = screen.getByTestId('list-end');
    expect(view.watching(sentinel)).not.toBeNull();
    unmount();
    expect(view.watching(sentinel)).toBeNull();
  });
});
