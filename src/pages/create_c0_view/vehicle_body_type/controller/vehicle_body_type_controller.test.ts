/*
 * Exercises the body-type step's controller against the product master of a shared fixture, with
 * the slider and common controllers in the registry as its only steering. State goes in through
 * text fields, the slider's `chosenLob` and the common flags; results come back as lists, flags
 * and changed wizard lines. The groups follow the step's course: loading applications, looking up
 * body types, filling the fields from the review or a draft, then writing the choices back.
 * Look-ups run asynchronously, so several tests control when an answer or a timer arrives.
 * Failures and held answers are forced by spies on the repository's prototype.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { Contacts, CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { GetModelListResponse } from '@/models/response/create_c0/get_model_list_response';
import { registry } from '@/platform/registry';
import { freshVehicleStepDevice, withVehicleProductMaster } from '@/test_support/vehicle_steps_fixture';
import { lobInformation, wizardLine, wizardState } from '@/test_support/wizard_lines';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { VehicleSliderController } from '../../vehicle_slider/controller/vehicle_slider_controller';
import { VehicleBodyTypeController } from './vehicle_body_type_controller';

withVehicleProductMaster();

let controller: VehicleBodyTypeController;
let slider: VehicleSliderController;
let common: CommonController;

// The order matters: the registry is emptied first, then the two shared controllers are put in it,
// and the tested controller is built last, because its constructor asks the registry for both. The
// tests set flags on `common` and `slider` and expect the controller to see them, so all three
// must hold the same instances.
beforeEach(async () => {
  registry.reset();
  await freshVehicleStepDevice('http://127.0.0.1:9');
  common = registry.put(CommonController, () => new CommonController());
  slider = registry.put(VehicleSliderController, () => new VehicleSliderController());
  // Its own first frame would empty the fields the tests set.
  slider.onClose();
  controller = new VehicleBodyTypeController();
});
// One test fakes the timers; left in place, they would stall the later tests that wait on a real
// `setTimeout`.
afterEach(() => vi.useRealTimers());

/**
 * Order of the three texts: application, body type, micro segment. The expected arrays below rely
 * on it.
 */
const fields = () => [controller.vehicleApplicationController.text, controller.bodyTypeController.text, controller.microSegmentController.text];

function fill(application: string, bodyType: string, microSegment = '') {
  controller.vehicleApplicationController.text = application;
  controller.bodyTypeController.text = bodyType;
  controller.microSegmentController.text = microSegment;
}

/** The slider as a re-opened draft leaves it: the product line and the variant's description in its fields. */
function sliderShows([productLine, description]: readonly [string, string]) {
  // The blanks around the product line are deliberate, as are those in the second entry's values
  // below: the controller trims both sides before comparing, so ' Sahas 1.5 CNG ' still finds
  // 'Sahas 1.5 CNG '.
  slider.productLineController.text = ` ${productLine} `;
  slider.modelController.text = description;
  slider.modelListResponse = GetModelListResponse.fromJson({
    total_records: 2,
    data: [
      { PL_s: 'Kesar 0.7 Petrol', DESC_TEXT_s: 'KESAR 0.7 PETROL BS6 PH2 FLAT DECK', LOB_s: 'SCV Cargo' },
      { PL_s: 'Sahas 1.5 CNG ', DESC_TEXT_s: ' SAHAS 1.5 CNG BS6 PH2 FLAT DECK', LOB_s: 'Pickups' },
    ],
  });
}

