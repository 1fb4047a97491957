import type { FniHost } from './fni_host';

/** The customer sheets' fields and look-ups, and the contact and opportunity updates they end in. */
export class FniSheets {
  constructor(private readonly host: FniHost) {}

  /** Ends look-ups still under way: the list's controller is closing. */
  close(): void {
    void this.host;
  }
}
