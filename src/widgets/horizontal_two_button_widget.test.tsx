/*
 * Checks the layout, colours and tap handling of two button rows through computed styles and
 * simulated clicks. The first suite covers the plain pair with its default margins. The second
 * renders the footer variant through a helper that takes overrides, then looks at disabled buttons
 * and at margins that depend on the window width, which the tests set by hand and put back after
 * each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { blue, c0Color } from '@/constants/style';
import { HorizontalTwoButtonWidget, HorizontalTwoButtonWidget_C0 } from './horizontal_two_button_widget';

/**
 * Configurable, so the next call can define the property again with another width. No resize event
 * is sent, so the width has to be set before rendering.
 */
const setScreenWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });

afterEach(() => setScreenWidth(1024));

describe('HorizontalTwoButtonWidget', () => {
  it('sits 10 from both sides and twice 22 below, and each button runs its own action', () => {
    const onLeftTap = vi.fn();
    const onRightTap = vi.fn();
    const { container } = render(
      <HorizontalTwoButtonWidget
        leftText="Cancel"
        rightText="Submit"
        rightColor={blue}
        rightBorderColor={blue}
        radius={8}
        onLeftTap={onLeftTap}
        onRightTap={onRightTap}
      />,
    );
    const row = getComputedStyle(container.firstElementChild!);
    // The default top margin of 22 is applied twice, outside as margin and inside as padding, so
    // the buttons sit 44 below whatever precedes the row.
    expect(row).toMatchObject({ marginLeft: '10px', marginRight: '10px', marginTop: '22px', paddingTop: '22px' });

    const left = screen.getByRole('button', { name: 'Cancel' });
    const right = screen.getByRole('button', { name: 'Submit' });
    expect(getComputedStyle(left)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', height: '50px' });
    expect(getComputedStyle(screen.getByText('Cancel')).color).toBe('rgb(1, 113, 188)');
    expect(getComputedStyle(screen.getByText('Submit')).color).toBe('rgb(255, 255, 255)');

    // The unequal click counts, one left and two right, would expose swapped handlers or one
    // handler serving both buttons.
    fireEvent.click(left);
    fireEvent.click(right);
    fireEvent.click(right);
    expect(onLeftTap).toHaveBeenCalledTimes(1);
    expect(onRightTap).toHaveBeenCalledTimes(2);
  });
});

describe('HorizontalTwoButtonWidget_C0', () => {
  function renderFooter(props: Partial<Parameters<typeof HorizontalTwoButtonWidget_C0>[0]> = {}) {
    const onLeftTap = vi.fn();
    const onRightTap = vi.fn();
    const { container } = render(
      <HorizontalTwoButtonWidget_C0
        leftText="Previous"
        rightText="Next"
        rightColor={c0Color}
        radius={12}
        onLeftTap={onLeftTap}
        onRightTap={onRightTap}
        {...props}
      />,
    );
    // The outer box fills the width and pushes the row down in a column parent; the margins under
    // test sit on the box inside it, hence two levels.
    const row = container.firstElementChild!.firstElementChild!;
    return { onLeftTap, onRightTap, row: getComputedStyle(row) };
  }

  // Both sides need a case because they are disabled in different ways: the left one has its tap
  // handler withheld, while the right one passes the disabled flag to its own ButtonBase.
  it.each([
    ['disabled right', { isRightDisabled: true }, 'Next', 'Previous'],
    ['disabled left', { isLeftDisabled: true }, 'Previous', 'Next'],
  ])('a %s button is at half opacity and ignores taps while the other still works', (_case, props, disabledName, enabledName) => {
    const calls = renderFooter(props);
    const disabled = screen.getByRole('button', { name: disabledName });
    const enabled = screen.getByRole('button', { name: enabledName });
    const tapOf = (name: string) => (name === 'Next' ? calls.onRightTap : calls.onLeftTap);

    expect(getComputedStyle(disabled).opacity).toBe('0.5');
    expect(getComputedStyle(enabled).opacity).not.toBe('0.5');
    fireEvent.click(disabled);
    fireEvent.click(enabled);
    expect(tapOf(disabledName)).not.toHaveBeenCalled();
    expect(tapOf(enabledName)).toHaveBeenCalledTimes(1);
  });

  it('draws the right button borderless in its colour with a white label', () => {
    renderFooter();
    const next = screen.getByRole('button', { name: 'Next' });
    expect(getComputedStyle(next)).toMatchObject({ backgroundColor: 'rgb(233, 118, 13)', height: '50px' });
    expect(getComputedStyle(screen.getByText('Next')).color).toBe('rgb(255, 255, 255)');
  });

  // On a small screen the left margin is used for both sides, so with 30 and 60 given at width 800
  // the right margin comes out as 30. At 1400 the same props give 30 and 60, and a side left out
  // falls back to 140.
  it.each([
    ['small screen, defaults', 800, {}, '14px', '14px'],
    ['small screen, given left margin on both sides', 800, { leftMargin: 30, rightMargin: 60 }, '30px', '30px'],
    ['large screen, defaults', 1400, {}, '140px', '140px'],
    ['large screen, given margins', 1400, { leftMargin: 30, rightMargin: 60 }, '30px', '60px'],
  ])('%s', (_case, width, props, left, right) => {
    setScreenWidth(width);
    const { row } = renderFooter(props);
    expect(row).toMatchObject({ marginLeft: left, marginRight: right, marginTop: '22px', marginBottom: '22px' });
  });
});
