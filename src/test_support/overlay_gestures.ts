import { fireEvent } from '@testing-library/react';

function modalRoot(inside: HTMLElement): HTMLElement {
  const root = inside.closest<HTMLElement>('.MuiModal-root');
  if (!root) throw new Error('Not inside an open dialog or sheet');
  return root;
}

/** A tap on the dimmed area around the dialog or sheet that holds the element. */
export function tapOutside(inside: HTMLElement): void {
  const root = modalRoot(inside);
  // A dialog's surroundings are its container, which closes only on a press and release on itself.
  const container = root.querySelector<HTMLElement>('.MuiDialog-container');
  if (container) {
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    return;
  }
  fireEvent.click(root.querySelector<HTMLElement>('.MuiBackdrop-root')!);
}

/** The Escape key pressed on the dialog or sheet. */
export function pressEscape(inside: HTMLElement): void {
  fireEvent.keyDown(inside, { key: 'Escape', code: 'Escape' });
}
