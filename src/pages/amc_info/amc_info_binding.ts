/*
 * Gives the registry a factory for AmcInfoController, not a built instance.
 */
import { registry } from '@/platform/registry';
import { AmcInfoController } from './amc_info_controller';

export class AmcInfoBinding {
  static dependencies(): void {
    registry.lazyPut(AmcInfoController, () => new AmcInfoController());
  }
}
