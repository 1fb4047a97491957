/*
 * Follows the state TabController shows its listeners during animated moves and jumps, then its
 * range checks and disposal. The listeners record index and indexIsChanging at the moment they are
 * called, so each pair shows what a view would read then.
 */
import { TabController } from './tab_controller';

describe('TabController', () => {
  afterEach(() => vi.useRealTimers());

  it('an animated move tells its listeners when it starts and again once it has settled', () => {
    vi.useFakeTimers();
    const tabs = new TabController(3);
    const seen: [number, boolean][] = [];
    tabs.addListener(() => seen.push([tabs.index, tabs.indexIsChanging]));
    tabs.animateTo(2);
    expect(seen).toEqual([[2, true]]);
    // Matches the default duration of 300 ms, so the settle timer fires here.
    vi.advanceTimersByTime(300);
    expect(seen).toEqual([[2, true], [2, false]]);
    expect(tabs.previousIndex).toBe(0);
  });

  it('a jump, or setting the index, tells them once, settled; the same index tells nobody', () => {
    const tabs = new TabController(3, 1);
    const seen: [number, boolean][] = [];
    tabs.addListener(() => seen.push([tabs.index, tabs.indexIsChanging]));
    tabs.index = 0;
    // The index is already 0, so change returns before notifying and leaves no entry.
    tabs.jumpTo(0);
    tabs.animateTo(2, { durationMs: 0 });
    expect(seen).toEqual([[0, false], [2, false]]);
  });

  it('refuses tabs it does not have, and is quiet once disposed', () => {
    const tabs = new TabController(3);
    expect(() => tabs.jumpTo(3)).toThrow(RangeError);
    expect(() => new TabController(0)).toThrow(RangeError);
    const listener = vi.fn();
    tabs.addListener(listener);
    tabs.dispose();
    // The selection still moves after disposal; just the notification is dropped.
    tabs.jumpTo(1);
    expect(listener).not.toHaveBeenCalled();
    expect(tabs.index).toBe(1);
  });
});
