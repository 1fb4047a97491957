import { makeAutoObservable } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';

/**
 * The external-financier form's controller. Until the form itself comes it
 * holds only its busy flag, which the dashboard's financier loads clear.
 */
export class FinancierController {
  /** While true the add-external-financier page shows only a spinner. */
  isLoading = true;

  constructor() {
    makeAutoObservable(this);
  }
}
nameController(CONTROLLER_NAMES.financier, FinancierController);

joinWizardClears('FinancierController', FinancierController);
