import { useEffect, useState } from 'react';
import { deviceUses24HourClock } from '@/utils/time_of_day';

/** What the picker reads of the device: orientation, text scale and clock format. */
export interface PickerMedia {
  /** The window is wider than it is high. */
  landscape: boolean;
  /** The root font size over the browser's 16 px: the user's text size. */
  textScale: number;
  use24Hour: boolean;
}

/** The user's text size as a scale: the root element's font size over 16 px (1 when unreadable). */
export function deviceTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function readMedia(): PickerMedia {
  return { landscape: window.innerWidth > window.innerHeight, textScale: deviceTextScale(), use24Hour: deviceUses24HourClock() };
}

const sameMedia = (a: PickerMedia, b: PickerMedia) => a.landscape === b.landscape && a.textScale === b.textScale && a.use24Hour === b.use24Hour;

/** The device's media, read again when the window turns or resizes. */
export function usePickerMedia(): PickerMedia {
  const [media, setMedia] = useState(readMedia);
  useEffect(() => {
    const onResize = () => setMedia((before) => {
      const now = readMedia();
      return sameMedia(before, now) ? before : now;
    });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return media;
}
