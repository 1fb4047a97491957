import type { APIRequestContext, BrowserContext } from '@playwright/test';
import { expect, type Page } from './fixtures';
import { card, dashboardLoaded } from './dashboard_support';
import { LISTING_USER } from './opportunity_listing_cases';
import { shown } from './opportunity_support';
import { signInToLayout, withoutPopUp } from './support';

/* "Verify Opty" as the end-to-end tests drive it: the code comes from the stand-in's control API. */

export const verifyPage = (page: Page) => shown(page).getByTestId('verify-opty-view');

/**
 * A fresh stand-in and DSE1001 on the layout, the browser on a clock the test
 * may move: the code page's countdown runs on it (the fixture installs one
 * under E2E_NOW).
 */
export async function startOnMovableClock(page: Page, context: BrowserContext, request: APIRequestContext): Promise<void> {
  if (!process.env.E2E_NOW) await context.clock.install({ time: Date.now() });
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
}

/** The code the stand-in keeps for the opportunity and when it was sent. */
export async function keptCode(page: Page, optyId: string): Promise<{ code: string; sent_at: string }> {
  const answer = await page.request.get(`/__sandbox/otp?opty_id=${optyId}`);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { code: string; sent_at: string };
}

/** The code page has opened and shows its boxes, once the code it was opened for has been answered. */
export async function codeBoxesShown(page: Page): Promise<void> {
  await expect(verifyPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByLabel('Code digit 1')).toBeVisible({ timeout: 15_000 });
}

export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByLabel('Code digit 1').click();
  await page.keyboard.type(code);
  await verifyPage(page).getByRole('button', { name: 'Verify' }).click();
}

/** After the check the dashboard opens on the opportunity, verified. */
export async function openedVerified(page: Page, optyId: string): Promise<void> {
  await dashboardLoaded(page, optyId);
  await expect(card(page).getByTestId('chip-row').getByText('VRFD', { exact: true })).toBeVisible({ timeout: 15_000 });
}
