/*
 * Renders the review page against a filled journey state and checks what a user can see and open
 * from it. The setup replaces the repository, the event log and the navigation call with
 * recorders, so each test reads back which requests, events and page openings a render or click
 * caused. The opening call returns a promise that stays pending, which leaves the page's lock
 * against double opening closed after the first click. Tests that need another state or width must
 * set it before they call render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { LeadClassificationController } from '@/pages/create_c1_view/leadClassification/lead_classification_controller';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { registry } from '@/platform/registry';
import { ReviewView } from './review_view';

let navigate: ReturnType<typeof vi.spyOn>;
let events: string[];
let repositoryUsed: string[];
let state: CreateC1OptyReq;

/**
 * The property has to stay configurable, because it is defined again for each test and a second
 * definition would otherwise throw. No resize event is sent, so the width must be set before
 * rendering.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
/**
 * Finds the icon button by its accessible name, which the card builds from its title.
 */
const edit = (title: string) => screen.getByRole('button', { name: `Edit ${title}` });

beforeEach(() => {
  // Controllers left by an earlier test would make the isRegistered checks below pass or fail for
  // the wrong reason.
  registry.reset();
  setWidth(412);
  events = [];
  repositoryUsed = [];
  // Any request the review made would go through the repository: note every member asked for.
  const repository = new Proxy({}, { get: (_t, name) => (repositoryUsed.push(String(name)), () => Promise.resolve(null)) });
  // repos is a getter, so the spy needs the 'get' form; a plain method spy would not intercept the
  // read.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as Repository);
  // Keeps just the event name; the screen names and status sent along with it are not checked
  // here.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (event: string) => void events.push(event));
  registry.put(NavigationController, () => new NavigationController());
  // The opened page stays up until the test says otherwise.
  navigate = vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockReturnValue(new Promise(() => undefined));
  // Every step is filled in so that each card has something to show. A test that wants a different
  // journey changes this object before rendering.
  state = new CreateC1OptyReq({
    optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-50305', contact: { first_name: 'ganesh', last_name: 'kulkarni', mobile_number: '9850071055' } }),
    leadClassification: {
      isShowCompetitor: false, mostLikely: true, mostLikelyButNotSure: false, mostLikelyBuyCompetition: false, likelyPurchaseDate: 'March', pdorReason: '',
    },
    pdorName: 'Mileage',
    isEditedFromJournySteps: true,
    activityTemplate: { subType: 'Mileage concern', params: [{ key: 'Remark', value: 'Fine' }] },
    competitorInfo: { accountType: 'Deccan Motors', modelName: 'DM 1415 Cargo', variantName: '' },
    exchangeInfo: { isExchange: true, exchangeData: [{ quantity: '2', make: 'Deccan Motors', location: '', lob: '' }] },
    amcInfo: { interestedAMC: true, amcOffer: true, amcType: 'GOLD', amcAvgYear: '5000', amcDuration: '24', amcPrice: '', comment: 'good customer' },
    fleetInfo: { totalFleetSize: '10', norvaneMotorsFleetSize: '10' },
  });
});

afterEach(() => vi.restoreAllMocks());

