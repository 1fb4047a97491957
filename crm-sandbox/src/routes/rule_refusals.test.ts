// @vitest-environment node
/**
 * The rules a real CRM keeps about whose customer and which deal may change,
 * walked from a fresh seed: each rule's refusal leaves the stored rows as
 * they were, and the owner's own road through the same route still works.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_QUOTED_LINE } from './opportunities';
import { updateBody } from './opportunity_update_bodies';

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

/** DSE1001's quoted C1 (QV51701R, one vehicle) and its financier as seeded. */
const QUOTED = '1-OPTY-50026';
const QUOTED_FINANCIER = { account_id: '1-FIN-0004', account_name: 'Sahyadri Co-operative Bank', external_financier: null, type: '' };
const quotedRows = (app: FastifyInstance) => [rowsOf(app, 'opportunities', 'opportunity_id = ?', QUOTED), rowsOf(app, 'quotations', 'opportunity_id = ?', QUOTED)];
const storedFinancier = (app: FastifyInstance) => JSON.parse(rowsOf(app, 'opportunities', 'opportunity_id = ?', QUOTED)[0].financier as string);
const QUOTED_LINE = { lob: 'ICV Trucks', pl: 'Prabal 12T', ppl: 'Prabal', vc_description: 'PRABAL 12T BS6 PH2 4800 WB CAB CHASSIS', vc_id: '1-00VNSD', vc_number: 'QV51701R' };
/** The journey's 64-key body of the quoted C1's record: its vehicle and quantity as stored, the financier's account only. */
const journeyBody = (values: AnyJson) =>
  updateBody({ opportunity_id: QUOTED, quantity: '1', vc_data: QUOTED_LINE, financier: QUOTED_FINANCIER }, values);
/** The dashboard's payment line: "OTHERS" with the external financier's form. */
const EXTERNAL = { financier: 'Pune District Bank', financier_branch: 'Shivajinagar', loan_amt: '450000', ltv: '80', tenure: 36 };
const paymentLine = { index: -1, opportunity_id: QUOTED, force_create_opty: 'N', is_opty_created: false,
  financier: { account_id: '1-FIN-0004', account_name: 'OTHERS', type: 'External Financier', external_financier: EXTERNAL } };

// A quoted line is frozen; an update keeps what its body leaves out.
const UPDATE_RULES: Rule[] = [
  {
    name: "a quoted opportunity's quantity, from the journey's body; its other fields still update",
    refused: { path: 'opty/update/', body: journeyBody({ quantity: '3' }) },
    msg: MSG_QUOTED_LINE,
    rows: quotedRows,
    own: {
      path: 'opty/update/',
      body: journeyBody({ competitor: 'Deccan Motors', competitor_model: 'DM 1215' }),
      changed: (app) => {
        expect(rowsOf(app, 'opportunities', 'opportunity_id = ?', QUOTED)[0]).toMatchObject({ competitor: 'Deccan Motors', competitor_model: 'DM 1215', quantity: '1', vc_number: 'QV51701R' });
        expect(storedFinancier(app)).toEqual(QUOTED_FINANCIER);
      },
    },
  },
  {
    name: "a quoted opportunity's vehicle, from the dashboard's line; the journey's body, naming only the financier's account, keeps its external financier",
    before: [{ path: 'opty/update/', body: paymentLine }],
    refused: { path: 'opty/update/', body: { ...paymentLine, vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', vc_number: 'QV10101R' } } },
    msg: MSG_QUOTED_LINE,
    rows: quotedRows,
    own: {
      path: 'opty/update/',
      body: journeyBody({ financier: { account_id: '1-FIN-0004', account_name: 'OTHERS' }, nv_lead_remarks: 'Loan papers ready' }),
      changed: (app) => {
        expect(storedFinancier(app)).toEqual({ account_id: '1-FIN-0004', account_name: 'OTHERS', type: 'External Financier', external_financier: EXTERNAL });
        expect(rowsOf(app, 'opportunities', 'opportunity_id = ?', QUOTED)[0]).toMatchObject({ nv_lead_remarks: 'Loan papers ready', vc_number: 'QV51701R' });
      },
    },
  },
];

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
