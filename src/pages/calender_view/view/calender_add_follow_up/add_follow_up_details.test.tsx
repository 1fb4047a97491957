/*
 * Exercises the add-follow-up form through what a user can see and press, with its real
 * controller, registry, overlays and page navigator. The clock, the window width, the repository
 * and the controller's onInit are replaced before each test, so no request leaves and the present
 * moment is fixed. A test opens the form on a navigator entry, acts on it by role or label, lets
 * pending work run, and then checks the screen, the controller or the page stack. The teardown
 * closes overlays and puts the real clock, methods and width back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { AddFollowUpController } from '../../controller/add_follow_up_controller';
import { AddFollowUpDetails } from './add_follow_up_details';

/**
 * The mixed upper and lower case of the customer name lets the card test see the capitalisation at
 * work, and the empty saleStage covers a customer without a stage.
 */
const ARGUMENT = {
  customerName: 'RAVINDRA gore',
  customerMobile: '9881207734',
  customerAddress: 'Plot 14, Nanded Phata',
  optyID: '1-OPTY-50101',
  contactID: '1-CON-70101',
  LikeMonth: 'May',
  saleStage: '',
  HeaderName: 'Add Follow Up',
};

// 10:20 on Tuesday 5 March 2024, local time.
const NOW = new Date(2024, 2, 5, 10, 20);

/**
 * Both are rebuilt before each test, so page stacks and call counts do not carry over.
 */
let pages: PageNavigator;
let submit: ReturnType<typeof vi.fn>;

/**
 * This changes the number only and fires no event: a page already mounted learns of it when a test
 * dispatches "resize" itself. The property stays configurable so that later calls can define it
 * again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  // Only the date and timeouts are faked, so promises still resolve natively. The faked date moves
  // just as far as a test advances it, which is why the form still reads 10:20 after settle().
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // The registry outlives a single test, so controllers kept from the last one are dropped before
  // new ones are put in.
  registry.reset();
  setWidth(412);
  // The start (session, position) is not this page's; the form reads none of it.
  vi.spyOn(AddFollowUpController.prototype, 'onInit').mockResolvedValue(undefined);
  submit = vi.fn().mockResolvedValue({ status: 200, activityId: '1-ACT-90001', message: 'Follow up created successfully' });
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ callSubmitApi: submit } as unknown as Repository);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // Navigation made through the controller's key now lands in this navigator, which is what
  // stack() reads.
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  // Closing overlays updates a mounted OverlayHost, hence act, and it is done while the timers are
  // still the faked ones under which the overlays were opened.
  act(() => overlays.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWidth(1024);
});

/**
 * Even with 0 ms this runs timeouts already due and the promise callbacks waiting behind them, and
 * act has React apply the resulting updates before the test goes on.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the form from the pick page and lets its opening effects run. */
async function open(argument: Record<string, unknown> = ARGUMENT, { wait = true } = {}) {
  // The pick page is pushed first so that leaving the form has a page to return to. The entry
  // taken from the top is the one the form is rendered under, and tests call its willPop to play
  // the device's back.
  void pages.push('Add Follow up');
  void pages.push('Add Follow up details', argument);
  const entry = pages.top!;
  const view = render(
    <>
      <RouteEntryContext.Provider value={entry}>
        <AddFollowUpDetails argument={argument} />
      </RouteEntryContext.Provider>
      <OverlayHost />
    </>,
  );
  if (wait) await settle();
  // The page registers its controller while rendering, so this lookup has to come after render.
  return { controller: registry.find(AddFollowUpController), entry, ...view };
}

const stack = () => pages.stack.map((entry) => entry.name);
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Role queries skip elements hidden from the accessibility tree, so the hidden type choice, whose
 * first radio matches visitType 1, does not turn up here. With no reachable radio at all,
 * getAllByRole throws.
 */
const checkedChips = () => screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true').map((radio) => radio.textContent);
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent);
/**
 * The button's accessible name goes on with the current value, so the pattern matches the prefix
 * alone and finds the box whatever day is shown. The time box works the same way.
 */
const dateBox = () => screen.getByRole('button', { name: /^Date, / });
const timeBox = () => screen.getByRole('button', { name: /^Time, / });
/**
 * The text is sought inside a .button-widget element, and closest then climbs from that text to
 * the button, the element that can be clicked or disabled.
 */
const footerButton = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;

