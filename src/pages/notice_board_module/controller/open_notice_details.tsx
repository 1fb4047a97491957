import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';
import type { NavigationStack } from '@/platform/navigation_stack';

/** Pushes the detail page of one notice as a plain page (it has no route name). */
export function openNoticeDetails(navigator: NavigationStack, primaryId: string): Promise<unknown> {
  return navigator.pushPage(() => <PlaceholderPage routeName="Notice Board Details" argument={{ primary_id: primaryId }} />);
}
