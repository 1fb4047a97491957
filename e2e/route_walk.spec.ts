import { expect, test, type Page } from './fixtures';
import { DSE1001 } from './demo_users';
import { floatingOverlaps } from './floating_clear';
import { RAV_SEARCH, TWO_OPPORTUNITY_CONTACT } from './add_follow_up_cases';
import { NEW_ACCOUNT_PHONE } from './account_support';
import { AMC_OTHER } from './amc_cases';
import { amcButton, fillCustomerForm, offerCount, openConfigurator, pickOption, planChip } from './amc_support';
import { footerButton } from './business_address_support';
import { MIXED_CONTACT } from './contacts_cases';
import { CREATE_PDOR_CASES } from './create_pdor_cases';
import { openStep } from './create_pdor_support';
import { card, openFromListing, sheet, tab, tabContents } from './dashboard_support';
import { dashboard as salesDashboard, revealUpTo } from './dse_dashboard_support';
import { HOME_OFFICE_SITE_FOLLOW_UP, NEAR_DEALERSHIP } from './follow_up_update_cases';
import { newPlaceSheet, placeSheet, sheetButton } from './follow_up_update_support';
import { JOURNEY_STEP_CASES, MASTER_TAGGING_CASES, PDOR_REASONS } from './journey_cases';
import { classifyGreen, listingCard as laterCard, openHub } from './journey_hub_support';
import { KVRA_VISIT_TODAY } from './kvra_update_cases';
import { chooseReason } from './pdor_form_support';
import { QUOTATION_CASES } from './quotation_cases';
import { SEARCH_TEXT as LOST_SEARCH_TEXT } from './lost_contact_search_cases';
import { fillPrimary, toPrimary } from './new_contact_support';
import { DASHBOARD_C0, DASHBOARD_C1 } from './opportunity_dashboard_cases';
import { field, listing, listingLoaded, next, openListing, openRameshSummary, option, pick, pickVehicle, startOpportunity, submit } from './opportunity_support';
import { isPhone, menuItem, openMenu, signInToLayout, untilMastersSynced, withoutPopUp } from './support';

/**
 * Every page the page area builds, opened as a user opens it, on a seeded
 * case: at its top, at the end of its scroll region, and after the empty
 * form's send button, no floating button lies over the page area or any of
 * its controls and message lines.
 */

const WAIT = { timeout: 15_000 };

/** A page on the walk: how to reach it from where the walk stands, and the button that sends its form empty. */
interface Stop {
  route: string;
  open: (page: Page) => Promise<void>;
  send?: string;
  /** The name the page is pushed under when a control pushes it directly ("/" for none). */
  pushedAs?: string;
}

/** The page on top of the page area (a page may hold a stack of its own). */
const topPage = (page: Page) => page.getByTestId('page-area').locator(':scope > .stack-page:visible');
const topRoute = (page: Page) => topPage(page).getAttribute('data-route');

/** The requests still on their way, per page. */
const inFlight = new WeakMap<Page, Set<unknown>>();

function countCalls(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    // The assistant's socket stays open for the whole visit.
    if (!request.url().includes('/socket.io/')) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** The page's code and every call of it have come, its full-area loader is gone, and it has drawn. */
async function settled(page: Page): Promise<void> {
  await expect.poll(() => inFlight.get(page)?.size ?? 0, WAIT).toBe(0);
  await expect(topPage(page).locator('.custom-loader').filter({ visible: true })).toHaveCount(0, WAIT);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Scrolls every scroll region of the page on top (and the page area) to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).evaluate((top) => {
    const area = top.closest('[data-testid="page-area"]');
    const regions = [...(area ? [area] : []), top, ...top.querySelectorAll('*')].filter((element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1;
    });
    for (const region of regions) region.scrollTo(0, region.scrollHeight);
  });
  await settled(page);
}

async function expectClear(page: Page, route: string, moment: string): Promise<void> {
  expect.soft(await floatingOverlaps(page), `"${route}" ${moment}: floating buttons clear of the page`).toEqual([]);
}

