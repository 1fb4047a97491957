/*
 * Exercises the issue form through its real sheet: each test opens it over a fake host, types or
 * presses as a user would, then checks the host's flags, the visible error lines and the calls to
 * the report API. The overlay host has to be mounted before a sheet is opened, and connectivity is
 * reset for each test. Snackbars and the device identifier are replaced by spies, so messages can
 * be compared as plain title and text pairs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Utils } from '@/helpers/utils';
import { FakeIssueHost } from '@/test_support/issue_report_fixture';
import { ImagePicker } from '@/platform/image_picker';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { privatePictures } from '@/platform/private_pictures';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { showReportIssueSheet, validateEmail } from './report_issue_form';

/**
 * The messages are written out here, not imported from the form, so a changed wording there fails
 * these tests.
 */
const EMAIL_ERROR = 'Enter a valid email address';
const MOBILE_ERROR = 'Please enter a valid mobile number';
const DESCRIPTION_ERROR = 'Please enter Discription';

let snacks: [string, string][];

beforeEach(() => {
  render(<OverlayHost />);
  privatePictures.clear();
  // This instance is shared by the whole file. Without the reset, the offline test would leave
  // later ones offline.
  CheckInternetConnection._instance.isInternetConnected = true;
  snacks = [];
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title, message) => void snacks.push([title, message]));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
});
// Closes a sheet that a test left open, so the next test does not find two forms. The act call
// lets React apply the closing first.
afterEach(() => act(() => overlays.closeAll()));

/**
 * The defaults give the error dialog's form: an exception text and no attach icon. The sheet's
 * promise settles only when it closes, so it is deliberately not awaited.
 */
function open(host = new FakeIssueHost(), showAttach = false, exception = 'Receive timeout') {
  act(() => void showReportIssueSheet({ host, exception, showAttach }));
  const sheet = screen.getByRole('form', { name: 'Report Issue' });
  const field = (name: string) => within(sheet).getByRole('textbox', { name }) as HTMLInputElement;
  // Each call replaces the whole text with one change event, so a ten-digit number can arrive
  // without its shorter steps.
  const type = (name: string, value: string) => act(() => void fireEvent.change(field(name), { target: { value } }));
  const press = (name: string) => act(() => void fireEvent.click(within(sheet).getByRole('button', { name })));
  // Queried anew on each call and returned in page order, which is why the expected arrays follow
  // the order of the fields.
  const lines = () => [...sheet.querySelectorAll('.issue-error-line')].map((line) => line.textContent);
  return { host, sheet, field, type, press, lines };
}

