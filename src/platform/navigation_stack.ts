import { action, makeObservable, observableShallow } from 'mobx';
import { registry } from './registry';

/** Asked before a back action closes a page; false refuses. */
export type WillPop = () => boolean | Promise<boolean>;

/**
 * A page's own way back, run in place of a plain pop by every back action
 * (the device's, the browser's and the page's own arrow): the page leaves as
 * it chooses, popping with its result or opening what it opens instead.
 */
export type PageBack = () => void | Promise<void>;

/** What one back action on a stack did. */
export type PageBackOutcome = 'refused' | 'handled' | 'popped' | 'first';

export interface StackEntry {
  readonly key: string;
  /** Route name; null for a navigator's home page. */
  readonly name: string | null;
  readonly argument: unknown;
  /** Query parameters of a deep link that opened the entry. */
  readonly query: URLSearchParams;
  /** A page pushed as it is rather than by route name; the navigator draws it instead. */
  readonly page: (() => unknown) | null;
  /** Set by the page while it is shown (see `useWillPop`). */
  willPop: WillPop | null;
  /** Set by the page while it is shown (see `usePageBack`). */
  back: PageBack | null;
  /** Set by the page while it is mounted (see `useShownAgain`): told when it is on top again after the pages above it left. */
  shownAgain: PageBack | null;
  /** Settles the push's promise. */
  readonly settle: (result: unknown) => void;
}

let nextKey = 1;

export function makeEntry(
  name: string | null,
  argument: unknown = undefined,
  query: URLSearchParams = new URLSearchParams(),
  settle: (result: unknown) => void = () => undefined,
  page: (() => unknown) | null = null,
): StackEntry {
  return { key: `r${nextKey++}`, name, argument, query, page, willPop: null, back: null, shownAgain: null, settle };
}

/**
 * A stack of pages with awaited results. Both the root navigator and the
 * nested page navigator of a layout are built on it.
 */
export class NavigationStack {
  stack: StackEntry[] = [];
  /** Called with every entry that leaves the stack (popped, replaced or removed). */
  protected onRemoved: (entry: StackEntry) => void = () => undefined;
  /** Called after every change of the stack. */
  protected onChanged: () => void = () => undefined;
  /**
   * Builds the page of a named push before the stack changes; a throw makes
   * the push fail with nothing pushed. Without one, the view builds by name.
   */
  protected routeFactory: ((name: string | null, argument: unknown) => () => unknown) | null = null;
  /**
   * The key of a page of which the stack holds one: a push of the same name
   * and key takes the older page out of the stack, wherever it lies. Null
   * for a page that may stand more than once.
   */
  protected pageKey: ((name: string | null, argument: unknown) => string | null) | null = null;
  /** The pages that have been on top: one on top again is shown again, not opened. */
  private readonly shownPages = new WeakSet<StackEntry>();
  private lastTop: StackEntry | undefined = undefined;

  private pageFor(name: string | null, argument: unknown): (() => unknown) | null {
    return this.routeFactory ? this.routeFactory(name, argument) : null;
  }

  /** The older pages a new page of this name and argument takes the place of. */
  private olderCopies(name: string | null, argument: unknown): StackEntry[] {
    const keyOf = this.pageKey;
    const key = keyOf ? keyOf(name, argument) : null;
    if (!keyOf || key === null) return [];
    return this.stack.filter((entry) => entry.name === name && keyOf(entry.name, entry.argument) === key);
  }

