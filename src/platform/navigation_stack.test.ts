/*
 * Tests two rules of the stack: when a page is told through `shownAgain` that it is back on top,
 * and how a page with a key takes the place of its older copy. Most cases build a stack by pushes,
 * make one change, then compare the counts in `told` or the names left standing. Pushes are marked
 * `void` because their promises settle only when the page leaves the stack, so awaiting one here
 * would hang.
 */
import { describe, expect, it } from 'vitest';
import { makeEntry, NavigationStack, type StackEntry } from './navigation_stack';

/** A stack whose pages of "dashboard" are kept once per id, as the page navigator keeps an opportunity's dashboard. */
class Pages extends NavigationStack {
  constructor() {
    super();
    // The id alone is the key, so two dashboards that differ only in their stage are the same
    // page. A missing argument or id gives null, which lets the page stand more than once.
    this.pageKey = (name, argument) => (name === 'dashboard' ? ((argument as { id?: string } | undefined)?.id ?? null) : null);
  }
}

/** A stack of the named pages, each of which counts the times it is told it shows again. */
function stackOf(...names: string[]): { pages: Pages; told: Record<string, number> } {
  const pages = new Pages();
  const told: Record<string, number> = {};
  for (const name of names) void pages.push(name);
  // Listening starts after the pushes, so the counts cover only the change under test.
  for (const entry of pages.stack) listen(entry, told);
  return { pages, told };
}

/**
 * Counts are kept by name, so the pages of one stack need distinct names: a second page of the
 * same name would reset and share the first one's count.
 */
function listen(entry: StackEntry, told: Record<string, number>): void {
  const name = entry.name ?? '/';
  // Starting from 0 puts a page that is never told in the record too, so the whole record can be
  // compared and silence is checked as well.
  told[name] = 0;
  entry.shownAgain = () => void (told[name] += 1);
}

const names = (pages: NavigationStack) => pages.stack.map((entry) => entry.name);

describe('a page shown again', () => {
  it.each<[string, (pages: Pages) => unknown, Record<string, number>]>([
    ['a pop tells the page below', (pages) => pages.pop(), { home: 0, quotation: 1, verify: 0 }],
    ['a page removed from the top tells the one now on top', (pages) => pages.setStack(pages.stack.slice(0, 1)), { home: 1, quotation: 0, verify: 0 }],
    ['a page removed below the top tells nobody', (pages) => pages.setStack(pages.stack.filter((e) => e.name !== 'quotation')), { home: 0, quotation: 0, verify: 0 }],
    ['a push tells nobody', (pages) => pages.push('dashboard', { id: '1' }), { home: 0, quotation: 0, verify: 0 }],
    ['the top replaced tells nobody', (pages) => pages.pushReplacement('dashboard', { id: '1' }), { home: 0, quotation: 0, verify: 0 }],
    // One change of the stack: the page below the code page never shows on the way, so it is not told.
    ['a push that takes the top away tells nobody', (pages) => pages.pushLeaving('dashboard', (e) => e.name === 'verify', { id: '1' }), { home: 0, quotation: 0, verify: 0 }],
  ])('%s', (_case, change, expected) => {
    // Each case starts with verify on top, and every page has been on top once, at its own push.
    // Cutting the stack to its first entry is one change, so home is told once and quotation,
    // which never came up on the way, stays at 0.
    const { pages, told } = stackOf('home', 'quotation', 'verify');
    void change(pages);
    expect(told).toEqual(expected);
  });

  it('is told each time it shows again, and a page never shown before is not told when it first shows', () => {
    const { pages, told } = stackOf('home', 'quotation');
    void pages.push('verify');
    pages.pop();
    void pages.push('dashboard', { id: '1' });
    pages.pop();
    // One return from verify and one from the dashboard make two; the pushes in between add
    // nothing.
    expect(told.quotation).toBe(2);

    // A deep link's lower page is drawn the first time it is on top: that is its opening, not a return.
    const deep = new Pages();
    // Set in one change, only details counts as having been shown. Three pushes would have marked
    // listing as shown too, and the pop below would then tell it.
    deep.setStack([makeEntry('home'), makeEntry('listing'), makeEntry('details')]);
    const lower = { listing: 0 };
    deep.stack[1].shownAgain = () => void (lower.listing += 1);
    deep.pop();
    expect(lower.listing).toBe(0);
  });
});

describe('a page kept once per key', () => {
  it('an opening of the same id takes the older one out wherever it lies, with no result for its opener', async () => {
    const pages = new Pages();
    void pages.push('listing');
    const older = pages.push('dashboard', { id: '1-OPTY-7' });
    void pages.push('quotation');
    void pages.push('dashboard', { id: '1-OPTY-8' });
    // The stack before this push is listing, dashboard 7, quotation, dashboard 8. The copy at
    // index 1 leaves and the new page goes on top, while dashboard 8 stays because its key
    // differs.
    void pages.push('dashboard', { id: '1-OPTY-7', stage: 'C1A' });
    expect(names(pages)).toEqual(['listing', 'quotation', 'dashboard', 'dashboard']);
    expect(pages.stack.map((entry) => entry.argument)).toEqual([undefined, undefined, { id: '1-OPTY-8' }, { id: '1-OPTY-7', stage: 'C1A' }]);
    // Leaving the stack must still settle the push, or whoever awaits the older page would wait
    // forever.
    await expect(older).resolves.toBeUndefined();
  });

  it.each<[string, (pages: Pages) => unknown]>([
    ['a replacement', (pages) => pages.pushReplacement('dashboard', { id: '1' })],
    ['a push that clears down to a kept page', (pages) => pages.pushAndRemoveUntil('dashboard', (e) => e.name === 'home', { id: '1' })],
    ['a push that leaves named pages', (pages) => pages.pushLeaving('dashboard', (e) => e.name === 'verify', { id: '1' })],
  ])('%s takes the older copy out too', (_case, open) => {
    const pages = new Pages();
    // The older dashboard lies below the top, so replacing or leaving verify alone would not reach
    // it. In the clearing case it is named twice, by the walk down to home and by its key, and
    // still leaves once.
    for (const name of ['home', 'dashboard', 'verify']) void pages.push(name, name === 'dashboard' ? { id: '1' } : undefined);
    void open(pages);
    expect(names(pages)).toEqual(['home', 'dashboard']);
    expect(pages.stack).toHaveLength(2);
  });

  it('pages without a key stand as often as they are opened', () => {
    const pages = new Pages();
    // The first two are quotations without an argument; the last two are dashboards whose id is
    // missing, so their key is null and no older copy is looked for.
    for (const argument of [undefined, undefined, {}, { id: undefined }]) void pages.push(argument === undefined ? 'quotation' : 'dashboard', argument);
    expect(names(pages)).toEqual(['quotation', 'quotation', 'dashboard', 'dashboard']);
  });
});
