import {
  TgmData,
  UpdateOptyAccount,
  UpdateOptyAddress,
  UpdateOptyBroker,
  UpdateOptyCampaign,
  UpdateOptyContact,
  UpdateOptyExchangeDetails,
  UpdateOptyFinancier,
  UpdateOptyLobInformation,
  UpdateOptyPotentialDrop,
  UpdateOptyReferralCustomer,
  UpdateOptyReq,
  UpdateOptyVcData,
} from '@/models/request/create_c1/update_opty_req';
import { f, record, type Field, type RecordType } from '@/platform/records';

// The finance road's body of "opty/update/" is the journey's body with one
// more block; every block is written by that body's own record.
export const AccountFNI = UpdateOptyAccount;
export type AccountFNI = UpdateOptyAccount;
export const ContactFNI = UpdateOptyContact;
export type ContactFNI = UpdateOptyContact;
export const AddressFNI = UpdateOptyAddress;
export type AddressFNI = UpdateOptyAddress;
export const BrokerFNI = UpdateOptyBroker;
export type BrokerFNI = UpdateOptyBroker;
export const FinancierFNI = UpdateOptyFinancier;
export type FinancierFNI = UpdateOptyFinancier;
export const ExchangeDetailsFNI = UpdateOptyExchangeDetails;
export type ExchangeDetailsFNI = UpdateOptyExchangeDetails;
export const LobInformationFNI = UpdateOptyLobInformation;
export type LobInformationFNI = UpdateOptyLobInformation;
export const PotentialDropFNI = UpdateOptyPotentialDrop;
export type PotentialDropFNI = UpdateOptyPotentialDrop;
export const ReferralCustomerFNI = UpdateOptyReferralCustomer;
export type ReferralCustomerFNI = UpdateOptyReferralCustomer;
export const TgmDataFNI = TgmData;
export type TgmDataFNI = TgmData;
export const VcDataFNI = UpdateOptyVcData;
export type VcDataFNI = UpdateOptyVcData;
export const CampaignFNI = UpdateOptyCampaign;
export type CampaignFNI = UpdateOptyCampaign;
export const StateModelFNI = UpdateOptyAddress.fields.state;

/** The address block of the top level: the address's keys with "zipcode" in place of "pincode". */
const { pincode: _pincode, ...addressFields } = UpdateOptyAddress.fields;
const { addressId, addressLine1, addressLine2, area, city, country, district, panchayat, state, taluka } = addressFields;
export const AddressFNIWithZipCode = record(
  { addressId, addressLine1, addressLine2, area, city, country, district, panchayat, zipcode: f.text('zipcode'), state, taluka },
  'AddressFNIWithZipCode',
);
export type AddressFNIWithZipCode = RecordType<typeof AddressFNIWithZipCode>;

const addressBlock = f.obj('address', AddressFNIWithZipCode);

/** The journey body's keys with the address block right after "account". */
function fniFields() {
  const fields: Record<string, Field<unknown>> = {};
  for (const [name, field] of Object.entries(UpdateOptyReq.fields)) {
    fields[name] = field;
    if (name === 'account') fields.address = addressBlock;
  }
  return fields as typeof UpdateOptyReq.fields & { address: typeof addressBlock };
}

/** Body of "opty/update/" after a customer sheet of the finance road changed the contact. */
export const UpdateOptyFNIReq = record(fniFields(), 'UpdateOptyFNIReq');
export type UpdateOptyFNIReq = RecordType<typeof UpdateOptyFNIReq>;
