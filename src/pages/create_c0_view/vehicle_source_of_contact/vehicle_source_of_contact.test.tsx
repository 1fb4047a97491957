/*
 * Tests the source-of-contact step through its rendered page: fields are typed into, list items
 * picked and footer buttons tapped, and the results are read from the vehicle lines, the harness's
 * save spy and its page stack. Most tests go through openPage, which sets up the harness, renders
 * the page and waits until it is ready for input. The module-level harness is replaced by each
 * set-up, so a test must open its page before touching it. The groups cover the page and its
 * customer types, the checks of Next, and what Next and Back do in each wizard mode.
 */
import { runInAction } from 'mobx';
import { CommonController } from '@/controllers/common_controller';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { blankRecord } from '@/models/field_extras';
import { C0LobInformation, C0VcData, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { registry } from '@/platform/registry';
import { eventNames, stepHarness, vehicleLine, wizardState, type StepHarness } from '@/test_support/wizard_lines';
import { freshVehicleStepDevice, withVehicleProductMaster } from '@/test_support/vehicle_steps_fixture';
import { VehicleSourceOfContactController } from './controller/vehicle_source_of_contact_controller';
import { VehicleSourceOfContact } from './vehicle_source_of_contact';

/**
 * Written out here instead of imported from the controller, so a change to the controller's list
 * makes these tests fail.
 */
const SCV_TYPES = ['FTU KYC/ Rental', 'FTU Asset Based', 'Track Record', 'Captive'];

withVehicleProductMaster();

let harness: StepHarness;

// Controllers live in the shared registry, so it is emptied first; otherwise a test could find the
// controller, and the answers, of the test before it.
beforeEach(async () => {
  registry.reset();
  await freshVehicleStepDevice('http://127.0.0.1:9');
});
// masterTypes replaces a getter on the shared Injector, and without this the fake repository would
// leak into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Order matters here: the harness comes first, then the event, then the render, because the step's
 * controller takes its event flag and id in the constructor. Callers must also prepare masterTypes
 * before this, as the look-up starts with the page.
 */
async function openPage(list: CreateOptyRequestList, flags: Parameters<typeof stepHarness>[0] = {}, event?: { eventId: string }) {
  harness = stepHarness(flags);
  // A run started from an event: the step's controller is made from it.
  if (event) runInAction(() => (registry.put(CommonController, () => new CommonController()).eventStart = { ...event, participant: null }));
  const view = render(<VehicleSourceOfContact argument={list} />);
  // The form replaces the spinner once the customer types have loaded, so the presence of this
  // field means that the look-up has ended, whether it succeeded or failed.
  await vi.waitFor(() => expect(screen.getByRole('textbox', { name: 'Select Opty Customer Type' })).toBeInTheDocument());
  // The session record is read once the controller starts; the drafts' user id comes from it.
  await vi.waitFor(() => expect(registry.find(VehicleSourceOfContactController)?.userSession.data).not.toEqual([]));
  return view;
}

/** The product master's customer types, answered by the test. */
function masterTypes() {
  const getOptyCustomerTypeList = vi.fn<(lob: string) => Promise<string[]>>();
  // Replaces the whole repository with an object holding this one method, so the look-up can't
  // reach the real product master. The returned mock still needs its answer set by the test.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getOptyCustomerTypeList } as unknown as Repository);
  return getOptyCustomerTypeList;
}

const sourceField = () => screen.getByRole('textbox', { name: 'Select Source Of Contact' });
const typeField = () => screen.getByRole('textbox', { name: 'Select Opty Customer Type' });
/**
 * Sets the field's whole text in one change instead of adding letters, so an empty string stands
 * for deleting everything.
 */
const typeIn = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/** Types the first letters and picks the item from the list. */
const pick = (field: HTMLElement, item: string) => {
  // Three letters may leave several items, since "FTU" begins two of the customer types; the exact
  // option name below settles which one is clicked. The list is found by the field's own label,
  // which keeps the two fields' lists apart.
  typeIn(field, item.slice(0, 3));
  fireEvent.click(within(screen.getByRole('listbox', { name: field.getAttribute('aria-label')! })).getByRole('option', { name: item }));
};
/**
 * Limited to the footer widget, so a button of the same name elsewhere on the page can't be hit.
 */
const footerButton = (name: string) => within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name });
/**
 * The asynchronous act lets promises already due settle after the click, so the save and the page
 * change can be checked straight afterwards. In edit mode the same button is named "Save", hence
 * the parameter.
 */
