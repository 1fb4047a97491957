import type { LostCaseResult } from '@/models/response/global_search/lost_case_result';
import { LostCaseItem } from '@/pages/lost_cases_view/view/lost_case_item';
import type { AllTabController } from '../controllers/all_tab_controller';

/** The All tab's lost case, drawn as the Lost Cases tab's search card: a tap opens its details. */
export function AllLostCaseItem({ controller, record }: { controller: AllTabController; record: LostCaseResult }) {
  return <LostCaseItem controller={controller} row={record} />;
}
