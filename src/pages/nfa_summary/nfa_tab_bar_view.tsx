/*
 * Draws the NFA summary screen: a title bar, the tab strip and the list of the selected tab.
 * NFATabBarView gets its NFAController from useController and hands the load, initView, to a hook;
 * while isLoading is true a loader takes the place of the tabs. The strip and the page both work
 * from the controller's selectedTabIndex, so a tap goes to the controller and comes back as a
 * redraw. Rows of tab 1 pass through pendingListItem and the others through approvedRejectItem1,
 * and both paths end in ItemCard.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { blue, bottomCardBgColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { LargeBackTitle } from '@/custom_widgets/large_back_title';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { ResultNFA } from '@/models/response/nfa_summary/nfa_response';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { useLoadOnOpenAndBreakpoint } from '@/widgets/breakpoint_load';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { AmberTabStrip, TabsFrame } from '@/widgets/tab_strip';
import { NFAController } from './nfa_controller';
import { NFA_TABS, tabIndexOf } from './nfa_formats';
import { ItemCard, NfaTotalLine } from './view/item_card/item_card';

export const NFA_TITLE = 'NFA';
export const NFA_EMPTY_TAB = 'This list does not have any item for now.';
export const PENDING_WITH_RSM = 'Pending with RSM';
export const RAISE_PDOR = 'raise pdor';

interface ViewProps {
  controller: NFAController;
}

/** An item of the Approved (type 0) or Rejected (type 2) tab. */
export function approvedRejectItem1(index: number, type: number, count: number, row: ResultNFA) {
  return <ItemCard index={index} type={type} count={count} row={row} />;
}

/** An item of the Pending tab: the card in the orange panel, with whom it waits and the PDOR label. */
export function pendingListItem(index: number, count: number, row: ResultNFA) {
  // The total is drawn here, above the orange panel, because ItemCard leaves it out for type 1.
  // With index 0 and count 4 the list opens with "Total : 4"; rows 1 to 3 add no total.
  return (
    <Box>
      {index === 0 && <NfaTotalLine count={count} />}
      <Box data-testid="nfa-pending-panel" sx={{ bgcolor: cssColor(bottomCardBgColor), borderRadius: '10px', p: '8px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <ItemCard index={index} type={1} count={count} row={row} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '4px' }}>
          <CustomText text={PENDING_WITH_RSM} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
          {/* A label, not a control: it does nothing when tapped. */}
          <CustomText text={RAISE_PDOR.toUpperCase()} fontSize={12} fontWeight={600} color={blue} maxLines={1} />
        </Box>
      </Box>
    </Box>
  );
}

const NfaTabBar = observer(function NfaTabBar({ controller }: ViewProps) {
  return <AmberTabStrip labels={NFA_TABS} selectedIndex={controller.selectedTabIndex} onTap={(index) => controller.onTabTapped(index)} ariaLabel="NFA tabs" />;
});

const NfaTabPage = observer(function NfaTabPage({ controller, tabIndex }: ViewProps & { tabIndex: number }) {
  const rows = controller.listOf(tabIndex);
  // The total line belongs to row 0, so an empty list shows the message alone and no "Total : 0".
  if (rows.length === 0) {
    return (
      <Box sx={{ flex: 1, minHeight: '240px', display: 'flex' }}>
        <NoDataFound message={NFA_EMPTY_TAB} showImage={false} />
      </Box>
    );
  }
  // minHeight 0 lets this flex child shrink below its content, so the list scrolls here and does
  // not stretch the page. The React key is the id, then the request number, then the position; ??
  // skips null and undefined, so an empty string would still be taken as a key.
  return (
    <Box data-testid="nfa-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {rows.map((row, index) => (
        <Box key={row.id ?? row.nfaRequestNumber ?? index}>
          {tabIndex === 1 ? pendingListItem(index, rows.length, row) : approvedRejectItem1(index, tabIndex, rows.length, row)}
        </Box>
      ))}
    </Box>
  );
});

/** The route "NFA Summary": this month's approval requests, Approved, Pending and Rejected. */
export const NFATabBarView = observer(function NFATabBarView({ argument }: { argument: Record<string, unknown> }) {
  const nfaController = useController(NFAController, () => new NFAController());
  // Memoised on the controller, so a redraw keeps the handle Screenshot already holds and does not
  // ask for another.
  const screenshot = useMemo(() => nfaController.assingScreenshotcontroller(), [nfaController]);
  // The starting tab is worked out from the route argument. The hook's result then chooses between
  // the mobile bar and the wide title.
  const small = useLoadOnOpenAndBreakpoint(nfaController, () => void nfaController.initView(tabIndexOf(argument)));
  // Read once per render, so the panel's label, the page's key and its tabIndex agree. Because the
  // key changes with the tab, React mounts a new page, and the scroll position of one list is not
  // carried into the next.
  const selected = nfaController.selectedTabIndex;

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="nfa-tab-bar-view" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <MobileTopBar title={NFA_TITLE} onBack={nfaController.onBackPressed} />
        ) : (
          <LargeBackTitle title={NFA_TITLE} onBack={nfaController.onBackPressed} padding={{ px: '100px', pt: '20px', pb: '12px' }} />
        )}
        {nfaController.isLoading ? (
          <CustomLoader />
        ) : (
          <TabsFrame small={small} margin={{ mx: '100px', mb: '24px' }}>
            <NfaTabBar controller={nfaController} />
            <Box role="tabpanel" aria-label={NFA_TABS[selected]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              <NfaTabPage key={selected} controller={nfaController} tabIndex={selected} />
            </Box>
          </TabsFrame>
        )}
      </Box>
    </Screenshot>
  );
});
