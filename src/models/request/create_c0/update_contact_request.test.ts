/*
 * Pins the body of a contact update in two situations: without an address, as the contact summary
 * sends it, and with one. The key lists are compared in order, and the state inside an address
 * must stay an object even when it is not known.
 */
import { AddressInUpdateContact, UpdateContactRequest } from './update_contact_request';

describe('UpdateContactRequest', () => {
  it('from the contact summary writes its 16 keys with address, version and platform null', () => {
    const written = UpdateContactRequest.toJson({
      category: '', contactId: '1-CON-1', email: '', mobileNumber: '9876543210', panNumber: 'ABCPK1234F',
      segment: '', microsegment: '', firstName: 'Ramesh', lastName: 'Kumar', kaCode: '', accHolderName: '',
      accHolderOrgName: '',
    });
    // Twelve members were given; the other four (address, customer_category, app_version,
    // platform) still appear, as null, which makes 16.
    expect(Object.keys(written)).toEqual([
      'address', 'category', 'contact_id', 'customer_category', 'email', 'mobile_number', 'pan_number', 'segment',
      'microsegment', 'first_name', 'last_name', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'app_version',
      'platform',
    ]);
    expect(written).toMatchObject({ address: null, app_version: null, platform: null, customer_category: null, segment: '', microsegment: '' });
    expect(written.pan_number).toBe('ABCPK1234F');
    expect(written).not.toHaveProperty('pan');
  });

  it('writes a given address in its nine keys, without "country", and its state always as an object', () => {
    const address: AddressInUpdateContact = {
      ...AddressInUpdateContact.empty(), city: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' },
    };
    const written = UpdateContactRequest.toJson({ contactId: '1-CON-1', address }).address as Record<string, unknown>;
    expect(Object.keys(written)).toEqual([
      'address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'district', 'pincode', 'state', 'taluka',
    ]);
    expect(written.state).toEqual({ code: 'MH', name: 'Maharashtra' });
    // The type does not allow a null state, so the cast forces one in to reach the writer's
    // fallback, which writes {} as code null and name null.
    const stateless = { ...address, state: null } as unknown as AddressInUpdateContact;
    expect(AddressInUpdateContact.toJson(stateless).state).toEqual({ code: null, name: null });
    expect(AddressInUpdateContact.empty().state).toEqual({ code: null, name: null });
  });
});
