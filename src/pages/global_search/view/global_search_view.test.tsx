/*
 * Drives the older contact search through its page, with real requests answered by a sandbox
 * server and only navigation and snackbars replaced by spies. Each test starts from a freshly
 * drawn page, types into the one search field, waits until the rows appear and then checks the
 * page, the bodies the sandbox recorded or the navigation call. The expected contacts come from
 * the case data shared with the e2e tests, so they have to agree with what the sandbox holds.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEF_CONTACT, SEARCH_CONTACTS, SEARCH_TEXT, SURNAME } from '../../../../e2e/lost_contact_search_cases';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { untilDrawn } from '@/test_support/until_drawn';
import { GlobalSearchView, RECENT_CONTACTS, RECENT_HISTORY, SELECT_ONE, TRY_ANOTHER } from './global_search_view';

// "Global Search" has no control that opens it: the page is drawn on its own, against the stand-in.
const sandbox = sandboxForTests('test/global_search_view');
/**
 * Used both to read back the recorded requests and to choose which request is delayed or spoilt.
 */
const SEARCH = '/api/quorvi/contacts/search/';
/**
 * The 15 contacts fit in one page of 20, so a single answer brings them all.
 */
const NAMESAKES = { text: 'santosh jadhav', count: 15 } as const;

/**
 * Lives outside the tests, so its calls would add up; `navigateToWithArgument` is cleared before
 * each one because a test counts them.
 */
const navigation = { navigateToWithArgument: vi.fn(async () => undefined), goBack: vi.fn() };
let snackbars: string[];

// Everything is prepared before `render`, since the page takes its controller and the width on the
// first draw. The snackbar spy writes to whatever array `snackbars` holds at the time, so a new
// array per test is enough.
beforeEach(() => {
  registry.reset();
  navigation.navigateToWithArgument.mockClear();
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  render(<GlobalSearchView />);
});

afterEach(() => cleanup());

const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Sets the whole text in one edit, so "santosh jadhav" is a single change and not one for each
 * letter.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * The `queryAll` form gives an empty array when nothing is there, so the same helper serves to
 * check that rows are gone.
 */
const suggestions = () => screen.queryAllByRole('option');
const cards = () => screen.queryAllByTestId('namesake-card');
const until = (check: () => boolean, what: string) => untilDrawn(check, what);

