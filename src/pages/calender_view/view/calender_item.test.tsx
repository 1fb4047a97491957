/*
 * Checks the calendar card through its rendered output and its clicks, with a real
 * `CalenderViewController` behind it. The edges are replaced before each test: permission answers,
 * analytics events, page pushes and the controller's status update. A test adjusts the record, the
 * permission or the controller, renders with `show`, clicks through `click` and then compares the
 * recorded calls. The groups cover what the card displays, when an update may open, and the
 * remaining actions with their events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Utils } from '@/helpers/utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { requestPermission, type PermissionStatus } from '@/platform/permissions';
import { registry } from '@/platform/registry';
import { followUp, recordedPages } from '@/test_support/follow_up_records';
import { MapUtils } from '@/utils/map_utils';
import { CalenderViewController } from '../controller/calender_view_controller';
import { CalenderItem } from './calender_item';

// Vitest lifts this call above the imports, so the card gets the replaced module. The rest of the
// module stays real; `requestPermission` alone becomes a mock.
vi.mock(import('@/platform/permissions'), async (original) => ({ ...(await original()), requestPermission: vi.fn() }));

let controller: CalenderViewController;
let updateStatus: MockInstance<CalenderViewController['onClickUpdateStatus']>;
let events: MockInstance<typeof Utils.firebaseScreenEventTrackLogs>;
/**
 * Pages opened during a test, as pairs of page name and argument, in the order they were pushed.
 */
let pushed: [string, unknown][];
let permission: PermissionStatus;

beforeEach(() => {
  registry.reset();
  // Pins the window width so the layout does not depend on the test environment's default.
  // `configurable` lets the next run of this hook define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
  pushed = recordedPages();
  permission = 'granted';
  // Reads `permission` when called, not when set up, so a test can still change the answer before
  // it clicks.
  vi.mocked(requestPermission).mockImplementation(async () => permission);
  events = vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue();
  // Bound when the controller is made, so the stand-in goes on the class.
  updateStatus = vi.spyOn(CalenderViewController.prototype, 'onClickUpdateStatus').mockReturnValue(new Promise(() => undefined));
  // The stubbed status update returns a promise that never settles, so code awaiting it goes no
  // further and the tests see just the call itself.
  controller = new CalenderViewController();
});

const show = (record: ResultOfFollowUp, isOverdue = false) => render(<CalenderItem controller={controller} record={record} isOverdue={isOverdue} />);
/**
 * A function, not a stored element, so the card is looked up after the test has rendered it.
 */
const item = () => within(screen.getByTestId('calender-item'));
/**
 * The async `act` lets promises started by the click, such as the permission answer, settle before
 * the test goes on to its assertions.
 */
const click = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
};
/**
 * Flattens each logged event to five values: name, from, title, to and the accessed status. Other
 * options are dropped and would not fail a comparison.
 */
const eventNames = () => events.mock.calls.map(([name, from, title, to, options]) => [name, from, title, to, options?.pageAccessedStatus]);

