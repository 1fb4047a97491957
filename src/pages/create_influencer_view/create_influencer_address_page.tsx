import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { INFLUENCER_KIND } from '@/pages/create_customer_view/contact_kind';
import { CreateContactAddressForm } from '@/pages/create_customer_view/create_contact_address_form';

/** "Add Influencer", step 2: the address, then the influencer is created. */
export function CreateInfluencerAddressPage({ argument }: { argument: CreateOptyRequest }) {
  return <CreateContactAddressForm kind={INFLUENCER_KIND} argument={argument} />;
}
