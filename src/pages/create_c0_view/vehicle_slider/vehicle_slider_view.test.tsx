/*
 * Drives the vehicle slider page through its visible controls and checks what ends up on the page,
 * in the list of lines, in the draft table and on the page stack. Each test gets a new registry,
 * navigator and CommonController from the shared setup, sets isAddingVehicle if it needs it, and
 * only then opens the page, because the screen reads that flag while it is being built. Choices go
 * through the same drop-down lists a user sees, and saves run against the real OptyStore, with a
 * local HTTP server answering the stock requests. Loads and saves are asynchronous, so checks that
 * something did not happen first let pending work run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import {
  C0Account,
  C0ContactAddress,
  C0ExchangeDetails,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import { OptyStore } from '@/persistence/opty_store';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { freshVehicleStepDevice, withVehicleProductMaster, type SessionUser } from '@/test_support/vehicle_steps_fixture';
import { VehicleSliderController } from './controller/vehicle_slider_controller';
import { DEFAULT_PICTURE, VehicleSliderView } from './vehicle_slider_view';

const server = new TestHttpServer();
const STOCK = '/api/quorvi/stock/pl-wise/';
/**
 * The draft helper reads the rows stored under this login, so it has to match the login of the
 * session that openSlider sets up by default.
 */
const USER = 'asha.k';
const SESSION_EXPIRED = 'Your session is expired, please Login again.';
/**
 * A model entry as listed: description, variant number in brackets, then the price. The stock
 * request and the saved vc_data carry the bare description, so the bracketed number and the price
 * must be cut off on the way.
 */
const HIGH_DECK = 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK (QV10101R) ₹ 489492.0';
const CNG_HIGH_DECK = 'KESAR CNG BS6 PH2 HIGH DECK (QV10301R) ₹ 553400.0';

/**
 * Reassigned before each test, so the helpers below read the current test's navigator and
 * collected messages at call time.
 */
let pages: PageNavigator;
let common: CommonController;
let snackbars: string[];
let events: string[];

function contact(values: Partial<Contacts> = {}): Contacts {
  // The overrides are spread last, so a test replaces single fields and keeps the rest. A nested
  // record such as the address is replaced whole, not merged.
  return blankRecord(Contacts, {
    isExistingContact: true,
    facebookId: 'fb-1',
    address: blankRecord(C0ContactAddress, {
      addressId: '1-ADR-1',
      addressLine1: 'Shop 12',
      addressLine2: 'Market Yard',
      area: 'Gultekdi',
      city: 'Pune',
      country: 'India',
      district: 'Pune',
      panchayat: '',
      pincode: '411001',
      state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }),
      taluka: 'Pune City',
    }),
    category: 'fleet owner',
    contactId: '1-CON-71001',
    customerCategory: 'fleet owner',
    email: 'ramesh@example.in',
    firstName: 'Ramesh',
    lastName: 'Kumar',
    latitude: '18.5',
    longitude: '73.8',
    microsegment: 'FMCG',
    mobileNumber: '9876543210',
    pan: 'ABCPK1234F',
    segment: 'Retail',
    source: 'Walk-in',
    twitterId: '',
    kaCode: '',
    accHolderName: '',
    accHolderOrgName: '',
    influencerFlag: 'N',
    influencerType: '',
    ...values,
  });
}

/** A line as the contact steps hand it on. */
function line(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  // Has no vcData, since the vehicle is what this page adds. The index of -1 and the empty
  // opportunity id are also what an added line is expected to carry.
  return blankRecord(CreateOptyRequest, {
    index: -1,
    opportunityId: '',
    isOptyCreated: false,
    account: blankRecord(C0Account, { accountId: '1-ACC-80001', accountName: 'Ramesh Kumar', site: '' }),
    contact: contact(),
    ...values,
  });
}

