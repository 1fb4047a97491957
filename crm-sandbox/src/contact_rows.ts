/** The contacts table and the JSON shape the contact search answers it in. */

/** The address texts of a contact, in the answer's key order ("state" goes between pincode and taluka). */
export const ADDRESS_TEXT_KEYS = [
  'address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat', 'pincode', 'taluka', 'tehsil',
] as const;
type AddressTextKey = (typeof ADDRESS_TEXT_KEYS)[number];

/** The contact's own texts, each a column of the same name. */
export const CONTACT_TEXT_KEYS = [
  'acc_holder_name', 'acc_holder_org_name', 'category', 'category_type', 'crn_number', 'customer_category', 'email', 'facebook_id',
  'first_name', 'influencer_flag', 'influencer_type', 'ka_code', 'last_name', 'microsegment', 'mobile_number', 'pan',
  'primary_account_id', 'segment', 'source', 'twitter_id', 'parent_arn',
] as const;
type ContactTextKey = (typeof CONTACT_TEXT_KEYS)[number];

/** The flat address columns a contact and an account keep. */
export type AddressColumns = Record<AddressTextKey, string> & {
  has_address: 0 | 1;
  state_code: string | null;
  state_name: string | null;
};

export type ContactRow = Record<ContactTextKey, string> & AddressColumns & {
  contact_id: string;
  dealer_code: string;
  /** A second phone; '' when none is known. */
  number: string;
  created_by: string | null;
};

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The address of a row, or null; its state null when the row has none. */
export function addressJson(row: AddressColumns): Json | null {
  if (row.has_address !== 1) return null;
  const state = row.state_code === null && row.state_name === null ? null : { code: row.state_code ?? '', name: row.state_name ?? '' };
  return {
    address_line_1: row.address_line_1,
    address_line_2: row.address_line_2,
    area: row.area,
    city: row.city,
    country: row.country,
    district: row.district,
    panchayat: row.panchayat,
    pincode: row.pincode,
    state,
    taluka: row.taluka,
    tehsil: row.tehsil,
  };
}

/** One contact as a row of the search answer: its 24 keys in the client's order. */
export function contactJson(row: ContactRow): Json {
  return {
    acc_holder_name: row.acc_holder_name,
    acc_holder_org_name: row.acc_holder_org_name,
    address: addressJson(row),
    category: row.category,
    category_type: row.category_type,
    contact_id: row.contact_id,
    crn_number: row.crn_number,
    customer_category: row.customer_category,
    email: row.email,
    facebook_id: row.facebook_id,
    first_name: row.first_name,
    influencer_flag: row.influencer_flag,
    influencer_type: row.influencer_type,
    ka_code: row.ka_code,
    last_name: row.last_name,
    microsegment: row.microsegment,
    mobile_number: row.mobile_number,
    pan: row.pan,
    primary_account_id: row.primary_account_id,
    segment: row.segment,
    source: row.source,
    twitter_id: row.twitter_id,
    // A selection mark of the client's lists, never stored.
    isChecked: false,
    parent_arn: row.parent_arn,
  };
}

/**
 * A seed contact is written in the answer's shape, address and state nested;
 * the table keeps them flat.
 */
export function contactSeedRow({ address, ...row }: Json): Json {
  return { ...row, ...flatAddress(address, `contact ${String(row.contact_id)}`) };
}

/** A nested seed address as the flat columns; `owner` names the row in errors. */
export function flatAddress(address: unknown, owner: string): Json {
  if (address === null || address === undefined) return { has_address: 0 };
  if (!isObject(address)) throw new Error(`${owner}: "address" must be an object or null`);
  const { state, ...texts } = address;
  if (state !== null && state !== undefined && !isObject(state)) throw new Error(`${owner}: "state" must be an object or null`);
  return { ...texts, has_address: 1, state_code: state?.code ?? null, state_name: state?.name ?? null };
}
