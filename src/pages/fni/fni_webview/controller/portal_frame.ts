/** What the portal may do in its frame: its own scripts, forms, storage, popups and downloads; never steer the app's window. */
export const PORTAL_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-downloads';
export const PORTAL_TITLE = 'Finance portal';

type Movable = Element & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * Puts the node at the end of `parent`. A frame moved with `moveBefore` keeps
 * its loaded page; an ordinary insert loads it again. True when it was kept.
 */
function moveInto(parent: Element, node: Element): boolean {
  const target = parent as Movable;
  if (typeof target.moveBefore === 'function' && node.isConnected && parent.isConnected) {
    try {
      target.moveBefore(node, null);
      return true;
    } catch {
      // A browser that refuses the move gets the ordinary insert.
    }
  }
  parent.appendChild(node);
  return false;
}

let parking: HTMLElement | null = null;

/** Where a frame waits, still loaded, while its page is drawn anew (the layout's rebuild at the breakpoint). */
function parkingSpace(): HTMLElement {
  if (!parking?.isConnected) {
    parking = document.createElement('div');
    parking.hidden = true;
    parking.dataset.testid = 'parked-frames';
    document.body.appendChild(parking);
  }
  return parking;
}

/**
 * The in-app web view of one opening: a frame element made once and moved
 * between the page's drawings, so that it loads its address once.
 */
export class PortalFrame {
  readonly element: HTMLIFrameElement;
  private disposed = false;

  constructor(address: string, readonly opening: number, onLoad: () => void) {
    const frame = document.createElement('iframe');
    frame.title = PORTAL_TITLE;
    // The query carries the one-time token: no Referer may repeat the address.
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('sandbox', PORTAL_SANDBOX);
    frame.dataset.testid = 'fni-portal-frame';
    frame.dataset.opening = String(opening);
    Object.assign(frame.style, { border: '0', display: 'block', width: '100%', height: '100%', flex: '1' });
    frame.addEventListener('load', () => {
      if (!this.disposed) onLoad();
    });
    frame.src = address;
    this.element = frame;
  }

  /** Shows the frame in `slot`; true when this makes the page load again (a first showing, or a browser without kept moves). */
  attach(slot: HTMLElement): boolean {
    if (this.disposed) return false;
    const first = !this.element.isConnected;
    const kept = moveInto(slot, this.element);
    return first || !kept;
  }

  /** Takes the frame out of a drawing that goes while its page stays. */
  park(): void {
    if (!this.disposed && this.element.isConnected) moveInto(parkingSpace(), this.element);
  }

  /** The opening is over: the frame and its page go. */
  dispose(): void {
    this.disposed = true;
    this.element.remove();
  }
}
