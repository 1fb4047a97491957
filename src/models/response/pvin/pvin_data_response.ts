import { f, record, type RecordType } from '@/platform/records';

/** One line of business of the customer's fleet. */
export const FleetDetail = record(
  {
    lob: f.text('LOB'),
    ppl: f.text('PPL'),
    pl: f.text('PL'),
    count: f.int('Count'),
  },
  'FleetDetail',
);
export type FleetDetail = RecordType<typeof FleetDetail>;

/** One of the account's latest services. */
export const Last5ServiceDetail = record(
  {
    srSrCatTypeCd: f.text('SR_SR_CAT_TYPE_CD'),
    srAssetPpl: f.text('SR_ASSET_PPL'),
    lastServiceDate: f.text('LAST_SERVICE_DATE'),
    billAmount: f.double('Bill_Amount'),
    srAssetPl: f.text('SR_ASSET_PL'),
    dlrName: f.text('DLR_NAME'),
    vehicleRegistrationNumber: f.text('VEHICLE_REGISTRATION_NUMBER'),
    srAssetLob: f.text('SR_ASSET_LOB'),
    tatHours: f.int('TAT_Hours'),
  },
  'Last5ServiceDetail',
);
export type Last5ServiceDetail = RecordType<typeof Last5ServiceDetail>;

/** Loyalty points: the first entry of the list carries the earned points, the second the Zorel points. */
export const ZorelAndEarnedPoint = record(
  {
    earnedTotalPoints: f.double('Earned_Total_Points'),
    earnedUsedPoints: f.double('Earned_Used_Points'),
    earnedBalancePoints: f.double('Earned_Balance_Points'),
    earnedExpiredPoints: f.double('Earned_Expired_Points'),
    zorelTotalPoints: f.double('Zorel_Total_Points'),
    zorelUsedPoints: f.double('Zorel_Used_Points'),
    zorelBalancePoints: f.double('Zorel_Balance_Points'),
  },
  'ZorelAndEarnedPoint',
);
export type ZorelAndEarnedPoint = RecordType<typeof ZorelAndEarnedPoint>;

/** The master account's data behind the brochure; "status_code" is the answer's HTTP status once received. */
export const PvinDataResponse = record(
  {
    kaCode: f.text('ka_code'),
    last6MonthsPurchaseQty: f.text('last_6_months_purchase_qty'),
    contactNo: f.text('contact_no'),
    zorelAndEarnedPoints: f.list('zorel_and_earned_points', ZorelAndEarnedPoint),
    fleetDetails: f.list('fleet_details', FleetDetail),
    fleetSize: f.int('fleet_size'),
    last5ServiceDetails: f.list('last_5_service_details', Last5ServiceDetail),
    lastPurchaseDate: f.text('last_purchase_date'),
    lastPurchaseModel: f.text('last_purchase_model'),
    purchaseQty: f.text('purchase_qty'),
    statusCode: f.int('status_code'),
  },
  'PvinDataResponse',
);
export type PvinDataResponse = RecordType<typeof PvinDataResponse>;
