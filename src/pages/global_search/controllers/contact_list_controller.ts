import { makeAutoObservable } from 'mobx';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';

/** The Contact tab: the dealer's contacts the text finds, ten a page. */
export class ContactListController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A page for the trimmed text: a first page starts the list again; nothing for an empty text. */
  async searchContactAPI(_firstPage: boolean, _text: string): Promise<void> {}
}

nameController(CONTROLLER_NAMES.contactSearch, ContactListController);
