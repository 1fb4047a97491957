/** Rounding of fractional scroll offsets must not keep the end out of reach. */
const END_TOLERANCE_PX = 1;

/**
 * Drives one scroll area: tells its listeners about every change of the
 * position and also when the area or its content changes size, so that a
 * listener can see a text that needs no scrolling at all.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private readonly listeners = new Set<() => void>();
  /** A measurement waits for the next frame: further requests until then are the same one. */
  private measureDue = false;

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** How far the area can scroll; 0 when its content fits. */
  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The scroll area's ref: attaches to the element, or detaches on null. */
  readonly attach = (element: HTMLElement | null): void => {
    this.detach();
    if (!element) return;
    this.element = element;
    element.addEventListener('scroll', this.notifyListeners, { passive: true });
    window.addEventListener('resize', this.remeasure);
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.remeasure());
      this.observer.observe(element);
      for (const child of Array.from(element.children)) this.observer.observe(child);
    }
    this.remeasure();
  };

  /** Tells the listeners of a scroll move. */
  readonly notifyListeners = (): void => {
    if (!this.element) return;
    for (const listener of [...this.listeners]) listener();
  };

  /**
   * Tells the listeners after the area or its content may have changed size,
   * once the web fonts are in: a fallback font can make a long text look short.
   */
  readonly remeasure = (): void => {
    if (!this.element || this.measureDue) return;
    const measure = () => {
      this.measureDue = false;
      // The element of the frame: an area attached meanwhile is measured in its place.
      const element = this.element;
      if (!element) return;
      // Laying the text out now starts the loading of its fonts, which `ready` then waits for.
      element.getBoundingClientRect();
      const fontsReady = typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve();
      void fontsReady.then(() => {
        if (this.element === element) this.notifyListeners();
      });
    };
    // At the next frame, which lays the page out anyway: laid out now, while a page is being
    // drawn (a ref attaching), the page would be laid out once more before it is painted.
    if (typeof requestAnimationFrame !== 'function') return measure();
    this.measureDue = true;
    requestAnimationFrame(measure);
  };

  /** Whether the position is at the end (a text that fits is at its end). */
  isAtEnd(): boolean {
    return this.hasClients && this.offset >= this.maxScrollExtent - END_TOLERANCE_PX;
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private detach(): void {
    this.element?.removeEventListener('scroll', this.notifyListeners);
    window.removeEventListener('resize', this.remeasure);
    this.observer?.disconnect();
    this.observer = null;
    this.element = null;
  }
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the element along the axis to `target` over `durationMs`, easing in and out; each step is a scroll its listeners hear. */
export function animateScroll(element: HTMLElement, axis: 'scrollTop' | 'scrollLeft', target: number, durationMs: number): void {
  const start = element[axis];
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / durationMs);
    element[axis] = start + (target - start) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
