/*
 * Sets up what the new-contact steps need to run in a test: a mocked repository, a stored login,
 * real controllers in a fresh registry and arrays that collect what the user would have seen. The
 * steps' calls reach the mocks through the injector, and their messages and events go to the
 * arrays through spies on the static helpers. Set up first, act, let the answers arrive with
 * `settle`, then read the arrays. `settle` works on the fake clock, so the test must have switched
 * fake timers on.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import type { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import type { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import type { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import type { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { PrimaryDetailsController } from '@/pages/create_c0_view/controllers/primary_details_controller';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { memoryDrafts } from './review_submission';
import { loginAnswer } from './session_fixture';

/** The repository calls of the new-contact steps, each answering what the test sets. */
export function newContactRepository() {
  // Most calls have a working default: the search finds nobody and the creation succeeds. The key
  // verification and the update have none and return undefined, so a test that reaches them must
  // set an answer first.
  return {
    searchContactApiCalling: vi.fn<(request: SearchContactRequest) => Promise<SearchContactResponse>>().mockResolvedValue(SearchContactResponse.fromJson({ total_results: 0, result: [] })),
    keyVerificationApiCalling: vi.fn<(code: string) => Promise<KeyVerificationResponse>>(),
    createContactApiCalling: vi.fn<(request: CreateContactRequest) => Promise<CreateContactResponse>>().mockResolvedValue({ id: '1-CON-80001', msg: 'Contact created successfully' }),
    updateContactApiCalling: vi.fn<(request: UpdateContactRequest) => Promise<CreateContactResponse>>(),
    customerTypeApiCalling: vi.fn<() => Promise<string[]>>().mockResolvedValue(['fleet owner', 'Key Customer']),
    influenceTypeApiCalling: vi.fn<() => Promise<string[]>>().mockResolvedValue(['Mechanic']),
    pinCodeApiCalling: vi.fn<(request: { pincode: string | null }) => Promise<{ pincodes: string[] }>>().mockResolvedValue({ pincodes: ['411001', '411002'] }),
    cityAndStateApiCalling: vi.fn<(pincode: string) => Promise<CityAndStateResponse>>().mockResolvedValue({
      state: { name: 'MAHARASHTRA', code: 'MH' }, city: 'PUNE', district: 'PUNE', country: 'India', id: '', pincode: '411001', taluka: 'Pune City',
    }),
    talukaApiCalling: vi.fn().mockResolvedValue([]),
    districtApiCalling: vi.fn().mockResolvedValue([]),
  };
}

/**
 * Derived from the function, so a call added there appears in the type without a second edit.
 */
export type NewContactRepository = ReturnType<typeof newContactRepository>;

/**
 * A signed-in device ("asha.k") with the steps' controllers registered, a
 * page navigator, drafts kept in memory, and the snackbars, API-error
 * dialogs and analytics events collected.
 */
export function newContactSteps() {
  const repo = newContactRepository();
  // `repos` is a getter, hence the 'get' argument. Each read returns this same object, so a test
  // can change an answer midway through `repo` and the next call sees it. The spies come before
  // the controllers are built, so anything read during construction gets the fake as well.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repo as unknown as Repository);
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson(loginAnswer()));
  const snackbars: string[] = [];
  // `void` discards the new length that push returns, leaving the mock with no result.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  const errorDialogs: string[] = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorDialogs.push(message));
  const events: [string, unknown][] = [];
  // Only the event's name and its page status are kept; the status is undefined when the call
  // passes no options.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (name, _from, _title, _to, options) => {
    events.push([name, options?.pageAccessedStatus]);
  });
  // Set on the shared instance because another test may have left it offline.
  CheckInternetConnection._instance.isInternetConnected = true;
  // The reset has to come before the puts below, or it would act on the controllers just
  // registered.
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // Every page draws nothing, so a push can be checked by name and argument without rendering the
  // page it opens.
  const pages = new PageNavigator('Dashboard', () => () => null);
  // The real navigation controller finds its navigator through this key, so pushes land on
  // `pages.stack`, where `pushed` reads them.
  navigation.navigatorKey.currentState = pages;
  const common = registry.put(CommonController, () => new CommonController());
  const controller = registry.put(PrimaryDetailsController, () => new PrimaryDetailsController());
  // Made here so that each setup has its own drafts, which the test reads through the returned
  // object.
  const drafts = memoryDrafts();
  return {
    repo,
    pages,
    common,
    controller,
    drafts,
    snackbars,
    errorDialogs,
    events,
    /** Pages pushed after the first, with their arguments. */
    pushed: () => pages.stack.slice(1).map((entry) => [entry.name, entry.argument] as const),
  };
}

/** Lets answers arrive and `ms` of the (fake) clock pass. */
export async function settle(ms = 0): Promise<void> {
  // `act` makes React apply the state changes these answers cause before the test looks at the
  // screen.
  await act(async () => {
    // The async form also lets pending promises run between timers. Even settle() with 0 ms
    // therefore delivers resolved answers and fires timers already due; a 300 ms delay needs
    // settle(300).
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Closes whatever overlay a test left open. */
export function closeOverlays(): void {
  // Wrapped in `act` so that components showing an overlay have redrawn by the time this returns.
  act(() => overlays.closeAll());
}
