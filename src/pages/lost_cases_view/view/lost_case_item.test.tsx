/*
 * Checks the wording, colours and taps of lost-case cards, first through the pure helpers that
 * work out a card's texts and then through rendered cards. Every case starts from raw JSON turned
 * into a model row, so the parsing of the answer is exercised along with the display. The list
 * cards run against a real controller whose navigation is replaced by a recorder, and the order of
 * recorded openings shows which tap led where. The search card gets a bare stub instead, since its
 * tap goes straight to a callback.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardBottomBgBorderColor, cardBottomBluesBgBorderColor, cssColor, whiteColor } from '@/constants/style';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { NavigationController } from '@/controllers/navigation_controller';
import { registry } from '@/platform/registry';
import { LostCaseController } from '../controller/lost_case_controller';
import {
  addressOf, badgeFontSize, customerNameOf, LostCaseItem, lostCaseItem, lostCaseNonLTCItem, ltcBand, nonLtcBand, quantityOf, searchAddressOf, searchBand,
} from './lost_case_item';

const GREEN = cardBottomBgBorderColor;
const BLUE = cardBottomBluesBgBorderColor;
const WHITE = whiteColor;

/**
 * The default id comes before the spread, so a case can replace it by naming its own
 * `opportunity_id`.
 */
const row = (json: Record<string, unknown>) => LostOptyResult.fromJson({ opportunity_id: '1-OPTY-60501', ...json });
/**
 * The two dates fall on different days so that a band reading the wrong one shows: 05 Mar is the
 * loss, 09 Mar the validation.
 */
const LOST = { opty_lost_date: '2026-03-05T09:30:00Z', validated_date: '2026-03-09T10:00:00Z' };

describe('the bottom band', () => {
  // The status match is exact: 'validated' in lower case falls to the blue band like any other
  // status. An empty or absent status turns the LTC band white and drops its label but keeps the
  // date, while the Non LTC colour hangs on the lost date alone.
  it.each([
    ['LTC, validated', ltcBand, { ...LOST, validation_status: 'Validated' }, [GREEN, 'Validated on', '05 Mar']],
    ['LTC, another status', ltcBand, { ...LOST, validation_status: 'Pending' }, [BLUE, 'Marked as Lost', '05 Mar']],
    ['LTC, a status in another case', ltcBand, { ...LOST, validation_status: 'validated' }, [BLUE, 'Marked as Lost', '05 Mar']],
    ['LTC, an empty status', ltcBand, { ...LOST, validation_status: '' }, [WHITE, '', '05 Mar']],
    ['LTC, no status', ltcBand, LOST, [WHITE, '', '05 Mar']],
    ['LTC, an unreadable date', ltcBand, { opty_lost_date: '05/03/2026', validation_status: 'Validated' }, [GREEN, 'Validated on', '']],
    ['Non LTC, a lost date', nonLtcBand, LOST, [BLUE, 'Marked as Lost', '05 Mar']],
    ['Non LTC, an empty lost date', nonLtcBand, { opty_lost_date: '' }, [WHITE, 'Marked as Lost', '']],
    ['Non LTC, no lost date', nonLtcBand, {}, [WHITE, 'Marked as Lost', '']],
  ])('%s', (_case, band, json, [color, label, date]) => {
    expect(band(row(json))).toEqual({ color, label, date });
  });
});

describe('the card texts', () => {
  // Missing parts still leave their joining spaces: a lone first name gives 'Asha ' and an address
  // with one line of three ends in two spaces. Slashes and hyphens become spaces, so '12/A' reads
  // '12 A'.
  it.each([
    ['a whole contact', { contact: { first_name: 'ramesh  KUMAR', last_name: 'patil', address: { address_line_1: '12/A', address_line_2: 'MG road', pincode: '411001' } } }, 'Ramesh Kumar Patil', '12 A Mg Road 411001'],
    ['a placeholder address line, shown as it is', { contact: { first_name: 'Asha', address: { address_line_1: 'def-0042' } } }, 'Asha ', 'Def 0042  '],
    ['no contact', {}, ' ', '  '],
  ])('%s', (_case, json, name, address) => {
    expect(customerNameOf(row(json))).toBe(name);
    expect(addressOf(row(json))).toBe(address);
  });

  it.each([
    [{ vc_data: { qty: '25' } }, 'QTY:  25'],
    [{}, 'QTY:  '],
  ])('the quantity of %j reads %j', (json, text) => {
    expect(quantityOf(row(json))).toBe(text);
  });

  // The counts sit on both sides of the steps: on a small screen 10 keeps size 12 and 11 drops to
  // 11.5, and from 100 on the expected size is 11.2 on either screen.
  it.each([
    [0, true, 12],
    [10, true, 12],
    [10, false, 16],
    [11, true, 11.5],
    [99, false, 13],
    [100, true, 11.2],
    [2500, false, 11.2],
  ])('a badge of %i on a small screen %s is set in %f', (count, small, size) => {
    expect(badgeFontSize(count, small)).toBe(size);
  });
});

