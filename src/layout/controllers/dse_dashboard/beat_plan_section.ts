import { makeAutoObservable, observableRef } from 'mobx';
import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import type { BeatsAssignedCountRequest } from '@/models/request/follow_up/beats_assigned_count_request';
import {
  BeatsAssignedCountResponse,
  beatsAssignedCountResponseFromJson,
  beatsAssignedCountResponseToJson,
} from '@/models/response/follow_up/beats_assigned_count_response';
import { DateTimeExtensions } from '@/utils/date_time_extensions';
import { DashboardCacheKeys } from './dashboard_cache';
import type { DashboardLoads } from './dashboard_loads';
import { OPEN } from './follow_up_rules';

/** The local date-time of the day's date at the given time. */
export function getDate(day: Date, hour: number, minute: number, second: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, second, 0);
}

/** Monday 00:00:00 and Sunday 23:59:59 of the local week the instant falls in. */
export function currentWeekBounds(now: Date): { start: Date; end: Date } {
  const { monday, sunday } = DateTimeExtensions.weekOf(now);
  return { start: getDate(monday, 0, 0, 0), end: getDate(sunday, 23, 59, 59) };
}

/** The beat-plan card's sentence. */
export function assignedBeatPlanText(response: BeatsAssignedCountResponse): string {
  const count = response.beatCount == null ? '' : String(response.beatCount);
  const by = response.assignedBy ?? '';
  return by !== '' ? `${count} Beat(s) assigned for the current week by ${by}` : `${count} Beat(s) for the current week assigned`;
}

/** The beat-plan section: the week's beat count. */
export class BeatPlanSection {
  isBeatsCountLoading = true;
  assignedBeatsCountResponse: BeatsAssignedCountResponse = BeatsAssignedCountResponse.empty();

  constructor(private readonly ctx: DashboardLoads) {
    makeAutoObservable<BeatPlanSection, 'ctx'>(this, { assignedBeatsCountResponse: observableRef, ctx: false }, { autoBind: true });
  }

  /** The week's beat count (this Monday to Sunday). */
  async getAssignedBeatsCount(): Promise<void> {
    await this.ctx.answer(
      (loading) => (this.isBeatsCountLoading = loading),
      () => {
        const { start, end } = currentWeekBounds(new Date());
        const request: BeatsAssignedCountRequest = {
          endDate: Utils.formatterForFollowUp.format(end),
          appName: settings().leadProgrammeAppName,
          status: OPEN,
          startDate: Utils.formatterForFollowUp.format(start),
          activityType: settings().leadProgrammeAppName,
        };
        return this.ctx.repository().getAssignedBeatsCount(request);
      },
      (answer) => this.setAssignedBeatsCountResponse(true, answer),
      true,
    );
  }

  setAssignedBeatsCountResponse(fromApi: boolean, response: BeatsAssignedCountResponse): void {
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
