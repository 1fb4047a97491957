/*
 * Runs four contact forms through the same two scenarios: a refused PAN or e-mail typed by hand,
 * and a refused e-mail already held while its section is closed. An entry in FORMS hides how its
 * form is opened, filled and judged to have moved on, so the test bodies know nothing of the page
 * they drive. CASES crosses those entries with INVALID, giving 4 × 3 = 12 runs. The mocked
 * repository, navigator and controller come from the shared steps, which are rebuilt before each
 * test, so FORMS may only touch them inside functions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { blankRecord } from '@/models/field_extras';
import { C0ContactAddress, Contacts, CreateOptyRequest, CreateOptyRequestList, StateC0 } from '@/models/request/create_c0/create_opty_request';
import { CreateCustomerPage } from '@/pages/create_customer_view/create_customer_page';
import { CreateInfluencerPage } from '@/pages/create_influencer_view/create_influencer_page';
import { OverlayHost } from '@/platform/overlay_host';
import { RouteEntryContext } from '@/platform/route_scope';
import { closeOverlays, newContactSteps, settle } from '@/test_support/new_contact_steps';
import { PrimaryDetailsView } from './primary_details_view';

// Every contact form holds its Next (or Save) while PAN or e-mail shows its message.

let steps: ReturnType<typeof newContactSteps>;

beforeEach(async () => {
  vi.useFakeTimers();
  // A fixed width keeps the choice between the small and wide layout from depending on the test
  // environment's default.
  window.innerWidth = 412;
  steps = newContactSteps();
  await settle();
});

afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * These are accessible names, matched whole: the visible e-mail label ends in a blank, but its
 * ariaLabel does not.
 */
const PAN = 'PAN Card Number (optional)';
const EMAIL = 'Email ID (optional)';
const PAN_MESSAGE = 'Enter a valid PAN card';
const EMAIL_MESSAGE = 'Enter a valid email address';

const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
/**
 * Leading non-word characters are stripped, so a marker such as "* " before a message does not
 * matter. The result keeps document order, PAN before e-mail, which the expected lists rely on.
 */
const alerts = () => screen.queryAllByRole('alert').map((line) => line.textContent?.replace(/^\W+/, '').trim());
const footer = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;

/**
 * The first three letters, "fle" for "fleet owner", narrow the list. The click then makes it a
 * pick from the list, which a form may treat differently from the same words typed.
 */
function pick(name: string, item: string) {
  type(name, item.slice(0, 3));
  fireEvent.click(screen.getByRole('option', { name: item }));
}

function fillIdentity() {
  type('First name', 'Ravi');
  type('Last name', 'Shankar');
  type('Mobile number', '9822099001');
}

/**
 * The contact under review has an id and an address but is given no names here, so the form's fill
 * still types them.
 */
function reviewedList() {
  const address = blankRecord(C0ContactAddress, { city: 'Pune', district: 'Pune', taluka: 'Haveli', pincode: '411001', state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }) });
  return new CreateOptyRequestList([blankRecord(CreateOptyRequest, { contact: blankRecord(Contacts, { contactId: '1-CON-71001', address }) })], { dbOptyId: 7, isEditOpty: true });
}

/**
 * The route is pushed before rendering because the page reads its entry from steps.pages.top. That
 * push is itself recorded, which is why the create forms compare with a count of 1.
 */
function openCreatePage(route: string, page: ReactElement) {
  void steps.pages.push(route);
  render(
    <>
      <RouteEntryContext.Provider value={steps.pages.top!}>{page}</RouteEntryContext.Provider>
      <OverlayHost />
    </>,
  );
}

interface Form {
  open(): void;
  /** The mandatory entries, so that only PAN and e-mail can hold the form. */
  fill(): void;
  button: string;
  /** Whether the form went on: a page opened or the contact sent. */
  wentOn(): boolean;
}

/**
 * The count is read when the returned function runs: FORMS is built at module load, before
 * beforeEach has assigned steps.
 */
const pushedAfter = (count: number) => () => steps.pushed().length > count;

