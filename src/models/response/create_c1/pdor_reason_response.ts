import { fx } from '@/models/field_extras';
import { f, record, type RecordType } from '@/platform/records';

/** One reason of the potential-drop catalogue; a critical one is offered as a tile. */
export const PdorReasonResponse = record(
  {
    displayName: fx.required(f.text('display_name')),
    critical: fx.required(f.bool('critical')),
  },
  'PdorReasonResponse',
);
export type PdorReasonResponse = RecordType<typeof PdorReasonResponse>;
