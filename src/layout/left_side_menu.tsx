/*
 * Draws the side menu from four lists of names and ties each name to what a tap does. Names with
 * special behaviour have an action in the record of their group; the others are handed to the
 * navigation controller as page names. A tap passes through two wrappers: one closes the drawer if
 * there is one, the other runs the entry's action and then, where asked, the navigation. The
 * layout controller supplies the sync flags shown on the rows and is handed to the sheets.
 */
import { Box, Divider, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { navigationController } from '@/controllers/startup_controllers';
import { OPPORTUNITIES_FROM_MENU, sideMenuItems, sideMenuItems2, sideMenuItems3, sideMenuItems4 } from '@/constants/side_menu';
import { blue, cssColor, drawerBgColor, redColor1 } from '@/constants/style';
import { LayoutController } from '@/controllers/layout_controller';
import { Utils } from '@/helpers/utils';
import { AppLauncher } from '@/pages/eLearningApp/app_launcher';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalMenuItem } from '@/layout/horizontal_menu_item';
import { HorizontalTwoButtonWidget } from '@/widgets/horizontal_two_button_widget';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { showReportIssueSheet } from '@/widgets/report_issue_form';

/** One side-menu entry. */
export function SideMenuItems(props: {
  itemName: string;
  onTap: () => void;
  itemColor?: number | null;
  isProductSyncPending?: boolean;
  isAddressSyncPending?: boolean;
}) {
  // Optional props left out arrive as undefined, so the row's own defaults apply: no fixed colour
  // and nothing pending.
  return <HorizontalMenuItem {...props} />;
}

interface LeftSideMenuProps {
  /** Given by the drawer on narrow screens: closes it before an entry acts. */
  closeDrawer?: () => void;
}

