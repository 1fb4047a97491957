/*
 * Draws the page on which a user searches for an existing account and links the picked one. The
 * search fields and the page share one controller: once its selectedAccount is not null, a footer
 * with the link button appears. Tapping that button hands the route's argument to
 * linkSelectedAccount, which does the rest according to the mode. While the controller reports
 * isLoading, a busy overlay is drawn along with the page instead of replacing it, so the search
 * fields stay mounted.
 */
import { Box, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blueBgColor1, cardBgBorderColor, cssColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { wizardCardSx } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { AccountSearchFields, SEARCH_EXISTING } from '@/features/account_forms/account_search_fields';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { PageBusyOverlay } from '@/widgets/page_busy_overlay';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { AddMasterAccountController } from './add_master_account_controller';
import type { MasterAccountArguments } from './master_account_arguments';

export const SELECT_MASTER_ACCOUNT = 'Select Master Account';
export const ADD_MASTER_ACCOUNT = 'Add Master Account';
export const LINK_SELECTED_ACCOUNT = 'Link Selected Account';

/** "Add Master Account": choose a master account for a form ("Select Master Account") or tag an opportunity's account with one. */
export const CreateMasterAccountView = observer(function CreateMasterAccountView({ argument }: { argument: MasterAccountArguments }) {
  // The route removed the previous one: every opening starts with an empty search.
  const controller = useController(AddMasterAccountController, () => new AddMasterAccountController());
  // Picks the top bar, the side padding (16px when small, 32px otherwise) and the button's width:
  // full on a small screen, at most 420px on a wider one.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenshot = controller.assingScreenshotcontroller();
  // Both bars get this same handler, so the arrow acts alike at either width. Going back this way
  // does not call callback_function from here.
  const back = usePageBack(() => NavigationController.instance.goBack());
  // The title is the only thing drawn here that depends on the mode; the argument otherwise goes
  // unchanged to linkSelectedAccount.
  const title = argument.is_from_add_new_account ? SELECT_MASTER_ACCOUNT : ADD_MASTER_ACCOUNT;

  // The search area pairs flex: 1 with minHeight: 0, so it may shrink below the height of its
  // content. Without that, tall content could push the footer, which has flexShrink: 0, out of
  // view.
  return (
    <Screenshot controller={screenshot}>
      <Box
        className="master-account-view"
        data-testid="master-account-view"
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}
      >
        <Box sx={wizardCardSx(small)}>
          {small ? <MobileTopBar title={title} onBack={back} /> : <WebTopBar title={title} onBack={back} />}
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px', px: small ? '16px' : '32px', py: '16px' }}>
            <CustomText text={SEARCH_EXISTING} fontSize={14} fontWeight={500} />
            <AccountSearchFields controller={controller} />
          </Box>
          {controller.selectedAccount !== null && (
            <Box
              sx={{
                flexShrink: 0,
                display: 'flex',
                justifyContent: 'center',
                px: small ? '16px' : '32px',
                pt: '12px',
                // Room on phones for the layout's floating "+" above the bottom bar.
                pb: small ? '16px' : '16px',
                borderTop: `1px solid ${cssColor(cardBgBorderColor)}`,
              }}
            >
              <Box sx={{ width: '100%', maxWidth: small ? undefined : 420 }}>
                <BlueButton height={50}
                  text={LINK_SELECTED_ACCOUNT}
                  onTap={() => void controller.linkSelectedAccount(argument)}
                />
              </Box>
            </Box>
          )}
        </Box>
        {controller.isLoading && <PageBusyOverlay testId="master-account-loader" />}
      </Box>
    </Screenshot>
  );
});
