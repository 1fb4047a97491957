/*
 * Exercises the opportunity details page from its route argument to what it shows, with the
 * controller's network-facing methods replaced by spies on the class. `openPage` sets the width
 * and the coming answer, renders the page and returns the controller it uses; the load spy then
 * puts that answer into the controller, and the page draws it. The recorded loads, campaign
 * requests, pushed routes and back steps are shared by the tests and start anew before each one.
 * The spies have to be in place before a controller is made.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { C0DashboardController } from './c0_dashboard_controller';
import { getProductLine1, getProductLine2, OpportunityDetailSView } from './opportunity_details_view';

/**
 * Defined as configurable so that it can be set again for the next test. No resize event is sent,
 * so the width has to be set before the page renders.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Holds raw values on purpose: mixed case in the names, small letters in the micro segment and
 * blanks around the description, so the checks can tell formatted output from input. The tests
 * spread it and never change it in place.
 */
const BASE = {
  opportunity_id: '1-OPTY-9',
  sales_stage_name: 'C2 (Adv. Received)',
  category: 'Retail',
  quantity: '4',
  nv_likely_purchase_month: 'April',
  source_of_contact: 'Walk-in',
  account: { account_id: '1-ACC-1', master_account_id: '1-MAC-1', master_account_name: 'Agarkar Group' },
  contact: {
    first_name: 'RAMESH',
    last_name: 'kumar patil',
    mobile_number: '9822012345',
    category: 'Fleet owner',
    microsegment: 'agri produce',
    address: { city: 'Pune', taluka: 'Haveli', pincode: '411038', state: { name: 'Maharashtra' } },
  },
  vc_data: { pl: 'Kesar Gold', vc_description: '  Kesar Gold HD 4x2  ' },
  lob_information: { vehicle_application: 'fmcg distribution' },
  exchange_details: { interested_in_exchange: 'Y' },
};

type Json = Record<string, unknown>;
/**
 * The spread is shallow: a nested object given here replaces the whole one in the base. A case
 * that changes one field of the account therefore spreads `BASE.account` itself.
 */
const withValues = (values: Json, base: Json = BASE): Json => ({ ...base, ...values });
/**
 * Merges one level deeper, into the contact, but an `address` given here still replaces the whole
 * address.
 */
const withContact = (values: Json): Json => withValues({ contact: { ...BASE.contact, ...values } });

let loads: [string, string][];
let campaigns: string[];
let campaignLoads: string[];
let sheet: MockInstance;
let pushed: [string, unknown][];
let backs: number;
/**
 * A function, not a value, so that a second load gets an answer built anew from the same JSON.
 */
let answerFor: () => GetOptyDetailsResponse;

/** The page with FetchOptyData, over a controller whose load gives `json` (or `answer`). */
function openPage(json: Json | null, { width = 412, names = [] as string[], argument = { FetchOptyData: true, opportunity_id: '1-OPTY-9', role: 'DSE' } as Json } = {}) {
  // The width, the campaigns and the answer come before the render, because the load may run as
  // soon as the page is mounted and the spies read these variables at that moment.
  setWidth(width);
  campaigns = names;
  // Null stands for a load that succeeds but finds nothing: a total of 0 and an empty result.
  answerFor = () => GetOptyDetailsResponse.fromJson({ total_results: json ? 1 : 0, result: json ? [json] : [] });
  render(<OpportunityDetailSView argument={argument} />);
  // Looked up after the render, since the page puts its own controller in the registry unless a
  // test has put one there before.
  return registry.find(C0DashboardController);
}

