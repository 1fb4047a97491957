/*
 * Renders the contact summary with a real search controller and a real page navigator, while the
 * repository's answers are mocked. A test builds a line as a pick would, opens the summary, works
 * the customer-type sheet through its visible controls, and then checks three results: the calls
 * the repository received, the page on top of the navigator, and the line itself, which the screen
 * changes in place. Timers are fake, so a loader or a mocked answer only moves on when settle is
 * called. beforeEach must have run before a line is built, because the controller makes it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { SearchContactController } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { tapOutside } from '@/test_support/overlay_gestures';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { KA_CODE_INVALID_TEXT, TYPE_INVALID_TEXT } from '@/pages/create_c0_view/customer_type_sheet/customer_type_edit_sheet';
import { ContactSummaryView } from './contact_summary_view';
import { ResultResponse } from '@/models/response/create_c0/result_response';

/**
 * The names are in lower case on purpose: the sheet shows them capitalised, while requests and the
 * line must carry them as received.
 */
const KA_VERIFIED = {
  message: 'verified',
  data: { userName: 'sahyadri logistics', orgName: 'sahyadri logistics pvt ltd', accountId: '1-ACC-90042' },
};

/**
 * Only these four calls exist on the mock, so a test that reaches another repository method fails
 * instead of getting an answer.
 */
let repo: {
  customerTypeApiCalling: ReturnType<typeof vi.fn>;
  keyVerificationApiCalling: ReturnType<typeof vi.fn>;
  updateAccountApi: ReturnType<typeof vi.fn>;
  updateContactApiCalling: ReturnType<typeof vi.fn>;
};
let pages: PageNavigator;
let controller: SearchContactController;

/**
 * Overrides are spread last and replace whole fields: { pan: '' } empties the PAN and leaves the
 * rest of the contact as it is.
 */
function pickedLine(values: Record<string, unknown> = {}): CreateOptyRequest {
  return controller.createContactDetails(
    ResultResponse.fromJson({
      contact_id: '1-CON-1',
      first_name: 'RAMESH',
      last_name: 'kumar',
      mobile_number: '9876543210',
      pan: 'ABCPK1234F',
      customer_category: 'fleet owner',
      primary_account_id: '1-ACC-80001',
      address: { city: 'Pune', pincode: '411001', taluka: 'Pune City', state: { code: 'MH', name: 'Maharashtra' } },
      ...values,
    }),
  );
}

/** Lets answers and timers run: the summary shows its loader for a while after each load. */
async function settle(ms = 0) {
  // Even with 0 ms the async advance lets resolved promises run, which is enough for a mocked
  // answer. act applies the state changes they cause before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openSummary(line = pickedLine()) {
  render(
    <>
      <ContactSummaryView argument={line} />
      <OverlayHost />
    </>,
  );
  // While loading, the loader takes the place of the whole page, so neither the card nor the
  // footer buttons can be found before this wait.
  await settle(1000);
  // Handed back so that a test can check this same object after the screen has changed it.
  return line;
}

async function openEdit() {
  fireEvent.click(screen.getByRole('button', { name: 'Edit customer type' }));
  // The sheet opens only after the customer types have been fetched, so without this wait it would
  // not be there yet.
  await settle();
  return screen.getByTestId('contact-edit-sheet');
}

