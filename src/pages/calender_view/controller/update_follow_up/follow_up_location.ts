import { makeAutoObservable, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { DetectedLocation } from '@/constants/detected_location';
import { popLayoutPage } from '@/controllers/pop_layout_page';
import type { AnswerTicket } from '@/helpers/newest_answer';
import { capturedCoordinates } from '@/helpers/position_capture';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { AddressRequest } from '@/models/request/account/address_request';
import type { DealerLocationResponse } from '@/models/response/dealer_location/dealer_location_response';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { openAppSettings, openLocationSettings } from '@/platform/app_settings';
import { isLocationServiceEnabled } from '@/platform/geolocation';
import type { StackEntry } from '@/platform/navigation_stack';
import { checkPermission, requestPermission } from '@/platform/permissions';
import { BottomSheetForLayoutWidget } from '@/widgets/bottom_sheet_for_layout_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { shownPage } from '../shown_page';
import { placeOf, type DevicePosition } from './place_rule';
import { UPDATE_TITLE } from './update_follow_up_form';

export const ENABLE_GPS = 'Enabled GPS Service';
export const WAIT_FOR_LOCATION = 'Please wait updating location try again..';
export const ALLOW_LOCATION = 'Please allow location permission';
export const FETCHING_LOCATION = 'Fetching location..';

/** Marks of `detectedLocation` that are no address: never sent as one. */
export const LOCATION_NOT_KNOWN = 'N';
export const LOCATION_NOT_AVAILABLE = 'NA';
export const LOCATION_REFETCHING = 'fetching...';
const NO_ADDRESS_MARKS = new Set([LOCATION_NOT_KNOWN, LOCATION_NOT_AVAILABLE, LOCATION_REFETCHING]);

const NO_POSITION = '0.0';

/** What the capture needs of the update page it serves. */
export interface LocationHost {
  repository(): Repository;
  /** The current opening's ticket: what an earlier opening still brings is dropped. */
  opening(): AnswerTicket;
  dealerCode(): string;
  /** The page's loader with its text, or none. */
  setLoader(text: string | null): void;
  errorReport(error: unknown): void;
}

/**
 * The update page's position: its capture, the address shown as "Detected
 * Location", and the place rule's sheets that say whether the user stands at
 * the customer's or the dealership's address.
 */
export class FollowUpLocation {
  position: DevicePosition | null = null;
  isDealerLocationPending = true;
  latitude = NO_POSITION;
  longitude = NO_POSITION;
  detectedLocation = LOCATION_NOT_KNOWN;
  isDealerLocation = false;
  isAddCustomerAddress = false;
  customerAddressType = '';
  customerAddressName = '';

  /** The page of this opening: a place sheet opens only while it is still the one shown. */
  private openingPage: StackEntry | undefined = undefined;

  constructor(private readonly host: LocationHost) {
    makeAutoObservable<this, 'host' | 'openingPage'>(this, { position: false, host: false, openingPage: false }, { autoBind: true });
  }

  /** A new opening: nothing of the last one's place is kept. */
  startOpening(): void {
    this.openingPage = shownPage();
    this.isDealerLocation = false;
    this.isDealerLocationPending = true;
    this.customerAddressType = '';
    this.customerAddressName = '';
    this.isAddCustomerAddress = false;
    this.forgetPosition();
  }

  /** Back in the foreground, the shown place may be stale until the next capture. */
  resumed(): void {
    this.detectedLocation = LOCATION_REFETCHING;
  }

  forgetPosition(): void {
    this.latitude = NO_POSITION;
    this.longitude = NO_POSITION;
    this.position = null;
  }

  getLatitude(): string {
    return this.latitude === '' || this.latitude === NO_POSITION ? '' : this.latitude;
  }

  getLongitude(): string {
    return this.longitude === '' || this.longitude === NO_POSITION ? '' : this.longitude;
  }

  hasPosition(): boolean {
    return this.getLatitude() !== '' && this.getLongitude() !== '';
  }

  /** The submit's guard: permission, GPS and a known position, then the outcome. */
  async guardSubmit(record: ResultOfFollowUp, submit: () => Promise<void>): Promise<void> {
    const permission = await requestPermission('location');
    if (permission === 'granted') {
      if (!(await isLocationServiceEnabled())) {
        this.forgetPosition();
        Utils.showSnackBar(ENABLE_GPS);
        this.enabledLocationSheet();
      } else if (this.hasPosition()) {
        await submit();
      } else {
        Utils.showSnackBar(WAIT_FOR_LOCATION);
        void this.getLocationStatus(record.activityId ?? '', record.optsMetadata?.cellPhNumS ?? null);
      }
    } else if (permission === 'denied') {
      this.forgetPosition();
      void requestPermission('location');
    } else if (permission === 'permanentlyDenied') {
      this.forgetPosition();
      void openAppSettings();
    } else {
      Utils.showSnackBar(ALLOW_LOCATION);
    }
  }

  /** The GPS sheet. */
  enabledLocationSheet(): void {
    void BottomSheetViewWidget.locationDisableEnabledBottomSheet((allow) => {
      if (allow) void this.openLocationSettingsWhileOff();
    });
  }

  /** "Allow" leads to the device's location settings while the service is off; a browser has none to open. */
  private async openLocationSettingsWhileOff(): Promise<void> {
    if (!(await isLocationServiceEnabled())) await openLocationSettings();
  }

  /** Service and permission; a refusal fails with its message. */
  async determinePosition(): Promise<void> {
    if (!(await isLocationServiceEnabled())) {
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      throw new Error('Location services are disabled.');
    }
    let permission = await checkPermission('location');
    if (permission === 'denied') permission = await requestPermission('location');
    if (permission === 'denied') {
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      throw new Error('Location permissions are denied');
    }
    if (permission === 'permanentlyDenied') {
      // Shown as unavailable too: the block then offers "Allow" instead of staying blank for good.
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      throw new Error('Location permissions are permanently denied, we cannot request permissions.');
    }
  }

  /** Reads the position, then its address and, once per opening, the place check. */
  async getLocationStatus(activityId: string, customerMobile: string | null): Promise<void> {
    const opening = this.host.opening();
    this.detectedLocation = LOCATION_NOT_KNOWN;
    try {
      await opening.take(this.determinePosition());
    } catch (error) {
      // The message only: never the position.
      console.debug(`No position for the follow-up update: ${(error as Error).message}`);
      runInAction(() => this.forgetPosition());
      return;
    }
    const coordinates = await opening.take(capturedCoordinates());
    if (!coordinates) {
      runInAction(() => this.forgetPosition());
      return;
    }
    const [devId, appVersion] = await opening.take(Promise.all([Utils.getDeviceIdentifier(), Utils.getAppVersion()]));
    runInAction(() => {
      this.detectedLocation = LOCATION_NOT_KNOWN;
      this.latitude = coordinates.latitude;
      this.longitude = coordinates.longitude;
      this.position = { latitude: Number(coordinates.latitude), longitude: Number(coordinates.longitude) };
    });
    void this.getAddressFromLatLong({
      appName: settings().appNameHybrid,
      appVersion,
      devId,
      latitiude: coordinates.latitude,
      longitude: coordinates.longitude,
    });
    if (this.isDealerLocationPending) void this.fetchDealerLocationDetailsApi(activityId, customerMobile ?? '');
  }

  /** The address at the position, shown as "Detected Location". */
  async getAddressFromLatLong(request: AddressRequest): Promise<void> {
    const opening = this.host.opening();
    try {
      const answer = await opening.take(this.host.repository().callAddressFromLocationApi(request));
      const state = answer.state;
      if (!state) return;
      const { city, district, country, id, pincode, taluka, formattedAddress } = answer;
      const parts = [state.name, state.code, city, district, country, id, taluka, pincode, formattedAddress];
      if (parts.some((part) => part == null)) throw new Error(`${UPDATE_TITLE}: the address of the position is incomplete`);
      const built = `${taluka ? `${taluka},` : ''} ${city}, ${district}, ${state.name}, ${pincode}, ${country}`;
      runInAction(() => (this.detectedLocation = formattedAddress ? formattedAddress : built));
    } catch (error) {
      runInAction(() => (this.detectedLocation = LOCATION_NOT_AVAILABLE));
      this.host.errorReport(error);
    }
  }

  /** The dealership's and the customer's known addresses, for the place check. */
  async fetchDealerLocationDetailsApi(activityId: string, customerMobile: string): Promise<void> {
    const opening = this.host.opening();
    const dealerCode = this.host.dealerCode();
    this.host.setLoader(FETCHING_LOCATION);
    try {
      const answer = await opening.take(
        this.host.repository().callIssueDetailsApiForFetchingDealerLocation({
          dealerCode,
          customerMobNo: customerMobile,
          activityId,
        }),
      );
      runInAction(() => {
        this.isDealerLocationPending = false;
        this.host.setLoader(null);
      });
      this.checkUserLocation(answer);
    } catch (error) {
      this.host.setLoader(null);
      this.host.errorReport(error);
    }
  }

  /**
   * The place rule: the first customer address within the near distance
   * decides the customer's sheet (none near: the new-location sheet, unless
   * the dealership is near); a near dealership's sheet follows once the
   * customer's sheet is confirmed. One sheet shows at a time.
   */
  checkUserLocation(answer: DealerLocationResponse): void {
    const position = this.position;
    if (!position || position.latitude === 0 || position.longitude === 0) return;
    // Left already: a sheet now would stand over another page, and its "Cancel" would close that one.
    if (shownPage() !== this.openingPage) return;
    const { dealerNear, customer } = placeOf(position, answer);
    const dealerSheet = () => {
      if (!dealerNear) return;
      BottomSheetForLayoutWidget.locationDetectedBottomSheet(
        DetectedLocation.DEALER_LOCATION,
        (update) => {
          if (!update) return;
          runInAction(() => {
            this.isAddCustomerAddress = false;
            this.isDealerLocation = true;
          });
        },
        popLayoutPage,
      );
    };
    if (!customer) {
      if (dealerNear) dealerSheet();
      else this.newLocationSheet(dealerSheet);
      return;
    }
    const type = (customer.addressType ?? '').toLowerCase();
    if (type === 'home' || type === 'office') {
      BottomSheetForLayoutWidget.locationDetectedBottomSheet(
        type === 'home' ? DetectedLocation.CUSTOMER_HOME_LOCATION : DetectedLocation.CUSTOMER_OFFICE_LOCATION,
        (update) => {
          if (!update) return;
          runInAction(() => {
            this.isAddCustomerAddress = false;
            this.isDealerLocation = false;
          });
          dealerSheet();
        },
        popLayoutPage,
      );
    } else {
      this.newLocationSheet(dealerSheet);
    }
  }

  private newLocationSheet(then: () => void): void {
    BottomSheetForLayoutWidget.customerLocationNotDetectedBottomSheet((location, name) => {
      runInAction(() => {
        this.customerAddressName = name;
        this.customerAddressType =
          location === DetectedLocation.CUSTOMER_OFFICE_LOCATION ? 'Office' : location === DetectedLocation.CUSTOMER_HOME_LOCATION ? 'Home' : 'Other';
        this.isDealerLocation = false;
        this.isAddCustomerAddress = true;
      });
      then();
    }, popLayoutPage);
  }

  /** The address text with the new location's name before it, when one was given. */
  getCustomerAddress(address: string): string {
    return this.customerAddressName === '' ? address : `${this.customerAddressName},${address}`;
  }

  /** The address of the position as sent; a mark that is no address leaves the key out. */
  actualLocation(): string | null {
    const text = this.detectedLocation.trim();
    return text === '' || NO_ADDRESS_MARKS.has(text) ? null : text;
  }
}