/** A line the wizard has completed: its vehicle, answers and exchange. */
function completedLine(pl: string, values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  // Only the product line varies, because that is what the check for duplicates compares; the
  // other vehicle values are fillers. Overrides replace whole records: passing exchangeDetails
  // with just interestedInExchange drops the quantity and make given here.
  return line({
    vcData: blankRecord(C0VcData, { lob: 'SCV Cargo', pl, ppl: 'Kesar', vcDescription: 'X', vcId: '1-X', vcNumber: 'QVX' }),
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      interestedInExchange: 'Y',
      quantityInExchange: '5',
      makeInExchange: 'EXM002',
      makeInExchangeName: 'Deccan Motors',
      locationInExchange: '',
      lobInExchange: '',
    }),
    nvLikelyPurchaseMonth: 'March',
    quantity: '7',
    sourceOfContact: 'Walk-in',
    ...values,
  });
}

/** The stored wizard states of the user, newest first. */
async function drafts(user = USER): Promise<Record<string, unknown>[]> {
  // Each row keeps the whole wizard state as JSON text, so it is parsed back before fields such as
  // next_screen_for_draft can be compared.
  return (await OptyStore._instance.getAll(user)).map((row) => JSON.parse(row.createOptyData as string) as Record<string, unknown>);
}

/**
 * Counts the rows of all users. The drafts helper asks for one login and would miss a row saved
 * under another, or under none.
 */
async function rowCount(): Promise<number> {
  const [row] = await (await OptyStore._instance.databaseOptys).query('SELECT COUNT(*) AS rows FROM C0Optys');
  return Number(row.rows);
}

/**
 * Order matters: the device and session are prepared first, and the registry is asked for the
 * controller only after the view has rendered. Flags on the common controller must be set before
 * this call.
 */
async function openSlider(list: CreateOptyRequestList, user: SessionUser = {}) {
  await freshVehicleStepDevice(server.origin, user);
  // The navigator's pages draw nothing here, so the push only records the route on the stack, and
  // the view is rendered by hand with the same list.
  void pages.push('Vehicle Slider', list);
  render(<VehicleSliderView argument={list} />);
  return registry.find(VehicleSliderController);
}

const field = (name: string) => screen.getByRole('textbox', { name });
const typeInto = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const errorLines = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
const stackNames = () => pages.stack.map((entry) => entry.name);

/** The entries a field lists, as read. */
const optionTexts = (dropDown: HTMLElement) =>
  within(dropDown)
    .queryAllByRole('option')
    .map((option) => option.textContent?.replace(/\s+/g, ' ').trim());

/** Picks an item of the field, opening its list first when it is closed. */
async function choose(name: string, item: string) {
  // Looked up anew at each use, because the field may be drawn again between the steps.
  const dropDown = () => field(name).closest('.drop-down-field') as HTMLElement;
  // The price part of an entry is drawn apart, with blanks around it.
  const listed = () => within(dropDown()).queryAllByRole('option')[optionTexts(dropDown()).indexOf(item)];
  // An item that is not listed gives index -1 and so undefined, which turns into a rejection and
  // makes waitFor try again until its timeout.
  const appear = (timeout?: number) => vi.waitFor(() => listed() ?? Promise.reject(new Error(`${item} is not listed`)), { timeout });
  // The list may already be open, as the product line list is on a fresh choice, so the first wait
  // covers that case and a failure just leads on to typing.
  let shown = await appear().catch(() => null);
  if (!shown) {
    // As a user does: types the start of it, and opens the list when the typing did not.
    typeInto(name, item.slice(0, 3));
    // A shorter wait will do, since the lines had the whole first wait to load; what is left is to
    // see whether typing opened the list.
    shown = await appear(300).catch(() => null);
    if (!shown) fireEvent.click(within(dropDown()).getByRole('button', { name: 'Show choices' }));
    // Not caught this time: an item still missing fails the test with its name in the message.
    shown ??= await appear();
  }
  // Picking also undoes the error that the three typed letters may have raised, since the pick
  // handlers set the validation again.
  fireEvent.click(shown);
}

/** Lets the page's loads and saves run. */
const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The product line must come first: picking it empties the model and loads the variants the second
 * choice is made from. The closing wait lets the stock request finish.
 */
