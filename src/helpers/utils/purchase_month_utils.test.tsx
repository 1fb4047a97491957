/*
 * Pins the month lists, the month check and the date-text reading to fixed dates, then drives the
 * two month pickers through a rendered overlay host. Expected names follow from the faked date, so
 * a case sets its clock before it calls a helper or opens a picker. The pickers keep their choice
 * in the shared registry and their surfaces in the shared overlays. The registry is emptied before
 * a picker case and the overlays are closed after it, so neither a choice nor an open surface
 * carries over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Utils } from '@/helpers/utils';
import { VehicletLikelyPurchaseMonthController } from '@/pages/create_c0_view/vehicle_likely_purchase_month/controller/vehicle_likely_purchase_month_controller';
import { likelyPurchaseMonthPickers } from '@/pages/create_c0_view/vehicle_likely_purchase_month/likely_purchase_month_pickers';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { registerLikelyPurchaseMonthPickers } from './purchase_month_pickers';
import { likelyPurchaseMonthTileNames } from './purchase_month_utils';

/** Local noon, or the given hour, of a day; months counted from 1. */
const day = (y: number, m: number, d: number, hour = 12) => new Date(y, m - 1, d, hour);

/**
 * Date alone is faked and stands still; setTimeout and the other timers stay real, so nothing
 * awaited hangs on a clock that no case advances.
 */
const useClock = (now: Date) => vi.useFakeTimers({ now, toFake: ['Date'] });

afterEach(() => vi.useRealTimers());

describe('month lists', () => {
  // The dates sit where month arithmetic slips. Adding a month to 31 January gives "31 February",
  // which rolls on to 3 March and loses February; stepping from day 1 avoids that. From 30
  // November the third name has month index 10 + 2 = 12, which Date turns into January of the next
  // year. The early and late hours hold the helpers to local time, as a UTC reading could fall in
  // the neighbouring month.
  it.each([
    ['31 January', day(2025, 1, 31), ['January', 'February', 'March', 'April']],
    ['29 February of a leap year', day(2024, 2, 29), ['February', 'March', 'April', 'May']],
    ['1 March, just after midnight', day(2025, 3, 1, 0), ['March', 'April', 'May', 'June']],
    ['30 November', day(2025, 11, 30), ['November', 'December', 'January', 'February']],
    ['31 December, late in the evening', day(2025, 12, 31, 23), ['December', 'January', 'February', 'March']],
  ])('on %s: the current month and the next three calendar months', (_case, now, months) => {
    useClock(now);
    expect(Utils.getCurrentAndNextThreeMonths()).toEqual(months);
    // Despite its name this list starts with the current month and has four entries;
    // checkLikelyPurchaseMonth searches it.
    expect(Utils.getNextThreeMonthsArray()).toEqual(months);
  });

  it.each([
    ['November', day(2025, 11, 15), ['November', 'December', 'January']],
    ['December', day(2025, 12, 1), ['December', 'January', 'February']],
    ['January', day(2026, 1, 31), ['January', 'February', 'March']],
  ])('in %s the tiles offer the current month and the next two', (_case, now, tiles) => {
    useClock(now);
    expect(likelyPurchaseMonthTileNames()).toEqual(tiles);
  });
});

