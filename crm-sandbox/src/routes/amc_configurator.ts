import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { isObject, type Json } from '../body_shape';
import { nowDate } from '../clock';
import { badRequest, HttpError } from '../http_error';
import { utcText } from '../local_time';

export const MSG_NO_OFFER = 'No offer price for this combination';
export const MSG_ONLY_KEYS = (keys: readonly string[]) => `The request takes exactly ${keys.map((key) => `"${key}"`).join(', ')}.`;

/** The nine keys of a matrix row, in the order the row is written. */
export const MATRIX_KEYS = ['ppl', 'gvw', 'engine', 'pl', 'application', 'terrain', 'gb', 'annual_hrs_kms', 'amc_contract_duration'] as const;
type MatrixKey = (typeof MATRIX_KEYS)[number];
type TextKey = Exclude<MatrixKey, 'annual_hrs_kms' | 'amc_contract_duration'>;
export type MatrixRow = { [K in TextKey]: string | null } & { annual_hrs_kms: number | null; amc_contract_duration: number | null };

/** The keys of an offer request, in the app's order: nine texts, then the two counts. */
export const OFFER_REQUEST_KEYS = ['lob', 'plan', 'ppl', 'gvw', 'engine', 'pl', 'application', 'terrain', 'gb', 'annual_hrs_kms', 'amc_contract_duration'] as const;
const COUNT_KEYS = new Set<string>(['annual_hrs_kms', 'amc_contract_duration']);

/**
 * The matrix keys the combination page shows per line of business; the
 * others it sends as empty texts. "SCV" and "SCV PAX" count years, every
 * other line months.
 */
const SHOWN: Record<string, readonly MatrixKey[]> = {
  SCV: ['pl', 'gvw', 'engine', 'gb', 'annual_hrs_kms', 'amc_contract_duration'],
  'SCV PAX': ['pl', 'annual_hrs_kms', 'amc_contract_duration'],
};
const OTHER_SHOWN: readonly MatrixKey[] = ['ppl', 'gvw', 'engine', 'pl', 'application', 'terrain', 'annual_hrs_kms', 'amc_contract_duration'];
const countsYears = (lob: string) => lob in SHOWN;

/** Ids the offer rows get; they count up from here. */
const FIRST_OFFER_ID = 7001;

interface PricedRow {
  row: MatrixRow;
  drive: string | null;
  ratePerKm: number;
}

interface CombinationRecord {
  ppl: string; gvw: string; engine: string; pl: string; application: string; terrain: string; gb: string; annual_hrs_kms: string;
  amc_contract_duration: string; drive: string | null; rate_per_km: number;
}

/** Every combination of one value from each list, the last key varying fastest. */
function product(lists: unknown[][]): unknown[][] {
  return lists.reduce<unknown[][]>((rows, list) => rows.flatMap((row) => list.map((value) => [...row, value])), [[]]);
}

/** The plan's matrix rows, in position order; none for a pair that is not a plan. */
export function matrixRows(db: Database.Database, lob: string, plan: string): PricedRow[] {
  const groups = db
    .prepare(`SELECT ${MATRIX_KEYS.join(', ')}, drive, rate_per_km FROM amc_plan_combinations WHERE lob = ? AND plan = ? ORDER BY position`)
    .all(lob, plan) as CombinationRecord[];
  return groups.flatMap((group) =>
    product(MATRIX_KEYS.map((key) => JSON.parse(group[key]) as unknown[])).map((values) => ({
      row: Object.fromEntries(MATRIX_KEYS.map((key, i) => [key, values[i] ?? null])) as MatrixRow,
      drive: group.drive,
      ratePerKm: group.rate_per_km,
    })),
  );
}

/** The lines of business with their plans, in display order. */
function lobPlansAnswer(db: Database.Database): { lob: string; plan: string[] }[] {
  const plans = db.prepare('SELECT lob, plan FROM amc_plans ORDER BY lob_position, plan_position').all() as { lob: string; plan: string }[];
  const lines = new Map<string, string[]>();
  for (const { lob, plan } of plans) lines.set(lob, [...(lines.get(lob) ?? []), plan]);
  return [...lines].map(([lob, plan]) => ({ lob, plan }));
}

