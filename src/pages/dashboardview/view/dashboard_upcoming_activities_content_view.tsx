import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DseDashboardController } from '@/layout/controllers/dse_dashboard_controller';
import { EventCard } from '@/pages/events/event_cards';
import { registry } from '@/platform/registry';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';

/** The panel shows the first page of the answer only. */
const MAX_CARDS = 15;
const GRID_CARD_ASPECT = 1.4;

/**
 * The section's cards, one per active event: a list on small screens (the
 * dashboard scrolls it), two columns on wider ones. No active event, no cards.
 */
export const DashboardUpcomingActivitiesContentView = observer(function DashboardUpcomingActivitiesContentView({
  controller,
}: {
  /** The dashboard's controller; the registered one (registered now if none) when not given. */
  controller?: DseDashboardController;
}) {
  const [sideLayoutController] = useState(() => controller ?? registry.put(DseDashboardController, () => new DseDashboardController()));
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const events = sideLayoutController.upcomingActivitiesOngoingResponse.result.slice(0, MAX_CARDS);
  if (events.length === 0) return null;
  const cards = events.map((event, index) => (
    <Box
      key={event.eventId ?? `event-${index}`}
      role="listitem"
      sx={small ? { display: 'flex', justifyContent: 'center' } : { aspectRatio: `${GRID_CARD_ASPECT}`, boxSizing: 'border-box', p: '6px 8px' }}
    >
      <EventCard event={event} completed={false} isManager={sideLayoutController.userDetails?.postnTypeCd === 'DSM'} inGrid={!small} />
    </Box>
  ));
  return (
    <Box data-testid="upcoming-activities-content" sx={{ py: '20px' }}>
      <Box
        role="list"
        aria-label="Upcoming activities"
        data-layout={small ? 'list' : 'grid'}
        sx={
          small
            ? { display: 'flex', flexDirection: 'column', gap: '12px', px: '20px' }
            : { display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: '2px', columnGap: 0, mt: '12px', px: 1 }
        }
      >
        {cards}
      </Box>
    </Box>
  );
});
