/*
 * Drives the page through its roles and labels against a fake repository, and looks into the
 * registry's controller where the screen can't show the state. Before a test runs, the registry is
 * emptied and the repository, session, dialog and navigation are replaced, so no real request
 * leaves. Tests that need another width or a pending request must set it before renderView,
 * because the first loads start with the render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { AMCForOptyURLResponse, CreateUpdateAmcModel } from '@/models/response/create_c1/amc_for_opty_url_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { AmcInfoView } from './amc_info_view';

let pages: PageNavigator;
let state: CreateC1OptyReq;
let repository: Record<string, ReturnType<typeof vi.fn>>;

/**
 * Ten microtask turns let chains of already resolved fakes run to their end, and act applies the
 * state changes they cause. Timers are not advanced.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
/**
 * No resize event is sent, so a width has to be set before the render. Configurable lets later
 * tests define the property again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const controller = () => registry.find(AmcInfoController);
const group = (name: string) => screen.getByRole('radiogroup', { name });
const box = (name: string) => screen.getByRole('checkbox', { name });
const field = (name: string) => screen.getByRole('textbox', { name });
const tapNext = () => fireEvent.click(screen.getByRole('button', { name: 'Next' }));

async function renderView() {
  const view = render(<AmcInfoView argument={state} />);
  await settle();
  return view;
}

beforeEach(() => {
  // The view leaves its controller in the registry after the page goes, so without this a test
  // would find the ticks and texts of the one before.
  registry.reset();
  setWidth(412);
  repository = {
    getInfoAsC0Api: vi.fn(() => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: '1-OPTY-1' }] }))),
    amcforoptyApi: vi.fn(() => Promise.resolve(AMCForOptyURLResponse.empty())),
    postCreateUpdateAmc: vi.fn(() => Promise.resolve(CreateUpdateAmcModel.fromJson({ id: '1-AMC-1', msg: 'ok' }))),
  };
  // The getter hands out this same object at each read, so a test may still change one of its
  // fakes before rendering.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The builder returns null: navigation gets a real navigator to act on, but no page of it is
  // drawn.
  pages = new PageNavigator('Journey Steps', () => () => null);
  void pages.push('Amc Info');
  navigation.navigatorKey.currentState = pages;
  state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1' }) });
});

describe('"VAS Information"', () => {
  it.each([412, 1440])('at %i wide: the step, its question and the three services; the contract block only with "AMC"', async (width) => {
    setWidth(width);
    await renderView();
    for (const text of ['Create C1', 'VAS Information', '4/5', 'Interested in VAS?', 'Customer interested in (Select multiple)']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The view passes progress as the fraction 0.8, which the bar reports as 80.
    expect(screen.getByRole('progressbar', { name: 'VAS Information 4/5' })).toHaveAttribute('aria-valuenow', '80');
    expect(within(group('Interested in VAS?')).getByRole('radio', { name: 'Yes' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getAllByRole('checkbox').map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')])).toEqual([
      ['AMC', 'false'],
      ['Onsite Service', 'false'],
      ['Fleet Management Service', 'false'],
    ]);
    // "Yes" is already chosen here, so the block's absence depends on the "AMC" tick alone.
    expect(screen.queryByTestId('amc-block')).toBeNull();
    fireEvent.click(box('AMC'));
    for (const text of ['AMC offer applicable?', 'AMC Type', 'Avg kms/year or Avg hours/year', 'AMC Duration (in months)', 'Comment']) {
      expect(within(screen.getByTestId('amc-block')).getByText(text)).toBeInTheDocument();
    }
    // "No" hides the services and the block; "Yes" shows them as they were.
    fireEvent.click(within(group('Interested in VAS?')).getByRole('radio', { name: 'No' }));
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(within(group('Interested in VAS?')).getByRole('radio', { name: 'Yes' }));
    // The ticks live in the controller's checkList, not in the checkboxes, so removing the rows
    // from the page loses nothing.
    expect(box('AMC')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByTestId('amc-block')).toBeInTheDocument();
  });

  it('the loader replaces the body and the buttons while the first loads run; built again, the list stays three', async () => {
    // Holds the request open, so the loading state can be looked at before the answer is given by
    // hand.
    const load = deferred<AMCForOptyURLResponse>();
    repository.amcforoptyApi.mockReturnValue(load.promise);
    const view = await renderView();
    expect(screen.getByTestId('amc-info-loader')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    load.resolve(AMCForOptyURLResponse.empty());
    await settle();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    view.rerender(<AmcInfoView argument={state} />);
    await settle();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    // The second render is not a new entry: it must neither load again nor add the services to the
    // list a second time.
    expect(repository.amcforoptyApi).toHaveBeenCalledTimes(1);
  });

  it('the "No" label clears the service flags; the "No" radio only answers', async () => {
    await renderView();
    fireEvent.click(box('Onsite Service'));
    fireEvent.click(within(group('Interested in VAS?')).getByRole('radio', { name: 'No' }));
    // Asked of the controller, because "No" has taken the checkboxes off the page.
    expect(controller().isOnsiteServiceSelected).toBe(true);
    fireEvent.click(within(group('Interested in VAS?')).getByRole('radio', { name: 'Yes' }));
    // Finds the text beside the radio, not the radio itself, which carries its name as an
    // aria-label. This click goes to onNoRowTapped, the earlier one to changeAmcInterested.
    fireEvent.click(within(group('Interested in VAS?')).getByText('No'));
    expect(controller().isOnsiteServiceSelected).toBe(false);
    expect(within(group('Interested in VAS?')).getByRole('radio', { name: 'No' })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row gives the field, the text entered and what must remain. In "12a,3 4" the letter,
  // comma and blank go, leaving 1234; sixty nines are cut to fifty. The comment loses "!", the
  // line break, "100" and "%" but keeps its blanks, hence the one at the end of "On timePays ".
  it.each([
    ['Avg kms/year or Avg hours/year', '12a,3 4', '1234'],
    ['Avg kms/year or Avg hours/year', '9'.repeat(60), '9'.repeat(50)],
    ['Comment', 'On time!\nPays 100%', 'On timePays '],
    ['Comment', 'a'.repeat(120), 'a'.repeat(100)],
  ])('%s keeps only what it accepts (%j)', async (name, typed, kept) => {
    await renderView();
    fireEvent.click(box('AMC'));
    fireEvent.change(field(name), { target: { value: typed } });
    expect(field(name)).toHaveValue(kept);
  });

  it('"Next" with the block empty shows every message and sends nothing', async () => {
    await renderView();
    fireEvent.click(box('AMC'));
    tapNext();
    await settle();
    const block = screen.getByTestId('amc-block');
    for (const text of ["Amc Type can't be empty", "Avg kms/year can't be empty", "Amc Duration can't be empty"]) {
      expect(within(block).getByText(text)).toBeInTheDocument();
    }
    // The comment's message is drawn by the text field itself through errorText, with a sign in
    // front, while the other three are separate lines under their fields. That is why it is looked
    // up by class.
    expect([...block.querySelectorAll('.field-message')].map((e) => e.textContent)).toEqual(["⮾ Comment can't be empty"]);
    expect(repository.postCreateUpdateAmc).not.toHaveBeenCalled();
  });

  it('picking from the lists clears their messages; the picks stay when the block is hidden and shown', async () => {
    await renderView();
    fireEvent.click(box('AMC'));
    tapNext();
    await settle();
    // One typed letter is enough to offer the option, since GOLD alone among the types contains a
    // G. Typing "2" below likewise leaves 24 among the choices; the click is what makes the pick.
    fireEvent.change(field('AMC Type'), { target: { value: 'G' } });
    fireEvent.click(screen.getByRole('option', { name: 'GOLD' }));
    fireEvent.change(field('AMC Duration (in months)'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('option', { name: '24' }));
    expect(screen.queryByText("Amc Type can't be empty")).toBeNull();
    expect(screen.queryByText('Please select valid Amc Duration')).toBeNull();
    // The first click removes the block and the second builds it anew, so the values must come
    // back from the controller.
    fireEvent.click(box('AMC'));
    fireEvent.click(box('AMC'));
    expect([field('AMC Type'), field('AMC Duration (in months)')].map((e) => (e as HTMLInputElement).value)).toEqual(['GOLD', '24']);
  });
});
