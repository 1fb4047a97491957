/*
 * Shows the opportunity to be quoted and lets the user cancel or submit the quotation. The
 * controllers live in the registry and outlast the page, so what belongs to one visit is kept in
 * an opening object, looked up by the route entry. The first draw for an entry starts the load
 * into that opening, the card is drawn from it, and Submit works on the same one. While its
 * loading flag is set, a loader stands in for the card and the footer.
 */
import { Box, CircularProgress, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { blue, blueBgColor1, cssColor, greenColor1, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { Utils } from '@/helpers/utils';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { wizardCardSx } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { GenerateQuoteController, interestsOf, type QuoteOpening } from '@/pages/generate_quote/generate_quote_controller';
import { registry } from '@/platform/registry';
import { RouteEntryContext, useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { QuotationCardNew } from './quotation_card_new';

export const GENERATE_QUOTATION_TITLE = 'Generate Quotation';
export const CANCEL_TEXT = 'Cancel';
export const SUBMIT_TEXT = 'Submit';

/**
 * These three names go with both events of the page. The tests spell them out, so a change here
 * has to be made there as well.
 */
const FROM_SCREEN = 'review_view';
const PAGE_TITLE = 'Generate_Quotation';
const TO_SCREEN = 'generate_quote_view';

const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** The page entry this view belongs to: the same across the layout's rebuild at the breakpoint. */
function useEntryKey(): object {
  // Without an entry in the context, the object from useState stands in. It stays the same across
  // renders but is new on each mount, so in that case a remount counts as a new opening.
  const entry = useContext(RouteEntryContext);
  const [own] = useState(() => ({}));
  return entry ?? own;
}

/** "Generate Quotation": the opportunity's card, Cancel and Submit. */
export const GenerateQuoteView = observer(function GenerateQuoteView({ argument }: { argument: CreateC1OptyReq }) {
  // Both outlive the page: the quotation reads the VAS step's flags, and this controller serves every opening.
  const [vas] = useState(() => registry.put(AmcInfoController, () => new AmcInfoController(), null));
  const [controller] = useState(() => registry.put(GenerateQuoteController, () => new GenerateQuoteController(), null));
  const key = useEntryKey();
  // Looked up by key and not held in the component's state, so a view that is built anew for the
  // same entry finds the card already loaded.
  const opening = controller.openingOf(key);
  const screenshot = controller.assingScreenshotcontroller();
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  // A plain mount effect would load and track again whenever the layout rebuilds the page. Bound
  // to the entry, a resize across the breakpoint costs no second request. The opening is passed
  // along, so the answer lands in the visit that asked for it.
  useOncePerEntry(controller, () => {
    track('generate_quot_onload', '0');
    void controller.callGetC0Details(argument.optyUserData?.opportunityId ?? null, opening);
  });

  const back = () => NavigationController.instance.goBack();
  const cancel = () => {
    track('generate_quotation_cancel_click', '1');
    back();
  };
  // The step may have been deleted since this page opened: then a new one, all four false.
  const submit = () => {
    const step = registry.isRegistered(AmcInfoController) ? registry.find(AmcInfoController) : vas;
    // The interests are read at the tap and not when the page opens. The request sets the loading
    // flag of this opening, which takes the footer away, so a quick second tap finds no Submit.
    void controller.createQuote(argument, interestsOf(step), opening);
  };

  // The top bar stays outside the switch between loader and content, so the user can go back while
  // a request runs. The background constant stands at the end of the file; that works because it
  // is read during rendering, after the module has been evaluated.
  return (
    <Screenshot controller={screenshot}>
      <Box
        className="generate-quote-view"
        data-testid="generate-quote-view"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(small ? whiteColor : pageBackground) }}
      >
        <Box sx={wizardCardSx(small)}>
          {small ? (
            <MobileTopBar title={GENERATE_QUOTATION_TITLE} onBack={back} />
          ) : (
            <WebTopBar title={GENERATE_QUOTATION_TITLE} onBack={back} />
          )}
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          {opening.isLoading ? <GreenLoader /> : <Content opening={opening} small={small} onCancel={cancel} onSubmit={submit} />}
        </Box>
      </Box>
    </Screenshot>
  );
});

/**
 * An observer of its own, because it reads the opportunity from the opening itself: a change there
 * redraws this part even if the page around it does not.
 */
const Content = observer(function Content(props: { opening: QuoteOpening; small: boolean; onCancel: () => void; onSubmit: () => void }) {
  const { opening, small, onCancel, onSubmit } = props;
  // The card area scrolls and may shrink below its content, while the footer may not, so Cancel
  // and Submit stay in view however tall the card gets.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', py: '16px', pb: '16px' }}>
        <Box sx={{ width: '100%', maxWidth: 760, mx: small ? 0 : 'auto' }}>
          <QuotationCardNew opportunity={opening.opportunity} />
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <HorizontalTwoButtonWidget_C0 leftText={CANCEL_TEXT} rightText={SUBMIT_TEXT} rightColor={blue} radius={8} onLeftTap={onCancel} onRightTap={onSubmit} />
      </Box>
    </>
  );
});

/** While a request runs: the loader alone, in place of the card and the footer. */
function GreenLoader() {
  // Fills the height the card and footer would have taken, which keeps the top bar in place. The
  // label gives the ring a name for screen readers.
  return (
    <Box data-testid="generate-quote-loader" sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
    </Box>
  );
}

// The wide layout's page area around the card.
const pageBackground = 0xfff9fbff;
