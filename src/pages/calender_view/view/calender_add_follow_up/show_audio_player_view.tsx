/*
 * Plays back a finished recording and takes a title and transcript before the note is let go.
 * `AudioPlayerState` owns the player, whose callbacks for position, duration and completion feed
 * the observables that the sheet renders. Save passes through `validation` and Delete skips it,
 * but both end in `finish`, which closes the sheet, stops the player and then hands the path back
 * through `onDone`. The close icon takes another way: it closes the sheet and leaves the page,
 * without `onDone`. `dispose` must run when the sheet unmounts, since that is where the listenings
 * end and the player is released.
 */
import { Box, ButtonBase, Slider } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, cssColor, lightBlueColor, lightBlack } from '@/constants/style';
import { createAudioPlayer, type AudioPlayerFacility, type AudioSubscription } from '@/platform/audio_playback';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { _formatNumber } from './audio_recorder';
import { VoiceNoteTitle } from './voice_note_title';

/**
 * A fixed picture: it does not follow the sound or the position.
 */
const SPECTRUM_IMAGE = '/assets/images/common_icons/ic_audio_specturem.svg';
const VOICE_NOTE = 'Voice Note';
/**
 * Used twice for one failure: as the snackbar's message and as the red line under the field.
 */
export const TITLE_EMPTY = 'Please enter voice title';
export const TRANSCRIPT_EMPTY = 'Please enter voice transcript';

export interface ShowAudioPlayerViewProps {
  /** The recording's file. */
  source: string;
  /** After Save or Delete, with `source`. */
  onDone: (path: string) => void;
  /** Save, Delete and the close icon. */
  onClose: () => void;
}

/** The player sheet's state: one player and its three listenings for the sheet's life. */
export class AudioPlayerState {
  readonly titleController = new TextEditingController();
  readonly transcriptController = new TextEditingController();
  /**
   * Turns true once the player has accepted the file, and false after the stop that follows the
   * note's end. It decides between the play button and the plain "Playing" icon.
   */
  isPlaying = false;
  /** In milliseconds; none until the player tells. */
  position: number | null = null;
  /**
   * In milliseconds like `position`, and used for the hidden slider's upper bound. That bound also
   * takes in the position and 1, so it stays above the minimum of 0 before the player has told
   * anything.
   */
  duration: number | null = null;
  positionMinutes = 0;
  positionSeconds = 0;
  isTitleError = false;
  isTranscriptError = false;

  /**
   * Created by the field initialiser, so it exists before the constructor body attaches the three
   * listenings to it.
   */
  private readonly audioPlayer: AudioPlayerFacility = createAudioPlayer();
  private readonly _playerStateChangedSubscription: AudioSubscription;
  private readonly _positionChangedSubscription: AudioSubscription;
  private readonly _durationChangedSubscription: AudioSubscription;
  /**
   * Covers the wait between the tap and `isPlaying` turning true. Without it a second tap in that
   * gap would call the player again.
   */
  private starting = false;
  /** Save or Delete has run: the note is done with. */
  private done = false;

  /**
   * The props are those of the sheet's first render, because the state is built once. A different
   * recording therefore needs a newly mounted sheet.
   */
  constructor(private readonly props: ShowAudioPlayerViewProps) {
    makeAutoObservable<
      AudioPlayerState,
      'audioPlayer' | '_playerStateChangedSubscription' | '_positionChangedSubscription' | '_durationChangedSubscription' | 'starting' | 'done' | 'props'
    >(this, {
      titleController: false,
      transcriptController: false,
      audioPlayer: false,
      _playerStateChangedSubscription: false,
      _positionChangedSubscription: false,
      _durationChangedSubscription: false,
      starting: false,
      done: false,
      props: false,
    });
    // The listenings are attached after `makeAutoObservable`, so `setPosition` and `setDuration`
    // already run as MobX actions when the player calls back.
    this._playerStateChangedSubscription = this.audioPlayer.onPlayerComplete(() => void this.onFinished());
    this._positionChangedSubscription = this.audioPlayer.onPositionChanged((ms) => this.setPosition(ms));
    this._durationChangedSubscription = this.audioPlayer.onDurationChanged((ms) => this.setDuration(ms));
  }

