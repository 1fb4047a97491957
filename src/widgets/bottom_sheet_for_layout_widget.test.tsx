/*
 * Opens the layout's bottom sheets through the real overlay host and checks what each button
 * reports, and in which order. Two outcomes are kept apart throughout: "Update" closes the sheet
 * and calls back, while "Cancel" and the close icon close the sheet and pop the page beneath. The
 * `open...` helpers return both mocks, so a test can also expect the other one to stay unused.
 * `overlays.entries` tells whether a sheet is still open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DetectedLocation } from '@/constants/detected_location';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { BottomSheetForLayoutWidget, LOCATION_NOTE_LABEL } from './bottom_sheet_for_layout_widget';

beforeEach(() => render(<OverlayHost />));
// The overlay list is shared by the module, so a sheet left open would be counted in the next
// test.
afterEach(() => act(() => overlays.closeAll()));

const button = (name: string) => screen.getByRole('button', { name });

describe('create sheet', () => {
  it('lists the create entries and reports the tapped position after closing', () => {
    // The expectation sits inside the callback because the order matters: the sheet must already
    // be gone when the position is reported.
    const onChosen = vi.fn(() => expect(overlays.entries).toHaveLength(0));
    act(() => BottomSheetForLayoutWidget.listItemBottomSheet(null, onChosen));
    const entries = screen.getAllByRole('listitem').map((item) => item.textContent);
    expect(entries).toEqual(['Opportunity', 'Customer', 'Account', 'Influencer', 'Follow Up']);
    fireEvent.click(button('Influencer'));
    // Positions count from 0, so "Influencer", the fourth entry, reports 3.
    expect(onChosen.mock.calls).toEqual([[3]]);
  });

  it('closed by a tap outside, it reports nothing', () => {
    const onChosen = vi.fn();
    act(() => BottomSheetForLayoutWidget.listItemBottomSheet(null, onChosen));
    act(() => tapOutside(screen.getByRole('list')));
    expect(overlays.entries).toHaveLength(0);
    expect(onChosen).not.toHaveBeenCalled();
  });
});

describe('button row', () => {
  // The second column lists the arguments of each call: "Cancel" makes one call with two
  // arguments, "Update" one call with a single argument.
  it.each([
    ['Cancel', [[false, true]]],
    ['Update', [[true]]],
  ])('"%s" closes first, then calls back once with %j', (label, calls) => {
    const order: string[] = [];
    const callback = vi.fn(() => void order.push('callback'));
    // The row is rendered on its own and `close` only records its name, so the buttons remain for
    // a second click.
    render(BottomSheetForLayoutWidget.buttonClickViewWidget(() => order.push('close'), callback));
    fireEvent.click(button(label));
    // This click must be ignored; without the row's guard both lists below would double.
    fireEvent.click(button(label));
    expect(callback.mock.calls).toEqual(calls);
    expect(order).toEqual(['close', 'callback']);
  });
});

/**
 * Opens the matched-place sheet and returns its two ways out: `callback` for the answer, `popPage`
 * for leaving the page.
 */
function openDetected(location: DetectedLocation) {
  const callback = vi.fn();
  const popPage = vi.fn();
  act(() => BottomSheetForLayoutWidget.locationDetectedBottomSheet(location, callback, popPage));
  return { callback, popPage };
}

