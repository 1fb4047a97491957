/*
 * Lays out the search page: one text field above a tab bar and the selected tab's content. The
 * page obtains the hub controller and the four tab controllers, then gives the hub one search
 * function per tab controller. From there the field and tab bar report only to the hub, and
 * results reach the tabs through their own controllers. The tab views look up those same
 * controllers, so the page passes them no props.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { borderGrey, cssColor, lightGrey7, whiteColor } from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { CustomTabBar } from '@/widgets/custom_tab';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { searchBoxDecoration } from '@/widgets/search_box_decoration';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { AllTabController } from '../controllers/all_tab_controller';
import { ContactListController } from '../controllers/contact_list_controller';
import { GLostCaseController } from '../controllers/g_lost_case_controller';
import { OpportunityController } from '../controllers/opportunity_controller';
import {
  ALL_TAB,
  CONTACT_TAB,
  LOST_CASES_TAB,
  OPPORTUNITY_TAB,
  SEARCH_HINT,
  TAB_LABELS,
  TabsSearchController,
} from '../controllers/tabs_search_controller';
import { AllTabView } from './all_tab_view';
import { ContactList } from './contact_list';
import { LostCasesView } from './lost_cases_view';
import { OpportunityListView } from './opportunity_list_view';

/**
 * Typing alone does nothing here: the text is held by tabs.searchController, and a search starts
 * from submitting or from the search icon.
 */
const noEdit = () => undefined;

/** A white card with a light grey border on wide screens; plain on phones. */
function Panel({ small, grow, children }: { small: boolean; grow?: boolean; children: ReactNode }) {
  // A growing panel takes the remaining height; the other keeps its own height and is not squeezed
  // when space is short.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        ...(grow ? { flex: 1 } : { flexShrink: 0 }),
        ...(small ? {} : { bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', overflow: 'hidden' }),
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Only the selected tab is mounted, and switching unmounts the previous one. What must outlast a
 * switch therefore belongs in the controllers, not in a tab's component state.
 */
function tabContent(index: number): ReactNode {
  switch (index) {
    case ALL_TAB:
      return <AllTabView />;
    case OPPORTUNITY_TAB:
      return <OpportunityListView />;
    case CONTACT_TAB:
      return <ContactList />;
    case LOST_CASES_TAB:
      return <LostCasesView />;
    default:
      // An index outside the four tabs draws an empty box instead of failing.
      return <Box />;
  }
}

/** "Tabs Search": one field finds opportunities, contacts and lost cases, in four tabs. */
export const TabsSearchView = observer(function TabsSearchView() {
  // The tabs look the hub up when they start: it is registered first.
  const tabs = useController(TabsSearchController, () => new TabsSearchController());
  // These four are obtained here although just one tab shows at a time, because the effect below
  // needs them all.
  const contacts = useController(ContactListController, () => new ContactListController());
  const all = useController(AllTabController, () => new AllTabController());
  const opportunities = useController(OpportunityController, () => new OpportunityController());
  const lost = useController(GLostCaseController, () => new GLostCaseController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const medium = ResponsiveWidget.isMediumScreen(useScreenWidth());

  // Runs after the first render, and again only if a controller is replaced. The functions follow
  // the same order as the cases in tabContent: all, opportunities, contacts, lost cases. Keep that
  // order when editing. The arrows also even out the signatures: opportunities takes its flag
  // after the text, contacts before it.
  useEffect(() => {
    tabs.setSearches([
      (text) => all.searchGlobalAPI(text),
      (text) => opportunities.getOpportunityListAPI(text, true),
      (text) => contacts.searchContactAPI(true, text),
      (text) => lost.callApi(text),
    ]);
  }, [tabs, all, opportunities, contacts, lost]);

  // Phones get no gap, padding or grey background, so the two panels join into one white page. The
  // tab bar scrolls at every width except medium.
  return (
    <Box
      data-testid="tabs-search-view"
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', gap: small ? 0 : '16px', p: small ? 0 : '20px 32px', bgcolor: cssColor(small ? whiteColor : lightGrey7) }}
    >
      <Panel small={small}>
        <Box sx={{ p: small ? '12px 16px 8px' : '16px' }}>
          <TextInputWidget
            isError={false}
            controller={tabs.searchController}
            ariaLabel="Search"
            onChange={noEdit}
            onSubmitted={tabs.onSubmitted}
            inputDecorationInTextInput={searchBoxDecoration({ hint: SEARCH_HINT, onSearch: tabs.onSearchIconPressed, clearShown: tabs.isClearVisible, onClear: tabs.onClear })}
          />
        </Box>
      </Panel>
      <Panel small={small} grow>
        <CustomTabBar labels={TAB_LABELS} selectedIndex={tabs.selectedTabIndex} onTap={tabs.onTapTab} ariaLabel="Search tabs" scrollable={!medium} />
        <Box role="tabpanel" aria-label={TAB_LABELS[tabs.selectedTabIndex]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {tabContent(tabs.selectedTabIndex)}
        </Box>
      </Panel>
    </Box>
  );
});
