/*
 * Drives the "VAS Information" step of an opportunity in the browser and checks both what the page
 * shows and the exact bodies it sends. Each test enters through openVas, which clears the recorded
 * calls before the step loads, so the later counts concern this step alone. The tests then fill or
 * refuse the contract, press "Next" and compare the recorded writes, with the fleet step on top as
 * the sign that the press went through. One write route serves creating, updating and cancelling,
 * so the tests tell these apart by "activity_id" and "status".
 */
import { expect, test, type Page } from './fixtures';
import { JOURNEY_STEP_CASES } from './journey_cases';
import { hub, openHub, pickItem, startAsJourneyUser } from './journey_hub_support';
import { back, field, shown } from './opportunity_support';
import { API, apiCalls, bodiesOf, clearCalls, recordSnackbars } from './support';

const WAIT = { timeout: 15_000 };
const WRITE = `${API}activity/amc/create_update/json/`;
/**
 * The two loads may go out in either order, so the test sorts the calls before comparing. Keep
 * this list in alphabetical order, or the comparison fails.
 */
const LOADS = ['get/opty/amc/', 'opty/search_optimize/'];
/**
 * The groups are month, day, year, hours, minutes and seconds, in the order plannedInstant unpacks
 * them.
 */
const PLANNED = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}):(\d{2})$/;

const vas = (page: Page) => shown(page).getByTestId('amc-info-view');
const button = (page: Page, name: string) => vas(page).getByRole('button', { name, exact: true });
const vasQuestion = (page: Page) => vas(page).getByRole('radiogroup', { name: 'Interested in VAS?' });
const service = (page: Page, name: string) => vas(page).getByRole('checkbox', { name, exact: true });
const block = (page: Page) => vas(page).getByTestId('amc-block');
/** The fleet step on top. */
const fleet = (page: Page) => shown(page).getByTestId('fleet-information-view');
const writes = (page: Page) => bodiesOf(page, WRITE);
/**
 * apiCalls gives paths without the API prefix, so it is put back before comparing with WRITE.
 */
const writeCalls = async (page: Page) => (await apiCalls(page)).filter((path) => `${API}${path}` === WRITE).length;

/** The hub of the case, then its "VAS Information" card: the step shown with both loads answered. */
async function openVas(page: Page, id: string): Promise<Record<string, unknown>> {
  await openHub(page, id);
  // The hub makes requests of its own while opening. Cleared here, they can't mix with the step's
  // two loads.
  await clearCalls(page);
  // The wait starts before the click: an answer that came before the wait began would be missed,
  // and the test would hang until its timeout. Its body is returned because the cancelling test
  // builds its expected request from it.
  const activity = page.waitForResponse((response) => response.url().endsWith(`${API}get/opty/amc/`));
  await hub(page).getByRole('button', { name: 'VAS Information', exact: true }).click();
  const loaded = (await (await activity).json()) as Record<string, unknown>;
  await expect(button(page, 'Next')).toBeVisible(WAIT);
  return loaded;
}

/**
 * Needs "AMC" ticked first, since the contract block appears only then. The number typed and the
 * months picked go out as text, '5000' and '24', as the expected body shows.
 */
async function fillContract(page: Page): Promise<void> {
  await pickItem(page, 'AMC Type', 'GOLD');
  await field(page, 'Avg kms/year or Avg hours/year').fill('5000');
  await pickItem(page, 'AMC Duration (in months)', '24');
  await field(page, 'Comment').fill('good customer');
}

/** The planned start as the instant it names, read as UTC. */
function plannedInstant(text: string): number {
  // The leading comma skips the whole match. Date.UTC counts months from 0, so "03/05/2025
  // 10:00:00" becomes Date.UTC(2025, 2, 5, 10, 0, 0), the 5th of March. Text that doesn't fit
  // PLANNED throws here, so the caller matches the pattern first.
  const [, month, day, year, hours, minutes, seconds] = PLANNED.exec(text)!.map(Number);
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo);
});

