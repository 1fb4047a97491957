import { settings } from '@/config/settings';
import { Utils } from '@/helpers/utils';
import type { SendOptyRequest } from '@/models/request/create_c0/send_opty_request';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/**
 * The customer's code requests on their way, by opportunity id. "Verify
 * Opty" opens while the page that sent the code still waits for its answer;
 * it asks about the code once that request has settled. A page opened without
 * one (a reload, an address) asks at once.
 */
const pending = new Map<string, Promise<void>>();

/** Holds `request` as the code request of each id until it settles, answer or failure; gives it back as it is. */
export function holdCodeRequest<T>(optyIds: readonly string[], request: Promise<T>): Promise<T> {
  const settled = request.then(
    () => undefined,
    () => undefined,
  );
  for (const id of optyIds) pending.set(id, settled);
  void settled.then(() => {
    for (const id of optyIds) if (pending.get(id) === settled) pending.delete(id);
  });
  return request;
}

/** Settles once the code request on its way for the opportunity has settled; at once when none is. */
export function codeRequestSettled(optyId: string): Promise<void> {
  return pending.get(optyId) ?? Promise.resolve();
}

/** The request that sends the customer's code for an opportunity again. */
export async function resendCodeRequestOf(opportunity: OpportunityData): Promise<SendOptyRequest> {
  const vc = opportunity.vcData;
  return {
    contactId: opportunity.contact?.contactId ?? '',
    appName: settings().appNameHybrid,
    mobileNo: opportunity.contact?.mobileNumber ?? '',
    ppl: [vc?.ppl ?? ''],
    deviceId: await Utils.getDeviceIdentifier(),
    pl: [vc?.pl ?? ''],
    lob: [vc?.lob ?? ''],
    optyIds: [opportunity.opportunityId ?? ''],
  };
}
