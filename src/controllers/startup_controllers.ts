import { MenuControllers } from './menu_controllers';
import { NavigationController } from './navigation_controller';

let menu: MenuControllers | null = null;
let navigation: NavigationController | null = null;

/** The start-up `MenuControllers`, resolved at first use and kept. */
export function menuController(): MenuControllers {
  menu ??= MenuControllers.instance;
  return menu;
}

/** The start-up `NavigationController`, resolved at first use and kept. */
export function navigationController(): NavigationController {
  navigation ??= NavigationController.instance;
  return navigation;
}

/** A page's back action towards the dashboard: the menu mark first, then the page goes. */
export function backToDashboard(): void {
  menuController().changeActiveItemTo('Dashboard');
  navigationController().goBack();
}
