/*
 * Checks how an issue report is opened, filled in, sent and stored, both from the dialog shown
 * after a failed load and from the side menu. Each test arms failures in the sandbox before
 * signing in, because the layout's own loads have to meet them. It then works the form through the
 * page and reads back from the sandbox what arrived there. The reset before each test is needed
 * because the tests take the first stored report or expect none at all.
 */
import { expect, test, type Page } from './fixtures';
import { isPhone, signInToLayout } from './support';

/**
 * A report as the sandbox hands it back. The form tells how it was sent: multipart with a picture,
 * JSON without one, in which case the attachment name is null.
 */
interface StoredReport {
  form: 'json' | 'multipart';
  description: string;
  exception: string | null;
  user_email_id: string;
  user_mobile_no: string;
  attachment_name: string | null;
  attachment_type: string | null;
  attachment_size: number | null;
}

/**
 * The cast is not checked at run time, so a change in the sandbox's answer shows up only as a
 * failing expectation.
 */
async function reports(page: Page): Promise<StoredReport[]> {
  const res = await page.request.get('/__sandbox/issue_reports');
  return ((await res.json()) as { reports: StoredReport[] }).reports;
}

/**
 * Takes the path without its common prefix: "get/notice_board_data/" becomes
 * "/api/quorvi/get/notice_board_data/". It has to be awaited before the action that sends the
 * request meant to fail.
 */
const fail = (page: Page, path: string, mode: 'drop' | 'status' = 'drop') =>
  page.request.post('/__sandbox/fail', { data: { path: `/api/quorvi/${path}`, mode, status: 500 } });

const form = (page: Page) => page.getByRole('form', { name: 'Report Issue' });

/**
 * fill replaces what a field holds, so this also clears invalid values typed earlier. It does not
 * submit.
 */
