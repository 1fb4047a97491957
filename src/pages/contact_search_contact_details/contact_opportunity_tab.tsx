/*
 * Shows a contact's opportunities in one of three states: a spinner during the first load, an
 * invitation to add one when there are none, or the list of cards. The states are tested in that
 * order, and all data and actions come from the `part` passed in. Only the list state ends in the
 * sentinel that triggers loading more.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import { EndSentinel } from '@/widgets/end_in_view';
import type { ContactOpportunities } from './contact_opportunities';
import { ContactOpportunityCard, titleCase } from './contact_opportunity_card';
import { CustomAddUi } from './custom_add_ui';

/**
 * Title-cased once when the module loads: "You Have Not Added An Opportunity Yet ", with the
 * trailing blank kept.
 */
export const NO_OPPORTUNITY = titleCase('You have not added an opportunity yet ');
export const ADD_OPPORTUNITY = 'Add Opportunity'.toUpperCase();

/** The "Opportunity" tab of the contact details: page after page as its end comes into view within the page's scroll area. */
export const ContactOpportunityTab = observer(function ContactOpportunityTab({ part }: { part: ContactOpportunities }) {
  // Must come before the test for an empty list, or a load that has no rows yet would show the
  // empty state.
  if (part.isOpportunityTabLoading) {
    return (
      <Box data-testid="opportunity-tab-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '200px' }}>
        <CircularProgress size={32} />
      </Box>
    );
  }
  if (part.opportunities.length === 0) {
    return <CustomAddUi onTap={() => void part.onClickAddOpportunity()} message={NO_OPPORTUNITY} actionText={ADD_OPPORTUNITY} />;
  }
  // The row's index is part of each key, so rows with equal or missing ids still get distinct
  // keys: a missing id at index 3 gives "-3". The sentinel stays last, below the cards and the
  // small spinner, so it comes into view at the end of the list.
  return (
    <Box
      data-testid="contact-opportunity-list"
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', py: '4px' }}
    >
      <ButtonBase onClick={() => void part.onClickAddOpportunity()} sx={{ alignSelf: 'flex-end', px: '8px', minHeight: '36px', borderRadius: '4px', flexShrink: 0 }}>
        <CustomText text={ADD_OPPORTUNITY} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
      </ButtonBase>
      {part.opportunities.map((row, index) => (
        <ContactOpportunityCard key={`${row.opportunityId ?? ''}-${index}`} part={part} row={row} />
      ))}
      {part.isLoadingMore && (
        <Box data-testid="opportunity-loading-more" sx={{ display: 'flex', justifyContent: 'center', py: '8px', flexShrink: 0 }}>
          <CircularProgress size={24} />
        </Box>
      )}
      <EndSentinel trigger={part.endInView} />
    </Box>
  );
});
