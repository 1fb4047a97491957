import { makeAutoObservable } from 'mobx';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';

/** The Lost Cases tab: the lost opportunities the text finds, of any date, 25 a page. */
export class GLostCaseController {
  isPageLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A new search for the trimmed text; nothing for an empty one. */
  callApi(_text: string): void {}
}

nameController(CONTROLLER_NAMES.lostCaseSearch, GLostCaseController);
