import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { contactUsIcColor, cssColor, greenColor1, whiteColor } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import { RouteEntryContext, useController, useOncePerEntry } from '@/platform/route_scope';
import type { StackEntry } from '@/platform/navigation_stack';
import { CustomText } from '@/widgets/custom_text';
import { CHALLENGE_TOKEN_KEY, FNIWebviewController, OPTY_ID_KEY } from '../controller/fni_webview_controller';
import type { PortalFrame } from '../controller/portal_frame';

export const FNI_ERROR_TEXT = 'Unable to load FNI Bot,\n Please try again';
/** The icon of the error view; the app's warning asset. */
export const FNI_WARNING_ICON = 'assets/images/common_icons/ic_warning.svg';

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Whether the page's stack entry is still open in the layout's page navigator. */
function stillOpen(entry: StackEntry | null): boolean {
  if (entry === null) return false;
  return navigationController().navigatorKey.currentState?.stack.includes(entry) ?? false;
}

/**
 * The finance portal of an opportunity, filling the page: no app bar of its
 * own, clear of the top safe area only. The layout's back pops it.
 */
export const FNIWebView = observer(function FNIWebView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(FNIWebviewController, () => new FNIWebviewController());
  const [page] = useState(() => ({ opty_id: text(argument[OPTY_ID_KEY]), challengeToken: text(argument[CHALLENGE_TOKEN_KEY]) }));
  // Once per opening: neither a redraw nor the layout's rebuild at the breakpoint loads the portal again.
  useOncePerEntry(controller, () => void controller.pageOpened(page.opty_id, page.challengeToken));

  return (
    <Box
      data-testid="fni-webview"
      sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top)', bgcolor: cssColor(whiteColor) }}
    >
      {controller.isError ? <FniErrorView /> : <PortalArea c={controller} />}
    </Box>
  );
});

/** The frame, with the green spinner over it until the portal's page has loaded. */
const PortalArea = observer(function PortalArea({ c }: { c: FNIWebviewController }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', position: 'relative' }}>
      {c.webViewController && <FrameSlot c={c} frame={c.webViewController} />}
      {c.isLoading && (
        <Box data-testid="fni-loader" sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColor(whiteColor) }}>
          <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
        </Box>
      )}
    </Box>
  );
});

/**
 * Where the opening's frame is drawn. The frame is the controller's, not
 * this drawing's: when the layout draws the page anew, it moves to the new
 * drawing instead of loading the portal (and spending its token) again.
 */
function FrameSlot({ c, frame }: { c: FNIWebviewController; frame: PortalFrame }) {
  const slot = useRef<HTMLDivElement>(null);
  const entry = useContext(RouteEntryContext);
  useLayoutEffect(() => {
    const element = slot.current;
    if (!element) return undefined;
    c.frameShown(frame, element);
    // Runs before the drawing leaves the document, while the frame can still move with its page.
    return () => c.frameLeft(frame, stillOpen(entry));
  }, [c, frame, entry]);
  return <Box ref={slot} data-testid="fni-frame-slot" sx={{ flex: 1, minHeight: 0, display: 'flex' }} />;
}

function FniErrorView() {
  return (
    <Box data-testid="fni-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '24px' }}>
      <img src={`/${FNI_WARNING_ICON}`} width={48} height={48} alt="" />
      <CustomText text={FNI_ERROR_TEXT} fontSize={16} color={contactUsIcColor} textAlign="center" maxLines={Infinity} />
    </Box>
  );
}
