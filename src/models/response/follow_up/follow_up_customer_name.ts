import type { ResultOfFollowUp } from './result_of_follow_up';

const text = (value: string | null | undefined) => value ?? '';
const withoutDots = (value: string | null | undefined) => text(value).replaceAll('.', '');

/**
 * The name a follow-up card shows. KVRA beats carry only the customer
 * blocks; other records prefer the opportunity's metadata, then the
 * customer blocks, then the beat's contact block.
 */
export function followUpCustomerName(record: ResultOfFollowUp): string {
  if (text(record.todoCdS).includes('KVRA')) {
    if (record.customerDetails) return text(record.customerDetails.customerName);
    if (record.customerRawDetails) return text(record.customerRawDetails.customerName);
    return '';
  }
  if (record.optsMetadata) {
    return `${text(record.optsMetadata.fstNameS)} ${withoutDots(record.optsMetadata.lastNameS)}`;
  }
  if (record.customerDetails) return text(record.customerDetails.customerName);
  if (record.customerRawDetails) return text(record.customerRawDetails.customerName);
  if (record.commentsLongJson) {
    return `${text(record.commentsLongJson.firstName)} ${withoutDots(record.commentsLongJson.lastName)}`;
  }
  return '';
}
