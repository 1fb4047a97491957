/*
 * Renders the exchange step against a stubbed repository and checks what the user sees: the
 * answer, the rows, the fields and the colour of Next. Before each case the registry is emptied
 * and filled again, and tracking calls are collected in `events` instead of being sent. `openPage`
 * renders the view for a journey and returns the controller the view registered, once its makes
 * have loaded. The last block renders the read-only card on its own, with no controller.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ExchangeInfoController } from './exchange_info_controller';
import { ExchangeInfoView } from './exchange_info_view';
import { ExchangeWidget } from './exchange_widget';

/**
 * The view shows whether Next acts only by its colour, so these two computed values stand for
 * `enableButton` true and false. They are in the rgb form that `getComputedStyle` returns.
 */
const ENABLED = 'rgb(1, 113, 188)';
const DISABLED = 'rgb(128, 184, 221)';

/**
 * Holds the full argument list of each tracking call, so a case can check the order of the
 * arguments and also that nothing was sent twice.
 */
let events: [string, ...unknown[]][];

/**
 * Without an argument the opportunity has no `exchange_details` and the page opens unlocked; an
 * `interested_in_exchange` of "Y" locks it.
 */
const journey = (exchange: Record<string, unknown> | null = null) =>
  new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', ...(exchange ? { exchange_details: exchange } : {}) }) });

beforeEach(() => {
  // The view keeps its controller in the registry, so without this a case would start with the
  // answer and rows of the one before.
  registry.reset();
  events = [];
  // Just the two calls `onInit` makes. The spy below must be in place before the render, because
  // the controller takes its repository from there when it starts.
  const repository = {
    getExchangeMakeList: async () => [{ name: 'Deccan Motors', id: 'EXM001' }, { name: 'Sahyadri Trucks', id: 'EXM002' }],
    getExchangeCityList: async () => ['Pune'],
  };
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (...args: [string, ...unknown[]]) => void events.push(args));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  const pages = new PageNavigator('Journey Steps', () => () => null);
  void pages.push('Exchange Information');
  navigation.navigatorKey.currentState = pages;
});

async function openPage(state = journey()) {
  render(<ExchangeInfoView argument={state} />);
  // The lookup works only after the render, which registers the controller. The makes arrive
  // asynchronously, so the wait keeps a case from typing into a make field that has no choices
  // yet.
  const controller = registry.find(ExchangeInfoController);
  await vi.waitFor(() => expect(controller.makeNameList).toHaveLength(2));
  return controller;
}

const radio = (name: 'Yes' | 'No') => screen.getByRole('radio', { name });
const quantityField = () => screen.getByRole('textbox', { name: 'Quantity' });
const makeField = () => screen.getByRole('textbox', { name: 'Make' });
const typeIn = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });
/**
 * The search is limited to the footer's own element, then to its button named "Next".
 */
const nextColour = () =>
  getComputedStyle(within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name: 'Next' })).backgroundColor;

describe('"Exchange Information"', () => {
  it('opens on "No" with Next active, counted once', async () => {
    await openPage();
    for (const text of ['Create C1', 'Exchange Information', '3/5', 'Customer interested in exchange?']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(radio('No')).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('textbox', { name: 'Quantity' })).toBeNull();
    expect(nextColour()).toBe(ENABLED);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    // Comparing the whole list also fails on a second onload event, which a check for one matching
    // entry would miss.
    expect(events).toEqual([['exchange_information_onload_c1', 'lead_classification_view', 'Exchange_Information', 'exchange_info_view', { pageAccessedStatus: '0' }]]);
  });

  it('"Yes" (its label too): the row, pale Next, the quantity checks, a picked make', async () => {
    await openPage();
    fireEvent.click(screen.getByText('Yes'));
    for (const text of ['Exchange Type', 'Quantity', 'Make']) expect(screen.getByText(text)).toBeInTheDocument();
    // The fresh row has neither quantity nor make, so the answer alone turns Next pale.
    expect(nextColour()).toBe(DISABLED);
    // A leading zero is dropped on the way in: "02" is held as "2".
    typeIn(quantityField(), '02');
    expect(quantityField()).toHaveValue('2');
    typeIn(makeField(), 'Dec');
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Make' })).getByRole('option', { name: 'Deccan Motors' }));
    expect(nextColour()).toBe(ENABLED);
    // Emptying the field still counts as typing, so the message appears, and Next turns pale
    // although the make is still picked.
    typeIn(quantityField(), '');
    expect(screen.getByText("Quantity can't be empty", { exact: false })).toHaveTextContent("⮾ Quantity can't be empty");
    expect(nextColour()).toBe(DISABLED);
  });

  it('a locked page: "Yes", the stored row, both fields fixed, "No" ignored', async () => {
    // The make name is null, so `setData` falls back to the stored make and the field must still
    // read "Deccan Motors".
    await openPage(journey({ interested_in_exchange: 'Y', quantity_in_exchange: '2', make_in_exchange: 'Deccan Motors', make_name_in_exchange: null }));
    expect(radio('Yes')).toHaveAttribute('aria-checked', 'true');
    expect(quantityField()).toHaveValue('2');
    expect(quantityField()).toBeDisabled();
    expect(makeField()).toHaveValue('Deccan Motors');
    expect(makeField()).toBeDisabled();
    // `clickNo` does nothing while `isLocked` is set, so the answer must stay on "Yes".
    fireEvent.click(radio('No'));
    expect(radio('Yes')).toHaveAttribute('aria-checked', 'true');
    expect(nextColour()).toBe(ENABLED);
  });

  it('a row after the first has the delete icon', async () => {
    const controller = await openPage();
    fireEvent.click(radio('Yes'));
    expect(screen.queryByRole('button', { name: 'Remove exchange row' })).toBeNull();
    // The row is added through the controller, not a click, so `act` is needed to have the new
    // card drawn before the next query.
    act(() => controller.addView());
    expect(screen.getAllByText('Exchange Type')).toHaveLength(2);
    // `getByRole` throws on more than one match, so this also proves that the first of the two
    // rows has no icon.
    fireEvent.click(screen.getByRole('button', { name: 'Remove exchange row' }));
    expect(screen.getAllByText('Exchange Type')).toHaveLength(1);
  });
});

describe('ExchangeWidget', () => {
  it('shows the title with its blank, the quantity and the make', () => {
    render(<ExchangeWidget field={{ quantity: '2', make: 'Deccan Motors', location: '', lob: '' }} />);
    const card = screen.getByTestId('exchange-widget');
    // An exact comparison of `textContent` keeps the title's trailing blank, which
    // `toHaveTextContent` would normalise away in a less direct check.
    expect(card.textContent).toBe('Exchange Type Quantity2MakeDeccan Motors');
  });
});
