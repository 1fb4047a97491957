import { action, makeObservable, observable } from 'mobx';

/** How long a tab change animates when none is given. */
export const TAB_ANIMATION_MS = 300;

/**
 * The selected tab of a tab bar and its pages. Views read `index` (it is
 * observable); controllers listen for changes. An animated change tells the
 * listeners twice: once when it starts (`indexIsChanging` true) and once when
 * it has settled; a jump tells them once, already settled.
 */
export class TabController {
  private selected: number;
  previousIndex: number;
  /** True from the start of an animated change until it settles. */
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`A tab controller needs at least one tab, not ${length}`);
    this.selected = this.clamp(initialIndex);
    this.previousIndex = this.selected;
    makeObservable<TabController, 'selected' | 'change' | 'settle'>(this, {
      selected: observable,
      previousIndex: observable,
      indexIsChanging: observable,
      change: action,
      settle: action,
    });
  }

  /** The selected tab (during an animated change already the new one). */
  get index(): number {
    return this.selected;
  }

  /** Setting the index jumps there without animation. */
  set index(value: number) {
    this.change(value, 0);
  }

  /** Moves to the tab without animation. */
  jumpTo(value: number): void {
    this.change(value, 0);
  }

  /** Moves to the tab, animating for `durationMs` (0 jumps). */
  animateTo(value: number, { durationMs = TAB_ANIMATION_MS }: { durationMs?: number } = {}): void {
    this.change(value, durationMs);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Stops a running animation and forgets the listeners; later changes tell nobody. */
  dispose(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.listeners.clear();
    this.disposed = true;
  }

  private change(value: number, durationMs: number): void {
    const target = this.clamp(value);
    if (target === this.selected) return;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.previousIndex = this.selected;
    this.selected = target;
    if (durationMs <= 0) {
      this.indexIsChanging = false;
      this.notify();
      return;
    }
    this.indexIsChanging = true;
    this.notify();
    this.settleTimer = setTimeout(() => this.settle(), durationMs);
  }

  private settle(): void {
    this.settleTimer = null;
    this.indexIsChanging = false;
    this.notify();
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(value: number): number {
    if (!Number.isInteger(value) || value < 0 || value >= this.length) {
      throw new RangeError(`Tab ${value} is outside 0..${this.length - 1}`);
    }
    return value;
  }
}
