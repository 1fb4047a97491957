import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';

/** The answer of "update/account_json/": the same {id, msg} as a contact call's. */
export const UpdateAccountResponse = CreateContactResponse;
export type UpdateAccountResponse = CreateContactResponse;