const typeField = () => screen.getByRole('textbox', { name: 'Customer type' });
const typeText = (text: string) => fireEvent.change(typeField(), { target: { value: text } });
/** Types the first letters, as a user would, and picks the item from the list. */
const pick = (text: string) => {
  // The partial text is first judged as invalid; the click on the option then clears that and
  // records the value as the last pick.
  typeText(text.slice(0, 3));
  fireEvent.click(screen.getByRole('option', { name: text }));
};
const typeKaCode = (first: string, second: string) => {
  fireEvent.change(screen.getByRole('textbox', { name: 'Key account code first part' }), { target: { value: first } });
  fireEvent.change(screen.getByRole('textbox', { name: 'Key account code second part' }), { target: { value: second } });
};
/**
 * A string name is matched whole, so "VERIFY" does not find the button once it reads "VERIFIED".
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  vi.useFakeTimers();
  // The registry is shared by the whole module, so it is emptied before this test's controllers
  // are put in.
  registry.reset();
  repo = {
    customerTypeApiCalling: vi.fn().mockResolvedValue(['Fleet Owner', 'Key Customer']),
    keyVerificationApiCalling: vi.fn().mockResolvedValue(KA_VERIFIED),
    updateAccountApi: vi.fn().mockResolvedValue({ id: '1-ACC-90042', msg: 'Account Updated Successfully' }),
    updateContactApiCalling: vi.fn().mockResolvedValue({ id: '1-CON-1', msg: 'Contact updated' }),
  };
  // repos is a getter, so the getter is what gets replaced; code that reads it later receives this
  // test's mock.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The route builder yields a component that draws nothing: pages are recorded with name and
  // argument but never mounted.
  pages = new PageNavigator('Dashboard', () => () => null);
  // No app shell is rendered to attach a navigator, so it is connected by hand. Without it the
  // navigation would not reach pages.
  navigation.navigatorKey.currentState = pages;
  // Created last, so that the repository mock and the navigation are in place for whatever the
  // controller looks up.
  controller = registry.put(SearchContactController, () => new SearchContactController());
});

afterEach(() => {
  // Closing overlays changes what the mounted OverlayHost shows, hence the act.
  act(() => overlays.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('contact summary', () => {
  it('shows the picked contact; Next without an edit forwards the line alone and updates nothing', async () => {
    const line = await openSummary();
    const card = screen.getByTestId('contact-summary-card');
    // "RAMESH" and "kumar" come out as "Ramesh Kumar" and the address leaves out the taluka, but
    // the customer type is shown as stored.
    for (const text of ['Ramesh Kumar', '9876543210', 'Pune, Maharashtra-411001', 'fleet owner', 'PAN Card Number', 'ABCPK1234F']) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    expect(within(card).queryByText('KA Code')).toBeNull();
    fireEvent.click(button('Next'));
    expect(pages.top?.name).toBe('Vehicle Slider');
    const list = pages.top?.argument as CreateOptyRequestList;
    expect(list.createOptyRequestList).toHaveLength(1);
    // toBe checks identity: the next page must get the same line, not a copy.
    expect(list.createOptyRequestList[0]).toBe(line);
    expect(list.toJson()).toMatchObject({ db_opty_id: null, next_screen_for_draft: null, first_screen_for_draft: null });
    expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
  });

  it('without a PAN or a customer type: no PAN lines, "-" for the type', async () => {
    await openSummary(pickedLine({ pan: '', customer_category: null }));
    const card = screen.getByTestId('contact-summary-card');
    expect(within(card).queryByText('PAN Card Number')).toBeNull();
    expect(within(card).getByText('-')).toBeInTheDocument();
  });

  it('the edit sheet empties the shown type and stays open on a tap outside', async () => {
    await openSummary();
    const sheet = await openEdit();
    // Opening the sheet clears the controller's customer type, and the card behind it shows an
    // empty type as "-".
    expect(within(screen.getByTestId('contact-summary-card')).getByText('-')).toBeInTheDocument();
    act(() => tapOutside(sheet));
    expect(screen.getByTestId('contact-edit-sheet')).toBeInTheDocument();
  });

  it('"Key Customer" typed by hand shows the code but Save refuses the type; picked, Save refuses the unverified code', async () => {
    await openSummary();
    await openEdit();
    // Typing is enough to show the code block, since the typed text also becomes the selected
    // type. Nothing has been picked yet, though, so it does not equal the last pick and Save stops
    // at the type check.
    typeText('Key Customer');
    expect(screen.getByText('Key Account Code')).toBeInTheDocument();
    fireEvent.click(button('Save'));
    expect(screen.getByText(TYPE_INVALID_TEXT, { exact: false })).toBeInTheDocument();
    expect(screen.getByTestId('contact-edit-sheet')).toBeInTheDocument();

    pick('Key Customer');
    expect(screen.queryByText(TYPE_INVALID_TEXT, { exact: false })).toBeNull();
    typeKaCode('PUN', '0042');
    // The type now passes, so Save gets as far as the next check and stops because the code was
    // not verified.
    fireEvent.click(button('Save'));
    expect(screen.getByText(KA_CODE_INVALID_TEXT, { exact: false })).toBeInTheDocument();
    expect(screen.getByTestId('contact-edit-sheet')).toBeInTheDocument();
    expect(repo.updateAccountApi).not.toHaveBeenCalled();
  });

  it('a typed text equal to the last pick is valid; an emptied one says it is empty', async () => {
    await openSummary();
    await openEdit();
    pick('Fleet Owner');
    // The last pick stays "Fleet Owner" while the text changes: "Fleet Owne" differs from it and
    // is refused, and adding the "r" makes it valid again without a new pick.
    typeText('Fleet Owne');
    expect(screen.getByText(TYPE_INVALID_TEXT, { exact: false })).toBeInTheDocument();
    typeText('Fleet Owner');
    expect(screen.queryByText(TYPE_INVALID_TEXT, { exact: false })).toBeNull();
    typeText('');
    expect(screen.getByText("Customer type can't be empty", { exact: false })).toBeInTheDocument();
  });

  it('the verify link sends the code once, shows the holder, idles while "VERIFIED" and comes back when a part changes', async () => {
    await openSummary();
    await openEdit();
    pick('Key Customer');
    typeKaCode('PUN', '0042');
    fireEvent.click(button('VERIFY'));
    await settle();
    // Comparing the whole call list checks the count as well as the composed code: "PUN" and
    // "0042" become "KA-PUN-0042".
    expect(repo.keyVerificationApiCalling.mock.calls).toEqual([['KA-PUN-0042']]);
    expect(screen.getByText('Account Holder')).toBeInTheDocument();
    expect(within(screen.getByTestId('account-holder')).getByText('Sahyadri Logistics')).toBeInTheDocument();
    expect(within(screen.getByTestId('account-holder')).getByText('Sahyadri Logistics Pvt Ltd')).toBeInTheDocument();
    // The button still reacts, but verify returns early while the code counts as verified.
    fireEvent.click(button('VERIFIED'));
    await settle();
    expect(repo.keyVerificationApiCalling).toHaveBeenCalledTimes(1);

    // Any edit of a part drops the verified state, so a changed code cannot be saved on the
    // strength of the earlier answer.
    fireEvent.change(screen.getByRole('textbox', { name: 'Key account code second part' }), { target: { value: '004' } });
    expect(button('VERIFY')).toBeInTheDocument();
    expect(screen.queryByText('Account Holder')).toBeNull();
  });

  it('a part left empty marks the code invalid and sends nothing', async () => {
    await openSummary();
    await openEdit();
    pick('Key Customer');
    // The second part was empty already, so setting it to '' changes nothing; it is the press on
    // VERIFY that brings up the message.
    typeKaCode('PUN', '');
    fireEvent.click(button('VERIFY'));
    expect(screen.getByText(KA_CODE_INVALID_TEXT, { exact: false })).toBeInTheDocument();
    expect(repo.keyVerificationApiCalling).not.toHaveBeenCalled();
  });

  it('Save of a verified key customer closes the sheet, links the account and goes on', async () => {
    const line = await openSummary();
    await openEdit();
    pick('Key Customer');
    typeKaCode('PUN', '0042');
    fireEvent.click(button('VERIFY'));
    await settle();
    fireEvent.click(button('Save'));
    // The sheet closes at once, before the account update has been answered; the wait below lets
    // that update and the contact update after it finish.
    expect(screen.queryByTestId('contact-edit-sheet')).toBeNull();
    await settle();
    expect(repo.updateAccountApi.mock.calls).toEqual([[{ accountId: '1-ACC-90042', contactId: '1-CON-1' }]]);
    expect(UpdateContactRequest.toJson(repo.updateContactApiCalling.mock.calls[0][0])).toMatchObject({
      category: 'Key Customer',
      ka_code: 'KA-PUN-0042',
      acc_holder_name: 'sahyadri logistics',
    });
    expect(pages.top?.name).toBe('Vehicle Slider');
    // The verified code ends up as the account's site, next to the id and name from the
    // verification answer.
    expect(line.account).toEqual({ accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' });
  });

  it('Cancel shows the stored type again, and Next then forwards without an update', async () => {
    await openSummary();
    await openEdit();
    pick('Key Customer');
    fireEvent.click(button('Cancel'));
    expect(screen.queryByTestId('contact-edit-sheet')).toBeNull();
    // Cancel loads the line's data again, and time has to pass before the card is back in place of
    // the loader.
    await settle(3000);
    expect(within(screen.getByTestId('contact-summary-card')).getByText('fleet owner')).toBeInTheDocument();
    // Cancel also withdrew the edited mark, so Next takes the direct way to the vehicle page.
    fireEvent.click(button('Next'));
    expect(pages.top?.name).toBe('Vehicle Slider');
    expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
  });

  it('a saved other type is written to the contact by Next, without the key account', async () => {
    const line = await openSummary();
    await openEdit();
    pick('Key Customer');
    typeKaCode('PUN', '0042');
    fireEvent.click(button('VERIFY'));
    await settle();
    // Picking another type does not reset the verified flag. Save must go by the selected type,
    // not by that flag, when it decides whether to link an account.
    pick('Fleet Owner');
    fireEvent.click(button('Save'));
    expect(screen.queryByTestId('contact-edit-sheet')).toBeNull();
    expect(repo.updateAccountApi).not.toHaveBeenCalled();
    // Save only kept the new type on the controller; for a type other than "Key Customer" the
    // contact is not written until Next.
    fireEvent.click(button('Next'));
    await settle();
    const body = UpdateContactRequest.toJson(repo.updateContactApiCalling.mock.calls[0][0]);
    expect(body).toMatchObject({ category: 'Fleet Owner', customer_category: 'Fleet Owner', ka_code: '', acc_holder_name: '', acc_holder_org_name: '' });
    // The edit is applied to the line as well, so the next page does not receive the account that
    // had been verified.
    expect(line.account).toEqual({ accountId: '', accountName: '', site: '' });
    expect(pages.top?.name).toBe('Vehicle Slider');
  });
});
