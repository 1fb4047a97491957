/*
 * Turns an account record into display strings and draws them as a tappable row. Mapping and
 * drawing are separate, so a caller spreads the mapped values in and adds the selection and the
 * tap handler itself; the card holds no selection state.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { blue, cardBgBorderColor, cssColor, lightBlack } from '@/constants/style';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { CustomText } from '@/widgets/custom_text';

const ICONS = '/assets/images/common_icons/';
/**
 * Joined directly to the number, so the trailing blank matters: "77" shows as "PARENT ARN : 77".
 */
export const PARENT_ARN = 'PARENT ARN : ';
/** What a card shows for a value the account lacks. */
const NONE = '-';

export interface MasterAccountCardProps {
  parentArn: string;
  accountName: string;
  mainPhoneNumber: string;
  pan: string;
  selected: boolean;
  /**
   * Without a handler the row is still drawn as a button, but a tap changes nothing.
   */
  onTap?: () => void;
}

/** The card's values of an account: no chip without a parent ARN, "-" for a missing name, phone or PAN. */
export function masterAccountCardOf(row: AccountResult): Omit<MasterAccountCardProps, 'selected' | 'onTap'> {
  // Only null and undefined are replaced. An empty name stays empty, while a missing one becomes
  // "-".
  return {
    parentArn: row.parentArn ?? '',
    accountName: row.accountName ?? NONE,
    mainPhoneNumber: row.mainPhoneNumber ?? NONE,
    pan: row.panNumber ?? NONE,
  };
}

/** One account with its selection mark: the search's rows, and the master account a form has picked. */
export function MasterAccountCard({ parentArn, accountName, mainPhoneNumber, pan, selected, onTap }: MasterAccountCardProps) {
  // Empty text hides the parent ARN chip and the PAN line, so the mapping's "" for a missing
  // parent removes the chip, whereas "-" for a missing PAN still takes up a line. Name and phone
  // are drawn whatever they hold.
  return (
    <Box role="listitem" sx={{ flexShrink: 0 }}>
      <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />
      <ButtonBase
        onClick={onTap}
        aria-pressed={selected}
        data-testid="account-card"
        sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', textAlign: 'start', p: '12px 4px' }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
          {parentArn !== '' && (
            <Box data-testid="parent-arn" sx={{ border: `1px solid ${cssColor(lightBlack)}`, borderRadius: '16px', px: '10px', mb: '4px', maxWidth: '100%' }}>
              <CustomText text={`${PARENT_ARN}${parentArn}`} fontSize={12} color={blue} maxLines={1} />
            </Box>
          )}
          <CustomText text={accountName} fontSize={16} fontWeight={600} color={lightBlack} />
          <CustomText text={mainPhoneNumber} fontSize={14} />
          {pan !== '' && <CustomText text={pan} fontSize={14} maxLines={2} />}
        </Box>
        {selected ? (
          <img src={`${ICONS}tick.svg`} width={24} height={24} alt="Selected" data-testid="tick-mark" />
        ) : (
          <Box aria-hidden data-testid="empty-mark" sx={{ width: '20px', height: '20px', m: '2px', flexShrink: 0, borderRadius: '50%', border: `2px solid ${cssColor(cardBgBorderColor)}` }} />
        )}
      </ButtonBase>
    </Box>
  );
}
