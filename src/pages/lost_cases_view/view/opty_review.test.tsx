/*
 * Renders the review page against a doubled repository and checks what it draws, how the source of
 * contact is validated, and what leaving and submitting do. Before each test the controllers are
 * registered anew, the page's outside effects become spies, and one default row is set as the
 * search answer. openPage then renders and steps the fake clock past the loading wait, after which
 * a test types, picks or clicks through the small helpers. The spies' findings are shared through
 * search, create, backs and events, so a test that needs other rows must set them before it
 * renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ReviewOptyController } from '../controller/review_opty_controller';
import { OptyReview } from './opty_review';

/**
 * The raw answer as the server spells it. Its values exercise the formatting: 'ramesh' and 'PATIL'
 * are shown as 'Ramesh Patil', the empty nvx_fleet_size as a dash, and the 25 vehicles exceed the
 * 20 one opportunity may hold.
 */
const ROW = {
  opportunity_id: '1-OPTY-501',
  nv_likely_purchase_month: 'March',
  interested_in_exchange: 'y',
  exchange_vehicle_brand: 'Ashvik',
  ka_code: 'ka-778',
  microsegment: 'fleet owner',
  contact: {
    contact_id: '1-CON-31',
    first_name: 'ramesh',
    last_name: 'PATIL',
    mobile_number: '9822001122',
    address: { address_line_1: '12/A, MG Road', address_line_2: 'Near Bus Stand', pincode: '411005' },
  },
  lob_information: { customer_type: 'Track Record', vehicle_application: 'FMCG Distribution', total_fleet_size: '6', nvx_fleet_size: '' },
  vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', vc_description: 'KESAR 0.7 PETROL HIGH DECK', vc_number: 'QV10101R', product_quantity: '25' },
};

let search: ReturnType<typeof vi.fn>;
let create: ReturnType<typeof vi.fn>;
let backs: number;
/**
 * Pairs of event name and pageAccessedStatus in the order sent; the other tracking arguments are
 * not recorded.
 */
let events: [string, string][];

/**
 * Rows pass through OpportunitySearchResponse.fromJson, so tests also cover the parsing of the raw
 * keys. The page asks once per opening, so a call after rendering comes too late.
 */
function answerRows(rows: Record<string, unknown>[]): void {
  search.mockResolvedValue(OpportunitySearchResponse.fromJson({ total_results: rows.length, result: rows }));
}

beforeEach(() => {
  registry.reset();
  // Only the timeout functions are faked. Promises still settle on their own, while the 3 s wait
  // moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  registry.put(MenuControllers, () => new MenuControllers());
  registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  navigation.navigatorKey.currentState = new PageNavigator('Lost Cases', () => () => null);
  backs = 0;
  vi.spyOn(navigation, 'goBack').mockImplementation(() => void (backs += 1));
  events = [];
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation((name, _from, _title, _to, options) => {
    events.push([name, String(options?.pageAccessedStatus)]);
    return Promise.resolve();
  });
  vi.spyOn(Utils, 'C0RequestEventTrack').mockResolvedValue();
  vi.spyOn(Utils, 'C0ResponseEventTrack').mockResolvedValue();
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  search = vi.fn();
  // An answer without an id is a refusal; the submit test relies on it to see the buttons return.
  create = vi.fn().mockResolvedValue({ id: null, msg: 'Vehicle is blocked for sale' });
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  // The getter itself is spied on, so each read of repos yields this two-method double. The cast
  // is needed because the double is far from a full Repository.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ callReviewLTCOptyDetailsApi: search, createc0optyApi: create } as unknown as Repository);
  answerRows([ROW]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // openPage writes the global width, which would otherwise leak into later tests; 1024 is the
  // jsdom default.
  window.innerWidth = 1024;
});

/** Opens the page at a width and lets the answer and its 3 s pass. */
async function openPage(width = 412): Promise<void> {
  // No resize event is fired, so the width has to be in place before the first render.
  window.innerWidth = width;
  render(<OptyReview argument={{ OptyId: '1-OPTY-501' }} />);
  // The answer must settle first, because the 3 s timer starts only after it. Advancing the clock
  // in the same step would find no timer to run.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    vi.advanceTimersByTime(3000);
  });
}

/**
 * Gives null for a missing button, so it also serves the checks that a button is absent;
 * sourceField throws instead.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const sourceField = () => screen.getByRole('textbox', { name: 'Select Source Of Contact' });
const typeIn = (text: string) => fireEvent.change(sourceField(), { target: { value: text } });
/**
 * Types the first two letters to bring up the list, then clicks the option. 'Field' therefore
 * passes through 'Fi', which raises the error that the pick takes down again.
 */
const pick = (item: string) => {
  typeIn(item.slice(0, 2));
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Select Source Of Contact' })).getByRole('option', { name: item }));
};
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent);

