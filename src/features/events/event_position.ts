import { observable } from 'mobx';

export interface EventPosition {
  latitude: number;
  longitude: number;
}

// The events screen's last known position, for the whole run: the mark-completed update, the details page and its photo stamp read it.
const position = observable.box<EventPosition | null>(null, { deep: false });

export const currentEventPosition = {
  get: (): EventPosition | null => position.get(),
  set: (next: EventPosition): void => position.set(next),
  /** Back to none, as at the start of a run. */
  reset: (): void => position.set(null),
};
