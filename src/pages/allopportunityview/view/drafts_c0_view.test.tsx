/*
 * Checks the drafts page with the store's `getAll` replaced by prepared rows, so the controller,
 * the grouping and the cards run for real on known data. Each test starts with fresh storage, an
 * emptied registry and a new page navigator, whose `stack` shows where a tap led. `row` builds
 * what the store would hold, `openPage` mounts the page and waits for its first load, and `days`
 * reads the rendered result back. Width and spies have to be in place before rendering, because
 * the page reads both as it mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { SqlRow } from '@/core_modules/database/sqlite/sqlite_database';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { blankRecord } from '@/models/field_extras';
import { C0Account, C0ContactAddress, Contacts, CreateOptyRequestList, StateC0 } from '@/models/request/create_c0/create_opty_request';
import { OptyStore } from '@/persistence/opty_store';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { wizardLine } from '@/test_support/wizard_lines';
import { DraftsC0Controller } from '../controllers/drafts_c0_controller';
import { DraftsC0View, draftAddress } from './drafts_c0_view';
import { openDrafts } from './opportunities_page';

/** The login of the fixture's session record. */
const USER = 'asha.k';

/**
 * Replaced before each test and shared with the navigation controller, so a test can read the
 * pushes and pops the page caused.
 */
let pages: PageNavigator;

/**
 * `configurable` lets the property be defined again by the next call. No resize event is sent, so
 * set the width before rendering.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

// The resets come first because the session record and the controllers are then put into the
// emptied storage and registry. The session record supplies the user whose drafts are read.
beforeEach(async () => {
  freshDeviceStorage();
  registry.reset();
  setWidth(412);
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer()));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Opportunities', () => () => null);
  navigation.navigatorKey.currentState = pages;
});

// 1024 is jsdom's own default width.
afterEach(() => setWidth(1024));

/** A stored row of the user: a draft of one line for `firstName`, stored at `time` (an ISO instant). */
function row(id: number, time: string, firstName: string, { nextScreen = 'Body Type', city = 'Pune' as string | null } = {}): SqlRow {
  // A default in destructuring replaces only undefined, so `city: null` stays null and gives a
  // contact without a city.
  const line = wizardLine({
    account: blankRecord(C0Account, { accountId: '', accountName: '', site: '' }),
    contact: blankRecord(Contacts, {
      firstName,
      lastName: 'Patil',
      address: blankRecord(C0ContactAddress, { city, pincode: '411001', state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }) }),
    }),
  });
  // The wizard state is stored as JSON text, so the page has to parse it back before it can show a
  // name. `dbOptyId` repeats the row's id.
  const state = new CreateOptyRequestList([line], { dbOptyId: id, nextScreenForDraft: nextScreen, firstScreenForDraft: 'Vehicle Slider' });
  return { id, userId: USER, addedTimestamp: Date.parse(time), createContactData: null, createOptyData: JSON.stringify(state.toJson()) };
}

/** The page over the rows the store gives, once its first load is done. */
async function openPage(rows: SqlRow[]): Promise<DraftsC0Controller> {
  // The spy is set before `render`, since mounting starts the read. The same array is handed out
  // on each call, so a test that changes `rows` changes what the next read returns.
  vi.spyOn(OptyStore._instance, 'getAll').mockResolvedValue(rows);
  render(<DraftsC0View />);
  const controller = registry.find(DraftsC0Controller);
  // Waiting inside `act` lets React apply the updates of the finished load before the caller looks
  // at the DOM.
  await act(async () => {
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  });
  return controller;
}

/**
 * Reads the days and cards in DOM order, so comparing the result also checks the sorting. A card's
 * first child is the row with the name and the delete button; that button holds only an image, so
 * the text is the name alone.
 */
const days = () => screen.getAllByRole('region').map((day) => ({ label: day.getAttribute('aria-label'), names: within(day).getAllByTestId('draft-card').map((card) => card.firstElementChild?.textContent) }));

