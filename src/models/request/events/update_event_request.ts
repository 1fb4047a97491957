/*
 * Builds an event update from a private record and an exported object that spreads it, replacing
 * toJson so that the app name comes from settings at each call.
 */
import { settings } from '@/config/settings';
import { f, record, type RecordType } from '@/platform/records';

/**
 * "dealer_Expense" and "nvx_Expense" carry a capital E on the wire, unlike their neighbours.
 */
const UpdateEventFields = record(
  {
    appName: f.text('app_name'),
    dealerExpense: f.text('dealer_Expense'),
    eventId: f.text('event_id'),
    eventPlanId: f.text('event_plan_id'),
    executionDate: f.text('execution_date'),
    people: f.text('people'),
    nvxExpense: f.text('nvx_Expense'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    dsmUserId: f.text('dsm_user_id'),
    dseUserId: f.text('dse_user_id'),
    lob: f.text('lob'),
    status: f.text('status'),
  },
  'Update_event_request',
);

/** The body of "update/event/", which marks an event completed; it always names the store app, whatever the record holds. */
export const Update_event_request = {
  ...UpdateEventFields,
  // appName follows the spread, so it overrides the caller's value without changing the caller's
  // object.
  toJson: (value: Partial<Update_event_request>): Record<string, unknown> =>
    UpdateEventFields.toJson({ ...value, appName: settings().appNameStore }),
};
export type Update_event_request = RecordType<typeof UpdateEventFields>;
