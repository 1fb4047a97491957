/*
 * Checks which `page` values an address may open and that a kept name is given out a single time.
 * The name sits in one module variable shared by the tests, so each case remembers a search string
 * before it takes the page.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes } from './app_routes';
import { PAGES_BY_ADDRESS, rememberRequestedPage, requestedPageArgument, takeRequestedPage } from './requested_page';

describe('a page named in the address', () => {
  // Matching is exact after decoding: `%20` and `+` both become a space, so two spellings give
  // `Global Search`, while `help` fails on its case alone.
  it.each([
    ['?page=Global%20Search', 'Global Search'],
    ['?page=Global+Search&x=1', 'Global Search'],
    ['?page=Performance', 'Performance'],
    ['?page=BeatsPageRoute', 'BeatsPageRoute'],
    ['?page=BeatPlanCalendar', 'BeatPlanCalendar'],
    ['?page=LeaderBoard%20View', 'LeaderBoard View'],
    ['?page=Help', 'Help'],
    ['?page=help', null],
    ['?page=About%20Us', null],
    ['?page=Leaderboard%20View', null],
    ['?page=BeatSchedulingViewRoute', null],
    ['?page=Tabs%20Search', null],
    ['?page=C0%20Opty_Details', null],
    ['?page=', null],
    ['', null],
  ])('%s opens %s', (search, expected) => {
    rememberRequestedPage(search);
    expect(takeRequestedPage()).toBe(expected);
  });

  it('is handed out once', () => {
    rememberRequestedPage('?page=Global%20Search');
    expect(takeRequestedPage()).toBe('Global Search');
    expect(takeRequestedPage()).toBeNull();
  });

  it('brings the argument its route needs where an address carries none', () => {
    // The function checked here is what the table's factory returned, not the factory itself; a
    // name without an entry gives undefined.
    expect(typeof requestedPageArgument('BeatsPageRoute')).toBe('function');
    expect(requestedPageArgument('BeatPlanCalendar')).toBeUndefined();
    expect(requestedPageArgument('Global Search')).toBeUndefined();
  });

  it('never opens the finance portal: its token may not come from, or go into, an address', () => {
    expect(PAGES_BY_ADDRESS).not.toContain('fniWebViewPageRoute');
    rememberRequestedPage('?page=fniWebViewPageRoute&OPTY_ID=1-OPTY-50051&challengeToken=tok-1');
    expect(takeRequestedPage()).toBeNull();
    // Child names are joined to their parent's as they stand, one level deep, and lowercased so
    // that `fni` is found in whatever case.
    const rootNames = appRoutes.flatMap((route) => [route.name, ...(route.children ?? []).map((child) => route.name + child.name)]);
    expect(rootNames.filter((name) => name.toLowerCase().includes('fni'))).toEqual([]);
  });
});
