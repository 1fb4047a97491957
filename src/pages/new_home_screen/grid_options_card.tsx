/*
 * Draws one grid tile as a button that fills its cell, with the icon above the title and, where
 * due, a count over the icon's corner. The count comes from the notice controller handed in, and
 * `observer` draws the card again when observable state it read changes. The card decides nothing
 * about navigation: a tap only calls `onTap`, and the parent chooses the action.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { borderGrey, cssColor, redColor1, whiteColor } from '@/constants/style';
import type { NoticeBoardController } from '@/pages/notice_board_module/controller/notice_board_controller';
import { CustomText } from '@/widgets/custom_text';
import type { GridOptionDetails } from './grid_option_details';

/** One tile: its icon and title, with the unviewed-notice badge on "Notice Board". */
export const GridOptionsCard = observer(function GridOptionsCard({
  tile,
  noticeBoardController,
  onTap,
}: {
  tile: GridOptionDetails;
  /**
   * Handed to every tile, although its count is shown on "Notice Board" alone.
   */
  noticeBoardController: NoticeBoardController;
  onTap: () => void;
}) {
  const unviewed = noticeBoardController.noticeBoardCompleteDataResponse.unviewedCount;
  // Null, undefined and 0 all end as null, so the markup below needs a single test and no "0" is
  // ever drawn. A count of 3 gives 3 on "Notice Board" and null on "Contacts".
  const badge = tile.title === 'Notice Board' && unviewed !== null && unviewed !== undefined && unviewed !== 0 ? unviewed : null;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="grid-option"
      data-title={tile.title}
      sx={{
        width: '100%',
        height: '100%',
        flexDirection: 'column',
        gap: 1,
        borderRadius: 2,
        border: `1px solid ${cssColor(borderGrey)}`,
        bgcolor: '#fff',
        p: 1,
      }}
    >
      <Box sx={{ position: 'relative' }}>
        <img src={`/${tile.icon}`} alt="" width={40} height={40} />
        {badge !== null && (
          <Box
            data-testid="notice-badge"
            aria-label={`${badge} unread notices`}
            sx={{
              position: 'absolute',
              top: -8,
              left: -10,
              minWidth: 20,
              height: 20,
              px: 0.5,
              borderRadius: '10px',
              bgcolor: cssColor(redColor1),
              color: cssColor(whiteColor),
              fontSize: 11,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <CustomText text={tile.title} fontSize={13} fontWeight={500} textAlign="center" />
    </ButtonBase>
  );
});