const FORMS: [string, Form][] = [
  [
    'the wizard\'s "Primary Details"',
    {
      open: () => render(<><PrimaryDetailsView argument={{ FirstName: 'ravi', lastName: 'shankar' }} /><OverlayHost /></>),
      // The names arrive through the argument, so only the number and the type are missing.
      fill: () => {
        type('Mobile number', '9822099001');
        pick('Customer type', 'fleet owner');
      },
      button: 'Next',
      wentOn: () => steps.repo.searchContactApiCalling.mock.calls.length > 0 || steps.pushed().length > 0,
    },
  ],
  [
    'the contact under review ("Save")',
    {
      open: () => {
        steps.common.returnToReview = true;
        steps.repo.updateContactApiCalling.mockResolvedValue({ id: '1-CON-71001', msg: 'Contact updated' });
        render(<><PrimaryDetailsView argument={{ optyRequest: reviewedList() }} /><OverlayHost /></>);
      },
      fill: () => {
        fillIdentity();
        pick('Customer type', 'fleet owner');
      },
      button: 'Save',
      wentOn: () => steps.drafts.save.mock.calls.length > 0 || steps.repo.updateContactApiCalling.mock.calls.length > 0,
    },
  ],
  [
    '"Add Customer"',
    {
      open: () => openCreatePage('Create Customer Details', <CreateCustomerPage />),
      fill: () => {
        fillIdentity();
        pick('Customer type', 'fleet owner');
      },
      button: 'Next',
      wentOn: pushedAfter(1),
    },
  ],
  [
    '"Add Influencer"',
    {
      open: () => openCreatePage('Create Influencer Details', <CreateInfluencerPage />),
      fill: () => {
        fillIdentity();
        pick('Influencer type', 'Mechanic');
      },
      button: 'Next',
      wentOn: pushedAfter(1),
    },
  ],
];

/**
 * An empty e-mail counts as valid, so the first row expects one message. In "both", ABCPK12345
 * ends in a digit where ABCPK1234F ends in a letter, and the address is refused in capitals
 * although its lower-case form passes below.
 */
const INVALID: [string, { pan: string; email: string }, string[]][] = [
  ['a PAN with markup and an emoji', { pan: 'ABC<B>12😀', email: '' }, [PAN_MESSAGE]],
  ['an e-mail with markup after the at sign, beside a valid PAN', { pan: 'ABCPK1234F', email: 'vikram@<script>😀' }, [EMAIL_MESSAGE]],
  ['both', { pan: 'ABCPK12345', email: 'RAVI@EXAMPLE.COM' }, [PAN_MESSAGE, EMAIL_MESSAGE]],
];

const CASES = FORMS.flatMap(([form, spec]) => INVALID.map(([entry, values, messages]) => [form, entry, spec, values, messages] as const));

async function press(form: Form) {
  fireEvent.click(footer(form.button));
  await settle();
}

describe('PAN and e-mail hold every contact form', () => {
  it.each(CASES)('%s, %s: the message shows and the form stays until the entry is put right', async (_form, _entry, form, values, messages) => {
    form.open();
    await settle();
    form.fill();
    // PAN and e-mail are not rendered until this is used, so typing before it would find no field.
    fireEvent.click(screen.getByRole('button', { name: 'ADD ADDITIONAL INFORMATION' }));
    type(PAN, values.pan);
    type(EMAIL, values.email);
    await press(form);
    expect(alerts()).toEqual(messages);
    expect(form.wentOn()).toBe(false);

    type(PAN, 'abcpk1234f');
    type(EMAIL, 'ravi@example.com');
    // Typing the corrected values must clear both messages by itself, before the button is pressed
    // again.
    expect(alerts()).toEqual([]);
    await press(form);
    expect(form.wentOn()).toBe(true);
  });

  it.each(FORMS)('%s: a value it holds behind the closed section is checked too, and the section opens to show why', async (_form, form) => {
    form.open();
    await settle();
    form.fill();
    // As a reopened draft or an earlier form would leave it: never typed here.
    steps.controller.emailController.text = 'ravi@<b>';
    // With the section closed there is no e-mail field, so only the check on press can find the
    // value and open the section.
    expect(screen.queryByRole('textbox', { name: EMAIL })).toBeNull();
    await press(form);
    expect(input(EMAIL).value).toBe('ravi@<b>');
    expect(alerts()).toEqual([EMAIL_MESSAGE]);
    expect(form.wentOn()).toBe(false);

    // The e-mail is optional: emptying it is enough to let the form go on.
    type(EMAIL, '');
    await press(form);
    expect(form.wentOn()).toBe(true);
  });
});