describe('"Review"', () => {
  it('shows every card, sends its load event and asks the back end nothing', () => {
    render(<ReviewView argument={state} />);
    expect(screen.getByRole('heading', { name: 'Review' })).toBeInTheDocument();
    for (const title of ['Lead Classification', 'PDOR-Mileage', 'Competitor Information', 'Exchange Information', 'AMC Information', 'Fleet Information']) {
      // getByRole throws when nothing matches, so a missing card already fails here, before the
      // matcher runs.
      expect(edit(title)).toBeInTheDocument();
    }
    // The state holds both names in lower case, so this also checks that the summary capitalises
    // them.
    expect(screen.getByTestId('customer-name')).toHaveTextContent('Ganesh Kulkarni');
    expect(screen.getByText('Likely purchase date - March')).toBeInTheDocument();
    expect(within(screen.getByTestId('review-exchange')).getByText('Exchange Type')).toBeInTheDocument();
    expect(screen.getByText('VIEW OPPORTUNITY C0 DETAILS')).toBeInTheDocument();
    // Comparing the whole list also catches an event sent twice.
    expect(events).toEqual(['review_c1_onload']);
    expect(repositoryUsed).toEqual([]);
    // The review takes a PDOR form controller for its summary and capture.
    expect(registry.isRegistered(PdorFormController)).toBe(true);
  });

  it('back-end texts stay text', () => {
    // One text looks like formatting and one like an image. React inserts strings as text nodes,
    // so the first must be found literally, tags included, and no img element with that source may
    // exist.
    state.competitorInfo = { accountType: '<b>Bold</b>', modelName: '<img src=x onerror=alert(1)>', variantName: '' };
    render(<ReviewView argument={state} />);
    expect(screen.getByText('<b>Bold</b>')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // Each row gives the card title, the route expected and the controller that the edit must drop
  // first, or null where the edit drops none.
  it.each([
    ['Lead Classification', 'Lead Classification', LeadClassificationController],
    ['Competitor Information', 'Competitor Info', null],
    ['Exchange Information', 'Exchange Information', null],
    ['AMC Information', 'Amc Info', AmcInfoController],
    ['Fleet Information', 'Fleet Information', null],
  ] as const)('the edit of "%s" opens "%s" with the same journey state', (title, route, deleted) => {
    // Puts an instance in place so that there is something to delete. The casts just give the two
    // controller classes one type for the compiler; the class created is still the one from the
    // row.
    if (deleted) registry.put(deleted as typeof AmcInfoController, () => new (deleted as typeof AmcInfoController)());
    render(<ReviewView argument={state} />);
    fireEvent.click(edit(title));
    expect(navigate.mock.calls).toEqual([[route, state]]);
    if (deleted) expect(registry.isRegistered(deleted)).toBe(false);
  });

  it('the PDOR edit drops the form controller and opens the form of the name with the state, off the creation road', () => {
    render(<ReviewView argument={state} />);
    // Kept to tell the instance of this render from one that may be created later.
    const before = registry.find(PdorFormController);
    fireEvent.click(edit('PDOR-Mileage'));
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0] as [string, PdorFormViewParams];
    expect(route).toBe('PDOR Form View');
    expect(params).toEqual(new PdorFormViewParams('Mileage', state, false, false));
    // The equality check above compares by value; this one insists on the identical object, so
    // that the form works on the journey itself and not on a copy.
    expect(params.createC1OptyReq).toBe(state);
    // Passes when no form controller is registered and also when a new one has taken its place; it
    // fails only if the old instance is still there.
    expect(registry.isRegistered(PdorFormController) && registry.find(PdorFormController) === before).toBe(false);
  });

  it('"VIEW OPPORTUNITY C0 DETAILS" opens the opportunity\'s dashboard', () => {
    render(<ReviewView argument={state} />);
    fireEvent.click(screen.getByText('VIEW OPPORTUNITY C0 DETAILS'));
    expect(navigate.mock.calls).toEqual([['C0 Opty_Details', { optyId: '1-OPTY-50305', isSinglePop: true, isFinancer: false, showBottomPopup: false }]]);
  });

  it('"Generate Quotation" sends its event and opens the quotation with the state unchanged; a second tap opens nothing more', () => {
    // The page receives the same object, so comparing the state with itself would prove nothing.
    // The text taken beforehand reveals any change made in place.
    const before = JSON.stringify(state);
    render(<ReviewView argument={state} />);
    const button = within(screen.getByTestId('generate-quotation')).getByRole('button', { name: 'Generate Quotation' });
    fireEvent.click(button);
    // The first opening is still pending, so the lock is closed and this click must add neither a
    // navigation nor an event.
    fireEvent.click(button);
    expect(navigate.mock.calls).toEqual([['Generate Quotation', state]]);
    expect(events).toEqual(['review_c1_onload', 'generate_quotation_click']);
    expect(JSON.stringify(state)).toBe(before);
    expect(repositoryUsed).toEqual([]);
  });

  it.each([
    ['phone', 412, false],
    ['wide', 1440, true],
  ])('%s: the title bar (with "EXIT" only when wide) goes back one page', (_case, width, exit) => {
    setWidth(width);
    // Replaced by a stub so that the click is counted without a real navigator.
    const back = vi.spyOn(NavigationController.prototype, 'goBack').mockImplementation(() => undefined);
    render(<ReviewView argument={state} />);
    // queryByText gives null for a missing text where getByText would throw, so one line serves
    // both the phone and the wide case.
    expect(screen.queryByText('EXIT') !== null).toBe(exit);
    fireEvent.click(exit ? screen.getByText('EXIT') : screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
