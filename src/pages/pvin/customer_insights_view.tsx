/*
 * Shows the customer-insight HTML that the controller loads for one follow-up, with a spinner in
 * its place until the load is over. The follow-up and the capture area are fixed at the first
 * render, the load is started once per entry, and from then on the observer redraws the page as
 * the controller's loading flag and HTML change.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PvinPageFrame } from '@/features/pvin/pvin_page_parts';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { useController, useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomHtmlWidget } from '@/widgets/custom_html_widget';
import { CustomLoader } from '@/widgets/custom_loader';
import { PvinController } from './activity_pvin/pvin_controller';

export const CUSTOMER_INSIGHTS_TITLE = 'Customer Insights';

/** The customer-insight HTML of a follow-up's ARN, as the back end writes it. */
export const CustomerInsightsView = observer(function CustomerInsightsView({ argument }: { argument: Record<string, unknown> }) {
  // From the address the page has no follow-up: it asks for none in particular.
  const [record] = useState(() => (Object.keys(argument).length === 0 ? ResultOfFollowUp.empty() : (argument as unknown as ResultOfFollowUp)));
  const controller = useController(PvinController, () => new PvinController());
  // Made in a state initialiser so that a redraw keeps the capture area the controller already
  // holds.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  useOncePerEntry(controller, () => void controller.getCustomerInsightsApi(record));
  // When the load ends with empty HTML, the frame stays with its title and back arrow and no
  // content box.
  return (
    <Screenshot controller={screenshot}>
      <PvinPageFrame title={CUSTOMER_INSIGHTS_TITLE} onBack={controller.onCustomerInsightsBack} testId="customer-insights-view">
        {controller.isCustomerInsightsLoading ? (
          <CustomLoader />
        ) : (
          controller.customerInsightsHtml !== '' && (
            <Box data-testid="customer-insights-html" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
              <CustomHtmlWidget html={controller.customerInsightsHtml} />
            </Box>
          )
        )}
      </PvinPageFrame>
    </Screenshot>
  );
});
