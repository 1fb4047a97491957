/*
 * Checks the start-up wiring end to end: notices raised by lower layers and the month pickers must
 * reach real dialogs in a rendered OverlayHost. The code behind them loads on first use, so the
 * tests start a call inside act, wait for its overlay with a find query, then act on it. Overlays
 * are shared between tests, so each test ends by closing them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Utils } from '@/helpers/utils';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { userNotices } from '@/platform/user_notices';
import { appUserNotices, wireLowerLayers } from './app_wiring';

// The dialogs' module is not imported here: it loads at the first notice, as in the app.

beforeEach(() => {
  wireLowerLayers();
  registry.reset();
  render(<OverlayHost />);
});
afterEach(() => act(() => overlays.closeAll()));

const openDialogs = () => screen.queryAllByRole('dialog').length;

describe('the notices of the lower layers', () => {
  it('are the ones the start-up registers', () => {
    // The spy goes onto the registered object after the wiring ran, so the call is counted only if
    // userNotices looks the method up when called.
    const notSecure = vi.spyOn(appUserNotices, 'connectionNotSecure').mockImplementation(() => undefined);
    userNotices.connectionNotSecure();
    expect(notSecure).toHaveBeenCalledTimes(1);
  });

  it('the refused connection opens the "Alert!" dialog', async () => {
    act(() => appUserNotices.connectionNotSecure());
    const dialog = await screen.findByRole('dialog', { name: 'Alert!' });
    expect(dialog).toHaveTextContent('Your Connection is not Secure.');
  });

  it.each([
    [true, 'Session Expired', 'Your session is expired, please Login again.'],
    [false, 'Something went wrong', 'Something went wrong, Please try after sometime.'],
  ])('session %s opens one "%s" dialog, which a second notice joins', async (ended, title, message) => {
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The braces keep the promises from being returned to act, which would wait for them; they
    // settle only when the dialog closes.
    act(() => {
      first = appUserNotices.sessionExpired(ended);
      // The opposite flag shows that the first notice decides the text: with true then false, only
      // "Session Expired" appears.
      second = appUserNotices.sessionExpired(!ended);
    });
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toHaveTextContent(message);
    expect(openDialogs()).toBe(1);

    // One close must settle both promises; a joined notice left pending would hang its caller.
    act(() => overlays.closeAll());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('a sync message is the titled snackbar', async () => {
    const snack = vi.spyOn(Utils, 'showTitledSnackBar');
    act(() => appUserNotices.syncMessage('Sync Master', 'Please sync Address offline master from right menu.'));
    expect(await screen.findByText('Please sync Address offline master from right menu.')).toBeInTheDocument();
    expect(screen.getByText('Sync Master')).toBeInTheDocument();
    expect(snack).toHaveBeenCalledWith('Sync Master', 'Please sync Address offline master from right menu.');
  });
});

describe('the month pickers of the helpers', () => {
  const thisMonth = () => new Date().toLocaleString('en-US', { month: 'long' });

  it('the dialog opens once its code has loaded and answers the chosen month', async () => {
    let answer!: Promise<string>;
    act(() => {
      answer = Utils.selectLikelyPurchaseMonth();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Quorvi Smart' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    // Submit is pressed without choosing, so the answer is the preselected current month.
    expect(await answer).toBe(thisMonth());
  });

  it('the sheet answers the empty text on "Cancel"', async () => {
    let answer!: Promise<string>;
    act(() => {
      answer = Utils.selectbottomLikelyPurchaseMonth();
    });
    const prompt = await screen.findByText('Please select likely purchase Month');
    // The search for "Cancel" is narrowed to the sheet that holds the prompt.
    const sheet = prompt.closest<HTMLElement>('.likely-purchase-month-sheet')!;
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBe('');
  });
});
