import { Box, CircularProgress } from '@mui/material';
import { cssColor, greenColor1, lightBlack } from '@/constants/style';
import type { DocumentAddress } from '@/custom_widgets/document_preview';
import { PDFWebView } from '@/custom_widgets/pdf_web_view';
import { CustomText } from '@/widgets/custom_text';

/** What a document's preview shows in each of its states, alike on the quotation and the offer pages. */

/** The spinner filling the space while something is loaded or made. */
export function PreviewLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
    </Box>
  );
}

/** Why there is no document, in the middle of the space. */
export function PreviewMessage({ text }: { text: string }) {
  return (
    <Box role="alert" sx={{ m: 'auto', p: '24px' }}>
      <CustomText text={text} color={lightBlack} textAlign="center" />
    </Box>
  );
}

/** The document's pages once its address is made; `failedText` when it cannot be. */
export function DocumentPages({ address, failedText }: { address: DocumentAddress; failedText: string }) {
  if (address === 'failed') return <PreviewMessage text={failedText} />;
  if (address === null) return <PreviewLoading />;
  return <PDFWebView pdfUrl={address} />;
}
