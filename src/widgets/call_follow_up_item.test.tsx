/*
 * Renders the banner with and without a tap handler and checks the form it takes: plain text in
 * the first case, a button in the second.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CallFollowUpItem } from './call_follow_up_item';

describe('CallFollowUpItem', () => {
  it.each(['0', '12'])('tells the count %s, the count and "Contacts." in bold', (count) => {
    render(<CallFollowUpItem count={count} />);
    const banner = screen.getByTestId('call-follow-up-item');
    expect(banner).toHaveTextContent(`You have to follow up on call with ${count} Contacts.`);
    // The count and the word after it share one text element, so the joined string finds just the
    // bold part.
    expect(screen.getByText(`${count} Contacts.`)).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a tap runs the host\'s handler', () => {
    const onTap = vi.fn();
    render(<CallFollowUpItem count="3" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /follow up on call with/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
