import { settings } from '@/config/settings';
import type { FnIAuthRequest } from '@/models/request/fni/fni_auth_request';
import type {
  AddressDetails,
  CustomerBusinessDetails,
  PostFnIOptyRequest,
  PutFnIOptyRequest,
  VehicleDetails,
  VehicleDetails_FNI,
} from '@/models/request/fni/post_fni_opty_request';
import type { UserDetails } from '@/models/response/login/verification_token_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { StringUtils } from '@/utils/string_utils';

/** The texts a journey that cannot go on shows, when no answer brought one of its own. */
export const FNI_JOURNEY_TEXTS = {
  noVehicle: 'This opportunity has no vehicle details: it cannot go to F&I.',
  badQuantity: "This opportunity's quantity is not a whole number: it cannot go to F&I.",
  noToken: 'The finance service sent no token for this opportunity. Please try again.',
  noCase: 'The finance service did not confirm the case for this opportunity. Please try again.',
} as const;

/** Always the create body's lead source. */
export const FNI_LEAD_SOURCE = 'qUORVI';

type Text = string | null | undefined;
const e = (value: Text): string => value ?? '';
const present = (value: Text): value is string => StringUtils.notNullNonEmpty(value);

/** A body that cannot be built: its text is what the user reads. */
export class FniBodyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FniBodyError';
  }
}

/** The contact's address is complete: pincode, city, state name, district and taluka all filled. */
export function isAddressComplete(opty: OpportunityData): boolean {
  const address = opty.contact?.address;
  return [address?.pincode, address?.city, address?.state?.name, address?.district, address?.taluka].every(present);
}

/** The contact has both an e-mail and a PAN. */
export function hasPanAndEmail(opty: OpportunityData): boolean {
  return present(opty.contact?.email) && present(opty.contact?.pan);
}

export function fnIAuthRequestOf(opty: OpportunityData): FnIAuthRequest {
  return { crmOpportunityID: opty.opportunityId, appName: settings().appNameCrm };
}

/** The create body's quantity: a whole number, "0" when the opportunity has none. */
export function wholeQuantity(quantity: Text): number {
  const text = (quantity ?? '0').trim();
  if (!/^[+-]?\d+$/.test(text)) throw new FniBodyError(FNI_JOURNEY_TEXTS.badQuantity);
  return Number.parseInt(text, 10);
}

/** The ex-showroom price as the text the finance service takes; "0.0" when the opportunity has none. */
export function exShowRoomPriceText(price: unknown): string {
  if (price === null || price === undefined) return '0.0';
  return typeof price === 'string' ? price : String(price);
}

/** The account's business, only for an account with a name. */
function customerBusinessDetails(opty: OpportunityData): CustomerBusinessDetails | null {
  const name = opty.account?.accountName;
  return present(name) ? { accountName: name } : null;
}

/** The vehicle line: both bodies refuse an opportunity without one. */
function vehicleLine(opty: OpportunityData) {
  const vc = opty.vcData;
  if (!vc) throw new FniBodyError(FNI_JOURNEY_TEXTS.noVehicle);
  return { lob: e(vc.lob), ppl: e(vc.ppl), pl: e(vc.pl), vehicleDescription: e(vc.vcDescription), vcNumber: e(vc.vcNumber) };
}

function vehicleDetails(opty: OpportunityData): VehicleDetails {
  const line = vehicleLine(opty);
  return {
    quantity: wholeQuantity(opty.quantity),
    ...line,
    engineCapacity: '',
    wheelBase: '',
    power: '',
    gvwWeight: '',
    payloadWeight: '',
    exShowRoomPrice: exShowRoomPriceText(opty.ex_showroom_price),
  };
}

function refreshVehicleDetails(opty: OpportunityData): VehicleDetails_FNI {
  return { ...vehicleLine(opty), exShowRoomPrice: exShowRoomPriceText(opty.ex_showroom_price), quantity: opty.quantity ?? '1' };
}

function addressDetails(opty: OpportunityData): AddressDetails {
  const address = opty.contact?.address;
  return {
    address: address?.addressLine1 ?? null,
    pinCode: address?.pincode ?? null,
    state: e(address?.state?.name),
    city: e(address?.city),
    district: e(address?.district),
    taluka: e(address?.taluka),
  };
}

/** The customer's name: first name, one blank, last name, whatever is missing. */
export function customerName(opty: OpportunityData): string {
  return `${e(opty.contact?.firstName)} ${e(opty.contact?.lastName)}`;
}

function customerDetails(opty: OpportunityData) {
  const contact = opty.contact;
  return {
    name: customerName(opty),
    mobileNumber: contact?.mobileNumber ?? null,
    email: contact?.email ?? null,
    pan: contact?.pan ?? null,
    addressDetails: addressDetails(opty),
  };
}

/** The user's part of both bodies. */
function dealerUser(user: UserDetails | undefined) {
  return {
    dseEmailID: user?.userEmail ?? null,
    dseName: user?.dsmName ?? null,
    dsePositionID: user?.positionId ?? null,
    dseContactNumber: user?.postnPrEmpCellPhNumS ?? null,
    dealerName: user?.organizationName ?? null,
  };
}

/** The body that creates the finance case. Throws `FniBodyError` for an opportunity without vehicle line or with a quantity that is no whole number. */
export function postFnIOptyRequestOf(opty: OpportunityData, user: UserDetails | undefined): PostFnIOptyRequest {
  const dse = dealerUser(user);
  return {
    crmOpportunityID: opty.opportunityId,
    leadSource: FNI_LEAD_SOURCE,
    dseEmailID: dse.dseEmailID,
    dseName: dse.dseName,
    divisionID: opty.divId,
    dsePositionID: dse.dsePositionID,
    dealerState: opty.dealerState,
    dseContactNumber: dse.dseContactNumber,
    sourceCreatedDate: opty.optyCreationDate,
    dealerCode: opty.dealerCode,
    dealerName: dse.dealerName,
    dealerRegion: user?.region ?? null,
    dealerLocation: user?.xDivisionCity ?? null,
    customerBusinessDetails: customerBusinessDetails(opty),
    vehicleDetails: vehicleDetails(opty),
    customerDetails: customerDetails(opty),
  };
}

/** The body that refreshes an open case; the id travels in the path. Throws `FniBodyError` for an opportunity without vehicle line. */
export function putFnIOptyRequestOf(opty: OpportunityData, user: UserDetails | undefined): PutFnIOptyRequest {
  const dse = dealerUser(user);
  const customer = customerDetails(opty);
  return {
    dseEmailID: dse.dseEmailID,
    divisionID: opty.divId,
    dsePositionID: dse.dsePositionID,
    dseName: dse.dseName,
    dealerState: opty.dealerState,
    dealerName: dse.dealerName,
    sourceCreatedDate: opty.optyCreationDate,
    dseContactNumber: dse.dseContactNumber,
    vehicleDetails: refreshVehicleDetails(opty),
    customerDetails: { ...customer, email: present(customer.email) ? customer.email : null },
    customerBusinessDetails: customerBusinessDetails(opty),
  };
}
