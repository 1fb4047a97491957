/*
 * Shows a quotation document with buttons to download or send it, and a link on to verification or
 * the opportunity page. The view takes one QuotationPdfController from the registry, starts it
 * through openPage with the journey's argument, and redraws from its pageState. While that is
 * 'loading', the loading view takes the place of the panel, link and buttons; after that the panel
 * holds either the retry view or the preview, with the link below both and the two buttons only
 * when there was no error. The preview passes controller.getfileSize to the address hook, and the
 * small-screen title reads controller.fileSize.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { DocumentPanel, useDocumentAddress } from '@/custom_widgets/document_preview';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { clearJourneyControllers } from '@/pages/create_c1_view/journey_steps/journey_step_view_state';
import { QuotationPdfController } from '@/pages/quotation/quotation_pdf_controller';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { useOncePerEntry, useShownAgain } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { DocumentPages, PreviewLoading } from '@/features/pdf_document/document_preview_states';
import { generateDocument } from '@/features/pdf_document/pdf_document';

export const QUOTATION_TITLE = 'Quotation';
export const SUCCESS_TEXT = 'Opportunity successfully updated to C1 Stage';
/**
 * ErrorView draws this text and the next as two stacked lines, so the sentence breaks at the comma
 * and ends in TRY_AGAIN_LINE.
 */
export const LOAD_FAILED_TEXT = 'Unable to load Quotation PDF,';
export const TRY_AGAIN_LINE = ' Please try again';
export const TRY_AGAIN = 'Try Again';
export const VERIFY_NOW_TEXT = 'VERIFY NOW';
export const DETAIL_PAGE_TEXT = 'GO TO OPTY DETAIL PAGE';
export const DOWNLOAD_TEXT = 'Download';
export const SEND_TEXT = 'Send to user';
export const CLOSE_LABEL = 'Close';
export const PREVIEW_FAILED_TEXT = 'The quotation document could not be made.';

/**
 * Unlike the two icons below, this path has no leading slash: MobileTopBar takes it as it stands,
 * and the img tags here add the slash themselves. Without it, an img would resolve the path
 * against the current route's address.
 */
const CLOSE_ICON = 'assets/images/common_icons/cancel.svg';
const SUCCESS_ICON = '/assets/images/common_icons/ic_send_tick.svg';
const WARNING_ICON = '/assets/images/common_icons/ic_warning.svg';

/** The small-screen title: the document's size in kilobytes with two decimals. */
export function quotationTitle(fileSizeKb: number): string {
  // A size of 84.5 gives "Quotation (PDF - 84.50KB)", and 0 gives "0.00KB" in the same place.
  return `${QUOTATION_TITLE} (PDF - ${fileSizeKb.toFixed(2)}KB)`;
}

/** The one controller for the run; the menu entry and the journey's close delete it. */
const quotationController = () => registry.put(QuotationPdfController, () => new QuotationPdfController(), null);

/** Leaves the journey: its steps' controllers and this page's go, and the home grid shows. */
function closeJourney(): void {
  // Both clean-ups run before the navigation starts. A view still mounted meanwhile keeps its
  // controller in its own state, so a redraw does not ask the registry for another one.
  clearJourneyControllers();
  registry.delete(QuotationPdfController);
  void NavigationController.instance.navigateTo('Dashboard');
}

/** The sheet after the quotation was created; only its close icon closes it. */
function showSuccessSheet(onClose: () => void): void {
  // Belongs to this one sheet, as each call makes its own flag.
  let closed = false;
  // The result of the overlay call is not awaited, so this function returns while the sheet is
  // still up; onClose is how the caller learns that the user has finished with it.
  void overlays.bottomSheet(
    (close) => (
      <Box
        data-testid="quotation-success-sheet"
        sx={{ bgcolor: cssColor(whiteColor), px: '20px', pt: '12px', pb: '32px', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase
            aria-label={CLOSE_LABEL}
            onClick={() => {
              // A second tap while the sheet is still going away would otherwise call onClose
              // again and repeat whatever follows it.
              if (closed) return;
              closed = true;
              // The sheet is told to close before the caller's step runs, so anything that step
              // opens or navigates to comes after the close request.
              close();
              onClose();
            }}
            sx={{ p: '6px', borderRadius: '50%' }}
          >
            <img src={`/${CLOSE_ICON}`} width={24} height={24} alt="" />
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '8px' }}>
          <img src={SUCCESS_ICON} width={72} height={72} alt="" />
          <Box component="h2" sx={{ m: 0, display: 'flex' }}>
            <CustomText text={SUCCESS_TEXT} fontSize={18} fontWeight={700} color={lightBlack} textAlign="center" />
          </Box>
        </Box>
      </Box>
    ),
    { dismissible: false },
  );
}

/**
 * The breakpoint is passed down instead of measured again, so the link always agrees with the page
 * around it.
 */
interface ViewProps {
  controller: QuotationPdfController;
  small: boolean;
}

