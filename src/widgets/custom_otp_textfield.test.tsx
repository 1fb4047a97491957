/*
 * Draws the four-box PIN field with spy callbacks, feeds it change and paste events, and checks
 * the box values, the reported text and the focus.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomOTPTextfield } from './custom_otp_textfield';

function renderPin() {
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  render(<CustomOTPTextfield onChanged={onChanged} onCompleted={onCompleted} autoFocus />);
  const boxes = [1, 2, 3, 4].map((n) => screen.getByLabelText(`PIN digit ${n}`) as HTMLInputElement);
  return { onChanged, onCompleted, boxes, values: () => boxes.map((box) => box.value) };
}

describe('CustomOTPTextfield', () => {
  it('offers four obscured numeric boxes, the first focused', () => {
    const pin = renderPin();
    expect(pin.boxes.map((box) => [box.type, box.inputMode])).toEqual(Array(4).fill(['password', 'numeric']));
    expect(document.activeElement).toBe(pin.boxes[0]);
  });

  it('takes digits only and reports each box change and every complete code', () => {
    const pin = renderPin();
    // A letter is filtered out before the callbacks: six changes are fired in this test, but only
    // five are reported.
    fireEvent.change(pin.boxes[0], { target: { value: 'x' } });
    ['4', '3', '2', '1'].forEach((digit, index) => fireEvent.change(pin.boxes[index], { target: { value: digit } }));
    // The boxes are already full, so one changed digit completes the code again: 4321 becomes
    // 4921.
    fireEvent.change(pin.boxes[1], { target: { value: '9' } });
    expect(pin.onChanged.mock.calls).toEqual([['4'], ['3'], ['2'], ['1'], ['9']]);
    expect(pin.onCompleted.mock.calls).toEqual([['4321'], ['4921']]);
  });

  it('a paste spreads its first four digits over the boxes and completes once', () => {
    const pin = renderPin();
    // Blanks are dropped before the digits are counted: 123456 remains, and 5 and 6 find no box.
    fireEvent.paste(pin.boxes[0], { clipboardData: { getData: () => ' 12 34 56' } });
    expect(pin.values()).toEqual(['1', '2', '3', '4']);
    expect(pin.onCompleted.mock.calls).toEqual([['1234']]);
    // A filling paste leaves no box focused; the document then reports its body as the active
    // element.
    expect(document.activeElement).toBe(document.body);
  });
});
