/*
 * Runs the month check and the update against the real update service, with the repository, the
 * month dialog and the snack bar replaced. Each case picks the back end's behaviour through
 * `answers`, builds a journey state holding some month, and compares the result with the months
 * sent, the messages shown and the overlay calls. The recorders and the registered service are
 * rebuilt before every test, and `answers` has to run before the update because it fills that
 * service's repository.
 */
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { updateJourneyWithMonth } from './journey_step_update';

const SELECT_MONTH = 'Please select likely purchase Month';

/** The month now and three months on, as the check counts them. */
const monthName = (offset: number) => {
  // Day 1 keeps the month right at the end of long months: from 31 January, one month on with day
  // 31 would roll over into March. A month index past 11 carries into the next year, so November
  // (10) plus 3 is 13, February.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-GB', { month: 'long' });
};

let sent: (string | null)[];
let snackbars: string[];
let update: UpdateOptyController;

beforeEach(() => {
  registry.reset();
  sent = [];
  snackbars = [];
  // Registered ahead of the call so that the `put` inside updateJourneyWithMonth hands back this
  // instance, the one whose repository `answers` replaces.
  update = registry.put(UpdateOptyController, () => new UpdateOptyController());
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
});

/** The back end stores the update or refuses it; `sent` keeps the month of each body. */
function answers(stored: boolean | Error): void {
  update._repository = {
    updateC1OptyApi: vi.fn(async (body: { nvLikelyPurchaseMonth: string | null }) => {
      // Recorded before the throw, so a request that fails still counts as sent.
      sent.push(body.nvLikelyPurchaseMonth);
      if (stored instanceof Error) throw stored;
      return stored ? { id: '1-OPTY-1', msg: 'Opty updated successfully.' } : { id: null, msg: 'Not yours' };
    }),
  } as unknown as Repository;
}

const stateWith = (month: string | null) =>
  new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: month }) });

describe('the steps\' month check before the update', () => {
  // 'unasked' marks the rows where the dialog must stay closed. The other rows give the dialog's
  // answer, with '' for a dialog left without a choice.
  it.each<[string, string | null, string, boolean, (string | null)[], boolean, string[]]>([
    ['a valid month goes straight to the update', monthName(1), 'unasked', true, [monthName(1)], true, []],
    ['the fourth month on is still valid', monthName(3), 'unasked', true, [monthName(3)], true, []],
    ['an old month is asked for and the chosen one is sent', monthName(-1), monthName(2), true, [monthName(2)], true, []],
    ['no month at all is asked for', null, monthName(0), true, [monthName(0)], true, []],
    ['no month chosen: told, nothing sent', '', '', true, [], false, [SELECT_MONTH]],
    ['a refused update is no success (the service tells its msg)', monthName(0), 'unasked', false, [monthName(0)], false, ['Not yours']],
  ])('%s', async (_case, held, chosen, stored, expectedSent, result, expectedSnackbars) => {
    answers(stored);
    const ask = vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue(chosen);
    const loading: boolean[] = [];
    const state = stateWith(held);

    await expect(updateJourneyWithMonth(state, { setLoading: (busy) => loading.push(busy) })).resolves.toBe(result);

    expect(ask).toHaveBeenCalledTimes(chosen === 'unasked' ? 0 : 1);
    expect(sent).toEqual(expectedSent);
    expect(snackbars).toEqual(expectedSnackbars);
    // The overlay is shown only around a request, and always taken down.
    expect(loading).toEqual(expectedSent.length > 0 ? [true, false] : []);
    // The chosen month must reach the journey state as well as the request body. The '' row is
    // left out because the check returns before it writes.
    if (chosen !== 'unasked' && chosen !== '') expect(state.optyUserData?.nvLikelyPurchaseMonth).toBe(chosen);
  });

  it('a failed update takes the overlay down and is no success', async () => {
    vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    answers(new Error('boom'));
    const loading: boolean[] = [];
    // updateJourneyWithMonth has a `finally` but no `catch`, so resolving to false also shows that
    // the service handles the error itself.
    await expect(updateJourneyWithMonth(stateWith(monthName(0)), { setLoading: (busy) => loading.push(busy) })).resolves.toBe(false);
    expect(loading).toEqual([true, false]);
  });

  it('uses the update service already registered', async () => {
    answers(true);
    await updateJourneyWithMonth(stateWith(monthName(0)), { setLoading: () => undefined });
    expect(registry.find(UpdateOptyController)).toBe(update);
    expect(sent).toHaveLength(1);
  });
});
