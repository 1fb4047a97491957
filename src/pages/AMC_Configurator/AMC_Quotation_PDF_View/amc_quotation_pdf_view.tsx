/*
 * Shows the offer document's preview under a bar with a back icon and the "Generate PDF" button.
 * The route argument goes to the controller once per opening; the controller's observable state
 * then decides between an error line, a loading state and the document. Preview and button both
 * get their document through the controller, which holds the opening's values, so a rebuilt page
 * goes on with the same offer.
 */
import { AppBar, Box, IconButton, Toolbar } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { cssColor, lightGrey7, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { TOP_BAR_BACK_ICON } from '@/custom_widgets/mobile_top_bar';
import { DocumentPanel, useDocumentAddress } from '@/custom_widgets/document_preview';
import { DocumentPages, PreviewLoading, PreviewMessage } from '@/features/pdf_document/document_preview_states';
import { AMC_DOCUMENT_FAILED } from './amc_document';
import { useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { BlueButton } from '@/widgets/button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { amcQuotationPdfController, HEADINGS_MISSING, type AMCDocumentValues, type AMCQuotationPdfController } from './amc_quotation_pdf_controller';

export const GENERATE_PDF = 'Generate PDF';
export const BACK_LABEL = 'Back';

/** "AMC Quotation Pdf": the offer document's preview, and "Generate PDF" to save it. */
export const AMCQuotationPdfView = observer(function AMCQuotationPdfView({ argument }: { argument: Record<string, unknown> }) {
  // The function itself is handed to useState, so it runs on mount and not on each render.
  const [controller] = useState(amcQuotationPdfController);
  // Wrapped in a function for the same reason: one screenshot controller per mount.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: a rebuild or the breakpoint keeps the number, the date and the rows.
  useOncePerEntry(controller, () => void controller.openPage(argument));

  // Missing headings are asked for first, then values that are still null. The preview is
  // therefore mounted only with values to draw, and its type needs no null.
  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="amc-quotation-pdf-view"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, height: '100%', bgcolor: cssColor(lightGrey7) }}
      >
        <AppBar position="static" elevation={0} sx={{ bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
          <Toolbar sx={{ gap: '8px', justifyContent: 'space-between' }}>
            <IconButton edge="start" aria-label={BACK_LABEL} onClick={() => NavigationController.instance.goBack()} sx={{ p: '8px' }}>
              <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
            </IconButton>
            <Box sx={{ flexShrink: 0 }}>
              <BlueButton
                width={small ? 150 : 180}
                height={40}
                text={GENERATE_PDF}
                fontSize={14}
                fontWeight={600}
                onTap={() => void controller.generatePdf()}
              />
            </Box>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: small ? 0 : '20px', pb: small ? '0px' : '20px' }}>
          <DocumentPanel testId="amc-quotation-preview">
            {controller.headingsMissing ? (
              <PreviewMessage text={HEADINGS_MISSING} />
            ) : controller.values === null ? (
              <PreviewLoading />
            ) : (
              <Preview controller={controller} values={controller.values} />
            )}
          </DocumentPanel>
        </Box>
      </Box>
    </Screenshot>
  );
});

/**
 * The document of the opening's values, drawn from an in-memory address that
 * goes as soon as the page or these values go.
 */
function Preview({ controller, values }: { controller: AMCQuotationPdfController; values: AMCDocumentValues }) {
  // A component of its own because a hook may not be called conditionally, and values exist in
  // only one of the three states. The method is passed without its controller, so it has to work
  // when called as a plain function. Should the document fail, the panel shows the failure text in
  // its place.
  return <DocumentPages address={useDocumentAddress(values, controller.documentOf)} failedText={AMC_DOCUMENT_FAILED} />;
}
