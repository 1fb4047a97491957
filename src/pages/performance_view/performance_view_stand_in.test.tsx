/*
 * Draws the performance screen against a sandboxed server and checks the table, the colours and
 * the bodies of the requests it sent. A sign-in at a fixed instant comes first, then open() waits
 * for the counts, and helpers turn the table's rows into plain strings to compare with the shared
 * month cases. The controller registry carries the screen's state between two renders in one test:
 * unmounting alone keeps the chosen month, while a reset makes the screen begin again from the
 * stored session.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FEBRUARY, MARCH, MONTH_LABELS, MONTHLY_TARGET, PERFORMANCE_LOB, PERFORMANCE_NOW, TODAY, YESTERDAY, type CountsCase, type MonthCase,
} from '../../../e2e/performance_cases';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { registry } from '@/platform/registry';
import { startTestClock } from '@/test_clock';
import { DEMO_LOGIN, DEMO_PASSWORD, sandboxForTests } from '@/test_support/sandbox_for_tests';
import { signInAs } from '@/test_support/sandbox_session';
import { untilDrawn } from '@/test_support/until_drawn';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { PerformanceView } from './performance_view';

// "Performance" has no control that opens it: the screen is drawn on its own, against the stand-in.
const sandbox = sandboxForTests('test/performance_view');
const PATH = '/api/quorvi/get/dse_dsm_optycount_details/';
const STAGES = ['C0', 'C1', 'C1A', 'C2', 'C3', 'LOST'] as const;
const GREEN = 'ffd7f2ca';
const PINK = 'fffedbdb';

let restoreClock: () => void;
let errorSteps: string[];

beforeEach(async () => {
  // The clock is set before the sign-in so that the session is dated by the test's instant; in the
  // other order it would count as expired.
  restoreClock = startTestClock(new Date(PERFORMANCE_NOW).getTime());
  // The session signed in on the machine's day has run out at the test's instant.
  await signInAs(DEMO_LOGIN, DEMO_PASSWORD);
  registry.reset();
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  // Set again for each test because the later-visit test widens the window to 1440 and nothing
  // puts it back.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
});

afterEach(() => {
  cleanup();
  restoreClock();
});

const isLoading = () => screen.queryByLabelText('Loading') !== null;

async function open(): Promise<void> {
  render(<PerformanceView />);
  // Old rows may stay drawn while a new request runs, so the table alone is not enough to wait
  // for.
  await untilDrawn(() => screen.queryByRole('table') !== null && !isLoading(), 'the counts');
}

/** The table's rows below its header, cell by cell. */
function tableRows(): string[][] {
  return within(screen.getByRole('table')).getAllByRole('row').slice(1).map((row) => [...row.children].map((cell) => cell.textContent ?? ''));
}

/** The MTD cells' colours, by stage. */
function mtdColours(): (string | null)[] {
  // Cell 3 is Mtd, after the stage name, Ystdy and Today; a cell without the attribute gives null,
  // which is how an uncoloured one is expected.
  return within(screen.getByRole('table')).getAllByRole('row').slice(1).map((row) => row.children[3].getAttribute('data-highlight'));
}

const cellsOf = (block: CountsCase, stage: (typeof STAGES)[number]) => String(block[stage]);
/**
 * Follows the column order of the header. Only mtd and mtdTarget come from the month; yesterday,
 * today and the monthly target are the same in either month.
 */
const expectedRows = (month: MonthCase) =>
  STAGES.map((stage) => [stage, ...[YESTERDAY, TODAY, month.mtd, month.mtdTarget, MONTHLY_TARGET].map((block) => cellsOf(block, stage))]);

async function chooseMonth(label: string): Promise<void> {
  // The MUI select opens its list on mouse down, so a click event alone would leave the options
  // undrawn.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Month' }));
  fireEvent.click(await screen.findByRole('option', { name: label }));
  await untilDrawn(() => !isLoading() && screen.getByRole('combobox', { name: 'Month' }).textContent === label, `the counts of ${label}`);
}

