import { useCallback, type ReactNode } from 'react';

/*
 * A picture of a part of the page, drawn by the browser itself: the part is
 * cloned with its computed styles written inline, its pictures, canvases and
 * fonts turned into data URLs (an SVG image may load nothing from outside),
 * wrapped in an SVG <foreignObject> and drawn on a canvas.
 */

/** Device pixels per CSS pixel at most: sharp enough, and the PNG stays small. */
const MAX_SCALE = 2;
/** Canvas limits that every browser accepts. */
const MAX_SIDE = 4096;
const MAX_PIXELS = 16_000_000;

const SKIPPED_TAGS = new Set(['SCRIPT', 'NOSCRIPT', 'TEMPLATE', 'LINK', 'META', 'STYLE', 'IFRAME', 'OBJECT', 'EMBED']);
/** Moving parts would be caught half-way; the picture keeps the current values only. */
const SKIPPED_PROPERTIES = /^(transition|animation)/;
/** Properties whose url() is loaded into the picture. */
const URL_PROPERTIES = new Set(['background-image', 'mask-image', '-webkit-mask-image', 'list-style-image', 'border-image-source']);
const URL_RE = /url\((['"]?)(.*?)\1\)/g;
const SVG_NS = 'http://www.w3.org/2000/svg';
const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** Fonts and assets by address, for the run: they do not change while the app runs. */
const dataUrlCache = new Map<string, Promise<string | null>>();

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}

async function fetchDataUrl(url: string): Promise<string | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    return await blobToDataUrl(await response.blob());
  } catch {
    return null;
  }
}

/** The address as a data URL, or null when it cannot be loaded; blob addresses are not kept. */
function dataUrlOf(url: string): Promise<string | null> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  if (url.startsWith('blob:')) return fetchDataUrl(url);
  let pending = dataUrlCache.get(url);
  if (!pending) {
    pending = fetchDataUrl(url);
    dataUrlCache.set(url, pending);
    // A failure may be passing (offline); it is tried again next time.
    void pending.then((value) => value === null && dataUrlCache.delete(url));
  }
  return pending;
}

