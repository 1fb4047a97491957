import { blankRecord } from '@/models/field_extras';
import { Contacts } from '@/models/request/create_c0/create_opty_request';

/**
 * A new contact record with every value of `contact`, its address and the
 * address's state new records too, and `changes` on top: a line's contact
 * never shares a record with another line's.
 */
export function contactCopy(contact: Contacts | null | undefined, changes: Partial<Contacts> = {}): Contacts {
  const old: Contacts = { ...blankRecord(Contacts), ...contact };
  const address = old.address && { ...old.address, state: old.address.state && { ...old.address.state } };
  return { ...old, address, ...changes };
}
