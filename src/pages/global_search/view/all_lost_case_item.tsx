import { cardBottomBgBorderColor, cardBottomBluesBgBorderColor } from '@/constants/style';
import { getAddress } from '@/features/opportunity_card/opportunity_item';
import { Utils } from '@/helpers/utils';
import type { LostCaseResult } from '@/models/response/global_search/lost_case_result';
import { LostCaseCard, MARKED_AS_LOST, VALIDATED, VALIDATED_ON, type LostCaseBand } from '@/pages/lost_cases_view/view/lost_case_item';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';
import type { AllTabController } from '../controllers/all_tab_controller';

/** Green "Validated on" and the validated date once validated; otherwise blue "Marked as Lost" and the lost date. */
export function searchBand(row: LostCaseResult): LostCaseBand {
  return row.validationStatus === VALIDATED
    ? { color: cardBottomBgBorderColor, label: VALIDATED_ON, date: Utils.getLTCDate(row.validatedDate ?? '') }
    : { color: cardBottomBluesBgBorderColor, label: MARKED_AS_LOST, date: Utils.getLTCDate(row.optyLostDate ?? '') };
}

/** The address line of the case's contact: a placeholder first line empty. */
export function lostCaseAddressOf(row: LostCaseResult): string {
  const address = row.contact?.address;
  return getAddress(address?.addressLine1, address?.addressLine2, address?.pincode);
}

/** The All tab's lost case, drawn as the search card of the lost cases: a tap opens its details. */
export function AllLostCaseItem({ controller, record }: { controller: AllTabController; record: LostCaseResult }) {
  const line = record.vcData;
  return (
    <LostCaseCard
      row={record}
      band={searchBand(record)}
      reasonLines={2}
      onOpen={() => controller.onCardClick(record)}
      address={lostCaseAddressOf(record)}
      beside={<VehicleImageLoader lob={line?.lob ?? ''} pl={line?.pl ?? ''} ppl={line?.ppl ?? ''} width={82} height={52} />}
    />
  );
}
