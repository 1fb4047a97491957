// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS, GROUP_MASTER, MASTER_TAGGING_CASES, OTHER_DEALER_ACCOUNT, OWN_MASTER_ACCOUNT } from '../../e2e/journey_cases';
import { MSG_MASTER_TAGGED, MSG_NOT_YOUR_OPPORTUNITY, MSG_OWN_MASTER, MSG_UNKNOWN_MASTER } from './master_tagging';
import { poster, testServers, type AnyJson, type Poster } from './test_servers';

/**
 * The tests count on every server() call starting from untagged data: the first one tags an
 * account that later ones expect without a master.
 */
const server = testServers();
const { tagging, ownMaster } = MASTER_TAGGING_CASES;
const ABC = ACCOUNTS.abcMotors;

/**
 * The values are spread last, so a case overrides just the fields it is about. A key given as
 * undefined also replaces the default instead of falling back to it.
 */
const tagBody = (values: Record<string, unknown> = {}) => ({
  account_id: tagging.accountId, contact_id: tagging.contactId, master_account_id: ABC.id, master_account_name: ABC.name, ...values,
});

/**
 * Reads the account back through the search the client uses, so the tests see the outcome as a
 * user would. The opportunity has to be visible to the poster's user, or result[0] is undefined
 * and the call throws.
 */
const accountOf = async (post: Poster, id: string): Promise<AnyJson> => {
  const page = await post('opty/search_optimize/', { search_status: 1, opty_id: id, app_name: 'kvra' });
  return page.body.result[0].account;
};

