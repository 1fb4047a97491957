import { f, record, type RecordType } from '@/platform/records';

// One photo of an event, as "get/event_image/<id>/" lists it; both photo answers share these keys.
export const EVENT_PHOTO_FIELDS = {
  id: f.int('id'),
  image: f.text('image'),
  eventId: f.text('event_id'),
  fileSize: f.int('file_size'),
  description: f.text('description'),
  appName: f.text('app_name'),
  updatedOn: f.text('updated_on'),
  createdOn: f.text('created_on'),
};

/** One photo of the dashboards' photo answer. */
export const Results = record(EVENT_PHOTO_FIELDS, 'Results');
export type Results = RecordType<typeof Results>;

/** The photos of an event as the dashboards read them: a missing list is none. */
export const event_photos_response = record({ results: f.list('results', Results) }, 'event_photos_response');
export type event_photos_response = RecordType<typeof event_photos_response>;
