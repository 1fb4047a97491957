import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { TextEditingController } from '@/widgets/text_editing_controller';

export const SOURCE_OF_CONTACT_LIST: readonly string[] = ['Field', 'Telephone', 'Walk-in'];
/** The source of a wizard started from an event. */
export const EVENT_SOURCE = 'Event';
/** The customer types of "SCV Cargo" and "Pickups", whatever the product master holds. */
export const SCV_CARGO_PICKUPS_CUSTOMER_TYPES: readonly string[] = ['FTU KYC/ Rental', 'FTU Asset Based', 'Track Record', 'Captive'];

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
  /** Only the look-up started last fills the list. */
  private readonly customerTypeLookUps = new NewestAnswer();

  constructor({ isFromEvent = false, eventId = '' }: { isFromEvent?: boolean; eventId?: string } = {}) {
    this.isFromEvent = isFromEvent;
    this.eventId = eventId;
    makeAutoObservable<VehicleSourceOfContactController, 'customerTypeLookUps'>(
      this,
      {
        userSession: observableRef,
        _repository: false,
        sourceOfContactList: false,
        sourceOfContactController: false,
        optyCustomerTypeController: false,
        isFromEvent: false,
        eventId: false,
        customerTypeLookUps: false,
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

  /** The step is gone: a look-up still on its way fills nothing. */
  onClose(): void {
    this.customerTypeLookUps.close();
  }

  /** A re-opened draft: the source of its first line. */
  assignEditDraftValues(list: CreateOptyRequestList): void {
    const [first] = list.createOptyRequestList;
    if (first) this.sourceOfContactController.text = first.sourceOfContact ?? '';
  }

  /** Exactly "SCV Cargo" or "Pickups": letter case and blanks count. */
  isLobSCVCargoorPickups(lob: string): boolean {
    return lob === 'SCV Cargo' || lob === 'Pickups';
  }

  /** The customer types of the line of business; a failed look-up keeps the list as it was. */
  async callOptyCustomerTypeListApi(lob: string): Promise<void> {
    this.isLoading = true;
    const lookUp = this.customerTypeLookUps.start();
    if (this.isLobSCVCargoorPickups(lob)) {
      this.optyCustomerTypeList = [...SCV_CARGO_PICKUPS_CUSTOMER_TYPES];
      this.isLoading = false;
      return;
    }
    try {
      const types = await lookUp.take((this._repository ?? Injector._singleton.repos).getOptyCustomerTypeList(lob));
      runInAction(() => (this.optyCustomerTypeList = types));
    } catch (error) {
      console.debug('The opty customer types could not be read', String(error));
    } finally {
      // An overtaken look-up never gets here: the newer one ends the loading.
      runInAction(() => (this.isLoading = false));
    }
  }
}

// A new opportunity and every added vehicle line start with a fresh source.
joinWizardClears('VehicleSourceOfContactController', VehicleSourceOfContactController);
