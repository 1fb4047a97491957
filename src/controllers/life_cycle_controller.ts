/*
 * Between onInit and onClose, translates the browser's visibilitychange event into 'resumed' or
 * 'hidden'.
 */
import type { Controller } from '@/platform/registry';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Receives the application's lifecycle changes; it keeps and does nothing with them. */
export class LifeCycleController implements Controller {
  /**
   * An arrow field keeps one function reference bound to this; removeEventListener needs the very
   * reference that was added.
   */
  private readonly onVisibility = () =>
    this.didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'hidden');

  onInit(): void {
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  onClose(): void {
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}
}
