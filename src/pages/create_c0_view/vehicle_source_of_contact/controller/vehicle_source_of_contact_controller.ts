import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { Injector } from '@/core_modules/network/api/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const SOURCE_OF_CONTACT_LIST: readonly string[] = ['Field', 'Telephone', 'Walk-in'];

/**
 * The source-of-contact step's state: how the customer came and the opty
 * customer type. A wizard started from an event registers it with the
 * event's id, and the source is then "Event".
 */
export class VehicleSourceOfContactController implements Controller {
  userSession: VerificationTokenResponse = VerificationTokenResponse.empty();
  _repository: Repository | null = null;
  readonly sourceOfContactList: readonly string[] = SOURCE_OF_CONTACT_LIST;
  readonly sourceOfContactController = new TextEditingController();
  isSourceOfContactError = false;
  /** The page shows a spinner in place of the form while the customer types load. */
  isLoading = true;
  sourceOfContactValidation: ValidationEnum = ValidationEnum.valid;
  optyCustomerTypeList: string[] = [];
  selectedOptyCustomerType = '';
  isOptyCustomerTypeError = false;
  readonly optyCustomerTypeController = new TextEditingController();
  isFromEvent: boolean;
  eventId: string;

  constructor({ isFromEvent = false, eventId = '' }: { isFromEvent?: boolean; eventId?: string } = {}) {
    this.isFromEvent = isFromEvent;
    this.eventId = eventId;
    makeAutoObservable(
      this,
      {
        userSession: observableRef,
        _repository: false,
        sourceOfContactList: false,
        sourceOfContactController: false,
        optyCustomerTypeController: false,
        isFromEvent: false,
        eventId: false,
      },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    this._repository = Injector._singleton.repos;
    try {
      const session = await Utils.getVtResponse();
      runInAction(() => (this.userSession = session));
    } catch (error) {
      console.debug('The session record could not be read', String(error));
    }
  }
}

// A new opportunity and every added vehicle line start with a fresh source.
joinWizardClears('VehicleSourceOfContactController', VehicleSourceOfContactController);
