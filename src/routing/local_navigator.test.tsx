/*
 * Checks what the route table builds for a name and an argument, and how the page navigator stacks
 * the results. Most tests inspect the built element without drawing it: its type tells a real page
 * from PlaceholderPage or the home grid, and its props show what the page was handed. Refused
 * arguments throw a TypeError from generateRoute itself, before a page function exists to call,
 * which is why those tests never go through the helper. The tests that do render wait for their
 * page, because its code may still be loading.
 */
import { render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { newResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AllOpportunityController } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';
import { registry } from '@/platform/registry';
import { generateRoute, localNavigator, routeNames, setSideLayoutPage } from './local_navigator';

/** The page a route builds, as an element. */
function built(name: string, argument?: unknown): ReactElement {
  // Building takes two steps: generateRoute looks up the name and checks the argument, then the
  // function it returns makes the element. A null route, as "Brevanti" gives, becomes an error
  // naming the route instead of a failed call on null.
  const route = generateRoute({ name, arguments: argument });
  if (!route) throw new Error(`no route for ${name}`);
  const page = route();
  if (!isValidElement(page)) throw new Error('not an element');
  return page;
}

/**
 * Reads the props without checking the page's type. A page that takes no routeName gives undefined
 * here, so comparing routeName with the route's name is what proves the placeholder.
 */
const placeholderOf = (name: string, argument?: unknown) => built(name, argument).props as { routeName?: string; argument?: unknown };
/**
 * Two elements of one component share their type, so comparing with "Dashboard" needs no drawing.
 * The first condition matters if "Dashboard" itself became a placeholder: the types would then be
 * equal, but the result is still false.
 */
const isHomeGrid = (name: string) => built(name).type !== PlaceholderPage && built(name).type === built('Dashboard').type;

describe('route table', () => {
  it('holds the 126 names, each once, starting and ending as the table does', () => {
    expect(routeNames).toHaveLength(126);
    // The length alone would miss a repeated name: 126 entries with one duplicate give a set of
    // 125.
    expect(new Set(routeNames).size).toBe(126);
    expect(routeNames.slice(0, 4)).toEqual(['Verification', 'SideLayout', 'SideFseLayout', 'Dashboard']);
    expect(routeNames.slice(-3)).toEqual(['Self Snap', 'Self Snap Example', 'Self Snap Camera']);
    // Positions count from zero, so 21 is the 22nd name and 115 the 116th. They catch names moved
    // across these points, which the length and the two ends would not show.
    expect(routeNames.indexOf('Brevanti')).toBe(21);
    expect(routeNames.indexOf('F&I')).toBe(115);
  });

  // Names match exactly. "Contact Summary View" misses "contact Summary View" by one capital, and
  // a blank does not stand for the line break in "Leaves &\nHolidays". A miss opens the home grid
  // and does not throw, so a mistyped route name shows up as the wrong page and not as an error.
  it.each([
    ['an unknown name', 'Report Issue'],
    ['the empty name', ''],
    ['a name differing in case', 'Contact Summary View'],
    ['a blank instead of the line break', 'Leaves & Holidays'],
    ['the home itself', 'Dashboard'],
  ])('%s opens the home grid', (_case, name) => {
    expect(isHomeGrid(name)).toBe(true);
  });

  it.each([
    ['Leaves &\nHolidays', undefined],
  ])('"%s" builds its own page', (name, argument) => {
    expect(placeholderOf(name, argument).routeName).toBe(name);
  });

  // The default map applies when "F&I" gets no argument. In the second row the caller's stage and
  // tab both come through in place of "C1 (Quote tendered)" and "0". "FnIFilterView" receives just
  // the tab it was given, with no stage added.
  it.each([
    ['F&I', undefined, { selectedStage: 'C1 (Quote tendered)', selectedTab: '0' }],
    ['F&I', { selectedStage: 'C2 (Adv. received)', selectedTab: '2' }, { selectedStage: 'C2 (Adv. received)', selectedTab: '2' }],
    ['FnIFilterView', { selectedTab: '3' }, { selectedTab: '3' }],
  ])('"%s" given %j builds its page with %j', (name, argument, expected) => {
    const page = built(name, argument);
    expect(page.type).not.toBe(PlaceholderPage);
    expect((page.props as { argument?: unknown }).argument).toEqual(expected);
  });

  it.each([['F&I'], ['FnIFilterView']])('"%s" loads its code with its first opening', (name) => {
    // A preload function on the component marks a page whose code is loaded separately, so this
    // can be checked without drawing the page or waiting for its code.
    expect(typeof (built(name, {}).type as { preload?: unknown }).preload).toBe('function');
  });

  it.each([
    ['View Policies', 'all-policies-view'],
    ['Help', 'faq-search-view'],
    ['About Us', 'about-us-view'],
  ])('"%s" draws its own page, its code loaded with its first opening', async (name, testId) => {
    const page = built(name);
    expect(typeof (page.type as { preload?: unknown }).preload).toBe('function');
    const drawn = render(page);
    // The first draw may show only the fallback while the code loads, so the query has to wait; an
    // immediate one could fail on a page that works.
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    drawn.unmount();
  });

  it.each([['PVIN View'], ['Customer Insights']])('"%s" builds its own page on the follow-up, its code loaded with its first opening, and refuses anything else', (name) => {
    const record = newResultOfFollowUp();
    const page = built(name, record);
    expect(page.type).not.toBe(PlaceholderPage);
    expect(typeof (page.type as { preload?: unknown }).preload).toBe('function');
    // Identity, not equality: the page works on the caller's own record, so a copy made on the way
    // would fail here.
    expect((page.props as { argument?: unknown }).argument).toBe(record);
    // OpportunityData is a record too, but of the wrong kind, so a check for any object would let
    // it through. The text covers an id passed in place of its record.
    for (const wrong of ['AR-1', OpportunityData.empty()]) expect(() => generateRoute({ name, arguments: wrong })).toThrow(TypeError);
    // Only the page the address reaches opens without a follow-up.
    if (name === 'PVIN View') expect(() => generateRoute({ name, arguments: undefined })).toThrow(TypeError);
    else expect((built(name).props as { argument?: unknown }).argument).toEqual({});
  });

  it('"Opty PVIN View" builds its own page on the opportunity, its code loaded with its first opening, and refuses anything else', () => {
    const opportunity = OpportunityData.fromJson({ opportunity_id: '1-OPTY-1' });
    const page = built('Opty PVIN View', opportunity);
    expect(page.type).not.toBe(PlaceholderPage);
    expect(typeof (page.type as { preload?: unknown }).preload).toBe('function');
    expect((page.props as { argument?: unknown }).argument).toBe(opportunity);
    // The mirror of the follow-up pages: here the opportunity is accepted and the follow-up record
    // refused.
    for (const wrong of [undefined, '1-OPTY-1', newResultOfFollowUp()]) expect(() => generateRoute({ name: 'Opty PVIN View', arguments: wrong })).toThrow(TypeError);
  });

  // "F&I" has a default for a missing argument, but text is still refused and not replaced by that
  // default. "FnIFilterView" has no default, so opening it without a map fails.
  it.each([
    ['F&I', 'Opportunities'],
    ['FnIFilterView', undefined],
  ])('"%s" refuses %j', (name, argument) => {
    expect(() => generateRoute({ name, arguments: argument })).toThrow(TypeError);
  });

  // Many rows are near misses. { opty_id: '1' } is a plain object where an OpportunityData is
  // needed, 'true' is text where a boolean is needed, and a CreateOptyRequestList is not the
  // single line the address page takes. The first "Add Master Account" row has a valid opportunity
  // but lacks the is_from_add_new_account flag.
  it.each([
    ['Verify Opty', { opty_id: '1' }],
    ['Verify Opty', undefined],
    ['Verify Now Listing', undefined],
    ['PDOR', [1, 2]],
    ['BeatsPageRoute', {}],
    ['BeatSchedulingViewRoute', { unscheduledBeatData: {} }],
    ['BeatSchedulingViewRoute', undefined],
    ['Add Master Account', { opportunity_data: OpportunityData.empty() }],
    ['Add Master Account', { is_from_add_new_account: 'true' }],
    ['Add Master Account', { is_from_add_new_account: true, callback_function: 'refresh' }],
    ['Business Address', {}],
    ['Business Address', undefined],
    ['Opportunities', 'Monthly'],
    ['contact Summary View', {}],
    ['contact Summary View', undefined],
    ['Primary Details', undefined],
    ['Primary Details', 'ravi'],
    ['Address Details View', {}],
    ['Address Details View', new CreateOptyRequestList([])],
  ])('"%s" with %j fails while being built', (name, argument) => {
    expect(() => generateRoute({ name, arguments: argument })).toThrow(TypeError);
  });

  it('"Mark Aslost" builds the mark-as-lost form on its map and refuses anything else', () => {
    const map = { customerData: { accHolderName: 'Ravi' }, optyID: '1-OPTY-1', lob: 'SCV Cargo', IsDashboard: true };
    const form = built('Mark Aslost', map);
    expect(form.type).not.toBe(PlaceholderPage);
    expect((form.props as { argument: unknown }).argument).toBe(map);
    // [map] is in the list because an array is an object as well: a bare typeof check would accept
    // it.
    for (const wrong of [undefined, '1-OPTY-1', [map]]) expect(() => generateRoute({ name: 'Mark Aslost', arguments: wrong })).toThrow(TypeError);
  });

  it('builds the contacts hub without an argument, and a contact\'s details on a map with its id, refusing anything else', () => {
    expect(built('Contacts').type).not.toBe(PlaceholderPage);
    const map = { contactId: '1-CON-70001' };
    const details = built('contactDetailView', map);
    expect(details.type).not.toBe(PlaceholderPage);
    expect((details.props as { argument: unknown }).argument).toBe(map);
    // An empty id would ask the back end for every contact and follow-up.
    for (const wrong of [undefined, '1-CON-70001', [map], {}, { contactId: '' }, { contactId: '  ' }, { contactId: 70001 }]) {
      // Two blanks count as an empty id, and the number 70001 is refused instead of being turned
      // into text, so callers must pass the id as a string with something in it.
      expect(() => generateRoute({ name: 'contactDetailView', arguments: wrong })).toThrow(TypeError);
    }
  });

  it('builds the finance portal page on its map and refuses anything else', () => {
    const map = { OPTY_ID: '1-OPTY-50051', challengeToken: 'tok-1' };
    const page = built('fniWebViewPageRoute', map);
    expect(page.type).not.toBe(PlaceholderPage);
    expect((page.props as { argument: unknown }).argument).toBe(map);
    for (const wrong of [undefined, '1-OPTY-50051', [map]]) expect(() => generateRoute({ name: 'fniWebViewPageRoute', arguments: wrong })).toThrow(TypeError);
  });

  it('passes a record where the row asks for one', () => {
    const opportunity = OpportunityData.empty();
    const verify = built('Verify Opty', opportunity);
    expect(verify.type).not.toBe(PlaceholderPage);
    expect((verify.props as { argument: unknown }).argument).toBe(opportunity);
    // The flag chooses the mode. False means tagging an existing opportunity, which then has to be
    // in the map; true means the form, which is opened with a callback instead.
    const tagging = { is_from_add_new_account: false, opportunity_data: opportunity };
    expect((built('Add Master Account', tagging).props as { argument: unknown }).argument).toBe(tagging);
    // Form mode has no opportunity.
    const form = { is_from_add_new_account: true, callback_function: () => undefined };
    expect((built('Add Master Account', form).props as { argument: unknown }).argument).toBe(form);
    const state = new CreateC1OptyReq({ optyUserData: opportunity });
    // The account fields reach the page as null when the caller leaves them out. toEqual tells
    // null from a missing key, so dropping this filling-in would fail the test.
    expect((built('Business Address', { create_c1_opty_req: state }).props as { argument: unknown }).argument).toEqual({
      create_c1_opty_req: state, master_account_id: null, master_account_name: null,
    });
    expect((built('Business Address', { create_c1_opty_req: state, master_account_id: '1-ACC-95001', master_account_name: 'ABC MOTORS' }).props as { argument: unknown }).argument)
      .toEqual({ create_c1_opty_req: state, master_account_id: '1-ACC-95001', master_account_name: 'ABC MOTORS' });
  });

  it('builds the contact search, ignoring an argument, and the summary of a CreateOptyRequest', () => {
    const search = built('Search Contact', { any: 1 });
    expect(search.type).not.toBe(PlaceholderPage);
    // Empty props prove that the argument was dropped, not passed on under some name.
    expect(search.props).toEqual({});
    const line = CreateOptyRequest.empty();
    const summary = built('contact Summary View', line);
    expect(summary.type).not.toBe(PlaceholderPage);
    expect((summary.props as { argument: unknown }).argument).toBe(line);
  });

  it('builds the two steps of a new contact: the primary details on a map, the address on the line', () => {
    const map = { FirstName: 'ravi', lastName: 'shankar' };
    const primary = built('Primary Details', map);
    expect(primary.type).not.toBe(PlaceholderPage);
    expect((primary.props as { argument: unknown }).argument).toBe(map);
    const line = CreateOptyRequest.empty();
    const address = built('Address Details View', line);
    expect(address.type).not.toBe(PlaceholderPage);
    expect((address.props as { argument: unknown }).argument).toBe(line);
  });

  it('builds the create pages without argument and their address steps on a CreateOptyRequest only', () => {
    for (const name of ['Create Customer Details', 'Create Influencer Details']) {
      const page = built(name, { ignored: true });
      expect(page.type).not.toBe(PlaceholderPage);
      expect(page.props).toEqual({});
    }
    const line = CreateOptyRequest.empty();
    for (const name of ['Create Customer Address Details', 'Create Influencer Address Details']) {
      const page = built(name, line);
      expect(page.type).not.toBe(PlaceholderPage);
      expect((page.props as { argument: unknown }).argument).toBe(line);
      // The last case wraps a valid line in a list and is still refused: these pages take the line
      // itself, while the vehicle steps take the list.
      for (const wrong of [undefined, {}, { contact: {} }, new CreateOptyRequestList([line])]) {
        expect(() => generateRoute({ name, arguments: wrong })).toThrow(TypeError);
      }
    }
    // The checks in the loop would also pass if both names built the same page, so the two
    // components are compared directly.
    expect(built('Create Customer Address Details', line).type).not.toBe(built('Create Influencer Address Details', line).type);
  });

  it('builds the six vehicle steps and the result page on the wizard state, and refuses a plain object for it', () => {
    const list = new CreateOptyRequestList([CreateOptyRequest.empty()]);
    for (const name of ['Vehicle Slider', 'Body Type', 'Vehicle Quantity', 'Vehicle Additional Info', 'Vehicle Contact', 'Vehicle Exchange', 'C0 Success Failure']) {
      const page = built(name, list);
      expect(page.type).not.toBe(PlaceholderPage);
      expect((page.props as { argument: unknown }).argument).toBe(list);
      // The state has to be an instance of its class. A plain object with a list under the same
      // key, such as parsed JSON, must be turned into a CreateOptyRequestList before it is handed
      // to these pages.
      expect(() => generateRoute({ name, arguments: { createOptyRequestList: [] } })).toThrow(TypeError);
    }
  });

  it('builds the review on a map holding the wizard state, an absent "isEdit" being false', () => {
    const list = new CreateOptyRequestList([CreateOptyRequest.empty()]);
    const review = built('Opty Review', { optyRequest: list });
    expect(review.type).not.toBe(PlaceholderPage);
    // Only optyRequest was passed, so isEdit: false was filled in by the route, and the page can
    // read it without a check for undefined.
    expect((review.props as { argument: unknown }).argument).toEqual({ optyRequest: list, isEdit: false });
    expect((built('Opty Review', { optyRequest: list, isEdit: true }).props as { argument: { isEdit: boolean } }).argument.isEdit).toBe(true);
    // Three ways to get it wrong: the state without its surrounding map, a plain object in place
    // of the state, and the text 'true', which is not converted to a boolean.
    for (const argument of [list, { optyRequest: { createOptyRequestList: [] } }, { optyRequest: list, isEdit: 'true' }]) {
      expect(() => generateRoute({ name: 'Opty Review', arguments: argument })).toThrow(TypeError);
    }
  });

  it('builds "Opportunities" on its argument or the default map, and "C0 Drafts" without argument', () => {
    const listing = built('Opportunities');
    expect(listing.type).not.toBe(PlaceholderPage);
    expect((listing.props as { parameter: unknown }).parameter).toEqual({ tabIndex: 0, typeofPerfomance: 'Monthly', search_status: 2 });
    const argument = { tabIndex: 1, screenName: 'FromLeftSideMenu' };
    // An argument replaces the default map as a whole. This one has no search_status and the page
    // does not get the default 2 for it, so callers must pass every key they rely on.
    expect((built('Opportunities', argument).props as { parameter: unknown }).parameter).toBe(argument);
    expect(() => generateRoute({ name: 'Opportunities', arguments: [1] })).toThrow(TypeError);
    const drafts = built('C0 Drafts', { any: 1 });
    expect(drafts.type).not.toBe(PlaceholderPage);
    expect(drafts.props).toEqual({});
  });

  it('builds the dashboard on its map: the id, three flags, optional flags and the refresh callback', () => {
    const base = { optyId: '1-OPTY-1', isSinglePop: true, isFinancer: false, showBottomPopup: false };
    // The optional flags may be absent, boolean or null; null counts as not given.
    for (const argument of [base, { ...base, isOTP: true, disable_bottom_menu: false, C1A_clickAction: true, update_all_opty_view: () => undefined }, { ...base, isOTP: null }]) {
      const page = built('C0 Opty_Details', argument);
      expect(page.type).not.toBe(PlaceholderPage);
      expect((page.props as { argument: unknown }).argument).toBe(argument);
    }
    // After the missing argument and the array, each case changes one key of the valid base map,
    // so a failure points at that key's check. Values that are merely falsy or truthy, such as 0
    // or 'yes', do not pass as booleans.
    for (const wrong of [
      undefined,
      [base],
      { ...base, optyId: 1 },
      { ...base, isSinglePop: undefined },
      { ...base, isFinancer: 'false' },
      { ...base, showBottomPopup: 0 },
      { ...base, isOTP: 'true' },
      { ...base, disable_bottom_menu: 1 },
      { ...base, C1A_clickAction: 'yes' },
      { ...base, update_all_opty_view: 'refresh' },
    ]) {
      expect(() => generateRoute({ name: 'C0 Opty_Details', arguments: wrong })).toThrow(TypeError);
    }
  });

  it('opens "Opportunities" on a fresh controller each time, its code loaded or not', async () => {
    // Stubbed so that the controllers created here do not start their real work; the test is about
    // which instance is registered.
    vi.spyOn(AllOpportunityController.prototype, 'callBusinessLogic').mockResolvedValue(undefined);
    // Stands for a controller left over from an earlier opening. If the route kept it, the new
    // listing would start with the old one's state.
    const first = registry.put(AllOpportunityController, () => new AllOpportunityController());
    const page = render(built('Opportunities'));
    // The first opening waits for the listing's code; the old controller goes before the page draws.
    await screen.findByTestId('all-opportunity-view');
    const second = registry.find(AllOpportunityController);
    expect(second).not.toBe(first);
    page.unmount();
    // The listing's code is loaded by now and this element is never drawn. No controller may be
    // registered at this point, since the page puts in its own when it draws.
    built('Opportunities');
    expect(registry.isRegistered(AllOpportunityController)).toBe(false);
  });

  it.each(['Update Follow Up', 'Update Follow Up (KVRA)'])('builds "%s" on a map holding the follow-up record', (route) => {
    const record = newResultOfFollowUp({ activityId: '1-ACT-1' });
    for (const argument of [
      { SearchCustomerObject: record, isFromCalendar: true },
      { SearchCustomerObject: record, isFromCalendar: false, isFromDashboard: true },
      { SearchCustomerObject: record, isFromDashboard: null },
    ]) {
      const page = built(route, argument);
      expect(page.type).not.toBe(PlaceholderPage);
      expect((page.props as { argument: unknown }).argument).toBe(argument);
    }
    // The record has to sit under SearchCustomerObject: passed bare it is refused, and so is a
    // plain object carrying just an activity_id. isFromCalendar may be left out, as the accepted
    // maps above show.
    for (const wrong of [
      undefined,
      record,
      {},
      { SearchCustomerObject: { activity_id: '1-ACT-1' } },
      { SearchCustomerObject: record, isFromDashboard: 'true' },
    ]) {
      expect(() => generateRoute({ name: route, arguments: wrong })).toThrow(TypeError);
    }
  });

  it('gives "Brevanti" no page', () => {
    // Null differs from the answer for an unknown name, which gets the home grid: this name is in
    // the table but has nothing to open.
    expect(generateRoute({ name: 'Brevanti' })).toBeNull();
  });

  it('draws for "SideLayout" the layout that handed itself in, behind the loader', async () => {
    setSideLayoutPage(() => <p>the sales layout</p>);
    render(built('SideLayout'));
    // Right after the render the layout is not there yet, even though it was handed in beforehand;
    // it appears once the loader has finished.
    expect(screen.queryByText('the sales layout')).toBeNull();
    expect(await screen.findByText('the sales layout')).toBeInTheDocument();
  });
});

describe('page navigator', () => {
  it('a failing push pushes nothing and rejects for its caller', async () => {
    const navigator = localNavigator('Contacts');
    // What generateRoute throws reaches the caller as a rejected promise, not as a synchronous
    // throw, so callers must await or catch the push. A null route is rejected too, with a message
    // of its own.
    await expect(navigator.push('Verify Opty', { opty_id: '1' })).rejects.toThrow(TypeError);
    await expect(navigator.push('Brevanti')).rejects.toThrow('has no page');
    expect(navigator.stack.map((e) => e.name)).toEqual(['Contacts']);
  });

  it('holds an opportunity\'s dashboard once: opening it again takes the older one out, another id\'s stays', () => {
    const navigator = localNavigator('Dashboard');
    const dashboard = (optyId: string, isFinancer = false) => ({ optyId, isSinglePop: true, isFinancer, showBottomPopup: false });
    // The pushes are not awaited, yet the stack is read right after them, so a push has to change
    // the stack before it returns.
    void navigator.push('C0 Opty_Details', dashboard('1-OPTY-7'));
    void navigator.push('C0 Opty_Details', dashboard('1-OPTY-8'));
    // This page concerns the same opportunity, 1-OPTY-7, but under another route name. It stays,
    // because only a dashboard entry with the same optyId is taken out.
    void navigator.push('Quotation Pdf', new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' }) }));
    // Before this push the stack is Dashboard, 7, 8, Quotation Pdf. The older 7 leaves and the new
    // one goes on top, so four entries remain, not five.
    void navigator.push('C0 Opty_Details', dashboard('1-OPTY-7', true));
    expect(navigator.stack.map((entry) => [entry.name, (entry.argument as { optyId?: string } | undefined)?.optyId])).toEqual([
      ['Dashboard', undefined],
      ['C0 Opty_Details', '1-OPTY-8'],
      ['Quotation Pdf', undefined],
      ['C0 Opty_Details', '1-OPTY-7'],
    ]);
    // isFinancer is true in the second push only, so this proves that the newer entry survived and
    // the older one was not just moved up.
    expect(navigator.top!.argument).toEqual(dashboard('1-OPTY-7', true));
  });

  it('builds each page at its push, with its argument', () => {
    const navigator = localNavigator('Contacts');
    // A page still to come: the plain page names its route.
    void navigator.push('Fse Update Follow Up', { tabIndex: 0, typeofPerfomance: 'Monthly' });
    // The stack entry holds a function that makes the page; calling it gives the element with the
    // pushed argument already in its props.
    const page = navigator.top!.page!() as ReactElement<{ argument?: unknown }>;
    expect(page.props.argument).toEqual({ tabIndex: 0, typeofPerfomance: 'Monthly' });
    render(<>{page}</>);
    expect(screen.getByTestId('placeholder-route')).toHaveTextContent('Fse Update Follow Up');
  });

  it('builds the master brochure as its own page, loaded with it, handing it the map', () => {
    const navigator = localNavigator('Contacts');
    const optyData = OpportunityData.fromJson({ opportunity_id: '1-OPTY-1' });
    void navigator.push('MasterBrochureRoute', { optyData });
    const page = navigator.top!.page!() as ReactElement<{ argument?: unknown }>;
    expect(page.type).not.toBe(PlaceholderPage);
    // The map arrives with the opportunity still inside: the route hands over the whole argument
    // and does not unwrap optyData.
    expect(page.props.argument).toEqual({ optyData });
    expect(() => generateRoute({ name: 'MasterBrochureRoute', arguments: 'not a map' })).toThrow(TypeError);
  });
});

describe('the C1 journey', () => {
  it('"Journey Steps" takes the journey state only; the state writes its opportunity and eleven nulls', () => {
    const state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1' }) });
    expect(placeholderOf('Journey Steps', state).argument).toBe(state);
    // The last case uses the key that toJson writes, so the JSON form of the state is refused as
    // well; the page needs the CreateC1OptyReq instance.
    for (const wrong of [undefined, {}, { opty_user_data: {} }]) {
      expect(() => generateRoute({ name: 'Journey Steps', arguments: wrong })).toThrow(TypeError);
    }
    const json = CreateC1OptyReq.toJson(state);
    // Comparing arrays fixes the order of the keys as well as their names, so reordering the
    // fields in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'opty_user_data', 'add_account', 'account_info', 'business_address', 'lead_classification', 'competitor_info',
      'exchange_info', 'amc_info', 'pdor_name', 'fleet_info', 'activity_template', 'is_edited_from_journy_steps',
    ]);
    // Of the twelve keys, the first holds the opportunity and the other eleven are written as
    // null. Leaving unset fields out of the JSON would break this.
    expect(Object.values(json).slice(1)).toEqual(Array(11).fill(null));
    expect((json.opty_user_data as Record<string, unknown>).opportunity_id).toBe('1-OPTY-1');
  });
});
