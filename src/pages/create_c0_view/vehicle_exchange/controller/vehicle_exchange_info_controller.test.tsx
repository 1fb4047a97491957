/*
 * Tests the state behind the exchange step without rendering its page: how it opens, when Next
 * becomes enabled as rows change, and what failed loads leave behind. City requests go to a local
 * HTTP server whose answer each test sets, while the makes come from the product master fixture.
 * `loadedStep` registers the controller, which starts both loads, and returns once both lists are
 * filled. The failure tests that need a single load construct the controller directly instead, so
 * nothing starts by itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { freshVehicleStepDevice, withVehicleProductMaster } from '@/test_support/vehicle_steps_fixture';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { VehicleExchangeInfoController } from './vehicle_exchange_info_controller';

const server = new TestHttpServer();
const CITIES = '/api/quorvi/get/city/';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

withVehicleProductMaster();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  registry.reset();
  // Static state is not covered by `registry.reset`, so a dialog opened in one test would
  // otherwise still count as open in the next.
  AlertBoxWidget.isErrorDialogOpen = false;
  // Reads the origin here because the server is started in `beforeAll`, before this setup runs.
  await freshVehicleStepDevice(server.origin);
});
afterEach(() => {
  act(() => overlays.closeAll());
  // Restored here and not at the end of the test, so a failing assertion cannot leave fake timers
  // to the tests that follow.
  vi.useRealTimers();
});

const answerCities = (status: number, body: unknown) => {
  // Replaces the handler for every request whatever its path, and lasts until it is replaced or
  // the server is reset.
  server.handle = (_request, response) => json(response, status, body);
};

/** The step's controller as its page registers it, with both lists loaded. */
async function loadedStep(): Promise<VehicleExchangeInfoController> {
  // Set before the controller is registered, since registering schedules the city request.
  answerCities(200, ['Pune', 'Nashik']);
  const step = registry.put(VehicleExchangeInfoController, () => new VehicleExchangeInfoController());
  // The two loads run independently and may finish in either order, so each list is waited for by
  // itself.
  await vi.waitFor(() => expect(step.makeNameList).not.toEqual([]));
  await vi.waitFor(() => expect(step.cityList).not.toEqual([]));
  return step;
}

describe('the step as it opens', () => {
  it('has one empty row, no answer and Next disabled; then the makes and the cities', async () => {
    const step = await loadedStep();
    expect(step).toMatchObject({ rowCount: 1, rowIdList: [1], interestedInExchange: '', enableButton: false });
    expect(step.exchangeRowList).toHaveLength(1);
    // The row is held by a further instance of the same class. If the step held itself, row fields
    // and step fields would mix.
    expect(step.exchangeRowList[0]).not.toBe(step);
    expect(step.exchangeRowList[0].quantityController.text).toBe('');
    expect(step.makeNameList).toEqual(['Bharat Gaadi', 'Deccan Motors']);
    expect(step.makeList).toEqual([{ name: 'Bharat Gaadi', id: 'EXM001' }, { name: 'Deccan Motors', id: 'EXM002' }]);
    expect(step.cityList).toEqual(['Pune', 'Nashik']);
    // One request in all, a POST with an empty body.
    expect(server.requestsTo(CITIES).map((request) => [request.method, request.body])).toEqual([['POST', '']]);
  });

  it('a row holder is never registered and loads nothing', async () => {
    const step = await loadedStep();
    expect(registry.find(VehicleExchangeInfoController)).toBe(step);
    // A row count of 0 shows that `onInit` did not run on the holder. If it did, each holder would
    // add a row with a holder of its own, without end.
    expect(step.exchangeRowList[0]).toMatchObject({ rowCount: 0, makeNameList: [], exchangeRowList: [] });
    expect(server.requestsTo(CITIES)).toHaveLength(1);
  });
});

