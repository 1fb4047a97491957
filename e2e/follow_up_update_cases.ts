/**
 * What the stand-in's seed holds for "Update Follow Up" and the dashboard's
 * follow-up cards, as their e2e tests use it. Follow-ups are dated by their
 * day offset from the day the stand-in runs and places are fixed points, so
 * these facts hold at any day and hour of the Indian day; a stand-in test
 * (crm-sandbox/src/routes/follow_up_update_cases.test.ts) keeps them in step
 * with the data through the real routes.
 *
 * An outcome changes the data (Done closes a follow-up and plans the next):
 * a test resets the stand-in ("/__sandbox/reset") before it relies on these.
 * What arrived at "update/activity_json/V2/" is read back with
 * "/__sandbox/bodies?path=/api/quorvi/update/activity_json/V2/".
 */

export const UPDATE_USER = { login: 'DSE1001', password: 'Demo@1001', name: 'Rohan Patil', dealerCode: 'DLR1001' } as const;
/** DSE1001's sales manager, at the same dealership: DSE1001's follow-ups are not theirs to update, nor theirs DSE1001's. */
export const OTHER_USER = { login: 'DSM2001', password: 'Demo@2001', name: 'Meera Kulkarni' } as const;
/** The manager's own ordinary visit of today: DSE1001's update of it is refused with 412. */
export const OTHER_USERS_FOLLOW_UP = { activityId: '1-ACT-10039', optyId: '1-OPTY-50039', contactId: '1-CON-70039', owner: 'DSM2001' } as const;

/** A point for Playwright's `setGeolocation`. */
export interface Point {
  latitude: number;
  longitude: number;
}

/** A point with what "geo/location/latlong/" answers for it. */
export interface GeocodedPoint extends Point {
  formatted_address: string;
  taluka: string;
  city: string;
  district: string;
  state: { name: string; code: string };
  pincode: string;
  country: string;
}

/** DSE1001's dealership, as "get/activity/issue_details/" answers it (coordinates as text there). */
export const DEALERSHIP = {
  dealerCode: 'DLR1001',
  dealerName: 'Sahyadri Motors',
  latitude: 18.5074,
  longitude: 73.8077,
} as const;

/** 40 m north of the dealership: "Dealership Location." */
export const NEAR_DEALERSHIP: GeocodedPoint = {
  latitude: 18.50776, longitude: 73.8077,
  formatted_address: 'Survey No. 45, Paud Road, Kothrud, Pune, Maharashtra 411038, India',
  taluka: 'Haveli', city: 'Pune', district: 'Pune', state: { name: 'Maharashtra', code: 'MH' }, pincode: '411038', country: 'India',
};
export const NEAR_DEALERSHIP_METRES = 40;

/**
 * The ordinary follow-up of today (physical visit, not OSP) whose customer has
 * three addresses: "Home", "Office" and "Site", each more than 200 m from the
 * others and from the dealership. It is on the dashboard's "Today's" list.
 */
export const HOME_OFFICE_SITE_FOLLOW_UP = {
  activityId: '1-ACT-10013',
  name: 'Rahul Kulkarni',
  mobile: '9823456712',
  contactId: '1-CON-70013',
  optyId: '1-OPTY-50013',
  /** The opportunity's line of business: "ppl/" answers its models. */
  lob: 'ICV Trucks',
  addresses: {
    Home: { latitude: 18.6236, longitude: 73.8469 },
    Office: { latitude: 18.6315, longitude: 73.842 },
    Site: { latitude: 18.7459, longitude: 73.836 },
  },
} as const;

/** About 25 m from that customer's "Home" address: "Customer Home Location." */
export const NEAR_CUSTOMER_HOME: GeocodedPoint = {
  latitude: 18.6238, longitude: 73.847,
  formatted_address: 'Flat 7, Sai Prasad Apartments, Landewadi Road, Bhosari, Pimpri-Chinchwad, Maharashtra 411039, India',
  taluka: 'Haveli', city: 'Pimpri-Chinchwad', district: 'Pune', state: { name: 'Maharashtra', code: 'MH' }, pincode: '411039', country: 'India',
};

/** Kilometres from every seeded dealership and customer address: "You seem to be at new location." */
export const FAR_FROM_EVERYTHING: GeocodedPoint = {
  latitude: 18.45, longitude: 74.05,
  formatted_address: 'Gat No. 508, Haveli, Pune, Maharashtra 411138, India',
  taluka: 'Haveli', city: 'Pune', district: 'Pune', state: { name: 'Maharashtra', code: 'MH' }, pincode: '411138', country: 'India',
};

