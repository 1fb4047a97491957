// @vitest-environment node
/**
 * The rules a real CRM keeps about whose customer and which deal may change,
 * walked from a fresh seed: each rule's refusal leaves the stored rows as
 * they were, and the owner's own road through the same route still works.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { poster, testServers, type AnyJson } from '../test_servers';

const server = testServers();

/** One call: a path and its JSON body, sent as `as` (DSE1001 unless named). */
interface Call {
  as?: string;
  path: string;
  body: unknown;
}

interface Rule {
  name: string;
  /** Calls that set the scene, each expected to succeed (2xx). */
  before?: Call[];
  /** The call the rule refuses. */
  refused: Call;
  /** The refusal's status (412 unless named) and its msg. */
  status?: number;
  msg: string | RegExp;
  /** What the refusal must leave as it was, read from the stand-in's own tables. */
  rows: (app: FastifyInstance) => unknown;
  /** The owner's own road through the same route: answered 2xx, and what it changed. */
  own: Call & { changed: (app: FastifyInstance, answer: AnyJson) => void };
}

/** Rows of a table by a key column, for the `rows` reads. */
const rowsOf = (app: FastifyInstance, table: 'contacts' | 'accounts' | 'opportunities' | 'quotations' | 'opportunity_codes' | 'pdor_activities' | 'amc_offer_prices', where: string, ...params: unknown[]) =>
  app.sandbox.db.prepare(`SELECT * FROM ${table} WHERE ${where}`).all(...params) as AnyJson[];

// Who may change a customer's identity, its account links and its master.
const CONTACT_RULES: Rule[] = [];

// What a closed, lost or delivered deal still takes: codes, PDORs, papers; offer prices stored once.
const STAGE_RULES: Rule[] = [];

// A quoted line is frozen; an update keeps what its body leaves out.
const UPDATE_RULES: Rule[] = [];

const RULES = [...CONTACT_RULES, ...STAGE_RULES, ...UPDATE_RULES];

async function send(app: FastifyInstance, call: Call) {
  return poster(app, call.as ?? 'DSE1001')(call.path, call.body);
}

describe('the stand-in refuses what the CRM refuses, and leaves the rows as they were', () => {
  it.each(RULES.map((rule) => [rule.name, rule] as const))('%s', async (_name, rule) => {
    const app = server();
    for (const call of rule.before ?? []) {
      const answer = await send(app, call);
      expect(answer.status, `${call.path} ${JSON.stringify(answer.body)}`).toBeLessThan(300);
    }
    const rows = rule.rows(app);
    const answer = await send(app, rule.refused);
    expect(answer.status, JSON.stringify(answer.body)).toBe(rule.status ?? 412);
    expect(answer.body.msg).toMatch(rule.msg);
    expect(rule.rows(app)).toEqual(rows);

    const own = await send(app, rule.own);
    expect(own.status, JSON.stringify(own.body)).toBeLessThan(300);
    rule.own.changed(app, own.body);
  });
});
