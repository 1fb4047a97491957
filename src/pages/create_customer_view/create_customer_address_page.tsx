import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { CUSTOMER_KIND } from './contact_kind';
import { CreateContactAddressForm } from './create_contact_address_form';

/** "Add Customer", step 2: the address, then the customer is created. */
export function CreateCustomerAddressPage({ argument }: { argument: CreateOptyRequest }) {
  return <CreateContactAddressForm kind={CUSTOMER_KIND} argument={argument} />;
}