test('VAS on the green road: asks for an option, checks the contract, creates it, and comes back as left', async ({ page }, testInfo) => {
  const { id } = JOURNEY_STEP_CASES.greenRoad;
  await openVas(page, id);
  expect((await apiCalls(page)).sort()).toEqual(LOADS);
  for (const text of ['Create C1', 'VAS Information', '4/5', 'Interested in VAS?', 'Customer interested in (Select multiple)']) {
    await expect(vas(page).getByText(text, { exact: true })).toBeVisible();
  }
  // Step 4 of 5 is 80 percent, so the bar has to agree with the "4/5" text.
  await expect(vas(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '80');
  await expect(vasQuestion(page).getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: testInfo.outputPath('vas-start.png') });

  // The recorder starts before the press, so a snackbar that has already gone by the time of the
  // check still counts. Entries read "title | message".
  const snackbars = await recordSnackbars(page);
  await button(page, 'Next').click();
  await expect.poll(snackbars).toContain('VAS Information | Please select any option.');

  // The label is part of the box: a tap on the word ticks it.
  await vas(page).getByTestId('vas-check-list').getByText('AMC', { exact: true }).click();
  await expect(service(page, 'AMC')).toHaveAttribute('aria-checked', 'true');
  for (const text of ['AMC offer applicable?', 'AMC Type', 'Avg kms/year or Avg hours/year', 'AMC Duration (in months)', 'Comment']) {
    await expect(block(page).getByText(text, { exact: true })).toBeVisible();
  }
  // With "AMC" ticked the option check passes, and the same button now stops at the four empty
  // contract fields.
  await button(page, 'Next').click();
  for (const text of ["Amc Type can't be empty", "Avg kms/year can't be empty", "Amc Duration can't be empty", "⮾ Comment can't be empty"]) {
    await expect(block(page).getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: testInfo.outputPath('vas-contract-errors.png') });
  // A screenshot takes only the visible part of the page, so the last field is scrolled into view
  // for its own picture.
  await field(page, 'Comment').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('vas-comment-error.png') });
  // Checked after both stopped presses, so it proves that neither of them sent a write.
  expect(await writes(page)).toEqual([]);

  await fillContract(page);
  // The errors go as the fields are filled, without another press of "Next".
  await expect(block(page).getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('vas-contract-filled.png') });
  // Read before the press. The sent time has no milliseconds, so it can even lie slightly before
  // this one: 10:00:00 against 10:00:00.700. The check below therefore takes the absolute
  // difference.
  const before = Date.now();
  await button(page, 'Next').click();
  await expect(fleet(page)).toBeVisible(WAIT);
  const [created] = await writes(page);
  // The whole body is compared, so an extra or missing key fails too. The empty "activity_id"
  // marks a create; only the contact's id and the planned start are matched by pattern.
  expect(created).toEqual({
    activity_data: { amc_offer: 'Scheme', amc_type: 'GOLD', duration: '24', interested_in_amc: 'Interested in AMC', total_km_coverage: '5000' },
    activity_id: '',
    activity_sub_type: 'Interested in AMC',
    activity_type: 'AMC Follow - Up',
    comment: 'good customer',
    contact_id: expect.stringMatching(/^1-CON-/),
    opty_id: id,
    planned_start_date: expect.stringMatching(PLANNED),
    status: 'Open',
  });
  // UTC, to the second: within a minute of the runner's clock.
  expect(Math.abs(plannedInstant(created.planned_start_date as string) - before)).toBeLessThan(60_000);
  await page.screenshot({ path: testInfo.outputPath('vas-fleet-opened.png') });

  // Back from the fleet step: the page as it was left, nothing loaded again; "Next" updates what it created.
  await clearCalls(page);
  await back(page).click();
  await expect(button(page, 'Next')).toBeVisible(WAIT);
  await expect(service(page, 'AMC')).toHaveAttribute('aria-checked', 'true');
  await expect(field(page, 'AMC Type')).toHaveValue('GOLD');
  await expect(field(page, 'Comment')).toHaveValue('good customer');
  await expect(vas(page).getByRole('checkbox')).toHaveCount(3);
  // Checked before "Next" is pressed, so that a reload on coming back can't hide behind the write
  // that follows.
  expect(await apiCalls(page)).toEqual([]);
  await button(page, 'Next').click();
  await expect(fleet(page)).toBeVisible(WAIT);
  const [updated] = await writes(page);
  // The page has kept the id given by the create's answer and sends it now, where the first write
  // had ''. A second empty id would mean a duplicate activity.
  expect(updated.activity_id).toMatch(/^1-AMC-\d+$/);
  expect(await apiCalls(page)).toEqual(['activity/amc/create_update/json/']);
});

