import { Box, ButtonBase, Card } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigationController } from '@/controllers/startup_controllers';
import { OPPORTUNITIES_FROM_MENU } from '@/constants/side_menu';
import { cssColor, lightBlack, redColor1, borderGrey } from '@/constants/style';
import { LayoutController } from '@/controllers/layout_controller';
import { Utils } from '@/helpers/utils';
import { AppLauncher } from '@/pages/eLearningApp/app_launcher';
import { CalenderViewController } from '@/pages/calender_view/controller/calender_view_controller';
import { NoticeBoardController } from '@/pages/notice_board_module/controller/notice_board_controller';
import { DashboardViewPage } from '@/pages/dashboardview/dashboard_view_page';
import { SelfSnapController } from '@/pages/self_snap/self_snap_controller';
import { makeEntry, NavigationStack } from '@/platform/navigation_stack';
import { registry } from '@/platform/registry';
import { useController, useShownAgain, useWillPop } from '@/platform/route_scope';
import { StackView } from '@/platform/stack_view';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { GridOptionsCard } from './grid_options_card';
import { getDseOptionsView, getDsmOptionsView, type GridOptionDetails } from './grid_option_details';
import { isDsmPosition } from '@/models/response/login/verification_token_response';

/** How long the home waits for the pop-up notice before it looks at it. */
const POP_UP_DELAY_MS = 2000;

const OSP_WARNING = ' OSP C0, C1 & C1A Opty will be Auto Closed if Activity is not updated';

/** What a tile does, by its title. */
function onTileTap(tile: GridOptionDetails, home: NavigationStack): void {
  const navigation = navigationController();
  switch (tile.title) {
    case 'Opportunities':
      void navigation.navigateToWithArgument('Opportunities', { ...OPPORTUNITIES_FROM_MENU });
      return;
    case 'PDOR':
      void navigation.navigateToWithArgument('PDOR', { tabIndex: 0, typeofPerfomance: 'Monthly' });
      return;
    case 'Dashboard':
      // Only the home's own stack changes: the page area and the menu mark stay.
      void home.pushReplacement('Dashboard View');
      return;
    case 'Activities':
      void navigation.navigateToWithArgument('Activities', { Activities: true });
      return;
    case 'Brevanti':
      void AppLauncher.externallaunchApp();
      return;
    case 'Notice Board':
      void navigation.navigateTo('Notice Board');
      void Utils.firebaseScreenEventTrackLogs(
        'Notice_board_home_icon_clicked',
        'Home_screen_view',
        'Notice_board_list_item_screen',
        'Notice_board_list_item_screen',
        { pageAccessedStatus: '1' },
      );
      return;
    case 'Calendar':
      void navigation.navigateTo('Calendar');
      void Utils.firebaseScreenEventTrackLogs(
        'Calendar_home_icon_clicked',
        'Home_screen_view',
        'Calendar_view_screen',
        'Calendar_view_screen',
        { pageAccessedStatus: '1' },
      );
      return;
    default:
      void navigation.navigateTo(tile.title);
  }
}

/** The OSP warning: the count of open OSP follow-ups of the first page, which opens the calendar on them. */
const OspBanner = observer(function OspBanner({ calender }: { calender: CalenderViewController }) {
  const count = calender.ospVisitList.length;
  if (count === 0) return null;
  const open = () => {
    calender.callFollowDate = new Date();
    void calender.callInitialApi(new Date());
    // Set before the load reads it (it reads the mode after its first wait).
    calender.isOspNotificationMode = true;
    void navigationController().navigateTo('Calendar');
  };
  return (
    <Box
      role="status"
      data-testid="osp-banner"
      sx={{ mx: 2, mt: 1, px: 1.5, py: 1, borderRadius: 1, bgcolor: '#FFF4E5', border: '1px solid #F5C07A', lineHeight: 1.5 }}
    >
      <ButtonBase onClick={open} aria-label={`${count} OSP follow-ups, open the calendar`} sx={{ fontWeight: 700, color: cssColor(redColor1), textDecoration: 'underline', fontSize: 14, verticalAlign: 'baseline' }}>
        {count}
      </ButtonBase>
      <Box component="span" sx={{ color: cssColor(redColor1), fontSize: 13, whiteSpace: 'pre-wrap' }}>
        {OSP_WARNING}
      </Box>
    </Box>
  );
});

