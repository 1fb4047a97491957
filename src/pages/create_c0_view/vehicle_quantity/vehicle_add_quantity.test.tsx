/*
 * Runs the quantity step against real controllers and a real page stack, while the draft store,
 * the event log and the snackbar are replaced by recorders. The set-up before each test empties
 * the registry, builds a stack of three pages and starts new recording arrays. A test opens the
 * page, which waits for the session record, then types or steps a quantity and taps a footer
 * button. It finally compares the field, the wizard's lines, the recorded saves and the pages
 * added on top of the stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { DRAFTS_SESSION_EXPIRED, OptyStore } from '@/persistence/opty_store';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { freshVehicleStepDevice } from '@/test_support/vehicle_steps_fixture';
import { wizardLine, wizardState } from '@/test_support/wizard_lines';
import { QUANTITY_INVALID_TEXT, VehicletQuantityCountController } from './controller/vehicle_quantity_count_controller';
import { VehicleAddQuantity } from './vehicle_add_quantity';

let pages: PageNavigator;
let common: CommonController;
let saves: { next: string; userId: string | null | undefined; state: Record<string, unknown> }[];
let events: { name: string; from: string; title: string; to: string; status: unknown }[];
let snackbars: string[];

beforeEach(async () => {
  // Comes first because the registry hands out controllers it already holds; a quantity controller
  // from an earlier test would bring its text along.
  registry.reset();
  await freshVehicleStepDevice('http://127.0.0.1:9');
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // Page changes go through this key, so the test can read their effect from `pages.stack`.
  navigation.navigatorKey.currentState = pages;
  // With Dashboard these two pushes make the three entries that `pushed` skips. Vehicle Quantity
  // lies on top, as the page that Back removes.
  void pages.push('Body Type');
  void pages.push('Vehicle Quantity');
  common = registry.put(CommonController, () => new CommonController());
  saves = [];
  vi.spyOn(OptyStore._instance, 'insertOrUpdateDraft').mockImplementation(async (state, next, userId) => {
    // The state is turned into JSON at the moment of the save, so later changes to the same list
    // cannot alter the record. The edit flag is compared against this copy.
    saves.push({ next, userId, state: state.toJson() });
    return 7;
  });
  events = [];
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (name, from, title, to, options) => {
    events.push({ name, from, title, to, status: options?.pageAccessedStatus });
  });
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
});

const field = () => screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement;
/**
 * Sets the whole value at once, as a paste does, so it goes through the field's filter in one
 * piece.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/** Types one character after what the field holds, as a keyboard does. */
const press = (key: string) => type(field().value + key);
const footer = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
const stepButton = (name: '-' | '+') => screen.getByRole('button', { name });
/**
 * Counts from the fourth entry, so it is empty as long as the page has not moved on.
 */
const pushed = () => pages.stack.slice(3).map((entry) => [entry.name, entry.argument]);
const errorShown = () => screen.queryByText(QUANTITY_INVALID_TEXT) !== null;

const flush = () =>
  act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so a Next with a mocked
    // save has run to its end when `act` returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function next() {
  // Picks the button by the text on show, so the same helper works in a normal pass and in review
  // mode.
  fireEvent.click(footer(screen.queryByText('Save') ? 'Save' : 'Next'));
  await flush();
}

/** Opens the page and waits for its session record, so that a Next saves at once. */
async function openPage(list: CreateOptyRequestList) {
  render(<VehicleAddQuantity argument={list} />);
  await waitFor(() => expect(registry.find(VehicletQuantityCountController).userSession.data).not.toEqual([]));
}

