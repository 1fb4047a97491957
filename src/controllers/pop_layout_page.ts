import { registry } from '@/platform/registry';
import { NavigationController } from './navigation_controller';

// Apart from the navigation controller: only pages that load later use it, so it stays out of the first screen's code.
/** Closes the top page of the layout's page area; nothing when no layout is shown. */
export function popLayoutPage(): void {
  if (!registry.isRegistered(NavigationController)) return;
  const navigation = NavigationController.instance;
  if (navigation.navigatorKey.currentState) navigation.goBack();
}
