/*
 * Drives the four-box code field through the DOM and checks three things together: what the boxes
 * hold, where the focus went and which callbacks fired. Each test mounts a fresh field with a
 * digits-only filter and works through the handles the helper returns.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { digitsOnly } from './input_formatters';
import { OtpTextField } from './otp_text_field';

/**
 * Boxes are found by their accessible names, "Code digit 1" to "Code digit 4". Typing sets a box's
 * whole value in one change event and does not focus it, so any focus movement seen comes from the
 * field itself.
 */
function renderOtp() {
  const onCodeChanged = vi.fn();
  const onCodeComplete = vi.fn();
  render(<OtpTextField inputFormatters={[digitsOnly]} onCodeChanged={onCodeChanged} onCodeComplete={onCodeComplete} />);
  const boxes = [1, 2, 3, 4].map((n) => screen.getByRole('textbox', { name: `Code digit ${n}` }) as HTMLInputElement);
  const type = (index: number, text: string) => fireEvent.change(boxes[index], { target: { value: text } });
  return { onCodeChanged, onCodeComplete, boxes, type, values: () => boxes.map((box) => box.value) };
}

describe('OtpTextField', () => {
  it('typing 1, 2, 3, 4 moves along the boxes, reports the code once and lets the last box go', () => {
    const otp = renderOtp();
    otp.boxes[0].focus();
    // Each digit goes to whichever box has the focus, so the loop only succeeds if the field moves
    // the focus on by itself.
    for (const digit of ['1', '2', '3', '4']) {
      otp.type(otp.boxes.indexOf(document.activeElement as HTMLInputElement), digit);
    }
    expect(otp.values()).toEqual(['1', '2', '3', '4']);
    expect(otp.onCodeChanged.mock.calls).toEqual([['1'], ['2'], ['3'], ['4']]);
    expect(otp.onCodeComplete.mock.calls).toEqual([['1234']]);
    expect(document.activeElement).toBe(document.body);
  });

  it('deleting the third digit moves back to the second and completes only when it is typed again', () => {
    const otp = renderOtp();
    ['1', '2', '3', '4'].forEach((digit, index) => otp.type(index, digit));
    // Filling the boxes has already reported "1234"; clearing that leaves only later completions
    // to count.
    otp.onCodeComplete.mockClear();

    otp.type(2, '');
    expect(document.activeElement).toBe(otp.boxes[1]);
    expect(otp.onCodeChanged).toHaveBeenLastCalledWith('');
    expect(otp.onCodeComplete).not.toHaveBeenCalled();

    // The third box alone changes, so 1, 2, 7, 4 joins to "1274" and the focus moves on to the
    // fourth box.
    otp.type(2, '7');
    expect(document.activeElement).toBe(otp.boxes[3]);
    expect(otp.onCodeComplete.mock.calls).toEqual([['1274']]);
  });

  it('applies the filters to every box and keeps one character per box', () => {
    // Only one change is reported: "a" is filtered to nothing in a box that was already empty, and
    // "56" leaves the "5" that was there.
    const otp = renderOtp();
    otp.type(0, 'a');
    otp.type(1, '5');
    otp.type(1, '56');
    expect(otp.values()).toEqual(['', '5', '', '']);
    expect(otp.onCodeChanged.mock.calls).toEqual([['5']]);
  });

  // "98765" fills four boxes and drops the 5. "1-2-3" loses its dashes, leaves the fourth box
  // empty and focused, and completes nothing.
  it.each([
    ['four digits and more', '98765', ['9', '8', '7', '6'], null, [['9876']]],
    ['filtered to three', '1-2-3', ['1', '2', '3', ''], 'Code digit 4', []],
  ])('a paste of %s spreads over the boxes from the first', (_case, pasted, values, focused, completions) => {
    const otp = renderOtp();
    // Pasting into the third box shows that the spreading starts at the first box, not at the
    // focused one.
    otp.boxes[2].focus();
    fireEvent.paste(otp.boxes[2], { clipboardData: { getData: () => pasted } });
    expect(otp.values()).toEqual(values);
    // One report per filled box, in order; a box left empty reports nothing.
    expect(otp.onCodeChanged.mock.calls).toEqual(values.filter(Boolean).map((v) => [v]));
    expect(otp.onCodeComplete.mock.calls).toEqual(completions);
    // All four filled: the focus is let go.
    expect(document.activeElement?.getAttribute('aria-label') ?? null).toBe(focused);
  });
});
