/*
 * Drives the customer form through its accessible names: it fills fields, taps buttons and checks
 * messages, field values and the names on the page stack. The stored profile is mocked, while the
 * form's controller is the real one, so the validation seen here is its own. The registry is reset
 * before a test, which separates the entries of one test from the next. Within a test the
 * controller outlives the rendered page, and the reopening case depends on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { UserModel } from '@/core_modules/database/user_model';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { lobPlanListController } from '@/pages/AMC_Configurator/controllers/lob_plan_list_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { QuatationGeneratorFirstPage } from './quatation_generator_first_page_view';

let pages: PageNavigator;

/**
 * The profile is read asynchronously after mounting; these microtask turns let it arrive and be
 * drawn before a test looks at the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Gives the visible messages in page order, so comparing with an array checks their order and
 * number too.
 */
const messages = () => screen.queryAllByRole('alert').map((line) => line.textContent);
const names = () => pages.stack.map((entry) => entry.name);

async function renderForm() {
  const view = render(<QuatationGeneratorFirstPage />);
  await settle();
  return view;
}

beforeEach(() => {
  registry.reset();
  setWidth(412);
  vi.spyOn(SessionUtils, 'getUserModel').mockResolvedValue(new UserModel({ dsmName: 'Rohan Patil', postnTypeCd: 'DSE' }));
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // The form sits above the Dashboard, so going back has a page to return to and shows up as a
  // shorter stack.
  void pages.push('AMC Configurator');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  // Undoes the faked clock of the date test even if that test fails midway; otherwise later tests
  // would run with a fixed date.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the customer form', () => {
  it.each([
    [412, 'Quotation Generator', true],
    [1440, 'AMC Configurator', false],
  ])('at %i px is headed %j (back arrow: %s)', async (width, heading, arrow) => {
    setWidth(width);
    await renderForm();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(arrow);
  });

  it('shows the first visit\'s date, the fields, who enquires and the two buttons', async () => {
    // Just Date is replaced; timers and promises keep working as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:10 in India is still the day before in UTC: the Indian day is shown.
    vi.setSystemTime(new Date('2024-04-12T18:40:00Z'));
    // Creates the controller while the clock stands at the first visit. India is 5:30 ahead of
    // UTC, so 18:40 on 12 April is 00:10 on 13 April there.
    lobPlanListController();
    // The clock moves on to May before the form is drawn. Seeing April below proves the date was
    // taken when the controller was created and not at the render.
    vi.setSystemTime(new Date('2024-05-01T06:00:00Z'));
    await renderForm();
    // The two leading spaces come from the view's own template and are part of the expected text.
    expect(screen.getByTestId('amc-quotation-date').textContent).toBe('  Apr 13, 2024');
    for (const label of ['Customer Name', 'Mobile number', 'Address Details', 'GST number', 'Vehicle Type']) expect(field(label)).toBeInTheDocument();
    expect(screen.getByTestId('amc-inquired-by').textContent).toBe('Rohan PatilDSE');
    expect(['Cancel', 'Submit'].map((name) => screen.getByRole('button', { name }).textContent)).toEqual(['Cancel', 'Submit']);
  });

  it('drops letters from the mobile number and keeps ten digits at most', async () => {
    await renderForm();
    // Dropping the letters and the dash from 9a8b7-6 leaves 9876.
    fireEvent.change(field('Mobile number'), { target: { value: '9a8b7-6' } });
    expect(field('Mobile number')).toHaveValue('9876');
    // Fourteen digits go in and the first ten stay; the surplus is cut from the end.
    fireEvent.change(field('Mobile number'), { target: { value: '98765432101234' } });
    expect(field('Mobile number')).toHaveValue('9876543210');
  });

  it('"5" shows the mobile message at once; it stays while typing on and goes at a new first digit 6-9', async () => {
    await renderForm();
    // Collects the messages after every change, so the whole sequence is compared at once: 5
    // raises the message, 59 and the emptied field keep it, and 7 clears it.
    const seen: string[][] = [];
    for (const text of ['5', '59', '', '7']) {
      fireEvent.change(field('Mobile number'), { target: { value: text } });
      seen.push(messages() as string[]);
    }
    const shown = ['Please enter a valid mobile number'];
    expect(seen).toEqual([shown, shown, shown, []]);
  });

  it('"Submit" on an empty form shows the four messages together and opens nothing', async () => {
    await renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // Four messages for five inputs: the GST number has no check and may stay empty.
    expect(messages()).toEqual(['Enter Customer Name', 'Please enter a valid mobile number', 'Enter Customer Address', "Contract type can't be empty"]);
    expect(names()).toEqual(['Dashboard', 'AMC Configurator']);
  });

  it.each([
    ['New', 'AMC Configurator First Page'],
    ['In Use', 'AmcConfiguratorInUseSelectionPageRoute'],
  ])('a filled form with %j picked opens %j', async (kind, route) => {
    await renderForm();
    fireEvent.change(field('Customer Name'), { target: { value: 'Meera Shah' } });
    // The first digit arrives alone and the full number after it, so the field reports two
    // changes, as it would during typing.
    fireEvent.change(field('Mobile number'), { target: { value: '9' } });
    fireEvent.change(field('Mobile number'), { target: { value: '9876543210' } });
    fireEvent.change(field('Address Details'), { target: { value: 'Baner, Pune' } });
    // A tap on the field opens its list.
    fireEvent.click(field('Vehicle Type'));
    fireEvent.click(screen.getByRole('option', { name: kind }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(messages()).toEqual([]);
    expect(names()).toEqual(['Dashboard', 'AMC Configurator', route]);
  });

  it('"Cancel" goes back like the arrow', async () => {
    await renderForm();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['Dashboard']);
  });

  it('a new opening shows the entries of the last one', async () => {
    const first = await renderForm();
    fireEvent.change(field('Customer Name'), { target: { value: 'Meera Shah' } });
    fireEvent.change(field('GST number'), { target: { value: '27AAAPL1234C1Z5' } });
    // Unmounting discards all component state. What the second render shows must therefore come
    // from the controller, which stays in the registry.
    first.unmount();
    await renderForm();
    expect([field('Customer Name'), field('GST number')].map((input) => (input as HTMLInputElement).value)).toEqual(['Meera Shah', '27AAAPL1234C1Z5']);
  });
});
