/*
 * Declares the small answer records for device registration, logout and the user's live status,
 * which do not depend on one another.
 */
import { f, record, type RecordType } from '@/platform/records';

export const RegisterFbDeviceResponse = record({ msg: f.text('msg') }, 'RegisterFbDeviceResponse');
export type RegisterFbDeviceResponse = RecordType<typeof RegisterFbDeviceResponse>;

export const LogoutResponse = record({ msg: f.text('msg'), detail: f.text('detail') }, 'LogoutResponse');
export type LogoutResponse = RecordType<typeof LogoutResponse>;

/**
 * Carries two of the four keys that the session record holds per position; the entries are
 * elements of "all_position_lobs" in the live status answer, where a list not sent reads as empty.
 */
export const LiveStatusPositionLob = record(
  { positionId: f.text('position_id'), lob: f.text('lob') },
  'LiveStatusPositionLob',
);
export type LiveStatusPositionLob = RecordType<typeof LiveStatusPositionLob>;

/** Whether the back end still counts the user as active ("User is Active"). */
export const UserLiveStatusResponse = record(
  {
    msg: f.text('msg'),
    allPositionLobs: f.list('all_position_lobs', LiveStatusPositionLob),
    primaryPositionId: f.text('primary_position_id'),
    primaryLob: f.text('primary_lob'),
  },
  'UserLiveStatusResponse',
);
export type UserLiveStatusResponse = RecordType<typeof UserLiveStatusResponse>;
