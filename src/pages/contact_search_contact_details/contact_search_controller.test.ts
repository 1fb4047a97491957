/*
 * Checks the contact search controller without a network or a real router: the repository call,
 * the navigation and the menu are replaced by stubs, and time runs on fake timers. Each test gets
 * a new controller and then drives it through its public methods. The search tests decide when and
 * in which order answers arrive, to pin down which one may change the rows and the overlay. The
 * others cover the back action and the opening of a contact's page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { deferred } from '@/test_support/deferred';
import { Utils } from '@/helpers/utils';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { registry } from '@/platform/registry';
import { hubTestHooks, startHubTest } from './contact_test_hooks';
import { ContactController } from './contact_controller';
import { ContactSearchController } from './contact_search_controller';

let controller: ContactSearchController;
/**
 * Takes the place of the repository's search call; each test sets its answer and reads the request
 * from it.
 */
let search: ReturnType<typeof vi.fn>;
// The start-up controllers are looked up once and kept: one stand-in each for the whole file.
const navigation = { goBack: vi.fn(), navigateToWithArgument: vi.fn(async () => undefined) };
/**
 * Replaced by a new array before each test. The menu stub reads the variable when called, so it
 * always writes to the current array.
 */
let activeItems: string[] = [];
const menu = { changeActiveItemTo: (name: string) => void activeItems.push(name) };
/**
 * Called once at module level because it registers the `afterEach` clean-up. Its `errorSteps`
 * array is swapped before each test, so read it through `hooks` and don't keep a reference to the
 * array.
 */
const hooks = hubTestHooks();

/**
 * Builds a response through the real parser: `answer('Ramesh', 'Rama')` has a total of 2 and the
 * ids "1-CON-0" and "1-CON-1".
 */
const answer = (...names: string[]) =>
  SearchContactResponse.fromJson({ total_results: names.length, result: names.map((name, index) => ({ contact_id: `1-CON-${index}`, first_name: name })) });
const shownNames = () => controller.results.map((row) => row.firstName);


beforeEach(() => {
  // Comes first so that the fake timers and the dialog spy are in place before a controller
  // exists.
  startHubTest(hooks);
  controller = new ContactSearchController();
  search = vi.fn();
  controller._repository = { searchContactApiCalling: search } as unknown as Repository;
  // The navigation stub is one object for the whole file, so its recorded calls must be cleared or
  // the counts would carry over between tests.
  navigation.goBack.mockClear();
  navigation.navigateToWithArgument.mockClear();
  // Set up again for each test, because the shared clean-up restores all mocks afterwards.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  activeItems = [];
  vi.spyOn(MenuControllers, 'instance', 'get').mockReturnValue(menu as unknown as MenuControllers);
  vi.spyOn(Utils, 'hideKeyboard').mockResolvedValue(undefined);
});


