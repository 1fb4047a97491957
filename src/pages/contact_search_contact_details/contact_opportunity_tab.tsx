import { observer } from 'mobx-react-lite';
import type { ContactOpportunities } from './contact_opportunities';

/** The "Opportunity" tab of the contact details. */
export const ContactOpportunityTab = observer(function ContactOpportunityTab(_props: { part: ContactOpportunities }) {
  return null;
});
