/*
 * Reads the known addresses of a dealership and of its customers from one answer. The response
 * holds an optional data object with two lists, and each list has its own address record. Fields
 * are written in the order they are declared, so moving one changes the written text.
 */
import { f, record, type RecordType } from '@/platform/records';

/** One address of the dealership; coordinates are decimal degrees as text. */
export const DealerAddress = record(
  {
    dealerCode: f.text('dealer_code'),
    dealerName: f.text('dealer_name'),
    circle: f.text('circle'),
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    locality: f.text('locality'),
    landmark: f.text('landmark'),
    city: f.text('city'),
    state: f.text('state'),
    pincode: f.text('pincode'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
  },
  'DealerAddress',
);
/**
 * Coordinates stay text: "18.52" reads, the number 18.52 fails the whole answer, and a caller has
 * to parse them before calculating.
 */
export type DealerAddress = RecordType<typeof DealerAddress>;

/** One known address of a customer; `address_type` is "Home", "Office" or another text. */
export const CustomerAddress = record(
  {
    customerName: f.text('customer_name'),
    customerAddress: f.text('customer_address'),
    addressType: f.text('address_type'),
    addressLine1: f.text('address_line_1'),
    addressLine2: f.text('address_line_2'),
    landmark: f.text('landmark'),
    state: f.text('state'),
    city: f.text('city'),
    district: f.text('district'),
    taluka: f.text('taluka'),
    pincode: f.text('pincode'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    createdDate: f.text('created_date'),
  },
  'CustomerAddress',
);
/**
 * District and taluka exist only here, circle and locality only on the dealer side, so the two
 * kinds are not interchangeable.
 */
export type CustomerAddress = RecordType<typeof CustomerAddress>;

/**
 * A null or absent list reads as an empty one, so once the data is there both lists can be looped
 * over without a check. The customer list is declared first and is therefore written first.
 */
export const DealerData = record(
  {
    customerAddress: f.list('customer_address', CustomerAddress),
    dealerAddress: f.list('dealer_address', DealerAddress),
  },
  'DealerData',
);
export type DealerData = RecordType<typeof DealerData>;

/** The answer of "get/activity/issue_details/"; no `data` means no known address. */
export const DealerLocationResponse = record(
  {
    data: f.obj('data', DealerData),
  },
  'DealerLocationResponse',
);
export type DealerLocationResponse = RecordType<typeof DealerLocationResponse>;
