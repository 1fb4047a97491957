/*
 * Tests the voice-note page, which records in one sheet and plays back, titles and saves in a
 * second. Doubles replace the microphone and the player, while the file store, the overlays and
 * the page navigator are real, so a file made when recording stops can be followed until it is
 * deleted. Every double created is appended to a list, and the helpers look at the newest. Time is
 * faked in all but the last test, so a test opens the page, lets seconds pass by hand and reads
 * the clock.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { generateRoute } from '@/routing/local_navigator';
import { audioFiles } from '@/platform/audio_files';
import { setAudioPlayerFactory, type AudioPlayerFacility } from '@/platform/audio_playback';
import { setAudioRecordingFactory, type AudioRecordingFacility } from '@/platform/audio_recording';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { StackView } from '@/platform/stack_view';
import { deferred } from '@/test_support/deferred';
import { AudioRecordView } from './audio_record_view';

/** A recorder that records nothing: it follows the calls and makes a small file at stop. */
class RecorderDouble implements AudioRecordingFacility {
  /**
   * These switches are set through nextRecorder, before the page receives the double.
   */
  permission = true;
  startFails = false;
  /** Set to hold the stop until the test lets it go. */
  stopGate: Promise<void> | null = null;
  /**
   * Ends as "stopped" only through stop(). Releasing during a recording gives "idle", which is how
   * the tests tell an abandoned recording from a saved one.
   */
  state: 'idle' | 'recording' | 'paused' | 'stopped' = 'idle';
  released = false;
  readonly calls: string[] = [];
  path: string | null = null;

  async hasPermission() {
    this.calls.push('hasPermission');
    return this.permission;
  }
  async start() {
    this.calls.push('start');
    // Thrown after the call is noted and before the state changes, so a failed start leaves
    // "start" in the calls and the recorder idle.
    if (this.startFails) throw new Error('no device');
    this.state = 'recording';
  }
  async isRecording() {
    // A paused recording still counts as one in progress.
    return this.state === 'recording' || this.state === 'paused';
  }
  async pause() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  async resume() {
    this.calls.push('resume');
    this.state = 'recording';
  }
  async stop() {
    this.calls.push('stop');
    // The call is already noted when the wait begins, so a test can see that the stop was asked
    // for while it is still pending.
    if (this.stopGate) await this.stopGate;
    this.state = 'stopped';
    // Uses the real store, so the path can be checked and deleted like that of a true recording.
    this.path = audioFiles.put(new Blob(['sound'], { type: 'audio/mp4' }));
    return this.path;
  }
  async release() {
    this.calls.push('release');
    this.released = true;
    // Letting go of the microphone ends any recording.
    if (this.state !== 'stopped') this.state = 'idle';
  }
}

/**
 * Times are in milliseconds: a position of 75_400 is shown as 01 : 15.
 */
type Listener = (value: number) => void;

/**
 * Plays nothing. It notes the paths and keeps the listeners in public sets, so a test reports
 * progress or the end of playback by calling them itself.
 */
class PlayerDouble implements AudioPlayerFacility {
  readonly played: string[] = [];
  stops = 0;
  released = false;
  readonly complete = new Set<() => void>();
  readonly position = new Set<Listener>();
  readonly duration = new Set<Listener>();

  async play(path: string) {
    this.played.push(path);
  }
  async stop() {
    this.stops += 1;
  }
  async release() {
    this.released = true;
  }
  /**
   * The returned handle removes exactly the listener it was made for, so the total below falls to
   * zero only when every subscription has been cancelled.
   */
  private listen<T>(set: Set<T>, listener: T) {
    set.add(listener);
    return { cancel: () => void set.delete(listener) };
  }
  onPlayerComplete(listener: () => void) {
    return this.listen(this.complete, listener);
  }
  onPositionChanged(listener: Listener) {
    return this.listen(this.position, listener);
  }
  onDurationChanged(listener: Listener) {
    return this.listen(this.duration, listener);
  }
  get listeners() {
    return this.complete.size + this.position.size + this.duration.size;
  }
}

let recorders: RecorderDouble[];
let players: PlayerDouble[];
/**
 * Runs on each new recorder before the page gets it; a test assigns it before opening the page to
 * refuse permission, fail the start or hold the stop.
 */
let nextRecorder: (double: RecorderDouble) => void;
let pages: PageNavigator;

