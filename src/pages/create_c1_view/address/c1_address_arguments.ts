import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';

/** What "Account Information" hands to "Business Address": the master keys only when one was picked. */
export interface C1AddressArguments {
  create_c1_opty_req: CreateC1OptyReq;
  master_account_id?: string | null;
  master_account_name?: string | null;
}
