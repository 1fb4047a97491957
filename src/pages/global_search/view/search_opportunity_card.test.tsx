/*
 * Checks the search card in two layers: first the pure rules that turn facts into a look, then the
 * rendered card. The rule tests pass a fixed time to searchCardLook, while the rendered card reads
 * the clock itself and so needs a faked Date. Table cases change only the facts they are about, on
 * top of an otherwise empty set.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { greenColor1, lightGrey, redColor, yellowColor } from '@/constants/style';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { searchCardFacts, searchCardLook, SearchOpportunityCard, type SearchCardFacts } from './search_opportunity_card';

/**
 * Months count from zero, so this is 10 March at 10:00 local time; the follow-up cases are placed
 * around it.
 */
const NOW = new Date(2027, 2, 10, 10, 0, 0);
/**
 * An empty source gives empty texts throughout, so a case depends only on the fields it names.
 */
const facts = (fields: Partial<SearchCardFacts>): SearchCardFacts => ({ ...searchCardFacts({}), ...fields });
/**
 * Two digits are needed for the date text to parse: 9 becomes "09".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Local wall-clock text as the record readers leave "next_followup". */
const wallClock = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}Z`;

afterEach(() => vi.restoreAllMocks());

describe('the search card\'s rules', () => {
  // Only the first row combines C1 with a pending code, and it alone loses its source and gets
  // VERIFY NOW. The C0 row with the same pending code keeps both source and normal link. The last
  // row shows that an empty label is treated as C0: no band, and CREATE C1.
  it.each([
    // stage label, otp, source: not verified, stage badge, source shown, band, link
    ['C1 (Quote Tendered)', 'OTP_Pending', 'OSP', true, true, '', true, 'VERIFY NOW'],
    ['C0 (Prospecting)', 'OTP_Pending', 'OSP', true, true, 'OSP', false, 'CREATE C1'],
    ['C0 (Prospecting)', 'OTP_Yes', '', false, true, '', false, 'CREATE C1'],
    ['C1 (Quote Tendered)', 'OTP_Yes', 'OSP', false, true, 'OSP', true, 'CREATE C1A'],
    ['C1A (Papers submitted)', 'OTP_Yes', '', false, true, '', true, 'CONTACT FINANCIER'],
    ['C2 (Adv. Received)', 'OTP_Yes', '', false, true, '', true, ''],
    ['C3 (Vehicle Delivered)', 'OTP_Yes', '', false, true, '', true, ''],
    ['Closed Lost at C0', 'OTP_Yes', '', false, true, '', false, 'CREATE C1'],
    ['', '', '', false, true, '', false, 'CREATE C1'],
  ])('%j, %j, source %j: NOT VRFD %s, stage badge %s, source %j, band %s, link %j', (stage, otp, source, notVerified, stageBadge, shownSource, band, link) => {
    const look = searchCardLook(facts({ salesStageName: stage, isOtpVerify: otp, sourceOfContactCode: source }), NOW);
    // The second value is true when showStage and awaitsVerification are opposites, so it is true
    // for the waiting C1 as well, where the badge is hidden. The next test pins which way round
    // they are.
    expect([look.notVerified, look.showStage !== look.awaitsVerification, look.source, look.band, look.link]).toEqual([notVerified, stageBadge, shownSource, band, link]);
  });

  it('a C1 awaiting its code shows no stage badge', () => {
    expect(searchCardLook(facts({ salesStageName: 'C1 (Quote Tendered)', isOtpVerify: 'OTP_Pending' }), NOW).showStage).toBe(false);
  });

  // "Y:Yellow" shows that text may follow the class letter, while an unlisted or empty class falls
  // back to light grey.
  it.each([
    ['G', greenColor1],
    ['Y:Yellow', yellowColor],
    ['R', redColor],
    ['H', lightGrey],
    ['', lightGrey],
  ])('lead class %j frames the card in %s', (leadClass, colour) => {
    expect(searchCardLook(facts({ leadClass }), NOW).frame).toBe(colour);
  });

  // The limit is inclusive: a follow-up due exactly now still shows, one a minute old does not.
  // The 11th guards against "11st", and the expected months show March shortened to "Mar" but
  // April and July written out.
  it.each([
    ['one minute ahead', new Date(2027, 2, 10, 10, 1), { date: '10th Mar', time: '10:01 AM' }],
    ['at this very moment', NOW, { date: '10th Mar', time: '10:00 AM' }],
    ['one minute past', new Date(2027, 2, 10, 9, 59), null],
    ['on the 22nd of July', new Date(2027, 6, 22, 16, 30), { date: '22nd July', time: '4:30 PM' }],
    ['on the 11th', new Date(2027, 3, 11, 9, 5), { date: '11th April', time: '9:05 AM' }],
  ])('a follow-up %s: %j', (_case, at, expected) => {
    expect(searchCardLook(facts({ nextFollowup: wallClock(at) }), NOW).followUp).toEqual(expected);
  });

  it.each([['not a date'], ['']])('no follow-up for %j', (text) => {
    expect(searchCardLook(facts({ nextFollowup: text }), NOW).followUp).toBeNull();
  });

  it('writes the name and address in capital case, a "DEF-" line left empty, missing parts empty', () => {
    // The slash and comma in "12/A, MG ROAD" end up as single spaces, giving "12 A Mg Road".
    const look = searchCardLook(facts({ firstName: 'ANAND', lastName: "d'souza", addressLine1: '12/A, MG ROAD', addressLine2: 'camp', pincode: '411001' }), NOW);
    expect([look.name, look.address]).toEqual(["Anand D'souza", '12 A Mg Road Camp 411001']);
    // The "DEF-" test ignores case and leading blanks. The dropped line still leaves its
    // separator, hence the space before "Camp".
    expect(searchCardLook(facts({ addressLine1: ' def-address', addressLine2: 'Camp', pincode: '411001' }), NOW).address).toBe(' Camp 411001');
    // The separator between first and last name is written even when both are empty.
    expect(searchCardLook(facts({}), NOW).name).toBe(' ');
  });

  it('reads a tab row and an All-tab record alike', () => {
    const json = {
      opportunity_id: '1-OPTY-1',
      sales_stage_name: 'C1 (Quote Tendered)',
      is_otp_verify: 'OTP_Yes',
      nv_likely_purchase_month: 'March',
      lead_class: 'G',
      lead_category: 'Hot',
      lead_assigned_login_id: 'DSE1001',
      contact: { first_name: 'Anand', last_name: 'Hattangadi', mobile_number: '9822075101', address: { address_line_1: 'Plot 4', address_line_2: 'Camp', pincode: '411001' } },
      vc_data: { lob: 'ICV Trucks', pl: 'Prabal 12T', ppl: 'Prabal', qty: '2' },
    };
    // The same JSON goes through both models, so a field that one of them reads differently, or
    // not at all, breaks the equality.
    expect(searchCardFacts(OptySearchListResult.fromJson(json))).toEqual(searchCardFacts(OpportunityData.fromJson(json)));
  });
});

describe('the search card', () => {
  it('shows its marks, the light blue background and the follow-up footer; the link only when the user may act', () => {
    // The component calls searchCardLook without a time, so the clock has to be fixed here. Only
    // Date is faked; real timers keep running for the rendering library.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const card = facts({
      opportunityId: '1-OPTY-4',
      salesStageName: 'C0 (Prospecting)',
      isOtpVerify: 'OTP_Pending',
      sourceOfContactCode: 'OSP',
      month: 'March',
      leadCategory: 'Hot',
      nextFollowup: '2027-03-21T16:30:00Z',
      firstName: 'devendra',
      lastName: 'hattangadi',
      mobileNumber: '9822075104',
    });
    const onAction = vi.fn();
    const { rerender } = render(<SearchOpportunityCard facts={card} mayAct onAction={onAction} testId="card" />);
    const shown = screen.getByTestId('card');
    const badges = within(within(shown).getByTestId('badge-row'));
    // The code is pending, yet C0 and its source are shown: only a C1 hides them.
    for (const text of ['NOT VRFD', 'C0', 'OSP', 'March']) badges.getByText(text);
    badges.getByAltText('Hot');
    expect(getComputedStyle(shown).backgroundColor).toBe('rgb(227, 242, 253)');
    within(shown).getByText('Next Follow Up - 21st Mar');
    within(shown).getByText('4:30 PM');
    within(shown).getByText('Devendra Hattangadi');
    within(shown).getByText('CREATE C1').click();
    expect(onAction).toHaveBeenCalledTimes(1);
    // Same facts with mayAct false, so the link's disappearance can come only from that flag.
    rerender(<SearchOpportunityCard facts={card} mayAct={false} onAction={onAction} testId="card" />);
    expect(within(screen.getByTestId('card')).queryByText('CREATE C1')).toBeNull();
    // restoreAllMocks in afterEach does not bring back the real clock, so it is done here.
    vi.useRealTimers();
  });
});
