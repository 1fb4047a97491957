/*
 * Renders the review page on a wizard list and checks what it shows, where its buttons lead, what
 * it sends and what its customer-type sheet saves. The setup hooks empty the registry and put back
 * a signed-in user, a phone width and an online state, so a test starts from known values. After
 * that openReview builds the step harness, renders the page beside an overlay host and hands back
 * the list and the page's controller. The tests then act through the DOM and compare the same list
 * object, the harness's recorded navigation, events and saves, or the requests that reached the
 * test server.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { blankRecord } from '@/models/field_extras';
import { C0VcData, CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { routeAnswers } from '@/test_support/review_submission';
import { loginAnswer } from '@/test_support/session_fixture';
import { tapOutside } from '@/test_support/overlay_gestures';
import { eventNames, exchangeOf, lobInformation, stepHarness, wizardLine, type StepHarness } from '@/test_support/wizard_lines';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel, UserModelAdapter } from '@/core_modules/database/user_model';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { boxStore } from '@/platform/box_store';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { submitLabel, VEHICLE_CARD_TINTS, VehicleOptyReview } from './vehicle_opty_review';
import { VehicleOptyReviewController } from './vehicle_opty_review_controller';

const { server } = endpointServerForTests();

/**
 * The colour constants carry a leading alpha byte that computed styles do not show here, so the
 * mask drops it: 0xff80b8dd becomes "rgb(128, 184, 221)". The mask also removes the sign bits that
 * shifting such a large number brings in.
 */
const rgb = (colour: number) => `rgb(${(colour >> 16) & 255}, ${(colour >> 8) & 255}, ${colour & 255})`;
/**
 * The message must equal KA_VERIFIED exactly, or callKeyAccountVerification treats the code as
 * wrong. The names are in lower case so that the capitals expected in the sheet can come only from
 * the page.
 */
const KA_ANSWER = { MESSAGE: 'verified', data: { user_name: 'sahyadri logistics', org_name: 'sahyadri logistics pvt ltd', account_id: '1-ACC-90042' } };

/**
 * The overrides are spread last, so a test's own values win over these defaults. Lines are built
 * per call because the page writes into them, for example the quantity, and a shared line would
 * carry that into the next test.
 */
function line(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  return wizardLine({
    quantity: '3',
    sourceOfContact: 'Walk-in',
    nvLikelyPurchaseMonth: 'January',
    lobInformation: lobInformation('FMCG Distribution', 'High Deck', 'Track Record'),
    exchangeDetails: exchangeOf({ interestedInExchange: 'Y', quantityInExchange: '2', makeInExchange: 'M1', makeInExchangeName: 'Deccan Motors' }),
    ...values,
  });
}
/**
 * Differs from the default line in vehicle, quantity and source of contact, while month and
 * exchange stay equal, which suits the card of shared answers. It is a function so that tests do
 * not share one object.
 */
const second = () => line({ vcData: blankRecord(C0VcData, { lob: 'Pickups', pl: 'Yodha', vcDescription: 'YODHA 2.0 CREW CAB' }), quantity: '1', sourceOfContact: 'Field' });

/**
 * Assigned anew by openReview, so a test may read it only after that call.
 */
let harness: StepHarness;

/**
 * The property stays configurable so that a later call can define another width. No resize event
 * is sent, so the width has to be set before the page is rendered.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The harness has to exist before the render, because the page already sends its load event while
 * opening. The overlay host is rendered beside the page so that dialogs and sheets can be found on
 * the screen.
 */