describe('checking a likely purchase month in November', () => {
  beforeEach(() => useClock(day(2025, 11, 10)));

  // February passes although no tile offers it: the check takes four months from November, the
  // tiles three. March is the fifth and fails. Case and spaces count, and null, undefined and the
  // empty text are refused before the list is built.
  it.each([
    ['November', true],
    ['December', true],
    ['January', true],
    ['February', true],
    ['March', false],
    ['October', false],
    ['', false],
    ['november', false],
    ['NOVEMBER', false],
    [' November', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', async (month, valid) => {
    expect(await Utils.checkLikelyPurchaseMonth(month)).toBe(valid);
  });
});

describe('month of a date text', () => {
  // Text after the day does not matter, but the order of the parts does. Month 13 is refused
  // rather than rolled over into January of the next year, and a failure ends as the empty text
  // instead of an exception.
  it.each([
    ['2024-12-05', 'December'],
    ['2025-01-31', 'January'],
    ['2024-12-05T10:30:00Z', 'December'],
    ['', ''],
    ['December', ''],
    ['05-12-2024', ''],
    ['2024-13-05', ''],
    [null, ''],
  ])('%j gives %j', (text, month) => {
    expect(Utils.getMMMMFormat(text)).toBe(month);
  });
});

describe('month pickers', () => {
  // These names belong to the clock of 15 November set below; a change to one needs a change to
  // the other.
  const TILES = ['November', 'December', 'January'];

  beforeEach(() => {
    // Loaded here, so that a picker opens at once rather than once the start-up's lazy copy has loaded.
    registerLikelyPurchaseMonthPickers(likelyPurchaseMonthPickers);
    useClock(day(2025, 11, 15));
    // The month choice outlives a closed picker, so without this reset a case could open on the
    // tile an earlier case had tapped.
    registry.reset();
    render(<OverlayHost />);
  });
  afterEach(() => act(() => overlays.closeAll()));

  type Picker = () => Promise<string>;
  // Cases for one kind of picker take it by position: 0 is the dialog, 1 the sheet. The arrow
  // functions put off the call until a case opens the picker, after the hooks have run.
  const pickers: [string, Picker][] = [
    ['dialog', () => Utils.selectLikelyPurchaseMonth()],
    ['sheet', () => Utils.selectbottomLikelyPurchaseMonth()],
  ];

  // Opens a picker and returns its unanswered promise with the means to work the surface. The
  // promise must not be awaited here, because it settles when the picker closes.
  function open(picker: Picker) {
    let answer!: Promise<string>;
    act(() => {
      answer = picker();
    });
    // Both pickers show this prompt, so climbing from it to the enclosing paper finds either one,
    // and later look-ups stay inside that surface.
    const surface = screen.getByText('Please select likely purchase Month').closest<HTMLElement>('.MuiPaper-root')!;
    const tile = (name: string) => within(surface).getByRole('button', { name });
    // Reads the page anew at every call, so the same function serves before and after a tap. More
    // than one pressed tile would show up as a longer list.
    const pressedTiles = () =>
      TILES.filter((name) => tile(name).getAttribute('aria-pressed') === 'true');
    return { answer, surface, tile, pressedTiles };
  }

  it('the dialog: title, prompt, the three tiles and one "Submit"', () => {
    open(pickers[0][1]);
    const dialog = screen.getByRole('dialog', { name: 'Quorvi Smart' });
    expect(within(dialog).getByText('Please select likely purchase Month')).toBeInTheDocument();
    // Comparing the whole list in page order also proves that the dialog has no "Cancel".
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([...TILES, 'Submit']);
  });

  it('the sheet: prompt, the three tiles, "Submit" and "Cancel", no title', () => {
    const { surface } = open(pickers[1][1]);
    expect(within(surface).queryByText('Quorvi Smart')).toBeNull();
    expect(within(surface).getAllByRole('button').map((b) => b.textContent)).toEqual([...TILES, 'Submit', 'Cancel']);
  });

  describe.each(pickers)('the %s', (_name, picker) => {
    it('answers the current month on "Submit" without a tap', async () => {
      const { answer, tile, pressedTiles } = open(picker);
      expect(pressedTiles()).toEqual(['November']);
      fireEvent.click(tile('Submit'));
      expect(await answer).toBe('November');
      expect(screen.queryByText('Please select likely purchase Month')).toBeNull();
    });

    it('answers the last tapped tile: 3 then 1 gives the current month', async () => {
      const { answer, tile, pressedTiles } = open(picker);
      fireEvent.click(tile('January'));
      expect(pressedTiles()).toEqual(['January']);
      fireEvent.click(tile('November'));
      expect(pressedTiles()).toEqual(['November']);
      fireEvent.click(tile('Submit'));
      expect(await answer).toBe('November');
    });

    it.each([
      ['Escape', (surface: HTMLElement) => pressEscape(surface)],
      ['a tap outside', (surface: HTMLElement) => tapOutside(surface)],
    ])('answers the empty text when closed by %s after a tap', async (_way, close) => {
      const { answer, surface, tile } = open(picker);
      // The tap makes December the current choice, so the empty answer shows that closing drops it
      // rather than handing it over.
      fireEvent.click(tile('December'));
      act(() => close(surface));
      expect(await answer).toBe('');
    });

    it('shows the earlier choice when opened again', async () => {
      const first = open(picker);
      fireEvent.click(first.tile('January'));
      fireEvent.click(first.tile('Submit'));
      expect(await first.answer).toBe('January');

      // The second surface is new, yet it starts on January because the choice sits in the
      // registered controller. "Submit" without a tap then answers that kept choice.
      const second = open(picker);
      expect(second.pressedTiles()).toEqual(['January']);
      fireEvent.click(second.tile('Submit'));
      expect(await second.answer).toBe('January');
    });
  });

  it.each([
    ['Escape', (surface: HTMLElement) => pressEscape(surface)],
    ['a tap outside', (surface: HTMLElement) => tapOutside(surface)],
  ])('the dialog asked not to be dismissed stays open on %s; only "Submit" answers', async (_way, close) => {
    const { answer, surface, tile } = open(() => Utils.selectLikelyPurchaseMonth({ dismissible: false }));
    fireEvent.click(tile('December'));
    act(() => close(surface));
    expect(screen.getByText('Please select likely purchase Month')).toBeInTheDocument();
    // December, tapped before the attempt to close, must still be the choice; an answer of '' here
    // would mean the promise had already settled.
    fireEvent.click(tile('Submit'));
    expect(await answer).toBe('December');
  });

  it('"Cancel" closes the sheet with the empty text', async () => {
    const { answer, tile } = open(pickers[1][1]);
    fireEvent.click(tile('December'));
    fireEvent.click(tile('Cancel'));
    expect(await answer).toBe('');
  });

  it('works on the month choice the wizard registered, and registers one when none is', async () => {
    // Registered before the picker opens, so the picker has to take up this instance. Tiles count
    // from 1: December is 2, and the tap on January must leave 3 in the very same object.
    const wizard = registry.put(VehicletLikelyPurchaseMonthController, () => new VehicletLikelyPurchaseMonthController());
    wizard.selectMonth(2, 'December');
    const dialog = open(pickers[0][1]);
    expect(dialog.pressedTiles()).toEqual(['December']);
    fireEvent.click(dialog.tile('January'));
    fireEvent.click(dialog.tile('Submit'));
    expect(await dialog.answer).toBe('January');
    expect(wizard).toMatchObject({ selectedMonthIndex: 3, likelyPurchaseMonth: 'January' });

    // With the wizard's controller gone, the sheet has to register its own, which starts at tile 1
    // and not at the January chosen above.
    registry.reset();
    const sheet = open(pickers[1][1]);
    expect(sheet.pressedTiles()).toEqual(['November']);
    expect(registry.find(VehicletLikelyPurchaseMonthController).selectedMonthIndex).toBe(1);
  });

  it('draws each tile on its colour, the selected one with a border of its darker shade', () => {
    const { tile } = open(pickers[0][1]);
    // A tile other than the preselected first one is tapped, so the border must move: November
    // goes back to white and December gets the dark shade.
    fireEvent.click(tile('December'));
    const looks = TILES.map((name) => {
      const style = getComputedStyle(tile(name));
      return [style.backgroundColor, style.borderColor, style.borderRadius];
    });
    expect(looks).toEqual([
      ['rgb(235, 233, 255)', 'rgb(255, 255, 255)', '15px'],
      ['rgb(254, 247, 201)', 'rgb(158, 142, 36)', '15px'],
      ['rgb(233, 246, 223)', 'rgb(255, 255, 255)', '15px'],
    ]);
    expect(getComputedStyle(tile('Submit')).backgroundColor).toBe('rgb(1, 113, 188)');
  });

  it.each([
    ['a phone', 412, '59px'],
    ['a wide screen', 1280, '51px'],
  ])('on %s the tiles have %s above and below the name', (_screen, width, space) => {
    // The width is set before opening, since no resize event follows to tell an open picker about
    // it.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    const { tile } = open(pickers[0][1]);
    expect(getComputedStyle(tile('November'))).toMatchObject({ paddingTop: space, paddingBottom: space });
  });
});
