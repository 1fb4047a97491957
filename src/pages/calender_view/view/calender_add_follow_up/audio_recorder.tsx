import { Box } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, cssColor, lightYellowColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { createAudioRecording, type AudioRecordingFacility } from '@/platform/audio_recording';
import { ButtonWidget } from '@/widgets/button_widget';
import { TintedIcon } from '@/widgets/tinted_icon';
import { VoiceNoteTitle } from './voice_note_title';

const RECORDING_IMAGE = '/assets/images/common_icons/ic_recording.svg';
const MIC_IMAGE = '/assets/images/common_icons/ic_mic.svg';
const TICK_MS = 1000;
const BUTTON_WIDTH = 130;

export interface AudioRecorderProps {
  /** The recording was stopped: its file's path, or null when it gave none. */
  onStop: (path: string | null) => void;
  /** The close icon, with the answer "Yes". */
  onClose: (answer: string) => void;
  /** "Save", before the recording is stopped. */
  onSave: () => void;
}

/** A leading "0" below 10. */
export function _formatNumber(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Minutes and seconds of a span of whole seconds: "01 : 15". */
export function minutesAndSeconds(totalSeconds: number): string {
  return `${_formatNumber(Math.floor(totalSeconds / 60))} : ${_formatNumber(totalSeconds % 60)}`;
}

/** The recorder sheet's state: one recording facility for the sheet's life. */
export class AudioRecorderState {
  isRecording = false;
  isPaused = false;
  /** Whole seconds recorded. */
  recordDuration = 0;

  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly audioRecorder: AudioRecordingFacility = createAudioRecording();
  /** A Start that waits for the microphone: a second tap starts nothing more. */
  private starting = false;
  /** The recording is being stopped for the player: the sheet's closing must not cut it off. */
  private saving = false;
  private disposed = false;

  constructor(private readonly actions: AudioRecorderProps) {
    makeAutoObservable<AudioRecorderState, 'timer' | 'audioRecorder' | 'starting' | 'saving' | 'disposed' | 'actions'>(this, {
      timer: false,
      audioRecorder: false,
      starting: false,
      saving: false,
      disposed: false,
      actions: false,
    });
  }

  /** The main button's label. */
  get mainButtonText(): string {
    if (this.isPaused) return 'Resume';
    return this.isRecording ? 'Pause' : 'Start';
  }

  /** "00:00" until the first recording, then "MM : SS". */
  get clockText(): string {
    return this.isRecording || this.isPaused ? minutesAndSeconds(this.recordDuration) : '00:00';
  }

  get isRecordingPictureShown(): boolean {
    return this.isRecording && !this.isPaused;
  }

  onMainButton(): void {
    if (this.isPaused) void this._resume();
    else if (this.isRecording) void this._pause();
    else void this._start();
  }

  /** Without the microphone, or when the recording does not start, nothing changes. */
  async _start(): Promise<void> {
    if (this.starting || this.disposed) return;
    this.starting = true;
    try {
      if (!(await this.audioRecorder.hasPermission())) return;
      await this.audioRecorder.start();
      const recording = await this.audioRecorder.isRecording();
      if (this.disposed) return;
      runInAction(() => {
        this.isRecording = recording;
        this.recordDuration = 0;
      });
      this._startTimer();
    } catch {
      // Nothing to tell: the sheet stays as it was.
    } finally {
      this.starting = false;
    }
  }

  _startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.recordDuration += 1;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async _pause(): Promise<void> {
    this.stopTimer();
    try {
      await this.audioRecorder.pause();
    } catch {
      // Still recording: the clock goes on.
      if (!this.disposed) this._startTimer();
      return;
    }
    runInAction(() => (this.isPaused = true));
  }

  async _resume(): Promise<void> {
    this._startTimer();
    try {
      await this.audioRecorder.resume();
    } catch {
      this.stopTimer();
      return;
    }
    runInAction(() => (this.isPaused = false));
  }

  /** "Save": the sheet closes, then the recording is stopped and handed on. */
  async save(): Promise<void> {
    if (!this.isRecording || this.saving) return;
    this.saving = true;
    this.actions.onSave();
    await this._stop();
  }

  async _stop(): Promise<void> {
    this.stopTimer();
    let path: string | null;
    try {
      path = await this.audioRecorder.stop();
    } catch {
      path = null;
    }
    runInAction(() => (this.isRecording = false));
    this.saving = false;
    if (this.disposed) void this.audioRecorder.release();
    this.actions.onStop(path);
  }

  /** The sheet has gone: the clock stops and the microphone is let go (after a Save's stop, once it is done). */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    if (!this.saving) void this.audioRecorder.release();
  }
}

/** The recorder sheet: clock, picture, and Start/Pause/Resume with Save. */
export const AudioRecorder = observer(function AudioRecorder(props: AudioRecorderProps) {
  const [state] = useState(() => new AudioRecorderState(props));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Box className="audio-recorder" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', height: '100%' }}>
      <VoiceNoteTitle
        onClose={() => {
          props.onClose('Yes');
          NavigationController.instance.goBack();
        }}
      />
      <Box data-testid="record-clock" sx={{ fontFamily: '"Poppins", sans-serif', fontSize: 20, fontWeight: 600, color: cssColor(blue) }}>
        {state.clockText}
      </Box>
      {/* The picture only shows what the recorder does; a tap on it does nothing. */}
      <Box
        data-testid="record-picture"
        sx={{ width: 120, height: 100, borderRadius: '16px', backgroundColor: cssColor(lightYellowColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TintedIcon src={state.isRecordingPictureShown ? RECORDING_IMAGE : MIC_IMAGE} color={blue} size={56} />
      </Box>
      <Box sx={{ display: 'flex', gap: '16px', justifyContent: 'center', mt: 'auto' }}>
        <ButtonWidget
          width={BUTTON_WIDTH}
          text={state.mainButtonText}
          color={whiteColor}
          borderColor={blue}
          textColor={blue}
          radius={8}
          onTap={() => state.onMainButton()}
        />
        {(state.isRecording || state.isPaused) && (
          <ButtonWidget width={BUTTON_WIDTH} text="Save" color={blue} borderColor={blue} textColor={whiteColor} radius={8} onTap={() => void state.save()} />
        )}
      </Box>
    </Box>
  );
});
