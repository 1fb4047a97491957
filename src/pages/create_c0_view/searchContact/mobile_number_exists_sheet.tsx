/*
 * Lays out the heading, the number of contacts, the selectable list and the PROCEED button, and
 * passes each user action straight to its owner. It holds no state: the mark lives in the contacts
 * and the choice reaches the owner only through onChoose, so the owner must remember it until
 * onProceed, which carries no position.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { CustomCheckboxList } from './custom_checkbox_list';
import type { ResultResponse } from '@/models/response/create_c0/result_response';

export const MOBILE_NUMBER_EXISTS_TITLE = 'Mobile Number Exists';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';

export interface MobileNumberExistsContentProps {
  /**
   * Positions given to onChoose index this array, so an owner that looks the contact up elsewhere,
   * as chooseContact does in existingContacts, needs the same order there.
   */
  contacts: ResultResponse[];
  /** A found contact was marked; its position. */
  onChoose: (index: number) => void;
  onClose: () => void;
  /**
   * Can fire before any row is marked, since the button is not tied to a choice; the owner decides
   * what happens then.
   */
  onProceed: () => void;
}

/**
 * What the user sees when the mobile number of a new contact already belongs
 * to contacts: pick one of them, or go on. Its owner decides the frame.
 */
export const MobileNumberExistsContent = observer(function MobileNumberExistsContent(p: MobileNumberExistsContentProps) {
  // The list's box takes the remaining height, and minHeight 0 lets it shrink below its content,
  // so a long list scrolls while heading and button stay in place. This relies on the frame giving
  // a height for the 100% to fill.
  return (
    <Box
      data-testid="mobile-number-exists"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px 20px 20px', bgcolor: cssColor(whiteColor), height: '100%', minHeight: 0, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={MOBILE_NUMBER_EXISTS_TITLE} fontSize={18} fontWeight={700} />
        </Box>
        <ButtonBase aria-label="Close" onClick={p.onClose} sx={{ p: '6px', borderRadius: '50%' }}>
          <img src={CLOSE_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      <CustomText text="Select one of the contact to continue with." fontSize={14} />
      <Box sx={{ display: 'flex', gap: '4px', alignItems: 'baseline' }}>
        <CustomText text={String(p.contacts.length)} fontSize={14} fontWeight={700} />
        <CustomText text="Contacts found." fontSize={14} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <CustomCheckboxList contacts={p.contacts} onTap={p.onChoose} />
      </Box>
      <ButtonWidget text="PROCEED" color={blue} borderColor={blue} textColor={whiteColor} radius={8} fontWeight={600} height={48} onTap={p.onProceed} />
    </Box>
  );
});
