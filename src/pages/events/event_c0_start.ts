import { CommonController, type EventParticipantPreset } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { registry } from '@/platform/registry';

export const SEARCH_CONTACT_ROUTE = 'Search Contact';

/**
 * A new opportunity with the event as its source of contact: no state of an
 * earlier run survives, the search's back returns here, and for a
 * participant its contact is searched for by number and exact names.
 */
export async function startC0FromEvent(eventId: string, participant?: EventParticipantPreset): Promise<void> {
  await registry.put(CommonController, () => new CommonController()).startFromEvent({ eventId, participant: participant ?? null });
  void NavigationController.instance.navigateToWithArgument(SEARCH_CONTACT_ROUTE, { event_id: eventId });
}
