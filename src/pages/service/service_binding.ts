/*
 * Hands the registry a factory for the service step's controller, not an instance.
 */
import { registry } from '@/platform/registry';
import { ServiceController } from './service_controller';

export class ServiceBinding {
  static dependencies(): void {
    registry.lazyPut(ServiceController, () => new ServiceController());
  }
}
