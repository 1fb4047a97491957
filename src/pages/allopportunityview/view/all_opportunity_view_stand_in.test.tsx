/*
 * Renders the listing page against a sandbox that answers its requests, first under the default
 * session and then signed in as a DSM. The setup run before each test registers the menu and
 * navigation controllers and fixes a phone width, so it has to finish before `render`. The first
 * test checks the DOM and then the request bodies the sandbox recorded. The second takes the
 * page's own controller from the registry and drives its paging by hand.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { signInAs } from '@/test_support/sandbox_session';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { C0_CASES, DSM_TEAM, STAGE_TOTALS } from '../../../../e2e/opportunity_listing_cases';
import { AllOpportunityController } from '../controllers/all_opportunity_controller';
import { AllOpportunityView } from './all_opportunity_view';

const sandbox = sandboxForTests('test/all_opportunity_view');
/** The stand-in answers on a machine that may be busy. */
const SLOW = { timeout: 10_000 };
/**
 * One shared object, so the rerender in the first test passes the very same parameter again.
 */
const MENU_ARGUMENT = { tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' };

beforeEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  setVehicleImageSource({ getVehicleImg: async () => '' });
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  navigation.navigatorKey.currentState = new PageNavigator('Opportunities', () => () => null);
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so the image
  // source set above does not leak into later ones.
  return () => setVehicleImageSource(null);
});

describe('the listing page against the stand-in', () => {
  it("shows a DSE's summary, count line and cards, after one load", async () => {
    const page = render(<AllOpportunityView parameter={MENU_ARGUMENT} />);
    expect(await screen.findByText(`Total ${STAGE_TOTALS.C0} C0 Opty`, undefined, SLOW)).toBeInTheDocument();
    const summary = screen.getByTestId('stage-summary');
    expect(within(summary).getByRole('heading', { name: 'C0 Summary' })).toBeInTheDocument();
    // The figures come with their own answer, which may follow the list's.
    await waitFor(() => expect(Number(within(summary).getByRole('group', { name: 'Target' }).textContent?.replace('Target', ''))).toBeGreaterThan(0), SLOW);
    // jsdom lays nothing out, so the next page may already have followed on a busy machine.
    const shown = screen.getAllByTestId('opportunity-card').length;
    // Cards arrive in tens: 10 or 20 pass, while 0 or 15 fail.
    expect(shown >= 10 && shown % 10 === 0).toBe(true);
    const verified = screen.getAllByTestId('opportunity-card').find((card) => card.dataset.opportunityId === C0_CASES.verified.id);
    expect(verified && within(verified).getByText(C0_CASES.verified.name)).toBeInTheDocument();
    // Rendering again with the same argument must not start another load; the two counts of one
    // below prove it.
    page.rerender(<AllOpportunityView parameter={MENU_ARGUMENT} />);
    // Count first pages only: the list stands at its end and may ask for the next one.
    const firstPages = (await sandbox.bodies('/api/quorvi/opty/search/list/')).filter((body) => (body as { offset?: unknown }).offset === '0');
    expect(firstPages).toHaveLength(1);
    expect(await sandbox.bodies('/api/quorvi/get/opty-summary/')).toHaveLength(1);
  });

  it("shows a DSM no summary, the team's cards by lead name and the link only on the manager's own", async () => {
    // Signing in comes before `render`, so the first load already runs under the manager's
    // session.
    await signInAs(DSM_TEAM.login, DSM_TEAM.password);
    render(<AllOpportunityView parameter={MENU_ARGUMENT} />);
    expect(await screen.findByText(`Total ${DSM_TEAM.teamC0} C0 Opty`, undefined, SLOW)).toBeInTheDocument();
    expect(screen.queryByTestId('stage-summary')).toBeNull();
    const leadsOf = (cards: HTMLElement[]) => cards.map((card) => within(card).getByTestId('lead-assigned-name').textContent ?? '');
    // Compares lower-cased names by code unit, not by locale; equal names give 0 and keep their
    // order.
    const ordinal = (a: string, b: string) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0);
    const firstPage = leadsOf(screen.getAllByTestId('opportunity-card'));
    // The copy matters: `sort` works in place, so sorting `firstPage` itself would compare the
    // array with itself and pass for any order.
    expect(firstPage).toEqual([...firstPage].sort(ordinal));
    // The manager's own cards come on later pages; jsdom lays nothing out, so the pages are asked for directly.
    const controller = registry.find(AllOpportunityController);
    // Pages are awaited one by one, and the cap of 20 ends the loop even if `hasMoreData` stays
    // true.
    for (let i = 0; i < 20 && controller.hasMoreData; i += 1) await act(() => controller._loadMoreOpty());
    const cards = screen.getAllByTestId('opportunity-card');
    expect(cards).toHaveLength(DSM_TEAM.teamC0);
    const leads = leadsOf(cards);
    // Without at least one card of the manager's own, the loop below would only prove that the
    // link is absent.
    expect(leads.filter((lead) => lead === DSM_TEAM.leadNames[0]).length).toBeGreaterThan(0);
    for (const [i, card] of cards.entries()) {
      expect(within(card).queryByRole('button', { name: 'CREATE C1' }) !== null).toBe(leads[i] === DSM_TEAM.leadNames[0]);
    }
  });
});
