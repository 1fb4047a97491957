/*
 * Describes a body with one text, written under the snake_case key "app_name".
 */
import { f, record, type RecordType } from '@/platform/records';

export const FniStatusRequest = record({ appName: f.text('app_name') }, 'FniStatusRequest');
export type FniStatusRequest = RecordType<typeof FniStatusRequest>;
