/*
 * Renders the host over a fresh service and tests what reaches the screen: how long a snackbar
 * stays, which gestures close a dialog or sheet, and which of two dialogs lies on top. Service
 * calls, timer steps and gestures run inside `act`, so React has drawn their effect before the
 * checks.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayService } from './overlays';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';

describe('a snackbar on screen', () => {
  // The bar's timeout then moves only when a test advances the clock; real timers come back after
  // each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays its full time from a repeat of the same text, and goes at its time without one', () => {
    const service = new OverlayService();
    render(<OverlayHost service={service} />);
    const bar = { title: 'Quorvi Smart', message: 'Atleast one entry is mandatory.' };
    act(() => void service.showSnackbar(bar));
    act(() => vi.advanceTimersByTime(1900));
    // Asked again just before it goes: one bar, now kept another two seconds.
    act(() => void service.showSnackbar(bar));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // This is 3800 ms after the first showing but 1900 ms after the repeat, so the bar is still up
    // only because its time was restarted. The last 100 ms complete the two seconds.
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByRole('status')).toHaveTextContent(bar.message);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('closing a dialog or sheet', () => {
  const kinds = ['dialog', 'bottomSheet'] as const;
  // Three option sets for each of the two kinds make six cases. `closeOnBack` lets Escape through
  // while a tap outside stays refused.
  it.each(kinds.flatMap((kind) => [
    [kind, 'dismissible', {}, { tap: true, escape: true }],
    [kind, 'closed by its buttons only', { dismissible: false }, { tap: false, escape: false }],
    [kind, 'closed on back', { dismissible: false, closeOnBack: true }, { tap: false, escape: true }],
  ] as const))('%s %s: a tap outside and Escape', (kind, _case, options, closes) => {
    // Each gesture gets its own service and host, since the first may already have closed the
    // overlay. Unmounting keeps the next round from finding the same text twice.
    for (const [gesture, closed] of [[tapOutside, closes.tap], [pressEscape, closes.escape]] as const) {
      const service = new OverlayService();
      const { unmount } = render(<OverlayHost service={service} />);
      act(() => void service[kind](() => <p>Offline Master Sync</p>, options));
      act(() => gesture(screen.getByText('Offline Master Sync')));
      expect(service.entries).toHaveLength(closed ? 0 : 1);
      unmount();
    }
  });
});

describe('a dialog kept above', () => {
  it('is drawn over a dialog opened after it, and Escape reaches it first', () => {
    const service = new OverlayService();
    render(<OverlayHost service={service} />);
    act(() => void service.dialog(() => <p>Notice</p>, { dismissible: false, closeOnBack: true, keepAbove: true }));
    act(() => void service.dialog(() => <p>Synced</p>));
    const roots = [...document.querySelectorAll('.MuiModal-root')];
    // Modal roots are compared in document order, where a later root is drawn over an earlier one
    // of the same level. Notice was opened first yet comes last, so it lies on top.
    expect(roots.map((root) => root.textContent)).toEqual(['Synced', 'Notice']);
    // The page hides everything below the top dialog from assistive technology.
    expect(screen.getByRole('dialog')).toHaveTextContent('Notice');

    // Notice is not dismissible, so Escape closes it through `closeOnBack`, and the dialog beneath
    // must survive that key press.
    act(() => pressEscape(screen.getByText('Notice')));
    expect(screen.queryByText('Notice')).toBeNull();
    act(() => pressEscape(screen.getByText('Synced')));
    expect(service.entries).toHaveLength(0);
  });
});
