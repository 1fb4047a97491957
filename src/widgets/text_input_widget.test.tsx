/*
 * Renders `TextInputWidget` in a test DOM, drives it with change and key events, and checks both
 * the DOM and the `TextEditingController` behind it. An edit goes from the DOM event through the
 * filters and the length limit into the controller, and comes back as the input's value. The Enter
 * tests put two fields on one page, so that a moved focus can be told from a run action. The form
 * tests wrap two fields in a `FormScope` and read the messages by their `alert` role. Changes made
 * outside a DOM event are wrapped in `act`, so that React has rendered before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FormKey, FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';
import { digitsOnly, TextInputWidget, type TextInputWidgetProps } from './text_input_widget';

/**
 * The spread comes after the defaults, so a test can override them. The `ariaLabel` has to stay
 * "Name", because the input is looked up by that name.
 */
function renderInput(props: Partial<TextInputWidgetProps> = {}, text = '') {
  const controller = new TextEditingController(text);
  const onChange = vi.fn();
  render(<TextInputWidget isError={false} controller={controller} onChange={onChange} ariaLabel="Name" {...props} />);
  const input = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
  // Fill, border and radius sit on MUI's root element around the input, so the style tests read
  // them from `root`.
  return { controller, onChange, input, root: input.closest('.MuiInputBase-root') as HTMLElement };
}

describe('TextInputWidget', () => {
  it('refuses a 101st character and cuts a longer paste to 100', () => {
    const full = 'a'.repeat(100);
    const field = renderInput({}, full);
    // A value set by `fireEvent` is not held back by the `maxlength` attribute, so this reaches
    // `limitLength`. With 100 characters already there it returns the previous text, and `edit`
    // stops before it calls `onChange`.
    fireEvent.change(field.input, { target: { value: `${full}b` } });
    expect(field.controller.text).toBe(full);
    expect(field.onChange).not.toHaveBeenCalled();

    // Emptying the field first matters: a full field refuses longer input outright, and only a
    // field below the limit keeps the first 100 of the 120 characters.
    fireEvent.change(field.input, { target: { value: '' } });
    fireEvent.change(field.input, { target: { value: 'c'.repeat(120) } });
    expect(field.controller.text).toBe('c'.repeat(100));
    expect(field.input).toHaveAttribute('maxlength', '100');
  });

  it.each([
    ['neither', {}, 'INPUT', null],
    ['minLines 3 alone', { minLines: 3 }, 'TEXTAREA', '3'],
    // Grows with its text from one row up to two.
    ['maxLines 2 alone', { maxLines: 2 }, 'TEXTAREA', null],
  ])('lines with %s', (_case, props, tag, rows) => {
    // `rowsMax` falls back to `minLines`, which is 1 by default, and `rowsMin` never exceeds it.
    // So no props give 1 and 1, an `INPUT`; `minLines` 3 gives 3 and 3, a fixed height; `maxLines`
    // 2 gives 1 and 2, where no `rows` attribute is expected.
    const { input } = renderInput(props);
    expect(input.tagName).toBe(tag);
    expect(input.getAttribute('rows')).toBe(rows);
  });

  it('applies the filters to every edit and reports the kept text', () => {
    const field = renderInput({ inputFormatters: [digitsOnly], textInputType: 'number' });
    fireEvent.change(field.input, { target: { value: 'a1b2' } });
    expect(field.input.value).toBe('12');
    // Comparing the whole call list also proves that one edit reports once, and with the filtered
    // text instead of the raw "a1b2".
    expect(field.onChange.mock.calls).toEqual([['12']]);
    expect(field.input.inputMode).toBe('numeric');
    // Clearing through the controller bypasses `edit`; the field learns of it from its listener,
    // and `act` lets that render finish.
    act(() => field.controller.clear());
    expect(field.input.value).toBe('');
  });

  // `isError` changes fill and border, while a message alone changes only the border and leaves
  // the normal fill.
  it.each([
    ['normal', false, undefined, 'rgb(249, 251, 255)', 'rgb(209, 220, 240)'],
    ['error state', true, undefined, 'rgb(255, 239, 239)', 'rgb(255, 221, 221)'],
    ['a message', false, 'Required', 'rgb(249, 251, 255)', 'rgb(255, 221, 221)'],
  ])('%s look', (_case, isError, errorText, fill, border) => {
    const { root } = renderInput({ isError, errorText, hintText: 'Enter name' });
    expect(getComputedStyle(root).backgroundColor).toBe(fill);
    expect(getComputedStyle(root).borderColor).toBe(border);
    expect(getComputedStyle(root).borderRadius).toBe('12px');
    // Both sides turn a missing value into null, so rows without a message assert that there is no
    // alert at all.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(errorText ?? null);
  });

  it('a decoration of its own replaces hint, message, suffix and error state', () => {
    // The widget builds the system decoration only when none is passed in. The props that feed it,
    // here four of them, therefore have no effect beside `inputDecorationInTextInput`.
    const { input, root } = renderInput({
      isError: true,
      hintText: 'Ignored',
      errorText: 'Ignored message',
      suffixIcon: <span>eye</span>,
      inputDecorationInTextInput: { hintText: 'Own hint' },
    });
    expect(input).toHaveAttribute('placeholder', 'Own hint');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('eye')).toBeNull();
    expect(getComputedStyle(root).backgroundColor).not.toBe('rgb(255, 239, 239)');
  });

  it('hides the text when obscured and asks for the phone keyboard', () => {
    const controller = new TextEditingController();
    render(
      <>
        <TextInputWidget isError={false} controller={controller} isObscureText ariaLabel="Password" />
        <TextInputWidget isError={false} controller={controller} textInputType="phone" ariaLabel="Mobile" />
      </>,
    );
    // A password input has no `textbox` role, so these fields are found by label.
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Mobile')).toHaveAttribute('type', 'tel');
  });
});

