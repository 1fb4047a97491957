import { vi } from 'vitest';
import type * as CardModule from '@/features/beat_scheduling/beat_plan_card_widget';
import type { BeatPlanCardFields } from '@/features/beat_scheduling/beat_plan_card_widget';

/**
 * The beat plan card's module for the hosts' tests, through
 * `vi.mock('@/features/beat_scheduling/beat_plan_card_widget', () => import('@/test_support/recorded_beat_plan_cards'))`:
 * the card is drawn as it is, and what each build was given is kept, newest last.
 */
const original = await vi.importActual<typeof CardModule>('@/features/beat_scheduling/beat_plan_card_widget');

export const builtBeatPlanCards: BeatPlanCardFields[] = [];

export const { AUTO_SCHEDULE, AUTO_SCHEDULING_STARTED, AUTO_SCHEDULING_TITLE, BEATS_PAGE_ROUTE, BeatPlanCard, BeatPlanCardView, BooleanStream, SCHEDULE_MANUALLY } = original;

export function BeatPlanCardWidget(fields: BeatPlanCardFields) {
  builtBeatPlanCards.push(fields);
  return original.BeatPlanCardWidget(fields);
}