/** A body of exactly these members, texts or whole numbers as named; anything else is the sender's fault. */
function exactBody(body: unknown, keys: readonly string[], counts: ReadonlySet<string> = new Set()): Json {
  if (!isObject(body)) throw badRequest('The request body must be a JSON object.');
  // A member name is never echoed: the message names the ones taken.
  if (Object.keys(body).some((key) => !keys.includes(key))) throw badRequest(MSG_ONLY_KEYS(keys));
  for (const key of keys) {
    const value = body[key];
    if (value === undefined) throw badRequest(`"${key}" is missing.`);
    if (counts.has(key) ? !Number.isSafeInteger(value) : typeof value !== 'string') {
      throw badRequest(`"${key}" must be ${counts.has(key) ? 'a whole number' : 'a text'}.`);
    }
  }
  return body;
}

function planDetailsAnswer(request: FastifyRequest): MatrixRow[] {
  const body = exactBody(request.body, ['lob', 'plan']);
  return matrixRows(request.server.sandbox.db, body.lob as string, body.plan as string).map(({ row }) => row);
}

/**
 * The price of one combination. The shown keys must match a matrix row of
 * the plan and the hidden ones be empty. Rule: years are the duration for
 * "SCV" and "SCV PAX" and duration / 12 otherwise; contract = annual × years,
 * priced at the row's rate per km; start 0; per month = amount / months.
 * A combination the user asked before is answered with the offer stored then.
 */
function offerPriceAnswer(request: FastifyRequest): Json {
  const { login } = requireUser(request);
  const body = exactBody(request.body, OFFER_REQUEST_KEYS, COUNT_KEYS);
  const lob = body.lob as string;
  const plan = body.plan as string;
  const shown = SHOWN[lob] ?? OTHER_SHOWN;
  const hidden = MATRIX_KEYS.filter((key) => !shown.includes(key));
  if (hidden.some((key) => body[key] !== '')) throw badRequest(MSG_NO_OFFER);
  const { db } = request.server.sandbox;
  const match = matrixRows(db, lob, plan).find(({ row }) =>
    shown.every((key) => (COUNT_KEYS.has(key) ? row[key] === body[key] : (row[key] ?? '') === body[key])),
  );
  if (!match) throw badRequest(MSG_NO_OFFER);
  // The same question asked again gets the offer already given: one row per combination, not one per tap.
  const combination = JSON.stringify(OFFER_REQUEST_KEYS.map((key) => body[key]));
  const given = db.prepare('SELECT answer FROM amc_offer_prices WHERE user_login = ? AND combination = ?').get(login, combination) as
    | { answer: string }
    | undefined;
  if (given) return JSON.parse(given.answer) as Json;

  const { row, drive, ratePerKm } = match;
  const annual = body.annual_hrs_kms as number;
  const duration = body.amc_contract_duration as number;
  const months = countsYears(lob) ? duration * 12 : duration;
  const contract = Math.round((annual * months) / 12);
  const amount = Math.round(contract * ratePerKm);
  const now = nowDate();
  const { next } = db.prepare('SELECT max(coalesce(max(id) + 1, 0), ?) AS next FROM amc_offer_prices').get(FIRST_OFFER_ID) as { next: number };
  const answer = {
    id: next, lob, plan, ppl: row.ppl, pl: row.pl, gvw: row.gvw, year: now.getFullYear(), drive, engine: row.engine, gb: row.gb,
    application: row.application, start_hrs_kms: 0, end_hrs_kms: contract, contract_hrs_kms: contract, amc_contract_duration: duration,
    annual_hrs_kms: annual, amc_vas_type: plan, terrain: row.terrain, amount_payable: amount, per_hrs_kms: ratePerKm,
    per_month: Math.round(amount / months), power_app_id: `AMC-NV-${next}`, created_on: utcText(now), modified_on: utcText(now),
  };
  db.prepare('INSERT INTO amc_offer_prices (id, user_login, combination, answer, created_at) VALUES (?, ?, ?, ?, ?)').run(
    next, login, combination, JSON.stringify(answer), now.getTime(),
  );
  return answer;
}

