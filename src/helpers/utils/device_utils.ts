import { settings } from '@/config/settings';
import { cssColor, redColor, whiteColor } from '@/constants/style';
import { openAppSettings } from '@/platform/app_settings';
import { deviceIdentifier } from '@/platform/device_identity';
import { saveDocument } from '@/platform/document_files';
import { overlays } from '@/platform/overlays';
import { requestPermission } from '@/platform/permissions';
import { textInputChannel } from '@/platform/text_input_channel';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import { MapUtils } from '@/utils/map_utils';
import { readDecimal, StringUtils } from '@/utils/string_utils';

// The theme's black is slightly translucent; the snackbars are fully black.
const SNACKBAR_BLACK = 0xff000000;
const SNACKBAR_MS = 2000;
const ALERT_MS = 5000;
const LOCATION_NOT_FOUND = 'Location not found';
/** How many digits a number that is dialled has. */
const MIN_DIALLED_DIGITS = 10;
const MAX_DIALLED_DIGITS = 15;
const EMPTY_NAMES = new Set(['null', 'null null', 'Null Null']);
const SELF_SNAP_USER_TYPES = new Set(['DSE', 'NSE']);
const ARN_RE = /^AR{1,2}[0-9-]+$/;
const KA_CODE_RE = /^KA{1,2}-/i;

/** The standard black snackbar at the top of the screen, under the given title. */
function showTitledSnackBar(title: string, message: string, durationMs = SNACKBAR_MS): void {
  void overlays.showSnackbar({
    title,
    message,
    durationMs,
    background: cssColor(SNACKBAR_BLACK),
    textColor: cssColor(whiteColor),
  });
}

/** A few messages stay longer than the usual 2 s. */
function showSnackBar(message: string, durationMs = SNACKBAR_MS): void {
  showTitledSnackBar('Quorvi Smart', message, durationMs);
}

function showDraftSaveSnackBar(): void {
  showTitledSnackBar('Draft', 'Draft saved successfully');
}

/** The red alert: white on red at the top, for 5 s unless told, under the given title. */
function showRedAlertSnackBar(title: string, message: string, durationMs = ALERT_MS): void {
  void overlays.showSnackbar({
    title,
    message,
    durationMs,
    background: cssColor(redColor),
    textColor: cssColor(whiteColor),
  });
}

/** The listing's red alert, titled "All Opportunities". */
function showAllOpportunitiesAlert(message: string): void {
  showRedAlertSnackBar('All Opportunities', message);
}

