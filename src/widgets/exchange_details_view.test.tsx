/*
 * Covers the exchange tab at two levels. The first group parses a record from JSON, renders the
 * tab through the dashboard's function and checks which of two cards appears and what it says. The
 * second skips rendering and checks only how a parsed block is turned into captioned pairs.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OpportunityData, OpportunityExchangeDetails } from '@/models/response/opportunity/opportunity_data';
import { c0ParentExchangeDetails } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_tabs';
import { exchangeColumns } from './exchange_details_view';

/**
 * An undefined block still leaves a record, unlike the null record passed directly in a later
 * case.
 */
const exchangeOf = (block: Record<string, unknown> | undefined) => OpportunityData.fromJson({ exchange_details: block });

describe('the Exchange tab', () => {
  // The interest alone picks the card: a block that has a make but no interest still gets the "no
  // exchange" one. A lower-case "n" counts as no and is shown as "N", while "Yes" is shown as it
  // came.
  it.each([
    ['no block', undefined, 'no-exchange-details', 'N'],
    ['no interest', { make_in_exchange: 'Brand X' }, 'no-exchange-details', 'N'],
    ['"N"', { interested_in_exchange: 'N' }, 'no-exchange-details', 'N'],
    ['"n"', { interested_in_exchange: 'n' }, 'no-exchange-details', 'N'],
    ['"Y"', { interested_in_exchange: 'Y' }, 'exchange-details-view', 'Y'],
    ['"Yes"', { interested_in_exchange: 'Yes' }, 'exchange-details-view', 'Yes'],
  ])('%s shows %s with the interest %j', (_case, block, testId, interest) => {
    render(<>{c0ParentExchangeDetails(exchangeOf(block))}</>);
    const card = screen.getByTestId(testId);
    expect(within(card).getByText('Exchange Information')).toBeTruthy();
    // Caption and value are separate elements with no space between their texts, so "Y" reads as
    // "Exchange VehicleY".
    expect(within(card).getByTestId('exchange-interest').textContent).toBe(`Exchange Vehicle${interest}`);
  });

  it('shows the card of no exchange without a record', () => {
    render(<>{c0ParentExchangeDetails(null)}</>);
    expect(screen.getByTestId('no-exchange-details')).toBeTruthy();
  });

  it('shows the particulars, never the make name', () => {
    // The make and its name differ on purpose, so the last expectation can tell which of them was
    // drawn.
    const block = { interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'M-7', make_name_in_exchange: 'Brand Seven', location_in_exchange: 'Pune', lob_in_exchange: 'LCV' };
    render(<>{c0ParentExchangeDetails(exchangeOf(block))}</>);
    const card = screen.getByTestId('exchange-details-view');
    expect(within(card).getByText('Exchange Type 1')).toBeTruthy();
    for (const [caption, value] of [['Quantity', '2'], ['Make', 'M-7'], ['Location', 'Pune'], ['LOB', 'LCV']]) {
      expect(within(card).getByRole('group', { name: caption }).textContent).toBe(`${caption}${value}`);
    }
    expect(card.textContent).not.toContain('Brand Seven');
  });
});

describe('the particulars', () => {
  const block = (json: Record<string, unknown>) => OpportunityExchangeDetails.fromJson(json);
  // The two rows treat gaps differently. Quantity and make always keep their column, falling back
  // to "0" and "NA". Location and LOB lose theirs when absent or empty, so an empty location
  // leaves LOB as the only pair of the second row.
  it.each([
    ['all given', { quantity_in_exchange: '1', make_in_exchange: 'M', location_in_exchange: 'Pune', lob_in_exchange: 'HCV' }, [['Quantity', '1'], ['Make', 'M']], [['Location', 'Pune'], ['LOB', 'HCV']]],
    ['none given', {}, [['Quantity', '0'], ['Make', 'NA']], []],
    ['only the make name', { make_name_in_exchange: 'Brand' }, [['Quantity', '0'], ['Make', 'NA']], []],
    ['empty location', { location_in_exchange: '', lob_in_exchange: 'LCV' }, [['Quantity', '0'], ['Make', 'NA']], [['LOB', 'LCV']]],
    ['empty LOB', { location_in_exchange: 'Pune', lob_in_exchange: '' }, [['Quantity', '0'], ['Make', 'NA']], [['Location', 'Pune']]],
  ])('%s', (_case, json, first, second) => {
    expect(exchangeColumns(block(json))).toEqual({ first, second });
  });
});
