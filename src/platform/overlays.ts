import type { ReactNode } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';

/** Closes the overlay that received it, settling its promise with the value. */
export type CloseOverlay<T = unknown> = (value?: T) => void;

export interface SnackbarOptions {
  title: string;
  message: string;
  durationMs?: number;
  /** CSS colour of the bar. */
  background?: string;
  textColor?: string;
}

interface BaseEntry {
  id: number;
  settle: (value: unknown) => void;
}

/** What dialogs and sheets share: how they may be closed and where they stand. */
interface ModalFields {
  dismissible: boolean;
  closeOnBack?: boolean;
  keepAbove?: boolean;
  /** How often it was drawn afresh over a dialog or sheet that opened beneath it. */
  redrawn: number;
}

export type OverlayEntry = BaseEntry &
  (
    | (ModalFields & { kind: 'dialog'; cornerRadius?: number; size?: DialogSize; blurBackdrop?: boolean; render: (close: CloseOverlay) => ReactNode })
    | (ModalFields & {
        kind: 'bottomSheet'; fullHeight: boolean; dragToClose?: boolean; cornerRadius?: number;
        blurBackdrop?: boolean; render: (close: CloseOverlay) => ReactNode;
      })
    | { kind: 'snackbar'; options: Required<SnackbarOptions>; /** How often it was asked for while on screen: each asking restarts its time. */ asked: number }
    | { kind: 'loader'; message: string | null }
  );

export interface ModalOptions {
  /** False: a tap outside, Escape and the back action do nothing; only the overlay's own buttons close it. */
  dismissible?: boolean;
  /** Corner radius of a dialog, or of a bottom sheet's top corners, in pixels; the host's own when absent. */
  cornerRadius?: number;
  /** A bottom sheet that may grow to the full screen height (else it stops short of the top). */
  fullHeight?: boolean;
  /** A bottom sheet that is not dismissible: a downward drag still closes it. */
  dragToClose?: boolean;
  /** Not dismissible, yet the back action and Escape close it: only a tap outside is refused. */
  closeOnBack?: boolean;
  /** Stays above the dialogs and sheets opened while it is open: they open beneath it. */
  keepAbove?: boolean;
  /** Dialogs only; 'fit' when absent. */
  size?: DialogSize;
  /** The screen behind shows blurred, not only dimmed. */
  blurBackdrop?: boolean;
}

/**
 * How large a dialog is: as its content needs up to 600 px wide ('fit'), as
 * its content needs up to the screen's width ('content'), the screen less a
 * small margin, or the whole screen.
 */
export type DialogSize = 'fit' | 'content' | 'nearlyFullScreen' | 'fullScreen';

export type ModalEntry = Extract<OverlayEntry, { kind: 'dialog' | 'bottomSheet' }>;

const isModal = (entry: OverlayEntry): entry is ModalEntry => entry.kind === 'dialog' || entry.kind === 'bottomSheet';

const modalFields = (options: ModalOptions): ModalFields => ({
  dismissible: options.dismissible ?? true, closeOnBack: options.closeOnBack, keepAbove: options.keepAbove, redrawn: 0,
});

/** Whether the back action, and Escape as its key, closes the overlay: a dismissible dialog or sheet, or one that closes on back. */
export function closesOnBack(entry: OverlayEntry): boolean {
  return isModal(entry) && (entry.dismissible || entry.closeOnBack === true);
}

/**
 * Dialogs, bottom sheets, snackbars and loaders, opened from controllers
 * without any React context and drawn by the one `OverlayHost` at the root.
 * Each opening returns a promise that settles when the overlay closes.
 */
export class OverlayService {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  /** Snackbars on screen by title and text: several requests failing alike show one bar, not a stack. */
  private readonly shownSnackbars = new Map<string, { id: number; gone: Promise<void> }>();

  constructor() {
    makeObservable<OverlayService, 'add'>(this, {
      entries: observableShallow,
      add: action,
      close: action,
      showSnackbar: action,
      closeAll: action,
    });
  }

