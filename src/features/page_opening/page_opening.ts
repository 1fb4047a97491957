import { navigationController } from '@/controllers/startup_controllers';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';

export const CONTACT_DETAILS_ROUTE = 'contactDetailView';

/**
 * A page opened by a tap: while it is open above, further taps (a second tap
 * of the same gesture) open nothing.
 */
export class OneOpening {
  private isOpen = false;

  /** Runs `open` unless a page it opened is still open; `open` settles when that page closes. */
  run(open: () => Promise<unknown>): void {
    if (this.isOpen) return;
    this.isOpen = true;
    void open().finally(() => (this.isOpen = false));
  }
}

/** Opens a contact on a details page of its own, with its id only: a details controller left from before is dropped first. */
export function openContactDetails(opening: OneOpening, contactId: string): void {
  opening.run(() => {
    deleteNamedController(CONTROLLER_NAMES.contactDetails);
    return navigationController().navigateToWithArgument(CONTACT_DETAILS_ROUTE, { contactId });
  });
}