describe('opening', () => {
  it('the card and the fields with their opening values from the first draw, without a spinner', async () => {
    // Without the wait, the checks below see the very first draw, before any timer or promise has
    // run.
    await open(ARGUMENT, { wait: false });
    expect(screen.queryByTestId('add-follow-up-loading')).toBeNull();
    expect(screen.getByTestId('add-follow-up-form')).toBeInTheDocument();

    const card = screen.getByText('Ravindra Gore').closest('.customer-card-with-mobile') as HTMLElement;
    expect(within(card).getByText('9881207734')).toBeInTheDocument();
    expect(dateBox()).toHaveTextContent('5th March');
    // toHaveTextContent collapses white space, so the two leading spaces can only be checked on
    // the raw textContent.
    expect(dateBox().textContent).toBe('  5th March');
    expect(timeBox()).toHaveTextContent('10:20 AM');
    expect(checkedChips()).toEqual(['60 mins']);
    expect(field('Location')).toHaveAttribute('placeholder', 'Enter your current location');
    expect(field('Comment')).toHaveAttribute('placeholder', 'Enter Comments');
    expect(footerButton('Cancel')).toBeEnabled();
    expect(footerButton('Save')).toBeEnabled();
    expect(errorLines()).toEqual([]);
  });

  it('a redraw (keyboard, resize) neither reloads the arguments nor resets the form', async () => {
    // A spy without a replacement calls the real method, so the form loads as usual while the
    // calls are counted.
    const loadData = vi.spyOn(AddFollowUpController.prototype, 'loadData');
    const { rerender } = await open();
    expect(loadData).toHaveBeenCalledTimes(1);
    type('Location', 'Plot 14');
    fireEvent.click(chip('15 mins'));
    setWidth(400);
    act(() => void window.dispatchEvent(new Event('resize')));
    // The argument is a new object with equal content, so a reload triggered by a changed
    // reference would show up as a second loadData call.
    rerender(
      <>
        <RouteEntryContext.Provider value={pages.top!}>
          <AddFollowUpDetails argument={{ ...ARGUMENT }} />
        </RouteEntryContext.Provider>
        <OverlayHost />
      </>,
    );
    // Two seconds give a delayed reload or spinner time to appear before the checks.
    await settle(2000);
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-follow-up-loading')).toBeNull();
    expect(field('Location').value).toBe('Plot 14');
    expect(checkedChips()).toEqual(['15 mins']);
  });

  it('the layout building the page anew at the breakpoint resumes the same form', async () => {
    const loadData = vi.spyOn(AddFollowUpController.prototype, 'loadData');
    const { entry, unmount } = await open();
    type('Location', 'Plot 14');
    // The component goes away but the entry and the registered controller stay. Rendering under
    // the same entry therefore counts as the same opening, and loadData stays at one call.
    unmount();
    setWidth(1440);
    render(
      <RouteEntryContext.Provider value={entry}>
        <AddFollowUpDetails argument={ARGUMENT} />
      </RouteEntryContext.Provider>,
    );
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('add-follow-up-loading')).toBeNull();
    expect(field('Location').value).toBe('Plot 14');
  });

  it('a reused controller starts the next opening on a fresh form', async () => {
    const first = await open();
    type('Location', 'Plot 14');
    fireEvent.click(chip('30 mins'));
    first.unmount();
    // This pushes new pages, so the form gets a new entry while the registry still holds the first
    // controller. The load runs again on it: the location goes from "Plot 14" to empty and the
    // duration from 30 back to 60 minutes.
    await open({ ...ARGUMENT, customerName: 'gaurav TAMBE' });
    expect(screen.getByText('Gaurav Tambe')).toBeInTheDocument();
    expect(field('Location').value).toBe('');
    expect(checkedChips()).toEqual(['60 mins']);
  });

  // Without a "HeaderName" the phone bar falls back to the default title, while the wide layout
  // shows no heading at all. The widths lie on either side of the 1200 px limit checked at the
  // end.
  it.each([
    ['a phone, no "HeaderName"', 'Add Follow Up', 412, undefined],
    ['a phone, "Schedule Visit"', 'Schedule Visit', 412, 'Schedule Visit'],
    ['a wide screen, no "HeaderName"', null, 1440, undefined],
    ['a wide screen, "Schedule Visit"', 'Schedule Visit', 1440, 'Schedule Visit'],
  ])('%s: the title is %j', async (_case, title, width, header) => {
    setWidth(width);
    // Taking the key out, rather than setting it to undefined, gives the page an argument that
    // truly lacks it.
    const { HeaderName: _omit, ...withoutHeader } = ARGUMENT;
    await open(header === undefined ? withoutHeader : { ...withoutHeader, HeaderName: header });
    const headings = screen.queryAllByRole('heading', { level: 1 }).map((heading) => heading.textContent);
    expect(headings).toEqual(title === null ? [] : [title]);
    expect(document.querySelector('.mobile-top-bar') !== null).toBe(width < 1200);
  });
});

