/*
 * Drives the address page of both kinds against a fake repository, with a real registry and page
 * navigator. Before a test starts, the controllers and the navigator are built anew and the
 * navigator is hooked into NavigationController, so moves can be read from its stack. A test then
 * opens the page with a ready step 1 line, fills in the address and taps Next. The fake creation
 * call stays pending until the test settles it through the shared handles, which makes the state
 * between tap and answer observable.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import type { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { CreateInfluencerAddressPage } from '@/pages/create_influencer_view/create_influencer_address_page';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { CreateCustomerAddressPage } from './create_customer_address_page';

/**
 * The city lookup answers in capitals. The tests below expect "Pune" in the controller and
 * "Maharashtra" in the request, so the spelling here shows where the case is changed on the way.
 */
const PUNE = { state: { name: 'MAHARASHTRA', code: 'MH' }, city: 'PUNE', district: 'PUNE', country: 'India', id: '', pincode: '411001', taluka: 'PUNE CITY' };

let repo: Record<string, ReturnType<typeof vi.fn>>;
let pages: PageNavigator;
let snackbars: string[];
/**
 * Settles the creation call made last. It is filled when the fake is called, so a test has to tap
 * Next and flush before using it.
 */
let answer: { resolve: (value: CreateContactResponse) => void; reject: (error: unknown) => void };

/**
 * A zero timeout fires after the promise callbacks already queued, so the resolved fakes have been
 * handled when it returns. Running it inside act also applies the React updates they cause.
 */
const flush = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** The line step 1 hands on: a transporter, no key account. */
function stepOneLine(): CreateOptyRequest {
  return {
    ...CreateOptyRequest.empty(),
    isOptyCreated: false,
    account: { accountId: '', accountName: '', site: '' },
    contact: {
      ...CreateOptyRequest.empty().contact,
      customerCategory: 'transporter', firstName: 'Ravi', lastName: 'Shankar', mobileNumber: '9822099001', pan: '', email: '',
      kaCode: '', accHolderName: '', accHolderOrgName: '', influencerFlag: 'false', influencerType: '',
    } as CreateOptyRequest['contact'],
  };
}

/**
 * The two pushes give the stack the depth the Back and success tests count on: Dashboard, details,
 * address. The page is rendered here directly and not by the navigator, so a move changes the
 * stack but does not unmount the page.
 */
