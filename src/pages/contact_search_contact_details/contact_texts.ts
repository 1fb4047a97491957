import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { StringUtils } from '@/utils/string_utils';

/** A row of the contacts hub: its texts as shown; a missing value shows as empty. */
export interface ContactRowTexts {
  name: string;
  /** Empty when the contact has no category: no chip then. */
  category: string;
  mobile: string;
  address: string;
}

export function contactRowTexts(row: ResultResponse): ContactRowTexts {
  return {
    name: StringUtils.capitaliseWords(`${row.firstName ?? ''} ${row.lastName ?? ''}`),
    category: row.customerCategory ?? '',
    mobile: row.mobileNumber ?? '',
    address: StringUtils.capitaliseWords(row.address?.addressLine1 ?? ''),
  };
}

/** The contact card of the details page. */
export interface ContactCardTexts {
  name: string;
  mobile: string;
  address: string;
  category: string;
  parentArn: string;
}

export function contactCardTexts(contact: ResultResponse): ContactCardTexts {
  return {
    // Most contacts of a person carry no holder name: their own name stands in, never a blank card.
    name: StringUtils.capitaliseWords(StringUtils.notNullNonEmpty(contact.accHolderName?.trim()) ? (contact.accHolderName ?? '') : `${contact.firstName ?? ''} ${contact.lastName ?? ''}`.trim()),
    mobile: contact.mobileNumber ?? '',
    address: contact.address?.addressLine1 ?? '',
    category: contact.customerCategory ?? '',
    parentArn: contact.parentArn ?? '',
  };
}
