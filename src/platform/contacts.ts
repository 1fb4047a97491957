/*
 * The device's address book through the browser's Contact Picker, where the
 * browser has one (Chrome on Android): the user picks one contact and only
 * its name and numbers reach the app. Elsewhere there is no address book.
 */

/** One contact as the picker hands it over. */
export interface DeviceContact {
  givenName: string;
  familyName: string;
  /** Its phone numbers as stored, in their order. */
  phones: string[];
}

interface PickedEntry {
  name?: string[];
  tel?: string[];
}

interface ContactPicker {
  select(properties: string[], options?: { multiple?: boolean }): Promise<PickedEntry[]>;
}

function contactPicker(): ContactPicker | null {
  if (typeof navigator === 'undefined') return null;
  const picker = (navigator as Navigator & { contacts?: Partial<ContactPicker> }).contacts;
  return typeof picker?.select === 'function' ? (picker as ContactPicker) : null;
}

/** Whether this device lets the user pick from its address book. */
export function isContactPickerAvailable(): boolean {
  return contactPicker() !== null;
}

/**
 * Opens the picker for one contact; null when the user cancels. The picker
 * gives a whole name: its first word is taken as the given name, the rest as
 * the family name.
 */
export async function pickDeviceContact(): Promise<DeviceContact | null> {
  const picker = contactPicker();
  if (picker === null) throw new Error('No address book on this device');
  const [entry] = await picker.select(['name', 'tel'], { multiple: false });
  if (entry === undefined) return null;
  const words = (entry.name?.[0] ?? '').trim().split(/\s+/).filter((word) => word !== '');
  return {
    givenName: words[0] ?? '',
    familyName: words.slice(1).join(' '),
    phones: entry.tel ?? [],
  };
}