/** The 13 keys of a matrix row and of an offer for a vehicle in use, in the order they are written. */
export const IN_USE_ROW_KEYS = [
  'application', 'amc_type', 'start_kms', 'contract_kms', 'contract_duration', 'terrain', 'model', 'chassis_type', 'date_of_sale',
  'final_estimated_cost_all_n', 'unscheduled_part_cost2_all_per_km_n', 'bs_stage', 'engine_type',
] as const;
type InUseRow = Record<(typeof IN_USE_ROW_KEYS)[number], string | number>;

/** The keys of an in-use offer request, in the app's order, and the whole numbers among them. */
export const IN_USE_OFFER_KEYS = [
  'amc_type', 'date_of_sale', 'model', 'application', 'chassis_type', 'engine_type', 'bs_stage', 'start_km', 'contract_km', 'contract_duration',
] as const;
const IN_USE_COUNTS = new Set<string>(['model', 'chassis_type', 'start_km', 'contract_km', 'contract_duration']);

export const MSG_IN_USE_START_KM = 'Start Km must be less than Contract KM.';
export const MSG_IN_USE_NO_PLAN = 'No AMC plan for vehicles in use matches this combination.';
export const MSG_IN_USE_DATE = '"date_of_sale" must be a date as yyyy-MM-dd.';
export const MSG_IN_USE_NEGATIVE = '"start_km" must be 0 or more.';

/** A refusal the app shows as it stands: 412 {"msg"}. */
const refused = (msg: string) => new HttpError(412, { msg });

/** The in-use matrix in position order. */
function inUseRows(db: Database.Database): InUseRow[] {
  return db.prepare(`SELECT ${IN_USE_ROW_KEYS.join(', ')} FROM amc_in_use_plans ORDER BY position`).all() as InUseRow[];
}

/** Whether a text is a real calendar date written "yyyy-MM-dd". */
function isPlainDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The offer for a vehicle in use: the matrix row of the eight chosen values
 * (compared exactly), priced as the row says, with the asked date of sale and
 * start km. A start at or past the contract's end, or no such row, is refused.
 */
function inUseOfferAnswer(request: FastifyRequest): InUseRow {
  requireUser(request);
  const body = exactBody(request.body, IN_USE_OFFER_KEYS, IN_USE_COUNTS);
  if (!isPlainDate(body.date_of_sale as string)) throw badRequest(MSG_IN_USE_DATE);
  const startKm = body.start_km as number;
  if (startKm < 0) throw badRequest(MSG_IN_USE_NEGATIVE);
  if (startKm >= (body.contract_km as number)) throw refused(MSG_IN_USE_START_KM);
  const asked: Partial<Record<keyof InUseRow, unknown>> = {
    amc_type: body.amc_type, model: body.model, application: body.application, chassis_type: body.chassis_type, engine_type: body.engine_type,
    bs_stage: body.bs_stage, contract_kms: body.contract_km, contract_duration: body.contract_duration,
  };
  const row = inUseRows(request.server.sandbox.db).find((candidate) =>
    Object.entries(asked).every(([key, value]) => candidate[key as keyof InUseRow] === value),
  );
  if (!row) throw refused(MSG_IN_USE_NO_PLAN);
  return { ...row, start_kms: startKm, date_of_sale: body.date_of_sale as string };
}

/**
 * The maintenance-contract configurator: for new vehicles lines and plans, a
 * plan's matrix and an offer price; for vehicles in use the matrix and an
 * offer. The same for every user.
 */
export const amcConfiguratorRoutes: FastifyPluginAsync = async (app) => {
  app.post('/amc/get_lob_plan/', async (request) => {
    requireUser(request);
    return lobPlansAnswer(request.server.sandbox.db);
  });
  app.post('/amc/get_plan_all_details/', async (request) => {
    requireUser(request);
    return planDetailsAnswer(request);
  });
  app.post('/amc/get_offer_price_new/', async (request) => offerPriceAnswer(request));
  // The app posts no body; one that comes is not read.
  app.post('/amc/get_plan_all_details_for_in_use/', async (request) => {
    requireUser(request);
    return inUseRows(request.server.sandbox.db);
  });
  app.post('/amc/get_offer_price_in_use/', async (request) => inUseOfferAnswer(request));
};