/**
 * Means the newest one at the time of the call. After a save or delete has opened a fresh
 * recorder, this is no longer the one that made the file.
 */
const recorder = () => recorders.at(-1)!;
const player = () => players.at(-1)!;

beforeEach(() => {
  // Switched on before anything is rendered, so that the page's clock is started on fake time.
  vi.useFakeTimers();
  recorders = [];
  players = [];
  nextRecorder = () => undefined;
  // The hook is looked up when a recorder is created, not now, so a value assigned later by the
  // test still applies.
  setAudioRecordingFactory(() => {
    const double = new RecorderDouble();
    nextRecorder(double);
    recorders.push(double);
    return double;
  });
  setAudioPlayerFactory(() => {
    const double = new PlayerDouble();
    players.push(double);
    return double;
  });
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The recorder route builds the real view and other names a plain placeholder, which is enough
  // to see which page is on top.
  pages = new PageNavigator('Calendar', (name) => (name === 'Audio Recorder' ? () => <AudioRecordView /> : () => <div>{name} page</div>));
  navigation.navigatorKey.currentState = pages;
});

// The page is unmounted first, while the doubles and the fake clock are still in place, so
// whatever it releases on leaving goes to them. Real timers come back last.
afterEach(() => {
  cleanup();
  act(() => overlays.closeAll());
  setAudioRecordingFactory();
  setAudioPlayerFactory();
  vi.useRealTimers();
});

/** Lets the awaited steps of a tap run, and the clock run on by `ms`. */
async function pass(ms = 0) {
  // The asynchronous variant lets promise callbacks run between timers, so even 0 ms carries a tap
  // through its awaited steps. Inside act the results are rendered as well.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openPage() {
  render(
    <>
      <StackView navigator={pages} build={() => null} />
      <OverlayHost />
    </>,
  );
  // The push itself is not awaited; the pass() that follows gives the sheet time to open.
  await act(async () => void pages.push('Audio Recorder'));
  await pass();
}

// The open sheet hides the rest of the page from the accessibility tree, the snackbars included.
const snackbar = () => document.querySelector('.top-snackbar');
const openSheet = () => document.querySelector<HTMLElement>('.MuiDrawer-root');
/**
 * Fails with a clear message instead of letting a query run on null. Tests that expect a closed
 * sheet use openSheet(), which returns null.
 */
const sheet = () => {
  const found = openSheet();
  if (!found) throw new Error('No sheet is open');
  return found;
};
const clock = () => screen.getByTestId('record-clock').textContent;
/**
 * Searches inside the sheet alone and returns null for a missing button, so it serves for checks
 * of absence too; tap() on a missing one throws.
 */
const button = (name: string) => within(sheet()).queryByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(button(name)!);
  await pass();
};

/**
 * Starts first and then moves the clock, so recordFor(65) leaves it at 01 : 05.
 */
async function recordFor(seconds: number) {
  await tap('Start');
  await pass(seconds * 1000);
}

/**
 * Leaves the test at the player sheet with a finished recording of three seconds, whose file is at
 * recorder().path.
 */
async function openPlayer() {
  await openPage();
  await recordFor(3);
  await tap('Save');
}

