import type { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';

export interface BeatSchedulingViewProps {
  argument: { unscheduledBeatData: UnscheduledBeatData } & Record<string, unknown>;
}

/** "Schedule the Beat": one beat's date, start, duration and place. */
export function BeatSchedulingView(_props: BeatSchedulingViewProps) {
  return <div data-testid="beat-scheduling-view" />;
}