  private add<T>(make: (id: number, settle: (v: unknown) => void) => OverlayEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = make(this.nextId++, resolve as (v: unknown) => void);
      const above = isModal(entry) && !entry.keepAbove ? this.entries.findIndex((e) => isModal(e) && e.keepAbove) : -1;
      if (above < 0) {
        this.entries.push(entry);
        return;
      }
      this.entries.splice(above, 0, entry);
      // The page draws the newest modal on top: the ones kept above are drawn afresh after it.
      for (let index = above + 1; index < this.entries.length; index++) {
        const kept = this.entries[index];
        if (isModal(kept)) this.entries[index] = { ...kept, redrawn: kept.redrawn + 1 };
      }
    });
  }

  /** Closes one overlay; its promise settles with the value. */
  close(id: number, value?: unknown): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry.settle(value);
  }

  /** Closes every overlay of the kinds given (all kinds when none given). */
  closeAll(...kinds: OverlayEntry['kind'][]): void {
    for (const entry of [...this.entries]) {
      if (kinds.length === 0 || kinds.includes(entry.kind)) this.close(entry.id);
    }
  }

  dialog<T = unknown>(render: (close: CloseOverlay<T>) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.add<T>((id, settle) => ({
      id, settle, kind: 'dialog', ...modalFields(options), cornerRadius: options.cornerRadius, size: options.size,
      blurBackdrop: options.blurBackdrop, render: render as (close: CloseOverlay) => ReactNode,
    }));
  }

  bottomSheet<T = unknown>(render: (close: CloseOverlay<T>) => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.add<T>((id, settle) => ({
      id, settle, kind: 'bottomSheet', ...modalFields(options), fullHeight: options.fullHeight ?? false,
      dragToClose: options.dragToClose, cornerRadius: options.cornerRadius,
      blurBackdrop: options.blurBackdrop, render: render as (close: CloseOverlay) => ReactNode,
    }));
  }

  /**
   * The back action's first turn: the top modal overlay closes when back
   * may close it (`closesOnBack`); one that may not (a loader, a dialog or
   * sheet only its buttons close) keeps the back action from reaching the
   * page below. Snackbars do not count.
   */
  backAction(): 'closed' | 'refused' | 'none' {
    const top = this.entries.findLast((entry) => entry.kind !== 'snackbar');
    if (!top) return 'none';
    if (!closesOnBack(top)) return 'refused';
    this.close(top.id);
    return 'closed';
  }

  /** A snackbar at the top of the screen; settles when it has gone. */
  showSnackbar(options: SnackbarOptions): Promise<void> {
    const full: Required<SnackbarOptions> = {
      durationMs: 2000, background: '#000000', textColor: '#FFFFFF', ...options,
    };
    const key = `${full.title}\n${full.message}`;
    const shown = this.shownSnackbars.get(key);
    if (shown) {
      // Told again: the bar stays its full time from now, so a tap just before it goes is still answered.
      const index = this.entries.findIndex((entry) => entry.id === shown.id);
      const entry = this.entries[index];
      if (entry?.kind === 'snackbar') this.entries[index] = { ...entry, asked: entry.asked + 1 };
      return shown.gone;
    }
    let barId = 0;
    const gone = this.add<void>((id, settle) => {
      barId = id;
      return { id, settle, kind: 'snackbar', options: full, asked: 1 };
    }).then(() => {
      this.shownSnackbars.delete(key);
    });
    this.shownSnackbars.set(key, { id: barId, gone });
    return gone;
  }

  /** A blocking progress loader; call the returned function to hide it. */
  showLoader(message: string | null = null): () => void {
    let id = 0;
    void this.add((newId, settle) => {
      id = newId;
      return { id: newId, settle, kind: 'loader', message };
    });
    return () => this.close(id);
  }
}

export const overlays = new OverlayService();
