/*
 * Drives the add-follow-up controller from contact search to creation against the sandbox's
 * answers, with the browser's location and the message boxes replaced. Before each test a page
 * stack, a controller and three empty records are set up anew; the replaced boxes write into those
 * records and the tests read them. A test goes in the user's order: search, pick a contact, tap an
 * opportunity card, load the details page's argument, fill the form, submit. Searching, picking
 * and submitting are each followed by a wait, because those methods return before the answer is
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { Utils } from '@/helpers/utils';
import { FollowActivitiesRequest } from '@/models/request/follow_up/follow_activities_request';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  CREATION_MESSAGES,
  FIRST_CREATED_ACTIVITY_ID,
  NO_OPPORTUNITY_CONTACT,
  RAV_CONTACTS,
  RAV_SEARCH,
  TWO_OPPORTUNITY_CONTACT,
} from '../../../../e2e/add_follow_up_cases';
import { AddFollowUpController } from './add_follow_up_controller';

const sandbox = sandboxForTests('test/add_follow_up');
const CREATE = '/api/quorvi/create/activity/json/';
/** The stand-in answers on a machine that may be busy. */
const SLOW = { timeout: 10_000 };

let controller: AddFollowUpController;
let pages: PageNavigator;
let red: [string, string][];
let errorSteps: string[];
/**
 * A confirm dialog is recorded and left open: its callback runs only when the test calls answer(),
 * so the request can be checked before the dialog closes.
 */
let dialogs: { message: string; answer: () => void }[];

const names = () => pages.stack.map((entry) => entry.name);

/** A browser at Mumbai that has been given the location permission. */
function browserAtMumbai() {
  const geolocation = {
    getCurrentPosition: (success: PositionCallback) =>
      success({ coords: { latitude: 19.076, longitude: 72.877 }, timestamp: 0 } as GeolocationPosition),
  };
  // The browser's own navigator, with what jsdom lacks.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  // Both properties are configurable so that afterEach can delete them; otherwise the deletion
  // would fail and the granted location would stay on the navigator.
  Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'granted' }) }, configurable: true });
}

