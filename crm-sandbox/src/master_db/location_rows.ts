import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LOCATION_FRAME_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'seed', 'master_location.json');

/** The columns of LOCATION, in table order. */
export const LOCATION_COLUMNS = ['PIN_CODE', 'OFFICE_NAME', 'TALUKA', 'DISTRICT', 'CITY', 'STATE', 'STATE_CODE', 'COUNTRY'] as const;

/** One post office: the address master has a row per office, so a pincode has several. */
export type LocationRow = Record<(typeof LOCATION_COLUMNS)[number], string>;

/** Columns a fixed pincode may leave empty in every one of its rows. */
export const BLANKABLE_COLUMNS = ['DISTRICT', 'TALUKA'] as const;
export type BlankableColumn = (typeof BLANKABLE_COLUMNS)[number];

/** A pincode given in the frame as it is (a head office and its known branches). */
export interface FixedPincode {
  pin: string;
  offices: string[];
  /** The district's head-office town when absent. */
  city?: string;
  /** The district's first taluka when absent. */
  taluka?: string;
  /**
   * Columns empty in every office row of this pincode, as a few published
   * pincodes have them, so the look-ups meet a pincode without a district
   * or a taluka at all. The generator's own gaps never empty a whole pincode.
   */
  blank?: BlankableColumn[];
}

export interface DistrictFrame {
  name: string;
  /** The first three digits of its pincodes (a sorting district of the postal circle). */
  prefixes: string[];
  /** Taluka name to the town its offices are filed under; the first one is the district's head office. */
  talukas: Record<string, string>;
  fixed?: FixedPincode[];
}

export interface StateFrame {
  name: string;
  code: string;
  /** Key into placeSuffixes: how village names end in this state. */
  style: string;
  districts: DistrictFrame[];
}

export interface LocationFrame {
  country: string;
  placeRoots: string[];
  placeSuffixes: Record<string, string[]>;
  urbanLocalities: string[];
  states: StateFrame[];
}

export interface LocationRowOptions {
  /** Pincodes to make, spread over the districts by their number of prefixes. */
  pincodes?: number;
  seed?: number;
  /** Pincodes never to generate (rows for them come from elsewhere). */
  reserved?: Iterable<string>;
}

/** About the number of pincodes in the country; with some eight offices each this gives 150,000+ rows. */
export const DEFAULT_PINCODES = 19_500;
export const DEFAULT_LOCATION_SEED = 20_260_101;

/** A frame that does not have the expected shape is refused whole, naming where. */
function readFrame(value: unknown): LocationFrame {
  const fail = (where: string): never => {
    throw new Error(`seed/master_location.json: ${where}`);
  };
  const frame = value as LocationFrame;
  if (!frame || typeof frame !== 'object' || !Array.isArray(frame.states)) fail('"states" must be a list');
  if (!Array.isArray(frame.placeRoots) || frame.placeRoots.length === 0) fail('"placeRoots" must be a non-empty list');
  if (!Array.isArray(frame.urbanLocalities) || frame.urbanLocalities.length === 0) fail('"urbanLocalities" must be a non-empty list');
  for (const state of frame.states) {
    if (!/^[A-Z]{2}$/.test(state.code)) fail(`state ${state.name}: "code" must be two capitals`);
    if (!frame.placeSuffixes?.[state.style]?.length) fail(`state ${state.name}: no place suffixes for style "${state.style}"`);
    for (const district of state.districts) {
      const where = `${state.name} / ${district.name}`;
      if (!district.prefixes?.length || !district.prefixes.every((p) => /^[1-8]\d\d$/.test(p))) fail(`${where}: prefixes must be 3 digits, 1-8 first`);
      if (Object.keys(district.talukas ?? {}).length === 0) fail(`${where}: no talukas`);
      for (const fixed of district.fixed ?? []) {
        if (!/^\d{6}$/.test(fixed.pin) || !district.prefixes.includes(fixed.pin.slice(0, 3))) fail(`${where}: pincode ${fixed.pin} is not one of its prefixes`);
        if (fixed.offices.length === 0) fail(`${where}: pincode ${fixed.pin} has no offices`);
        if (fixed.blank !== undefined && (!Array.isArray(fixed.blank) || !fixed.blank.every((c) => (BLANKABLE_COLUMNS as readonly string[]).includes(c)))) {
          fail(`${where}: pincode ${fixed.pin}: "blank" may name only ${BLANKABLE_COLUMNS.join(' and ')}`);
        }
      }
    }
  }
  return frame;
}