async function fillForm(page: Page, email: string, mobile: string, description: string): Promise<void> {
  await form(page).getByLabel('Email ID').fill(email);
  await form(page).getByLabel('Mobile number').fill(mobile);
  await form(page).getByLabel('Issue Description').fill(description);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('API-error dialog and issue reports', () => {
  test('a failed load shows one dialog with the screen; the report goes out with that picture', async ({ page }, testInfo) => {
    // The home's OSP load and notice list fail together as the layout opens.
    await fail(page, 'get/notice_board/popup_data/', 'status');
    await fail(page, 'get/homepage/osp/notification/');
    await fail(page, 'get/notice_board_data/');
    await signInToLayout(page, 'DSE1001', 'Demo@1001');

    const dialog = page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // Several loads fail at once, so a dialog for each of them would give a count above 1.
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('img')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('api-error-dialog.png') });

    await dialog.getByRole('button', { name: 'Report An Issue' }).click();
    await expect(form(page)).toBeVisible();
    // User ID and name are already filled in from the signed-in user; fillForm leaves both alone.
    await expect(form(page).getByLabel('User ID')).toHaveValue('DSE1001');
    await expect(form(page).getByLabel('Name')).toHaveValue('Rohan Patil');

    // Checks: a mobile number must start with 6 to 9; the e-mail must be whole.
    await form(page).getByLabel('Mobile number').fill('5');
    await expect(form(page).getByText('Please enter a valid mobile number')).toBeVisible();
    await form(page).getByLabel('Email ID').fill('rohan@');
    await expect(form(page).getByText('Enter a valid email address')).toBeVisible();
    // A valid address stands in the middle of this text, so a check that looks for an address
    // anywhere in the value would wrongly accept it. The whole value has to match.
    await form(page).getByLabel('Email ID').fill('x rohan@a.in y');
    await expect(form(page).getByText('Enter a valid email address')).toBeVisible();
    await fillForm(page, 'Rohan.Patil@Sahyadri-Motors.IN', '9876543210', 'The home page did not load.');
    await expect(form(page).getByText('Please enter a valid mobile number')).toBeHidden();
    await expect(form(page).getByText('Enter a valid email address')).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('report-form.png') });

    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Issue/complaint' })).toBeVisible({ timeout: 10_000 });
    await expect(form(page)).toBeHidden();
    const [report] = await reports(page);
    expect(report.form).toBe('multipart');
    expect(report.attachment_type).toBe('image/png');
    expect(report.attachment_name).toMatch(/^Rohan Patil_\d\d:\d\d [AP]M, \d\d \w{3} \d{4}\.png$/);
    // A name and a type could also come with an empty picture; the size shows that real image data
    // arrived.
    expect(report.attachment_size).toBeGreaterThan(1000);
    expect(report.user_mobile_no).toBe('9876543210');
  });

  test('a picture that can no longer be read fails the report before anything is sent', async ({ page }, testInfo) => {
    await fail(page, 'get/notice_board/popup_data/', 'status');
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    // On a phone the side menu has to be opened from the bottom bar first; in the other layout the
    // entry is reached directly.
    if (isPhone(page)) await page.getByTestId('bottom-bar').getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('left-side-menu').locator('[data-item="Report Issue"]').click();
    // The wait starts before the click and is awaited afterwards. Started after the click, it
    // could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: 'Attach a picture' }).click();
    await (await chooser).setFiles('public/assets/images/app_logo/quorvi_logo.png');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('group', { name: 'Crop area' })).toBeHidden();
    await fillForm(page, 'rohan.patil@example.in', '7012345678', 'Picture of the stock screen.');

    // The picture's bytes no longer read, as a file removed behind the app's back.
    await page.evaluate(() => {
      // File inherits from Blob, so picked files are affected too. The change comes after picking
      // and cropping, so those steps still work on a readable picture, and it lasts until the page
      // is loaded again.
      Blob.prototype.arrayBuffer = () => Promise.reject(new DOMException('The picture is gone', 'NotReadableError'));
    });
    // Empties the call log so that the count read below covers only what follows this point.
    await page.request.delete('/__sandbox/calls');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    // The open sheet is modal: what lies outside it is hidden from the accessibility tree.
    const failure = page.getByRole('status', { includeHidden: true }).filter({ hasText: 'Issue/complaint' });
    await expect(failure).toContainText('The picture could not be read, so nothing was sent.', { timeout: 10_000 });
    await expect(failure).toHaveCSS('background-color', 'rgb(37, 54, 62)');
    await page.screenshot({ path: testInfo.outputPath('picture-unreadable.png') });
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByLabel('Email ID')).toHaveValue('rohan.patil@example.in');
    await expect(form(page).getByLabel('Issue Description')).toHaveValue('Picture of the stock screen.');
    await expect(form(page).getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(await reports(page)).toEqual([]);
    // An empty report list alone would not rule out a request that arrived but was not stored, so
    // the calls to the mail address are counted as well.
    const { count } = (await (await page.request.get('/__sandbox/calls?path=/api/quorvi/send-mail/')).json()) as { count: number };
    expect(count).toBe(0);

    // Pressed again, the report goes without the picture.
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Reference no.' })).toBeVisible({ timeout: 10_000 });
    await expect(form(page)).toBeHidden();
    // toMatchObject also compares the length of an array, so exactly one report may exist: the
    // failed attempt must have left none behind.
    expect(await reports(page)).toMatchObject([{ form: 'json', attachment_name: null, description: 'Picture of the stock screen.' }]);
  });

  test('the side menu’s report goes out as JSON without a picture', async ({ page }) => {
    await fail(page, 'get/notice_board/popup_data/', 'status');
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    if (isPhone(page)) await page.getByTestId('bottom-bar').getByRole('button', { name: 'Menu' }).click();
    await page.getByTestId('left-side-menu').locator('[data-item="Report Issue"]').click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByRole('button', { name: 'Attach a picture' })).toBeVisible();

    // Every failing field shows its line at once.
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(form(page).getByText('Enter a valid email address')).toBeVisible();
    await expect(form(page).getByText('Please enter a valid mobile number')).toBeVisible();
    await expect(form(page).getByText('Please enter Discription')).toBeVisible();

    await fillForm(page, 'rohan.patil@example.in', '7012345678', 'Stock figures look old.');
    await form(page).getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Issue/complaint' })).toBeVisible({ timeout: 10_000 });
    const [report] = await reports(page);
    // The exception is an empty string, not null, when the report is opened from the menu rather
    // than from an error.
    expect(report).toMatchObject({ form: 'json', exception: '', attachment_name: null, description: 'Stock figures look old.' });
  });
});
