import { INFLUENCER_KIND } from '@/pages/create_customer_view/contact_kind';
import { CreateContactForm } from '@/pages/create_customer_view/create_contact_form';

/** "Add Influencer", step 1: the customer form with the influencer type first. */
export function CreateInfluencerPage() {
  return <CreateContactForm kind={INFLUENCER_KIND} />;
}