describe('the recorder sheet', () => {
  it('counts whole seconds from Start: 00:00, then 00 : 01, then 01 : 15', async () => {
    await openPage();
    expect(within(sheet()).getByRole('heading').textContent).toBe('   Voice Note');
    // The spacing tells the states apart: 00:00 without blanks before Start, 00 : 00 with blanks
    // once recording runs.
    expect(clock()).toBe('00:00');
    expect(button('Save')).toBeNull();

    await tap('Start');
    expect(recorder().calls).toEqual(['hasPermission', 'start']);
    expect(clock()).toBe('00 : 00');
    await pass(1000);
    expect(clock()).toBe('00 : 01');
    // Together with the first second this makes 75 seconds, which is 1 minute and 15 seconds.
    await pass(74_000);
    expect(clock()).toBe('01 : 15');
    expect(button('Pause')).not.toBeNull();
    expect(button('Save')).not.toBeNull();
  });

  it('stops the clock while paused and goes on from there after Resume', async () => {
    await openPage();
    await recordFor(65);
    const picture = () => screen.getByTestId('record-picture').querySelector('[data-icon]')!.getAttribute('data-icon');
    expect(picture()).toContain('ic_recording.svg');

    await tap('Pause');
    // Ten seconds of pause add nothing: 65 seconds stay at 01 : 05, and one second after Resume it
    // reads 01 : 06.
    await pass(10_000);
    expect(clock()).toBe('01 : 05');
    expect(button('Resume')).not.toBeNull();
    expect(button('Save')).not.toBeNull();
    expect(picture()).toContain('ic_mic.svg');

    await tap('Resume');
    await pass(1000);
    expect(clock()).toBe('01 : 06');
    expect(recorder().calls).toEqual(['hasPermission', 'start', 'pause', 'resume']);
  });

  // A refusal ends before start is called, a failure just after it. The three seconds that pass
  // show that no clock was left running in either case.
  it.each([
    ['the microphone is refused', (double: RecorderDouble) => void (double.permission = false), ['hasPermission']],
    ['the recording cannot start', (double: RecorderDouble) => void (double.startFails = true), ['hasPermission', 'start']],
  ])('when %s, Start changes nothing and tells nothing', async (_case, prepare, calls) => {
    nextRecorder = prepare;
    await openPage();
    await tap('Start');
    await pass(3000);
    expect(recorder().calls).toEqual(calls);
    expect(clock()).toBe('00:00');
    expect(button('Start')).not.toBeNull();
    expect(button('Save')).toBeNull();
    expect(snackbar()).toBeNull();
  });

  it('does nothing when the picture is tapped', async () => {
    await openPage();
    await recordFor(2);
    fireEvent.click(screen.getByTestId('record-picture'));
    await pass();
    expect(recorder().calls).toEqual(['hasPermission', 'start']);
    expect(clock()).toBe('00 : 02');
  });

  it('Save closes the sheet before the recording is stopped, then opens the player for its file', async () => {
    // Holds the stop open so that the order can be seen: the sheet must be gone while the
    // recording is still being stopped.
    const stopping = deferred<void>();
    nextRecorder = (double) => void (double.stopGate = stopping.promise);
    await openPage();
    await recordFor(3);
    await tap('Save');
    expect(openSheet()).toBeNull();
    expect(recorder().calls.at(-1)).toBe('stop');

    await act(async () => stopping.resolve());
    await pass();
    expect(within(sheet()).getByRole('textbox', { name: 'Title' })).toBeInTheDocument();
    expect(recorder().released).toBe(true);
    fireEvent.click(button('Play')!);
    await pass();
    // The player gets the path that stop() returned, which links the two sheets.
    expect(player().played).toEqual([recorder().path]);
  });
});

describe('the player sheet', () => {
  it('shows the pause icon while playing, which does nothing, and the play icon again when playback ends', async () => {
    await openPlayer();
    await tap('Play');
    expect(button('Play')).toBeNull();
    // While playing, the icon is an image and not a button, and clicking it must not start a
    // second playback.
    fireEvent.click(within(sheet()).getByRole('img', { name: 'Playing' }));
    await pass();
    expect(player().played).toHaveLength(1);

    // 75_400 ms is 75 whole seconds; the remaining 400 ms are dropped, giving 01 : 15.
    act(() => player().position.forEach((tell) => tell(75_400)));
    expect(screen.getByTestId('playback-position').textContent).toBe('01 : 15');

    await act(async () => player().complete.forEach((tell) => tell()));
    await pass();
    expect(player().stops).toBe(1);
    expect(button('Play')).not.toBeNull();
  });

  const typeInto = (name: string, text: string) => fireEvent.change(within(sheet()).getByRole('textbox', { name }), { target: { value: text } });
  const errorLines = () => within(sheet()).queryAllByRole('alert').map((line) => line.textContent);

  // Each case leaves one field empty and fills the other, so the message must name the empty one.
  // The recording has to survive the failed check, as the user is still editing.
  it.each([
    ['an empty title', '', 'Memo', 'Please enter voice title'],
    ['a title and an empty transcript', 'Visit', '', 'Please enter voice transcript'],
  ])('Save with %s tells so and keeps the sheet', async (_case, title, transcript, message) => {
    await openPlayer();
    typeInto('Title', title);
    typeInto('Transcript', transcript);
    await tap('Save');
    expect(snackbar()).toHaveTextContent('Voice Note');
    expect(snackbar()).toHaveTextContent(message);
    expect(errorLines()).toEqual([message]);
    expect(audioFiles.exists(recorder().path!)).toBe(true);
    expect(button('Delete')).not.toBeNull();
  });

  it('clears the title mark once a title is typed, and runs the check from the action key', async () => {
    await openPlayer();
    // Both fields are empty here, yet just the title is reported: the check goes field by field
    // and stops at the first gap. Once the title is filled, the same check reaches the transcript.
    await tap('Save');
    expect(errorLines()).toEqual(['Please enter voice title']);
    typeInto('Title', 'Visit');
    expect(errorLines()).toEqual([]);

    fireEvent.keyDown(within(sheet()).getByRole('textbox', { name: 'Title' }), { key: 'Enter' });
    await pass();
    expect(errorLines()).toEqual(['Please enter voice transcript']);
  });

  it.each([
    ['Save with blanks only in both fields', async () => {
      // Blanks count as filled in, so this Save gets past both messages and ends like a completed
      // one.
      typeInto('Title', '  ');
      typeInto('Transcript', ' ');
      await tap('Save');
    }],
    ['Delete, with nothing typed', () => tap('Delete')],
    ['Delete when the file is already gone', async () => {
      // Removes the file beforehand to show that a missing one does not keep Delete from
      // finishing.
      audioFiles.delete(recorder().path!);
      await tap('Delete');
    }],
  ])('%s deletes the file and opens a fresh recorder', async (_case, finish) => {
    await openPlayer();
    // Path and player are kept before the sheet is finished, since afterwards recorder() returns
    // the fresh one, whose path is still null.
    const path = recorder().path!;
    const usedPlayer = player();
    await finish();
    await pass();
    expect(audioFiles.exists(path)).toBe(false);
    expect(usedPlayer.stops).toBe(1);
    expect(usedPlayer.released).toBe(true);
    expect(usedPlayer.listeners).toBe(0);
    expect(recorders).toHaveLength(2);
    expect(clock()).toBe('00:00');
    expect(button('Start')).not.toBeNull();
    expect(pages.top?.name).toBe('Audio Recorder');
  });
});

