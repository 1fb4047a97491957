import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { NO, YES, addExchangeRow, answerExchange, checkExchangeRows, exchangeMakePicked, exchangeMakeTyped, removeExchangeRow } from '@/features/exchange_rows/exchange_rows';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq, ExchangeField, ExchangeInfo } from '@/models/request/create_c1/create_c1_opty_req';
import type { ExchangeMakeResponse } from '@/models/response/c1_journey/exchange_make_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { updateJourneyWithMonth } from '@/pages/create_c1_view/journey_step_update';
import type { Controller } from '@/platform/registry';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export { NO, YES } from '@/features/exchange_rows/exchange_rows';
export const AMC_INFO_ROUTE = 'Amc Info';

const FROM_SCREEN = 'lead_classification_view';
const PAGE_TITLE = 'Exchange_Information';
const TO_SCREEN = 'exchange_info_view';

const track = (event: string, pageAccessedStatus: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus });

/** The opportunity already records exchange interest: exactly "Y", case-sensitive. */
export function isExchangeLocked(opportunity: OpportunityData | null | undefined): boolean {
  return opportunity?.exchangeDetails?.interestedInExchange === 'Y';
}

/**
 * The exchange step's state: the answer and, row by row, quantity and make.
 * Each row is held by a further instance of this class that is never
 * registered; only its row fields are used.
 */
