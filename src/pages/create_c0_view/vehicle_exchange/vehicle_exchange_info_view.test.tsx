/*
 * Drives the exchange step through the real page and its controller, with a local HTTP server
 * answering its requests and a step harness recording saves, tracking events and navigation. A
 * test usually builds a wizard list, opens the page with it, answers through the visible controls,
 * taps a footer button, and then checks the list, the harness and the button colour. The list is
 * changed in place, so the object passed in is also where the written answer is read. The
 * registry, the server and the device storage are set up afresh for every test, because
 * controllers would otherwise carry answers over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { registry } from '@/platform/registry';
import { eventNames, exchangeOf, stepHarness, vehicleLine, wizardState, type StepHarness } from '@/test_support/wizard_lines';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { freshVehicleStepDevice, withVehicleProductMaster } from '@/test_support/vehicle_steps_fixture';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { VehicleExchangeInfoController } from './controller/vehicle_exchange_info_controller';
import { VehicleExchangeInfoView } from './vehicle_exchange_info_view';

const server = new TestHttpServer();
// The enabled fill and the paler one of the right button.
const ENABLED = 'rgb(1, 113, 188)';
const DISABLED = 'rgb(128, 184, 221)';
/**
 * What "No" must leave on a line: every detail is an empty string, not null, so a line that was
 * never written (null) can be told from one answered "No".
 */
const NO_EXCHANGE = { interestedInExchange: 'N', quantityInExchange: '', makeInExchange: '', makeInExchangeName: '', locationInExchange: '', lobInExchange: '' };

withVehicleProductMaster();
beforeAll(() => server.start());
afterAll(() => server.stop());
// The server's origin is passed on here, so this relies on beforeAll having started the server.
// The registry is emptied so that the next render creates new controllers.
beforeEach(async () => {
  server.reset();
  // Every request gets the same two cities. A test that needs another answer replaces the handler
  // before it opens the page.
  server.handle = (_request, response) => json(response, 200, ['Pune', 'Nashik']);
  registry.reset();
  await freshVehicleStepDevice(server.origin);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Replaced by each openPage call, so the helpers and tests that read it must open the page first.
 */
let harness: StepHarness;

/**
 * The harness comes before the render because the page reads isAddingVehicle and isEditDraft while
 * its screen object is constructed; flags set later would miss that moment. It then waits for the
 * makes, which pickMake needs, and for the session, whose login is passed to the save.
 */
async function openPage(list: CreateOptyRequestList = wizardState([vehicleLine()]), flags: Parameters<typeof stepHarness>[0] = {}) {
  harness = stepHarness(flags);
  const view = render(<VehicleExchangeInfoView argument={list} />);
  // The page's first render registers the controller, so it can be found only after render.
  const controller = registry.find(VehicleExchangeInfoController)!;
  await vi.waitFor(() => expect(controller.makeNameList).not.toEqual([]));
  await vi.waitFor(() => expect(controller.userSession.data).not.toEqual([]));
  return { list, view, controller };
}

const radio = (name: 'Yes' | 'No') => screen.getByRole('radio', { name });
const quantityField = () => screen.getByRole('textbox', { name: 'Quantity' });
const makeField = () => screen.getByRole('textbox', { name: 'Make' });
/**
 * Sets the whole text in one change, not key by key: "05" reaches the field as "05", never as "0"
 * first.
 */
const typeIn = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * Types the first three letters ("Dec" for "Deccan Motors") to open the list, then clicks the full
 * name. Only the click counts as picking a make.
 */
const pickMake = (make: string) => {
  typeIn(makeField(), make.slice(0, 3));
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Make' })).getByRole('option', { name: make }));
};
const footerButton = (name: string) => within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name });
/**
 * The colour is how these tests read whether Next is enabled: a pale button still receives the
 * click, and the page itself refuses it.
 */
