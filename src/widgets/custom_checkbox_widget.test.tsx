/*
 * Drives the check box with clicks and key presses, then compares what it reports through onChange
 * with what it draws, read from aria-checked and the visible picture. The first group covers who
 * holds the value: the box itself, or its owner once `value` is given. The second adds a label and
 * checks that one tap or key press gives one flip.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomCheckboxWidget } from './custom_checkbox_widget';

/**
 * Picks the img whose computed opacity is exactly '1'; with none at full opacity the getAttribute
 * call throws and the test fails.
 */
const shownPicture = (box: HTMLElement) =>
  Array.from(box.querySelectorAll('img')).find((img) => getComputedStyle(img).opacity === '1')!.getAttribute('src');

describe('CustomCheckboxWidget', () => {
  it('flips its own value on each tap, reports it, and ignores a later initial value', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CustomCheckboxWidget initialValue={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox');
    expect(shownPicture(box)).toBe('/assets/images/common_icons/ic_uncheckbox.svg');

    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(shownPicture(box)).toBe('/assets/images/common_icons/ic_checkbox.svg');
    // initialValue only seeds the state on mount, so passing false again leaves the ticked box
    // ticked.
    rerender(<CustomCheckboxWidget initialValue={false} onChange={onChange} />);
    expect(box).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(box);
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('with a value shows that value, whatever was tapped', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CustomCheckboxWidget initialValue={false} value={false} onChange={onChange} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(onChange.mock.calls).toEqual([[true]]);
    // The tap stored true inside, but `value ?? own` stays false, which is not nullish, until the
    // owner passes true.
    expect(box).toHaveAttribute('aria-checked', 'false');
    rerender(<CustomCheckboxWidget initialValue={false} value onChange={onChange} />);
    expect(box).toHaveAttribute('aria-checked', 'true');
    expect(shownPicture(box)).toBe('/assets/images/common_icons/ic_checkbox.svg');
  });
});

describe('CustomCheckboxWidget with a label', () => {
  it.each([
    ['the label', () => screen.getByText('AMC')],
    ['the box', () => screen.getByRole('checkbox', { name: 'AMC' })],
  ])('a tap on %s flips the box once', (_case, target) => {
    const onChange = vi.fn();
    render(<CustomCheckboxWidget initialValue={false} onChange={onChange} ariaLabel="AMC" label={<span>AMC</span>} />);
    // With a label, the click handler sits on the label element alone, so a tap on the box bubbles
    // up to it and flips once.
    fireEvent.click(target());
    expect(screen.getByRole('checkbox', { name: 'AMC' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(target());
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('keeps Space and Enter on the box', () => {
    const onChange = vi.fn();
    render(<CustomCheckboxWidget initialValue={false} onChange={onChange} ariaLabel="AMC" label={<span>AMC</span>} />);
    const box = screen.getByRole('checkbox', { name: 'AMC' });
    fireEvent.keyDown(box, { key: ' ' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });
});
