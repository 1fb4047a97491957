/*
 * Runs an update controller against doubles for the repository, the permissions, the geolocation
 * and the dialogs, and checks what it shows, keeps and sends. Before each test the setup clears
 * storage and registry, builds a new controller and swaps in the repository double. A test then
 * opens a follow-up, lets the pending answers arrive, fills the form and submits. Messages, sheets
 * and dialogs land in arrays instead of on a screen, and a test confirms a sheet or dialog by
 * calling the callback stored there. Request bodies are compared as the JSON that goes out. The
 * controller carries state from one opening to the next, so the openings themselves are under test
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetectedLocation } from '@/constants/detected_location';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { updateFollowUpBodyJson, type UpdateFollowUpAnswer, type UpdateFollowUpBody } from '@/helpers/repository_endpoints/follow_up_update_endpoints';
import { CacheStorageUtils } from '@/layout/controllers/cache_storage_utils';
import { AddressLocationFromLatLong } from '@/models/response/account/address_location_from_lat_long';
import { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import type { ModelLostToFromJsonResponse } from '@/models/response/lost_cases/model_lost_to_from_json_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { followUp } from '@/test_support/follow_up_records';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetForLayoutWidget } from '@/widgets/bottom_sheet_for_layout_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { distanceInMeters, isNear } from './update_follow_up/place_rule';
import { UpdateFollowUpController } from './update_follow_up_controller';

/**
 * Vitest moves the mock factories above the imports, so the state they read has to be hoisted with
 * them. The mocks read it when they are called, which lets a test change the permission, the
 * service or the position halfway through and have the next capture see it.
 */
const place = vi.hoisted(() => ({
  permission: 'granted' as 'granted' | 'denied' | 'permanentlyDenied',
  servicesOn: true,
  position: { latitude: 18.5204, longitude: 73.8567 } as { latitude: number; longitude: number } | Error,
}));

vi.mock('@/platform/permissions', () => ({
  requestPermission: vi.fn(async () => place.permission),
  checkPermission: vi.fn(async () => place.permission),
}));
vi.mock('@/platform/geolocation', () => ({
  isLocationServiceEnabled: vi.fn(async () => place.servicesOn),
  getCurrentPosition: vi.fn(async () => {
    // A test makes the position request fail by storing an Error in place of coordinates; the
    // throw inside the async function reaches the caller as a rejected promise.
    if (place.position instanceof Error) throw place.position;
    return place.position;
  }),
}));
vi.mock('@/platform/app_settings', () => ({ openAppSettings: vi.fn(async () => false), openLocationSettings: vi.fn(async () => false) }));

/**
 * These names are bound to the mocked functions, so the tests can count how often the permission
 * was requested and the settings pages were opened.
 */
const { requestPermission } = await import('@/platform/permissions');
const { openAppSettings, openLocationSettings } = await import('@/platform/app_settings');

/**
 * Each round waits for a real zero-delay timer, and the promise steps queued before it finish
 * first. Five rounds cover chains such as permission, position, address and sheet. It needs a real
 * setTimeout, which is why the tests with a set clock fake Date alone; with setTimeout faked as
 * well, this would hang.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The device's place in the tests. Addresses are laid out as distances from this point, and the
 * setup restores the mocked position to a copy of it.
 */
const HERE = { latitude: 18.5204, longitude: 73.8567 };
/** A point `metres` north of HERE, as the text the back end sends. */
const north = (metres: number) => String(HERE.latitude + ((metres / 6_378_137) * 180) / Math.PI);

type Fn<A extends unknown[], R> = ReturnType<typeof vi.fn<(...args: A) => Promise<R>>>;
/**
 * The eight repository calls the tests answer. The double is handed over with a cast, so the
 * compiler does not notice when the controller starts to call a ninth; that call would fail at run
 * time as not being a function.
 */
interface Double {
  updateFollowUpSubmitApi: Fn<[UpdateFollowUpBody], UpdateFollowUpAnswer>;
  callIssueDetailsApiForFetchingDealerLocation: Fn<[unknown], DealerLocationResponse>;
  callAddressFromLocationApi: Fn<[unknown], AddressLocationFromLatLong>;
  callIssueListApi: Fn<[], string[]>;
  callReasonListApi: Fn<[], string[]>;
  callLTCNonLTCLostReasonApi: Fn<[unknown], string[]>;
  callNewMakeToLostReasonTypeList: Fn<[], string[]>;
  callNewModelToLostReasonTypeList: Fn<[unknown], ModelLostToFromJsonResponse[]>;
}

/**
 * An answer with both address lists present but empty: the query succeeds, nothing is near, and
 * the new-location sheet opens.
 */
const noAddresses = (): DealerLocationResponse => DealerLocationResponse.fromJson({ data: { customer_address: [], dealer_address: [] } });
/**
 * A complete address answer. The overrides are spread last, so a test can blank or null a single
 * field and leave the others valid.
 */
const addressAnswer = (over: Record<string, unknown> = {}) =>
  AddressLocationFromLatLong.fromJson({
    state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', district: 'Pune', country: 'India', id: '7', pincode: '411001',
    taluka: 'Haveli', formatted_address: 'camp road, pune', ...over,
  });

let controller: UpdateFollowUpController;
let repo: Double;
let pages: PageNavigator;
let snackbars: string[];
/**
 * Title, message and duration in milliseconds of each red alert, in order of appearance. Many
 * tests compare the whole array, which also proves that no second message followed the first.
 */
let red: [string, string, number | undefined][];
let errorSteps: string[];
/**
 * `answer` stands for a tap on the dialog's confirming button. It hands the dialog's own `single`
 * flag to the callback: true for the one-button success notice, false for the two-button cancel
 * question, where the page takes false as "Yes".
 */
let dialogs: { title: string; message: string; single: boolean; ok: string; answer: () => void }[];
/**
 * The sheets do not share one signature for `update`: the dealership sheet passes a boolean, the
 * new-location sheet a kind and a name. The type therefore accepts neither directly, and a test
 * casts to the signature of the sheet it confirms.
 */
let sheets: { kind: string; update: (...args: never[]) => void; popPage: () => void }[];
let gpsSheets: ((allow: boolean) => void)[];

const names = () => pages.stack.map((entry) => entry.name);
/**
 * The body of the given submit call, the first by default, turned into the JSON that goes over the
 * wire. It throws when there was no such call, so a test that expected a request fails here and
 * not at a later comparison.
 */
const sent = (call = 0) => updateFollowUpBodyJson(repo.updateFollowUpSubmitApi.mock.calls[call][0]);

/** Opens the page for the record and lets the lists and the capture answer. */
async function open(record = followUp(), isKVRACard = false): Promise<void> {
  // The opening resets the form at once and loads the rest in the background. Tests that look at
  // the state between the two steps call `loadData` themselves and flush later.
  controller.loadData(record, null, isKVRACard);
  await flush();
}

// The order matters: storage and registry are emptied first, then the navigation and login
// controllers are registered, and only then is the controller under test built. The repository
// double goes in after `onInit`, so it is the one in use by the time a test opens a follow-up.
beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  // Undoes what the last test did to the mocked device. The position is spread into a new object
  // so that HERE and the mocked state do not share one.
  Object.assign(place, { permission: 'granted', servicesOn: true, position: { ...HERE } });
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  // The signed-in user's position data. Its dealer code is the one the address query is later
  // expected to carry.
  main.vtResponse = { ...VerificationTokenResponse.empty(), data: [{ postnTypeCd: 'DSM', dealerCode: 'DLR1001' } as never] };
  repo = {
    updateFollowUpSubmitApi: vi.fn(async () => ({ status: 200, message: 'Follow up updated', activityId: '1-ACT-900' })),
    callIssueDetailsApiForFetchingDealerLocation: vi.fn(async () => noAddresses()),
    callAddressFromLocationApi: vi.fn(async () => addressAnswer()),
    callIssueListApi: vi.fn(async () => ['Price issue', 'Service issue']),
    callReasonListApi: vi.fn(async () => ['Customer busy', 'Other']),
    callLTCNonLTCLostReasonApi: vi.fn(async () => ['Price', 'Postponed']),
    callNewMakeToLostReasonTypeList: vi.fn(async () => ['Make A']),
    callNewModelToLostReasonTypeList: vi.fn(async () => [{ id: 'P1', name: 'Vento 20' }]),
  };
  // A new controller per test, so choices and positions carry over only where a test opens the
  // page twice on purpose.
  controller = new UpdateFollowUpController();
  controller.onInit();
  controller._repository = repo as never;
  snackbars = [];
  red = [];
  errorSteps = [];
  dialogs = [];
  sheets = [];
  gpsSheets = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message) => void snackbars.push(message));
  vi.spyOn(Utils, 'showRedAlertSnackBar').mockImplementation((title, message, ms) => void red.push([title, message, ms]));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('device-1');
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  // The double records the dialog and resolves without answering it, so the page waits until the
  // test calls `answer`. This allows checks between the dialog's appearance and its confirmation.
  vi.spyOn(AlertBoxWidget, 'asyncConfirmDialog').mockImplementation(async (title, message, single, ok, onAnswer) => {
    dialogs.push({ title, message, single, ok, answer: () => onAnswer(single) });
  });
  vi.spyOn(BottomSheetForLayoutWidget, 'locationDetectedBottomSheet').mockImplementation((kind, update, popPage) => {
    sheets.push({ kind, update, popPage });
  });
  vi.spyOn(BottomSheetForLayoutWidget, 'customerLocationNotDetectedBottomSheet').mockImplementation((update, popPage) => {
    sheets.push({ kind: 'NEW_LOCATION', update, popPage });
  });
  // Keeps the callback instead of calling it; a test passes true to agree to switching the
  // location service on.
  vi.spyOn(BottomSheetViewWidget, 'locationDisableEnabledBottomSheet').mockImplementation(async (answer) => void gpsSheets.push(answer));
  // The dashboard cache is replaced by counted no-ops. The tests read from the counts which day's
  // list was patched, without stored lists behind it.
  vi.spyOn(CacheStorageUtils, 'refreshCacheTodayFollowupData').mockResolvedValue();
  vi.spyOn(CacheStorageUtils, 'refreshCacheTomorrowFollowupData').mockResolvedValue();
});