/** What a send on an empty form shows: a message line, a snackbar or a dialog. */
async function answered(page: Page): Promise<void> {
  const told = topPage(page).locator('[role="alert"], .MuiFormHelperText-root.Mui-error').or(page.getByRole('status')).or(page.getByRole('dialog'));
  await expect(told.filter({ visible: true }).first()).toBeVisible(WAIT);
}

async function visit(page: Page, stop: Stop): Promise<void> {
  await test.step(stop.route, async () => {
    await stop.open(page);
    await expect.poll(() => topRoute(page), WAIT).toBe(stop.pushedAs ?? stop.route);
    await expect(topPage(page).getByTestId('placeholder-route')).toHaveCount(0);
    await settled(page);
    await expectClear(page, stop.route, 'at its top');
    await scrollToEnd(page);
    await expectClear(page, stop.route, 'at its end');
    if (stop.send) {
      await topPage(page).getByRole('button', { name: stop.send, exact: true }).last().click();
      await answered(page);
      await expectClear(page, stop.route, `after "${stop.send}" on the empty form`);
    }
  });
}

async function fromMenu(page: Page, item: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, item).click();
  if (isPhone(page)) await expect(page.getByTestId('left-side-menu')).toBeHidden();
}

const tap = (name: string) => async (page: Page) => {
  await topPage(page).getByRole('button', { name, exact: true }).first().click();
};

