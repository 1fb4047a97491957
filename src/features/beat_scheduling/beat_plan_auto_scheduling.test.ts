/*
 * Checks that autoScheduleTheBeatApi turns the repository's outcome into a boolean: a fulfilled
 * call gives true, a rejected one gives false plus one error step. Each test gets its own
 * controller with a stubbed repository, and the spy on AlertBoxWidget.errorStep collects capture
 * area and message in errorSteps, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { RepositoryError, SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BeatPlanSchedulingController } from './beat_plan_scheduling_controller';

let errorSteps: [ScreenshotController | null, string][];

/**
 * Takes a function, not a promise, so a rejection comes into being only when the controller calls
 * the repository and can handle it.
 */
function controllerAnswering(run: () => Promise<string>): BeatPlanSchedulingController {
  const controller = new BeatPlanSchedulingController();
  controller._repository = { beatPlanAutoScheduling: vi.fn(run) } as unknown as Repository;
  return controller;
}

beforeEach(() => {
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((shot, message) => void errorSteps.push([shot, message]));
});
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

describe('autoScheduleTheBeatApi', () => {
  it('is true after a 200, whatever its msg, and shows nothing', async () => {
    // The empty text matters here: success is judged by the call having been fulfilled, not by a
    // non-empty message.
    for (const msg of ['5 beat(s) scheduled on the calendar.', '']) {
      expect(await controllerAnswering(async () => msg).autoScheduleTheBeatApi()).toBe(true);
    }
    expect(errorSteps).toEqual([]);
  });

  it.each([
    ['a refusal with its msg', new RepositoryError('No beats to schedule'), 'No beats to schedule'],
    ['a refusal without one', new RepositoryError(''), SOMETHING_WENT_WRONG],
    ['a transport failure', new Error('No internet connection'), 'No internet connection'],
  ])('is false on %s, never throwing, and hands the message to the error step', async (_name, error, message) => {
    const controller = controllerAnswering(() => Promise.reject(error));
    await expect(controller.autoScheduleTheBeatApi()).resolves.toBe(false);
    // The capture area is null because this controller was never asked to make one.
    expect(errorSteps).toEqual([[null, message]]);
  });

  it('the error step shows the form\'s capture area once the form has made one', async () => {
    const controller = controllerAnswering(() => Promise.reject(new RepositoryError('Refused')));
    const shot = controller.assingScreenshotcontroller();
    await controller.autoScheduleTheBeatApi();
    expect(errorSteps[0][0]).toBe(shot);
  });
});
