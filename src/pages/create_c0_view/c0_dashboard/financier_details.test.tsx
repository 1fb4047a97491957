/*
 * Exercises the Financier tab over a real dashboard controller, from a held answer to the rendered
 * card or question. `hold` places an opportunity in the controller, the tab derives its content
 * from that financier and the recorded view state, and the checks read the result off the screen.
 * The controller is registered as well as passed in, because the external card looks it up instead
 * of receiving it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/helpers/utils';
import type { Repository } from '@/helpers/repository';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { registry } from '@/platform/registry';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { C0DashboardController } from './c0_dashboard_controller';
import { ParentFinancierDetails } from './financier_details';

let controller: C0DashboardController;

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  controller = registry.put(C0DashboardController, () => new C0DashboardController());
});

function hold(financier: Record<string, unknown> | null): void {
  runInAction(() => {
    controller.optyDetailsAnswer = GetOptyDetailsResponse.fromJson({
      total_results: 1,
      result: [{ opportunity_id: '1-OPTY-50201', sales_stage_name: 'C1 (Quote Tendered)', financier }],
    });
  });
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the Financier tab', () => {
  it('asks how the customer pays, "Add External financier" chosen; a choice changes the button, which acts on it', async () => {
    hold(null);
    vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
    vi.spyOn(Utils, 'checkLikelyPurchaseMonth').mockResolvedValue(true);
    // The promise stays pending, so nothing that waits for the update's answer runs and the test
    // ends at the request.
    const update = vi.fn(() => new Promise(() => undefined));
    controller._repository = { updatec0optyApi: update } as unknown as Repository;
    render(<ParentFinancierDetails controller={controller} />);
    expect(screen.getByRole('heading', { name: 'How Will The Customer Pay For The Vehicles?' })).toBeTruthy();
    expect(screen.getAllByRole('radio').map((item) => item.getAttribute('aria-label'))).toEqual(['Add External financier', 'In Cash', 'Self Financed']);
    expect(radio('Add External financier').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button').textContent).toBe('proceed');

    // The click lands on the label's text and bubbles to the row, whose own handler changes the
    // choice.
    fireEvent.click(screen.getByText('Self Financed'));
    expect(radio('Self Financed').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button').textContent).toBe('Save');
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
  });

  // "SELF" with an empty type gives the self-financed card, while "OTHERS" with the type "External
  // Financier" gives the external one. The tenure goes in as the number 36 and is read back as
  // text.
  it.each([
    ['"SELF"', { account_id: '1-FIN-0001', account_name: 'SELF', type: '' }, ['Finance Information', 'Finance Type', 'Self Financed']],
    [
      'an external financier',
      {
        account_id: '1-FIN-0004', account_name: 'OTHERS', type: 'External Financier',
        external_financier: { financier: 'Sahyadri Co-operative Bank', ltv: '80', loan_amt: '1200000', tenure: 36, comment: 'branch Swargate' },
      },
      ['Finance Information', 'Financier', 'Sahyadri Co-operative Bank', 'LTV', '80', 'Loan Amount', '1200000', 'Tenure', '36', 'Comment', 'branch Swargate'],
    ],
  ])('shows the card of %s, and no question', (_case, financier, texts) => {
    hold(financier);
    render(<ParentFinancierDetails controller={controller} />);
    for (const text of texts) expect(screen.getAllByText(text, { exact: true }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  it('follows a recorded choice at once', () => {
    hold(null);
    render(<ParentFinancierDetails controller={controller} />);
    // 3 is the source of "In Cash", which shares the self-financed card. That card's value is also
    // the label of a radio, so the missing radios are what prove the question has gone.
    act(() => runInAction(() => (controller.financierViewState = 3)));
    expect(screen.getByText('Self Financed', { exact: true })).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
