import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { newResultOfFollowUp, type ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { makeEntry, type StackEntry } from '@/platform/navigation_stack';
import { registry } from '@/platform/registry';
import { Utils } from '@/helpers/utils';
import { RouteEntryContext } from '@/platform/route_scope';
import { TabController } from '@/widgets/tab_controller';
import { CalenderViewController } from '../controller/calender_view_controller';
import { BeatsFilterResult } from '@/models/response/calender_view/beats_filter_result';
import { CalenderSummaryResponse } from '@/models/response/calender_view/calender_summary_response';
import { CalenderView } from './calender_view';
import { builtBeatPlanCards as beatPlanCards } from '@/test_support/recorded_beat_plan_cards';
import { lightBluesBgColor } from '@/constants/style';

// The card has tests of its own; here it records what the host gives it, and is drawn as it is.
vi.mock('@/features/beat_scheduling/beat_plan_card_widget', () => import('@/test_support/recorded_beat_plan_cards'));

// The card has tests of its own; here a row only needs to show which record and list it holds.
vi.mock('./calender_item', () => ({
  CalenderItem: ({ record, isOverdue }: { record: ResultOfFollowUp; isOverdue: boolean }) => (
    <div data-testid="calender-item" data-overdue={String(isOverdue)}>
      {record.activityId}
    </div>
  ),
}));

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

const visit = (id: string, start = '2025-03-05T10:30:00Z') => newResultOfFollowUp({ activityId: id, todoPlanStartDtDt: start });

let controller: CalenderViewController;

/** The screen as the page navigator builds it, inside its stack entry. */
const inEntry = (entry: StackEntry) => (
  <RouteEntryContext.Provider value={entry}>
    <CalenderView />
  </RouteEntryContext.Provider>
);

/** The screen over a started controller whose loads and actions only record their calls. */
function openCalendar(width = 412, { entry }: { entry?: StackEntry } = {}) {
  setWidth(width);
  vi.spyOn(CalenderViewController.prototype, 'onInit').mockImplementation(function (this: CalenderViewController) {
    this.tabController = new TabController(3, 0);
    return Promise.resolve();
  });
  const stubbed = [
    'callInitialApi',
    'getAssignedBeatsCount',
    'onClickAddFollowUpPressed',
    'openBeatsFilter',
    'onDateSelected',
    'selectDayBeatType',
    'selectOverdueBeatType',
    'selectSummaryPeriod',
    'onClickCallContactFollowUp',
  ] as const;
  const spies = Object.fromEntries(
    stubbed.map((name) => [name, vi.spyOn(CalenderViewController.prototype, name).mockImplementation(() => Promise.resolve() as never)]),
  ) as Record<(typeof stubbed)[number], ReturnType<typeof vi.spyOn>>;
  const onTabTapped = vi.spyOn(CalenderViewController.prototype, 'onTabTapped').mockImplementation(function (this: CalenderViewController, index: number) {
    this.selectedTabIndex = index;
    this.tabController?.jumpTo(index);
  });
  controller = registry.put(CalenderViewController, () => new CalenderViewController());
  const view = render(entry ? inEntry(entry) : <CalenderView />);
  return { view, ...spies, onTabTapped };
}

function show(change: (c: CalenderViewController) => void) {
  act(() => runInAction(() => change(controller)));
}

const page = (kind: 'day' | 'overdue') => within(screen.getByTestId(`${kind}-page`));
const cards = () => screen.queryAllByTestId('calender-item').map((card) => card.textContent);

beforeEach(() => {
  registry.reset();
});

afterEach(() => {
  setWidth(1024);
});

describe('start-up', () => {
  it('loads today and the week beats once per page, not again when a resize draws it anew', () => {
    const { callInitialApi, getAssignedBeatsCount, view } = openCalendar(412);
    expect(callInitialApi).toHaveBeenCalledTimes(1);
    expect(getAssignedBeatsCount).toHaveBeenCalledTimes(1);
    const startedOn = callInitialApi.mock.calls[0][0] as Date;
    expect(Math.abs(startedOn.getTime() - Date.now())).toBeLessThan(5_000);

    // A day other than today, so that its mark cannot come from a fresh strip.
    const other = new RegExp(`^${new Date().getDay() === 1 ? 'Tu' : 'Mo'} \\d+$`);
    fireEvent.click(screen.getByRole('button', { name: other }));
    act(() => {
      setWidth(1440);
      window.dispatchEvent(new Event('resize'));
    });
    view.rerender(<CalenderView />);
    expect(screen.getByRole('button', { name: 'Calendar, back' })).toBeInTheDocument();
    expect(callInitialApi).toHaveBeenCalledTimes(1);
    expect(getAssignedBeatsCount).toHaveBeenCalledTimes(1);
    // The strip is the same one: the tapped day is still marked.
    expect(screen.getByRole('button', { name: other })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a page built again for the same stack entry (the layout swapping its frame) keeps its day and loads nothing', () => {
    const entry = makeEntry('Calendar');
    const { callInitialApi, getAssignedBeatsCount, view } = openCalendar(412, { entry });
    expect(callInitialApi).toHaveBeenCalledTimes(1);
    show((c) => {
      c.callFollowDate = new Date(2025, 2, 7, 10, 30);
    });
    view.unmount();
    setWidth(1440);
    render(inEntry(entry));
    expect(callInitialApi).toHaveBeenCalledTimes(1);
    expect(getAssignedBeatsCount).toHaveBeenCalledTimes(1);
    // The strip starts on the chosen day, marked, in its own week.
    expect(screen.getByRole('button', { name: 'Fr 7' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(screen.getByTestId('week-page')).getAllByTestId('week-day')[0]).toHaveAccessibleName('Mo 3');
    // A new page of the calendar starts again.
    render(inEntry(makeEntry('Calendar')));
    expect(callInitialApi).toHaveBeenCalledTimes(2);
  });
});

describe('headers', () => {
  it('small screens: back arrow, the month as title, the add icon ends OSP mode and opens "Add Follow up"', () => {
    const { onClickAddFollowUpPressed } = openCalendar(412);
    show((c) => {
      c.monthHeader = 'March 25';
      c.isOspNotificationMode = true;
    });
    const bar = within(document.querySelector('.mobile-top-bar') as HTMLElement);
    expect(bar.getByRole('heading', { level: 1 })).toHaveTextContent('March 25');
    expect(bar.getByRole('button', { name: 'Back' }).querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_blue_back.svg');
    fireEvent.click(bar.getByRole('button', { name: 'Add Follow up' }));
    expect(controller.isOspNotificationMode).toBe(false);
    expect(onClickAddFollowUpPressed).toHaveBeenCalledTimes(1);
    // The beat-plan slot is there but hidden.
    expect(screen.getByTestId('beat-plan-slot')).not.toBeVisible();
  });

  it('small screens: the hidden card gets the controller\'s line and flag, the light blue, and no callback', () => {
    openCalendar();
    show((c) => {
      c.assignedBeatsText = '4 Beat(s) for the current week assigned';
      c.isAutoScheduleEnabled = true;
    });
    expect(beatPlanCards[beatPlanCards.length - 1]).toMatchObject({ assignedBeatsText: '4 Beat(s) for the current week assigned', cardColor: lightBluesBgColor, isAutoScheduleEnable: true });
    expect(beatPlanCards[beatPlanCards.length - 1].onAutoScheduled).toBeUndefined();
    expect(within(screen.getByTestId('beat-plan-slot')).getByTestId('beat-plan-card')).toHaveTextContent('4 Beat(s) for the current week assigned');
  });

  it('large screens: "Calendar" goes back, "   + Follow Up   " adds and leaves OSP mode alone, the month below, no slot', () => {
    const menu = registry.put(MenuControllers, () => new MenuControllers());
    const navigation = registry.put(NavigationController, () => new NavigationController());
    const goBack = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    const { onClickAddFollowUpPressed } = openCalendar(1440);
    show((c) => {
      c.monthHeader = 'March 25';
      c.isOspNotificationMode = true;
    });
    expect(screen.getByTestId('month-header')).toHaveTextContent('March 25');
    expect(document.querySelector('.mobile-top-bar')).toBeNull();
    expect(screen.queryByTestId('beat-plan-slot')).toBeNull();
    const add = screen.getByRole('button', { name: '+ Follow Up' });
    expect(add.textContent).toBe('   + Follow Up   ');
    fireEvent.click(add);
    expect(onClickAddFollowUpPressed).toHaveBeenCalledTimes(1);
    expect(controller.isOspNotificationMode).toBe(true);
    menu.changeActiveItemTo('Calendar');
    fireEvent.click(screen.getByRole('button', { name: 'Calendar, back' }));
    expect(menu.activeItem).toBe('Dashboard');
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('tabs', () => {
  it('a tab tap goes to the controller, and the page follows the tab controller', () => {
    const { onTabTapped } = openCalendar();
    expect(screen.getByRole('tab', { name: 'Day Beat(s)' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    expect(onTabTapped).toHaveBeenLastCalledWith(1);
    expect(screen.getByTestId('overdue-page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Summary' }));
    expect(screen.getByTestId('summary-page')).toBeInTheDocument();
    expect(screen.queryByTestId('overdue-page')).toBeNull();
  });

  it('a day tapped on the strip goes to the controller', () => {
    const { onDateSelected } = openCalendar();
    fireEvent.click(screen.getByRole('button', { name: /^Fr \d+$/ }));
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect((onDateSelected.mock.calls[0][0] as Date).getDay()).toBe(5);
  });
});

describe('type radios', () => {
  it.each([
    ['day', 'an option label', 'Follow up', 'label', ['Follow-Up', { endOspMode: true }]],
    ['day', 'a radio circle', 'KVRA', 'radio', ['KVRA', { endOspMode: false }]],
    ['day', 'the selected option again', 'Both', 'label', ['all', { endOspMode: true }]],
    ['overdue', 'an option label', 'KVRA', 'label', ['KVRA']],
    ['overdue', 'a radio circle', 'Follow up', 'radio', ['Follow-Up']],
  ] as const)('%s page, %s (%s)', (kind, _case, label, target, expected) => {
    const spies = openCalendar();
    if (kind === 'overdue') fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    const row = within(screen.getByTestId(`${kind}-beat-types`));
    if (target === 'radio') fireEvent.click(row.getByRole('radio', { name: label }));
    else fireEvent.click(row.getByText(label));
    const chosen = kind === 'day' ? spies.selectDayBeatType : spies.selectOverdueBeatType;
    expect(chosen.mock.calls).toEqual([expected]);
  });

  it('shows the chosen type of each page', () => {
    openCalendar();
    show((c) => {
      c.selectedDayBeatType = 'Follow-Up';
      c.selectedOverdueBeatType = 'KVRA';
    });
    const checked = (kind: string) =>
      within(screen.getByTestId(`${kind}-beat-types`))
        .getAllByRole('radio')
        .filter((radio) => radio.getAttribute('aria-checked') === 'true')
        .map((radio) => radio.getAttribute('aria-label'));
    expect(checked('day')).toEqual(['Follow up']);
    fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    expect(checked('overdue')).toEqual(['KVRA']);
  });
});

describe('analytics', () => {
  const logged = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls;
  const SCREEN = 'Calendar_view_screen';
  const at = (event: string, to = SCREEN) => [event, SCREEN, SCREEN, to, { pageAccessedStatus: '1' }];

  it.each([
    ['day', 'label', 'KVRA', 'all', 'Calendar_Day_Beats__KVRA_radio_button_clicked'],
    ['day', 'label', 'Follow up', 'all', 'Calendar_Day_Beats__FollowUp_radio_button_clicked'],
    ['day', 'label', 'Both', 'all', 'Calendar_Day_Beats__Both_radio_button_clicked'],
    ['day', 'radio', 'KVRA', 'all', null],
    ['day', 'radio', 'Both', 'KVRA', null],
    ['overdue', 'label', 'KVRA', 'all', 'Calendar_Overdue__KVRA_radio_button_clicked'],
    ['overdue', 'label', 'Follow up', 'all', 'Calendar_Overdue__Followup_radio_button_clicked'],
    ['overdue', 'label', 'Both', 'all', null],
    ['overdue', 'radio', 'Both', 'KVRA', 'Calendar_Overdue__Both_radio_button_clicked'],
    ['overdue', 'radio', 'Follow up', 'KVRA', null],
  ] as const)('%s page, %s "%s" (chosen before: %s) logs %s', (kind, target, label, before, event) => {
    openCalendar();
    show((c) => {
      c.selectedDayBeatType = before;
      c.selectedOverdueBeatType = before;
    });
    if (kind === 'overdue') fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    const log = vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue();
    const row = within(screen.getByTestId(`${kind}-beat-types`));
    if (target === 'radio') fireEvent.click(row.getByRole('radio', { name: label }));
    else fireEvent.click(row.getByText(label));
    expect(logged(log)).toEqual(event ? [at(event)] : []);
  });

  it('tabs, the Day filter (not the Overdue one), the strip, the add icon and the periods log their events', () => {
    openCalendar();
    const log = vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue();
    fireEvent.click(page('day').getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('button', { name: /^Fr \d+$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Follow up' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    fireEvent.click(page('overdue').getByRole('button', { name: 'Filter' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Day Beat(s)' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Summary' }));
    show((c) => {
      c.summaryResponse = CalenderSummaryResponse.fromJson({ total_ass_beats: '1' });
    });
    for (const period of ['Month BP Adh', 'Week BP', 'Day BP']) fireEvent.click(screen.getByRole('button', { name: period }));
    expect(logged(log)).toEqual([
      at('Calendar_view_filter_button_clicked', 'Filters_view_screen'),
      at('Calendar_view_date_changed_clicked'),
      at('Calendar_view_Add_followup_clicked', 'Add_Followup_view_screen'),
      at('Calendar_view_Overdue_tab_clicked'),
      at('Calendar_view_Day_Beats(s)_tab_clicked'),
      at('Calendar_view_Summary_tab_clicked'),
      at('Calendar_view_Summary_tab_Month_BP_Adh_clicked'),
      at('Calendar_view_Summary_tab_Week_BP_clicked'),
      at('Calendar_view_Summary_tab_Day_BP_Adh_clicked'),
    ]);
  });
});

describe('the lists', () => {
  /** The rows of the Day list: which draw a card, and which only keep their room. */
  const rowsDrawn = () => screen.getAllByTestId('calender-row').map((row) => row.querySelector('[data-testid="calender-item"]')?.textContent ?? '-');
  const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `V-${from + i}`);
  const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

  it('a first page draws its first two cards at once and the rest after that frame; a further page draws at once', async () => {
    openCalendar();
    show((c) => (c.visitFollowUpList = ids(0, 10).map((id) => visit(id))));
    expect(rowsDrawn()).toEqual([...ids(0, 2), '-', '-', '-', '-', '-', '-', '-', '-']);
    // The rows still to come keep their room, so the list does not end early.
    expect(screen.getAllByTestId('calender-row')[9]).toHaveStyle({ minHeight: '290px' });
    await nextFrame();
    expect(rowsDrawn()).toEqual(ids(0, 10));

    show((c) => (c.visitFollowUpList = [...c.visitFollowUpList, ...ids(10, 20).map((id) => visit(id))]));
    expect(rowsDrawn()).toEqual(ids(0, 20));

    // A new day starts from the spinner and an empty list: staged again.
    show((c) => {
      c.isDayLoading = true;
      c.visitFollowUpList = [];
    });
    show((c) => {
      c.isDayLoading = false;
      c.visitFollowUpList = ids(30, 36).map((id) => visit(id));
    });
    expect(rowsDrawn()).toEqual([...ids(30, 32), '-', '-', '-', '-']);
    await nextFrame();
    expect(rowsDrawn()).toEqual(ids(30, 36));
  });

  it('a date heading over the first card only (the Day one ends in a blank), and one hidden call tile per row', () => {
    openCalendar();
    show((c) => {
      c.visitFollowUpList = [visit('A-1'), visit('A-2', '2025-03-06T10:30:00Z')];
      c.callFollowUpList = [visit('C-1'), visit('C-2'), visit('C-3')];
      c.dayTotalCount = 25;
    });
    expect(cards()).toEqual(['A-1', 'A-2']);
    expect(screen.getAllByTestId('list-date-heading').map((h) => h.textContent)).toEqual(['5th March - Wednesday ']);
    expect(page('day').getByTestId('total-count')).toHaveTextContent('Total Count : 25');
    const tiles = screen.getAllByTestId('call-follow-up-item');
    expect(tiles).toHaveLength(2);
    expect(tiles[0]).not.toBeVisible();
    expect(tiles[0]).toHaveTextContent('3');
  });

  it('the Overdue cards carry the overdue flag, and their heading no blank', () => {
    openCalendar();
    fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    show((c) => {
      c.overdueVisitList = [visit('O-1')];
      c.overdueTotalCount = 1;
    });
    expect(screen.getByTestId('calender-item')).toHaveAttribute('data-overdue', 'true');
    expect(screen.getByTestId('list-date-heading').textContent).toBe('5th March - Wednesday');
  });

  it.each([
    ['day, nothing at all', 'day', { calls: 0, spinner: false }, 'No follow ups scheduled'],
    ['day, calls only', 'day', { calls: 2, spinner: false }, null],
    ['overdue, nothing', 'overdue', { calls: 0, spinner: false }, 'All your follow ups are updated.\nKeep it up!'],
  ] as const)('empty, %s', (_case, kind, { calls }, message) => {
    openCalendar();
    if (kind === 'overdue') fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    show((c) => {
      if (kind === 'day') c.callFollowUpList = Array.from({ length: calls }, (_, i) => visit(`C-${i}`));
    });
    const empty = screen.queryByTestId('list-empty');
    if (message === null) expect(empty).toBeNull();
    else expect(empty?.textContent).toBe(message);
    if (kind === 'overdue') expect(empty?.querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_over_due_star.svg');
    expect(screen.queryAllByTestId('list-date-heading')).toHaveLength(0);
  });

  it('the end row: a spinner while more is on its way, nothing after', () => {
    openCalendar();
    show((c) => {
      c.visitFollowUpList = [visit('A-1')];
      c.showDayListSpinner = true;
    });
    expect(screen.getByTestId('list-end-spinner')).toBeInTheDocument();
    show((c) => {
      c.showDayListSpinner = false;
    });
    expect(screen.queryByTestId('list-end-spinner')).toBeNull();
    expect(screen.queryByTestId('list-empty')).toBeNull();
  });

  it('a loading page shows only its green spinner', () => {
    openCalendar();
    show((c) => {
      c.isDayLoading = true;
      c.visitFollowUpList = [visit('A-1')];
    });
    expect(screen.queryByTestId('day-page')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('OSP mode shows the OSP list, its total and its spinner in place of the day', () => {
    openCalendar();
    show((c) => {
      c.visitFollowUpList = [visit('A-1')];
      c.dayTotalCount = 1;
      c.ospVisitList = [visit('OSP-1'), visit('OSP-2')];
      c.ospTotalCount = 12;
      c.showOspListSpinner = true;
      c.isOspNotificationMode = true;
    });
    expect(cards()).toEqual(['OSP-1', 'OSP-2']);
    expect(page('day').getByTestId('total-count')).toHaveTextContent('Total Count : 12');
    expect(screen.getByTestId('list-end-spinner')).toBeInTheDocument();
    show((c) => {
      c.isOspNotificationMode = false;
    });
    expect(cards()).toEqual(['A-1']);
  });

  it.each([
    ['day', 24],
    ['overdue', 20],
  ] as const)('the %s filter icon (%i px) is filled while a sub-filter is set, and opens the filter', (kind, size) => {
    const { openBeatsFilter } = openCalendar();
    if (kind === 'overdue') fireEvent.click(screen.getByRole('tab', { name: 'Overdue' }));
    const icon = () => page(kind).getByRole('button', { name: 'Filter' });
    expect(icon()).toHaveAttribute('data-filled', 'false');
    show((c) => {
      const chosen = [BeatsFilterResult.fromJson({ name: 'Walk-in', value: 'walk_in', isChecked: true })];
      if (kind === 'day') c.dayBeatFilters = chosen;
      else c.overdueBeatFilters = chosen;
    });
    expect(icon()).toHaveAttribute('data-filled', 'true');
    const img = icon().querySelector('img');
    expect(img).toHaveAttribute('src', '/assets/images/common_icons/filter_filled.svg');
    expect(img).toHaveAttribute('width', String(size));
    fireEvent.click(icon());
    expect(openBeatsFilter).toHaveBeenCalledTimes(1);
  });
});

describe('summary', () => {
  const FIGURES = {
    BP_Adherence: { daywise: '50%', weekwise: '60%', monthwise: '70%' },
    selected_date: '2025-03-05',
    summary_tab: 'day',
    total_ass_beats: '12',
    total_assign_kvra: '4',
    total_comp_beats: '6',
    total_valid_visit: '5',
  };

  function openSummary(json: Record<string, unknown>, period: string) {
    const spies = openCalendar();
    fireEvent.click(screen.getByRole('tab', { name: 'Summary' }));
    show((c) => {
      c.summaryResponse = CalenderSummaryResponse.fromJson(json);
      c.selectedSummaryPeriod = period;
      c.callFollowDate = new Date(2025, 2, 5, 10, 30);
    });
    return spies;
  }

  const rows = () => screen.getAllByTestId('summary-row').map((row) => row.textContent);

  it.each([
    ['no "total_ass_beats"', { ...FIGURES, total_ass_beats: undefined }],
    ['an empty "total_ass_beats"', { ...FIGURES, total_ass_beats: '' }],
  ])('%s: only "No summary data found"', (_case, json) => {
    openSummary(json, 'Day BP');
    expect(screen.getByTestId('summary-empty')).toHaveTextContent('No summary data found');
    expect(screen.queryAllByTestId('summary-period')).toHaveLength(0);
  });

  it.each([
    ['Day BP', '5th March - Wednesday', false, ['Total Assigned Beats12', 'Total Assigned KVRA Beats4', 'Total Completed Beats6']],
    ['Week BP', '3rd March - 5th March', false, ['Total Assigned Beats12', 'Total Assigned KVRA Beats4', 'Total Completed Beats6']],
    [
      'Month BP Adh',
      '1st March - 5th March',
      true,
      ['Total Assigned Beats12', 'Total Assigned KVRA Beats4', 'Total Completed Beats6', 'Total Valid Visit5', 'Beat Plan Adherance70%'],
    ],
  ])('%s: range "%s", note %s, and its rows', (period, range, note, expectedRows) => {
    openSummary(FIGURES, period);
    expect(screen.getByTestId('summary-range')).toHaveTextContent(range);
    expect(screen.queryByTestId('summary-note')?.textContent ?? null).toBe(note ? 'Note : Valid Visit is Updated (n-1) day' : null);
    expect(rows()).toEqual(expectedRows);
    const buttons = screen.getAllByTestId('summary-period');
    expect(buttons.map((b) => b.textContent)).toEqual(['Month BP Adh70%', 'Week BP', 'Day BP']);
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['Month BP Adh', 'Week BP', 'Day BP'].map((p) => String(p === period)));
  });

  it('the month button has no second line without a month figure; absent figures show empty pills', () => {
    openSummary({ total_ass_beats: '3' }, 'Month BP Adh');
    expect(screen.getAllByTestId('summary-period')[0].textContent).toBe('Month BP Adh');
    expect(rows()).toEqual(['Total Assigned Beats3', 'Total Assigned KVRA Beats', 'Total Completed Beats', 'Total Valid Visit', 'Beat Plan Adherance']);
  });

  it('a period tap goes to the controller', () => {
    const { selectSummaryPeriod } = openSummary(FIGURES, 'Day BP');
    fireEvent.click(screen.getByRole('button', { name: 'Week BP' }));
    expect(selectSummaryPeriod.mock.calls).toEqual([['Week BP']]);
  });

  it('a loading summary shows only its spinner', () => {
    openSummary(FIGURES, 'Day BP');
    show((c) => {
      c.isSummaryLoading = true;
    });
    expect(screen.queryByTestId('summary-page')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
