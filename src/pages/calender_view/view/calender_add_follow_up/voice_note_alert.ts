import { cssColor, redColor, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';

// Stand-in until the shared red alert lands.
export function showVoiceNoteAlert(message: string): void {
  void overlays.showSnackbar({ title: 'Voice Note', message, durationMs: 5000, background: cssColor(redColor), textColor: cssColor(whiteColor) });
}