describe('what stays hidden', () => {
  it('the type choice, the participant drop-down and the voice-note and attachment icons are built but never shown', async () => {
    await open();
    // Test id and text queries find hidden elements, whereas the role queries further down leave
    // them out. Together they show that the parts exist but cannot be reached.
    for (const id of ['follow-up-type', 'follow-up-participant', 'comment-icons']) {
      expect(screen.getByTestId(id)).not.toBeVisible();
    }
    for (const text of ['Follow Up Type', 'Physical meeting', 'Call', 'Invite participant (Optional)']) {
      expect(screen.getByText(text)).not.toBeVisible();
    }
    expect(screen.queryByRole('button', { name: 'Voice note' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Invite participant (Optional)' })).toBeNull();
    // Only the three duration chips are radio buttons a user can reach.
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(['15 mins', '30 mins', '60 mins']);
  });
});

describe('the duration chips', () => {
  it('"30 mins" then "15 mins" leaves only "15 mins" chosen, with 15 minutes stored, and clears the duration error', async () => {
    const { controller } = await open();
    // The form opens with 60 minutes chosen, so the error flag is raised by hand: runInAction for
    // the MobX write, act for the redraw.
    act(() => {
      runInAction(() => {
        controller.isDurationError = true;
      });
    });
    expect(errorLines()).toEqual(['Please select atleast one duration']);
    fireEvent.click(chip('30 mins'));
    fireEvent.click(chip('15 mins'));
    expect(checkedChips()).toEqual(['15 mins']);
    // The first value is the chip's number and the second its length: the last tap, on "15 mins",
    // is chip 1 and stores 15 minutes.
    expect([controller.selectedDuration, controller.durationMinutes]).toEqual([1, 15]);
    expect(errorLines()).toEqual([]);
  });

  it('the chosen chip is blue with white text, the others white with a grey border', async () => {
    await open();
    expect(chip('60 mins')).toHaveStyle({ backgroundColor: 'rgb(1, 113, 188)' });
    expect(chip('60 mins').querySelector('.custom-text')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(chip('15 mins')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)', borderColor: 'rgb(221, 221, 221)' });
  });
});

describe('Save and the location', () => {
  it('a blank location shows its error line and sends nothing; one typed character removes the line', async () => {
    await open();
    // Three spaces count as blank although the field is not empty. With "   P" one visible
    // character is enough, and the leading spaces do no harm.
    type('Location', '   ');
    fireEvent.click(footerButton('Save'));
    // Pending work runs before the checks, so a request sent a moment late would still be caught
    // by the "not called" line.
    await settle();
    expect(errorLines()).toEqual(['Please enter your current location address']);
    expect(screen.getByRole('alert').querySelector('img')).toHaveAttribute('width', '15');
    expect(submit).not.toHaveBeenCalled();
    type('Location', '   P');
    expect(errorLines()).toEqual([]);
  });

  it('while the request runs the overlay covers the form and the device back is refused; the answer lifts both', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The resolver is kept in answer, so the request stays open until the test settles it and the
    // busy state can be examined in between.
    submit.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { entry } = await open();
    // Moving the date to 6 March puts the slot, at 10:20, a full day after the faked present
    // before it is saved.
    fireEvent.click(dateBox());
    fireEvent.click(screen.getByRole('button', { name: '06 Mar 2024' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Date' })).getByText('OK'));
    await settle();
    type('Location', 'Plot 14');
    fireEvent.click(footerButton('Save'));
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('add-follow-up-busy')).toBeInTheDocument();
    expect(await entry.willPop!()).toBe(false);
    await act(async () => {
      answer({ status: 200, activityId: '1-ACT-90001', message: 'Follow up created successfully' });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('add-follow-up-busy')).toBeNull();
    expect(await entry.willPop!()).toBe(true);
    expect(screen.getByText('Follow up created successfully You are activity Id is: 1-ACT-90001')).toBeInTheDocument();
  });
});

describe('the pickers', () => {
  it('the date picker runs from today; a picked day replaces the date at its midnight, a dismissal changes nothing', async () => {
    const { controller } = await open();
    fireEvent.click(dateBox());
    const picker = screen.getByRole('group', { name: 'Date' });
    expect(within(picker).getByRole('button', { name: '04 Mar 2024' })).toBeDisabled();
    expect(within(picker).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    fireEvent.click(within(picker).getByRole('button', { name: '20 Mar 2024' }));
    fireEvent.click(within(picker).getByText('Cancel'));
    await settle();
    expect(dateBox().textContent).toBe('  5th March');
    // The opening date still carries the time 10:20, while a day confirmed in the picker is stored
    // at midnight, as the last check shows. The hour of the meeting is held apart in followUpTime.
    expect(controller.followUpDate).toEqual(NOW);

    fireEvent.click(dateBox());
    fireEvent.click(screen.getByRole('button', { name: '20 Mar 2024' }));
    fireEvent.click(within(screen.getByRole('group', { name: 'Date' })).getByText('OK'));
    await settle();
    expect(dateBox().textContent).toBe('  20th March');
    expect(controller.followUpDate).toEqual(new Date(2024, 2, 20));
  });

  it('the date picker ends on 1 January 2099', async () => {
    await open();
    fireEvent.click(dateBox());
    const picker = screen.getByRole('group', { name: 'Date' });
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose year' }));
    const years = within(picker).getAllByRole('option').map((year) => year.textContent);
    expect([years[0], years.at(-1)]).toEqual(['2099', '2024']);
    // The form's month is March, but March 2099 lies past the end, so the picker lands on January.
    // There the 1st is enabled and the 2nd is not, which fixes the last day exactly.
    fireEvent.click(within(picker).getByRole('option', { name: '2099' }));
    expect(within(picker).getByRole('button', { name: '01 Jan 2099' })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: '02 Jan 2099' })).toBeDisabled();
    expect(within(picker).getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  it('the time picker starts on the shown time; a dismissal changes nothing, OK takes the picked time', async () => {
    const { controller } = await open();
    fireEvent.click(timeBox());
    let picker = screen.getByRole('group', { name: 'Time' });
    expect(within(picker).getByRole('listbox', { name: 'Hour' }).querySelector('[aria-selected="true"]')).toHaveTextContent('10');
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Hour' })).getByRole('option', { name: '4' }));
    fireEvent.click(within(picker).getByText('Cancel'));
    await settle();
    expect(timeBox()).toHaveTextContent('10:20 AM');

    fireEvent.click(timeBox());
    // The first picker closed with Cancel, so the group is looked up again; the old reference
    // points to an element no longer in use.
    picker = screen.getByRole('group', { name: 'Time' });
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Hour' })).getByRole('option', { name: '4' }));
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'Minute' })).getByRole('option', { name: '05' }));
    fireEvent.click(within(within(picker).getByRole('listbox', { name: 'AM or PM' })).getByRole('option', { name: 'PM' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    expect(timeBox()).toHaveTextContent('4:05 PM');
    // 4 PM becomes hour 16, that is 4 + 12, and the option "05" becomes the number 5.
    expect(controller.followUpTime).toEqual({ hour: 16, minute: 5 });
  });
});

describe('leaving', () => {
  // The ways of leaving are functions, so their buttons are looked up when called. The table
  // itself is built before any form is on the screen, and each function runs twice, once for "No"
  // and once for "Yes".
  it.each([
    ['Cancel', () => fireEvent.click(footerButton('Cancel'))],
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('%s asks first: "No" keeps the form as it was, "Yes" leaves without a result', async (_case, leave) => {
    await open();
    // The form's own entry is kept so that the end of the test can check by identity, not just by
    // name, that it is no longer on top.
    const popped = pages.stack.at(-1)!;
    type('Location', 'Plot 14');
    leave();
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Follow Up')).toBeInTheDocument();
    expect(within(dialog).getByText('Do you want cancel follow up?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await settle();
    expect(stack()).toEqual(['Dashboard', 'Add Follow up', 'Add Follow up details']);
    expect(field('Location').value).toBe('Plot 14');

    leave();
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    await settle();
    expect(stack()).toEqual(['Dashboard', 'Add Follow up']);
    expect(popped).not.toBe(pages.top);
  });

  it('on a wide screen the title asks the same question', async () => {
    // At this width there is no mobile top bar with a back arrow; the title itself is the button,
    // named after the header with ", back" added.
    setWidth(1440);
    await open({ ...ARGUMENT, HeaderName: 'Schedule Visit' });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule Visit, back' }));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText('Do you want cancel follow up?')).toBeInTheDocument();
  });
});
