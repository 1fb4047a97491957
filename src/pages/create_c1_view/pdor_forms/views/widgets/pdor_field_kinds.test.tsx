/*
 * Checks how the field inputs filter typing and raise errors, first on the bare filter functions,
 * then on rendered inputs bound to a real PdorFormController. The amount filter refuses a whole
 * change and keeps the former text, while the letter and digit filters drop just the unwanted
 * characters. The rendered tests look at the box as well as the controller's text and flags, since
 * a change has to reach both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PdorFormController } from '../../pdor_form_controller';
import { amountFilter, lettersAndBlanks, lettersAndDigits, PdorAmountInput, PdorSubmitCheckedDropDownInput, PdorWholeNumberInput } from './pdor_field_kinds';

describe('input filters', () => {
  it.each([
    ['digits', '1250000', '1250000'],
    ['two decimals', '1250.75', '1250.75'],
    // Typing goes through the partial forms.
    ['a decimal point being typed', '1250.', '1250.'],
    ['a third decimal is refused', '1250.755', '99'],
    ['a 16th digit is refused', '1234567890123456', '99'],
    ['letters are refused', '12a', '99'],
    ['a second point is refused', '1.2.3', '99'],
    ['emptied', '', ''],
  ])('amount: %s', (_case, typed, kept) => {
    // The callback supplies the text held before the change, here "99", and a refused entry
    // returns it: "1250.755" gives "99", not a shortened "1250.75".
    expect(amountFilter(() => '99')(typed)).toBe(kept);
  });

  it.each([
    [lettersAndBlanks, 'Rival 2 Motors-Ltd.', 'Rival  MotorsLtd'],
    [lettersAndDigits, 'MA1 23-ZX 9', 'MA123ZX9'],
  ])('%#: only the allowed characters stay', (filter, typed, kept) => {
    // Blanks are not merged: with the 2 gone, the blanks on either side of it both stay.
    expect(filter(typed)).toBe(kept);
  });
});

describe('field kinds the deal-status forms do not use', () => {
  it('amount and whole number: the form check of a required one, the keyboard, the limit', () => {
    const form = new PdorFormController();
    render(
      <>
        <PdorAmountInput form={form} label="Customer Expected Price" field="exchangeExpectedPriceController" maxLength={18} check={{ flag: 'isExchangeExpectedPriceError', message: "Customer Expected Price can't be empty" }} />
        <PdorWholeNumberInput form={form} label="Fleet Size" field="fleetSizeController" />
      </>,
    );
    const price = screen.getByRole('textbox', { name: 'Customer Expected Price' });
    expect(price).toHaveAttribute('inputmode', 'decimal');
    expect(price).toHaveAttribute('maxlength', '18');
    fireEvent.change(price, { target: { value: '450000.5' } });
    // The trailing x makes the whole change invalid, so the box keeps 450000.5 from the change
    // before.
    fireEvent.change(price, { target: { value: '450000.5x' } });
    expect(price).toHaveValue('450000.5');
    fireEvent.change(screen.getByRole('textbox', { name: 'Fleet Size' }), { target: { value: '12 trucks' } });
    expect(form.fleetSizeController.text).toBe('12');

    // Emptying the box raises the flag at once, before any validate() call.
    fireEvent.change(price, { target: { value: '' } });
    expect(form.isExchangeExpectedPriceError).toBe(true);
    expect(screen.getByText("Customer Expected Price can't be empty")).toBeInTheDocument();
    // Filled, the checked field passes; the empty whole number is not checked.
    form.fleetSizeController.clear();
    // Set on the controller and not typed; the error raised above must not hold validation back.
    form.exchangeExpectedPriceController.text = '1';
    expect(form.formKey.validate()).toBe(true);
  });

  it('a drop-down checked on submit: typing clears the choice and flags a text off the list; choosing sets both', () => {
    const form = new PdorFormController();
    form.setList('exchangeModelList', ['NVX', 'Other make']);
    // A choice is made beforehand so that the test can see typing clear it.
    form.setSelection('exchangeModel', 'NVX');
    render(
      <PdorSubmitCheckedDropDownInput
        form={form}
        label="Exchange Model"
        field="exchangeModelController"
        selection="exchangeModel"
        items="exchangeModelList"
        errorFlag="isExchangeModelError"
        invalidFlag="isExchangeModelInvalid"
        message="Exchange Model can't be empty,"
        onTyped="clear"
      />,
    );
    const box = screen.getByRole('textbox', { name: 'Exchange Model' });
    // "nv" equals no entry of the list, so the choice is emptied and both flags go up.
    fireEvent.change(box, { target: { value: 'nv' } });
    expect([form.exchangeModel, form.isExchangeModelError, form.isExchangeModelInvalid]).toEqual(['', true, true]);
    expect(screen.getByText('Please select value from dropdown items')).toBeInTheDocument();
    // Typing "N" brings up the option NVX, which must be on screen before it can be clicked.
    fireEvent.change(box, { target: { value: 'N' } });
    fireEvent.click(screen.getByRole('option', { name: 'NVX' }));
    // Choosing fills the text and the selection together and lowers the error flag.
    expect([form.exchangeModelController.text, form.exchangeModel, form.isExchangeModelError]).toEqual(['NVX', 'NVX', false]);
    // No form check of its own: the reason's submit check judges it.
    fireEvent.change(box, { target: { value: '' } });
    expect(form.formKey.validate()).toBe(true);
  });
});
