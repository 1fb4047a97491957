/*
 * Checks what a card in the dashboard's follow-up lists shows for a given record and what its taps
 * set off. Opened pages are read from `pushed`, which recordedPages supplies, and calls of the
 * update callback from `updates`. Both are renewed before each test, together with the registry
 * and a phone-sized window, so no case sees another's taps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { registry } from '@/platform/registry';
import { followUp, recordedPages } from '@/test_support/follow_up_records';
import { DashboardFollowupItem, type FollowUpListKind } from './dashboard_followup_item';

/**
 * One pair per opened page: the route name and its arguments.
 */
let pushed: [string, unknown][];
let updates: unknown[][];

beforeEach(() => {
  registry.reset();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  pushed = recordedPages();
  updates = [];
});

// A re-read that never ends: the card must not wait for it.
const onClickUpdate = (...args: unknown[]) => {
  // The arguments are noted before the promise is handed out, so a call can be checked although
  // its promise stays open.
  updates.push(args);
  return new Promise<void>(() => undefined);
};

const show = (record: ResultOfFollowUp, listKind: FollowUpListKind = 1, index = 0) =>
  render(<DashboardFollowupItem searchCustomerObject={record} onClickUpdate={onClickUpdate} listKind={listKind} index={index} />);
const card = () => within(screen.getByTestId('follow-up-card'));
const tap = async (name: string) => {
  // The async act lets promise work started by the click settle before the assertions run.
  await act(async () => fireEvent.click(card().getByRole('button', { name })));
};

describe('DashboardFollowupItem', () => {
  // The route follows the activity type: a KVRA beat has its own update page, while the OSP flag
  // makes no difference.
  it.each([
    ['an ordinary follow-up', 'Follow-Up', false, 'Update Follow Up'],
    ['an OSP follow-up', 'Follow-Up', true, 'Update Follow Up'],
    ['a KVRA beat', 'KVRA Beat', false, 'Update Follow Up (KVRA)'],
  ])('UPDATE of %s starts the re-read with its list and place, and opens the update page at once', async (_, type, isOsp, route) => {
    const record = followUp({ todo_cd_s: type, opts: { is_osp: isOsp } });
    // List 0 and place 4 differ from the defaults of show() and from each other, so swapped
    // arguments would fail the check.
    show(record, 0, 4);
    await tap('UPDATE');
    expect(updates).toEqual([['1-ACT-101', 0, 4, record]]);
    expect(pushed).toEqual([[route, { SearchCustomerObject: record, isFromCalendar: false, isFromDashboard: true }]]);
  });

  it('a record being re-read shows the progress line', () => {
    const record = followUp();
    const { rerender } = show(record);
    expect(screen.queryByTestId('sync-progress')).toBeNull();
    record.isSync = true;
    // The record was changed in place, so a copy is passed. With the same reference each prop
    // would be unchanged, and observer, which memoizes the component, could skip the render.
    rerender(<DashboardFollowupItem searchCustomerObject={{ ...record }} onClickUpdate={onClickUpdate} listKind={1} index={0} />);
    expect(screen.getByTestId('sync-progress')).toBeInTheDocument();
  });

  it.each([
    ['Y', true],
    ['N', false],
  ])('a pre-visit insight "%s" shows the green PVIN picture: %s', (validView, green) => {
    show(followUp({ valid_view: validView }));
    expect(screen.queryByTestId('pvin-valid') !== null).toBe(green);
  });

  it('shows the card\'s name rule, the activity and the plan day', () => {
    show(followUp({ todo_cd_s: 'KVRA', customer: { customer_name: 'Sunil Jadhav' } }));
    expect(card().getByText('Sunil Jadhav')).toBeInTheDocument();
    expect(card().getByText('BP Dt:')).toBeInTheDocument();
    expect(card().getByText('05 Mar 2025')).toBeInTheDocument();
    expect(card().getByText('Create C0')).toBeInTheDocument();
  });

  it('a next stage C1A or later opens the opportunity afresh, not as a single page', async () => {
    // Stubbed so that the controller can be built and used here without its real location check.
    vi.spyOn(C0DashboardController.prototype, 'getLocationStatus').mockResolvedValue();
    // Registered beforehand so that the last assertion has something to prove: the tap must have
    // removed this controller by then.
    registry.put(C0DashboardController, () => new C0DashboardController());
    show(followUp({ opts: { next_stg_name: 'C2 (Adv. Received)', is_otp_verify: 'OTP_Pending' } }));
    await act(async () => fireEvent.click(screen.getByTestId('next-stage')));
    // isOTP is false although the record says "OTP_Pending", and isSinglePop is false because the
    // page is opened afresh.
    expect(pushed).toEqual([['C0 Opty_Details', { optyId: '1-OPTY-7', isSinglePop: false, isOTP: false, isFinancer: true, showBottomPopup: false }]]);
    expect(registry.isRegistered(C0DashboardController)).toBe(false);
  });
});
