/*
 * Renders FollowupItem with records built by followUp and checks both what the card shows and what
 * its buttons and next-stage link do. The real card, its actions and the shared registry run;
 * permissions, dialling, the map and the journey fetch are replaced. Pages that would open land in
 * pushed and re-read requests in updates, so an action is proved by what these lists hold
 * afterwards. The outer beforeEach rebuilds this state before each test, and a test changes
 * permission or journeyAnswer before it taps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, lightGrey } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { requestPermission, type PermissionStatus } from '@/platform/permissions';
import { registry } from '@/platform/registry';
import { followUp, recordedPages } from '@/test_support/follow_up_records';
import { MapUtils } from '@/utils/map_utils';
import { FollowupItem, type FollowUpCardHost } from './followup_item';

// Only requestPermission is replaced; the module's other exports stay real. The bare vi.fn gets
// its behaviour in beforeEach.
vi.mock(import('@/platform/permissions'), async (original) => ({ ...(await original()), requestPermission: vi.fn() }));

/**
 * Route and argument of each opened page, in the order of opening.
 */
let pushed: [string, unknown][];
let updates: unknown[][];
let permission: PermissionStatus;
/**
 * Decides what the stubbed journey fetch finds for an id; null means it found nothing.
 */
let journeyAnswer: (id: string) => OpportunitySearchResponse | null;

/** The host a side panel would be: the shared name rule, and a refresh that only records its call. */
const host: FollowUpCardHost = {
  getCustomerName: ({ followUpData }) => followUpCustomerName(followUpData),
  // void drops the new length that push returns, since the host may only return nothing or a
  // promise.
  onClickUpdate: (...args) => void updates.push(args),
};

beforeEach(() => {
  // Controllers live in a registry that outlasts a render, so one left by an earlier test would
  // otherwise be picked up by the next card.
  registry.reset();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  pushed = recordedPages();
  updates = [];
  permission = 'granted';
  // Reads permission when it is called, not when it is set up, so a test can still assign another
  // status before tapping.
  vi.mocked(requestPermission).mockImplementation(async () => permission);
  journeyAnswer = () => null;
  // Bound when the controller is made, so the stand-in goes on the class.
  vi.spyOn(JourneyStepController.prototype, 'callGetC0Details').mockImplementation(async function (this: JourneyStepController, id: string) {
    // With no answer the controller keeps the response it already held. The test about an
    // opportunity fetched before depends on that.
    const answer = journeyAnswer(id);
    if (answer) this.optySearchResponse = answer;
  });
});

const show = (record: ResultOfFollowUp, { listType = 0, index = 0, controller = host } = {}) =>
  render(<FollowupItem followUpData={record} controller={controller} listType={listType} index={index} />);
/**
 * Looks the card up afresh on each call and throws when two cards are on screen, so a test that
 * renders twice has to query screen instead.
 */
const card = () => within(screen.getByTestId('follow-up-card'));
/**
 * The async act lets the promises started by the click settle, so assertions after a tap see the
 * finished action.
 */
const tap = async (name: string) => {
  await act(async () => fireEvent.click(card().getByRole('button', { name })));
};
/**
 * Turns a colour number into the form toHaveStyle compares, leaving out the top alpha byte:
 * 0xff279301 gives rgb(39, 147, 1). Masking with 255 also removes the sign that the shift brings
 * in for numbers this large.
 */
const rgb = (hex: number) => `rgb(${(hex >> 16) & 255}, ${(hex >> 8) & 255}, ${hex & 255})`;