/** The grid page: greeting, OSP warning and the tiles of the user's role. */
const HomeGridPage = observer(function HomeGridPage({ home }: { home: NavigationStack }) {
  const layout = useController(LayoutController, () => new LayoutController());
  const calender = useController(CalenderViewController, () => new CalenderViewController());
  const noticeBoard = useController(NoticeBoardController, () => new NoticeBoardController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  const user = layout.sessionRecord.data[0];
  const isDsm = isDsmPosition(user?.postnTypeCd);
  const tiles = isDsm ? getDsmOptionsView() : getDseOptionsView();
  const name = user?.dsmName ?? '';

  useEffect(() => {
    calender.ospVisitOffset = 0;
    calender.ospTotalCount = 0;
    void calender.ospHomeScreenNotificationFollowUp(false, 0);
    void noticeBoard.callNoticeBoardApi();
    void noticeBoard.callNoticeBoardHomeScreenPopUpApi();
    // The home is built again under other pages ("Report Issue", the bottom bar's "Home"): a notice pops up once a session.
    const timer = setTimeout(() => {
      const popUp = noticeBoard.noticeBoardPopUpResponse;
      if (popUp.title && noticeBoard.firstPopUpOf(popUp)) {
        void noticeBoard.showCustomDialogBoxBarrierDismissible(true, popUp.message ?? '', popUp.title, popUp.primaryId ?? '');
      }
    }, POP_UP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [calender, noticeBoard]);

  const positionType = user?.postnTypeCd ?? '';
  useEffect(() => {
    try {
      if (!Utils.isSelfSnapAllowed(positionType)) return;
      const selfSnap = registry.put(SelfSnapController, () => new SelfSnapController());
      if (!SelfSnapController.selfSnapDetailsResponse) void selfSnap.getSelfSnapDetails();
    } catch (error) {
      console.debug(`SelfSnapAllowed home screen view error: ${String(error)}`);
    }
  }, [positionType]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: '#F7F9FC' }} data-testid="home-grid">
      <Box component="header" sx={{ px: 2, py: small ? 1.25 : 1.75, bgcolor: '#fff', borderBottom: `1px solid ${cssColor(borderGrey)}` }}>
        <Box component="h1" sx={{ m: 0, fontSize: small ? 16 : 20, fontWeight: 400, color: cssColor(lightBlack) }} data-testid="home-greeting">
          {'Hi '}
          <Box component="span" sx={{ fontWeight: 600 }}>
            {name}
          </Box>
        </Box>
      </Box>
      <OspBanner calender={calender} />
      <Card variant="outlined" sx={{ m: 2, p: 1.5, pb: '12px', flex: 1, overflowY: 'auto', borderRadius: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 1.5 }}>
          {tiles.map((tile) => (
            <Box key={tile.title} sx={{ aspectRatio: '1.25' }}>
              <GridOptionsCard tile={tile} noticeBoardController={noticeBoard} onTap={() => onTileTap(tile, home)} />
            </Box>
          ))}
        </Box>
      </Card>
    </Box>
  );
});

/**
 * The home grid. It keeps its own small page stack, whose first page is the
 * grid; the "Dashboard" tile replaces the grid by the dashboard there.
 */
export function NewHomeScreen() {
  const [home] = useState(() => new NavigationStack([makeEntry(null)]));
  // A back action returns from the home's own inner page (the dashboard) to the grid before the home itself closes.
  useWillPop(() => {
    if (home.canPop()) {
      home.pop();
      return false;
    }
    if (home.top?.name === null) return true;
    void home.pushReplacement(null);
    return false;
  });
  const noticeBoard = useController(NoticeBoardController, () => new NoticeBoardController());
  // A notice read on a page above counts no more on the badge.
  useShownAgain(() => void noticeBoard.callNoticeBoardApi());
  return <HomeStack home={home} />;
}

const HomeStack = observer(function HomeStack({ home }: { home: NavigationStack }) {
  return (
    <StackView
      navigator={home}
      build={(entry) => (entry.name === null ? <HomeGridPage home={home} /> : <DashboardViewPage />)}
    />
  );
});
