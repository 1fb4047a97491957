import { vi, type MockInstance } from 'vitest';
import { CommonController } from '@/controllers/common_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import {
  C0ContactAddress,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  StateC0,
  type CreateOptyRequestListOptions,
} from '@/models/request/create_c0/create_opty_request';
import { OptyStore } from '@/persistence/opty_store';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';

/** A line as the contact step and the slider leave it, with `values` on top. */
export function wizardLine(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  return blankRecord(CreateOptyRequest, {
    index: -1,
    contact: blankRecord(Contacts, {
      isExistingContact: false,
      facebookId: 'fb-ramesh',
      contactId: '1-CON-1',
      firstName: 'RAMESH',
      lastName: 'kumar',
      microsegment: 'FMCG',
      mobileNumber: '9876543210',
      address: blankRecord(C0ContactAddress, {
        city: 'Pune',
        pincode: '411001',
        state: blankRecord(StateC0, { code: 'MH', name: 'Maharashtra' }),
      }),
    }),
    vcData: blankRecord(C0VcData, { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', vcDescription: 'KESAR 0.7 PETROL BS6 PH2 HIGH DECK', vcNumber: 'QV10101R' }),
    ...values,
  });
}

/** A line's vehicle application, body type and customer type. */
export const lobInformation = (vehicleApplication: string, bodyType: string, customerType: string | null = null) =>
  blankRecord(C0LobInformation, { vehicleApplication, bodyType, customerType, mmGeography: 'West', usageCategory: 'Urban', nvxFleetSize: '2', totalFleetSize: '5' });

/** The wizard state of an already saved draft (row 7). */
export const wizardState = (lines: CreateOptyRequest[], options: CreateOptyRequestListOptions = {}) =>
  new CreateOptyRequestList(lines, { dbOptyId: 7, ...options });

/** A vehicle line as the vehicle steps leave it, with `values` on top. */
export function vehicleLine(values: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  return blankRecord(CreateOptyRequest, {
    index: -1,
    contact: blankRecord(Contacts, { contactId: '1-CON-1', firstName: 'RAMESH', lastName: 'kumar' }),
    vcData: blankRecord(C0VcData, { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', vcNumber: 'QV10101R' }),
    lobInformation: blankRecord(C0LobInformation, { vehicleApplication: 'FMCG Distribution', bodyType: 'High Deck' }),
    quantity: '7',
    ...values,
  });
}

export const exchangeOf = (values: Partial<C0ExchangeDetails>) => blankRecord(C0ExchangeDetails, values);

export interface StepHarness {
  pages: PageNavigator;
  common: CommonController;
  /** The draft store's save, answering at once unless `holdSaves` was called. */
  save: MockInstance<OptyStore['insertOrUpdateDraft']>;
  track: MockInstance<(typeof Utils)['firebaseScreenEventTrackLogs']>;
  snackBar: MockInstance<(typeof Utils)['showSnackBar']>;
  /** Saves wait until the returned function is called. */
  holdSaves(): () => void;
  /** The names of the pages pushed since the start. */
  pushed(): (string | null)[];
}

/** The navigator, the wizard flags, the drafts store and the analytics of a step page under test. */
export function stepHarness({ returnToReview = false, isAddingVehicle = false } = {}): StepHarness {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  const pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  const common = registry.put(CommonController, () => new CommonController());
  common.returnToReview = returnToReview;
  common.isAddingVehicle = isAddingVehicle;
  const save = vi.spyOn(OptyStore._instance, 'insertOrUpdateDraft').mockResolvedValue(7);
  const track = vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  const snackBar = vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  return {
    pages,
    common,
    save,
    track,
    snackBar,
    holdSaves() {
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      save.mockImplementation(async () => {
        await held;
        return 7;
      });
      return () => release();
    },
    pushed: () => pages.stack.slice(1).map((entry) => entry.name),
  };
}

/** The events sent, by name. */
export const eventNames = (harness: StepHarness) => harness.track.mock.calls.map((call) => call[0]);
