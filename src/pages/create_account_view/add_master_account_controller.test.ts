/*
 * Drives AddMasterAccountController without a page, from typing through suggestion and card to
 * linking the chosen account. The repository, snackbar, error dialog and keyboard calls are
 * replaced, while the registry and page navigator are real, so a closed page shows as a shorter
 * stack. Each test gets a new controller and new mocks from beforeEach. The helpers keep the order
 * the flow needs: type, let the answer land, pick a suggestion, tap a card, then link. Form mode
 * must post nothing, and opportunity mode must post exactly once before it calls back.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SearchAccountResponse, type AccountResult } from '@/models/response/create_c1/search_account_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { deleteAccountController } from './account_controller_clears';
import { AddMasterAccountController } from './add_master_account_controller';
import type { MasterAccountArguments } from './master_account_arguments';

/**
 * The name of ABC is contained in the name of GROUP but not in that of OTHER, so a pick of "ABC
 * MOTORS" narrows these three rows to two.
 */
const ABC = { account_id: '1-ACC-1', account_name: 'ABC MOTORS', main_phone_number: '9822012345', PAN_number: 'AAKFA4521L' };
const GROUP = { account_id: '1-ACC-2', account_name: 'ABC MOTORS GROUP', main_phone_number: '9822054321', parent_arn: 'AR-1' };
const OTHER = { account_id: '1-ACC-3', account_name: 'INDRAYANI GROUP' };

/**
 * The total defaults to the number of rows. The text is the one the mock receives as its second
 * argument, so an answer can be built for an earlier text than the one now in the box.
 */
const answer = (text: string, rows: Record<string, unknown>[], total: number = rows.length) =>
  SearchAccountResponse.fromJson({ total_results: total, start: 0, end: rows.length, result: rows }, text);
/**
 * Five microtask turns let the chained awaits behind an already resolved promise finish without
 * timers. A longer promise chain in the search would need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

let search: ReturnType<typeof vi.fn>;
let update: ReturnType<typeof vi.fn>;
let snackbars: string[];
let pages: PageNavigator;
let controller: AddMasterAccountController;

/**
 * Sets the box and calls its change handler, since no input element does so here. The tests on the
 * box's text rely on the first step, the searches on the second.
 */
function type(text: string): void {
  controller.searchTextController.text = text;
  controller.onSearchTextChanged(text);
}

/** Types, lets the answer land, picks the first suggestion and selects a card. */
async function choose(text = 'abc', card = 0): Promise<AccountResult> {
  // The answer must land before the pick, because searchAccountList[0] is undefined until then.
  // The pick must precede the tap, because it fills resultAccountList: with ABC MOTORS picked,
  // card 0 is 1-ACC-1 and card 1 is 1-ACC-2.
  type(text);
  await settle();
  controller.onSuggestionPicked(controller.searchAccountList[0]);
  controller.onCardTapped(card);
  return controller.selectedAccount as AccountResult;
}

/**
 * Only undefined brings in a default; null goes through as a missing block. So opportunity(null)
 * has no account, while opportunity(undefined, null) keeps account 1-ACC-9 and has no contact.
 */
const opportunity = (account: Record<string, unknown> | null = { account_id: '1-ACC-9' }, contact: Record<string, unknown> | null = { contact_id: '1-CON-9' }) =>
  OpportunityData.fromJson({ opportunity_id: '1-OPTY-9', account, contact });

beforeEach(() => {
  // Drops the instances left by the previous test, so the put calls below build new ones.
  registry.reset();
  search = vi.fn((_request: unknown, text: string) => Promise.resolve(answer(text, [ABC, GROUP, OTHER])));
  update = vi.fn(() => Promise.resolve({ id: '1-ACC-9', msg: 'Account Updated Successfully' }));
  // The getter itself is spied on, so whoever reads repos receives this stub. It holds only the
  // two calls the controller makes; a call to another repository method would throw.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ searchMasterAccount: search, updateMasterAccountApi: update } as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'hideKeyboard').mockResolvedValue(undefined);
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The opener lies under the picker on the stack. Closing the page therefore leaves "C0
  // Opty_Details" alone, and a page that stays open keeps "Add Master Account" on top.
  pages = new PageNavigator('C0 Opty_Details', () => () => null);
  void pages.push('Add Master Account');
  navigation.navigatorKey.currentState = pages;
  controller = registry.put(AddMasterAccountController, () => new AddMasterAccountController());
});

// Puts the real repos getter and the static methods back. The search and update mocks need no
// clean-up, as beforeEach replaces them.
afterEach(() => vi.restoreAllMocks());

