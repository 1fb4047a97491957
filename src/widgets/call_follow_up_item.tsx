import { Box } from '@mui/material';
import { CustomText } from './custom_text';

export interface CallFollowUpItemProps {
  count: string;
  onTap?: () => void;
}

/** The reminder of the calls still to follow up. */
export function CallFollowUpItem({ count, onTap }: CallFollowUpItemProps) {
  return (
    <Box data-testid="call-follow-up-item" onClick={onTap}>
      <CustomText text={`You have to follow up on call with ${count} Contacts.`} />
    </Box>
  );
}
