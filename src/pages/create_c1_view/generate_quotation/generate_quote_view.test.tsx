/*
 * Covers the quotation page from its load to the posted quotation, and then the card by itself.
 * The page runs with its real controllers on a stubbed repository, so the tests can count requests
 * and read what was posted. Navigation calls are stubbed as well, so the page stays rendered after
 * going back or submitting. What counts as one opening is decided by the route entry object a test
 * passes in, and most of the cases about loading turn on whether that object is reused or made
 * anew.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { CreateQuoteNewRequest } from '@/models/request/create_c1/create_quote_new_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { CreateQuoteResponse } from '@/models/response/create_c1/create_quote_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import type { StackEntry } from '@/platform/navigation_stack';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { GenerateQuoteView } from './generate_quote_view';
import { QuotationCardNew } from './quotation_card_new';

/**
 * The vehicle line inside the opportunity below. The prices are words and not numbers, since the
 * card prints them as they come.
 */
const LINE = {
  lob: 'HCV', pl: 'Xeno 40', ppl: 'Xeno', vc_number: 'VC-7', vc_description: 'XENO 40 TIPPER BS6',
  exshowroom_price_inwords: 'Twenty Two Lakh', max_total_value_inwords: 'Twenty Five Lakh',
};
/**
 * The answer most tests load. Its status is not the accepted one, so the page tests see the
 * unverified form of the card unless a case overrides it.
 */
const OPTY = {
  opportunity_id: '1-OPTY-7', is_otp_verify: 'OTP_Pending', nv_likely_purchase_month: 'August', quantity: '3',
  contact: { contact_id: '1-CON-7' }, vc_data: LINE,
};

let repository: { getInfoAsC0Api: ReturnType<typeof vi.fn>; postCreateQuotation: ReturnType<typeof vi.fn> };
let navigation: NavigationController;
let state: CreateC1OptyReq;

/**
 * Lets pending promises finish inside act, so that React has applied the resulting state before
 * the next expectation. Needed after a render or a tap that starts a request.
 */
const settle = () =>
  act(async () => {
    // One await gives up one microtask turn, and a load passes through several chained promises
    // before the card is drawn. Timers are not advanced, and a chain longer than ten turns would
    // need a higher count.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
/**
 * Makes a new object on each call but with the same key text, so two openings in these tests
 * differ by object identity alone. Keep the result in a variable to stand for one opening that is
 * rendered several times.
 */
const entry = (): StackEntry =>
  ({ key: 'e1', name: 'Generate Quotation', argument: null, query: new URLSearchParams(), page: null, willPop: null, back: null }) as StackEntry;
/**
 * Supplies the route entry through the context the view reads it from. The journey state is read
 * when this is called, so a test may replace it before rendering.
 */
const page = (at: StackEntry) => (
  <RouteEntryContext.Provider value={at}>
    <GenerateQuoteView argument={state} />
  </RouteEntryContext.Provider>
);
const card = () => screen.getByTestId('quotation-card');
/**
 * Converts the first posted request with the model's own serializer, so expectations use the field
 * names of the JSON. It throws if nothing has been posted yet, so call it after Submit has
 * settled.
 */
const posted = () => CreateQuoteNewRequest.toJson(repository.postCreateQuotation.mock.calls[0]![0] as CreateQuoteNewRequest);

beforeEach(() => {
  // Has to come before the put calls below, which would otherwise be wiped; it also drops the
  // quote controller, and with it the openings of the previous test.
  registry.reset();
  setWidth(412);
  // Only the two calls this page makes are present. A test may swap an answer, but has to do so
  // before the render that triggers the load.
  repository = {
    getInfoAsC0Api: vi.fn(() => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [OPTY] }))),
    postCreateQuotation: vi.fn(() => Promise.resolve(CreateQuoteResponse.fromJson({ msg: 'Quote Created Succesfully' }))),
  };
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  setVehicleImageSource({ getVehicleImg: async () => '' });
  registry.put(MenuControllers, () => new MenuControllers());
  navigation = registry.put(NavigationController, () => new NavigationController());
  vi.spyOn(navigation, 'navigateToWithArgument').mockResolvedValue(undefined);
  vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
  state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' }) });
});

// Takes back the image source set before the test, so the stub does not outlive this file's cases.
afterEach(() => setVehicleImageSource(null));

