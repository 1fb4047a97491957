/*
 * Checks the dashboard page and its cards against a real C0DashboardController that is filled by
 * hand instead of by a request. The setup empties the registry and puts a new controller there;
 * hold then gives it a decoded answer and ends its loading state. Card tests pass the controller
 * as a prop, while page tests rely on C0Dashboard finding it in the registry, so it must be put
 * there before the render. Page tests also stub controller methods on the prototype, and then
 * build a second controller so that it picks up the stubs.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { registry } from '@/platform/registry';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { C0Dashboard } from './c0_dashboard';
import { CardLayout, ContactCardLayout } from './c0_dashboard_card';
import { C0DashboardController } from './c0_dashboard_controller';
import { c0DashboardRefreshCallback, callC0DashboardRefreshCallback } from './c0_dashboard_refresh';

/**
 * Page tests assign this again after they set their spies, so hold must come after the last
 * assignment to reach the controller that is drawn.
 */
let controller: C0DashboardController;

beforeEach(() => {
  freshDeviceStorage();
  // The reset has to come before the put below; the other way round it would drop the controller
  // just registered.
  registry.reset();
  // The picture source is set through a module function, so the registry reset does not cover it
  // and afterEach has to clear it with null.
  setVehicleImageSource({ getVehicleImg: () => Promise.resolve('') });
  controller = registry.put(C0DashboardController, () => new C0DashboardController());
});

afterEach(() => {
  // Gives the prototype its real methods back; a stubbed firstFrame would otherwise leak into
  // later tests.
  vi.restoreAllMocks();
  setVehicleImageSource(null);
});

/**
 * Takes raw records with the server's field names, so the decoding in fromJson is tested too:
 * cust_fleet_size here is read as custFleetSize by the card. Both writes sit in one action, so
 * observers see the record and the end of loading together.
 */
function hold(result: Record<string, unknown>[]): void {
  runInAction(() => {
    controller.optyDetailsAnswer = GetOptyDetailsResponse.fromJson({ total_results: result.length, result });
    controller.isLoading = false;
  });
}

/**
 * Returns label and amount as one string with no space between them, hence expectations such as
 * "Ex Showroom Price₹ 00".
 */
const priceOf = (testId: string) => screen.getByTestId(testId).textContent;

describe('the opportunity card', () => {
  // The first case leaves the controller without an opportunity, the second gives it one whose
  // nested parts are missing; both must draw the same fallbacks.
  it.each([
    ['no record at all', []],
    ['a record without contact, vehicle line or stage', [{ opportunity_id: '1-OPTY-9' }]],
  ])('draws empty texts for %s', (_case, result) => {
    hold(result);
    render(<CardLayout controller={controller} />);
    render(<ContactCardLayout controller={controller} />);
    expect(priceOf('ex-showroom-price')).toBe('Ex Showroom Price₹ 00');
    expect(priceOf('max-total-value')).toBe('Max. Total Value₹ 00');
    expect(screen.getByTestId('fleet-size').textContent).toBe('Fleet Size: NA');
    expect(screen.getByTestId('contact-address').textContent).toBe('');
    // Both cards were rendered into the same body, so this catches a stray "null" from either of
    // them.
    expect(document.body.textContent).not.toContain('null');
    expect(document.body.textContent).not.toContain('undefined');
  });

  it('shows the prices in words, "00" for an empty one, and the fleet size', () => {
    hold([{ opportunity_id: '1-OPTY-9', cust_fleet_size: 12, vc_data: { exshowroom_price_inwords: 'Four Lakh Only', max_total_value_inwords: '' } }]);
    render(<CardLayout controller={controller} />);
    expect(priceOf('ex-showroom-price')).toBe('Ex Showroom Price₹ Four Lakh Only');
    expect(priceOf('max-total-value')).toBe('Max. Total Value₹ 00');
    expect(screen.getByTestId('fleet-size').textContent).toBe('Fleet Size: 12');
  });

  it('the pencil of an open C0 opens the item menu, and a second tap while it is open opens no second one', () => {
    // The promise never settles, so the first menu still counts as open when the second click
    // arrives.
    const menu = vi.spyOn(BottomSheetViewWidget, 'listItemBottomSheet').mockReturnValue(new Promise(() => undefined));
    hold([{ opportunity_id: '1-OPTY-9', sales_stage_name: 'C0 (Prospecting)', next_stg_name: 'C1 (Quote Tendered)' }]);
    render(<CardLayout controller={controller} />);
    const pencil = within(screen.getByTestId('opportunity-card')).getByRole('button', { name: 'Edit' });
    fireEvent.click(pencil);
    fireEvent.click(pencil);
    // Comparing the whole list of calls checks two things at once: a single inner array means one
    // call, and its content is the menu's entries.
    expect(menu.mock.calls.map(([entries]) => entries)).toEqual([['Link Campaign', 'Mark as Lost']]);
  });

  it('has "DETAILS" and never "TIMELINE"', () => {
    hold([{ opportunity_id: '1-OPTY-9', sales_stage_name: 'C0 (Prospecting)' }]);
    render(<CardLayout controller={controller} />);
    const card = screen.getByTestId('opportunity-card');
    expect(within(card).getByRole('button', { name: 'DETAILS' })).toBeTruthy();
    // Reads the text of the whole card, so the word would be caught even outside a button.
    expect(card.textContent).not.toContain('TIMELINE');
  });
});

