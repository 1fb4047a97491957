/*
 * Drives the exchange step's controller without a page, against a mocked repository but with the
 * real registry and a real page stack. Each test registers the step, opens it with a journey,
 * changes the answer or the rows, and checks the button state, the journey object, the request
 * bodies or the top route. Opening comes before the edits, since it fills the answer and the rows
 * from the journey. The registry is shared by all tests and is emptied before each one.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq, type ExchangeInfo } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ExchangeInfoController, isExchangeLocked, NO, YES } from './exchange_info_controller';

const MAKES = [
  { display_name: 'Deccan Motors', id: 'EXM001' },
  { display_name: 'Sahyadri Trucks', id: 'EXM002' },
];
/**
 * The month is taken in Indian time, not in the zone of the machine running the tests. At 20:00
 * UTC on 31 January it is already 01:30 on 1 February there, so the result is "February".
 */
const thisMonth = () => new Date().toLocaleString('en-GB', { month: 'long', timeZone: 'Asia/Kolkata' });

let repository: { getExchangeMakeList: ReturnType<typeof vi.fn>; getExchangeCityList: ReturnType<typeof vi.fn>; updateC1OptyApi: ReturnType<typeof vi.fn> };
let pages: PageNavigator;
let snackbars: string[];

/**
 * With null the exchange_details key is left out altogether, which is how the case of an
 * opportunity without exchange details is built.
 */
const opportunity = (exchange: Record<string, unknown> | null) =>
  OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: thisMonth(), ...(exchange ? { exchange_details: exchange } : {}) });
const journey = (exchange: Record<string, unknown> | null = null) => new CreateC1OptyReq({ optyUserData: opportunity(exchange) });

/**
 * Resolves only once the makes have arrived, so a test never opens the page over a half-loaded
 * step. It cannot be used where the make list fails, because the wait would then time out.
 */
async function registered(): Promise<ExchangeInfoController> {
  const step = registry.put(ExchangeInfoController, () => new ExchangeInfoController(), null);
  await vi.waitFor(() => expect(step.makeNameList).toEqual(['Deccan Motors', 'Sahyadri Trucks']));
  return step;
}

/**
 * Imitates input on one row: the text is put into the field first and the step is told afterwards,
 * so its handler finds the new value. The row defaults to the first.
 */
const fill = (step: ExchangeInfoController, quantity: string, make: { picked?: string; typed?: string }, row = 0) => {
  const holder = step.exchangeRowList[row];
  holder.quantityController.text = quantity;
  step.quantityTyped(row);
  if (make.picked !== undefined) {
    holder.makeController.text = make.picked;
    step.makePicked(row, make.picked);
  }
  // Typing comes after picking on purpose: with both given, the helper plays a user who picks
  // "Deccan Motors" and then edits the field to "Decc", which must undo the pick.
  if (make.typed !== undefined) {
    holder.makeController.text = make.typed;
    step.makeTyped(row);
  }
};

beforeEach(() => {
  // The step is registered outside any route's lifetime, so it would otherwise carry its rows and
  // answer into the next test.
  registry.reset();
  snackbars = [];
  repository = {
    getExchangeMakeList: vi.fn(async () => MAKES.map((make) => ({ name: make.display_name, id: make.id }))),
    getExchangeCityList: vi.fn(async () => ['Pune', 'Nashik']),
    updateC1OptyApi: vi.fn(async () => ({ id: '1-OPTY-1', msg: 'Opty updated successfully.' })),
  };
  // Has to be in place before a test registers the step, because the lists start loading on
  // registration.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  // Silences the dialog while still recording its calls, which the failed-load test reads.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Journey Steps', () => () => null);
  // Puts the step's own route on the stack, so a test can tell staying on the page from moving on
  // to the next one.
  void pages.push('Exchange Information');
  // Connects the navigation controller to this stack; the routes that Next opens can then be read
  // from it directly.
  navigation.navigatorKey.currentState = pages;
});

const topRoute = () => pages.stack.at(-1)?.name;