describe('a search', () => {
  it.each([
    ['the box\'s text without blanks around it', '  ramesh kumar ', 'ramesh kumar'],
    ['an empty box, with an empty text', '   ', ''],
  ])('sends offset 0, size 20 and %s, nothing else', async (_case, typed, sent) => {
    search.mockResolvedValue(answer());
    controller.searchController.text = typed;
    await controller.runOnlineFilter();
    // Compares the serialised request, so the key names and the text form of the numbers are
    // checked too. Only the outer blanks go; the one inside "ramesh kumar" stays.
    expect(SearchContactRequest.toJson(search.mock.calls[0][0])).toEqual({ offset: '0', size: '20', search_input: sent });
  });

  it('replaces the rows, shows the overlay until 2 s after the answer and hides the keyboard', async () => {
    // A row from before, to show that the answer replaces the list and is not appended.
    controller.results = answer('old').result;
    search.mockResolvedValue(answer('Ramesh', 'Rama'));
    // Not awaited yet: the overlay goes up synchronously, before the search first waits, and the
    // next line relies on that.
    const running = controller.runOnlineFilter();
    expect(controller.isLoaderVisible).toBe(true);
    await running;
    expect(shownNames()).toEqual(['Ramesh', 'Rama']);
    expect(Utils.hideKeyboard).toHaveBeenCalled();
    // Pins the delay from both sides: still up at 1999 ms, gone at 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(controller.isLoaderVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isLoaderVisible).toBe(false);
  });

  it('a slower earlier search does not overwrite the newer one, nor take its overlay away', async () => {
    // Two promises the test settles by hand, so that the second search can be answered before the
    // first.
    const first = deferred<SearchContactResponse>();
    const second = deferred<SearchContactResponse>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = controller.runOnlineFilter();
    const newer = controller.runOnlineFilter();
    second.resolve(answer('newer'));
    await newer;
    first.resolve(answer('older'));
    // The race goes on at once even if the overtaken search never settles; awaiting `older` alone
    // could hang the test.
    await Promise.race([older, Promise.resolve()]);
    // Halfway through the 2000 ms that follow the newer answer: the older one must have changed
    // neither the rows nor the overlay.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownNames()).toEqual(['newer']);
    expect(controller.isLoaderVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.isLoaderVisible).toBe(false);
  });

  it('a failure takes the overlay away at once, keeps the rows and tells', async () => {
    controller.results = answer('kept').result;
    search.mockRejectedValue(new RepositoryError('Please check your internet connectivity and try again.'));
    await controller.runOnlineFilter();
    // The clock has not been moved, so this shows that the 2 s delay applies to answers and not to
    // failures.
    expect(controller.isLoaderVisible).toBe(false);
    expect(shownNames()).toEqual(['kept']);
    expect(hooks.errorSteps).toEqual(['Please check your internet connectivity and try again.']);
  });

  it('a visit starts empty, and a search still on its way no longer fills it', async () => {
    const late = deferred<SearchContactResponse>();
    search.mockReturnValue(late.promise);
    controller.searchController.text = 'ram';
    void controller.runOnlineFilter();
    // Runs while the search is still pending. It clears the page and overtakes that search, so the
    // answer resolved next must be dropped.
    controller.loadData();
    late.resolve(answer('late'));
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect({ text: controller.searchController.text, rows: shownNames(), overlay: controller.isLoaderVisible }).toEqual({ text: '', rows: [], overlay: false });
  });
});

describe('leaving and opening', () => {
  it.each([
    ['with the overlay up it only hides it', true, 0],
    ['otherwise it pops the page', false, 1],
  ])('back marks "Dashboard"; %s', (_case, overlay, pops) => {
    controller.isLoaderVisible = overlay;
    controller.onBackPressed();
    // Expected in both cases, since the menu item is marked before the overlay is looked at.
    expect(activeItems).toEqual(['Dashboard']);
    expect(controller.isLoaderVisible).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(pops);
  });

  it('a second tap of the same gesture opens no second page; once that page has gone, a tap opens again', async () => {
    // Stands for the open details page: the navigation promise stays pending until the test
    // resolves it, and taps are ignored for that long.
    const closed = deferred<undefined>();
    navigation.navigateToWithArgument.mockReturnValueOnce(closed.promise);
    controller.onClickOnCard('1-CON-70001');
    controller.onClickOnCard('1-CON-70001');
    expect(navigation.navigateToWithArgument).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    controller.onClickOnCard('1-CON-70002');
    // The count covers the whole test: one opening before the page closed and one after, with the
    // double tap adding none.
    expect(navigation.navigateToWithArgument).toHaveBeenCalledTimes(2);
  });

  it('a row opens the contact on a fresh details controller', () => {
    // Plays the details controller left over from an earlier visit. It must be gone after the tap,
    // so that the next `put` creates a new one.
    const before = registry.put(ContactController, () => new ContactController());
    controller.onClickOnCard('1-CON-70001');
    expect(registry.isRegistered(ContactController)).toBe(false);
    expect(navigation.navigateToWithArgument).toHaveBeenCalledWith('contactDetailView', { contactId: '1-CON-70001' });
    expect(registry.put(ContactController, () => new ContactController())).not.toBe(before);
  });
});
