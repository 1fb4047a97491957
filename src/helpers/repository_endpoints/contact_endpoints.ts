import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { UpdateAccountRequest } from '@/models/request/create_c0/update_account';
import { UpdateAccountResponse } from '@/models/request/create_c0/update_account_response';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { operation, read, send, type Sender } from '../repository_frame';
import { debugLog } from '@/utils/debug_log';

const CREATE_CONTACT_PATH = 'create/contact_json/';

// The body holds names, mobile number, PAN and e-mail: the debug output of development builds gets the path only.
const sendNewContact: Sender<[CreateContactRequest]> = (client, request) => {
  debugLog('Request', CREATE_CONTACT_PATH);
  return send.record(CREATE_CONTACT_PATH, CreateContactRequest)(client, request);
};

/**
 * Contact search, key-account verification and linking, and contact
 * creation and update. Error answers are read like any other: callers judge
 * them by "id", "msg" or "MESSAGE".
 */
export const contactEndpoints = {
  searchContactApiCalling: operation(
    send.record('contacts/search/', SearchContactRequest),
    read.record(SearchContactResponse),
  ),
  keyVerificationApiCalling: operation(
    send.built('verify/key_account_code/', (code: string) => ({ site_name: code })),
    read.record(KeyVerificationResponse),
  ),
  updateAccountApi: operation(send.record('update/account_json/', UpdateAccountRequest), read.record(UpdateAccountResponse)),
  createContactApiCalling: operation(sendNewContact, read.record(CreateContactResponse)),
  updateContactApiCalling: operation(
    send.record('update/contact_json/', UpdateContactRequest),
    read.record(CreateContactResponse),
  ),
};
