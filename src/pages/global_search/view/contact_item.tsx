import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, darkGrey, lightBlack } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import { StringUtils } from '@/utils/string_utils';
import { CONTACT_CARD_FRAME } from '@/widgets/contact_search_field';
import { CustomText } from '@/widgets/custom_text';

export const PARENT_ARN_LABEL = 'PARENT ARN :';

/** A contact card's texts as shown; an absent value shows as empty. */
export interface ContactCardTexts {
  /** Empty: no ARN chip. */
  parentArn: string;
  name: string;
  mobile: string;
  /** The first address line; empty for a placeholder ("DEF-…") line. */
  address: string;
}

/** What a contact card reads: the contact search's row and the global search's contact both carry it. */
export type ContactCardSource = Pick<ResultResponse, 'contactId' | 'parentArn' | 'firstName' | 'lastName' | 'mobileNumber'> & {
  address?: { addressLine1?: string | null } | null;
};

export function contactCardTexts(contact: ContactCardSource): ContactCardTexts {
  const line = contact.address?.addressLine1 ?? '';
  return {
    parentArn: contact.parentArn ?? '',
    name: StringUtils.capitaliseWords(`${contact.firstName ?? ''} ${contact.lastName ?? ''}`),
    mobile: contact.mobileNumber ?? '',
    address: Utils.isDefAddressCheck(line) ? '' : line,
  };
}

/** One contact of the Contact tab, or the All tab's; a tap opens its details. */
export function ContactItem({ contact, onTap, testId = 'contact-item' }: { contact: ContactCardSource; onTap: () => void; testId?: string }) {
  const texts = contactCardTexts(contact);
  return (
    <ButtonBase
      data-testid={testId}
      data-contact-id={contact.contactId ?? ''}
      onClick={onTap}
      sx={{ ...CONTACT_CARD_FRAME, width: '100%' }}
    >
      {texts.parentArn !== '' && (
        <Box data-testid="contact-arn" sx={{ border: `1px solid ${cssColor(blue)}`, borderRadius: '16px', px: '10px', mb: '4px', maxWidth: '100%' }}>
          <CustomText text={`${PARENT_ARN_LABEL}${texts.parentArn}`} fontSize={12} color={blue} maxLines={1} />
        </Box>
      )}
      <Box data-testid="contact-name" sx={{ display: 'flex', maxWidth: '100%' }}>
        <CustomText text={texts.name} fontSize={16} fontWeight={700} color={lightBlack} maxLines={2} />
      </Box>
      <Box data-testid="contact-mobile" sx={{ display: 'flex', minHeight: '20px' }}>
        <CustomText text={texts.mobile} fontSize={14} color={lightBlack} maxLines={1} />
      </Box>
      <Box data-testid="contact-address" sx={{ display: 'flex', minHeight: '18px', maxWidth: '100%' }}>
        <CustomText text={texts.address} fontSize={13} color={darkGrey} maxLines={2} />
      </Box>
    </ButtonBase>
  );
}