  /**
   * Minutes are not folded into hours: a position of 3,725,000 ms reads "62 : 05".
   */
  get positionText(): string {
    return `${_formatNumber(this.positionMinutes)} : ${_formatNumber(this.positionSeconds)}`;
  }

  setPosition(ms: number): void {
    this.position = ms;
    // Part seconds are cut off, not rounded: 75,900 ms gives 75 seconds, stored as 1 minute and 15
    // seconds and shown as "01 : 15".
    const seconds = Math.floor(ms / 1000);
    this.positionMinutes = Math.floor(seconds / 60);
    this.positionSeconds = seconds % 60;
  }

  setDuration(ms: number): void {
    this.duration = ms;
  }

  /** Plays the note from the device; while it plays, the pause icon does nothing. */
  async play(): Promise<void> {
    // Both flags are tested before the first await, so two quick taps cannot both get past this
    // line.
    if (this.isPlaying || this.starting) return;
    this.starting = true;
    try {
      await this.audioPlayer.play(this.props.source);
      // Code after an await is no longer inside the MobX action that began the method, so the
      // change needs its own.
      runInAction(() => (this.isPlaying = true));
    } catch {
      // Not playable: the play icon stays.
    } finally {
      this.starting = false;
    }
  }

  /**
   * Called when the player reports the end of the note. The play button comes back after the stop
   * has finished, so a replay does not overlap it. The position is left as last reported.
   */
  private async onFinished(): Promise<void> {
    await this.audioPlayer.stop();
    runInAction(() => (this.isPlaying = false));
  }

  /** Either field changed. */
  onFieldChanged(): void {
    if (this.transcriptController.text !== '') this.isTranscriptError = false;
    else if (this.titleController.text !== '') this.isTitleError = false;
  }

  /** Blanks count as text. */
  validation(): boolean {
    // The title is checked first and a failure returns at once. With both fields empty the user
    // gets one alert, for the title, and the transcript is not marked yet.
    if (this.titleController.text === '') {
      Utils.showRedAlertSnackBar(VOICE_NOTE, TITLE_EMPTY);
      this.isTitleError = true;
      return false;
    }
    if (this.transcriptController.text === '') {
      Utils.showRedAlertSnackBar(VOICE_NOTE, TRANSCRIPT_EMPTY);
      this.isTranscriptError = true;
      return false;
    }
    return true;
  }

  /** "Save" and either field's action key: a valid note is let go, as Delete does; title and transcript are kept nowhere. */
  callUpdateRecording(): void {
    // `done` is tested before the fields, so a late tap or action key after Save or Delete raises
    // no alert on a closing sheet.
    if (this.done || !this.validation()) return;
    void this.finish();
  }

  /** "Delete": no check. */
  delete(): void {
    if (this.done) return;
    void this.finish();
  }

  /**
   * The shared end of Save and Delete. `done` is set before anything else, which keeps a second
   * tap from closing the sheet or reporting the path again. The sheet is closed first and the
   * player stopped after it; the path goes back last, because the page deletes the file on
   * `onDone`.
   */
  private async finish(): Promise<void> {
    this.done = true;
    this.props.onClose();
    try {
      // The `finally` hands the path back even when stopping fails; otherwise the page would stay
      // without its recorder sheet.
      await this.audioPlayer.stop();
    } finally {
      this.props.onDone(this.props.source);
    }
  }

  /** The sheet has gone. */
  dispose(): void {
    // The listenings are cancelled before the release, so the player has no callback left into a
    // state whose sheet is gone.
    this._playerStateChangedSubscription.cancel();
    this._positionChangedSubscription.cancel();
    this._durationChangedSubscription.cancel();
    void this.audioPlayer.release();
  }
}

/**
 * Hidden from screen readers, so the element around it must carry the label, as "Play" and
 * "Playing" do below.
 */
function CircleIcon({ playing }: { playing: boolean }) {
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden focusable="false">
      <circle cx="20" cy="20" r="19" fill={cssColor(blue)} />
      {playing ? (
        <path d="M15 12h3.5v16H15zM21.5 12H25v16h-3.5z" fill="#FFFFFF" />
      ) : (
        <path d="M16 12.5v15l12-7.5z" fill="#FFFFFF" />
      )}
    </svg>
  );
}