beforeEach(async () => {
  browserAtMumbai();
  await registry.put(MainAppNavigationController, () => new MainAppNavigationController()).initializeView();
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack has to be the navigator's current state before a card is tapped. 'Calendar' is its
  // bottom page, so names() starts with it.
  pages = new PageNavigator('Calendar', () => () => null);
  navigation.navigatorKey.currentState = pages;
  red = [];
  errorSteps = [];
  dialogs = [];
  vi.spyOn(Utils, 'showRedAlertSnackBar').mockImplementation((_title, message) => void red.push([_title, message]));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  vi.spyOn(AlertBoxWidget, 'asyncConfirmDialog').mockImplementation(async (_title, message, single, _ok, onAnswer) => {
    dialogs.push({ message, answer: () => onAnswer(single) });
  });
  void pages.push('Add Follow up');
  controller = registry.put(AddFollowUpController, () => new AddFollowUpController());
  // The position arrives asynchronously. A test that submitted earlier could send a body without
  // the coordinates it later expects.
  await vi.waitFor(() => expect(controller.latitude).toBe('19.076'), SLOW);
  controller.initializedData({ HeaderName: 'Add Follow Up' });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

/** Types the search text and waits for its rows. */
async function search(text: string, count: number) {
  controller.onSearchTextChanged(text);
  // waitFor checks at once, so this works only if the loading flag is already true when
  // onSearchTextChanged returns; the count below would otherwise be read too early.
  await vi.waitFor(() => expect(controller.isContactSearchLoading).toBe(false), SLOW);
  expect(controller.contactList).toHaveLength(count);
}

/** Picks the listed contact and waits for its cards. */
async function pick(contactId: string) {
  const row = controller.contactList.find((each) => each.contactId === contactId)!;
  controller.onContactTapped(row);
  await vi.waitFor(() => expect(controller.isOptyLoading).toBe(false), SLOW);
}

/** Tomorrow at 11:30, local. */
function tomorrow(): Date {
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month, so 31 January gives 1
  // February. The result is local midnight; the tests set 11:30 separately through
  // setFollowUpTime.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

describe('adding a follow-up against the stand-in', () => {
  it('finds "rav", picks a contact and one of its opportunities, creates the follow-up, and the day\'s list has it', async () => {
    await search(RAV_SEARCH, RAV_CONTACTS.length);
    expect(controller.contactList.map((row) => [row.firstName, row.lastName])).toEqual(RAV_CONTACTS.map((c) => [c.firstName, c.lastName]));
    await pick(TWO_OPPORTUNITY_CONTACT.contactId);
    expect(controller.optyList.map((row) => row.opportunityId)).toEqual(TWO_OPPORTUNITY_CONTACT.opportunities.map((o) => o.id));

    const [first] = TWO_OPPORTUNITY_CONTACT.opportunities;
    controller.onOptyCardTapped(controller.optyList[0]);
    expect(names()).toEqual(['Calendar', 'Add Follow up', 'Add Follow up details']);
    // What the details page does when it opens.
    controller.loadData(pages.top!.argument);
    // Kept in a variable because the list query below must ask for the very day that was
    // submitted, even if midnight passes in between.
    const day = tomorrow();
    controller.setFollowUpDate(day);
    controller.setFollowUpTime({ hour: 11, minute: 30 });
    controller.selectDuration(2);
    // The spaces around the place are deliberate: the body sent to the server must hold 'Nanded
    // Phata' without them.
    controller.locationController.text = ' Nanded Phata ';
    controller.onClickSubmitPressed();
    await vi.waitFor(() => expect(dialogs).toHaveLength(1), SLOW);
    expect(dialogs[0].message).toBe(`${CREATION_MESSAGES.created} You are activity Id is: ${FIRST_CREATED_ACTIVITY_ID}`);
    const [sent] = (await sandbox.bodies(CREATE)) as Record<string, unknown>[];
    expect([sent.contact_id, (sent.opty as Record<string, unknown>).opportunity_id, sent.location, sent.latitude, sent.longitude]).toEqual(
      [TWO_OPPORTUNITY_CONTACT.contactId, first.id, 'Nanded Phata', '19.076', '72.877'],
    );

    // Answering the dialog takes the details page off the stack and returns to the form, whose
    // opportunity cards must still be there.
    dialogs[0].answer();
    expect(names()).toEqual(['Calendar', 'Add Follow up']);
    expect(controller.optyList).toHaveLength(TWO_OPPORTUNITY_CONTACT.opportunities.length);

    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, with 1 added to the zero-based month. toISOString would give
    // the previous day for a local midnight east of Greenwich.
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const list = await Injector._singleton.repos.getTodaysFollowUpDataV3(FollowActivitiesRequest.fromFields({
      startDate: `${date}T00:00:00.000Z`, endDate: `${date}T23:59:59.000Z`, offset: '0', appName: 'kvra', size: '100',
      searchStatus: 1, status: 'Open', visitTypes: ['visit', 'call'], beatType: 'all',
    }));
    expect(list.result.map((row) => row.activityId)).toContain(FIRST_CREATED_ACTIVITY_ID);
  });

  it('a contact without opportunities gets the placeholder card, which opens nothing', async () => {
    await search(NO_OPPORTUNITY_CONTACT.search, 1);
    await pick(NO_OPPORTUNITY_CONTACT.contactId);
    expect(controller.optyList.map((row) => [row.contact?.contactId, row.salesStageName])).toEqual([[NO_OPPORTUNITY_CONTACT.contactId, '']]);
    expect(controller.isContactWithoutOpty).toBe(true);
    controller.onOptyCardTapped(controller.optyList[0]);
    expect(names()).toEqual(['Calendar', 'Add Follow up']);
  });

  it('the stand-in\'s refusal keeps the form and shows its message', async () => {
    await search(RAV_SEARCH, RAV_CONTACTS.length);
    await pick(TWO_OPPORTUNITY_CONTACT.contactId);
    controller.onOptyCardTapped(controller.optyList[0]);
    // The argument of the tapped card is kept except for the contact, which is replaced by one the
    // opportunity does not belong to. That mismatch is what the server refuses.
    controller.loadData({ ...(pages.top!.argument as object), contactID: NO_OPPORTUNITY_CONTACT.contactId });
    controller.setFollowUpDate(tomorrow());
    controller.setFollowUpTime({ hour: 11, minute: 30 });
    controller.locationController.text = 'Nanded Phata';
    controller.onClickSubmitPressed();
    await vi.waitFor(() => expect(red).toHaveLength(1), SLOW);
    expect(red).toEqual([['Follow Ups', CREATION_MESSAGES.notOpportunitysContact]]);
    // A refusal has to take the overlay down and use the red bar alone: no confirm dialog and no
    // error step.
    expect([controller.isOverlayShowing, dialogs.length, errorSteps.length]).toEqual([false, 0, 0]);
    expect(names()).toEqual(['Calendar', 'Add Follow up', 'Add Follow up details']);
  });
});
