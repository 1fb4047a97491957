import { lazyPage } from '@/platform/lazy_page';
import type { NavigationStack } from '@/platform/navigation_stack';
import { CustomLoader } from '@/widgets/custom_loader';

// The home screen holds the controller that opens a notice: the page's own code stays out of its first load.
const NoticeDetailPage = lazyPage(
  () => import('../view/notice_board_detail_section_view'),
  (m) => m.NoticeBoardDetailSectionView,
  CustomLoader,
);

/** Pushes the detail page of one notice as a plain page (it has no route name). */
export function openNoticeDetails(navigator: NavigationStack, primaryId: string): Promise<unknown> {
  return navigator.pushPage(() => <NoticeDetailPage primaryId={primaryId} />);
}
