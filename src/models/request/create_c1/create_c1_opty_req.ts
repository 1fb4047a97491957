import { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The journey members after the opportunity, in the order the state is written. */
const JOURNEY_KEYS = [
  'add_account',
  'account_info',
  'business_address',
  'lead_classification',
  'competitor_info',
  'exchange_info',
  'amc_info',
  'pdor_name',
  'fleet_info',
  'activity_template',
  'is_edited_from_journy_steps',
] as const;

/**
 * The state of one C1 journey, handed from page to page by reference. Only
 * the opportunity is held so far; the journey's own steps add their members.
 */
export class CreateC1OptyReq {
  /** "opty_user_data": the opportunity being qualified. */
  optyUserData: OpportunityData | null;
  /** The quotation page opens without its sheet; not part of the written state. */
  skipQuotationSheet: boolean;

  constructor({ optyUserData = null, skipQuotationSheet = false }: { optyUserData?: OpportunityData | null; skipQuotationSheet?: boolean } = {}) {
    this.optyUserData = optyUserData;
    this.skipQuotationSheet = skipQuotationSheet;
  }

  /** The twelve keys of the state; members not held are written as null. */
  static toJson(value: CreateC1OptyReq): Record<string, unknown> {
    const json: Record<string, unknown> = {
      opty_user_data: value.optyUserData === null ? null : OpportunityData.toJson(value.optyUserData),
    };
    for (const key of JOURNEY_KEYS) json[key] = null;
    return json;
  }

  toJSON(): Record<string, unknown> {
    return CreateC1OptyReq.toJson(this);
  }
}