/**
 * What the sheet passes for either field. `onSubmitted` is the same Save for both, so the title's
 * "next" key also runs the check.
 */
interface NoteFieldProps {
  label: string;
  controller: TextEditingController;
  maxLines: number;
  action: 'next' | 'go';
  /** The red line under the field; none while null. */
  error: string | null;
  onChange: () => void;
  onSubmitted: () => void;
}

/** A labelled field of the note, with its error line. */
function NoteField({ label, controller, maxLines, action, error, onChange, onSubmitted }: NoteFieldProps) {
  // One value drives both signs of an error: a non-null `error` marks the input and adds the line
  // below it.
  return (
    <Box>
      <Box sx={{ fontFamily: '"Poppins", sans-serif', fontSize: 14, fontWeight: 500, color: cssColor(lightBlack), mb: '6px' }}>{label}</Box>
      <TextInputWidget
        isError={error !== null}
        controller={controller}
        textInputType="multiline"
        maxLines={maxLines}
        textInputAction={action}
        onSubmitted={onSubmitted}
        onChange={onChange}
        ariaLabel={label}
      />
      {error !== null && <StepErrorLine text={error} />}
    </Box>
  );
}

/** The player sheet: title, playback, transcript, Delete and Save. */
export const ShowAudioPlayerView = observer(function ShowAudioPlayerView(props: ShowAudioPlayerViewProps) {
  // The initialiser form builds the state, and with it the player, once; building it directly in
  // the body would open a player at each render.
  const [state] = useState(() => new AudioPlayerState(props));
  // The effect has no set-up of its own; it exists for its cleanup on unmount.
  useEffect(() => () => state.dispose(), [state]);
  const onChange = () => state.onFieldChanged();
  const submit = () => state.callUpdateRecording();
  return (
    <Box className="audio-player" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <VoiceNoteTitle
        onClose={() => {
          // Closing comes first: the page's `closeSheet` marks the closing as its own, so the
          // sheet's end does not pop the page in addition to the `goBack` below.
          props.onClose();
          NavigationController.instance.goBack();
        }}
      />
      <NoteField
        label="Title"
        controller={state.titleController}
        maxLines={2}
        action="next"
        error={state.isTitleError ? TITLE_EMPTY : null}
        onChange={onChange}
        onSubmitted={submit}
      />
      <Box
        data-testid="playback-box"
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '12px', py: '8px', borderRadius: '10px', backgroundColor: cssColor(lightBlueColor) }}
      >
        {state.isPlaying ? (
          // While playing, the control only shows that it plays.
          <Box component="span" role="img" aria-label="Playing" sx={{ display: 'flex' }}>
            <CircleIcon playing />
          </Box>
        ) : (
          <ButtonBase aria-label="Play" onClick={() => void state.play()} sx={{ borderRadius: '50%' }}>
            <CircleIcon playing={false} />
          </ButtonBase>
        )}
        <Box component="img" src={SPECTRUM_IMAGE} alt="" sx={{ flex: 1, minWidth: 0, height: 32, objectFit: 'fill' }} />
        <Box data-testid="playback-position" sx={{ fontFamily: '"Poppins", sans-serif', fontSize: 14, color: cssColor(lightBlack), whiteSpace: 'nowrap' }}>
          {state.positionText}
        </Box>
        {/* Laid out for the position, never shown. */}
        <Box sx={{ display: 'none' }} aria-hidden>
          <Slider value={state.position ?? 0} min={0} max={Math.max(state.duration ?? 0, state.position ?? 0, 1)} disabled />
        </Box>
      </Box>
      <NoteField
        label="Transcript"
        controller={state.transcriptController}
        maxLines={6}
        action="go"
        error={state.isTranscriptError ? TRANSCRIPT_EMPTY : null}
        onChange={onChange}
        onSubmitted={submit}
      />
      <HorizontalTwoButtonWidget
        leftMargin={0}
        rightMargin={0}
        topMargin={4}
        gap={16}
        leftText="Delete"
        rightText="Save"
        rightColor={blue}
        rightBorderColor={blue}
        radius={8}
        onLeftTap={() => state.delete()}
        onRightTap={submit}
      />
    </Box>
  );
});
