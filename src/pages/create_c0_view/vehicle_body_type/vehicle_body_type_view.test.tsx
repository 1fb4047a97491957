/*
 * Mounts the body type step against an in-memory page stack and checks three results of a visit:
 * what is written into the wizard's lines, what is saved as a draft, and which page opens next.
 * The setup before each test rebuilds the registry, the stack and the controllers, then replaces
 * saving, analytics and snackbars with recorders that fill `saves`, `events` and `snackbars`.
 * Helpers drive the fields as a user would, and `pick` and `pickApplication` wait for the lists
 * that load asynchronously. Flags on `common` and on the list must be set before `openPage`,
 * because the page reads them when it first opens.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { DRAFTS_SESSION_EXPIRED, OptyStore } from '@/persistence/opty_store';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { freshVehicleStepDevice, withVehicleProductMaster } from '@/test_support/vehicle_steps_fixture';
import { lobInformation, wizardLine, wizardState } from '@/test_support/wizard_lines';
import { VehicleSliderController } from '../vehicle_slider/controller/vehicle_slider_controller';
import { VehicleBodyTypeController } from './controller/vehicle_body_type_controller';
import {
  BODY_TYPE_DATA_NOT_AVAILABLE_TEXT,
  BODY_TYPE_NOT_AVAILABLE_TEXT,
  VEHICLE_APPLICATION_EMPTY_TEXT,
  VEHICLE_APPLICATION_INVALID_TEXT,
  VehicleBodyTypeView,
} from './vehicle_body_type_view';

withVehicleProductMaster();

let pages: PageNavigator;
let common: CommonController;
let slider: VehicleSliderController;
let saves: { next: string; userId: string | null | undefined; state: Record<string, unknown> }[];
let events: { name: string; from: string; title: string; to: string; status: unknown }[];
let snackbars: string[];

beforeEach(async () => {
  registry.reset();
  await freshVehicleStepDevice('http://127.0.0.1:9');
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The root and the two pushes make a stack of three, with this step on top. `pushed` relies on
  // that count, so another page pushed here would shift its slice.
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  void pages.push('Vehicle Slider');
  void pages.push('Body Type');
  common = registry.put(CommonController, () => new CommonController());
  slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
  slider.onClose();
  // The two draft tests blank this value again. `openPage` waits for a filled application list, so
  // they pass only when the list also loads without a lob chosen on the slider.
  slider.chosenLob = 'SCV Cargo';
  saves = [];
  // The state is turned to JSON at the moment of the call, so a test can tell what the list held
  // when it was saved from what it holds afterwards.
  vi.spyOn(OptyStore._instance, 'insertOrUpdateDraft').mockImplementation(async (state, next, userId) => {
    saves.push({ next, userId, state: state.toJson() });
    return 7;
  });
  events = [];
  // Only the status is kept from the options, which is the one option the step passes.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (name, from, title, to, options) => {
    events.push({ name, from, title, to, status: options?.pageAccessedStatus });
  });
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
});
afterEach(() => act(() => overlays.closeAll()));

/**
 * Looked up on each call because the view creates this controller while it renders; a constant
 * here would be read before it exists.
 */
const controller = () => registry.find(VehicleBodyTypeController);
const applicationField = () => screen.getByRole('textbox', { name: 'Vehicle application' });
const bodyTypeField = () => screen.getByRole('textbox', { name: 'Body Type' });
const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/** The footer's buttons by their text (the top bar's arrow is named "Back" too). */
const button = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
/**
 * Name and argument of each page opened on top of the step. With nothing opened the slice is
 * empty, which is how the tests prove that Next was blocked.
 */
const pushed = () => pages.stack.slice(3).map((entry) => [entry.name, entry.argument]);

async function openPage(list: CreateOptyRequestList) {
  render(
    <>
      <VehicleBodyTypeView argument={list} />
      <OverlayHost />
    </>,
  );
  // The look-up starts in an effect and is not awaited by the view, so the first render has no
  // choices yet.
  await waitFor(() => expect(controller().vehicleApplicationList).not.toEqual([]));
}

/**
 * Types the first letters, as a user would, opens the list with the arrow
 * where typing does not (a re-opened draft), and picks the item; the master
 * may list it twice.
 */
async function pick(field: () => HTMLElement, item: string) {
  // For "FMCG Distribution" this types "FMC". On the application field that passes through the
  // typed handler first, which marks an error and clears the body types; the pick below then lifts
  // the error.
  type(field(), item.slice(0, 3));
  if (screen.queryAllByRole('option').length === 0) {
    fireEvent.click(within(field().closest('.drop-down-field') as HTMLElement).getByRole('button', { name: 'Show choices' }));
  }
  fireEvent.click((await screen.findAllByRole('option', { name: item }))[0]);
}

