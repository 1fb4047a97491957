import { afterEach, beforeEach, vi } from 'vitest';

type InView = (target: Element) => boolean;

/**
 * jsdom lays nothing out and has no IntersectionObserver. This stand-in,
 * installed around each test of the file, says a watched element is in view
 * as `inView` answers (false until a test says otherwise). Like the real
 * one it reports a target when it is observed, in view or not, and later
 * only when its state changes: `layout()` plays the frame after a scroll,
 * a page or a resize. Reports come a moment later, never in the call.
 */
export function fakeIntersectionObserver() {
  const live = new Set<FakeObserver>();
  let inView: InView = () => false;

  class FakeObserver {
    readonly root: Element | Document | null;
    readonly rootMargin: string;
    readonly thresholds = [0];
    private readonly states = new Map<Element, boolean>();

    constructor(
      private readonly callback: IntersectionObserverCallback,
      options: IntersectionObserverInit = {},
    ) {
      this.root = options.root ?? null;
      this.rootMargin = options.rootMargin ?? '0px';
    }

    observe(target: Element): void {
      if (this.states.has(target)) return;
      live.add(this);
      this.states.set(target, inView(target));
      this.report(target);
    }

    unobserve(target: Element): void {
      this.states.delete(target);
    }

    disconnect(): void {
      this.states.clear();
      live.delete(this);
    }

    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }

    observes(target: Element): boolean {
      return this.states.has(target);
    }

    relayout(): void {
      for (const [target, was] of this.states) {
        const now = inView(target);
        if (now === was) continue;
        this.states.set(target, now);
        this.report(target);
      }
    }

    private report(target: Element): void {
      const isIntersecting = this.states.get(target) ?? false;
      setTimeout(() => {
        if (this.states.get(target) !== isIntersecting) return;
        this.callback([{ target, isIntersecting } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }, 0);
    }
  }

  const previous: unknown = globalThis.IntersectionObserver;
  beforeEach(() => {
    inView = () => false;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    live.clear();
    vi.stubGlobal('IntersectionObserver', previous);
  });

  return {
    /** Says from now on which elements are in view, and plays a frame. */
    show(answer: InView): void {
      inView = answer;
      this.layout();
    },
    /** The area and margin an element is watched within; null when it is not watched. */
    watching(target: Element): { root: Element | Document | null; rootMargin: string } | null {
      for (const observer of live) if (observer.observes(target)) return { root: observer.root, rootMargin: observer.rootMargin };
      return null;
    },
    /** A frame: every watched element whose state changed is reported. */
    layout(): void {
      for (const observer of [...live]) observer.relayout();
    },
  };
}