describe('what the calendar card adds', () => {
  it('shows the plan time and the customer name with dots dropped from the last name only', () => {
    // Both names carry dots on purpose: "A.B." must keep its own while "Traders." loses the last
    // one.
    show(followUp({ opts: { fst_name_s: 'A.B.', last_name_s: 'Traders.' } }));
    expect(item().getByText('10:30 AM')).toBeInTheDocument();
    expect(item().getByText('A.B. Traders')).toBeInTheDocument();
  });

  // The columns are a label, the status, the overdue flag, the link's text, its colour and whether
  // the warning shows. The third row holds that a completed follow-up still warns when overdue;
  // the last, that a status other than open or done has no link at all.
  it.each([
    ['open', 'Open', false, ' UPDATE STATUS', 'rgb(1, 113, 188)', false],
    ['open, in any case, overdue', 'OPEN', true, ' UPDATE STATUS', 'rgb(1, 113, 188)', true],
    ['done, overdue', 'Done', true, ' Completed', 'rgb(39, 147, 1)', true],
    ['of another status', 'Cancelled', false, null, null, false],
  ])('a follow-up %s: status link and warning icon', (_, status, overdue, text, color, warning) => {
    show(followUp({ status }), overdue);
    const link = screen.queryByTestId('status-link');
    if (text === null) expect(link).toBeNull();
    else {
      // `textContent` is compared exactly, leading blank included. The colour check below trims
      // the text, because `getByText` matches against trimmed content.
      expect(link?.textContent).toBe(text);
      expect(within(link as HTMLElement).getByText(text.trim())).toHaveStyle({ color });
    }
    expect(screen.queryByTestId('overdue-warning') !== null).toBe(warning);
  });

  it.each([
    ['DSM', true],
    ['DSE', false],
  ])('a %s user sees the DSE line: %s', (position, shown) => {
    // Set before the render, and inside an action because the controller's state is observable.
    runInAction(() => (controller.positionTypeCode = position));
    show(followUp());
    // A missing line is turned into null, so one assertion covers both rows: the name for DSM, no
    // element for DSE.
    expect(screen.queryByTestId('dse-line')?.textContent ?? null).toBe(shown ? 'Asha K' : null);
  });

  it('an OSP follow-up shows the "OSP" box instead of the source, and its notice in red as text', () => {
    show(followUp({ opts: { is_osp: true, notification_text: '<b>Visit</b> before <i>noon</i>' } }));
    expect(screen.getByTestId('osp-box')).toHaveTextContent('OSP');
    expect(screen.queryByTestId('source-badge')).toBeNull();
    const notice = screen.getByTestId('osp-notice');
    expect(notice.textContent).toBe('<b>Visit</b> before <i>noon</i>');
    // Together with the text check above, this proves the notice is not parsed as HTML: the tags
    // appear as characters and create no elements.
    expect(notice.querySelector('b, i')).toBeNull();
    expect(within(notice).getByText(/Visit/)).toHaveStyle({ color: 'rgb(198, 40, 40)', fontWeight: '700' });
  });

  it('an OSP follow-up without a source shows no box, yet its notice', () => {
    // The empty source removes the box, while the notice depends on its own text.
    show(followUp({ opts: { is_osp: true, source_of_contact: '', notification_text: 'Call first' } }));
    expect(screen.queryByTestId('osp-box')).toBeNull();
    expect(screen.getByTestId('osp-notice')).toHaveTextContent('Call first');
  });

  // The match ignores case and accepts longer wording: "visit" and "Physical Visit" share an icon,
  // as do "Call" and "Phone call". A type with neither word gets no image.
  it.each([
    ['Physical Visit', 'ic_calendar.svg'],
    ['visit', 'ic_calendar.svg'],
    ['Call', 'ic_mobile.svg'],
    ['Phone call', 'ic_mobile.svg'],
    ['Appointment', null],
  ])('visit type %j shows %s', (visitType, icon) => {
    show(followUp({ visit_type: visitType }));
    // The image's alternative text is the visit type exactly as the record gives it, which makes
    // it the handle for the lookup.
    const image = item().queryByAltText(visitType);
    if (icon === null) expect(image).toBeNull();
    else expect(image).toHaveAttribute('src', `/assets/images/common_icons/${icon}`);
  });

  // A KVRA record reads "Digital" even with an empty month. A Follow-Up shows the day and short
  // month, so 2025-04-10 becomes " 10 Apr " with a blank at both ends.
  it.each([
    ['KVRA', '', 'Digital', 'rgb(235, 233, 255)'],
    ['Follow-Up', '2025-04-10T00:00:00Z', ' 10 Apr ', 'rgb(255, 255, 255)'],
  ])('the purchase chip of a %s record', (type, month, label, background) => {
    show(followUp({ todo_cd_s: type, opts: { nv_likely_purchase_month_s: month } }));
    const chip = screen.getByTestId('badge-row').querySelector<HTMLElement>('.purchase-month');
    expect(chip?.textContent).toBe(label);
    expect(chip).toHaveStyle({ backgroundColor: background });
  });

  it.each([
    ['Y', true],
    ['N', false],
  ])('a valid view %j shows the green PVIN icon: %s', (validView, green) => {
    show(followUp({ valid_view: validView }));
    expect(screen.queryByTestId('pvin-valid') !== null).toBe(green);
  });
});

