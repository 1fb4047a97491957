import { makeAutoObservable } from 'mobx';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The All tab: one search over the three kinds of record, and the steps its cards take. */
export class AllTabController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The All search for the trimmed text; nothing for an empty one. */
  async searchGlobalAPI(_text: string): Promise<void> {}

  /**
   * Reads the opportunity again before its journey: its first record when a
   * new answer was stored, else null (the failure has been told).
   */
  async callGetC0Details(_optyId: string): Promise<OpportunityData | null> {
    return null;
  }
}

nameController(CONTROLLER_NAMES.allTab, AllTabController);