describe('leaving the page', () => {
  // Three ways out must end alike. The recording is abandoned, not saved, so the recorder goes
  // back to idle, and a timer count of zero proves that the clock was cleared.
  it.each([
    ['the close icon', () => fireEvent.click(button('Close')!)],
    ['the back action', () => void overlays.backAction()],
    ['the page being popped', () => pages.pop()],
  ])('by %s while recording closes the sheet, lets the microphone go and stops the clock', async (_case, leave) => {
    await openPage();
    await recordFor(5);
    act(leave);
    await pass();
    expect(pages.top?.name).toBe('Calendar');
    expect(openSheet()).toBeNull();
    expect(recorder().released).toBe(true);
    expect(recorder().state).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
  });

  // Leaving from the player throws the recording away: the file is deleted, the player released
  // and its listeners cancelled.
  it.each([
    ['the close icon', () => fireEvent.click(button('Close')!)],
    ['the back action', () => void overlays.backAction()],
  ])('from the player by %s lets the player and the recording go', async (_case, leave) => {
    await openPlayer();
    const path = recorder().path!;
    act(leave);
    await pass();
    expect(pages.top?.name).toBe('Calendar');
    expect(player().released).toBe(true);
    expect(player().listeners).toBe(0);
    expect(audioFiles.exists(path)).toBe(false);
  });

  // A click on the backdrop must not dismiss the sheet, so a stray tap cannot lose a recording.
  it('is not pulled back by a tap outside the sheet', async () => {
    await openPage();
    fireEvent.click(sheet().querySelector('.MuiBackdrop-root')!);
    await pass();
    expect(openSheet()).not.toBeNull();
    expect(pages.top?.name).toBe('Audio Recorder');
  });
});

it('the route "Audio Recorder" builds the voice-note page', async () => {
  // findByText polls on real time, for up to ten seconds here, so the fake clock from the setup is
  // turned off first.
  vi.useRealTimers();
  // Uses the application's own route table in place of the test's builder. An unknown name would
  // draw nothing, and the search for the clock text would then fail.
  pages = new PageNavigator('Calendar', (name, argument) => generateRoute({ name, arguments: argument }) ?? (() => null));
  registry.find(NavigationController).navigatorKey.currentState = pages;
  render(
    <>
      <StackView navigator={pages} build={() => null} />
      <OverlayHost />
    </>,
  );
  act(() => void pages.push('Audio Recorder'));
  expect(await screen.findByText('00:00', {}, { timeout: 10_000 })).toBeInTheDocument();
});
