import { vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

/** What a controller told the user and where it went, as a test reads it. */
export interface PageFeedback {
  /** Pages opened with `navigateToWithArgument`: route and argument, in order. */
  pushed: [string, unknown][];
  snackbars: string[];
  /** The texts of the error reports. */
  dialogs: string[];
}

/**
 * Registers the navigation and menu controllers and records, instead of
 * showing, the pages opened, the snackbars and the error reports. Call it
 * in a `beforeEach`; the arrays are new each time. With `pagesStayOpen` a
 * page opened never closes, for tests of what a second tap does meanwhile.
 */
export function recordPageFeedback({ pagesStayOpen = false } = {}): PageFeedback {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  const feedback: PageFeedback = { pushed: [], snackbars: [], dialogs: [] };
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation((route: string, argument: unknown) => {
    feedback.pushed.push([route, argument]);
    return pagesStayOpen ? new Promise(() => undefined) : Promise.resolve(undefined);
  });
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void feedback.snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void feedback.dialogs.push(message));
  return feedback;
}
