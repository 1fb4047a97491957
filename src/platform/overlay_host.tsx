import { Backdrop, Box, CircularProgress, Dialog, SwipeableDrawer, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { closesOnBack, overlays, type ModalEntry, type OverlayEntry, type OverlayService } from './overlays';

type SnackbarEntry = Extract<OverlayEntry, { kind: 'snackbar' }>;

const NEARLY_FULL_SCREEN = { m: 2, width: 'calc(100% - 32px)', height: 'calc(100% - 32px)', maxWidth: 'none', maxHeight: 'none' };
/** A bottom sheet is never wider than this: on wide screens it stands centred over the page, not across the whole window. */
const SHEET_MAX_WIDTH = 600;
/** What a dialog or sheet draws gives way to the window's height rather than running off it: its own scroll region shrinks. */
const FITS_THE_WINDOW = { display: 'flex', flexDirection: 'column', '& > *': { flex: '0 1 auto', minHeight: 0, maxHeight: '100%' } } as const;

function TopSnackbar({ entry, service }: { entry: SnackbarEntry; service: OverlayService }) {
  const { title, message, durationMs, background, textColor } = entry.options;
  useEffect(() => {
    const timer = window.setTimeout(() => service.close(entry.id), durationMs);
    return () => window.clearTimeout(timer);
    // A repeat of the same bar restarts its time.
  }, [entry.id, entry.asked, durationMs, service]);
  return (
    <Box
      role="status"
      aria-live="polite"
      className="top-snackbar"
      onClick={() => service.close(entry.id)}
      sx={{
        background, color: textColor, borderRadius: 2, px: 2, py: 1.25, boxShadow: 3,
        pointerEvents: 'auto', maxWidth: 560, width: 'calc(100% - 24px)', mx: 'auto',
      }}
    >
      <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
      {/* Line breaks in a message are the message's own. */}
      <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{message}</Typography>
    </Box>
  );
}

const BLURRED = { sx: { backdropFilter: 'blur(2px)' } } as const;

/** Escape is the back action's key; a tap outside closes only what is dismissible. */
const closesOn = (entry: ModalEntry, reason: string | undefined) => (reason === 'escapeKeyDown' ? closesOnBack(entry) : entry.dismissible);

/** Draws every open overlay of the service; mounted once at the root. */
export const OverlayHost = observer(function OverlayHost({ service = overlays }: { service?: OverlayService }) {
  const snackbars = service.entries.filter((e): e is SnackbarEntry => e.kind === 'snackbar');
  return (
    <>
      {service.entries.map((entry) => {
        const close = (value?: unknown) => service.close(entry.id, value);
        switch (entry.kind) {
          case 'dialog':
            return (
              // Drawn afresh over what opened beneath it: at once, without fading in again.
              <Dialog
                key={`${entry.id}.${entry.redrawn}`}
                open
                transitionDuration={entry.redrawn > 0 ? 0 : undefined}
                fullScreen={entry.size === 'fullScreen'}
                maxWidth={entry.size === 'nearlyFullScreen' || entry.size === 'content' ? false : undefined}
                onClose={(_event, reason) => closesOn(entry, reason) && close()}
                slotProps={{
                  backdrop: entry.blurBackdrop ? BLURRED : undefined,
                  paper: {
                    sx: {
                      ...FITS_THE_WINDOW,
                      borderRadius: entry.size === 'fullScreen' ? 0 : entry.cornerRadius === undefined ? 3 : `${entry.cornerRadius}px`,
                      ...(entry.size === 'nearlyFullScreen' ? NEARLY_FULL_SCREEN : {}),
                    },
                  },
                }}
              >
                {entry.render(close)}
              </Dialog>
            );
          case 'bottomSheet':
            return (
              // A dismissible sheet also closes when dragged down; another one springs back.
              <SwipeableDrawer
                key={`${entry.id}.${entry.redrawn}`}
                anchor="bottom"
                open
                transitionDuration={entry.redrawn > 0 ? 0 : undefined}
                disableSwipeToOpen
                onOpen={() => undefined}
                // A drag reports no reason; the backdrop and Escape do.
                onClose={(_event: unknown, reason?: string) => (closesOn(entry, reason) || (entry.dragToClose && !reason)) && close()}
                slotProps={{
                  backdrop: entry.blurBackdrop ? BLURRED : undefined,
                  paper: {
                    sx: {
                      ...FITS_THE_WINDOW,
                      borderTopLeftRadius: entry.cornerRadius ?? 16, borderTopRightRadius: entry.cornerRadius ?? 16, maxHeight: entry.fullHeight ? '100vh' : '85vh',
                      maxWidth: SHEET_MAX_WIDTH, mx: 'auto',
                    },
                  },
                }}
              >
                {entry.render(close)}
              </SwipeableDrawer>
            );
          case 'loader':
            return (
              <Backdrop key={entry.id} open sx={{ zIndex: 2000, color: '#fff', flexDirection: 'column', gap: 2 }}>
                <CircularProgress color="inherit" aria-label="Loading" />
                {entry.message && <Typography>{entry.message}</Typography>}
              </Backdrop>
            );
          default:
            return null;
        }
      })}
      {snackbars.length > 0 && (
        <Box
          sx={{
            position: 'fixed', top: 12, left: 0, right: 0, zIndex: 2100,
            display: 'flex', flexDirection: 'column', gap: 1, pointerEvents: 'none',
          }}
        >
          {snackbars.map((entry) => (
            <TopSnackbar key={entry.id} entry={entry} service={service} />
          ))}
        </Box>
      )}
    </>
  );
});
