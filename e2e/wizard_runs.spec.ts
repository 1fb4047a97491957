/*
 * Runs the opportunity wizard through interrupted drafts and checks that each run keeps its own
 * data. The first test interleaves two runs and compares the contacts created with the drafts
 * stored; the second resumes a draft at the review, submits it and walks back through the page
 * stack. Both read the recorded calls as well as the screen, and clear them just before the part
 * whose requests they count.
 */
import { expect, test, type Page } from './fixtures';
import { storedDrafts } from './drafts_reader';
import { createdBodies, expectVehicleSlider, fillAddress, fillPrimary, place, toPrimary } from './new_contact_support';
import {
  back,
  draftCards,
  field,
  listing,
  next,
  openDraftsList,
  result,
  review,
  stackRoutes,
  step,
  submit,
  toReview,
} from './opportunity_support';
import { apiCalls, bodiesOf, clearCalls, signInToLayout, withoutPopUp, untilMastersSynced } from './support';

/**
 * Each run has its own number, so a created contact can be traced to the run that made it.
 */
const SITA_MOBILE = '9890077777';
const RAVI_MOBILE = '9890012345';

/**
 * Reads the first line only and needs at least one to be there; a line without a contact gives an
 * empty object, so its id comes out undefined.
 */
const contactOf = (lines: unknown) => ((lines as Record<string, unknown>[])[0].contact ?? {}) as Record<string, unknown>;

/** Each stored draft as its first line's contact name, contact id and next step, in row order. */
async function draftRows(page: Page): Promise<{ name: string; contactId: unknown; next: unknown }[]> {
  return (await storedDrafts(page)).map((row) => {
    const contact = contactOf(row.createOptyData.createOptyRequestList);
    return { name: `${String(contact.first_name)} ${String(contact.last_name)}`, contactId: contact.contact_id, next: row.createOptyData.next_screen_for_draft };
  });
}

test.use({ heldMasters: false });

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Covers sign-in, the sync of the masters and two wizard runs, far beyond the configured 30
  // seconds.
  test.setTimeout(180_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await untilMastersSynced(page);
});

test('a draft resumed at the address step makes its own contact and keeps its own row; the other run\'s contact is never touched', async ({ page }, testInfo) => {
  // Run B: Next, Back and Next on "Primary Details" still make one draft; it is left at the address step.
  await toPrimary(page, 'sita devi');
  await fillPrimary(page, SITA_MOBILE);
  await next(page).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
  await back(page).click();
  await expect(step(page, 'primary-details-view')).toBeVisible();
  await next(page).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });

  // Run A: its address step creates its contact.
  await toPrimary(page);
  await fillPrimary(page, RAVI_MOBILE);
  await next(page).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 15_000 });
  // Run A must open with an empty form, although run B was left on this same step.
  await expect(field(page, 'Pincode')).toHaveValue('');
  await fillAddress(page);
  await next(page).click();
  await expectVehicleSlider(page);
  // Run B stopped before submitting an address, so the first contact created has to be run A's.
  const [ravi] = await createdBodies(page);
  expect(ravi).toMatchObject({ first_name: 'ravi', mobile_number: RAVI_MOBILE });

  // B resumed: a form of its own, and a contact of its own.
  await openDraftsList(page);
  // Two drafts, not three: going Next, Back and Next in run B did not add another.
  await expect(draftCards(page)).toHaveCount(2);
  // Drops run A's contact creation, so the counts below belong to the resumed run alone.
  await clearCalls(page);
  await draftCards(page).filter({ hasText: /sita devi/i }).getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
  await expect(step(page, 'address-details-view')).toBeVisible({ timeout: 10_000 });
  // Run A has filled in an address since, and none of it may appear in run B's form.
  await expect(field(page, 'Pincode')).toHaveValue('');
  await expect(place(page, 'City')).toHaveText('-');
  await page.screenshot({ path: testInfo.outputPath('resumed-address.png') });
  await fillAddress(page, '226001');
  // The double click also checks that two quick taps create one contact, which the count of create
  // calls below confirms.
  await next(page).dblclick();
  await expectVehicleSlider(page);

  const calls = await apiCalls(page);
  expect(calls).not.toContain('update/contact_json/');
  expect(calls.filter((path) => path === 'create/contact_json/')).toHaveLength(1);
  const [sita] = await createdBodies(page);
  expect(sita).toMatchObject({ first_name: 'sita', last_name: 'devi', mobile_number: SITA_MOBILE, address: { pincode: '226001', city: 'LUCKNOW' } });

  const rows = await draftRows(page);
  // Sita's row stays first although it was finished last, so resuming updated the draft in place
  // instead of adding a new row.
  expect(rows.map(({ name, next: nextScreen }) => [name, nextScreen])).toEqual([
    ['sita devi', 'Vehicle Slider'],
    ['ravi shankar', 'Vehicle Slider'],
  ]);
  const [sitaId, raviId] = rows.map((row) => row.contactId);
  // Accepts ids such as 1-CON-80001: the fixed start, an 8 and exactly four more digits. Matching
  // a pattern also rules out a missing id, which the inequality below would not do for a single
  // row.
  expect(sitaId).toMatch(/^1-CON-8\d{4}$/);
  expect(raviId).toMatch(/^1-CON-8\d{4}$/);
  expect(sitaId).not.toBe(raviId);
});

