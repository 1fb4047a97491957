/*
 * Runs `FniJourney` against a fake host, a fake repository and a fake navigation, and checks which
 * requests leave, in which state the list is left and what the user is told. The first group
 * covers the choice of road by tab and case status, the second the opening and closing of the
 * portal, the third the journeys that stop early. The repository, the event log and the registry
 * start anew before each test, while the navigation object is shared and only has its mock reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { RepositoryError } from '@/helpers/repository_frame';
import { FNI_CASE_FAILED } from '@/helpers/repository_endpoints/fni_endpoints';
import { Utils } from '@/helpers/utils';
import { PostFnIOptyRequest, PutFnIOptyRequest } from '@/models/request/fni/post_fni_opty_request';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { fakeHost, monthOutOfRange, opportunity, snackbars } from '@/test_support/fni_fixture';
import { FNI_PORTAL_ROUTE, FniJourney } from './fni_journey';
import { FNI_JOURNEY_TEXTS } from './fni_journey_bodies';

// The start-up navigation controller is looked up once and kept: one stand-in for the whole file.
const navigation = { navigateToWithArgument: vi.fn(async (_route: string, _argument: unknown): Promise<unknown> => undefined) };

/**
 * Empty on purpose: the portal test only asks whether this class is still registered.
 */
class PortalControllerStandIn {}

/**
 * By default each request succeeds, so a test overrides just the answer it is about. Both case
 * answers confirm the id the card already has.
 */
function repository() {
  return {
    authFni: vi.fn(async () => ({ challengeToken: 'tok-1' })),
    postFniOpportunity: vi.fn(async () => ({ fniOpportunityRefID: 'FNI-1', crmOpportunityID: '1-OPTY-501' })),
    putFniOpportunity: vi.fn(async () => ({ fniOpportunityRefID: 'FNI-1', crmOpportunityID: '1-OPTY-501' })),
  };
}

let repo: ReturnType<typeof repository>;
let events: unknown[][];

beforeEach(() => {
  registry.reset();
  overlays.closeAll();
  repo = repository();
  // Also drops the implementation the portal test installs, whose expectations would otherwise run
  // in later tests.
  navigation.navigateToWithArgument.mockReset();
  navigation.navigateToWithArgument.mockResolvedValue(undefined);
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  events = [];
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (...args) => void events.push(args));
});

/**
 * Resolves only when the whole journey has ended, so the returned host shows the final state.
 * Tests that look at a moment in between build their own host and hold a promise open.
 */
const start = async (tab: number, openCase = false, opty = opportunity()) => {
  const host = fakeHost(repo, tab, openCase);
  await new FniJourney(host).onClickstartFnIJourney(opty);
  return host;
};
const portalCalls = () => navigation.navigateToWithArgument.mock.calls;

describe('the road by tab and case status', () => {
  it.each([
    ['tab 0', 0, false, 'create'],
    ['tab 1, an open case', 1, true, 'refresh'],
    ['tab 1, a case past editing', 1, false, 'portal'],
    ['tab 2', 2, true, 'portal'],
    ['tab 3', 3, false, 'portal'],
  ])('%s: %s', async (_case, tab, openCase, road) => {
    await start(tab, openCase);
    // Counting both requests also catches a road that sends the wrong one. The "tab 2" row has an
    // open case and still expects 0 and 0, because `roadFor` asks for the case status on tab 1
    // alone.
    const sent = { create: repo.postFniOpportunity.mock.calls.length, refresh: repo.putFniOpportunity.mock.calls.length };
    expect(sent).toEqual({ create: road === 'create' ? 1 : 0, refresh: road === 'refresh' ? 1 : 0 });
    expect(repo.authFni).toHaveBeenCalledWith({ crmOpportunityID: '1-OPTY-501', appName: 'quorvi_smart_crm' });
    // Creation and refresh end in the portal too, but only the direct road logs the click.
    expect(events.map((event) => event[0])).toEqual(road === 'portal' ? ['start_f&i_journey_click'] : []);
    expect(portalCalls()).toEqual([[FNI_PORTAL_ROUTE, { OPTY_ID: '1-OPTY-501', challengeToken: 'tok-1' }]]);
  });

  it('asks for the status of the card\'s own opportunity on tab 1 only', async () => {
    const first = await start(1, true);
    expect(first.checkTheOptyStatus).toHaveBeenCalledWith('1-OPTY-501');
    const second = await start(0);
    expect(second.checkTheOptyStatus).not.toHaveBeenCalled();
  });

  it('refreshes by PUT on the case of the opportunity, with the refresh body', async () => {
    await start(1, true);
    // The mocks are declared without parameters, so their recorded calls are typed as empty and
    // need the cast.
    const [body, optyId] = repo.putFniOpportunity.mock.calls[0] as unknown as [PutFnIOptyRequest, string];
    expect(optyId).toBe('1-OPTY-501');
    // Pins the number of fields: a key added to the refresh body or lost from it fails here.
    expect(Object.keys(PutFnIOptyRequest.toJson(body))).toHaveLength(11);
  });

  it('creates with the creation body', async () => {
    await start(0);
    const [body] = repo.postFniOpportunity.mock.calls[0] as unknown as [PostFnIOptyRequest];
    expect(PostFnIOptyRequest.toJson(body)).toMatchObject({ crmOpportunityID: '1-OPTY-501', leadSource: 'qUORVI' });
  });

  it('sends the journey event with its screens, the opportunity and status "1"', async () => {
    await start(2);
    expect(events).toEqual([['start_f&i_journey_click', 'home_screen', 'F&I_Opportunity', 'fni_view', { optyId: '1-OPTY-501', pageAccessedStatus: '1' }]]);
  });
});

