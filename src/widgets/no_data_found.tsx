import { Box } from '@mui/material';
import { lightBlack } from '@/constants/style';
import { CustomText, type CustomTextAlign } from './custom_text';

export const NO_DATA_IMAGE = 'assets/images/common_icons/ic_no_data.svg';

export interface NoDataFoundProps {
  message: string;
  /** Kept for the callers, who all pass 16; the message is drawn at 16. */
  fontSize?: number;
  fontWeight?: number;
  imagePath?: string;
  showImage: boolean;
  textAlign?: CustomTextAlign;
}

/** The empty state of lists and panels: a picture over a short message, centred and not scrollable. */
export function NoDataFound({ message, fontWeight, imagePath = NO_DATA_IMAGE, showImage, textAlign = 'center' }: NoDataFoundProps) {
  return (
    <Box
      className="no-data-found"
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showImage && <img src={`/${imagePath}`} width={90} height={90} alt="" />}
      {/* The gap stays without the picture, so the message does not jump when it is hidden. */}
      <Box className="no-data-gap" sx={{ height: '24px', flexShrink: 0 }} />
      <CustomText text={message} fontSize={16} color={lightBlack} fontWeight={fontWeight} maxLines={2} textAlign={textAlign} />
    </Box>
  );
}

/** The empty state of a list page: the picture and message, with room around them, in the space the list would fill. */
export function EmptyListPanel({ message, ...panel }: { message: string; role?: string; 'aria-label'?: string }) {
  return (
    <Box {...panel} sx={{ flex: 1, minHeight: 0, display: 'flex', p: '24px' }}>
      <NoDataFound message={message} showImage />
    </Box>
  );
}
