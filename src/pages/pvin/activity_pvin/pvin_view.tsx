import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PvinActionButton, PvinInsightPage, PvinTabBand } from '@/features/pvin/pvin_page_parts';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { onAppLifecycle } from '@/platform/app_lifecycle';
import { useController, useOncePerEntry, useWillPop } from '@/platform/route_scope';
import { plainTextOfHtml } from '@/utils/html_text';
import { CustomLoader } from '@/widgets/custom_loader';
import { PvinController } from './pvin_controller';
import { PVINItem } from './pvin_item';

export const CUSTOMER_INSIGHTS_LABEL = 'Customer Insights';
export const ACTIVITY_DROPDOWN_WIDTH = 180;

/**
 * "PVIN" of a follow-up: the insight tabs with read-aloud, the language of
 * the texts, and the customer-insight portal when the follow-up has an ARN.
 * Only the back arrow leaves; the device's and the browser's back keep the
 * page (and count as leaving for the reading time).
 */
const PvinViewPage = observer(function PvinView({ argument }: { argument: Record<string, unknown> }) {
  const record = argument as unknown as ResultOfFollowUp;
  const controller = useController(PvinController, () => new PvinController());
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  useOncePerEntry(controller, () => controller.open(record));
  useWillPop(() => controller.onDeviceBack());
  useEffect(() => onAppLifecycle({ paused: controller.onPaused, detached: controller.onDetached }), [controller]);
  return (
    <PvinInsightPage insights={controller.insights} screenshot={screenshot} onBack={controller.onBackPressed} dropdownWidth={ACTIVITY_DROPDOWN_WIDTH} testId="pvin-view">
      <PvinBody controller={controller} />
    </PvinInsightPage>
  );
});

const PvinBody = observer(function PvinBody({ controller }: { controller: PvinController }) {
  const insights = controller.insights;
  if (insights.isLoading) return <CustomLoader />;
  const shown = insights.shown;
  if (!shown) return null;
  return (
    <>
      <PvinTabBand insights={insights} />
      <PVINItem key={insights.selectedTabIndex} item={shown} onReadAloud={insights.readAloud} controller={controller} />
      {controller.arnNumber !== '' && (
        <Box sx={{ flexShrink: 0, display: 'flex', justifyContent: 'center', py: '16px', bgcolor: '#fff' }}>
          <PvinActionButton label={CUSTOMER_INSIGHTS_LABEL} onTap={controller.onCustomerInsights} width={210} />
        </Box>
      )}
    </>
  );
});

/** The page, with the plain text of an item's HTML as the speaker reads it. */
export const PvinView = Object.assign(PvinViewPage, { parseHtmlString: plainTextOfHtml });
