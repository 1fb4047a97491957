import { Box, type SxProps, type Theme } from '@mui/material';
import { useRef, useState, type ChangeEvent, type ClipboardEvent, type FocusEvent, type InputHTMLAttributes } from 'react';

export const codeLength = 4;

export interface CodeBoxRowProps {
  /** Applied to whatever reaches a box, typed or pasted. */
  filter: (text: string) => string;
  /** Called with the new text of a box whenever that box changes. */
  onBoxChanged?: (text: string) => void;
  /** Called with the joined code whenever a change leaves every box holding a character. */
  onCompleted?: (code: string) => void;
  /** The look of one box. */
  boxSx: (state: { filled: boolean }) => SxProps<Theme>;
  rowSx?: SxProps<Theme>;
  /** Attributes of the input of box `index` (0 to 3). */
  inputAttributes: (index: number) => InputHTMLAttributes<HTMLInputElement>;
  autoFocus?: boolean;
}

/**
 * Four one-character boxes: typing moves on to the next box (the last one lets
 * the focus go), emptying a box moves back, and a paste fills the boxes from
 * the first with up to four of its characters.
 */
export function CodeBoxRow({
  filter,
  onBoxChanged,
  onCompleted,
  boxSx,
  rowSx,
  inputAttributes,
  autoFocus = false,
}: CodeBoxRowProps) {
  const [values, setValues] = useState<string[]>(() => Array(codeLength).fill(''));
  // Kept beside the state so that quick successive edits see each other.
  const current = useRef(values);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

  /** `focusAfter`: the box to focus, `codeLength` to let the focus go, null to leave it. */
  const commit = (next: string[], changed: number[], focusAfter: number | null) => {
    current.current = next;
    setValues(next);
    for (const index of changed) onBoxChanged?.(next[index]);
    if (focusAfter === codeLength) inputs.current.find((input) => input === document.activeElement)?.blur();
    else if (focusAfter !== null) inputs.current[focusAfter]?.focus();
    if (next.every((value) => value !== '')) onCompleted?.(next.join(''));
  };

  const spread = (characters: string[]) => {
    const taken = characters.slice(0, codeLength);
    const next = [...current.current];
    taken.forEach((character, index) => (next[index] = character));
    commit(
      next,
      taken.map((_, index) => index),
      taken.length,
    );
  };

  const edit = (index: number, raw: string) => {
    const previous = current.current[index];
    const characters = [...filter(raw)];
    if (characters.length > 1) {
      // Several characters at once into an empty box (autofill, IME): spread them like a paste.
      if (previous === '') spread(characters);
      return;
    }
    const text = characters.join('');
    if (text === previous) return;
    const next = [...current.current];
    next[index] = text;
    commit(next, [index], text === '' ? (index === 0 ? null : index - 1) : index + 1);
  };

  const paste = (event: ClipboardEvent<HTMLInputElement>) => {
    const characters = [...filter(event.clipboardData?.getData('text') ?? '')];
    if (characters.length <= 1) return; // a single character is an ordinary edit
    event.preventDefault();
    spread(characters);
  };

  return (
    <Box className="code-box-row" sx={{ display: 'flex', justifyContent: 'center', ...rowSx }}>
      {values.map((value, index) => (
        <Box
          key={index}
          component="input"
          ref={(element: HTMLInputElement | null) => {
            inputs.current[index] = element;
          }}
          value={value}
          autoFocus={autoFocus && index === 0}
          autoComplete="off"
          onChange={(event: ChangeEvent<HTMLInputElement>) => edit(index, event.target.value)}
          onPaste={paste}
          // The whole box is selected, so that typing replaces its character and deleting removes it.
          onFocus={(event: FocusEvent<HTMLInputElement>) => event.target.select()}
          {...inputAttributes(index)}
          sx={boxSx({ filled: value !== '' })}
        />
      ))}
    </Box>
  );
}
