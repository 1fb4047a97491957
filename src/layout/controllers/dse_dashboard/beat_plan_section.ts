/*
 * Holds the week's beat count for the dashboard card and builds its sentence. The count comes from
 * the cached entry when that decodes and from a request otherwise, and both ways end in the same
 * setter. The setter's first argument tells them apart: only a fresh answer is written back to the
 * cache.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { assignedBeatsRequest } from '@/features/dashboard_counts/dashboard_requests';
import {
  BeatsAssignedCountResponse,
  beatsAssignedCountResponseFromJson,
  beatsAssignedCountResponseToJson,
} from '@/models/response/follow_up/beats_assigned_count_response';
import { DashboardCacheKeys } from './dashboard_cache';
import type { DashboardLoads } from './dashboard_loads';

export { currentWeekBounds, getDate } from '@/features/dashboard_counts/dashboard_requests';

/** The beat-plan card's sentence. */
export function assignedBeatPlanText(response: BeatsAssignedCountResponse): string {
  const count = response.beatCount == null ? '' : String(response.beatCount);
  // A missing name and an empty one pick the same sentence. A count of 3 with the name "Lead"
  // gives "3 Beat(s) assigned for the current week by Lead"; a count of 0 is still printed.
  const by = response.assignedBy ?? '';
  return by !== '' ? `${count} Beat(s) assigned for the current week by ${by}` : `${count} Beat(s) for the current week assigned`;
}

/** The beat-plan section: the week's beat count. */
export class BeatPlanSection {
  isBeatsCountLoading = true;
  assignedBeatsCountResponse: BeatsAssignedCountResponse = BeatsAssignedCountResponse.empty();

  constructor(private readonly ctx: DashboardLoads) {
    // The response is tracked by reference, so it must be replaced, not edited in place.
    // Auto-binding matters because the methods are handed over as bare functions when reading the
    // cache.
    makeAutoObservable<BeatPlanSection, 'ctx'>(this, { assignedBeatsCountResponse: observableRef, ctx: false }, { autoBind: true });
  }

  /** The week's beat count (this Monday to Sunday). */
  async getAssignedBeatsCount(): Promise<void> {
    await this.ctx.answer(
      (loading) => (this.isBeatsCountLoading = loading),
      () => this.ctx.repository().getAssignedBeatsCount(assignedBeatsRequest(new Date())),
      (answer) => this.setAssignedBeatsCountResponse(true, answer),
      true,
    );
  }

  setAssignedBeatsCountResponse(fromApi: boolean, response: BeatsAssignedCountResponse): void {
    // If encoding a fresh answer throws here, the old response stays and the caller's error step
    // ends the loading.
    this.ctx.storeEntry(fromApi, DashboardCacheKeys.assignedBeatCount, () => beatsAssignedCountResponseToJson(response));
    this.assignedBeatsCountResponse = response;
    this.isBeatsCountLoading = false;
  }

  getAssignedBeatPlanText(): string {
    return assignedBeatPlanText(this.assignedBeatsCountResponse);
  }

  async setDataFromCache(): Promise<void> {
    await this.ctx.fromCache(DashboardCacheKeys.assignedBeatCount, beatsAssignedCountResponseFromJson, this.setAssignedBeatsCountResponse, this.getAssignedBeatsCount);
  }
}
