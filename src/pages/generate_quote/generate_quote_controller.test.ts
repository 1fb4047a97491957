/*
 * Tests GenerateQuoteController against a stub repository: how it loads an opportunity, builds the
 * quotation body from it and handles the answer to the post. A loaded opportunity belongs to an
 * opening, one per page visit, and the body is built from that opening rather than from the state
 * passed to createQuote. Several tests hold an answer back with deferred to check what happens
 * while a request is still running. Navigation, snackbar and error dialog are spies, so each
 * outcome is read from their calls.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { CreateQuoteNewRequest } from '@/models/request/create_c1/create_quote_new_request';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { CreateQuoteResponse } from '@/models/response/create_c1/create_quote_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { createQuoteRequestOf, GenerateQuoteController, NO_INTERESTS, type QuoteInterests } from './generate_quote_controller';

/**
 * The order counts: the first body test compares this list with Object.keys of the request.
 */
const KEYS = [
  'vc_number', 'pl', 'ppl', 'opportunity_id', 'contact_id', 'nv_likely_purchase_month', 'quantity', 'search_status',
  'interested_in_vas', 'interested_in_amc', 'interested_in_onsite_service', 'interested_in_fms',
];

/**
 * An opportunity as the API sends it. Line and contact values are nested here but flat in the
 * quotation body, and is_otp_verify and lob do not go into the body.
 */
const OPTY = {
  opportunity_id: '1-OPTY-7',
  nv_likely_purchase_month: 'August',
  quantity: '2',
  is_otp_verify: 'OTP_Pending',
  contact: { contact_id: '1-CON-7' },
  vc_data: { vc_number: 'VC-7', pl: 'Xeno 40', ppl: 'Xeno', lob: 'HCV' },
};

/**
 * Seven empty texts plus search_status, which stays "1" even when nothing was loaded.
 */
const EMPTY_SEVEN = {
  vc_number: '', pl: '', ppl: '', opportunity_id: '', contact_id: '', nv_likely_purchase_month: '', quantity: '', search_status: '1',
};

const found = (json: Record<string, unknown>) => GetOptyDetailsResponse.fromJson({ total_results: 1, start: 0, end: 1, result: [json] });
/**
 * Already in parsed form, hence the camel-case names; result is null here, not an empty list.
 */
const nothingFound = () => ({ totalResults: 0, start: null, end: null, result: null });

let repository: { getInfoAsC0Api: ReturnType<typeof vi.fn>; postCreateQuotation: ReturnType<typeof vi.fn> };
let navigate: ReturnType<typeof vi.fn>;
let snackbar: ReturnType<typeof vi.spyOn>;
let errorStep: ReturnType<typeof vi.spyOn>;
let state: CreateC1OptyReq;

const controller = () => registry.put(GenerateQuoteController, () => new GenerateQuoteController(), null);
/**
 * Serialises the request of the given post, counted from 0, so tests compare the keys that go over
 * the wire. It throws if that post was never made.
 */
const posted = (call = 0) => CreateQuoteNewRequest.toJson(repository.postCreateQuotation.mock.calls[call]![0] as CreateQuoteNewRequest);

beforeEach(() => {
  registry.reset();
  repository = {
    getInfoAsC0Api: vi.fn(() => Promise.resolve(found(OPTY))),
    postCreateQuotation: vi.fn(() => Promise.resolve(CreateQuoteResponse.fromJson({ msg: 'Quote Created Succesfully' }))),
  };
  // Replaces the getter, so each read of repos yields this stub object. Tests must change the
  // functions on it; assigning a new object to repository would not reach the controller.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  errorStep = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  snackbar = vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  navigate = vi.fn(() => Promise.resolve(undefined));
  // Replaced on the registered instance, so a controller that looks navigation up in the registry
  // gets the spy.
  navigation.navigateToWithArgument = navigate as unknown as typeof navigation.navigateToWithArgument;
  // Carries an opportunity id on purpose: when a load fails, the posted id must still be empty,
  // which shows that the body does not draw on this state.
  state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' }) });
});