async function openReview(lines: CreateOptyRequest[] = [line()], { isEdit, isEditDraft = null }: { isEdit?: boolean; isEditDraft?: boolean | null } = {}) {
  harness = stepHarness();
  const list = new CreateOptyRequestList(lines, { dbOptyId: 7, isEditDraft, nextScreenForDraft: 'Opty Review' });
  const view = render(
    <>
      <VehicleOptyReview argument={{ optyRequest: list, isEdit }} />
      <OverlayHost />
    </>,
  );
  // beforeEach emptied the registry, so this is the controller of the page just rendered and not
  // one left by an earlier test.
  const controller = registry.find(VehicleOptyReviewController);
  // Lets promises and state updates started by mounting settle before the test reads the page.
  await act(async () => undefined);
  return { list, view, controller };
}

const page = () => screen.getByTestId('opty-review-view');
const cards = () => screen.getAllByTestId('vehicle-card');
/**
 * Searches the document at each call, since the label changes with the connection and a button
 * kept from before could be stale. A missing footer fails here with an error instead of returning
 * null.
 */
const footerButton = (name: string) => within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name });
const counterOf = (card: HTMLElement) => within(card).getByTestId('quantity-count').textContent;

// Runs before the beforeEach hook, which stores a UserModel and so needs the store opened and the
// adapter in place. The check avoids registering the adapter a second time.
beforeAll(() => {
  boxStore.init('test/opty_review_page');
  if (!boxStore.isAdapterRegistered(0)) boxStore.registerAdapter(new UserModelAdapter());
});

// The registry is emptied first so that no controller outlives its test. The errorStep spy has to
// be set for every test again, because afterEach restores all mocks.
beforeEach(async () => {
  registry.reset();
  await HiveDatabase.get().setHiveData(UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer())));
  setWidth(412);
  CheckInternetConnection._instance.isInternetConnected = true;
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer()));
  await SharedPreferenceUtils.setString(PrefKeys.accessToken, 'access-secret-1');
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
});

// Overlays live outside the page's own tree, so they are closed explicitly, inside act because the
// host may still be mounted. The width returns to 1024, the default of jsdom.
afterEach(() => {
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
  setWidth(1024);
});

describe('the page', () => {
  it('shows the contact, one card per line in alternating tints and the shared answers; the load event goes once', async () => {
    const { list } = await openReview([line(), second()]);
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('Review Opty');
    const contact = screen.getByTestId('review-contact-card');
    for (const text of ['Ramesh Kumar', '9876543210', 'Pune, Maharashtra-411001', 'Customer type', '-']) expect(within(contact).getByText(text)).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
    // Card i is compared with tint i, so the two lines cover the tints at 0 and 1.
    cards().forEach((card, i) => {
      expect(getComputedStyle(card).backgroundColor).toBe(rgb(VEHICLE_CARD_TINTS[i].background));
      expect(getComputedStyle(within(card).getByTestId('vehicle-card-divider')).borderColor).toBe(rgb(VEHICLE_CARD_TINTS[i].divider));
    });
    const [first] = cards();
    for (const text of ['KESAR 0.7 PETROL BS6 PH2 HIGH DECK', 'FMCG DISTRIBUTION', 'HIGH DECK', 'WALK-IN', 'TRACK RECORD']) expect(within(first).getByText(text)).toBeInTheDocument();
    // The first word of the product line in bold, the rest regular.
    const header = within(first).getByTestId('vehicle-header');
    expect(header).toHaveTextContent('Kesar 0.7 Petrol');
    expect(getComputedStyle(header.querySelector('span')!).fontWeight).toBe('700');
    // A plain string would match as a substring and accept a span holding the whole name. The
    // anchored pattern proves that the bold span ends after the first word.
    expect(header.querySelector('span')).toHaveTextContent(/^Kesar$/);
    const extra = screen.getByTestId('additional-info-card');
    for (const text of ['JANUARY', 'Yes', 'Exchange Type', '2', 'Deccan Motors']) expect(within(extra).getByText(text)).toBeInTheDocument();
    // -1 marks a line that no edit link has opened; the edit-link tests below show the other
    // values.
    expect(list.createOptyRequestList.map((l) => l.index)).toEqual([-1, -1]);
    expect(eventNames(harness)).toEqual(['review_opty_onload']);
    expect(harness.track.mock.calls[0].slice(1)).toEqual(['vehicle_interested_in_exchange_view', 'Review_opty', 'vehicle_opty_review', { pageAccessedStatus: '0' }]);
  });

  it('"isEdit" titles the phone bar "Opty Details"; the back arrow asks before leaving', async () => {
    await openReview([line()], { isEdit: true });
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('Opty Details');
    fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('This Opty is not complete.')).toBeInTheDocument();
  });

  it('wide screens: "Review Opty" with EXIT, the quantity beside the application, no source of contact or opty customer type', async () => {
    // Set before openReview so the first render already takes the wide layout. The list is opened
    // with isEdit as in the phone test above, yet the title differs.
    setWidth(1440);
    await openReview([line()], { isEdit: true });
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('Review Opty');
    expect(within(page()).getByText('EXIT')).toBeInTheDocument();
    const [card] = cards();
    // The queryBy calls return null for a missing element, where getBy would throw before the
    // expectation ran.
    expect(within(card).queryByText('Source Of Contact')).toBeNull();
    expect(within(card).queryByText('Opty Customer Type')).toBeNull();
    expect(within(card).queryByRole('button', { name: 'Edit Source Of Contact' })).toBeNull();
    expect(screen.getByTestId('contact-name-block')).toBeInTheDocument();
    expect(screen.getByTestId('contact-type-block')).toBeInTheDocument();
  });
});