/** An OSP follow-up of today (physical visit): "Interested" / "Not Interested". */
export const OSP_FOLLOW_UP = { activityId: '1-ACT-10001', name: 'Sachin Pawar', optyId: '1-OPTY-50001', todoCd: 'Follow-Up' } as const;

/** An ordinary open follow-up of today (physical visit, not OSP) whose record has no mobile number ("cell_ph_num_s" ""). */
export const NO_MOBILE_FOLLOW_UP = { activityId: '1-ACT-10015', name: 'Amol Deshpande' } as const;

/** An ordinary open follow-up of yesterday (physical visit, not OSP): under "Previous Pending". */
export const PREVIOUS_PENDING_FOLLOW_UP = { activityId: '1-ACT-10026', name: 'Ajay Sonawane', dayOffset: -1 } as const;

/** A follow-up of DSE1001 already done (today): its update is refused with 412. */
export const DONE_FOLLOW_UP = { activityId: '1-ACT-10019', name: 'Harish Wagh' } as const;

/** "get/follow_up/issue_type_master_list/", in answer order. */
export const ISSUE_TYPES = [
  'Vehicle Performance', 'Service Delay', 'Spare Parts Availability', 'Finance Approval', 'Delivery Delay', 'Pricing', 'Documentation', 'Other',
] as const;

/** "get/follow_up/reason_master_list/", in answer order. */
export const RESCHEDULE_REASONS = [
  'Customer not available', 'Customer out of station', 'Customer asked for another time', 'Finance discussion pending', 'Vehicle not ready for demo',
  'Bad weather',
] as const;

/** "mark_as_lost/reason_to_lost/" per "reason_type", in answer order; each holds "Postponed", which the app leaves out. */
export const LOST_REASONS = {
  LTC: ['Purchased competition vehicle', 'Better price from competition', 'Better finance offer from competition', 'Postponed', 'Faster delivery from competition'],
  'Non LTC': ['Finance not available', 'Plan postponed', 'Purchased from co-dealer', 'Postponed', 'Purchase dropped'],
} as const;

/** "mark_as_lost/make_lost_to/", in answer order. */
export const LOST_TO_MAKES = [
  'Bharat Gaadi', 'Deccan Motors', 'Himgiri Commercial Vehicles', 'Konark Autos', 'Narmada Trucks', 'Sindhu Motors', 'Vindhya Vahan', 'Others',
] as const;

/** "ppl/" for a line of business: {id, name} per model, in answer order. */
export const LOST_TO_MODELS: Readonly<Record<string, readonly { id: string; name: string }[]>> = {
  'ICV Trucks': [{ id: 'PPL-PRABAL', name: 'Prabal' }, { id: 'PPL-PRABAL-TIPPER', name: 'Prabal Tipper' }],
  'SCV Cargo': [{ id: 'PPL-KESAR', name: 'Kesar' }, { id: 'PPL-KESAR-EV', name: 'Kesar EV' }, { id: 'PPL-CHHAYA', name: 'Chhaya' }, { id: 'PPL-SAHAS', name: 'Sahas' }],
};
/** A line of business the product master does not hold: "ppl/" answers an empty list. */
export const UNKNOWN_LOB = 'Tractors';

/** The "msg" of the answers of "update/activity_json/V2/". */
export const UPDATE_MESSAGES = {
  /** 200, with "id" the NEW follow-up's activity id (the next one, planned). */
  done: 'Follow up updated successfully.',
  /** 200, with "id" the moved follow-up's own id. */
  rescheduled: 'Follow up rescheduled successfully.',
  /** 200, with "id" the follow-up's own id. */
  osp: 'Follow up updated successfully.',
  /** 200, with "id" the follow-up's own id. */
  lost: 'Opportunity marked as lost.',
  /** 412: not the token user's follow-up (another's, another dealer's, or none). */
  notOwn: 'Follow up not found for this user',
  /** 412: the follow-up is closed already. */
  closed: 'This follow up is already closed',
  /** 412: the slot's start is not ahead of now. */
  startNotAhead: 'The follow-up must start in the future',
  /** 412: the slot's end is not after its start. */
  endNotAfterStart: 'The follow-up must end after it starts',
  /** 412: an OSP answer for an ordinary follow-up. */
  notOsp: 'Only an OSP follow up is closed as interested or not interested',
  /** 412: Done, Reschedule or Mark as lost for an OSP follow-up. */
  ospOnly: 'An OSP follow up is closed as interested or not interested',
} as const;

/** The activity id the stand-in gives the first follow-up created after a reset (Done's next one). */
export const FIRST_NEXT_ACTIVITY_ID = '1-ACT-90001';
