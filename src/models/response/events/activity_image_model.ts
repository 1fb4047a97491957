import { f, record, type RecordType } from '@/platform/records';
import { EVENT_PHOTO_FIELDS } from './event_photos_response';

/** One photo on the event's Photos tab. */
export const ActivityImageDetails = record(EVENT_PHOTO_FIELDS, 'ActivityImageDetails');
export type ActivityImageDetails = RecordType<typeof ActivityImageDetails>;

/** The photos of an event as the Photos tab reads them: an answer without its list does not decode. */
export const ActivityImageModel = record({ results: f.list('results', ActivityImageDetails, { required: true }) }, 'ActivityImageModel');
export type ActivityImageModel = RecordType<typeof ActivityImageModel>;
