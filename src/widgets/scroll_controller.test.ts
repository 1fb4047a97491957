/*
 * Pins down when ScrollController measures and when its listeners hear of it, with animation
 * frames run by hand. Frame requests land in a queue that runFrame empties, and settled then gives
 * the promise that follows a measurement time to call the listeners. A test that counts calls
 * therefore goes through the request, runFrame and settled in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

/** Frames the test runs itself: the callbacks asked for since the last frame. */
let frames: FrameRequestCallback[];

function runFrame(): void {
  const due = frames;
  // The queue is replaced before the callbacks run, so a frame requested by one of them waits for
  // the next runFrame.
  frames = [];
  for (const callback of due) callback(performance.now());
}

/** A scroll area whose layout reads the test can count. */
function area() {
  const element = document.createElement('div');
  // The spy sits on the instance, not the prototype, so two areas in one test keep separate
  // counts.
  const layoutReads = vi.spyOn(element, 'getBoundingClientRect');
  return { element, layoutReads };
}

/**
 * A zero timeout fires after the promise callbacks already pending.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  frames = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('measuring with the frame', () => {
  it('an attaching area is laid out at the next frame, not while it attaches; the listeners hear after that', async () => {
    const controller = new ScrollController();
    const told = vi.fn();
    controller.addListener(told);
    const { element, layoutReads } = area();

    controller.attach(element);
    expect(layoutReads).not.toHaveBeenCalled();
    await settled();
    expect(told).not.toHaveBeenCalled();

    runFrame();
    expect(layoutReads).toHaveBeenCalledTimes(1);
    await settled();
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('the requests of one frame are one measurement; the next frame may have its own', async () => {
    const controller = new ScrollController();
    const told = vi.fn();
    controller.addListener(told);
    const { element, layoutReads } = area();
    controller.attach(element);
    // attach has already queued a measurement; this call and the resize event find measureDue set
    // and add nothing.
    controller.remeasure();
    window.dispatchEvent(new Event('resize'));
    runFrame();
    await settled();
    expect([layoutReads.mock.calls.length, told.mock.calls.length]).toEqual([1, 1]);

    controller.remeasure();
    runFrame();
    await settled();
    expect([layoutReads.mock.calls.length, told.mock.calls.length]).toEqual([2, 2]);
  });

  it('an area swapped in before the frame is the one measured; a detached one tells nobody', async () => {
    const controller = new ScrollController();
    const told = vi.fn();
    controller.addListener(told);
    const first = area();
    const second = area();
    controller.attach(first.element);
    // The second attach leaves the first one's frame request pending, and its callback reads
    // whichever element is current when it runs.
    controller.attach(second.element);
    runFrame();
    await settled();
    expect([first.layoutReads.mock.calls.length, second.layoutReads.mock.calls.length, told.mock.calls.length]).toEqual([0, 1, 1]);

    controller.remeasure();
    // Detaching does not cancel the queued callback; it finds no element and returns, so the count
    // stays at 1.
    controller.attach(null);
    runFrame();
    await settled();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