export function loadLocationFrame(path = LOCATION_FRAME_PATH): LocationFrame {
  return readFrame(JSON.parse(readFileSync(path, 'utf8')));
}

/** mulberry32: small, fast and the same on every platform, which is all demo data needs. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The address master's rows: one per post office, grouped by pincode, in
 * frame order. Every office of a pincode has the same taluka, district, city
 * and state; as in the published data, a few rows leave DISTRICT or TALUKA
 * empty, but never every row of a pincode (only a fixed pincode's "blank"
 * does that). The same frame and options always give the same rows.
 */
export function generateLocationRows(frame: LocationFrame = loadLocationFrame(), options: LocationRowOptions = {}): LocationRow[] {
  const random = seededRandom(options.seed ?? DEFAULT_LOCATION_SEED);
  const int = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const chance = (p: number) => random() < p;

  const used = new Set<string>(options.reserved ?? []);
  for (const state of frame.states) for (const district of state.districts) for (const fixed of district.fixed ?? []) used.add(fixed.pin);

  const totalPrefixes = frame.states.reduce((sum, s) => sum + s.districts.reduce((n, d) => n + d.prefixes.length, 0), 0);
  const target = options.pincodes ?? DEFAULT_PINCODES;
  const rows: LocationRow[] = [];

  for (const state of frame.states) {
    const suffixes = frame.placeSuffixes[state.style];
    const village = () => `${pick(frame.placeRoots)}${pick(suffixes)}`;

    for (const district of state.districts) {
      const talukas = Object.entries(district.talukas);
      const [mainTaluka, mainCity] = talukas[0];
      const place = { DISTRICT: district.name, STATE: state.name, STATE_CODE: state.code, COUNTRY: frame.country };

      const emit = (pin: string, taluka: string, city: string, offices: string[], blank: readonly BlankableColumn[] = []) => {
        const group = offices.map((office) => ({ PIN_CODE: pin, OFFICE_NAME: office, TALUKA: taluka, CITY: city, ...place }));
        if (group.length > 1) {
          // Gaps as the published file has them; a later office still carries the value.
          if (chance(0.05)) group[0].DISTRICT = '';
          if (chance(0.04)) group[0].TALUKA = '';
          if (group.length > 2 && chance(0.05)) group[int(1, group.length - 1)].TALUKA = '';
        }
        for (const column of blank) for (const row of group) row[column] = '';
        for (const row of group) rows.push({ PIN_CODE: row.PIN_CODE, OFFICE_NAME: row.OFFICE_NAME, TALUKA: row.TALUKA, DISTRICT: row.DISTRICT, CITY: row.CITY, STATE: row.STATE, STATE_CODE: row.STATE_CODE, COUNTRY: row.COUNTRY });
      };

      const fixed = district.fixed ?? [];
      for (const entry of fixed) emit(entry.pin, entry.taluka ?? mainTaluka, entry.city ?? mainCity, entry.offices, entry.blank);

      const count = Math.max(4, Math.round((target * district.prefixes.length) / totalPrefixes) - fixed.length);
      // The head-office town's own pincodes come first, under the first prefix, as the postal circles number them.
      const urban = Math.max(2, Math.round(count * 0.15));
      const perPrefix = Math.ceil(count / district.prefixes.length);
      let made = 0;
      for (const [index, prefix] of district.prefixes.entries()) {
        let suffix = index === 0 ? 1 : 100 + int(1, 9);
        for (let n = 0; n < perPrefix && made < count && suffix <= 999; suffix += chance(0.3) ? int(2, 4) : 1) {
          const pin = `${prefix}${String(suffix).padStart(3, '0')}`;
          if (used.has(pin)) continue;
          used.add(pin);
          n += 1;
          if (made < urban && index === 0) {
            const names = new Set<string>();
            if (made === 0 && fixed.length === 0) names.add(`${mainCity} H.O`);
            const wanted = int(1, 4);
            while (names.size < wanted) names.add(`${chance(0.7) ? pick(frame.urbanLocalities) : `${pick(frame.placeRoots)} Nagar`} S.O`);
            emit(pin, mainTaluka, mainCity, [...names]);
          } else {
            const [taluka, town] = pick(talukas);
            const names = new Set<string>([`${village()} S.O`]);
            const wanted = int(4, 14);
            for (let tries = 0; names.size < wanted && tries < 50; tries += 1) names.add(`${village()} B.O`);
            emit(pin, taluka, town, [...names]);
          }
          made += 1;
        }
      }
    }
  }
  return rows;
}

/** This file, whose text is part of the cache key of a built location file. */
export const LOCATION_ROWS_SOURCE = fileURLToPath(import.meta.url);
