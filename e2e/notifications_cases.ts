// The stand-in dates its notifications from its clock; the tests read the same definition.
export * from '../crm-sandbox/src/notifications_seed';
