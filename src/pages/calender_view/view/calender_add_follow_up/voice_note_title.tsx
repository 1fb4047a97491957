import { Box, ButtonBase } from '@mui/material';
import { useRef } from 'react';
import { cssColor, lightBlack } from '@/constants/style';

const CLOSE_ICON = '/assets/images/common_icons/ic_close-circle.svg';
/** The sheets' title; its leading blanks are part of it. */
export const VOICE_NOTE_TITLE = '   Voice Note';

/** The voice-note sheets' head: the centred title and the close icon at the right. */
export function VoiceNoteTitle({ onClose }: { onClose: () => void }) {
  // A double tap would leave two pages.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose();
  };
  return (
    <Box sx={{ position: 'relative', width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 40 }}>
      <Box
        component="h2"
        sx={{ m: 0, whiteSpace: 'pre', fontFamily: '"Poppins", sans-serif', fontSize: 18, fontWeight: 600, color: cssColor(lightBlack) }}
      >
        {VOICE_NOTE_TITLE}
      </Box>
      <ButtonBase aria-label="Close" onClick={close} sx={{ position: 'absolute', right: 0, p: '6px', borderRadius: '50%' }}>
        <img src={CLOSE_ICON} width={24} height={24} alt="" />
      </ButtonBase>
    </Box>
  );
}
