/*
 * Runs the channel against a real document, where hiding the keyboard shows as focus going back to
 * the body. A call with nothing focused must still resolve.
 */
import { textInputChannel } from './text_input_channel';

describe('textInputChannel', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('"TextInput.hide" takes the focus off the field that holds it', async () => {
    document.body.innerHTML = '<input id="name" />';
    const input = document.getElementById('name') as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    await textInputChannel.invokeMethod('TextInput.hide');
    expect(document.activeElement).toBe(document.body);
  });

  it('"TextInput.hide" is harmless when nothing has focus', async () => {
    await expect(textInputChannel.invokeMethod('TextInput.hide')).resolves.toBeUndefined();
  });

  it('refuses methods it does not have', async () => {
    // The cast gets an excluded name past the compiler and into the switch's default branch. The
    // method is async, so its throw arrives as a rejection.
    await expect(textInputChannel.invokeMethod('TextInput.show' as 'TextInput.hide')).rejects.toThrow(
      'TextInput channel has no method TextInput.show',
    );
  });
});
