export interface BeatPlanCardWidgetProps {
  text: string;
  /** 0xAARRGGBB. */
  backgroundColor: number;
  isAutoScheduleEnabled: boolean;
  /** Carries the scheduling actions as `CustomEvent<boolean>`s. */
  streamController: EventTarget;
}

/** The beat-plan card; the beat plan's own screens are still to come, so it draws nothing yet. */
export function BeatPlanCardWidget(_props: BeatPlanCardWidgetProps) {
  return null;
}
