/*
 * Checks how potential-drop reasons map to forms and templates, and when a typed pick from a list
 * counts as an error. The catalogue tests go mostly through one shared PdorFormController, and the
 * validator is observed through a mock callback.
 */
import { describe, expect, it, vi } from 'vitest';
import { PDOR_CATALOGUE } from './pdor_catalogue';
import { PdorFormController } from './pdor_form_controller';
import { PDORValidatorUtil } from './pdor_validator_util';

describe('the potential-drop catalogue', () => {
  const controller = new PdorFormController();

  it.each([
    ['Mileage', 'Mileage', 'Mileage concern'],
    ['Vehicle not Available', 'Vehicle not Available', 'Vehicle stck unavailable'],
    ['Resale Value', 'Resale Value', 'Resale value'],
    // Unknown and differently-cased names fall back to the service form.
    ['service', 'Service', 'Service-related issues'],
    ['', 'Service', 'Service-related issues'],
    ['Other Reasons', 'Service', 'Service-related issues'],
  ])('%j has the form %j', (reason, uiName, subType) => {
    // Compared by value, so a copy of the entry passes as well.
    expect(controller.getPdorFormDetails(reason)).toEqual({ uiName, subType });
  });

  it('hands out a copy: changing it leaves the catalogue as it was', () => {
    const details = controller.getPdorFormDetails('Lost Deal');
    details.subType = 'changed';
    // Asks again after the change: a shared entry would now read 'changed', here and in later
    // look-ups.
    expect(controller.getPdorFormDetails('Lost Deal').subType).toBe('Lost deal');
  });

  it('knows nineteen reasons with sub-types of their own', () => {
    expect(PDOR_CATALOGUE).toHaveLength(19);
    // A repeated sub-type would shrink the set below 19 and make looking up a name by sub-type
    // ambiguous.
    expect(new Set(PDOR_CATALOGUE.map((entry) => entry.subType)).size).toBe(19);
  });

  it('builds a template of the reason\'s sub-type; an unknown reason has none', () => {
    expect(controller.getPDORValue('Lost Deal')).toEqual({
      params: [{ key: 'Date of Actual Loss', value: '' }, { key: 'Competition name', value: '' }, { key: 'Reason for Lost', value: '' }],
      subType: 'Lost deal',
    });
    // No fallback here, though getPdorFormDetails gives "Service" for this same name.
    expect(controller.getPDORValue('service')).toEqual({ params: [], subType: null });
  });
});

describe('an optional pick from a list', () => {
  it.each([
    ['', false],
    ['Mileage', false],
    ['mileage', true],
    ['xyz', true],
  ])('%j in error: %s', (text, isError) => {
    // A fresh mock for each row, so calls from earlier rows cannot satisfy the check.
    const setError = vi.fn();
    PDORValidatorUtil.optionalDropdownValidator(setError, ['Mileage', 'Service'], text);
    expect(setError).toHaveBeenCalledWith(isError);
  });
});
