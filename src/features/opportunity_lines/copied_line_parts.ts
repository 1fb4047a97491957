import { blankRecord } from '@/models/field_extras';
import { C0ContactAddress, C0LobInformation, C0VcData, StateC0, type CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

type Contact = NonNullable<OpportunityData['contact']>;

/** The vehicle of a new line, as the existing opportunity has it; what it lacks stays empty. */
export function copiedVcData(vc: OpportunityData['vcData']): C0VcData {
  return blankRecord(C0VcData, {
    lob: vc?.lob ?? null,
    pl: vc?.pl ?? null,
    ppl: vc?.ppl ?? null,
    vcDescription: vc?.vcDescription ?? null,
    vcId: vc?.vcId ?? null,
    vcNumber: vc?.vcNumber ?? null,
  });
}

type CaseFlags = Pick<CreateOptyRequest, 'isAnyCaseApproved' | 'isFniJourney' | 'isQuoteSubmittedToCrm' | 'isQuoteSubmittedToFinancier' | 'isTimeBefore48Hours'>;

/** The opportunity's case and quotation flags, which a line about it sends back as they are. */
export function copiedCaseFlags(opportunity: OpportunityData): CaseFlags {
  return {
    isAnyCaseApproved: opportunity.isAnyCaseApproved,
    isFniJourney: opportunity.isFniJourney,
    isQuoteSubmittedToCrm: opportunity.isQuoteSubmittedToCrm,
    isQuoteSubmittedToFinancier: opportunity.isQuoteSubmittedToFinancier,
    isTimeBefore48Hours: opportunity.isTimeBefore48Hours,
  };
}

/** The line-of-business answers of a new line, as the existing opportunity has them; the fleet sizes stay empty. */
export function copiedLobInformation(lob: OpportunityData['lobInformation']): C0LobInformation {
  return blankRecord(C0LobInformation, {
    bodyType: lob?.bodyType ?? null,
    customerType: lob?.customerType ?? null,
    mmGeography: lob?.mmGeography ?? null,
    usageCategory: lob?.usageCategory ?? null,
    vehicleApplication: lob?.vehicleApplication ?? null,
  });
}

/** The customer's address on a new line, as the existing opportunity has it. */
export function copiedAddress(address: Contact['address'] | undefined): C0ContactAddress {
  return blankRecord(C0ContactAddress, {
    addressLine1: address?.addressLine1 ?? null,
    addressLine2: address?.addressLine2 ?? null,
    area: address?.area ?? null,
    city: address?.city ?? null,
    country: address?.country ?? null,
    district: address?.district ?? null,
    panchayat: address?.panchayat ?? null,
    pincode: address?.pincode ?? null,
    state: blankRecord(StateC0, { code: address?.state?.code ?? null, name: address?.state?.name ?? null }),
    taluka: address?.taluka ?? null,
  });
}
