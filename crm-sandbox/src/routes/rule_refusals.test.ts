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
import { keptCode, MSG_OTP_SENT, MSG_OTP_VERIFIED } from './opportunity_codes';
import { MSG_CLOSED_NOT_CHANGED, MSG_LOST_NOT_CHANGED, MSG_QUOTED_LINE } from './opportunities';
import { MSG_ACTIVITY_UPDATED } from './financier_activity';
import { ospBody } from './follow_up_update_bodies';
import { MSG_CONTACT_NOT_IN_SCOPE } from './accounts';
import { MSG_LINK_NOT_IN_SCOPE, MSG_NOT_IN_SCOPE } from './contacts';
import { updateBody } from './opportunity_update_bodies';

const server = testServers();

/** One call: a path and its JSON body, sent as `as` (DSE1001 unless named). */
interface Call {
  as?: string;
  path: string;
  body: unknown;
  /** Members read from the stand-in's state when the call is sent (a code sent in `before`), over `body`. */
  bodyOf?: (app: FastifyInstance) => Record<string, unknown>;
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
  /** Where the msg is in an answer that is not {"msg"} (the code check's "result"). */
  msgOf?: (answer: AnyJson) => unknown;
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
/** DSE1001's C1s waiting for their customers' codes. */
const PENDING = '1-OPTY-50051';
const PENDING_TOO = '1-OPTY-50052';
/** DSE1001's delivered C3, lost C0, and a verified C1 whose financier is chosen. */
const DELIVERED = '1-OPTY-50064';
const LOST = '1-OPTY-50067';
const PAPERS_READY = '1-OPTY-50026';
/** An open C1 of DSE1001, in the team of DSM2001. */
const OPEN_C1 = '1-OPTY-60013';

const markLost = (optyId: string): Call => ({
  path: 'mark_as_lost/',
  body: { model_lost_to: '', search_status: 1, make_lost_to: '', reason_to_lost: 'Finance not available', opty_id: optyId, comments: 'No loan' },
});
const sendCode = (...optyIds: string[]): Call => ({
  path: 'send/opty-otp/',
  body: { contact_id: '', app_name: 'quorvi_hybrid', mobile_no: '', ppl: [''], device_id: 'web-3f2a', pl: [''], lob: [''], opty_ids: optyIds },
});
const verifyCode = (optyId: string): Call => ({
  path: 'verify/opty-otp/',
  body: { app_name: 'quorvi_hybrid', device_id: 'web-3f2a', email_id: '', phone_number: '', status: 'Registration OTP', opty_id: [optyId], lob: [''], ppl: [''], pl: [''], contact_id: '' },
  bodyOf: (app) => ({ otp_number: keptCode(app.sandbox.db, optyId)?.code ?? '' }),
});
const codeRows = (app: FastifyInstance, optyId: string) =>
  [rowsOf(app, 'opportunity_codes', 'opportunity_id = ?', optyId), rowsOf(app, 'opportunities', 'opportunity_id = ?', optyId)];
const pdor = (optyId: string, as = 'DSE1001'): Call => ({
  as,
  path: 'kvraportal/activity/template/createupdate/json/',
  body: {
    activity_id: '', activity_templates: [{ params: [{ key: 'Reason for postponement', value: 'Budget moved' }], sub_type: 'Requirement Postponed' }],
    activity_type: 'Potential Drop Off Reason', opty_id: optyId, response: '', status: 'Open',
  },
});
const pdorRaised = (app: FastifyInstance, answer: AnyJson, raisedBy: string) =>
  expect(rowsOf(app, 'pdor_activities', 'activity_id = ?', answer.id)).toMatchObject([{ opportunity_id: OPEN_C1, raised_by: raisedBy, status: 'Open' }]);
/** The papers-submitted activity of an opportunity, done, as the dashboard posts it. */
const papers = (optyId: string, stage: string): Call => ({
  path: 'update/activity_json/V2/',
  body: {
    appreciation_remark: '', activity_id: `1-PAP-${optyId.slice('1-OPTY-'.length)}`, app_name: 'quorvi_smart_hybrid', comments: 'c1 to c1a conversion', contact_id: null,
    opty: { lead_class: 'Y', nv_lead_remarks: '', opportunity_id: optyId, nv_likely_purchase_month: 'Next Month', sales_stage_name: stage },
    start_date: '01/15/2030 10:00:00', status: 'Done', type: 'Papers Submitted', point_of_appreciation: '', visit_type: '', latitude: '', longitude: '',
  },
});

const STAGE_RULES: Rule[] = [
  {
    name: 'a lost opportunity gets no verification code',
    before: [markLost(PENDING)],
    refused: sendCode(PENDING),
    msg: MSG_LOST_NOT_CHANGED,
    rows: (app) => codeRows(app, PENDING),
    own: {
      ...sendCode(PENDING_TOO),
      changed: (app, answer) => {
        expect(answer.msg).toBe(MSG_OTP_SENT);
        expect(keptCode(app.sandbox.db, PENDING_TOO)?.code).toMatch(/^\d{4}$/);
      },
    },
  },
  {
    name: 'a code sent before the opportunity was lost no longer verifies it, right as it is',
    before: [sendCode(PENDING, PENDING_TOO), markLost(PENDING)],
    refused: verifyCode(PENDING),
    msg: MSG_LOST_NOT_CHANGED,
    msgOf: (answer) => answer.result?.[0]?.msg,
    rows: (app) => codeRows(app, PENDING),
    own: {
      ...verifyCode(PENDING_TOO),
      changed: (app, answer) => {
        expect(answer.result).toEqual([{ success: true, opty_id: PENDING_TOO, msg: MSG_OTP_VERIFIED }]);
        expect(rowsOf(app, 'opportunities', 'opportunity_id = ?', PENDING_TOO)).toMatchObject([{ is_otp_verify: 'OTP_Yes' }]);
      },
    },
  },
  {
    name: 'an executive raises no PDOR on a delivered opportunity',
    refused: pdor(DELIVERED),
    msg: MSG_CLOSED_NOT_CHANGED,
    rows: (app) => rowsOf(app, 'pdor_activities', 'opportunity_id = ?', DELIVERED),
    own: { ...pdor(OPEN_C1), changed: (app, answer) => pdorRaised(app, answer, 'DSE1001') },
  },
  {
    name: "a manager raises no PDOR on the team's lost opportunity",
    refused: pdor(LOST, 'DSM2001'),
    msg: MSG_LOST_NOT_CHANGED,
    rows: (app) => rowsOf(app, 'pdor_activities', 'opportunity_id = ?', LOST),
    own: { ...pdor(OPEN_C1, 'DSM2001'), changed: (app, answer) => pdorRaised(app, answer, 'DSM2001') },
  },
  {
    name: 'the papers of a delivered opportunity are refused, not answered as recorded',
    refused: papers(DELIVERED, 'C3 (Vehicle Delivered)'),
    msg: MSG_CLOSED_NOT_CHANGED,
    rows: (app) => rowsOf(app, 'opportunities', 'opportunity_id = ?', DELIVERED),
    own: {
      ...papers(PAPERS_READY, 'C1 (Quote Tendered)'),
      changed: (app, answer) => {
        expect(answer.msg).toBe(MSG_ACTIVITY_UPDATED);
        expect(rowsOf(app, 'opportunities', 'opportunity_id = ?', PAPERS_READY)).toMatchObject([{ sales_stage_name: 'C1A (Papers submitted)' }]);
      },
    },
  },
  {
    name: "an OSP follow-up's answer on a lost opportunity is refused, not dropped",
    before: [markLost('1-OPTY-50001')],
    refused: { path: 'update/activity_json/V2/', body: ospBody({ activityId: '1-ACT-10001', optyId: '1-OPTY-50001' }) },
    msg: MSG_LOST_NOT_CHANGED,
    rows: (app) => [app.sandbox.db.prepare("SELECT * FROM follow_ups WHERE activity_id = '1-ACT-10001'").all(), rowsOf(app, 'opportunities', 'opportunity_id = ?', '1-OPTY-50001')],
    own: {
      path: 'update/activity_json/V2/',
      body: ospBody({ activityId: '1-ACT-10002', optyId: '1-OPTY-50002' }),
      changed: (app) => expect(rowsOf(app, 'opportunities', 'opportunity_id = ?', '1-OPTY-50002')).toMatchObject([{ osp_act_flag: 'Interested' }]),
    },
  },
];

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
  const body = call.bodyOf ? { ...(call.body as object), ...call.bodyOf(app) } : call.body;
  return poster(app, call.as ?? 'DSE1001')(call.path, body);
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
    expect(rule.msgOf ? rule.msgOf(answer.body) : answer.body.msg).toMatch(rule.msg);
    expect(rule.rows(app)).toEqual(rows);

    const own = await send(app, rule.own);
    expect(own.status, JSON.stringify(own.body)).toBeLessThan(300);
    rule.own.changed(app, own.body);
  });
});