describe('the days', () => {
  it('come newest first, by their dates and not by their labels; in a day the draft stored first comes first', async () => {
    await openPage([
      // As the store gives them: highest id first.
      row(9, '2024-03-05T09:00:00+05:30', 'Later'),
      row(8, '2024-12-30T10:00:00+05:30', 'December'),
      row(7, '2024-01-31T10:00:00+05:30', 'January'),
      row(6, '2024-02-12T10:00:00+05:30', 'February'),
      // 01:30 on 5 March in the device's zone, the day before in UTC.
      row(4, '2024-03-04T20:00:00Z', 'Earlier'),
    ]);
    // Sorted as text, newest first, the labels would run 31 Jan, 30 Dec, 12 Feb, 05 Mar. The
    // grouping follows the zone the tests run in: under UTC the draft "Earlier" would fall on 04
    // Mar and get a day of its own.
    expect(days()).toEqual([
      { label: '30 Dec 2024', names: ['December Patil'] },
      { label: '05 Mar 2024', names: ['Earlier Patil', 'Later Patil'] },
      { label: '12 Feb 2024', names: ['February Patil'] },
      { label: '31 Jan 2024', names: ['January Patil'] },
    ]);
    for (const day of screen.getAllByRole('region')) expect(within(day).getByRole('heading', { level: 2 })).toHaveTextContent(day.getAttribute('aria-label')!);
  });
});

describe('a card', () => {
  it('shows the name, the address line when there is one, and its three controls', async () => {
    // Both rows carry the same time, so only the ids decide their order.
    await openPage([row(2, '2024-03-05T09:00:00+05:30', 'Ravi'), row(1, '2024-03-05T09:00:00+05:30', 'Sunil', { city: null })]);
    // One day: the one stored first (the lower row id) first.
    const [sunil, ravi] = screen.getAllByTestId('draft-card');
    expect(within(ravi).getByText('Ravi Patil')).toBeInTheDocument();
    expect(within(ravi).getByText('Pune, Maharashtra-411001')).toBeInTheDocument();
    // The pincode is stored for this contact too, so its absence shows that a missing city drops
    // the whole line.
    expect(within(sunil).queryByText(/411001/)).toBeNull();
    for (const card of [ravi, sunil]) {
      expect(within(card).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Delete draft', 'COMPLETE C0', 'EDIT C0']);
      expect(within(card).getByText('COMPLETE C0')).toBeVisible();
    }
    expect(within(ravi).getByRole('button', { name: 'Delete draft' }).querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/delete.svg');
  });

  it('deletes its draft at once, without a question, and the list is read again', async () => {
    const rows = [row(2, '2024-03-05T09:00:00+05:30', 'Ravi'), row(1, '2024-03-05T09:00:00+05:30', 'Sunil')];
    await openPage(rows);
    // Takes the row out of the array that `getAll` resolves to, so the card can only disappear if
    // the page reads the store again after deleting.
    const remove = vi.spyOn(OptyStore._instance, 'delete').mockImplementation(async (id) => void rows.splice(rows.findIndex((r) => r.id === id), 1));
    await act(async () => {
      // Index 1 is Ravi with id 2: within a day the lower id comes first, although the store lists
      // him first.
      fireEvent.click(within(screen.getAllByTestId('draft-card')[1]).getByRole('button', { name: 'Delete draft' }));
    });
    await vi.waitFor(() => expect(screen.getAllByTestId('draft-card')).toHaveLength(1));
    expect(remove).toHaveBeenCalledWith(2);
    expect(screen.getByText('Sunil Patil')).toBeInTheDocument();
  });

  it('"COMPLETE C0" and "EDIT C0" open the draft\'s next and first steps with its wizard state', async () => {
    // The next step differs from the first step, "Vehicle Slider", so the two controls cannot be
    // confused.
    const controller = await openPage([row(3, '2024-03-05T09:00:00+05:30', 'Ravi', { nextScreen: 'Vehicle Quantity' })]);
    const list = controller.drafts[0].optyRequestList;
    fireEvent.click(screen.getByRole('button', { name: 'COMPLETE C0' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'EDIT C0' }));
    });
    // `slice(1)` skips the navigator's initial page. The entries stand in click order, each
    // carrying the draft's request list as its argument.
    expect(pages.stack.slice(1).map((entry) => [entry.name, entry.argument])).toEqual([
      ['Vehicle Quantity', list],
      ['Vehicle Slider', list],
    ]);
  });
});

