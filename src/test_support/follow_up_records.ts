/*
 * Supplies follow-up visits and a navigation that records where it was sent. The JSON builder
 * fills in a complete visit, and its parsed form goes through the real model. The navigation is
 * put in the registry, so code that looks it up there reaches the spied instance; call it before
 * that code runs.
 */
import { vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { registry } from '@/platform/registry';

type Json = Record<string, unknown>;

/** An open visit of a C1 opportunity, as the back end sends it; `opts` and `customer` change its two blocks. */
export function followUpJson({ opts = {}, customer = {}, ...rest }: Json & { opts?: Json | null; customer?: Json | null } = {}): Json {
  // A default applies only to undefined, so null gets through and makes the whole block null,
  // while {} or no value gives the full block. `rest` is spread last: { status: 'Closed' }
  // replaces that one key, but an `opts_metadata` key there would replace the block built here.
  return {
    activity_id: '1-ACT-101',
    todo_cd_s: 'Follow-Up',
    status: 'Open',
    todo_plan_start_dt_dt: '2025-03-05T05:00:00Z',
    visit_type: 'Visit',
    valid_view: 'N',
    opts_metadata:
      opts === null
        ? null
        : {
            opty_id_s: '1-OPTY-7',
            is_otp_verify: 'OTP_Yes',
            curr_stg_name: 'C1 (Quote Tendered)',
            curr_stg_color: '#7A4CFE',
            next_stg_name: 'C1A (Papers submitted)',
            cell_ph_num_s: '9876543210',
            fst_name_s: 'Ramesh',
            last_name_s: 'Kumar',
            dse_first_name: 'Asha',
            dse_last_name: 'K',
            opty_lead_category: 'Hot',
            qty: '3',
            channelType: 'Digital',
            lead_class: 'G: Good',
            nv_likely_purchase_month_s: '2025-04-10T00:00:00Z',
            customer_type: 'Key Account',
            source_of_contact: 'walk-in',
            is_osp: false,
            notification_text: '',
            ...opts,
          },
    customer_details:
      customer === null
        ? null
        : { customer_name: 'RAMESH KUMAR', customer_address: 'plot 12, camp road, pune', latitude: '18.5204', longitude: '73.8567', ...customer },
    ...rest,
  };
}

export const followUp = (over: Parameters<typeof followUpJson>[0] = {}): ResultOfFollowUp => ResultOfFollowUp.fromJson(followUpJson(over));

/** A registered navigation whose pushes are only recorded: [route, argument] in order. */
export function recordedPages(): [string, unknown][] {
  const pushed: [string, unknown][] = [];
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The promise resolves at once with undefined, so code awaiting the page carries on as if it had
  // closed without a result.
  const record = (route: string, argument?: unknown) => {
    pushed.push([route, argument]);
    return Promise.resolve(undefined);
  };
  // Only the route is passed on, so these entries read [route, undefined]. Pushes made with an
  // argument land in the same array, which keeps the order across both methods.
  vi.spyOn(navigation, 'navigateTo').mockImplementation((route) => record(route));
  vi.spyOn(navigation, 'navigateToWithArgument').mockImplementation(record);
  return pushed;
}
