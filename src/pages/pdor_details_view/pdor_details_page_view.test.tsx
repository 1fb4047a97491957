/*
 * Checks how a PDOR's template attributes become name/value pairs, and how the page shows them
 * beside the card. The first group calls pdorDetailPairs directly on models built from JSON. The
 * second renders the page and reads the cells back from the DOM, at the default width and after a
 * resize to 1440. Both take their models from the same two builders, so a case spells out just the
 * values it is about.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { PdorDetailsPageView, pdorDetailPairs } from './pdor_details_page_view';

/**
 * The spread comes last, so a case's values replace the defaults. The defaults hold no
 * activity_template, which the card-only test relies on.
 */
const pdor = (values: Record<string, unknown> = {}) =>
  PdorDetailModel.fromJson({
    activity_id: '1-PDOR-1',
    pdor_reason: 'Finance not available',
    pdor_created_date: '2024-05-03T10:00:00Z',
    pdor_response: null,
    assigned_to: { L4_FNAME_s: 'Meera', L4_LNAME_s: 'Kulkarni' },
    ...values,
  });

const template = (attributes: unknown, name = 'Finance Issue') => ({ template_name: name, attributes });

describe('the pairs of a PDOR', () => {
  // Blank means blank after trimming: '   ' becomes "-", for names and values alike. An empty list
  // turns into the JSON text "[]" and then into "-", while false and 12 stay visible as text. The
  // order B, A survives because Object.entries keeps the insertion order of such keys.
  it.each([
    ['keys in the order B, A keep it', [template({ B: 'second letter', A: 'first letter' })], [['B', 'second letter'], ['A', 'first letter']]],
    [
      'empty and null values and an empty name show "-"',
      [template({ Financier: '', Remark: null, ' ': 'x', Gap: '   ' })],
      [['Financier', '-'], ['Remark', '-'], ['-', 'x'], ['Gap', '-']],
    ],
    [
      'values that are not text show as written',
      [template({ Days: 12, Known: false, Models: ['A', 'B'], Quote: { price: 5 }, None: [] })],
      [['Days', '12'], ['Known', 'false'], ['Models', '["A","B"]'], ['Quote', '{"price":5}'], ['None', '-']],
    ],
    ['only the first template counts', [template({ First: '1' }), template({ Second: '2' }, 'Other')], [['First', '1']]],
    ['a first template without attributes gives none, whatever follows', [template(null), template({ Second: '2' })], []],
    ['an empty first template gives none', [template({})], []],
    ['no template gives none', [], []],
  ])('%s', (_case, templates, pairs) => {
    expect(pdorDetailPairs(pdor({ activity_template: templates })).map(({ name, value }) => [name, value])).toEqual(pairs);
  });
});

describe('the details page', () => {
  beforeEach(() => {
    registry.reset();
    recordPageFeedback();
  });
  // The resize test leaves the width at 1440. The other tests set no width and count on 1024
  // giving the small layout.
  afterEach(() => {
    window.innerWidth = 1024;
  });

  // One [name, value] array per cell, in DOM order. The queryAll form gives an empty list instead
  // of throwing when the box is absent.
  const cells = () => screen.queryAllByTestId('pdor-detail').map((cell) => [...cell.querySelectorAll('.custom-text')].map((text) => text.textContent));

  it('on a phone: the top bar, the card, then the pairs in two columns; the back arrow goes back', () => {
    const back = vi.spyOn(NavigationController.instance, 'goBack').mockImplementation(() => undefined);
    render(<PdorDetailsPageView argument={pdor({ activity_template: [template({ C: 'three', A: '', B: 'two' })] })} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('PDOR Details');
    const card = screen.getByTestId('pdor-card');
    expect(within(card).getByTestId('pdor-card-status').textContent).toBe('Awaiting Response');
    // The page hands the card its model and no tap handler, so here the card must not be a button.
    expect(card.tagName).not.toBe('BUTTON');
    const box = screen.getByTestId('pdor-details');
    expect(within(box).getByRole('heading').textContent).toBe('DETAILS');
    // An odd count: the grid fills row by row, the last row holds one cell.
    expect(cells()).toEqual([['C', 'three'], ['A', '-'], ['B', 'two']]);
    // The heading's parent is the details box, and its last child, after the divider, is the grid.
    expect(within(box).getByRole('heading').parentElement?.lastElementChild).toHaveStyle({ gridTemplateColumns: '1fr 1fr' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('without a template: the card only', () => {
    render(<PdorDetailsPageView argument={pdor()} />);
    expect(screen.getByTestId('pdor-card')).toBeTruthy();
    expect(screen.queryByTestId('pdor-details')).toBeNull();
  });

  it('from 1200 wide: "EXIT" and "Review" over a bordered frame; a resize swaps the header without losing the pairs', () => {
    const back = vi.spyOn(NavigationController.instance, 'goBack').mockImplementation(() => undefined);
    render(<PdorDetailsPageView argument={pdor({ activity_template: [template({ A: '1' })] })} />);
    expect(screen.queryByTestId('pdor-details-frame')).toBeNull();
    // act flushes the re-render that the resize event causes, so the checks below see the wide
    // layout.
    act(() => {
      window.innerWidth = 1440;
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Review');
    expect(within(screen.getByTestId('pdor-details-frame')).getByTestId('pdor-card')).toBeTruthy();
    // The pairs are computed from the argument on every render, so changing the layout cannot lose
    // them.
    expect(cells()).toEqual([['A', '1']]);
    fireEvent.click(screen.getByRole('button', { name: 'EXIT' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('shows names and values as text, never as markup', () => {
    render(<PdorDetailsPageView argument={pdor({ pdor_reason: '<b>x</b>', activity_template: [template({ '<i>n</i>': '<img src=x onerror=alert(1)>' })] })} />);
    expect(cells()).toEqual([['<i>n</i>', '<img src=x onerror=alert(1)>']]);
    // cells() covers the template's texts; this also covers the reason on the card. The image
    // selector asks for src "x", so an image belonging to the page itself would not fail the test.
    expect(document.querySelector('img[src="x"], b, i')).toBeNull();
  });
});
