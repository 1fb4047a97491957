import { BottomNavigation, BottomNavigationAction } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { blue, cssColor, lightBlack } from '@/constants/style';
import { registry } from '@/platform/registry';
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

/** The registered selection; registered for the run, so the next bar starts on the item chosen last. */
export function bottomNavigationController(): BottomNavigationController {
  return registry.put(BottomNavigationController, () => new BottomNavigationController(), null);
}

/** A bottom bar of fixed items whose selection is shared through the controller registry. */
export const CustomBottomNav = observer(function CustomBottomNav({ items, onTap }: CustomBottomNavProps) {
  const [controller] = useState(bottomNavigationController);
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