describe('the quotation body', () => {
  it('writes the twelve keys in order from the loaded opportunity and the four interests', () => {
    const interests: QuoteInterests = { vas: true, amc: true, onsiteService: false, fms: true };
    const body = CreateQuoteNewRequest.toJson(createQuoteRequestOf(OpportunityData.fromJson(OPTY), interests));
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({
      vc_number: 'VC-7', pl: 'Xeno 40', ppl: 'Xeno', opportunity_id: '1-OPTY-7', contact_id: '1-CON-7', nv_likely_purchase_month: 'August',
      quantity: '2', search_status: '1', interested_in_vas: true, interested_in_amc: true, interested_in_onsite_service: false,
      interested_in_fms: true,
    });
  });

  it('without an opportunity (or with one that has no line or contact) the keys go out as empty texts', () => {
    expect(CreateQuoteNewRequest.toJson(createQuoteRequestOf(null, NO_INTERESTS))).toEqual({
      ...EMPTY_SEVEN, interested_in_vas: false, interested_in_amc: false, interested_in_onsite_service: false, interested_in_fms: false,
    });
    // An opportunity without line, contact, month or quantity keeps its own id, and the rest falls
    // back to empty texts just as with no opportunity at all.
    const bare = CreateQuoteNewRequest.toJson(createQuoteRequestOf(OpportunityData.fromJson({ opportunity_id: '1-OPTY-9' }), NO_INTERESTS));
    expect(bare).toMatchObject({ ...EMPTY_SEVEN, opportunity_id: '1-OPTY-9' });
  });
});