/**
 * A zero timeout lets promise callbacks that are already queued run first, and `act` applies the
 * state changes they cause before the assertions read the page.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function next() {
  // The right button reads "Save" when the visit came from the review and "Next" otherwise, so the
  // helper works in both modes.
  fireEvent.click(button(screen.queryByText('Save') ? 'Save' : 'Next'));
  await flush();
}

/** Picks the application and waits for its body types. */
async function pickApplication(item: string) {
  await pick(applicationField, item);
  // Typing inside `pick` has already emptied the old body types, so a filled list here belongs to
  // the new application. Without the wait, text typed into the body type field would be wiped for
  // lack of choices.
  await waitFor(() => expect(controller().bodyTypeList).not.toEqual([]));
}

/**
 * Reads the line through its JSON form, so the assertions cover the keys that are written out and
 * not only the fields in memory.
 */
const lobOf = (line: CreateOptyRequest) => {
  const lob = CreateOptyRequest.toJson(line).lob_information as Record<string, unknown>;
  return [lob.vehicle_application, lob.body_type, lob.customer_type];
};

describe('the modes of a visit', () => {
  // A line completed before the current one. It is a function so that each case gets its own
  // object, and its odd values would show up if the step wrote to the wrong line.
  const earlier = () => wizardLine({ lobInformation: lobInformation('Agri Produce', 'Flat Deck', 'captive user') });

  // In each case `shown` is the text of both fields on opening, and `written` is the position of
  // the line that Next changes with its application, body type and customer type. The other lines
  // must stay as they were.
  it.each([
    {
      mode: 'fresh pass',
      // The stale application and body type must not appear in the fields, yet the customer type
      // of the same line survives Next.
      setUp: () => wizardState([wizardLine({ lobInformation: lobInformation('stale', 'stale', 'fleet owner') })]),
      shown: ['', ''],
      right: 'Next',
      route: 'Vehicle Quantity',
      written: [0, ['FMCG Distribution', 'Container', 'fleet owner']],
    },
    {
      mode: 'adding a vehicle',
      // The new line starts with copied values. Both fields open empty, and unlike the other modes
      // the customer type ends up empty too.
      setUp: () => {
        common.isAddingVehicle = true;
        return wizardState([earlier(), wizardLine({ lobInformation: lobInformation('copied', 'copied', 'fleet owner') })]);
      },
      shown: ['', ''],
      right: 'Next',
      route: 'Vehicle Contact',
      written: [1, ['FMCG Distribution', 'Container', '']],
    },
    {
      mode: 'edit from the review',
      // The second line is the one under edit, so its values are shown and position 1 is written
      // while position 0 stays untouched.
      setUp: () => {
        common.returnToReview = true;
        return wizardState([earlier(), wizardLine({ index: 1, lobInformation: lobInformation('Fruits & Vegetables', 'Flat Deck', 'fleet owner') })], { isEditOpty: true });
      },
      shown: ['Fruits & Vegetables', 'Flat Deck'],
      right: 'Save',
      route: 'Opty Review',
      written: [1, ['FMCG Distribution', 'Container', 'fleet owner']],
    },
    {
      mode: 're-opened draft',
      setUp: () => {
        slider.chosenLob = '';
        return wizardState([wizardLine({ lobInformation: lobInformation('Fruits & Vegetables', 'Flat Deck', 'fleet owner') })], { isEditDraft: true });
      },
      shown: ['Fruits & Vegetables', 'Flat Deck'],
      right: 'Next',
      route: 'Vehicle Quantity',
      written: [0, ['FMCG Distribution', 'Container', 'fleet owner']],
    },
  ])('$mode', async ({ setUp, shown, right, route, written }) => {
    const list = setUp();
    // Taken before the page opens, so it catches changes made by loading as well as by Next.
    const others = list.createOptyRequestList.map((line) => CreateOptyRequest.toJson(line));
    await openPage(list);
    expect([applicationField(), bodyTypeField()].map((field) => (field as HTMLInputElement).value)).toEqual(shown);
    expect(button(right)).toBeInTheDocument();

    await pickApplication('FMCG Distribution');
    // The edit and draft cases opened with "Flat Deck" here; picking another application must drop
    // it.
    expect(bodyTypeField()).toHaveValue('');
    await pick(bodyTypeField, 'Container');
    await next();

    const [position, values] = written as [number, unknown[]];
    const lines = list.createOptyRequestList;
    expect(lobOf(lines[position])).toEqual(values);
    // The position that was written is skipped; every other line must equal its earlier JSON.
    lines.forEach((line, i) => i !== position && expect(CreateOptyRequest.toJson(line)).toEqual(others[i]));
    expect(saves.map((save) => [save.next, save.userId])).toEqual([[route, 'asha.k']]);
    // The review receives the list wrapped together with an `isEdit` flag, while the other two
    // pages receive the list object itself.
    expect(pushed()).toEqual([[route, route === 'Opty Review' ? { optyRequest: list, isEdit: false } : list]]);
    if (route === 'Opty Review') {
      expect(list.isEditOpty).toBe(false);
      // The saved state already carries the lowered flag, so it has to be cleared before the save
      // and not after it.
      expect(saves[0].state.is_edit_opty).toBe(false);
      expect([common.returnToReview, common.isAddingVehicle]).toEqual([false, false]);
    }
    // The flag stays up because the pages that follow still belong to the added vehicle.
    if (route === 'Vehicle Contact') expect(common.isAddingVehicle).toBe(true);
    // Only the way to the quantity page sends this event. The filter is needed because the load
    // event is recorded as well.
    expect(events.filter((event) => event.name === 'vehicle_info_2_next_btn_click')).toHaveLength(route === 'Vehicle Quantity' ? 1 : 0);
  });

  it('a re-opened draft fills its fields once: what the user picks since stays', async () => {
    slider.chosenLob = '';
    const list = wizardState([wizardLine({ lobInformation: lobInformation('Fruits & Vegetables', 'Flat Deck') })], { isEditDraft: true });
    await openPage(list);
    // The master's duplicate is kept in the list, which is why `pick` takes the first match.
    expect(controller().vehicleApplicationList).toEqual(['FMCG Distribution', 'FMCG Distribution', 'Fruits & Vegetables']);
    await pickApplication('FMCG Distribution');
    // If the draft's values were assigned on a later render again, "Fruits & Vegetables" and "Flat
    // Deck" would come back here.
    expect(applicationField()).toHaveValue('FMCG Distribution');
    expect(bodyTypeField()).toHaveValue('');
  });
});