describe('the update gate', () => {
  // The last column is the second argument expected by `onClickUpdateStatus`; null means it must
  // not be called. Both a done status and a refused location stop the update, and a KVRA Beat
  // passes 0 where the other open rows pass 1.
  it.each([
    ['an open follow-up', {}, 'granted', 1],
    ['an open KVRA beat', { todo_cd_s: 'KVRA Beat' }, 'granted', 0],
    ['an open OSP follow-up', { opts: { is_osp: true } }, 'granted', 1],
    ['a done follow-up', { status: 'Done' }, 'granted', null],
    ['an open follow-up without location', {}, 'denied', null],
    ['an open follow-up with location blocked', {}, 'permanentlyDenied', null],
  ] as const)('"UPDATE" of %s', async (_, over, status, route) => {
    permission = status;
    // Starts as true so that the later check for false proves the tap cleared it, including in the
    // rows where no update opens.
    runInAction(() => (controller.isOspNotificationMode = true));
    const record = followUp(over);
    show(record);
    await click(item().getByRole('button', { name: 'UPDATE' }));
    // Comparing the whole call list checks the number of calls and the arguments at once.
    expect(updateStatus.mock.calls).toEqual(route === null ? [] : [[record, route]]);
    expect(controller.isOspNotificationMode).toBe(false);
    // The same single event is expected in all six rows, so the tap is logged whether or not the
    // update goes ahead.
    expect(eventNames()).toEqual([
      ['Calendar_view_list_item_Update_Button_clicked', 'Calendar_view_screen', 'Update_Followup_activity_view_screen', 'Update_Followup_activity_view_screen', '1'],
    ]);
  });

  // A done follow-up still has a link to tap, reading "Completed", but the tap opens nothing. The
  // event is logged in each row, as with the button.
  it.each([
    ['Open', 'granted', 1],
    ['Done', 'granted', 0],
    ['Open', 'denied', 0],
  ] as const)('the status link of a %s follow-up with location %s opens %i page(s)', async (status, granted, pages) => {
    permission = granted;
    runInAction(() => (controller.isOspNotificationMode = true));
    show(followUp({ status }), true);
    await click(screen.getByTestId('status-link'));
    expect(updateStatus).toHaveBeenCalledTimes(pages);
    expect(controller.isOspNotificationMode).toBe(false);
    expect(eventNames()).toEqual([['Calendar_view_list_item_Update_Status_clicked', 'Calendar_view_screen', 'Calendar_view_screen', 'Calendar_view_screen', '1']]);
  });
});

describe('the other actions and their events', () => {
  it('call, map and PVIN', async () => {
    const phoneCall = vi.spyOn(Utils, 'phoneCall').mockResolvedValue();
    const openMap = vi.spyOn(MapUtils, 'openMap').mockResolvedValue();
    const record = followUp();
    show(record);
    await click(item().getByRole('button', { name: 'Call' }));
    await click(item().getByRole('button', { name: 'Location' }));
    await click(item().getByRole('button', { name: 'PVIN' }));
    expect(phoneCall).toHaveBeenCalledWith('9876543210');
    expect(openMap).toHaveBeenCalledWith(18.5204, 73.8567);
    // The PVIN page receives the whole record; the call and map clicks push no page.
    expect(pushed).toEqual([['PVIN View', record]]);
    // The events must come in click order. Call and map stay on the calendar's screen name, while
    // PVIN names its own screen as title and destination.
    expect(eventNames().map(([name, , title, to]) => [name, title, to])).toEqual([
      ['Calendar_view_list_item_phone_call_Button_clicked', 'Calendar_view_screen', 'Calendar_view_screen'],
      ['Calendar_view_list_item_location_Button_clicked', 'Calendar_view_screen', 'Calendar_view_screen'],
      ['Calendar_view_list_item_Pvin_Button_clicked', 'Pvin_view_screen', 'Pvin_view_screen'],
    ]);
  });

  it('a map without a point still logs its event', async () => {
    const openMap = vi.spyOn(MapUtils, 'openMap').mockResolvedValue();
    // Just the latitude is overridden, with text that reads as zero: that alone is enough to keep
    // the map closed.
    show(followUp({ customer: { latitude: '0.0' } }));
    await click(item().getByRole('button', { name: 'Location' }));
    expect(openMap).not.toHaveBeenCalled();
    expect(eventNames().map(([name]) => name)).toEqual(['Calendar_view_list_item_location_Button_clicked']);
  });

  it.each([
    ['C0 (Prospecting)', 'Search Contact', 'Calendar_view_list_item_Create_C0_Button_clicked', 'Search_Contact_view'],
    ['C2 (Adv. Received)', 'C0 Opty_Details', 'Calendar_view_list_item_Create_C1_Button_clicked', 'Create_C1_Journey_view'],
  ])('next stage %s opens %s and logs %s', async (nextStage, route, event, to) => {
    // Stubbed on the prototype, so a dashboard controller created during the click uses it too and
    // no real location check runs.
    vi.spyOn(C0DashboardController.prototype, 'getLocationStatus').mockResolvedValue();
    show(followUp({ opts: { next_stg_name: nextStage, is_otp_verify: 'OTP_Pending' } }));
    await click(screen.getByTestId('next-stage'));
    expect(pushed.map(([name]) => name)).toEqual([route]);
    if (route === 'C0 Opty_Details') {
      // The argument is checked for the C2 row alone. The record's "OTP_Pending" must arrive as
      // `isOTP: false`.
      expect(pushed[0][1]).toEqual({ optyId: '1-OPTY-7', isSinglePop: true, isOTP: false, isFinancer: true, showBottomPopup: false });
    }
    expect(eventNames()).toEqual([[event, 'Calendar_view_screen', to, to, '1']]);
  });
});
