import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blue, cssColor, lightBlack } from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { BottomNavigationController } from './bottom_navigation_controller';

export interface BottomNavItem {
  icon: ReactNode;
  label: string;
}

export interface CustomBottomNavProps {
  items: BottomNavItem[];
  /** Called with the tapped index, after the shared selection has moved. */
  onTap: (index: number) => void;
}

/**
 * A bottom bar of fixed items whose selection is shared through the controller
 * registry: registered under the top-level route (the session's layout), so
 * the next bar of the session starts on the item chosen last, and the first
 * bar after a new login on the first item.
 */
export const CustomBottomNav = observer(function CustomBottomNav({ items, onTap }: CustomBottomNavProps) {
  const controller = useController(BottomNavigationController, () => new BottomNavigationController());
  return (
    <BottomNavigation
      className="custom-bottom-nav"
      showLabels
      value={controller.selectedIndex}
      onChange={(_event, index: number) => {
        controller.changePage(index);
        onTap(index);
      }}
      sx={{
        '& .MuiBottomNavigationAction-root': { color: cssColor(lightBlack), minWidth: 0 },
        '& .Mui-selected': { color: cssColor(blue) },
      }}
    >
      {items.map((item, index) => (
        <BottomNavigationAction key={index} value={index} label={item.label} icon={item.icon} />
      ))}
    </BottomNavigation>
  );
});
