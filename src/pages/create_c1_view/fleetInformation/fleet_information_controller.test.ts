/*
 * Drives the fleet controller directly, without rendering a page. The first block types sizes in a
 * given order and checks whether Next may act and which field carries the message. The second runs
 * `next` against a stubbed update call and follows the result into the journey, the request body,
 * the page stack and the tracked events. Both build their controller through `typed`, so it
 * reaches its state by the same handlers the fields use.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { FleetInformationController } from './fleet_information_controller';

type Field = 'total' | 'maker';

/** Types the entries in turn, each as the field's change handler sees it. */
function typed(entries: [Field, string][]): FleetInformationController {
  // A new controller for each call, outside the registry, so no message or size carries over
  // between cases.
  const fleet = new FleetInformationController();
  for (const [field, text] of entries) {
    if (field === 'total') {
      // The text is set before the handler runs, so the handler finds the same value in its
      // argument and in the field's controller.
      fleet.totalFleetController.text = text;
      fleet.onTotalFleetChanged(text);
    } else {
      fleet.makerFleetController.text = text;
      fleet.onMakerFleetChanged(text);
    }
  }
  return fleet;
}

/**
 * The two sizes are 31 digits long and differ only in the last one. As ordinary numbers both round
 * to 1e30 and would look equal, so the maker's excess would go unnoticed.
 */
const huge = '1' + '0'.repeat(30);
const hugePlusOne = '1' + '0'.repeat(29) + '1';

describe('the cross-check', () => {
  // Order matters in these rows: 9 against 10 fails either way, but the message belongs to the
  // field typed last. Comparing texts would also break some of them, since "10" sorts before "9".
  // Clearing a field only makes Next inactive and leaves the messages as they were.
  it.each<[string, [Field, string][], boolean, boolean, boolean]>([
    // case, entries in order, Next acts, total message, maker message
    ['10 and 10 pass (equal sizes)', [['total', '10'], ['maker', '10']], true, false, false],
    ['total 10, Norvane 9 pass: numbers, not texts', [['total', '10'], ['maker', '9']], true, false, false],
    ['Norvane 10 typed last over total 9: the Norvane message', [['total', '9'], ['maker', '10']], false, false, true],
    ['total 9 typed last under Norvane 10: the total message', [['maker', '10'], ['total', '9']], false, true, false],
    ['Norvane first: nothing acts until the total comes', [['maker', '5']], false, false, false],
    ['Norvane first, then the total', [['maker', '5'], ['total', '7']], true, false, false],
    ['a fix of the total hides both messages', [['total', '9'], ['maker', '10'], ['total', '12']], true, false, false],
    ['clearing one field after a pass: inactive, messages unchanged', [['total', '10'], ['maker', '10'], ['maker', '']], false, false, false],
    ['clearing keeps a message that was shown', [['total', '9'], ['maker', '10'], ['total', '']], false, false, true],
    ['leading zeros: "010" holds 9', [['total', '010'], ['maker', '9']], true, false, false],
    ['leading zeros: "09" is under 10', [['maker', '10'], ['total', '09']], false, true, false],
    ['sizes beyond 2^64 compare exactly', [['total', huge], ['maker', hugePlusOne]], false, false, true],
    ['sizes beyond 2^64, equal', [['total', hugePlusOne], ['maker', hugePlusOne]], true, false, false],
    ['a huge total over 2^64 + 1', [['maker', '18446744073709551617'], ['total', '18446744073709551618']], true, false, false],
  ])('%s', (_case, entries, valid, totalMessage, makerMessage) => {
    // The flags are read once, after the last entry. In the row that ends with a total of 12, the
    // maker's 10 over 9 has already failed, so the row proves that the message is taken away
    // again.
    const fleet = typed(entries);
    expect(fleet.isValid).toBe(valid);
    expect(fleet.showTotalFleetError).toBe(totalMessage);
    expect(fleet.showMakerFleetError).toBe(makerMessage);
  });
});

describe('Next', () => {
  let update: ReturnType<typeof vi.fn>;
  let pages: PageNavigator;
  let events: string[];
  // The month is worked out in Indian time at each call: at 20:00 UTC on 31 January it is already
  // 01:30 on 1 February there, so the journey gets "February".
  const thisMonth = () => new Date().toLocaleString('en-GB', { month: 'long', timeZone: 'Asia/Kolkata' });
  const journey = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: thisMonth() }) });

  beforeEach(() => {
    registry.reset();
    events = [];
    // An accepted update carries an id; the refusal further down is the same shape with a null id.
    update = vi.fn(async () => ({ id: '1-OPTY-1', msg: 'Opty updated successfully.' }));
    vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ updateC1OptyApi: update } as unknown as Repository);
    vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (event: string) => void events.push(event));
    vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
    registry.put(MenuControllers, () => new MenuControllers());
    const navigation = registry.put(NavigationController, () => new NavigationController());
    pages = new PageNavigator('Journey Steps', () => () => null);
    // With this page at the bottom of the stack, the last entry tells whether `next` moved on or
    // stayed.
    void pages.push('Fleet Information');
    navigation.navigatorKey.currentState = pages;
  });

  it('both sizes into the journey and the update, then "Review"', async () => {
    const fleet = typed([['total', '10'], ['maker', '10']]);
    const state = journey();
    await fleet.next(state);
    // The sizes reach the journey as the typed texts, not as numbers.
    expect(state.fleetInfo).toEqual({ totalFleetSize: '10', norvaneMotorsFleetSize: '10' });
    const [body] = update.mock.calls[0];
    // The request carries both sizes twice, in `lobInformation` and in `vcData`, and the maker's
    // size is called `nvxFleetSize` there. `toMatchObject` lets the sections hold further fields.
    expect(body.lobInformation).toMatchObject({ totalFleetSize: '10', nvxFleetSize: '10' });
    expect(body.vcData).toMatchObject({ totalFleetSize: '10', nvxFleetSize: '10' });
    expect(pages.stack.at(-1)).toMatchObject({ name: 'Review', argument: state });
    expect(events).toEqual(['fleet_info_next_btn_click']);
  });

  it('while the check fails the tap is counted and nothing else happens', async () => {
    const fleet = typed([['total', '9'], ['maker', '10']]);
    const state = journey();
    await fleet.next(state);
    // The tap is tracked before the check is consulted, so the event is expected although the
    // journey and the update stay untouched.
    expect(events).toEqual(['fleet_info_next_btn_click']);
    expect(state.fleetInfo).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  it('a refused update keeps the page and the entries', async () => {
    // The refusal is a normal reply and not a rejected promise, so it takes a different path from
    // a failed call.
    update.mockResolvedValue({ id: null, msg: 'Opportunity is not yours' });
    // 4 is within 10, so the cross-check passes and only the refusal can keep the page.
    const fleet = typed([['total', '10'], ['maker', '4']]);
    await fleet.next(journey());
    expect(pages.stack.at(-1)?.name).toBe('Fleet Information');
    // The loading state must end after a refusal too, or the user could not correct the entries
    // and try again.
    expect(fleet.isLoading).toBe(false);
    expect(fleet.totalFleetController.text).toBe('10');
  });
});