describe('the modes of a visit', () => {
  it.each([
    {
      mode: 'normal pass',
      // The line already holds 3, yet the field is expected empty: a stored quantity is shown just
      // for a re-opened draft.
      setUp: () => wizardState([wizardLine({ quantity: '3' })]),
      shown: '',
      right: 'Next',
      route: 'Vehicle Additional Info',
    },
    {
      mode: 'edit from the review',
      // The flags are set inside the function because the table is built before `beforeEach` has
      // created `common`.
      setUp: () => {
        common.returnToReview = true;
        common.isAddingVehicle = true;
        return wizardState([wizardLine({ quantity: '9' }), wizardLine({ quantity: '3' })], { isEditOpty: true });
      },
      shown: '',
      right: 'Save',
      route: 'Opty Review',
    },
    {
      mode: 're-opened draft',
      setUp: () => wizardState([wizardLine({ quantity: '3' })], { isEditDraft: true }),
      shown: '3',
      right: 'Next',
      route: 'Vehicle Additional Info',
    },
  ])('$mode', async ({ setUp, shown, right, route }) => {
    const list = setUp();
    // Taken as JSON before the page opens, since the lines are changed in place and kept
    // references would be compared with themselves.
    const others = list.createOptyRequestList.slice(0, -1).map((line) => CreateOptyRequest.toJson(line));
    await openPage(list);
    expect(field()).toHaveValue(shown);
    expect(footer(right)).toBeInTheDocument();

    type('12');
    await next();

    expect(list.createOptyRequestList.at(-1)?.quantity).toBe('12');
    expect(list.createOptyRequestList.slice(0, -1).map((line) => CreateOptyRequest.toJson(line))).toEqual(others);
    expect(saves.map((save) => [save.next, save.userId])).toEqual([[route, 'asha.k']]);
    expect(pushed()).toEqual([[route, route === 'Opty Review' ? { optyRequest: list, isEdit: false } : list]]);
    if (route === 'Opty Review') {
      // Checks both the live list and the saved copy: the flag has to be set before the save, or
      // the stored draft would keep the old value.
      expect([list.isEditOpty, saves[0].state.is_edit_opty]).toEqual([false, false]);
      expect([common.returnToReview, common.isAddingVehicle]).toEqual([false, false]);
    }
    expect(events.filter((event) => event.name === 'vehicle_info_3_next_btn_click')).toHaveLength(route === 'Opty Review' ? 0 : 1);
  });

  it('a re-opened draft fills the field once: the user\'s change is what Next writes', async () => {
    const list = wizardState([wizardLine({ quantity: '3' })], { isEditDraft: true });
    await openPage(list);
    // The draft's 3 becomes 4. If the draft were loaded again on the render that follows, the
    // field would fall back to 3.
    fireEvent.click(stepButton('+'));
    await flush();
    expect(field()).toHaveValue('4');
    await next();
    expect(list.createOptyRequestList[0].quantity).toBe('4');
  });

  it('a draft being added to keeps the field empty', async () => {
    // This flag stops the page from taking the draft's quantity, although `isEditDraft` is set as
    // well.
    common.isAddingVehicle = true;
    await openPage(wizardState([wizardLine({ quantity: '3' })], { isEditDraft: true }));
    expect(field()).toHaveValue('');
  });

  it('a controller kept from an earlier visit keeps its text', async () => {
    // Put into the registry before the render, so the page finds this controller instead of making
    // one.
    const kept = registry.put(VehicletQuantityCountController, () => new VehicletQuantityCountController());
    kept.quantityCountController.text = '25';
    await openPage(wizardState([wizardLine()]));
    expect(field()).toHaveValue('25');
  });
});

