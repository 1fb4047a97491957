/*
 * Runs the API-error dialog of `AlertBoxWidget` and its "Report An Issue" form through a real
 * `OverlayHost`, with a fake issue host in place of the layout controller. A failure enters by
 * `errorStep`, which waits a second, or directly by `showAlertDialogError`; from the open dialog
 * "Report An Issue" takes a new picture and opens the form. The open flag, the last message, the
 * overlays and the stored pictures are shared by the whole module, so the setup puts them back
 * before each test. Tests that depend on timing hold a promise open, or use fake timers, to look
 * at the state in between.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { sessionScope } from '@/core_modules/network/api/session_scope';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Utils } from '@/helpers/utils';
import { LayoutController } from '@/controllers/layout_controller';
import { FakeIssueHost } from '@/test_support/issue_report_fixture';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { privatePictures } from '@/platform/private_pictures';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { AlertBoxWidget } from './alert_box_widget';

/**
 * Two pictures of different length, 8 and 11 bytes, so that a test can tell the one handed to the
 * dialog from the one captured for the report.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const DIALOG_PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let host: FakeIssueHost;

beforeEach(() => {
  render(<OverlayHost />);
  registry.reset();
  // A new host for each test, handed out by the registry as this same object, so a test can read
  // back what the form wrote to it.
  host = new FakeIssueHost();
  registry.put(LayoutController, () => host as unknown as LayoutController);
  privatePictures.clear();
  // These statics outlive a test: one that ends with its dialog open would otherwise have the next
  // test's failures dropped.
  AlertBoxWidget.isErrorDialogOpen = false;
  AlertBoxWidget.errorDialogMessage = '';
  CheckInternetConnection._instance.isInternetConnected = true;
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
});
afterEach(() => {
  // Closing overlays makes the rendered host update, hence the `act`.
  act(() => overlays.closeAll());
  // Covers tests that stop while the fake clock is still in place, either on purpose or because an
  // expectation failed.
  vi.useRealTimers();
});

/**
 * The query variant gives an empty list instead of throwing, so a count of 0 can be expected.
 */
const dialogs = () => screen.queryAllByRole('dialog');

/** The error step of a failed request, with the second that it waits. */
async function failWith(...messages: string[]) {
  vi.useFakeTimers();
  // The steps are started without waiting for one another, so all their one-second waits end at
  // the same fake time.
  for (const message of messages) AlertBoxWidget.errorStep(null, message);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  vi.useRealTimers();
}