async function pickVehicle(productLine = 'Kesar 0.7 Petrol', model = HIGH_DECK) {
  await choose('Product Line(PL)', productLine);
  await choose('Model', model);
  await settle();
}

withVehicleProductMaster();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  // Every request gets the same stock of 7, which the page shows as "Available Stock - 7". A test
  // that needs another answer can replace the handler.
  server.handle = (_request, response) => json(response, 200, { total_stock: 7 });
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack starts with two pages below the slider, so that going back has somewhere to land and
  // a replaced page can be told from a popped one.
  pages = new PageNavigator('Dashboard', () => () => null);
  void pages.push('contact Summary View', {});
  navigation.navigatorKey.currentState = pages;
  // Kept in a variable so that tests can set isAddingVehicle on the very instance the page will
  // use.
  common = registry.put(CommonController, () => new CommonController());
  snackbars = [];
  events = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  // Only the event name is kept; the screen names and the status passed along are not compared.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (event: string) => void events.push(event));
  // The store is a single shared instance, so rows saved by one test would otherwise be counted by
  // the next.
  await (await OptyStore._instance.databaseOptys).query('DELETE FROM C0Optys');
});
// The connection flag also lives on a shared instance. Restoring it here covers a test that fails
// while it is still offline.
afterEach(() => {
  runInAction(() => (CheckInternetConnection._instance.isInternetConnected = true));
});

