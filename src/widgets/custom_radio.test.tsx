/*
 * Draws two radio buttons that share one group value and checks which of them is marked, and that
 * only the unselected one reports a tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomRadio } from './custom_radio';

describe('CustomRadio', () => {
  it('tapping the selected button calls nothing; tapping another calls back with its value', () => {
    const onChanged = vi.fn();
    render(
      <>
        {['Yes', 'No'].map((answer) => (
          <CustomRadio key={answer} value={answer} groupValue="Yes" onChanged={onChanged} ariaLabel={answer} />
        ))}
      </>,
    );
    const [yes, no] = screen.getAllByRole('radio');
    expect([yes, no].map((radio) => radio.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(yes.querySelector('.radio-dot')).not.toBeNull();
    expect(no.querySelector('.radio-dot')).toBeNull();

    fireEvent.click(yes);
    expect(onChanged).not.toHaveBeenCalled();
    // The group value stays "Yes" because the spy stores nothing; choosing is left to the owner.
    fireEvent.click(no);
    expect(onChanged.mock.calls).toEqual([['No']]);
  });
});