describe('the page', () => {
  it('runs the first-frame step once however often it draws', () => {
    // The controller binds its methods when it is made: spy before that.
    const firstFrame = vi.spyOn(C0DashboardController.prototype, 'firstFrame').mockImplementation(() => undefined);
    registry.reset();
    controller = registry.put(C0DashboardController, () => new C0DashboardController());
    const argument = { optyId: '1-OPTY-9', isSinglePop: true, isFinancer: false, showBottomPopup: false };
    const { rerender } = render(<C0Dashboard argument={argument} />);
    // With firstFrame stubbed nothing has ended the loading yet, so the page shows its spinner.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    hold([{ opportunity_id: '1-OPTY-9' }]);
    // The spread makes a new object with equal content, so the page's effect runs again; only its
    // firstFramePending ref keeps the count at one.
    rerender(<C0Dashboard argument={{ ...argument }} />);
    rerender(<C0Dashboard argument={{ ...argument }} />);
    expect(firstFrame).toHaveBeenCalledTimes(1);
    expect(firstFrame).toHaveBeenCalledWith(argument);
  });

  describe('the selected tab under the bar', () => {
    const jsdomWidth = window.innerWidth;
    // The property stays configurable so that the next case, and the restore in afterEach, can
    // define it again.
    const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    afterEach(() => setWidth(jsdomWidth));

    // 1199 and 1200 sit on either side of the small-screen limit: the first must hide the contact
    // card, the second must show it.
    it.each([
      ['a phone', 412, false],
      ['the last small width', 1199, false],
      ['the first medium width', 1200, true],
      ['a tablet', 1280, true],
      ['a desktop', 1440, true],
    ])('on %s (%i px) each tap shows its tab; the contact card only on wide screens', (_case, width, wide) => {
      // Set before the render, as no resize event follows to tell the page of a change.
      setWidth(width);
      vi.spyOn(C0DashboardController.prototype, 'firstFrame').mockImplementation(() => undefined);
      const pdorAsked = vi.spyOn(C0DashboardController.prototype, 'getPDORListDetails').mockResolvedValue(undefined);
      vi.spyOn(C0DashboardController.prototype, 'getAMCListDetails').mockResolvedValue(undefined);
      registry.reset();
      controller = registry.put(C0DashboardController, () => new C0DashboardController());
      hold([{ opportunity_id: '1-OPTY-9', sales_stage_name: 'C0 (Prospecting)', exchange_details: { interested_in_exchange: 'Y', quantity_in_exchange: '1' } }]);
      // The PDOR request is stubbed and leaves this flag alone, so the test clears it itself.
      runInAction(() => (controller.isLoadingPdorList = false));
      render(<C0Dashboard argument={{ optyId: '1-OPTY-9', isSinglePop: true, isFinancer: false, showBottomPopup: false }} />);
      // A function, so each call reads the panel that is drawn at that moment.
      const contents = () => screen.getByRole('tabpanel');
      expect(contents().textContent).toBe('Schedule a follow up');
      const taps = [
        ['Financier', 'Please create C1 to add Financier'],
        ['PDOR', 'Please create C1 to raise PDOR'],
        ['AMC', 'AMC: Coming soon'],
        ['Exchange', 'Exchange Information'],
      ];
      for (const [name, shown] of taps) {
        fireEvent.click(screen.getByRole('tab', { name }));
        expect(contents().getAttribute('aria-label')).toBe(name);
        expect(contents().textContent).toContain(shown);
      }
      // Four tabs were tapped, but only the PDOR one may ask for the PDOR list, and just once.
      expect(pdorAsked).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('contact-card') !== null).toBe(wide);
    });
  });

  it('holds its reload in the refresh slot while it is open, and lets go of it when it closes', () => {
    vi.spyOn(C0DashboardController.prototype, 'firstFrame').mockImplementation(() => undefined);
    const refresh = vi.spyOn(C0DashboardController.prototype, 'refresh').mockResolvedValue(undefined);
    registry.reset();
    controller = registry.put(C0DashboardController, () => new C0DashboardController());
    const { unmount } = render(<C0Dashboard argument={{ optyId: '1-OPTY-9', isSinglePop: true, isFinancer: false, showBottomPopup: false }} />);
    callC0DashboardRefreshCallback();
    expect(refresh).toHaveBeenCalledTimes(1);
    unmount();
    // The page's effect returns what setC0DashboardRefreshCallback gives back, and React runs that
    // as the cleanup on unmount; a null slot shows that it took effect.
    expect(c0DashboardRefreshCallback()).toBeNull();
  });
});
