/*
 * Drives the issue report's plain functions against a fake host, with the real private picture
 * store and overlay list, and checks what the user would notice: the call sent, the snackbar, the
 * loader flag, the sheet closing and the picture's fate. The sheet registration, the pictures and
 * the overlays are shared module state, so the hooks set them up before each test and take the
 * sheet and overlays down after it. The sending tests come first, covering JSON and multipart;
 * clearing, cropping and picking follow.
 */
import { UnreadableFileError } from '@/core_modules/network/api/dio_client';
import { overlays } from '@/platform/overlays';
import { ImageCropper, ImagePicker } from '@/platform/image_picker';
import { privatePictures } from '@/platform/private_pictures';
import { applySettings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import {
  clearinputField,
  cropImage,
  formatImageDate,
  getImageFromDeviceAndCrop,
  onClickSubmitReportISsue,
  PICTURE_UNREADABLE,
  registerIssueSheet,
} from './issue_report';
import { FakeIssueHost } from '@/test_support/issue_report_fixture';

const SENT = 'Your issue has been reported. Reference no. QI-000001';
/**
 * Months count from zero, so 2 is March. The date is built in local time, which is how the
 * formatter prints it, so the expected "10:05 AM" holds in any time zone.
 */
const NOW = new Date(2025, 2, 3, 10, 5);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let closeSheet: ReturnType<typeof vi.fn<() => void>>;
let unregister: () => void;

/**
 * Reduces the open overlays to the snackbars' visible parts, leaving out other kinds, so one
 * toEqual checks their number, order and content. Colours come out as CSS text without the alpha
 * byte: 0xff25363e is expected as "#25363E".
 */
const snackbars = () =>
  overlays.entries.flatMap((e) => (e.kind === 'snackbar' ? [{ title: e.options.title, message: e.options.message, ms: e.options.durationMs, bg: e.options.background }] : []));

beforeEach(() => {
  applySettings({});
  privatePictures.clear();
  // Only Date is faked, which pins the time stamp in file names to NOW while promises and timers
  // go on running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
  closeSheet = vi.fn<() => void>();
  // Registers the mock as the open sheet's way to close. A successful report uses the registration
  // up, so a second success in one test would not call it again.
  unregister = registerIssueSheet(closeSheet);
});
afterEach(() => {
  unregister();
  // Snackbars left open would be counted by snackbars() in the next test.
  overlays.closeAll();
  vi.useRealTimers();
});

describe('sending a report', () => {
  it('formats the picture time with blanks, a comma and colons', () => {
    expect(formatImageDate(NOW)).toBe('10:05 AM, 03 Mar 2025');
    expect(formatImageDate(new Date(2025, 11, 31, 23, 59))).toBe('11:59 PM, 31 Dec 2025');
  });

  // The blank description goes out untrimmed, and the typed mobile number is parsed, so
  // "9876543210" becomes the number 9876543210. With no picture path set, the submit step takes
  // the JSON branch.
  it('without a picture sends JSON: the record as tabled, the exception, the time stamp kept', async () => {
    const host = new FakeIssueHost().fill('asha@example.com', '9876543210', '  ');
    await onClickSubmitReportISsue(host, 'Receive timeout');
    expect(host.operations.reportIssuewithImagesApi).not.toHaveBeenCalled();
    expect(host.operations.reportIssueApi.mock.calls).toEqual([[{
      appName: 'quorvi_smart_hybrid', appTechnology: 'Android', appVersion: '3.0.20_112', description: '  ',
      exception: 'Receive timeout', userEmailId: 'asha@example.com', attachment: null, deviceId: 'device-1',
      endPoint: '', userMobileNo: 9876543210,
    }]]);
    expect(host.issueImageDate).toBe('10:05 AM, 03 Mar 2025');
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual([{ title: 'Issue/complaint', message: SENT, ms: 12_000, bg: '#000000' }]);
    expect(host.isIssueLoading).toBe(false);
  });

  it('with a picture sends the multipart form under "Name_time.png", then drops the picture', async () => {
    const host = new FakeIssueHost().fill();
    const path = await privatePictures.save(PNG);
    host.issueImagePath = path;
    await onClickSubmitReportISsue(host, '');
    expect(host.operations.reportIssueApi).not.toHaveBeenCalled();
    // This is the repository's argument order (description, exception, version, path, file name,
    // device, email, mobile), which differs from the ReportWithPicture tuple. Many neighbours are
    // plain strings, so the compiler would not notice two of them swapped; this check does.
    expect(host.operations.reportIssuewithImagesApi.mock.calls).toEqual([[
      'Quote PDF does not open', '', '3.0.20_112', path, 'Asha Kulkarni_10:05 AM, 03 Mar 2025.png', 'device-1', 'asha@example.com', 9876543210,
    ]]);
    expect(privatePictures.has(path)).toBe(false);
    expect(host.issueImagePath).toBeNull();
    expect(closeSheet).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual([{ title: 'Issue/complaint', message: expect.stringContaining('QI-000002'), ms: 12_000, bg: '#000000' }]);
  });

  it('shows the loader from the press until the answer, and a second press sends nothing more', async () => {
    const host = new FakeIssueHost().fill();
    // The promise's executor assigns `answer` as soon as the promise is built, which TypeScript
    // cannot see, hence the "!".
    let answer!: (value: { msg: string | null }) => void;
    host.operations.reportIssueApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited on purpose: the function runs up to its first await before returning, so the
    // loader flag is already set on the next line. The second press then meets that flag and
    // returns at once.
    const first = onClickSubmitReportISsue(host, '');
    expect(host.isIssueLoading).toBe(true);
    await onClickSubmitReportISsue(host, '');
    // The app version and device id are awaited before anything is sent, so the call may not have
    // happened yet. Calling `answer` earlier would fail, since the mock's promise is built
    // beforehand but the count below must be settled first.
    await vi.waitFor(() => expect(host.operations.reportIssueApi).toHaveBeenCalledTimes(1));
    answer({ msg: SENT });
    await first;
    expect(host.isIssueLoading).toBe(false);
    expect(host.operations.reportIssueApi).toHaveBeenCalledTimes(1);
  });

  // Both transports have their own catch and loader handling, so the same failure and empty-answer
  // cases run through each.
  describe.each([
    ['JSON', false],
    ['multipart', true],
  ])('as %s', (_form, withPicture) => {
    async function send(answer: () => Promise<{ msg: string | null }>) {
      const host = new FakeIssueHost().fill();
      if (withPicture) host.issueImagePath = await privatePictures.save(PNG);
      // Both calls get the same answer; whether a picture path is set decides which one is used.
      // The path is noted before sending, so that the tests can tell whether the host still holds
      // the same picture afterwards, and it is null in the JSON runs.
      host.operations.reportIssueApi.mockImplementation(answer);
      host.operations.reportIssuewithImagesApi.mockImplementation(answer);
      const path = host.issueImagePath;
      await onClickSubmitReportISsue(host, 'Receive timeout');
      return { host, path };
    }

    // A rejected call shows its own message, while a null `msg` is turned into an error by
    // answeredText and shows the general text. Both must leave the sheet open, so that the user
    // can press again without retyping.
    it.each([
      ['a failure', () => Promise.reject(new Error('Receive timeout in connection with API server, please try again after sometime')), 'Receive timeout in connection with API server, please try again after sometime'],
      ['an answer without a text', () => Promise.resolve({ msg: null }), 'Something went wrong!!!'],
    ])('%s shows the failure snackbar and keeps the form and its picture', async (_case, answer, message) => {
      const { host, path } = await send(answer);
      expect(snackbars()).toEqual([{ title: 'Issue/complaint', message, ms: 7_000, bg: '#25363E' }]);
      expect(closeSheet).not.toHaveBeenCalled();
      expect(host.isIssueLoading).toBe(false);
      expect(host.descriptionController.text).toBe('Quote PDF does not open');
      expect(host.issueImagePath).toBe(path);
      if (path) expect(privatePictures.has(path)).toBe(true);
    });

    // An empty text differs from null: answeredText lets it pass, but the success steps run only
    // for a non-empty message. Hence no snackbar, no closing and no dropping of the picture.
    it('an empty text clears the loader and leaves the form open, without a snackbar', async () => {
      const { host, path } = await send(() => Promise.resolve({ msg: '' }));
      expect(snackbars()).toEqual([]);
      expect(closeSheet).not.toHaveBeenCalled();
      expect(host.isIssueLoading).toBe(false);
      expect(host.issueImagePath).toBe(path);
    });
  });

  // UnreadableFileError is the one failure that also drops the picture, because keeping it would
  // make every later press fail the same way.
  it('a picture that cannot be read fails before sending: the form keeps its texts, and the next press goes without the picture', async () => {
    const host = new FakeIssueHost().fill();
    const path = await privatePictures.save(PNG);
    host.issueImagePath = path;
    host.operations.reportIssuewithImagesApi.mockRejectedValue(new UnreadableFileError('Asha Kulkarni_10:05 AM, 03 Mar 2025.png', new Error('gone')));
    await onClickSubmitReportISsue(host, '');
    expect(snackbars()).toEqual([{ title: 'Issue/complaint', message: PICTURE_UNREADABLE, ms: 7_000, bg: '#25363E' }]);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(host.isIssueLoading).toBe(false);
    expect([host.emailController.text, host.mobileController.text, host.descriptionController.text]).toEqual([
      'asha@example.com', '9876543210', 'Quote PDF does not open',
    ]);
    expect(host.issueImagePath).toBeNull();
    expect(privatePictures.size).toBe(0);

    // The path is now null, so this press takes the JSON branch: the multipart count stays at 1
    // from the first press and the JSON count rises from 0 to 1.
    await onClickSubmitReportISsue(host, '');
    expect(host.operations.reportIssuewithImagesApi).toHaveBeenCalledTimes(1);
    expect(host.operations.reportIssueApi).toHaveBeenCalledTimes(1);
    expect(closeSheet).toHaveBeenCalledTimes(1);
  });

  it('a report that went through closes only its own sheet, not one opened later', async () => {
    const host = new FakeIssueHost().fill();
    // Taking the registration back stands for a sheet the user has closed: the report still
    // succeeds, but there is nothing left to call. The second call in afterEach does nothing, as
    // the registration no longer holds this function.
    unregister();
    await onClickSubmitReportISsue(host, '');
    expect(closeSheet).not.toHaveBeenCalled();
  });
});

describe('clearing and pictures', () => {
  it('clearing empties the typed texts, the lines and the picture, and keeps user id and name', async () => {
    const host = new FakeIssueHost().fill();
    // Every flag starts as true, so the checks below can tell the three that are reset from the
    // two that must survive.
    Object.assign(host, { isEmailError: true, isMobileError: true, isDescriptionError: true, isUserIdError: true, isNameError: true });
    const path = await privatePictures.save(PNG);
    Object.assign(host, { issueImagePath: path, issueImageDate: '10:05 AM, 03 Mar 2025' });
    clearinputField(host);
    expect([host.emailController.text, host.mobileController.text, host.descriptionController.text]).toEqual(['', '', '']);
    expect([host.isEmailError, host.isMobileError, host.isDescriptionError]).toEqual([false, false, false]);
    expect([host.userIdController.text, host.nameController.text, host.isUserIdError, host.isNameError]).toEqual(['DSE1001', 'Asha Kulkarni', true, true]);
    expect([host.issueImagePath, host.issueImageDate]).toEqual([null, null]);
    // clearinputField starts the removal without awaiting it, so this check also needs the picture
    // to leave the store at once.
    expect(privatePictures.has(path)).toBe(false);
  });

  it('a confirmed crop becomes the picture; the picked original and the earlier picture are dropped', async () => {
    const host = new FakeIssueHost();
    const earlier = await privatePictures.save(PNG);
    host.issueImagePath = earlier;
    const picked = await privatePictures.save(PNG);
    // The module creates its cropper on first use and keeps it to itself, so the spy goes on the
    // prototype. It saves a third picture, as a confirmed crop would.
    const crop = vi.spyOn(ImageCropper.prototype, 'cropImage').mockImplementation(async () => privatePictures.save(PNG));
    await cropImage(host, picked);
    expect(crop.mock.calls[0][0]).toEqual({
      sourcePath: picked, toolbarTitle: 'Crop Image', lockAspectRatio: false, hideBottomControls: false, initAspectRatio: 'original',
    });
    expect(host.issueImagePath).not.toBe(earlier);
    expect(privatePictures.has(host.issueImagePath)).toBe(true);
    // Of three saved pictures one remains: setIssuePicture removes the earlier one, and the
    // finally block in cropImage removes the picked original.
    expect([privatePictures.has(earlier), privatePictures.has(picked), privatePictures.size]).toEqual([false, false, 1]);
  });

  it('leaving the cropper keeps the picture there was', async () => {
    const host = new FakeIssueHost();
    const earlier = await privatePictures.save(PNG);
    host.issueImagePath = earlier;
    vi.spyOn(ImagePicker.prototype, 'pickImage').mockResolvedValue(new File([PNG], 'photo.png', { type: 'image/png' }));
    vi.spyOn(ImageCropper.prototype, 'cropImage').mockResolvedValue(null);
    await getImageFromDeviceAndCrop(host);
    expect(host.issueImagePath).toBe(earlier);
    // The picked file was saved before cropping, making two pictures; cropImage removes it even
    // when the crop is left, which brings the count back to 1.
    expect(privatePictures.size).toBe(1);
  });

  it('no picture picked: the cropper does not open', async () => {
    vi.spyOn(ImagePicker.prototype, 'pickImage').mockResolvedValue(null);
    const crop = vi.spyOn(ImageCropper.prototype, 'cropImage');
    await getImageFromDeviceAndCrop(new FakeIssueHost());
    expect(crop).not.toHaveBeenCalled();
  });
});