describe('the older contact search on the stand-in', () => {
  // Follows one field through 2, 3, 2 and 0 characters. Below three nothing is sent, but what is
  // shown differs: two characters keep the earlier rows, while an empty field removes them and
  // brings back the recent contacts.
  it('sends nothing for two characters, searches at the third, keeps the rows at two again and empties at none', async () => {
    expect(screen.getByText(RECENT_HISTORY)).toBeInTheDocument();
    expect(screen.getByText(RECENT_CONTACTS)).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Search Contact/Mobile No./Opty');
    type('mu');
    // Gives a request sent by mistake time to arrive; checking at once would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sandbox.bodies(SEARCH)).toEqual([]);
    type(SEARCH_TEXT);
    await until(() => suggestions().length === 20, 'the first twenty contacts');
    // Typing sends at each edit; the last one found these rows.
    expect((await sandbox.bodies(SEARCH)).at(-1)).toEqual({ offset: '0', size: '20', search_input: SEARCH_TEXT });
    // `textContent` joins the name's parts without the space seen between them, so the first name
    // runs straight into the surname.
    expect(suggestions()[0].textContent).toBe(`${SEARCH_CONTACTS[0].firstName}${SURNAME}`);
    // The text found is bold, in whatever case the name writes it.
    expect(within(suggestions()[0]).getByText(SURNAME).tagName).toBe('STRONG');
    // Counted after the rows arrived; the same count at the end shows that neither going back to
    // two characters nor clearing sent a search.
    const sent = (await sandbox.bodies(SEARCH)).length;
    type('mu');
    expect(suggestions()).toHaveLength(20);
    type('');
    expect(suggestions()).toHaveLength(0);
    expect(screen.getByText(RECENT_CONTACTS)).toBeInTheDocument();
    expect(await sandbox.bodies(SEARCH)).toHaveLength(sent);
  });

  // A tap on a suggestion closes the list and offers cards instead. There are still 15 of them, so
  // the tapped contact is not listed twice.
  it('offers the tapped contact first, then its namesakes, and goes on with the chosen one to the contact summary', async () => {
    type(NAMESAKES.text);
    await until(() => suggestions().length === NAMESAKES.count, 'the namesakes');
    const tapped = suggestions()[3];
    fireEvent.click(tapped);
    expect(screen.getByText(SELECT_ONE)).toBeInTheDocument();
    expect(suggestions()).toHaveLength(0);
    expect(cards()).toHaveLength(NAMESAKES.count);
    fireEvent.click(cards()[0]);
    // A second tap of the same gesture opens nothing more.
    fireEvent.click(cards()[0]);
    expect(navigation.navigateToWithArgument).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast before they can be taken apart.
    const [route, line] = navigation.navigateToWithArgument.mock.calls[0] as unknown as [string, CreateOptyRequest];
    expect(route).toBe('contact Summary View');
    expect(line.isOptyCreated).toBe(false);
    // Compared in lower case, because the search text is in lower case and the stored names need
    // not be.
    expect(`${line.contact?.firstName} ${line.contact?.lastName}`.toLowerCase()).toBe(NAMESAKES.text);
    expect(cards()[0].textContent).toContain(line.contact?.mobileNumber ?? '-');
  });

  // The card's text ends right after the mobile number: the placeholder address adds nothing. Here
  // the name does contain its space, as the card draws it as one text.
  it('shows a placeholder first address line empty on the card', async () => {
    type(DEF_CONTACT.mobile);
    await until(() => suggestions().length === 1, 'the contact of the placeholder address');
    fireEvent.click(suggestions()[0]);
    expect(cards()[0].textContent).toBe(`${DEF_CONTACT.firstName} ${SURNAME}${DEF_CONTACT.mobile}`);
  });

  it('says "No Results Found." for a text that finds nothing, in place of the recent contacts', async () => {
    type('zzqzz');
    await until(() => screen.queryByText('No Results Found.') !== null, 'the empty answer');
    expect(screen.getByText(TRY_ANOTHER)).toBeInTheDocument();
    expect(screen.queryByText(RECENT_CONTACTS)).toBeNull();
    expect(screen.queryByText(RECENT_HISTORY)).toBeNull();
  });

  // Only the first request is delayed (`times: 1`), so the second overtakes it. The 600 ms wait
  // outlasts the 400 ms delay: the late answer with 15 namesakes has come in by then, and the
  // single newer row must still stand.
  it('shows only the newest text\'s rows when an older search answers last', async () => {
    await sandbox.fail({ path: SEARCH, mode: 'delay', delayMs: 400, times: 1 });
    type(NAMESAKES.text);
    type(DEF_CONTACT.mobile);
    await until(() => suggestions().length === 1, 'the newer search');
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(suggestions().map((row) => row.textContent)).toEqual([`${DEF_CONTACT.firstName}${SURNAME}`]);
  });

  it('tells a failed search in a snackbar and keeps what it showed', async () => {
    type(DEF_CONTACT.mobile);
    await until(() => suggestions().length === 1, 'the first search');
    // An answer the strict reader refuses fails the search.
    await sandbox.fail({ path: SEARCH, mode: 'status', status: 200, body: { total_results: 'many', result: [] }, times: 1 });
    // The added space makes the text differ, since setting the same value again would fire no
    // change and send no search.
    type(`${DEF_CONTACT.mobile} `);
    await until(() => snackbars.length > 0, 'the snackbar');
    // The message must name the field that could not be read, `total_results`, which shows that
    // the failure comes from reading the answer and not from the status, which is 200.
    expect(snackbars[0]).toMatch(/total_results/);
    expect(suggestions()).toHaveLength(1);
  });
});
