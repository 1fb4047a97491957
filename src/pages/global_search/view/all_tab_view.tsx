/*
 * Draws the All tab from what `AllTabController` holds: a spinner while it is busy, one message
 * when all three counts are zero, otherwise a section for each kind with a non-zero count.
 * `AllTabView` fetches the controller and wraps the content for screenshots; `AllTabContent` reads
 * the observable state. Taps go back out to controllers: contact and lost case cards to the All
 * tab's own, "VIEW All" to `TabsSearchController`, which is given the tab to open.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, type ReactNode } from 'react';
import { blue, cssColor, greenColor1, lightBlack } from '@/constants/style';
import { keptScreenshotController } from '@/controllers/page_controller';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { AllTabController } from '../controllers/all_tab_controller';
import { CONTACT_TAB, LOST_CASES_TAB, OPPORTUNITY_TAB, TabsSearchController } from '../controllers/tabs_search_controller';
import { AllContactItem } from './all_contact_item';
import { AllLostCaseItem } from './all_lost_case_item';
import { AllOpportunityItem } from './all_opportunity_item';

export const NO_RESULTS = 'No Results Found.';
export const VIEW_ALL = 'VIEW All';
const NO_RESULTS_IMAGE = 'assets/images/common_icons/ic_error_icon.svg';

/**
 * `count` is the number of matches, not of cards below: "Contacts (12)" still heads a single card.
 * `children` may be empty, which leaves the heading and its button.
 */
function Section({ label, count, onViewAll, children }: { label: string; count: number; onViewAll: () => void; children: ReactNode }) {
  return (
    <Box component="section" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={`${label} (${count})`} fontSize={15} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
        <ButtonBase onClick={onViewAll} sx={{ borderRadius: '4px', px: '4px', minHeight: 32 }}>
          <CustomText text={VIEW_ALL} fontSize={13} fontWeight={700} color={blue} maxLines={1} />
        </ButtonBase>
      </Box>
      {children}
    </Box>
  );
}

/** The All tab: per kind of record its count and first match. It shows what its controller holds; the page starts its searches. */
export const AllTabView = observer(function AllTabView() {
  // `AllOpportunityItem` asks for the same controller class and sets `isLoading` on it, which is
  // how a step on that card brings up the spinner here.
  const all = useController(AllTabController, () => new AllTabController());
  // The API-error dialog shows the tab as it was.
  const screenshot = useMemo(() => keptScreenshotController(all), [all]);
  return (
    <Screenshot controller={screenshot}>
      <AllTabContent all={all} />
    </Screenshot>
  );
});

/**
 * An observer of its own, because reads inside a child are not tracked by the parent: without it,
 * a change of `isLoading` or of a count would not redraw the content.
 */
const AllTabContent = observer(function AllTabContent({ all }: { all: AllTabController }) {
  const tabs = useController(TabsSearchController, () => new TabsSearchController());
  // Comes before the counts are looked at, so neither an old result nor "No Results Found." shows
  // during a search. It also takes the cards off the page while an opportunity step is busy; the
  // step goes on, as it works through the controllers.
  if (all.isLoading) {
    return (
      <Box data-testid="all_tab_view" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // All three must be zero. With counts 0, 3 and 0 the page goes on and draws the Contacts section
  // alone.
  if (all.opportunityCount === 0 && all.contactCount === 0 && all.lostCaseCount === 0) {
    return (
      <Box data-testid="all_tab_view" sx={{ flex: 1, display: 'flex' }}>
        <NoDataFound message={NO_RESULTS} fontSize={16} fontWeight={500} imagePath={NO_RESULTS_IMAGE} showImage />
      </Box>
    );
  }
  // Counts and records are read separately, so each section tests both: a count of 3 without a
  // record gives the heading and "VIEW All" but no card.
  const { opportunityResp, contactResp, lostCaseResp } = all.globalSearchModel;
  // Kept in a constant so that the check for a missing contact still holds inside the `onTap`
  // closure, where TypeScript would not trust a property read again.
  const contact = contactResp?.result;
  return (
    <Box data-testid="all_tab_view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '16px', p: '12px' }}>
      {all.opportunityCount !== 0 && (
        <Section label="Opportunity" count={all.opportunityCount} onViewAll={() => tabs.viewAll(OPPORTUNITY_TAB)}>
          {opportunityResp?.result && <AllOpportunityItem record={opportunityResp.result} />}
        </Section>
      )}
      {all.contactCount !== 0 && (
        <Section label="Contacts" count={all.contactCount} onViewAll={() => tabs.viewAll(CONTACT_TAB)}>
          {contact && <AllContactItem record={contact} onTap={() => all.onClickContactCard(contact.contactId ?? '')} />}
        </Section>
      )}
      {all.lostCaseCount !== 0 && (
        <Section label="Lost Cases" count={all.lostCaseCount} onViewAll={() => tabs.viewAll(LOST_CASES_TAB)}>
          {lostCaseResp?.result && <AllLostCaseItem controller={all} record={lostCaseResp.result} />}
        </Section>
      )}
    </Box>
  );
});
