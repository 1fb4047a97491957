import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';

/** A reachability probe of the first screen and the moment it answered. */
export interface ProbeAnswer {
  online: boolean;
  answeredAt: number;
}

let early: Promise<ProbeAnswer> | null = null;

function probe(): Promise<ProbeAnswer> {
  return CheckInternetConnection._instance.checkConnection().then(
    (online) => ({ online, answeredAt: performance.now() }),
    () => ({ online: false, answeredAt: performance.now() }),
  );
}

/**
 * Starts the first screen's probe as the app is run, while the splash of the
 * page is already showing: the frame's code then loads during the wait
 * instead of before it.
 */
export function startFirstProbe(): void {
  early = probe();
}

/** The probe started as the app ran, taken once; afterwards (a frame drawn again) a new one. */
export function firstScreenProbe(): Promise<ProbeAnswer> {
  const answer = early ?? probe();
  early = null;
  return answer;
}

/** What is left of a wait of `ms` that began when the probe answered. */
export function waitLeft(ms: number, answer: ProbeAnswer, now = performance.now()): number {
  return Math.max(0, ms - (now - answer.answeredAt));
}
