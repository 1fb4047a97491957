/*
 * Checks an event's details from its two entrances, the dashboard card and the Activities page,
 * through the Contacts and Photos tabs to adding a picture. The entrance matters: the Activities
 * page checks the position first, and "Add Photo" on an active event behaves differently without
 * one. Both opening helpers clear the recorded calls just before the tap that opens the details,
 * so request counts start from there. Picture tests then go through the file chooser, the cropper
 * and the upload page, with some server answers replaced for one request. Each test starts from
 * reset data.
 */
import { format } from 'date-fns';
import { expect, test, type Locator, type Page } from './fixtures';
import { dashboard, openDashboard, revealUpTo, visiblePage, WAIT } from './dse_dashboard_support';
import { API, bodiesOf, clearCalls, isPhone, recordSnackbars, typePin } from './support';

const PARTICIPANTS = `${API}participant/list/`;
/**
 * The event's id and a closing slash are appended to this path, whereas the participant list takes
 * the id in the request body.
 */
const PHOTOS = `${API}get/event_image/`;
const UPLOAD = `${API}upload/event_image/`;
/**
 * Playwright resolves a relative path against the working directory, so the tests must be started
 * from the folder that contains e2e.
 */
const PHOTO_FIXTURE = 'e2e/fixtures/event_photo.jpg';

/** An active event of DSE1001's with two participants and no photo. */
const ACTIVE = { id: '1-EVT-9001', name: 'Hadapsar Van Campaign', startDay: -2, endDay: 3, venue: 'Gadital Market, Hadapsar', target: '25', badge: 'LD GEN' };
/** A completed event with three participants (one without a last name) and three photos (one lost, one without description). */
const COMPLETED = { id: '1-EVT-9006', name: 'Bhosari Van Campaign' };

/**
 * The visible filter leaves out a copy of the view that is in the DOM but hidden; two matches
 * would make Playwright's strict assertions fail.
 */
const details = (page: Page) => page.getByTestId('activity-details-view').locator('visible=true');
const uploadPage = (page: Page) => page.getByTestId('activity-upload-image-view').locator('visible=true');
const tab = (page: Page, name: 'Contacts' | 'Photos') => details(page).getByRole('tab', { name });
/**
 * The heading row counts as a row too: two participants make three rows, and index 0 is the column
 * titles.
 */
const rows = (page: Page) => details(page).getByRole('table', { name: 'Participants' }).getByRole('row');
const photos = (page: Page) => details(page).getByTestId('event-photo');

/** A day `offset` days from today as the header writes it. */
const headerDay = (offset: number) => {
  const now = new Date();
  // The Date constructor carries a day outside the month into the neighbouring one, so no month
  // arithmetic is needed: on 1 March an offset of -2 gives day -1, which is 27 February in a
  // common year.
  return format(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset), 'dd-MMM-yyyy');
};

/**
 * Gives one array of cell texts per row, headings first, in table order, since Promise.all keeps
 * the order of its input. Neither all() nor allTextContents() waits for elements, so callers first
 * wait for the expected row count.
 */
async function rowTexts(page: Page): Promise<string[][]> {
  return Promise.all((await rows(page).all()).map((row) => row.locator('[role=cell], [role=columnheader]').allTextContents()));
}

/** The details of an active event from the dashboard's card, on the tab of the icon. */
async function openFromDashboard(page: Page, icon: 'View participants' | 'Add photos'): Promise<void> {
  await openDashboard(page);
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Upcoming Activities Section');
  const card = dashboard(page).getByTestId('upcoming-activity-card').filter({ hasText: ACTIVE.name });
  await card.scrollIntoViewIfNeeded();
  // Placed after the dashboard has loaded and before the tap, so the dashboard's own requests stay
  // out of the counts.
  await clearCalls(page);
  await card.getByRole('button', { name: icon }).click();
  await expect(details(page)).toBeVisible(WAIT);
}

