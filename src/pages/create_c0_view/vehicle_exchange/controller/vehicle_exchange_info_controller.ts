import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { NO, YES, addExchangeRow, checkExchangeRows, removeExchangeRow } from '@/features/exchange_rows/exchange_rows';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { C0ExchangeDetails, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { ExchangeMakeResponse } from '@/models/response/c1_journey/exchange_make_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export { NO, YES } from '@/features/exchange_rows/exchange_rows';

/** A loaded list counts as loading this long after it arrived. */
export const LIST_LOADING_DELAY_MS = 1000;

/**
 * The exchange step's state: whether the customer offers a vehicle in
 * exchange and, row by row, its quantity and make. Each row is held by a
 * further instance of this class that is never registered; only its row
 * fields are used.
 */
export class VehicleExchangeInfoController implements Controller {
  _repository: Repository | null = null;
  _offlineDbRepository: OfflineDbRepository | null = null;
  _databaseHelper: DatabaseHelper | null = null;
  readonly quantityController = new TextEditingController();
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  readonly makeController = new TextEditingController();
  /** No field of the step fills these two. */
  readonly locationController = new TextEditingController();
  readonly lobController = new TextEditingController();
  /** The back end's cities; the step does not show them. */
  cityList: string[] = [];
  makeList: ExchangeMakeResponse[] = [];
  /** Display names of `makeList`, in its order: the make field's choices. */
  makeNameList: string[] = [];
  /** "Yes" or "No" once answered. */
  interestedInExchange = '';
  /** The make chosen in a row (on the row's holder). */
  selectedMake = '';
  exchangeRowList: VehicleExchangeInfoController[] = [];
  /** The running number of each row, in row order. */
  rowIdList: number[] = [];
  rowCount = 0;
  /** Next is enabled. */
  enableButton = false;
  isLoading = false;
  _screenshotController: ScreenshotController | null = null;

  private firstFrame: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<VehicleExchangeInfoController, 'firstFrame'>(
      this,
      {
        _repository: false,
        _offlineDbRepository: false,
        _databaseHelper: false,
        quantityController: false,
        userSession: observableRef,
        makeController: false,
        locationController: false,
        lobController: false,
        makeList: observableShallow,
        exchangeRowList: observableShallow,
        _screenshotController: false,
        firstFrame: false,
      },
      { autoBind: true },
    );
  }

  /** One row to start with; the makes and the cities load together after the first frame. */
  onInit(): void {
    this._repository = Injector._singleton.repos;
    this._databaseHelper = DatabaseHelper._instance;
    this._offlineDbRepository = new OfflineDbRepository(this._databaseHelper);
    void this.readSession();
    this.addView();
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      void this.getExchangeMakeListApi();
      void this.getExchangeCityListApi();
    }, 0);
  }

  onClose(): void {
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    this.firstFrame = null;
  }

  private async readSession(): Promise<void> {
    try {
      const session = await Utils.getVtResponse();
      runInAction(() => (this.userSession = session));
    } catch (error) {
      console.debug('The session record could not be read', String(error));
    }
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  private get offlineDb(): OfflineDbRepository {
    this._offlineDbRepository ??= new OfflineDbRepository(this._databaseHelper ?? DatabaseHelper._instance);
    return this._offlineDbRepository;
  }

  /** A fresh screenshot controller for the page being built; the city failure captures through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** A further, empty row. */
  addView(): void {
    addExchangeRow(this, new VehicleExchangeInfoController());
  }

  /** Removes the row at the position. */
  removeView(index: number): void {
    removeExchangeRow(this, index);
  }

  /** Next is enabled when the last row is complete; without rows it stays as it was. */
  checkField(): void {
    checkExchangeRows(this);
  }

  setEnableButton(enabled: boolean): void {
    this.enableButton = enabled;
  }

  /** A re-opened draft: the answer, quantity and make of its first line; Next is enabled. */
  assignEditDraftValues(list: CreateOptyRequestList): void {
    const [first] = list.createOptyRequestList;
    const row = this.exchangeRowList[0];
    if (!first || !row) return;
    const details = first.exchangeDetails;
    this.interestedInExchange = details?.interestedInExchange === 'Y' ? YES : NO;
    row.quantityController.text = details?.quantityInExchange ?? '';
    row.makeController.text = details?.makeInExchangeName ?? '';
    row.selectedMake = details?.makeInExchangeName ?? '';
    this.enableButton = true;
  }

  /**
   * What Next writes into every line, from the answer and the first row.
   * "No" writes nothing but the answer, whatever the row still holds; a
   * make name that no make carries has no id.
   */
  exchangeDetailsOfAnswer(): C0ExchangeDetails {
    const row = this.exchangeRowList[0];
    if (this.interestedInExchange !== YES || !row) {
      return C0ExchangeDetails.fromJson({
        interested_in_exchange: 'N',
        quantity_in_exchange: '',
        make_in_exchange: '',
        make_in_exchange_name: '',
        location_in_exchange: '',
        lob_in_exchange: '',
      });
    }
    return C0ExchangeDetails.fromJson({
      interested_in_exchange: 'Y',
      quantity_in_exchange: row.quantityController.text,
      make_in_exchange: this.makeList.find((make) => make.name === row.selectedMake)?.id ?? '',
      make_in_exchange_name: row.selectedMake,
      location_in_exchange: row.locationController.text,
      lob_in_exchange: row.lobController.text,
    });
  }

  /** The makes of the product master; a failed read leaves both lists as they were. */
  async getExchangeMakeListApi(): Promise<void> {
    this.isLoading = true;
    try {
      const makes = await this.offlineDb.getExchangeMakeData();
      runInAction(() => {
        this.makeList = makes;
        this.makeNameList = makes.map((make) => make.name ?? '');
      });
      setTimeout(() => runInAction(() => (this.isLoading = false)), LIST_LOADING_DELAY_MS);
    } catch (error) {
      console.debug('The exchange makes could not be read', String(error));
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The cities of the back end; a failure shows the API-error dialog a second later. */
  async getExchangeCityListApi(): Promise<void> {
    this.isLoading = true;
    try {
      const cities = await this.repository.getExchangeCityList();
      runInAction(() => (this.cityList = cities));
      setTimeout(() => runInAction(() => (this.isLoading = false)), LIST_LOADING_DELAY_MS);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }
}

// Kept when a vehicle line is added, so the exchange answers stay; a new opportunity starts afresh.
joinWizardClears('VehicleExchangeInfoController', VehicleExchangeInfoController);
