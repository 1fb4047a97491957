/*
 * These tests mount the lost-opportunity page the way the app does, inside a pushed route entry
 * with an overlay host beside it, and check what a user sees and what is sent. The setup before
 * each test registers real controllers and swaps the page controller's repository for fakes, so
 * that step must come before the page renders. A test then opens the page, acts through the small
 * helpers and lets pending work settle before it reads the screen. The last group leaves the page
 * out and drives the success sheet on its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { tapOutside } from '@/test_support/overlay_gestures';
import { BottomSheetViewWidget, MARKED_AS_LOST_TEXT } from '@/widgets/bottom_sheet_view_widget';
import { LostController } from './lost_controller';
import { MarkAsLost } from './mark_as_lost';

const ARGUMENT = { customerData: { accHolderName: 'ramesh kumar' }, optyID: '1-OPTY-7', lob: 'SCV Cargo', isFromLost: 1, IsDashboard: false };
/**
 * Parsed as markup, this would become an image element whose error handler runs a script. The fake
 * sends it as one of the LTC reasons, so the list has to show it letter for letter.
 */
const HOSTILE = '<img src=x onerror="window.__hit=1">';

let pages: PageNavigator;
let repo: Record<string, ReturnType<typeof vi.fn>>;

/**
 * No resize event is sent, so the width has to be set before the page renders. The property stays
 * configurable because each test sets it again: 412 before, 1024 after.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

// The reset comes first, so that no controller from an earlier test survives into this one. The
// navigator must also be in place before a test opens the page.
beforeEach(() => {
  registry.reset();
  setWidth(412);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  repo = {
    callLTCNonLTCLostReasonApi: vi.fn(async ({ reasonType }: { reasonType: string }) => (reasonType === 'LTC' ? ['Price', 'Postponed', HOSTILE] : ['Not interested'])),
    callNewMakeToLostReasonTypeList: vi.fn(async () => ['Make A']),
    callNewModelToLostReasonTypeList: vi.fn(async () => [{ id: 'P1', name: 'Zeta 40' }]),
    callMarkAsLostApi: vi.fn(async () => ({ msg: 'ok', statusCode: 200 })),
  };
  const controller = registry.put(LostController, () => new LostController());
  // Swapped in before the page mounts, because the page loads its reasons as soon as it opens and
  // would otherwise ask the real repository.
  controller._repository = repo as never;
});

afterEach(() => {
  act(() => overlays.closeAll());
  setWidth(1024);
});

/**
 * The fakes answer through promises, and one answer can start the next call. Each zero timeout
 * lets the promises queued so far finish, and five rounds cover such chains; act applies the state
 * changes they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The push has to come before the render, since the top entry it creates is what the context hands
 * to the page.
 */
async function open(argument: Record<string, unknown> = ARGUMENT) {
  void pages.push('Mark Aslost', argument);
  const view = render(
    <>
      <RouteEntryContext.Provider value={pages.top!}>
        <MarkAsLost argument={argument} />
      </RouteEntryContext.Provider>
      <OverlayHost />
    </>,
  );
  await settle();
  return view;
}

const form = () => screen.getByTestId('mark-as-lost-form');
const field = (name: string) => screen.getByRole('textbox', { name });
const errorLines = () => within(form()).queryAllByRole('alert').map((line) => line.textContent);
/**
 * "Mark as Lost" is both the heading and a button's text. The selector keeps to text inside a
 * button widget, and closest then climbs to the element that takes the click.
 */
const button = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
const labels = () => Array.from(form().querySelectorAll('.custom-text')).map((text) => text.textContent);

async function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
  await settle();
}

/**
 * Picking needs the item in the open list, and that list is filtered by the text already in the
 * field, so a filled field must be cleared first.
 */
async function choose(name: string, item: string) {
  fireEvent.click(within(screen.getByTestId(`${name}-field`)).getByRole('button', { name: 'Show choices' }));
  fireEvent.click(screen.getByRole('option', { name: item }));
  await settle();
}

