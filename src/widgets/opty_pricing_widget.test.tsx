/*
 * Checks the two price texts at two levels: first the pure mapping from an answer to its texts,
 * then the mounted widget following a promise. The widget cases hold a deferred promise, so each
 * test decides when the answer arrives or fails and can look at the screen before and after.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ExShowroomPriceResponse } from '@/models/response/opportunity/ex_showroom_price_response';
import { deferred } from '@/test_support/deferred';
import { OptyPricingWidget, shownPrices } from './opty_pricing_widget';

/**
 * Starts with all three fields null and lets the given values override them, so a case names only
 * what matters to it.
 */
const answer = (values: Partial<ExShowroomPriceResponse>): ExShowroomPriceResponse => ({ maxTotalValue: null, exshowroomPriceInwords: null, maxTotalValueInwords: null, ...values });

describe('the shown prices', () => {
  // Null and empty differ on purpose: absent words give "₹ -", an empty text gives "-" without the
  // rupee sign.
  it.each<[string, ExShowroomPriceResponse | null, string, string]>([
    ['no answer', null, '₹ -', '₹ -'],
    ['both in words', answer({ exshowroomPriceInwords: 'Six Lakh', maxTotalValueInwords: 'Twelve Lakh', maxTotalValue: '1200000' }), '₹ Six Lakh', '₹ Twelve Lakh'],
    ['an empty ex-showroom text', answer({ exshowroomPriceInwords: '', maxTotalValueInwords: 'Twelve Lakh' }), '-', '₹ Twelve Lakh'],
    ['the total absent', answer({ exshowroomPriceInwords: 'Six Lakh' }), '₹ Six Lakh', '₹ -'],
  ])('%s', (_case, given, exShowroom, maxTotal) => {
    expect(shownPrices(given)).toEqual({ exShowroom, maxTotal });
  });
});

describe('the widget', () => {
  // The dashes must be checked before the promise is resolved; afterwards they are gone.
  it('shows the dash while pending, then the answer', async () => {
    const pending = deferred<ExShowroomPriceResponse>();
    render(<OptyPricingWidget price={pending.promise} />);
    expect(screen.getByText('Ex Showroom Price')).toBeTruthy();
    expect(screen.getByText('Max. Total Value')).toBeTruthy();
    expect(screen.getAllByText('₹ -')).toHaveLength(2);
    // The async act waits until the promise callback has run and the new state is rendered.
    // Without it the next check could still see the dashes.
    await act(async () => pending.resolve(answer({ exshowroomPriceInwords: 'Six Lakh', maxTotalValueInwords: 'Twelve Lakh' })));
    expect([screen.queryByText('₹ Six Lakh'), screen.queryByText('₹ Twelve Lakh')].every(Boolean)).toBe(true);
  });

  it('a failed answer keeps both dashes and says nothing', async () => {
    const pending = deferred<ExShowroomPriceResponse>();
    render(<OptyPricingWidget price={pending.promise} />);
    // The rejection is settled inside act too, so the dashes counted next are those of the failed
    // state, not the pending one.
    await act(async () => pending.reject(new Error('Something went wrong!!!')));
    expect(screen.getAllByText('₹ -')).toHaveLength(2);
    expect(screen.queryByText('Something went wrong!!!')).toBeNull();
  });
});