describe('e-mail check', () => {
  // Null means no message. The empty text passes here because only Submit treats it as missing.
  it.each([
    ['', null],
    ['asha@example.com', null],
    ['Asha.Rao@Example.co.in', null],
    ['ASHA@EXAMPLE.COM', null],
    ['"asha.rao"@example.com', null],
    ['"asha rao"@example.com', EMAIL_ERROR],
    ['asha@[192.168.10.1]', null],
    ['asha@example', EMAIL_ERROR],
    ['asha@@example.com', EMAIL_ERROR],
    ['mail asha@example.com', EMAIL_ERROR],
    ['x vikram@a.in y', EMAIL_ERROR],
    ['asha@example.com, ravi@example.com', EMAIL_ERROR],
    ['Asha@example.com.', EMAIL_ERROR],
    [' asha@example.com', EMAIL_ERROR],
  ])('%j → %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });
});

describe('typing', () => {
  // Each row lists successive texts and the flag expected after each one. The form judges only at
  // lengths 1 and 10: "1" raises the flag, "12" leaves it raised, and "9876543210" clears it.
  it.each([
    ['5 and nine more: the line from the first digit on', ['5', '58', '5876543210'], [true, true, true]],
    ['9: no line', ['9', '98', '9876543210'], [false, false, false]],
    ['a valid number shortened to nine digits keeps no line', ['9', '9876543210', '987654321'], [false, false, false]],
    ['a wrong first digit corrected at ten digits', ['1', '12', '9876543210'], [true, true, false]],
  ])('mobile %s', (_case, texts, errors) => {
    const form = open();
    const seen = texts.map((text) => {
      form.type('Mobile number', text);
      return form.host.isMobileError;
    });
    expect(seen).toEqual(errors);
    expect(form.lines().includes(MOBILE_ERROR)).toBe(errors[errors.length - 1]);
  });

  it('keeps only digits in the mobile number, at most ten', () => {
    const form = open();
    form.type('Mobile number', '98a76-5');
    expect(form.field('Mobile number').value).toBe('98765');
    // Eleven digits go in and the last one is dropped.
    form.type('Mobile number', '98765432101');
    expect(form.field('Mobile number').value).toBe('9876543210');
  });

  it('judges the e-mail while typing, but an empty one shows no line', () => {
    const form = open();
    form.type('Email ID', 'asha@');
    expect(form.lines()).toEqual([EMAIL_ERROR]);
    form.type('Email ID', '');
    expect(form.lines()).toEqual([]);
  });

  it('only an empty description fails', () => {
    const form = open();
    // A character goes in first because React reports no change when an empty field is set to
    // empty again.
    form.type('Issue Description', 'x');
    form.type('Issue Description', '');
    expect(form.lines()).toEqual([DESCRIPTION_ERROR]);
    // Spaces are not trimmed, so this text counts as filled in.
    form.type('Issue Description', '   ');
    expect(form.lines()).toEqual([]);
  });

  it('shows the user id and the name read-only, with their lines when empty', () => {
    const host = new FakeIssueHost();
    // Emptied before opening, since the read-only fields are judged in an effect when the form
    // opens, not on later edits.
    host.nameController.text = '';
    const form = open(host);
    expect(form.field('User ID')).toHaveValue('DSE1001');
    expect(form.field('User ID')).toHaveAttribute('readonly');
    expect(form.field('Name')).toHaveAttribute('readonly');
    expect(form.lines()).toEqual(['Enter User name']);
  });
});

describe('"Submit"', () => {
  it('flags every failing field at once and sends nothing', () => {
    const form = open();
    // Nine digits put in at once are never judged while typing, so the flag is still clear and it
    // is the length check in Submit that catches them.
    form.type('Mobile number', '987654321');
    form.press('Submit');
    expect(form.lines()).toEqual([EMAIL_ERROR, MOBILE_ERROR, DESCRIPTION_ERROR]);
    expect(form.host.operations.reportIssueApi).not.toHaveBeenCalled();
  });

  it('offline: the snackbar, nothing sent, the inputs kept', () => {
    CheckInternetConnection._instance.isInternetConnected = false;
    const form = open(new FakeIssueHost().fill());
    form.press('Submit');
    expect(snacks).toEqual([['Quorvi Smart', 'Please check your internet connectivity.']]);
    expect(form.host.operations.reportIssueApi).not.toHaveBeenCalled();
    expect(form.field('Email ID')).toHaveValue('asha@example.com');
  });

  it('sends with the exception, shows only the loader meanwhile, and closes on success', async () => {
    const form = open(new FakeIssueHost().fill('asha@example.com', '9876543210', '  '));
    // Resolving is kept in the test's hands, so the report stays under way while the loader is
    // checked.
    let answer!: (value: { msg: string }) => void;
    form.host.operations.reportIssueApi.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    form.press('Submit');
    // The call may come some time after the click, so the test waits for it before reading its
    // arguments.
    await waitFor(() => expect(form.host.operations.reportIssueApi).toHaveBeenCalled());
    expect(form.host.operations.reportIssueApi.mock.calls[0][0]).toMatchObject({ exception: 'Receive timeout', description: '  ' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // While sending, the loader replaces the whole form, so none of its text boxes remain.
    expect(screen.queryByRole('textbox')).toBeNull();
    await act(async () => answer({ msg: 'Your issue has been reported. Reference no. QI-000001' }));
    expect(screen.queryByRole('form')).toBeNull();
    // A report that went through empties nothing: the next form shows the same texts.
    expect(form.host.emailController.text).toBe('asha@example.com');
  });
});

describe('closing', () => {
  it.each(['Close', 'Cancel'])('%s empties the typed texts and closes the sheet', (button) => {
    // The host starts filled, so the empty texts below can only come from the button.
    const form = open(new FakeIssueHost().fill());
    form.press(button);
    expect(screen.queryByRole('form')).toBeNull();
    expect([form.host.emailController.text, form.host.mobileController.text, form.host.descriptionController.text]).toEqual(['', '', '']);
  });

  it('a tap outside or Escape leaves it open', () => {
    const form = open(new FakeIssueHost().fill());
    // The sheet is opened as not dismissible, which has to cover both of these gestures.
    act(() => tapOutside(form.sheet));
    act(() => pressEscape(form.sheet));
    expect(screen.getByRole('form', { name: 'Report Issue' })).toBeInTheDocument();
  });
});

describe('the attach icon', () => {
  it('is hidden in the error dialog\'s form', () => {
    const form = open();
    expect(within(form.sheet).queryByRole('button', { name: 'Attach a picture' })).toBeNull();
  });

  it('opens the gallery in the side menu\'s form', async () => {
    // Stands in for the real gallery and answers null, so no picture comes back and the test ends
    // at the request.
    const pick = vi.spyOn(ImagePicker.prototype, 'pickImage').mockResolvedValue(null);
    const form = open(new FakeIssueHost(), true, '');
    form.press('Attach a picture');
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
  });
});