describe('Next', () => {
  // Setting a row's fields does not update the button, so `checkField` is called by hand after
  // both are set.
  const fill = (step: VehicleExchangeInfoController, quantity: string, make: string, row = 0) => {
    step.exchangeRowList[row].quantityController.text = quantity;
    step.exchangeRowList[row].selectedMake = make;
    step.checkField();
  };

  it.each([
    ['an empty quantity', '', 'Bharat Gaadi', false],
    ['a quantity of 0', '0', 'Bharat Gaadi', false],
    ['no make', '5', '', false],
    ['neither', '', '', false],
    ['quantity and make', '5', 'Bharat Gaadi', true],
    ['the largest quantity', '99', 'Deccan Motors', true],
  ])('with "Yes", %s: enabled %s', async (_case, quantity, make, enabled) => {
    const step = await loadedStep();
    step.checkField();
    step.interestedInExchange = 'Yes';
    fill(step, quantity, make);
    expect(step.enableButton).toBe(enabled);
  });

  it('clearing the quantity or the make disables it again', async () => {
    const step = await loadedStep();
    fill(step, '5', 'Bharat Gaadi');
    fill(step, '', 'Bharat Gaadi');
    expect(step.enableButton).toBe(false);
    // Enables the button again first, so that the next check proves the missing make alone
    // disables it.
    fill(step, '5', 'Bharat Gaadi');
    fill(step, '5', '');
    expect(step.enableButton).toBe(false);
  });

  it('"No" enables it whatever the row holds', async () => {
    const step = await loadedStep();
    // Leaves the button disabled, so the enabled state below can only come from `setEnableButton`;
    // assigning the answer computes nothing.
    fill(step, '0', '');
    step.setEnableButton(true);
    step.interestedInExchange = 'No';
    expect(step.enableButton).toBe(true);
  });

  it('the last row decides; removing it lets the one before decide', async () => {
    const step = await loadedStep();
    fill(step, '5', 'Bharat Gaadi');
    // The new row is empty and is now the last one, so it disables Next although the first row is
    // complete.
    step.addView();
    expect(step).toMatchObject({ rowCount: 2, rowIdList: [1, 2], enableButton: false });
    // Positions count from 0, so 1 is the second row. The check runs again on removal and finds
    // "5" and "Bharat Gaadi" in the row that remains.
    step.removeView(1);
    expect(step).toMatchObject({ rowCount: 1, rowIdList: [1], enableButton: true });
    expect(step.exchangeRowList[0].selectedMake).toBe('Bharat Gaadi');
    // There is no row at position 5, so the call changes nothing.
    step.removeView(5);
    expect(step.rowCount).toBe(1);
  });
});

describe('failed loads', () => {
  it('a failed city request shows the API-error dialog with the screen a second later', async () => {
    render(<OverlayHost />);
    answerCities(500, { msg: 'Internal error' });
    // Not registered, so `onInit` does not run and the call below makes the only request.
    const step = new VehicleExchangeInfoController();
    // Asking for the screenshot controller also stores it on the step, and the failure captures
    // through that stored one. Without this call the step would pass null and the dialog would
    // have no picture.
    vi.spyOn(step.assingScreenshotcontroller(), 'capture').mockResolvedValue(PNG);
    // Only the timeout functions are faked, so the request to the local server still runs in real
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await step.getExchangeCityListApi();
    expect(step.isLoading).toBe(false);
    expect(step.cityList).toEqual([]);
    // Together with the single millisecond further down this pins the delay to exactly 1000: no
    // dialog at 999, the dialog at 1000.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(1));
    const dialog = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Quorvi' }));
    expect(dialog).toHaveTextContent('Internal server error');
    // The picture is embedded as a data address built from the very bytes that the capture
    // returned.
    expect(within(dialog).getByRole('img', { name: 'Screenshot' }).getAttribute('src')).toBe(
      `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
    );
  });

  it('a city list that is no list of texts fails the same way; the cities loaded before stay', async () => {
    const step = await loadedStep();
    const errorStep = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    answerCities(200, { cities: ['Pune'] });
    await step.getExchangeCityListApi();
    // The first argument is null because no page asked this step for a screenshot controller.
    expect(errorStep).toHaveBeenCalledWith(null, 'Something went wrong!!!');
    // The list is assigned only after the answer was accepted, so a failed reload keeps the
    // earlier cities.
    expect(step.cityList).toEqual(['Pune', 'Nashik']);
  });

  it('without a product master the makes stay empty, silently', async () => {
    await SharedPreferenceUtils.setString(PrefKeys.dbDetails, JSON.stringify({ db_version: 1, updated_date: null, static_db_version: 2 }));
    // Spied on without a replacement, as the test only needs to see that it is not called. A
    // failed read of the makes is logged for debugging, unlike a failed city request, which opens
    // a dialog.
    const errorStep = vi.spyOn(AlertBoxWidget, 'errorStep');
    const step = new VehicleExchangeInfoController();
    await step.getExchangeMakeListApi();
    expect(step).toMatchObject({ makeList: [], makeNameList: [] });
    expect(errorStep).not.toHaveBeenCalled();
  });
});
