import { Box, ButtonBase, Divider, Drawer, Fab, InputBase, Button, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { menuController, navigationController } from '@/controllers/startup_controllers';
import { blue, borderGrey, cssColor, darkGrey, lightGrey7 } from '@/constants/style';
import { AppFlags } from '@/constants/app_flags';
import { OPPORTUNITIES_FROM_MENU } from '@/constants/side_menu';
import { CommonController, deleteWizardController } from '@/controllers/common_controller';
import { LayoutController } from '@/controllers/layout_controller';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { buildsHomeGrid, localNavigator, setSideLayoutPage } from '@/routing/local_navigator';
import { requestedPageArgument, takeRequestedPage } from '@/routing/requested_page';
import { deleteNamedController, SEARCH_CONTROLLERS } from '@/features/page_controllers/controller_names';
import { CalenderViewController } from '@/pages/calender_view/controller/calender_view_controller';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';
import { useKeyboardVisible } from '@/platform/keyboard';
import type { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { useClosedByBack, useController, useWillPop } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StackView } from '@/platform/stack_view';
import { BottomSheetForLayoutWidget } from '@/widgets/bottom_sheet_for_layout_widget';
import { CustomText } from '@/widgets/custom_text';
import { DraggableFab } from '@/widgets/draggable_fab';
import { WithFloatingBand } from '@/widgets/floating_band';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { deleteAccountController } from '@/pages/create_account_view/account_controller_clears';
import { LeftSideMenu } from './left_side_menu';
import { RightSideOptions } from './right_side_options';

const ICONS = 'assets/images/';
export const bottomIcons = [
  `${ICONS}common_icons/home.svg`,
  `${ICONS}hamburger_menu/opty.svg`,
  `${ICONS}hamburger_menu/calender.svg`,
  `${ICONS}common_icons/menu.svg`,
];
export const bottomLabels = ['Home', 'Opty', 'Calendar', 'Menu'];

/** Height of the bottom bar and of an app bar. */
const BAR_HEIGHT = 56;

/** The create sheet's choice, by position. */
function onCreateChosen(position: number): void {
  const navigation = navigationController();
  switch (position) {
    case 0:
      void registry.put(CommonController, () => new CommonController()).clearDataOfC0();
      void navigation.navigateTo('Search Contact');
      return;
    case 1:
      // Each opening starts empty: the customer and influencer forms share the controller.
      deleteWizardController('PrimaryDetailsController');
      void navigation.navigateTo('Create Customer Details');
      return;
    case 2:
      // Each visit starts with empty fields.
      deleteAccountController('AddAccountController');
      void navigation.navigateTo('Add Account info');
      return;
    case 3:
      deleteWizardController('PrimaryDetailsController');
      void navigation.navigateTo('Create Influencer Details');
      return;
    case 4:
      void navigation.navigateToWithArgument('Add Follow up', { callFollowDate: new Date(), isFrom: 1 });
      return;
    default:
  }
}

/** Opens the create sheet behind the "+" button. */
function onClickBottomSheet(): void {
  BottomSheetForLayoutWidget.listItemBottomSheet(null, onCreateChosen);
}

/** The page area: the layout's own page navigator, made once per body. */
const PageArea = observer(function PageArea({ initialRoute }: { initialRoute: string }) {
  const layout = useController(LayoutController, () => new LayoutController());
  // One navigator for both bodies: a window widened past the breakpoint, or a tablet turned, keeps its pages.
  const [navigator] = useState<PageNavigator>(() => (layout.pageNavigator ??= localNavigator(initialRoute)));
  const key = navigationController().navigatorKey;
  // Set while rendering, so that the first page's own effects can navigate.
  key.currentState = navigator;
  useEffect(() => {
    key.currentState = navigator;
    return () => {
      if (key.currentState === navigator) key.currentState = null;
    };
  }, [key, navigator]);
  useEffect(() => {
    const requested = takeRequestedPage();
    if (requested === null) return;
    const argument = requestedPageArgument(requested);
    if (argument === undefined) void navigationController().navigateTo(requested);
    else void navigationController().navigateToWithArgument(requested, argument);
  }, []);
  return (
    <Screenshot controller={layout._screenshotController}>
      <Box data-testid="page-area" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <StackView navigator={navigator} build={() => null} />
      </Box>
    </Screenshot>
  );
});

/** What both bodies need: the menu and session controllers, refreshed as the body shows. */
function useBody() {
  useController(MenuControllers, () => new MenuControllers());
  const main = useController(MainAppNavigationController, () => new MainAppNavigationController());
  useEffect(() => {
    void main.initializeView();
  }, [main]);
  return main;
}

/** The wide body: menu, page area over its floating band and, on the home grid, the follow-up panel. */
export const LargeScreen = observer(function LargeScreen() {
  const main = useBody();

  return (
    <Box sx={{ display: 'flex', flex: 1, minHeight: 0, position: 'relative' }} data-testid="large-screen">
      <Box sx={{ flex: 1, minWidth: 0, borderRight: `1px solid ${cssColor(borderGrey)}` }}>
        <LeftSideMenu />
      </Box>
      {main.userType === '' ? (
        <Box sx={{ flex: 0 }} />
      ) : (
        <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <WithFloatingBand start={<DraggableFab onTap={() => undefined} />}>
            <PageArea initialRoute={main.userType === 'DSM' ? 'Opportunities' : 'Dashboard'} />
          </WithFloatingBand>
        </Box>
      )}
      <Divider orientation="vertical" flexItem />
      <Box sx={{ flex: 2, minWidth: 0 }}>{menuController().isDashboardActive ? <RightSideOptions /> : null}</Box>
    </Box>
  );
});

/** Opens the web chat assistant above the layout. */
function openChatBot(): void {
  void rootNavigator.pushPage(() => <PlaceholderPage routeName="chatBotView" />);
}

/** The narrow body: the page area over the floating band of the assistant and the "+" button. */
export const SmallScreen = observer(function SmallScreen() {
  const main = useBody();
  const keyboardVisible = useKeyboardVisible();
  const create = (
    <Fab aria-label="Create" onClick={onClickBottomSheet} sx={{ bgcolor: cssColor(blue), '&:hover': { bgcolor: cssColor(blue) } }}>
      <img src="/assets/images/common_icons/ic_create_plus.svg" width={26} height={26} alt="" />
    </Fab>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, position: 'relative' }} data-testid="small-screen">
      <WithFloatingBand start={<DraggableFab clearOfCentre onTap={openChatBot} />} centre={keyboardVisible ? null : create}>
        {main.userType === '' ? <Box sx={{ flex: 1 }} /> : <PageArea initialRoute="Dashboard" />}
      </WithFloatingBand>
    </Box>
  );
});

