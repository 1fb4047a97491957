import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { requestPermission } from '@/platform/permissions';
import { MapUtils } from '@/utils/map_utils';
import { dialledNumber, isKvraRecord, isOpenRecord, KVRA_UPDATE_ROUTE, mapPoint, UPDATE_ROUTE } from '@/widgets/follow_up_card/follow_up_card_rules';
import { debugLog } from '@/utils/debug_log';

export const PVIN_ROUTE = 'PVIN View';

/** Opens a page without waiting for it; a page that refuses its argument opens nothing. */
export function openPage(route: string, argument?: unknown): void {
  const failed = (error: unknown) => debugLog('The page could not be opened', route, error instanceof Error ? error.name : typeof error);
  try {
    const navigation = NavigationController.instance;
    const opened = argument === undefined ? navigation.navigateTo(route) : navigation.navigateToWithArgument(route, argument);
    opened.catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** The update page of the record's kind. */
export const updateRouteOf = (record: ResultOfFollowUp): string => (isKvraRecord(record) ? KVRA_UPDATE_ROUTE : UPDATE_ROUTE);

/** Dials the opportunity's number; the dialler itself refuses numbers that are not ones. */
export function callCustomer(record: ResultOfFollowUp): Promise<void> {
  return Utils.phoneCall(dialledNumber(record)).catch((error: unknown) => debugLog('The call could not start', error instanceof Error ? error.name : typeof error));
}

/** Opens the map at the customer's point once location is allowed; no point, no map, no message. */
export async function openCustomerMap(record: ResultOfFollowUp): Promise<void> {
  if ((await requestPermission('location')) !== 'granted') return;
  const point = mapPoint(record);
  if (point === null) return;
  try {
    await MapUtils.openMap(point.latitude, point.longitude);
  } catch (error) {
    Utils.showSnackBar(userMessageOf(error));
  }
}

export function openPvin(record: ResultOfFollowUp): void {
  openPage(PVIN_ROUTE, record);
}

/** Only open follow-ups are updated, and only with location allowed. */
export async function passesUpdateGate(record: ResultOfFollowUp): Promise<boolean> {
  if (!isOpenRecord(record)) return false;
  return (await requestPermission('location')) === 'granted';
}
