import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import type { AddressInCreateContact } from '@/models/request/create_c0/create_contact_request';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import type { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import type { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import { StringUtils } from '@/utils/string_utils';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const PINCODE_EMPTY_TEXT = "Pincode can't be empty";
export const PINCODE_INVALID_TEXT = 'Please select a valid pincode';

const PINCODE_RE = /^\d{6}$/;
/** The number that ends an address line; it tells apart addresses that are otherwise the same. */
const ADDRESS_NUMBER_MAX = 1000;

/** Each blank-separated word with its first letter upper case; a blank text stays as it is. */
const titleCase = (text: string | null | undefined) => StringUtils.capitaliseWords(text ?? '');

/** A whole number from 1 to 1000, drawn afresh for each address. */
export function randomAddressNumber(): number {
  return Math.floor(Math.random() * ADDRESS_NUMBER_MAX) + 1;
}

/**
 * The address of a new contact: the pincode, its place and its district and
 * taluka choices, looked up as the fields change, and the address they make.
 */
export class AddressLookup {
  pinCodeList: string[] = [];
  districtList: string[] = [];
  talukaList: string[] = [];
  talukaDataList: TalukaDataResponse[] = [];
  cityName = '';
  stateName = '';
  stateCode = '';
  districtName = '';
  isPinCodeError = false;
  isDistrictError = false;
  isTalukaError = false;
  readonly pinCodeController = new TextEditingController();
  readonly districtController = new TextEditingController();
  readonly talukaController = new TextEditingController();

  /** The current pincode's look-up (its place, districts and talukas): answers of earlier ones are dropped. */
  private readonly lookupAnswers = new NewestAnswer();
  private readonly talukaAnswers = new NewestAnswer();
  private readonly pinCodeAnswers = new NewestAnswer();
  /** The pincode the current look-up answered for; empty while none did. */
  private lookedUpPinCode = '';
  /** The pincode named neither district nor taluka: its talukas are those of the district the user picks. */
  private talukaFollowsDistrict = false;

  constructor(private readonly repository: () => Repository) {
    makeAutoObservable<AddressLookup, 'lookupAnswers' | 'talukaAnswers' | 'pinCodeAnswers' | 'talukaFollowsDistrict' | 'repository'>(
      this,
      {
        lookupAnswers: false,
        talukaAnswers: false,
        pinCodeAnswers: false,
        talukaFollowsDistrict: false,
        repository: false,
        pinCodeController: false,
        districtController: false,
        talukaController: false,
        pinCodeList: observableRef,
        districtList: observableRef,
        talukaList: observableRef,
        talukaDataList: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Look-ups still under way belong to a form that is gone. */
  close(): void {
    this.lookupAnswers.close();
    this.talukaAnswers.close();
    this.pinCodeAnswers.close();
  }

  /** Pincode suggestions for the typed text; only the answer to the latest text is listed. */
  async getPinCodeList(text: string): Promise<void> {
    const ticket = this.pinCodeAnswers.start();
    try {
      const answer = await ticket.take(this.repository().pinCodeApiCalling({ pincode: text }));
      runInAction(() => (this.pinCodeList = answer.pincodes));
    } catch {
      // The list keeps its suggestions; the field stays editable.
    }
  }

  /** Forgets the current pincode's look-up: its late answers no longer count. */
  private forgetLookup(): void {
    this.lookupAnswers.overtake();
    this.talukaAnswers.overtake();
    this.lookedUpPinCode = '';
    this.talukaFollowsDistrict = false;
    this.cityName = '';
    this.stateName = '';
    this.stateCode = '';
    this.districtName = '';
  }

  /** City, state, district and the choices of a picked pincode. */
  async getCityAndState(pincode: string): Promise<void> {
    this.forgetLookup();
    this.districtController.clear();
    this.talukaController.clear();
    this.districtList = [];
    this.talukaDataList = [];
    this.talukaList = [];
    const ticket = this.lookupAnswers.start();
    let place: CityAndStateResponse;
    try {
      place = await ticket.take(this.repository().cityAndStateApiCalling(pincode));
    } catch {
      // Nothing is filled; the user can still type district and taluka.
      return;
    }
    const district = place.district ?? '';
    const taluka = place.taluka ?? '';
    runInAction(() => {
      this.lookedUpPinCode = pincode;
      this.cityName = titleCase(place.city);
      this.stateName = titleCase(place.state?.name);
      this.stateCode = place.state?.code ?? '';
      // The pincode's own district and taluka go into their fields; one the
      // user (or a reopened draft) put there meanwhile stays.
      if (district !== '') {
        this.districtName = titleCase(district);
        this.districtList = [this.districtName];
        this.fillEmpty(this.districtController, this.districtName);
        this.isDistrictError = false;
      }
      if (taluka !== '') {
        this.talukaList = [taluka];
        this.fillEmpty(this.talukaController, taluka);
        this.isTalukaError = false;
      }
      this.talukaFollowsDistrict = district === '' && taluka === '';
    });
    if (district === '') void this.getDistrict();
    if (taluka === '') void this.getTaluka();
  }

  private fillEmpty(field: TextEditingController, value: string): void {
    if (field.text === '') field.text = value;
  }

  /** The look-up's query: the pincode's city and state, with the district given. */
  private talukaQuery(district: string | null): TalukaDataRequest {
    return { district, city: this.cityName, state: { code: this.stateCode, name: this.stateName } };
  }

  /** District choices for the looked-up city and state. */
  async getDistrict(): Promise<void> {
    const ticket = this.lookupAnswers.join();
    const query = this.talukaQuery(null);
    this.districtList = [];
    try {
      const districts = await ticket.take(this.repository().districtApiCalling(query));
      runInAction(() => (this.districtList = districts));
    } catch {
      // The district can still be typed.
    }
  }

  /**
   * Taluka choices for the pincode being looked up: its own district, or,
   * for a pincode without one, the district the user picked. Without either
   * nothing is asked: the district pick asks.
   */
  async getTaluka(): Promise<void> {
    const district = this.districtName !== '' ? this.districtName : this.districtController.text.trim();
    if (district === '') return;
    // Dropped when the pincode's look-up or a newer taluka look-up overtakes it.
    const lookup = this.lookupAnswers.join();
    const ticket = this.talukaAnswers.start();
    const query = this.talukaQuery(district);
    this.talukaDataList = [];
    try {
      const rows = await ticket.take(lookup.take(this.repository().talukaApiCalling(query)));
      runInAction(() => {
        this.talukaDataList = rows;
        this.talukaList = rows.map((row) => titleCase(row.talukaName));
      });
    } catch {
      // The taluka can still be typed.
    }
  }

  // ---- the address fields' handlers ----------------------------------------

  /** Every edit of the pincode: new suggestions, and the place of the old pincode goes. */
  onPinCodeTyped(text: string): void {
    this.isPinCodeError = text === '';
    void this.getPinCodeList(text);
    this.forgetLookup();
    this.districtController.clear();
    this.talukaController.clear();
  }

  onPinCodePicked(pincode: string): void {
    this.isPinCodeError = pincode === '';
    void this.getCityAndState(pincode);
  }

  onDistrictTyped(text: string): void {
    this.isDistrictError = text === '';
    this.talukaController.clear();
  }

  /** A picked district; for a pincode without district of its own, the talukas are that district's. */
  onDistrictPicked(district: string): void {
    this.isDistrictError = district === '';
    if (!this.talukaFollowsDistrict || district === '') return;
    this.districtController.text = district;
    // The talukas and the taluka chosen were another district's.
    this.talukaController.clear();
    this.talukaList = [];
    void this.getTaluka();
  }

  onTalukaTyped(text: string): void {
    this.isTalukaError = text === '';
  }

  onTalukaPicked(taluka: string): void {
    this.isTalukaError = taluka === '';
  }

  /** The pincode field holds a six-digit pincode that was picked and whose city and state were found. */
  get isPinCodeLookedUp(): boolean {
    const pincode = this.pinCodeController.text;
    return PINCODE_RE.test(pincode) && pincode === this.lookedUpPinCode && this.cityName !== '' && this.stateName !== '';
  }

  /** The pincode's error line. */
  get pinCodeErrorText(): string {
    return this.pinCodeController.text === '' ? PINCODE_EMPTY_TEXT : PINCODE_INVALID_TEXT;
  }

  /** Both address screens' Next: true when the address may go; otherwise the failing fields show their errors. */
  validateAddressFields(): boolean {
    const pincodeOk = this.isPinCodeLookedUp;
    const districtOk = this.districtController.text !== '';
    const talukaOk = this.talukaController.text !== '';
    if (!pincodeOk) this.isPinCodeError = true;
    if (!districtOk) this.isDistrictError = true;
    if (!talukaOk) this.isTalukaError = true;
    return pincodeOk && districtOk && talukaOk;
  }

  /** The district the contact is sent with: the pincode's own, else the one chosen in the form. */
  get contactDistrict(): string {
    return this.districtName !== '' ? this.districtName : this.districtController.text;
  }

  /** The contact's address line: state, city, district, taluka and pincode, then " -- " and a number. */
  addressLine(number: number = randomAddressNumber()): string {
    return `${[this.stateName, this.cityName, this.contactDistrict, this.talukaController.text, this.pinCodeController.text].join('-')} -- ${number}`;
  }

  /** The address a new contact is created with. */
  addressInCreateContact(addressLine: string): AddressInCreateContact {
    return {
      addressId: '',
      addressLine1: addressLine,
      addressLine2: '',
      area: '',
      city: this.cityName.toUpperCase(),
      district: this.contactDistrict.toUpperCase(),
      pincode: this.pinCodeController.text,
      state: { code: this.stateCode, name: titleCase(this.stateName) },
      taluka: this.talukaController.text.toUpperCase(),
      country: 'India',
    };
  }

  /** A draft reopened at the address step: its pincode is looked up again, its district and taluka shown as stored. */
  assignDraftsEditValuesForAddress(line: CreateOptyRequest): void {
    const address = line.contact?.address;
    const pincode = address?.pincode ?? '';
    if (pincode !== '') {
      this.pinCodeController.text = pincode;
      void this.getCityAndState(pincode);
    }
    this.districtController.text = address?.district ?? '';
    this.talukaController.text = address?.taluka ?? '';
  }
}
