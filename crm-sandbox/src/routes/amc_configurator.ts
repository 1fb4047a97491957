import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { isObject, type Json } from '../body_shape';
import { nowDate } from '../clock';
import { badRequest } from '../http_error';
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
  db.prepare('INSERT INTO amc_offer_prices (id, user_login, answer, created_at) VALUES (?, ?, ?, ?)').run(next, login, JSON.stringify(answer), now.getTime());
  return answer;
}

/** The maintenance-contract configurator for new vehicles: lines and plans, a plan's matrix, an offer price. The same for every user. */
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
};