const tapNext = async (name = 'Next') => {
  await act(async () => {
    fireEvent.click(footerButton(name));
  });
};
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent);
/**
 * Reduces each line to source, customer type and event id, so one comparison also shows that the
 * other lines were left alone. A line without vehicle information reads as null for the customer
 * type.
 */
const answered = (list: CreateOptyRequestList) =>
  list.createOptyRequestList.map((line) => [line.sourceOfContact, line.lobInformation?.customerType ?? null, line.eventId]);

/**
 * Source and customer type default to null, which is a line this step hasn't answered yet.
 */
const lineOf = (lob: string, source: string | null = null, customerType: string | null = null) =>
  vehicleLine({
    vcData: blankRecord(C0VcData, { lob }),
    lobInformation: blankRecord(C0LobInformation, { vehicleApplication: 'FMCG Distribution', customerType }),
    sourceOfContact: source,
  });

describe('the page', () => {
  it('shows the block title, the step and the two fields; the customer types of SCV Cargo are the fixed four', async () => {
    await openPage(wizardState([lineOf('SCV Cargo')]));
    for (const text of ['Additional Information', '2/3', 'Select Source Of Contact', 'Select Opty Customer Type']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(sourceField()).toHaveAttribute('placeholder', 'Type/search below');
    expect(sourceField()).toBeEnabled();
    expect(registry.find(VehicleSourceOfContactController)?.optyCustomerTypeList).toEqual(SCV_TYPES);
    expect(eventNames(harness)).toEqual(['additional_info_2_page_onload']);
    // The first argument, the event name, is cut off because the check above has covered it.
    expect(harness.track.mock.calls[0].slice(1)).toEqual(['vehicle_likely_purchase_month', 'Additional_Information', 'vehicle_source_of_contact_view', { pageAccessedStatus: '0' }]);
  });

  it('shows the spinner in place of the form while the customer types load', async () => {
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before the page asks for anything. The test then decides when loading ends.
    let answer: (types: string[]) => void = () => undefined;
    masterTypes().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The page is rendered directly, because openPage would wait for a field that can't appear
    // until the look-up is answered.
    harness = stepHarness();
    render(<VehicleSourceOfContact argument={wizardState([lineOf('Buses')])} />);
    await act(async () => undefined);
    expect(screen.queryByRole('textbox', { name: 'Select Source Of Contact' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => answer(['Staff Bus Operator']));
    expect(sourceField()).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    expect(registry.find(VehicleSourceOfContactController)?.optyCustomerTypeList).toEqual(['Staff Bus Operator']);
  });

  // The last column tells whether the product master must be asked. "Pickups " differs from
  // "Pickups" by one blank, so it misses the fixed list and goes to the master unchanged.
  it.each([
    ['"SCV Cargo"', 'SCV Cargo', SCV_TYPES, false],
    ['"Pickups"', 'Pickups', SCV_TYPES, false],
    ['"scv cargo": letter case counts', 'scv cargo', ['From the master'], true],
    ['"Pickups " with a trailing blank', 'Pickups ', ['From the master'], true],
    ['another line of business', 'Buses', ['From the master'], true],
  ])('customer types of %s', async (_case, lob, types, fromMaster) => {
    const lookUp = masterTypes().mockResolvedValue(['From the master']);
    await openPage(wizardState([lineOf(lob)]));
    expect(registry.find(VehicleSourceOfContactController)?.optyCustomerTypeList).toEqual(types);
    expect(lookUp.mock.calls).toEqual(fromMaster ? [[lob]] : []);
  });

  it('a failed look-up keeps the list as it was and shows the form', async () => {
    masterTypes().mockRejectedValue(new Error('file is not a database'));
    await openPage(wizardState([lineOf('Buses')]));
    // The list is empty because it started empty and the failure left it so; loading still ends,
    // since the controller clears the flag in its finally block.
    expect(registry.find(VehicleSourceOfContactController)).toMatchObject({ optyCustomerTypeList: [], isLoading: false });
  });
});

describe('the checks of Next', () => {
  // Each row replays its steps in order and names the messages expected. On the untouched page
  // both fields are empty, yet only the source is reported, so the customer type's message appears
  // once the source is in order. In the third row, typing "Walk" after picking "Walk-in" undoes
  // the pick.
  it.each([
    ['an untouched page', [], ['Please select source of contact']],
    ['a source typed and deleted', [['source', 'Wal'], ['source', '']], ["Source of contact can't be empty"]],
    ['a typed source that is not the one picked', [['pick', 'Walk-in'], ['source', 'Walk']], ['Please select source of contact']],
    ['a picked source, no customer type', [['pick', 'Walk-in']], ["Opty customer type can't be empty"]],
    ['a customer type typed and deleted', [['pick', 'Walk-in'], ['type', 'Tr'], ['type', '']], ["Opty customer type can't be empty"]],
  ] as const)('%s: %s', async (_case, steps, messages) => {
    const list = wizardState([lineOf('SCV Cargo')]);
    await openPage(list);
    for (const [what, text] of steps) {
      if (what === 'pick') pick(sourceField(), text);
      else typeIn(what === 'source' ? sourceField() : typeField(), text);
    }
    await tapNext();
    expect(errorLines()).toEqual(messages);
    // A failed check must stop everything: nothing is saved and no page is opened.
    expect(harness.save).not.toHaveBeenCalled();
    expect(harness.pushed()).toEqual([]);
  });

  it('a typed customer type need not be one of the list', async () => {
    const list = wizardState([lineOf('SCV Cargo')]);
    await openPage(list);
    pick(sourceField(), 'Telephone');
    // "Transporter" isn't among the four fixed types, yet it is stored as typed. The source is
    // stricter, as the table above shows.
    typeIn(typeField(), 'Transporter');
    await tapNext();
    expect(answered(list)).toEqual([['Telephone', 'Transporter', '']]);
  });
});

describe('Next in each mode', () => {
  // A function, so each test gets new line objects; Next writes its answers into them. The first
  // two lines are answered differently and the third not at all, which shows which line a mode
  // reads and which it writes.
  const lines = () => [lineOf('SCV Cargo', 'Field', 'Captive'), lineOf('Pickups', 'Telephone', 'Track Record'), lineOf('SCV Cargo', null, null)];

  it('a fresh pass completes the last line and goes on to the exchange step', async () => {
    const list = wizardState(lines());
    await openPage(list);
    // The fields start blank although two lines already hold answers: a fresh pass doesn't copy
    // them.
    expect([sourceField(), typeField()].map((field) => (field as HTMLInputElement).value)).toEqual(['', '']);
    pick(sourceField(), 'Walk-in');
    pick(typeField(), 'Track Record');
    await tapNext();
    expect(answered(list)).toEqual([['Field', 'Captive', ''], ['Telephone', 'Track Record', ''], ['Walk-in', 'Track Record', '']]);
    // The third argument is the user id from the session record, which is why openPage waits for
    // that record before returning.
    expect(harness.save.mock.calls.map((call) => call.slice(0, 3))).toEqual([[list, 'Vehicle Exchange', 'asha.k']]);
    expect(harness.pushed()).toEqual(['Vehicle Exchange']);
    expect(harness.pages.top?.argument).toBe(list);
    expect(list.isEditOpty).toBeNull();
    expect(harness.track).toHaveBeenCalledWith(
      'additional_info_2_next_btn_click', 'vehicle_likely_purchase_month', 'Additional_Information', 'vehicle_source_of_contact_view', { pageAccessedStatus: '1' },
    );
  });

  // After the flags come the marked line, the button's name, the index of the line that must
  // change and the isEdit value for the review. Adding writes to index 2, the last line; editing
  // writes to index 1, the one marked.
  it.each([
    ['adding a vehicle: the new last line, back to the review', { isAddingVehicle: true }, null, 'Next', 2, false],
    ['edit from the review: the line the review marked', { returnToReview: true }, 1, 'Save', 1, true],
  ] as const)('%s', async (_case, flags, editIndex, buttonText, changed, isEdit) => {
    // The run is also marked as a re-opened draft, so these rows show that adding and editing take
    // precedence: neither shows "Field", the first line's source.
    const list = wizardState(lines(), { isEditDraft: true });
    list.editIndex = editIndex;
    await openPage(list, flags);
    const shown = editIndex === null ? ['', ''] : ['Telephone', 'Track Record'];
    expect([sourceField(), typeField()].map((field) => (field as HTMLInputElement).value)).toEqual(shown);
    pick(sourceField(), 'Walk-in');
    pick(typeField(), 'FTU Asset Based');
    await tapNext(buttonText);

    const expected: unknown[][] = [['Field', 'Captive', ''], ['Telephone', 'Track Record', ''], [null, null, '']];
    // Only the entry at the changed index is replaced, so the comparison also fails if another
    // line is touched.
    expected[changed] = ['Walk-in', 'FTU Asset Based', ''];
    expect(answered(list)).toEqual(expected);
    expect(harness.save.mock.calls.map((call) => call.slice(0, 3))).toEqual([[list, 'Opty Review', 'asha.k']]);
    expect(harness.pushed()).toEqual(['Opty Review']);
    expect(harness.pages.top?.argument).toEqual({ optyRequest: list, isEdit });
    expect(list.isEditOpty).toBe(isEdit);
    // Both mode flags must be down after Next, or the following step would still behave as part of
    // an edit or an added vehicle. The marked index, checked next, stays as it was.
    expect([harness.common.returnToReview, harness.common.isAddingVehicle]).toEqual([false, false]);
    expect(list.editIndex).toBe(editIndex);
    expect(eventNames(harness)).not.toContain('additional_info_2_next_btn_click');
  });

  it('a re-opened draft shows the first line\'s source, once, and an empty customer type', async () => {
    const list = wizardState(lines(), { isEditDraft: true });
    const view = await openPage(list);
    expect([sourceField(), typeField()].map((field) => (field as HTMLInputElement).value)).toEqual(['Field', '']);
    pick(sourceField(), 'Telephone');
    // Redraws with the same list after the source was changed. If the draft's values were assigned
    // on each render, the field would fall back to "Field" here.
    view.rerender(<VehicleSourceOfContact argument={list} />);
    expect(sourceField()).toHaveValue('Telephone');
    pick(typeField(), 'Captive');
    await tapNext();
    // The source shown came from the first line, but the answer is written to the last one, at
    // index 2.
    expect(answered(list)[2]).toEqual(['Telephone', 'Captive', '']);
  });

  it('from an event: "Event", locked, goes through, and every line gets the event\'s id', async () => {
    const list = wizardState(lines());
    await openPage(list, {}, { eventId: 'EV-7' });
    expect(sourceField()).toHaveValue('Event');
    expect(sourceField()).toBeDisabled();
    // Tapped without picking a source: the only complaint is about the customer type, so the
    // preset "Event" passes the source check by itself.
    await tapNext();
    expect(errorLines()).toEqual(["Opty customer type can't be empty"]);
    pick(typeField(), 'Captive');
    await tapNext();
    // The event's id reaches all three lines, while "Event" as the source is written to the last
    // one only; the first two keep "Field" and "Telephone".
    expect(answered(list)).toEqual([['Field', 'Captive', 'EV-7'], ['Telephone', 'Track Record', 'EV-7'], ['Event', 'Captive', 'EV-7']]);
    expect(harness.pushed()).toEqual(['Vehicle Exchange']);
  });

  it('a line without vehicle information gets only its source', async () => {
    const list = wizardState([vehicleLine({ vcData: blankRecord(C0VcData, { lob: 'SCV Cargo' }), lobInformation: null })]);
    await openPage(list);
    pick(sourceField(), 'Field');
    pick(typeField(), 'Captive');
    await tapNext();
    // The picked customer type has no record to go into, and the step must neither fail nor create
    // one.
    expect(list.createOptyRequestList[0]).toMatchObject({ sourceOfContact: 'Field', lobInformation: null });
  });

  it('a double tap saves once and moves one page on', async () => {
    const list = wizardState(lines());
    await openPage(list);
    pick(sourceField(), 'Walk-in');
    pick(typeField(), 'Captive');
    // Holds the save open, so the second tap lands while the first is still being saved. It has to
    // come after openPage, which creates the harness.
    const release = harness.holdSaves();
    await tapNext();
    await tapNext();
    await act(async () => release());
    expect(harness.save).toHaveBeenCalledTimes(1);
    expect(harness.pushed()).toEqual(['Vehicle Exchange']);
  });

  it('Back sends its event and goes back', async () => {
    const list = wizardState(lines());
    await openPage(list);
    // Puts a further page on the stack so that Back has one to remove; a single page must remain
    // afterwards.
    harness.pages.push('Vehicle Contact', list);
    fireEvent.click(footerButton('Back'));
    expect(harness.pages.stack).toHaveLength(1);
    expect(eventNames(harness)).toContain('additional_info_2_cancel_btn_click');
    expect(harness.save).not.toHaveBeenCalled();
  });
});