describe('matched place sheet', () => {
  it.each([
    [DetectedLocation.DEALER_LOCATION, 'Dealership Location.'],
    [DetectedLocation.CUSTOMER_HOME_LOCATION, 'Customer Home Location.'],
    [DetectedLocation.CUSTOMER_OFFICE_LOCATION, 'Customer Office Location.'],
    [DetectedLocation.CUSTOMER_LOCATION_UNDEFINED, ''],
  ])('%s shows the label %j, and its line even when empty', (location, label) => {
    openDetected(location);
    const sheet = document.querySelector('.location-detected-sheet')!;
    // `textContent` joins the pieces without spaces. For the undefined place the label adds
    // nothing, so "near or at" runs straight into "Are you sure".
    expect(sheet.textContent).toBe(`Location DetectedYou seem to be near or at${label}Are you sure you want to update Opty here?CancelUpdate`);
    expect(sheet.querySelector('.place-label')).not.toBeNull();
  });

  it('"Update" closes the sheet and reports true; the page stays', () => {
    const { callback, popPage } = openDetected(DetectedLocation.DEALER_LOCATION);
    fireEvent.click(button('Update'));
    expect(overlays.entries).toHaveLength(0);
    expect(callback.mock.calls).toEqual([[true]]);
    expect(popPage).not.toHaveBeenCalled();
  });

  // The two buttons reach `popPage` by different code, "Cancel" through the button row and "Close"
  // through the sheet's header, so both are tried.
  it.each([['Cancel'], ['Close']])('"%s" closes the sheet and the page beneath once, without a report', (label) => {
    const { callback, popPage } = openDetected(DetectedLocation.CUSTOMER_HOME_LOCATION);
    fireEvent.click(button(label));
    expect(overlays.entries).toHaveLength(0);
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('a tap outside or Escape leaves it open', () => {
    openDetected(DetectedLocation.DEALER_LOCATION);
    const sheet = document.querySelector<HTMLElement>('.location-detected-sheet')!;
    // The sheet is opened as not dismissible; if either gesture closed it, the user would get past
    // it with neither an answer nor the page being popped.
    act(() => tapOutside(sheet));
    act(() => pressEscape(sheet));
    expect(overlays.entries).toHaveLength(1);
  });
});

function openNewPlace() {
  const callback = vi.fn();
  const popPage = vi.fn();
  act(() => BottomSheetForLayoutWidget.customerLocationNotDetectedBottomSheet(callback, popPage));
  return { callback, popPage };
}

describe('new place sheet', () => {
  it('"Update" untouched reports the customer home and an empty note', () => {
    // Keeps the debug line out of the test output and lets it be checked below.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { callback } = openNewPlace();
    expect(screen.getByRole('radio', { name: 'Customer Home' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(button('Update'));
    // The preselected option 1 maps to the customer home, and the untouched note is an empty
    // string, not null.
    expect(callback.mock.calls).toEqual([[DetectedLocation.CUSTOMER_HOME_LOCATION, '']]);
    expect(debug).toHaveBeenCalledWith('selectedindex 1');
    expect(overlays.entries).toHaveLength(0);
  });

  it.each([
    ['Customer Office', DetectedLocation.CUSTOMER_OFFICE_LOCATION],
    ['Others', DetectedLocation.CUSTOMER_LOCATION_UNDEFINED],
  ])('choosing "%s" and typing a note reports %s with the note', (title, location) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { callback } = openNewPlace();
    // Clicks the title and not the radio, so it is the handler of the whole row that makes the
    // choice.
    fireEvent.click(screen.getByText(title));
    // Exactly one radio is checked: choosing "Others" gives false, false, true.
    expect(screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'))).toEqual(
      ['Customer Home', 'Customer Office', 'Others'].map((t) => String(t === title)),
    );
    fireEvent.change(screen.getByRole('textbox', { name: LOCATION_NOTE_LABEL }), { target: { value: 'Plot 12, 2nd floor' } });
    fireEvent.click(button('Update'));
    expect(callback.mock.calls).toEqual([[location, 'Plot 12, 2nd floor']]);
  });

  it.each([['Cancel'], ['Close']])('"%s" closes the sheet and the page beneath, without a report', (label) => {
    const { callback, popPage } = openNewPlace();
    fireEvent.click(button(label));
    expect(overlays.entries).toHaveLength(0);
    expect(popPage).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('starts at "Customer Home" with an empty note on every opening', () => {
    openNewPlace();
    fireEvent.click(screen.getByText('Others'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Shop' } });
    fireEvent.click(button('Close'));
    // Choice and note live in the sheet component, which goes away on closing, so this opening
    // starts from option 1 and a new text controller. The single-match queries below would fail if
    // the first sheet were still there.
    openNewPlace();
    expect(screen.getByRole('radio', { name: 'Customer Home' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('textbox')).toHaveValue('');
    // The sheet must ask for full height and refuse dismissal, since leaving it has to go through
    // one of its buttons.
    expect(overlays.entries[0]).toMatchObject({ dismissible: false, fullHeight: true });
  });
});
