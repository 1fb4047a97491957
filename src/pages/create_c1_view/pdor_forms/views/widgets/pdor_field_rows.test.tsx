/*
 * Covers the row helpers in two steps. The first group treats rows as plain data and compares the
 * list, flag and message names that pick and ownTextPick derive from a selection. The second
 * renders PdorFieldRows over a PdorFormController, edits a field through the DOM and then writes
 * to the form directly, reading the outcome from the error flag, the shown text and
 * formKey.validate().
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { PdorFormController } from '../../pdor_form_controller';
import { ownTextPick, PdorFieldRows, pick } from './pdor_field_rows';

describe('drop-down rows named by the rule', () => {
  it.each([
    [
      'the names follow the selection',
      pick('Service Issue', 'serviceIssue'),
      { items: 'serviceIssueList', errorFlag: 'isServiceIssueError', invalidFlag: 'isServiceIssueInvalid', message: "Service Issue can't be empty" },
    ],
    [
      'an extra replaces its own name only',
      pick('NVX Model', 'nvxModel', { invalidFlag: 'isPerformanceNvxModelInvalid' }),
      { items: 'nvxModelList', errorFlag: 'isNvxModelError', invalidFlag: 'isPerformanceNvxModelInvalid', message: "NVX Model can't be empty" },
    ],
    [
      'a text holder of its own clears the choice on typing',
      ownTextPick('Model', 'resaleModel', 'resaleModelController', { items: 'competitorModelList' }),
      { kind: 'ownTextDropDown', field: 'resaleModelController', onTyped: 'clear', items: 'competitorModelList', errorFlag: 'isResaleModelError' },
    ],
  ])('%s', (_case, row, expected) => {
    // toMatchObject compares just the keys listed, so a case names what it is about. For
    // 'serviceIssue' the stem is 'ServiceIssue', giving 'isServiceIssueError'; extras are spread
    // last and so win over derived names.
    expect(row).toMatchObject(expected);
  });
});

describe('a form from rows', () => {
  it('shows the rows in order, leaves out a false one, and words a bare flag as the label left empty', () => {
    const form = new PdorFormController();
    form.setList('serviceIssueList', ['Delayed service']);
    render(
      <PdorFieldRows
        form={form}
        rows={[
          pick('Service Issue', 'serviceIssue'),
          false,
          <p key="own">own field</p>,
          { kind: 'text', label: 'Workshop location', field: 'workshopLocationController', check: 'isWorkshopLocationError' },
          { kind: 'text', label: 'Remark(Optional)', field: 'remarkController' },
        ]}
      />,
    );
    const labels = screen.getAllByRole('textbox').map((box) => box.getAttribute('aria-label'));
    expect(labels).toEqual(['Service Issue', 'Workshop location', 'Remark(Optional)']);
    expect(screen.getByText('own field')).toBeInTheDocument();

    const location = screen.getByRole('textbox', { name: 'Workshop location' });
    // React reports a change only when the input's value differs, so the field takes 'P' first;
    // clearing it is then a real edit that runs the check.
    fireEvent.change(location, { target: { value: 'P' } });
    fireEvent.change(location, { target: { value: '' } });
    expect(form.isWorkshopLocationError).toBe(true);
    expect(screen.getByText("Workshop location can't be empty")).toBeInTheDocument();
    // The unchecked row never blocks the form; the checked ones do until filled.
    expect(form.formKey.validate()).toBe(false);
    // No edit event is needed here: the form checks read the selection and the controller's text
    // at the moment validate() runs.
    form.setSelection('serviceIssue', 'Delayed service');
    form.workshopLocationController.text = 'Pune';
    expect(form.formKey.validate()).toBe(true);
  });
});
