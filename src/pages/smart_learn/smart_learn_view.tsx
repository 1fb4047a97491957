/*
 * Draws the learning hub as a top bar over a scrolling card with a grid of tiles. The tile list
 * drives the grid, and a tapped tile's title goes unchanged to the navigation controller as the
 * route to open. Both taps that leave the page, a tile and the back arrow, go through that
 * controller. The screen width decides whether the arrow is drawn, and the notice-board controller
 * is passed into the tiles because they are the home page's own component.
 */
import { AppBar, Box, Card, IconButton, Toolbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { cssColor, lightBlack, whiteColor } from '@/constants/style';
import { LayoutController } from '@/controllers/layout_controller';
import { navigationController } from '@/controllers/startup_controllers';
import { TOP_BAR_BACK_ICON } from '@/custom_widgets/mobile_top_bar';
import { OneOpening } from '@/features/page_opening/page_opening';
import { GridOptionsCard } from '@/pages/new_home_screen/grid_options_card';
import type { GridOptionDetails } from '@/pages/new_home_screen/grid_option_details';
import { NoticeBoardController } from '@/pages/notice_board_module/controller/notice_board_controller';
import { useController, usePageBack } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

/**
 * Serves as both the heading and the accessible name of the tile list, so a change here shows in
 * both places.
 */
export const SMART_LEARN_TITLE = 'Kelvaro';

/** The hub's tiles, in their order; each title is also the route it opens. */
export const smartLearnOptions: readonly GridOptionDetails[] = [
  { title: 'Ostrilo', icon: 'assets/images/home_view/product_comparison.svg' },
  { title: 'KVRA Dravik', icon: 'assets/images/home_view/kvra_updated_dravik.svg' },
];

/** "Kelvaro": the learning hub, a card of two home-grid tiles. */
export const SmartLearnView = observer(function SmartLearnView() {
  // Called for the registration alone: the result is not used. An instance registered earlier is
  // kept.
  useController(LayoutController, () => new LayoutController());
  // The home's tiles read it for their badge; the hub's show none, yet share the tile.
  const noticeBoard = useController(NoticeBoardController, () => new NoticeBoardController());
  // Read through a hook, so a resize across the limit adds or removes the arrow without reopening
  // the page.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const back = usePageBack(() => navigationController().goBack());
  // The second tap of a double tap opens no second page.
  const [opening] = useState(() => new OneOpening());

  // The zero minimum heights let the card shrink below its content, so the tiles scroll inside it
  // while the bar stays in place. Tile height follows from column width by the 1.25 ratio: a tile
  // 200 pixels wide is 160 high.
  return (
    <Box data-testid="smart-learn-view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
        <Toolbar sx={{ gap: '8px' }}>
          {small && (
            <IconButton edge="start" aria-label="Back" onClick={back} sx={{ p: '8px' }}>
              <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
            </IconButton>
          )}
          <Box component="h1" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
            <CustomText text={SMART_LEARN_TITLE} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
        </Toolbar>
      </AppBar>
      <Card elevation={5} sx={{ m: '10px 20px', flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
        <Box role="list" aria-label={SMART_LEARN_TITLE} sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          {smartLearnOptions.map((tile) => (
            <Box key={tile.title} role="listitem" sx={{ aspectRatio: '1.25', border: `0.8px solid ${cssColor(whiteColor)}` }}>
              <GridOptionsCard tile={tile} noticeBoardController={noticeBoard} onTap={() => opening.run(() => navigationController().navigateTo(tile.title))} />
            </Box>
          ))}
        </Box>
      </Card>
    </Box>
  );
});
