import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { CommonController, joinWizardClears } from '@/controllers/common_controller';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { DatabaseHelper } from '@/core_modules/database/master/database_helper';
import type { OfflineDbRepository } from '@/core_modules/database/master/offline_db_repository';
import type { UserModel } from '@/core_modules/database/user_model';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry, type Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { VehicleSliderController } from '../../vehicle_slider/controller/vehicle_slider_controller';

/**
 * The body-type step's state: vehicle application, micro segment and body
 * type of the line being completed. It holds the slider's controller, whose
 * chosen line of business decides the choices.
 */
export class VehicleBodyTypeController implements Controller {
  readonly commonController: CommonController;
  /** Cleared once the step's lists have loaded. */
  isLoading = true;
  /** Set by the step when it first loads its lists. */
  _offlineDbRepository: OfflineDbRepository | null = null;
  _databaseHelper: DatabaseHelper | null = null;
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** The signed-in user's profile, read at initialisation. */
  userModel: UserModel | null = null;
  vehicleApplicationList: string[] = [];
  microSegmentList: string[] = [];
  bodyTypeList: string[] = [];
  readonly vehicleApplicationController = new TextEditingController();
  readonly microSegmentController = new TextEditingController();
  readonly bodyTypeController = new TextEditingController();
  isVehicleApplicationError = false;
  vehicleApplicationValidation: ValidationEnum = ValidationEnum.valid;
  isMicroSegmentError = false;
  microSegmentValidation: ValidationEnum = ValidationEnum.valid;
  isBodyTypeError = false;
  /** Only the small-cargo and pickup lines of business ask for a micro segment. */
  isMicroSegmentVisible = false;
  /** The last body-type look-up found nothing for the application. */
  isBodyTypeNotAvailable = false;
  readonly vehicleSliderController: VehicleSliderController;
  _screenshotController: ScreenshotController | null = null;

  constructor() {
    this.commonController = registry.put(CommonController, () => new CommonController());
    this.vehicleSliderController = registry.put(VehicleSliderController, () => new VehicleSliderController());
    makeAutoObservable(
      this,
      {
        commonController: false,
        _offlineDbRepository: false,
        _databaseHelper: false,
        userSession: observableRef,
        userModel: observableRef,
        vehicleApplicationController: false,
        microSegmentController: false,
        bodyTypeController: false,
        vehicleSliderController: false,
        _screenshotController: false,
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
}

// A new opportunity and every added vehicle line start with fresh choices.
joinWizardClears('VehicleBodyTypeController', VehicleBodyTypeController);
