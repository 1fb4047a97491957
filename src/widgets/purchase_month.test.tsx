/*
 * Renders the purchase month chip directly and checks that it leaves nothing behind when hidden,
 * and its text style, background and border when shown.
 */
import { render, screen } from '@testing-library/react';
import { lightPurpleColor } from '@/constants/style';
import { PurchaseMonth } from './purchase_month';

describe('purchase month chip', () => {
  it('takes no space when not visible', () => {
    const { container } = render(<PurchaseMonth label=" June " visible={false} />);
    expect(container).toBeEmptyDOMElement();
  });

  // An undefined colour triggers the component's default parameter, so the first row tests the
  // white fallback.
  it.each([
    ['white by default', undefined, 'rgb(255, 255, 255)'],
    ['on the given colour', lightPurpleColor, 'rgb(235, 233, 255)'],
  ])('shows its label on a rounded box, %s', (_case, backgroundColor, css) => {
    render(<PurchaseMonth label="KVRA" backgroundColor={backgroundColor} visible />);
    const label = screen.getByText('KVRA');
    expect(getComputedStyle(label)).toMatchObject({ fontSize: '12px', fontWeight: '300', color: 'rgba(0, 0, 0, 0.98)' });
    // The text sits in an element inside the chip, so closest climbs to the box.
    expect(label.closest('.purchase-month')).toHaveStyle({
      backgroundColor: css,
      borderRadius: '15px',
      border: '0.5px solid rgba(0, 0, 0, 0.98)',
    });
  });
});
