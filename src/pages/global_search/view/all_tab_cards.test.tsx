/*
 * Exercises the All tab's contact and lost case cards, then the lost-case details page, partly
 * through the pure text helpers and partly by rendering. Records are built with `fromJson` from
 * snake_case JSON, so reading the answer and drawing it are tested together. The tests share the
 * window width, the clock, the `NavigationController.instance` getter and the registry; the last
 * three are put back after each test, while the width stays as the last test left it, so a test
 * that depends on it sets its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { ContactResult } from '@/models/response/global_search/contact_result';
import { LostCaseResult } from '@/models/response/global_search/lost_case_result';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { registry } from '@/platform/registry';
import { LostOptyDetailsView } from '@/pages/lost_cases_view/view/lost_opty_details_view';
import type { AllTabController } from '../controllers/all_tab_controller';
import { AllContactItem } from './all_contact_item';
import { contactCardTexts } from './contact_item';
import { searchAddressOf, searchBand } from '@/pages/lost_cases_view/view/lost_case_item';
import { AllLostCaseItem } from './all_lost_case_item';

/**
 * Must run before `render`: it only replaces the property and sends no resize event.
 * `configurable: true` lets a later test define the width again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });

// Fake timers and the spied getter would otherwise leak from the details page tests into whichever
// test runs next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  registry.reset();
});

describe('the All tab\'s contact card', () => {
  // The third column is a filler that the test ignores. First and last name are joined with one
  // space whatever they hold, so two nulls give a single space, and the leading spaces of "  ravi"
  // survive the change of case.
  it.each([
    ['ravi KUMAR', 'patil', '', 'Ravi Kumar Patil'],
    ['  ravi', 'patil', '', '  Ravi Patil'],
    [null, null, '', ' '],
  ])('names %j %j word by word', (first, last, _unused, name) => {
    expect(contactCardTexts(ContactResult.fromJson({ first_name: first, last_name: last })).name).toBe(name);
  });

  // The placeholder check ignores case and surrounding spaces, so " def-123 " comes out empty. A
  // real line keeps its own capitals, unlike the name.
  it.each([
    ['14, MG ROAD', '14, MG ROAD'],
    [' def-123 ', ''],
    ['DEF-9', ''],
    [null, ''],
  ])('shows the first address line %j as %j', (line, shown) => {
    expect(contactCardTexts(ContactResult.fromJson({ address: { address_line_1: line } })).address).toBe(shown);
  });

  // `chips` is both the number of chips expected and the switch for checking the text, which can
  // only be looked up when a chip exists.
  it.each([
    ['ARN-7', 1],
    ['', 0],
    [null, 0],
  ])('shows the parent ARN chip for %j only when set', (arn, chips) => {
    render(<AllContactItem record={ContactResult.fromJson({ first_name: 'ravi', parent_arn: arn })} onTap={() => undefined} />);
    expect(screen.queryAllByTestId('contact-arn')).toHaveLength(chips);
    if (chips) expect(screen.getByTestId('contact-arn')).toHaveTextContent(`PARENT ARN :${arn}`);
  });
});

describe('the All tab\'s lost-case card', () => {
  const lost = (json: Record<string, unknown>) => LostCaseResult.fromJson(json);

  // The status picks the date as well as the label: "Validated" reads `validated_date`, while
  // pending or absent reads `opty_lost_date`, even when a validated date is present. An empty date
  // leaves the label with no day. 10:00 at +0530 is 04:30 UTC, so the day is the same in India and
  // in UTC.
  it.each([
    ['validated', { validation_status: 'Validated', validated_date: '2026-03-05T10:00:00+0530', opty_lost_date: '2026-03-01T10:00:00+0530' }, 'Validated on', '05 Mar', 0xffe9f6df],
    ['validated without a date', { validation_status: 'Validated', validated_date: '' }, 'Validated on', '', 0xffe9f6df],
    ['pending', { validation_status: 'Pending', validated_date: '2026-03-05T10:00:00+0530', opty_lost_date: '2026-03-01T10:00:00+0530' }, 'Marked as Lost', '01 Mar', 0xffedf7ff],
    ['without a status', { opty_lost_date: '2026-03-01T10:00:00+0530' }, 'Marked as Lost', '01 Mar', 0xffedf7ff],
  ])('%s: the band', (_case, json, label, date, color) => {
    expect(searchBand(lost(json))).toEqual({ label, date, color });
  });

  // Only the first line is dropped; the space that would follow it stays, hence the leading space
  // in the result. The second line is put in capital case: "MARKET yard" becomes "Market Yard".
  it('leaves a placeholder first address line empty', () => {
    expect(searchAddressOf(lost({ contact: { address: { address_line_1: 'def-1', address_line_2: 'MARKET yard', pincode: '411037' } } }))).toBe(' Market Yard 411037');
  });

  it('opens the details on a tap anywhere', () => {
    setWidth(412);
    const open = vi.fn();
    const controller = { onCardClick: open } as unknown as AllTabController;
    const record = lost({ opportunity_id: '1-OPTY-2', contact: { first_name: 'ujwala', last_name: 'ZARAPKAR' }, vc_data: { qty: '2' } });
    render(<AllLostCaseItem controller={controller} record={record} />);
    expect(screen.getByTestId('lost-case-name')).toHaveTextContent('Ujwala Zarapkar');
    fireEvent.click(screen.getByTestId('lost-case-qty'));
    expect(open).toHaveBeenCalledWith(record);
  });
});

describe('the lost-case details page', () => {
  // The given fields are spread last, so a test can replace the default id or quantity.
  const row = (json: Record<string, unknown>) => LostOptyResult.fromJson({ opportunity_id: '1-OPTY-2', vc_data: { qty: '2' }, ...json });

  // The fake clock must be in place before the page is rendered, or its 2 s delay would run on
  // real time. The getter returns one and the same object at each read, so the `goBack` checked
  // later is the one the page called.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue({ goBack: vi.fn() } as unknown as NavigationController);
  });

  // 1999 ms plus 1 ms pins the delay to exactly 2000 ms. The row also shows that "OTP_Yes " with a
  // trailing space still counts as verified, and that a missing price is drawn as "-".
  it.each([
    [412, 'phone'],
    [1440, 'wide'],
  ])('shows the card 2 s after opening, not earlier, under the name in capital case (%i, %s)', async (width) => {
    setWidth(width);
    render(<LostOptyDetailsView argument={{ ltcObject: row({ is_otp_verify: 'OTP_Yes ' }), custName: 'ujwala ZARAPKAR' }} />);
    expect(screen.getByText('Ujwala Zarapkar')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // `act` lets React apply the state changes set off by the timers before the next check reads
    // the page.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByTestId('opty-card')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const card = screen.getByTestId('opty-card');
    expect(within(card).getByText('VRFD')).toBeInTheDocument();
    expect(within(card).getByTestId('opty-ex-showroom-price')).toHaveTextContent('-');
    // Only the picture may still be loading, inside the card.
    expect(screen.queryAllByRole('progressbar', { name: 'Loading' }).every((bar) => card.contains(bar))).toBe(true);
  });

  // The clock is never moved on here, so the title has to work while the card is still loading.
  it('goes back from the title on wide screens', () => {
    setWidth(1440);
    render(<LostOptyDetailsView argument={{ ltcObject: row({}), custName: 'ujwala zarapkar' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ujwala Zarapkar, back' }));
    expect(NavigationController.instance.goBack).toHaveBeenCalled();
  });
});
