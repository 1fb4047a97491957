/*
 * Renders HTML strings through the widget and inspects the DOM that comes out, since the source is
 * parsed and rebuilt node by node. The cases go from markup that is kept, through markup that is
 * dropped or stripped, to links, unknown elements and empty input. safeHref also gets a table of
 * its own, because its result decides whether an anchor stays a link.
 */
import { render, screen } from '@testing-library/react';
import { CustomHtmlWidget, safeHref } from './custom_html_widget';

/**
 * Returns the widget's root element, so its innerHTML and childNodes hold only what was rebuilt
 * from the source.
 */
const show = (html: string) => render(<CustomHtmlWidget html={html} />).container.querySelector('.custom-html-widget')!;

describe('CustomHtmlWidget', () => {
  it('renders the whitelisted structure as elements, entities decoded', () => {
    const root = show(
      '<h3>1. Purpose</h3><p>Use &amp; <b>care</b>, <i>always</i><br>next</p><ul><li>one</li><li><strong>two</strong></li></ul>' +
        '<ol><li>first</li></ol><blockquote>quote</blockquote><hr><table><tr><th>A</th></tr><tr><td>1</td></tr></table>',
    );
    expect(screen.getByRole('heading', { level: 3, name: '1. Purpose' })).toBeInTheDocument();
    // The text node holds a plain &, which innerHTML writes as &amp; again; text escaped twice
    // would read &amp;amp; here.
    expect(root.querySelector('p')!.innerHTML).toBe('Use &amp; <b>care</b>, <i>always</i><br>next');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['one', 'two', 'first']);
    expect(root.querySelector('blockquote')).toHaveTextContent('quote');
    expect(root.querySelector('hr')).not.toBeNull();
    expect(screen.getByRole('cell', { name: '1' })).toBeInTheDocument();
    expect(screen.getByRole('columnheader', { name: 'A' })).toBeInTheDocument();
  });

  it('carries no script, no handler, no style and no dangerous link through', () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    const root = show(
      '<p onclick="alert(1)" style="color:red" class="x" id="y">Hi<script>alert(2)</script></p>' +
        '<img src="x" onerror="alert(3)"><style>p{display:none}</style><iframe src="https://example.com"></iframe>' +
        '<a href="javascript:alert(4)">bad</a><a href=" JavaScript:alert(5)">bad2</a><a href="data:text/html,x">bad3</a>' +
        '<a href="/relative">rel</a><svg><script>alert(6)</script></svg><form><input value="x"></form>',
    );
    expect(root.querySelectorAll('script, style, iframe, img, svg, form, input')).toHaveLength(0);
    for (const element of root.querySelectorAll('*')) {
      if (element === root) continue;
      expect(element.getAttributeNames()).toEqual([]);
    }
    expect(root.querySelectorAll('a')).toHaveLength(0);
    // Hi comes from the paragraph without its script text; the refused anchors become spans and
    // keep their words: bad, bad2, bad3, rel.
    expect(root.textContent).toBe('Hibadbad2bad3rel');
    expect(root.innerHTML).not.toMatch(/alert|javascript|onerror|onclick/i);
    expect(alert).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('keeps links of the permitted kinds, opening in a new tab without opener', () => {
    show(
      '<p><a href="https://example.com/a?b=1" title="t" onclick="x()">site</a> <a href="mailto:help@example.com">mail</a> ' +
        '<a href="tel:+911234567890">call</a> <a href="http://example.com">plain</a></p>',
    );
    const links = screen.getAllByRole('link');
    // The last address gains a slash because safeHref returns the URL parser's normalised form,
    // not the source text.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://example.com/a?b=1', 'mailto:help@example.com', 'tel:+911234567890', 'http://example.com/',
    ]);
    for (const link of links) {
      expect(link.getAttributeNames().sort()).toEqual(['href', 'rel', 'target']);
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });

  // The URL parser removes the tab inside the scheme, so that row is read as javascript: and
  // refused. An address starting with // has no base to resolve against, so parsing throws and the
  // result is null.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['  https://a.example  ', 'https://a.example/'],
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['vbscript:x', null],
    ['data:text/html,<b>', null],
    ['//a.example', null],
    ['', null],
    [null, null],
  ])('safeHref(%j) is %j', (raw, href) => {
    expect(safeHref(raw)).toBe(href);
  });

  it('renders an unknown element as its children only, and a cut text without failing', () => {
    const root = show('<section><article><p>Kept <custom-tag>inside</custom-tag></p></article></section><p>Cut <b>in the mid');
    // The parser closes the b and p left open at the end, while section, article and custom-tag
    // give way to their children.
    expect(root.innerHTML).toBe('<p>Kept inside</p><p>Cut <b>in the mid</b></p>');
  });

  it('renders nothing for an empty text, in the base style', () => {
    // An empty string yields no nodes before any parsing, yet the styled root box is still drawn.
    const root = show('');
    expect(root.childNodes).toHaveLength(0);
    const style = getComputedStyle(root);
    expect(style.fontFamily).toContain('Poppins');
    expect(style.fontSize).toBe('12px');
    expect(style.fontWeight).toBe('400');
    expect(style.color).toBe('rgb(37, 54, 62)');
  });
});