describe('the master search', () => {
  it('sends the four keys, the text trimmed and masters only', () => {
    // There is no settle before the checks: the request goes out in the same turn as the typing.
    // The blanks are gone from both the request and the text passed beside it.
    type(' ab ');
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0]).toEqual([{ offset: '0', size: '20', searchInput: 'ab', filterMasterArn: true }, 'ab']);
  });

  // Neither case reaches the repository, whereas the two letters "ab" above and the ten-digit
  // number below do.
  it.each([
    ['one letter', 'a'],
    ['five digits', '98220'],
  ])('%s sends nothing', (_case, text) => {
    type(text);
    expect(search).not.toHaveBeenCalled();
  });

  it('a late "none" for an earlier text neither says "no results" nor empties the rows; a repeated answer does not add them twice', async () => {
    const forAb = deferred<SearchAccountResponse>();
    // Only the first search waits on the deferred answer. The search for "abc" falls back to the
    // default mock and lands first, so the empty answer for "ab" arrives last.
    search.mockImplementationOnce(() => forAb.promise);
    type('ab');
    type('abc');
    await settle();
    forAb.resolve(answer('ab', [], 0));
    await settle();
    expect(controller.isNoResultsFound).toBe(false);
    // Runs the same search again for the text already answered; the three rows must be replaced or
    // kept, not become six.
    await controller.searchAccountAPI('abc');
    expect(controller.searchAccountList.map((row) => row.accountId)).toEqual(['1-ACC-1', '1-ACC-2', '1-ACC-3']);
  });

  it.each([
    ['a name', 'abc mo'],
    ['a number', '9822012345'],
  ])('a pick under %s leaves the box as typed and lists the suggestions holding the picked name', async (_case, typed) => {
    type(typed);
    await settle();
    controller.onSuggestionPicked(controller.searchAccountList[0]);
    expect(controller.searchTextController.text).toBe(typed);
    // The picked name decides the rows, not the typed text. Under 9822012345 only ABC has that
    // number, yet GROUP is listed too because its name holds "ABC MOTORS".
    expect(controller.resultAccountList.map((row) => row.accountName)).toEqual(['ABC MOTORS', 'ABC MOTORS GROUP']);
    expect(controller.isSuggestionPanelShown).toBe(false);
  });

  it('a tap on the selected card clears the selection', async () => {
    await choose('abc', 1);
    expect(controller.selectedAccount?.accountId).toBe('1-ACC-2');
    controller.onCardTapped(1);
    expect(controller.selectedAccount).toBeNull();
  });

  it('a failed search shows the error dialog and empties the lists', async () => {
    search.mockRejectedValueOnce(new Error('Connection timeout'));
    type('abc');
    await settle();
    // The first argument is null because no page has given this controller a capture area.
    expect(AlertBoxWidget.errorStep).toHaveBeenCalledWith(null, 'Connection timeout');
    expect(controller.searchAccountList).toEqual([]);
  });

  it('a new opening starts empty: the route removes the chosen state with the controller', async () => {
    await choose();
    // Without this removal the put below would hand back the existing controller with its text,
    // rows and selection.
    deleteAccountController('AddMasterAccountController');
    const next = registry.put(AddMasterAccountController, () => new AddMasterAccountController());
    expect(next).not.toBe(controller);
    expect(next.searchTextController.text).toBe('');
    // An index of -1 stands for no selected card.
    expect([next.searchAccountList, next.resultAccountList, next.selectedIndex, next.isSuggestionPicked]).toEqual([[], [], -1, false]);
  });
});

describe('form mode', () => {
  it('hands the chosen account back once and closes the page, posting nothing', async () => {
    const callback = vi.fn();
    const account = await choose();
    await controller.linkSelectedAccount({ is_from_add_new_account: true, callback_function: callback });
    // A second tap landing before the page has gone.
    await controller.linkSelectedAccount({ is_from_add_new_account: true, callback_function: callback });
    expect(callback.mock.calls).toEqual([[account]]);
    expect(update).not.toHaveBeenCalled();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['C0 Opty_Details']);
  });

  // The first case stops at the check for a callback. The second passes that check, skips the form
  // branch and stops because there is no opportunity to tag.
  it.each([
    ['no callback', { is_from_add_new_account: true }],
    ['opportunity mode without an opportunity', { is_from_add_new_account: false, callback_function: () => undefined }],
  ])('%s: nothing happens and the page stays', async (_case, argument: MasterAccountArguments) => {
    await choose();
    await controller.linkSelectedAccount(argument);
    expect(update).not.toHaveBeenCalled();
    expect(pages.top?.name).toBe('Add Master Account');
  });
});

