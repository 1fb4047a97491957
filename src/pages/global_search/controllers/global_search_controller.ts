import { makeAutoObservable } from 'mobx';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';

/** The single-list contact search: a contact, then one of its namesakes, leads to the contact summary. */
export class GlobalSearchController {
  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}

nameController(CONTROLLER_NAMES.globalSearch, GlobalSearchController);