/** The picture an <img> or <canvas> shows now, as a PNG data URL; null when the browser refuses (foreign pictures). */
function drawnDataUrl(source: HTMLImageElement | HTMLCanvasElement): string | null {
  try {
    if (source instanceof HTMLCanvasElement) return source.width && source.height ? source.toDataURL('image/png') : null;
    if (!source.complete || source.naturalWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = source.naturalWidth;
    canvas.height = source.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(source, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

/**
 * The browser's own style of each tag, read in an empty frame: a property
 * that equals both this and the parent's value need not be written.
 */
class DefaultStyles {
  private frame: HTMLIFrameElement | null = null;
  private readonly byTag = new Map<string, Map<string, string>>();

  constructor(private readonly doc: Document) {}

  of(tag: string, namespace: string | null): Map<string, string> {
    const key = `${namespace ?? ''}|${tag}`;
    let values = this.byTag.get(key);
    if (values) return values;
    values = new Map();
    try {
      if (!this.frame) {
        this.frame = this.doc.createElement('iframe');
        this.frame.setAttribute('aria-hidden', 'true');
        this.frame.tabIndex = -1;
        this.frame.style.cssText = 'position:fixed;left:-10000px;top:0;width:600px;height:400px;border:0;visibility:hidden';
        this.doc.body.appendChild(this.frame);
      }
      const frameDoc = this.frame.contentDocument;
      const frameWindow = this.frame.contentWindow;
      if (frameDoc?.body && frameWindow) {
        const probe = namespace ? frameDoc.createElementNS(namespace, tag) : frameDoc.createElement(tag);
        frameDoc.body.appendChild(probe);
        const style = frameWindow.getComputedStyle(probe);
        for (let i = 0; i < style.length; i++) values.set(style[i], style.getPropertyValue(style[i]));
        probe.remove();
      }
    } catch {
      // Without defaults every property that differs from the parent is written.
    }
    this.byTag.set(key, values);
    return values;
  }

  dispose(): void {
    this.frame?.remove();
    this.frame = null;
  }
}

interface CloneState {
  defaults: DefaultStyles;
  /** Rules for ::before and ::after, by generated class. */
  pseudoRules: string[];
  /** Font families and weights in use, "family|weight" in lower case. */
  fonts: Set<string>;
  /** Loading steps for what the clone still points to outside. */
  loads: Promise<void>[];
  counter: number;
}

/** Replaces every url() of the style attribute by its data URL (or nothing). */
function loadUrlsOfStyle(clone: Element, state: CloneState): void {
  const text = clone.getAttribute('style') ?? '';
  const urls = [...new Set([...text.matchAll(URL_RE)].map((m) => m[2]))].filter((u) => !u.startsWith('data:'));
  if (urls.length === 0) return;
  state.loads.push(
    Promise.all(urls.map(async (url) => [url, await dataUrlOf(new URL(url, document.baseURI).href)] as const)).then((pairs) => {
      const found = new Map(pairs);
      const current = clone.getAttribute('style') ?? '';
      clone.setAttribute(
        'style',
        current.replace(URL_RE, (whole, _q: string, url: string) => {
          if (url.startsWith('data:')) return whole;
          const data = found.get(url);
          return data ? `url("${data}")` : 'none';
        }),
      );
    }),
  );
}

function fontKeys(style: CSSStyleDeclaration): string[] {
  const weight = style.getPropertyValue('font-weight') || '400';
  return style
    .getPropertyValue('font-family')
    .split(',')
    .map((family) => family.trim().replace(/^['"]|['"]$/g, '').toLowerCase())
    .filter(Boolean)
    .map((family) => `${family}|${weight}`);
}

/**
 * The inline style of a clone: every property that the clone would not get
 * by itself, i.e. unless it equals both the parent's value (inherited) and
 * the tag's default (not inherited).
 */
function styleText(style: CSSStyleDeclaration, parent: CSSStyleDeclaration | null, defaults: Map<string, string>): string {
  let text = '';
  for (let i = 0; i < style.length; i++) {
    const name = style[i];
    if (SKIPPED_PROPERTIES.test(name)) continue;
    const value = style.getPropertyValue(name);
    if (value === '') continue;
    if (parent && parent.getPropertyValue(name) === value && defaults.get(name) === value) continue;
    const priority = style.getPropertyPriority(name);
    text += `${name}:${value}${priority ? ' !important' : ''};`;
  }
  return text;
}

function pseudoStyles(source: Element, clone: Element, state: CloneState): void {
  const view = source.ownerDocument.defaultView;
  if (!view) return;
  for (const pseudo of ['::before', '::after'] as const) {
    let style: CSSStyleDeclaration;
    try {
      style = view.getComputedStyle(source, pseudo);
    } catch {
      continue;
    }
    const content = style.getPropertyValue('content');
    if (!content || content === 'none' || content === 'normal') continue;
    const name = `qs-shot-${state.counter++}`;
    clone.classList.add(name);
    let text = '';
    for (let i = 0; i < style.length; i++) {
      const property = style[i];
      if (SKIPPED_PROPERTIES.test(property)) continue;
      text += `${property}:${style.getPropertyValue(property)};`;
    }
    state.pseudoRules.push(`.${name}${pseudo}{${text}}`);
  }
}

/** Form fields show what the user typed, which lives in properties, not attributes. */
function copyFieldState(source: Element, clone: Element): void {
  if (source instanceof HTMLInputElement && clone instanceof HTMLInputElement) {
    if (source.type === 'checkbox' || source.type === 'radio') {
      if (source.checked) clone.setAttribute('checked', '');
      else clone.removeAttribute('checked');
    } else if (source.type !== 'file') {
      // A password is drawn as dots anyway; its letters stay out of the picture's data.
      clone.setAttribute('value', source.type === 'password' ? '•'.repeat(source.value.length) : source.value);
    }
  } else if (source instanceof HTMLTextAreaElement) {
    clone.textContent = source.value;
  } else if (source instanceof HTMLSelectElement) {
    [...clone.querySelectorAll('option')].forEach((option, index) => {
      if (source.options[index]?.selected) option.setAttribute('selected', '');
      else option.removeAttribute('selected');
    });
  }
}

function inlineImage(source: HTMLImageElement, clone: HTMLImageElement, state: CloneState): void {
  clone.removeAttribute('srcset');
  clone.removeAttribute('sizes');
  clone.removeAttribute('loading');
  const src = source.currentSrc || source.src;
  if (!src || src.startsWith('data:')) return;
  const isSvg = /\.svg(\?|#|$)/i.test(src);
  // Raster pictures as drawn now (a blob address may be revoked as soon as its owner goes).
  const drawn = isSvg ? null : drawnDataUrl(source);
  if (drawn) {
    clone.setAttribute('src', drawn);
    return;
  }
  // Vector files are loaded as they are, so that they stay sharp at any scale.
  state.loads.push(
    dataUrlOf(src).then((data) => {
      clone.setAttribute('src', data ?? drawnDataUrl(source) ?? TRANSPARENT_PIXEL);
    }),
  );
}

function inlineSvgImage(source: Element, clone: Element, state: CloneState): void {
  const href = source.getAttribute('href') ?? source.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  if (!href || href.startsWith('data:')) return;
  state.loads.push(
    dataUrlOf(new URL(href, document.baseURI).href).then((data) => {
      clone.setAttribute('href', data ?? TRANSPARENT_PIXEL);
      clone.removeAttribute('xlink:href');
    }),
  );
}

function isUntranslated(style: CSSStyleDeclaration): boolean {
  const translate = style.getPropertyValue('translate');
  return translate === '' || translate === 'none';
}

function cloneElement(source: Element, parentStyle: CSSStyleDeclaration | null, state: CloneState): Element | null {
  if (SKIPPED_TAGS.has(source.tagName.toUpperCase())) return null;
  const view = source.ownerDocument.defaultView;
  if (!view) return null;
  const style = view.getComputedStyle(source);
  // Nothing of it is drawn: the pages kept below the top one are the bulk of a layout's elements.
  if (style.display === 'none') return null;

  let clone: Element;
  if (source instanceof HTMLCanvasElement) {
    clone = source.ownerDocument.createElement('img');
    clone.setAttribute('src', drawnDataUrl(source) ?? TRANSPARENT_PIXEL);
  } else {
    clone = source.cloneNode(false) as Element;
  }

  const defaults = state.defaults.of(source.localName, source.namespaceURI === 'http://www.w3.org/1999/xhtml' ? null : source.namespaceURI);
  let text = styleText(style, parentStyle, defaults);
  if (source.scrollTop !== 0 || source.scrollLeft !== 0) text += 'overflow:hidden;';
  clone.setAttribute('style', text);
  for (const name of URL_PROPERTIES) {
    if (style.getPropertyValue(name).includes('url(')) {
      loadUrlsOfStyle(clone, state);
      break;
    }
  }
  for (const key of fontKeys(style)) state.fonts.add(key);
  pseudoStyles(source, clone, state);
  copyFieldState(source, clone);
  if (source instanceof HTMLImageElement) inlineImage(source, clone as HTMLImageElement, state);
  if (source.namespaceURI === SVG_NS && source.localName === 'image') inlineSvgImage(source, clone, state);

  if (!(source instanceof HTMLCanvasElement) && !(source instanceof HTMLTextAreaElement)) {
    const scrolled = source.scrollTop !== 0 || source.scrollLeft !== 0;
    for (const child of source.childNodes) {
      const copy = cloneNode(child, style, state);
      if (!copy) continue;
      // A scrolled box shows its content moved; the picture moves it the same way.
      if (scrolled && child instanceof Element && copy instanceof Element && isUntranslated(view.getComputedStyle(child))) {
        copy.setAttribute('style', `${copy.getAttribute('style') ?? ''}translate:${-source.scrollLeft}px ${-source.scrollTop}px;`);
      }
      clone.appendChild(copy);
    }
  }
  return clone;
}

function cloneNode(node: Node, parentStyle: CSSStyleDeclaration | null, state: CloneState): Node | null {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode(false);
  if (node.nodeType === Node.ELEMENT_NODE) return cloneElement(node as Element, parentStyle, state);
  return null;
}

/** The @font-face rules of the page for the families in use, with their files as data URLs. */
async function embeddedFonts(used: Set<string>): Promise<string> {
  const families = new Set([...used].map((key) => key.split('|')[0]));
  const weights = new Set(used);
  const faces: Promise<string | null>[] = [];
  const visit = (rules: CSSRuleList, base: string) => {
    for (const rule of rules) {
      if (rule instanceof CSSFontFaceRule) {
        const family = rule.style.getPropertyValue('font-family').trim().replace(/^['"]|['"]$/g, '');
        if (!families.has(family.toLowerCase())) continue;
        const weight = rule.style.getPropertyValue('font-weight').trim() || '400';
        const normalWeight = weight === 'normal' ? '400' : weight === 'bold' ? '700' : weight;
        if (!normalWeight.includes(' ') && !weights.has(`${family.toLowerCase()}|${normalWeight}`)) continue;
        const src = rule.style.getPropertyValue('src');
        const match = /url\((['"]?)(.*?)\1\)\s*(format\([^)]*\))?/.exec(src);
        if (!match) continue;
        const url = new URL(match[2], base).href;
        faces.push(
          dataUrlOf(url).then((data) => {
            if (!data) return null;
            const keep = ['font-style', 'font-weight', 'font-stretch', 'unicode-range', 'font-display']
              .map((name) => [name, rule.style.getPropertyValue(name)] as const)
              .filter(([, value]) => value)
              .map(([name, value]) => `${name}:${value};`)
              .join('');
            return `@font-face{font-family:"${family}";${keep}src:url("${data}") ${match[3] ?? ''};}`;
          }),
        );
      } else if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules) {
        visit((rule as CSSGroupingRule).cssRules, base);
      }
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      visit(sheet.cssRules, sheet.href ?? document.baseURI);
    } catch {
      // A foreign style sheet cannot be read; its fonts fall back.
    }
  }
  return (await Promise.all(faces)).filter(Boolean).join('');
}

export interface SvgSnapshot {
  svg: string;
  /** CSS pixels. */
  width: number;
  height: number;
}

/**
 * The element as a self-contained SVG image of its size on screen. The
 * clone is taken at once, so the element may go away while the pictures
 * and fonts it shows are still loading.
 */
export async function snapshotSvg(element: HTMLElement, scale = 1): Promise<SvgSnapshot | null> {
  const rect = element.getBoundingClientRect();
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  if (width <= 0 || height <= 0) return null;

  const state: CloneState = { defaults: new DefaultStyles(element.ownerDocument), pseudoRules: [], fonts: new Set(), loads: [], counter: 0 };
  let root: Element | null;
  try {
    root = cloneElement(element, null, state);
  } finally {
    state.defaults.dispose();
  }
  if (!root) return null;
  // The clone sits at the picture's origin, whatever placed the element on the page.
  root.setAttribute(
    'style',
    `${root.getAttribute('style') ?? ''}margin:0;position:relative;left:auto;top:auto;right:auto;bottom:auto;transform:none;translate:none;box-sizing:border-box;width:${width}px;height:${height}px;`,
  );

  const [fonts] = await Promise.all([embeddedFonts(state.fonts), ...state.loads]);
  const doc = element.ownerDocument;
  const wrapper = doc.createElement('div');
  const css = doc.createElement('style');
  css.textContent = fonts + state.pseudoRules.join('');
  wrapper.appendChild(css);
  wrapper.appendChild(root);
  const body = new XMLSerializer().serializeToString(wrapper);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(width * scale)}" height="${Math.round(height * scale)}" viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="${width}" height="${height}">${body}</foreignObject></svg>`;
  return { svg, width, height };
}

/** Device pixels per CSS pixel for a picture of this size. */
export function pictureScale(width: number, height: number, devicePixelRatio: number): number {
  let scale = Math.min(Math.max(devicePixelRatio || 1, 1), MAX_SCALE);
  scale = Math.min(scale, MAX_SIDE / width, MAX_SIDE / height, Math.sqrt(MAX_PIXELS / (width * height)));
  return scale;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be drawn'));
    image.src = src;
  });
}

function canvasBytes(canvas: HTMLCanvasElement): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    canvas.toBlob((blob) => {
      if (!blob) return resolve(null);
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), () => resolve(null));
    }, 'image/png');
  });
}

/** Captures what a `Screenshot` wrapper holds as PNG bytes. */
export class ScreenshotController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** PNG bytes of the wrapped content, or null when nothing is attached or the capture fails. */
  async capture(): Promise<Uint8Array | null> {
    try {
      const element = this.element;
      if (!element?.isConnected) return null;
      const rect = element.getBoundingClientRect();
      if (rect.width <= 0 || rect.height <= 0) return null;
      const scale = pictureScale(Math.ceil(rect.width), Math.ceil(rect.height), window.devicePixelRatio);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d');
      if (!context) return null;
      const snapshot = await snapshotSvg(element, scale);
      if (!snapshot) return null;
      canvas.width = Math.max(1, Math.round(snapshot.width * scale));
      canvas.height = Math.max(1, Math.round(snapshot.height * scale));
      const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(snapshot.svg)}`);
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      return await canvasBytes(canvas);
    } catch {
      return null;
    }
  }
}

/** Binds its content to the controller, so that the controller can capture it. */
export function Screenshot({ controller, children }: { controller: ScreenshotController; children: ReactNode }) {
  const ref = useCallback((element: HTMLDivElement | null) => controller.attach(element), [controller]);
  return (
    <div ref={ref} className="screenshot-area" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {children}
    </div>
  );
}
