/*
 * Registers JourneyStepController, built by a factory, once dependencies() is called.
 */
import { registry } from '@/platform/registry';
import { JourneyStepController } from './journey_step_controller';

export class JourneyStepBinding {
  static dependencies(): void {
    registry.put(JourneyStepController, () => new JourneyStepController());
  }
}
