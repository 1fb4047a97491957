/*
 * Builds lost opportunities from JSON, as an answer would deliver them, and checks how the card
 * words and colours them. Because the records pass through the real decoder, the card tests cover
 * decoding as well; the last group tests the decoder alone, in both directions.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { RecordDecodeError } from '@/platform/records';
import { setVehicleImageSource } from './vehicle_image_loader';
import { OptyCardUi } from './opty_card_ui';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they win over the defaults. Passing `vc` merges into the vehicle
 * line, `vc: null` removes the line altogether, and an undefined value inside it stands for a key
 * the answer lacks.
 */
const lost = ({ vc = {}, ...rest }: Json & { vc?: Json | null } = {}) =>
  LostOptyResult.fromJson({
    opportunity_id: '1-OPTY-LOST',
    is_otp_verify: 'OTP_Yes',
    nv_likely_purchase_month: 'April',
    sales_stage_name: 'C1A (Papers submitted)',
    vc_data: vc === null ? null : { product_name: 'KESAR 0.7 PETROL', vc_description: 'HIGH DECK BS6', lob: 'SCV', pl: 'Kesar', ppl: 'Kesar 0.7', qty: '2', exshowroom_price: '12.5', max_total_value: '14', ...vc },
    ...rest,
  });

beforeEach(() => {
  setVehicleImageSource({ getVehicleImg: async () => '' });
  // Starts each test on a narrow screen, undoing the width another test may have set;
  // `configurable` is what allows the property to be defined again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
});

/**
 * A function rather than a constant, because the card exists only after render.
 */
const card = () => within(screen.getByTestId('opty-card'));

describe('OptyCardUi', () => {
  // The raw values are reshaped for display: "C1A (Papers submitted)" is cut to "C1A", and "KESAR
  // 0.7 PETROL" becomes "Kesar 0.7 Petrol".
  it('shows the id with its badge, month, lost stage, vehicle line and prices', () => {
    render(<OptyCardUi opportunity={lost()} />);
    for (const text of ['1-OPTY-LOST', 'VRFD', 'April', 'C1A', 'Kesar 0.7 Petrol', 'High Deck Bs6', 'Ex Showroom Price', '₹ 12.5 Lakhs', 'Max. Total Value', '₹ 14 Lakhs']) {
      expect(card().getByText(text, { exact: true })).toBeInTheDocument();
    }
    expect(screen.getByTestId('stage-widget')).toHaveStyle({ backgroundColor: 'rgb(39, 153, 249)' });
  });

  // Surrounding blanks are ignored but case is not: "  OTP_Yes " counts as verified, "otp_yes"
  // does not. Any other listed value, null included, gives the red badge.
  it.each([
    ['OTP_Yes', 'VRFD', 'rgb(39, 147, 1)'],
    ['  OTP_Yes ', 'VRFD', 'rgb(39, 147, 1)'],
    ['otp_yes', 'NOT VRFD', 'rgb(198, 40, 40)'],
    ['OTP_Pending', 'NOT VRFD', 'rgb(198, 40, 40)'],
    [null, 'NOT VRFD', 'rgb(198, 40, 40)'],
  ])('"is_otp_verify" %j shows %s', (status, badge, color) => {
    render(<OptyCardUi opportunity={lost({ is_otp_verify: status })} />);
    expect(card().getByText(badge, { exact: true })).toHaveStyle({ color, fontWeight: '700' });
  });

  it.each([
    ['a figure', { exshowroom_price: '12.5' }, '₹ 12.5 Lakhs'],
    ['an empty figure', { exshowroom_price: '' }, '-'],
    ['a figure missing from the answer', { exshowroom_price: undefined }, '-'],
    ['a null figure', { exshowroom_price: null }, '-'],
  ])('%s shows %j', (_, vc, text) => {
    render(<OptyCardUi opportunity={lost({ vc })} />);
    // A string here matches part of the content, so the price label in the same element does not
    // get in the way.
    expect(screen.getByTestId('opty-ex-showroom-price')).toHaveTextContent(text);
  });

  it('without a vehicle line: empty texts, an empty quantity and "-" for both prices', () => {
    render(<OptyCardUi opportunity={lost({ vc: null })} />);
    expect(screen.getByTestId('opty-ex-showroom-price')).toHaveTextContent('Ex Showroom Price-');
    expect(screen.getByTestId('opty-max-total-value')).toHaveTextContent('Max. Total Value-');
    expect(card().getByText('QTY:')).toBeInTheDocument();
  });

  it.each([undefined, ''])('a stage of %j shows no stage disc', (stage) => {
    render(<OptyCardUi opportunity={lost({ sales_stage_name: stage })} />);
    expect(screen.queryByTestId('stage-widget')).toBeNull();
  });

  it('draws the divider above the card on small screens only', () => {
    const { container, unmount } = render(<OptyCardUi opportunity={lost()} />);
    // One separator belongs to the card at either width; the second, above it, appears at 412 and
    // is gone at 1440.
    expect(container.querySelectorAll('[role="separator"]')).toHaveLength(2);
    unmount();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
    const wide = render(<OptyCardUi opportunity={lost()} />);
    expect(wide.container.querySelectorAll('[role="separator"]')).toHaveLength(1);
  });
});

describe('LostOptyResult', () => {
  // The decoder does not convert: the text "12.5" is accepted, the number 12.5 is refused.
  it('fails a price sent as a number rather than text', () => {
    expect(() => lost({ vc: { exshowroom_price: 12.5 } })).toThrow(RecordDecodeError);
  });

  it('writes null for prices it was not sent, as for the other keys', () => {
    const json = LostOptyResult.toJson(LostOptyResult.fromJson({ vc_data: {} }));
    // The keys must be present and null; a key left out would read as undefined and fail the
    // match.
    expect(json.vc_data).toMatchObject({ exshowroom_price: null, max_total_value: null, qty: null, product_name: null });
  });
});