beforeEach(() => {
  // Emptied first, so that no controller of an earlier test, with its held opportunity, is found
  // by the next page.
  registry.reset();
  loads = [];
  campaignLoads = [];
  pushed = [];
  backs = 0;
  const navigation = registry.put(NavigationController, () => new NavigationController());
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation((route: string, argument: unknown) => {
    pushed.push([route, argument]);
    return Promise.resolve(undefined);
  });
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
  // Bound when the controller is made, so the stand-ins go on the class first.
  vi.spyOn(C0DashboardController.prototype, 'callOpportunityDetailsAPI').mockImplementation(function (this: C0DashboardController, id: string, role: string) {
    loads.push([id, role]);
    // Answer and spinner change in one action, so the page never draws the new opportunity as
    // still loading or the old one as loaded. It all happens before the call returns.
    runInAction(() => {
      this.optyDetailsAnswer = answerFor();
      this.isLoading = false;
    });
    return Promise.resolve();
  });
  vi.spyOn(C0DashboardController.prototype, 'getCampaignForOpty').mockImplementation(function (this: C0DashboardController, id: string) {
    campaignLoads.push(id);
    // Sets the names on the controller as well as returning them, so a page reading either one
    // gets the same campaigns.
    runInAction(() => (this.linkedCampaignNames = campaigns));
    return Promise.resolve(campaigns);
  });
  vi.spyOn(C0DashboardController.prototype, 'getLocationStatus').mockResolvedValue();
  // Does nothing but record its arguments; the pencil's test takes the record and the refresh
  // callback from them.
  sheet = vi.spyOn(C0DashboardController.prototype, 'onClickBottomSheetOptyDetails').mockImplementation(() => undefined);
});

