import { generateLocationRows, type LocationRow } from './location_rows';

/** The "flag" of every taluka row: a marker the client carries without reading it. */
export const TALUKA_FLAG = 'Y';

/** A state as a place query names it: by code when it has one, else by name. */
export interface StateKey {
  code: string | null;
  name: string | null;
}

export interface TalukaRow {
  taluka_name: string;
  pin_code: string;
  flag: string;
}

interface District {
  name: string;
  /** Taluka name to its first pincode in the master's order (a head office's before its villages'). */
  talukas: Map<string, string>;
}

interface State {
  code: string;
  name: string;
  /** By the district's name in lower case. */
  districts: Map<string, District>;
}

const key = (text: string | null) => (text ?? '').trim().replace(/\s+/g, ' ').toLowerCase();
const byName = (a: string, b: string) => a.localeCompare(b, 'en');

/**
 * The districts of each state and the talukas of each district, with a
 * pincode of each, as the address master's rows give them. Rows without a
 * district (or taluka) place nothing, so a pincode whose rows all lack it is
 * in no list. Names are matched ignoring case and extra blanks, as the
 * client title-cases what it looked up.
 */
export class LocationPlaces {
  private readonly byCode = new Map<string, State>();
  private readonly byName = new Map<string, State>();

  constructor(rows: Iterable<LocationRow>) {
    for (const row of rows) {
      if (row.DISTRICT === '' || row.STATE_CODE === '') continue;
      let state = this.byCode.get(key(row.STATE_CODE));
      if (!state) {
        state = { code: row.STATE_CODE, name: row.STATE, districts: new Map() };
        this.byCode.set(key(row.STATE_CODE), state);
        this.byName.set(key(row.STATE), state);
      }
      let district = state.districts.get(key(row.DISTRICT));
      if (!district) {
        district = { name: row.DISTRICT, talukas: new Map() };
        state.districts.set(key(row.DISTRICT), district);
      }
      if (row.TALUKA === '') continue;
      if (!district.talukas.has(row.TALUKA)) district.talukas.set(row.TALUKA, row.PIN_CODE);
    }
  }

  private state({ code, name }: StateKey): State | undefined {
    return key(code) !== '' ? this.byCode.get(key(code)) : this.byName.get(key(name));
  }

  /** The state's district names, sorted; none for a state it does not know. */
  districtsOf(state: StateKey): string[] {
    return [...(this.state(state)?.districts.values() ?? [])].map((d) => d.name).sort(byName);
  }

  /** One row per taluka of the district, sorted by name, with its first pincode. */
  talukasOf(state: StateKey, district: string | null): TalukaRow[] {
    const found = key(district) === '' ? undefined : this.state(state)?.districts.get(key(district));
    return [...(found?.talukas ?? [])]
      .sort(([a], [b]) => byName(a, b))
      .map(([name, pin]) => ({ taluka_name: name, pin_code: pin, flag: TALUKA_FLAG }));
  }
}

let published: LocationPlaces | undefined;

/**
 * The places of the full generated rows, the very rows the served location
 * master is built from; made once per process (a few hundred milliseconds).
 */
export function locationPlaces(): LocationPlaces {
  published ??= new LocationPlaces(generateLocationRows());
  return published;
}