/** "+" and an entry; wide screens have no "+", so the window is narrowed for the tap and widened again. */
async function fromCreate(page: Page, entry: string): Promise<void> {
  const size = page.viewportSize()!;
  const wide = !isPhone(page);
  if (wide) await page.setViewportSize({ width: 412, height: 915 });
  await page.getByRole('button', { name: 'Create' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(topPage(page)).toBeVisible(WAIT);
  if (wide) await page.setViewportSize(size);
}

/** The first page of a new customer or influencer filled, then "Next" to its address. */
async function namesToAddress(page: Page, typeField: string, typed: string, type: string): Promise<void> {
  await field(page, 'First name').fill('Ravi');
  await field(page, 'Last name').fill('Shankar');
  await field(page, 'Mobile number').fill('9822099001');
  await field(page, typeField).pressSequentially(typed);
  await option(page, type).first().click();
  await next(page).click();
}

/** The pencil of the opportunity dashboard's card, and an entry of its menu. */
async function fromPencil(page: Page, entry: string): Promise<void> {
  await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
}

/** The dashboard of a C1 card that comes with one of the listing's later pages. */
async function openLaterCard(page: Page, id: string): Promise<void> {
  await openListing(page);
  await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
  await listingLoaded(page);
  await (await laterCard(page, id)).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
}

/** Some controls are drawn on a phone only (the dashboard's tab pages, the listing's filter): a wide window is narrowed for them and widened again. */
async function onPhoneWidth(page: Page, act: () => Promise<void>): Promise<void> {
  const size = page.viewportSize()!;
  const wide = !isPhone(page);
  if (wide) await page.setViewportSize({ width: 412, height: 915 });
  await act();
  if (wide) await page.setViewportSize(size);
}

/** The seeded cases the walk opens. */
const C0_CASE = DASHBOARD_C0.pricesExchange.id;
const C1_WITH_PDORS = DASHBOARD_C1.masterAccount.id;

const LISTING: Stop[] = [
  { route: 'Dashboard', open: async (page) => expect(page.getByTestId('home-grid')).toBeVisible(WAIT) },
  { route: 'Opportunities', open: openListing },
  // The filter icon is a small-screen control.
  { route: 'FilterView', open: (page) => onPhoneWidth(page, () => tap('Filter')(page)) },
  // The listing's "Drafts" pushes the drafts page itself, under no name.
  { route: 'C0 Drafts', pushedAs: '/', open: async (page) => (await openListing(page), tap('Drafts')(page)) },
  {
    route: 'Verify Now Listing',
    open: async (page) => {
      await openListing(page);
      await listing(page).getByRole('tab', { name: 'C1', exact: true }).click();
      await listingLoaded(page);
      await listing(page).getByTestId('not-verified-strip').getByRole('button', { name: 'VERIFY NOW' }).click();
    },
  },
  { route: 'Verify Opty', open: async (page) => topPage(page).getByRole('button', { name: 'VERIFY NOW' }).first().click() },
];

const MENU: Stop[] = [
  { route: 'Calendar', open: (page) => fromMenu(page, 'Calendar') },
  { route: 'BeatsFilterView', open: async (page) => topPage(page).getByRole('button', { name: /filter/i }).first().click() },
  { route: 'Lost Cases', open: (page) => fromMenu(page, 'Lost Cases') },
  { route: 'LTC_Opty_Review', open: async (page) => topPage(page).getByRole('button', { name: 'REOPEN OPTY' }).first().click() },
  { route: 'Activities', open: (page) => fromMenu(page, 'Activities') },
  {
    route: 'Contacts',
    open: async (page) => {
      await fromMenu(page, 'Contacts');
      const box = topPage(page).getByRole('textbox', { name: 'Search' });
      await box.fill(MIXED_CONTACT.mobile);
      await box.press('Enter');
      await expect(topPage(page).getByTestId('contact-row')).toHaveCount(1, WAIT);
    },
  },
  {
    route: 'contactDetailView',
    open: async (page) => {
      await topPage(page).getByTestId('contact-row').click();
      // The page waits 10 s before it loads, by design.
      await expect(topPage(page).getByRole('tab', { name: 'Follow ups', exact: true })).toBeVisible({ timeout: 20_000 });
      await topPage(page).getByRole('tab', { name: 'Follow ups', exact: true }).click();
    },
  },
  { route: 'PDOR', open: (page) => fromMenu(page, 'PDOR') },
  { route: 'AMC Configurator', open: (page) => fromMenu(page, 'AMC Configurator'), send: 'Submit' },
  {
    route: 'AMC Configurator First Page',
    open: async (page) => {
      await fillCustomerForm(page, 'New');
      await amcButton(page, 'Submit').click();
    },
  },
  { route: 'AMC Configurator Second Page', open: async (page) => planChip(page, AMC_OTHER.lob, AMC_OTHER.plan).click(), send: 'Next' },
  {
    route: 'AMC Quotation Pdf',
    open: async (page) => {
      for (const [label, value] of AMC_OTHER.combination.picks) await pickOption(page, label, value);
      await amcButton(page, 'Add').click();
      await expect(offerCount(page)).toHaveText('1', WAIT);
      await amcButton(page, 'Next').click();
    },
  },
];

const FOLLOW_UPS: Stop[] = [
  {
    route: 'Add Follow up',
    open: async (page) => {
      await fromMenu(page, 'Calendar');
      await expect(topPage(page).getByTestId('day-page')).toBeVisible(WAIT);
      if (isPhone(page)) await topPage(page).locator('.mobile-top-bar').getByRole('button', { name: 'Add Follow up' }).click();
      else await topPage(page).getByRole('button', { name: '+ Follow Up' }).click();
    },
  },
  {
    route: 'Add Follow up details',
    open: async (page) => {
      await topPage(page).getByRole('textbox', { name: 'Search' }).fill(RAV_SEARCH);
      await topPage(page).getByTestId('suggestions').getByRole('option').filter({ hasText: TWO_OPPORTUNITY_CONTACT.shownLastName }).click();
      await topPage(page).getByTestId('opty-card').first().locator('.customer-card-with-address').click();
    },
    send: 'Save',
  },
  {
    route: 'AmcConfiguratorInUseSelectionPageRoute',
    open: async (page) => {
      await openConfigurator(page);
      await fillCustomerForm(page, 'In Use');
      await amcButton(page, 'Submit').click();
    },
  },
];

const OPPORTUNITY: Stop[] = [
  { route: 'C0 Opty_Details', open: (page) => openFromListing(page, C0_CASE) },
  {
    route: 'Mark Aslost',
    open: async (page) => {
      await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
      await sheet(page).getByRole('button', { name: 'Mark as Lost', exact: true }).click();
    },
    send: 'Mark as Lost',
  },
  { route: 'C0 Opty_Details', open: (page) => openFromListing(page, C1_WITH_PDORS, 'C1') },
  { route: 'opportunityDetailsView', open: tap('DETAILS') },
  { route: 'C0 Opty_Details', open: (page) => openFromListing(page, MASTER_TAGGING_CASES.tagging.id, 'C1') },
  { route: 'Add Master Account', open: (page) => fromPencil(page, 'Add Master Account') },
  { route: 'C0 Opty_Details', open: (page) => openLaterCard(page, QUOTATION_CASES.single.id) },
  { route: 'Quotation Pdf', open: (page) => fromPencil(page, 'Quotation') },
];

const PDORS: Stop[] = [
  {
    route: 'PDOR Details Page',
    open: (page) =>
      onPhoneWidth(page, async () => {
        await openFromListing(page, C1_WITH_PDORS, 'C1');
        await tab(page, 'PDOR').click();
        await tabContents(page).getByTestId('pdor-card').first().click();
        await expect(topPage(page).getByTestId('pdor-details-page')).toBeVisible(WAIT);
      }),
  },
  // Its "Next" is pale until a class and a reason are chosen: the empty form cannot be sent.
  { route: 'Lead Classification pdor', open: (page) => onPhoneWidth(page, async () => void (await openStep(page, CREATE_PDOR_CASES.green.id))) },
  {
    route: 'PDOR Form View',
    open: async (page) => {
      await openHub(page, JOURNEY_STEP_CASES.greenRoad.id);
      await tap('Lead Classification & PDOR')(page);
      await chooseReason(page, { leadClass: 'red', reason: PDOR_REASONS.critical[0] });
    },
    send: 'Next',
  },
];

/** The sales dashboard from its home tile, and a section of it in view. */
async function dashboardSection(page: Page, section: string): Promise<void> {
  if (!(await salesDashboard(page).isVisible())) await page.locator('[data-title="Dashboard"]').click();
  await expect(salesDashboard(page)).toBeVisible(WAIT);
  await revealUpTo(page, section);
}

/** The place sheet an update page opens first, answered so that the form is the user's. */
async function answerPlace(page: Page): Promise<void> {
  const sheet = placeSheet(page).or(newPlaceSheet(page));
  await expect(sheet).toBeVisible(WAIT);
  if (await newPlaceSheet(page).isVisible()) await newPlaceSheet(page).getByRole('radio', { name: 'Customer Office' }).click();
  await sheetButton(sheet, 'Update').click();
  await expect(sheet).toHaveCount(0);
}

const followUpCard = (page: Page, activityId: string) =>
  salesDashboard(page).getByTestId('follow-up-content').getByTestId('dashboard-followup-item').filter({ has: page.getByTestId('activity-chip').getByText(activityId) });

const SALES_DASHBOARD: Stop[] = [
  // Not a row of the table: the home tile shows it inside the home page; its "Scroll to top" floats over it.
  { route: 'the sales dashboard', pushedAs: 'Dashboard', open: (page) => dashboardSection(page, 'Today Task Section') },
  {
    route: 'NFA Summary',
    open: async (page) => salesDashboard(page).getByTestId('nfa-figures').getByRole('group', { name: 'Pending', exact: true }).click(),
  },
  {
    route: 'Follow on contact',
    open: async (page) => {
      await page.goBack();
      await dashboardSection(page, 'Follow Up Section');
      await salesDashboard(page).getByTestId('call-follow-up-item').click();
    },
  },
  {
    route: 'Update Follow Up',
    open: async (page) => {
      await page.goBack();
      await dashboardSection(page, 'Follow Up Section');
      await followUpCard(page, HOME_OFFICE_SITE_FOLLOW_UP.activityId).getByRole('button', { name: 'UPDATE', exact: true }).click();
      await answerPlace(page);
    },
    send: 'Update',
  },
];

const KVRA_FOLLOW_UP: Stop[] = [
  {
    route: 'Update Follow Up (KVRA)',
    open: async (page) => {
      await dashboardSection(page, 'Follow Up Section');
      await followUpCard(page, KVRA_VISIT_TODAY.activityId).getByRole('button', { name: 'UPDATE', exact: true }).click();
      await answerPlace(page);
    },
    send: 'Update',
  },
];

const NEW_OPPORTUNITY: Stop[] = [
  { route: 'Search Contact', open: startOpportunity },
  { route: 'contact Summary View', open: openRameshSummary },
  { route: 'Vehicle Slider', open: async (page) => next(page).click(), send: 'Next' },
  { route: 'Body Type', open: async (page) => (await pickVehicle(page), next(page).click()), send: 'Next' },
  {
    route: 'Vehicle Quantity',
    open: async (page) => {
      await pick(page, 'Vehicle application', 'FMCG Distribution');
      await pick(page, 'Body Type', 'High Deck');
      await next(page).click();
    },
  },
  { route: 'Vehicle Additional Info', open: async (page) => (await field(page, 'Quantity').fill('2'), next(page).click()) },
  { route: 'Vehicle Contact', open: async (page) => next(page).click(), send: 'Next' },
  {
    route: 'Vehicle Exchange',
    open: async (page) => {
      await pick(page, 'Select Source Of Contact', 'Walk-in');
      await pick(page, 'Select Opty Customer Type', 'Track Record');
      await next(page).click();
    },
  },
  { route: 'Opty Review', open: async (page) => (await topPage(page).getByRole('radio', { name: 'No' }).click(), next(page).click()) },
  { route: 'C0 Success Failure', open: async (page) => submit(page).click() },
];

const NEW_CONTACT: Stop[] = [
  { route: 'Primary Details', open: async (page) => toPrimary(page), send: 'Next' },
  { route: 'Address Details View', open: async (page) => (await fillPrimary(page, '9822099001'), next(page).click()), send: 'Next' },
  { route: 'Create Customer Details', open: (page) => fromCreate(page, 'Customer'), send: 'Next' },
  { route: 'Create Customer Address Details', open: (page) => namesToAddress(page, 'Customer type', 'tra', 'transporter'), send: 'Next' },
  { route: 'Create Influencer Details', open: (page) => fromCreate(page, 'Influencer'), send: 'Next' },
  { route: 'Create Influencer Address Details', open: (page) => namesToAddress(page, 'Influencer type', 'Mec', 'Mechanic'), send: 'Next' },
  { route: 'Add Account info', open: (page) => fromCreate(page, 'Account'), send: 'Next' },
  {
    route: 'Business Address info',
    open: async (page) => {
      const info = topPage(page);
      await info.getByText('Individual', { exact: true }).click();
      await info.getByRole('textbox', { name: 'Account Name', exact: true }).fill('Patil Transport');
      await info.getByRole('textbox', { name: 'Main Phone Number', exact: true }).fill('9822088888');
      await footerButton(info, 'Next').click();
    },
  },
];

const JOURNEY: Stop[] = [
  { route: 'Journey Steps', open: (page) => openHub(page, JOURNEY_STEP_CASES.greenRoad.id) },
  { route: 'Add Account', open: tap('Account Information') },
  {
    route: 'Account Information',
    open: async (page) => {
      await topPage(page).getByRole('textbox', { name: 'Search' }).pressSequentially(NEW_ACCOUNT_PHONE, { delay: 40 });
      await topPage(page).getByTestId('no-results').getByRole('button', { name: 'Add New Account', exact: true }).click();
    },
    send: 'Next',
  },
  {
    route: 'Business Address',
    open: async (page) => {
      const view = topPage(page);
      await view.getByText('Organisation', { exact: true }).click();
      await view.getByRole('textbox', { name: 'Account Name', exact: true }).fill('Patil Transport');
      await footerButton(view, 'Next').click();
    },
  },
  // As on the PDOR step, "Next" is pale until a class is chosen.
  { route: 'Lead Classification', open: async (page) => (await openHub(page, JOURNEY_STEP_CASES.greenRoad.id), tap('Lead Classification & PDOR')(page)) },
  {
    route: 'Exchange Information',
    open: (page) => classifyGreen(page, topPage(page)),
  },
  {
    route: 'Amc Info',
    open: async (page) => {
      await topPage(page).getByRole('radiogroup', { name: 'Customer interested in exchange?' }).getByRole('radio', { name: 'No' }).click();
      await next(page).click();
    },
  },
  {
    route: 'Fleet Information',
    open: async (page) => {
      await topPage(page).getByRole('radiogroup', { name: 'Interested in VAS?' }).getByRole('radio', { name: 'No' }).click();
      await next(page).click();
    },
  },
  {
    route: 'Review',
    open: async (page) => {
      await field(page, 'Total Fleet Size').fill('10');
      await field(page, 'Norvane Motors Fleet Size').fill('10');
      await next(page).click();
    },
  },
  { route: 'Generate Quotation', open: tap('Generate Quotation') },
  {
    route: 'Competitor Info',
    open: async (page) => {
      await openHub(page, JOURNEY_STEP_CASES.storedCompetitor.id);
      await tap('Fleet Information')(page);
      await field(page, 'Total Fleet Size').fill('8');
      await field(page, 'Norvane Motors Fleet Size').fill('3');
      await next(page).click();
      await topPage(page).getByRole('button', { name: 'Edit Competitor Information', exact: true }).click();
    },
  },
];

const SEARCH: Stop[] = [
  {
    route: 'Tabs Search',
    open: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const box = topPage(page).getByRole('textbox', { name: 'Search' });
      await box.fill(LOST_SEARCH_TEXT);
      await topPage(page).getByRole('tab', { name: 'Lost Cases', exact: true }).click();
      await expect(topPage(page).getByTestId('lost-case-card')).toHaveCount(25, WAIT);
    },
  },
  { route: 'LTC_Opty_Details', open: async (page) => topPage(page).getByTestId('lost-case-card').first().click() },
];

/*
 * Rows that build a page but are left out: nothing inside the layout opens them.
 * "Verification", "Login", "Login Auth PIN", "SideLayout", "Login Option" and the three policy pages open as
 * application routes outside the layout; "Service View", "Competitor Information" and "Performance" answer to
 * their route names only (the last two, like "Global Search", also open from the address: e2e/older_contact_search.spec.ts); "Audio Recorder" is opened by the voice-note icon of "Add Follow up details", which is
 * never shown.
 */

/** A walk of pages met one after the other; `masters`: it needs the master databases on the device. */
const WALKS: { title: string; stops: Stop[]; masters?: boolean }[] = [
  { title: 'the listing and its pages', stops: LISTING },
  { title: 'the side menu pages', stops: MENU },
  { title: 'the follow-ups and the in-use plans', stops: FOLLOW_UPS },
  { title: 'an opportunity', stops: OPPORTUNITY },
  { title: 'the PDOR pages', stops: PDORS },
  { title: 'the sales dashboard', stops: SALES_DASHBOARD },
  { title: 'a lead-programme follow-up', stops: KVRA_FOLLOW_UP },
  { title: 'a new opportunity', stops: NEW_OPPORTUNITY, masters: true },
  { title: 'new contacts and accounts', stops: NEW_CONTACT, masters: true },
  { title: 'the C1 journey', stops: JOURNEY },
  { title: 'the tabbed search', stops: SEARCH },
];

function walkTests(walks: typeof WALKS): void {
  for (const walk of walks) {
    test(`${walk.title}: ${walk.stops.map((stop) => stop.route).join(', ')}`, async ({ page }) => {
      test.setTimeout(120_000);
      countCalls(page);
      await withoutPopUp(page);
      await signInToLayout(page, DSE1001.login, DSE1001.password);
      if (walk.masters) await untilMastersSynced(page);
      for (const stop of walk.stops) await visit(page, stop);
    });
  }
}

test.describe('every built page keeps the floating buttons off its controls', () => {
  test.describe.configure({ mode: 'parallel' });
  test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
  // A control that is not there fails its step soon, not at the end of the walk.
  test.use({ actionTimeout: 15_000, permissions: ['geolocation'], geolocation: { latitude: NEAR_DEALERSHIP.latitude, longitude: NEAR_DEALERSHIP.longitude } });

  walkTests(WALKS.filter((walk) => !walk.masters));
  test.describe('with the master databases', () => {
    test.use({ heldMasters: false });
    walkTests(WALKS.filter((walk) => walk.masters));
  });
});
