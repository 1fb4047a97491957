/*
 * Checks what the contact calls send and how they read what comes back, over HTTP against a test
 * server. Tests set an answer, make the call, and compare the outgoing request through sent(),
 * which takes the body as exact text. Error statuses do not reject here: the body is read into the
 * usual record and the caller decides. A call rejects when the body has the wrong shape or no
 * answer arrives. The last two tests watch the console, since a new contact holds personal data
 * that must not be logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/config/settings';
import type { Repository } from '@/helpers/repository';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

/** The one request that went out: its path under the API base and its body exactly as sent. */
function sent(): { path: string; body: string } {
  // The length check makes sent() fit only for tests that have made exactly one call, and it
  // catches a request sent twice. The prefix is cut off so that the paths read as they do in the
  // endpoint definitions.
  expect(server.seen).toHaveLength(1);
  const [request] = server.seen;
  return { path: request.path.replace(/^\/api\/quorvi\//, ''), body: request.body };
}

const newContact: CreateContactRequest = {
  ...CreateContactRequest.empty(),
  firstName: 'Ramesh',
  lastName: 'Kumar',
  mobileNumber: '9876543210',
  pan: 'ABCPK1234F',
  email: 'ramesh.kumar@example.com',
  influencerFlag: 'false',
};

describe('contact calls', () => {
  it('a search posts only the entries that are set and reads the page', async () => {
    answerWith(200, { total_results: 1, start: 0, end: 1, result: [{ contact_id: '1-CON-1', first_name: 'Ramesh', isChecked: true }] });
    const page = await repository().searchContactApiCalling({ offset: '0', size: '20', searchInput: 'ram', contactId: null, searchStatus: null, optyStageStatus: null });
    // Three of the six entries are null and are left out. The body is compared as text, so the
    // order of the remaining keys counts too.
    expect(sent()).toEqual({ path: 'contacts/search/', body: '{"offset":"0","size":"20","search_input":"ram"}' });
    expect(server.seen[0].method).toBe('POST');
    // The answer says isChecked is true, yet the result has false: the mark is not taken from the
    // back end.
    expect(page.result.map((r) => [r.contactId, r.isChecked])).toEqual([['1-CON-1', false]]);
  });

  it('the key-account check posts the code as the one key "site_name"', async () => {
    answerWith(200, { MESSAGE: 'verified', data: { user_name: 'sahyadri logistics', org_name: 'sahyadri logistics pvt ltd', account_id: '1-ACC-90042' } });
    const answer = await repository().keyVerificationApiCalling('KA-PUN-0042');
    expect(sent()).toEqual({ path: 'verify/key_account_code/', body: '{"site_name":"KA-PUN-0042"}' });
    expect(answer.data?.accountId).toBe('1-ACC-90042');
  });

  it.each([
    [
      'linking the key account',
      (r: Repository) => r.updateAccountApi({ accountId: '1-ACC-90042', contactId: '1-CON-1' }),
      'update/account_json/',
      '{"account_id":"1-ACC-90042","contact_id":"1-CON-1"}',
    ],
    [
      'creating a contact',
      (r: Repository) => r.createContactApiCalling(newContact),
      'create/contact_json/',
      JSON.stringify(CreateContactRequest.toJson(newContact)),
    ],
    [
      'updating a contact',
      (r: Repository) => r.updateContactApiCalling({ ...UpdateContactRequest.empty(), contactId: '1-CON-1', panNumber: '' }),
      'update/contact_json/',
      JSON.stringify(UpdateContactRequest.toJson({ contactId: '1-CON-1', panNumber: '' })),
    ],
  ])('%s posts the record and reads {id, msg}', async (_name, call, path, body) => {
    // The update row passes a full empty record with two fields set, while its expected body is
    // written from those two fields alone. The unset fields must therefore make no difference to
    // the body, and the empty PAN has to be treated alike in both.
    answerWith(200, { id: '1-CON-1', msg: 'Done' });
    expect(await call(repository())).toEqual({ id: '1-CON-1', msg: 'Done' });
    expect(sent()).toEqual({ path, body });
  });

  it.each([
    [400, { id: null, msg: 'Mobile number is not valid' }, { id: null, msg: 'Mobile number is not valid' }],
    [412, { msg: 'Account not found' }, { id: null, msg: 'Account not found' }],
    [500, { id: '', msg: 'Something failed' }, { id: '', msg: 'Something failed' }],
  ])('an answer with status %i is read like any other, for the caller to judge', async (status, body, read) => {
    // None of these statuses rejects. The 412 row has no "id" and reads as null, while the empty
    // "id" of the 500 row stays empty, so a caller testing for success has to treat both as no id.
    answerWith(status, body);
    expect(await repository().updateContactApiCalling(UpdateContactRequest.empty())).toEqual(read);
  });

  it('a verification refused by the back end comes back as its answer', async () => {
    answerWith(200, { MESSAGE: 'Invalid key account code' });
    expect(await repository().keyVerificationApiCalling('KA-X-1')).toEqual({ message: 'Invalid key account code', data: null });
  });

  it('an answer of the wrong shape fails the call with the reading error', async () => {
    answerWith(200, { total_results: '1' });
    await expect(repository().searchContactApiCalling({ offset: '0', size: '10' } as never)).rejects.toBeInstanceOf(RecordDecodeError);
    // The second answer replaces the first before the next call. It is a list where one record is
    // expected, which fails even though its entry has an "id".
    answerWith(200, [{ id: '1' }]);
    await expect(repository().createContactApiCalling(newContact)).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('a transport failure becomes the user message', async () => {
    applySettings({ apiHost: 'http://127.0.0.1:1' });
    await expect(repository().createContactApiCalling(newContact)).rejects.toThrow('Something went wrong, please try again after sometime');
    await expect(repository().keyVerificationApiCalling('KA-PUN-0042')).rejects.toThrow('Something went wrong, please try again after sometime');
  });

  it('creating a contact writes the path to the debug output, and none of the contact', async () => {
    const lines: string[] = [];
    // All five console methods are replaced, so a contact value is caught whichever one writes it.
    // Each call's arguments are joined with a blank, which is why the expected line is 'Request
    // create/contact_json/'.
    const spies = (['debug', 'log', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    answerWith(200, { id: '1-CON-7', msg: 'Contact created successfully' });
    await repository().createContactApiCalling(newContact);
    // The console is given back before the checks, so a failing check cannot leave it silenced for
    // later tests.
    spies.forEach((spy) => spy.mockRestore());
    expect(lines).toContain('Request create/contact_json/');
    for (const secret of ['Ramesh', 'Kumar', '9876543210', 'ABCPK1234F', 'ramesh.kumar@example.com']) {
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  it('outside development builds it writes nothing', async () => {
    // The flag is changed before the call because the debug output is expected to depend on it
    // when the line would be written.
    vi.stubEnv('DEV', false);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    answerWith(200, { id: '1-CON-7', msg: 'Contact created successfully' });
    await repository().createContactApiCalling(newContact);
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
    vi.unstubAllEnvs();
  });
});
