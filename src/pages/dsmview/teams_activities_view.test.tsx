/*
 * Renders the team's activities panel with made-up events and checks the card texts, the badge
 * colours, the layout by width and the taps in the header. The events reach the view through show,
 * which stores them as the controller's parsed answer before it renders, so the JSON field names
 * are exercised too. The screen width has to be set before show, because the layout under test is
 * the one of the first render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { c0Color, c1AColor, c1Color, c2Color, c3Color } from '@/constants/style';
import { UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { registry } from '@/platform/registry';
import { quietController, rgb, setScreen } from '@/test_support/dsm_dashboard_kit';
import * as scrolling from '@/widgets/scroll_controller';
import { TeamsActivitiesView } from './teams_activities_view';

type EventJson = Record<string, string>;

/**
 * A complete event whose fields a test overrides one at a time. over is spread last, so an
 * overridden c0_target of '' replaces the '12' instead of falling back to it.
 */
const event = (over: EventJson = {}): EventJson => ({
  event_id: 'E1', event_type: 'Engagement', event_name: 'Fleet owners meet', start_dt: '2027-01-03 10:00:00+0530',
  end_dt: '2027-01-20 18:00:00+0530', event_venue: 'Hadapsar depot', c0_target: '12', lob: 'Buses', ...over,
});

/**
 * total_results follows the array's length, so a test cannot state a count that disagrees with its
 * rows. page defaults to null, the value the view gets while the dashboard's scroll area is not
 * drawn; the heading test hands in an element.
 */
function show(events: EventJson[], page: HTMLElement | null = null) {
  quietController((c) => {
    c.ongoingActivities = UpcomingActivitiesOngoingResponse.fromJson({ total_results: events.length, result: events });
  });
  return render(<TeamsActivitiesView page={() => page} />);
}

const card = () => screen.getByTestId('teams-activity-card');

beforeEach(() => {
  registry.reset();
  setScreen(412, 915);
});

afterEach(() => vi.restoreAllMocks());

describe('a card', () => {
  it('shows the type badge, target, name, period, venue and line of business, and does nothing on a tap', () => {
    show([event()]);
    const texts = ['activity-type', 'activity-target', 'activity-name', 'activity-period', 'activity-venue', 'activity-lob'].map(
      (id) => within(card()).getByTestId(id).textContent,
    );
    // The end's time of day and offset are dropped: 2027-01-20 18:00:00+0530 is shown as
    // 20-Jan-2027.
    expect(texts).toEqual(['ENGMNT', '12', 'Fleet owners meet', '03-Jan-2027 - 20-Jan-2027', 'Hadapsar depot', 'Buses']);
    expect(within(card()).queryByRole('button')).toBeNull();
  });

  it.each([
    ['Engagement', 'ENGMNT', c0Color],
    ['product establishment', 'PROD. EST.', c2Color],
    ['Lead conversion', 'LD CNVRSN', c1Color],
    ['Brand Building', 'BRAND', c3Color],
    ['lead generation', 'LD GEN', c1AColor],
  ])('type %j: badge %j in its stage colour', (type, label, color) => {
    show([event({ event_type: type })]);
    const badge = within(card()).getByTestId('activity-type');
    expect(badge.textContent).toBe(label);
    // The computed style gives the colour as rgb text, so the constant goes through rgb before the
    // two are compared.
    expect(getComputedStyle(badge).backgroundColor).toBe(rgb(color));
  });

  // Matching a type depends on its capitals: 'Engagement' gives ENGMNT above, 'ENGAGEMENT' gives
  // an empty badge. In the period, 'soon' and '' both read as no date, which leaves just the
  // separator of activityPeriod.
  it.each([
    ['a type in capitals gets no label', { event_type: 'ENGAGEMENT' }, 'activity-type', ''],
    ['an empty target shows 0', { c0_target: '' }, 'activity-target', '0'],
    ['dates that do not read leave both sides empty', { start_dt: 'soon', end_dt: '' }, 'activity-period', ' - '],
  ])('%s', (_case, over, id, expected) => {
    show([event(over)]);
    expect(within(card()).getByTestId(id).textContent).toBe(expected);
  });
});

describe('the panel', () => {
  it.each([
    [412, 'list'],
    [1440, 'grid'],
  ])('at %i wide the cards lie in a %s', (width, layout) => {
    // Replaces the 412 by 915 screen of beforeEach, and must come before show.
    setScreen(width);
    show([event(), event({ event_id: 'E2', event_name: 'Route survey' })]);
    const list = screen.getByRole('list', { name: "Team's Activities" });
    expect(list.dataset.layout).toBe(layout);
    expect(within(list).getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Fleet owners meet', 'Route survey']);
  });

  // A page element is handed in at both widths, so the width alone decides whether the page
  // scrolls.
  it.each([
    [412, 1],
    [1440, 0],
  ])('at %i wide a tap on the heading scrolls the page up %i time(s); "VIEW All" does nothing', (width, scrolls) => {
    setScreen(width);
    const animate = vi.spyOn(scrolling, 'animateScroll').mockImplementation(() => undefined);
    const page = document.createElement('div');
    show([event()], page);
    fireEvent.click(screen.getByRole('heading', { name: "Team's Activities" }));
    fireEvent.click(screen.getByRole('button', { name: 'VIEW All' }));
    // The whole list of calls is compared: on the phone the heading accounts for the single entry,
    // which also proves that the tap on "VIEW All" added none.
    expect(animate.mock.calls).toEqual(scrolls ? [[page, 'scrollTop', 0, 300]] : []);
  });
});
