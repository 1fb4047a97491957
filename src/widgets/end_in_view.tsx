import { useEffect, useRef } from 'react';

/** The nearest ancestor that scrolls vertically: the area whose visible part counts. */
function scrollAreaOf(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * "The end of a list is in view": a sentinel at the list's end, watched by an
 * IntersectionObserver within its scroll area, calls `onEnd` once it comes
 * within `marginPx` of the visible part. Unlike a scroll listener it also
 * fires for a list shorter than its area. The observer reports only
 * crossings, so the owner calls `check` once a page or a section it asked
 * for has landed: an end still in view then asks again, until the owner has
 * nothing more to bring. A resize checks again as well, and so does the end of
 * a font load. `onEnd` may come more than once for one end; the owner keeps
 * to one request at a time.
 */
export class EndInView {
  private readonly watched = new Map<Element, IntersectionObserver>();
  private checkDue = false;

  constructor(
    private readonly onEnd: () => void,
    // A list asked "at its very end" keeps a pixel: a fractional scroll offset must not keep the end out of reach.
    private readonly marginPx = 1,
  ) {}

  /** Watches a sentinel; the returned function lets go of it. */
  watch(sentinel: Element): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(this.onEntries, {
      root: scrollAreaOf(sentinel),
      rootMargin: `0px 0px ${this.marginPx}px 0px`,
    });
    observer.observe(sentinel);
    if (this.watched.size === 0) window.addEventListener('resize', this.check);
    this.watched.set(sentinel, observer);
    return () => {
      if (this.watched.get(sentinel) !== observer) return;
      observer.disconnect();
      this.watched.delete(sentinel);
      if (this.watched.size === 0) window.removeEventListener('resize', this.check);
    };
  }

  /**
   * Asks again once the page has been drawn: a sentinel observed anew is
   * always reported, in view or not, from the layout of that frame (the
   * flag it had is a frame old and may predate what just landed).
   */
  readonly check = (): void => {
    if (this.watched.size === 0 || this.checkDue) return;
    this.checkDue = true;
    const observeAgain = () => {
      this.checkDue = false;
      for (const [sentinel, observer] of this.watched) {
        observer.unobserve(sentinel);
        observer.observe(sentinel);
      }
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(observeAgain);
    else queueMicrotask(observeAgain);
  };

  private readonly onEntries = (entries: IntersectionObserverEntry[]): void => {
    if (!entries[entries.length - 1]?.isIntersecting) return;
    // A fallback font can make the list look shorter than it is: the end counts once the fonts are in.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts || fonts.status === 'loaded') this.onEnd();
    else void fonts.ready.then(this.check);
  };
}

/** The sentinel of a list's end: the last child of the list, taking no room. */
export function EndSentinel({ trigger }: { trigger: EndInView }) {
  const sentinel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = sentinel.current;
    return element ? trigger.watch(element) : undefined;
  }, [trigger]);
  return <div ref={sentinel} data-testid="list-end" aria-hidden style={{ height: 0, flexShrink: 0 }} />;
}