describe('the API-error dialog', () => {
  it('shows one dialog for failures of the same second; after "Cancel" the next one shows', async () => {
    // Both waits end together; the first message takes the dialog and the second is dropped.
    await failWith('Receive timeout', 'Something went wrong!!!');
    expect(dialogs()).toHaveLength(1);
    const dialog = screen.getByRole('dialog', { name: 'Quorvi' });
    expect(dialog).toHaveTextContent('Receive timeout');
    expect(AlertBoxWidget.errorDialogMessage).toBe('Receive timeout');

    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })));
    expect(dialogs()).toHaveLength(0);
    expect(AlertBoxWidget.isErrorDialogOpen).toBe(false);
    // Shows that "Cancel" released the flag; were it still set, this failure would be dropped too.
    await failWith('Bad request');
    expect(screen.getByRole('dialog', { name: 'Quorvi' })).toHaveTextContent('Bad request');
  });

  it('waits a second before it shows, and shows the screen as it was', async () => {
    vi.useFakeTimers();
    const screenshot = new ScreenshotController();
    vi.spyOn(screenshot, 'capture').mockResolvedValue(PNG);
    AlertBoxWidget.errorStep(screenshot, 'Receive timeout');
    // 999 ms is the last moment without a dialog; the one millisecond after it completes the
    // second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(dialogs()).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    const picture = within(screen.getByRole('dialog')).getByRole('img', { name: 'Screenshot' });
    // `btoa` takes text with one character per byte, so the expected data URL is built from the
    // same bytes that the capture returned.
    expect(picture.getAttribute('src')).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`);
    expect(picture).toHaveStyle({ objectFit: 'cover' });
  });

  it('shows nothing for the requests a logout cuts off while it runs', async () => {
    let finish = () => {};
    // The logout stays pending until `finish` is called, so the whole second of the failure passes
    // while it runs.
    const logout = sessionScope.closingWhile(() => new Promise<void>((resolve) => (finish = resolve)));
    await failWith('Request to API server was cancelled, please try again after sometime');
    // Must come before the await, which would otherwise never end.
    finish();
    await logout;
    expect(dialogs()).toHaveLength(0);
    // The silence ends with the logout: a later failure shows again.
    await failWith('Bad request');
    expect(dialogs()).toHaveLength(1);
  });

  it('offline: shows nothing and keeps the last message', async () => {
    AlertBoxWidget.errorDialogMessage = 'earlier';
    CheckInternetConnection._instance.isInternetConnected = false;
    // Tries both ways in, the direct call and the delayed error step, as each has to respect the
    // offline state.
    await act(() => AlertBoxWidget.showAlertDialogError('Quorvi', 'Receive timeout', PNG));
    await failWith('Receive timeout');
    expect(dialogs()).toHaveLength(0);
    // The message must not be overwritten by a failure that was never shown.
    expect(AlertBoxWidget.errorDialogMessage).toBe('earlier');
  });

  it('cannot be dismissed: a tap outside and Escape leave it open, and later failures are dropped', async () => {
    await act(() => AlertBoxWidget.showAlertDialogError('Quorvi', 'Receive timeout', null));
    const dialog = screen.getByRole('dialog', { name: 'Quorvi' });
    act(() => tapOutside(dialog));
    act(() => pressEscape(dialog));
    // With the dialog still open, this second failure must change neither the dialog count nor the
    // stored message.
    await act(() => AlertBoxWidget.showAlertDialogError('Quorvi', 'Bad request', null));
    expect(dialogs()).toHaveLength(1);
    expect(AlertBoxWidget.isErrorDialogOpen).toBe(true);
    expect(AlertBoxWidget.errorDialogMessage).toBe('Receive timeout');
  });
});

describe('"Report An Issue"', () => {
  // Opens the dialog, taps "Report An Issue" and hands back the form. The caller supplies the
  // capture promise and so decides when, and with what, the picture arrives. `submit` looks the
  // button up anew on each call, so it reads the current state.
  async function reportFromDialog(capture: Promise<Uint8Array | null>) {
    // The spy has to be in place before the tap, because the tap starts the capture.
    vi.spyOn(AlertBoxWidget.screenshotController, 'capture').mockReturnValue(capture);
    await act(() => AlertBoxWidget.showAlertDialogError('Quorvi', 'Receive timeout', PNG));
    await act(async () => void fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Report An Issue' })));
    const sheet = screen.getByRole('form', { name: 'Report Issue' });
    return { sheet, submit: () => within(sheet).getByRole('button', { name: 'Submit' }) };
  }

  it('drops the earlier picture at once, and "Submit" waits for the new one', async () => {
    const earlier = await privatePictures.save(PNG);
    host.fill().issueImagePath = earlier;
    let finish!: (bytes: Uint8Array | null) => void;
    // The executor runs as the promise is constructed, so `finish` is assigned by the time this
    // line returns.
    const { submit } = await reportFromDialog(new Promise((resolve) => (finish = resolve)));

    expect(screen.queryByRole('dialog', { name: 'Quorvi' })).toBeNull();
    expect(AlertBoxWidget.isErrorDialogOpen).toBe(false);
    // The capture is still pending here, so the earlier picture goes when the form opens and not
    // when its successor arrives.
    expect(host.issueImagePath).toBeNull();
    expect(privatePictures.has(earlier)).toBe(false);
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` alone does not stop a click event, so the click proves that the handler
    // itself holds the report back.
    act(() => void fireEvent.click(submit()));
    expect(host.operations.reportIssueApi).not.toHaveBeenCalled();

    await act(async () => finish(DIALOG_PNG));
    expect(submit()).not.toHaveAttribute('aria-disabled');
    const kept = await privatePictures.read(host.issueImagePath!);
    // The 11 captured bytes are kept, not the 8 that the dialog was showing.
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(DIALOG_PNG);

    act(() => void fireEvent.click(submit()));
    await waitFor(() => expect(host.operations.reportIssuewithImagesApi).toHaveBeenCalledTimes(1));
    // The fourth argument is matched by pattern, since the file name is chosen when the picture is
    // saved.
    expect(host.operations.reportIssuewithImagesApi.mock.calls[0].slice(0, 4)).toEqual([
      'Quote PDF does not open', 'Receive timeout', '3.0.20_112', expect.stringMatching(/^app-private:\/\/pictures\/.+\.png$/),
    ]);
    // Gone once the report went with it.
    await waitFor(() => expect(privatePictures.size).toBe(0));
  });

  it('a double tap opens one form and takes one picture', async () => {
    const capture = vi.spyOn(AlertBoxWidget.screenshotController, 'capture').mockResolvedValue(DIALOG_PNG);
    await act(() => AlertBoxWidget.showAlertDialogError('Quorvi', 'Receive timeout', PNG));
    const report = within(screen.getByRole('dialog')).getByRole('button', { name: 'Report An Issue' });
    await act(async () => {
      // Both clicks go to the button found beforehand, with no wait between them, as in a quick
      // double tap.
      fireEvent.click(report);
      fireEvent.click(report);
    });
    expect(screen.getAllByRole('form', { name: 'Report Issue' })).toHaveLength(1);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('a failed capture lets "Submit" go on without a picture, as JSON', async () => {
    // An earlier picture is put in place first, so `attachment: null` below also proves that it
    // does not slip into the report when the capture fails.
    host.fill().issueImagePath = await privatePictures.save(PNG);
    const { submit } = await reportFromDialog(Promise.resolve(null));
    await waitFor(() => expect(submit()).not.toHaveAttribute('aria-disabled'));
    act(() => void fireEvent.click(submit()));
    await waitFor(() => expect(host.operations.reportIssueApi).toHaveBeenCalledTimes(1));
    expect(host.operations.reportIssueApi.mock.calls[0][0]).toMatchObject({ exception: 'Receive timeout', attachment: null });
    expect(host.operations.reportIssuewithImagesApi).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('form')).toBeNull());
  });

  it('a picture that is ready only after the form was closed does not turn up in the next form', async () => {
    let finish!: (bytes: Uint8Array | null) => void;
    const { sheet } = await reportFromDialog(new Promise((resolve) => (finish = resolve)));
    // The form closes while the capture is pending; the bytes delivered next must reach neither
    // the host nor the picture store, and the capturing flag must still be released.
    act(() => void fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    await act(async () => finish(DIALOG_PNG));
    expect(host.issueImagePath).toBeNull();
    expect(privatePictures.size).toBe(0);
    expect(AlertBoxWidget.isCapturingPicture).toBe(false);
  });

  it('the form of the dialog clears as the side menu\'s does', async () => {
    host.fill().issueImagePath = await privatePictures.save(PNG);
    AlertBoxWidget.clearinputField();
    expect([host.emailController.text, host.issueImagePath, privatePictures.size]).toEqual(['', null, 0]);
    // Null means no error text: an address in capitals is accepted.
    expect(AlertBoxWidget.validateEmail('ASHA@EXAMPLE.COM')).toBeNull();
  });
});