describe('the right button', () => {
  const list = (opportunityId: string | null) => new CreateOptyRequestList([line({ opportunityId })]);
  // The rows show the order of the choice. Being offline wins even over an id with a sent code;
  // online, an absent or empty id gives "Submit"; "UPDATE" needs both an id and the exact message.
  // The last two rows differ only in the message's final full stop, and that alone turns "UPDATE"
  // into "Submit".
  it.each([
    ['offline, whatever else holds', 'Save as Draft', list('1-OPTY-1'), 'Otp send and save successfully.', false],
    ['a new opportunity', 'Submit', list(''), 'Otp send and save successfully.', true],
    ['an absent id', 'Submit', list(null), null, true],
    ['an opportunity whose code went out', 'UPDATE', list('1-OPTY-1'), 'Otp send and save successfully.', true],
    ['an opportunity without a code sent', 'Submit', list('1-OPTY-1'), 'Otp send and save successfully', true],
  ])('%s: "%s"', (_case, expected, state, msg, online) => {
    expect(submitLabel(state, msg, online)).toBe(expected);
  });

  it('follows the connection on the page', async () => {
    await openReview();
    expect(footerButton('Submit')).toBeInTheDocument();
    // runInAction changes the observable flag and act flushes the new render, so the next query
    // already sees the other label.
    act(() => runInAction(() => (CheckInternetConnection._instance.isInternetConnected = false)));
    expect(footerButton('Save as Draft')).toBeInTheDocument();
  });

  it('is pale while a submission runs; a tap meanwhile starts nothing', async () => {
    // Holds the resolver of the pending server answer, so the test decides when the submission
    // ends. It starts as an empty function because the real one exists only once the request has
    // arrived.
    let release: () => void = () => undefined;
    routeAnswers(server, {
      'create_opty/json/': () => new Promise((resolve) => (release = () => resolve([200, { id: '1-OPTY-1', msg: 'Opty created successfully.' }]))),
      'send/brochure/': () => [200, {}],
    });
    await openReview([line({ vcData: blankRecord(C0VcData, { lob: 'ICV Trucks', pl: 'Kesar 0.7 Petrol' }) })]);
    fireEvent.click(footerButton('Submit'));
    // The request must have reached the server before the test goes on: release is set only then,
    // and the loader and pale footer are checked while the answer is still held back.
    await vi.waitFor(() => expect(server.requestsTo('/api/quorvi/create_opty/json/')).toHaveLength(1));
    expect(screen.getByTestId('review-footer')).toHaveStyle({ opacity: '0.5' });
    expect(screen.getByTestId('review-loader')).toHaveTextContent('Creating C0 for Kesar 0.7 Petrol');
    fireEvent.click(footerButton('Submit'));
    // The answer is released inside act and the navigation awaited there, so the state changes
    // that follow it are rendered before the footer is checked.
    await act(async () => {
      release();
      await vi.waitFor(() => expect(harness.pushed()).toEqual(['C0 Success Failure']));
    });
    // Counted again after the end, so a second tap that was merely queued until the first
    // submission finished would show up too.
    expect(server.requestsTo('/api/quorvi/create_opty/json/')).toHaveLength(1);
    expect(screen.getByTestId('review-footer')).toHaveStyle({ opacity: '1' });
    expect(screen.queryByTestId('review-loader')).toBeNull();
    // The taps in this test were on "Submit", and the event is recorded under this name all the
    // same.
    expect(eventNames(harness)).toContain('save_as_draft_btn_click');
  });
});

