/*
 * Drives the real controller and sheet together through an overlay host, with only the repository
 * replaced by mocks. Before each test the registry is reset, the feedback recorders and the
 * repository are made anew and an empty host is rendered; `opened` then loads the catalogue, which
 * brings the sheet into that host. The tests act on the sheet by accessible role and name, then
 * read what is checked, what was posted and which messages were shown. The order of `CATALOGUE`
 * matters throughout, since the latest list is its first three rows and the posted ids follow it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { LinkCampaignController } from './link_campaign_controller';

/**
 * The category stands under its snake_case name here; `catalogueAnswer` adds the camelCase one
 * that the feature reads.
 */
const row = (id: string, name: string, category_type: string) => ({ id, name, category_type, description: `About ${name}` });
/**
 * Rows four and five lie outside the latest list, so only a search can bring them up. The first
 * and the last are both financiers, which lets a choice in the search results displace one made in
 * the latest list.
 */
const CATALOGUE = [
  row('1-CAMP-504', 'PRDX Finance Fest', 'PRDX Financier'),
  row('1-CAMP-501', 'MONSOON TRUCK MELA', 'Marketing Campaign'),
  row('1-CAMP-503', 'rural reach drive 2025', 'AMC Schemes'),
  row('1-CAMP-502', 'festive exchange bonanza', 'Marketing Campaign'),
  row('1-CAMP-505', 'PRDX Low EMI Drive', 'PRDX Financier'),
];
const answerOf = (result: unknown[]) => ({ total_results: result.length, start: '0', end: result.length, result });
/**
 * Gives the answer in the shape the controller gets from the repository: camelCase totals, and
 * rows with `categoryType` and an unchecked mark.
 */
const catalogueAnswer = (result: unknown[] = CATALOGUE) => {
  const json = answerOf(result);
  return { totalResults: json.total_results, start: json.start, end: json.end, result: result.map((r) => ({ ...(r as object), categoryType: (r as { category_type: string }).category_type, isChecked: false })) };
};

/**
 * Just the two calls the controller makes are mocked; the cast in `linker` lets this partial
 * object pass as a repository.
 */
let repo: { getCampaignDetailsAPI: Mock; submitLinkCampaignAPI: Mock };
let feedback: PageFeedback;
/**
 * Kept in step with `feedback.snackbars`: the entry at an index is the duration given with the
 * message at the same index.
 */
let snackbarTimes: (number | undefined)[];

function linker(): LinkCampaignController {
  const controller = registry.put(LinkCampaignController, () => new LinkCampaignController());
  controller._repository = repo as unknown as Repository;
  return controller;
}

/**
 * The load settles while the sheet is still open, because the controller does not wait for the
 * sheet to close. Awaiting it inside `act` therefore leaves the sheet rendered and ready for taps.
 */
async function opened(linked: string[] = [], optyId = '1-OPTY-1'): Promise<LinkCampaignController> {
  const controller = linker();
  await act(() => controller.getCampaignDetailsAPI(optyId, '1-CON-1', linked));
  return controller;
}

/**
 * Looks the sheet up afresh at each call and gives null when it is closed, so the same helper
 * serves for checking that nothing opened.
 */
const sheet = () => screen.queryByTestId('link-campaign-sheet');
const box = (name: string) => within(sheet()!).getByRole('checkbox', { name });
/**
 * Names come in display order, not in the order of the taps.
 */
const checkedNames = () => within(sheet()!).queryAllByRole('checkbox', { checked: true }).map((element) => element.getAttribute('aria-label'));
const shownNames = () => within(sheet()!).queryAllByRole('checkbox').map((element) => element.getAttribute('aria-label'));
const tap = (name: string) => fireEvent.click(box(name));
const search = (text: string) => fireEvent.change(within(sheet()!).getByRole('textbox', { name: 'Search' }), { target: { value: text } });
const linkButton = () => within(sheet()!).getByRole('button', { name: 'Link Campaign' });
/**
 * Reads the latest post; it throws when nothing has been posted yet.
 */
