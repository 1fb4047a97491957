/*
 * Drives the shared confirmation dialog through a real overlay host, as a one-button notice and as
 * a two-button question. A helper opens the dialog and returns it with a mock answer callback; the
 * tests then click, press Escape or tap outside, and check both the overlay list and the callback.
 * The host must be mounted before a dialog is asked for.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { AlertBoxWidget } from './alert_box_widget';

const QUESTION = 'Do you want to cancel beat plan?';

async function ask(singleButton: boolean, okLabel: string) {
  const onAnswer = vi.fn();
  let opened!: Promise<void>;
  act(() => {
    opened = AlertBoxWidget.asyncConfirmDialog('Update Beat Plan', QUESTION, singleButton, okLabel, onAnswer);
  });
  // The promise settles when the dialog is open, not when it is answered, so awaiting it here
  // cannot hang.
  await act(() => opened);
  return { onAnswer, dialog: screen.getByRole('dialog', { name: 'Update Beat Plan' }) };
}

const buttonNames = (dialog: HTMLElement) => within(dialog).queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => render(<OverlayHost />));
// The overlay list outlives a single test, so a dialog left open would show up in the next one.
afterEach(() => act(() => overlays.closeAll()));

describe('confirmation dialog', () => {
  // The last column is the single-button flag handed back, not a yes or no: pressing "Yes" on a
  // question answers false.
  it.each([
    ['a notice', true, 'OK', ['OK'], true],
    ['a question', false, 'Yes', ['No', 'Yes'], false],
  ])('as %s: the OK button closes it, then answers with the single-button flag', async (_case, single, okLabel, buttons, answer) => {
    const { onAnswer, dialog } = await ask(single, okLabel);
    expect(within(dialog).getByText(QUESTION)).toBeInTheDocument();
    expect(buttonNames(dialog)).toEqual(buttons);
    const ok = within(dialog).getByRole('button', { name: okLabel });
    // Starts at -1 so that a callback that never ran cannot pass for an empty overlay list.
    let openAtAnswer = -1;
    // Counts the open overlays at the moment of the answer; 0 proves the dialog was closed first.
    onAnswer.mockImplementation(() => void (openAtAnswer = overlays.entries.length));
    fireEvent.click(ok);
    // The second click stands for a double tap and must not add another answer.
    fireEvent.click(ok);
    expect(onAnswer.mock.calls).toEqual([[answer]]);
    expect(openAtAnswer).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"No" closes it without an answer', async () => {
    const { onAnswer, dialog } = await ask(false, 'Yes');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('has settled before the answer, and Escape or a tap outside neither close nor answer', async () => {
    const { onAnswer, dialog } = await ask(false, 'Yes');
    // The dialog is opened as not dismissible, so only its buttons can end it.
    act(() => pressEscape(dialog));
    act(() => tapOutside(dialog));
    expect(screen.getByRole('dialog', { name: 'Update Beat Plan' })).toBeInTheDocument();
    expect(onAnswer).not.toHaveBeenCalled();
  });

  it('draws "No" white with a blue border and label, the OK button blue with a white label', async () => {
    const { dialog } = await ask(false, 'Yes');
    const no = within(dialog).getByRole('button', { name: 'No' });
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    // Computed styles report colours in rgb() form, whatever notation the style constants use.
    expect(getComputedStyle(no)).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderColor: 'rgb(1, 113, 188)' });
    expect(getComputedStyle(within(no).getByText('No')).color).toBe('rgb(1, 113, 188)');
    expect(getComputedStyle(yes).backgroundColor).toBe('rgb(1, 113, 188)');
    expect(getComputedStyle(within(yes).getByText('Yes')).color).toBe('rgb(255, 255, 255)');
  });
});