  constructor(initial: StackEntry[] = []) {
    this.stack = initial;
    this.lastTop = this.top;
    if (this.lastTop) this.shownPages.add(this.lastTop);
    makeObservable(this, {
      stack: observableShallow,
      push: action,
      pushPage: action,
      pushPageReplacement: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
      pushLeaving: action,
      pop: action,
      setStack: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Whether a page lies below the top page. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes a page; the promise settles with the value the page is popped with. */
  push<T = unknown>(name: string | null, argument?: unknown, query?: URLSearchParams): Promise<T | undefined> {
    return this.open<T>(name, argument, query, () => this.pageFor(name, argument), () => []);
  }

  /** Pushes a page built by `page` itself, with no route name. */
  pushPage<T = unknown>(page: () => unknown): Promise<T | undefined> {
    return this.open<T>(null, undefined, undefined, () => page, () => []);
  }

  /** Replaces the top page; the replaced page goes without a result. */
  pushReplacement<T = unknown>(name: string | null, argument?: unknown): Promise<T | undefined> {
    const page = this.pageFor(name, argument);
    return this.open<T>(name, argument, undefined, () => page, (stack) => stack.slice(-1));
  }

  /** Replaces the top page by a page built by `page` itself, with no route name. */
  pushPageReplacement<T = unknown>(page: () => unknown): Promise<T | undefined> {
    return this.open<T>(null, undefined, undefined, () => page, (stack) => stack.slice(-1));
  }

  /** Pushes a page and removes every page below it for which `keep` is false. */
  pushAndRemoveUntil<T = unknown>(
    name: string | null,
    keep: (entry: StackEntry) => boolean,
    argument?: unknown,
  ): Promise<T | undefined> {
    return this.open<T>(name, argument, undefined, () => this.pageFor(name, argument), (stack) => {
      const removed: StackEntry[] = [];
      // Like the platform's navigator: remove from the top down until a page is kept.
      for (let index = stack.length - 1; index >= 0 && !keep(stack[index]); index -= 1) removed.push(stack[index]);
      return removed;
    });
  }

  /** Pushes a page in one change of the stack, once every page for which `leave` is true has left it, wherever it lay. */
  pushLeaving<T = unknown>(name: string | null, leave: (entry: StackEntry) => boolean, argument?: unknown): Promise<T | undefined> {
    return this.open<T>(name, argument, undefined, () => this.pageFor(name, argument), (stack) => stack.filter(leave));
  }

  /**
   * Puts a new page on top in one change: the pages `leaving` names and the
   * page's older copies leave without a result. A page that cannot be built
   * changes nothing and fails the push.
   */
  private open<T>(
    name: string | null,
    argument: unknown,
    query: URLSearchParams | undefined,
    build: () => (() => unknown) | null,
    leaving: (stack: readonly StackEntry[]) => StackEntry[],
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = makeEntry(name, argument, query, resolve as (r: unknown) => void, build());
      const left = leaving(this.stack);
      const removed = [...left, ...this.olderCopies(name, argument).filter((copy) => !left.includes(copy))];
      this.stack = [...this.stack.filter((page) => !removed.includes(page)), entry];
      for (const page of removed) this.finish(page, undefined);
      this.changed();
    });
  }

  /** Pops the top page with the result; does nothing on an empty stack. */
  pop(result?: unknown): void {
    const removed = this.stack.pop();
    if (!removed) return;
    this.finish(removed, result);
    this.changed();
  }

  /**
   * The one back action on the top page, whoever asks for it: the page's
   * guard may refuse; above the first page, the page's own way back runs
   * when it has one (with the result it pops with), else the page pops.
   * The first page is left to what holds the stack ('first').
   */
  async pageBack(): Promise<PageBackOutcome> {
    const top = this.top;
    if (!top) return 'first';
    if (top.willPop && !(await top.willPop())) return 'refused';
    // The guard may have taken the page away itself.
    if (this.top !== top) return 'handled';
    if (!this.canPop()) return 'first';
    if (top.back) {
      await top.back();
      return 'handled';
    }
    this.pop();
    return 'popped';
  }

  setStack(entries: StackEntry[]): void {
    const removed = this.stack.filter((e) => !entries.includes(e));
    this.stack = entries;
    for (const entry of removed) this.finish(entry, undefined);
    this.changed();
  }

  /** After every change: a page on top again after pages above it left is told so, then the owner hears of the change. */
  private changed(): void {
    const top = this.top;
    if (top) {
      if (this.shownPages.has(top)) {
        if (top !== this.lastTop) void top.shownAgain?.();
      } else {
        this.shownPages.add(top);
      }
    }
    this.lastTop = top;
    this.onChanged();
  }

  private finish(entry: StackEntry, result: unknown): void {
    this.onRemoved(entry);
    // The page is gone: the controllers it drew may close.
    registry.release(entry);
    entry.settle(result);
  }
}
