import { plainTextOfHtml } from './html_text';

describe('plainTextOfHtml', () => {
  it.each([
    ['an entity written twice', 'Fuel &amp;amp; service', 'Fuel & service'],
    ['an entity written once', 'A &amp; B', 'A & B'],
    ['tags dropped', '<p>Best <b>mileage</b><br>in class</p>', 'Best mileagein class'],
    ['escaped tags become text and then go', '&lt;b&gt;bold&lt;/b&gt; word', 'bold word'],
    ['bullets and new lines kept', 'One\n• Two', 'One\n• Two'],
    ['a non-breaking space written twice', 'a&amp;nbsp;b', 'a\u00a0b'],
    ['empty', '', ''],
    ['absent', null, ''],
    ['undefined', undefined, ''],
  ])('%s', (_case, html, text) => {
    expect(plainTextOfHtml(html)).toBe(text);
  });

  it('never runs a script of the text, plain or escaped', () => {
    const flags = globalThis as unknown as { ranOnce?: boolean; ranTwice?: boolean; ranHandler?: boolean };
    plainTextOfHtml('<script>globalThis.ranOnce = true</script>ok');
    plainTextOfHtml('&lt;script&gt;globalThis.ranTwice = true&lt;/script&gt;');
    plainTextOfHtml('<img src="x" onerror="globalThis.ranHandler = true">');
    expect(flags.ranOnce).toBeUndefined();
    expect(flags.ranTwice).toBeUndefined();
    expect(flags.ranHandler).toBeUndefined();
  });
});
