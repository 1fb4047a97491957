import { NavigationController } from '@/controllers/navigation_controller';
import { registry } from '@/platform/registry';
import { DraftsC0Controller } from '../controllers/drafts_c0_controller';
import { DraftsC0View } from './drafts_c0_view';

export const DRAFTS_LINK = 'Drafts';

/** The drafts page on top of the page area, with a fresh controller that loads the drafts anew. */
export function openDrafts(): void {
  registry.delete(DraftsC0Controller);
  void NavigationController.instance.pushPage(() => <DraftsC0View />);
}
