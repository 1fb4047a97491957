import type { Controller } from '@/platform/registry';

/** The campaign-linking controller; the dashboard registers it, its sheet comes later. */
export class LinkCampaignController implements Controller {}
