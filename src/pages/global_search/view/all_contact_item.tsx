import type { ContactResult } from '@/models/response/global_search/contact_result';
import { ContactItem } from './contact_item';

/** The All tab's contact, drawn as the Contact tab's card: its parent ARN when set, name, mobile and first address line. */
export function AllContactItem({ record, onTap }: { record: ContactResult; onTap: () => void }) {
  return <ContactItem contact={record} onTap={onTap} testId="all-contact-item" />;
}
