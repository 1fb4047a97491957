import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { joinWizardClears, type CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import {
  C0Account,
  C0ExchangeDetails,
  C0VcData,
  CreateOptyRequest,
  type CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { GetAvailableStockResponse } from '@/models/response/create_c0/get_available_stock_response';
import { GetModelListResponse, type Model } from '@/models/response/create_c0/get_model_list_response';
import { firstUserDetail, VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { contactCopy } from '@/pages/create_c0_view/wizard_step/contact_copy';
import { MOBILE_OPTY_CHANNEL, newPotentialDrop, OTP_PENDING } from '@/features/opportunity_lines/new_line_values';
import { saveWizardDraft } from '@/pages/create_c0_view/wizard_step/step_next';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { heldRepository } from '@/controllers/page_controller';

/** The loader stays this long after the product lines or the variants have arrived. */
export const LOADER_CLOSE_DELAY_MS = 2000;
/** The stock request counts as loading this long after its answer. */
export const STOCK_LOADING_DELAY_MS = 2000;
export const AVAILABLE_STOCK_LABEL = 'Available Stock - ';
export const VEHICLE_SLIDER_ROUTE = 'Vehicle Slider';
export const BODY_TYPE_ROUTE = 'Body Type';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as its number; null for an empty text or one that is no decimal. */
function decimalOf(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

/** Whether the variant has an ex-showroom price the step can show. */
export function hasExShowroomPrice(model: Model): boolean {
  return decimalOf(model.espS) !== null;
}

/** A price as the entries show it: the shortest decimal that reads back, whole numbers with ".0". */
export function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** EPS plus the dealer margin and 28 % on it; EPS alone without a margin. */
export function modelPrice(eps: number, margin: number | null): number {
  return margin === null ? eps : eps + (margin * 28) / 100 + margin;
}

/** The entry of the model field: with its price, or (without EPS) the trimmed description and VC number only. */
export function modelEntryText(model: Model, price: number): string {
  const vcNumber = model.vcNumS ?? '';
  if (!hasExShowroomPrice(model)) return `${(model.descTextS ?? '').trim()} (${vcNumber})`;
  return `${model.descTextS ?? ''} (${vcNumber}) ₹ ${priceText(price)}`;
}

/**
 * The vehicle slider step's state: product line and model of the line being
 * completed, with price and dealer stock. The body-type and contact steps
 * read its chosen model.
 */
export class VehicleSliderController implements Controller {
  _repository: Repository | null = null;
  _offlineDbRepository: OfflineDbRepository | null = null;
  _databaseHelper: DatabaseHelper | null = null;
  isLoading = false;
  /** The loader drawn over the step's form (`showLoader`, `closeLoader`). */
  isLoaderOverlayVisible = false;
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  productLineList: string[] = [];
  /** Entries of the model field, in the order of `modelListResponse`. */
  modelList: string[] = [];
  productLineImgList: string[] = [];
  /** One price per variant, in the order of `modelListResponse`; 0 without EPS. */
  modelPriceList: number[] = [];
  selectedProductLine = '';
  readonly productLineController = new TextEditingController();
  readonly modelController = new TextEditingController();
  modelListResponse: GetModelListResponse = GetModelListResponse.empty();
  stockResponse: GetAvailableStockResponse = GetAvailableStockResponse.empty();
  isProductLineSelected = false;
  isModelSelected = false;
  isModelTextPresent = false;
  /** "LOB_s" of the chosen variant. */
  chosenLob = '';
  isProductLineError = false;
  productLineValidation: ValidationEnum = ValidationEnum.valid;
  isModelError = false;
  modelValidation: ValidationEnum = ValidationEnum.valid;
  selectedPpl = '';
  selectedVcNumber = '';
  selectedVcDescription = '';
  selectedVcId = '';
  /** Set by the add-vehicle check when a line already has the product line and model. */
  isDuplicateLineFound = false;
  screenshotController: ScreenshotController | null = null;

  private firstFrame: ReturnType<typeof setTimeout> | null = null;
  /** The re-opened draft's variant look-up while it runs; Next waits for it. */
  private draftLookup: Promise<void> | null = null;
  // A later load of the same list supersedes an earlier one still under way.
  private readonly modelLoads = new NewestAnswer();
  private readonly imageLoads = new NewestAnswer();
  private readonly stockLoads = new NewestAnswer();

  constructor() {
    makeAutoObservable<VehicleSliderController, 'firstFrame' | 'draftLookup' | 'modelLoads' | 'imageLoads' | 'stockLoads'>(
      this,
      {
        _repository: false,
        _offlineDbRepository: false,
        _databaseHelper: false,
        userSession: observableRef,
        productLineController: false,
        modelController: false,
        modelListResponse: observableRef,
        stockResponse: observableRef,
        selectedPpl: false,
        selectedVcNumber: false,
        selectedVcDescription: false,
        selectedVcId: false,
        isDuplicateLineFound: false,
        screenshotController: false,
        firstFrame: false,
        draftLookup: false,
        modelLoads: false,
        imageLoads: false,
        stockLoads: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Opens the profile box ahead of the steps that read it.
    HiveDatabase.get();
    this._repository = Injector._singleton.repos;
    this._databaseHelper = DatabaseHelper._instance;
    this._offlineDbRepository = new OfflineDbRepository(this._databaseHelper);
    this.firstFrame = setTimeout(() => {
      this.firstFrame = null;
      void this.callBusinessLogic();
    }, 0);
  }

  onClose(): void {
    if (this.firstFrame !== null) clearTimeout(this.firstFrame);
    this.firstFrame = null;
    for (const loads of [this.modelLoads, this.imageLoads, this.stockLoads]) loads.close();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  private get offlineDb(): OfflineDbRepository {
    this._offlineDbRepository ??= new OfflineDbRepository(this._databaseHelper ?? DatabaseHelper._instance);
    return this._offlineDbRepository;
  }

  /** The stock count the step shows: "0" while the answer has none. */
  get stockCountText(): string {
    return String(this.stockResponse.totalStock ?? 0);
  }

  /** The stock bar's text. */
  get availableStockText(): string {
    return `${AVAILABLE_STOCK_LABEL}${this.stockCountText}`;
  }

  /** A fresh choice: both fields empty, and the product lines loaded with the loader. */
  async callBusinessLogic(): Promise<void> {
    this.isLoading = true;
    this.productLineController.text = '';
    this.modelController.text = '';
    this.isProductLineSelected = false;
    this.isModelSelected = false;
    this.isModelTextPresent = false;
    await this.getProductLineList(true);
    runInAction(() => (this.isLoading = false));
  }

  private async readSession(): Promise<VerificationTokenResponse> {
    const session = await Utils.getVtResponse();
    runInAction(() => (this.userSession = session));
    return session;
  }

  /** The product lines of the user's lines of business; a failed query keeps the list as it was. */
  async getProductLineList(showLoader: boolean): Promise<void> {
    if (showLoader) this.showLoader();
    try {
      const session = await this.readSession();
      const lines = await this.offlineDb.getProductLineData(firstUserDetail(session)?.lobNames ?? []);
      runInAction(() => (this.productLineList = lines));
    } catch (error) {
      console.debug('The product lines could not be read', String(error));
    } finally {
      if (showLoader) setTimeout(() => this.closeLoader(), LOADER_CLOSE_DELAY_MS);
    }
  }

  /** The picture addresses of the product line. */
  async getProductLineImgList(productLine: string): Promise<void> {
    const load = this.imageLoads.start();
    this.productLineImgList = [];
    this.showLoader();
    try {
      const pictures = await load.take(this.offlineDb.getProductLineImgData(productLine));
      runInAction(() => (this.productLineImgList = pictures));
    } catch (error) {
      console.debug('The product line pictures could not be read', String(error));
    } finally {
      // An overtaken load never gets here: the newer one owns the loader.
      this.closeLoader();
    }
  }

  /** The variants of the product line, each with its entry and price; the list grows as the margins are read. */
  async getModelList(productLine: string): Promise<void> {
    const load = this.modelLoads.start();
    this.modelPriceList = [];
    this.modelList = [];
    this.showLoader();
    try {
      const models = await load.take(this.offlineDb.getModelData(productLine));
      runInAction(() => (this.modelListResponse = models));
      const dealerCode = firstUserDetail(await load.take(this.readSession()))?.dealerCode ?? '';
      for (const model of models.data) {
        const price = await load.take(this.priceOf(model, dealerCode));
        runInAction(() => {
          this.modelPriceList.push(price);
          this.modelList.push(modelEntryText(model, price));
        });
      }
    } catch (error) {
      console.debug('The variants could not be read', String(error));
      this.closeLoader();
      return;
    }
    setTimeout(() => {
      if (load.isNewest) this.closeLoader();
    }, LOADER_CLOSE_DELAY_MS);
  }

  /** The margin is looked up only with a VC number and the user's own dealer code. */
  private async priceOf(model: Model, dealerCode: string): Promise<number> {
    const eps = decimalOf(model.espS);
    if (eps === null) return 0;
    const vcNumber = model.vcNumS ?? '';
    if (vcNumber === '' || dealerCode === '') return eps;
    return modelPrice(eps, decimalOf(await this.offlineDb.getDealerMargin(dealerCode, vcNumber)));
  }

  /** The dealer's stock of one variant; a failure is silent and keeps the answer shown before. */
  async getStockApi(lob: string, pl: string, descText: string, vcId: string): Promise<void> {
    const load = this.stockLoads.start();
    this.isLoading = true;
    try {
      // An answer for a variant chosen earlier must not replace the one chosen since.
      const answer = await load.take(this.repository.getStockApi({ lob, pl, descText, vcId }));
      runInAction(() => (this.stockResponse = answer));
      setTimeout(() => {
        if (load.isNewest) runInAction(() => (this.isLoading = false));
      }, STOCK_LOADING_DELAY_MS);
    } catch (error) {
      console.debug('The stock could not be read', String(error));
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The vehicle data of the chosen variant. */
  chosenVcData(): C0VcData {
    return blankRecord(C0VcData, {
      lob: this.chosenLob,
      pl: this.selectedProductLine,
      ppl: this.selectedPpl,
      vcDescription: this.selectedVcDescription,
      vcId: this.selectedVcId,
      vcNumber: this.selectedVcNumber,
    });
  }

  /**
   * Takes the variant with the picked entry; of several equal entries the
   * last one wins.
   */
  selectVariantOfEntry(entry: string): void {
    const wanted = entry.trim();
    this.modelListResponse.data.forEach((model, i) => {
      if (wanted !== modelEntryText(model, this.modelPriceList[i] ?? 0)) return;
      this.selectedPpl = model.pplS ?? '';
      this.selectedVcDescription = model.descTextS ?? '';
      this.selectedVcNumber = model.vcNumS ?? '';
      this.selectedVcId = model.vcId ?? '';
      this.chosenLob = model.lobS ?? '';
    });
  }

  /**
   * Fills the fields from a re-opened draft's first line and loads its
   * variants; the draft's variant is looked up once they are there.
   */
  assignEditDraftValues(list: CreateOptyRequestList): Promise<void> {
    const vcData = list.createOptyRequestList[0]?.vcData;
    const productLine = vcData?.pl ?? '';
    this.productLineController.text = productLine;
    this.selectedProductLine = productLine;
    this.modelController.text = vcData?.vcDescription ?? '';
    this.isProductLineSelected = true;
    void this.getProductLineImgList(productLine);
    const lookup = this.getModelList(productLine).then(() => this.keepDraftVariant(productLine));
    this.draftLookup = lookup;
    void lookup.finally(() => {
      if (this.draftLookup === lookup) this.draftLookup = null;
    });
    return lookup;
  }

  /** The draft's variant: the first whose product line and description match the fields. */
  private keepDraftVariant(productLine: string): void {
    // A product line or a model picked since decides instead.
    if (this.isModelSelected || this.selectedProductLine !== productLine) return;
    const pl = this.productLineController.text.trim();
    const description = this.modelController.text.trim();
    const kept = this.modelListResponse.data.find(
      (model) => (model.plS ?? '').trim() === pl && (model.descTextS ?? '').trim() === description,
    );
    this.chosenLob = kept?.lobS ?? '';
    this.selectedPpl = kept?.pplS ?? '';
    this.selectedVcId = kept?.vcId ?? '';
    this.selectedVcNumber = kept?.vcNumS ?? '';
    this.selectedVcDescription = this.modelController.text;
  }

  /**
   * Next: the chosen vehicle goes into the last line (or a new line while
   * one is being added), the draft is saved, then "Body Type" opens.
   */
  async moveToNextScreenWithVehicleDetails(list: CreateOptyRequestList, commonController: CommonController): Promise<void> {
    // A Next while the draft's variant is still being looked up writes that variant.
    if (this.draftLookup) await this.draftLookup;
    if (commonController.isAddingVehicle) {
      await this.addNewVehicleDetails(list);
      return;
    }
    const lines = list.createOptyRequestList;
    const last = lines[lines.length - 1];
    if (last) last.vcData = this.chosenVcData();
    await saveWizardDraft(list, BODY_TYPE_ROUTE, this.userSession, VEHICLE_SLIDER_ROUTE);
    void NavigationController.instance.navigateToWithArgument(BODY_TYPE_ROUTE, list);
  }

  /** Appends a further vehicle line, with the contact, account and answers of the lines before. */
  async addNewVehicleDetails(list: CreateOptyRequestList): Promise<void> {
    const lines = list.createOptyRequestList;
    const first = lines[0];
    const last = lines[lines.length - 1];
    const line = newVehicleLine(first, last, this.chosenVcData());
    runInAction(() => lines.push(line));
    try {
      await saveWizardDraft(list, BODY_TYPE_ROUTE, this.userSession);
    } catch (error) {
      // A save refused leaves the list as it was, so the next try appends one line only.
      runInAction(() => {
        const at = lines.indexOf(line);
        if (at >= 0) lines.splice(at, 1);
      });
      throw error;
    }
    void NavigationController.instance.navigateToWithArgument(BODY_TYPE_ROUTE, list);
  }

  /** A new screenshot controller for the page, kept for the error dialogs. */
  assingScreenshotcontroller(): ScreenshotController {
    this.screenshotController = new ScreenshotController();
    return this.screenshotController;
  }

  showLoader(): void {
    this.isLoaderOverlayVisible = true;
  }

  closeLoader(): void {
    this.isLoaderOverlayVisible = false;
  }
}

/**
 * A further vehicle line: exchange answers and account of the first line,
 * contact and the other answers of the last one, the chosen vehicle.
 */
function newVehicleLine(first: CreateOptyRequest | undefined, last: CreateOptyRequest | undefined, vcData: C0VcData): CreateOptyRequest {
  return blankRecord(CreateOptyRequest, {
    index: -1,
    opportunityId: '',
    isAnyCaseApproved: false,
    isFniJourney: false,
    isQuoteSubmittedToCrm: false,
    isQuoteSubmittedToFinancier: false,
    isTimeBefore48Hours: false,
    isOtpVerify: OTP_PENDING,
    appName: settings().appNameStore,
    channel: MOBILE_OPTY_CHANNEL,
    exchangeDetails: { ...blankRecord(C0ExchangeDetails), ...first?.exchangeDetails },
    account: { ...blankRecord(C0Account), ...first?.account },
    // A new contact record: "isExistingContact" and "facebook_id" stay unset.
    contact: contactCopy(last?.contact, { isExistingContact: null, facebookId: null }),
    forceCreateOpty: 'N',
    isEligibleForInsertQuote: false,
    isFirstCaseRejected: false,
    latitude: '',
    leadClass: '',
    nvLeadRemarks: '',
    longitude: '',
    potentialDrop: newPotentialDrop(),
    nvLikelyPurchaseMonth: last?.nvLikelyPurchaseMonth ?? null,
    quantity: last?.quantity ?? null,
    salesStageName: '',
    sourceOfContact: last?.sourceOfContact ?? null,
    vcData,
    isOptyCreated: false,
  });
}

// A new opportunity and every added vehicle line start with a fresh choice.
joinWizardClears('VehicleSliderController', VehicleSliderController);
