/**
 * What the stand-in's seed holds for the Contact and Lost Cases tabs of the
 * tabbed search and for the older contact search: thirty customers of
 * DLR1001 named Mulgaonkar, each with one opportunity of DSE1001 lost over a
 * year ago and created a month before its loss, so that the lost-case
 * listing of the last 30 days, the dashboards and the dated listings do not
 * count them. Kept in step with the data by a stand-in test
 * (crm-sandbox/src/routes/lost_contact_search_cases.test.ts).
 */

export const SURNAME = 'Mulgaonkar';
/** Finds the thirty contacts and their thirty lost cases, and nothing else. */
export const SEARCH_TEXT = 'mulgaonkar';
export const LOST_PAGE_SIZE = 25;
export const CONTACT_PAGE_SIZE = 10;

const FIRST_NAMES = [
  'Anand', 'Bhavana', 'Chaitanya', 'Devika', 'Eshwar', 'Falguni', 'Gajanan', 'Hemangi', 'Ishwari', 'Jayant',
  'Kalpana', 'Lokesh', 'Madhavi', 'Nilesh', 'Omkar', 'Pallavi', 'Raghav', 'Sarika', 'Tanaji', 'Ujwala',
  'Vaibhav', 'Yamini', 'Abhay', 'Bharati', 'Chinmay', 'Deepali', 'Ganesh', 'Harshada', 'Indrajit', 'Janhavi',
] as const;

/** The three vehicle lines of the lost cases, in turn; each has a picture in the product master. */
export const LOST_LINES = [
  { lob: 'SCV Cargo', pl: 'Kesar Gold Diesel', ppl: 'Kesar' },
  { lob: 'Pickups', pl: 'Sahas 1.3 Pickup', ppl: 'Sahas' },
  { lob: 'ICV Trucks', pl: 'Prabal 12T', ppl: 'Prabal' },
] as const;

export interface SearchContactCase {
  contactId: string;
  firstName: string;
  mobile: string;
  /** Empty for all but the first. */
  parentArn: string;
  addressLine1: string;
}

export interface LostSearchCase {
  optyId: string;
  contactId: string;
  /** Whole days before today; the loss at 11:00 that day, newest first in the tab. */
  lostDaysAgo: number;
  /** "Validated" is validated the day after the loss; null: nobody has looked at it. */
  validation: 'Validated' | 'Pending' | null;
  reason: string;
  quantity: string;
  line: (typeof LOST_LINES)[number];
}

const two = (n: number) => String(n).padStart(2, '0');

/** The contacts, in the contact search's order (by first name). */
export const SEARCH_CONTACTS: readonly SearchContactCase[] = FIRST_NAMES.map((firstName, index) => ({
  contactId: `1-CON-752${two(index + 1)}`,
  firstName,
  mobile: `98220752${two(index + 1)}`,
  parentArn: index === 0 ? 'AR-41103-7521' : '',
  addressLine1: index === 1 ? 'DEF-0752 Default Address' : `${index + 1} Shivaji Path`,
})).sort((a, b) => a.firstName.localeCompare(b.firstName));

const byId = (id: string) => SEARCH_CONTACTS.find((contact) => contact.contactId === id)!;

/** The contact with a parent ARN: the card shows its chip. */
export const ARN_CONTACT = byId('1-CON-75201');
/** The contact whose first address line is a placeholder: the cards leave it empty. */
export const DEF_CONTACT = byId('1-CON-75202');

const REASONS = ['Purchased competition vehicle', 'Finance not available', 'Better price from competition', 'Plan postponed', 'Purchase dropped'] as const;
const VALIDATIONS = ['Validated', 'Pending', null] as const;

/** The lost cases, newest loss first (the tab's order): 1-OPTY-51201 of 1-CON-75201 first. */
export const LOST_SEARCH_CASES: readonly LostSearchCase[] = FIRST_NAMES.map((_, index) => ({
  optyId: `1-OPTY-512${two(index + 1)}`,
  contactId: `1-CON-752${two(index + 1)}`,
  lostDaysAgo: 400 + index,
  validation: VALIDATIONS[index % 3],
  reason: REASONS[index % REASONS.length],
  quantity: String((index % 3) + 1),
  line: LOST_LINES[index % 3],
}));

export const contactOfCase = (item: LostSearchCase) => byId(item.contactId);
/** One customer's full name: a search that finds only that customer's lost case. */
export const SINGLE_SEARCH = { text: `${FIRST_NAMES[4]} ${SURNAME}`, optyId: '1-OPTY-51205' } as const;
