/*
 * Shows the collected journey state as a column of cards and opens other pages from it. On each
 * render reviewSummary turns the argument into display data, asking the PDOR form controller for
 * values, and a step's card appears when its part of the summary is present. The edits, the C0
 * details link and the quotation button all go through the one function from useOpenOnce, so they
 * share a single lock. Work that must come before an opening, such as dropping a step's controller
 * or logging the tap, is passed along as a callback and runs just for taps that get past the lock.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { blue, blueBgColor1, cardBgBorderColor, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { Utils } from '@/helpers/utils';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { wizardCardSx } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { ExchangeWidget } from '@/pages/create_c1_view/exchange_information/exchange_widget';
import { LeadClassificationController } from '@/pages/create_c1_view/leadClassification/lead_classification_controller';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { registry } from '@/platform/registry';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { reviewSummary, type ReviewEntry } from './review_summary';

export const REVIEW_TITLE = 'Review';
/**
 * Kept in lower case and turned into capitals where it is drawn, so a search for the text on
 * screen has to use capitals.
 */
export const VIEW_C0_DETAILS = 'view opportunity c0 details';
/**
 * The button's label. It equals REVIEW_ROUTES.quotation in text but is separate from it, so the
 * label can be reworded without changing the route.
 */
export const GENERATE_QUOTATION = 'Generate Quotation';

/** The routes the review opens, each with the journey state unless said. */
export const REVIEW_ROUTES = {
  lead: 'Lead Classification',
  pdor: 'PDOR Form View',
  competitor: 'Competitor Info',
  exchange: 'Exchange Information',
  amc: 'Amc Info',
  fleet: 'Fleet Information',
  c0Details: 'C0 Opty_Details',
  quotation: 'Generate Quotation',
} as const;

const EDIT_ICON = '/assets/images/common_icons/ic_edit.svg';
const FROM_SCREEN = 'fleet_information_view';
const TO_SCREEN = 'review_view';

/**
 * void discards the promise, so neither rendering nor navigation waits for the log. It also makes
 * the function return undefined, which lets the effect below use it as its whole body without
 * handing React something that is not a cleanup function.
 */
const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, REVIEW_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** Opens one page at a time: a second tap while the opened page is up opens nothing. */
function useOpenOnce(): (route: string, argument: unknown, before?: () => void) => void {
  // A ref and not state, because its new value is readable at once. Two taps handled before the
  // next render would both still see the old state value, while the second one already sees true
  // here. Changing it also causes no extra render.
  const opening = useRef(false);
  // A new function is made on each render, but they all close over the same ref, so a lock taken
  // before a re-render still holds after it.
  return (route, argument, before) => {
    if (opening.current) return;
    opening.current = true;
    const release = () => (opening.current = false);
    // Runs after the lock is taken and before navigation starts. A refused tap therefore deletes
    // no controller and logs no event, and the page being opened does not find the controller that
    // was dropped.
    before?.();
    try {
      // Both outcomes release the lock. With a handler for success alone, a rejected opening would
      // leave every button that uses this function dead until the review is mounted again. The
      // catch below is needed as well, since an error thrown before a promise exists never reaches
      // these handlers.
      NavigationController.instance.navigateToWithArgument(route, argument).then(release, release);
    } catch {
      // A page that refuses its argument opens nothing.
      release();
    }
  };
}