export class ExchangeInfoController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  // A row's fields (on a row holder).
  readonly quantityController = new TextEditingController();
  readonly makeController = new TextEditingController();
  /** No field of the step fills these two. */
  readonly locationController = new TextEditingController();
  readonly lobController = new TextEditingController();
  /** The make picked from the list; typing empties it. */
  selectedMake = '';
  /** The user has typed into the quantity: its check shows. */
  isQuantityTyped = false;

  // The page's fields (on the registered instance).
  /** The back end's cities; no field of the step shows them. */
  cityList: string[] = [];
  makeList: ExchangeMakeResponse[] = [];
  /** Display names of `makeList`, in its order: the make field's choices. */
  makeNameList: string[] = [];
  /** "Yes" or "No" once the page has opened. */
  interestedInExchange = '';
  exchangeRowList: ExchangeInfoController[] = [];
  /** The running number of each row, in row order. */
  rowIdList: number[] = [];
  rowCount = 0;
  /** Next acts. */
  enableButton = false;
  /** The opportunity already records exchange interest: answer and fields are fixed. */
  isLocked = false;
  /** The update runs: the loading overlay. */
  isLoading = false;
  /** A Next is being handled: further taps are ignored. */
  private isNextRunning = false;

  constructor() {
    makeAutoObservable<ExchangeInfoController, 'isNextRunning'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        quantityController: false,
        makeController: false,
        locationController: false,
        lobController: false,
        makeList: observableShallow,
        exchangeRowList: observableShallow,
        isNextRunning: false,
      },
      { autoBind: true },
    );
  }

  /** One row to start with; the makes and the cities load side by side. */
  onInit(): void {
    this._repository = Injector._singleton.repos;
    this.addView();
    void this.getExchangeMakeListApi();
    void this.getExchangeCityListApi();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh screenshot controller for the page being built; the failures capture through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  addView(): void {
    addExchangeRow(this, new ExchangeInfoController());
  }

  removeView(index: number): void {
    removeExchangeRow(this, index);
  }

  /** Next acts when the last row is complete; without rows it stays as it was. */
  checkField(): void {
    checkExchangeRows(this);
  }

  setEnableButton(enabled: boolean): void {
    this.enableButton = enabled;
  }

  /**
   * The stored exchange into the first row. The make is the stored name,
   * else the stored make itself: a record without a name must not lose it
   * on the next save.
   */
  setData(opportunity: OpportunityData): void {
    const held = opportunity.exchangeDetails;
    const row = this.exchangeRowList[0];
    if (!row) return;
    const quantity = held?.quantityInExchange;
    row.quantityController.text = StringUtils.notNullNonEmpty(quantity) ? quantity : '0';
    const name = held?.makeNameInExchange;
    row.makeController.text = StringUtils.notNullNonEmpty(name) ? name : (held?.makeInExchange ?? '');
  }

  /**
   * The page opens on what was saved: a stored "Y" of the journey's
   * opportunity fixes the page on "Yes" with the stored row; else this
   * step's own save in the journey (newer than the hub's copy of the
   * opportunity), else "No". Next never sends an answer older than what
   * the user saved.
   */
  openPage(state: CreateC1OptyReq): void {
    const opportunity = state.optyUserData;
    this.isLocked = isExchangeLocked(opportunity);
    if (this.isLocked && opportunity) {
      this.interestedInExchange = YES;
      this.setData(opportunity);
      this.enableButton = true;
      return;
    }
    const saved = state.exchangeInfo;
    if (saved) {
      this.showSaved(saved);
      return;
    }
    this.interestedInExchange = NO;
    this.enableButton = true;
  }

  /** This step's save: its answer and, for "Yes", its rows with their makes as picked. */
  private showSaved(saved: ExchangeInfo): void {
    if (!saved.isExchange) {
      this.clickNo();
      return;
    }
    saved.exchangeData.forEach((field, index) => {
      if (index >= this.exchangeRowList.length) this.addView();
      const row = this.exchangeRowList[index];
      row.quantityController.text = field.quantity ?? '';
      row.makeController.text = field.make ?? '';
      row.selectedMake = field.make ?? '';
    });
    this.clickYes();
  }

  clickYes(): void {
    if (!this.isLocked) answerExchange(this, YES);
  }

  clickNo(): void {
    if (!this.isLocked) answerExchange(this, NO);
  }

  onAnswer(answer: string): void {
    if (answer === YES) this.clickYes();
    else this.clickNo();
  }

  quantityTyped(index: number): void {
    const row = this.exchangeRowList[index];
    if (row) row.isQuantityTyped = true;
    this.checkField();
  }

  makeTyped(index: number): void {
    exchangeMakeTyped(this, index);
  }

  makePicked(index: number, make: string): void {
    exchangeMakePicked(this, index, make);
  }

  /** The rows as the journey keeps them; the make picked, else the make's text (a locked page's stored make). */
  getData(): ExchangeField[] {
    return this.exchangeRowList.map((row) => ({
      quantity: row.quantityController.text,
      make: row.selectedMake !== '' ? row.selectedMake : row.makeController.text,
      location: row.locationController.text,
      lob: row.lobController.text,
    }));
  }

  onOpened(): void {
    track('exchange_information_onload_c1', '0');
  }

  /** Next, only while it acts: the answer into the journey, the update, then the maintenance-contract step. */
  async next(state: CreateC1OptyReq): Promise<void> {
    if (!this.enableButton || this.isNextRunning) return;
    this.isNextRunning = true;
    try {
      const isExchange = this.interestedInExchange !== NO;
      state.exchangeInfo = { isExchange, exchangeData: isExchange ? this.getData() : [] };
      track('exchange_information_next_btn_click_c1', '1');
      let sent = false;
      const updated = await updateJourneyWithMonth(state, {
        setLoading: (busy) => {
          if (busy) sent = true;
          runInAction(() => (this.isLoading = busy));
        },
      });
      if (!sent) return;
      // The next step starts afresh, whatever the outcome.
      registry.delete(AmcInfoController);
      if (updated) void NavigationController.instance.navigateToWithArgument(AMC_INFO_ROUTE, state);
    } finally {
      runInAction(() => (this.isNextRunning = false));
    }
  }

  back(): void {
    track('exchange_information_cancel_btn_click_c1', '1');
    NavigationController.instance.goBack();
  }

  /** The make master; a failure keeps the lists and shows the API-error dialog a second later. */
  async getExchangeMakeListApi(): Promise<void> {
    try {
      const makes = await this.repository.getExchangeMakeList();
      runInAction(() => {
        this.makeList = makes;
        this.makeNameList = makes.map((make) => make.name ?? '');
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  async getExchangeCityListApi(): Promise<void> {
    try {
      const cities = await this.repository.getExchangeCityList();
      runInAction(() => (this.cityList = cities));
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }
}
