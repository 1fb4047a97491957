/** "Beat Plan Schedule": the week's open beats and follow-ups on the week view. */
export function BeatPlanCalendar() {
  return <div data-testid="beat-plan-calendar" />;
}