describe('vehicle applications', () => {
  // The columns are the slider's line of business, its field texts if set, the expected
  // applications and the `chosenLob` afterwards. In the third row the product line matches but the
  // description lacks 'BS6 PH2'; a variant needs both to match, so the line of business comes out
  // empty and the list with it.
  it.each([
    ['the slider\'s line of business', 'Pickups', null, ['Agri Produce'], 'Pickups'],
    ['without one, that of the variant the slider\'s fields name', '', ['Sahas 1.5 CNG', 'SAHAS 1.5 CNG BS6 PH2 FLAT DECK'], ['Agri Produce'], 'Pickups'],
    ['without a matching variant, none', '', ['Sahas 1.5 CNG', 'SAHAS 1.5 CNG FLAT DECK'], [], ''],
    ['a line of business without applications', 'Buses', null, [], 'Buses'],
  ] as const)('%s', async (_case, chosenLob, sliderFields, applications, lobAfter) => {
    slider.chosenLob = chosenLob;
    if (sliderFields) sliderShows(sliderFields);
    await controller.callBuisnessLogic(wizardState([wizardLine()]));
    expect(controller.vehicleApplicationList).toEqual(applications);
    // The look-up writes as well as reads: with `chosenLob` empty, `assignValueFromModel` stores
    // what it found there, so row two ends with 'Pickups' although it started with ''.
    expect(slider.chosenLob).toBe(lobAfter);
    expect(controller.userSession.data[0].userLoginS).toBe('asha.k');
    // A successful load leaves the flag set; `loadData` or a failed look-up clears it.
    expect(controller.isLoading).toBe(true);
  });

  // Fields are emptied when neither flag is set. Either one alone is enough to keep them, since by
  // then they may already hold the values of the reviewed line or the draft.
  it.each([
    ['a fresh pass empties the fields', false, false, ['', '', '']],
    ['a line opened from the review keeps them', true, false, ['FMCG Distribution', 'Container', 'dairy']],
    ['a re-opened draft keeps them', false, true, ['FMCG Distribution', 'Container', 'dairy']],
  ])('%s', async (_case, returnToReview, isEditDraft, after) => {
    common.returnToReview = returnToReview;
    slider.chosenLob = 'SCV Cargo';
    fill('FMCG Distribution', 'Container', 'dairy');
    await controller.callGetVehicleApplicationList(wizardState([wizardLine()], { isEditDraft }));
    expect(fields()).toEqual(after);
  });

  it('a failed read keeps the list and clears the loading flag', async () => {
    controller.vehicleApplicationList = ['Kept'];
    // The spy sits on the prototype because `callBuisnessLogic` builds a new repository, which a
    // spy on an existing instance would miss.
    vi.spyOn(OfflineDbRepository.prototype, 'getVehicleApplnData').mockRejectedValue(new Error('file is not a database'));
    await controller.callBuisnessLogic(wizardState([wizardLine()]));
    expect(controller.vehicleApplicationList).toEqual(['Kept']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('body types', () => {
  it('lists the line\'s own and the application\'s, with the loader until 2 s after they arrived', async () => {
    slider.chosenLob = 'SCV Cargo';
    controller.bodyTypeController.text = 'Old choice';
    // Faked before the look-up, since the hide timer is armed inside it. Just these two functions
    // are replaced, so the read itself can finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await controller.callGetBodyTypeList('FMCG Distribution');
    // 'High Deck' appears twice because the controller stores the answer as it comes, without
    // removing duplicates.
    expect(controller.bodyTypeList).toEqual(['Cab Chassis', 'Container', 'High Deck', 'High Deck']);
    expect(controller.bodyTypeController.text).toBe('');
    expect(controller.isBodyTypeNotAvailable).toBe(false);
    expect(controller.isLoaderOverlayVisible).toBe(true);
    // 1999 ms and then 1 ms bracket the 2000 ms delay: still visible just before it, hidden
    // exactly on it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(controller.isLoaderOverlayVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isLoaderOverlayVisible).toBe(false);
  });

  it('none for the application: the note shows; the next look-up hides it first', async () => {
    slider.chosenLob = 'Buses';
    await controller.callGetBodyTypeList('School');
    expect(controller.bodyTypeList).toEqual([]);
    expect(controller.isBodyTypeNotAvailable).toBe(true);
    slider.chosenLob = 'Pickups';
    // Not awaited on purpose: the call runs synchronously up to its first await, so the note must
    // be gone before any answer exists.
    const next = controller.callGetBodyTypeList('Agri Produce');
    expect(controller.isBodyTypeNotAvailable).toBe(false);
    await next;
    expect(controller.bodyTypeList).toEqual(['Cab Chassis', 'Flat Deck']);
  });

  // An empty application still clears the old body type, but returns before the loader is shown or
  // the repository asked.
  it('looks nothing up for an empty application, and takes no fallback for the line of business', async () => {
    const read = vi.spyOn(OfflineDbRepository.prototype, 'getBodyTypeData');
    controller.bodyTypeController.text = 'Flat Deck';
    await controller.callGetBodyTypeList('');
    expect(read).not.toHaveBeenCalled();
    expect(controller.bodyTypeController.text).toBe('');
    expect(controller.isLoaderOverlayVisible).toBe(false);

    // The fields now name a 'Pickups' variant while `chosenLob` is still empty. The body-type
    // look-up passes `chosenLob` as it stands, unlike the application look-up, which would derive
    // 'Pickups' from the fields.
    sliderShows(['Sahas 1.5 CNG', 'SAHAS 1.5 CNG BS6 PH2 FLAT DECK']);
    await controller.callGetBodyTypeList('Agri Produce');
    expect(read).toHaveBeenLastCalledWith('Agri Produce', '');
  });

  it('a failure hides the loader at once and reports its text in the error dialog', async () => {
    const report = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
    vi.spyOn(OfflineDbRepository.prototype, 'getBodyTypeData').mockRejectedValue(new Error('file is not a database'));
    // Taken before the look-up, because the error dialog is handed the controller's current
    // screenshot controller, which is null until this call.
    const screenshot = controller.assingScreenshotcontroller();
    await controller.callGetBodyTypeList('FMCG Distribution');
    expect(report).toHaveBeenCalledWith(screenshot, 'file is not a database');
    expect(controller).toMatchObject({ isLoading: false, isLoaderOverlayVisible: false });
  });

  it('an edit of the application while a look-up runs: its answer is dropped', async () => {
    slider.chosenLob = 'SCV Cargo';
    const read = vi.spyOn(OfflineDbRepository.prototype, 'getBodyTypeData');
    // Dropped, the look-up never resumes: the test waits for the read itself.
    void controller.callGetBodyTypeList('FMCG Distribution');
    // Overtakes the look-up while its read is pending. Were the answer still applied, the four
    // body types of 'FMCG Distribution' would reappear under an application the user has since
    // edited.
    controller.clearBodyTypes();
    await read.mock.results[0].value;
    // One turn of the timer queue lets promise continuations run, so a wrongly accepted answer
    // would show in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.bodyTypeList).toEqual([]);
  });

  it('of two picks, the later one\'s list stays whatever order the answers come in', async () => {
    slider.chosenLob = 'SCV Cargo';
    const read = vi.spyOn(OfflineDbRepository.prototype, 'getBodyTypeData');
    let releaseFirst = () => {};
    // Holds the first read open until `releaseFirst` is called; the second falls through to the
    // real method. The older answer therefore arrives last, and 'Stale' would replace the newer
    // list if arrival order decided.
    read.mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = () => resolve(['Stale']))));
    void controller.callGetBodyTypeList('FMCG Distribution');
    await controller.callGetBodyTypeList('Fruits & Vegetables');
    releaseFirst();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.bodyTypeList).toEqual(['Cab Chassis', 'Flat Deck', 'High Deck']);
  });
});

describe('filling the fields from the wizard state', () => {
  // Built anew for each call, so no test sees another's changes. The second line's index 1 marks
  // it as opened from the review; the first is unmarked.
  const lines = () => [
    wizardLine({ lobInformation: lobInformation('FMCG Distribution', 'Container') }),
    wizardLine({
      index: 1,
      lobInformation: lobInformation('Agri Produce', 'Flat Deck'),
      vcData: { ...wizardLine().vcData!, lob: 'Pickups' },
      contact: { ...wizardLine().contact!, microsegment: 'dairy' },
    }),
  ];

  it('loadData takes the line the review marked, and its line of business', () => {
    slider.chosenLob = 'SCV Cargo';
    controller.loadData(wizardState(lines()));
    expect(fields()).toEqual(['Agri Produce', 'Flat Deck', 'dairy']);
    expect(slider.chosenLob).toBe('Pickups');
    expect(controller.isLoading).toBe(false);
  });

  // Lines with a negative or missing index are skipped, so the fields stay; `isLoading` is cleared
  // after the loop all the same.
  it('loadData without a marked line changes nothing', () => {
    fill('Kept', 'Kept too');
    controller.loadData(wizardState([wizardLine({ lobInformation: lobInformation('FMCG Distribution', 'Container') })]));
    expect(fields()).toEqual(['Kept', 'Kept too', '']);
  });

  // Unlike `loadData`, this takes the first line whatever its index. Vehicle choices and micro
  // segment are guarded separately, so a missing record leaves its own fields untouched instead of
  // blanking them.
  it('a draft gives its first line\'s values; a line without them leaves the fields as they are', () => {
    controller.assignEditDraftValues(wizardState(lines()));
    expect(fields()).toEqual(['FMCG Distribution', 'Container', 'FMCG']);
    controller.assignEditDraftValues(wizardState([wizardLine({ contact: null })]));
    expect(fields()).toEqual(['FMCG Distribution', 'Container', 'FMCG']);
  });

  // The slider's variant wins over the line's own 'SCV Cargo'. The stale value is overwritten in
  // both cases.
  it.each([
    ['the variant the slider\'s fields name', ['Sahas 1.5 CNG', 'SAHAS 1.5 CNG BS6 PH2 FLAT DECK'], 'Pickups'],
    ['the line\'s own when the slider holds no variant', null, 'SCV Cargo'],
  ] as const)('a re-opened draft\'s line of business: %s', (_case, sliderFields, lob) => {
    slider.chosenLob = 'stale';
    if (sliderFields) sliderShows(sliderFields);
    controller.assignDraftLob(wizardState([wizardLine()], { isEditDraft: true }));
    expect(slider.chosenLob).toBe(lob);
  });
});

describe('the line of business written into the line', () => {
  // Empty and null count alike as missing. The order of sources is the line's own value, then
  // `chosenLob`, then the variant named by the slider's fields.
  it.each([
    ['an empty one takes the slider\'s', '', 'Pickups', null, 'Pickups'],
    ['a missing one takes the slider\'s', null, 'Pickups', null, 'Pickups'],
    ['without the slider\'s, that of the variant its fields name', '', '', ['Sahas 1.5 CNG', 'SAHAS 1.5 CNG BS6 PH2 FLAT DECK'], 'Pickups'],
    ['a line of business already there stays', 'SCV Cargo', 'Pickups', null, 'SCV Cargo'],
  ] as const)('%s', (_case, lineLob, chosenLob, sliderFields, after) => {
    slider.chosenLob = chosenLob;
    if (sliderFields) sliderShows(sliderFields);
    const list = wizardState([wizardLine({ vcData: { ...wizardLine().vcData!, lob: lineLob } })]);
    controller.setSelectedLob(list);
    // Read back through the list because `setSelectedLob` gives the line a new `vcData` record
    // instead of changing the old one.
    expect(list.createOptyRequestList[0].vcData?.lob).toBe(after);
  });

  it('a line without vehicle data gets none', () => {
    slider.chosenLob = 'Pickups';
    const list = wizardState([wizardLine({ vcData: null })]);
    controller.setSelectedLob(list);
    expect(list.createOptyRequestList[0].vcData).toBeNull();
  });
});

describe('Next\'s writes', () => {
  const written = (line: CreateOptyRequest) => ({
    lob: CreateOptyRequest.toJson(line).lob_information,
    contact: line.contact && { existing: line.contact.isExistingContact, facebook: line.contact.facebookId, microsegment: line.contact.microsegment },
  });
  // What a newly built record holds after the two choices are filled in. The customer type is left
  // out, since it depends on the branch taken.
  const FRESH = { body_type: 'High Deck', mm_geography: '', usage_category: '', vehicle_application: 'FMCG Distribution', nvx_fleet_size: null, total_fleet_size: null };

  // The single-line case is tested before `isAddingVehicle`; in the other order, 'fleet owner'
  // would be lost here. The empty micro segment replaces the contact's former one, because the
  // text field is written as it stands.
  it('one line: a new record keeping the customer type, and the contact marked existing', () => {
    common.isAddingVehicle = true; // whatever the flags
    fill('FMCG Distribution', 'High Deck');
    const list = wizardState([wizardLine({ lobInformation: lobInformation('Old', 'Old', 'fleet owner') })]);
    controller.writeLines(list);
    expect(written(list.createOptyRequestList[0])).toEqual({
      lob: { ...FRESH, customer_type: 'fleet owner' },
      contact: { existing: true, facebook: null, microsegment: '' },
    });
  });

  it('one line without a customer type before gets an empty one', () => {
    fill('FMCG Distribution', 'High Deck', 'dairy');
    const list = wizardState([wizardLine()]);
    controller.writeLines(list);
    expect(written(list.createOptyRequestList[0])).toEqual({ lob: { ...FRESH, customer_type: '' }, contact: { existing: true, facebook: null, microsegment: 'dairy' } });
  });

  // The last line starts with 'fleet owner' and an empty line of business to show that the first
  // is dropped and the second filled from the slider. The first line is compared with a snapshot
  // taken before the write.
  it('an added line: only the last, without customer type, its contact not marked; the line of business filled', () => {
    common.isAddingVehicle = true;
    slider.chosenLob = 'SCV Cargo';
    fill('FMCG Distribution', 'High Deck');
    const first = wizardLine({ lobInformation: lobInformation('Agri Produce', 'Flat Deck', 'captive user') });
    const before = CreateOptyRequest.toJson(first);
    const list = wizardState([first, wizardLine({ lobInformation: lobInformation('x', 'y', 'fleet owner'), vcData: { ...wizardLine().vcData!, lob: '' } })]);
    controller.writeLines(list);
    expect(CreateOptyRequest.toJson(list.createOptyRequestList[0])).toEqual(before);
    expect(written(list.createOptyRequestList[1])).toEqual({ lob: { ...FRESH, customer_type: '' }, contact: { existing: null, facebook: null, microsegment: '' } });
    expect(list.createOptyRequestList[1].vcData?.lob).toBe('SCV Cargo');
  });

  it('from the review: only the line whose index is its position takes the two choices, its other values kept', () => {
    fill('FMCG Distribution', 'High Deck', 'dairy');
    // Neither line matches its position: the first is unmarked, and the second carries index 0 at
    // position 1. A non-negative index is thus not enough for a write, though it is for
    // `loadData`.
    const untouched = [wizardLine({ lobInformation: lobInformation('Agri Produce', 'Flat Deck', 'captive user') }), wizardLine({ index: 0, lobInformation: lobInformation('Agri Produce', 'Flat Deck') })];
    const before = untouched.map((line) => CreateOptyRequest.toJson(line));
    const marked = wizardLine({ index: 2, lobInformation: lobInformation('Dairy', 'Insulated Container', 'fleet owner'), vcData: { ...wizardLine().vcData!, lob: '' } });
    const list = wizardState([...untouched, marked]);
    controller.writeLines(list);
    expect(untouched.map((line) => CreateOptyRequest.toJson(line))).toEqual(before);
    expect(written(marked)).toEqual({
      lob: { body_type: 'High Deck', customer_type: 'fleet owner', mm_geography: 'West', usage_category: 'Urban', vehicle_application: 'FMCG Distribution', nvx_fleet_size: '2', total_fleet_size: '5' },
      contact: { existing: null, facebook: null, microsegment: 'dairy' },
    });
    // The review branch does not call `setSelectedLob`, so an empty line of business stays empty.
    expect(marked.vcData?.lob).toBe('');
  });

  it('the contact copy keeps every other value, with its own address and state', () => {
    const line = wizardLine();
    const old = line.contact!;
    const copy = controller.contactCopy(old, true);
    expect(Contacts.toJson(copy)).toEqual({ ...Contacts.toJson(old), isExistingContact: true, facebook_id: null, microsegment: '' });
    // Equal values are not enough: lines sharing one address or state object would change
    // together. The edit of the copy's state name below must not reach the old contact.
    expect(copy.address).not.toBe(old.address);
    expect(copy.address?.state).not.toBe(old.address?.state);
    expect(copy.address?.state).toEqual({ code: 'MH', name: 'Maharashtra' });
    copy.address!.state!.name = 'changed';
    expect(old.address?.state?.name).toBe('Maharashtra');
  });
});
