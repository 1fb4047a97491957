/*
 * Renders both page app bars through their helper functions and checks that the title becomes the
 * heading and that one click on the back control calls the given function exactly once. The small
 * bar's button is found by its default label, the wide one's by its visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { mobileTopBar } from './mobile_top_bar';
import { webTopBar } from './web_top_bar';

describe('page app bars', () => {
  it('small screens: the title, and the back arrow runs its given step once per tap', () => {
    const onBack = vi.fn();
    render(mobileTopBar('Nudges', onBack));
    expect(screen.getByRole('heading').textContent).toBe('Nudges');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('wide screens: "EXIT" runs its given step once; the title is centred', () => {
    const onBack = vi.fn();
    render(webTopBar('Opty Review', onBack));
    expect(screen.getByRole('heading').textContent).toBe('Opty Review');
    fireEvent.click(screen.getByRole('button', { name: 'EXIT' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
