import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { OverlayHost as OverlayHostType } from './overlay_host';
import { overlays } from './overlays';

let Host: typeof OverlayHostType | null = null;
let loading: Promise<void> | null = null;

/** Loads the overlay host's code once; a failed load is tried again on the next call. */
export function loadOverlayHost(): Promise<void> {
  loading ??= import('./overlay_host').then(
    (module) => {
      Host = module.OverlayHost;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The root's place for overlays. The host and its dialogs, sheets and
 * snackbars come with the UI toolkit, which the first screen does not draw:
 * its code loads right after the first draw, and an overlay opened before
 * that shows as soon as it is there.
 */
export const OverlaySlot = observer(function OverlaySlot() {
  const [, setLoaded] = useState(Host !== null);
  // Read so that an overlay opened while the code is missing asks for it again.
  const wanted = overlays.entries.length > 0;
  useEffect(() => {
    if (Host) return;
    let alive = true;
    loadOverlayHost().then(
      () => alive && setLoaded(true),
      (error: unknown) => console.error('The overlay code did not load', error),
    );
    return () => {
      alive = false;
    };
  }, [wanted]);
  return Host ? <Host /> : null;
});
