/*
 * Checks the opportunity cards at two levels: the pure functions that turn a row into text and
 * colours, then the rendered tab. The tab runs over a real ContactOpportunities whose host is a
 * plain object and whose repository holds a price stub. Its tests assign the rows straight to the
 * list instead of loading a page, so what they see comes from the row values, the host's login and
 * position type, and the price cache.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { c0Color, c1Color, greenColor1, greenShade33, greyCard, redColor, yellowColor } from '@/constants/style';
import type { Repository } from '@/helpers/repository';
import { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { ContactOpportunities } from './contact_opportunities';
import { cardLook, titleCase } from './contact_opportunity_card';
import { ContactOpportunityTab, NO_OPPORTUNITY } from './contact_opportunity_tab';

const row = (values: Record<string, unknown> = {}) => OptySearchListResult.fromJson({ opportunity_id: '1-OPTY-1', ...values });

describe('title case', () => {
  // The rest of each word is lowered too, so "12T" becomes "12t"; double and trailing spaces
  // survive, and null gives an empty text.
  it.each([
    ['KESAR GOLD DIESEL BS6', 'Kesar Gold Diesel Bs6'],
    ['prabal  12T', 'Prabal  12t'],
    ['', ''],
    ['   ', '   '],
    [null, ''],
    ['You have not added an opportunity yet ', 'You Have Not Added An Opportunity Yet '],
  ])('%j is %j', (text, shown) => {
    expect(titleCase(text)).toBe(shown);
  });
});

describe('the look of a card', () => {
  // Each case names just the fields it is about, because the match is partial. A class counts by
  // its leading letter ("Y: warm" is yellow), the verification value is trimmed, and without a
  // stage code even class "G" gives no strip.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cardLook>>]>([
    ['a C0 with its class', { sales_stage_name: 'C0 (Prospecting)', lead_class: 'G', is_otp_verify: 'OTP_Yes' }, { border: c0Color, strip: greenColor1, stageCode: 'C0', verifyText: 'VRFD', verifyColor: greenShade33 }],
    ['a C1 with a class and a note', { sales_stage_name: 'C1 (Quote Tendered)', lead_class: 'Y: warm', is_otp_verify: ' OTP_Yes ' }, { border: c1Color, strip: yellowColor, stageCode: 'C1', verifyText: 'VRFD' }],
    ['no lead class counts as "H"', { sales_stage_name: 'C0 (Prospecting)', is_otp_verify: 'OTP_Pending' }, { strip: greyCard, verifyText: 'NOT VRFD', verifyColor: redColor }],
    ['no stage: grey border, no strip, no circle', { lead_class: 'G' }, { border: greyCard, strip: null, stageCode: '' }],
    ['a stage with no code in it', { sales_stage_name: 'Prospecting', lead_class: 'G' }, { border: greyCard, strip: null, stageCode: '' }],
    ['a quantity', { vc_data: { qty: '2' } }, { qtyText: 'QTY: 2' }],
    ['no quantity', { vc_data: {} }, { qtyText: 'QTY: 0' }],
    ['an empty quantity', { vc_data: { qty: '' } }, { qtyText: 'QTY: 0' }],
  ])('%s', (_case, values, look) => {
    expect(cardLook(row(values))).toMatchObject(look);
  });

  // A next stage of C1 wins over a pending verification, the same order in which onClickNextAction
  // decides what a tap does.
  it.each([
    ['a C0 towards C1', { sales_stage_name: 'C0 (Prospecting)', next_stg_name: 'C1 (Quote Tendered)', is_otp_verify: 'OTP_Pending' }, 'Create C1'],
    ['an unverified C1', { sales_stage_name: 'C1 (Quote Tendered)', next_stg_name: 'C1A (Papers submitted)', is_otp_verify: 'OTP_Pending' }, 'Verify Now'],
    ['a verified C1', { sales_stage_name: 'C1 (Quote Tendered)', next_stg_name: 'C1A (Papers submitted)', is_otp_verify: 'OTP_Yes' }, ''],
    ['no stage', { next_stg_name: 'C1 (Quote Tendered)' }, '-'],
    ['nothing at all', {}, ''],
  ])('the label of %s: %j', (_case, values, label) => {
    expect(cardLook(row(values)).label).toBe(label);
  });
});

describe('the tab', () => {
  const price = vi.fn();
  const part = (positionType = 'DSE') => {
    // The reset drops the calls counted by an earlier test, as the mock is shared. A promise that
    // never settles holds every card in its pending look.
    price.mockReset().mockReturnValue(new Promise(() => undefined));
    // The loaded contact must not be null here: onClickBottomSheet returns before opening the menu
    // without one.
    return new ContactOpportunities({
      repository: { getExShowroomPriceAPI: price } as unknown as Repository,
      contactId: '1-CON-73501',
      positionType,
      loginId: 'DSM2001',
      loadedContact: ResultResponse.fromJson({ contact_id: '1-CON-73501' }),
      screenshotController: null,
      pageLoaded: () => undefined,
      reload: () => undefined,
    });
  };
  const c0 = (id: string, owner: string) =>
    row({ opportunity_id: id, sales_stage_name: 'C0 (Prospecting)', next_stg_name: 'C1 (Quote Tendered)', lead_assigned_login_id: owner, vc_data: { qty: '1', ppl: 'KESAR' } });

  afterEach(() => vi.restoreAllMocks());

  it('without opportunities shows only the empty block', () => {
    render(<ContactOpportunityTab part={part()} />);
    expect(screen.getByText(NO_OPPORTUNITY.trim())).toBeTruthy();
    expect(screen.getByText('ADD OPPORTUNITY')).toBeTruthy();
    expect(screen.queryByTestId('contact-opportunity-card')).toBeNull();
  });

  it('one "ADD OPPORTUNITY" above the first card, a pending price per card asked once over redraws', async () => {
    const list = part();
    list.opportunities = [c0('1-OPTY-1', 'DSE1001'), c0('1-OPTY-2', 'DSE1001')];
    const view = render(<ContactOpportunityTab part={list} />);
    // The list is observed by reference, so a new array with the same rows is enough to cause a
    // redraw; act lets it finish before the checks.
    await act(async () => {
      list.opportunities = [...list.opportunities];
    });
    view.rerender(<ContactOpportunityTab part={list} />);
    const cards = screen.getAllByTestId('contact-opportunity-card');
    expect(cards).toHaveLength(2);
    expect(screen.getAllByText('ADD OPPORTUNITY')).toHaveLength(1);
    expect(within(cards[0]).getAllByText('₹ -')).toHaveLength(2);
    expect(within(cards[0]).getByText('Kesar')).toBeTruthy();
    // Two ids with quantity 1 make two price keys. Later redraws find both promises in the map, so
    // the count stays at 2.
    expect(price).toHaveBeenCalledTimes(2);
  });

  it("a DSM sees the label only on the rows it holds, in any case; the pencil opens the menu", async () => {
    const list = part('DSM');
    list.opportunities = [c0('1-OPTY-1', 'dsm2001'), c0('1-OPTY-2', 'DSE1001')];
    // The stub resolves without calling back with an index, so no menu entry runs.
    const menu = vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockResolvedValue(undefined);
    render(<ContactOpportunityTab part={list} />);
    const [own, other] = screen.getAllByTestId('contact-opportunity-card');
    // "dsm2001" matches the login "DSM2001" despite its case, while "DSE1001" belongs to someone
    // else.
    expect([within(own).queryByText('CREATE C1'), within(other).queryByText('CREATE C1')].map(Boolean)).toEqual([true, false]);
    fireEvent.click(within(own).getByRole('button', { name: 'Edit' }));
    // No waiting is needed, since onClickBottomSheet reaches the sheet call before its first
    // await.
    expect(menu.mock.calls[0][0]).toEqual(['Link Campaign', 'Mark as Lost']);
  });
});
