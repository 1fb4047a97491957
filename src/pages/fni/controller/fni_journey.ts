import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { FniHost } from './fni_host';

/** The hand-over of one opportunity to the finance service, ending in the portal. */
export class FniJourney {
  constructor(private readonly host: FniHost) {}

  async onClickstartFnIJourney(opty: OpportunityData): Promise<void> {
    void this.host;
    void opty;
  }
}
