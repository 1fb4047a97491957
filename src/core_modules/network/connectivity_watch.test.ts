/*
 * Drives the watch with window events, which Capacitor's web Network plugin turns into status
 * changes, while a stub stands in for the probe.
 */
import { CheckInternetConnection } from './check_internet_connection';

describe('connectivity watch', () => {
  it('probes once, then follows connection changes; a drop re-probes and a reachable target wins', async () => {
    const check = new CheckInternetConnection();
    let reachable = false;
    // The stub must set the flag itself, because the subscription ignores what the probe returns.
    const probe = vi.spyOn(check, '_pingToGoogle').mockImplementation(async () => {
      check.isInternetConnected = reachable;
      return reachable;
    });
    await check.internetConnectionCheckerSubscription();
    expect(probe).toHaveBeenCalledTimes(1);
    expect(check.getInternetConnectionValue()).toBe(false);

    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(check.getInternetConnectionValue()).toBe(true));
    expect(probe).toHaveBeenCalledTimes(1);

    reachable = true;
    window.dispatchEvent(new Event('offline'));
    expect(probe).toHaveBeenCalledTimes(2);
    // The drop sets the flag to false first, then the probe it starts puts it back to true.
    await vi.waitFor(() => expect(check.getInternetConnectionValue()).toBe(true));
  });
});
