/*
 * Draws a customer card purely from its props; it holds no state. Name, mobile and address each
 * pass through a helper that turns missing or placeholder values into displayable text, while the
 * parent ARN, stage, menu and tag are left out unless their props ask for them. The menu button
 * lies inside the clickable card, so its click would bubble up to the card's handler unless it is
 * stopped.
 */
import type { MouseEvent } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { blueBgColor1, cssColor, lightBlack, lightBrownColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from './custom_text';
import { asText, StageChip } from './stage_chip';

/**
 * Has no leading slash because the `img` adds one. With a slash here too, the address would start
 * with `//`, which a browser reads as a host name.
 */
export const DOT_MENU_ICON = 'assets/images/common_icons/ic_dot_menu.svg';

export interface CustomerCardWithAddressProps {
  /**
   * The prop has to be passed but may be null, which shows as an empty name.
   */
  name: string | null | undefined;
  nameFontSize?: number;
  nameColor?: number;
  nameFontWeight?: number;
  /**
   * Takes a number as well as text; `asText` makes the string that is shown.
   */
  mobile?: unknown;
  address?: string | null;
  /**
   * Decides alone whether the chip is drawn: a `stage` without it is ignored, and with it the chip
   * appears even if `stage` is missing.
   */
  showStage?: boolean;
  /**
   * A 0xAARRGGBB value. The default has alpha 0, so the chip's colour is then fully transparent.
   */
  stageColor?: number;
  stage?: string | null;
  showMenu?: boolean;
  /**
   * Null and the empty string both mean no tag.
   */
  tag?: string | null;
  /**
   * When absent, the card gets neither a click handler nor the pointer cursor.
   */
  onTap?: () => void;
  /**
   * When absent, the menu button still shows if `showMenu` is set, but without a ripple.
   */
  onMenuTap?: () => void;
  borderColor?: number;
  /**
   * Null and the empty string both leave out the pill together with the 5px gap below it.
   */
  parentArn?: string | null;
}

/** The customer card of search results and contact details: name, mobile and address, with optional stage, menu and tag. */
export function CustomerCardWithAddress({
  name,
  nameFontSize = 18,
  nameColor,
  nameFontWeight = 700,
  mobile,
  address,
  showStage = false,
  stageColor = 0x00000000,
  stage,
  showMenu = false,
  tag,
  onTap,
  onMenuTap,
  borderColor = blueBgColor1,
  parentArn,
}: CustomerCardWithAddressProps) {
  // Stays undefined without a menu action, so nothing stops the click and it bubbles to the card's
  // `onTap`.
  const onMenuClick = onMenuTap
    ? (event: MouseEvent) => {
        // The menu's tap is its own, not the card's.
        event.stopPropagation();
        onMenuTap();
      }
    : undefined;
  // The mobile and address lines are rendered even when their text is empty, so the card keeps
  // both. `minWidth: 0` lets a long name shrink below its natural width instead of pushing the
  // stage, menu and tag out of the row.
  return (
    <Box
      className="customer-card-with-address"
      onClick={onTap ? () => onTap() : undefined}
      sx={{
        my: '5px',
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(borderColor)}`,
        borderRadius: '12px',
        padding: '20px 10px 20px 20px',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {parentArn != null && parentArn !== '' && (
        <>
          <Box
            className="parent-arn"
            sx={{
              border: `0.5px solid ${cssColor(lightBlack)}`,
              borderRadius: '20px',
              padding: '2px 10px',
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <CustomText text={`PARENT ARN :${parentArn}`} fontSize={12} fontWeight={300} textAlign="center" />
          </Box>
          <Box sx={{ height: '5px' }} />
        </>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomText
            text={StringUtils.capitalFirstLetter(name ?? '')}
            fontSize={nameFontSize}
            color={nameColor}
            fontWeight={nameFontWeight}
          />
        </Box>
        {showStage && (
          <Box sx={{ width: '40px', flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
            <StageChip stage={stage} color={stageColor} fontSize={11} />
          </Box>
        )}
        {showMenu && (
          <ButtonBase
            className="card-menu"
            aria-label="Menu"
            disableRipple={!onMenuTap}
            onClick={onMenuClick}
            sx={{ width: '24px', height: '24px', flexShrink: 0 }}
          >
            <img src={`/${DOT_MENU_ICON}`} width={24} height={24} alt="" />
          </ButtonBase>
        )}
        {tag != null && tag !== '' && (
          <Box
            className="card-tag"
            sx={{
              flexShrink: 0,
              backgroundColor: cssColor(lightBrownColor),
              border: `0.5px solid ${cssColor(lightBrownColor)}`,
              borderRadius: '15px',
              padding: '2px 10px',
            }}
          >
            <CustomText text={tag} fontSize={12} color={lightBlack} fontWeight={500} maxLines={1} />
          </Box>
        )}
      </Box>
      <Box sx={{ height: '5px' }} />
      <CustomText text={asText(mobile)} fontSize={14} fontWeight={400} color={lightBlack} />
      <Box sx={{ height: '5px' }} />
      <CustomText text={Utils.isDefAddressCheck(address) ? '' : (address ?? '')} fontSize={14} fontWeight={400} color={lightBlack} />
    </Box>
  );
}