/** The frame's top bar: the search box, the notifications and "+Add New". */
export const TopNavigationBar = observer(function TopNavigationBar({ small }: { small: boolean }) {
  const openSearch = () => {
    if (menuController().isActive('Tabs Search')) return;
    SEARCH_CONTROLLERS.forEach(deleteNamedController);
    void navigationController().navigateTo('Tabs Search');
  };
  const addNew = async () => {
    await registry.put(CommonController, () => new CommonController()).clearDataOfC0();
    void navigationController().navigateTo('Search Contact');
  };
  return (
    <Box
      component="header"
      data-testid="top-navigation-bar"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, height: BAR_HEIGHT, bgcolor: '#fff', borderBottom: `1px solid ${cssColor(borderGrey)}`, flexShrink: 0 }}
    >
      <ButtonBase
        onClick={openSearch}
        aria-label="Search"
        sx={{ flex: 1, justifyContent: 'flex-start', gap: 1, px: 1.5, height: 38, borderRadius: 19, bgcolor: cssColor(lightGrey7) }}
      >
        <img src="/assets/images/common_icons/search.svg" width={18} height={18} alt="" />
        <InputBase placeholder="Search" readOnly inputProps={{ tabIndex: -1, 'aria-hidden': true }} sx={{ pointerEvents: 'none', fontSize: 14, flex: 1 }} />
      </ButtonBase>
      <IconButton aria-label="Notifications" onClick={() => void navigationController().navigateTo('NotificationView')}>
        <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#25363E" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" aria-hidden>
          <path d="M18 8a6 6 0 0 0-12 0c0 7-3 9-3 9h18s-3-2-3-9" />
          <path d="M13.7 21a2 2 0 0 1-3.4 0" />
        </svg>
      </IconButton>
      {(!small || !AppFlags.isLogin) && (
        <Button variant="contained" disableElevation onClick={() => void addNew()} sx={{ bgcolor: cssColor(blue), textTransform: 'none', fontWeight: 600, borderRadius: 2, whiteSpace: 'nowrap' }}>
          +Add New
        </Button>
      )}
    </Box>
  );
});