test('a draft resumed at the review submits its own quantity, once; back from the listing never reaches that review', async ({ page }, testInfo) => {
  await toReview(page, '2');
  // A locator is looked up anew at each use, so this one also reads the reopened review after the
  // draft is resumed.
  const quantity = review(page).getByTestId('vehicle-card').first().getByTestId('quantity-count');
  await expect(quantity).toHaveText('2');
  // Raised here but not submitted: the draft keeps 2.
  for (let i = 0; i < 5; i++) await review(page).getByRole('button', { name: 'Increase quantity' }).first().click();
  await expect(quantity).toHaveText('7');

  await openDraftsList(page);
  await expect(draftCards(page)).toHaveCount(1);
  await draftCards(page).getByRole('button', { name: 'COMPLETE C0', exact: true }).click();
  await expect(review(page)).toBeVisible({ timeout: 10_000 });
  // Two plus five clicks gave 7, but those clicks were never saved to the draft, so the resumed
  // review starts from 2 again.
  await expect(quantity).toHaveText('2');
  await page.screenshot({ path: testInfo.outputPath('resumed-review.png') });

  await clearCalls(page);
  await submit(page).click();
  await expect(result(page).getByText('1 Opportunity successfully created', { exact: true })).toBeVisible({ timeout: 15_000 });
  const [line] = await bodiesOf(page, '/api/quorvi/create_opty/json/');
  expect(line).toMatchObject({ quantity: '2' });
  // The review must already have left the stack when the result shows, or going back could submit
  // the same draft again.
  expect(await stackRoutes(page)).not.toContain('Opty Review');

  await result(page).getByRole('button', { name: 'Show opty listing' }).click();
  await expect(listing(page)).toBeVisible({ timeout: 15_000 });
  // Back through every page the app still holds (the listing's own back shows the home grid in its place): none is the review.
  expect(await stackRoutes(page)).not.toContain('Opty Review');
  // Each round remembers the stack, goes back and waits until the stack differs; without that wait
  // the review check could run before the navigation had happened. The loop ends when one page is
  // left.
  for (let before = await stackRoutes(page); before.length > 1; before = await stackRoutes(page)) {
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).not.toEqual(before);
    await expect(review(page)).toHaveCount(0);
  }
  // Calls were last cleared just before submitting, so this covers the submit and the whole way
  // back.
  expect((await apiCalls(page)).filter((path) => path === 'create_opty/json/')).toHaveLength(1);
});
