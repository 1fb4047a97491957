/*
 * Checks the three stages of taking a picture of an element: the scale chosen for its size, the
 * self-contained SVG built from a styled clone, and the PNG capture that ends in null instead of
 * an error. The SVG tests mount real markup, give it a size by hand, and parse the result again to
 * look at the copied nodes. Drawing on a canvas is not exercised: the capture tests cover the
 * paths that end before it, and the wrapper's attaching and letting go.
 */
import { render } from '@testing-library/react';
import { pictureScale, Screenshot, ScreenshotController, snapshotSvg } from './screenshot';

/**
 * jsdom does no layout and reports every box as zero by zero, for which `snapshotSvg` returns
 * null; a fixed rectangle lets the cloning run.
 */
function sized(element: HTMLElement, width: number, height: number): HTMLElement {
  element.getBoundingClientRect = () => ({ x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) });
  return element;
}

function mount(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.appendChild(root);
  // The fractional width shows the rounding: 200.4 is rounded up to 201, so that no part of a
  // pixel is cut off.
  return sized(root, 200.4, 100);
}

beforeEach(() => {
  // jsdom has no styles of ::before and ::after (and says so on every call).
  const computed = window.getComputedStyle.bind(window);
  // `computed` is bound before the spy is set, so the mock reaches the real function and not
  // itself. A pseudo-element query is answered with the style of a fresh, detached element.
  vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => (pseudo ? computed(document.createElement('b')) : computed(element)));
});
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the SVG picture of an element', () => {
  it('is of the element\'s size, scaled, and holds a self-contained XHTML copy', async () => {
    const element = mount('<p style="color: rgb(1, 113, 188); font-weight: 700">Receive timeout</p>');
    const snapshot = (await snapshotSvg(element, 2))!;
    expect([snapshot.width, snapshot.height]).toEqual([201, 100]);
    // Parsed as XML, which is stricter than HTML: a copy that is not well formed would not yield
    // the expected nodes.
    const svg = new DOMParser().parseFromString(snapshot.svg, 'image/svg+xml');
    // Only the outer size is scaled, 201 × 2 = 402; the `viewBox` stays in CSS pixels, so the
    // content is enlarged and not laid out anew.
    expect(svg.documentElement.getAttribute('width')).toBe('402');
    expect(svg.documentElement.getAttribute('viewBox')).toBe('0 0 201 100');
    const copy = svg.querySelector('foreignObject p')!;
    expect(copy.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    expect(copy.textContent).toBe('Receive timeout');
    expect(copy.getAttribute('style')).toContain('color:rgb(1, 113, 188);');
    expect(copy.getAttribute('style')).toContain('font-weight:700;');
  });

  it('shows what was typed, but not a password\'s letters', async () => {
    const element = mount('<input id="e"><input id="p" type="password"><textarea id="t"></textarea><input id="c" type="checkbox">');
    (element.querySelector('#e') as HTMLInputElement).value = 'asha@example.com';
    (element.querySelector('#p') as HTMLInputElement).value = 'Demo@1001';
    (element.querySelector('#t') as HTMLTextAreaElement).value = 'PDF does not open';
    (element.querySelector('#c') as HTMLInputElement).checked = true;
    const { svg } = (await snapshotSvg(element))!;
    const copy = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const inputs = [...copy.querySelectorAll('input')];
    // The nine characters of the password become nine dots. The checkbox gets no `value`, because
    // only its `checked` attribute is copied.
    expect(inputs.map((i) => i.getAttribute('value'))).toEqual(['asha@example.com', '•••••••••', null]);
    expect(inputs[2].hasAttribute('checked')).toBe(true);
    expect(copy.querySelector('textarea')!.textContent).toBe('PDF does not open');
    // Searches the whole SVG text, so the letters may not turn up in any other attribute or node
    // either.
    expect(svg).not.toContain('Demo@1001');
  });

  it('loads pictures into the copy, and one that cannot be loaded leaves a blank', async () => {
    const icon = '<svg xmlns="http://www.w3.org/2000/svg"/>';
    // The 404 makes the loader return null. The image has no drawn pixels to fall back on in
    // jsdom, so its source becomes the transparent GIF.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) =>
      String(input).endsWith('cancel.svg') ? new Response(icon, { headers: { 'content-type': 'image/svg+xml' } }) : new Response('', { status: 404 }),
    );
    const element = mount(
      '<img alt="a" src="/assets/images/common_icons/cancel.svg"><img alt="b" src="/missing.svg"><img alt="c" src="data:image/png;base64,AA=="><script>1</script>',
    );
    const { svg } = (await snapshotSvg(element))!;
    const copy = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const sources = [...copy.querySelectorAll('img')].map((i) => i.getAttribute('src')!);
    expect(sources[0]).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(atob(sources[0].split(',')[1])).toBe(icon);
    expect(sources[1]).toMatch(/^data:image\/gif;base64,/);
    expect(sources[2]).toBe('data:image/png;base64,AA==');
    expect(copy.querySelector('script')).toBeNull();
  });

  it('moves the content of a scrolled box as the screen shows it', async () => {
    const element = mount('<div id="list" style="height: 40px; overflow: auto"><div>Row 1</div><div>Row 2</div></div>');
    // An own property shadows the inherited `scrollTop`, since without layout there is nothing to
    // scroll.
    Object.defineProperty(element.querySelector('#list'), 'scrollTop', { value: 25 });
    const { svg } = (await snapshotSvg(element))!;
    const rows = [...new DOMParser().parseFromString(svg, 'image/svg+xml').querySelectorAll('#list > div')];
    // Each direct child is moved by the negated scroll offset, so 25 gives -25px. The horizontal
    // offset is the negative of 0, which prints as 0px.
    expect(rows.map((row) => row.getAttribute('style')!.match(/translate:[^;]*/)?.[0])).toEqual(['translate:0px -25px', 'translate:0px -25px']);
  });

  it('leaves out what is not displayed: the pages kept under the top one', async () => {
    const element = mount('<section style="display: none"><p>Hidden listing</p></section><section><p>Top page</p></section>');
    const { svg } = (await snapshotSvg(element))!;
    expect(svg).toContain('Top page');
    expect(svg).not.toContain('Hidden listing');
  });

  it('of an element without a size is nothing', async () => {
    // `appendChild` returns the span, so the unsized span is measured and not the root that
    // `mount` gave a size.
    expect(await snapshotSvg(mount('<p>x</p>').appendChild(document.createElement('span')))).toBeNull();
  });
});

