import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './overlay_host';
import { OverlayService } from './overlays';

describe('a snackbar on screen', () => {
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
    act(() => vi.advanceTimersByTime(1900));
    expect(screen.getByRole('status')).toHaveTextContent(bar.message);
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
