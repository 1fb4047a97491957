import { Box } from '@mui/material';
import { borderGrey, cssColor, darkGrey, lightBlack, lightBrownColor, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ContactResult } from '@/models/response/global_search/contact_result';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';

export const PARENT_ARN_LABEL = 'PARENT ARN :';

/** The first name, a blank and the last name, each blank-separated word capitalised. */
export const contactNameOf = (contact: ContactResult): string => StringUtils.capitaliseWords(`${contact.firstName ?? ''} ${contact.lastName ?? ''}`);

/** The first address line as stored; a placeholder ("DEF-") line shows empty. */
export function contactAddressOf(contact: ContactResult): string {
  const line = contact.address?.addressLine1 ?? '';
  return Utils.isDefAddressCheck(line) ? '' : line;
}

/** The All tab's contact: its parent ARN when it has one, name, mobile and first address line. The tab makes it open the contact. */
export function AllContactItem({ record }: { record: ContactResult }) {
  const parentArn = record.parentArn ?? '';
  return (
    <Box
      data-testid="all-contact-item"
      data-contact-id={record.contactId ?? ''}
      sx={{ bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '10px', p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '2px', '& .custom-text': { whiteSpace: 'pre-wrap' } }}
    >
      {parentArn !== '' && (
        <Box data-testid="parent-arn" sx={{ alignSelf: 'flex-start', display: 'inline-flex', px: '8px', py: '2px', mb: '6px', borderRadius: '999px', bgcolor: cssColor(lightBrownColor) }}>
          <CustomText text={`${PARENT_ARN_LABEL}${parentArn}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      )}
      <CustomText text={contactNameOf(record)} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
      <CustomText text={record.mobileNumber ?? ''} fontSize={13} color={lightBlack} maxLines={1} />
      <CustomText text={contactAddressOf(record)} fontSize={12} color={darkGrey} />
    </Box>
  );
}