describe('the vehicle application field', () => {
  // Runs after the outer setup, so the recorders and controllers are in place before the page is
  // rendered.
  beforeEach(() => openPage(wizardState([wizardLine()])));

  // The field is empty, but the message is the one asking for a pick: the "can't be empty" text
  // needs a typed text that was deleted.
  it('Next on an untouched page asks for a pick and saves nothing', async () => {
    await next();
    expect(screen.getByText(VEHICLE_APPLICATION_INVALID_TEXT)).toBeInTheDocument();
    expect(saves).toEqual([]);
    expect(pushed()).toEqual([]);
  });

  it('typing and deleting says it cannot be empty', () => {
    // No application was picked yet, so one letter cannot equal the last pick and counts as
    // invalid.
    type(applicationField(), 'F');
    expect(screen.getByText(VEHICLE_APPLICATION_INVALID_TEXT)).toBeInTheDocument();
    type(applicationField(), '');
    expect(screen.getByText(VEHICLE_APPLICATION_EMPTY_TEXT)).toBeInTheDocument();
  });

  it('a text other than the last pick empties the body type and blocks Next until a pick; the pick itself passes again', async () => {
    await pickApplication('FMCG Distribution');
    await pick(bodyTypeField, 'Container');
    // One letter short of the pick is enough to make it invalid, since the text is compared as a
    // whole.
    type(applicationField(), 'FMCG Distributio');
    expect(bodyTypeField()).toHaveValue('');
    expect(controller().bodyTypeList).toEqual([]);
    await next();
    expect(screen.getByText(VEHICLE_APPLICATION_INVALID_TEXT)).toBeInTheDocument();
    // The last pick is remembered while the text is wrong, so typing it out in full is accepted
    // without opening the list.
    type(applicationField(), 'FMCG Distribution');
    expect(screen.queryByRole('alert')).toBeNull();
    await next();
    // A single save in total also proves that the blocked Next above saved nothing.
    expect(saves).toHaveLength(1);
  });
});