describe('what the page shows', () => {
  it('only the progress indicator while loading, 3 s past the answer; then the review', async () => {
    window.innerWidth = 412;
    render(<OptyReview argument={{ OptyId: '1-OPTY-501' }} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Customer type')).toBeNull();
    expect(button('Submit')).toBeNull();
    await act(async () => {
      // 2999 ms and then 1 ms pin the wait to exactly 3 s: the buttons are still absent just
      // before the limit and present on it.
      vi.advanceTimersByTime(2999);
    });
    expect(button('Submit')).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    for (const text of ['Ramesh Patil', '9822001122', '12/A, MG Road Near Bus Stand 411005', 'TRACK RECORD', 'KA-778', 'Kesar 0 7 Petrol High Deck',
      'kesar07PetrolHighDeck', 'FMCG DISTRIBUTION', 'FLEET OWNER', 'MARCH', ' 6', 'Y', ' Ashvik', 'Select Source Of Contact', 'Verification Sms Language',
      'A Verification Sms Will Be Sent To The Customer On Their Mobile Number']) {
      // Testing Library trims and collapses blanks by default. The identity normalizer keeps them,
      // so the leading blank of ' 6' and ' Ashvik' is part of the check.
      expect(screen.getByText(text, { exact: true, normalizer: (t) => t })).toBeInTheDocument();
    }
    // The lost row's 25 vehicles start at the most one opportunity may hold.
    expect(screen.getByTestId('review-quantity')).toHaveTextContent('20');
    expect(screen.getByTestId('review-quantity-notice')).toHaveTextContent('The lost case had 25 vehicles; a new opportunity takes at most 20.');
    expect(events).toEqual([['review_opty_onload', '0']]);
  });

  it('a row without line-of-business data or pincode: dashes, an empty application, the address lines alone', async () => {
    answerRows([{ ...ROW, lob_information: null, ka_code: '', contact: { ...ROW.contact, address: { address_line_1: 'Plot 4', address_line_2: 'Bhosari' } } }]);
    await openPage();
    const customer = within(screen.getByTestId('review-customer-card'));
    expect(customer.getByText('Plot 4 Bhosari ', { normalizer: (t) => t })).toBeInTheDocument();
    // The two dashes are the customer type, lost with the line-of-business data, and the empty
    // key-account code.
    expect(customer.getAllByText('-')).toHaveLength(2);
    const additional = within(screen.getByTestId('review-additional-card'));
    // Label and value share their nearest div, so cutting the label off its text leaves the value:
    // 'Total Fleet Size-' gives '-'.
    const valueOf = (card: typeof additional, label: string) => card.getByText(label).closest('div')?.textContent?.slice(label.length);
    expect(['Total Fleet Size', 'NVX Fleet Size', 'Exchange Vehicle Brand'].map((label) => valueOf(additional, label))).toEqual(['-', '-', ' Ashvik']);
    expect(valueOf(within(screen.getByTestId('review-vehicle-card')), 'Vehicle Application')).toBe('');
  });

  it('an empty answer: "No data found" and no buttons', async () => {
    answerRows([]);
    await openPage();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(button('Submit')).toBeNull();
    expect(button('Cancel')).toBeNull();
  });
});

describe('the source of contact', () => {
  // Each case lists its steps and the error lines expected afterwards. Typing is compared with the
  // last pick, case included: 'telephone' does not match a picked 'Telephone', while retyping
  // 'Field' after 'Fiel' is valid again.
  it.each([
    ['untouched', [], []],
    ['"Field" typed, not picked', [['type', 'Field']], ['Please select source of contact']],
    ['"Field" picked', [['pick', 'Field']], []],
    ['picked, then the same text typed again', [['pick', 'Field'], ['type', 'Fiel'], ['type', 'Field']], []],
    ['picked, then another text', [['pick', 'Telephone'], ['type', 'telephone']], ['Please select source of contact']],
    ['picked, then cleared', [['pick', 'Walk-in'], ['type', '']], ["Source of contact can't be empty"]],
  ] as const)('%s: %j', async (_case, steps, lines) => {
    await openPage();
    for (const [what, text] of steps) {
      if (what === 'pick') pick(text);
      else typeIn(text);
    }
    expect(errorLines()).toEqual(lines);
  });

  it('Submit with an empty field sends nothing and says it is empty', async () => {
    await openPage();
    await act(async () => {
      fireEvent.click(button('Submit')!);
    });
    expect(create).not.toHaveBeenCalled();
    expect(errorLines()).toEqual(["Source of contact can't be empty"]);
  });
});

describe('leaving and submitting', () => {
  // The targets are functions because the elements exist only once the page is open. Cancel sends
  // a click event; the arrow and the wide title send none.
  it.each([
    ['Cancel', 412, () => button('Cancel')!, [['review_opty_submint_btn_click', '1']]],
    ['the back arrow', 412, () => button('Back')!, []],
    ['the wide title', 1440, () => screen.getByRole('button', { name: 'Review Opty, back' }), []],
  ])('%s goes back', async (_case, width, target, clicks) => {
    await openPage(width);
    fireEvent.click(target());
    expect(backs).toBe(1);
    expect(events).toEqual([['review_opty_onload', '0'], ...clicks]);
    expect(create).not.toHaveBeenCalled();
  });

  it('Submit sends its event and the creation with the picked source and the counter', async () => {
    await openPage();
    pick('Field');
    // The counter starts at the capped 20, so one step down makes 19, which the request carries as
    // text.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await act(async () => {
      fireEvent.click(button('Submit')!);
      await Promise.resolve();
    });
    // Runs timers already due and the promises behind them, so the refusal has been handled before
    // the checks.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(events).toEqual([['review_opty_onload', '0'], ['review_opty_submint_btn_click', '1']]);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ sourceOfContact: 'Field', quantity: '19' });
    // Refused: the review is back, ready for another try.
    expect(button('Submit')).not.toBeNull();
    expect(registry.find(ReviewOptyController).isOptyCreated).toBe(false);
  });
});