describe('loading the opportunity', () => {
  // An empty role is asked as 1, like DSE. "DSM Team" must not be taken for "DSM": the first gives
  // 2, the second 3.
  it.each([
    ['DSE', 1],
    ['DSM', 3],
    ['DSM Team', 2],
    ['', 1],
  ])('asks as the session\'s role %j (search_status %i), once the session is read', async (role, status) => {
    const session = deferred<VerificationTokenResponse>();
    vi.mocked(SessionUtils.getVtResponse).mockReturnValue(session.promise);
    const c = controller();
    const load = c.callGetC0Details('1-OPTY-7');
    // Gives the load a turn to run on. The repository must still be untouched, because the role
    // that sets search_status is not known yet.
    await Promise.resolve();
    expect(repository.getInfoAsC0Api).not.toHaveBeenCalled();
    session.resolve(VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: role }] }));
    await load;
    // search_status is a number in this query but the text "1" in the quotation body.
    expect(repository.getInfoAsC0Api).toHaveBeenCalledWith({ search_status: status, opty_id: '1-OPTY-7' });
    expect(c.opening.opportunity?.opportunityId).toBe('1-OPTY-7');
  });

  it('"total_results" 0: the snackbar, and the opening stays without an opportunity', async () => {
    repository.getInfoAsC0Api.mockResolvedValue(nothingFound());
    const c = controller();
    await c.callGetC0Details('1-OPTY-7');
    expect(snackbar).toHaveBeenCalledWith('Something Went wrong!!');
    // No openingOf was called here; the controller has a current opening from the start, and loads
    // without an explicit opening go there.
    expect(c.opening.opportunity).toBeNull();
    expect(c.isLoading).toBe(false);
  });

  it('a failure clears the loader and leaves the dialog to the API-error step, no snackbar', async () => {
    repository.getInfoAsC0Api.mockRejectedValue(new RepositoryError('503'));
    const c = controller();
    // Taken before the load, because the error step must be handed this same value when the
    // request fails.
    const page = c.assingScreenshotcontroller();
    await c.callGetC0Details('1-OPTY-7');
    expect(c.isLoading).toBe(false);
    expect(errorStep).toHaveBeenCalledWith(page, '503');
    // A failed load differs from a failed submit, which shows the message in a snackbar as well.
    expect(snackbar).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  // Success hangs on one exact text, including its spelling "Succesfully". An added space, lower
  // case or the usual spelling makes the answer a refusal, and its text is then shown unchanged.
  it.each([
    ['Quote Created Succesfully', true],
    ['Quote Created Succesfully ', false],
    [' Quote Created Succesfully', false],
    ['quote created succesfully', false],
    ['Quote Created Successfully', false],
    ['Quotation already exists', false],
  ])('the answer %j opens "Quotation Pdf": %s', async (msg, success) => {
    repository.postCreateQuotation.mockResolvedValue(CreateQuoteResponse.fromJson({ msg }));
    const c = controller();
    await c.callGetC0Details('1-OPTY-7');
    await c.createQuote(state, NO_INTERESTS);
    if (success) {
      // The page receives the very state passed to createQuote, not the loaded opportunity.
      expect(navigate).toHaveBeenCalledWith('Quotation Pdf', state);
      expect(snackbar).not.toHaveBeenCalled();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(snackbar).toHaveBeenCalledWith(msg);
    }
    expect(c.isLoading).toBe(false);
  });

  it('an answer without "msg" is no success either, and says so', async () => {
    repository.postCreateQuotation.mockResolvedValue(CreateQuoteResponse.fromJson({}));
    await controller().createQuote(state, NO_INTERESTS);
    expect(navigate).not.toHaveBeenCalled();
    expect(snackbar).toHaveBeenCalledWith('Something Went wrong!!');
  });

  // The stubs are set through functions because the table is built before beforeEach has created
  // repository.
  it.each([
    ['answered with "total_results" 0', () => repository.getInfoAsC0Api.mockResolvedValue(nothingFound())],
    ['failed', () => repository.getInfoAsC0Api.mockRejectedValue(new RepositoryError('500'))],
  ])('a first opening whose load %s posts seven empty keys and "search_status" "1"', async (_, arrange) => {
    arrange();
    const c = controller();
    // Starts a page visit. Load and submit below name no opening, so both work on this current
    // one.
    c.openingOf({});
    await c.callGetC0Details('1-OPTY-7');
    await c.createQuote(state, NO_INTERESTS);
    expect(posted()).toMatchObject(EMPTY_SEVEN);
  });

  it('a later opening never posts what an earlier one loaded', async () => {
    const c = controller();
    const first = c.openingOf({});
    // Naming the opening ties the load to that visit, whichever one is current later.
    await c.callGetC0Details('1-OPTY-7', first);
    const second = c.openingOf({});
    repository.getInfoAsC0Api.mockRejectedValue(new RepositoryError('500'));
    await c.callGetC0Details('1-OPTY-8', second);
    expect(second.opportunity).toBeNull();
    // The second load failed. Had the controller kept one opportunity for all visits, 1-OPTY-7
    // from the first would be posted here.
    await c.createQuote(state, NO_INTERESTS, second);
    expect(posted(0)).toMatchObject(EMPTY_SEVEN);
    // The earlier page keeps its own.
    await c.createQuote(state, NO_INTERESTS, first);
    expect(posted(1)).toMatchObject({ opportunity_id: '1-OPTY-7', pl: 'Xeno 40' });
  });

  it('a late answer of an earlier load lands in its own opening only', async () => {
    const late = deferred<GetOptyDetailsResponse>();
    // Just the first request gets the held-back answer; later ones would fall back to the normal
    // stub.
    repository.getInfoAsC0Api.mockReturnValueOnce(late.promise);
    const c = controller();
    const first = c.openingOf({});
    const load = c.callGetC0Details('1-OPTY-7', first);
    // Opened while the first load is still waiting. The answer must go to the opening the load was
    // started for, not to the one current when it arrives.
    const second = c.openingOf({});
    late.resolve(found(OPTY));
    await load;
    expect(first.opportunity?.opportunityId).toBe('1-OPTY-7');
    expect(second.opportunity).toBeNull();
  });

  it('two taps while the post runs send one request', async () => {
    const answer = deferred<CreateQuoteResponse>();
    repository.postCreateQuotation.mockReturnValue(answer.promise);
    const c = controller();
    const one = c.createQuote(state, NO_INTERESTS);
    // The first call is still waiting for its answer, so this one must end without posting.
    const two = c.createQuote(state, NO_INTERESTS);
    expect(c.isLoading).toBe(true);
    answer.resolve(CreateQuoteResponse.fromJson({ msg: 'Quote Created Succesfully' }));
    // Both promises have to settle, the ignored tap's as well, or the test would hang here.
    await Promise.all([one, two]);
    expect(repository.postCreateQuotation).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Once answered, the user may submit again.
    await c.createQuote(state, NO_INTERESTS);
    // The block lasts only while a post runs: the third call goes through and brings the count to
    // 2.
    expect(repository.postCreateQuotation).toHaveBeenCalledTimes(2);
  });

  it('a failure: the user message in a snackbar, the loader off, then the API-error step; no navigation', async () => {
    repository.postCreateQuotation.mockRejectedValue(new RepositoryError('Precondition Failed'));
    const c = controller();
    const page = c.assingScreenshotcontroller();
    await c.createQuote(state, NO_INTERESTS);
    expect(snackbar).toHaveBeenCalledWith('Precondition Failed');
    // The error step gets the value taken from assingScreenshotcontroller above, together with the
    // same message as the snackbar.
    expect(errorStep).toHaveBeenCalledWith(page, 'Precondition Failed');
    expect(c.isLoading).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });
});

it('registers a VAS step for the run when it is first registered, keeping one that is there', () => {
  // Registered before the quote controller is built, so the test can tell a kept instance from a
  // replaced one.
  const held = registry.put(AmcInfoController, () => new AmcInfoController(), null);
  controller();
  expect(registry.find(AmcInfoController)).toBe(held);
  // With the registry emptied, building the quote controller has to register the AmcInfoController
  // itself.
  registry.reset();
  controller();
  expect(registry.isRegistered(AmcInfoController)).toBe(true);
});