describe('a fresh choice', () => {
  it('opens the product line list; Next writes only vc_data of the line, saves a new draft and opens "Body Type"', async () => {
    const first = line();
    const list = new CreateOptyRequestList([first]);
    // Taken before the page opens, because Next changes this same line object. The later
    // comparison spreads this snapshot and swaps in vc_data alone, so a change to any other field
    // shows up.
    const before = CreateOptyRequest.toJson(first);
    await openSlider(list);
    expect(screen.getByText('Vehicle Information')).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();
    await screen.findByRole('option', { name: 'Kesar 0.7 Petrol' });
    expect(events).toEqual(['vehicle_info_1_onload']);

    await choose('Product Line(PL)', 'Kesar 0.7 Petrol');
    // A successful pick closes the list, so the other product lines are no longer options.
    expect(screen.queryByRole('option', { name: 'Kesar CNG' })).toBeNull();
    const title = screen.getByTestId('product-line-title');
    expect(title.firstElementChild?.textContent).toBe('Kesar');
    expect(title).toHaveTextContent('Kesar 0.7 Petrol');
    expect(screen.queryByText('Ex-Showroom price only')).toBeNull();
    await choose('Model', HIGH_DECK);
    expect(screen.getByText('Ex-Showroom price only')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getByTestId('available-stock')).toHaveTextContent('Available Stock - 7'));
    // Comparing the whole array also proves that the stock is asked for once, at the pick of the
    // model and not at the pick of the product line.
    expect(server.requestsTo(STOCK).map((request) => JSON.parse(request.body))).toEqual([
      { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', desc_text: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vc_id: '1-0T3B1E' },
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(pages.top?.name).toBe('Body Type'));
    // The next page receives the same list object, not a copy, so later steps go on editing the
    // lines changed here.
    expect(pages.top?.argument).toBe(list);
    const vcData = { productQuantity: null, lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vc_description: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vc_id: '1-0T3B1E', vc_number: 'QV10101R' };
    expect(CreateOptyRequest.toJson(first)).toEqual({ ...before, vc_data: vcData });
    const rows = await drafts();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ db_opty_id: list.dbOptyId, next_screen_for_draft: 'Body Type', first_screen_for_draft: 'Vehicle Slider' });
    expect(events).toEqual(['vehicle_info_1_onload', 'vehicle_info_1_next_btn_click']);
  });

  // The model's remembered entry is cleared along with its text. Otherwise typing the old product
  // line's variant would still count as valid.
  it('another product line hides the price note and the stock, empties the model and lists its own variants', async () => {
    await openSlider(new CreateOptyRequestList([line()]));
    await pickVehicle();
    await choose('Product Line(PL)', 'Kesar CNG');
    expect(field('Model')).toHaveValue('');
    expect(screen.queryByText('Ex-Showroom price only')).toBeNull();
    expect(screen.queryByTestId('available-stock')).toBeNull();
    const modelField = field('Model').closest('.drop-down-field') as HTMLElement;
    fireEvent.click(within(modelField).getByRole('button', { name: 'Show choices' }));
    await vi.waitFor(() => expect(optionTexts(modelField)).toEqual([CNG_HIGH_DECK]));
  });

  // Each row expects a single message, as the check stops at the first field that fails: with
  // nothing chosen, the model is not marked too. In the cleared rows nothing was picked before, so
  // the text and the remembered entry are both empty, and emptiness has to win over equality.
  it.each<[string, () => Promise<void>, string[]]>([
    ['nothing chosen', async () => undefined, ['Please select Product line']],
    ['a typed product line', async () => void typeInto('Product Line(PL)', 'Kesar'), ['Please select Product line']],
    ['a product line typed and cleared', async () => { typeInto('Product Line(PL)', 'Kes'); typeInto('Product Line(PL)', ''); }, ["Product line can't be empty"]],
    ['a product line but no model', () => choose('Product Line(PL)', 'Kesar CNG'), ['Please select Model']],
    ['a typed model', async () => { await choose('Product Line(PL)', 'Kesar CNG'); typeInto('Model', 'KESAR CNG'); }, ['Please select Model']],
    ['a model typed and cleared', async () => { await choose('Product Line(PL)', 'Kesar CNG'); typeInto('Model', 'K'); typeInto('Model', ''); }, ["Model can't be empty"]],
  ])('Next with %s shows why and stays', async (_case, given, errors) => {
    await openSlider(new CreateOptyRequestList([line()]));
    await screen.findByRole('option', { name: 'Kesar CNG' });
    await given();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Gives a save or a page change that should not happen the time to show itself before the
    // checks below.
    await settle();
    expect(errorLines()).toEqual(errors);
    expect(pages.top?.name).toBe('Vehicle Slider');
    expect(await drafts()).toEqual([]);
  });

  it('a typed text equal to the entry picked last is valid again', async () => {
    await openSlider(new CreateOptyRequestList([line()]));
    await pickVehicle();
    typeInto('Model', 'KESAR');
    expect(errorLines()).toEqual(['Please select Model']);
    typeInto('Model', HIGH_DECK);
    // Typing the product line only validates its text. It does not reset the model as a pick
    // would, so both fields end up valid.
    typeInto('Product Line(PL)', 'Kesar 0.7 Petrol');
    expect(errorLines()).toEqual([]);
  });
});

