/*
 * Lays out the account step: search fields on top, and a bottom bar with the next actions once
 * there are account rows. The component keeps no search state of its own; it observes the
 * controller, whose rows, selected index and loading flag decide what is drawn. The journey
 * request arrives as the argument and is passed by reference to linking, to the new-account page
 * and back to the hub, so what linking writes into it is seen by all of them.
 */
import { Box, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, lightBlueBgColor2, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { wizardCardSx } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ADD_NEW_ACCOUNT, AccountSearchFields, SEARCH_EXISTING } from '@/features/account_forms/account_search_fields';
import { SearchAccountController, updateOptyController } from './search_account_controller';

export { ADD_NEW_ACCOUNT, NO_RESULTS, SEARCH_EXISTING, TRY_AGAIN } from '@/features/account_forms/account_search_fields';

export const CREATE_C1 = 'Create C1';
export const ADD_ACCOUNT = 'Add Account';
export const LINK_ACCOUNT = 'Link to Selected Account';
/**
 * Route name of the hub, used when it is replaced on the way back; it must match the name under
 * which the hub is opened.
 */
const JOURNEY_STEPS = 'Journey Steps';

/** The account step of the C1 journey: find the customer's account and link it, or go on to a new one. */
export const SearchAccountView = observer(function SearchAccountView({ argument }: { argument: CreateC1OptyReq }) {
  // Box text, cards and selection live in this controller, which stays registered after the page
  // unmounts. That is how the user finds them again on returning.
  const controller = useController(SearchAccountController, () => new SearchAccountController());
  // The update service the linking uses, registered with the page.
  useState(updateOptyController);
  // One flag decides the top bar, the paddings, the direction of the button row and whether going
  // back rebuilds the hub, so these change together at the same width.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = controller.assingScreenshotcontroller();

  // On phones the hub below is built again, so it shows what the linking changed; wide, the page only closes.
  const back = usePageBack(() => {
    // The order matters: closing this page first makes the hub the top entry, and the replacement
    // then hits the hub. From "Journey Steps, Add Account" the pop leaves "Journey Steps", which
    // is swapped for a new one. Replacing first would swap this page instead, and the pop would
    // then uncover the old hub.
    const navigation = NavigationController.instance;
    navigation.goBack();
    if (small) void navigation.navigateToWithArgumentReplaced(JOURNEY_STEPS, argument);
  });

  // Empty rows hide the whole bottom bar. Until then a new account is offered only by the search
  // fields, which get the same callback for their no-results panel.
  const rows = controller.resultAccountList;
  // Compared with -1 because index 0, the first card, is a valid selection that a truth test would
  // miss.
  const selected = controller.selectedIndex !== -1;
  const addNewAccount = () => controller.addNewAccount(argument);

  // With rows but no selection, the bar holds the blue new-account button alone. A selection turns
  // it pale, takes its handler away and adds the link button: side by side in equal widths when
  // wide, stacked on phones. The overlay comes last inside the relatively positioned box and
  // follows the loading flag, which linking raises before the reload and lowers after the update,
  // so it also stays up behind the month dialog. Linking ignores a second tap while that flag is
  // up.
  return (
    <Screenshot controller={screenshot}>
      <Box
        className="search-account-view"
        data-testid="search-account-view"
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}
      >
        <Box sx={wizardCardSx(small)} data-testid="search-account-card">
          {small ? <MobileTopBar title={CREATE_C1} onBack={back} /> : <WebTopBar title={CREATE_C1} onBack={back} />}
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px', px: small ? '16px' : '32px', py: '16px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column' }}>
              <Box component="h2" sx={{ m: 0, display: 'flex' }}>
                <CustomText text={ADD_ACCOUNT} fontSize={16} fontWeight={700} />
              </Box>
              <CustomText text={SEARCH_EXISTING} fontSize={14} fontWeight={500} />
            </Box>
            <AccountSearchFields controller={controller} onAddNewAccount={addNewAccount} />
          </Box>
          {rows.length > 0 && (
            <Box
              sx={{
                flexShrink: 0,
                display: 'flex',
                flexDirection: small ? 'column' : 'row',
                gap: '10px',
                px: small ? '16px' : '32px',
                pt: '12px',
                // Room on phones for the layout's floating "+" above the bottom bar.
                pb: small ? '16px' : '16px',
                borderTop: `1px solid ${cssColor(cardBgBorderColor)}`,
              }}
            >
              <Box sx={{ flex: small ? undefined : 1 }}>
                  <BlueButton height={50}
                    text={ADD_NEW_ACCOUNT}
                    color={selected ? lightBlueBgColor2 : blue}
                    // While a card is selected the new-account road is closed.
                    onTap={selected ? undefined : addNewAccount}
                  />
                </Box>
              {selected && (
                <Box sx={{ flex: small ? undefined : 1 }}>
                  <BlueButton height={50}
                    text={LINK_ACCOUNT}
                    onTap={() => void controller.linkToSelectedAccount(argument)}
                  />
                </Box>
              )}
            </Box>
          )}
        </Box>
        {controller.isLoading && <PageBusyOverlay testId="search-account-loader" />}
      </Box>
    </Screenshot>
  );
});
