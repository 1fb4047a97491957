import { Box } from '@mui/material';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The All tab's opportunity card. */
export function AllOpportunityItem({ record }: { record: OpportunityData }) {
  return <Box data-testid="all-opportunity-item" data-opportunity-id={record.opportunityId ?? ''} />;
}
