/*
 * Drives step 1 of both create pages against a fake repository and reads the outcome from the
 * messages on screen and from the navigator's stack. A test opens a page, types or picks entries
 * and taps Next; a page pushed above the form carries the line for step 2 as its argument, and
 * that line is what gets checked. The setup rebuilds the registry, the navigator and the fakes for
 * each test, so entries and call counts do not carry over. The two groups show where the forms
 * differ: the customer form reports one missing entry at a time, the influencer form reports them
 * together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { CreateInfluencerPage } from '@/pages/create_influencer_view/create_influencer_page';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { loginAnswer } from '@/test_support/session_fixture';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { CreateCustomerPage } from './create_customer_page';

/**
 * The names are in small letters on purpose: the screen is expected to show them capitalised,
 * while the line for step 2 has to carry them exactly as answered.
 */
const KA_VERIFIED = {
  message: 'verified',
  data: { userName: 'sahyadri logistics', orgName: 'sahyadri logistics pvt ltd', accountId: '1-ACC-90042' },
};

let repo: Record<string, ReturnType<typeof vi.fn>>;
let pages: PageNavigator;

/**
 * The zero timeout lets queued promise callbacks run first, and act applies the state changes they
 * cause before the test looks at the screen.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Leaves two entries on the stack, Dashboard and the form, which is why the helper that lists
 * opened pages skips the first two. Returns the page's controller so that tests can look at state
 * the screen does not show.
 */