describe('the "Performance" screen on the stand-in', () => {
  it('shows the tabs, the line, this month and three before, and the table of the seed\'s counts with the MTD cells short of target pink', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Performance' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getAllByRole('tablist')[0].textContent).toBe('My GoalPipeline');
    expect(within(screen.getByRole('tablist', { name: 'Lines of business' })).getAllByRole('tab').map((tab) => tab.textContent)).toEqual([PERFORMANCE_LOB]);
    expect(within(screen.getByRole('table')).getAllByRole('columnheader').map((cell) => cell.textContent)).toEqual(['', 'Ystdy', 'Today', 'Mtd', 'Mtd Tgt', 'Mnthly Tgt']);
    expect(tableRows()).toEqual(expectedRows(MARCH));
    expect(mtdColours()).toEqual([PINK, PINK, PINK, PINK, PINK, null]);
    expect(await sandbox.bodies(PATH)).toEqual([{ start_date: MARCH.startDate, end_date: MARCH.endDate, lob: [PERFORMANCE_LOB], search_status: 3 }]);

    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Month' }));
    expect((await screen.findAllByRole('option')).map((option) => option.textContent)).toEqual([...MONTH_LABELS]);
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  });

  it('asks again for a chosen month, to its last day; a later visit shows that month again without asking', async () => {
    await open();
    await chooseMonth(FEBRUARY.label);
    expect(tableRows()).toEqual(expectedRows(FEBRUARY));
    expect((await sandbox.bodies(PATH)).at(-1)).toEqual({ start_date: FEBRUARY.startDate, end_date: FEBRUARY.endDate, lob: [PERFORMANCE_LOB], search_status: 3 });

    // Only the drawn screen is removed here. The registry is left alone, so the second open()
    // finds February and its counts already held.
    cleanup();
    // Wide screens have no back arrow.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
    await open();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('combobox', { name: 'Month' }).textContent).toBe(FEBRUARY.label);
    expect(tableRows()).toEqual(expectedRows(FEBRUARY));
    expect(await sandbox.bodies(PATH)).toHaveLength(2);
  });

  it('colours an MTD that meets its target green, one short of it pink, and never LOST', async () => {
    // C2 and C3 are the same in each block, so their MTD equals their target: 2 against 2 and 0
    // against 0.
    const block = (c0: unknown, c1: unknown, c1a: unknown, lost: unknown) => ({ C0: c0, C1: c1, C1A: c1a, C2: 2, C3: 0, LOST: lost });
    // A status of 200 makes this a one-time answer with chosen counts rather than an error, and it
    // must be in place before open() sends its request.
    await sandbox.fail({
      path: PATH, mode: 'status', status: 200, times: 1,
      body: {
        monthly_target: block(9, 9, 9, 'NA'), mtd_target: block(4, 5, 3, 'NA'), yesterday: block(0, 0, 0, 0), today: block(1, 1, 1, 2),
        mtd: block(4, 2, 3, 2),
      },
    });
    await open();
    expect(tableRows().map((row) => row[3])).toEqual(['4', '2', '3', '2', '0', '2']);
    // C0 has 4 of 4, C1 2 of 5 and C1A 3 of 3, so just C1 is pink; a target of 0 met by 0 counts
    // as met. LOST has the target 'NA' and gets no colour.
    expect(mtdColours()).toEqual([GREEN, PINK, GREEN, GREEN, GREEN, null]);
  });

  it('after a failed request keeps the rows it had and shows the error dialog', async () => {
    await open();
    // Registered after open(), so the March counts arrive normally and the single failure falls on
    // February.
    await sandbox.fail({ path: PATH, mode: 'status', status: 500, body: { msg: 'Counts are resting' }, times: 1 });
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Month' }));
    fireEvent.click(await screen.findByRole('option', { name: FEBRUARY.label }));
    await untilDrawn(() => errorSteps.length === 1 && !isLoading(), 'the failure');
    expect(errorSteps).toEqual(['Counts are resting']);
    expect(tableRows()).toEqual(expectedRows(MARCH));
  });

  it('"Pipeline" and a user without a line of business show "No data found"; the request then holds no line', async () => {
    await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Pipeline' }));
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();

    cleanup();
    // Drops the state built from the first session, so the next render reads the stored session as
    // edited below.
    registry.reset();
    const session = JSON.parse((await SharedPreferenceUtils.getString(PrefKeys.dseDetails))!) as { data: Record<string, unknown>[] };
    delete session.data[0].lob_names;
    await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
    render(<PerformanceView />);
    await untilDrawn(() => screen.queryByText('No data found') !== null, 'the empty state');
    await untilDrawn(() => !isLoading() && screen.queryByLabelText('Loading') === null, 'the request without a line');
    const bodies = await sandbox.bodies(PATH);
    // One from open() and one from the second render; switching to Pipeline asks for nothing.
    expect(bodies).toHaveLength(2);
    expect(bodies.at(-1)).toMatchObject({ lob: [] });
  });
});
