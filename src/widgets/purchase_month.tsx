/*
 * Provides the likely purchase month picker in two wrappings, dialog content and bottom sheet
 * content, plus a separate small chip that displays a label. Both wrappings render the same tiles
 * over one shared controller, which holds the choice: a tap calls selectMonth, and the observer
 * redraws the tiles when the observable selectedMonthIndex changes. Submit passes no month along,
 * so the handler has to read it from the controller. Tiles are numbered from 1 throughout, while
 * the name and colour arrays start at 0.
 */
import { Box, ButtonBase, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { observer } from 'mobx-react-lite';
import {
  blackColor,
  blue,
  cardBottomBgBorderColor,
  cssColor,
  darkBrownShade,
  darkPurpleColor,
  lightBlack,
  lightBrownColor,
  lightPurpleColor,
  offGreenShade,
  whiteColor,
} from '@/constants/style';
import { ButtonWidget } from './button_widget';
import { CustomText } from './custom_text';
import { DialogButton } from './dialog_button';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';

export const PURCHASE_MONTH_TITLE = 'Quorvi Smart';
export const PURCHASE_MONTH_PROMPT = 'Please select likely purchase Month';
export const PURCHASE_MONTH_SUBMIT = 'Submit';
export const PURCHASE_MONTH_CANCEL = 'Cancel';

/** Face and selected-border colours of tiles 1 to 3. */
export const MONTH_TILE_COLOURS: readonly { face: number; selectedBorder: number }[] = [
  { face: lightPurpleColor, selectedBorder: darkPurpleColor },
  { face: lightBrownColor, selectedBorder: darkBrownShade },
  { face: cardBottomBgBorderColor, selectedBorder: offGreenShade },
];

/**
 * Used between the tiles in both directions and between the sheet's two buttons, which keeps those
 * buttons lined up with tiles 1 and 2.
 */
const TILE_GAP = '10px';

interface MonthTileProps {
  name: string;
  /**
   * Counts from 1 and must stay within MONTH_TILE_COLOURS. A 0 would look up entry -1, get
   * undefined and throw when the face colour is read.
   */
  tile: number;
  selected: boolean;
  onTap: () => void;
}

function MonthTile({ name, tile, selected, onTap }: MonthTileProps) {
  // Phones get taller tiles, easier to hit with a thumb.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Tile 1 takes entry 0 and tile 3 takes entry 2. A fourth tile would need its own colour entry
  // first.
  const colours = MONTH_TILE_COLOURS[tile - 1];
  return (
    <ButtonBase
      className="month-tile"
      aria-pressed={selected}
      onClick={() => onTap()}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        py: small ? '59px' : '51px',
        borderRadius: '15px',
        backgroundColor: cssColor(colours.face),
        border: `2px solid ${cssColor(selected ? colours.selectedBorder : whiteColor)}`,
      }}
    >
      <CustomText text={name} fontWeight={600} textAlign="center" maxLines={1} />
    </ButtonBase>
  );
}

/** The month choice the tiles show and change (the wizard's, shared with the pickers). */
export interface LikelyPurchaseMonthChoice {
  /**
   * Matches the tile numbers 1 to 3. With another value, such as 0, no tile is marked as selected.
   */
  readonly selectedMonthIndex: number;
  /**
   * Receives the tile number, counted from 1, together with the name shown on that tile.
   */
  selectMonth(index: number, monthName: string): void;
}

export interface LikelyPurchaseMonthTilesProps {
  /**
   * Has to be observable for the tiles to follow a tap, since they keep no selection of their own.
   */
  controller: LikelyPurchaseMonthChoice;
  /** The names of tiles 1, 2 and 3. */
  monthNames: readonly string[];
}