/** The Activities page, which checks the position, then an event's details on the tab of the icon. */
async function openFromActivities(page: Page, list: 'Ongoing' | 'Completed', name: string, icon: 'View participants' | 'Add photos'): Promise<void> {
  await openDashboard(page);
  await expect(dashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, 'Upcoming Activities Section');
  // Goes by way of the full list instead of the dashboard's card, because that page obtains the
  // position the details receive.
  await dashboard(page).getByRole('button', { name: 'VIEW All' }).click();
  const activities = page.getByTestId('activities-view').locator('visible=true');
  // The tab is tapped for Ongoing as well, so the card is looked up on the requested list
  // whichever tab was selected.
  await activities.getByRole('tab', { name: list }).click();
  const card = activities.getByRole('article', { name });
  await expect(card).toBeVisible(WAIT);
  // Must stay after the card is visible and before its icon is tapped; earlier, the list requests
  // of the Activities page would be counted with those of the details.
  await clearCalls(page);
  await card.getByRole('button', { name: icon }).click();
  await expect(details(page)).toBeVisible(WAIT);
}

const openCompleted = (page: Page, icon: 'View participants' | 'Add photos') => openFromActivities(page, 'Completed', COMPLETED.name, icon);

/** "ADD PHOTO" or "Add Photo": the camera (the file chooser here), then the crop confirmed. */
async function takePicture(page: Page, control: Locator, file: string | { name: string; mimeType: string; buffer: Buffer } = PHOTO_FIXTURE): Promise<void> {
  // The listener has to exist before the tap, because the chooser event may fire during it and
  // would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
  // The crop page is awaited before "Done" so that the tap confirms the crop. The helper stops
  // there, and callers wait for the upload page themselves.
  await expect(page.getByRole('heading', { name: 'Crop Image' })).toBeVisible(WAIT);
  await page.getByRole('button', { name: 'Done' }).click();
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.use({ geolocation: { latitude: 18.6298, longitude: 73.8478 }, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('an event\'s details', () => {
  test('an active event: the header, its participants without "Create C0", an empty Photos tab; a reload goes through the PIN', async ({ page }, testInfo) => {
    await openFromDashboard(page, 'View participants');
    const view = details(page);
    await expect(view.getByRole('heading', { name: 'Activities' })).toBeVisible();
    // The view has its own Back button on the phone and none on the wide layout.
    await expect(view.getByRole('button', { name: 'Back' })).toHaveCount(isPhone(page) ? 1 : 0);
    await expect(view.getByTestId('details-name')).toHaveText(ACTIVE.name);
    await expect(view.getByTestId('details-period')).toHaveText(`${headerDay(ACTIVE.startDay)} - ${headerDay(ACTIVE.endDay)}`);
    await expect(view.getByTestId('details-venue')).toHaveText(ACTIVE.venue);
    await expect(view.getByTestId('details-target')).toHaveText(ACTIVE.target);
    await expect(view.getByTestId('details-type')).toHaveText(ACTIVE.badge);
    await expect(tab(page, 'Contacts')).toHaveAttribute('aria-selected', 'true');

    // Three rows are the headings and two participants. The wait is also what makes the one-time
    // read by rowTexts dependable.
    await expect(rows(page)).toHaveCount(3, WAIT);
    expect(await rowTexts(page)).toEqual([
      ['First name', 'Last name', 'Mobile number', ''],
      ['Vaibhav', 'Kadam', '9881033445', ''],
      ['Pradeep', 'Jagtap', '8007654321', ''],
    ]);
    // Comparing the whole array checks the number of requests too: opening the details asks once,
    // for this event.
    expect(await bodiesOf(page, PARTICIPANTS)).toEqual([{ event_id: ACTIVE.id }]);
    await page.screenshot({ path: testInfo.outputPath('details-contacts.png') });

    await tab(page, 'Photos').click();
    await expect(view.getByText('Add Photos of the activity here')).toBeVisible(WAIT);
    await expect(view.getByText('You will be able to add only through Camera')).toBeVisible();
    await expect(view.getByRole('button', { name: 'Add Photo' })).toBeVisible();
    // Back on Contacts: the list is asked for again.
    await tab(page, 'Contacts').click();
    await expect(rows(page)).toHaveCount(3, WAIT);
    // The total is 2 because the calls were last cleared before the details opened: one request
    // from opening on Contacts and one from returning to it.
    await expect.poll(async () => (await bodiesOf(page, PARTICIPANTS)).length).toBe(2);

    await page.reload();
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  });

  test('the photos icon opens the Photos tab; "Add Photo" of an active event without a known position asks for marking first', async ({ page }) => {
    await openFromDashboard(page, 'Add photos');
    await expect(tab(page, 'Photos')).toHaveAttribute('aria-selected', 'true');
    // For this active event no photo request is expected, and the tab offers "Add Photo" straight
    // away.
    expect(await bodiesOf(page, `${PHOTOS}${ACTIVE.id}/`)).toHaveLength(0);
    await expect(details(page).getByRole('button', { name: 'Add Photo' })).toBeVisible(WAIT);
    // Coming from the dashboard, the details have no position, so the tap is answered with this
    // message. The last test takes the same event through the Activities page and gets the marking
    // sheet instead.
    await details(page).getByRole('button', { name: 'Add Photo' }).click();
    await expect(page.getByText('Please perform event mark as completed before image upload')).toBeVisible(WAIT);
  });

  test('a completed event: participants with "-" and "Create C0", the photo grid with a lost picture\'s placeholder and "-"', async ({ page }, testInfo) => {
    await openCompleted(page, 'View participants');
    await expect(rows(page)).toHaveCount(4, WAIT);
    // The blank last name of Mahesh is shown as "-", and each participant of a completed event
    // carries "Create C0" in the last cell, which stays empty for an active event.
    expect(await rowTexts(page)).toEqual([
      ['First name', 'Last name', 'Mobile number', ''],
      ['Sachin', 'Pawar', '9822014501', 'Create C0'],
      ['Mahesh', '-', '9960011223', 'Create C0'],
      ['Ashok', 'Wagh', '9970022334', 'Create C0'],
    ]);

    await tab(page, 'Photos').click();
    await expect(details(page).getByText('Uploaded Photos')).toBeVisible(WAIT);
    await expect(photos(page)).toHaveCount(3);
    // The order of the texts matters as well as their number; the third photo has no description
    // and shows "-".
    await expect(photos(page).getByTestId('photo-description')).toHaveText(['Stall at the MIDC Bhosari gate', 'Demo van with visitors', '-']);
    const lost = photos(page).nth(1);
    await expect(lost.getByTestId('photo-placeholder')).toBeVisible(WAIT);
    const now = new Date();
    // The photo's time is five past twelve on the day before today, written as "12:05 PM" and the
    // date. Day 0 of a month rolls back to the last day of the previous one, so this also works on
    // the first.
    await expect(lost.getByTestId('photo-time')).toHaveText(format(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12, 5), 'hh:mm a, dd MMM yyyy'));
    // One placeholder in the whole grid means that the other two photos do not show one.
    await expect(photos(page).getByTestId('photo-placeholder')).toHaveCount(1);
    await page.screenshot({ path: testInfo.outputPath('details-photos.png') });

    await tab(page, 'Contacts').click();
    // Index 2 is the second participant, after the headings: the one without a last name, so the
    // contact search is opened from an incomplete row.
    await rows(page).nth(2).getByRole('button', { name: 'Create C0' }).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', 'Search Contact', WAIT);
  });

  test('"ADD PHOTO": camera, "Crop Image", "Upload Image" with its description rule, then the photo on the tab', async ({ page }, testInfo) => {
    await openCompleted(page, 'Add photos');
    await takePicture(page, details(page).getByRole('button', { name: 'ADD PHOTO' }));
    const upload = uploadPage(page);
    await expect(upload.getByRole('heading', { name: 'Upload Image' })).toBeVisible(WAIT);
    await expect(upload.getByRole('img', { name: 'Picture to upload' })).toBeVisible(WAIT);
    await upload.getByRole('button', { name: 'Upload Image' }).click();
    await expect(upload.getByText("Image Description can't be empty")).toBeVisible();
    // An empty description has to be stopped on the page, before any upload request goes out.
    expect(await bodiesOf(page, UPLOAD)).toHaveLength(0);
    await page.screenshot({ path: testInfo.outputPath('upload-image.png') });

    await upload.getByRole('textbox', { name: 'Image Description' }).fill('Visitors at the van');
    // The double click imitates an impatient user. The second click must not start another upload,
    // which the count of 1 at the end confirms.
    await upload.getByRole('button', { name: 'Upload Image' }).dblclick();
    await expect(details(page)).toBeVisible(WAIT);
    // The three seeded photos and the new one make four, and the new one is expected at the end of
    // the grid.
    await expect(photos(page)).toHaveCount(4, WAIT);
    await expect(photos(page).last().getByTestId('photo-description')).toHaveText('Visitors at the van');
    await expect.poll(async () => (await page.request.get('/__sandbox/calls?path=/api/quorvi/upload/event_image/').then((r) => r.json())).count).toBe(1);
  });

  test('a refused upload: the "Error" dialog, the page stays with its description', async ({ page }) => {
    await openCompleted(page, 'Add photos');
    await takePicture(page, details(page).getByRole('button', { name: 'ADD PHOTO' }));
    const upload = uploadPage(page);
    await upload.getByRole('textbox', { name: 'Image Description' }).fill('Second try');
    // The replaced answer has HTTP status 200 and a body with just success "True", yet the page
    // must treat it as refused: the status alone does not count as success. It applies to one
    // request, and is set after the details have opened.
    await page.request.post('/__sandbox/fail', { data: { path: UPLOAD, mode: 'status', status: 200, body: { success: 'True' }, times: 1 } });
    await upload.getByRole('button', { name: 'Upload Image' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Error uploading image. Please try after sometime' });
    await expect(dialog).toBeVisible(WAIT);
    await expect(dialog.getByText('Error', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The typed description must survive the error, so that the user can send again without
    // retyping it.
    await expect(upload.getByRole('textbox', { name: 'Image Description' })).toHaveValue('Second try');
  });

  test('a file that is no picture: the cropper says so, and leaving it opens no upload page', async ({ page }) => {
    await openCompleted(page, 'Add photos');
    // Done by hand instead of with takePicture, which goes on to confirm the crop; here there is
    // nothing to confirm.
    const chooser = page.waitForEvent('filechooser');
    await details(page).getByRole('button', { name: 'ADD PHOTO' }).click();
    await (await chooser).setFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
    // The cropper cannot open it either: it says so, and leaving it opens nothing.
    await expect(page.getByText('This picture cannot be opened.')).toBeVisible(WAIT);
    // More than one Back button may match, and a click on several matches would throw, so the
    // first is taken.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(details(page)).toBeVisible();
    await expect(uploadPage(page)).toHaveCount(0);
  });

  test('an active event\'s first photo: marked completed from the tab, then the camera by itself; no second marking', async ({ page }) => {
    await openFromActivities(page, 'Ongoing', ACTIVE.name, 'Add photos');
    // Recording starts before the marking, because a snackbar disappears by itself and could be
    // gone by the time an assertion looks for it. The returned function is polled below for the
    // messages seen so far.
    const seen = await recordSnackbars(page);
    await details(page).getByRole('button', { name: 'Add Photo' }).click();
    // The sheet appears because the event is still active; its OK leads to the form that asks for
    // the attendance.
    await page.getByTestId('mark-first-sheet').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'Number of people attended' }).fill('25');
    // The camera opens by itself 3 s after the marking.
    const chooser = page.waitForEvent('filechooser', WAIT);
    // The chooser listener is already waiting at this point. No further tap opens the camera, so
    // the event has to be caught from here on.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(seen, WAIT).toContainEqual(expect.stringContaining('Event Marked as Completed Please upload image now.'));
    await (await chooser).setFiles(PHOTO_FIXTURE);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(uploadPage(page)).toBeVisible(WAIT);
    // Leaves the upload page without sending the picture, so the check that follows rests on the
    // marking and not on an uploaded photo.
    await page.goBack();
    await expect(details(page)).toBeVisible(WAIT);
    // The tab takes pictures now without asking for marking again.
    const again = page.waitForEvent('filechooser', WAIT);
    await details(page).getByRole('button', { name: 'Add Photo' }).click();
    // Resolves when the camera opens directly from the tap; if the sheet came up first, this wait
    // would time out.
    await again;
    await expect(page.getByTestId('mark-first-sheet')).toHaveCount(0);
  });
});
