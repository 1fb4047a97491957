import { Box, ButtonBase } from '@mui/material';
import { blackColor, cssColor, lightBlack, whiteColor } from '@/constants/style';
import type { ShownFile } from '@/platform/download_manager';
import { overlays } from '@/platform/overlays';
import { CustomText } from '@/widgets/custom_text';
import { TOP_BAR_BACK_ICON } from './mobile_top_bar';
import { PDFWebView } from './pdf_web_view';

export const CLOSE_FILE_LABEL = 'Close';

interface DownloadedFileViewProps {
  file: ShownFile;
  /** Where the file's bytes can be read while the view is open. */
  address: string;
  onClose: () => void;
}

/** A downloaded file drawn inside the app, under its name, with a way back. */
export function DownloadedFileView({ file, address, onClose }: DownloadedFileViewProps) {
  return (
    <Box className="downloaded-file-view" sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: cssColor(whiteColor) }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '8px', minHeight: 56, flexShrink: 0 }}>
        <ButtonBase aria-label={CLOSE_FILE_LABEL} onClick={onClose} sx={{ p: '8px', borderRadius: '8px' }}>
          <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
        </ButtonBase>
        <Box component="h2" sx={{ m: 0, minWidth: 0, flex: 1 }}>
          <CustomText text={file.name} fontSize={16} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: file.kind === 'pdf' ? undefined : cssColor(blackColor) }}>
        {file.kind === 'pdf' && <PDFWebView pdfUrl={address} />}
        {file.kind === 'image' && (
          <img src={address} alt={file.name} style={{ display: 'block', maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        )}
        {file.kind === 'video' && (
          <video src={address} aria-label={file.name} controls playsInline style={{ display: 'block', maxWidth: '100%', maxHeight: '100%' }} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Shows a downloaded file full-screen in the app, never as a page of its
 * own (which would run as the app's origin); settles when it is closed.
 */
export async function showDownloadedFile(file: ShownFile): Promise<void> {
  const address = URL.createObjectURL(file.blob);
  try {
    await overlays.dialog((close) => <DownloadedFileView file={file} address={address} onClose={() => close()} />, { size: 'fullScreen' });
  } finally {
    URL.revokeObjectURL(address);
  }
}