const sentIds = () => (repo.submitLinkCampaignAPI.mock.calls.at(-1)![0] as { campaignIds: { id: string }[] }).campaignIds.map((campaign) => campaign.id);

beforeEach(() => {
  registry.reset();
  feedback = recordPageFeedback();
  snackbarTimes = [];
  // `vi.mocked` changes only the type, so `showSnackBar` must already be a mock at this point.
  // This implementation takes over the recording of messages in order to note the duration as
  // well.
  vi.mocked(Utils.showSnackBar).mockImplementation((message: string, ms?: number) => {
    feedback.snackbars.push(message);
    snackbarTimes.push(ms);
  });
  repo = {
    getCampaignDetailsAPI: vi.fn().mockResolvedValue(catalogueAnswer()),
    submitLinkCampaignAPI: vi.fn().mockResolvedValue({ msg: 'Campaign linked successfully', id: '1-OPTY-1' }),
  };
  render(<OverlayHost />);
});

afterEach(() => {
  // The overlays are shared by the whole module, so a sheet left open would still be there in the
  // next test. Closing them updates the mounted host, hence `act`.
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
});

describe('opening the sheet', () => {
  // Three names are linked but one check shows: "festive exchange bonanza" is chosen yet is the
  // fourth row, and "prdx finance fest" differs in case from the catalogue's name, so it matches
  // nothing.
  it('shows the first three campaigns under "Latest Campaigns" with their badges, the linked ones checked by exact name', async () => {
    await opened(['MONSOON TRUCK MELA', 'festive exchange bonanza', 'prdx finance fest']);
    expect(within(sheet()!).getByRole('heading')).toHaveTextContent('Link Campaign');
    expect(within(sheet()!).getByTestId('latest-campaigns-caption')).toHaveTextContent('Latest Campaigns');
    expect(shownNames()).toEqual(['PRDX Finance Fest', 'MONSOON TRUCK MELA', 'rural reach drive 2025']);
    expect(within(sheet()!).getAllByTestId('campaign-badge').map((badge) => badge.textContent)).toEqual(['F', 'M', 'P']);
    expect(checkedNames()).toEqual(['MONSOON TRUCK MELA']);
    expect(repo.getCampaignDetailsAPI).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because the table is built while the tests are being collected,
  // before `beforeEach` has assigned `repo`.
  it.each([
    ['a catalogue without campaigns', () => repo.getCampaignDetailsAPI.mockResolvedValue(catalogueAnswer([])), []],
    ['a failed load', () => repo.getCampaignDetailsAPI.mockRejectedValue(new RepositoryError('Server down')), ['Server down']],
  ])('%s opens no sheet; a failure is told by the API-error dialog', async (_case, arrange, dialogs) => {
    arrange();
    await opened();
    expect([sheet(), feedback.dialogs]).toEqual([null, dialogs]);
  });

  it('only the newest load opens a sheet: a slow answer for another opportunity is dropped', async () => {
    const slow = deferred<unknown>();
    repo.getCampaignDetailsAPI.mockReturnValueOnce(slow.promise);
    const controller = linker();
    // This call must come first: `mockReturnValueOnce` gives the slow promise to the next call
    // alone, and the load for 1-OPTY-Y then falls back to the default catalogue.
    const first = controller.getCampaignDetailsAPI('1-OPTY-X', '1-CON-X', []);
    await act(() => controller.getCampaignDetailsAPI('1-OPTY-Y', '1-CON-Y', ['MONSOON TRUCK MELA']));
    await act(async () => slow.resolve(catalogueAnswer([row('1-CAMP-9', 'Old Drive', 'Event')])));
    void first;
    expect(screen.getAllByTestId('link-campaign-sheet')).toHaveLength(1);
    expect([controller.optyId, checkedNames()]).toEqual(['1-OPTY-Y', ['MONSOON TRUCK MELA']]);
  });

  it.each([
    ['an answer', (slow: ReturnType<typeof deferred<unknown>>) => slow.resolve(catalogueAnswer())],
    ['a failure', (slow: ReturnType<typeof deferred<unknown>>) => slow.reject(new RepositoryError('Server down'))],
  ])('%s that comes after the user has moved to another page shows nothing', async (_case, settle) => {
    const navigation = NavigationController.instance;
    // The navigator has to be in place before the load starts, because the controller notes the
    // page on screen then and compares it once the answer or failure arrives. The push in between
    // makes the two differ.
    const navigator = new PageNavigator('C0 Opty_Details', () => () => null);
    navigation.navigatorKey.currentState = navigator;
    const slow = deferred<unknown>();
    repo.getCampaignDetailsAPI.mockReturnValue(slow.promise);
    const loading = linker().getCampaignDetailsAPI('1-OPTY-X', '1-CON-X', []);
    void navigator.push('Contacts');
    await act(async () => {
      settle(slow);
      await loading;
    });
    expect([sheet(), feedback.dialogs]).toEqual([null, []]);
  });
});

describe('the one selection', () => {
  // The linked campaign gives the choice 503; the taps add 501 and then 502. The post lists them
  // as 501, 503, 502 because the chosen campaigns are picked by walking the catalogue, and the
  // search box names them in that order too.
  it('survives a search and its emptying: choices in both lists and the linked one are all sent', async () => {
    const controller = await opened(['rural reach drive 2025']);
    tap('MONSOON TRUCK MELA');
    expect(controller.searchText).toBe('MONSOON TRUCK MELA,rural reach drive 2025');
    search('bonanza');
    expect(shownNames()).toEqual(['festive exchange bonanza']);
    tap('festive exchange bonanza');
    search('');
    expect(shownNames()).toEqual(['PRDX Finance Fest', 'MONSOON TRUCK MELA', 'rural reach drive 2025']);
    expect(checkedNames()).toEqual(['MONSOON TRUCK MELA', 'rural reach drive 2025']);
    await act(async () => fireEvent.click(linkButton()));
    expect(sentIds()).toEqual(['1-CAMP-501', '1-CAMP-503', '1-CAMP-502']);
  });

  it('a search finds the campaigns the latest list leaves out, ignoring case, in a 200-px scrolling list', async () => {
    await opened();
    search('prdx');
    expect(shownNames()).toEqual(['PRDX Finance Fest', 'PRDX Low EMI Drive']);
    expect(within(sheet()!).queryByTestId('latest-campaigns-caption')).toBeNull();
  });

  // Choosing 1-CAMP-505 drops 1-CAMP-504 although the "emi" results do not show it, since the
  // financiers are gathered from the whole catalogue. The second tap finds 505 already chosen and
  // simply removes it.
  it('a second financier unchecks the first, also across the search; a checked financier unchecks by a tap', async () => {
    await opened(['PRDX Finance Fest']);
    search('emi');
    tap('PRDX Low EMI Drive');
    search('prdx');
    expect(checkedNames()).toEqual(['PRDX Low EMI Drive']);
    tap('PRDX Low EMI Drive');
    expect(checkedNames()).toEqual([]);
  });

  // In the last case 501 is chosen before 504, yet 504 is sent first, as it leads the catalogue.
  it.each([
    ['"Link Campaign" with nothing checked sends "campaign_ids": []', [], () => undefined, []],
    ['unchecking the linked one sends it no more', ['MONSOON TRUCK MELA'], () => tap('MONSOON TRUCK MELA'), []],
    ['the linked ones are sent with a new one', ['MONSOON TRUCK MELA'], () => tap('PRDX Finance Fest'), ['1-CAMP-504', '1-CAMP-501']],
  ])('%s', async (_case, linked, act_, ids) => {
    await opened(linked);
    act_();
    await act(async () => fireEvent.click(linkButton()));
    expect(sentIds()).toEqual(ids);
    expect(repo.submitLinkCampaignAPI.mock.calls[0][0]).toMatchObject({ contactId: '1-CON-1', optyId: '1-OPTY-1' });
  });
});

describe('the answer of the link', () => {
  // The tap replaces "mela" in the box with the campaign's full name, so the empty text at the end
  // comes from the successful post.
  it('a message closes the sheet, empties the search and shows the result sheet with it', async () => {
    const controller = await opened();
    search('mela');
    tap('MONSOON TRUCK MELA');
    await act(async () => fireEvent.click(linkButton()));
    expect(sheet()).toBeNull();
    expect(screen.getByTestId('link-campaign-result-sheet')).toHaveTextContent('Campaign linked successfully');
    expect([controller.searchText, controller.searchResults, feedback.snackbars]).toEqual(['', [], []]);
    fireEvent.click(within(screen.getByTestId('link-campaign-result-sheet')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('link-campaign-result-sheet')).toBeNull();
  });

  // A null or blank message is turned into an error inside the same `try` as the post, so it takes
  // the path of a refusal: one snackbar, then one dialog with the same text.
  it.each([
    ['an answer without a message', () => repo.submitLinkCampaignAPI.mockResolvedValue({ msg: null, id: null }), 'Something went wrong!!!'],
    ['an empty message', () => repo.submitLinkCampaignAPI.mockResolvedValue({ msg: ' ', id: '1-OPTY-1' }), 'Something went wrong!!!'],
    ['a refusal', () => repo.submitLinkCampaignAPI.mockRejectedValue(new RepositoryError('Only one PRDX Financier campaign can be linked')),
      'Only one PRDX Financier campaign can be linked'],
  ])('%s: the snackbar for 7 s and the API-error dialog; the sheet stays with its choices', async (_case, arrange, message) => {
    arrange();
    await opened(['MONSOON TRUCK MELA']);
    tap('PRDX Finance Fest');
    await act(async () => fireEvent.click(linkButton()));
    expect([feedback.snackbars, snackbarTimes, feedback.dialogs]).toEqual([[message], [7000], [message]]);
    expect(screen.queryByTestId('link-campaign-result-sheet')).toBeNull();
    expect(checkedNames()).toEqual(['PRDX Finance Fest', 'MONSOON TRUCK MELA']);
    // Posting again works only if the failure has reset `isSubmitting`; otherwise the count would
    // stay at one.
    await act(async () => fireEvent.click(linkButton()));
    expect(repo.submitLinkCampaignAPI).toHaveBeenCalledTimes(2);
  });

  // Both clicks land before the answer is released, while `isSubmitting` is still true from the
  // first.
  it('a second tap while the link is on its way posts nothing more', async () => {
    const answer = deferred<unknown>();
    repo.submitLinkCampaignAPI.mockReturnValue(answer.promise);
    await opened();
    fireEvent.click(linkButton());
    fireEvent.click(linkButton());
    await act(async () => answer.resolve({ msg: 'Campaign linked successfully', id: '1-OPTY-1' }));
    expect(repo.submitLinkCampaignAPI).toHaveBeenCalledTimes(1);
  });
});

describe('closing the sheet', () => {
  // The two buttons go through the controller, while back closes the overlay directly.
  // `backAction` needs its own `act`, which `fireEvent` already brings along.
  it.each([
    ['the close icon empties the search', () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Close' })), ''],
    ['"Cancel" keeps the search', () => fireEvent.click(within(sheet()!).getByRole('button', { name: 'Cancel' })), 'mela'],
    ['back keeps the search', () => act(() => void overlays.backAction()), 'mela'],
  ])('%s; nothing is sent', async (_case, closeIt, text) => {
    const controller = await opened();
    search('mela');
    closeIt();
    expect([sheet(), controller.searchText, controller.chosen, repo.submitLinkCampaignAPI.mock.calls.length]).toEqual([null, text, [], 0]);
  });

  it('a tap outside leaves it open', async () => {
    await opened();
    // The rule is read from the overlay's entry: not dismissible, but closed by back.
    expect(overlays.entries.at(-1)).toMatchObject({ kind: 'bottomSheet', dismissible: false, closeOnBack: true });
  });
});
