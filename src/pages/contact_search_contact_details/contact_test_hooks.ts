import { afterEach, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

/** What the hub's controller tests share: fake timers, and the API-error dialog's texts in the list it returns. */
export function hubTestHooks(): { errorSteps: string[] } {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    registry.reset();
  });
  return { errorSteps: [] };
}

/** Called first in a test's `beforeEach`: fake timers and a fresh record of the dialog's texts. */
export function startHubTest(hooks: { errorSteps: string[] }): void {
  vi.useFakeTimers();
  hooks.errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void hooks.errorSteps.push(message));
}
