import { Box } from '@mui/material';
import { createElement, useMemo, type ReactNode } from 'react';
import { blue, cssColor, lightBlack } from '@/constants/style';

/** Elements drawn as themselves; every other element shows only its children. */
const ALLOWED = new Set([
  'p', 'br', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em', 'u',
  'span', 'div', 'a', 'blockquote', 'hr', 'sub', 'sup', 'small',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
]);

/** Elements dropped together with everything inside them. */
const DROPPED = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'template',
  'svg', 'math', 'canvas', 'video', 'audio', 'link', 'meta', 'base', 'title', 'head',
  'form', 'input', 'button', 'select', 'textarea', 'option',
]);

/** Void elements take no children. */
const VOID = new Set(['br', 'hr']);

/** Table parts whose whitespace text is layout noise (and not valid as a child in the DOM). */
const TABLE_PARTS = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr']);

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** An absolute address of a permitted kind, normalised; anything else is no link. */
export function safeHref(raw: string | null): string | null {
  if (!raw) return null;
  try {
    const url = new URL(raw.trim());
    return LINK_PROTOCOLS.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

// Keys follow the path in the document, so children lifted out of an unknown element stay unique.
function convertChildren(parent: Node, parentTag: string | null, prefix = ''): ReactNode[] {
  const out: ReactNode[] = [];
  parent.childNodes.forEach((node, index) => {
    const converted = convertNode(node, parentTag, `${prefix}${index}`);
    if (Array.isArray(converted)) out.push(...converted);
    else if (converted !== null) out.push(converted);
  });
  return out;
}

function convertNode(node: Node, parentTag: string | null, key: string): ReactNode | ReactNode[] | null {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.textContent ?? '';
    if (parentTag && TABLE_PARTS.has(parentTag) && text.trim() === '') return null;
    return text;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const tag = (node as Element).localName.toLowerCase();
  if (DROPPED.has(tag)) return null;
  if (!ALLOWED.has(tag)) return convertChildren(node, parentTag, `${key}.`);
  if (VOID.has(tag)) return createElement(tag, { key });
  const children = convertChildren(node, tag);
  if (tag === 'a') {
    const href = safeHref((node as Element).getAttribute('href'));
    if (!href) return createElement('span', { key }, children);
    return createElement('a', { key, href, target: '_blank', rel: 'noopener noreferrer' }, children);
  }
  return createElement(tag, { key }, children);
}

/** The markup as React elements: a fixed set of elements, no attributes but checked link targets. */
export function htmlToReact(html: string): ReactNode[] {
  if (!html) return [];
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  return convertChildren(body, null);
}

export interface CustomHtmlWidgetProps {
  html: string;
}

/**
 * Renders the HTML of a document as one column of blocks. The markup is
 * rebuilt from a whitelist, never inserted as it stands, so a document
 * cannot run script or restyle the app.
 */
export function CustomHtmlWidget({ html }: CustomHtmlWidgetProps) {
  const content = useMemo(() => htmlToReact(html), [html]);
  return (
    <Box
      className="custom-html-widget"
      sx={{
        fontFamily: '"Poppins", sans-serif',
        fontSize: '12px',
        fontWeight: 400,
        lineHeight: 1.5,
        color: cssColor(lightBlack),
        overflowWrap: 'break-word',
        '& p': { margin: '0 0 8px' },
        '& :is(h1, h2, h3, h4, h5, h6)': { margin: '0 0 8px', fontWeight: 700, lineHeight: 1.3 },
        '& * + :is(h1, h2, h3, h4, h5, h6)': { marginTop: '16px' },
        '& h1': { fontSize: '20px' },
        '& h2': { fontSize: '18px' },
        '& h3': { fontSize: '15px' },
        '& h4': { fontSize: '13px' },
        '& h5, & h6': { fontSize: '12px' },
        '& ul, & ol': { margin: '0 0 8px', paddingLeft: '20px' },
        '& li': { marginBottom: '4px' },
        '& b, & strong': { fontWeight: 700 },
        '& blockquote': { margin: '0 0 8px', paddingLeft: '12px', borderLeft: `3px solid ${cssColor(blue)}` },
        '& hr': { border: 0, borderTop: '1px solid #D1D1D1', margin: '12px 0' },
        '& a': { color: cssColor(blue), textDecoration: 'underline' },
        '& table': { borderCollapse: 'collapse', margin: '0 0 8px', maxWidth: '100%' },
        '& th, & td': { border: '1px solid #D1D1D1', padding: '4px 8px', textAlign: 'left', verticalAlign: 'top' },
        '& th': { fontWeight: 700 },
      }}
    >
      {content}
    </Box>
  );
}