describe('the portal', () => {
  it('opens on the id the case answer confirmed, with the token obtained before', async () => {
    // An id unlike the card's 1-OPTY-501 shows which of the two reaches the portal; with equal ids
    // the test could not tell.
    repo.postFniOpportunity.mockResolvedValue({ fniOpportunityRefID: 'FNI-1', crmOpportunityID: '1-OPTY-777' });
    await start(0);
    expect(portalCalls()).toEqual([[FNI_PORTAL_ROUTE, { OPTY_ID: '1-OPTY-777', challengeToken: 'tok-1' }]]);
  });

  it('lowers the loading flag before it opens, drops an earlier portal controller, and reloads the list once the portal is closed', async () => {
    nameController(CONTROLLER_NAMES.fniWebview, PortalControllerStandIn);
    registry.put(PortalControllerStandIn, () => new PortalControllerStandIn());
    const closed = deferred<unknown>();
    const host = fakeHost(repo, 3);
    // These checks run at the moment of opening. A failing one throws inside the `try` of
    // `openPortal`, which catches it, so it surfaces below as a missing list reload.
    navigation.navigateToWithArgument.mockImplementation(() => {
      expect(host.loading).toBe(false);
      expect(registry.isRegistered(PortalControllerStandIn)).toBe(false);
      return closed.promise;
    });
    const journey = new FniJourney(host).onClickstartFnIJourney(opportunity());
    await vi.waitFor(() => expect(portalCalls()).toHaveLength(1));
    // The navigation promise is still pending, which stands for an open portal; the reload must
    // wait for it.
    expect(host.callBusinessLogic).not.toHaveBeenCalled();
    closed.resolve(undefined);
    await journey;
    expect(host.callBusinessLogic).toHaveBeenCalledTimes(1);
    expect(host.loadingSteps.at(0)).toBe(true);
  });
});

describe('a journey that cannot go on', () => {
  // Called from within the mocks, so each rejection is created when the journey awaits it, not
  // while the table is built.
  const refused = (message: string) => Promise.reject(new RepositoryError(message));

  it.each([
    ['a failed token request', () => repo.authFni.mockImplementation(() => refused('Opportunity not in your scope')), 0, 'Opportunity not in your scope'],
    ['a token answer without token', () => repo.authFni.mockResolvedValue({ challengeToken: null } as never), 0, FNI_JOURNEY_TEXTS.noToken],
    ['a failed creation', () => repo.postFniOpportunity.mockImplementation(() => refused(FNI_CASE_FAILED)), 0, FNI_CASE_FAILED],
    ['a refused second case', () => repo.postFniOpportunity.mockImplementation(() => refused('A case exists for this opportunity')), 0, 'A case exists for this opportunity'],
    ['a failed refresh', () => repo.putFniOpportunity.mockImplementation(() => refused('The case is no longer open')), 1, 'The case is no longer open'],
    ['a case answer without id', () => repo.postFniOpportunity.mockResolvedValue({ fniOpportunityRefID: 'FNI-1', crmOpportunityID: '' }), 0, FNI_JOURNEY_TEXTS.noCase],
  ])('%s: its message, the list usable, no portal', async (_case, arrange, tab, message) => {
    // Runs after `beforeEach`, so the closures of the table change the repository of this very
    // test.
    arrange();
    // The open case sends the tab 1 row down the refresh road; tab 0 ignores it.
    const host = await start(tab, true);
    expect(snackbars()).toEqual([['F&I Opportunity', message]]);
    expect(host.loading).toBe(false);
    expect(portalCalls()).toEqual([]);
    expect(host.callBusinessLogic).not.toHaveBeenCalled();
  });

  it.each([
    ['a quantity that is no whole number', 0, { quantity: '1.5' }, FNI_JOURNEY_TEXTS.badQuantity],
    ['no vehicle line, on creation', 0, { vc_data: null }, FNI_JOURNEY_TEXTS.noVehicle],
    ['no vehicle line, on refresh', 1, { vc_data: null }, FNI_JOURNEY_TEXTS.noVehicle],
  ])('%s: its message before any request, the list usable', async (_case, tab, patch, message) => {
    const host = await start(tab, true, opportunity(patch));
    expect(snackbars()).toEqual([['F&I Opportunity', message]]);
    // The body is built in `roadFor` ahead of the token request, so a body that cannot be built
    // stops the journey there.
    expect(repo.authFni).not.toHaveBeenCalled();
    expect(host.loading).toBe(false);
  });

  it('tab 0 with a likely purchase month out of range asks for one and sends nothing', async () => {
    const host = await start(0, false, opportunity({ nv_likely_purchase_month: monthOutOfRange() }));
    expect(snackbars()).toEqual([['Quorvi Smart', 'Please select likely purchase Month']]);
    expect(repo.authFni).not.toHaveBeenCalled();
    // An empty list means the flag was never touched: the month is tested before the spinner is
    // raised.
    expect(host.loadingSteps).toEqual([]);
  });

  it('the other tabs do not test the month', async () => {
    await start(2, false, opportunity({ nv_likely_purchase_month: monthOutOfRange() }));
    expect(portalCalls()).toHaveLength(1);
  });

  it('keeps the spinner up from the token request until the portal opens', async () => {
    const token = deferred<{ challengeToken: string }>();
    repo.authFni.mockReturnValue(token.promise);
    const host = fakeHost(repo, 0);
    const journey = new FniJourney(host).onClickstartFnIJourney(opportunity());
    // The month check is awaited first, so the token request does not go out in the same turn as
    // the call.
    await vi.waitFor(() => expect(repo.authFni).toHaveBeenCalled());
    expect(host.loading).toBe(true);
    token.resolve({ challengeToken: 'tok-1' });
    await journey;
    expect(host.loading).toBe(false);
  });
});
