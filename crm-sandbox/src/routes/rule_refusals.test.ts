// @vitest-environment node
/**
 * The rules a real CRM keeps about whose customer and which deal may change,
 * walked from a fresh seed: each rule's refusal leaves the stored rows as
 * they were, and the owner's own road through the same route still works.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { MSG_NOT_YOUR_OPPORTUNITY } from '../master_tagging';
import { poster, testServers, type AnyJson } from '../test_servers';
import { MSG_CONTACT_NOT_IN_SCOPE } from './accounts';
import { MSG_LINK_NOT_IN_SCOPE, MSG_NOT_IN_SCOPE } from './contacts';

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

/** A contact update that sends only the names and mobile number. */
const identity = (contactId: string, firstName: string, lastName: string, mobile: string) => ({
  contact_id: contactId, first_name: firstName, last_name: lastName, mobile_number: mobile,
});
/** A new account whose primary contact is `contactId`. */
const newAccount = (contactId: string) => ({
  account_type: 'Organisation', account_name: 'Bapat Roadlines', master_account_id: '', master_account_name: '', pan: 'AAKFB1234C',
  address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411037', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Haveli' },
  latitude: '', longitude: '', main_phone_number: '9822012399', contact_id: contactId,
});
const masters = (app: FastifyInstance, contactId: string) =>
  Object.fromEntries(rowsOf(app, 'opportunities', 'contact_id = ?', contactId).map((row) => [row.opportunity_id, row.master_account_id]));

// Who may change a customer's identity, its account links and its master.
// Their routes answer a refusal as the app reads it there: 200 with no id and the msg shown.
const CONTACT_RULES: Rule[] = [
  {
    name: "a C0 of one's own on a colleague's customer does not let the mobile number change under the colleague's open deal",
    // Gauri Gharat, the customer of DSE1901's unverified 1-OPTY-60278.
    before: [{ path: 'create_opty/json/', body: { contact: { contact_id: '1-CON-74156' }, vc_data: { vc_number: 'QV10201R' }, quantity: '1' } }],
    refused: { path: 'update/contact_json/', body: identity('1-CON-74156', 'Gauri', 'Gharat', '9000000010') },
    status: 200,
    msg: MSG_NOT_IN_SCOPE,
    rows: (app) => rowsOf(app, 'contacts', 'contact_id = ?', '1-CON-74156'),
    // Sachin Pawar, whose only deal is DSE1001's 1-OPTY-50001.
    own: {
      path: 'update/contact_json/', body: identity('1-CON-70001', 'Sachin', 'Pawar', '9000000010'),
      changed: (app) => expect(rowsOf(app, 'contacts', 'contact_id = ?', '1-CON-70001')[0].mobile_number).toBe('9000000010'),
    },
  },
  {
    name: "a colleague's customer is not linked to an account, which would turn the colleague's quotation into the account's",
    // Balasaheb Jadhav, of DSE1901's quoted 1-OPTY-50042.
    refused: { path: 'update/account_json/', body: { contact_id: '1-CON-70042', account_id: '1-ACC-95004' } },
    status: 200,
    msg: MSG_LINK_NOT_IN_SCOPE,
    rows: (app) => rowsOf(app, 'contacts', 'contact_id = ?', '1-CON-70042'),
    own: {
      path: 'update/account_json/', body: { contact_id: '1-CON-70005', account_id: '1-ACC-95004' },
      changed: (app, answer) => {
        expect(answer).toEqual({ id: '1-CON-70005', msg: 'Account Updated Successfully' });
        expect(rowsOf(app, 'contacts', 'contact_id = ?', '1-CON-70005')[0].primary_account_id).toBe('1-ACC-95004');
      },
    },
  },
  {
    name: 'a delivered deal does not allow its account to be tagged with a master',
    // A colleague's open deal on the account of the own road: it keeps its master too.
    before: [{ as: 'DSE1901', path: 'create_opty/json/', body: { contact: { contact_id: '1-CON-74057' }, vc_data: { vc_number: 'QV10201R' }, quantity: '1' } }],
    // Santosh Jadhav's only deal, DSE1001's 1-OPTY-50065, is delivered.
    refused: { path: 'update/account_json/', body: { account_id: '1-ACC-88265', contact_id: '1-CON-71014', master_account_id: '1-ACC-95020' } },
    status: 200,
    msg: MSG_NOT_YOUR_OPPORTUNITY,
    rows: (app) => [rowsOf(app, 'opportunities', 'contact_id = ?', '1-CON-71014'), rowsOf(app, 'accounts', 'account_id = ?', '1-ACC-88265')],
    // 1-ACC-74057: DSE1001's open 1-OPTY-60139 and 1-OPTY-60249, its lost 1-OPTY-60506, and DSE1901's new C0.
    own: {
      path: 'update/account_json/', body: { account_id: '1-ACC-74057', contact_id: '1-CON-74057', master_account_id: '1-ACC-95020' },
      changed: (app) => {
        const colleagues = rowsOf(app, 'opportunities', "contact_id = ? AND owner_login = 'DSE1901'", '1-CON-74057');
        expect(colleagues).toHaveLength(1);
        expect(masters(app, '1-CON-74057')).toEqual({
          '1-OPTY-60139': '1-ACC-95020', '1-OPTY-60249': '1-ACC-95020', '1-OPTY-60506': '', [colleagues[0].opportunity_id]: '',
        });
      },
    },
  },
  {
    name: "a new account does not take a colleague's customer as its primary contact",
    refused: { path: 'create/account_json/', body: newAccount('1-CON-70042') },
    status: 200,
    msg: MSG_CONTACT_NOT_IN_SCOPE,
    rows: (app) => app.sandbox.db.prepare('SELECT count(*) AS n FROM accounts').get(),
    own: {
      path: 'create/account_json/', body: newAccount('1-CON-70001'),
      changed: (app, answer) => expect(rowsOf(app, 'accounts', 'account_id = ?', answer.id)[0].primary_contact_id).toBe('1-CON-70001'),
    },
  },
];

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
