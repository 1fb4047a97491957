import { blankRecord } from '@/models/field_extras';
import {
  C0ContactAddress,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  StateC0,
  type CreateOptyRequestListOptions,
} from '@/models/request/create_c0/create_opty_request';

/** A line as the contact step and the slider leave it, with `values` on top. */
export function wizardLine(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  return blankRecord(CreateOptyRequest, {
    index: -1,
    contact: blankRecord(Contacts, {
      isExistingContact: false,
      facebookId: 'fb-ramesh',
      contactId: '1-CON-1',
      firstName: 'RAMESH',
      lastName: 'kumar',
      microsegment: 'FMCG',
      mobileNumber: '9876543210',
      address: blankRecord(C0ContactAddress, {
        city: 'Pune',
        pincode: '411001',
        state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }),
      }),
    }),
    vcData: blankRecord(C0VcData, { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', vcDescription: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vcNumber: 'QV10101R' }),
    ...values,
  });
}

/** A line's vehicle application, body type and customer type. */
export const lobInformation = (vehicleApplication: string, bodyType: string, customerType: string | null = null) =>
  blankRecord(C0LobInformation, { vehicleApplication, bodyType, customerType, mmGeography: 'West', usageCategory: 'Urban', nvxFleetSize: '2', totalFleetSize: '5' });

export const wizardState = (lines: CreateOptyRequest[], options: CreateOptyRequestListOptions = {}) =>
  new CreateOptyRequestList(lines, { dbOptyId: 7, ...options });