function logoutSheet(layoutController: LayoutController, close: CloseOverlay) {
  return (
    <Box sx={{ p: 2.5, pb: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="logout-sheet">
      <Box sx={{ alignSelf: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={() => close()}>
          <img src="/assets/images/common_icons/cancel.svg" width={22} height={22} alt="" />
        </IconButton>
      </Box>
      <img src="/assets/images/common_icons/logout.svg" width={120} height={100} alt="" />
      <Box sx={{ mt: 2 }}>
        <CustomText text="Are you sure you want to Log out?" fontWeight={700} textAlign="center" />
      </Box>
      <Box sx={{ alignSelf: 'stretch' }}>
        <HorizontalTwoButtonWidget
          leftText="Cancel"
          rightText="Logout"
          rightColor={blue}
          rightBorderColor={blue}
          radius={8}
          onLeftTap={() => close()}
          onRightTap={() => {
            // The promise is not awaited and has no handler here, so the logout call has to deal
            // with its own failures.
            void layoutController.logoutApiCall();
            close();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * These are attached to the component below with Object.assign, so they can also be called as
 * LeftSideMenu.showLogoutConfirmation and so on. They run outside rendering and cannot use hooks,
 * which is why the controller comes in as a parameter.
 */
const menuSheets = {
  /** Asks before logging out; the sheet closes at once and the logout runs on. */
  showLogoutConfirmation(layoutController: LayoutController): void {
    // With dismissible false, the sheet relies on its own controls to go away: the close icon,
    // Cancel and Logout each call close.
    void overlays.bottomSheet((close) => logoutSheet(layoutController, close), { dismissible: false });
  },

  /** The side menu's issue form: no error message, a picture from the gallery may be attached. */
  showReportIssueConfirmation(layoutController: LayoutController): void {
    showReportIssueSheet({ host: layoutController, exception: '', showAttach: true });
  },

  clearinputField(layoutController: LayoutController): void {
    AlertBoxWidget.clearinputField(layoutController);
  },
};

/**
 * The sales layout's side menu: a column on wide screens, the content of
 * the drawer on narrow ones.
 */
export const LeftSideMenu = Object.assign(
  observer(function LeftSideMenu({ closeDrawer }: LeftSideMenuProps) {
    const layoutController = useController(LayoutController, () => new LayoutController());
    const navigation = navigationController();

    // Wraps an entry so that closing the drawer is requested before the action opens a page or
    // sheet. In the wide column closeDrawer is undefined and only the action runs.
    const act = (run: () => void) => () => {
      closeDrawer?.();
      run();
    };

    const group1: Record<string, () => void> = {
      // The spread passes a fresh object for each tap, so a page that sets fields on its argument
      // leaves the shared constant alone.
      Opportunities: () => void navigation.navigateToWithArgument('Opportunities', { ...OPPORTUNITIES_FROM_MENU }),
    };
    // The sync entry asks for a manual sync, which also reports masters that are already up to
    // date; the daily check stays silent about them.
    const group2: Record<string, () => void> = {
      PDOR: () => void navigation.navigateToWithArgument('PDOR', { tabIndex: 0, typeofPerfomance: 'Monthly' }),
      'Sync Master': () => layoutController.syncMasterDB({ isManualSync: true }),
    };
    // Having an action here does not stop the push by name: the third list excludes a single name
    // from it where the rows are drawn. A new entry that must not navigate needs excluding there
    // too.
    const group3: Record<string, () => void> = {
      'Report Issue': () => {
        // Both calls work on the same controller, so the clearing comes first; afterwards it would
        // act on a form already on screen.
        menuSheets.clearinputField(layoutController);
        menuSheets.showReportIssueConfirmation(layoutController);
      },
      TavrinApp: () => {
        void Utils.launchTavrinApp();
      },
      Brevanti: () => void AppLauncher.externallaunchApp(),
    };
    // The last list is drawn with pushByName false, so a name without an action here would do
    // nothing beyond closing the drawer.
    const group4: Record<string, () => void> = {
      'Log Out': () => menuSheets.showLogoutConfirmation(layoutController),
      'View Policies': () => void navigation.navigateToWithArgument('View Policies', undefined),
    };

    // Builds the tap handler for one name. In the first group, Opportunities has its own action
    // and pushByName is false, so only that action runs; a name missing from the record gets null
    // and true, so only navigateTo runs. When both are present the action goes first.
    const entry = (name: string, actions: Record<string, () => void>, pushByName: boolean) => {
      // Object.hasOwn ignores inherited members, so a menu name such as "constructor" would not
      // pick up a function from Object.prototype.
      const own = Object.hasOwn(actions, name) ? actions[name] : null;
      return () => {
        own?.();
        if (pushByName) void navigation.navigateTo(name);
      };
    };

    // The presence of closeDrawer also decides whether the logo header is drawn. The pending flags
    // are read during this render, so the observer redraws the menu when they change; a pending
    // master sync gives its row a fixed red that overrides the active and hover colours.
    return (
      <Box
        component="nav"
        aria-label="Side menu"
        data-testid="left-side-menu"
        sx={{ height: '100%', overflowY: 'auto', bgcolor: cssColor(drawerBgColor), py: 1 }}
      >
        {closeDrawer && (
          <>
            <Box sx={{ px: 2.5, py: 2 }}>
              <img src="/assets/images/app_logo/quorvi_logo.png" alt="Quorvi Smart" style={{ height: 40 }} />
            </Box>
            <Divider />
          </>
        )}
        {sideMenuItems.map((name) => (
          <SideMenuItems key={name} itemName={name} onTap={act(entry(name, group1, !Object.hasOwn(group1, name)))} />
        ))}
        <Divider />
        {sideMenuItems2.map((name) => (
          <SideMenuItems
            key={name}
            itemName={name}
            itemColor={name === 'Sync Master' && layoutController.isMasterSyncPending ? redColor1 : null}
            isProductSyncPending={layoutController.isProductSyncPending}
            isAddressSyncPending={layoutController.isAddressSyncPending}
            onTap={act(entry(name, group2, !Object.hasOwn(group2, name)))}
          />
        ))}
        {sideMenuItems3.length > 0 && <Divider />}
        {sideMenuItems3.map((name) => (
          <SideMenuItems key={name} itemName={name} onTap={act(entry(name, group3, name !== 'Brevanti'))} />
        ))}
        <Divider />
        {sideMenuItems4.map((name) => (
          <SideMenuItems key={name} itemName={name} onTap={act(entry(name, group4, false))} />
        ))}
      </Box>
    );
  }),
  menuSheets,
);
