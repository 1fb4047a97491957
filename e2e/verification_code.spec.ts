import { CODE_LIFETIME_MS, MSG_CODE_STILL_VALID } from '../crm-sandbox/src/routes/opportunity_codes';
import { localText } from '../crm-sandbox/src/local_time';
import { expect, test, type Page } from './fixtures';
import { listingCard } from './dashboard_support';
import { C1_CASES } from './opportunity_listing_cases';
import { listing, listingLoaded, openListing } from './opportunity_support';
import { API, bodiesOf, recordSnackbars } from './support';
import { codeBoxesShown, keptCode as keptCodeOf, openedVerified as openedVerifiedOf, startOnMovableClock, typeCode, verifyPage } from './verify_code_support';

const SEND_CODE_PATH = `${API}send/opty-otp/`;
const VERIFY_PATH = `${API}verify/opty-otp/`;
const pending = C1_CASES.pendingValidMonth;

const resend = (page: Page) => verifyPage(page).getByRole('button', { name: 'RESEND CODE' });
const countdown = (page: Page) => verifyPage(page).getByTestId('verify-opty-countdown');
const keptCode = (page: Page) => keptCodeOf(page, pending.id);
const openedVerified = (page: Page) => openedVerifiedOf(page, pending.id);

/**
 * Adds one and wraps at 10,000, so the result differs from the right code and keeps four digits:
 * "0041" gives "0042", and "9999" gives "0000".
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/** The C1 tab's red card "VERIFY NOW": the code goes out and "Verify Opty" opens, its boxes with the code's answer. */
async function verifyNowFromListing(page: Page): Promise<void> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  await listingCard(page, pending.id).getByRole('button', { name: 'VERIFY NOW' }).click();
  await codeBoxesShown(page);
}

test.beforeEach(async ({ page, context, request }) => {
  // Set before the clock and sign-in work below, so that the longer limit covers the hook as well
  // as the test.
  test.setTimeout(150_000);
  // The page's countdown runs on the browser's clock: a moved one lets the window pass.
  await startOnMovableClock(page, context, request);
});

test('a wrong code, the window waited out, "RESEND CODE" and the new code verify the opportunity', async ({ page }, testInfo) => {
  await verifyNowFromListing(page);
  const first = await keptCode(page);
  // The pattern leaves room for the seconds the page took to open, from 03:59 down to 02:00.
  await expect(countdown(page)).toHaveText(/^- 0[23]:\d\d$/);
  await expect(resend(page)).toBeDisabled();

  const seen = await recordSnackbars(page);
  await typeCode(page, wrongCode(first.code));
  await expect.poll(seen).toContain('Quorvi Smart | Invalid OTP. Please enter the correct code');

  // The customer waits out the window: the stand-in's last send moves back, the browser's countdown runs down.
  const standInNow = Date.parse(((await (await page.request.get('/__sandbox/clock')).json()) as { now: string }).now);
  const moved = localText(new Date(standInNow - CODE_LIFETIME_MS));
  expect((await page.request.post('/__sandbox/otp', { data: { opty_id: pending.id, sent_at: moved } })).status()).toBe(200);
  await page.clock.fastForward(CODE_LIFETIME_MS);
  await expect(resend(page)).toBeEnabled({ timeout: 10_000 });
  await expect(countdown(page)).toHaveCount(0);
  // Back to the stand-in's time, so that the next countdown reads its send time as the app would.
  await page.clock.setSystemTime(Date.now());

  await resend(page).click();
  // The first send came from "VERIFY NOW", the second from this button.
  await expect.poll(async () => (await bodiesOf(page, SEND_CODE_PATH)).length).toBe(2);
  // Waits until the stored send time is no longer the one set by hand. Read earlier, the kept code
  // could still be the old one.
  await expect.poll(async () => (await keptCode(page)).sent_at).not.toBe(moved);
  await expect.poll(seen).toContain('Quorvi Smart | Otp send and save successfully.');
  await expect(countdown(page)).toHaveText(/^- 0[23]:\d\d$/);
  await expect(resend(page)).toBeDisabled();
  await page.screenshot({ path: testInfo.outputPath('code-resent.png') });
  const second = await keptCode(page);

  await typeCode(page, second.code);
  await openedVerified(page);
  await page.screenshot({ path: testInfo.outputPath('verified-after-resend.png') });
  const checks = (await bodiesOf(page, VERIFY_PATH)).map((body) => body.otp_number);
  // Order matters: the wrong code first, then the new one. The first code was never typed, so it
  // must not appear.
  expect(checks).toEqual([wrongCode(first.code), second.code]);
});

test('"VERIFY NOW" again inside the window sends nothing new: the snackbar says so and the first code still verifies', async ({ page }, testInfo) => {
  await verifyNowFromListing(page);
  const first = await keptCode(page);
  // Leaves the code page without using the code, so the opportunity still offers "VERIFY NOW" in
  // the listing.
  await page.goBack();
  await expect(listing(page)).toBeVisible();

  const seen = await recordSnackbars(page);
  await listingCard(page, pending.id).getByRole('button', { name: 'VERIFY NOW' }).click();
  await expect.poll(seen).toContain(`Quorvi Smart | ${MSG_CODE_STILL_VALID}`);
  await expect(verifyPage(page)).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('resend-refused.png') });
  // The second press does reach the send route, which makes 2 requests, but it is refused. The
  // kept record must therefore equal the first, in code and send time alike.
  expect(await bodiesOf(page, SEND_CODE_PATH)).toHaveLength(2);
  expect(await keptCode(page)).toEqual(first);

  await expect(page.getByLabel('Code digit 1')).toBeVisible({ timeout: 15_000 });
  // The countdown goes on from the first send.
  await expect(countdown(page)).toHaveText(/^- 0[0-2]:\d\d$/);
  // Typed after the refused send, to prove that the refusal didn't spoil the code the customer
  // already has.
  await typeCode(page, first.code);
  await openedVerified(page);
});