async function open(kind: 'Customer' | 'Influencer') {
  void pages.push(`Create ${kind} Details`);
  void pages.push(`Create ${kind} Address Details`);
  const line = stepOneLine();
  render(
    <>
      {kind === 'Customer' ? <CreateCustomerAddressPage argument={line} /> : <CreateInfluencerAddressPage argument={line} />}
      <OverlayHost />
    </>,
  );
  await flush();
  return line;
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * Replaces the whole text in one change event; it does not append and does not go key by key.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/**
 * Reads the messages on screen in document order. Leading characters that are not letters, digits
 * or underscores are cut, so a sign in front of the text does not matter; without messages the
 * result is an empty list.
 */
const alerts = () => screen.queryAllByRole('alert').map((line) => line.textContent?.replace(/^\W+/, '').trim());
/**
 * Gives null when the button is absent instead of throwing, because one test has to show that Next
 * is gone while the loader is up.
 */
const footer = (name: string) => screen.queryByText(name, { selector: '.button-widget *' })?.closest('button') ?? null;
const names = () => pages.stack.map((entry) => entry.name);

/**
 * Four digits are enough to open the list, and the click makes 411001 a picked pincode. The second
 * flush lets whatever the pick started settle before the district and the taluka are typed.
 */
async function pickAddress() {
  type('Pincode', '4110');
  await flush();
  fireEvent.click(within(screen.getByRole('listbox', { name: 'Pincode' })).getByText('411001'));
  await flush();
  type('District', 'Pune');
  type('Taluka', 'Pune City');
}

beforeEach(() => {
  // Has to come before the puts below: it clears the controllers of the previous test, whose
  // entries would otherwise show up in this one.
  registry.reset();
  repo = {
    customerTypeApiCalling: vi.fn().mockResolvedValue([]),
    influenceTypeApiCalling: vi.fn().mockResolvedValue([]),
    pinCodeApiCalling: vi.fn().mockResolvedValue({ pincodes: ['411001', '411002'] }),
    cityAndStateApiCalling: vi.fn().mockResolvedValue(PUNE),
    districtApiCalling: vi.fn().mockResolvedValue([]),
    talukaApiCalling: vi.fn().mockResolvedValue([]),
    createContactApiCalling: vi.fn(
      () =>
        new Promise<CreateContactResponse>((resolve, reject) => {
          // The promise executor runs at once, so the handles belong to this call as soon as it is
          // made. A second call replaces them, and the first can then no longer be settled.
          answer = { resolve, reject };
        }),
    ),
  };
  // Replaces the getter itself, so code that reads the repository through the injector gets the
  // fake at the moment it asks.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  // The overlays live outside the rendered tree, so a sheet left open would reach the next test.
  // Closing them updates the mounted host, hence act.
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
});

describe('the address step of the create pages', () => {
  it('Next with nothing entered marks all three fields and sends nothing; a typed pincode is no picked one', async () => {
    await open('Customer');
    expect(screen.getByText('Add Customer')).toBeInTheDocument();
    fireEvent.click(footer('Next')!);
    await flush();
    expect(alerts()).toEqual(["Pincode can't be empty", "District can't be empty", "Taluka can't be empty"]);
    // The full code is typed but not chosen from the list, so the message changes from "empty" to
    // "select a valid pincode". District and taluka are accepted as typed text.
    type('Pincode', '411001');
    type('District', 'Pune');
    type('Taluka', 'Pune City');
    fireEvent.click(footer('Next')!);
    await flush();
    expect(alerts()).toEqual(['Please select a valid pincode']);
    expect(repo.createContactApiCalling).not.toHaveBeenCalled();
  });

  it('sends the contact of step 1 with the address; a second tap meanwhile sends nothing; success opens the home grid and the sheet', async () => {
    await open('Customer');
    await pickAddress();
    fireEvent.click(footer('Next')!);
    // If the first tap has already swapped the footer for the loader, the second lands on the body
    // and does nothing. Either way one call is expected.
    fireEvent.click(footer('Next') ?? document.body);
    await flush();
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(1);
    // While the creation runs the buttons give way to the loader.
    expect(footer('Next')).toBeNull();
    const sent = CreateContactRequest.toJson(repo.createContactApiCalling.mock.calls[0][0] as CreateContactRequest);
    // The customer type of step 1 travels as "category" while "customer_category" stays empty.
    // District and taluka, typed as "Pune" and "Pune City", go out in capitals, but the state name
    // goes out as "Maharashtra".
    expect(sent).toMatchObject({
      account_id: '', category: 'transporter', contact_id: null, customer_category: '', first_name: 'Ravi', mobile_number: '9822099001',
      influencer_flag: 'false', latitude: '', longitude: '', segment: '',
      address: { city: 'PUNE', district: 'PUNE', pincode: '411001', taluka: 'PUNE CITY', country: 'India', state: { code: 'MH', name: 'Maharashtra' } },
    });
    // The number after the dashes is checked for its length of one to four digits and not for a
    // value, so the test does not depend on which number was drawn.
    expect((sent.address as { address_line_1: string }).address_line_1).toMatch(/^Maharashtra-Pune-Pune-Pune City-411001 -- \d{1,4}$/);

    await act(async () => answer.resolve({ id: '1-CON-99001', msg: 'Contact created' }));
    await flush();
    // Success puts Dashboard in the place of the address page and leaves the step 1 entry beneath
    // it.
    expect(names()).toEqual(['Dashboard', 'Create Customer Details', 'Dashboard']);
    expect(within(screen.getByTestId('customer-created-sheet')).getByText('Customer added successfully')).toBeInTheDocument();
  });

  // Both answers lack an id, once as null and once as an empty string, and both count as refusals.
  // The message decides just what the snackbar says.
  it.each([
    ['its "msg"', { id: null, msg: 'Duplicate contact found' }, 'Duplicate contact found'],
    ['"Something went wrong!!!" without one', { id: '', msg: null }, 'Something went wrong!!!'],
  ])('a refusal shows %s, keeps the page with its entries, and Next may try again', async (_case, refusal, text) => {
    await open('Influencer');
    expect(screen.getByText('Add Influencer')).toBeInTheDocument();
    await pickAddress();
    fireEvent.click(footer('Next')!);
    await flush();
    await act(async () => answer.resolve(refusal as CreateContactResponse));
    await flush();
    expect(snackbars).toEqual([text]);
    // The loader ends with the answer: the page is back as it was.
    expect(names()).toEqual(['Dashboard', 'Create Influencer Details', 'Create Influencer Address Details']);
    expect(field('Pincode').value).toBe('411001');
    expect(screen.queryByTestId('customer-created-sheet')).toBeNull();
    // This second creation is left pending on purpose: the count of two is enough to show that the
    // refusal has released Next.
    fireEvent.click(footer('Next')!);
    await flush();
    expect(repo.createContactApiCalling).toHaveBeenCalledTimes(2);
  });

  it('the influencer page names what it created "Influencer"', async () => {
    await open('Influencer');
    await pickAddress();
    fireEvent.click(footer('Next')!);
    await flush();
    // An id with an empty message is still a success, so the id alone tells the two outcomes
    // apart.
    await act(async () => answer.resolve({ id: '1-CON-99002', msg: '' }));
    await flush();
    expect(screen.getByText('Influencer added successfully')).toBeInTheDocument();
  });

  it('Back leaves the address in the controller for a return', async () => {
    await open('Customer');
    await pickAddress();
    fireEvent.click(footer('Back')!);
    expect(names()).toEqual(['Dashboard', 'Create Customer Details']);
    const c = registry.find(PrimaryDetailsController);
    expect([c.pinCodeController.text, c.districtController.text, c.cityName]).toEqual(['411001', 'Pune', 'Pune']);
  });
});
