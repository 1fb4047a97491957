import { Box } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor, whiteColor } from '@/constants/style';
import { popLayoutPage } from '@/controllers/pop_layout_page';
import { audioFiles } from '@/platform/audio_files';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { AudioRecorder } from './audio_recorder';
import { ShowAudioPlayerView } from './show_audio_player_view';

const SHEET_RADIUS = 15;
/** The content of either sheet keeps to a phone's width on a wide screen. */
const SHEET_CONTENT_WIDTH = 600;

function deleteRecording(path: string): void {
  if (path !== '' && audioFiles.exists(path)) audioFiles.delete(path);
}

function Sheet({ height, side, children }: { height: number; side: number; children: ReactNode }) {
  return (
    <Box sx={{ height: `${height}px`, maxHeight: '85vh', boxSizing: 'border-box', px: `${side}px`, pb: '10px', backgroundColor: cssColor(whiteColor), overflowY: 'auto' }}>
      <Box sx={{ maxWidth: SHEET_CONTENT_WIDTH, mx: 'auto', height: '100%' }}>{children}</Box>
    </Box>
  );
}

/**
 * The voice-note page: an empty body under the recorder sheet, then the
 * player sheet for the finished recording. A recording stays in memory and
 * is never sent; nothing of a note outlives the page.
 */
export function AudioRecordView() {
  const [showPlayer, setShowPlayer] = useState(false);
  const [audioPath, setAudioPath] = useState('');
  // A recorder that gave no recording opens a fresh one without a change of `showPlayer`.
  const [recorderRound, setRecorderRound] = useState(0);
  const shown = useRef(false);
  const latestPath = useRef('');

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      deleteRecording(latestPath.current);
    };
  }, []);

  useEffect(() => {
    let closedByPage = false;
    let sheetId: number | null = null;
    const closeSheet = () => {
      closedByPage = true;
      if (sheetId !== null) overlays.close(sheetId);
    };

    const onStop = (path: string | null) => {
      if (!shown.current) {
        if (path) deleteRecording(path);
        return;
      }
      if (path === null) {
        setRecorderRound((round) => round + 1);
        return;
      }
      latestPath.current = path;
      setAudioPath(path);
      setShowPlayer(true);
    };
    const onDone = (path: string) => {
      deleteRecording(path);
      if (latestPath.current === path) latestPath.current = '';
      setShowPlayer(false);
    };

    const render = (_close: CloseOverlay) =>
      showPlayer ? (
        <Sheet height={420} side={25}>
          <ShowAudioPlayerView source={audioPath} onDone={onDone} onClose={closeSheet} />
        </Sheet>
      ) : (
        <Sheet height={320} side={20}>
          <AudioRecorder onStop={onStop} onClose={(answer) => answer === 'Yes' && closeSheet()} onSave={closeSheet} />
        </Sheet>
      );
    void overlays.bottomSheet(render, { dismissible: false, closeOnBack: true, cornerRadius: SHEET_RADIUS }).then(() => {
      // Closed by the back action (or by the app): an empty page is of no use, so it goes too.
      if (!closedByPage && shown.current) popLayoutPage();
    });
    sheetId = overlays.entries.find((entry) => entry.kind === 'bottomSheet' && entry.render === render)?.id ?? null;
    // Leaving the page closes its sheet, which lets the microphone or the player go.
    return closeSheet;
  }, [showPlayer, audioPath, recorderRound]);

  return <Box className="audio-record-view" sx={{ flex: 1, minHeight: '100%' }} />;
}
