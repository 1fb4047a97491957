/*
 * Renders the contact list and the sheet content around it with mock callbacks, then drives them
 * as a user would, by role and accessible name. The rows come from one builder that goes through
 * the model's own JSON parsing, and the marks are read back from the DOM instead of from the rows.
 * Taps are checked twice over: in what the screen shows and in the positions the callbacks
 * receive.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { CustomCheckboxList } from './custom_checkbox_list';
import { MobileNumberExistsContent } from './mobile_number_exists_sheet';
import { ResultResponse } from '@/models/response/create_c0/result_response';

/**
 * The spread comes last, so a contact_id given in the argument wins over the built one; without a
 * first name the id ends in "x".
 */
const row = (json: Record<string, unknown>) => ResultResponse.fromJson({ contact_id: `1-CON-${String(json.first_name ?? 'x')}`, ...json });

function threeContacts() {
  return observable([
    row({ first_name: 'SUNIL', last_name: 'bhosale', pan: 'GRRPB3670R' }),
    row({ first_name: 'meena', last_name: 'bhosale', ka_code: 'KA-PUN-0042' }),
    row({ first_name: 'Anil', last_name: 'Bhosale' }),
  ]);
}

/**
 * React writes the boolean aria-checked as text, hence the strings; the order is that of the rows.
 */
const marks = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'));

describe('the found contacts', () => {
  it('marks only the tapped row, also when it is tapped again, and reports its position', () => {
    const onTap = vi.fn();
    render(<CustomCheckboxList contacts={threeContacts()} onTap={onTap} />);
    expect(marks()).toEqual(['false', 'false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: 'Meena Bhosale' }));
    expect(marks()).toEqual(['false', 'true', 'false']);
    // A radio does not toggle: the second tap sets the same mark again, yet still reports, which
    // gives the two 1s below.
    fireEvent.click(screen.getByRole('radio', { name: 'Meena Bhosale' }));
    expect(marks()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: 'Sunil Bhosale' }));
    expect(marks()).toEqual(['true', 'false', 'false']);
    expect(onTap.mock.calls).toEqual([[1], [1], [0]]);
  });

  it('shows the PAN and key-account code only where the contact has them', () => {
    const contacts = threeContacts();
    render(<CustomCheckboxList contacts={contacts} onTap={() => {}} />);
    const [sunil, meena, anil] = screen.getAllByRole('radio');
    expect(sunil).toHaveTextContent('Sunil BhosaleGRRPB3670R');
    expect(meena).toHaveTextContent('Meena BhosaleKA-PUN-0042');
    // An exact match, unlike the two above, so an empty PAN or code line with stray text would
    // fail here.
    expect(anil.textContent).toBe('Anil Bhosale');
  });

  it('names a contact without a first name by its last name after a blank', () => {
    render(<CustomCheckboxList contacts={[row({ last_name: 'PATIL' })]} onTap={() => {}} />);
    // textContent keeps the leading blank, which toHaveTextContent would trim away before
    // comparing.
    expect(screen.getByRole('radio').textContent).toBe(' Patil');
  });

  it('reads a row marked in an earlier sheet as marked', () => {
    const contacts = threeContacts();
    contacts[2].isChecked = true;
    render(<CustomCheckboxList contacts={contacts} onTap={() => {}} />);
    expect(marks()).toEqual(['false', 'false', 'true']);
  });
});

describe('the mobile-number-exists content', () => {
  it('counts the contacts and hands on the choice, the close and the proceed', () => {
    const onChoose = vi.fn();
    const onClose = vi.fn();
    const onProceed = vi.fn();
    render(<MobileNumberExistsContent contacts={threeContacts()} onChoose={onChoose} onClose={onClose} onProceed={onProceed} />);
    const sheet = screen.getByTestId('mobile-number-exists');
    expect(within(sheet).getByRole('heading', { name: 'Mobile Number Exists' })).toBeVisible();
    expect(sheet).toHaveTextContent('Select one of the contact to continue with.');
    // Number and words are separate elements spaced by a CSS gap, so no blank stands between them
    // in the text.
    expect(sheet).toHaveTextContent('3Contacts found.');
    fireEvent.click(screen.getByRole('radio', { name: 'Anil Bhosale' }));
    fireEvent.click(screen.getByRole('button', { name: 'PROCEED' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onChoose).toHaveBeenCalledWith(2);
    expect(onProceed).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
