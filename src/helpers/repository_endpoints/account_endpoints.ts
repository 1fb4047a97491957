import { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { UpdateAccountResponse } from '@/models/request/create_c0/update_account_response';
import { CreateAccountReq, SearchMasterAccountRequest, UpdateMasterAccountRequest } from '@/models/request/create_c1/create_account_req';
import { CreateOptyResponse } from '@/models/response/create_c0/create_opty_response';
import { SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import { answering, operation, read, rule, send, type Reader } from '../repository_frame';

const SEARCH_PATH = 'account/search/';

/**
 * The page, with the text it answers: the search screens drop an answer to a
 * text the box no longer holds. An error answer is a failure, not "no accounts".
 */
const searchPage: Reader<[unknown, string], SearchAccountResponse> = rule.done((answer, _request, searchText) =>
  SearchAccountResponse.fromJson(answer.data, searchText),
);

/**
 * The dealer's accounts: search (ordinary and masters only), creation of
 * the journey's or a standalone account, and master-account tagging. A
 * creation answer is read whatever its status: the caller judges it by its id.
 */
export const accountEndpoints = {
  searchAccount: operation(
    (client, request: SearchContactRequest, _searchText: string) => send.record(SEARCH_PATH, SearchContactRequest)(client, request),
    searchPage,
  ),
  searchMasterAccount: operation(
    (client, request: SearchMasterAccountRequest, _searchText: string) =>
      send.record(SEARCH_PATH, SearchMasterAccountRequest)(client, request),
    searchPage,
  ),
  createC1AccountApi: operation(answering(send.record('create/account_json/', CreateAccountReq)), read.record(CreateOptyResponse)),
  updateMasterAccountApi: operation(
    send.record('update/account_json/', UpdateMasterAccountRequest),
    read.record(UpdateAccountResponse),
  ),
};
