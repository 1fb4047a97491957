import { addMonths, format } from 'date-fns';
import { vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { FniHost } from '@/pages/fni/controller/fni_host';
import { overlays } from '@/platform/overlays';

/** Month names from the clock the check reads: this month passes, five months on does not. */
export const monthInRange = () => format(new Date(), 'MMMM');
/**
 * The name carries no year, yet five months on can never give the current month's name. addMonths
 * stops at a short month's last day, so 30 September gives February and doesn't spill into March.
 */
export const monthOutOfRange = () => format(addMonths(new Date(), 5), 'MMMM');

/** A C1 opportunity whose customer is complete: address, PAN and e-mail. */
export function optyJson(): Record<string, unknown> {
  // A new object with new nested blocks on each call, so a test may change its copy without
  // touching another's. The purchase month is worked out at the call too, so fake the clock before
  // calling.
  return {
    opportunity_id: '1-OPTY-501',
    div_id: 'DIV-7',
    dealer_state: 'Maharashtra',
    dealer_code: 'DLR1001',
    opty_creation_date: '2024-05-01T10:00:00Z',
    quantity: '2',
    ex_showroom_price: 1850000,
    nv_likely_purchase_month: monthInRange(),
    ka_code: 'KA-77',
    organization_name: 'Sahyadri Motors',
    sales_stage_name: 'C1 (Quote Tendered)',
    lead_class: 'G',
    is_otp_verify: 'OTP_Yes',
    is_digital: true,
    is_fni_journey: false,
    account: { account_id: '1-ACC-9', account_name: 'Kulkarni Logistics', main_phone_number: '9822000001', site_name: 'Pune' },
    contact: {
      contact_id: '1-CON-42',
      first_name: 'Ramesh',
      last_name: 'Patil',
      mobile_number: '9876543210',
      email: 'ramesh@example.com',
      pan: 'ABCPE1234F',
      category: 'Individual',
      customer_category: 'Retail',
      segment: 'Transport',
      microsegment: 'Small fleet',
      source: 'Walk-in',
      address: {
        address_line_1: '12 Station Road',
        address_line_2: 'Near the depot',
        area: 'Shivajinagar',
        city: 'Pune',
        district: 'Pune',
        panchayat: 'Haveli',
        pincode: '411005',
        state: { code: 'MH', name: 'Maharashtra' },
        taluka: 'Haveli',
      },
    },
    vc_data: { lob: 'LCV', pl: 'Vayu 1412', ppl: 'Vayu', product_name: 'Vayu 1412 CBC', vc_description: 'Vayu 1412 cab and chassis', vc_id: 'VC-1', vc_number: '54321' },
    lob_information: { body_type: 'Cargo', total_fleet_size: '12', nvx_fleet_size: '4', usage_category: 'Goods' },
    financier: { account_id: '1-FIN-3', account_name: 'Deccan Finance', type: 'External Financier', external_financier: { financier: 'Deccan Finance', tenure: 36 } },
  };
}

type Json = Record<string, unknown>;

/** The complete opportunity with some keys replaced; `contact`/`address` patch their blocks. */
export function opportunity(patch: Json = {}, contact: Json = {}, address: Json = {}): OpportunityData {
  // Later spreads win. The address patch is merged first, so an `address` key inside `contact`
  // replaces the whole merged address, and a `contact` key inside `patch` replaces the whole
  // contact. For example, opportunity({}, { pan: '' }, { city: 'Nashik' }) changes those two
  // values and keeps the other contact and address fields.
  const base = optyJson();
  const baseContact = base.contact as Json;
  return OpportunityData.fromJson({
    ...base,
    contact: { ...baseContact, address: { ...(baseContact.address as Json), ...address }, ...contact },
    ...patch,
  });
}

export const sessionRecord = () =>
  VerificationTokenResponse.fromJson({
    data: [
      {
        user_email: 'asha.k@dealer.example',
        dsm_name: 'Asha Kulkarni',
        position_id: '1-POS-11',
        postn_pr_emp_cell_ph_num_s: '9890011223',
        organization_name: 'Sahyadri Motors',
        region: 'West',
        x_division_city: 'Pune',
      },
    ],
  });

/** A stand-in for the list's controller: its loading flag, the calls it took and the repository the test fills. */
export function fakeHost(repository: Partial<Record<keyof Repository, unknown>>, tab = 0, openCase = false) {
  // The methods refer to `host` by name, not through `this`, so they still work when passed around
  // on their own.
  const host = {
    loading: false,
    loadingSteps: [] as boolean[],
    selectedTabIndex: tab,
    sessionRecord: sessionRecord(),
    // The cast hides what the test left out: an operation missing from `repository` is undefined,
    // and calling it throws.
    repository: () => repository as unknown as Repository,
    setLoading: (on: boolean) => {
      host.loading = on;
      // The flag alone shows only the final state. The list also proves that loading went on and
      // off again, as [true, false].
      host.loadingSteps.push(on);
    },
    checkTheOptyStatus: vi.fn((_optyId: string) => openCase),
    callBusinessLogic: vi.fn(),
  };
  // `satisfies` checks the object against the interface but keeps its own type, so tests can still
  // reach `loadingSteps` and the mock methods.
  return host satisfies FniHost;
}

/** The snackbars on screen, as [title, message]. */
export function snackbars(): [string, string][] {
  // An empty array drops an entry of another kind, so one pass both filters and maps.
  return overlays.entries.flatMap((entry) => (entry.kind === 'snackbar' ? [[entry.options.title, entry.options.message] as [string, string]] : []));
}

/** The bottom sheets open. */
export function openSheets() {
  return overlays.entries.filter((entry) => entry.kind === 'bottomSheet');
}
