import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openUrl } from '@/features/pvin/customer_insight_link';
import { PvinActionButton, PvinInsightPage, PvinTabBand } from '@/features/pvin/pvin_page_parts';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { useController, useOncePerEntry, useWillPop } from '@/platform/route_scope';
import { CustomLoader } from '@/widgets/custom_loader';
import { OptyPvinController } from './opty_pvin_controller';
import { OptyPvinItem } from './opty_pvin_item';

export const CUSTOMER_INSIGHTS = 'Customer Insights';
export const SEND_BROCHURE = 'Send Brochure';
export const WHATSAPP_ICON = 'assets/images/common_icons/whatsapp.svg';
const LANGUAGE_WIDTH = 170;

/**
 * "PVIN" of an opportunity: the opportunity read again, its insight tabs,
 * and under the shown item "Customer Insights" (with an ARN) and "Send
 * Brochure". The back arrow leaves; the device's back keeps the page.
 */
const OptyPvinPage = observer(function OptyPvinView({ argument }: { argument: OpportunityData }) {
  const controller = useController(OptyPvinController, () => new OptyPvinController(), { ownPerOpening: true });
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  useOncePerEntry(controller, () => void controller.openPage(argument));
  useWillPop(controller.onWillPop);
  return (
    <PvinInsightPage insights={controller.insights} screenshot={screenshot} onBack={controller.onBackPressed} dropdownWidth={LANGUAGE_WIDTH} testId="opty-pvin-view">
      <OptyPvinBody controller={controller} />
    </PvinInsightPage>
  );
});

/** The spinner while anything is awaited (so nothing can be tapped twice), else the tabs, the item and its buttons, else nothing. */
const OptyPvinBody = observer(function OptyPvinBody({ controller }: { controller: OptyPvinController }) {
  const { insights } = controller;
  if (controller.isBusy) {
    return (
      <Box data-testid="opty-pvin-loading" sx={{ flex: 1, display: 'flex' }}>
        <CustomLoader />
      </Box>
    );
  }
  const item = insights.shown;
  if (!item) return null;
  const withArn = controller.isArnAvailable;
  return (
    <>
      <PvinTabBand insights={insights} />
      <OptyPvinItem item={item} controller={controller} />
      <Box
        data-testid="opty-pvin-actions"
        sx={{ flexShrink: 0, display: 'flex', justifyContent: withArn ? 'flex-start' : 'center', gap: '10px', py: '16px', px: '10px', boxSizing: 'border-box' }}
      >
        {/* Half the row each; beside "Customer Insights" the 10 px between them come out of both halves, so neither label is cut. */}
        {withArn && (
          <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
            <PvinActionButton label={CUSTOMER_INSIGHTS} onTap={() => void controller.onCustomerInsights()} width="100%" />
          </Box>
        )}
        <Box sx={withArn ? { flex: '1 1 0', minWidth: 0, display: 'flex' } : { width: '50%', display: 'flex' }}>
          <PvinActionButton label={SEND_BROCHURE} icon={WHATSAPP_ICON} onTap={() => void controller.onSendBrochure()} width="100%" />
        </Box>
      </Box>
    </>
  );
});

/** The page, and the opener of the customer-insight link it shares with the activity page. */
export const OptyPvinView = Object.assign(OptyPvinPage, { openUrl });
