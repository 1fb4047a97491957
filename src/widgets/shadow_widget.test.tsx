/*
 * Checks how ShadowWidget turns its sizes into CSS: numbers become pixel lengths, and an absent
 * height or width becomes 100%. The zero row would fail if sizes were tested for truthiness
 * instead of undefined.
 */
import { render } from '@testing-library/react';
import { ShadowWidget } from './shadow_widget';

describe('ShadowWidget', () => {
  it.each([
    ['given size', { height: 120, width: 80, radius: 12 }, { height: '120px', width: '80px', borderRadius: '12px' }],
    ['zero is a size, not an absent one', { height: 0, width: 0, radius: 0 }, { height: '0px', width: '0px', borderRadius: '0px' }],
    ['absent size fills the parent', { radius: 8 }, { height: '100%', width: '100%', borderRadius: '8px' }],
  ])('%s', (_case, props, style) => {
    const { container } = render(<ShadowWidget {...props} />);
    expect(container.querySelector('.shadow-widget')).toHaveStyle(style);
  });
});
