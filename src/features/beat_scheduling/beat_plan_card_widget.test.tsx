/*
 * Drives the beat plan card through its drawing, its automatic scheduling and its manual route,
 * with the back end's answer held open until a test settles it. The card and the overlays are
 * rendered together, so a test can watch the action row vanish and the dialog appear from one
 * call. The card finds its controller through the registry, which is why the stubbed one is
 * registered before each test. Error dialogs and navigation are read from the page feedback
 * recorder, while the "Alert!" dialog is looked up in the rendered overlays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lightBluesBgColor } from '@/constants/style';
import type { Repository } from '@/helpers/repository';
import { RepositoryError, SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { tapOutside } from '@/test_support/overlay_gestures';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import {
  AUTO_SCHEDULING_STARTED, AUTO_SCHEDULING_TITLE, BEATS_PAGE_ROUTE, BeatPlanCard, BeatPlanCardView, BeatPlanCardWidget, BooleanStream,
  type BeatPlanCardFields,
} from './beat_plan_card_widget';
import { BeatPlanSchedulingController } from './beat_plan_scheduling_controller';

const TEXT = '5 Beat(s) assigned for the current week by Anil Patil';

let feedback: PageFeedback;
/**
 * Assigned only when the stubbed API is called, and replaced by each further call, so a test must
 * start the scheduling before it settles this.
 */
let answer: { resolve: (msg: string) => void; reject: (error: unknown) => void };
let beatPlanAutoScheduling: ReturnType<typeof vi.fn>;

/** The card as a host builds it, drawn with the overlays, and the card itself. */
function show(fields: Partial<BeatPlanCardFields> = {}): BeatPlanCard {
  // The given fields are spread last and so win over the defaults, even when a test passes
  // undefined for the flag.
  const card = new BeatPlanCard({ assignedBeatsText: TEXT, cardColor: lightBluesBgColor, isAutoScheduleEnable: true, actionsStream: new BooleanStream(), ...fields });
  render(
    <>
      <BeatPlanCardView card={card} />
      <OverlayHost />
    </>,
  );
  return card;
}

const actionRow = () => screen.queryByTestId('beat-plan-actions');
const alertDialog = () => screen.queryByRole('dialog', { name: AUTO_SCHEDULING_TITLE });