describe('tagging an opportunity\'s account with a master ("update/account_json/" with "master_account_id")', () => {
  it('tags the account of the user\'s opportunity; the record then shows the master under its own name', async () => {
    const post = poster(server(), 'DSE1001');
    // The untagged state is checked first, so the match at the end can only come from the update.
    expect(await accountOf(post, tagging.id)).toMatchObject({ account_id: tagging.accountId, master_account_id: '', master_account_name: '' });
    // The name sent is deliberately wrong. The handler checks it for length only and stores the
    // name from the master's own account row.
    const answer = await post('update/account_json/', tagBody({ master_account_name: 'Some other name' }));
    expect(answer).toEqual({ status: 200, body: { id: tagging.accountId, msg: MSG_MASTER_TAGGED } });
    expect(await accountOf(post, tagging.id)).toMatchObject({ account_id: tagging.accountId, master_account_id: ABC.id, master_account_name: ABC.name });
  });

  it('tags a master account under a group master: the account row and its lines take it', async () => {
    const app = server();
    const post = poster(app, 'DSE1001');
    // No master name is sent: the id alone is enough.
    const answer = await post('update/account_json/', { account_id: ownMaster.accountId, contact_id: ownMaster.contactId, master_account_id: GROUP_MASTER.id });
    expect(answer.body).toEqual({ id: ownMaster.accountId, msg: MSG_MASTER_TAGGED });
    // The tag is written in two places, the account row and the opportunity rows, so each is read
    // separately.
    expect(app.sandbox.db.prepare('SELECT master_account_id FROM accounts WHERE account_id = ?').get(ownMaster.accountId)).toEqual({ master_account_id: GROUP_MASTER.id });
    // Tagging stores only the master's id and name on a line; the arn is no part of that update.
    expect(await accountOf(post, ownMaster.id)).toMatchObject({ master_account_id: GROUP_MASTER.id, master_account_name: GROUP_MASTER.name, master_account_arn: GROUP_MASTER.arn });
  });

  it('tags the account and the user\'s open lines on it; a lost line keeps the master it had', async () => {
    const app = server();
    const { db } = app.sandbox;
    // 1-ACC-90042 carries DSE1001's 1-OPTY-50060 and 1-OPTY-50304; the second is lost here.
    db.prepare("UPDATE opportunities SET opportunity_status = 'Lost' WHERE opportunity_id = '1-OPTY-50304'").run();
    // The request still passes with one line lost, because a single open line with this account
    // and contact is enough. The update that follows goes by account and owner, not by contact.
    const answer = await poster(app, 'DSE1001')('update/account_json/', { account_id: '1-ACC-90042', contact_id: '1-CON-71018', master_account_id: ABC.id });
    expect(answer.body).toEqual({ id: '1-ACC-90042', msg: MSG_MASTER_TAGGED });
    // Table and column names cannot be bound as parameters; they are literals of this test, and
    // only the id is bound.
    const master = (table: string, key: string, id: string) => db.prepare(`SELECT master_account_id FROM ${table} WHERE ${key} = ?`).get(id);
    expect(master('accounts', 'account_id', '1-ACC-90042')).toEqual({ master_account_id: ABC.id });
    expect(master('opportunities', 'opportunity_id', '1-OPTY-50060')).toEqual({ master_account_id: ABC.id });
    expect(master('opportunities', 'opportunity_id', '1-OPTY-50304')).toEqual({ master_account_id: '' });
  });

  // The user has one line on this account, so once its status is no longer 'Open' the ownership
  // query finds no row.
  it.each([
    ['lost', 'Lost'],
    ['delivered', 'Closed'],
  ])('refuses an account whose only line of the user\'s is %s', async (_case, status) => {
    const app = server();
    app.sandbox.db.prepare('UPDATE opportunities SET opportunity_status = ? WHERE opportunity_id = ?').run(status, tagging.id);
    expect((await poster(app, 'DSE1001')('update/account_json/', tagBody())).body).toEqual({ id: null, msg: MSG_NOT_YOUR_OPPORTUNITY });
    // The refusal returns before the transaction starts, so the line keeps its empty master.
    expect(app.sandbox.db.prepare('SELECT master_account_id FROM opportunities WHERE opportunity_id = ?').get(tagging.id)).toEqual({ master_account_id: '' });
  });

  // The line belongs to an executive, not to DSM2001; the handler widens the owners to the
  // manager's team before it looks for the line.
  it('lets a manager tag an account of the team\'s opportunity', async () => {
    expect((await poster(server(), 'DSM2001')('update/account_json/', tagBody())).body).toEqual({ id: tagging.accountId, msg: MSG_MASTER_TAGGED });
  });

  // The messages follow the order of the handler's checks: empty master, the account itself, the
  // master lookup, and only then the account and contact. The cases that expect
  // MSG_NOT_YOUR_OPPORTUNITY therefore keep a valid master. The SQL text is bound as a parameter,
  // so it is just an id that matches no row.
  it.each([
    ['the account as its own master', { master_account_id: OWN_MASTER_ACCOUNT.id, account_id: ownMaster.accountId, contact_id: ownMaster.contactId }, MSG_OWN_MASTER],
    ['an account that is no master', { master_account_id: ACCOUNTS.abcMotorsPune.id }, MSG_UNKNOWN_MASTER],
    ['another dealer\'s account', { master_account_id: OTHER_DEALER_ACCOUNT.id }, MSG_UNKNOWN_MASTER],
    ['an unknown master', { master_account_id: '1-ACC-00000' }, MSG_UNKNOWN_MASTER],
    ['an empty master', { master_account_id: '' }, MSG_UNKNOWN_MASTER],
    ['a null master', { master_account_id: null }, MSG_UNKNOWN_MASTER],
    ['SQL in the master id', { master_account_id: "' OR 1=1 --" }, MSG_UNKNOWN_MASTER],
    ['the account with another opportunity\'s contact', { contact_id: ownMaster.contactId }, MSG_NOT_YOUR_OPPORTUNITY],
    ['an account no opportunity of the user has', { account_id: ACCOUNTS.keyAccount.id }, MSG_NOT_YOUR_OPPORTUNITY],
    ['no account', { account_id: '' }, MSG_NOT_YOUR_OPPORTUNITY],
    ['no contact', { contact_id: undefined }, MSG_NOT_YOUR_OPPORTUNITY],
  ])('refuses %s with a null id and writes nothing', async (_case, values, msg) => {
    const post = poster(server(), 'DSE1001');
    const answer = await post('update/account_json/', tagBody(values));
    // A refusal is still a 200; the null id is what tells it from a success.
    expect(answer).toEqual({ status: 200, body: { id: null, msg } });
    expect(await accountOf(post, tagging.id)).toMatchObject({ master_account_id: '', master_account_name: '' });
  });

  it('refuses another sales executive\'s opportunity and another dealer\'s user', async () => {
    const app = server();
    // The two users fail at different checks. DSE1901 gets past the master lookup, which filters
    // by dealer, and fails on ownership; the other dealer's user already fails at the lookup, so
    // the message differs.
    expect((await poster(app, 'DSE1901')('update/account_json/', tagBody())).body).toEqual({ id: null, msg: MSG_NOT_YOUR_OPPORTUNITY });
    expect((await poster(app, OTHER_DEALER_ACCOUNT.login)('update/account_json/', tagBody())).body).toEqual({ id: null, msg: MSG_UNKNOWN_MASTER });
  });

  it('refuses a master that sits under the account: no loop of masters', async () => {
    const app = server();
    // Puts the account above ABC first. The handler then walks up from ABC, meets the account one
    // level higher and refuses, since tagging would make each the master of the other.
    app.sandbox.db.prepare('UPDATE accounts SET master_account_id = ? WHERE account_id = ?').run(ownMaster.accountId, ABC.id);
    const answer = await poster(app, 'DSE1001')('update/account_json/', { account_id: ownMaster.accountId, contact_id: ownMaster.contactId, master_account_id: ABC.id });
    expect(answer.body).toEqual({ id: null, msg: MSG_OWN_MASTER });
  });

  // Malformed input is an HTTP error, unlike the refusals above. 101 characters is one past the
  // cap of 100, and the name is checked although it is not stored.
  it.each([
    ['a numeric master id', { master_account_id: 95001 }],
    ['a name past the field\'s length', { master_account_name: 'x'.repeat(101) }],
  ])('answers 400 for %s', async (_case, values) => {
    expect((await poster(server(), 'DSE1001')('update/account_json/', tagBody(values))).status).toBe(400);
  });
});
