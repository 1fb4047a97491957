import { NavigationController } from '@/controllers/navigation_controller';
import type { StackEntry } from '@/platform/navigation_stack';

/** The page on top of the layout's page area; none outside a layout. */
export function shownPage(): StackEntry | undefined {
  return NavigationController.instance.navigatorKey.currentState?.top;
}