const rightColour = (name = 'Next') => getComputedStyle(footerButton(name)).backgroundColor;
/**
 * The async act lets the promise steps started by the tap run and the page redraw before the test
 * goes on.
 */
const tapNext = async (name = 'Next') => {
  await act(async () => {
    fireEvent.click(footerButton(name));
  });
};
/**
 * Returns the detail objects themselves, not copies, so a test can also compare their identity.
 */
const exchanges = (list: CreateOptyRequestList) => list.createOptyRequestList.map((line) => line.exchangeDetails);

describe('the page', () => {
  it('asks the question; untouched, Next is pale and does nothing', async () => {
    const { list } = await openPage();
    for (const text of ['Additional Information', '3/3', 'Customer interested in exchange?']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(radio('Yes')).toHaveAttribute('aria-checked', 'false');
    expect(radio('No')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByRole('textbox', { name: 'Quantity' })).toBeNull();
    expect(rightColour()).toBe(DISABLED);
    // The click reaches next(), which returns at its enableButton check before anything is written
    // or saved.
    await tapNext();
    expect(harness.save).not.toHaveBeenCalled();
    expect(exchanges(list)).toEqual([null]);
    // An exact list: the opening event is sent once, and the refused tap adds none.
    expect(eventNames(harness)).toEqual(['vehicle_exchange_onload']);
    expect(harness.track.mock.calls[0].slice(1)).toEqual(['vehicle_source_of_contact_view', 'Additional_Information', 'vehicle_exchange_info_view', { pageAccessedStatus: '0' }]);
  });

  it('"Yes" shows the row; Next is enabled only with a quantity from 1 and a make picked from the list', async () => {
    await openPage();
    fireEvent.click(radio('Yes'));
    expect(screen.getByText('Exchange Type')).toBeInTheDocument();
    expect(rightColour()).toBe(DISABLED);
    typeIn(quantityField(), '5');
    expect(rightColour()).toBe(DISABLED);
    pickMake('Deccan Motors');
    expect(rightColour()).toBe(ENABLED);
    // Editing the text after a pick takes the pick back, so a partial name disables Next although
    // the quantity is still 5.
    typeIn(makeField(), 'Decca');
    expect(rightColour()).toBe(DISABLED);
    pickMake('Deccan Motors');
    // The make is picked again first, so the empty quantity alone is what turns Next pale here.
    typeIn(quantityField(), '');
    expect(screen.getByText("Quantity can't be empty", { exact: false })).toHaveTextContent("⮾ Quantity can't be empty");
    expect(rightColour()).toBe(DISABLED);
  });

  // Each case gives its name, the typed text and the text that stays. In "x07" the zero must count
  // as leading once the "x" is gone, which leaves "7"; "0" has nothing left after its zero, so the
  // field ends up empty.
  it.each([
    ['leading zeros', '05', '5'],
    ['letters and signs', '4a-', '4'],
    ['a zero behind a stray character', 'x07', '7'],
    ['more than two digits', '123', '12'],
    ['a single zero', '0', ''],
  ])('the quantity takes no %s', async (_case, typed, kept) => {
    await openPage();
    fireEvent.click(radio('Yes'));
    typeIn(quantityField(), typed);
    expect(quantityField()).toHaveValue(kept);
  });

  it('a tap on an answer\'s label answers too', async () => {
    await openPage();
    fireEvent.click(screen.getByText('No'));
    expect(radio('No')).toHaveAttribute('aria-checked', 'true');
    expect(rightColour()).toBe(ENABLED);
    // "Yes" after "No" turns Next pale again, because the row it shows has neither a quantity nor
    // a make yet.
    fireEvent.click(screen.getByText('Yes'));
    expect(radio('Yes')).toHaveAttribute('aria-checked', 'true');
    expect(rightColour()).toBe(DISABLED);
  });

  it('each build gives the controller a new screenshot controller', async () => {
    const { view, controller } = await openPage();
    const first = controller._screenshotController;
    // A new list is passed because an observer component is memoised: with an unchanged argument
    // React would skip the render, and no new capture area would be made.
    view.rerender(<VehicleExchangeInfoView argument={wizardState([vehicleLine()])} />);
    expect(controller._screenshotController).not.toBe(first);
    expect(controller._screenshotController).not.toBeNull();
  });
});

describe('Next', () => {
  it('"Yes" writes the row into every line and opens the review', async () => {
    const list = wizardState([vehicleLine(), vehicleLine(), vehicleLine()]);
    await openPage(list);
    fireEvent.click(radio('Yes'));
    typeIn(quantityField(), '5');
    pickMake('Deccan Motors');
    await tapNext();
    // The id belongs to the picked name and comes from the make list; the user never types it. The
    // quantity stays a string.
    const written = { interestedInExchange: 'Y', quantityInExchange: '5', makeInExchange: 'EXM002', makeInExchangeName: 'Deccan Motors', locationInExchange: '', lobInExchange: '' };
    expect(exchanges(list)).toEqual([written, written, written]);
    // Three different objects in the set show that every line has its own copy; the equality check
    // above would also pass with one shared object.
    expect(new Set(exchanges(list)).size).toBe(3);
    expect(harness.save.mock.calls.map((call) => call.slice(0, 3))).toEqual([[list, 'Opty Review', 'asha.k']]);
    expect(harness.pushed()).toEqual(['Opty Review']);
    expect(harness.pages.top?.argument).toEqual({ optyRequest: list, isEdit: false });
    expect(list.isEditOpty).toBe(false);
    expect(eventNames(harness)).toContain('exchange_info_next_btn_click');
  });

  it('"No" writes "N" and nothing else, even after a make and a quantity were entered', async () => {
    const list = wizardState([vehicleLine(), vehicleLine()]);
    await openPage(list);
    fireEvent.click(radio('Yes'));
    typeIn(quantityField(), '3');
    // With quantity 3 and a make picked, the row is complete, so the switch to "No" has real
    // values to drop.
    pickMake('Bharat Gaadi');
    fireEvent.click(radio('No'));
    expect(screen.queryByRole('textbox', { name: 'Quantity' })).toBeNull();
    await tapNext();
    expect(exchanges(list)).toEqual([NO_EXCHANGE, NO_EXCHANGE]);
  });

  it('a make name that no make carries is written without an id', async () => {
    // The name comes from a draft, since the list offers no such make to pick. Next is still
    // enabled on opening, and the name is kept while its id is written as an empty string.
    const list = wizardState([vehicleLine({ exchangeDetails: exchangeOf({ interestedInExchange: 'Y', quantityInExchange: '2', makeInExchangeName: 'Gone Motors' }) })], { isEditDraft: true });
    await openPage(list);
    await tapNext();
    expect(exchanges(list)[0]).toMatchObject({ interestedInExchange: 'Y', quantityInExchange: '2', makeInExchange: '', makeInExchangeName: 'Gone Motors' });
  });

  it('from the review: "Save", both flags cleared, back with "isEdit" false and no event', async () => {
    // isEditOpty starts as true so that the check for false below proves that the step cleared it.
    const list = wizardState([vehicleLine()], { isEditOpty: true });
    await openPage(list, { returnToReview: true, isAddingVehicle: true });
    fireEvent.click(radio('No'));
    await tapNext('Save');
    expect(harness.pushed()).toEqual(['Opty Review']);
    expect(harness.pages.top?.argument).toEqual({ optyRequest: list, isEdit: false });
    expect(list.isEditOpty).toBe(false);
    expect([harness.common.returnToReview, harness.common.isAddingVehicle]).toEqual([false, false]);
    expect(eventNames(harness)).not.toContain('exchange_info_next_btn_click');
  });

  it('a double tap saves once and moves one page on', async () => {
    await openPage();
    fireEvent.click(radio('No'));
    // Keeps the first save pending, so the second tap arrives while the first run is still busy.
    // Without the hold, the first could finish before the second began.
    const release = harness.holdSaves();
    await tapNext();
    await tapNext();
    await act(async () => release());
    expect(harness.save).toHaveBeenCalledTimes(1);
    expect(harness.pushed()).toEqual(['Opty Review']);
  });

  it('a failed city list does not stop the step', async () => {
    // Set before the page opens, so that the requests it sends on opening already get the failure.
    server.handle = (_request, response) => json(response, 500, { msg: 'Internal error' });
    const { list } = await openPage();
    // Waits until the failure has been reported, so that the answer and the tap come after it.
    await vi.waitFor(() => expect(AlertBoxWidget.errorStep).toHaveBeenCalled());
    fireEvent.click(radio('No'));
    await tapNext();
    expect(exchanges(list)).toEqual([NO_EXCHANGE]);
    expect(harness.pushed()).toEqual(['Opty Review']);
  });

  it('Back sends its event and goes back, writing nothing', async () => {
    const { list } = await openPage();
    // Gives goBack a page to leave; one entry must remain after it.
    harness.pages.push('Vehicle Exchange', list);
    fireEvent.click(radio('No'));
    fireEvent.click(footerButton('Back'));
    expect(harness.pages.stack).toHaveLength(1);
    expect(eventNames(harness)).toContain('exchange_info_cancel_btn_click');
    // The "No" was given but only next() writes to the lines, so the detail is still null.
    expect(exchanges(list)).toEqual([null]);
  });
});

describe('a re-opened draft', () => {
  // A draft line without details opens as "No", unlike a new opportunity, where neither answer is
  // marked. The last column holds the expected quantity and make, or null when no row is drawn.
  it.each([
    ['with "Y"', exchangeOf({ interestedInExchange: 'Y', quantityInExchange: '4', makeInExchange: 'EXM001', makeInExchangeName: 'Bharat Gaadi' }), 'Yes', ['4', 'Bharat Gaadi']],
    ['with "N"', exchangeOf({ interestedInExchange: 'N', quantityInExchange: '', makeInExchange: '', makeInExchangeName: '' }), 'No', null],
    ['without exchange details', null, 'No', null],
  ] as const)('%s opens answered, Next enabled', async (_case, details, answer, row) => {
    // The second line gets no details of its own, so finding the first line's answer on it later
    // shows that Next wrote to both.
    const list = wizardState([vehicleLine({ exchangeDetails: details }), vehicleLine()], { isEditDraft: true });
    await openPage(list);
    expect(radio(answer)).toHaveAttribute('aria-checked', 'true');
    expect(rightColour()).toBe(ENABLED);
    if (row) expect([quantityField(), makeField()].map((field) => (field as HTMLInputElement).value)).toEqual(row);
    await tapNext();
    expect(exchanges(list)[1]).toEqual(exchanges(list)[0]);
    expect(exchanges(list)[0]?.interestedInExchange).toBe(answer === 'Yes' ? 'Y' : 'N');
  });

  it('is applied once; while a vehicle is added it is not applied at all', async () => {
    const details = exchangeOf({ interestedInExchange: 'Y', quantityInExchange: '4', makeInExchangeName: 'Bharat Gaadi' });
    const list = wizardState([vehicleLine({ exchangeDetails: details })], { isEditDraft: true });
    const { view } = await openPage(list);
    // The draft opened as "Yes". Its values are applied in the screen's constructor only, so this
    // later "No" must survive.
    fireEvent.click(radio('No'));
    view.rerender(<VehicleExchangeInfoView argument={list} />);
    expect(radio('No')).toHaveAttribute('aria-checked', 'true');
    view.unmount();
    // Drops the controller that still holds "No"; the page opened next starts with a new,
    // unanswered one.
    registry.reset();
    await openPage(list, { isAddingVehicle: true });
    expect(radio('Yes')).toHaveAttribute('aria-checked', 'false');
    expect(radio('No')).toHaveAttribute('aria-checked', 'false');
  });
});