/** The narrow frame's bottom bar. */
const BottomBar = observer(function BottomBar({ openMenu }: { openMenu: () => void }) {
  const layout = useController(LayoutController, () => new LayoutController());
  // The active item follows the page shown (`bottomNavIndex`): a tap marks it by opening its page.
  const tap = (index: number) => {
    const navigation = navigationController();
    switch (index) {
      case 0:
        void navigation.navigateTo('Dashboard');
        return;
      case 1:
        void navigation.navigateToWithArgumentReplaced('Opportunities', { ...OPPORTUNITIES_FROM_MENU });
        return;
      case 2:
        // The calendar entry always starts with a fresh calendar.
        registry.delete(CalenderViewController);
        void navigation.navigateTo('Calendar');
        return;
      default:
        openMenu();
    }
  };
  const item = (index: number) => {
    const active = layout.bottomNavIndex === index;
    const color = cssColor(active ? blue : darkGrey);
    return (
      <ButtonBase
        key={bottomLabels[index]}
        onClick={() => tap(index)}
        aria-current={active ? 'page' : undefined}
        data-testid="bottom-nav-item"
        sx={{ flex: 1, flexDirection: 'column', gap: 0.25, height: '100%' }}
      >
        <Box
          component="span"
          aria-hidden
          sx={{ width: 22, height: 22, bgcolor: color, mask: `url("/${bottomIcons[index]}") center / contain no-repeat`, WebkitMask: `url("/${bottomIcons[index]}") center / contain no-repeat` }}
        />
        <CustomText text={bottomLabels[index]} fontSize={11} color={active ? blue : darkGrey} fontWeight={active ? 600 : 400} maxLines={1} />
      </ButtonBase>
    );
  };
  return (
    <Box component="nav" aria-label="Bottom navigation" data-testid="bottom-bar" sx={{ display: 'flex', height: BAR_HEIGHT, bgcolor: '#fff', borderTop: `1px solid ${cssColor(borderGrey)}`, flexShrink: 0 }}>
      {item(0)}
      {item(1)}
      {item(2)}
      {item(3)}
    </Box>
  );
});

/**
 * The sales layout: top bar, side menu, page area and the panels of wide
 * screens, or the bottom bar, drawer and "+" button of narrow ones.
 */
export const SideLayout = observer(function SideLayout() {
  useController(LayoutController, () => new LayoutController());
  useController(CommonController, () => new CommonController());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  useClosedByBack(small && drawerOpen, () => setDrawerOpen(false));

  // The back action closes the page area's top page first, then returns to
  // the home grid, and only from the home grid leaves the layout.
  useWillPop(async () => {
    const navigation = navigationController();
    const pages = navigation.navigatorKey.currentState;
    if (!pages) return true;
    if (navigation.isDashboard()) {
      navigation.goBackHistory();
      return false;
    }
    // The first page may still close something of its own (the home grid's inner page).
    const first = pages.top;
    if (first?.willPop && !(await first.willPop())) return false;
    // A first page that is not the home grid (a replaced tab, a manager's listing) gives way to it.
    if (first && !buildsHomeGrid(first.name)) {
      void navigation.navigateToAndRemoveUntil(pages);
      return false;
    }
    return true;
  });

  return (
    <Box data-testid="side-layout" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', overflow: 'hidden', bgcolor: '#fff' }}>
      <TopNavigationBar small={small} />
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <ResponsiveWidget largeScreen={<LargeScreen />} smallScreen={<SmallScreen />} />
      </Box>
      {small && <BottomBar openMenu={() => setDrawerOpen(true)} />}
      <Drawer anchor="right" open={small && drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { sx: { width: 'min(300px, 85vw)' } } }}>
        <LeftSideMenu closeDrawer={() => setDrawerOpen(false)} />
      </Drawer>
    </Box>
  );
});

// The page table's "SideLayout" row shows this layout; the table cannot import it.
setSideLayoutPage(SideLayout);
