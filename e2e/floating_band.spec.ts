import { dashboard, openDashboard, WAIT } from './dse_dashboard_support';
import { expect, test, type Locator, type Page } from './fixtures';
import { expectFloatingClear } from './floating_clear';
import { NEAR_DEALERSHIP, HOME_OFFICE_SITE_FOLLOW_UP } from './follow_up_update_cases';
import { openFollowUps, placeSheet, updateFromDashboard } from './follow_up_update_support';
import { isPhone, signInToLayout, withoutPopUp } from './support';

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

const band = (page: Page) => page.getByTestId('floating-band');
const assistant = (page: Page) => page.getByRole('button', { name: 'Assistant', exact: true });
const create = (page: Page) => page.getByRole('button', { name: 'Create', exact: true });
const scrollToTop = (page: Page) => page.getByRole('button', { name: 'Scroll to top', exact: true });

/** The box lies inside the band with at least the band's gap above and below. */
async function expectInBand(page: Page, button: Locator): Promise<Box> {
  const strip = await boxOf(band(page));
  const own = await boxOf(button);
  expect(own.y, 'gap above').toBeGreaterThanOrEqual(strip.y + 8 - 0.5);
  expect(own.y + own.height, 'gap below').toBeLessThanOrEqual(strip.y + strip.height - 8 + 0.5);
  expect(own.x).toBeGreaterThanOrEqual(strip.x - 0.5);
  expect(own.x + own.width).toBeLessThanOrEqual(strip.x + strip.width + 0.5);
  return own;
}

/** Drags the button by its middle with the mouse, by (dx, dy), in steps the page sees. */
async function drag(page: Page, button: Locator, dx: number, dy: number): Promise<void> {
  const from = await boxOf(button);
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  // The ghost follows the pointer wherever it goes; the button waits at the band.
  await expect(page.locator('.draggable-fab-ghost')).toBeVisible();
  await page.mouse.up();
  await expect(page.locator('.draggable-fab-ghost')).toHaveCount(0);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');

test.beforeEach(async ({ page }) => {
  await withoutPopUp(page);
});

test('the home grid at rest: the band below the page area holds the buttons and every tile is clear of them', async ({ page }, testInfo) => {
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  const grid = page.getByTestId('home-grid');
  await expect(grid).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');

  const area = await boxOf(page.getByTestId('page-area'));
  const strip = await boxOf(band(page));
  // The page area ends where the band begins; the band is the buttons' 56 and 8 above and below.
  expect(Math.abs(area.y + area.height - strip.y)).toBeLessThan(1);
  expect(Math.round(strip.height)).toBe(72);
  expect(Math.abs(strip.x - area.x)).toBeLessThan(1);
  expect(Math.abs(strip.width - area.width)).toBeLessThan(1);

  const own = await expectInBand(page, assistant(page));
  // At the band's left end.
  expect(own.x - strip.x).toBeLessThanOrEqual(8.5);
  if (isPhone(page)) {
    const plus = await expectInBand(page, create(page));
    expect(Math.abs(plus.x + plus.width / 2 - (strip.x + strip.width / 2))).toBeLessThan(1);
  } else {
    await expect(create(page)).toHaveCount(0);
  }

  // Every tile, scrolled to wherever it comes to rest, stays above the band.
  const tiles = grid.locator('[data-title]');
  for (const title of await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('data-title')))) {
    const tile = grid.locator(`[data-title="${title}"]`);
    await tile.scrollIntoViewIfNeeded();
    const box = await boxOf(tile);
    expect(box.y + box.height, `${title} above the band`).toBeLessThanOrEqual(strip.y + 0.5);
    await expectFloatingClear(page);
  }
  await page.screenshot({ path: testInfo.outputPath('home-band.png') });
});

test('a drag moves the assistant along the band, never up into the page', async ({ page }) => {
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  const strip = await boxOf(band(page));
  const start = await boxOf(assistant(page));

  // Up into the page and to the right: it lands on the band, as far right as the finger went.
  await drag(page, assistant(page), 300, -400);
  const moved = await expectInBand(page, assistant(page));
  expect(moved.y).toBeCloseTo(start.y, 0);
  expect(moved.x).toBeCloseTo(start.x + 300, 0);

  // Far past the band's right end: it stops inside it.
  await drag(page, assistant(page), 5000, 0);
  const end = await expectInBand(page, assistant(page));
  expect(strip.x + strip.width - (end.x + end.width)).toBeCloseTo(8, 0);

  if (isPhone(page)) {
    // Dropped on the "+": it comes to rest beside it and the "+" stays free to tap.
    const plus = await boxOf(create(page));
    await drag(page, assistant(page), plus.x - end.x, 0);
    const beside = await expectInBand(page, assistant(page));
    expect(beside.x >= plus.x + plus.width || beside.x + beside.width <= plus.x, 'beside the "+"').toBe(true);
    await create(page).click();
    await expect(page.getByRole('presentation').getByText('Opportunity', { exact: true })).toBeVisible();
    await page.keyboard.press('Escape');
  }
});

test('the dashboard\'s "Scroll to top" rests at the band\'s right end, and goes with the dashboard', async ({ page }) => {
  await openDashboard(page);
  await expect(dashboard(page)).toBeVisible(WAIT);
  const strip = await boxOf(band(page));
  const button = await expectInBand(page, scrollToTop(page));
  expect(strip.x + strip.width - (button.x + button.width)).toBeLessThanOrEqual(16.5);

  // To the end of the list and back: the button brings the top back.
  const list = dashboard(page).getByTestId('dashboard-list');
  await list.evaluate((element) => element.scrollTo(0, 600));
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  await scrollToTop(page).click();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);

  // Another page over the dashboard: its button is not left in the band.
  await page.goBack();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await expect(scrollToTop(page)).toHaveCount(0);
});

test.describe('the location sheet of a follow-up update', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: NEAR_DEALERSHIP.latitude, longitude: NEAR_DEALERSHIP.longitude } });

  test('keeps its buttons in view, also in a low window', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await openFollowUps(page);
    await updateFromDashboard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId);
    const sheet = placeSheet(page);
    await expect(sheet).toContainText('Dealership Location.', WAIT);
    const viewport = page.viewportSize()!;
    for (const height of [viewport.height, 420]) {
      await page.setViewportSize({ width: viewport.width, height });
      for (const name of ['Cancel', 'Update']) {
        const button = sheet.getByRole('button', { name, exact: true });
        await expect(button).toBeInViewport({ ratio: 1 });
      }
      await page.screenshot({ path: testInfo.outputPath(`location-sheet-${height}.png`) });
    }
    await page.setViewportSize(viewport);
  });
});
