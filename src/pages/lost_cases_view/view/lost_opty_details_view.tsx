/*
 * Shows a single lost case as a card, with the customer's name as the title and the way back. The
 * row and the name arrive in the route argument; an effect passes the row to
 * OptyDetailsController, and the page draws from the controller's isLoading and shownRow, not from
 * the argument directly.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { cssColor, greenColor1, lightBlack } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { useController } from '@/platform/route_scope';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { OptyCardUi } from '@/widgets/opty_card_ui';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { OptyDetailsController } from '../controller/opty_details_controller';

/**
 * Looks up the navigation instance at the tap, not when the module loads, so it need not exist at
 * import time.
 */
const goBack = () => NavigationController.instance.goBack();

/** The card of one row. */
export function detailsView(row: LostOptyResult) {
  return <OptyCardUi opportunity={row} />;
}

/** "LTC_Opty_Details": one lost case as its card, under the customer's name; it only shows. */
export const LostOptyDetailsView = observer(function LostOptyDetailsView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(OptyDetailsController, () => new OptyDetailsController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The cast checks nothing at run time. A missing ltcObject stays undefined here, and the effect
  // below loads an empty row in its place.
  const row = argument.ltcObject as LostOptyResult | undefined;
  // A custName that is absent or not a string becomes an empty string before the capital casing.
  const title = StringUtils.toCapitalCase(typeof argument.custName === 'string' ? argument.custName : '');

  // Every opening shows the indicator first, then this opening's row.
  useEffect(() => controller.loadData(row ?? LostOptyResult.empty()), [controller, row]);

  // shownRow is read only once loading has ended, so a row from an earlier opening is not drawn
  // while the indicator is up.
  const body = controller.isLoading ? (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
    </Box>
  ) : (
    detailsView(controller.shownRow)
  );
  return (
    <Box data-testid="lost-opty-details" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {small && <MobileTopBar title={title} onBack={goBack} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px', p: small ? '12px' : '20px 32px' }}>
        {!small && (
          <ButtonBase component="h1" aria-label={`${title}, back`} onClick={goBack} sx={{ m: 0, justifyContent: 'flex-start', alignSelf: 'flex-start', borderRadius: '4px' }}>
            <CustomText text={title} fontSize={22} fontWeight={700} color={lightBlack} maxLines={1} />
          </ButtonBase>
        )}
        {body}
      </Box>
    </Box>
  );
});
