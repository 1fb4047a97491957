/*
 * Renders the opportunity page over a controller whose repository is a set of mocks, and checks
 * what stands under the app bar in each case. A test may replace `found`, the rows the opportunity
 * request answers with, before it calls `open`, which renders the page and waits for the first
 * load. Brochure requests stay unanswered in `replies` until the test settles them, so the waiting
 * state can be looked at before the answer comes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { UserModel } from '@/core_modules/database/user_model';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import type { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { deferred, type Deferred } from '@/test_support/deferred';
import { OptyPvinController } from './opty_pvin_controller';
import { OptyPvinView } from './opty_pvin_view';

const ROUTE_OPPORTUNITY = OpportunityData.fromJson({ opportunity_id: '1-OPTY-60001' });
const ITEMS = ['about', 'product', 'recos'].map((tab) => PvinModel.fromJson({ tab, heading: `${tab} heading`, text: `<p>${tab} text</p>` }));

/**
 * Read when the request is made, not when the mock is set up, so a test's own rows count as long
 * as they are assigned before `open`.
 */
let found: Record<string, unknown>[];
let replies: Deferred<Send_brochure_response>[];
const navigation = { goBack: vi.fn() };

beforeEach(() => {
  registry.reset();
  found = [{ opportunity_id: '1-OPTY-60001', account: { arn_number: 'ARN-1001' }, vc_data: { pl: 'Truck 1612', lob: 'ICV Trucks' } }];
  replies = [];
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  vi.spyOn(HiveDatabase.get(), 'getHiveData').mockResolvedValue(new UserModel({ postnTypeCd: 'DSE', userLoginS: 'DSE1001' }));
  vi.spyOn(CheckInternetConnection._instance, 'getInternetConnectionValue').mockReturnValue(true);
  registry.put(OptyPvinController, () => {
    const c = new OptyPvinController();
    c._repository = {
      getOptyDetailsApi: vi.fn(async () => GetOptyDetailsResponse.fromJson({ total_results: found.length, result: found })),
      getPVINData: vi.fn(async () => ITEMS),
      getPVINHistoricalDataApi: vi.fn(async () => ({ message: 'ok' })),
      SendBrochureAPI: vi.fn(() => {
        // One deferred per send: a test settles it by index, and the list's length tells how many
        // requests went out.
        const reply = deferred<Send_brochure_response>();
        replies.push(reply);
        return reply.promise;
      }),
    } as unknown as Repository;
    return c;
  });
});

afterEach(() => {
  // Closed while the overlay host is still mounted, so the update it causes runs inside `act`;
  // `cleanup` unmounts afterwards.
  act(() => overlays.closeAll());
  cleanup();
  registry.reset();
  vi.restoreAllMocks();
});

async function open(): Promise<HTMLElement> {
  // The status sheet appears in the overlay host, beside the page and not inside it, so it is
  // looked up through `screen`.
  render(
    <>
      <OptyPvinView argument={ROUTE_OPPORTUNITY} />
      <OverlayHost />
    </>,
  );
  // A zero timer fires after the queued promise callbacks, so mocked replies that resolve at once
  // have reached the page before it is returned.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return screen.getByTestId('opty-pvin-view');
}

const buttonLabels = (page: HTMLElement) => {
  const row = within(page).queryByTestId('opty-pvin-actions');
  // Without an item, or during a wait, the row is not rendered; that reads as an empty list rather
  // than a failed query.
  return row ? within(row).getAllByRole('button').map((button) => button.textContent) : [];
};

describe('the opportunity PVIN page', () => {
  it('with an account ARN: the tabs, the item, then "Customer Insights" and "Send Brochure" with its WhatsApp picture', async () => {
    const page = await open();
    expect(within(page).getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['About', 'Product', 'Recos']);
    expect(within(page).getByRole('heading', { level: 2 }).textContent).toBe('about heading');
    expect(buttonLabels(page)).toEqual(['Customer Insights', 'Send Brochure']);
    const icon = within(page).getByRole('button', { name: 'Send Brochure' }).querySelector('img')!;
    expect([icon.getAttribute('src'), icon.getAttribute('width'), icon.getAttribute('height')]).toEqual(['/assets/images/common_icons/whatsapp.svg', '35', '35']);
    expect(getComputedStyle(within(page).getByTestId('opty-pvin-actions')).justifyContent).toBe('flex-start');
  });

  it('without an ARN: "Send Brochure" alone, centred', async () => {
    found = [{ opportunity_id: '1-OPTY-60001', account: { arn_number: null } }];
    const page = await open();
    expect(buttonLabels(page)).toEqual(['Send Brochure']);
    expect(getComputedStyle(within(page).getByTestId('opty-pvin-actions')).justifyContent).toBe('center');
  });

  it('an opportunity no longer found: nothing under the app bar', async () => {
    found = [];
    const page = await open();
    expect(within(page).queryByRole('tab')).toBeNull();
    // A missing tab alone could also mean a load still running; without the spinner too, the wait
    // is known to be over.
    expect(within(page).queryByTestId('opty-pvin-loading')).toBeNull();
    expect(buttonLabels(page)).toEqual([]);
  });

  it('"Send Brochure": only the spinner until the reply, then the sheet; "OK" leaves the page as it was', async () => {
    const page = await open();
    fireEvent.click(within(page).getByRole('button', { name: 'Send Brochure' }));
    // Checked straight after the click, before any reply: the spinner replaces the whole body, so
    // the button is gone and cannot be tapped twice.
    expect(within(page).getByTestId('opty-pvin-loading')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: 'Send Brochure' })).toBeNull();
    // `replies[0]` exists only once the request has been made, so steps awaited before it get
    // their turn first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => replies[0].resolve({ errorCode: null, msg: 'Brochure sent successfully.' }));
    const sheet = screen.getByTestId('brochure-status-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Brochure sent successfully.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('brochure-status-sheet')).toBeNull();
    expect(buttonLabels(screen.getByTestId('opty-pvin-view'))).toEqual(['Customer Insights', 'Send Brochure']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(replies).toHaveLength(1);
  });
});