async function open(kind: 'Customer' | 'Influencer') {
  void pages.push(kind === 'Customer' ? 'Create Customer Details' : 'Create Influencer Details');
  // Needs the push above, since the top entry is then the form's own route and the page is
  // rendered in its scope.
  render(<RouteEntryContext.Provider value={pages.top!}>{kind === 'Customer' ? <CreateCustomerPage /> : <CreateInfluencerPage />}</RouteEntryContext.Provider>);
  await flush();
  return registry.find(PrimaryDetailsController);
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const alerts = () => screen.queryAllByRole('alert').map((line) => line.textContent?.replace(/^\W+/, '').trim());
/**
 * Throws when the button is missing, so a tap cannot quietly miss. The selector keeps out the same
 * word elsewhere on the page.
 */
const footer = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
const next = async () => {
  fireEvent.click(footer('Next'));
  await flush();
};
/** The pages opened above the form, with their arguments. */
const opened = (): [string | null, CreateOptyRequest][] => pages.stack.slice(2).map((entry) => [entry.name, entry.argument as CreateOptyRequest]);
/**
 * Types the first three characters, "fle" for "fleet owner", and clicks the suggestion. It throws
 * if the list does not offer the item, so a pick also proves that the suggestion was there.
 */
const pick = (name: string, item: string) => {
  type(name, item.slice(0, 3));
  fireEvent.click(screen.getByRole('option', { name: item }));
};
/**
 * The defaults pass the name and mobile checks, so a test that is about another entry can call
 * this without arguments.
 */
const fillNames = (first = 'Ravi', last = 'Shankar', mobile = '9822099001') => {
  type('First name', first);
  type('Last name', last);
  type('Mobile number', mobile);
};

beforeEach(() => {
  registry.reset();
  // There is no creation call among these fakes, because step 1 ends with opening the next page.
  repo = {
    customerTypeApiCalling: vi.fn().mockResolvedValue(['fleet owner', 'Key Customer', 'transporter']),
    influenceTypeApiCalling: vi.fn().mockResolvedValue(['Mechanic', 'Driver']),
    pinCodeApiCalling: vi.fn().mockResolvedValue({ pincodes: [] }),
    keyVerificationApiCalling: vi.fn().mockResolvedValue(KA_VERIFIED),
  };
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  // Gives the pages a filled session made from the login fixture instead of the stored one.
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson(loginAnswer()));
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // Connects the controller to the test's own navigator, so that Next and Back change the stack
  // the assertions read.
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('"Add Customer" step 1', () => {
  it('Next stops at the first missing entry, in the form order, and goes nowhere', async () => {
    await open('Customer');
    expect(screen.getByText('Add Customer')).toBeInTheDocument();
    // Each row makes one more entry and names the message expected after it. The first row enters
    // nothing, so it covers the untouched form.
    const steps: [() => void, string][] = [
      [() => undefined, "First name can't be empty"],
      [() => type('First name', 'Ravi'), "Last name can't be empty"],
      [() => type('Last name', 'Shankar'), 'Please enter a valid mobile number'],
      [() => type('Mobile number', '9822099001'), 'Please select Customer type'],
    ];
    // Entries add up from row to row: with the first name given, the last name is the next to be
    // reported. Comparing the whole list also proves that no later message shows yet.
    for (const [act_, message] of steps) {
      act_();
      await next();
      expect(alerts()).toEqual([message]);
    }
    expect(opened()).toEqual([]);
  });

  // The check runs while typing. A lone "5" can no longer become a valid number and is refused at
  // once, whereas a lone "7" is merely unfinished and gets no message yet.
  it.each([
    ['a first digit 0 to 5, at once', '5', true],
    ['a first digit 6 to 9', '7', false],
    ['ten digits starting with 5', '5123456789', true],
    ['ten digits starting with 9', '9822099001', false],
  ])('the mobile number: %s', async (_case, text, refused) => {
    await open('Customer');
    type('Mobile number', text);
    expect(alerts().includes('Please enter a valid mobile number')).toBe(refused);
  });

  it('a ten-digit number that is no mobile number holds Next back, with its message', async () => {
    await open('Customer');
    // Ten digits long, so the length passes and the first digit 0 is what fails. The later number
    // differs in that digit alone, and 6 is the lowest one accepted.
    fillNames('Ravi', 'Shankar', '0123456789');
    pick('Customer type', 'transporter');
    await next();
    expect(alerts()).toEqual(['Please enter a valid mobile number']);
    expect(opened()).toEqual([]);
    type('Mobile number', '6123456789');
    await next();
    expect(opened().map(([name]) => name)).toEqual(['Create Customer Address Details']);
  });

  it('a typed customer type counts only when it is the one picked last; emptied it says so', async () => {
    await open('Customer');
    fillNames();
    // The text equals an offered type, but nothing has been picked yet, so it is refused.
    type('Customer type', 'transporter');
    expect(alerts()).toEqual(['Please select Customer type']);
    pick('Customer type', 'fleet owner');
    expect(alerts()).toEqual([]);
    // One letter short of the picked "fleet owner" brings the message back. Typing the missing
    // letter matches the pick again and clears it without a new click.
    type('Customer type', 'fleet owne');
    expect(alerts()).toEqual(['Please select Customer type']);
    type('Customer type', 'fleet owner');
    expect(alerts()).toEqual([]);
    type('Customer type', '');
    expect(alerts()).toEqual(["Customer type can't be empty"]);
  });

  it('hands step 2 a line with the entries; the influencer role, PAN and e-mail as typed', async () => {
    const c = await open('Customer');
    // A leading blank makes the customer form drop the whole change, so the field stays empty
    // instead of showing "Ravi".
    type('First name', ' Ravi');
    expect(field('First name').value).toBe('');
    // The digit is taken out and the inner blank is kept: "Ravi1 K" becomes "Ravi K".
    fillNames('Ravi1 K', 'Shankar', '9822099001');
    expect(field('First name').value).toBe('Ravi K');
    pick('Customer type', 'fleet owner');
    // Ticking the box makes the influencer type required, so the following Next stops there
    // although the customer entries are complete.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Is also an Influencer' }));
    await next();
    expect(alerts()).toEqual(["Influencer type can't be empty"]);
    pick('Influencer type', 'Mechanic');
    fireEvent.click(screen.getByText('ADD ADDITIONAL INFORMATION'));
    expect(screen.queryByText('ADD ADDITIONAL INFORMATION')).toBeNull();
    // Letters are raised to capitals as they are typed. The value has four letters before its
    // digits where a PAN has five, so it is refused; "abcpk1234f" below has the right shape.
    type('PAN Card Number (optional)', 'abcp1234f');
    expect(field('PAN Card Number (optional)').value).toBe('ABCP1234F');
    // Refused because of its capital letters: the same address in small letters passes below.
    // Unlike the PAN, it is not converted.
    type('Email ID (optional)', 'Ravi@Gmail.com');
    expect(alerts()).toEqual(['Enter a valid PAN card', 'Enter a valid email address']);
    // Their messages hold Next back until both are put right.
    await next();
    expect(opened()).toEqual([]);
    expect(alerts()).toEqual(['Enter a valid PAN card', 'Enter a valid email address']);
    type('PAN Card Number (optional)', 'abcpk1234f');
    type('Email ID (optional)', 'ravi@gmail.com');
    expect(alerts()).toEqual([]);
    await next();
    const [[route, line]] = opened();
    expect(route).toBe('Create Customer Address Details');
    // Compared as JSON to pin the field names that are sent as well. The key account fields and
    // the account are present but empty, since "fleet owner" is not a key customer.
    expect(CreateOptyRequest.toJson(line)).toMatchObject({
      is_opty_created: false,
      account: { account_id: '', account_name: '', site: '' },
      contact: {
        customer_category: 'fleet owner', first_name: 'Ravi K', last_name: 'Shankar', mobile_number: '9822099001', pan: 'ABCPK1234F',
        email: 'ravi@gmail.com', ka_code: '', acc_holder_name: '', acc_holder_org_name: '', influencer_flag: 'true', influencer_type: 'Mechanic',
      },
    });
    expect(c.isAdditionalInfoOpen).toBe(true);
  });

  it('unticking the influencer role empties its type, so Next is not held back by it', async () => {
    await open('Customer');
    fillNames();
    pick('Customer type', 'fleet owner');
    const box = screen.getByRole('checkbox', { name: 'Is also an Influencer' });
    fireEvent.click(box);
    pick('Influencer type', 'Driver');
    fireEvent.click(box);
    expect(screen.queryByRole('textbox', { name: 'Influencer type' })).toBeNull();
    await next();
    const [[, line]] = opened();
    // The flag is the text "false" and not a boolean. The type is empty although "Driver" had been
    // picked, so a hidden choice does not slip into the line.
    expect([line.contact?.influencerFlag, line.contact?.influencerType]).toEqual(['false', '']);
  });

  it('a key customer: Next waits silently for the verification; the verified code and account go along', async () => {
    await open('Customer');
    fillNames();
    pick('Customer type', 'Key Customer');
    await next();
    expect(alerts()).toEqual(['Enter a valid Key account number']);
    // The two parts are joined behind a fixed prefix: "PUN" and "0042" are verified as
    // "KA-PUN-0042".
    type('Key account code first part', 'PUN');
    type('Key account code second part', '0042');
    expect(alerts()).toEqual([]);
    await next();
    expect(alerts()).toEqual([]);
    expect(opened()).toEqual([]);

    fireEvent.click(screen.getByText('VERIFY'));
    await flush();
    expect(repo.keyVerificationApiCalling).toHaveBeenCalledWith('KA-PUN-0042');
    expect(screen.getByText('VERIFIED')).toBeInTheDocument();
    // The two names stand in separate elements, so their text runs together here without a blank
    // between "Logistics" and "Sahyadri".
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Sahyadri LogisticsSahyadri Logistics Pvt Ltd');
    // A verified code is not sent again.
    fireEvent.click(screen.getByText('VERIFIED'));
    expect(repo.keyVerificationApiCalling).toHaveBeenCalledTimes(1);
    await next();
    const [[, line]] = opened();
    expect(line.contact).toMatchObject({ kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics', accHolderOrgName: 'sahyadri logistics pvt ltd' });
    // The account is filled from the verification: its id and holder name come from the answer,
    // and the site takes the full key account code.
    expect(line.account).toEqual({ accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' });
  });

  it('a code verified under "Key Customer" does not go with another type picked afterwards', async () => {
    await open('Customer');
    fillNames();
    pick('Customer type', 'Key Customer');
    type('Key account code first part', 'PUN');
    type('Key account code second part', '0042');
    fireEvent.click(screen.getByText('VERIFY'));
    await flush();
    // Changing the type after a verification has to hide the holder and empty the code, the names
    // and the account. Otherwise a transporter would be created under a key customer's account.
    pick('Customer type', 'transporter');
    expect(screen.queryByTestId('account-holder')).toBeNull();
    await next();
    const [[, line]] = opened();
    expect(line.contact).toMatchObject({ customerCategory: 'transporter', kaCode: '', accHolderName: '', accHolderOrgName: '' });
    expect(line.account).toEqual({ accountId: '', accountName: '', site: '' });
  });

  it('a double tap on Next opens step 2 once', async () => {
    await open('Customer');
    fillNames();
    pick('Customer type', 'fleet owner');
    // Nothing is awaited between the two clicks, so the second one arrives before the work started
    // by the first has settled.
    fireEvent.click(footer('Next'));
    fireEvent.click(footer('Next'));
    await flush();
    expect(opened()).toHaveLength(1);
  });

  it('Back takes every message away and leaves the entries in the controller', async () => {
    const c = await open('Customer');
    type('First name', 'Ravi');
    await next();
    expect(alerts()).toEqual(["Last name can't be empty"]);
    fireEvent.click(footer('Back'));
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard']);
    // The messages hang on these flags, and they are cleared on the way out. The entered text is
    // kept separately and stays, as the next check shows.
    expect([c.isLastNameError, c.isFirstNameError, c.isMobileError]).toEqual([false, false, false]);
    expect(c.firstNameController.text).toBe('Ravi');
  });
});

describe('"Add Influencer" step 1', () => {
  it('Next marks every missing entry at once; the customer type only with its box ticked', async () => {
    await open('Influencer');
    expect(screen.getByText('Add Influencer')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Customer type' })).toBeNull();
    await next();
    // Four messages from a single tap, in form order. The customer type is not among them, because
    // its box is not ticked and the field is not shown.
    expect(alerts()).toEqual(["First name can't be empty", "Last name can't be empty", 'Please enter a valid mobile number', "Influencer type can't be empty"]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Is also a customer' }));
    await next();
    // Checked with toContain, since the four earlier messages are still on screen beside the new
    // one.
    expect(alerts()).toContain("Customer type can't be empty");
    expect(opened()).toEqual([]);
  });

  it('takes a typed customer type, and names keeping a leading blank', async () => {
    await open('Influencer');
    fillNames(' Sunil', 'Pawar', '9822099002');
    expect(field('First name').value).toBe(' Sunil');
    pick('Influencer type', 'Mechanic');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Is also a customer' }));
    // "Transport Co" is not among the three types the fake offers and is still accepted. The
    // customer form would ask for a picked type here.
    type('Customer type', 'Transport Co');
    expect(alerts()).toEqual([]);
    await next();
    const [[route, line]] = opened();
    expect(route).toBe('Create Influencer Address Details');
    expect(line.contact).toMatchObject({ customerCategory: 'Transport Co', influencerFlag: 'true', influencerType: 'Mechanic', firstName: ' Sunil' });
  });

  it('unticking "Is also a customer" empties the customer type and drops a verification', async () => {
    const c = await open('Influencer');
    fillNames();
    pick('Influencer type', 'Driver');
    const box = screen.getByRole('checkbox', { name: 'Is also a customer' });
    fireEvent.click(box);
    pick('Customer type', 'Key Customer');
    type('Key account code first part', 'PUN');
    type('Key account code second part', '0042');
    fireEvent.click(screen.getByText('VERIFY'));
    await flush();
    // Confirms that the verification had succeeded, so that the false expected after unticking
    // shows a real drop and not a flag that was unset from the start.
    expect(c.isKeyAccountVerified).toBe(true);
    fireEvent.click(box);
    expect([c.customerType, c.customerTypeController.text, c.isKeyAccountVerified]).toEqual(['', '', false]);
    await next();
    const [[, line]] = opened();
    // The flag is "false" even though the influencer type is filled: on this form it follows the
    // "Is also a customer" box, and the test above gets "true" with the box ticked.
    expect(line.contact).toMatchObject({ customerCategory: '', influencerFlag: 'false', kaCode: '' });
    expect(line.account).toEqual({ accountId: '', accountName: '', site: '' });
  });
});