describe('opening', () => {
  it('one empty row; the makes and the cities load side by side', async () => {
    const step = await registered();
    expect(step).toMatchObject({ rowCount: 1, rowIdList: [1], enableButton: false });
    // The row's text controllers must belong to an object of its own, apart from the step that
    // lists it.
    expect(step.exchangeRowList[0]).not.toBe(step);
    expect(step.cityList).toEqual(['Pune', 'Nashik']);
    expect(repository.getExchangeMakeList).toHaveBeenCalledTimes(1);
    expect(repository.getExchangeCityList).toHaveBeenCalledTimes(1);
  });

  it('a failed make list shows the API-error dialog and keeps the lists', async () => {
    repository.getExchangeMakeList.mockRejectedValue(new Error('No Internet connection'));
    // Registered directly, since the shared helper waits for makes that never come here.
    const step = registry.put(ExchangeInfoController, () => new ExchangeInfoController(), null);
    await vi.waitFor(() => expect(AlertBoxWidget.errorStep).toHaveBeenCalledWith(null, 'No Internet connection'));
    expect(step.makeNameList).toEqual([]);
  });

  // Columns: case, stored exchange details, locked, answer, quantity, make. Only a capital "Y"
  // locks the page. The stored make name wins over the stored make, which steps in when the name
  // is null or empty: "Sahyadri Trucks" beats "Deccan Motors" in the first row. A missing quantity
  // shows as "0" on a locked page but stays empty on an open one.
  it.each<[string, Record<string, unknown> | null, boolean, string, string, string]>([
    ['"Y" with a stored make name', { interested_in_exchange: 'Y', quantity_in_exchange: '3', make_name_in_exchange: 'Sahyadri Trucks', make_in_exchange: 'Deccan Motors' }, true, YES, '3', 'Sahyadri Trucks'],
    ['"Y" without a make name: the stored make', { interested_in_exchange: 'Y', quantity_in_exchange: '2', make_name_in_exchange: null, make_in_exchange: 'Deccan Motors' }, true, YES, '2', 'Deccan Motors'],
    ['"Y" with an empty make name: the stored make', { interested_in_exchange: 'Y', quantity_in_exchange: '2', make_name_in_exchange: '', make_in_exchange: 'Deccan Motors' }, true, YES, '2', 'Deccan Motors'],
    ['"Y" without a quantity: "0"', { interested_in_exchange: 'Y' }, true, YES, '0', ''],
    ['a lower-case "y"', { interested_in_exchange: 'y', quantity_in_exchange: '2' }, false, NO, '', ''],
    ['"N"', { interested_in_exchange: 'N' }, false, NO, '', ''],
    ['no exchange details', null, false, NO, '', ''],
  ])('%s', async (_case, exchange, locked, answer, quantity, make) => {
    const step = await registered();
    step.openPage(journey(exchange));
    // Next is on in every case, even for the locked row with quantity "0"; the range check on a
    // typed quantity does not hold back an answer already stored.
    expect(step).toMatchObject({ isLocked: locked, interestedInExchange: answer, enableButton: true });
    expect(step.exchangeRowList[0].quantityController.text).toBe(quantity);
    expect(step.exchangeRowList[0].makeController.text).toBe(make);
  });

  // The journey's own save takes precedence over the opportunity's stored details, which may be
  // older than the save. A saved "Yes" fills the row but does not lock it, because the lock comes
  // from the opportunity alone.
  it.each<[string, Record<string, unknown> | null, ExchangeInfo, string, string, string]>([
    ['"Yes" with its row, over a hub copy that holds none', null, { isExchange: true, exchangeData: [{ quantity: '2', make: 'Deccan Motors', location: '', lob: '' }] }, YES, '2', 'Deccan Motors'],
    ['"No", over a hub copy that holds "N"', { interested_in_exchange: 'N' }, { isExchange: false, exchangeData: [] }, NO, '', ''],
    ['"No", over a hub copy that holds no answer', null, { isExchange: false, exchangeData: [] }, NO, '', ''],
  ])('reopened after its own save in the journey: %s, Next on', async (_case, exchange, saved, answer, quantity, make) => {
    const step = await registered();
    const state = journey(exchange);
    state.exchangeInfo = saved;
    // A fresh controller, as after the hub's build; the step's rows come from the save.
    step.openPage(state);
    expect(step).toMatchObject({ isLocked: false, interestedInExchange: answer, enableButton: true });
    expect(step.exchangeRowList[0].quantityController.text).toBe(quantity);
    expect(step.exchangeRowList[0].makeController.text).toBe(make);
    // A round trip: going on without any change must write back an equal answer, so the make
    // restored from the save has to count as picked.
    await step.next(state);
    expect(state.exchangeInfo).toEqual(saved);
  });

  it('the lock is the journey\'s own opportunity, not the update service\'s last reload', async () => {
    const update = registry.put(UpdateOptyController, () => new UpdateOptyController());
    // The update service is given a conflicting "Y" with quantity 9, while the journey's
    // opportunity says "N"; the step would come out locked if it read the service.
    update.optyDetails = { totalResults: 1, start: null, end: null, result: [opportunity({ interested_in_exchange: 'Y', quantity_in_exchange: '9' })] } as never;
    const step = await registered();
    step.openPage(journey({ interested_in_exchange: 'N' }));
    expect(step.isLocked).toBe(false);
    // No opportunity at all counts as not locked.
    expect(isExchangeLocked(null)).toBe(false);
  });
});

