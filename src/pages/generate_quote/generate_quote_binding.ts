/*
 * Registers a GenerateQuoteController in the shared registry, built by the factory passed along.
 */
import { registry } from '@/platform/registry';
import { GenerateQuoteController } from './generate_quote_controller';

export class GenerateQuoteBinding {
  static dependencies(): void {
    registry.put(GenerateQuoteController, () => new GenerateQuoteController());
  }
}
