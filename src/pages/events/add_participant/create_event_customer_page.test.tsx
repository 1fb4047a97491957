/*
 * Checks the add-participant form as a user meets it: what the fields keep of typed text, which
 * messages appear, and what is left on screen while work runs. Each test puts a controller into
 * the emptied registry, renders the page, then acts through the textboxes or on that controller,
 * whose changes the page follows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { registry } from '@/platform/registry';
import { ActivityDetailsController } from '../activity_details_controller';
import { CreateEventCustomerPage } from './create_event_customer_page';

beforeEach(() => registry.reset());

function shown(): ActivityDetailsController {
  const controller = registry.put(ActivityDetailsController, () => new ActivityDetailsController());
  render(<CreateEventCustomerPage argument={{ activityDetailModel: null, compActivityDetailModel: null, tab_index: 0 }} />);
  return controller;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * An alert's text starts with the error mark and a blank; cutting the leading non-word characters
 * leaves the message alone for comparing.
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent?.replace(/^\W+/, ''));

describe('the add-participant form', () => {
  it.each([
    ['First name', 'Ravi3 Ku-mar!', 'Ravi Kumar'],
    ['Last name', 'P@til', 'Ptil'],
    ['First name', 'a'.repeat(51), 'a'.repeat(50)],
    ['Mobile number', '98a76-543 2101', '9876543210'],
  ])('%s typed %j keeps %j', (name, text, kept) => {
    shown();
    type(name, text);
    expect(field(name).value).toBe(kept);
  });

  it('tells each mistake under its field as it is typed', () => {
    shown();
    type('First name', 'R');
    // The field starts empty, and React reports no change when the value stays the same, so a
    // letter goes in first to make the emptying count.
    type('First name', '');
    expect(alerts()).toEqual(["First name can't be empty"]);
    type('Mobile number', '5');
    expect(alerts()).toEqual(["First name can't be empty", 'Please enter a valid mobile number']);
    type('Mobile number', '');
    type('Mobile number', '9');
    type('First name', 'Ravi');
    expect(alerts()).toEqual([]);
  });

  it('shows only the loader while a count or an add runs', () => {
    const controller = shown();
    // act lets the page render again after the flag is set, before the queries look at it.
    act(() => runInAction(() => (controller.isAddParticipantLoading = true)));
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByTestId('create-event-customer-loader')).toBeInTheDocument();
  });
});