// The prototype spies and the window outlive a test, so both are put back here. Real timers are
// restored here too, since a failing test would not reach a restore at its own end.
afterEach(() => {
  setWidth(1024);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `text` throws when the element is missing, while the three lookups below return null, which lets
 * a test check for absence.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
const group = (name: string) => screen.queryByRole('group', { name });
const badge = () => screen.queryByTestId('master-account-indicator');
const pencil = () => screen.queryByRole('button', { name: 'Edit options' });

describe('the load', () => {
  it('loads the route\'s opportunity for its role once, then its campaigns, however often the page is drawn', async () => {
    const controller = openPage(BASE, { names: ['rural reach DRIVE'] });
    // An empty async act lets the settled promises and the renders they cause finish; the
    // campaigns are asked for only after the load, so without it they could still be missing.
    await act(async () => {});
    expect(loads).toEqual([['1-OPTY-9', 'DSE']]);
    expect(campaignLoads).toEqual(['1-OPTY-9']);
    // Each switch of the flag redraws the page, first as the spinner and then as the content,
    // without starting another load.
    act(() => runInAction(() => (controller.isLoading = true)));
    act(() => runInAction(() => (controller.isLoading = false)));
    expect(loads).toHaveLength(1);
    expect(screen.getByTestId('linked-campaigns')).toHaveTextContent('Rural Reach Drive');
  });

  it.each<[string, Json]>([
    ['without "FetchOptyData"', { opportunity_id: '1-OPTY-9' }],
    ['with "FetchOptyData" false', { FetchOptyData: false, opportunity_id: '1-OPTY-9', role: 'DSE' }],
  ])('%s nothing is loaded: the page shows what the controller holds', async (_case, argument) => {
    // Made after the spies are set and registered before the page opens, so the page takes this
    // one with its held answer.
    const controller = new C0DashboardController();
    runInAction(() => {
      controller.optyDetailsAnswer = GetOptyDetailsResponse.fromJson({ total_results: 1, result: [BASE] });
      controller.isLoading = false;
    });
    registry.put(C0DashboardController, () => controller);
    // The prepared answer is empty, so a load that ran by mistake would also wipe out the name
    // checked below.
    openPage(null, { argument });
    await act(async () => {});
    expect(loads).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Ramesh Kumar Patil' })).toBeInTheDocument();
  });

  it('a failed load over a controller that still holds another opportunity shows neither it nor its campaigns', async () => {
    // This controller binds the load spy now, and the failing behaviour is set later. That works
    // because `mockImplementation` changes what the same spy does, not which function is bound.
    const controller = new C0DashboardController();
    runInAction(() => {
      controller.optyDetailsAnswer = GetOptyDetailsResponse.fromJson({ total_results: 1, result: [withValues({ opportunity_id: '1-OPTY-OLD' })] });
      controller.linkedCampaignNames = ['old campaign'];
      controller.isLoading = false;
    });
    registry.put(C0DashboardController, () => controller);
    // The load fails: the controller only ends its spinner.
    vi.mocked(C0DashboardController.prototype.callOpportunityDetailsAPI).mockImplementation(function (this: C0DashboardController) {
      runInAction(() => (this.isLoading = false));
      return Promise.resolve();
    });
    openPage(BASE);
    await act(async () => {});
    // The held id "1-OPTY-OLD" differs from the route's "1-OPTY-9", so the page must fall back to
    // its empty frame. The old name, campaigns and pencil would otherwise pass for those of the
    // opportunity asked for.
    expect(screen.getByRole('heading', { name: 'Opty Details' })).toBeInTheDocument();
    expect(screen.queryByText('Ramesh Kumar Patil')).toBeNull();
    expect(screen.queryByTestId('linked-campaigns')).toBeNull();
    expect(pencil()).toBeNull();
    expect(campaignLoads).toEqual([]);
  });

  it('a missing role is the empty text', async () => {
    openPage(BASE, { argument: { FetchOptyData: true, opportunity_id: '1-OPTY-9' } });
    await act(async () => {});
    expect(loads).toEqual([['1-OPTY-9', '']]);
  });

  it('an answer without the opportunity: the frame with empty values, no pencil, no campaigns asked for', async () => {
    openPage(null);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Opty Details' })).toBeInTheDocument();
    // Missing values have their own readings: "-" for the customer type and "NO" for the exchange
    // interest.
    expect(within(group('Customer type')!).getByRole('button')).toHaveTextContent('-');
    expect(within(group('Interested In Exchange')!).getByText('NO')).toBeInTheDocument();
    expect(pencil()).toBeNull();
    expect(campaignLoads).toEqual([]);
  });

  it('shows only the spinner while the controller loads', () => {
    const controller = openPage(BASE);
    act(() => runInAction(() => (controller.isLoading = true)));
    expect(screen.getByTestId('opportunity-details-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('details-contact-card')).toBeNull();
  });
});

describe('the contact card', () => {
  it('name, mobile, address and customer type; a tap on the type opens "Primary Details"', async () => {
    openPage(BASE);
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Ramesh Kumar Patil' })).toBeInTheDocument();
    expect(screen.getByText('9822012345')).toBeInTheDocument();
    // The stored "Fleet owner" is shown in capitals, and the name lookup is case-sensitive, so
    // finding the button checks the formatting as well.
    fireEvent.click(within(group('Customer type')!).getByRole('button', { name: 'FLEET OWNER' }));
    expect(pushed).toEqual([['Primary Details', { SearchText: '' }]]);
  });

  // The state is shown only together with a place: the city, or the taluka when the city is empty.
  // If either half is missing, the pincode stands alone, so a known state without a place is
  // dropped, and so is a known city without a state.
  it.each<[string, Json, string]>([
    ['city, state and pincode', {}, 'Pune, Maharashtra-411038'],
    ['no city: the taluka in its place', { city: '' }, 'Haveli, Maharashtra-411038'],
    ['neither city nor taluka: the pincode', { city: '', taluka: null }, '411038'],
    ['no state name: the pincode', { state: null }, '411038'],
  ])('address with %s', async (_case, address, line) => {
    // The base address is spread first because `withContact` would otherwise leave just the
    // changed fields.
    openPage(withContact({ address: { ...BASE.contact.address, ...address } }));
    await act(async () => {});
    expect(text('details-address')).toBe(line);
  });

  // The two names are not treated alike: without a last name the first still shows, but without a
  // first name the title is empty even though "kumar patil" is there.
  it.each<[string, Json, string, string]>([
    ['no address', withContact({ address: null }), 'Ramesh Kumar Patil', ''],
    ['no last name', withContact({ last_name: null }), 'Ramesh', 'Pune, Maharashtra-411038'],
    ['no first name', withContact({ first_name: null }), '', 'Pune, Maharashtra-411038'],
    ['no contact', withValues({ contact: null }), '', ''],
  ])('%s: name %j, address %j', async (_case, json, name, address) => {
    openPage(json);
    await act(async () => {});
    expect(screen.getByTestId('details-contact-card').querySelector('h2')?.textContent).toBe(name);
    expect(text('details-address')).toBe(address);
  });

  // The badge needs a stage past C0 and three filled account fields: the account id, the master
  // account id and its name. "Closed Lost at C1" names C1 but still counts as C0.
  it.each<[string, Json, boolean]>([
    ['C2 with master account id and name', {}, true],
    ['C1 with a master account', { sales_stage_name: 'C1 (Quote Tendered)' }, true],
    ['C0 with a master account', { sales_stage_name: 'C0 (Prospecting)' }, false],
    ['a lost stage counts as C0', { sales_stage_name: 'Closed Lost at C1' }, false],
    ['no master account name', { account: { ...BASE.account, master_account_name: '' } }, false],
    ['no master account id', { account: { ...BASE.account, master_account_id: null } }, false],
    ['no account id', { account: { ...BASE.account, account_id: '' } }, false],
    ['no account', { account: null }, false],
  ])('"MA" badge: %s → %s', async (_case, values, shown) => {
    openPage(withValues(values));
    await act(async () => {});
    expect(badge() !== null).toBe(shown);
  });

  // A missing code and an empty one differ: missing keeps the label with an empty value, empty
  // drops both but leaves the block itself. Null in the last column means that there is no block
  // at all, whereas the empty list means a block without texts.
  it.each<[string, Json, string[] | null]>([
    ['"Key Customer" with a code', { category: 'Key Customer', ka_code: 'KA-PUN-0131' }, ['KA Code', 'KA-PUN-0131']],
    ['"Key Customer" without a code: the label alone', { category: 'Key Customer' }, ['KA Code', '']],
    ['"Key Customer" with an empty code: neither label nor value', { category: 'Key Customer', ka_code: '' }, []],
    ['any other category: no block', { category: 'Retail', ka_code: 'KA-1' }, null],
  ])('KA Code: %s', async (_case, values, texts) => {
    openPage(withValues(values));
    await act(async () => {});
    const block = screen.queryByTestId('ka-code');
    if (texts === null) expect(block).toBeNull();
    else expect([...block!.querySelectorAll('.custom-text')].map((node) => node.textContent)).toEqual(texts);
  });
});

describe('the vehicle card', () => {
  // The split is at the first blank, so "Kesar Gold Plus" keeps "Gold Plus" together as its second
  // part, and a single word leaves the second part empty.
  it.each([
    ['Kesar Gold', 'Kesar', 'Gold'],
    ['Kesar Gold Plus', 'Kesar', 'Gold Plus'],
    ['Kesar', 'Kesar', ''],
    ['', '', ''],
  ])('product line %j splits into %j and %j', (pl, first, second) => {
    expect([getProductLine1(pl), getProductLine2(pl)]).toEqual([first, second]);
  });

  it.each([
    ['a product line of two words: the first bold, both blue', 'Kesar Gold', 'Kesar'],
    ['one without a blank: plain', 'Kesar', null],
  ])('%s', async (_case, pl, bold) => {
    openPage(withValues({ vc_data: { pl, vc_description: ' HD ' } }));
    await act(async () => {});
    const line = screen.getByTestId('product-line');
    expect(line.querySelector('b')?.textContent ?? null).toBe(bold);
    // The description " HD " must arrive trimmed; the pattern leaves open whether a blank
    // separates it from the product line.
    expect(line.textContent).toMatch(new RegExp(`^${pl} ?HD$`));
  });

  // The width decides the order: the quantity comes first at 412 and last at 1440. An empty micro
  // segment removes its column, while a missing one keeps it.
  it.each<[string, number, Json, string[]]>([
    ['phone', 412, {}, ['Quantity', 'Vehicle Application', 'Micro Segment']],
    ['phone, empty micro segment: no column', 412, { microsegment: '' }, ['Quantity', 'Vehicle Application']],
    ['phone, missing micro segment: the column, empty', 412, { microsegment: null }, ['Quantity', 'Vehicle Application', 'Micro Segment']],
    ['wide', 1440, {}, ['Vehicle Application', 'Micro Segment', 'Quantity']],
    ['wide, empty micro segment', 1440, { microsegment: '' }, ['Vehicle Application', 'Quantity']],
  ])('%s: %j', async (_case, width, contact, labels) => {
    openPage(withContact(contact), { width });
    await act(async () => {});
    const card = screen.getByTestId('details-vehicle-card');
    // The groups come back in document order, so comparing the lists checks the order of the
    // columns as well as their presence.
    expect(within(card).getAllByRole('group').map((g) => g.getAttribute('aria-label'))).toEqual(labels);
    expect(within(card).getByText('FMCG DISTRIBUTION')).toBeInTheDocument();
    expect(within(card).getByRole('group', { name: 'Quantity' })).toHaveTextContent('4');
  });
});

describe('additional information and campaigns', () => {
  it.each([
    ['Y', 'YES'],
    ['N', 'NO'],
    [null, 'NO'],
  ])('exchange interest %j reads %s; month and source in capitals', async (interest, shown) => {
    // Null removes the whole exchange object, not just its flag, and must read as "NO" too.
    openPage(withValues({ exchange_details: interest === null ? null : { interested_in_exchange: interest } }));
    await act(async () => {});
    expect(group('Interested In Exchange')).toHaveTextContent(shown);
    expect(group('Likely purchase month')).toHaveTextContent('APRIL');
    expect(group('Source Of Contact')).toHaveTextContent('WALK-IN');
  });

  // The first name decides for the whole box: with an empty one in front, "monsoon" is not shown
  // either.
  it.each<[string, string[], string[] | null]>([
    ['names', ['festive exchange bonanza', 'MONSOON TRUCK MELA'], ['Festive Exchange Bonanza', 'Monsoon Truck Mela']],
    ['none', [], null],
    ['an empty first name', ['', 'monsoon'], null],
  ])('campaign box with %s', async (_case, names, shown) => {
    openPage(BASE, { names });
    await act(async () => {});
    const box = screen.queryByTestId('linked-campaigns');
    if (shown === null) {
      expect(box).toBeNull();
      return;
    }
    expect(within(box!).getByRole('heading', { name: 'Linked campaign' })).toBeInTheDocument();
    for (const name of shown) expect(within(box!).getByText(name)).toBeInTheDocument();
  });
});

describe('the header', () => {
  // The pencil needs an account id and a stage that does not count as C0. A missing stage still
  // shows it, while a lost one hides it even when it was lost at C2.
  it.each<[string, Json, boolean]>([
    ['C2 with an account', {}, true],
    ['C1 without an account id', { sales_stage_name: 'C1 (Quote Tendered)', account: { account_id: '' } }, false],
    ['C0', { sales_stage_name: 'C0 (Prospecting)' }, false],
    ['lost', { sales_stage_name: 'Closed Lost at C2' }, false],
    ['no stage', { sales_stage_name: null }, true],
  ])('pencil: %s → %s', async (_case, values, shown) => {
    openPage(withValues(values));
    await act(async () => {});
    expect(pencil() !== null).toBe(shown);
  });

  it.each([
    ['phone', 412, 'Back'],
    ['wide', 1440, 'EXIT'],
  ])('%s: "Opty Details", back by %s', async (_case, width, back) => {
    openPage(BASE, { width });
    await act(async () => {});
    expect(screen.getByRole('heading', { name: 'Opty Details' })).toBeInTheDocument();
    // The button is named "Back" on the narrow layout and "EXIT" on the wide one, and either must
    // go back exactly once.
    fireEvent.click(screen.getByRole('button', { name: back }));
    expect(backs).toBe(1);
  });

  it('the pencil opens the master-account sheet; its callback spins 4 s, then loads the opportunity again', async () => {
    // Installed before the page opens, so that the delay of the callback runs on the fake clock.
    vi.useFakeTimers();
    const controller = openPage(BASE);
    await act(async () => {});
    fireEvent.click(pencil()!);
    expect(sheet).toHaveBeenCalledTimes(1);
    // The sheet itself stays closed, so the test calls the callback the way a finished
    // master-account page would.
    const [record, callback] = sheet.mock.calls[0] as [OpportunityData, (account: unknown) => void];
    expect(record.opportunityId).toBe('1-OPTY-9');
    act(() => callback({}));
    expect(screen.getByTestId('opportunity-details-loading')).toBeInTheDocument();
    // Stops 1 ms short of the 4 s to show that the reload waits the full time; the next
    // millisecond starts it.
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(loads).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The second load repeats the route's id and role, so the refresh sees the opportunity as the
    // same position did at first.
    expect(loads).toEqual([['1-OPTY-9', 'DSE'], ['1-OPTY-9', 'DSE']]);
    expect(controller.isLoading).toBe(false);
    expect(screen.getByTestId('details-contact-card')).toBeInTheDocument();
  });
});
