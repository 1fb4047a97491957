import { expect, test, type Page } from './fixtures';
import { CREATE_PDOR_CASES } from './create_pdor_cases';
import { formOpened, okBackToNewCard, openStep, PDOR_CREATED, resultDialog, stepButton, tileReasonChosen } from './create_pdor_support';
import { JOURNEY_STEP_CASES, PDOR_REASONS } from './journey_cases';
import { hub, openHub, startAsJourneyUser } from './journey_hub_support';
import { listing, shown } from './opportunity_support';
import { chooseReason, CREATE_PDOR, formButton, input, leadPage, pdorForm, reasonName, WAIT } from './pdor_form_support';
import { bodiesOf, clearCalls, isPhone } from './support';

/*
 * A C1 journey left at its PDOR form while "ADD PDOR" of another
 * opportunity opens the same form page on top: each opening is its own.
 */
const JOURNEY = JOURNEY_STEP_CASES.pdor;
const OTHER = CREATE_PDOR_CASES.yellow;
const POSTPONED = 'Requirement Postponed';
const POSTPONEMENT = 'Reason for postponement';
const TYPED_REASON = 'Fleet contract renewal moved to next quarter';
/** The other opportunity's reason: its form asks nothing of the user. */
const OTHER_REASON = 'Vehicle not Available';
const OTHER_SUB_TYPE = 'Vehicle stck unavailable';

const exchangePage = (page: Page) => shown(page).getByTestId('exchange-info-view');

/** The journey's form with its reason typed, not yet sent. */
async function leaveJourneyAtForm(page: Page): Promise<void> {
  await openHub(page, JOURNEY.id);
  await hub(page).getByRole('button', { name: 'Lead Classification & PDOR', exact: true }).click();
  await expect(leadPage(page)).toBeVisible(WAIT);
  await chooseReason(page, { leadClass: 'yellow', reason: POSTPONED, competition: false });
  await input(page, POSTPONEMENT).fill(TYPED_REASON);
  // The phone's "Opty" replaces the page on top: "Home" first keeps the journey below, as a user does.
  if (isPhone(page)) {
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Home' }).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  }
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 240_000);
});

test('"ADD PDOR" over a journey left at its PDOR form records its own PDOR; back in the journey its form holds its text and records it', async ({ page }, testInfo) => {
  await leaveJourneyAtForm(page);

  const { record, pagesBefore } = await openStep(page, OTHER.id);
  await tileReasonChosen(page, 'yellow', OTHER_REASON, PDOR_REASONS.critical, false);
  await stepButton(page, 'Next').click();
  await formOpened(page, OTHER_REASON);
  // A form of its own: the journey's form, hidden below, neither holds it back nor loses its text.
  await expect(input(page, POSTPONEMENT)).toHaveCount(0);
  await clearCalls(page);
  await formButton(page, 'Submit').click();
  await expect(resultDialog(page).getByText(PDOR_CREATED, { exact: true })).toBeVisible(WAIT);
  const recorded = await bodiesOf(page, CREATE_PDOR);
  expect(recorded).toHaveLength(1);
  expect(recorded[0]).toMatchObject({ opty_id: OTHER.id, activity_templates: [{ sub_type: OTHER_SUB_TYPE }] });
  await page.screenshot({ path: testInfo.outputPath('other-recorded.png') });
  await okBackToNewCard(page, record.opportunity_id, pagesBefore, OTHER_SUB_TYPE);

  // Back past the listing and the home grid to the journey's form, as it was left.
  await page.goBack();
  await expect(listing(page)).toBeVisible(WAIT);
  await page.goBack();
  await expect(shown(page).getByTestId('home-grid')).toBeVisible(WAIT);
  await page.goBack();
  await expect(reasonName(page)).toHaveText(POSTPONED, WAIT);
  await expect(input(page, POSTPONEMENT)).toHaveValue(TYPED_REASON);
  await expect(pdorForm(page).getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('journey-form-kept.png') });

  // What it records is its own.
  await clearCalls(page);
  await formButton(page, 'Next').click();
  await expect(exchangePage(page)).toBeVisible(WAIT);
  expect(await bodiesOf(page, CREATE_PDOR)).toEqual([
    {
      activity_id: '',
      activity_templates: [{ params: [{ key: 'Next purchase plan', value: '' }, { key: POSTPONEMENT, value: TYPED_REASON }], sub_type: POSTPONED }],
      activity_type: 'Potential Drop Off Reason',
      opty_id: JOURNEY.id,
      response: '',
      status: 'Open',
    },
  ]);
  await expect(pdorForm(page)).toHaveCount(0);
});