describe('the Enter key', () => {
  function renderPair(first: Partial<TextInputWidgetProps>) {
    render(
      <>
        <TextInputWidget isError={false} controller={new TextEditingController()} ariaLabel="First" {...first} />
        <TextInputWidget isError={false} controller={new TextEditingController()} ariaLabel="Second" />
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'First' });
    // Focus starts on the first field, so a later check that it still has focus means nothing
    // moved it.
    input.focus();
    return { input, second: screen.getByRole('textbox', { name: 'Second' }) };
  }

  it('moves on to the next field, or runs the field’s own action when it has one', () => {
    const plain = renderPair({});
    expect(plain.input).toHaveAttribute('enterkeyhint', 'next');
    // `fireEvent` returns false when a handler called `preventDefault`, which is how these tests
    // see whether the browser's own Enter is suppressed.
    expect(fireEvent.keyDown(plain.input, { key: 'Enter' })).toBe(false);
    expect(plain.second).toHaveFocus();
  });

  // The composing and the repeated Enter do reach `submitOnEnter`, but `isEnter` rejects them
  // before the action runs. The "a" is dropped earlier, at the key check.
  it.each([
    ['a plain Enter', { key: 'Enter' }, 1],
    ['an Enter that confirms an input method’s word', { key: 'Enter', isComposing: true }, 0],
    ['a held Enter repeating', { key: 'Enter', repeat: true }, 0],
    ['another key', { key: 'a' }, 0],
  ])('with an action, %s runs it %i time(s) and never moves the focus', (_case, key, runs) => {
    const onSubmitted = vi.fn();
    const { input, second } = renderPair({ onSubmitted });
    expect(input).toHaveAttribute('enterkeyhint', 'go');
    fireEvent.keyDown(input, key);
    expect(onSubmitted).toHaveBeenCalledTimes(runs);
    expect(input).toHaveFocus();
    expect(second).not.toHaveFocus();
  });

  it('in a field of several lines starts a new line, never the action', () => {
    const onSubmitted = vi.fn();
    const { input } = renderPair({ onSubmitted, minLines: 3 });
    // Without `textInputAction` a field of several lines gets no key handler, so the event stays
    // uncancelled and the browser may insert the line break.
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(true);
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it.each(['next', 'go'] as const)('in a field of several lines with the action key %s, Enter runs the action and Shift+Enter starts a line', (action) => {
    const onSubmitted = vi.fn();
    const { input } = renderPair({ onSubmitted, maxLines: 6, minLines: 6, textInputAction: action });
    expect(input).toHaveAttribute('enterkeyhint', action);
    expect(fireEvent.keyDown(input, { key: 'Enter' })).toBe(false);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // Shift+Enter returns before `preventDefault`, hence true here, and the call count below stays
    // at 1.
    expect(fireEvent.keyDown(input, { key: 'Enter', shiftKey: true })).toBe(true);
    expect(onSubmitted).toHaveBeenCalledTimes(1);
  });
});

describe('TextInputWidget in a form', () => {
  // Builds a validator: null means the text passes, a string is the message to show.
  const required = (label: string) => (text: string) => (text ? null : `${label} can't be empty`);

  function renderForm() {
    const formKey = new FormKey();
    const user = new TextEditingController();
    const password = new TextEditingController();
    render(
      <FormScope formKey={formKey}>
        <TextInputWidget isError={false} controller={user} isValidate={required('Username')} ariaLabel="Username" />
        <TextInputWidget isError={false} controller={password} isValidate={required('Password')} ariaLabel="Password" />
      </FormScope>,
    );
    const validate = () => {
      let valid = false;
      // `valid` carries the result out of the callback, and `void` keeps that callback from
      // returning it to `act`.
      act(() => void (valid = formKey.validate()));
      return valid;
    };
    const messages = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);
    return { user, password, validate, messages };
  }

  it('shows nothing until validated, then every failing message at once', () => {
    const form = renderForm();
    expect(form.messages()).toEqual([]);
    expect(form.validate()).toBe(false);
    // Both messages appear, in page order, so validation must not stop at the first field that
    // fails.
    expect(form.messages()).toEqual(["Username can't be empty", "Password can't be empty"]);

    // Text set through the controller does not count as an edit by the user; the second
    // `validate()` is what is expected to leave no messages.
    act(() => void (form.user.text = 'dse01'));
    act(() => void (form.password.text = 'secret'));
    expect(form.validate()).toBe(true);
    expect(form.messages()).toEqual([]);
  });

  it('after the first edit by the user a field checks itself on every edit', () => {
    const form = renderForm();
    const input = screen.getByRole('textbox', { name: 'Username' });
    // "d" passes the check, so no message is due yet. Emptying the field is the second edit and
    // brings the message without any call to `validate()`.
    fireEvent.change(input, { target: { value: 'd' } });
    expect(form.messages()).toEqual([]);
    fireEvent.change(input, { target: { value: '' } });
    expect(form.messages()).toEqual(["Username can't be empty"]);
  });
});