describe('"Generate Quotation"', () => {
  it.each([
    [412, 'Back'],
    [1440, 'EXIT'],
  ])('at %i wide: the title, the way back (%s), the card of its own load and the footer', async (width, back) => {
    // Set before rendering, because the first draw already picks the mobile or the web top bar by
    // width, and the two name their way back differently.
    setWidth(width);
    render(page(entry()));
    await settle();
    expect(screen.getByRole('heading', { name: 'Generate Quotation' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
    expect(within(card()).getByTestId('quotation-card-id')).toHaveTextContent('1-OPTY-7 NOT VRFD');
    expect(within(card()).getByTestId('quotation-card-pl')).toHaveTextContent('Xeno 40');
    expect(within(card()).getByTestId('quotation-card-description')).toHaveTextContent('XENO 40 TIPPER BS6');
    expect(within(card()).getByTestId('quotation-card-quantity')).toHaveTextContent('QTY: 3');
    // The label and the amount sit in neighbouring elements, and text content joins those without
    // a blank, hence no space before the currency sign.
    expect(within(card()).getByTestId('quotation-card-ex-showroom')).toHaveTextContent('Ex Showroom Price₹ Twenty Two Lakh');
    expect(within(card()).getByTestId('quotation-card-max-total')).toHaveTextContent('Max. Total Value₹ Twenty Five Lakh');
    expect(repository.getInfoAsC0Api).toHaveBeenCalledWith({ search_status: 1, opty_id: '1-OPTY-7' });
    expect(Utils.firebaseScreenEventTrackLogs).toHaveBeenCalledWith('generate_quot_onload', 'review_view', 'Generate_Quotation', 'generate_quote_view', {
      pageAccessedStatus: '0',
    });
    fireEvent.click(screen.getByRole('button', { name: back }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('the loader takes the place of card and footer while the load runs', async () => {
    // A promise the test settles by hand, which holds the page in its loading state for as long as
    // the expectations need.
    const answer = deferred<GetOptyDetailsResponse>();
    repository.getInfoAsC0Api.mockReturnValue(answer.promise);
    render(page(entry()));
    await settle();
    expect(screen.getByTestId('generate-quote-loader')).toBeInTheDocument();
    expect(screen.queryByTestId('quotation-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    answer.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [OPTY] }));
    await settle();
    expect(screen.queryByTestId('generate-quote-loader')).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('loads once per opening: not again on a rebuild, a resize across 1200 or the layout building the page anew', async () => {
    // One entry for the whole test: the rerender, the resize and the second mount all belong to
    // the same opening.
    const at = entry();
    const view = render(page(at));
    await settle();
    view.rerender(page(at));
    act(() => {
      // Changing the property alone tells nobody; the resize event is what lets the page notice
      // the new width. From 412 to 1440 it crosses the breakpoint and the layout switches.
      setWidth(1440);
      window.dispatchEvent(new Event('resize'));
    });
    await settle();
    // Unmounting throws away the view's own state, so what survives has to come from the
    // controller in the registry. The second mount with the same entry must therefore show the
    // loaded card without another request.
    view.unmount();
    setWidth(412);
    render(page(at));
    await settle();
    expect(repository.getInfoAsC0Api).toHaveBeenCalledTimes(1);
    // The opening event sits in the same once-per-entry callback as the load, so both counts stay
    // at one together.
    expect(Utils.firebaseScreenEventTrackLogs).toHaveBeenCalledTimes(1);
    expect(within(card()).getByTestId('quotation-card-id')).toHaveTextContent('1-OPTY-7');
  });

  // The first opening loads successfully on purpose: only then is there a card that could wrongly
  // show up in the second one, whose entry is new while the quote controller is still the same.
  it('a new opening starts empty: a failed load shows no earlier opening\'s card and posts empty keys', async () => {
    const first = render(page(entry()));
    await settle();
    first.unmount();
    repository.getInfoAsC0Api.mockRejectedValue(new Error('500'));
    state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-8' }) });
    render(page(entry()));
    await settle();
    // Anchored at both ends, because a plain "NOT VRFD" would also match a mark that still carries
    // the earlier id.
    expect(within(card()).getByTestId('quotation-card-id')).toHaveTextContent(/^NOT VRFD$/);
    expect(within(card()).getByTestId('quotation-card-pl')).toHaveTextContent('');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(posted()).toMatchObject({ opportunity_id: '', pl: '', vc_number: '', search_status: '1' });
  });

  it.each([
    ['the step as the VAS page left it', true, { interested_in_vas: true, interested_in_amc: true, interested_in_onsite_service: false, interested_in_fms: true }],
    ['a new step (the journey\'s was deleted)', false, { interested_in_vas: false, interested_in_amc: false, interested_in_onsite_service: false, interested_in_fms: false }],
  ])('Submit sends the four interests of %s, then opens "Quotation Pdf" with the journey state', async (_, keep, flags) => {
    const vas = registry.put(AmcInfoController, () => new AmcInfoController(), null);
    // The flags are not all alike: onsite service is false while the others are true, so a request
    // that took its value from one of the others would fail.
    Object.assign(vas, { isVasInterested: true, isAmcSelected: true, isOnsiteServiceSelected: false, isFleetManagementSelected: true });
    // Deleted before the page is rendered, so the page registers a new controller of its own, and
    // that one starts with all four interests false.
    if (!keep) registry.delete(AmcInfoController);
    render(page(entry()));
    await settle();
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // The tap starts the request at once and the loader replaces the footer in the same update,
    // with no settling in between.
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // The button held in the variable has left the document by now, so this second click reaches
    // no handler and the count below stays at one.
    fireEvent.click(submit);
    await settle();
    expect(repository.postCreateQuotation).toHaveBeenCalledTimes(1);
    expect(posted()).toMatchObject({ opportunity_id: '1-OPTY-7', contact_id: '1-CON-7', quantity: '3', ...flags });
    expect(navigation.navigateToWithArgument).toHaveBeenCalledWith('Quotation Pdf', state);
  });

  it('Cancel sends its event and goes back', async () => {
    render(page(entry()));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(Utils.firebaseScreenEventTrackLogs).toHaveBeenCalledWith('generate_quotation_cancel_click', 'review_view', 'Generate_Quotation', 'generate_quote_view', {
      pageAccessedStatus: '1',
    });
    // Cancel and the top bar share the same way back; Cancel differs by sending its event first.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(repository.postCreateQuotation).not.toHaveBeenCalled();
  });
});

describe('the quotation card', () => {
  const colour = (element: HTMLElement) => getComputedStyle(element).backgroundColor;

  // The comparison is exact: a trailing blank, lower case or a missing status all leave the
  // opportunity unverified.
  it.each([
    ['OTP_Pending', false],
    ['OTP_Yes ', false],
    ['otp_yes', false],
    [null, false],
    ['OTP_Yes', true],
  ])('"is_otp_verify" %j: verified %s', async (status, verified) => {
    // The card takes everything from its prop, so it is rendered here without a page, an entry or
    // a controller.
    render(<QuotationCardNew opportunity={OpportunityData.fromJson({ ...OPTY, is_otp_verify: status })} />);
    await settle();
    const id = screen.getByTestId('quotation-card-id');
    if (verified) {
      expect(id).toHaveTextContent('1-OPTY-7 VRFD');
      expect(colour(id)).toBe('rgb(250, 241, 212)');
      expect(screen.getByTestId('quotation-card-month')).toHaveTextContent('August');
      expect(screen.getByTestId('quotation-card-stage')).toHaveTextContent('C0');
    } else {
      expect(id).toHaveTextContent('1-OPTY-7 NOT VRFD');
      // The unverified mark has two coloured halves, so the colour is read from the box around
      // each text. The verified one is a single pill and carries the colour itself.
      expect(colour(within(id).getByText('NOT VRFD').parentElement!)).toBe('rgb(217, 62, 73)');
      expect(colour(within(id).getByText('1-OPTY-7').parentElement!)).toBe('rgb(254, 247, 201)');
      expect(screen.queryByTestId('quotation-card-month')).toBeNull();
      expect(screen.queryByTestId('quotation-card-stage')).toBeNull();
    }
  });

  it('shows "₹ -" for an amount the line does not carry, and empty texts without an opportunity', async () => {
    // The line exists but has no amounts, which is a different path from the null opportunity
    // further down, where the line itself is absent. Both end in the same dash.
    const { rerender } = render(<QuotationCardNew opportunity={OpportunityData.fromJson({ ...OPTY, vc_data: { pl: 'Xeno 40' } })} />);
    await settle();
    expect(screen.getByTestId('quotation-card-ex-showroom')).toHaveTextContent('Ex Showroom Price₹ -');
    expect(screen.getByTestId('quotation-card-max-total')).toHaveTextContent('Max. Total Value₹ -');
    rerender(<QuotationCardNew opportunity={null} />);
    await settle();
    expect(screen.getByTestId('quotation-card-id')).toHaveTextContent(/^NOT VRFD$/);
    // Anchored, so that nothing may follow the label, such as a printed "undefined" or "null".
    expect(screen.getByTestId('quotation-card-quantity')).toHaveTextContent(/^QTY:$/);
    expect(screen.getByTestId('quotation-card-ex-showroom')).toHaveTextContent('₹ -');
  });
});
