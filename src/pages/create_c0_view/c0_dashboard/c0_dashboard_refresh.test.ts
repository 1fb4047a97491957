/*
 * Takes the shared refresh slot through one sequence of registrations and releases, checking who
 * is called or held. The slot is module state and the call counts add up, so the steps depend on
 * their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { c0DashboardRefreshCallback, callC0DashboardRefreshCallback, setC0DashboardRefreshCallback } from './c0_dashboard_refresh';

describe('the refresh slot', () => {
  it('holds the reload of the dashboard opened last; a closed one is never called, one still open below takes the slot again', () => {
    expect(c0DashboardRefreshCallback()).toBeNull();
    callC0DashboardRefreshCallback();

    const below = vi.fn();
    const top = vi.fn();
    const releaseBelow = setC0DashboardRefreshCallback(below);
    const releaseTop = setC0DashboardRefreshCallback(top);
    callC0DashboardRefreshCallback();
    expect([below.mock.calls.length, top.mock.calls.length]).toEqual([0, 1]);

    releaseTop();
    // The second release must find nothing. Were it to remove whatever is last, `below` would go
    // too and its count would stay 0.
    releaseTop();
    callC0DashboardRefreshCallback();
    expect([below.mock.calls.length, top.mock.calls.length]).toEqual([1, 1]);

    // A dashboard below closing first leaves the one above in the slot.
    const again = vi.fn();
    const releaseAgain = setC0DashboardRefreshCallback(again);
    releaseBelow();
    expect(c0DashboardRefreshCallback()).toBe(again);
    releaseAgain();
    expect(c0DashboardRefreshCallback()).toBeNull();
  });
});
