/*
 * Exercises the week strip through taps, arrows and drags, and checks the arithmetic that maps a
 * page number to seven dates. The component tests go through startStrip, which sets the clock
 * before rendering because the strip takes today from it, and hands back the callback mocks. Page
 * moves run on faked timers, so a test lets settle finish the move before it reads the new page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { CustomCalenderTimeLine } from './custom_calender_time_line';
import { INITIAL_PAGE, PAGE_ANIMATION_MS, weekDatesOf } from './custom_weekly_date_picker';

/** Local time, as the strip reads it. */
const at = (y: number, m: number, d: number, h = 10, min = 30) => new Date(y, m - 1, d, h, min);
/**
 * Built from local fields without zero-padding, so 5 March at 10:30 reads "2025-3-5 10:30" in
 * whatever time zone the tests run.
 */
const dayText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${date.getHours()}:${date.getMinutes()}`;

function startStrip(now: Date) {
  // Only timeouts and the clock are faked; requestAnimationFrame stays real, which the last test
  // needs when it waits for a frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
  const onDateSelected = vi.fn();
  const onInitialDate = vi.fn();
  const onWeekDates = vi.fn();
  render(<CustomCalenderTimeLine onDateSelected={onDateSelected} onInitialDate={onInitialDate} onWeekDates={onWeekDates} />);
  return { onDateSelected, onInitialDate, onWeekDates };
}

/**
 * A function, not a stored element, so each read finds the page now on screen. The neighbours
 * carry a different id, week-page-aside, which an exact match leaves out.
 */
const shownPage = () => screen.getByTestId('week-page');
/** The buttons of the page on screen as "label number", with the highlighted one marked "*". */
const shownDays = () =>
  within(shownPage())
    .getAllByTestId('week-day')
    .map((day) => `${day.getAttribute('aria-label') ?? ''}${day.getAttribute('data-tapped') ? '*' : ''}`);

/** Lets a page move finish. */
const settle = () => act(() => vi.advanceTimersByTime(PAGE_ANIMATION_MS));

/**
 * A negative distance drags left, towards later weeks: swipe(-150) goes from x 200 over 125 to 50.
 * It settles before returning, so the caller can read the new page at once.
 */
function swipe(distance: number) {
  const pages = screen.getByTestId('week-pages');
  fireEvent.pointerDown(pages, { pointerId: 1, isPrimary: true, clientX: 200 });
  fireEvent.pointerMove(pages, { pointerId: 1, isPrimary: true, clientX: 200 + distance / 2 });
  fireEvent.pointerMove(pages, { pointerId: 1, isPrimary: true, clientX: 200 + distance });
  fireEvent.pointerUp(pages, { pointerId: 1, isPrimary: true, clientX: 200 + distance });
  settle();
}

afterEach(() => {
  vi.useRealTimers();
});

describe('weekDatesOf', () => {
  // Weeks run Monday to Sunday. From Wednesday 5 March, whose week starts on the 3rd, two pages
  // back means 14 days earlier, 17 February.
  it.each([
    ['a Wednesday, its own week', at(2025, 3, 5), INITIAL_PAGE, '2025-3-3 10:30', '2025-3-9 10:30'],
    ['a Wednesday, the next week', at(2025, 3, 5), INITIAL_PAGE + 1, '2025-3-10 10:30', '2025-3-16 10:30'],
    ['a Wednesday, two weeks back', at(2025, 3, 5), INITIAL_PAGE - 2, '2025-2-17 10:30', '2025-2-23 10:30'],
    ['a Sunday: it ends its week', at(2025, 3, 9), INITIAL_PAGE, '2025-3-3 10:30', '2025-3-9 10:30'],
    ['a Monday: it starts its week', at(2025, 3, 10), INITIAL_PAGE, '2025-3-10 10:30', '2025-3-16 10:30'],
    ['across the year end', at(2025, 1, 1), INITIAL_PAGE, '2024-12-30 10:30', '2025-1-5 10:30'],
  ])('%s', (_case, day, page, first, last) => {
    const dates = weekDatesOf(day, page);
    expect(dates).toHaveLength(7);
    expect([dayText(dates[0]), dayText(dates[6])]).toEqual([first, last]);
  });
});

describe('CustomCalenderTimeLine', () => {
  it('starts on the week of today with today marked, and tells its owner the first date once', () => {
    const { onInitialDate, onDateSelected } = startStrip(at(2025, 3, 5));
    expect(shownDays()).toEqual(['Mo 3', 'Tu 4', 'We 5*', 'Th 6', 'Fr 7', 'Sa 8', 'Su 9']);
    expect(onInitialDate.mock.calls.map(([date]) => dayText(date as Date))).toEqual(['2025-3-5 10:30']);
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  it('a tapped day is marked and handed over with the time of day of the strip', () => {
    const { onDateSelected } = startStrip(at(2025, 3, 5));
    fireEvent.click(screen.getByRole('button', { name: 'Fr 7' }));
    expect(shownDays()).toEqual(['Mo 3', 'Tu 4', 'We 5', 'Th 6', 'Fr 7*', 'Sa 8', 'Su 9']);
    expect(onDateSelected.mock.calls.map(([date]) => dayText(date as Date))).toEqual(['2025-3-7 10:30']);
  });

  it('the arrows turn the week without choosing or marking a day', () => {
    const { onDateSelected } = startStrip(at(2025, 3, 5));
    fireEvent.click(screen.getByRole('button', { name: 'Next week' }));
    settle();
    // No star on We 12: the mark belongs to the date, not to the weekday column, and returns with
    // its own week.
    expect(shownDays()).toEqual(['Mo 10', 'Tu 11', 'We 12', 'Th 13', 'Fr 14', 'Sa 15', 'Su 16']);
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    settle();
    expect(shownDays()).toEqual(['Mo 3', 'Tu 4', 'We 5*', 'Th 6', 'Fr 7', 'Sa 8', 'Su 9']);
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  it('taps on an arrow during a move turn one week each', () => {
    startStrip(at(2025, 3, 5));
    const next = screen.getByRole('button', { name: 'Next week' });
    fireEvent.click(next);
    // No settle in between, so this click lands while the first move is still running. Both must
    // count: Mo 3 to Mo 17, not Mo 10.
    fireEvent.click(next);
    settle();
    expect(shownDays()[0]).toBe('Mo 17');
  });

  it('after two swipes forward the left arrow shows the week before the one on screen', () => {
    startStrip(at(2025, 3, 5));
    swipe(-150);
    swipe(-150);
    expect(shownDays()[0]).toBe('Mo 17');
    // The arrow has to count from the page the swipes reached; from the starting page it would
    // show 24 February instead of 10 March.
    fireEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    settle();
    expect(shownDays()[0]).toBe('Mo 10');
    swipe(150);
    expect(shownDays()[0]).toBe('Mo 3');
  });

  it('a short drag springs back, and the click that ends a drag chooses no day', () => {
    const { onDateSelected } = startStrip(at(2025, 3, 5));
    const pages = screen.getByTestId('week-pages');
    const friday = screen.getByRole('button', { name: 'Fr 7' });
    fireEvent.pointerDown(pages, { pointerId: 1, isPrimary: true, clientX: 200 });
    fireEvent.pointerMove(pages, { pointerId: 1, isPrimary: true, clientX: 190 });
    fireEvent.pointerUp(pages, { pointerId: 1, isPrimary: true, clientX: 190 });
    // Sent by hand, since a browser fires a click after the pointer lifts. The 10 px drag is too
    // short to turn the page, yet enough for this click to be ignored.
    fireEvent.click(friday);
    settle();
    expect(shownDays()[0]).toBe('Mo 3');
    expect(onDateSelected).not.toHaveBeenCalled();
  });

  it('a strip started on a Sunday shows it as the last day of the first page', () => {
    startStrip(at(2025, 3, 9, 23, 59));
    expect(shownDays()).toEqual(['Mo 3', 'Tu 4', 'We 5', 'Th 6', 'Fr 7', 'Sa 8', 'Su 9*']);
  });

  it('draws the shown week first and the neighbours a frame later, telling each page it builds', async () => {
    const { onWeekDates } = startStrip(at(2025, 3, 5));
    expect(screen.queryAllByTestId('week-page-aside')).toHaveLength(0);
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(screen.getAllByTestId('week-page-aside')).toHaveLength(2);
    const firsts = onWeekDates.mock.calls.map(([dates]) => dayText((dates as Date[])[0]));
    // Compared as sets, so neither the order of building nor a page reported twice matters.
    expect(new Set(firsts)).toEqual(new Set(['2025-2-24 10:30', '2025-3-3 10:30', '2025-3-10 10:30']));
  });
});
