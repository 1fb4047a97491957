import { runInAction } from 'mobx';
import { Utils } from '@/helpers/utils';
import { pickDeviceContact } from '@/platform/contacts';
import { checkPermission, requestPermission, type PermissionStatus } from '@/platform/permissions';
import type { TextEditingController } from '@/widgets/text_editing_controller';

const CONTACT_SNACKBAR_MS = 5000;
const MOBILE_LENGTH = 10;

/** The part of a mobile number an imported contact brings: long numbers lose their blanks and keep their last ten characters. */
export function importedMobileNumber(number: string): string {
  if (number.length < MOBILE_LENGTH) return number;
  return number.replace(/ /g, '').slice(-MOBILE_LENGTH).trim();
}

/** The form fields an imported contact fills. */
export interface ImportedContactFields {
  readonly firstNameController: TextEditingController;
  readonly lastNameController: TextEditingController;
  readonly mobileNumberController: TextEditingController;
}

/** The contacts permission now; asked for when it is neither granted nor refused for good. */
export async function contactPermission(): Promise<PermissionStatus> {
  const status = await checkPermission('contacts');
  if (status === 'granted' || status === 'permanentlyDenied') return status;
  return requestPermission('contacts');
}

/** The snackbar of a refused contacts permission. */
export function tellContactPermissionRefused(status: PermissionStatus): void {
  if (status === 'denied') {
    Utils.showTitledSnackBar('Permission Error', 'Access to contact data denied', CONTACT_SNACKBAR_MS);
  } else if (status === 'permanentlyDenied') {
    Utils.showTitledSnackBar('Contacts data error', 'Contact data not available on device', CONTACT_SNACKBAR_MS);
  }
}

/** Opens the picker; the chosen contact's names and first number fill the form. */
export async function pickContactInto(fields: ImportedContactFields): Promise<void> {
  // Picking reads the address book: never without the permission.
  if ((await checkPermission('contacts')) !== 'granted') return;
  try {
    const contact = await pickDeviceContact();
    if (contact === null) return;
    const number = contact.phones[0] ?? '';
    runInAction(() => {
      fields.firstNameController.text = contact.givenName;
      fields.lastNameController.text = contact.familyName;
      fields.mobileNumberController.text = importedMobileNumber(number);
    });
  } catch {
    // A picker that fails ends the import; the fields keep what they hold.
  }
}
