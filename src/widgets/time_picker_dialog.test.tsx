/*
 * Opens the time picker through `showTimePicker` inside a rendered `OverlayHost`, works its
 * columns by tap and key, and checks the promise it settles. The helpers find columns and options
 * by role and accessible name, so the tests also pin down the list box semantics. A test opens the
 * picker, acts on it, and only then awaits the result, because the promise stays pending while the
 * dialog is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import type { TimeOfDay } from '@/utils/time_of_day';
import { showTimePicker } from './time_picker_dialog';

afterEach(() => {
  // Tests that never press a button leave their dialog open; closing it here keeps it from showing
  // up in the next test's host.
  act(() => overlays.closeAll());
});

/** Opens the picker; the promise settles with what it closes with. */
function open(initial: TimeOfDay, use24Hour: boolean): Promise<TimeOfDay | null> {
  // The host is rendered first, so the dialog has somewhere to appear. Awaiting the returned
  // promise straight away would hang, since nothing has closed the dialog yet.
  render(<OverlayHost />);
  let picked!: Promise<TimeOfDay | null>;
  act(() => {
    picked = showTimePicker({ initial, use24Hour });
  });
  return picked;
}

/**
 * "Time" is the label the dialog falls back to, as `open` passes none.
 */
const picker = () => screen.getByRole('group', { name: 'Time' });
const column = (name: string) => within(picker()).getByRole('listbox', { name });
const labels = (name: string) => within(column(name)).getAllByRole('option').map((option) => option.textContent);
const selected = (name: string) => column(name).querySelector('[aria-selected="true"]')?.textContent;
const shown = () => screen.getByTestId('time-picker-selected').textContent;

describe('the columns', () => {
  // The hour column shows the hour modulo 12, with 0 labelled "12": 16 gives "4" and PM, 0 gives
  // "12" and AM, and 12 gives "12" and PM.
  it.each([
    ['24-hour, 16:05', { hour: 16, minute: 5 }, true, { first: '00', last: '23', hour: '16', half: null, text: '16:05' }],
    ['12-hour, 16:05', { hour: 16, minute: 5 }, false, { first: '12', last: '11', hour: '4', half: 'PM', text: '4:05 PM' }],
    ['12-hour, half past midnight', { hour: 0, minute: 30 }, false, { first: '12', last: '11', hour: '12', half: 'AM', text: '12:30 AM' }],
    ['12-hour, noon', { hour: 12, minute: 0 }, false, { first: '12', last: '11', hour: '12', half: 'PM', text: '12:00 PM' }],
  ])('%s: the hours, the chosen hour and half, the header', (_case, initial, use24Hour, expected) => {
    void open(initial, use24Hour);
    const hours = labels('Hour');
    expect([hours[0], hours.at(-1), hours.length]).toEqual([expected.first, expected.last, use24Hour ? 24 : 12]);
    expect(labels('Minute')).toHaveLength(60);
    expect(selected('Hour')).toBe(expected.hour);
    // The AM/PM column has to be missing exactly when the clock is a 24-hour one.
    expect(within(picker()).queryByRole('listbox', { name: 'AM or PM' }) === null).toBe(use24Hour);
    if (expected.half) expect(selected('AM or PM')).toBe(expected.half);
    expect(shown()).toBe(expected.text);
  });
});

describe('picking', () => {
  it('taps on hour, minute and half make the time OK closes with', async () => {
    const picked = open({ hour: 10, minute: 20 }, false);
    // In the AM half "12" stands for hour 0, so the time becomes 0:59 after the minute tap.
    // Tapping PM then adds 12, which gives 12:59.
    fireEvent.click(within(column('Hour')).getByRole('option', { name: '12' }));
    fireEvent.click(within(column('Minute')).getByRole('option', { name: '59' }));
    expect(shown()).toBe('12:59 AM');
    fireEvent.click(within(column('AM or PM')).getByRole('option', { name: 'PM' }));
    expect(shown()).toBe('12:59 PM');
    fireEvent.click(within(picker()).getByText('OK'));
    await expect(picked).resolves.toEqual({ hour: 12, minute: 59 });
  });

  it('the keys: arrows step and wrap, Home and End go to the ends; only the chosen option is in the tab order', async () => {
    const picked = open({ hour: 23, minute: 0 }, true);
    const hours = column('Hour');
    // Down from 23 wraps to 00, and focus must follow the choice. The two steps up then go 00, 23,
    // 22.
    fireEvent.keyDown(hours, { key: 'ArrowDown' });
    expect(selected('Hour')).toBe('00');
    expect(document.activeElement).toHaveTextContent('00');
    fireEvent.keyDown(hours, { key: 'ArrowUp' });
    fireEvent.keyDown(hours, { key: 'ArrowUp' });
    expect(selected('Hour')).toBe('22');
    fireEvent.keyDown(column('Minute'), { key: 'End' });
    expect(selected('Minute')).toBe('59');
    fireEvent.keyDown(column('Minute'), { key: 'Home' });
    expect(selected('Minute')).toBe('00');
    // One option per column stays reachable by Tab, here two, since a 24-hour picker has no AM/PM
    // column.
    const tabbable = within(picker()).getAllByRole('option').filter((option) => option.tabIndex === 0);
    expect(tabbable.map((option) => option.textContent)).toEqual(['22', '00']);
    fireEvent.click(within(picker()).getByText('OK'));
    await expect(picked).resolves.toEqual({ hour: 22, minute: 0 });
  });

  // The dismissals are functions because the picker does not exist yet when this table is built.
  it.each([
    ['Cancel', () => fireEvent.click(within(picker()).getByText('Cancel'))],
    ['Escape', () => fireEvent.keyDown(picker(), { key: 'Escape' })],
  ])('%s closes with nothing, whatever was chosen', async (_case, dismiss) => {
    const picked = open({ hour: 9, minute: 15 }, true);
    fireEvent.click(within(column('Hour')).getByRole('option', { name: '18' }));
    dismiss();
    await expect(picked).resolves.toBeNull();
  });
});
