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
 * Starts the first screen's probe as soon as the settings are read, while
 * the page's splash already shows; the first screen takes its answer when it
 * draws, and its second's wait counts from that answer.
 */
export function startFirstProbe(): void {
  early = probe();
}

/**
 * The probe started as the app ran, taken once and while its answer is
 * younger than `freshForMs`; otherwise a new one. A page opened by its
 * address draws before the first screen, which may be reached much later.
 */
export function firstScreenProbe(freshForMs: number, now = () => performance.now()): Promise<ProbeAnswer> {
  const taken = early;
  early = null;
  if (!taken) return probe();
  return taken.then((answer) => (now() - answer.answeredAt < freshForMs ? answer : probe()));
}

/** What is left of a wait of `ms` that began when the probe answered. */
export function waitLeft(ms: number, answer: ProbeAnswer, now = performance.now()): number {
  return Math.max(0, ms - (now - answer.answeredAt));
}
