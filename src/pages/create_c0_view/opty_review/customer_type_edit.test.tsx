/*
 * Runs the customer-type sheet against the real review controller, with only `close` mocked, to
 * pin down when "Save" closes it and which messages hold it back. The helpers type, pick and save
 * the way a user would, and look only inside the sheet. Text goes from the field to the
 * controller, whose state then decides the error, the key-account part and whether `close` is
 * called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { CustomerTypeEdit } from './customer_type_edit';
import { VehicleOptyReviewController } from './vehicle_opty_review_controller';

const TYPES = ['Fleet Owner', 'Key Customer', 'Captive'];
const EMPTY = "Customer type can't be empty";

let controller: VehicleOptyReviewController;
const close = vi.fn();

// `close` is shared by all tests, so its call count has to be cleared for the exact 0 or 1 checked
// after a save. The controller is new each time, so no typed text or error carries over.
beforeEach(() => {
  registry.reset();
  close.mockReset();
  controller = new VehicleOptyReviewController();
  controller.customerTypeList = TYPES;
});

const sheet = () => screen.getByTestId('customer-type-edit-sheet');
const field = () => within(sheet()).getByRole('textbox', { name: 'Customer type' });
const type = (text: string): void => void fireEvent.change(field(), { target: { value: text } });
/**
 * Types the first three letters, such as 'Fle' for 'Fleet Owner', to bring up the options, then
 * clicks the full name.
 */
const pick = (item: string) => {
  type(item.slice(0, 3));
  fireEvent.click(within(sheet()).getByRole('option', { name: item }));
};
const save = () => act(() => fireEvent.click(within(sheet()).getByRole('button', { name: 'Save' })));
const alerts = () => within(sheet()).queryAllByRole('alert').map((alert) => alert.textContent?.trim());

describe('the review\'s customer-type sheet', () => {
  // Each row gives the input, the alerts expected after "Save" and whether it closes. A text that
  // matches no type blocks silently, and shortening 'Fleet Owner' to 'Fleet' drops the earlier
  // pick. 'captive' matches 'Captive' despite its case. 'Key Customer' is a valid type, so what
  // blocks it is the missing code, with a message of its own.
  it.each([
    ['an empty field', () => undefined, [`⮾ ${EMPTY}`], false],
    ['a typed text that is no type', () => type('Tractor'), [], false],
    ['a picked type whose text was then cut short', () => (pick('Fleet Owner'), type('Fleet')), [], false],
    ['a picked type whose text was then emptied', () => (pick('Fleet Owner'), type('')), [`⮾ ${EMPTY}`], false],
    ['a typed type in other letter case', () => type('captive'), [], true],
    ['a picked type', () => pick('Captive'), [], true],
    ['"Key Customer" typed, without a code', () => type('Key Customer'), ['⮾ Enter a valid Key account number'], false],
  ])('Save with %s', (_case, arrange, messages, closes) => {
    render(<CustomerTypeEdit controller={controller} close={close} />);
    act(() => void arrange());
    save();
    expect(alerts()).toEqual(messages);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByText('Please select Customer type', { exact: false })).toBeNull();
  });

  it('the empty message has the close-circle mark and goes once a text is typed', () => {
    render(<CustomerTypeEdit controller={controller} close={close} />);
    save();
    const [alert] = within(sheet()).getAllByRole('alert');
    expect(alert.querySelector('svg.error-mark')).not.toBeNull();
    expect(controller.isCustomerTypeError).toBe(true);
    // 'Tract' is no type either, yet the error goes: it is tied to the field being empty, not to
    // the text being valid.
    act(() => type('Tract'));
    expect(alerts()).toEqual([]);
    expect(controller.isCustomerTypeError).toBe(false);
  });

  // The sheet compares the selected type to `KEY_CUSTOMER` with strict equality, so lower-case
  // input shows the code part only if the controller stores the matched type rather than the raw
  // text. Cutting it to 'key' must clear that selection again.
  it('a typed "Key Customer" shows the key-account code as a picked one does', () => {
    render(<CustomerTypeEdit controller={controller} close={close} />);
    act(() => type('key customer'));
    expect(within(sheet()).getByText('Key Account Code')).toBeInTheDocument();
    act(() => type('key'));
    expect(within(sheet()).queryByText('Key Account Code')).toBeNull();
  });
});
