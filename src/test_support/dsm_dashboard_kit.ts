import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { DSMLayoutController } from '@/pages/dsmview/dsm_layout_controller';
import { registry } from '@/platform/registry';

const QUIET = ['callDashboardApi', 'getDSMCountAPICallTab1', 'getDSMCountAPICallTab2', 'getDSMCountAPICallTab3'] as const;

/**
 * A registered dashboard controller that loads nothing by itself: each test
 * sets the state it draws. The loads are spies (made before the instance,
 * whose actions are fixed once it is built).
 */
export function quietController(state: (c: DSMLayoutController) => void = () => undefined) {
  vi.spyOn(DSMLayoutController.prototype, 'onInit').mockResolvedValue(undefined);
  const spies = Object.fromEntries(
    QUIET.map((name) => [name, vi.spyOn(DSMLayoutController.prototype, name).mockImplementation(() => Promise.resolve())]),
  ) as Record<(typeof QUIET)[number], ReturnType<typeof vi.fn>>;
  const c = registry.put(DSMLayoutController, () => new DSMLayoutController());
  set(c, state);
  return Object.assign(c, { spies });
}

/** Changes the controller's state as its loads would. */
export function set(c: DSMLayoutController, change: (c: DSMLayoutController) => void): void {
  runInAction(() => change(c));
}

export function setScreen(width: number, height = 900): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

export const rgb = (hex: number): string => `rgb(${(hex >> 16) & 255}, ${(hex >> 8) & 255}, ${hex & 255})`;