describe('the answer and Next', () => {
  // Two conditions must hold together: a quantity of at least 1 and a make picked from the list.
  // Text that equals a listed make is not enough, so "Deccan Motors" merely typed keeps Next off.
  it.each<[string, boolean, string, { picked?: string; typed?: string }]>([
    ['quantity 1 and a picked make', true, '1', { picked: 'Deccan Motors' }],
    ['quantity 99 and a picked make', true, '99', { picked: 'Sahyadri Trucks' }],
    ['quantity 0', false, '0', { picked: 'Deccan Motors' }],
    ['no quantity', false, '', { picked: 'Deccan Motors' }],
    ['a make only typed', false, '5', { typed: 'Deccan Motors' }],
    ['a make typed into after the pick', false, '5', { picked: 'Deccan Motors', typed: 'Decc' }],
  ])('"Yes" with %s: Next acts %s', async (_case, enabled, quantity, make) => {
    const step = await registered();
    step.openPage(journey());
    step.clickYes();
    // Opening left Next on with the answer "No"; switching to "Yes" over an empty row has to turn
    // it off again.
    expect(step.enableButton).toBe(false);
    fill(step, quantity, make);
    expect(step.enableButton).toBe(enabled);
  });

  it('"No" acts at once; the last row decides with several', async () => {
    const step = await registered();
    step.openPage(journey());
    step.clickYes();
    fill(step, '2', { picked: 'Deccan Motors' });
    // The new row is empty and is now the last one, so Next goes off although the first row is
    // complete.
    step.addView();
    expect(step.enableButton).toBe(false);
    // Removing the second row makes the filled first one the last again, and Next comes back
    // without any further input.
    step.removeView(1);
    expect(step).toMatchObject({ enableButton: true, rowIdList: [1], rowCount: 1 });
    step.clickYes();
    fill(step, '', { picked: 'Deccan Motors' });
    // "No" needs no row, so the quantity just emptied no longer matters.
    step.clickNo();
    expect(step).toMatchObject({ interestedInExchange: NO, enableButton: true });
  });

  it('a locked page keeps "Yes" whatever is tapped', async () => {
    const step = await registered();
    step.openPage(journey({ interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'Deccan Motors' }));
    // The tap is ignored and raises no error; the stored "Yes" stands.
    step.clickNo();
    expect(step.interestedInExchange).toBe(YES);
  });

  it('getData: the picked make, else the make\'s text; location and line of business empty', async () => {
    const step = await registered();
    step.openPage(journey());
    fill(step, '2', { picked: 'Deccan Motors' });
    step.addView();
    // The second row's texts are set without telling the step, so it has no picked make and its
    // text "Old make" is what goes out.
    step.exchangeRowList[1].quantityController.text = '4';
    step.exchangeRowList[1].makeController.text = 'Old make';
    expect(step.getData()).toEqual([
      { quantity: '2', make: 'Deccan Motors', location: '', lob: '' },
      { quantity: '4', make: 'Old make', location: '', lob: '' },
    ]);
  });
});

