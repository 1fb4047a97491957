import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CommonController, joinWizardClears } from '@/controllers/common_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import type { UserModel } from '@/core_modules/database/user_model';
import { NewestAnswer } from '@/helpers/newest_answer';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { blankRecord } from '@/models/field_extras';
import {
  C0LobInformation,
  Contacts,
  type CreateOptyRequest,
  type CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { contactCopy } from '../../wizard_step/contact_copy';
import { VehicleSliderController } from '../../vehicle_slider/controller/vehicle_slider_controller';
import { freshScreenshotController } from '@/controllers/page_controller';

/** The loader stays this long after a list has arrived. */
export const BODY_TYPE_LOADER_DELAY_MS = 2000;

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/**
 * The body-type step's state: vehicle application and body type of the line
 * being completed. It holds the slider's controller, whose chosen line of
 * business decides the choices. The micro segment has no field: its text is
 * carried from the line's contact and back.
 */
export class VehicleBodyTypeController implements Controller {
  readonly commonController: CommonController;
  /** Cleared when the fields are filled from the wizard state and when a look-up fails. */
  isLoading = true;
  /** Built when the step first loads its lists. */
  _offlineDbRepository: OfflineDbRepository | null = null;
  _databaseHelper: DatabaseHelper | null = null;
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** The signed-in user's profile, read at initialisation. */
  userModel: UserModel | null = null;
  vehicleApplicationList: string[] = [];
  bodyTypeList: string[] = [];
  readonly vehicleApplicationController = new TextEditingController();
  readonly bodyTypeController = new TextEditingController();
  readonly microSegmentController = new TextEditingController();
  isVehicleApplicationError = false;
  vehicleApplicationValidation: ValidationEnum = ValidationEnum.valid;
  readonly vehicleSliderController: VehicleSliderController;
  /** The last body-type look-up found nothing for the application. */
  isBodyTypeNotAvailable = false;
  /** The step's own loader over the form (the slider's would also answer the slider's timers). */
  isLoaderOverlayVisible = false;
  _screenshotController: ScreenshotController | null = null;

  // A later look-up or edit supersedes a look-up still under way, and a later show outlives an earlier hide.
  private readonly applicationLookUps = new NewestAnswer();
  private readonly bodyTypeLookUps = new NewestAnswer();
  private readonly loaderShows = new NewestAnswer();

  constructor() {
    this.commonController = registry.put(CommonController, () => new CommonController());
    this.vehicleSliderController = registry.put(VehicleSliderController, () => new VehicleSliderController());
    makeAutoObservable<VehicleBodyTypeController, 'applicationLookUps' | 'bodyTypeLookUps' | 'loaderShows'>(
      this,
      {
        commonController: false,
        _offlineDbRepository: false,
        _databaseHelper: false,
        userSession: observableRef,
        userModel: observableRef,
        vehicleApplicationController: false,
        bodyTypeController: false,
        microSegmentController: false,
        vehicleSliderController: false,
        _screenshotController: false,
        applicationLookUps: false,
        bodyTypeLookUps: false,
        loaderShows: false,
      },
      { autoBind: true },
    );
  }

  /** Reads the profile; the lists are the step's to load. */
  async onInit(): Promise<void> {
    try {
      const profile = await HiveDatabase.get().getHiveData();
      runInAction(() => (this.userModel = profile));
    } catch (error) {
      console.debug('The profile could not be read', String(error));
    }
  }

  /** The step is gone: what its look-ups still bring is dropped. */
  onClose(): void {
    this.applicationLookUps.close();
    this.bodyTypeLookUps.close();
    this.loaderShows.close();
  }

  private get offlineDb(): OfflineDbRepository {
    this._databaseHelper ??= DatabaseHelper._instance;
    this._offlineDbRepository ??= new OfflineDbRepository(this._databaseHelper);
    return this._offlineDbRepository;
  }

  /** A fresh screenshot controller for the page being built; the error dialog captures through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  showLoader(): void {
    this.loaderShows.start();
    this.isLoaderOverlayVisible = true;
  }

  closeLoader(): void {
    this.isLoaderOverlayVisible = false;
  }

  /** Hides the loader after the delay, unless it was shown again meanwhile. */
  private closeLoaderLater(): void {
    const shown = this.loaderShows.join();
    setTimeout(() => {
      if (shown.isNewest) this.closeLoader();
    }, BODY_TYPE_LOADER_DELAY_MS);
  }

  /** The master access and the session, then the vehicle applications. */
  async callBuisnessLogic(list: CreateOptyRequestList): Promise<void> {
    this._databaseHelper = DatabaseHelper._instance;
    this._offlineDbRepository = new OfflineDbRepository(this._databaseHelper);
    try {
      const session = await Utils.getVtResponse();
      runInAction(() => (this.userSession = session));
    } catch (error) {
      console.debug('The session record could not be read', String(error));
    }
    runInAction(() => (this.isLoading = true));
    await this.callGetVehicleApplicationList(list);
  }

  /**
   * The vehicle applications of the line of business. A fresh pass or an
   * added line starts with empty fields; a line from the review or a draft
   * keeps what `loadData` or the draft gave it.
   */
  async callGetVehicleApplicationList(list: CreateOptyRequestList): Promise<void> {
    if (!this.commonController.returnToReview && list.isEditDraft !== true) {
      this.vehicleApplicationController.clear();
      this.microSegmentController.clear();
      this.bodyTypeController.clear();
    }
    const lookUp = this.applicationLookUps.start();
    const lob = this.vehicleSliderController.chosenLob || this.assignValueFromModel();
    try {
      const applications = await lookUp.take(this.offlineDb.getVehicleApplnData(lob));
      runInAction(() => (this.vehicleApplicationList = applications));
      this.closeLoaderLater();
    } catch (error) {
      console.debug('The vehicle applications could not be read', String(error));
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The body types of the application under the chosen line of business; none shows the red note. */
  async callGetBodyTypeList(vehicleApplication: string): Promise<void> {
    const lookUp = this.bodyTypeLookUps.start();
    this.isBodyTypeNotAvailable = false;
    this.bodyTypeController.clear();
    if (vehicleApplication === '') return;
    this.showLoader();
    try {
      const bodyTypes = await lookUp.take(this.offlineDb.getBodyTypeData(vehicleApplication, this.vehicleSliderController.chosenLob));
      runInAction(() => {
        this.bodyTypeList = bodyTypes;
        this.isBodyTypeNotAvailable = bodyTypes.length === 0;
      });
      this.closeLoaderLater();
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.closeLoader();
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** Any edit of the application empties the body type and its choices, and outdates a look-up under way. */
  clearBodyTypes(): void {
    this.bodyTypeLookUps.overtake();
    this.bodyTypeController.clear();
    this.bodyTypeList = [];
  }

  /** The line the review opened (its "index" is its position; all others carry -1) fills the fields. */
  loadData(list: CreateOptyRequestList): void {
    for (const line of list.createOptyRequestList) {
      if ((line.index ?? -1) < 0) continue;
      this.vehicleApplicationController.text = line.lobInformation?.vehicleApplication ?? '';
      this.bodyTypeController.text = line.lobInformation?.bodyType ?? '';
      this.microSegmentController.text = line.contact?.microsegment ?? '';
      this.vehicleSliderController.chosenLob = line.vcData?.lob ?? '';
    }
    this.isLoading = false;
  }

  /** A re-opened draft: the fields from its first line. */
  assignEditDraftValues(list: CreateOptyRequestList): void {
    const [first] = list.createOptyRequestList;
    if (!first) return;
    if (first.lobInformation) {
      this.vehicleApplicationController.text = first.lobInformation.vehicleApplication ?? '';
      this.bodyTypeController.text = first.lobInformation.bodyType ?? '';
    }
    if (first.contact) this.microSegmentController.text = first.contact.microsegment ?? '';
  }

  /**
   * A re-opened draft's line of business: the variant the slider's fields
   * name or, when the slider never ran in this wizard, the line's own, so
   * that the draft's applications and body types can be offered.
   */
  assignDraftLob(list: CreateOptyRequestList): void {
    const variant = this.modelOfSlider();
    this.vehicleSliderController.chosenLob = variant ? (variant.lobS ?? '') : (list.createOptyRequestList[0]?.vcData?.lob ?? '');
  }

  /** The variant whose product line and description are the slider fields' texts. */
  private modelOfSlider() {
    const slider = this.vehicleSliderController;
    const productLine = trimmed(slider.productLineController.text);
    const model = trimmed(slider.modelController.text);
    return (slider.modelListResponse.data ?? []).find(
      (entry) => trimmed(entry.plS) === productLine && trimmed(entry.descTextS) === model,
    );
  }

  /** The line of business of the slider's product line and model, kept as its `chosenLob`; empty when none matches. */
  assignValueFromModel(): string {
    const lob = this.modelOfSlider()?.lobS ?? '';
    this.vehicleSliderController.chosenLob = lob;
    return lob;
  }

  /** The last line's line of business, when it has vehicle data without one. */
  setSelectedLob(list: CreateOptyRequestList): void {
    const line = list.createOptyRequestList.at(-1);
    if (!line?.vcData || (line.vcData.lob ?? '') !== '') return;
    line.vcData = { ...line.vcData, lob: this.vehicleSliderController.chosenLob || this.assignValueFromModel() };
  }

  /** The line's contact with the micro segment, without the social id; its address and state are copies too. */
  contactCopy(contact: Contacts | null, isExistingContact: boolean | null): Contacts {
    return contactCopy(contact, { isExistingContact, facebookId: null, microsegment: this.microSegmentController.text });
  }

  private freshLobInformation(customerType: string): C0LobInformation {
    return blankRecord(C0LobInformation, {
      bodyType: this.bodyTypeController.text,
      customerType,
      mmGeography: '',
      usageCategory: '',
      vehicleApplication: this.vehicleApplicationController.text,
    });
  }

  /**
   * Next's writes: one line takes both choices and keeps its customer type;
   * an added line starts without one; from the review only the marked lines
   * change. Every written line's contact becomes the copy.
   */
  writeLines(list: CreateOptyRequestList): void {
    const lines = list.createOptyRequestList;
    const last = lines.at(-1);
    if (!last) return;
    if (lines.length === 1) {
      last.lobInformation = this.freshLobInformation(last.lobInformation?.customerType ?? '');
      this.setSelectedLob(list);
      last.contact = this.contactCopy(last.contact, true);
    } else if (this.commonController.isAddingVehicle) {
      last.lobInformation = this.freshLobInformation('');
      this.setSelectedLob(list);
      last.contact = this.contactCopy(last.contact, null);
    } else {
      lines.forEach((line: CreateOptyRequest, position) => {
        if (line.index !== position) return;
        line.lobInformation = {
          ...(line.lobInformation ?? blankRecord(C0LobInformation)),
          bodyType: this.bodyTypeController.text,
          vehicleApplication: this.vehicleApplicationController.text,
        };
        line.contact = this.contactCopy(line.contact, null);
      });
    }
  }
}

// A new opportunity and every added vehicle line start with fresh choices.
joinWizardClears('VehicleBodyTypeController', VehicleBodyTypeController);