describe('opportunity mode', () => {
  // The default callback is made anew for each call and returned, so a test can check one attempt
  // apart from another, as the retry test does.
  const tag = async (opty: OpportunityData, callback = vi.fn()) => {
    await controller.linkSelectedAccount({ is_from_add_new_account: false, callback_function: callback, opportunity_data: opty });
    return callback;
  };

  it('posts the four keys; the exact success text tells, calls back with the account and closes the page', async () => {
    const account = await choose();
    const callback = await tag(opportunity());
    // The accountId and contactId come from the opportunity, the two master fields from the chosen
    // card. Mixing them up would tag the wrong account, so the whole body is compared.
    expect(update.mock.calls).toEqual([[{ accountId: '1-ACC-9', contactId: '1-CON-9', masterAccountId: '1-ACC-1', masterAccountName: 'ABC MOTORS' }]]);
    expect(snackbars).toEqual(['Account Updated Successfully']);
    expect(callback.mock.calls).toEqual([[account]]);
    expect(pages.stack.map((entry) => entry.name)).toEqual(['C0 Opty_Details']);
    expect(controller.isLoading).toBe(false);
  });

  it('the opportunity\'s own account as its master is refused before anything is sent', async () => {
    await choose();
    // The chosen card is 1-ACC-1 as well, so both ids are equal and the method returns before the
    // loader and the request.
    const callback = await tag(opportunity({ account_id: '1-ACC-1' }));
    expect(snackbars).toEqual(['Parent account cannot also be a child of the account.']);
    expect(update).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(pages.top?.name).toBe('Add Master Account');
  });

  // A missing block and an empty id end alike, because the controller turns an absent id into an
  // empty string before comparing.
  it.each([
    ['no account block', opportunity(null), 'This opportunity has no account and contact to tag.'],
    ['an empty account id', opportunity({ account_id: '' }), 'This opportunity has no account and contact to tag.'],
    ['no contact block', opportunity(undefined, null), 'This opportunity has no account and contact to tag.'],
  ])('%s: a message, nothing sent', async (_case, opty, message) => {
    await choose();
    await tag(opty);
    expect(snackbars).toEqual([message]);
    expect(update).not.toHaveBeenCalled();
  });

  it('a chosen account without an id is not sent', async () => {
    // The opportunity has both its ids here, so the first check passes and the missing master id
    // is what stops the tagging.
    search.mockImplementationOnce((_r: unknown, text: string) => Promise.resolve(answer(text, [{ account_name: 'ABC NO ID' }])));
    await choose();
    await tag(opportunity());
    expect(snackbars).toEqual(['This account cannot be chosen as the master account.']);
    expect(update).not.toHaveBeenCalled();
  });

  // Success is judged by the exact text alone: a difference in case or one trailing blank makes it
  // a failure. With a null text the fallback message shows instead.
  it.each([
    ['another case', 'account updated successfully', 'account updated successfully'],
    ['a trailing blank', 'Account Updated Successfully ', 'Account Updated Successfully '],
    ['a refusal', 'Master account not found for this dealer', 'Master account not found for this dealer'],
    ['no text at all', null, 'The account could not be updated.'],
  ])('an answer with %s is a failure: its text shows, the page stays with its selection, no callback', async (_case, msg, shown) => {
    update.mockResolvedValueOnce({ id: null, msg });
    await choose();
    const callback = await tag(opportunity());
    expect(snackbars).toEqual([shown]);
    expect(callback).not.toHaveBeenCalled();
    expect(pages.top?.name).toBe('Add Master Account');
    // The loader is closed and the card is still selected, so the user can try again without a new
    // search.
    expect([controller.isLoading, controller.selectedAccount?.accountId]).toEqual([false, '1-ACC-1']);
  });

  it('a transport failure tells in a snackbar and in the error dialog; a retry then tags', async () => {
    // Only the first update fails; the retry gets the default success answer. It can run because a
    // failure closes the loader and leaves isDone unset.
    update.mockRejectedValueOnce(new Error('Connection timeout'));
    await choose();
    const refused = await tag(opportunity());
    expect(snackbars).toEqual(['Connection timeout']);
    expect(AlertBoxWidget.errorStep).toHaveBeenCalledWith(null, 'Connection timeout');
    expect(refused).not.toHaveBeenCalled();
    const retried = await tag(opportunity());
    expect(update).toHaveBeenCalledTimes(2);
    expect(retried).toHaveBeenCalledTimes(1);
    expect(pages.top?.name).toBe('C0 Opty_Details');
  });

  it('a second tap while the update runs sends nothing more', async () => {
    const pending = deferred<{ id: string; msg: string }>();
    update.mockImplementationOnce(() => pending.promise);
    await choose();
    const callback = vi.fn();
    // Not awaited, so the update is still pending when the second tap comes. That tap finds
    // isLoading true and returns at once; awaiting the first here would hang the test.
    const first = tag(opportunity(), callback);
    await settle();
    expect(controller.isLoading).toBe(true);
    await tag(opportunity(), callback);
    pending.resolve({ id: '1-ACC-9', msg: 'Account Updated Successfully' });
    await first;
    expect(update).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