afterEach(() => {
  // Closing detaches the controller from document events, so it cannot react to those of the next
  // test. Some tests have closed it already, so `onClose` must bear a second call. The spies are
  // restored last, which keeps them in place while it closes.
  controller.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A Done form without issue that passes every check, its slot tomorrow at 10:00 for 30 minutes. */
function fillDoneWithoutIssue(): void {
  // Option 2 answers the issue question with "No", so neither an issue type nor a comment is
  // required, only the location. Tomorrow keeps the slot in the future at whatever hour the tests
  // run, and setDate carries over month ends. Call it after choosing the outcome, because a change
  // of outcome empties the location again.
  controller.setDoneIssueOption(2);
  controller.locationController.text = 'Camp Road';
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  controller.setNextFollowUpDate(tomorrow);
  controller.setNextFollowUpTime({ hour: 10, minute: 0 });
  controller.selectDuration(2);
}

describe('an opening', () => {
  it('starts from a clean form: position, place flags, choices and issue answers of the last opening are gone', async () => {
    await open();
    // Leaves traces of a confirmed sheet and of choices in the controller, so the second opening
    // has something to clear.
    Object.assign(controller, { isDealerLocation: true, isAddCustomerAddress: true, customerAddressName: 'Shed 4', customerAddressType: 'Other' });
    controller.selectOspStatus(2);
    controller.selectStatus(2);
    controller.setDoneIssueOption(2);
    controller.setRescheduleIssueOption(2);
    controller.onDropDownChanged('rescheduleReason', 'Customer busy');
    controller.selectDuration(1);
    expect([controller.latitude, controller.longitude]).toEqual(['18.5204', '73.8567']);

    // With the permission refused for good, the second capture cannot bring a position. Whatever
    // coordinates show afterwards would have to be left over from the first opening.
    place.permission = 'permanentlyDenied';
    controller.loadData(followUp(), null, false);
    // Checked before any waiting: the old position has to be gone as soon as the opening is
    // called, or a quick submit could send the previous customer's place.
    expect([controller.latitude, controller.longitude]).toEqual(['0.0', '0.0']);
    await flush();
    // The coordinates rest at the text "0.0", while the getter turns that into an empty string.
    // Both forms are checked, since the fields and the getter are read in different places.
    expect([controller.latitude, controller.longitude, controller.getLatitude()]).toEqual(['0.0', '0.0', '']);
    // The first option of every choice is the default, and duration choice 3 stands for 60
    // minutes. A pending dealer location means the address query may run again for the new
    // follow-up.
    expect(controller).toMatchObject({
      isDealerLocation: false, isAddCustomerAddress: false, customerAddressName: '', customerAddressType: '', isDealerLocationPending: true,
      selectedStatus: 1, selectedOspStatus: 1, doneIssueOption: 1, isDoneIssue: true, rescheduleIssueOption: 1, isRescheduleIssue: true,
      rescheduleReason: '', rescheduleReasonText: '', selectedDuration: 3, durationMinutes: 60,
    });
  });

  it.each([
    ['DEF-1234', ''],
    ['  def-site 4', ''],
    ['12 Camp Road', '12 Camp Road'],
    [null, ''],
  ])('the address line %j puts %j into the location field', async (line, shown) => {
    // A line that starts with "def-" counts as no address, in capitals or small letters and also
    // behind leading blanks. Other text is taken over as it is, and null gives an empty field.
    await open(followUp({ opts: { address_line_1: line } }));
    expect(controller.locationController.text).toBe(shown);
  });

  it('leaves the location field empty for a follow-up without opportunity metadata', async () => {
    await open(followUp({ opts: null }));
    expect(controller.locationController.text).toBe('');
  });

  it.each([
    ['an ordinary follow-up with a line of business', { lobname: 'LCV' }, false, 1],
    ['a lead-programme opening', { lobname: 'LCV' }, true, 0],
    ['a follow-up without a line of business', {}, false, 0],
  ])('%s asks the model list %i time(s)', async (_case, opts, isKVRACard, calls) => {
    // The models depend on the line of business, so an ordinary follow-up without one skips the
    // request. The lead-programme page skips it even when a line is given.
    await open(followUp({ opts }), isKVRACard);
    expect(repo.callNewModelToLostReasonTypeList).toHaveBeenCalledTimes(calls);
  });

  it('fills the lists from the answers, the reasons for loss without "postponed"', async () => {
    await open(followUp({ opts: { lobname: 'LCV' } }));
    // One issue answer fills both the Done and the loss lists, and one reason answer fills both
    // the reschedule and the not-interested lists.
    expect(controller.doneIssueTypeList).toEqual(['Price issue', 'Service issue']);
    expect(controller.lostIssueTypeList).toEqual(['Price issue', 'Service issue']);
    expect(controller.rescheduleReasonList).toEqual(['Customer busy', 'Other']);
    expect(controller.kvraNotInterestedReasonList).toEqual(['Customer busy', 'Other']);
    // The answer was "Price" and "Postponed"; the second is filtered out before the list is shown.
    expect(controller.lostReasonList).toEqual(['Price']);
    // The back end sent one model. "Other" is appended by the page, so a model that is not listed
    // can still be chosen.
    expect(controller.modelLostToList).toEqual(['Vento 20', 'Other']);
    expect(repo.callLTCNonLTCLostReasonApi).toHaveBeenCalledWith({ reasonType: 'LTC' });
    expect(controller.isLoading).toBe(false);
  });

  it('keeps the placeholders for empty answers and tells each', async () => {
    // An empty array is a successful answer without content, which is a different case from a
    // failed request: it gives a notice and no error report.
    repo.callIssueListApi.mockResolvedValue([]);
    repo.callReasonListApi.mockResolvedValue([]);
    repo.callNewModelToLostReasonTypeList.mockResolvedValue([]);
    await open(followUp({ opts: { lobname: 'LCV' } }));
    expect(controller.doneIssueTypeList).toEqual(['Issue one', 'Issue Two', 'Issue Three']);
    expect(controller.rescheduleReasonList).toEqual(['Not Available', 'Out of Town', 'Other']);
    // The model list has no placeholders, and "Other" is not added to an empty answer either.
    expect(controller.modelLostToList).toEqual([]);
    // The two kinds of notice differ in title and duration. The lists answer independently and can
    // repeat a notice, so the check asks for these entries and not for an exact array.
    expect(red).toEqual(
      expect.arrayContaining([
        ['Update Follow Up', 'No data found', 5000],
        ['Mark as Lost', 'No data found', 3000],
      ]),
    );
  });

  it('a failed list shows its error text, then the error report', async () => {
    repo.callIssueListApi.mockRejectedValue(new Error('Connection timed out'));
    await open();
    // The failure's text is looked for among the alerts, while the error report must appear
    // exactly once. The loader has to end too, or one failed list would leave the page blocked.
    expect(red).toContainEqual(['Update Follow Up', 'Connection timed out', 5000]);
    expect(errorSteps).toEqual(['Connection timed out']);
    expect(controller.isLoading).toBe(false);
  });

  it('shows "fetching..." when the app comes back to the foreground, until it is closed', async () => {
    await open();
    expect(controller.detectedLocation).toBe('camp road, pune');
    // Coming back to the foreground puts the placeholder in at once, so an old place name is not
    // shown as the present one.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(controller.detectedLocation).toBe('fetching...');
    // The name is put back by hand so that the second event has something it could overwrite. It
    // stays unchanged, which proves that closing removed the listener from the document.
    controller.detectedLocation = 'camp road, pune';
    controller.onClose();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(controller.detectedLocation).toBe('camp road, pune');
  });
});

describe('the form', () => {
  it('a drop-down takes the text; the reschedule and loss issue types show it trimmed', () => {
    // The stored value and text keep the blanks as picked; for this drop-down only the visible
    // field is trimmed. The Done issue type shows the blanks too, and its text is trimmed later,
    // when the request is built.
    controller.onDropDownChanged('rescheduleIssueType', '  Price issue ');
    controller.onDropDownChanged('doneIssueType', '  Price issue ');
    expect([controller.rescheduleIssueType, controller.rescheduleIssueTypeText, controller.rescheduleIssueTypeController.text]).toEqual([
      '  Price issue ', '  Price issue ', 'Price issue',
    ]);
    expect(controller.doneIssueTypeController.text).toBe('  Price issue ');
    // An empty value counts as an input and sets the field's mark straight away, without waiting
    // for a submit.
    controller.onDropDownChanged('rescheduleReason', '');
    expect(controller.rescheduleReasonError).toBe(true);
  });

  it('a comment change clears only the marks whose field holds text', () => {
    // Both marks are set, but text is put into one field only. A single handler serves the comment
    // and detail fields, so it must look at each field's own text before it removes that field's
    // mark.
    Object.assign(controller, { doneCommentError: true, doneIssueDetailError: true });
    controller.doneCommentController.text = 'Met the owner';
    controller.onCommentChanged();
    expect([controller.doneCommentError, controller.doneIssueDetailError]).toEqual([false, true]);
  });

  it('changing the outcome clears the inputs and the duration, and keeps the issue question and the date', () => {
    const day = new Date(2031, 4, 6);
    controller.setDoneIssueOption(2);
    controller.setNextFollowUpDate(day);
    controller.doneCommentController.text = 'Met the owner';
    controller.onDropDownChanged('doneIssueType', 'Price issue');
    controller.selectDuration(1);
    // Leaves the outcome and comes back to it, so the clearing is seen on the Done fields
    // themselves. The duration returns to choice 3, 60 minutes, while the "No" to the issue
    // question and the chosen date survive.
    controller.selectStatus(2);
    controller.selectStatus(1);
    expect([controller.doneCommentController.text, controller.doneIssueType, controller.doneIssueTypeController.text]).toEqual(['', '', '']);
    expect([controller.selectedDuration, controller.durationMinutes, controller.doneIssueOption]).toEqual([3, 60, 2]);
    expect(controller.nextFollowUpDate).toEqual(day);
  });
});

describe('the checks', () => {
  type Setup = (c: UpdateFollowUpController) => void;
  // The issue is asked by default after an opening; the explicit choice makes the row independent
  // of that default.
  const withIssue: Setup = (c) => c.setDoneIssueOption(1);
  it.each<[string, number, Setup, string, keyof UpdateFollowUpController, number]>([
    ['Done, no issue, no location', 1, (c) => c.setDoneIssueOption(2), 'Please enter your location', 'locationError', 1000],
    ['Done with an issue, no type', 1, withIssue, 'Please select issue Type', 'doneIssueTypeError', 5000],
    ['Done with an issue, no detail', 1, (c) => c.onDropDownChanged('doneIssueType', 'Price issue'), 'Please enter issue in detail', 'doneIssueDetailError', 5000],
    [
      'Done with an issue, no comment', 1,
      (c) => {
        // With the type and the detail filled, the comment is the next field missing. The Done
        // rows fill one field more each time and so pin the order type, detail, comment.
        c.onDropDownChanged('doneIssueType', 'Price issue');
        c.doneIssueDetailController.text = 'Wants a discount';
      },
      'Please enter comment', 'doneCommentError', 1000,
    ],
    ['Reschedule without reason', 2, (c) => c.setRescheduleIssueOption(2), 'Please select reason', 'rescheduleReasonError', 1000],
    ['Reschedule with an issue, no type', 2, (c) => c.onDropDownChanged('rescheduleReason', 'Customer busy'), 'Please select issue Type', 'rescheduleIssueTypeError', 1000],
    [
      'Reschedule without issue, no comment', 2,
      (c) => {
        // The reason comes first in the reschedule checks. With the issue question on "No" the
        // type and detail are skipped, and the comment is what remains.
        c.onDropDownChanged('rescheduleReason', 'Customer busy');
        c.setRescheduleIssueOption(2);
      },
      'Please enter comment', 'rescheduleCommentError', 1000,
    ],
    ['Mark as Lost without reason', 3, (c) => (c.isLostIssue = false), 'Please select reason for loss', 'lostReasonError', 1000],
    [
      'Mark as Lost, LTC without make', 3,
      (c) => {
        // Switches the issue part of the loss form off, so its type and detail cannot be reported
        // ahead of the make.
        c.isLostIssue = false;
        c.onDropDownChanged('lostReason', 'Price');
      },
      'Please select make lost to', 'makeLostToError', 1000,
    ],
    [
      'Mark as Lost, LTC without model', 3,
      (c) => {
        c.isLostIssue = false;
        c.onDropDownChanged('lostReason', 'Price');
        // Reason and make are given, so the check moves on to the model. Both are required here
        // because the loss type is still the first one, LTC.
        c.onDropDownChanged('makeLostTo', 'Make A');
      },
      'Please select response lost to', 'modelLostToError', 1000,
    ],
  ])('%s: "%s", its mark, nothing sent', async (_case, status, setup, message, flag, ms) => {
    await open();
    // The outcome is chosen before the setup runs, since choosing it clears the inputs. In the
    // other order the rows would report a field that the setup had already filled.
    controller.selectStatus(status);
    setup(controller);
    await controller.checkLocationAndUpdateFollowupActivity(null);
    // The exact comparison matters: several fields may be missing at once, but the user hears
    // about the first one only.
    expect(red).toEqual([['Update Follow Up', message, ms]]);
    expect(controller[flag]).toBe(true);
    expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
  });

  it('Mark as Lost of type Non LTC needs no make or model, and empties the location field', async () => {
    await open(followUp({ opts: { address_line_1: 'Camp Road' } }));
    controller.selectStatus(3);
    // Set directly rather than through the tap handler, which would also empty the reason and make
    // fields and load the reasons again.
    controller.selectedLostType = 2;
    controller.isLostIssue = false;
    controller.onDropDownChanged('lostReason', 'Price');
    controller.lostCommentController.text = 'Bought elsewhere';
    expect(controller.validation()).toBe(true);
    // The loss form does not use the location text, so a passing check clears it. The field held
    // "Camp Road" from the opening, which shows that the check did the clearing.
    expect(controller.locationController.text).toBe('');
  });

  it.each([
    ['a name of blanks', followUp({ opts: { fst_name_s: ' ', last_name_s: ' ' } }), 'No Customer name found, So Not able to update follow up'],
    ['the name "null null"', followUp({ opts: { fst_name_s: 'null', last_name_s: 'null' } }), 'No Customer name found, So Not able to update follow up'],
    ['no mobile number', followUp({ opts: { cell_ph_num_s: '' } }), 'No Customer Mobile number found, So Not able to update follow up'],
  ])('%s stops the update with its message', async (_case, record, message) => {
    // The form is complete in these cases, so the customer is the one thing that can stop the
    // update. Two blanks trim to nothing, and missing name parts joined as text read "null null";
    // both count as no name.
    await open(record);
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null, record);
    // The customer check passes no duration of its own, so the alert runs for the page's default
    // of 5000 ms.
    expect(red).toEqual([['Update Follow Up', message, 5000]]);
    expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
  });
});

describe('the slot', () => {
  it.each([
    ['the current minute is refused', 0, false],
    ['the next minute is accepted', 1, true],
  ])('%s', async (_case, minutesAhead, accepted) => {
    // Date alone is faked. The waiting between steps still uses real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date();
    // The clock stands at 11:20:40 and the check cuts the seconds off, so it compares with
    // 11:20:00. A start at 11:20 is equal and therefore refused; 11:21 is later and passes.
    // Without the cut the result would be the same here, but a whole-minute rule is easier to tell
    // the user.
    now.setHours(11, 20, 40, 0);
    vi.setSystemTime(now);
    await open();
    fillDoneWithoutIssue();
    // Replaces tomorrow's date from the filled form with the present day, so the minute decides
    // the outcome.
    controller.setNextFollowUpDate(now);
    controller.setNextFollowUpTime({ hour: 11, minute: 20 + minutesAhead });
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(repo.updateFollowUpSubmitApi).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(red).toEqual(accepted ? [] : [['Update Follow Up', 'Please select future date and time', 5000]]);
  });

  it('23:45 for 30 minutes ends at 00:15 of the next day, both sent in UTC', () => {
    const day = new Date(2031, 2, 5);
    // 23:45 plus 30 minutes crosses midnight, so the end must move to the 6th and not stay at
    // 00:15 on the 5th, before its own start.
    const end = controller._calculateDateTime(day, 23, 45, 30);
    expect([end.getDate(), end.getHours(), end.getMinutes()]).toEqual([6, 0, 15]);
    // The clock is set to the morning of the same day so that the 23:45 slot lies in the future;
    // otherwise the slot would come back as null.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2031, 2, 5, 9, 0));
    controller.setNextFollowUpDate(day);
    controller.setNextFollowUpTime({ hour: 23, minute: 45 });
    controller.selectDuration(2);
    // getTimezoneOffset gives UTC minus local time in minutes. Adding it makes the local fields of
    // the new date read as UTC: five and a half hours ahead of UTC the offset is -330, and 23:45
    // becomes 18:15. The expected text therefore holds in whatever zone the tests run.
    const utc = (d: Date) => Utils.getDDMMYYYYHHMMSSFormat(new Date(d.getTime() + d.getTimezoneOffset() * 60_000));
    expect(controller.slotOfForm()).toEqual({ startDate: utc(new Date(2031, 2, 5, 23, 45)), endDate: utc(new Date(2031, 2, 6, 0, 15)) });
  });
});

describe('the place check', () => {
  it.each([
    ['99.9 m', 99.9, true],
    ['100.0 m', 100.0, false],
  ])('an address %s away is near: %s', (_case, metres, near) => {
    // The test point and the measured distance have to agree to a fraction of a millimetre. This
    // ties the distance formula to the earth radius used for laying out the points; a change of
    // radius on one side shows up here first.
    expect(distanceInMeters(HERE, { latitude: Number(north(metres)), longitude: HERE.longitude })).toBeCloseTo(metres, 6);
    // The limit is 100 metres and is itself outside: 99.9 is near, 100.0 is not.
    expect(isNear(HERE, north(metres), String(HERE.longitude))).toBe(near);
  });

  it('an address without coordinates is measured against 0, 0', () => {
    // Null coordinates are read as zero. The point 0.0001 degrees off in both directions is about
    // 16 metres from 0, 0 and so counts as near, while an ordinary position is thousands of
    // kilometres away. In practice an address without coordinates does not match.
    expect(isNear({ latitude: 0.0001, longitude: 0.0001 }, null, null)).toBe(true);
    expect(isNear(HERE, null, null)).toBe(false);
  });

  // Coordinates are given as text, the way the answer carries them. The longitude equals the
  // device's, so the distance depends on the latitude alone.
  const dealer = (metres: number) => ({ dealer_code: 'DLR1001', latitude: north(metres), longitude: String(HERE.longitude) });
  const customer = (type: string | null, metres: number) => ({ address_type: type, latitude: north(metres), longitude: String(HERE.longitude) });

  // Customer addresses are considered before the dealership, and the first near one in list order
  // wins: Office at 90 metres beats Home at 5. The type is matched without regard to capitals. A
  // near address of another type, such as Site, gets the new-location sheet, because there is no
  // sheet kind for it.
  it.each([
    ['no data', {}, ['NEW_LOCATION']],
    ['nothing near', { data: { dealer_address: [dealer(150)], customer_address: [customer('Home', 500)] } }, ['NEW_LOCATION']],
    ['the dealership near', { data: { dealer_address: [dealer(200), dealer(40)] } }, [DetectedLocation.DEALER_LOCATION]],
    ['Home in capitals', { data: { customer_address: [customer('HOME', 20)] } }, [DetectedLocation.CUSTOMER_HOME_LOCATION]],
    ['the first near address in list order', { data: { customer_address: [customer('Office', 90), customer('Home', 5)] } }, [DetectedLocation.CUSTOMER_OFFICE_LOCATION]],
    ['a Site address', { data: { customer_address: [customer('Site', 20)] } }, ['NEW_LOCATION']],
    ['a customer and the dealership', { data: { dealer_address: [dealer(40)], customer_address: [customer('Home', 20)] } }, [DetectedLocation.CUSTOMER_HOME_LOCATION]],
  ])('%s opens %j first', async (_case, answer, kinds) => {
    repo.callIssueDetailsApiForFetchingDealerLocation.mockResolvedValue(DealerLocationResponse.fromJson(answer));
    await open();
    // The full list is compared, so a second sheet that opened on top of the first would fail the
    // test.
    expect(sheets.map((sheet) => sheet.kind)).toEqual(kinds);
    // The query combines the dealer code of the signed-in user with the mobile number and activity
    // id of the follow-up.
    expect(repo.callIssueDetailsApiForFetchingDealerLocation).toHaveBeenCalledWith({ dealerCode: 'DLR1001', customerMobNo: '9876543210', activityId: '1-ACT-101' });
  });

  it('opens the dealership sheet only after the customer sheet is confirmed; the last one sets the flags', async () => {
    repo.callIssueDetailsApiForFetchingDealerLocation.mockResolvedValue(
      DealerLocationResponse.fromJson({ data: { dealer_address: [dealer(40)], customer_address: [customer('Site', 20)] } }),
    );
    await open();
    expect(sheets.map((sheet) => sheet.kind)).toEqual(['NEW_LOCATION']);
    // The undefined kind is stored as address type "Other" together with the name that was typed
    // in. Confirming this sheet is also what opens the dealership sheet, since the dealership is
    // near as well.
    (sheets[0].update as (kind: DetectedLocation, name: string) => void)(DetectedLocation.CUSTOMER_LOCATION_UNDEFINED, 'Shed 4');
    expect(controller).toMatchObject({ isAddCustomerAddress: true, isDealerLocation: false, customerAddressType: 'Other', customerAddressName: 'Shed 4' });
    expect(sheets.map((sheet) => sheet.kind)).toEqual(['NEW_LOCATION', DetectedLocation.DEALER_LOCATION]);
    (sheets[1].update as (update: boolean) => void)(true);
    // The two flags exclude each other: confirming the dealership takes the new customer address
    // back, so the request cannot claim both places.
    expect(controller).toMatchObject({ isAddCustomerAddress: false, isDealerLocation: true });
  });

  it('a sheet\'s cancel leaves the update page', async () => {
    await open();
    // The page push returns a promise that settles when the page is left; it is not needed here,
    // hence the `void`.
    void pages.push('Update Follow Up');
    sheets[0].popPage();
    expect(names()).toEqual(['Dashboard']);
  });

  it('opens no sheet once the page is left before the addresses arrive', async () => {
    let answer: (value: DealerLocationResponse) => void = () => undefined;
    // Holds the address query open, so the page can be left while the answer is still on its way.
    repo.callIssueDetailsApiForFetchingDealerLocation.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    void pages.push('Update Follow Up');
    await open();
    // The page is left without `onClose` being called by the test. A sheet opened now would lie
    // over the dashboard, and its cancel would pop the wrong page.
    pages.pop();
    answer(noAddresses());
    await flush();
    expect(sheets).toEqual([]);
    expect(names()).toEqual(['Dashboard']);
  });

  it('asks once per opening: a later capture only refreshes the position', async () => {
    await open();
    // A second capture within the same opening. The address sheets are not offered again, but the
    // place name is asked anew: one address query against two place requests.
    await controller.getLocationStatus('1-ACT-101', '9876543210');
    await flush();
    expect(repo.callIssueDetailsApiForFetchingDealerLocation).toHaveBeenCalledTimes(1);
    expect(repo.callAddressFromLocationApi).toHaveBeenCalledTimes(2);
  });

  it('asks again at the next capture after a failed query', async () => {
    // Fails the first query only; the next one gets the normal empty answer. A failure must leave
    // the location pending, because clearing that flag would mean the place is never asked for
    // again in this opening.
    repo.callIssueDetailsApiForFetchingDealerLocation.mockRejectedValueOnce(new Error('Connection timed out'));
    await open();
    expect([controller.isDealerLocationPending, controller.isLoading, controller.loaderText]).toEqual([true, false, '']);
    expect(errorSteps).toEqual(['Connection timed out']);
    await controller.getLocationStatus('1-ACT-101', '9876543210');
    await flush();
    expect(repo.callIssueDetailsApiForFetchingDealerLocation).toHaveBeenCalledTimes(2);
  });

  it('sends the position under "latitiude" with the hybrid app name', async () => {
    await open();
    // The key "latitiude" is part of the request as it goes out. Respelling it in the code would
    // change what is sent, so the test holds the exact form.
    expect(repo.callAddressFromLocationApi).toHaveBeenCalledWith({
      appName: 'quorvi_smart_hybrid', appVersion: '3.0.20_112', devId: 'device-1', latitiude: '18.5204', longitude: '73.8567',
    });
  });

  it.each([
    ['a formatted address', {}, 'camp road, pune'],
    ['no formatted address', { formatted_address: '' }, 'Haveli, Pune, Pune, Maharashtra, 411001, India'],
    ['no formatted address and no taluka', { formatted_address: '', taluka: '' }, ' Pune, Pune, Maharashtra, 411001, India'],
    ['no state', { state: null }, 'N'],
  ])('%s shows %j', async (_case, over, shown) => {
    // Without a formatted address the text is put together as taluka, city, district, state,
    // pincode and country. An empty taluka drops its comma but leaves the blank in front. Without
    // a state nothing is put together and the place reads "N", which a request later treats as
    // unknown.
    repo.callAddressFromLocationApi.mockResolvedValue(addressAnswer(over));
    await open();
    expect(controller.detectedLocation).toBe(shown);
  });

  it.each([
    ['the service off', { servicesOn: false }, 'NA'],
    ['the permission refused', { permission: 'denied' as const }, 'NA'],
    ['the permission refused for good', { permission: 'permanentlyDenied' as const }, 'NA'],
  ])('%s: the place reads %j and no position is kept', async (_case, over, shown) => {
    // The device state is changed before the opening, so the very first capture fails. No position
    // means no place request either, and the place reads "NA".
    Object.assign(place, over);
    await open();
    expect(controller.detectedLocation).toBe(shown);
    expect(controller.getLatitude()).toBe('');
    expect(repo.callAddressFromLocationApi).not.toHaveBeenCalled();
  });

  it('an address answer that lacks a field counts as failed', async () => {
    // A null pincode takes another path than a null state: the whole answer counts as failed, the
    // place reads "NA" and the error is reported, where a missing state gives "N" in silence.
    repo.callAddressFromLocationApi.mockResolvedValue(addressAnswer({ pincode: null }));
    await open();
    expect(controller.detectedLocation).toBe('NA');
    expect(errorSteps).toHaveLength(1);
  });

  it('never writes a position or an address to the console', async () => {
    const logged: unknown[][] = [];
    // Every common console level is caught, so moving a log line from one level to another cannot
    // slip past the test.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    await open();
    // Takes the failure paths as well, first a position error and then the service switched off,
    // because error logging is where such details tend to end up.
    place.position = new Error('timeout');
    await controller.getLocationStatus('1-ACT-101', null);
    place.servicesOn = false;
    await controller.getLocationStatus('1-ACT-101', null);
    const text = JSON.stringify(logged);
    // Looks for the first digits of the coordinates instead of the full numbers, so a rounded
    // position is found too.
    expect(text).not.toMatch(/18\.52|73\.85|camp road/i);
  });
});

describe('the submit guard', () => {
  it('with the location service off: no position, the GPS notice and its sheet', async () => {
    await open();
    // The service goes off after a good capture. The guard must look at the device again at submit
    // time and drop the position it already holds, rather than send a place that may be out of
    // date.
    place.servicesOn = false;
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect([controller.latitude, controller.longitude]).toEqual(['0.0', '0.0']);
    expect(snackbars).toEqual(['Enabled GPS Service']);
    expect(gpsSheets).toHaveLength(1);
    // Agreeing in the sheet opens the system's location settings. The update is not sent
    // afterwards on its own; the user taps again.
    gpsSheets[0](true);
    await flush();
    expect(openLocationSettings).toHaveBeenCalledTimes(1);
    expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
  });

  it('without a position yet: asks to wait and captures again', async () => {
    // A latitude of zero counts as no position, even beside a real longitude.
    place.position = { latitude: 0, longitude: 73.8567 };
    await open();
    place.position = { ...HERE };
    await controller.checkLocationAndUpdateFollowupActivity(null);
    // The submit does not wait for the new capture. It tells the user to try again and starts the
    // capture, which has the position ready for the next tap.
    expect(snackbars).toEqual(['Please wait updating location try again..']);
    await flush();
    expect(controller.getLatitude()).toBe('18.5204');
    expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
  });

  it.each([
    ['denied', 2, 0],
    ['permanentlyDenied', 1, 1],
  ] as const)('a permission %s forgets the position and sends nothing', async (permission, requests, settingsOpened) => {
    await open();
    place.permission = permission;
    // The opening has already requested the permission once. The count is cleared so that it
    // covers the submit alone: a plain refusal is asked a second time, a permanent one is not and
    // leads to the app settings.
    vi.mocked(requestPermission).mockClear();
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect([controller.latitude, controller.longitude]).toEqual(['0.0', '0.0']);
    expect(requestPermission).toHaveBeenCalledTimes(requests);
    expect(openAppSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
  });

  it('a second "Update" while one runs sends nothing', async () => {
    // Keeps the request unanswered, so the second tap really falls into the time while the first
    // is running.
    const answer = deferred<UpdateFollowUpAnswer>();
    repo.updateFollowUpSubmitApi.mockReturnValue(answer.promise);
    await open();
    fillDoneWithoutIssue();
    // Not awaited on purpose: the promise settles only when the answer below is released.
    const first = controller.checkLocationAndUpdateFollowupActivity(null);
    await flush();
    expect(controller.isOverlayShowing).toBe(true);
    // Returns at the busy flag before the guard runs, so it neither asks for the permission again
    // nor touches the overlay.
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(repo.updateFollowUpSubmitApi).toHaveBeenCalledTimes(1);
    answer.resolve({ status: 200, message: 'ok', activityId: '1' });
    await first;
    // The overlay and the busy flag end separately, one after the answer and the other when the
    // guard has returned. If either stayed on, the page could not be used for another update.
    expect([controller.isOverlayShowing, controller.isSubmitting]).toEqual([false, false]);
  });
});

describe('the requests', () => {
  const OPTY = {
    is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
    is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, nv_lead_remarks: '',
    opportunity_id: '1-OPTY-7', nv_likely_purchase_month: '2025-04-10T00:00:00Z', sales_stage_name: 'C1 (Quote Tendered)',
  };
  // Builds the follow-up anew for each test. The first address line appears in both the
  // opportunity and the customer data, while the second line comes from the opportunity alone.
  const record = () =>
    followUp({
      opts: { address_line_1: 'Plot 12', addressLine_2: 'Camp', contact_id: '1-CON-5' },
      customer: { address_type: 'Home', address_line_1: 'Plot 12', landmark: 'Near temple', city: 'Pune', district: 'Pune', taluka: 'Haveli', state: 'MH', pincode: '411001' },
    });

  it('Done without issue at the dealership, after a type was picked and "No" chosen', async () => {
    repo.callIssueDetailsApiForFetchingDealerLocation.mockResolvedValue(
      DealerLocationResponse.fromJson({ data: { dealer_address: [{ latitude: north(40), longitude: String(HERE.longitude) }] } }),
    );
    const follow = record();
    await open(follow);
    (sheets[0].update as (update: boolean) => void)(true);
    // Type and detail are filled first and the form then switches to "No". The key list below has
    // neither of them: what is left in hidden fields must not reach the request.
    controller.onDropDownChanged('doneIssueType', 'Price issue');
    controller.doneIssueDetailController.text = 'Wants a discount';
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null, follow);
    const json = sent();
    // Object.keys keeps the order of insertion, so this fixes the order of the keys as well as
    // their presence.
    expect(Object.keys(json)).toEqual([
      'customer_name', 'customer_mob_no', 'status', 'actual_location', 'is_issue', 'current_activity_visit_type', 'visit_type', 'participant',
      'start_date', 'end_date', 'location', 'add_customer_address', 'customer_address_type', 'address_line_1', 'address_line_2', 'landmark',
      'city', 'district', 'taluka', 'state', 'pincode', 'latitude', 'longitude', 'customer_address', 'dealer_location', 'opty', 'activity_id',
      'contact_id', 'type',
    ]);
    // The slot can be worked out again after the send because it comes from the chosen date, time
    // and duration, and a success leaves those fields alone.
    const slot = controller.slotOfForm();
    expect(json).toMatchObject({
      customer_name: 'Ramesh Kumar', customer_mob_no: '9876543210', status: 'Done', actual_location: 'camp road, pune', is_issue: 'N',
      current_activity_visit_type: 'Visit', visit_type: 'Physical visit', participant: '', start_date: slot?.startDate, end_date: slot?.endDate,
      location: 'Camp Road', add_customer_address: 'N', customer_address_type: 'Home', address_line_1: 'Plot 12', address_line_2: 'Camp',
      landmark: 'Near temple', latitude: '18.5204', longitude: '73.8567', customer_address: 'Camp Road', dealer_location: 'Y', opty: OPTY,
      activity_id: '1-ACT-101', contact_id: '1-CON-5', type: 'Follow-Up',
    });
    // 10:00 to 10:30 local time is 04:30 to 05:00 in UTC, so this check holds when the tests run
    // in a zone five and a half hours ahead of UTC.
    expect(slot?.endDate.slice(-8)).toBe('05:00:00');
    expect(slot?.startDate.slice(-8)).toBe('04:30:00');
  });

  it('Done with an issue sends the issue keys trimmed', async () => {
    await open(record());
    controller.onDropDownChanged('doneIssueType', ' Price issue ');
    controller.doneIssueDetailController.text = ' Wants a discount ';
    controller.doneCommentController.text = ' Call back ';
    fillDoneWithoutIssue();
    // The shared filling answered "No"; this goes back to "Yes". The type and detail typed before
    // are still there, so switching the question hides the fields without emptying them.
    controller.setDoneIssueOption(1);
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(sent()).toMatchObject({ is_issue: 'Y', issue_type: 'Price issue', issue_details: 'Wants a discount', comments: 'Call back' });
  });

  it.each(['N', 'NA', 'fetching...'])('leaves "actual_location" out while the place reads %j', async (mark) => {
    await open(record());
    fillDoneWithoutIssue();
    // Set after the opening, since the capture would otherwise overwrite it with the found
    // address. The three marks stand for an unknown place, and leaving the key out keeps them from
    // being stored as an address.
    controller.detectedLocation = mark;
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(sent()).not.toHaveProperty('actual_location');
  });

  it('a new location named "Shed 4" prefixes the customer address and sends its type', async () => {
    await open(record());
    // The name given in the sheet is put before the typed address with a comma and no blank: "Shed
    // 4" and "Camp Road" become "Shed 4,Camp Road".
    (sheets[0].update as (kind: DetectedLocation, name: string) => void)(DetectedLocation.CUSTOMER_LOCATION_UNDEFINED, 'Shed 4');
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(sent()).toMatchObject({ add_customer_address: 'Y', customer_address_type: 'Other', customer_address: 'Shed 4,Camp Road', dealer_location: 'N' });
  });

  it('Reschedule without issue: reason, the customer\'s address line as location, no address block', async () => {
    await open(record());
    // Chosen first, because the change of outcome empties the inputs that follow.
    controller.selectStatus(2);
    controller.setRescheduleIssueOption(2);
    controller.onDropDownChanged('rescheduleIssueType', 'Price issue');
    controller.onDropDownChanged('rescheduleReason', ' Customer busy ');
    controller.rescheduleCommentController.text = 'Next week';
    // Used here for the slot and the location. The location text "Camp Road" does not go out: a
    // reschedule sends the customer's address line, "Plot 12".
    fillDoneWithoutIssue();
    controller.setRescheduleMeetingType(2);
    await controller.checkLocationAndUpdateFollowupActivity(null);
    const json = sent();
    expect(json).toMatchObject({ status: 'Reschedule', reason: 'Customer busy', is_issue: 'N', visit_type: 'Phone call', location: 'Plot 12', comments: 'Next week' });
    for (const key of ['actual_location', 'issue_type', 'issue_details', 'address_line_1', 'address_line_2', 'landmark', 'customer_address']) {
      expect(json).not.toHaveProperty(key);
    }
  });

  it('Mark as lost of type Non LTC sends empty make and model and the role as a number', async () => {
    await open(record());
    controller.selectStatus(3);
    // Type 2 lifts the need for make and model. Their keys are still sent, with empty values,
    // instead of being left out.
    controller.selectedLostType = 2;
    controller.isLostIssue = false;
    controller.onDropDownChanged('lostReason', ' Price ');
    controller.lostCommentController.text = 'Bought elsewhere';
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(sent()).toMatchObject({
      status: 'Mark as lost', is_issue: 'N', visit_type: 'Physical visit', current_activity_visit_type: 'Visit', location: 'Plot 12',
      make_lost_to: '', model_lost_to: '', reason_to_lost: 'Price', search_status: 3, customer_address: 'plot 12, camp road, pune',
    });
  });

  it.each([
    [1, 'Customer Interested'],
    [2, 'Customer not Interested'],
  ])('an OSP follow-up sends its 8 keys without the form checks (choice %i)', async (choice, status) => {
    // The empty mobile number would stop an ordinary follow-up. An OSP record branches off before
    // the customer check, so it goes out regardless.
    const osp = followUp({ todo_cd_s: 'OSP Follow-Up', opts: { is_osp: true, cell_ph_num_s: '' } });
    await open(osp);
    controller.selectOspStatus(choice);
    await controller.checkLocationAndUpdateFollowupActivity(null, osp);
    // An exact comparison: neither the customer's name and number nor a slot may appear in this
    // short body.
    expect(sent()).toEqual({
      activity_id: '1-ACT-101', opty_id: '1-OPTY-7', type: 'OSP Follow-Up', status, latitude: '18.5204', longitude: '73.8567',
      dealer_location: 'N', actual_location: 'camp road, pune',
    });
  });
});

describe('the answer', () => {
  it.each([
    ['with an id', { status: 200, message: 'Follow up updated', activityId: '1-ACT-900' }, 'Follow up updated You are activity Id is: 1-ACT-900'],
    ['without an id', { status: 200, message: 'Follow up updated' }, 'Follow up updated '],
  ])('a success %s: the cache patch, then the dialog; "OK" goes back with "refreshPageUpdate"', async (_case, answer, text) => {
    repo.updateFollowUpSubmitApi.mockResolvedValue(answer);
    await open();
    // The promise settles with the value the page is popped with, which is how the calling page
    // learns whether to refresh.
    const result = pages.push('Update Follow Up');
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(CacheStorageUtils.refreshCacheTodayFollowupData).toHaveBeenCalledTimes(1);
    // The blank between message and id is there even when the id is missing, hence the trailing
    // blank in the second case. The single button leaves no way to close the notice other than
    // leaving the page.
    expect(dialogs.map((d) => [d.title, d.message, d.single, d.ok])).toEqual([['Update Follow Up', text, true, 'OK']]);
    dialogs[0].answer();
    expect(await result).toBe('refreshPageUpdate');
  });

  it('a refusal shows the back end\'s message, no dialog, and keeps the inputs', async () => {
    // The request itself succeeds, but its status is not 200. That goes down the refusal path: the
    // message is shown and no error report follows.
    repo.updateFollowUpSubmitApi.mockResolvedValue({ status: 412, message: 'Follow-up is not open' });
    await open();
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null);
    expect(red).toEqual([['Update Follow Up', 'Follow-up is not open', 5000]]);
    // The typed location and the 30 minutes are still in place, so the user can correct the form
    // and send it again.
    expect([dialogs, controller.isOverlayShowing, controller.locationController.text, controller.durationMinutes]).toEqual([[], false, 'Camp Road', 30]);
    expect(CacheStorageUtils.refreshCacheTodayFollowupData).not.toHaveBeenCalled();
  });

  it('a failed request shows its text, then the error report', async () => {
    repo.updateFollowUpSubmitApi.mockRejectedValue(new Error('Connection timed out'));
    await open();
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null);
    // The failure's text is shown to the user, and the report then gets the same error. The
    // overlay is closed before the report, which would otherwise open under the loader.
    expect(red).toEqual([['Update Follow Up', 'Connection timed out', 5000]]);
    expect(errorSteps).toEqual(['Connection timed out']);
    expect([dialogs, controller.isOverlayShowing]).toEqual([[], false]);
  });

  it.each([
    ['yesterday', 'today', -1],
    ['today', 'today', 0],
    ['tomorrow', 'tomorrow', 1],
    ['in a week', 'tomorrow', 7],
  ])('a follow-up planned %s leaves the cached list of %s', async (_case, list, days) => {
    const day = new Date();
    day.setDate(day.getDate() + days);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The plan has no zone mark, so it is read as local time. At 23:30 it usually lies ahead of
    // the clock, and "today" still belongs to today's list: the day decides, not the hour.
    const plan = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T23:30:00`;
    const follow = followUp({ todo_plan_start_dt_dt: plan });
    await controller.refreshDashboard(follow);
    const today = vi.mocked(CacheStorageUtils.refreshCacheTodayFollowupData);
    const tomorrow = vi.mocked(CacheStorageUtils.refreshCacheTomorrowFollowupData);
    // Whatever is planned up to today is taken from the list of today, so yesterday's follow-up
    // counts as overdue there. Later days go to the list of tomorrow, even a week ahead. Exactly
    // one list is patched in each case.
    expect([today.mock.calls.length, tomorrow.mock.calls.length]).toEqual(list === 'today' ? [1, 0] : [0, 1]);
  });

  it('a follow-up without a plan date patches no list', async () => {
    // Without a plan date there is no telling which list holds the follow-up, so both are left
    // alone.
    await controller.refreshDashboard(followUp({ todo_plan_start_dt_dt: null }));
    expect(CacheStorageUtils.refreshCacheTodayFollowupData).not.toHaveBeenCalled();
    expect(CacheStorageUtils.refreshCacheTomorrowFollowupData).not.toHaveBeenCalled();
  });

  it('the beat-plan calendar\'s opening leaves two pages and opens a fresh calendar, once', async () => {
    registry.put(MenuControllers, () => new MenuControllers());
    await open();
    // Builds the stack this way of opening has: the calendar lies under the update page, and both
    // must go.
    void pages.push('BeatPlanCalendar');
    void pages.push('Update Follow Up');
    controller.isFromBeatPlanCalendar = true;
    fillDoneWithoutIssue();
    await controller.checkLocationAndUpdateFollowupActivity(null);
    dialogs[0].answer();
    // The names equal the stack before the update page was opened, but the calendar on top is a
    // new one that loads its data again. The flag is reset so that a later update goes back one
    // page in the normal way.
    expect(names()).toEqual(['Dashboard', 'BeatPlanCalendar']);
    expect(controller.isFromBeatPlanCalendar).toBe(false);
  });
});

describe('cancel', () => {
  it('"Cancel" asks; "Yes" goes back without a result', async () => {
    const result = pages.push('Update Follow Up');
    await controller.onClickCancel(null);
    expect(dialogs.map((d) => [d.title, d.message, d.single, d.ok])).toEqual([['Update Follow Up', 'Do you want cancel follow up?', false, 'Yes']]);
    dialogs[0].answer();
    // Leaving without a result tells the calling page that nothing was changed, in contrast to the
    // "refreshPageUpdate" after a success.
    expect(await result).toBeUndefined();
    expect(names()).toEqual(['Dashboard']);
  });

  it('the device back is refused; it asks the question unless the loader shows', () => {
    // False means the back key does not leave the page by itself; leaving is left to the answer in
    // the dialog.
    expect(controller.onDeviceBack()).toBe(false);
    expect(dialogs).toHaveLength(1);
    // While a request is under way even the question is withheld, since leaving now would lose the
    // answer to an update that may already be stored.
    controller.isOverlayShowing = true;
    expect(controller.onDeviceBack()).toBe(false);
    expect(dialogs).toHaveLength(1);
  });
});

describe('a lead-programme beat', () => {
  // The overrides are spread last and replace whole blocks: passing `opts` with one key drops the
  // address, line of business and other opportunity values set here.
  const beat = (over: Parameters<typeof followUp>[0] = {}) =>
    followUp({
      todo_cd_s: 'KVRA_Visit',
      visit_type: 'Physical visit',
      opts: {
        opty_id_s: '1-OPTY-50016', cell_ph_num_s: '9730124578', contact_id: '1-CON-70016', address_line_1: 'Gat 56', addressLine_2: 'Loni Kalbhor',
        curr_stg_name: 'C0 (Prospecting)', nv_likely_purchase_month_s: 'Next Month', lobname: 'SCV Cargo',
      },
      customer: {
        customer_name: 'Santosh R. Lokhande', customer_address: 'Gat 56, Loni Kalbhor', address_type: 'Home', landmark: 'Near school', city: 'Pune',
        district: 'Pune', taluka: 'Haveli', state: 'Maharashtra', pincode: '412201',
      },
      Comments_long_JSON: { first_name: 'Santosh', last_name: 'Lokhande', contact_no: '9730124578', channel_type: 'Walk-in' },
      ...over,
    });
  // Sets date and time only. The duration stays at the default of 60 minutes unless a test picks
  // another.
  const tomorrowAt = (hour: number, minute: number) => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    controller.setNextFollowUpDate(day);
    controller.setNextFollowUpTime({ hour, minute });
  };
  /** Every field the outcome asks for, with blanks around the texts. */
  const fill: Record<number, () => void> = {
    // Call these after the outcome is chosen. The blanks around some texts are there to show that
    // the requests trim them.
    1: () => {
      controller.onDropDownChanged('doneIssueType', ' Brake noise ');
      controller.doneIssueDetailController.text = ' Squeals at low speed ';
      controller.doneCommentController.text = ' Met the owner ';
    },
    2: () => {
      controller.onDropDownChanged('rescheduleReason', ' Customer busy ');
      controller.onDropDownChanged('rescheduleIssueType', 'Pricing');
      controller.rescheduleIssueDetailController.text = 'Wants a discount';
      controller.rescheduleCommentController.text = 'After the harvest';
      tomorrowAt(10, 0);
    },
    // Mark as Junk has no comment field of its own and is checked against the comment of the loss
    // form.
    3: () => {
      controller.onDropDownChanged('kvraJunkReason', 'Not liking');
      controller.lostCommentController.text = 'Fake enquiry';
    },
    4: () => {
      controller.onDropDownChanged('kvraNotInterestedReason', ' Not liking ');
      controller.kvraNotInterestedCommentController.text = ' Bought a used one ';
    },
  };
  /** Opens the beat on the lead-programme page and chooses the outcome. */
  async function choose(outcome: number, record = beat()): Promise<void> {
    // Choosing the outcome through the handler also clears the inputs, including the location text
    // that the opening took from the address. Tests that need this text set the outcome field
    // directly.
    await open(record, true);
    controller.selectKVRAStatus(outcome);
  }
  const update = () => controller.checkLocationAndUpdateKVRAActivity(null);
  // Collects the marks that are set, so that an empty array proves none is, and a failure names
  // the ones that are.
  const marks = () =>
    (['doneIssueTypeError', 'rescheduleReasonError', 'rescheduleIssueTypeError', 'kvraJunkReasonError', 'kvraNotInterestedReasonError',
      'doneCommentError', 'doneIssueDetailError', 'rescheduleCommentError', 'lostCommentError'] as const).filter((flag) => controller[flag]);

  describe('the checks', () => {
    type Step = (c: UpdateFollowUpController) => void;
    const issueType: Step = (c) => c.onDropDownChanged('doneIssueType', 'Pricing');
    const reason: Step = (c) => c.onDropDownChanged('rescheduleReason', 'Customer busy');
    it.each<[string, number, Step[], string]>([
      ['Done, empty', 1, [], 'Please select issue Type'],
      ['Done with a type', 1, [issueType], 'Please enter issue in detail'],
      ['Done with a type and a detail', 1, [issueType, (c) => (c.doneIssueDetailController.text = 'Horn')], 'Please enter comment'],
      ['Reschedule, empty', 2, [], 'Please select reason'],
      ['Reschedule with a reason', 2, [reason], 'Please select issue Type'],
      ['Reschedule with a reason and a type', 2, [reason, (c) => c.onDropDownChanged('rescheduleIssueType', 'Pricing')], 'Please enter issue in detail'],
      [
        'Reschedule without a comment', 2,
        [reason, (c) => c.onDropDownChanged('rescheduleIssueType', 'Pricing'), (c) => (c.rescheduleIssueDetailController.text = 'Horn')],
        'Please enter comment',
      ],
      ['Mark as Junk, empty', 3, [], 'Please select reason'],
      ['Mark as Junk with a reason', 3, [(c) => c.onDropDownChanged('kvraJunkReason', 'Other')], 'Please enter comment'],
      ['Not Interested, empty', 4, [], 'Please select reason'],
      ['Not Interested with a reason', 4, [(c) => c.onDropDownChanged('kvraNotInterestedReason', 'Other')], 'Please enter comment'],
    ])('%s: "%s" for a second, no field marked, nothing sent', async (_case, outcome, steps, message) => {
      await choose(outcome);
      // The steps run in order and each fills one more field, so the rows together fix the order
      // in which fields are reported: reason, type, detail, comment.
      for (const step of steps) step(controller);
      await update();
      expect(red).toEqual([['Update Follow Up', message, 1000]]);
      // This page tells by alert alone. A mark left behind would surface on the ordinary page's
      // fields, which belong to the same controller.
      expect(marks()).toEqual([]);
      expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
    });

    it('Done always asks for the issue, whatever the ordinary page\'s issue question says', async () => {
      await choose(1);
      // The answer "No" would let the ordinary page skip the type and detail. It has no effect
      // here, because this page has no such question.
      controller.setDoneIssueOption(2);
      await update();
      expect(red).toEqual([['Update Follow Up', 'Please select issue Type', 1000]]);
    });

    it('runs the customer check first', async () => {
      // Nothing of the form is filled either, so "Please select reason" would be the message if
      // the form were checked first.
      await choose(3, beat({ opts: { cell_ph_num_s: '' } }));
      await update();
      expect(red).toEqual([['Update Follow Up', 'No Customer Mobile number found, So Not able to update follow up', 5000]]);
    });

    it('Not Interested, once complete, empties the location text; a comment of blanks passes and goes empty', async () => {
      await open(beat(), true);
      expect(controller.locationController.text).toBe('Gat 56');
      // Written directly to keep the location text that the line above has just confirmed.
      controller.selectedKVRAStatus = 4;
      controller.onDropDownChanged('kvraNotInterestedReason', 'Other');
      // The check looks at the raw text, and three blanks are not empty. The request trims them
      // afterwards, so the comment goes out as an empty string.
      controller.kvraNotInterestedCommentController.text = '   ';
      expect(controller.validationKVRA()).toBe(true);
      expect(controller.locationController.text).toBe('');
      // The submit runs the same check a second time. Emptying an already empty location changes
      // nothing, so the repetition is harmless.
      await update();
      expect(sent()).toMatchObject({ reason: 'Other', comments: '' });
    });

    it.each([1, 2, 3])('outcome %i keeps the location text when it passes', async (outcome) => {
      await open(beat(), true);
      controller.selectedKVRAStatus = outcome;
      fill[outcome]();
      // Set after the filling, so the text can only be lost through the check itself.
      controller.locationController.text = 'Gat 56';
      expect(controller.validationKVRA()).toBe(true);
      expect(controller.locationController.text).toBe('Gat 56');
    });
  });

  describe('the requests', () => {
    it('Mark as Junk: its 11 keys in order, without its reason and comment or any address key', async () => {
      await choose(3);
      fill[3]();
      await update();
      const json = sent();
      // The reason and comment were required to get this far, yet neither is part of the body. The
      // exact comparison keeps it that way.
      expect(json).toEqual({
        channel_type: 'Visit', contact_num: '9730124578', customer_name: 'Santosh R. Lokhande', status: 'junk', type: 'KVRA_Visit',
        activity_id: '1-ACT-101', current_activity_visit_type: 'Physical visit', latitude: '18.5204', longitude: '73.8567', dealer_location: 'N',
        visit_type: 'Physical visit',
      });
      expect(Object.keys(json)).toEqual([
        'channel_type', 'contact_num', 'customer_name', 'status', 'type', 'activity_id', 'current_activity_visit_type', 'latitude', 'longitude',
        'dealer_location', 'visit_type',
      ]);
    });

    it('Not Interested: reason and comment trimmed, "Not Interested", no address key', async () => {
      // The beat has no visit type of its own. The current visit type still goes out as "Physical
      // visit", the same as the chosen meeting type.
      await choose(4, beat({ visit_type: '' }));
      fill[4]();
      await update();
      const json = sent();
      expect(json).toEqual({
        reason: 'Not liking', comments: 'Bought a used one', activity_id: '1-ACT-101', type: 'KVRA_Visit', status: 'Not Interested',
        current_activity_visit_type: 'Physical visit', latitude: '18.5204', longitude: '73.8567', dealer_location: 'N', visit_type: 'Physical visit',
      });
      expect(Object.keys(json)).toEqual([
        'reason', 'comments', 'activity_id', 'type', 'status', 'current_activity_visit_type', 'latitude', 'longitude', 'dealer_location', 'visit_type',
      ]);
    });

    it.each([
      ['KVRA_Visit', 'Walk-in', 'Visit'],
      ['KVRA_Call_01', null, 'Call'],
      ['KVRA', 'Walk-in', 'Walk-in'],
      ['KVRA', null, ''],
      [null, 'Walk-in', 'Walk-in'],
    ])('the junk channel of the code %j with the beat\'s own channel %j is %j', async (code, channel, expected) => {
      // A code that names a visit or a call decides the channel, whatever the beat's own channel
      // says. Otherwise the beat's channel is used, and an empty string when there is none.
      const record = beat({ todo_cd_s: code, Comments_long_JSON: channel === null ? null : { channel_type: channel } });
      await open(record, true);
      expect(controller.buildMarkAsJunkRequest(record).channelType).toBe(expected);
    });

    it('Done: the issue, empty dates, the beat\'s code and no opportunity block; the customer\'s name keeps its dots', async () => {
      // No outcome is picked, because an opening already stands on the first one, Done. The
      // location text from the address therefore survives and is sent as "Gat 56".
      await open(beat(), true);
      fill[1]();
      await update();
      const json = sent();
      expect(Object.keys(json)).toEqual([
        'customer_name', 'customer_mob_no', 'status', 'reason', 'actual_location', 'is_issue', 'issue_type', 'issue_details', 'comments',
        'current_activity_visit_type', 'visit_type', 'participant', 'start_date', 'end_date', 'location', 'add_customer_address', 'customer_address_type',
        'address_line_1', 'address_line_2', 'landmark', 'city', 'district', 'taluka', 'state', 'pincode', 'latitude', 'longitude', 'customer_address',
        'dealer_location', 'activity_id', 'contact_id', 'type',
      ]);
      // The name comes from the customer data, "Santosh R. Lokhande", and not from the shorter
      // first and last name of the comments block. The address type stays empty although the
      // customer has one: this page sends a type only for a newly added address.
      expect(json).toEqual({
        customer_name: 'Santosh R. Lokhande', customer_mob_no: '9730124578', status: 'Done', reason: '', actual_location: 'camp road, pune',
        is_issue: 'Y', issue_type: 'Brake noise', issue_details: 'Squeals at low speed', comments: 'Met the owner',
        current_activity_visit_type: 'Physical visit', visit_type: 'Physical visit', participant: '', start_date: '', end_date: '', location: 'Gat 56',
        add_customer_address: 'N', customer_address_type: '', address_line_1: 'Gat 56', address_line_2: 'Loni Kalbhor', landmark: 'Near school',
        city: 'Pune', district: 'Pune', taluka: 'Haveli', state: 'Maharashtra', pincode: '412201', latitude: '18.5204', longitude: '73.8567',
        customer_address: 'Gat 56, Loni Kalbhor', dealer_location: 'N', activity_id: '1-ACT-101', contact_id: '1-CON-70016', type: 'KVRA_Visit',
      });
    });

    it('Reschedule: the slot in UTC, the opportunity block, the moved visit type; no place of the user', async () => {
      await choose(2, beat({ visit_type: '' }));
      fill[2]();
      // The second meeting type is a phone call. With an empty visit type on the beat it fills
      // both visit-type keys.
      controller.setKvraRescheduleMeetingType(2);
      await update();
      const json = sent();
      const slot = controller.slotOfForm();
      // The location is empty because choosing the outcome cleared the field, while the customer's
      // own address lines still come from the record.
      expect(json).toMatchObject({
        status: 'Reschedule', reason: 'Customer busy', is_issue: 'Y', issue_type: 'Pricing', issue_details: 'Wants a discount', comments: 'After the harvest',
        current_activity_visit_type: 'Phone call', visit_type: 'Phone call', start_date: slot?.startDate, end_date: slot?.endDate, location: '',
        address_line_1: 'Gat 56', customer_address: 'Gat 56, Loni Kalbhor', type: 'KVRA_Visit',
        opty: {
          is_any_case_approved: false, is_fni_journey: false, is_quote_submitted_to_crm: false, is_quote_submitted_to_financier: false,
          is_time_before_48_hours: false, app_name: '', is_eligible_for_insert_quote: false, is_first_case_rejected: false, nv_lead_remarks: '',
          opportunity_id: '1-OPTY-50016', nv_likely_purchase_month: 'Next Month', sales_stage_name: 'C0 (Prospecting)',
        },
      });
      // A reschedule is not a visit to the customer, so the user's present place name is left out
      // even though the coordinates were captured.
      expect(json).not.toHaveProperty('actual_location');
      expect(slot?.startDate.slice(-8)).toBe('04:30:00');
    });

    it.each([
      [1, 'Done'],
      [2, 'Reschedule'],
    ])('%i (%s) sends the address type the new-location sheet gave, and its name before the address', async (outcome) => {
      await choose(outcome);
      // The sheet is confirmed after the outcome is chosen. The name goes before the customer's
      // stored address, not before the typed location.
      (sheets[0].update as (kind: DetectedLocation, name: string) => void)(DetectedLocation.CUSTOMER_OFFICE_LOCATION, 'Shed 4');
      fill[outcome]();
      await update();
      expect(sent()).toMatchObject({ add_customer_address: 'Y', customer_address_type: 'Office', customer_address: 'Shed 4,Gat 56, Loni Kalbhor' });
    });

    it.each([
      ['the current minute is refused', 0, false],
      ['the next minute is accepted', 1, true],
    ])('Reschedule: %s', async (_case, minutesAhead, accepted) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const now = new Date();
      now.setHours(11, 20, 40, 0);
      vi.setSystemTime(now);
      await choose(2);
      fill[2]();
      controller.setNextFollowUpDate(now);
      controller.setNextFollowUpTime({ hour: 11, minute: 20 + minutesAhead });
      await update();
      expect(repo.updateFollowUpSubmitApi).toHaveBeenCalledTimes(accepted ? 1 : 0);
      expect(red).toEqual(accepted ? [] : [['Update Follow Up', 'Please select future date and time', 5000]]);
      // The slot is worked out before the shared send step switches the overlay on, so a refused
      // time never shows a loader that would need closing.
      expect(controller.isOverlayShowing).toBe(false);
    });

    it('Reschedule at 23:30 for 60 minutes ends at 00:30 the next day, sent in UTC', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2031, 2, 5, 9, 0));
      await choose(2);
      fill[2]();
      // Today's date is allowed because the clock stands at 09:00. No duration is picked, so the
      // 60 minutes of the default carry the end to 00:30 on the 6th.
      controller.setNextFollowUpDate(new Date(2031, 2, 5));
      controller.setNextFollowUpTime({ hour: 23, minute: 30 });
      await update();
      const utc = (d: Date) => Utils.getDDMMYYYYHHMMSSFormat(new Date(d.getTime() + d.getTimezoneOffset() * 60_000));
      expect(sent()).toMatchObject({ start_date: utc(new Date(2031, 2, 5, 23, 30)), end_date: utc(new Date(2031, 2, 6, 0, 30)) });
    });

    it.each([1, 2, 3, 4])('outcome %i without a position at the last moment: "Location not found", the overlay gone, nothing sent', async (outcome) => {
      await choose(outcome);
      fill[outcome]();
      // Takes the position away after the form is filled and calls the handler behind the guard
      // directly. The guard would catch this earlier, so this is the way to reach the last
      // position check before sending.
      controller.latitude = '0.0';
      await controller.onClickKVRAUpdateFollowSubmit(null);
      // This message goes through the plain snackbar and not the red alert used for the form's
      // messages.
      expect(snackbars).toEqual(['Location not found']);
      expect(controller.isOverlayShowing).toBe(false);
      expect(repo.updateFollowUpSubmitApi).not.toHaveBeenCalled();
    });

    it('a second "Update" while one runs sends nothing; "OK" then goes back with "refreshPageUpdate"', async () => {
      const answer = deferred<UpdateFollowUpAnswer>();
      repo.updateFollowUpSubmitApi.mockReturnValue(answer.promise);
      await choose(3);
      fill[3]();
      const result = pages.push('Update Follow Up (KVRA)');
      const first = update();
      // Lets the first update pass the guard and reach the repository, so the second tap meets a
      // request that is really under way.
      await flush();
      await update();
      expect(repo.updateFollowUpSubmitApi).toHaveBeenCalledTimes(1);
      answer.resolve({ status: 200, message: 'Lead marked as junk.', activityId: '1-ACT-101' });
      await first;
      expect(dialogs.map((d) => d.message)).toEqual(['Lead marked as junk. You are activity Id is: 1-ACT-101']);
      dialogs[0].answer();
      expect(await result).toBe('refreshPageUpdate');
    });
  });
});

describe('the loss form', () => {
  it('a picked reason empties the make and model and offers the makes; a picked make empties the model and offers the models', async () => {
    await open(followUp({ opts: { lobname: 'ICV Trucks' } }));
    controller.selectStatus(3);
    // Fills make and model first, so the pick of a reason has something to empty.
    controller.onMakeLostToPicked('Make A');
    controller.onDropDownChanged('modelLostTo', 'Vento 20');
    repo.callNewMakeToLostReasonTypeList.mockResolvedValue(['Make B', 'Make C']);
    controller.onLostReasonPicked('Price');
    // Checked before waiting: the old makes must disappear at once, or the user could pick one
    // that does not belong to the new reason.
    expect([controller.lostReason, controller.makeLostTo, controller.modelLostTo, controller.makeLostToList]).toEqual(['Price', '', '', []]);
    await flush();
    expect(controller.makeLostToList).toEqual(['Make B', 'Make C']);
    controller.onMakeLostToPicked('Make B');
    expect([controller.makeLostTo, controller.modelLostTo]).toEqual(['Make B', '']);
    await flush();
    // The models are loaded again by the pick of the make, and "Other" is appended as it is at the
    // opening.
    expect(controller.modelLostToList).toEqual(['Vento 20', 'Other']);
    expect(repo.callNewModelToLostReasonTypeList).toHaveBeenLastCalledWith({ lobName: 'ICV Trucks' });
  });

  it('an empty pick marks the field and loads nothing; typing loads nothing either', async () => {
    await open();
    // The count starts here, so requests made by the opening do not hide one caused by the picks
    // below.
    repo.callNewMakeToLostReasonTypeList.mockClear();
    // The empty pick marks the field, and the typing on the next line removes the mark again; that
    // is why it reads false at the end. The make gets an empty pick and nothing after it, so its
    // mark stays.
    controller.onLostReasonPicked('');
    controller.onDropDownChanged('lostReason', 'Pri');
    controller.onMakeLostToPicked('');
    expect([controller.lostReasonError, controller.makeLostToError]).toEqual([false, true]);
    expect(repo.callNewMakeToLostReasonTypeList).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'LTC'],
    [2, 'Non LTC'],
    [1, 'LTC'],
  ] as const)('a tap on type %i asks the reasons of "%s" again and empties the three fields', async (type, reasonType) => {
    await open();
    controller.selectStatus(3);
    controller.onDropDownChanged('lostReason', 'Price');
    controller.onDropDownChanged('makeLostTo', 'Make A');
    // Here "postponed" is written in small letters and at the opening with a capital; both are
    // filtered, so the comparison ignores case.
    repo.callLTCNonLTCLostReasonApi.mockResolvedValue(['Finance not available', 'postponed', 'Purchase dropped']);
    // A new controller stands on type 1, so the rows with type 1 tap the choice that is already
    // active. That tap reloads and empties the fields as well, instead of being skipped as no
    // change.
    controller.selectLostType(type);
    // Fields and list are empty before the new answer arrives, which keeps reasons of one type
    // from being picked under the other.
    expect([controller.lostReason, controller.makeLostTo, controller.lostReasonList]).toEqual(['', '', []]);
    await flush();
    expect(repo.callLTCNonLTCLostReasonApi).toHaveBeenLastCalledWith({ reasonType });
    expect(controller.lostReasonList).toEqual(['Finance not available', 'Purchase dropped']);
  });

  it('Mark as lost sends "Mark as lost", a start 17 days ahead in UTC and an end 30 minutes later', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Chosen so that the added half hour crosses midnight: 5 March 23:50:12 plus 17 days is 22
    // March 23:50:12, and the end is 23 March 00:20:12. The seconds are kept, unlike in a slot
    // picked in the form, as this start is counted from the present moment.
    vi.setSystemTime(new Date(2031, 2, 5, 23, 50, 12));
    await open(followUp({ opts: { lobname: 'ICV Trucks' } }));
    controller.selectStatus(3);
    controller.setLostIssueOption(2);
    controller.onLostReasonPicked(' Price ');
    controller.onMakeLostToPicked(' Make A ');
    controller.onDropDownChanged('modelLostTo', 'Vento 20');
    controller.lostCommentController.text = 'Bought elsewhere';
    await controller.checkLocationAndUpdateFollowupActivity(null);
    const utc = (d: Date) => Utils.getDDMMYYYYHHMMSSFormat(new Date(d.getTime() + d.getTimezoneOffset() * 60_000));
    expect(sent()).toMatchObject({
      status: 'Mark as lost', start_date: utc(new Date(2031, 2, 22, 23, 50, 12)), end_date: utc(new Date(2031, 2, 23, 0, 20, 12)),
      reason_to_lost: 'Price', make_lost_to: 'Make A', model_lost_to: 'Vento 20', type: 'Follow-Up',
    });
  });
});

describe('late answers', () => {
  const LTC_REASONS = ['Price', 'Service'];
  const NON_LTC_REASONS = ['Finance not available', 'Purchase dropped'];

  it.each(['answer', 'failure'] as const)('a slow "LTC" %s never replaces the "Non LTC" reasons and says nothing', async (outcome) => {
    const slowLtc = deferred<string[]>();
    // Answers by type instead of by call order, so the opening's LTC request hangs while the tap
    // on Non LTC is served at once.
    repo.callLTCNonLTCLostReasonApi.mockImplementation(async (request) =>
      (request as { reasonType: string }).reasonType === 'LTC' ? slowLtc.promise : NON_LTC_REASONS,
    );
    await open();
    controller.selectStatus(3);
    controller.selectLostType(2);
    await flush();
    expect(controller.lostReasonList).toEqual(NON_LTC_REASONS);

    // The older request ends last. Without a check of which request is current it would overwrite
    // the newer list, or in the failing case show an error for a list nobody is looking at.
    if (outcome === 'answer') slowLtc.resolve(LTC_REASONS);
    else slowLtc.reject(new Error('Connection timed out'));
    await flush();
    expect(controller.lostReasonList).toEqual(NON_LTC_REASONS);
    expect([red, errorSteps]).toEqual([[], []]);
  });

  type Overtake = (c: UpdateFollowUpController) => void;
  it.each<[string, Overtake]>([
    ['a new opening', (c) => c.loadData(followUp({ activity_id: '1-ACT-2' }), null, false)],
    ['the close', (c) => c.onClose()],
  ])('after %s, what the earlier opening still brings writes and says nothing', async (_case, overtake) => {
    const issues = deferred<string[]>();
    const reasons = deferred<string[]>();
    const dealer = deferred<DealerLocationResponse>();
    // Only the first opening's calls are held back; those of a second opening get the normal
    // answers. Each of the three would leave a trace if it were still heeded: a "No data found",
    // an error text and a dealership sheet.
    repo.callIssueListApi.mockReturnValueOnce(issues.promise);
    repo.callLTCNonLTCLostReasonApi.mockReturnValueOnce(reasons.promise);
    repo.callIssueDetailsApiForFetchingDealerLocation.mockReturnValueOnce(dealer.promise);
    await open();
    overtake(controller);
    await flush();
    // Taken after the new opening or the close has settled, so the later comparison shows what the
    // late answers alone would have changed.
    const shown = [controller.doneIssueTypeList, controller.lostReasonList];

    issues.resolve([]);
    reasons.reject(new Error('Connection timed out'));
    // A dealership ten metres away, which in the current opening would bring up its sheet.
    dealer.resolve(DealerLocationResponse.fromJson({ data: { customer_address: [], dealer_address: [{ latitude: north(10), longitude: String(HERE.longitude) }] } }));
    await flush();
    expect([controller.doneIssueTypeList, controller.lostReasonList]).toEqual(shown);
    expect(red.filter(([, message]) => message === 'No data found' || message === 'Connection timed out')).toEqual([]);
    // The filter leaves out the new-location sheet, which a second opening may rightly show for
    // itself.
    expect([errorSteps, sheets.filter((sheet) => sheet.kind === DetectedLocation.DEALER_LOCATION)]).toEqual([[], []]);
  });
});

describe('the slot of an opening', () => {
  it('starts at the present date and time, whatever the last opening chose', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The first opening lies just before the turn of the year, so day, month and year all differ
    // from the second.
    vi.setSystemTime(new Date(2031, 11, 31, 15, 10, 0));
    await open();
    controller.setNextFollowUpDate(new Date(2032, 0, 4));
    controller.setNextFollowUpTime({ hour: 9, minute: 45 });

    const later = new Date(2032, 0, 2, 11, 25, 30);
    vi.setSystemTime(later);
    await open(followUp({ activity_id: '1-ACT-2' }));
    // The time of day keeps hours and minutes, so 11:25:30 becomes 11:25. The date is compared by
    // its day, as its own time part does not matter here.
    expect([controller.nextFollowUpDate.toDateString(), controller.nextFollowUpTime]).toEqual([later.toDateString(), { hour: 11, minute: 25 }]);
  });
});