/** The three month tiles: 1 and 2 side by side, 3 below at full width; a tap chooses that month. */
export const LikelyPurchaseMonthTiles = observer(function LikelyPurchaseMonthTiles({
  controller,
  monthNames,
}: LikelyPurchaseMonthTilesProps) {
  // A plain function called during the observer's render, not a component, so selectedMonthIndex
  // is read where MobX tracks it and MonthTile gets a simple boolean. The index is shifted only
  // for the name: tile(3) shows monthNames[2] and a tap calls selectMonth(3, monthNames[2]).
  const tile = (index: number) => (
    <MonthTile
      name={monthNames[index - 1]}
      tile={index}
      selected={controller.selectedMonthIndex === index}
      onTap={() => controller.selectMonth(index, monthNames[index - 1])}
    />
  );
  return (
    <Box className="likely-purchase-month-tiles" sx={{ display: 'flex', flexDirection: 'column', gap: TILE_GAP }}>
      <Box sx={{ display: 'flex', gap: TILE_GAP }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{tile(1)}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{tile(2)}</Box>
      </Box>
      {tile(3)}
    </Box>
  );
});

export interface LikelyPurchaseMonthPickerProps extends LikelyPurchaseMonthTilesProps {
  /**
   * Called without checking that a month was chosen, so the handler must cope with a controller
   * that has no selection.
   */
  onSubmit: () => void;
}

/**
 * Shared so that both wrappings ask the same question in the same style. Only the alignment
 * differs: start in the dialog, centred in the sheet.
 */
const promptText = (textAlign: 'start' | 'center') => (
  <CustomText text={PURCHASE_MONTH_PROMPT} fontSize={14} fontWeight={600} color={lightBlack} textAlign={textAlign} />
);

/** The content of the month dialog. */
export function LikelyPurchaseMonthDialog({ controller, monthNames, onSubmit }: LikelyPurchaseMonthPickerProps) {
  // A fragment without a dialog around it: the caller must place it inside one and do the closing,
  // because nothing here closes on Submit.
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>
        <CustomText text={PURCHASE_MONTH_TITLE} fontSize={20} fontWeight={700} textAlign="center" />
      </DialogTitle>
      <DialogContent sx={{ width: '360px', maxWidth: '100%', boxSizing: 'border-box' }}>
        {promptText('start')}
        <Box sx={{ mt: '12px' }}>
          <LikelyPurchaseMonthTiles controller={controller} monthNames={monthNames} />
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2.5 }}>
        <DialogButton label={PURCHASE_MONTH_SUBMIT} fontWeight={700} onClick={onSubmit} />
      </DialogActions>
    </>
  );
}

export interface LikelyPurchaseMonthSheetProps extends LikelyPurchaseMonthPickerProps {
  /**
   * Needed by the sheet alone, because the dialog content has no Cancel button.
   */
  onCancel: () => void;
}

/** The content of the month sheet: 60 % of the screen, the tiles in a dialog-like box. */
export function LikelyPurchaseMonthSheet({ controller, monthNames, onSubmit, onCancel }: LikelyPurchaseMonthSheetProps) {
  // The outer box fixes the height and centres the white box vertically, so the space left over is
  // split above and below it.
  return (
    <Box
      className="likely-purchase-month-sheet"
      sx={{ height: '60vh', boxSizing: 'border-box', p: '16px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <Box
        sx={{
          backgroundColor: cssColor(whiteColor),
          borderRadius: '10px',
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {promptText('center')}
        <LikelyPurchaseMonthTiles controller={controller} monthNames={monthNames} />
        <Box sx={{ display: 'flex', gap: TILE_GAP, mt: '8px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ButtonWidget text={PURCHASE_MONTH_SUBMIT} color={blue} borderColor={blue} textColor={whiteColor} radius={8} onTap={onSubmit} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <ButtonWidget text={PURCHASE_MONTH_CANCEL} color={whiteColor} borderColor={blue} textColor={blue} radius={8} onTap={onCancel} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

export interface PurchaseMonthProps {
  label: string;
  /** White when absent. */
  backgroundColor?: number;
  visible: boolean;
}

/** A small rounded chip with a month or a short code; hidden, it takes no space. */
export function PurchaseMonth({ label, backgroundColor = whiteColor, visible }: PurchaseMonthProps) {
  // Returning null drops the chip's right margin as well, so neighbours in a row close up
  // completely.
  if (!visible) return null;
  return (
    <Box
      className="purchase-month"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        mr: '5px',
        px: '8px',
        py: '2px',
        borderRadius: '15px',
        backgroundColor: cssColor(backgroundColor),
        border: `0.5px solid ${cssColor(blackColor)}`,
      }}
    >
      <CustomText text={label} fontSize={12} fontWeight={300} color={blackColor} maxLines={1} />
    </Box>
  );
}
