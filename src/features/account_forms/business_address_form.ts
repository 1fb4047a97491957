import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { NewestAnswer } from '@/helpers/newest_answer';
import { askLocationAccess, capturedCoordinates, showLocationServicesDisabled } from '@/helpers/position_capture';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { AddressRequest } from '@/models/request/account/address_request';
import type { AddAccountBusinessAddress } from '@/models/request/create_c1/create_account_req';
import type { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import type { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import type { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { heldRepository } from '@/controllers/page_controller';

type Text = string | null | undefined;
const e = (value: Text): string => value ?? '';

/** An address with a place already known: the C0 contact's, or the one found at a position. */
export interface KnownAddress {
  pincode?: Text;
  city?: Text;
  district?: Text;
  taluka?: Text;
  state?: { code?: Text; name?: Text } | null;
}

/**
 * The business address of a new account, as both address pages keep it: a
 * pincode of the location data with its city and state, then district and
 * taluka, or all of them from the device's position ("AUTO DETECT").
 */
export class BusinessAddressForm {
  _repository: Repository | null = null;
  /** The page's capture area, for the API-error dialog. */
  screenshotController: ScreenshotController | null = null;

  readonly pinCodeController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly talukaController = new TextEditingController();
  pinCodeList: string[] = [];
  districtList: string[] = [];
  talukaList: string[] = [];
  talukaDataList: TalukaDataResponse[] = [];
  cityName = '';
  stateName = '';
  stateCode = '';
  /** The district of the current pincode look-up; the taluka query's district. */
  districtName = '';
  /** District and taluka can be edited. */
  isDistrictTalukaEnabled = false;
  /** The pincode field shows no list, and its arrow loads nothing. */
  isSuggestionsHidden = false;
  /**
   * The pincode whose place the form holds: picked from the list and looked
   * up, detected, or copied from the C0 contact. Empty while none is; a
   * typed pincode never counts.
   */
  placePinCode = '';
  /** "AUTO DETECT" is under way: a second tap waits for it. */
  isDetecting = false;

  /** Only the newest answer applies: of the suggestions, of the pincode's place (or the position's), of the talukas. */
  private readonly pinCodes = new NewestAnswer();
  private readonly place = new NewestAnswer();
  private readonly talukas = new NewestAnswer();
  /** The pincode named neither district nor taluka: the talukas follow the district picked. */
  private talukaFollowsDistrict = false;

  constructor() {
    makeAutoObservable<BusinessAddressForm, 'pinCodes' | 'place' | 'talukas' | 'talukaFollowsDistrict' | 'repository'>(
      this,
      {
        _repository: false,
        screenshotController: false,
        pinCodeController: false,
        districtController: false,
        talukaController: false,
        pinCodes: false,
        place: false,
        talukas: false,
        talukaFollowsDistrict: false,
        repository: false,
        pinCodeList: observableRef,
        districtList: observableRef,
        talukaList: observableRef,
        talukaDataList: observableRef,
      },
      { autoBind: true },
    );
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** Answers still under way belong to a form that is gone. */
  forgetAnswers(): void {
    this.pinCodes.close();
    this.place.close();
    this.talukas.close();
  }

  /** The place held goes: answers still coming for it, its talukas' too, write nothing. */
  private overtakePlace(): void {
    this.place.overtake();
    this.talukas.overtake();
  }

  // ---- the gate and the record --------------------------------------------

  /** A known pincode stands in the field, and district and taluka are filled. */
  checkEnableButton(): boolean {
    const pincode = this.pinCodeController.text;
    return (
      pincode !== '' &&
      pincode === this.placePinCode &&
      this.districtController.text.trim() !== '' &&
      this.talukaController.text.trim() !== ''
    );
  }

  get isNextEnabled(): boolean {
    return this.checkEnableButton();
  }

  /** The address as the gate counted it. */
  businessAddress(): AddAccountBusinessAddress {
    return {
      pincode: this.pinCodeController.text.trim(),
      district: this.districtController.text.trim(),
      taluka: this.talukaController.text.trim(),
      city: this.cityName,
      state: this.stateName,
      stateCode: this.stateCode,
    };
  }

  // ---- look-ups ------------------------------------------------------------

  /** Up to 20 pincodes containing the text; only the answer to the latest text is listed. */
  async getPinCodeList(text: string): Promise<void> {
    const ticket = this.pinCodes.start();
    try {
      const answer = await ticket.take(this.repository.pinCodeApiCalling({ pincode: text }));
      runInAction(() => (this.pinCodeList = answer.pincodes));
    } catch (error) {
      this.showError(error);
    }
  }

  /** Everything that came from the pincode goes: its place, the choices, district and taluka. */
  clearData(): void {
    this.overtakePlace();
    this.placePinCode = '';
    this.districtName = '';
    this.talukaFollowsDistrict = false;
    this.cityName = '';
    this.stateName = '';
    this.stateCode = '';
    this.districtController.clear();
    this.talukaController.clear();
    this.districtList = [];
    this.talukaDataList = [];
    this.talukaList = [];
    this.isDistrictTalukaEnabled = false;
  }

  /** City, state and the district and taluka choices of a picked pincode. */
  async getCityAndState(pincode: string): Promise<void> {
    this.clearData();
    const ticket = this.place.start();
    try {
      const place = await ticket.take(this.repository.cityAndStateApiCalling(pincode));
      this.offerPlace(pincode, place);
    } catch (error) {
      this.showError(error);
    }
  }

  /**
   * The place of a pincode: its city and state, and its district and taluka
   * offered in their lists (fetched when the place names none), the two
   * fields open for the user's pick.
   */
  private offerPlace(pincode: string, place: KnownAddress): void {
    const district = e(place.district);
    const taluka = e(place.taluka);
    runInAction(() => {
      this.placePinCode = pincode;
      this.cityName = e(place.city);
      this.stateName = e(place.state?.name);
      this.stateCode = e(place.state?.code);
      this.districtName = district;
      if (district !== '') this.districtList = [district];
      if (taluka !== '') this.talukaList = [taluka];
      this.talukaFollowsDistrict = district === '' && taluka === '';
      this.isDistrictTalukaEnabled = true;
    });
    if (district === '') void this.getDistrict();
    if (taluka === '' && district !== '') void this.getTaluka();
  }

  private talukaQuery(district: string | null): TalukaDataRequest {
    return { district, city: this.cityName, state: { code: this.stateCode, name: this.stateName } };
  }

  /** The districts of the pincode's city and state. */
  async getDistrict(): Promise<void> {
    const ticket = this.place.join();
    const query = this.talukaQuery(null);
    this.districtList = [];
    try {
      const districts = await ticket.take(this.repository.districtApiCalling(query));
      runInAction(() => {
        this.districtList = districts;
        this.isDistrictTalukaEnabled = true;
      });
    } catch (error) {
      this.showError(error);
    }
  }

  /** The talukas of the pincode's district, or of the one picked for a pincode without either. */
  async getTaluka(): Promise<void> {
    const district = this.districtName !== '' ? this.districtName : this.districtController.text.trim();
    if (district === '') return;
    // A new place overtakes the talukas too: this ticket alone says whether they still apply.
    const ticket = this.talukas.start();
    const query = this.talukaQuery(district);
    this.talukaDataList = [];
    try {
      const rows = await ticket.take(this.repository.talukaApiCalling(query));
      runInAction(() => {
        this.talukaDataList = rows;
        this.talukaList = rows.map((row) => e(row.talukaName));
      });
    } catch (error) {
      this.showError(error);
    }
  }

  // ---- the fields' handlers ------------------------------------------------

  /** Every edit of the pincode: new suggestions, and the old pincode's place goes. */
  onPinCodeTyped(text: string): void {
    void this.getPinCodeList(text);
    this.isSuggestionsHidden = false;
    this.clearData();
  }

  onPinCodePicked(pincode: string): void {
    void this.getCityAndState(pincode);
  }

  /** The arrow of a pincode field that matches nothing. */
  onPinCodeFetch(): void {
    if (!this.isSuggestionsHidden) void this.getPinCodeList('');
  }

  /** For a pincode without district or taluka, the talukas listed were another district's. */
  onDistrictTyped(): void {
    if (!this.talukaFollowsDistrict) return;
    this.talukaController.clear();
    this.talukaList = [];
    this.talukaDataList = [];
  }

  /** For a pincode without district or taluka, the talukas are those of the district picked. */
  onDistrictPicked(district: string): void {
    if (!this.talukaFollowsDistrict || district === '') return;
    this.talukaController.clear();
    this.talukaList = [];
    void this.getTaluka();
  }

  /** Copies an address that needs no look-up (the C0 contact's); its fields stay locked. */
  fillFromAddress(address: KnownAddress | null | undefined): void {
    this.overtakePlace();
    this.talukaFollowsDistrict = false;
    const pincode = e(address?.pincode);
    this.cityName = e(address?.city);
    this.stateName = e(address?.state?.name);
    this.stateCode = e(address?.state?.code);
    this.pinCodeController.text = pincode;
    this.placePinCode = pincode;
    this.talukaController.text = e(address?.taluka);
    this.districtController.text = e(address?.district);
    this.districtName = '';
    this.isDistrictTalukaEnabled = false;
  }

  /** Empties the pincode and everything that came from it. */
  clearAll(): void {
    this.pinCodeController.clear();
    this.clearData();
  }

  // ---- "AUTO DETECT" -------------------------------------------------------

  /** The address at the device's position, when the user allows it. */
  async autoDetect(): Promise<void> {
    if (this.isDetecting) return;
    this.isDetecting = true;
    try {
      const access = await askLocationAccess();
      if (access === 'refused') return;
      if (access === 'servicesOff') {
        showLocationServicesDisabled();
        return;
      }
      const coordinates = await capturedCoordinates();
      if (coordinates === null) return;
      const [devId, appVersion] = await Promise.all([Utils.getDeviceIdentifier(), Utils.getAppVersion()]);
      await this.getAddressFromLatLong({
        appName: settings().appNameHybrid,
        appVersion,
        devId,
        latitiude: coordinates.latitude,
        longitude: coordinates.longitude,
      });
    } finally {
      runInAction(() => (this.isDetecting = false));
    }
  }

  /**
   * Fills the form from the place at the position, district and taluka still
   * to be changed; an answer without a state changes nothing.
   */
  async getAddressFromLatLong(request: AddressRequest): Promise<void> {
    // A pincode typed or picked meanwhile is the user's newer choice. The
    // ticket is asked, not awaited: the detection ends even when its answer no longer applies.
    const ticket = this.place.join();
    try {
      const place = await this.repository.callAddressFromLocationApi(request);
      if (!ticket.isNewest || !place.state) return;
      const pincode = e(place.pincode);
      const district = e(place.district);
      const taluka = e(place.taluka);
      runInAction(() => {
        this.clearData();
        this.pinCodeController.text = pincode;
        this.isSuggestionsHidden = true;
      });
      // As a picked pincode's place, so district and taluka can still be picked.
      this.offerPlace(pincode, place);
      runInAction(() => {
        this.talukaController.text = taluka !== '' ? taluka : district;
        this.districtController.text = district;
      });
    } catch (error) {
      if (ticket.isNewest) this.showError(error);
    }
  }

  private showError(error: unknown): void {
    AlertBoxWidget.errorStep(this.screenshotController, userMessageOf(error));
  }
}
