import { Box, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { blue, contactUsIcColor, cssColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { DocumentPanel, useDocumentAddress } from '@/custom_widgets/document_preview';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { PDFWebView } from '@/custom_widgets/pdf_web_view';
import { DocumentPages } from '@/features/pdf_document/document_preview_states';
import { useController, useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { MasterBrochureController } from '../controller/master_brochure_controller';

export const MASTER_BROCHURE_TITLE = 'Master Brochure';
export const PDF_ERROR_TEXT = 'Unable to load Master Brochure PDF,\n Please try again';
export const TRY_AGAIN = 'Try Again';
export const DOWNLOAD_LABEL = 'Download';
const DOWNLOAD_ICON = 'assets/images/pdf_images_icons/download.svg';
const WARNING_ICON = 'assets/images/common_icons/warning.svg';
const PREVIEW_FAILED = 'The brochure could not be shown.';

/**
 * "MasterBrochureRoute": the brochure of the opportunity's master account,
 * previewed, and on phones saved with the download button. Each opening
 * loads once.
 */
export const MasterBrochureView = observer(function MasterBrochureView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(MasterBrochureController, () => new MasterBrochureController());
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  useOncePerEntry(controller, () => void controller.openPage(argument));
  // Only a document made can be saved: while none is there the button is not offered.
  const canSave = !controller.isPdfError && !controller.isLoading && controller.pdfBytes.byteLength > 0;

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="master-brochure-view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small && (
          <MobileTopBar
            title={MASTER_BROCHURE_TITLE}
            titleFontSize={22}
            onBack={() => NavigationController.instance.goBack()}
            actions={
              canSave ? (
                <IconButton edge="end" aria-label={DOWNLOAD_LABEL} onClick={() => void controller.onDownload()} sx={{ p: '8px' }}>
                  <img src={`/${DOWNLOAD_ICON}`} width={24} height={24} alt="" />
                </IconButton>
              ) : undefined
            }
          />
        )}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: small ? 0 : '20px' }}>
          <BrochureBody controller={controller} />
        </Box>
      </Box>
    </Screenshot>
  );
});

const BrochureBody = observer(function BrochureBody({ controller }: { controller: MasterBrochureController }) {
  if (controller.isLoading) {
    return (
      <Box data-testid="master-brochure-loader" sx={{ flex: 1, minHeight: 0 }}>
        <CustomLoader />
      </Box>
    );
  }
  if (controller.isPdfError) return _pdfErrorWidget(controller.tryAgain);
  return (
    <DocumentPanel testId="master-brochure-preview">
      {controller.pdfBytes.byteLength === 0 ? <PDFWebView pdfUrl="" /> : <BrochurePages bytes={controller.pdfBytes} />}
    </DocumentPanel>
  );
});

/** The bytes are the document already: the preview only gives them an address. */
const asMade = (bytes: Uint8Array) => Promise.resolve(bytes);

function BrochurePages({ bytes }: { bytes: Uint8Array }) {
  return <DocumentPages address={useDocumentAddress(bytes, asMade)} failedText={PREVIEW_FAILED} />;
}

/** The error view: the warning, the two-line text and "Try Again". */
export function _pdfErrorWidget(onTryAgain: () => void): ReactNode {
  return (
    <Box role="alert" data-testid="master-brochure-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={`/${WARNING_ICON}`} width={64} height={64} alt="" />
      <Box sx={{ mt: '20px', mb: '40px', px: '16px' }}>
        <CustomText text={PDF_ERROR_TEXT} fontSize={16} color={contactUsIcColor} textAlign="center" maxLines={3} />
      </Box>
      <Box sx={{ alignSelf: 'stretch', px: '40px' }}>
        <ButtonWidget text={TRY_AGAIN} color={blue} borderColor={blue} textColor={whiteColor} radius={8} height={48} fontWeight={600} onTap={onTryAgain} />
      </Box>
    </Box>
  );
}

