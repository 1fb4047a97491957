import { makeAutoObservable, observableRef } from 'mobx';
import { linkCampaignSheet } from './link_campaign_sheet';

/**
 * Links campaigns to an opportunity. For now it shows the link-campaign
 * sheet with the campaigns already linked; the campaign list to choose
 * from comes with its own feature.
 */
export class LinkCampaignController {
  /** Busy while the sheet is being prepared. */
  isLoading = false;
  optyId = '';
  contactId = '';
  /** The names shown selected: those linked already. */
  selectedCampaignNames: string[] = [];

  constructor() {
    makeAutoObservable(this, { selectedCampaignNames: observableRef }, { autoBind: true });
  }

  /** Opens the sheet for the opportunity with the linked names selected; settles when it closes. */
  getCampaignDetailsAPI(optyId: string, contactId: string, linkedNames: readonly string[]): Promise<unknown> {
    this.isLoading = true;
    this.optyId = optyId;
    this.contactId = contactId;
    this.selectedCampaignNames = [...linkedNames];
    this.isLoading = false;
    return linkCampaignSheet(this.selectedCampaignNames);
  }
}