describe('the form', () => {
  it('on a phone: the customer in the top bar, LTC chosen, the fields and the buttons', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Ramesh Kumar');
    expect(labels()).toEqual(['Mark as Lost', 'LTC', 'Non LTC', 'Reason for loss', 'Make lost to', 'Model lost to', 'Comment']);
    expect(screen.getByRole('radio', { name: 'LTC' })).toHaveAttribute('aria-checked', 'true');
    expect([button('Cancel'), button('Mark as Lost')].every(Boolean)).toBe(true);
  });

  it('reasons arrive without "postponed"; a back-end text shows as text, never as markup', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('reason-field')).getByRole('button', { name: 'Show choices' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Price', HOSTILE]);
    expect(form().querySelector('img[src="x"]')).toBeNull();
  });

  it('a typed reason shows "Please select Mark as Lost reason" and "Mark as Lost" sends nothing; cleared, the empty line', async () => {
    await open();
    // "Price" is one of the loaded reasons, yet typing it does not choose it. The field is then
    // neither empty nor chosen, which gives the second of its two error texts.
    await type('Reason for loss', 'Price');
    expect(errorLines()).toEqual(['Please select Mark as Lost reason']);
    fireEvent.click(button('Mark as Lost'));
    await settle();
    expect(repo.callMarkAsLostApi).not.toHaveBeenCalled();
    await type('Reason for loss', '');
    expect(errorLines()).toEqual(["Mark as Lost reason can't be empty"]);
  });

  it('a reason loads the makes, a make the models; "Other" shows "Other Model name", another model hides it', async () => {
    await open();
    await choose('reason', 'Price');
    await choose('make', 'Make A');
    // The fake sends a single model, "Zeta 40", so the "Other" entry is added on the page's side.
    await choose('model', 'Other');
    expect(field('Other Model name')).toBeVisible();
    fireEvent.click(button('Mark as Lost'));
    await settle();
    // The comment is still empty at this point too, yet the missing model name is the one error
    // that shows.
    expect(errorLines()).toEqual(['Please enter Other Model Name']);
    // The list filters by the field's text: cleared first, as a user would.
    await type('Model lost to', '');
    await choose('model', 'Zeta 40');
    expect(screen.queryByRole('textbox', { name: 'Other Model name' })).toBeNull();
  });

  it('"Non LTC" hides make and model and lists its own reasons', async () => {
    await open();
    fireEvent.click(screen.getByText('Non LTC'));
    await settle();
    expect(labels()).toEqual(['Mark as Lost', 'LTC', 'Non LTC', 'Reason for loss', 'Comment']);
    expect(repo.callLTCNonLTCLostReasonApi).toHaveBeenLastCalledWith({ reasonType: 'Non LTC' });
    fireEvent.click(within(screen.getByTestId('reason-field')).getByRole('button', { name: 'Show choices' }));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['Not interested']);
  });

  it('on a wide screen there is no top bar; the customer\'s name asks before leaving', async () => {
    setWidth(1440);
    await open();
    expect(document.querySelector('.mobile-top-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ramesh Kumar, back' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you want cancel mark as lost?');
  });
});

describe('the success sheet', () => {
  it('shows its picture and text; a tap outside leaves it, its close calls back with true once', async () => {
    render(<OverlayHost />);
    const onClose = vi.fn();
    // The void keeps the call's result out of act's return value, so act stays synchronous and the
    // sheet can be read on the next line.
    act(() => void BottomSheetViewWidget.markAsLostBottomSheet(onClose));
    const sheet = screen.getByTestId('mark-as-lost-sheet');
    expect(sheet).toHaveTextContent(MARKED_AS_LOST_TEXT);
    expect(sheet.querySelector('img[src$="ic_markaslost.svg"]')).not.toBeNull();
    act(() => tapOutside(sheet));
    expect(screen.getByTestId('mark-as-lost-sheet')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('mark-as-lost-sheet')).toBeNull();
    // The nested array checks two things at once: one call in total, and true as its sole
    // argument.
    expect(onClose.mock.calls).toEqual([[true]]);
  });

  it('the back action closes it as its close icon does', async () => {
    render(<OverlayHost />);
    const onClose = vi.fn();
    act(() => void BottomSheetViewWidget.markAsLostBottomSheet(onClose));
    act(() => void overlays.backAction());
    await settle();
    expect(onClose.mock.calls).toEqual([[true]]);
  });
});
