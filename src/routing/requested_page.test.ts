import { describe, expect, it } from 'vitest';
import { rememberRequestedPage, requestedPageArgument, takeRequestedPage } from './requested_page';

describe('a page named in the address', () => {
  it.each([
    ['?page=Global%20Search', 'Global Search'],
    ['?page=Global+Search&x=1', 'Global Search'],
    ['?page=Performance', 'Performance'],
    ['?page=BeatsPageRoute', 'BeatsPageRoute'],
    ['?page=BeatPlanCalendar', 'BeatPlanCalendar'],
    ['?page=LeaderBoard%20View', 'LeaderBoard View'],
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
    expect(typeof requestedPageArgument('BeatsPageRoute')).toBe('function');
    expect(requestedPageArgument('BeatPlanCalendar')).toBeUndefined();
    expect(requestedPageArgument('Global Search')).toBeUndefined();
  });
});