describe('capture', () => {
  beforeEach(() => {
    // As jsdom, without saying so on every call.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });

  it.each([
    ['nothing is attached', () => null],
    ['the element has left the page', () => sized(document.createElement('div'), 10, 10)],
    ['the browser cannot draw it', () => mount('<p>x</p>')],
  ])('is null when %s, and never throws', async (_case, element) => {
    const controller = new ScreenshotController();
    controller.attach(element());
    await expect(controller.capture()).resolves.toBeNull();
  });

  it('the wrapper attaches its content and lets it go when it leaves', () => {
    const controller = new ScreenshotController();
    const { unmount } = render(<Screenshot controller={controller}><p>Page</p></Screenshot>);
    expect(controller.element).toHaveTextContent('Page');
    // React calls the ref callback with null on unmount, and that clears the controller's element.
    unmount();
    expect(controller.element).toBeNull();
  });

  // A ratio of 3 is capped at 2, and a ratio of 0 counts as 1. A width of 5000 is held to the side
  // limit, 4096 / 5000 = 0.8192. For 3000 × 3000 the pixel limit decides: √(16,000,000 /
  // 9,000,000) = 4/3, just under the 4096 / 3000 ≈ 1.365 that the side limit allows.
  it.each([
    [400, 800, 1, 1],
    [400, 800, 3, 2],
    [400, 800, 0, 1],
    [5000, 100, 2, 4096 / 5000],
    [3000, 3000, 2, 4 / 3],
  ])('draws %i×%i CSS pixels at device ratio %d with %d pixels per CSS pixel', (width, height, ratio, scale) => {
    expect(pictureScale(width, height, ratio)).toBeCloseTo(scale, 6);
  });
});
