import { f, record, type RecordType } from '@/platform/records';

const flag = (key: string) => f.bool(key, { absent: false });

/** The monthly self-snap status of the signed-in user. */
export const SelfSnapDetailsResponse = record(
  {
    userId: f.text('user_id'),
    userType: f.text('user_type'),
    isUploadRequired: flag('is_upload_required'),
    isUploadRejected: flag('is_upload_rejected'),
    isReminderActive: flag('is_reminder_active'),
    reportedDate: f.text('reported_date'),
    uploadedDate: f.text('uploaded_date'),
    updatedOn: f.text('updated_on'),
    createdOn: f.text('created_on'),
    isValid: f.bool('is_valid'),
  },
  'SelfSnapDetailsResponse',
);
export type SelfSnapDetailsResponse = RecordType<typeof SelfSnapDetailsResponse>;