describe('the cards', () => {
  let controller: LostCaseController;
  let opened: unknown[][];
  // The name has uneven case and the reason contains markup, so the card must both recase the one
  // and leave the other as literal text.
  const FULL = {
    ...LOST,
    opty_creation_date: '2026-02-27T10:00:00Z',
    validation_status: 'Validated',
    lost_reason: '<b>Price</b>',
    contact: { first_name: 'waman', last_name: 'AGARKAR', mobile_number: '7410174218' },
    vc_data: { qty: '25' },
  };

  // The registry is emptied before the spied navigation goes in, and the controller is made last,
  // so no earlier test's instance can receive the taps.
  beforeEach(() => {
    registry.reset();
    opened = [];
    const navigation = registry.put(NavigationController, () => new NavigationController());
    vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation((name: string, argument: unknown) => {
      opened.push([name, argument]);
      return Promise.resolve(undefined);
    });
    controller = new LostCaseController();
  });

  afterEach(() => vi.restoreAllMocks());

  it('an LTC card shows the row as text, the header above the first card, and re-opens by its link alone', () => {
        render(<>{[lostCaseItem(controller, 0, row(FULL)), lostCaseItem(controller, 1, row({ opportunity_id: '1-OPTY-2' }))]}</>);
    expect(screen.getAllByTestId('lost-case-header')).toHaveLength(1);
    const [card] = screen.getAllByRole('article');
    for (const text of ['1-OPTY-60501', 'C0 Dt:', '27 Feb 2026', 'Waman Agarkar', '7410174218', 'Reason for Loss', '<b>Price</b>', 'Validated on', '05 Mar']) {
      expect(within(card).getByText(text)).toBeInTheDocument();
    }
    // Read through `textContent` because `getByText` collapses runs of spaces by default and would
    // miss the two after the colon.
    expect(within(card).getByTestId('lost-case-qty').textContent).toBe('QTY:  25');
    expect(card.querySelector('b')).toBeNull();
    expect(within(card).getByTestId('lost-case-band')).toHaveAttribute('data-band', cssColor(GREEN));
    fireEvent.click(within(card).getByRole('button', { name: 'REOPEN OPTY' }));
    // Exactly one entry proves that the link's click does not also count as a tap on the card,
    // which would have added the details page.
    expect(opened).toEqual([['LTC_Opty_Review', { OptyId: '1-OPTY-60501' }]]);
    fireEvent.click(within(card).getByText('Waman Agarkar'));
    expect(opened.map(([name]) => name)).toEqual(['LTC_Opty_Review', 'C0 Opty_Details']);
  });

  it('a Non LTC card offers no re-open link, hides an empty mobile line and opens the opportunity on any tap', () => {
    // The later `contact` replaces the whole one in FULL, so no last name remains. FULL's
    // validated status stays, yet the band must still say 'Marked as Lost'.
    render(<>{[lostCaseNonLTCItem(controller, 0, row({ ...FULL, contact: { first_name: 'Zubin', mobile_number: '' } }))]}</>);
    const card = screen.getByRole('article', { name: 'Lost case 1-OPTY-60501' });
    expect(within(card).queryByRole('button')).toBeNull();
    expect(within(card).queryByTestId('lost-case-mobile')).toBeNull();
    expect(within(card).getByText('Marked as Lost')).toBeInTheDocument();
    fireEvent.keyDown(card, { key: 'Enter' });
    fireEvent.click(within(card).getByTestId('lost-case-band'));
    // Two equal entries are expected, one from the Enter key and one from the click on the band.
    expect(opened).toEqual([0, 1].map(() => ['C0 Opty_Details', expect.objectContaining({ optyId: '1-OPTY-60501' })]));
  });
});

describe('the search card', () => {
  // Unlike the LTC band, this one dates a validated row by its validation, 09 Mar, and paints a
  // row without status blue instead of white.
  it.each([
    ['validated: green, over the validation date', { ...LOST, validation_status: 'Validated' }, [GREEN, 'Validated on', '09 Mar']],
    ['pending: blue, over the lost date', { ...LOST, validation_status: 'Pending' }, [BLUE, 'Marked as Lost', '05 Mar']],
    ['no status: blue as well', LOST, [BLUE, 'Marked as Lost', '05 Mar']],
    ['validated without a readable date', { validation_status: 'Validated', validated_date: '09/03/2026' }, [GREEN, 'Validated on', '']],
  ])('band, %s', (_case, json, [color, label, date]) => {
    expect(searchBand(row(json))).toEqual({ color, label, date });
  });

  // The placeholder is recognised despite leading blanks, lower case and trailing words. Its
  // joining space remains, hence the blank before 'Kothrud'; `addressOf` would show such a line.
  it.each([
    ['a placeholder first line in any case is left out', { address_line_1: '  def-0042 Default', address_line_2: 'kothrud', pincode: '411038' }, ' Kothrud 411038'],
    ['an ordinary line in capital case', { address_line_1: '12/A, MG road', address_line_2: 'kothrud', pincode: '411038' }, '12 A Mg Road Kothrud 411038'],
  ])('address, %s', (_case, address, text) => {
    expect(searchAddressOf(row({ contact: { address } }))).toBe(text);
  });

  it('shows the picture, the name, the quantity and the band, offers no re-open link, and a tap opens the details', () => {
    const tab = { onCardClick: vi.fn() };
    const lost = row({ ...LOST, validation_status: 'Validated', contact: { first_name: 'anand', last_name: 'MULGAONKAR', mobile_number: '9822075201' }, vc_data: { lob: 'Pickups', pl: 'Sahas 1.3 Pickup', ppl: 'Sahas', qty: '2' } });
    render(<LostCaseItem controller={tab} row={lost} />);
    const card = screen.getByTestId('lost-case-card');
    expect(within(card).getByTestId('lost-case-picture')).toBeInTheDocument();
    expect(within(card).getByTestId('lost-case-name').textContent).toBe('Anand Mulgaonkar');
    expect(within(card).getByTestId('lost-case-qty').textContent).toBe('QTY:  2');
    expect(within(card).getByTestId('lost-case-band').getAttribute('data-band')).toBe(cssColor(GREEN));
    expect(within(card).queryByText('REOPEN OPTY')).toBeNull();
    fireEvent.click(card);
    // The match is by content, so it shows that the callback gets the full row and not just its
    // id.
    expect(tab.onCardClick).toHaveBeenCalledWith(lost);
  });
});