async function dial(url: string): Promise<void> {
  if (!(await canLaunchUrl(url)) || !(await launchUrl(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}

/**
 * The number as it can be dialled: its digits, after a leading "+" when it
 * has one. Blanks, dashes, dots and brackets between them are dropped; any
 * other character, or fewer than 10 or more than 15 digits, gives none.
 */
function dialableNumber(phoneNumber: string | null | undefined): string | null {
  const text = (phoneNumber ?? '').trim();
  const plus = text.startsWith('+') ? '+' : '';
  const rest = text.slice(plus.length);
  if (!/^[\d\s().-]*$/.test(rest)) return null;
  const digits = rest.replace(/\D/g, '');
  return digits.length >= MIN_DIALLED_DIGITS && digits.length <= MAX_DIALLED_DIGITS ? `${plus}${digits}` : null;
}

/** Asks for the phone permission and dials; a text that is no phone number is not dialled. */
async function phoneCall(phoneNumber: string | null | undefined): Promise<void> {
  const number = dialableNumber(phoneNumber);
  const url = number === null ? null : `tel:${number}`;
  const status = await requestPermission('phone');
  if (status === 'granted') {
    // The user is not told of a failed dial; it is only logged.
    if (url !== null) dial(url).catch((error: unknown) => console.warn(error));
  } else if (status === 'permanentlyDenied') {
    await openAppSettings();
  }
}

/** A coordinate as a number within `limit` either side of 0; null for a missing one ("0.0" included) or anything else. */
function coordinateOf(text: string | null | undefined, limit: number): number | null {
  if (text == null || text === '' || text === '0.0') return null;
  const value = readDecimal(text);
  return value !== null && Math.abs(value) <= limit ? value : null;
}

/** Asks for the location permission and opens the map at the point; a point that is not one says "Location not found". */
async function viewLocation(latitude: string | null | undefined, longitude: string | null | undefined): Promise<void> {
  const status = await requestPermission('location');
  if (status === 'granted') {
    const lat = coordinateOf(latitude, 90);
    const long = coordinateOf(longitude, 180);
    if (lat === null || long === null) {
      showAllOpportunitiesAlert(LOCATION_NOT_FOUND);
      return;
    }
    MapUtils.openMap(lat, long).catch((error: unknown) => console.warn(error));
  } else if (status === 'permanentlyDenied') {
    await openAppSettings();
  }
}

/** Asks for the location permission and opens the map search at a written address (a record without coordinates); none says "Location not found". */
async function viewAddress(address: string | null | undefined): Promise<void> {
  const status = await requestPermission('location');
  if (status === 'granted') {
    const place = (address ?? '').trim();
    if (place === '') {
      showAllOpportunitiesAlert(LOCATION_NOT_FOUND);
      return;
    }
    MapUtils.openMapSearch(place).catch((error: unknown) => console.warn(error));
  } else if (status === 'permanentlyDenied') {
    await openAppSettings();
  }
}

/** Splits at single blanks and capitalises each non-blank part, so the blanks between words are kept. */
function capitaliseWords(text: string): string {
  return text
    .split(' ')
    .map((part) => (part.trim() === '' ? part : StringUtils.capitalFirstLetter(part)))
    .join(' ');
}

function getValidateCustomerName(name: string | null | undefined): string {
  try {
    if (name == null) return '';
    const trimmed = name.trim();
    if (trimmed === '' || EMPTY_NAMES.has(trimmed)) return '';
    return capitaliseWords(name);
  } catch {
    return '';
  }
}

export const BROCHURE_SAVED = 'Master Brochure successfully saved.';
export const BROCHURE_SAVE_FAILED = 'Download Master Brochure Failed! Please try again.';

/**
 * Saves the document's bytes under the name where the user keeps downloads:
 * in a browser, a download, which needs no storage permission. Bytes that
 * are no document are not saved, and the user is told it failed.
 */
async function saveToDownloads(fileName: string, bytes: Uint8Array): Promise<void> {
  try {
    if (bytes.byteLength === 0) {
      console.debug('Error writing file to Downloads: ', 'no document to save');
      showSnackBar(BROCHURE_SAVE_FAILED);
      return;
    }
    saveDocument(bytes, fileName);
    console.debug('File successfully saved to ', fileName);
    showSnackBar(BROCHURE_SAVED);
  } catch (error) {
    console.debug('Error: ', error);
    showSnackBar(BROCHURE_SAVE_FAILED);
  }
}

/** True for a default address, which the back end marks with a "DEF-" prefix. */
function isDefAddressCheck(address: string | null | undefined): boolean {
  return (address ?? '').trim().toUpperCase().startsWith('DEF-');
}

function getValidateAddress(address: string | null | undefined): string {
  try {
    if (address == null || address === '' || isDefAddressCheck(address)) return '';
    return capitaliseWords(address);
  } catch {
    return '';
  }
}

function getValidateConcatUserName(firstName: string | null | undefined, lastName: string | null | undefined): string {
  try {
    if (firstName == null || firstName === '') return '';
    if (lastName == null || lastName === '') return firstName;
    return `${firstName} ${lastName}`;
  } catch {
    return '';
  }
}

function getValidateVariable(text: string | null | undefined): string {
  try {
    return text == null || text === '' ? '' : text.toUpperCase();
  } catch {
    return '';
  }
}

function handleNullOrZeroValues(value: unknown): string {
  try {
    if (value == null || value === 0) return 'NA';
    return String(value);
  } catch (error) {
    console.debug('Error in handleEmptyValues: ', error);
    return 'NA';
  }
}

function separateString(text: string | null | undefined): string[] {
  try {
    if (text == null) throw new TypeError('no text to split');
    return text.split('-');
  } catch (error) {
    console.debug('Error occurred while splitting the string: ', error);
    return [];
  }
}

export interface FormattedAmountOptions {
  /** Left out: "#,##0.00". Null: the locale's plain decimal form. */
  pattern?: string | null;
}

const DEFAULT_AMOUNT_PATTERN = '#,##0.00';
// The en_US plain decimal form: grouped in threes, up to three decimals.
const DECIMAL_PATTERN = '#,##0.###';
const PATTERN_RE = /^([^#0,.]*)([#0,]*[#0])(?:\.([0#]*))?([^#0,.]*)$/;

/**
 * Formats a number by a decimal pattern such as "#,##0.00" or "#,##,##0.0#":
 * a literal prefix and suffix ("%" and "‰" in them scale the number), grouping
 * by the last (and the one before last) comma, "0" for a digit always shown
 * and "#" for one shown when not zero. The minus sign goes before the prefix.
 */
export function formatDecimalPattern(value: number, pattern: string): string {
  const match = PATTERN_RE.exec(pattern);
  if (!match || !Number.isFinite(value)) throw new Error(`Cannot format ${value} by "${pattern}"`);
  const [, prefix, integerPattern, fractionPattern = '', suffix] = match;
  const affixes = prefix + suffix;
  const scaled = affixes.includes('%') ? value * 100 : affixes.includes('‰') ? value * 1000 : value;
  const groups = integerPattern.split(',');
  const primary = groups.length > 1 ? groups[groups.length - 1].length : 0;
  const secondary = groups.length > 2 ? groups[groups.length - 2].length : primary;
  const minimumFractionDigits = fractionPattern.replace(/#/g, '').length;
  const digits = new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumIntegerDigits: Math.max(1, integerPattern.replace(/[#,]/g, '').length),
    minimumFractionDigits,
    maximumFractionDigits: fractionPattern.length,
    roundingMode: 'halfExpand',
  }).format(Math.abs(scaled));
  const [whole, fraction] = digits.split('.');
  // A value that rounds to zero has no sign.
  const sign = scaled < 0 && /[1-9]/.test(digits) ? '-' : '';
  const grouped = group(whole, primary, secondary);
  const number = fraction === undefined ? grouped : `${grouped}.${fraction}`;
  return `${sign}${prefix}${number}${suffix}`;
}

function group(whole: string, primary: number, secondary: number): string {
  if (primary <= 0 || whole.length <= primary) return whole;
  const parts = [whole.slice(-primary)];
  let rest = whole.slice(0, -primary);
  while (rest.length > secondary && secondary > 0) {
    parts.unshift(rest.slice(-secondary));
    rest = rest.slice(0, -secondary);
  }
  parts.unshift(rest);
  return parts.join(',');
}

function getFormattedAmount(amount: string, options: FormattedAmountOptions = {}): string {
  try {
    const value = readDecimal(amount);
    if (value === null) return amount;
    const pattern = options.pattern === undefined ? DEFAULT_AMOUNT_PATTERN : (options.pattern ?? DECIMAL_PATTERN);
    return formatDecimalPattern(value, pattern);
  } catch {
    return amount;
  }
}

/** One single-entry map per entry, in the map's order. */
function convertMapToList<V>(map: ReadonlyMap<string, V> | Readonly<Record<string, V>>): Record<string, V>[] {
  const entries = map instanceof Map ? [...map.entries()] : Object.entries(map as Record<string, V>);
  return entries.map(([key, value]) => ({ [key]: value }));
}

function modelBuilder<T, R>(list: readonly T[], builder: (index: number, element: T) => R): R[] {
  return list.map((element, index) => builder(index, element));
}

function isSearchKeyIsARN(searchKey: string | null | undefined): boolean {
  return searchKey != null && searchKey !== '' && ARN_RE.test(searchKey);
}

function isSearchKeyIsKACode(searchKey: string | null | undefined): boolean {
  return searchKey != null && searchKey !== '' && KA_CODE_RE.test(searchKey);
}

/** The monthly self snap is for DSE and NSE users only. */
function isSelfSnapAllowed(userType: string | null | undefined): boolean {
  return userType != null && SELF_SNAP_USER_TYPES.has(userType.toUpperCase());
}

export const DeviceUtils = {
  getDeviceIdentifier: deviceIdentifier,
  /** Sent as "app_version": version name, "_" and version code. */
  async getAppVersion(): Promise<string> {
    return `${settings().appVersion}_${settings().appVersionCode}`;
  },
  /** The back end knows this client as its Android app, in the browser too. */
  async getPlatForm(): Promise<string> {
    return 'android';
  },
  showSnackBar,
  saveToDownloads,
  showTitledSnackBar,
  showDraftSaveSnackBar,
  showAllOpportunitiesAlert,
  showRedAlertSnackBar,
  phoneCall,
  viewLocation,
  viewAddress,
  /** Closes the soft keyboard. */
  async hideKeyboard(): Promise<void> {
    await textInputChannel.invokeMethod('TextInput.hide');
  },
  getValidateCustomerName,
  getValidateAddress,
  isDefAddressCheck,
  getValidateConcatUserName,
  getValidateVariable,
  handleNullOrZeroValues,
  separateString,
  getFormattedAmount,
  convertMapToList,
  modelBuilder,
  isSearchKeyIsARN,
  isSearchKeyIsKACode,
  isSelfSnapAllowed,
};
