import { CUSTOMER_KIND } from './contact_kind';
import { CreateContactForm } from './create_contact_form';

/** "Add Customer", step 1: a contact without an opportunity. */
export function CreateCustomerPage() {
  return <CreateContactForm kind={CUSTOMER_KIND} />;
}
