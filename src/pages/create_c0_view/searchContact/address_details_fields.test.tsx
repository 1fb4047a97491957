/*
 * Drives the address pickers through a real PrimaryDetailsController, with the repository it calls
 * replaced by a fake. Typing or picking goes through the drop-down into the controller, which asks
 * the fake and hands lists, place values and error lines back to the rendered fields. A new fake,
 * controller and rendering are set up before each test. The look-ups answer asynchronously, so a
 * step that depends on an answer is followed by an empty async act before anything is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { registry } from '@/platform/registry';
import { AddressDetailsFields } from './address_details_fields';

const PUNE = { state: { name: 'MAHARASHTRA', code: 'MH' }, city: 'PUNE', district: 'PUNE', country: 'India', id: '', pincode: '411001', taluka: 'HAVELI' };

/**
 * The pincode filter matches anywhere in the number: '4110' gives 411001 and 411002, '4122' only
 * 412215. Place look-ups answer in capitals, and 412215 comes back with no district or taluka, so
 * those must come from the other two lists.
 */
function fakeRepository() {
  return {
    customerTypeApiCalling: vi.fn(async () => []),
    influenceTypeApiCalling: vi.fn(async () => []),
    pinCodeApiCalling: vi.fn(async ({ pincode }: { pincode: string }) => ({ pincodes: ['411001', '411002', '412215'].filter((p) => p.includes(pincode)) })),
    cityAndStateApiCalling: vi.fn(async (pincode: string) => (pincode === '412215' ? { ...PUNE, pincode, district: '', taluka: '' } : PUNE)),
    districtApiCalling: vi.fn(async () => ['Pune', 'Satara']),
    talukaApiCalling: vi.fn(async () => [{ talukaName: 'MAVAL', pinCode: '412215', flag: null }]),
  };
}

let repo: ReturnType<typeof fakeRepository>;
let controller: PrimaryDetailsController;

beforeEach(async () => {
  registry.reset();
  repo = fakeRepository();
  // The getter is replaced before the controller is built and rendered, so look-ups started while
  // mounting already reach the fake.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  controller = registry.put(PrimaryDetailsController, () => new PrimaryDetailsController());
  render(<AddressDetailsFields controller={controller} />);
  await act(async () => undefined);
});

afterEach(() => vi.restoreAllMocks());

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
/**
 * Flushes only the synchronous update. A caller that needs a look-up's answer has to await an
 * async act afterwards.
 */
const type = (name: string, text: string) => act(() => void fireEvent.change(field(name), { target: { value: text } }));
const tapArrow = (name: string) =>
  fireEvent.click(within(field(name).closest('.drop-down-field') as HTMLElement).getByRole('button', { name: /choices/ }));
/**
 * A closed list reads as empty instead of throwing.
 */
const options = (name: string) => {
  const list = screen.queryByRole('listbox', { name });
  return list ? within(list).getAllByRole('option').map((o) => o.textContent) : [];
};
/**
 * The value is the row's last child, after the label, so anything appended to the row would be
 * read instead.
 */
const shown = (label: 'city' | 'state') => screen.getByTestId(`address-${label}`).lastElementChild?.textContent;
const errors = () => screen.queryAllByRole('alert').map((line) => line.textContent);

async function pick(name: string, text: string, option: string) {
  type(name, text);
  await act(async () => undefined);
  fireEvent.click(within(screen.getByRole('listbox', { name })).getByText(option));
  await act(async () => undefined);
}

describe('AddressDetailsFields', () => {
  it('city and state show "-" until a pincode is picked, then its place; its district and taluka are offered', async () => {
    expect([shown('city'), shown('state')]).toEqual(['-', '-']);
    await pick('Pincode', '4110', '411001');
    expect(repo.pinCodeApiCalling).toHaveBeenLastCalledWith({ pincode: '4110' });
    expect(repo.cityAndStateApiCalling).toHaveBeenCalledWith('411001');
    expect([shown('city'), shown('state')]).toEqual(['Pune', 'Maharashtra']);
    tapArrow('District');
    // Satara is in the fake's district list, so its absence shows that the place's own district is
    // what is offered.
    expect(options('District')).toEqual(['Pune']);
    tapArrow('Taluka');
    expect(options('Taluka')).toEqual(['HAVELI']);
  });

  it('typing in the pincode again empties district, taluka, city and state; typing in District empties Taluka', async () => {
    await pick('Pincode', '4110', '411001');
    await pick('District', 'Pu', 'Pune');
    await pick('Taluka', 'HA', 'HAVELI');
    type('District', 'Pun');
    expect(field('Taluka').value).toBe('');
    // Taluka is filled again so that its being empty after the pincode edit proves something.
    await pick('Taluka', 'HA', 'HAVELI');
    type('Pincode', '41100');
    await act(async () => undefined);
    expect([field('District').value, field('Taluka').value, shown('city'), shown('state')]).toEqual(['', '', '-', '-']);
  });

  it('for a pincode without district, the district picked brings its talukas', async () => {
    await pick('Pincode', '4122', '412215');
    await pick('District', 'Sat', 'Satara');
    expect(repo.talukaApiCalling).toHaveBeenCalledWith({ district: 'Satara', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } });
    type('Taluka', 'ma');
    await act(async () => undefined);
    expect(options('Taluka')).toEqual(['Maval']);
  });

  it('shows the error line of each refused field, and a typed unpicked pincode asks for a valid one', async () => {
    act(() => void controller.validateAddressFields());
    expect(errors()).toEqual(["⮾ Pincode can't be empty", "⮾ District can't be empty", "⮾ Taluka can't be empty"]);
    // A complete, existing pincode still counts as unpicked when it is only typed.
    type('Pincode', '411001');
    await act(async () => undefined);
    type('District', 'Pune');
    type('Taluka', 'Haveli');
    expect(errors()).toEqual([]);
    act(() => void controller.validateAddressFields());
    expect(errors()).toEqual(['⮾ Please select a valid pincode']);
  });
});