beforeEach(() => {
  feedback = recordPageFeedback();
  beatPlanAutoScheduling = vi.fn(() => new Promise<string>((resolve, reject) => (answer = { resolve, reject })));
  // Registered ahead of the card's own registry.put, which then yields this instance and with it
  // the stubbed repository.
  const controller = registry.put(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
  controller._repository = { beatPlanAutoScheduling } as unknown as Repository;
});

afterEach(() => {
  // Runs inside act because closing overlays can re-render a host that is still mounted.
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
  registry.reset();
});

describe('the card as drawn', () => {
  it('shows the line on a box filled and bordered in the host colour, the calendar icon at its left', () => {
    render(<BeatPlanCardWidget assignedBeatsText={TEXT} cardColor={lightBluesBgColor} actionsStream={new BooleanStream()} />);
    const card = screen.getByTestId('beat-plan-card');
    expect(card).toHaveTextContent(TEXT);
    // The colour number is opaque 0xAARRGGBB: its parts E2, F1 and FC are 226, 241 and 252, used
    // for fill and border alike.
    expect(getComputedStyle(card)).toMatchObject({ backgroundColor: 'rgb(226, 241, 252)', borderTopColor: 'rgb(226, 241, 252)' });
    expect(card.querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_calendar.svg');
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['false', false, false],
    ['true', true, true],
  ] as const)('with the flag %s, the action row is %s there, and never shows an action', (_name, flag, rowThere) => {
    show({ isAutoScheduleEnable: flag });
    // Only a strict true draws the row, so null and undefined behave like false. The row's
    // presence is checked by its test id, as it has no visible content to look for.
    expect(actionRow() !== null).toBe(rowThere);
    // Both actions are built hidden in this system.
    expect(screen.queryByText('AUTO SCHEDULE')).toBeNull();
    expect(screen.queryByText('SCHEDULE MANUALLY')).toBeNull();
  });

  it('rebuilds the row on an event of its stream, reading the card\'s flag then', () => {
    const card = show();
    expect(actionRow()).not.toBeNull();
    card.isAutoScheduleEnable = false;
    // Changing the field is a plain assignment that React does not notice, so the old row stays
    // until the stream fires.
    expect(actionRow()).not.toBeNull();
    // The event carries true and the row still goes: the listener ignores the value and the redraw
    // reads the card's flag, which is false by now.
    act(() => card.actionsStream.add(true));
    expect(actionRow()).toBeNull();
  });
});

describe('callAutoScheduling', () => {
  it('hides the row at once and announces nothing before the answer; after a 200 "Alert!" with a single OK that only it closes, then the host\'s callback', async () => {
    const onAutoScheduled = vi.fn();
    const card = show({ onAutoScheduled });
    // The stream event updates React state synchronously within this call, hence act. The API
    // promise is still pending afterwards, which lets the next checks look at the state before any
    // answer.
    act(() => card.callAutoScheduling({ context: null }));
    expect(card.isAutoScheduleEnable).toBe(false);
    expect(actionRow()).toBeNull();
    expect(beatPlanAutoScheduling).toHaveBeenCalledTimes(1);
    expect(alertDialog()).toBeNull();
    expect(onAutoScheduled).not.toHaveBeenCalled();

    // The async act lets the whole promise chain run: the controller's result, the dialog, then
    // the host's callback in finally.
    await act(async () => answer.resolve('5 beat(s) scheduled on the calendar.'));
    const dialog = screen.getByRole('dialog', { name: AUTO_SCHEDULING_TITLE });
    expect(dialog).toHaveTextContent(AUTO_SCHEDULING_STARTED);
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    // The callback has already run while the dialog is still open, so it does not wait for the
    // user's OK.
    expect(onAutoScheduled).toHaveBeenCalledTimes(1);
    tapOutside(dialog);
    expect(alertDialog()).not.toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Gives the promise work that follows the tap a turn before the dialog is looked for again.
    await act(async () => undefined);
    expect(alertDialog()).toBeNull();
    expect(feedback.dialogs).toEqual([]);
  });

  it.each([
    ['a refusal with its msg', new RepositoryError('No beats to schedule'), 'No beats to schedule'],
    ['a refusal without one', new RepositoryError(''), SOMETHING_WENT_WRONG],
    ['a transport failure', new Error('Something went wrong, please try again after sometime'), 'Something went wrong, please try again after sometime'],
  ])('on %s: no "Alert!", the error dialog with the message, the host\'s callback all the same', async (_name, error, message) => {
    const onAutoScheduled = vi.fn();
    const card = show({ onAutoScheduled });
    act(() => card.callAutoScheduling({ context: null }));
    // The controller turns the rejection into false, so the card skips the announcement, yet
    // finally still calls the host back. The row stays hidden because the flag was cleared at the
    // start and is not restored on failure.
    await act(async () => answer.reject(error));
    expect(alertDialog()).toBeNull();
    expect(feedback.dialogs).toEqual([message]);
    expect(onAutoScheduled).toHaveBeenCalledTimes(1);
    expect(actionRow()).toBeNull();
  });

  it('without a callback (the calendar) nothing runs at the end', async () => {
    const card = show();
    act(() => card.callAutoScheduling({ context: null }));
    // An empty message still counts as started, and the missing callback is passed over by the
    // optional call.
    await act(async () => answer.resolve(''));
    expect(alertDialog()).not.toBeNull();
  });

  it('uses the registered scheduling controller, registering one when there is none', async () => {
    const shared = registry.find(BeatPlanSchedulingController);
    const first = show();
    act(() => first.callAutoScheduling({ context: null }));
    expect(registry.find(BeatPlanSchedulingController)).toBe(shared);
    // Drops the shared controller, so the next call has to register one of its own.
    registry.reset();
    recordPageFeedback();
    const card = new BeatPlanCard({ assignedBeatsText: '', cardColor: lightBluesBgColor, actionsStream: new BooleanStream() });
    // The new controller is created inside callAutoScheduling, where the test cannot reach it
    // before the API call. Patching onInit on the prototype supplies the repository in time; it
    // needs a regular function because an arrow would not receive the instance as this.
    vi.spyOn(BeatPlanSchedulingController.prototype, 'onInit').mockImplementation(function (this: BeatPlanSchedulingController) {
      this._repository = { beatPlanAutoScheduling } as unknown as Repository;
    });
    card.callAutoScheduling({ context: null });
    expect(registry.isRegistered(BeatPlanSchedulingController)).toBe(true);
    // One call came through the shared controller and one through the newly registered one.
    expect(beatPlanAutoScheduling).toHaveBeenCalledTimes(2);
  });

  it('drops an error of its own start: nothing shown, nothing thrown', () => {
    const stream = new BooleanStream();
    // The stream is the second step of the start, before the registry and the API are reached, so
    // a throw here proves that the request is never sent.
    vi.spyOn(stream, 'add').mockImplementation(() => {
      throw new Error('gone');
    });
    const card = show({ actionsStream: stream });
    expect(() => card.callAutoScheduling({ context: null })).not.toThrow();
    expect(beatPlanAutoScheduling).not.toHaveBeenCalled();
    expect(feedback.dialogs).toEqual([]);
  });
});

it('"SCHEDULE MANUALLY" opens the beats screen holding the card\'s automatic scheduling', () => {
  const card = show();
  card.scheduleManually();
  // The argument is the card's own function, compared by reference. It is an arrow property, so it
  // keeps its card when the other screen calls it.
  expect(feedback.pushed).toEqual([[BEATS_PAGE_ROUTE, card.callAutoScheduling]]);
});