describe('adding a vehicle', () => {
  // Runs after the outer setup, so the flag lands on the new CommonController of this test.
  beforeEach(() => {
    common.isAddingVehicle = true;
  });

  it('refuses a product line a line already has, in any letter case, and Next does nothing until another is picked', async () => {
    // The match is the second line, in other letter case. The first line does not match and marks
    // the choice valid for the moment, then the second overrides that with "already selected", so
    // the search must go on past the first line.
    const list = new CreateOptyRequestList([completedLine('Kesar 0.7 Petrol'), completedLine('KESAR cng')], { isEditDraft: true });
    await openSlider(list);
    // A draft's list, but a line being added: a fresh choice with the list open.
    await screen.findByRole('option', { name: 'Kesar CNG' });
    await choose('Product Line(PL)', 'Kesar CNG');
    expect(errorLines()).toEqual(['This product line is already selected. Please select different product line to proceed']);
    // The refusal returns before the product line counts as selected, so no model can be chosen
    // for it.
    expect(screen.queryByTestId('model-section')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await settle();
    expect(list.createOptyRequestList).toHaveLength(2);
    expect(pages.top?.name).toBe('Vehicle Slider');

    // Typing alone does not lift the block on Next; only a pick that matches no line clears the
    // flag. This one is compared with both lines before it is accepted.
    await pickVehicle('Kesar EV 160', 'KESAR EV 160 CONTAINER 21 KWH (QV10402R)');
    expect(errorLines()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(pages.top?.name).toBe('Body Type'));
    expect(list.createOptyRequestList).toHaveLength(3);
  });

  it('Next appends the new line with the first line\'s exchange and account and the last one\'s contact and answers', async () => {
    const first = completedLine('Kesar CNG');
    // Differs from the first line in each field that is carried over, such as quantity 3 against 7
    // and April against March, so the result shows which line a value was taken from.
    const last = completedLine('Sahas 1.5 CNG', {
      contact: contact({ email: 'accounts@example.in' }),
      nvLikelyPurchaseMonth: 'April',
      quantity: '3',
      sourceOfContact: 'Referral',
      exchangeDetails: blankRecord(C0ExchangeDetails, { interestedInExchange: 'N' }),
      account: blankRecord(C0Account, { accountId: '1-ACC-OTHER' }),
    });
    const list = new CreateOptyRequestList([first, last]);
    await openSlider(list);
    await pickVehicle();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(pages.top?.name).toBe('Body Type'));
    expect(pages.top?.argument).toBe(list);
    expect(list.createOptyRequestList.slice(0, 2)).toEqual([first, last]);

    const added = CreateOptyRequest.toJson(list.createOptyRequestList[2]);
    // These two are taken out because the added line is expected to hold null for them, although
    // the last contact has true and an id.
    const { isExistingContact: _existing, facebook_id: _facebook, ...lastContact } = Contacts.toJson(last.contact!);
    expect(added).toEqual({
      index: -1,
      opportunity_id: '',
      is_any_case_approved: false,
      is_fni_journey: false,
      is_quote_submitted_to_crm: false,
      is_quote_submitted_to_financier: false,
      is_time_before_48_hours: false,
      is_otp_verify: 'OTP_Pending',
      app_name: 'quorvi_smart',
      channel: 'Mobile_Opty_Hybrid',
      exchange_details: C0ExchangeDetails.toJson(first.exchangeDetails!),
      account: { account_id: '1-ACC-80001', account_name: 'Ramesh Kumar', site: '' },
      contact: { isExistingContact: null, facebook_id: null, ...lastContact },
      force_create_opty: 'N',
      is_eligible_for_insert_quote: false,
      is_first_case_rejected: false,
      latitude: '',
      lead_class: '',
      nv_lead_remarks: '',
      lob_information: null,
      live_deal: null,
      longitude: '',
      potential_drop: { app_name: 'kvra', intervention_support: '', potential_drop_of_reason: '', stakeholder_response: '', stakeholder_responsible: '' },
      nv_likely_purchase_month: 'April',
      quantity: '3',
      sales_stage_name: '',
      source_of_contact: 'Referral',
      source_of_contact_code: null,
      vc_data: { productQuantity: null, lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', vc_description: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vc_id: '1-0T3B1E', vc_number: 'QV10101R' },
      financier: null,
      is_opty_created: false,
      event_id: null,
      app_version: null,
      platform: null,
      competitor: null,
      competitor_model: null,
    });
    // The copies are the line's own: a later edit of the first line leaves it alone.
    expect(list.createOptyRequestList[2].contact).not.toBe(last.contact);
    expect(list.createOptyRequestList[2].exchangeDetails).not.toBe(first.exchangeDetails);
    const rows = await drafts();
    expect(rows).toHaveLength(1);
    // The fresh choice stores "Vehicle Slider" as its first screen, while a draft saved for an
    // added line has none.
    expect(rows[0]).toMatchObject({ next_screen_for_draft: 'Body Type', first_screen_for_draft: null });
    expect(rows[0].createOptyRequestList).toHaveLength(3);
  });
});

describe('a re-opened draft', () => {
  // Holds just the product line and the description. The lob, ppl, id and number that Next writes
  // must therefore be looked up from those two.
  const draftLine = () =>
    line({ vcData: blankRecord(C0VcData, { pl: 'Kesar 0.7 Petrol', vcDescription: 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK' }) });

  it('fills the fields from the first line once, list closed, and Next carries the kept variant', async () => {
    const list = new CreateOptyRequestList([draftLine()], { isEditDraft: true, dbOptyId: -1 });
    await openSlider(list);
    await vi.waitFor(() => expect(field('Product Line(PL)')).toHaveValue('Kesar 0.7 Petrol'));
    // The fill puts in the bare description, without the number and price that a picked entry
    // shows.
    expect(field('Model')).toHaveValue('KESAR 0.7 PETROL BS6 PH2 FLAT DECK');
    // Long enough for a late load to open the list again or empty the fields, which the checks
    // after it would catch.
    await settle(200);
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByTestId('model-section')).toBeInTheDocument();
    expect(screen.queryByText('Ex-Showroom price only')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(pages.top?.name).toBe('Body Type'));
    expect(CreateOptyRequest.toJson(list.createOptyRequestList[0]).vc_data).toEqual({
      productQuantity: null,
      lob: 'SCV Cargo',
      pl: 'Kesar 0.7 Petrol',
      ppl: 'Kesar',
      vc_description: 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK',
      vc_id: '1-0T3CXT',
      vc_number: 'QV10102R',
    });
  });

  // The fill is scheduled by the first build only, so drawing the page again after a pick must not
  // bring the draft's FLAT DECK back. The variant number tells the two apart: QV10101R was picked,
  // QV10102R was in the draft.
  it('a model picked after the fill decides what Next writes, and the fill does not come back', async () => {
    const list = new CreateOptyRequestList([draftLine()], { isEditDraft: true });
    const slider = await openSlider(list);
    await vi.waitFor(() => expect(field('Model')).toHaveValue('KESAR 0.7 PETROL BS6 PH2 FLAT DECK'));
    await choose('Model', HIGH_DECK);
    await settle(200);
    expect(field('Model')).toHaveValue(HIGH_DECK);
    expect(slider.selectedVcNumber).toBe('QV10101R');
  });
});

describe('Next runs once at a time', () => {
  // The last column is the number of lines afterwards. A second run for an added line would append
  // once more and give 3 instead of 2.
  it.each([
    ['a fresh choice', false, 1],
    ['an added line', true, 2],
  ])('a double tap on %s saves one row and opens one page', async (_case, adding, lines) => {
    common.isAddingVehicle = adding;
    const list = new CreateOptyRequestList([adding ? completedLine('Kesar CNG') : line()]);
    await openSlider(list);
    await pickVehicle();
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    // Fired with no wait in between, so the second click arrives while the first save is still
    // running.
    fireEvent.click(next);
    await vi.waitFor(() => expect(pages.top?.name).toBe('Body Type'));
    await settle(100);
    expect(stackNames()).toEqual(['Dashboard', 'contact Summary View', 'Vehicle Slider', 'Body Type']);
    expect(list.createOptyRequestList).toHaveLength(lines);
    expect(await drafts()).toHaveLength(1);
  });

  // Both rows expect one line: for the added line this means that the appended entry must not stay
  // in the list once the save is refused.
  it.each([
    ['a fresh choice', false, 1],
    ['an added line', true, 1],
  ])('without a login id the save of %s is refused: the page stays with the message and the list as it was', async (_case, adding, lines) => {
    common.isAddingVehicle = adding;
    const list = new CreateOptyRequestList([adding ? completedLine('Kesar CNG') : line()]);
    await openSlider(list, { user_login_s: '' });
    await pickVehicle();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await vi.waitFor(() => expect(snackbars).toEqual([SESSION_EXPIRED]));
    expect(pages.top?.name).toBe('Vehicle Slider');
    expect(list.createOptyRequestList).toHaveLength(lines);
    // No id is assigned either, so the list still counts as never saved and a later attempt starts
    // from the same state.
    expect(list.dbOptyId).toBeNull();
    expect(await rowCount()).toBe(0);
  });
});

describe('Back', () => {
  // The dashboard stands in the slider's place as a plain page, without a route name.
  it.each<[string, boolean, boolean | null, (string | null)[]]>([
    ['while a line is added: to the review', true, true, ['Dashboard', 'contact Summary View', 'Vehicle Slider', 'Opty Review']],
    ['for an existing contact: one page back', false, true, ['Dashboard', 'contact Summary View']],
    ['for a contact created in this wizard: the sales dashboard in its place', false, null, ['Dashboard', 'contact Summary View', null]],
  ])('%s', async (_case, adding, existing, stack) => {
    common.isAddingVehicle = adding;
    const list = new CreateOptyRequestList([line({ contact: contact({ isExistingContact: existing }) })]);
    await openSlider(list);
    await screen.findByRole('option', { name: 'Kesar CNG' });
    // The top bar has a Back button as well, so the footer's is found by leaving out the one
    // inside the bar.
    const footerBack = screen.getAllByRole('button', { name: 'Back' }).find((button) => !button.closest('.mobile-top-bar'));
    fireEvent.click(footerBack!);
    expect(stackNames()).toEqual(stack);
    if (adding) expect(pages.top?.argument).toEqual({ optyRequest: list, isEdit: false });
    // A null name alone says little, so this also checks that the entry really holds a page.
    if (stack.at(-1) === null) expect(pages.top?.page).not.toBeNull();
    expect(events).toContain('vehicle_info_1_cancel_btn_click');
  });
});

describe('the picture', () => {
  // The hidden option lets the query find the picture even while it is kept out of the
  // accessibility tree.
  const picture = () => within(screen.getByTestId('product-line-picture')).getByRole('presentation', { hidden: true }) as HTMLImageElement;

  it('online: the first address, trimmed, with a spinner until it loads, and the default asset when it fails', async () => {
    const slider = await openSlider(new CreateOptyRequestList([line()]));
    await choose('Product Line(PL)', 'Kesar EV 160');
    await vi.waitFor(() => expect(picture()).toHaveAttribute('src', '/media/vehicles/mini_truck_ev.svg'));
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // Load and error are fired by hand, so the outcome does not depend on a real picture being
    // fetched.
    fireEvent.load(picture());
    expect(screen.queryByRole('progressbar', { name: 'Loading picture' })).toBeNull();

    // Setting a new address after a successful load shows that the page follows the list, and
    // gives the error below a picture of its own to fail on.
    act(() => runInAction(() => (slider.productLineImgList = ['  /media/vehicles/bus.svg  '])));
    expect(picture()).toHaveAttribute('src', '/media/vehicles/bus.svg');
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('src', DEFAULT_PICTURE);
  });

  // In the last row the second address is usable but must not be taken: only the first one counts.
  it.each([
    ['offline', false, ['/media/vehicles/pickup.svg']],
    ['without an address', true, []],
    ['with an empty first address', true, ['', '/media/vehicles/pickup.svg']],
  ])('%s: the default asset', async (_case, online, addresses) => {
    const slider = await openSlider(new CreateOptyRequestList([line()]));
    await choose('Product Line(PL)', 'Sahas 1.3 Pickup');
    // Lets the picture load started by the pick finish first, so that it cannot overwrite the
    // addresses set next.
    await settle();
    act(() =>
      runInAction(() => {
        CheckInternetConnection._instance.isInternetConnected = online;
        slider.productLineImgList = addresses;
      }),
    );
    expect(picture()).toHaveAttribute('src', DEFAULT_PICTURE);
    act(() => runInAction(() => (CheckInternetConnection._instance.isInternetConnected = true)));
    // Applies to the offline row alone, as the other two have no first address. Once the
    // connection is back, the picture appears without the page being opened again.
    if (addresses[0]) expect(picture()).toHaveAttribute('src', addresses[0]);
  });
});
