import { Box, ButtonBase } from '@mui/material';
import { computed, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type PointerEvent } from 'react';
import { menuController } from '@/controllers/startup_controllers';
import { blue, cssColor, lightGrey, lightBlueShade2 } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import { IndicatorWidget } from '@/widgets/indicator_widget';

export interface HorizontalMenuItemProps {
  itemName: string;
  onTap: () => void;
  /** Text colour; the default colours follow the active and hovered state. */
  itemColor?: number | null;
  isProductSyncPending?: boolean;
  isAddressSyncPending?: boolean;
}

/** One side-menu row: marker bar, icon, name and, for "Sync Master", the master lights. */
export const HorizontalMenuItem = observer(function HorizontalMenuItem({
  itemName,
  onTap,
  itemColor = null,
  isProductSyncPending = false,
  isAddressSyncPending = false,
}: HorizontalMenuItemProps) {
  const menu = menuController();
  // Its own marks only: a new page changes the active item, and the menu's other rows stay as drawn.
  const marks = useMemo(
    () => ({ active: computed(() => menu.isActive(itemName)), hovering: computed(() => menu.isHovering(itemName)) }),
    [menu, itemName],
  );
  const active = marks.active.get();
  const hovering = marks.hovering.get();
  const color = itemColor ?? (active || hovering ? blue : lightGrey);
  // Only a mouse hovers: a finger's tap would leave the item looking marked. An item that goes
  // away under the pointer (the drawer closes as the entry acts) takes its highlight with it.
  const byMouse = (event: PointerEvent) => event.pointerType === 'mouse';
  useEffect(
    () => () => {
      if (menu.isHovering(itemName)) menu.onHover('not hovering');
    },
    [menu, itemName],
  );
  return (
    <ButtonBase
      onClick={onTap}
      onPointerEnter={(event) => byMouse(event) && menu.onHover(itemName)}
      onPointerLeave={(event) => byMouse(event) && menu.onHover('not hovering')}
      aria-current={active ? 'page' : undefined}
      data-testid="side-menu-item"
      data-item={itemName}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        py: 1.25,
        pr: 2,
        gap: 1.5,
        bgcolor: hovering ? cssColor(lightBlueShade2) : 'transparent',
        textAlign: 'left',
      }}
    >
      <Box
        component="span"
        sx={{ width: 4, alignSelf: 'stretch', borderRadius: '0 3px 3px 0', bgcolor: cssColor(blue), visibility: active || hovering ? 'visible' : 'hidden' }}
      />
      {/* The icon follows `active`, which this row observes already. */}
      {untracked(() => menu.returnIconFor(itemName, itemColor))}
      <CustomText text={itemName} fontSize={14} color={color} fontWeight={active ? 700 : 400} maxLines={2} />
      {itemName === 'Sync Master' && (
        <IndicatorWidget isProductSyncPending={isProductSyncPending} isAddressSyncPending={isAddressSyncPending} />
      )}
    </ButtonBase>
  );
});