describe('the quantity field and its limits', () => {
  // Runs after the outer set-up, so the page opens on the new registry and stack.
  beforeEach(() => openPage(wizardState([wizardLine()])));

  it('an empty field: no error until Next, which refuses it', async () => {
    expect(errorShown()).toBe(false);
    await next();
    expect(errorShown()).toBe(true);
    expect(saves).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it.each([
    ['leading zeros go as typed', '007', '7', false],
    ['a lone zero leaves the field empty, as if nothing was typed', '0', '', false],
    ['anything but digits is dropped', '1a2-', '12', false],
    ['a pasted text loses its zeros after the other characters', 'a07', '7', false],
  ])('%s', (_case, typed, shown, error) => {
    type(typed);
    expect(field()).toHaveValue(shown);
    // For the typed 0 the filtered text is empty, which the validator refuses. No error here means
    // the field reported no edit, so the page has not begun to show its check.
    expect(errorShown()).toBe(error);
  });

  it('typing stops at four digits, and 5000 passes', async () => {
    // The fifth key offers 50000, which is cut back to the four characters 5000; that is also the
    // highest quantity the check accepts.
    for (const key of '50000') press(key);
    expect(field()).toHaveValue('5000');
    expect(errorShown()).toBe(false);
    await next();
    expect(pushed().map(([name]) => name)).toEqual(['Vehicle Additional Info']);
  });

  it('plus from 5000 gives 5001, which is refused at once and on Next', async () => {
    type('5000');
    // The button writes straight into the text, past the filter. 5001 still has four characters,
    // so it is the range check that refuses it, not the length.
    fireEvent.click(stepButton('+'));
    expect(field()).toHaveValue('5001');
    expect(errorShown()).toBe(true);
    await next();
    expect(saves).toEqual([]);
  });

  it('minus from 1 gives 0, which is refused; minus on 0 stays at 0', async () => {
    type('1');
    // A typed 0 would be filtered away, but the button's 0 stays in the field and fails the check
    // for at least 1.
    fireEvent.click(stepButton('-'));
    expect(field()).toHaveValue('0');
    expect(errorShown()).toBe(true);
    fireEvent.click(stepButton('-'));
    expect(field()).toHaveValue('0');
    await next();
    expect(saves).toEqual([]);
  });

  it('on an empty field plus gives 1 and minus leaves it empty', () => {
    // An empty field counts as 0: minus has nothing to take off and leaves the text alone, while
    // plus gives 0 + 1.
    fireEvent.click(stepButton('-'));
    expect(field()).toHaveValue('');
    fireEvent.click(stepButton('+'));
    expect(field()).toHaveValue('1');
    expect(errorShown()).toBe(false);
  });

  it('the buttons turn active blue only once the field was typed in', () => {
    // Both buttons share a colour that depends on the text last typed. Plus fills the field
    // without touching that text, so the colours stay pale until `type` is called.
    const colours = () => [stepButton('-'), stepButton('+')].map((button) => getComputedStyle(button).backgroundColor);
    const pale = colours();
    fireEvent.click(stepButton('+'));
    expect(colours()).toEqual(pale);
    type('12');
    expect(colours()).not.toEqual(pale);
    expect(new Set(colours()).size).toBe(1);
  });
});

describe('Next', () => {
  it('a double tap saves once and opens the month step once', async () => {
    let finish = () => {};
    vi.mocked(OptyStore._instance.insertOrUpdateDraft).mockImplementation(async (_state, next) => {
      saves.push({ next, userId: '', state: {} });
      // Holds the save open until `finish` is called; the variable gets its real resolver only
      // when the save has started.
      await new Promise<void>((resolve) => (finish = resolve));
      return 7;
    });
    await openPage(wizardState([wizardLine()]));
    type('2');
    fireEvent.click(footer('Next'));
    fireEvent.click(footer('Next'));
    // The first two taps come back to back and the third after the save has begun, so both moments
    // are covered. Waiting here also ensures that `finish` is the real resolver.
    await waitFor(() => expect(saves).toHaveLength(1));
    fireEvent.click(footer('Next'));
    await act(async () => finish());
    await flush();
    expect(saves).toHaveLength(1);
    expect(pushed().map(([name]) => name)).toEqual(['Vehicle Additional Info']);
  });

  it('a refused save stays on the page with its message, still in its review mode', async () => {
    // Takes the place of the recorder from the set-up, so this failure shows in the message and
    // the page stack rather than in `saves`.
    vi.mocked(OptyStore._instance.insertOrUpdateDraft).mockRejectedValue(new Error(DRAFTS_SESSION_EXPIRED));
    common.returnToReview = true;
    await openPage(wizardState([wizardLine()]));
    type('2');
    await next();
    expect(snackbars).toEqual([DRAFTS_SESSION_EXPIRED]);
    expect(pushed()).toEqual([]);
    expect(common.returnToReview).toBe(true);
    expect(footer('Save')).toBeInTheDocument();
  });
});

describe('analytics and Back', () => {
  it('sends the load event once, and Back its own event before going back', async () => {
    await openPage(wizardState([wizardLine()]));
    fireEvent.click(footer('Back'));
    const event = { from: 'body_type_view', title: 'Vehicle_Information', to: 'vehicle_add_quantity' };
    // Comparing the whole list checks the order too, and that nothing else was sent.
    expect(events).toEqual([
      { name: 'vehicle_info_3_onload', ...event, status: '0' },
      { name: 'vehicle_info_3_cancel_btn_click', ...event, status: '1' },
    ]);
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Body Type']);
  });
});