describe('Next', () => {
  // Reduces each recorded update call to the exchange part of its first argument, in call order.
  const bodies = () => repository.updateC1OptyApi.mock.calls.map(([body]) => body.exchangeDetails);

  it('"Yes": the row into the journey, the update, then "Amc Info" with a fresh maintenance-contract step', async () => {
    const step = await registered();
    const state = journey();
    step.openPage(state);
    step.clickYes();
    fill(step, '2', { picked: 'Deccan Motors' });
    // Registered beforehand to stand for a visit to the maintenance-contract step made earlier,
    // whose state must not survive this save.
    const amc = registry.put(AmcInfoController, () => new AmcInfoController());
    await step.next(state);
    expect(state.exchangeInfo).toEqual({ isExchange: true, exchangeData: [{ quantity: '2', make: 'Deccan Motors', location: '', lob: '' }] });
    // The picked make travels as makeInExchange, while makeNameInExchange stays null.
    expect(bodies()).toEqual([
      { interestedInExchange: 'Y', quantityInExchange: '2', makeInExchange: 'Deccan Motors', makeNameInExchange: null, locationInExchange: '', lobInExchange: '' },
    ]);
    // Holds both when nothing is registered and when another instance is; only the old one still
    // being there would fail.
    expect(registry.isRegistered(AmcInfoController) && registry.find(AmcInfoController) === amc).toBe(false);
    expect(topRoute()).toBe('Amc Info');
    // Compared by identity: the next step must receive the same journey object, so that its own
    // answer lands beside this one.
    expect(pages.stack.at(-1)?.argument).toBe(state);
  });

  it('"No": is_exchange false without rows, whatever the rows hold', async () => {
    const step = await registered();
    const state = journey();
    step.openPage(state);
    step.clickYes();
    fill(step, '2', { picked: 'Deccan Motors' });
    // The filled row is still in the step after "No", so leaving it out has to happen when the
    // answer is written to the journey.
    step.clickNo();
    await step.next(state);
    expect(state.exchangeInfo).toEqual({ isExchange: false, exchangeData: [] });
    expect(bodies()[0]).toMatchObject({ interestedInExchange: 'N', quantityInExchange: '', makeInExchange: '' });
  });

  it('a locked page sends the stored row again, the make kept', async () => {
    const step = await registered();
    const state = journey({ interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'Deccan Motors', make_name_in_exchange: null });
    step.openPage(state);
    await step.next(state);
    expect(bodies()[0]).toMatchObject({ interestedInExchange: 'Y', quantityInExchange: '2', makeInExchange: 'Deccan Motors' });
  });

  it('while Next does not act nothing is written or sent', async () => {
    const step = await registered();
    const state = journey();
    step.openPage(state);
    step.clickYes();
    // "Yes" over an empty row keeps Next off, and a direct call must respect that just as the
    // button does.
    await step.next(state);
    expect(state.exchangeInfo).toBeNull();
    expect(repository.updateC1OptyApi).not.toHaveBeenCalled();
  });

  it('a refused update keeps the page with its msg and still drops the maintenance-contract step', async () => {
    // A null id marks the refusal; the call itself resolves, so this path is not the one of a
    // thrown error.
    repository.updateC1OptyApi.mockResolvedValue({ id: null, msg: 'Opportunity is not yours' });
    const step = await registered();
    const state = journey();
    step.openPage(state);
    step.clickNo();
    registry.put(AmcInfoController, () => new AmcInfoController());
    await step.next(state);
    expect(snackbars).toEqual(['Opportunity is not yours']);
    // The old step is dropped even though the update was refused, so the removal does not depend
    // on success.
    expect(registry.isRegistered(AmcInfoController)).toBe(false);
    expect(topRoute()).toBe('Exchange Information');
    expect(step.isLoading).toBe(false);
    // The answer stays in the journey after the refusal, so reopening the page finds it again.
    expect(state.exchangeInfo).toEqual({ isExchange: false, exchangeData: [] });
  });

  it('no month chosen: told, nothing sent, the maintenance-contract step kept', async () => {
    // An empty string stands for a picker closed without a choice.
    vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue('');
    const step = await registered();
    // The blank month is what makes the check ask; the other journeys carry the current month and
    // pass without the picker.
    const state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', nv_likely_purchase_month: '' }) });
    step.openPage(state);
    step.clickNo();
    registry.put(AmcInfoController, () => new AmcInfoController());
    await step.next(state);
    expect(snackbars).toEqual(['Please select likely purchase Month']);
    expect(repository.updateC1OptyApi).not.toHaveBeenCalled();
    // The month check comes before the removal, so stopping there leaves the maintenance-contract
    // step untouched.
    expect(registry.isRegistered(AmcInfoController)).toBe(true);
  });

  it('a second tap while the update runs sends nothing more', async () => {
    // Keeps the resolver of the pending update, so the test decides when the answer arrives; it
    // does nothing until the mock has been called.
    let answer: (value: { id: string; msg: string }) => void = () => undefined;
    repository.updateC1OptyApi.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const step = await registered();
    const state = journey();
    step.openPage(state);
    step.clickNo();
    const first = step.next(state);
    // Waits until the request is really in flight; only then does the resolver belong to it, and
    // only then does the second tap fall into the busy period.
    await vi.waitFor(() => expect(repository.updateC1OptyApi).toHaveBeenCalledTimes(1));
    expect(step.isLoading).toBe(true);
    // This call must return at once: the update is still unanswered, so a second request would
    // leave the await hanging.
    await step.next(state);
    answer({ id: '1-OPTY-1', msg: 'Opty updated successfully.' });
    await first;
    expect(repository.updateC1OptyApi).toHaveBeenCalledTimes(1);
    // Counting the routes as well shows that the ignored tap did not open the next page a second
    // time.
    expect(pages.stack.filter((entry) => entry.name === 'Amc Info')).toHaveLength(1);
  });
});
