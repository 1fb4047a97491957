/*
 * Maps four texts about the app between camelCase fields and the snake_case keys of the version
 * request.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The body of the version request. */
export const ForceUpdateRequest = record(
  {
    appName: f.text('app_name'),
    appType: f.text('app_type'),
    versionCode: f.text('version_code'),
    versionName: f.text('version_name'),
  },
  'ForceUpdateRequest',
);
export type ForceUpdateRequest = RecordType<typeof ForceUpdateRequest>;