describe('what the card shows', () => {
  it('shows the activity, plan date, badges, customer, next stage and quantity', () => {
    show(followUp());
    for (const text of ['1-ACT-101', 'BP Dt:', '05 Mar 2025', 'C1', 'Walk In', '10 Apr', 'Ramesh Kumar', '9876543210', 'Plot 12, Camp Road, Pune', 'C1A (PAPERS SUBMITTED)', 'PVIN', 'UPDATE']) {
      expect(card().getByText(text, { exact: true })).toBeInTheDocument();
    }
    expect(card().getByAltText('Hot')).toHaveAttribute('src', '/assets/images/common_icons/ic_hot_png.png');
    expect(card().getByAltText('Key Account')).toHaveAttribute('src', '/assets/images/common_icons/ic_yellow_star.png');
    expect(screen.getByTestId('stage-widget')).toHaveStyle({ backgroundColor: 'rgb(122, 76, 254)' });
    // Neither the calendar's OSP notice nor its visit icon.
    expect(screen.queryByTestId('osp-notice')).toBeNull();
    expect(card().queryByAltText('Visit')).toBeNull();
  });

  // After the title come the activity type and lead class fed in, then the expected stripe,
  // border, link text, quantity, stage circle and map tint. The KVRA row is the one where stripe
  // and border differ: white stripe, grey border.
  it.each([
    ['an ordinary follow-up', 'Follow-Up', 'G: Good', 0xff279301, 0xff279301, 'C1A (PAPERS SUBMITTED)', 'QTY:  3', true, 0xff292d32],
    ['an ordinary follow-up without a lead class', 'Follow-Up', null, 0xffdddddd, 0xffdddddd, 'C1A (PAPERS SUBMITTED)', 'QTY:  3', true, 0xff292d32],
    ['a KVRA beat', 'KVRA Beat', 'R', 0xffffffff, 0xffdddddd, 'Create C0', null, false, 0xffa4a6b3],
    // Lower case is not a KVRA beat for the look, yet the stage circle still stays hidden.
    ['a "kvra" beat in lower case', 'kvra beat', 'R', 0xffc62828, 0xffc62828, 'C1A (PAPERS SUBMITTED)', 'QTY:  3', false, 0xff292d32],
  ])('%s: stripe, border, link, quantity, stage circle and map tint', (_, type, leadClass, stripe, border, link, quantity, stage, mapTint) => {
    show(followUp({ todo_cd_s: type, opts: { lead_class: leadClass } }));
    expect(screen.getByTestId('lead-class-stripe')).toHaveStyle({ backgroundColor: rgb(stripe) });
    expect(screen.getByTestId('follow-up-card')).toHaveStyle({ borderColor: rgb(border) });
    expect(screen.getByTestId('next-stage')).toHaveTextContent(link);
    // Compares the raw textContent because toHaveTextContent folds runs of spaces, and the two
    // spaces in "QTY:  3" would go unchecked.
    if (quantity) expect(screen.getByTestId('quantity').textContent).toBe(quantity);
    else expect(screen.queryByTestId('quantity')).toBeNull();
    expect(screen.queryByTestId('stage-widget') !== null).toBe(stage);
    const mapIcon = card().getByRole('button', { name: 'Location' }).querySelector('[data-tint]');
    // The tint is read from the data-tint attribute, so the expected number goes through cssColor
    // rather than rgb.
    expect(mapIcon).toHaveAttribute('data-tint', cssColor(mapTint));
  });

  it('a KVRA beat shows its channel on a white chip', () => {
    // The purchase month is emptied, yet a purchase-month chip is still there: for a KVRA activity
    // it carries the channel.
    show(followUp({ todo_cd_s: 'KVRA', opts: { nv_likely_purchase_month_s: '' } }));
    expect(card().getByText('Digital', { exact: true }).closest('.purchase-month')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  // A full row has five badges. Clearing source, month, category and key account leaves 5 - 4 = 1,
  // and clearing only the stage name leaves 4. A month that is a plain word keeps its badge.
  it.each([
    ['no source, month, category or key account', { source_of_contact: '', nv_likely_purchase_month_s: '', opty_lead_category: '', customer_type: 'Retail' }, 1],
    ['a month word shown as it is', { nv_likely_purchase_month_s: 'April' }, 5],
    ['an empty stage name', { curr_stg_name: '' }, 4],
  ])('badges with %s', (_, opts, count) => {
    show(followUp({ opts }));
    expect(screen.getByTestId('badge-row').children).toHaveLength(count);
  });

  it('an empty stage colour paints the disc in the fallback red', () => {
    show(followUp({ opts: { curr_stg_color: '' } }));
    expect(screen.getByTestId('stage-widget')).toHaveStyle({ backgroundColor: 'rgb(202, 54, 45)' });
  });

  it('without the opportunity block: the beat contact\'s number, a grey call icon, and a call that dials nothing', async () => {
    const phoneCall = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    // With neither opportunity nor customer, name and number come from the beat contact in the
    // comments JSON. The dot after the last name "S." is not shown.
    show(followUp({ opts: null, customer: null, Comments_long_JSON: { first_name: 'Meera', last_name: 'S.', contact_no: '9123456780' } }));
    expect(card().getByText('Meera S')).toBeInTheDocument();
    expect(card().getByText('9123456780')).toBeInTheDocument();
    expect(screen.getByTestId('badge-row').children).toHaveLength(0);
    expect(screen.queryByTestId('next-stage')).toBeNull();
    expect(card().getByRole('button', { name: 'Call' }).querySelector('[data-tint]')).toHaveAttribute('data-tint', cssColor(lightGrey));
    await tap('Call');
    // The number shown and the number dialled have different sources: the beat contact's
    // 9123456780 is on the card but is not handed to phoneCall.
    expect(phoneCall).toHaveBeenCalledWith('');
  });

  it('shows names, numbers and addresses with markup as text', () => {
    const markup = '<img src=x onerror="alert(1)"><b>Bold</b>';
    show(followUp({ opts: { fst_name_s: markup, cell_ph_num_s: '<i>98</i>' }, customer: { customer_address: '<script>x</script>' } }));
    const block = screen.getByTestId('customer-block');
    // Had the texts been inserted as HTML, these elements would exist inside the block. The next
    // two checks make sure the characters are still shown rather than stripped.
    expect(block.querySelector('img, b, i, script')).toBeNull();
    expect(block).toHaveTextContent(`${markup} Kumar`);
    expect(block).toHaveTextContent('<i>98</i>');
  });

  it('a record being re-read shows the progress line', () => {
    // The flag is no part of the record's incoming data: passing isSync to followUp has no effect,
    // and it has to be set on the record itself, as done below.
    show(followUp({ isSync: true }));
    expect(screen.queryByTestId('sync-progress')).toBeNull();
    const record = followUp();
    record.isSync = true;
    // This second render stands beside the first card. The progress line is still found once,
    // because the first card has none.
    show(record);
    expect(screen.getByTestId('sync-progress')).toBeInTheDocument();
  });

  // Types 3 and 4 are the call follow-up tabs with the double gap; 2 and 3 are the two sides of
  // that boundary.
  it.each([
    [0, '12px'],
    [1, '12px'],
    [2, '12px'],
    [3, '24px'],
    [4, '24px'],
  ])('list type %i sits %s below the card above', (listType, top) => {
    show(followUp(), { listType });
    expect(screen.getByTestId('followup-item')).toHaveStyle({ marginTop: top, marginLeft: '20px', marginRight: '20px' });
  });
});

describe('the actions', () => {
  it('update asks the host to re-read the record and opens the update page at once', async () => {
    const record = followUp();
    // A host whose re-reading never ends does not hold the page back.
    const slowHost: FollowUpCardHost = { ...host, onClickUpdate: (...args) => { updates.push(args); return new Promise(() => undefined); } };
    show(record, { listType: 2, index: 5, controller: slowHost });
    await tap('UPDATE');
    // The host gets activity id, list type, index and record in that order, with 2 and 5 chosen to
    // differ so that swapped arguments would show.
    expect(updates).toEqual([['1-ACT-101', 2, 5, record]]);
    expect(pushed).toEqual([['Update Follow Up', { SearchCustomerObject: record, isFromCalendar: false, isFromDashboard: true }]]);
  });

  it('update of a KVRA beat opens the KVRA page, whatever its status', async () => {
    // The type "KVRA" without "Beat" counts as well, and the status "Done" must not lead to
    // another page.
    show(followUp({ todo_cd_s: 'KVRA', status: 'Done' }));
    await tap('UPDATE');
    expect(pushed.map(([route]) => route)).toEqual(['Update Follow Up (KVRA)']);
  });

  it('call dials the opportunity\'s number; PVIN opens the insight page with the record', async () => {
    const phoneCall = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    const record = followUp();
    show(record);
    await tap('Call');
    await tap('PVIN');
    expect(phoneCall).toHaveBeenCalledWith('9876543210');
    // The call opens no page, so the insight page is the single entry although both buttons were
    // tapped.
    expect(pushed).toEqual([['PVIN View', record]]);
  });

  // Coordinates arrive as texts and reach the map as numbers. A zero counts as no position, and
  // "18.5N" has to be refused as a whole, where parseFloat would have read 18.5. The const
  // assertion keeps the statuses as literal types and the point as a pair that can be spread.
  it.each([
    ['a point', 'granted', '18.5204', '73.8567', [18.5204, 73.8567]],
    ['a refused permission', 'denied', '18.5204', '73.8567', null],
    ['a zero longitude', 'granted', '18.5204', '0.0', null],
    ['a missing latitude', 'granted', '', '73.8567', null],
    ['a latitude that is no number', 'granted', '18.5N', '73.8567', null],
  ] as const)('map with %s', async (_, status, latitude, longitude, point) => {
    permission = status;
    const openMap = vi.spyOn(MapUtils, 'openMap').mockResolvedValue();
    show(followUp({ customer: { latitude, longitude } }));
    await tap('Location');
    if (point) expect(openMap).toHaveBeenCalledWith(...point);
    else expect(openMap).not.toHaveBeenCalled();
  });

  it('a map that cannot open says so', async () => {
    // Permission is granted by default, so the tap gets as far as openMap. The card does not wait
    // for the map action, so the rejection has to be handled inside that action and end as a
    // message.
    vi.spyOn(MapUtils, 'openMap').mockRejectedValue(new Error('Could not open the map.'));
    const snackbar = vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
    show(followUp());
    await tap('Location');
    expect(snackbar).toHaveBeenCalledWith('Could not open the map.');
  });
});

describe('the next-stage link', () => {
  const opportunity = (id: string) =>
    OpportunitySearchResponse.fromJson({ total_results: 1, result: [{ opportunity_id: id, sales_stage_name: 'C0 (Prospecting)' }] });

  // Runs after the outer beforeEach, so these controllers survive its reset. They are registered
  // so that a test can see whether following the link removes them. The location stub goes on the
  // class before the dashboard controller is built, which covers calls made during construction
  // too.
  beforeEach(() => {
    registry.put(PdorFormController, () => new PdorFormController());
    registry.put(AmcInfoController, () => new AmcInfoController());
    vi.spyOn(C0DashboardController.prototype, 'getLocationStatus').mockResolvedValue();
    registry.put(C0DashboardController, () => new C0DashboardController());
  });

  // Shows a card with the given next stage and follows its link; act waits until the stubbed fetch
  // and the page opening are through.
  const follow = async (nextStage: string) => {
    show(followUp({ opts: { next_stg_name: nextStage } }));
    await act(async () => fireEvent.click(screen.getByTestId('next-stage')));
  };

  it('C0 opens the contact search', async () => {
    await follow('C0 (Prospecting)');
    expect(pushed).toEqual([['Search Contact', undefined]]);
  });

  it('C1 fetches the opportunity, then opens the journey on it with fresh forms', async () => {
    // The answer carries whatever id was asked for, so it passes the check that the fetched
    // opportunity is the record's own.
    journeyAnswer = opportunity;
    await follow('C1 (Quote Tendered)');
    const [[route, request]] = pushed;
    expect(route).toBe('Journey Steps');
    expect(request).toBeInstanceOf(CreateC1OptyReq);
    expect((request as CreateC1OptyReq).optyUserData?.opportunityId).toBe('1-OPTY-7');
    // Both form controllers are dropped before the journey opens, so the journey cannot start with
    // input left from another opportunity.
    expect([registry.isRegistered(PdorFormController), registry.isRegistered(AmcInfoController)]).toEqual([false, false]);
  });

  it('C1 tapped twice while the opportunity loads opens the journey once', async () => {
    journeyAnswer = opportunity;
    show(followUp({ opts: { next_stg_name: 'C1 (Quote Tendered)' } }));
    // Both clicks fall in one act, before the fetch can settle. The first sets the loading flag
    // before its first await, so the second finds it set and returns without opening a page.
    await act(async () => {
      fireEvent.click(screen.getByTestId('next-stage'));
      fireEvent.click(screen.getByTestId('next-stage'));
    });
    expect(pushed.map(([route]) => route)).toEqual(['Journey Steps']);
  });

  it('C1 opens nothing when no opportunity is found, not even one fetched before', async () => {
    await follow('C1 (Quote Tendered)');
    // The journey controller still holds another opportunity from an earlier fetch.
    registry.find(JourneyStepController).optySearchResponse = opportunity('1-OPTY-OTHER');
    // The fetch again finds nothing, so the held response still names 1-OPTY-OTHER. That differs
    // from the record's 1-OPTY-7, and the link stops there.
    await act(async () => fireEvent.click(screen.getByTestId('next-stage')));
    expect(pushed).toEqual([]);
    // The id check comes before the controllers are deleted, so a failed fetch leaves the forms as
    // they were.
    expect(registry.isRegistered(PdorFormController)).toBe(true);
  });

  // "C1A" starts like "C1" but must take the dashboard road, not the journey.
  it.each(['C1A (Papers submitted)', 'C2 (Adv. Received)'])('%s opens the dashboard afresh, not as a single page', async (stage) => {
    await follow(stage);
    expect(pushed).toEqual([['C0 Opty_Details', { optyId: '1-OPTY-7', isSinglePop: false, isOTP: true, isFinancer: true, showBottomPopup: false }]]);
    // The old dashboard controller is gone by the time the page is opened, so the page cannot show
    // the previous opportunity's state.
    expect(registry.isRegistered(C0DashboardController)).toBe(false);
  });
});
