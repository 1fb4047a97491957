export type TextInputMethod = 'TextInput.hide';

/**
 * The text-input platform channel. In a browser the soft keyboard stays up
 * while a field has focus, so hiding it means taking the focus away.
 */
export const textInputChannel = {
  async invokeMethod(method: TextInputMethod): Promise<void> {
    switch (method) {
      case 'TextInput.hide': {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
        return;
      }
      default:
        throw new Error(`TextInput channel has no method ${String(method)}`);
    }
  },
};
