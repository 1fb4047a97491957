/*
 * Renders the empty state with the default picture, a given one and none, checking that the layout
 * around the message stays the same.
 */
import { render, screen } from '@testing-library/react';
import { NoDataFound } from './no_data_found';

describe('NoDataFound', () => {
  // Paths are passed without a leading slash and the component adds it, so the expected `src`
  // values begin with one.
  it.each([
    ['with the default picture', { showImage: true }, '/assets/images/common_icons/ic_no_data.svg'],
    ['with a given picture', { showImage: true, imagePath: 'assets/images/common_icons/ic_over_due_star.svg' }, '/assets/images/common_icons/ic_over_due_star.svg'],
    ['without the picture', { showImage: false }, null],
  ])('%s keeps the 24 gap above the message', (_case, props, src) => {
    const { container } = render(<NoDataFound message="No Beat Scheduled" textAlign="center" {...props} />);
    const image = container.querySelector('img');
    expect(image?.getAttribute('src') ?? null).toBe(src);
    if (image) expect(image).toHaveAttribute('width', '90');

    const message = screen.getByText('No Beat Scheduled');
    const gap = message.previousElementSibling as HTMLElement;
    expect(getComputedStyle(gap).height).toBe('24px');
    // Without a picture both sides are null: the gap is then the first child.
    expect(gap.previousElementSibling).toBe(image);
    expect(getComputedStyle(message)).toMatchObject({ fontSize: '16px', textAlign: 'center' });
  });
});