/** "Review": what the journey holds, one card per step with its edit, then on to the quotation. Reads only. */
export const ReviewView = observer(function ReviewView({ argument }: { argument: CreateC1OptyReq }) {
  // The review needs this controller even when the user has not come from the PDOR form: it
  // supplies the screenshot handle, the values in the summary and the form name used by the PDOR
  // edit.
  const pdorForm = useController(PdorFormController, () => new PdorFormController());
  const screenshot = pdorForm.assingScreenshotcontroller();
  // Decides between the phone and the wide layout: the top bar, the page background, the side
  // padding and the centring of the column. The tests use 412 as a small width and 1440 as a wide
  // one.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const open = useOpenOnce();
  // The empty dependency list ties the event to mounting, so a re-render after a width or data
  // change does not send it again.
  useEffect(() => track('review_c1_onload', '0'), []);

  // Worked out afresh on each render and not cached, so an edit made on another page shows once
  // the review renders again. The lookup is passed as a function, which lets the summary ask for a
  // value by name without holding the controller.
  const summary = reviewSummary(argument, (name) => pdorForm.getPDORValue(name));
  // Goes around the lock on purpose of leaving: going back works even while an opening is pending.
  const back = () => NavigationController.instance.goBack();
  // Folds a missing opportunity and a missing id into one null, so the check below has a single
  // case to handle.
  const optyId = argument.optyUserData?.opportunityId ?? null;

  // Deleting the controller before opening means the step cannot carry on with an instance left
  // from an earlier visit. The competitor, exchange and fleet edits pass no such callback.
  const editLead = () => open(REVIEW_ROUTES.lead, argument, () => registry.delete(LeadClassificationController));
  const editPdor = () => {
    // Read before open is called, because the callback handed to open takes this controller out of
    // the registry. The name given to the form is the uiName from the form details, not the stored
    // pdorName.
    const uiName = pdorForm.getPdorFormDetails(argument.pdorName).uiName;
    open(REVIEW_ROUTES.pdor, new PdorFormViewParams(uiName, argument, false, false), () => registry.delete(PdorFormController));
  };
  const editAmc = () => open(REVIEW_ROUTES.amc, argument, () => registry.delete(AmcInfoController));
  const viewC0Details = () => {
    // Without an opportunity there is no dashboard to open.
    if (optyId === null) return;
    // This page takes an id and some flags, unlike the step pages, which receive the journey
    // state.
    open(REVIEW_ROUTES.c0Details, { optyId, isSinglePop: true, isFinancer: false, showBottomPopup: false });
  };
  const generateQuotation = () => {
    // Logging from the callback ties the event to an accepted tap: two quick taps give one event
    // and one opening.
    open(REVIEW_ROUTES.quotation, argument, () => track('generate_quotation_click', '1'));
  };

  // customer has no condition around its card, so that card is drawn even when its texts are
  // empty. The others are left out when their part is missing. An empty list still counts as
  // present and would give a card with just its title.
  const { customer, lead, pdor, competitor, exchange, amc, fleet } = summary;
  // pageBackground is declared further down the module. That works because this body runs at
  // render time, after the whole module has been evaluated; reading it while the module loads
  // would throw.
  return (
    <Screenshot controller={screenshot}>
      <Box
        className="review-view"
        data-testid="review-view"
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(small ? whiteColor : pageBackground) }}
      >
        <Box sx={wizardCardSx(small)} data-testid="review-card">
          {small ? <MobileTopBar title={REVIEW_TITLE} onBack={back} /> : <WebTopBar title={REVIEW_TITLE} onBack={back} />}
          <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
              px: small ? '16px' : '32px',
              py: '16px',
              pb: '16px',
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', width: '100%', maxWidth: 760, mx: small ? 0 : 'auto' }}>
              <ReviewCard testId="review-customer">
                <Line testId="customer-name">
                  <CustomText text={customer.name} fontSize={16} fontWeight={700} color={lightBlack} />
                </Line>
                <Line testId="customer-mobile">
                  <CustomText text={customer.mobile} fontSize={14} />
                </Line>
                <Line testId="customer-address">
                  <CustomText text={customer.address} fontSize={14} maxLines={3} />
                </Line>
              </ReviewCard>
              {lead && (
                <ReviewCard testId="review-lead" title="Lead Classification" onEdit={editLead} edgeColour={lead.colour}>
                  <CustomText text={lead.classText} fontSize={15} fontWeight={700} color={lightBlack} />
                  {lead.likelyPurchaseDate !== null && <CustomText text={`Likely purchase date - ${lead.likelyPurchaseDate}`} fontSize={14} />}
                  <CustomText text={`Live Deal - ${lead.liveDeal}`} fontSize={14} />
                </ReviewCard>
              )}
              {pdor && (
                <ReviewCard testId="review-pdor" title={pdor.title} onEdit={editPdor}>
                  <Entries entries={pdor.entries} />
                </ReviewCard>
              )}
              {competitor && (
                <ReviewCard testId="review-competitor" title="Competitor Information" onEdit={() => open(REVIEW_ROUTES.competitor, argument)}>
                  <Entries entries={competitor} />
                </ReviewCard>
              )}
              {exchange && (
                <ReviewCard testId="review-exchange" title="Exchange Information" onEdit={() => open(REVIEW_ROUTES.exchange, argument)}>
                  <Entries entries={[{ label: 'Interested', value: exchange.interested }]} />
                  {exchange.rows.map((row, index) => (
                    <Fragment key={index}>
                      <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />
                      <ExchangeWidget field={row} />
                    </Fragment>
                  ))}
                </ReviewCard>
              )}
              {amc && (
                <ReviewCard testId="review-amc" title="AMC Information" onEdit={editAmc}>
                  <Entries entries={amc} />
                </ReviewCard>
              )}
              {fleet && (
                <ReviewCard testId="review-fleet" title="Fleet Information" onEdit={() => open(REVIEW_ROUTES.fleet, argument)}>
                  <Entries entries={fleet} />
                </ReviewCard>
              )}
              <ButtonBase onClick={viewC0Details} data-testid="view-c0-details" sx={{ alignSelf: 'center', p: '8px', borderRadius: '4px' }}>
                <CustomText text={VIEW_C0_DETAILS.toUpperCase()} fontSize={14} fontWeight={600} color={blue} />
              </ButtonBase>
              <Box data-testid="generate-quotation" sx={{ flexShrink: 0 }}>
                <BlueButton height={50} text={GENERATE_QUOTATION} onTap={generateQuotation} />
              </Box>
            </Box>
          </Box>
        </Box>
      </Box>
    </Screenshot>
  );
});