/** "Quotation Pdf": the quotation cum proforma invoice, saved or shared, then on to verification or the opportunity. */
export const QuotationPdfView = observer(function QuotationPdfView({ argument }: { argument: CreateC1OptyReq }) {
  // The function itself is handed to useState, which calls it for the first render only. Later
  // renders reuse that instance even if the registry entry has been deleted by then.
  const [controller] = useState(quotationController);
  // Also kept in state, so redraws pass the same object to Screenshot instead of asking the
  // controller for another.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: neither a redraw nor the breakpoint loads or opens the sheet again.
  useOncePerEntry(controller, () => controller.openPage(argument, showSuccessSheet));
  // Back from the code page or the dashboard: "VERIFY NOW" follows the opportunity as it stands now.
  useShownAgain(() => void controller.shownAgain());
  // Reading the state during render is what makes the observer redraw when it changes. Only
  // 'loading' and 'error' are told apart below; any other value shows the preview with its two
  // buttons.
  const state = controller.pageState;

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="quotation-pdf-view" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {small && (
          <MobileTopBar
            title={quotationTitle(controller.fileSize)}
            onBack={closeJourney}
            leadingIcon={CLOSE_ICON}
            leadingLabel={CLOSE_LABEL}
            titleFontSize={16}
          />
        )}
        {state === 'loading' ? (
          <PreviewLoading />
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: small ? '12px' : '80px', pt: small ? '8px' : '24px' }}>
            <DocumentPanel>
              {!small && <WideHeader />}
              {state === 'error' ? <ErrorView controller={controller} /> : <QuotationPreview controller={controller} />}
            </DocumentPanel>
            <ActionLink controller={controller} small={small} />
            {state === 'error' ? (
              <Box sx={{ height: '10px', flexShrink: 0 }} />
            ) : (
              <HorizontalTwoButtonWidget_C0
                leftText={DOWNLOAD_TEXT}
                rightText={SEND_TEXT}
                rightColor={blue}
                radius={8}
                onLeftTap={() => void controller.saveAsFile()}
                onRightTap={() => void controller.sharePdf()}
              />
            )}
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

/** The wide screens' card header: a close icon that goes back, and the title in the middle. */
function WideHeader() {
  // The outer columns share the free space equally, which keeps the title centred although only
  // the left one is filled. The close icon here calls goBack and leaves the controllers alone,
  // whereas the small-screen bar runs closeJourney.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', px: '12px', py: '8px', flexShrink: 0 }}>
      <ButtonBase
        aria-label={CLOSE_LABEL}
        onClick={() => NavigationController.instance.goBack()}
        sx={{ justifySelf: 'start', p: '8px', borderRadius: '50%' }}
      >
        <img src={`/${CLOSE_ICON}`} width={24} height={24} alt="" />
      </ButtonBase>
      <Box component="h1" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={QUOTATION_TITLE} fontSize={18} fontWeight={700} color={lightBlack} maxLines={1} textAlign="center" />
      </Box>
    </Box>
  );
}

/**
 * The retry handler is passed as a bare reference, so reloadAndFetch has to work without being
 * called on the controller object. The alert role lets screen readers announce the failure when
 * this view replaces another.
 */
function ErrorView({ controller }: { controller: QuotationPdfController }) {
  return (
    <Box
      data-testid="quotation-error"
      role="alert"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}
    >
      <img src={WARNING_ICON} width={64} height={64} alt="" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CustomText text={LOAD_FAILED_TEXT} fontSize={16} fontWeight={600} color={lightBlack} textAlign="center" />
        <CustomText text={TRY_AGAIN_LINE} fontSize={16} fontWeight={600} color={lightBlack} textAlign="center" />
      </Box>
      <ButtonWidget width={160} text={TRY_AGAIN} color={blue} borderColor={blue} textColor={whiteColor} radius={8} onTap={controller.reloadAndFetch} />
    </Box>
  );
}

/**
 * The document of the quotation held now, made in memory and drawn from an
 * in-memory address, which goes as soon as another document or none shows.
 */
const QuotationPreview = observer(function QuotationPreview({ controller }: { controller: QuotationPdfController }) {
  // Read here, inside the observer, so that a new quotation redraws the preview and reaches the
  // hook below.
  const details = controller.quotationDetails;
  // getfileSize is handed over unbound, like the retry handler, and must not rely on its caller
  // for "this".
  const address = useDocumentAddress(details, generateDocument, controller.getfileSize);
  return (
    <Box data-testid="quotation-preview" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <DocumentPages address={address} failedText={PREVIEW_FAILED_TEXT} />
    </Box>
  );
});

/**
 * The label follows isVerifyNow alone, while the target also depends on the opportunity. The
 * smaller font of 13 is used only for the longer detail-page text on small screens, which has to
 * fit on one line; other cases use 15.
 */
const ActionLink = observer(function ActionLink({ controller, small }: ViewProps) {
  // Both values are read during render, so the observer tracks them and a tap acts on what was
  // last drawn.
  const verify = controller.isVerifyNow;
  const opportunity = controller.opportunity;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: '12px', flexShrink: 0 }}>
      <ButtonBase
        data-testid="quotation-action-link"
        onClick={() => {
          // Verification needs the opportunity as its argument, so without one the tap opens the
          // opportunity page.
          if (verify && opportunity) controller.callSendOtpAndNavigateToVerify(opportunity);
          else controller.openOpportunityPage();
        }}
        sx={{ p: '8px 12px', borderRadius: '8px' }}
      >
        <CustomText
          text={verify ? VERIFY_NOW_TEXT : DETAIL_PAGE_TEXT}
          fontSize={small && !verify ? 13 : 15}
          fontWeight={700}
          color={blue}
          maxLines={1}
        />
      </ButtonBase>
    </Box>
  );
});
