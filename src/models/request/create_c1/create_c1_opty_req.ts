import { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/**
 * The state of one C1 journey, handed from page to page by reference. Only
 * the opportunity is held so far; the journey's own steps add their members.
 */
export class CreateC1OptyReq {
  /** "opty_user_data": the opportunity being qualified. */
  optyUserData: OpportunityData | null;

  constructor({ optyUserData = null }: { optyUserData?: OpportunityData | null } = {}) {
    this.optyUserData = optyUserData;
  }

  /** The state's JSON: its members by key, absent ones as null. */
  static toJson(value: CreateC1OptyReq): Record<string, unknown> {
    return { opty_user_data: value.optyUserData === null ? null : OpportunityData.toJson(value.optyUserData) };
  }
}