// The wide layout's page area around the card, as the steps have it.
const pageBackground = 0xfff9fbff;

interface ReviewCardProps {
  testId: string;
  /**
   * Without a title the whole header row is left out, and an onEdit given alone would then show no
   * icon. The customer card uses this form.
   */
  title?: string;
  onEdit?: () => void;
  /** A coloured left edge and border (the lead class). */
  edgeColour?: number;
  children: ReactNode;
}

/** One card of the review: its title with the edit icon, then its lines. */
function ReviewCard({ testId, title, onEdit, edgeColour, children }: ReviewCardProps) {
  // The ?? falls back for a missing colour only, so a colour value of 0 would still be used.
  const border = cssColor(edgeColour ?? cardBgBorderColor);
  // The thick left edge is spread in after the border shorthand, because a shorthand that came
  // later would reset it to 1px. The icon's alt is empty since the button around it already
  // carries the name "Edit" plus the title, which the tests search for.
  return (
    <Box
      component="section"
      aria-label={title}
      data-testid={testId}
      className="review-step-card"
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        p: '14px 16px',
        bgcolor: cssColor(whiteColor),
        borderRadius: '12px',
        border: `1px solid ${border}`,
        ...(edgeColour === undefined ? {} : { borderLeft: `12px solid ${border}` }),
      }}
    >
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <Box component="h2" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
            <CustomText text={title} fontSize={16} fontWeight={700} color={lightBlack} maxLines={2} />
          </Box>
          {onEdit && (
            <ButtonBase aria-label={`Edit ${title}`} onClick={onEdit} sx={{ p: '4px', borderRadius: '50%', flexShrink: 0 }}>
              <img src={EDIT_ICON} width={20} height={20} alt="" />
            </ButtonBase>
          )}
        </Box>
      )}
      {children}
    </Box>
  );
}

/** One line of a card; an empty one keeps its place. */
function Line({ testId, children }: { testId: string; children: ReactNode }) {
  // The minimum height holds the row open, so a customer without an address does not make the card
  // shrink.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', minHeight: '20px' }}>
      {children}
    </Box>
  );
}

/** Labels over their values, two a row. */
function Entries({ entries }: { entries: readonly ReviewEntry[] }) {
  // Entries fill the grid from left to right: three of them take two rows and leave the last cell
  // empty. The 0 in minmax lets a column become narrower than its longest word, which keeps a long
  // value from pushing its neighbour aside. Keys are positions, which suits cells that hold no
  // state of their own.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px 16px' }}>
      {entries.map((entry, index) => (
        <Box key={index} data-testid="review-entry" sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <CustomText text={entry.label} fontSize={12} color={darkGrey} maxLines={2} />
          <CustomText text={entry.value} fontSize={14} fontWeight={600} color={lightBlack} maxLines={3} />
        </Box>
      ))}
    </Box>
  );
}
