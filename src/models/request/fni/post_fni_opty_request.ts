/*
 * Describes the two bodies that send an opportunity to the finance service: PostFnIOptyRequest
 * opens a case and PutFnIOptyRequest refreshes one. Both nest a vehicle, a customer with an
 * address, and the customer's business. The refresh has its own records for these blocks, ending
 * in _FNI, built largely from the same field definitions, so a change to a shared field reaches
 * both bodies.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The customer's business, sent only for an opportunity with a named account. */
export const CustomerBusinessDetails = record({ accountName: f.text('accountName') }, 'CustomerBusinessDetails');
export type CustomerBusinessDetails = RecordType<typeof CustomerBusinessDetails>;

/**
 * Shared by both vehicle records, which spread it at different places; a key added here enters
 * both bodies.
 */
const vehicleLineFields = {
  lob: f.text('lob'),
  ppl: f.text('ppl'),
  pl: f.text('pl'),
  vehicleDescription: f.text('vehicleDescription'),
  vcNumber: f.text('vcNumber'),
};

/**
 * Quantity comes first and is an integer here, while the refresh takes a text: two vehicles are 2
 * in this record and "2" in VehicleDetails_FNI.
 */
export const VehicleDetails = record(
  {
    quantity: f.int('quantity'),
    ...vehicleLineFields,
    engineCapacity: f.text('engineCapacity'),
    wheelBase: f.text('wheelBase'),
    power: f.text('power'),
    gvwWeight: f.text('gvwWeight'),
    payloadWeight: f.text('payloadWeight'),
    exShowRoomPrice: f.text('exShowRoomPrice'),
  },
  'VehicleDetails',
);
export type VehicleDetails = RecordType<typeof VehicleDetails>;

export const AddressDetails = record(
  {
    address: f.text('address'),
    pinCode: f.text('pinCode'),
    state: f.text('state'),
    city: f.text('city'),
    district: f.text('district'),
    taluka: f.text('taluka'),
  },
  'AddressDetails',
);
export type AddressDetails = RecordType<typeof AddressDetails>;

/**
 * The address is nested under "addressDetails", whose street text is in turn called "address".
 */
export const PostFnICustomerDetails = record(
  {
    name: f.text('name'),
    mobileNumber: f.text('mobileNumber'),
    email: f.text('email'),
    pan: f.text('pan'),
    addressDetails: f.obj('addressDetails', AddressDetails),
  },
  'PostFnICustomerDetails',
);
export type PostFnICustomerDetails = RecordType<typeof PostFnICustomerDetails>;

/** Body of "financier/send/optydetails/": a new finance case for the opportunity. */
export const PostFnIOptyRequest = record(
  {
    crmOpportunityID: f.text('crmOpportunityID'),
    leadSource: f.text('leadSource'),
    dseEmailID: f.text('dseEmailID'),
    dseName: f.text('dseName'),
    divisionID: f.text('divisionID'),
    dsePositionID: f.text('dsePositionID'),
    dealerState: f.text('dealerState'),
    dseContactNumber: f.text('dseContactNumber'),
    sourceCreatedDate: f.text('sourceCreatedDate'),
    dealerCode: f.text('dealerCode'),
    dealerName: f.text('dealerName'),
    dealerRegion: f.text('dealerRegion'),
    dealerLocation: f.text('dealerLocation'),
    customerBusinessDetails: f.obj('customerBusinessDetails', CustomerBusinessDetails),
    vehicleDetails: f.obj('vehicleDetails', VehicleDetails),
    customerDetails: f.obj('customerDetails', PostFnICustomerDetails),
  },
  'PostFnIOptyRequest',
);
export type PostFnIOptyRequest = RecordType<typeof PostFnIOptyRequest>;

/** The refresh body's vehicle: the line first, the quantity last and as text. */
export const VehicleDetails_FNI = record(
  {
    ...vehicleLineFields,
    exShowRoomPrice: f.text('exShowRoomPrice'),
    quantity: f.text('quantity'),
  },
  'VehicleDetails_FNI',
);
export type VehicleDetails_FNI = RecordType<typeof VehicleDetails_FNI>;

/**
 * A separate record over the same fields, so the refresh address can gain a key of its own without
 * altering the creation body.
 */
export const AddressDetails_FNI = record({ ...AddressDetails.fields }, 'AddressDetails_FNI');
export type AddressDetails_FNI = RecordType<typeof AddressDetails_FNI>;

/**
 * Replacing addressDetails after the spread swaps in the refresh address but keeps its place, so
 * the order stays name, mobileNumber, email, pan, addressDetails.
 */
export const CustomerDetails_FNI = record(
  { ...PostFnICustomerDetails.fields, addressDetails: f.obj('addressDetails', AddressDetails_FNI) },
  'CustomerDetails_FNI',
);
export type CustomerDetails_FNI = RecordType<typeof CustomerDetails_FNI>;

export const CustomerBusinessDetails_FNI = record({ ...CustomerBusinessDetails.fields }, 'CustomerBusinessDetails_FNI');
export type CustomerBusinessDetails_FNI = RecordType<typeof CustomerBusinessDetails_FNI>;

/** Body of PUT "fni/opportunities/<id>": an open case refreshed; the id travels in the path. */
export const PutFnIOptyRequest = record(
  {
    dseEmailID: f.text('dseEmailID'),
    divisionID: f.text('divisionID'),
    dsePositionID: f.text('dsePositionID'),
    dseName: f.text('dseName'),
    dealerState: f.text('dealerState'),
    dealerName: f.text('dealerName'),
    sourceCreatedDate: f.text('sourceCreatedDate'),
    dseContactNumber: f.text('dseContactNumber'),
    vehicleDetails: f.obj('vehicleDetails', VehicleDetails_FNI),
    customerDetails: f.obj('customerDetails', CustomerDetails_FNI),
    customerBusinessDetails: f.obj('customerBusinessDetails', CustomerBusinessDetails_FNI),
  },
  'PutFnIOptyRequest',
);
/**
 * Compared with the creation body, five keys are absent: crmOpportunityID, leadSource, dealerCode,
 * dealerRegion and dealerLocation. The remaining ones stand in a different order, so neither body
 * can serve as the other.
 */
export type PutFnIOptyRequest = RecordType<typeof PutFnIOptyRequest>;
