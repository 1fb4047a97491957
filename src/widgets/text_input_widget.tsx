import type { HTMLAttributes, KeyboardEvent, ReactNode } from 'react';
import { lightBlack } from '@/constants/style';
import {
  DecoratedField,
  EdgeInsets,
  greyHint,
  systemDecoration,
  type BoxConstraints,
  type InputDecoration,
  type Insets,
} from './decorated_field';
import { useFieldValidation, type AutovalidateMode, type FieldValidator } from './form_scope';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import { useControllerText, type TextEditingController } from './text_editing_controller';

export { digitsOnly, type TextInputFormatter } from './input_formatters';
export { EdgeInsets, type InputDecoration, type Insets } from './decorated_field';

/** The keyboard a field asks for. */
export type TextInputType =
  | 'text'
  | 'multiline'
  | 'number'
  | 'decimal'
  | 'phone'
  | 'datetime'
  | 'emailAddress'
  | 'url'
  | 'visiblePassword'
  | 'name'
  | 'streetAddress';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

type InputMode = HTMLAttributes<HTMLInputElement>['inputMode'];

// Browsers pick the on-screen keyboard from inputmode; "number" inputs would break maxlength.
const keyboards: Record<TextInputType, { inputMode: InputMode; type?: string }> = {
  text: { inputMode: 'text' },
  multiline: { inputMode: 'text' },
  number: { inputMode: 'numeric' },
  decimal: { inputMode: 'decimal' },
  phone: { inputMode: 'tel', type: 'tel' },
  datetime: { inputMode: 'text' },
  emailAddress: { inputMode: 'email' },
  url: { inputMode: 'url' },
  visiblePassword: { inputMode: 'text' },
  name: { inputMode: 'text' },
  streetAddress: { inputMode: 'text' },
};

const cursorColor = 0x1a25363e; // lightBlack at 10 %

export interface TextInputWidgetProps {
  /** Draws the light red error look. */
  isError: boolean;
  /** Holds the text. */
  controller: TextEditingController;
  hintText?: string;
  /** Longer input is refused; no counter shows. */
  maxLength?: number;
  textInputType?: TextInputType;
  /** Called with the text after every edit by the user. */
  onChange?: (text: string) => void;
  /** The field's check, run by `FormKey.validate()` and on every edit after the first. */
  isValidate?: FieldValidator;
  /** A message shown as if the check had failed. */
  errorText?: string;
  enabled?: boolean;
  /** Applied in order to every edit. */
  inputFormatters?: TextInputFormatter[];
  suffixIcon?: ReactNode;
  suffixIconConstraints?: BoxConstraints;
  contentPadding?: Insets;
  isObscureText?: boolean;
  /** Replaces the whole look; hint, error text, suffix, padding and error state are then ignored. */
  inputDecorationInTextInput?: InputDecoration;
  maxLines?: number;
  minLines?: number;
  readOnly?: boolean;
  autovalidateMode?: AutovalidateMode;
  textCapitalization?: TextCapitalization;
  /** Accessible name of the input. */
  ariaLabel?: string;
  /**
   * Enter (the keyboard's action key) runs it instead of moving on to the
   * next field; a multi-line field needs `textInputAction` as well, and then
   * only Shift+Enter starts a new line.
   */
  onSubmitted?: () => void;
  /** The action key's label: "go" when Enter submits a single-line field, else "next". */
  textInputAction?: 'next' | 'go';
}

/** The shared text form field: system look, length limit, filters and form validation. */
export function TextInputWidget({
  isError,
  controller,
  hintText,
  maxLength = 100,
  textInputType = 'text',
  onChange,
  isValidate,
  errorText,
  enabled = true,
  inputFormatters,
  suffixIcon,
  suffixIconConstraints,
  contentPadding = EdgeInsets.all(15),
  isObscureText = false,
  inputDecorationInTextInput,
  maxLines,
  minLines = 1,
  readOnly = false,
  autovalidateMode = 'onUserInteraction',
  textCapitalization = 'none',
  ariaLabel,
  onSubmitted,
  textInputAction,
}: TextInputWidgetProps) {
  const text = useControllerText(controller);
  const validation = useFieldValidation(text, isValidate, autovalidateMode);
  const rowsMax = maxLines ?? minLines;
  const rowsMin = Math.min(minLines, rowsMax);
  const keyboard = keyboards[textInputType];
  const singleLine = rowsMax === 1;
  const submits = onSubmitted !== undefined && (singleLine || textInputAction !== undefined);

  const decoration =
    inputDecorationInTextInput ??
    systemDecoration(isError, {
      hintText,
      hintStyle: greyHint(13, '"Roboto", sans-serif'),
      errorText,
      suffixIcon,
      suffixIconConstraints,
      contentPadding,
    });

  const edit = (raw: string) => {
    const next = limitLength(applyFormatters(raw, inputFormatters), controller.text, maxLength);
    if (next === controller.text) return;
    controller.text = next;
    validation.userEdited();
    validation.formChanged();
    onChange?.(next);
  };

  return (
    <DecoratedField
      decoration={decoration}
      message={validation.message}
      value={text}
      onChange={edit}
      textStyle={{ color: lightBlack }}
      cursorColor={cursorColor}
      enabled={enabled}
      readOnly={readOnly}
      minRows={rowsMin}
      maxRows={rowsMax}
      type={isObscureText ? 'password' : keyboard.type}
      onKeyDown={submits ? submitOnEnter(onSubmitted, !singleLine) : singleLine ? focusNextOnEnter : undefined}
      inputAttributes={{
        maxLength,
        inputMode: keyboard.inputMode,
        enterKeyHint: textInputAction ?? (submits ? 'go' : 'next'),
        autoCorrect: 'off',
        autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
        spellCheck: false,
        'aria-label': ariaLabel,
      }}
    />
  );
}

/** At the limit further input is refused; a longer paste keeps its first characters. */
function limitLength(next: string, previous: string, maxLength: number): string {
  const characters = [...next];
  if (characters.length <= maxLength) return next;
  return [...previous].length >= maxLength ? previous : characters.slice(0, maxLength).join('');
}

/** An Enter that ends typing: not one that confirms a word of an input method, nor a held key repeating. */
function isEnter(event: KeyboardEvent): boolean {
  return event.key === 'Enter' && !event.nativeEvent.isComposing && !event.repeat;
}

/** The Go key: the field's own action. */
function submitOnEnter(submit: () => void, multiline: boolean) {
  return (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || (multiline && event.shiftKey)) return;
    event.preventDefault();
    if (isEnter(event)) submit();
  };
}

/** The Next key: focus the following input of the page, or leave the last one. */
function focusNextOnEnter(event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const fields = [...document.querySelectorAll<HTMLElement>('input, textarea')].filter(
    (field) => !field.hasAttribute('disabled') && field.getAttribute('type') !== 'hidden' && field.tabIndex >= 0,
  );
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next) next.focus();
  else event.currentTarget.blur();
}