test('only "Fleet Management Service": no request, the fleet step opens', async ({ page }) => {
  await openVas(page, JOURNEY_STEP_CASES.greenRoad.id);
  // Drops the two loads, so the empty list at the end means that "Next" itself sent nothing.
  await clearCalls(page);
  await service(page, 'Fleet Management Service').click();
  await button(page, 'Next').click();
  await expect(fleet(page)).toBeVisible(WAIT);
  expect(await apiCalls(page)).toEqual([]);
});

// The expected body repeats the loaded answer field by field, with "activity_sub_type" taken from
// "interested_in_amc". Only the status and the emptied planned start are the page's own.
test('"No" on a stored contract sends the loaded activity back "Cancelled"', async ({ page }, testInfo) => {
  const loaded = await openVas(page, JOURNEY_STEP_CASES.amcActivity.id);
  // Guards the premise: the case has to hold a stored contract, or there would be nothing to
  // cancel.
  expect(loaded.amc).toBe(true);
  await vasQuestion(page).getByRole('radio', { name: 'No' }).click();
  await expect(vas(page).getByRole('checkbox')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('vas-no.png') });
  await button(page, 'Next').click();
  await expect(fleet(page)).toBeVisible(WAIT);
  expect(await writes(page)).toEqual([
    {
      activity_data: {
        amc_offer: loaded.amc_offer,
        amc_type: loaded.amc_type,
        duration: loaded.duration,
        interested_in_amc: loaded.interested_in_amc,
        total_km_coverage: loaded.total_km_coverage,
      },
      activity_id: loaded.activity_id,
      activity_sub_type: loaded.interested_in_amc,
      activity_type: loaded.activity_type,
      comment: loaded.comment,
      contact_id: loaded.contact_id,
      opty_id: JOURNEY_STEP_CASES.amcActivity.id,
      planned_start_date: '',
      status: 'Cancelled',
    },
  ]);
});

test('a refused create shows its msg and keeps the page; a double tap sends one request', async ({ page }, testInfo) => {
  await openVas(page, JOURNEY_STEP_CASES.greenRoad.id);
  await service(page, 'AMC').click();
  await fillContract(page);
  const refusal = 'AMC cannot be offered on this opportunity';
  // "times: 1" refuses just the next write. The double tap further down then reaches the ordinary
  // route and succeeds.
  await page.request.post('/__sandbox/fail', { data: { path: WRITE, mode: 'status', status: 412, body: { id: null, msg: refusal }, times: 1 } });
  const snackbars = await recordSnackbars(page);
  await button(page, 'Next').click();
  await expect.poll(snackbars).toContain(`Quorvi Smart | ${refusal}`);
  await expect(button(page, 'Next')).toBeVisible(WAIT);
  await expect(field(page, 'Comment')).toHaveValue('good customer');
  await page.screenshot({ path: testInfo.outputPath('vas-refused.png') });
  expect(await writeCalls(page)).toBe(1);

  const pagesBefore = await page.getByTestId('page-area').locator('.stack-page').count();
  await button(page, 'Next').dblclick();
  await expect(fleet(page)).toBeVisible(WAIT);
  // Gives a second request or a second fleet page time to turn up. Without the pause the counts
  // could be read too early and pass.
  await page.waitForTimeout(500);
  // One refused write plus one for the double tap makes 2; a tap that slipped through would make
  // 3.
  expect(await writeCalls(page)).toBe(2);
  expect(await page.getByTestId('page-area').locator('.stack-page').count()).toBe(pagesBefore + 1);
});