describe('the body type field', () => {
  it('an application without body types: the red note, the snackbar on opening the list, typing refused, Next still passes', async () => {
    // Stubbed on the prototype, so the answer is empty whichever repository instance the
    // controller holds.
    vi.spyOn(OfflineDbRepository.prototype, 'getBodyTypeData').mockResolvedValue([]);
    const list = wizardState([wizardLine()]);
    await openPage(list);
    // An empty list alone does not bring up the note; an application has to be picked and its
    // look-up has to come back empty.
    expect(screen.queryByText(BODY_TYPE_NOT_AVAILABLE_TEXT)).toBeNull();
    await pick(applicationField, 'Fruits & Vegetables');
    expect(await screen.findByText(BODY_TYPE_NOT_AVAILABLE_TEXT)).toBeInTheDocument();
    const arrows = screen.getAllByRole('button', { name: 'Show choices' });
    // Both fields have an arrow of the same name, and the body type's comes last on the page.
    fireEvent.click(arrows[arrows.length - 1]);
    expect(snackbars).toEqual([BODY_TYPE_DATA_NOT_AVAILABLE_TEXT]);
    type(bodyTypeField(), 'Tipper');
    expect(bodyTypeField()).toHaveValue('');
    // Next checks the application only, so an empty body type is written and the step moves on.
    await next();
    expect(lobOf(list.createOptyRequestList[0])).toEqual(['Fruits & Vegetables', '', '']);
    expect(pushed().map(([name]) => name)).toEqual(['Vehicle Quantity']);
  });

  it('with choices, a typed body type stays as typed and passes', async () => {
    const list = wizardState([wizardLine()]);
    await openPage(list);
    await pickApplication('FMCG Distribution');
    // The text matches none of the choices. It stands because the list is not empty; the step does
    // not compare it with the items.
    type(bodyTypeField(), 'Custom Deck');
    expect(bodyTypeField()).toHaveValue('Custom Deck');
    await next();
    expect(lobOf(list.createOptyRequestList[0])).toEqual(['FMCG Distribution', 'Custom Deck', '']);
  });
});

describe('Next', () => {
  it('a double tap saves once and opens the quantity step once', async () => {
    // Replaced by the resolver of the pending save once the mock is called, which lets the test
    // decide when the save ends.
    let finish = () => {};
    vi.mocked(OptyStore._instance.insertOrUpdateDraft).mockImplementation(async (_state, next) => {
      saves.push({ next, userId: '', state: {} });
      await new Promise<void>((resolve) => (finish = resolve));
      return 7;
    });
    await openPage(wizardState([wizardLine()]));
    await pick(applicationField, 'FMCG Distribution');
    fireEvent.click(button('Next'));
    // Both clicks happen before any promise callback can run, so the second one meets a Next that
    // has started but not finished.
    fireEvent.click(button('Next'));
    await waitFor(() => expect(saves).toHaveLength(1));
    // A third tap while the save is held open must be ignored as well.
    fireEvent.click(button('Next'));
    await act(async () => finish());
    await flush();
    expect(saves).toHaveLength(1);
    expect(pushed().map(([name]) => name)).toEqual(['Vehicle Quantity']);
  });

  it('a refused save stays on the page with its message, still in its review mode', async () => {
    vi.mocked(OptyStore._instance.insertOrUpdateDraft).mockRejectedValue(new Error(DRAFTS_SESSION_EXPIRED));
    common.returnToReview = true;
    await openPage(wizardState([wizardLine(), wizardLine({ index: 1, lobInformation: lobInformation('Fruits & Vegetables', 'Flat Deck') })]));
    // Nothing is picked first: the fields already hold the second line's values. With an empty
    // application Next would stop at its own check and never reach the refused save.
    await next();
    expect(snackbars).toEqual([DRAFTS_SESSION_EXPIRED]);
    expect(pushed()).toEqual([]);
    // The review flag must fall only after a successful save; otherwise a retry would go on to the
    // quantity page instead of returning to the review.
    expect(common.returnToReview).toBe(true);
    expect(button('Save')).toBeInTheDocument();
  });
});

describe('analytics and Back', () => {
  it('sends the load event once, and Back its own event before going back', async () => {
    await openPage(wizardState([wizardLine()]));
    fireEvent.click(button('Back'));
    // Comparing the whole array proves the count and the order: the load event with status 0, then
    // Back with status 1.
    expect(events).toEqual([
      { name: 'vehicle_info_2_onload', from: 'vehicle_slider_view', title: 'Vehicle_information', to: 'body_type_view', status: '0' },
      { name: 'vehicle_info_2_cancel_btn_click', from: 'vehicle_slider_view', title: 'Vehicle_information', to: 'body_type_view', status: '1' },
    ]);
    // Back removes only this step, which leaves the slider page on top.
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', 'Vehicle Slider']);
  });
});
