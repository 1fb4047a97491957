/*
 * Draws the found contacts as a radio group and keeps the choice in the contacts themselves, as
 * their isChecked flag. A tap rewrites that flag on every row, forces a redraw and then hands the
 * position to the owner. Because the marks sit on the shared objects and not in component state,
 * they survive unmounting: a list shown again with the same objects opens with the earlier mark.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useReducer } from 'react';
import { borderGrey, cssColor, lightBlack } from '@/constants/style';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { FadingPicture } from '@/widgets/fading_picture';
import type { ResultResponse } from '@/models/response/create_c0/result_response';

export const TICK_ICON = '/assets/images/common_icons/tick.svg';
export const UNSELECTED_ICON = '/assets/images/common_icons/ic_unselected.svg';

/** A found contact's name as the list shows it: both parts, each word capitalised. */
export function foundContactName(contact: ResultResponse): string {
  // A missing part becomes empty but the blank between stays, so "PATIL" alone gives " Patil"; the
  // aria-label trims it.
  const name = `${contact.firstName ?? ''} ${contact.lastName ?? ''}`;
  // With neither part the name is a lone blank, which is returned as it is and never reaches
  // capitaliseWords.
  return name.trim() === '' ? name : StringUtils.capitaliseWords(name);
}

export interface CustomCheckboxListProps {
  contacts: ResultResponse[];
  /** Called with the position of the row the user tapped. */
  onTap: (index: number) => void;
}

/** The contacts found for a mobile number, of which the user marks one. */
export const CustomCheckboxList = observer(function CustomCheckboxList({ contacts, onTap }: CustomCheckboxListProps) {
  // The marks live in the rows, which need not be observable: redraw on a tap.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Every row is written, not just the tapped one, which is what keeps at most one marked: index 1
  // of three gives false, true, false. The marks are set before onTap runs, so the owner already
  // sees the new choice.
  const tap = (index: number) => {
    runInAction(() => contacts.forEach((contact, i) => (contact.isChecked = i === index)));
    redraw();
    onTap(index);
  };
  // The index in the key keeps rows apart when ids are missing or repeated. Both icons stay
  // mounted and only their shown flag swaps, so one can fade into the other; the strict comparison
  // needs isChecked to be a real boolean.
  return (
    <Box role="radiogroup" aria-label="Contacts found" data-testid="found-contacts" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', overflowY: 'auto', minHeight: 0 }}>
      {contacts.map((contact, index) => (
        <ButtonBase
          key={`${contact.contactId ?? ''}-${index}`}
          role="radio"
          aria-label={foundContactName(contact).trim()}
          aria-checked={contact.isChecked}
          onClick={() => tap(index)}
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: '12px',
            textAlign: 'left',
            border: `1px solid ${cssColor(borderGrey)}`,
            borderRadius: '16px',
            p: '12px 14px',
            width: '100%',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
            <CustomText text={foundContactName(contact)} fontSize={15} fontWeight={700} maxLines={2} color={lightBlack} />
            {(contact.pan ?? '') !== '' && <CustomText text={contact.pan ?? ''} fontSize={13} />}
            {(contact.kaCode ?? '') !== '' && <CustomText text={contact.kaCode ?? ''} fontSize={13} />}
          </Box>
          <Box sx={{ position: 'relative', width: 24, height: 24, flexShrink: 0 }} data-testid={contact.isChecked ? 'mark-set' : 'mark-clear'}>
            {[TICK_ICON, UNSELECTED_ICON].map((src) => (
              <FadingPicture key={src} src={src} shown={(src === TICK_ICON) === contact.isChecked} size={24} easing="ease" />
            ))}
          </Box>
        </ButtonBase>
      ))}
    </Box>
  );
});
