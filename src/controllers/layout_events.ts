import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { completedEventsRequest, ongoingEventsRequest } from '@/features/events/event_lists';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { UIUtils } from '@/helpers/ui_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { DashboardCacheKeys, storeCacheEntry } from '@/layout/controllers/dse_dashboard/dashboard_cache';
import type { Update_event_request } from '@/models/request/events/update_event_request';
import {
  CompletedUpcomingActivitiesResponse,
  completedUpcomingActivitiesResponseToJson,
  UpcomingActivitiesOngoingResponse,
  upcomingActivitiesOngoingResponseToJson,
} from '@/models/response/events/upcoming_activities_response';
import { Update_event_response } from '@/models/response/events/update_event_response';
import {
  checkLocationPermission,
  getCurrentPosition,
  isLocationServiceEnabled,
  requestLocationPermission,
  type Coordinates,
} from '@/platform/geolocation';

export const EVENT_DIALOG_TITLE = 'Quorvi Smart';

export const LOCATION_TEXTS = {
  serviceOff: 'Location services are disabled. Please enable the location service',
  denied: 'Location permissions are denied. Please enable the location permission',
  deniedForEver: 'Location permissions are permanently denied, we cannot request permissions. Please enable the location permission',
} as const;

const LOCATION_FAILURES = {
  serviceOff: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForEver: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

/** The completed list's busy flag outlives its answer by this much. */
export const COMPLETED_BUSY_MS = 2_000;

// The browser's position errors: a refusal it remembers, and no fix to be had.
const POSITION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** What the event part needs of the layout. */
export interface LayoutEventsHost {
  readonly repository: Repository;
  errorStep(message: string): void;
}

/**
 * The layout's share of the events: the ongoing and completed lists (kept in
 * the dashboard cache too), their loading flags, the update that marks an
 * event completed, and the device position of the events screen.
 */
export class LayoutEvents {
  upcomingActivitiesOngoingResponse: UpcomingActivitiesOngoingResponse = UpcomingActivitiesOngoingResponse.empty();
  completedUpcomingActivitiesResponse: CompletedUpcomingActivitiesResponse = CompletedUpcomingActivitiesResponse.empty();
  updateEventResponse: Update_event_response = Update_event_response.empty();
  /** The events loader flag; the progress shows only while it and the busy flag are both set. */
  isEventsLoading = true;
  isEventsBusy = false;
  /** The last position `getLocationStatus` answered. */
  position: Coordinates | null = null;
  private readonly ongoingLoads = new NewestAnswer();
  private readonly completedLoads = new NewestAnswer();
  /** One location message at a time: a second check while one shows says nothing more. */
  private locationDialogOpen = false;

  constructor(private readonly host: LayoutEventsHost) {
    makeAutoObservable<LayoutEvents, 'host' | 'ongoingLoads' | 'completedLoads' | 'locationDialogOpen'>(
      this,
      {
        host: false,
        ongoingLoads: false,
        completedLoads: false,
        locationDialogOpen: false,
        upcomingActivitiesOngoingResponse: observableRef,
        completedUpcomingActivitiesResponse: observableRef,
        updateEventResponse: observableRef,
        position: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Both flags set: the Activities page shows only its progress indicator. */
  get isShowingProgress(): boolean {
    return this.isEventsLoading && this.isEventsBusy;
  }

  setEventFlags(value: boolean): void {
    this.isEventsLoading = value;
    this.isEventsBusy = value;
  }

  /** The active events; a failure clears both flags and reports a second later. */
  async getUpcomingActivitiesOngoingCounts(): Promise<void> {
    const load = this.ongoingLoads.start();
    this.setEventFlags(true);
    let answer: UpcomingActivitiesOngoingResponse;
    try {
      answer = await load.take(this.host.repository.getUpcomingActivitiesOngoingCounts(ongoingEventsRequest()));
    } catch (error) {
      runInAction(() => this.setEventFlags(false));
      this.host.errorStep(userMessageOf(error));
      return;
    }
    this.setUpcomingActivitiesOngoingCountsResponse(answer);
  }

  setUpcomingActivitiesOngoingCountsResponse(response: UpcomingActivitiesOngoingResponse): void {
    void storeCacheEntry(DashboardCacheKeys.upcomingOngoingActivityCount, upcomingActivitiesOngoingResponseToJson(response));
    this.upcomingActivitiesOngoingResponse = response;
    this.setEventFlags(false);
  }

  /** The completed events; sets no flag, and clears the busy flag 2 s after its end. */
  async getCompletedUpcomingActivitiesCounts(): Promise<void> {
    const load = this.completedLoads.start();
    let answer: CompletedUpcomingActivitiesResponse;
    try {
      answer = await load.take(this.host.repository.getCompletedUpcomingActivitiesCounts(completedEventsRequest()));
    } catch (error) {
      this.clearBusyLater();
      this.host.errorStep(userMessageOf(error));
      return;
    }
    this.setCompletedUpcomingActivitiesCounts(answer);
  }

  setCompletedUpcomingActivitiesCounts(response: CompletedUpcomingActivitiesResponse): void {
    void storeCacheEntry(DashboardCacheKeys.completedUpcomingActivityCount, completedUpcomingActivitiesResponseToJson(response));
    this.completedUpcomingActivitiesResponse = response;
    this.clearBusyLater();
  }

  private clearBusyLater(): void {
    setTimeout(() => runInAction(() => (this.isEventsBusy = false)), COMPLETED_BUSY_MS);
  }

  /** Both lists again, after an event changed. */
  reloadEventLists(): void {
    void this.getUpcomingActivitiesOngoingCounts();
    void this.getCompletedUpcomingActivitiesCounts();
  }

  /** Marks an event completed; a failure is reported a second later and fails with its text. */
  async callUpateEventAPI(request: Update_event_request): Promise<Update_event_response> {
    let answer: Update_event_response;
    try {
      answer = await this.host.repository.UpdaetEventApi(request);
    } catch (error) {
      const message = userMessageOf(error);
      this.host.errorStep(message);
      throw new Error(message, { cause: error });
    }
    runInAction(() => (this.updateEventResponse = answer));
    return answer;
  }

  /** The device position, kept in `position`; fails as `_determinePosition` does. */
  async getLocationStatus(): Promise<Coordinates> {
    const position = await this._determinePosition();
    runInAction(() => (this.position = position));
    return position;
  }

  /**
   * The current position, or a failure with a text after the user was told
   * why. In a browser "unavailable" is the location service being off and a
   * refusal is for ever: the browser asks no second time.
   */
  async _determinePosition(): Promise<Coordinates> {
    if (!(await isLocationServiceEnabled())) throw this.serviceOff();
    if ((await checkLocationPermission()) === 'denied') {
      const asked = await requestLocationPermission();
      if (asked === null) throw this.locationRefused('deniedForEver');
      if (asked === 'denied') throw this.locationRefused('denied');
    }
    try {
      return await getCurrentPosition();
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === POSITION_UNAVAILABLE) throw this.serviceOff();
      if (code === POSITION_DENIED) throw this.locationRefused('deniedForEver');
      throw error instanceof Error ? error : new Error(String(error));
    }
  }

  private serviceOff(): Error {
    runInAction(() => (this.isEventsLoading = false));
    return this.locationRefused('serviceOff');
  }

  private locationRefused(kind: keyof typeof LOCATION_TEXTS): Error {
    this.showLocationDialog(LOCATION_TEXTS[kind]);
    return new Error(LOCATION_FAILURES[kind]);
  }

  /** A location message, unless one is showing already. */
  showLocationDialog(message: string): void {
    if (this.locationDialogOpen) return;
    this.locationDialogOpen = true;
    UIUtils.showCustomDialogBoxBarrierDismissible(message, EVENT_DIALOG_TITLE, { onClosed: () => (this.locationDialogOpen = false) });
  }

  /** The update's message; "OK" reloads both lists. */
  showCustomDialogBox(message: string): void {
    UIUtils.showCustomDialogBoxBarrierDismissible(message, EVENT_DIALOG_TITLE, { onOk: this.reloadEventLists });
  }

  /** A one-button message of the event screens. */
  showphotosCustomDialogBox(message: string): void {
    UIUtils.showCustomDialogBoxBarrierDismissible(message, EVENT_DIALOG_TITLE);
  }

  /** The layout's close: what the lists still bring is dropped. */
  close(): void {
    this.ongoingLoads.close();
    this.completedLoads.close();
  }
}