describe('the address line', () => {
  // A null address stays null. Otherwise the state is a record in each case, with a null name when
  // none is given, so "no state" below means a state without a name.
  const contact = (address: Partial<C0ContactAddress> | null) =>
    blankRecord(Contacts, { address: address && blankRecord(C0ContactAddress, { ...address, state: blankRecord(StateC0, { name: address.state?.name ?? null }) }) });
  const maharashtra = { name: 'Maharashtra' } as StateC0;

  // An empty city and an absent one part ways here: with '' the line falls back to the taluka or
  // the pincode, while without a city it is empty even though a taluka and a pincode are there.
  it.each([
    ['city, state and pincode', { city: 'Pune', state: maharashtra, pincode: '411001', taluka: 'Haveli' }, 'Pune, Maharashtra-411001'],
    ['an empty city: the taluka instead', { city: '', state: maharashtra, pincode: '411001', taluka: 'Haveli' }, 'Haveli, Maharashtra-411001'],
    ['an empty city and no taluka: the pincode', { city: '', state: maharashtra, pincode: '411001' }, '411001'],
    ['no state: the pincode', { city: 'Pune', pincode: '411001' }, '411001'],
    ['an empty city and nothing else', { city: '' }, ''],
    ['no city at all', { state: maharashtra, pincode: '411001', taluka: 'Haveli' }, ''],
    ['no address', null, ''],
  ])('%s', (_case, address, expected) => {
    expect(draftAddress(contact(address))).toBe(expected);
  });

  it('is empty without a contact', () => {
    expect(draftAddress(null)).toBe('');
  });
});

describe('the page', () => {
  it('spins while the drafts are read, then says when there are none', async () => {
    // Holds the resolver of the pending read, so the test decides when loading ends.
    let answer: (rows: SqlRow[]) => void = () => undefined;
    const getAll = vi.spyOn(OptyStore._instance, 'getAll').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<DraftsC0View />);
    // Until `getAll` has been called, `answer` is still the function that does nothing, and
    // calling it would leave the page loading.
    await vi.waitFor(() => expect(getAll).toHaveBeenCalled());
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('No drafts available')).toBeNull();
    await act(async () => answer([]));
    expect(screen.getByText('No drafts available')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('covers itself with the loader while the controller holds it', async () => {
    const controller = await openPage([]);
    // The rows are already read here, so this overlay is separate from the spinner shown during
    // loading.
    act(() => controller.showLoader());
    expect(screen.getByTestId('drafts-loader')).toBeInTheDocument();
    act(() => controller.closeLoader());
    expect(screen.queryByTestId('drafts-loader')).toBeNull();
  });

  it('on phones has the title and a back arrow that pops the page; wide screens the title and "EXIT", which pops it too', async () => {
    // Gives the button a page to pop: the stack goes from two entries to one.
    void pages.pushPage(() => null);
    const { unmount } = render(<DraftsC0View />);
    expect(within(screen.getByTestId('drafts-c0-view')).getByRole('heading', { level: 1 })).toHaveTextContent('C0 Drafts');
    expect(screen.getByRole('button', { name: 'Back' }).querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_blue_back.svg');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages.stack).toHaveLength(1);
    // Left mounted, the first page would make `getByTestId` find two matches and fail.
    unmount();

    setWidth(1440);
    void pages.pushPage(() => null);
    render(<DraftsC0View />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(screen.getByTestId('drafts-c0-view')).getByRole('heading', { level: 1 })).toHaveTextContent('C0 Drafts');
    fireEvent.click(screen.getByRole('button', { name: 'EXIT' }));
    expect(pages.stack).toHaveLength(1);
  });
});

describe('the way in from "Opportunities"', () => {
  it('"Drafts" pushes the drafts page with a fresh controller, which reads the drafts again', async () => {
    const getAll = vi.spyOn(OptyStore._instance, 'getAll').mockResolvedValue([]);
    // Leaves a controller from an earlier visit in the registry; `openDrafts` has to remove it, or
    // the new page would take it up and show its old list.
    const earlier = registry.put(DraftsC0Controller, () => new DraftsC0Controller());
    openDrafts();
    expect(registry.isRegistered(DraftsC0Controller)).toBe(false);
    const top = pages.top!;
    expect(top.name).toBeNull();
    expect(top.argument).toBeUndefined();
    // Pushing only stores a page function. Calling it and rendering the result mounts the page,
    // and that is when the new controller is registered.
    render(<>{top.page!() as ReactElement}</>);
    expect(registry.find(DraftsC0Controller)).not.toBe(earlier);
    await act(async () => {
      await vi.waitFor(() => expect(screen.getByText('No drafts available')).toBeInTheDocument());
    });
    // The id comes from the session record stored before each test.
    expect(getAll).toHaveBeenLastCalledWith(USER);
  });

  it('opens on the layout\'s page navigator without marking another menu item', () => {
    const menu = registry.find(MenuControllers);
    // Marked beforehand, so a change made by `openDrafts` would show.
    menu.changeActiveItemTo('Opportunities');
    openDrafts();
    expect(menu.activeItem).toBe('Opportunities');
    expect(pages.stack).toHaveLength(2);
  });
});
