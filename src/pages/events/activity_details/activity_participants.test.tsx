/*
 * Renders the Contacts tab with a real controller on top of a stubbed repository, so loading,
 * filtering and drawing are tested together. The canned answer mixes rows of the wanted event with
 * a row of another one. The cases vary two things, the kind of event and the manager flag, and
 * check which columns and buttons result. Since the answer arrives asynchronously, the tests
 * either wait for the table or let pending promises settle before they look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFlags } from '@/constants/app_flags';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { EventParticipantResponce } from '@/models/response/events/event_participant_response';
import { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';
import { ActivityDetailsController } from '../activity_details_controller';
import { startC0FromEvent } from '../event_c0_start';
import { ActivityParticipants } from './activity_participants';
import { readDetailsArguments } from './activity_details_texts';

// Vitest hoists this above the imports, so the controller gets the mock too and "Create C0" can be
// checked by its call alone.
vi.mock('../event_c0_start', () => ({ startC0FromEvent: vi.fn() }));
vi.mock('../mark_completed', () => ({ askToMarkBeforeFirstPhoto: vi.fn() }));

const EVENT = '1-EVT-9101';
const ongoing = { ...OngoingEventResult.empty(), eventId: EVENT };
const completed = { ...ResultCompAct.empty(), eventId: EVENT };
/**
 * The first row carries the id in lower case and must still match. The empty last name and the
 * null first name and number cover both kinds of value that have to read "-".
 */
const ANSWER = EventParticipantResponce.fromJson({
  results: [
    { event_id: EVENT.toLowerCase(), first_name: 'Asha', last_name: '', mobile_no: '9876543210' },
    { event_id: 'OTHER', first_name: 'Other', last_name: 'Event', mobile_no: '9000000000' },
    { event_id: EVENT, first_name: null, last_name: 'Patil', mobile_no: null },
  ],
});

let controller: ActivityDetailsController;
let listCalls: number;

beforeEach(() => {
  controller = new ActivityDetailsController();
  listCalls = 0;
  // Replaced on each new controller before anything renders, because the load starts as soon as
  // the tab mounts. The stub has just the one method these tests reach, hence the cast.
  controller._repository = {
    callgeteventParticipantApi: vi.fn(async () => {
      listCalls += 1;
      return ANSWER;
    }),
  } as unknown as Repository;
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
});

afterEach(() => {
  // The flag is static and outlives a test, so a manager case would otherwise change the columns
  // of the tests after it.
  AppFlags.isDsm = false;
  vi.restoreAllMocks();
});

const show = (argument: Record<string, unknown>) =>
  render(<ActivityParticipants controller={controller} args={readDetailsArguments(argument)} eventId={EVENT} />);
/**
 * One array of texts per table row, the header first, since header cells and body cells are both
 * matched. A button counts by its label and an empty cell as an empty text.
 */
const rowTexts = () => screen.getAllByRole('row').map((row) => [...row.querySelectorAll('[role=cell], [role=columnheader]')].map((cell) => cell.textContent ?? ''));

describe('the Contacts tab', () => {
  it.each([
    ['a completed event, a sales executive', { compActivityDetailModel: completed }, false, ['First name', 'Last name', 'Mobile number', ''], 'Create C0'],
    ['an ongoing event, a sales executive', { activityDetailModel: ongoing }, false, ['First name', 'Last name', 'Mobile number', ''], ''],
    ['a completed event, a manager', { compActivityDetailModel: completed }, true, ['First name', 'Last name', 'Mobile number'], null],
  ])('%s', async (_what, argument, manager, header, fourth) => {
    // Set before rendering, because the component reads the flag while it draws.
    AppFlags.isDsm = manager;
    show(argument);
    await screen.findByRole('table', { name: 'Participants' });
    const rows = rowTexts();
    expect(rows[0]).toEqual(header);
    // Null and empty differ here: null means the row has no fourth cell at all, an empty text
    // means the cell is there without a button.
    const tail = fourth === null ? [] : [fourth];
    // The other event's row is not shown; empty values read "-".
    expect(rows.slice(1)).toEqual([
      ['Asha', '-', '9876543210', ...tail],
      ['-', 'Patil', '-', ...tail],
    ]);
  });

  it('"Create C0" starts the opportunity from the participant', async () => {
    show({ compActivityDetailModel: completed });
    (await screen.findAllByRole('button', { name: 'Create C0' }))[0].click();
    // The first button belongs to Asha's row, and the id passed on is the one in that row, lower
    // case as received, not the id the page was opened with.
    expect(startC0FromEvent).toHaveBeenCalledWith(EVENT.toLowerCase(), expect.objectContaining({ firstName: 'Asha', mobileNo: '9876543210' }));
  });

  it.each([
    ['a sales executive', false, 1],
    ['a manager', true, 0],
  ])('without participants, %s: "Add Contact" %i time(s)', async (_what, manager, buttons) => {
    AppFlags.isDsm = manager;
    // Overrides the default answer for this test with an empty list, and is kept to check the
    // request as well.
    const list = vi.mocked(controller._repository!.callgeteventParticipantApi);
    list.mockResolvedValue(EventParticipantResponce.fromJson({ results: [] }));
    show({ activityDetailModel: ongoing });
    // Nothing to add to before the list has answered.
    expect(screen.queryAllByRole('button', { name: 'Add Contact' })).toHaveLength(0);
    // Lets the stubbed answer settle and the component render again inside act. There is no table
    // to wait for in this case, and for a manager nothing appears at all.
    await act(async () => {
      await Promise.resolve();
    });
    expect(list).toHaveBeenCalledWith({ eventId: EVENT });
    expect(screen.queryAllByRole('button', { name: 'Add Contact' })).toHaveLength(buttons);
  });

  it('each showing empties the list and loads it again', async () => {
    const view = show({ compActivityDetailModel: completed });
    await screen.findByRole('table');
    view.unmount();
    show({ compActivityDetailModel: completed });
    // Checked before any waiting: the rows of the first showing must be gone already, not linger
    // until the second answer replaces them.
    expect(controller.participantList).toEqual([]);
    await screen.findByRole('table');
    expect(listCalls).toBe(2);
    // The controller keeps all three rows, the other event's included; the narrowing to two
    // happens only when the table is drawn.
    expect(controller.participantList).toHaveLength(3);
  });
});
