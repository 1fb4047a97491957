import { blockForm } from '@/models/text_form';
import { f, record, type RecordType } from '@/platform/records';

/** The answer of "create_opty/json/" and "opty/update/": the opportunity's id and the text judged by the caller. */
export const CreateOptyResponse = record(
  {
    id: f.text('id'),
    msg: f.text('msg'),
  },
  'CreateOptyResponse',
);
export type CreateOptyResponse = RecordType<typeof CreateOptyResponse>;

export const OPTY_CREATED = 'Opty created successfully.';
export const OPTY_UPDATED = 'Opty updated successfully.';

/** The debug form: every field under its own name, in order. */
export function createOptyResponseToString(response: CreateOptyResponse): string {
  return blockForm(CreateOptyResponse, response);
}