describe('counters', () => {
  // Starting at 3, two taps on "-" reach 1 and a third changes nothing; twelve taps on "+" then
  // give 13. openReview leaves isEditDraft null here, so no change is written to the drafts.
  it('"-" stops at 1 and is pale there; "+" has no limit; nothing is saved outside an edited draft', async () => {
    const { controller } = await openReview();
    const [card] = cards();
    const minus = within(card).getByRole('button', { name: 'Decrease quantity' });
    const plus = within(card).getByRole('button', { name: 'Increase quantity' });
    expect(counterOf(card)).toBe('3');
    fireEvent.click(minus);
    fireEvent.click(minus);
    expect(counterOf(card)).toBe('1');
    expect(getComputedStyle(minus).backgroundColor).toBe(rgb(0xff80b8dd));
    fireEvent.click(minus);
    expect(counterOf(card)).toBe('1');
    for (let i = 0; i < 12; i++) fireEvent.click(plus);
    expect(counterOf(card)).toBe('13');
    expect(getComputedStyle(minus).backgroundColor).toBe(rgb(0xff0171bc));
    expect(controller.getQuantity(0)).toBe('13');
    expect(harness.save).not.toHaveBeenCalled();
  });

  it('an edited draft saves each change, without a snackbar', async () => {
    const { list } = await openReview([line()], { isEditDraft: true });
    const [card] = cards();
    fireEvent.click(within(card).getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Decrease quantity' }));
    // Three taps make three saves, although the second only brings the quantity back: 3, 4, 3, 2.
    // The wait is needed because saving a draft looks up the user id asynchronously before it
    // writes.
    await vi.waitFor(() => expect(harness.save).toHaveBeenCalledTimes(3));
    expect(list.createOptyRequestList[0].quantity).toBe('2');
    expect(harness.save.mock.calls[0].slice(1, 2)).toEqual(['Opty Review']);
  });

  it('a counter changed on the review survives a trip through an edit link and back', async () => {
    const { list } = await openReview();
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Increase quantity' }));
    // The first page is still mounted, so the counter is looked up inside the second render's own
    // container. The 4 can come only from the shared list, which shows that the counter writes 3 +
    // 1 into the line itself.
    const { view } = { view: render(<VehicleOptyReview argument={{ optyRequest: list }} />) };
    expect(within(view.container).getByTestId('quantity-count')).toHaveTextContent('4');
  });
});

describe('edit links', () => {
  it.each([
    ['Edit Vehicle Application', 1, 'Body Type', { index: [-1, 1], editIndex: null }],
    ['Edit Body Type', 0, 'Body Type', { index: [0, -1], editIndex: null }],
    ['Edit Source Of Contact', 1, 'Vehicle Contact', { index: [-1, -1], editIndex: 1 }],
    ['Edit Opty Customer Type', 0, 'Vehicle Contact', { index: [-1, -1], editIndex: 0 }],
  ])('%s of line %i opens "%s" to come back', async (name, position, route, marks) => {
    const { list } = await openReview([line(), second()]);
    fireEvent.click(within(cards()[position]).getByRole('button', { name }));
    expect(harness.pushed()).toEqual([route]);
    // Compared by identity: the next screen has to edit this very list, or its changes would not
    // be seen on the return to the review.
    expect(harness.pages.stack.at(-1)?.argument).toBe(list);
    expect(harness.common.returnToReview).toBe(true);
    expect({ index: list.createOptyRequestList.map((l) => l.index), editIndex: list.editIndex }).toEqual(marks);
  });

  it('the month opens "Vehicle Additional Info"; the exchange and the vehicle have no link', async () => {
    await openReview();
    fireEvent.click(within(screen.getByTestId('additional-info-card')).getByRole('button', { name: 'Edit Likely purchase month' }));
    expect(harness.pushed()).toEqual(['Vehicle Additional Info']);
    expect(harness.common.returnToReview).toBe(true);
    expect(within(screen.getByTestId('additional-info-card')).getAllByRole('button')).toHaveLength(1);
  });
});

describe('"Add Vehicle"', () => {
  it('clears the line\'s controllers, marks the added line and opens the slider with the list', async () => {
    const { list, controller } = await openReview([line({ opportunityId: '1-OPTY-1' })]);
    // Both marks of an earlier edit are set by hand so that the expectations below prove they are
    // reset, not that they were never set.
    list.editIndex = 0;
    harness.common.returnToReview = true;
    await act(async () => fireEvent.click(footerButton('Add Vehicle')));
    expect(harness.pushed()).toEqual(['Vehicle Slider']);
    expect(harness.common.isAddingVehicle).toBe(true);
    expect(harness.common.returnToReview).toBe(false);
    expect(list.editIndex).toBeNull();
    // Holds when no controller is registered and also when a new one has taken its place; what
    // matters is that the old instance is gone. The registration is asked first so that find is
    // not called for a missing controller.
    expect(registry.isRegistered(VehicleOptyReviewController) && registry.find(VehicleOptyReviewController) === controller).toBe(false);
    expect(eventNames(harness)).toContain('add_vehicle_btn_click');
  });

  it('does nothing for an opportunity being edited', async () => {
    await openReview([line({ opportunityId: '1-OPTY-1' })], { isEdit: true });
    await act(async () => fireEvent.click(footerButton('Add Vehicle')));
    expect(harness.pushed()).toEqual([]);
    expect(harness.common.isAddingVehicle).toBe(false);
  });
});

describe('the customer type and its key-account code', () => {
  const keyCustomer = () => {
    const l = line();
    Object.assign(l.contact!, { customerCategory: 'Key Customer', kaCode: 'KA-PUN-0042' });
    return l;
  };

  // The table holds functions, not lines, because it is built while the tests are collected,
  // before any beforeEach has run.
  it.each([
    ['a key customer with a code', keyCustomer, ['KA Code', 'KA-PUN-0042']],
    ['another type', () => line(), null],
  ])('%s: the key-account block', async (_case, make, texts) => {
    await openReview([make()]);
    const block = screen.queryByTestId('ka-code-block');
    if (texts === null) expect(block).toBeNull();
    else for (const text of texts) expect(within(block!).getByText(text)).toBeInTheDocument();
  });

  // The order matters: the repository can be spied on only once openReview has returned the
  // controller, and the spy must stand before the edit icon is tapped, since that tap loads the
  // types. The sheet is awaited because it opens after the load.
  async function openSheet(lines = [line()]) {
    routeAnswers(server, { 'verify/key_account_code/': () => [200, KA_ANSWER] });
    const opened = await openReview(lines);
    vi.spyOn(opened.controller._repository!, 'customerTypeApiCalling').mockResolvedValue(['Fleet Owner', 'Key Customer']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit customer type' })));
    return { ...opened, sheet: await screen.findByTestId('customer-type-edit-sheet') };
  }
  // Types the first three letters and then clicks the option. "Key" equals no listed type, so
  // customerTypeTyped chooses nothing, and the choice comes from the click.
  const pick = (sheet: HTMLElement, type: string) => {
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Customer type' }), { target: { value: type.slice(0, 3) } });
    fireEvent.click(within(sheet).getByRole('option', { name: type }));
  };
  // Both parts are needed, since verifyKaCode refuses an empty one. "PUN" and "0042" make up the
  // code KA-PUN-0042.
  const typeCode = (sheet: HTMLElement, first: string, second: string) => {
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Key account code first part' }), { target: { value: first } });
    fireEvent.change(within(sheet).getByRole('textbox', { name: 'Key account code second part' }), { target: { value: second } });
  };

  it('opening the sheet hides the contact\'s own code; a tap outside leaves it open', async () => {
    const { sheet } = await openSheet([keyCustomer()]);
    expect(within(screen.getByTestId('ka-code-block')).queryByText('KA-PUN-0042')).toBeNull();
    tapOutside(sheet);
    expect(screen.getByTestId('customer-type-edit-sheet')).toBeInTheDocument();
  });

  it('Save with nothing picked, then "Key Customer" unverified, shows each message and stays', async () => {
    const { sheet } = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    expect(within(sheet).getByRole('alert')).toHaveTextContent("Customer type can't be empty");
    pick(sheet, 'Key Customer');
    expect(within(sheet).getByText('Key Account Code')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    // getByRole fails when it finds two alerts, so this also shows that picking a type removed the
    // empty-field message. saveCustomerType returns before it closes the sheet while the code is
    // unverified.
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Enter a valid Key account number');
    expect(screen.getByTestId('customer-type-edit-sheet')).toBeInTheDocument();
  });

  it('" VERIFY" verifies: the snackbar, "VERIFIED", the holder; Save shows the type on the review', async () => {
    const { sheet, controller } = await openSheet();
    pick(sheet, 'Key Customer');
    typeCode(sheet, 'PUN', '0042');
    fireEvent.click(within(sheet).getByRole('button', { name: 'VERIFY' }));
    await screen.findByRole('button', { name: 'VERIFIED' });
    expect(harness.snackBar.mock.calls).toEqual([['Account Verified']]);
    const holder = within(sheet).getByTestId('account-holder');
    expect(holder).toHaveTextContent('Sahyadri Logistics');
    expect(holder).toHaveTextContent('Sahyadri Logistics Pvt Ltd');
    // Closes the loader alone; the sheet has to stay open for the tap on Save.
    act(() => overlays.closeAll('loader'));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(screen.queryByTestId('customer-type-edit-sheet')).toBeNull());
    expect(within(screen.getByTestId('review-contact-card')).getByText('Key Customer')).toBeInTheDocument();
    // Save composes the code from the two fields only because the type is "Key Customer" and the
    // check succeeded; otherwise kaCode would be empty text.
    expect(controller.editedContact.kaCode).toBe('KA-PUN-0042');
  });

  it('Cancel changes nothing the review shows but what the edit icon already did', async () => {
    const { sheet, controller } = await openSheet();
    pick(sheet, 'Fleet Owner');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(screen.queryByTestId('customer-type-edit-sheet')).toBeNull());
    // Save was not tapped, so the flag comes from opening the sheet. Cancel does not take it back.
    expect(controller.isCustomerTypeEdited).toBe(true);
    expect(controller.editedContact.customerCategory).toBeNull();
    // The line's contact has no type of its own, so this text comes from the pick:
    // selectedCustomerType keeps it after Cancel, while editedContact, which Save would have
    // filled, is still empty.
    expect(within(screen.getByTestId('review-contact-card')).getByText('Fleet Owner')).toBeInTheDocument();
  });
});
