import { observable, runInAction, type IObservableValue } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * The text of one input field, shared between the field and whoever owns it
 * (a screen controller keeps one per field). MobX-observable, and listeners
 * are told synchronously about every change.
 */
export class TextEditingController {
  private readonly value: IObservableValue<string>;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = observable.box(text);
  }

  /** The current text. */
  get text(): string {
    return this.value.get();
  }

  /** Replaces the text; listeners run only when it really changes. */
  set text(text: string) {
    if (text === this.value.get()) return;
    runInAction(() => this.value.set(text));
    // A copy, so that a listener may remove itself while being told.
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change of the text. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Empties the text. */
  clear(): void {
    this.text = '';
  }
}

/** The controller's text, re-rendering the caller on every change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.text);
}
