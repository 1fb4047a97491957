/*
 * Draws the read-only details page of one opportunity, held by a shared controller that can also
 * load it from an id in the route. The route argument is read once on mount; when it asks for a
 * load, the page fetches the opportunity, checks that the controller now holds that id, then
 * fetches its campaigns. Small pure helpers turn raw fields into display values and show-or-hide
 * decisions, and they accept a null opportunity, so the cards can be drawn blank before data
 * arrives. Creating a master account puts a spinner in place of the page, waits a fixed time and
 * starts the load again.
 */
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  blue,
  borderGrey,
  cssColor,
  greenColor1,
  lightBlack,
  lightBlueBgColor,
  lightBrownShadeColor,
  lightPurpleColor,
  whiteColor,
} from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import type { OpportunityAddress, OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { stageCodeOf } from '@/features/opportunity_card/opportunity_item';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { reviewAddressLine } from '@/features/opportunity_lines/address_line';
import { MasterAccountIndicator } from '@/widgets/master_account_indicator';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { C0DashboardController } from './c0_dashboard_controller';
import { debugLog } from '@/utils/debug_log';

export const OPTY_DETAILS_TITLE = 'Opty Details';
export const EDIT_OPTIONS = 'Edit options';

/**
 * Stored without a leading slash; the img tag adds it, so keep it off here.
 */
const EDIT_ICON = 'assets/images/common_icons/ic_edit.svg';
const PRIMARY_DETAILS_ROUTE = 'Primary Details';
/** The spinner of the master-account callback: the back end needs a moment before the new account reads back. */
export const MASTER_ACCOUNT_SETTLE_MS = 4000;

/** The stage code of the details page; lost stages count as C0. */
export const getCurrentStageName = stageCodeOf;

/** The product line's first word. */
export function getProductLine1(pl: string): string {
  // indexOf gives -1 when there is no blank, and slice(0, -1) would then cut off the last letter,
  // hence the separate case. "Alpha Beta Gamma" has its blank at 5 and gives "Alpha".
  const blank = pl.indexOf(' ');
  return blank < 0 ? pl : pl.slice(0, blank);
}

/** The product line after its first blank. */
export function getProductLine2(pl: string): string {
  const blank = pl.indexOf(' ');
  // Without a blank, slice(-1 + 1) would return the whole text and repeat what getProductLine1
  // already gives. "Alpha Beta Gamma" gives "Beta Gamma": only the first blank splits.
  return blank < 0 ? '' : pl.slice(blank + 1);
}

/** The address line: city (or else taluka), state and pincode when all are there, else the pincode; nothing without an address. */
export function detailsAddressLine(address: OpportunityAddress | null | undefined): string {
  return reviewAddressLine(address);
}

/** The "MA" badge: from C1 on, for an account with a master account. */
export function showsMasterAccountBadge(opportunity: OpportunityData | null): boolean {
  const account = opportunity?.account;
  // The account test comes first because a present account also proves the opportunity is there,
  // which lets the last line read salesStageName without a null check. One empty account field is
  // enough to hide the badge.
  return (
    !!account &&
    StringUtils.notNullNonEmpty(account.accountId) &&
    StringUtils.notNullNonEmpty(account.masterAccountId) &&
    StringUtils.notNullNonEmpty(account.masterAccountName) &&
    getCurrentStageName(opportunity.salesStageName) !== 'C0'
  );
}

/** The pencil: an opportunity past C0, not lost, with an account. */
export function showsEditButton(opportunity: OpportunityData | null): boolean {
  if (!opportunity) return false;
  // Lower-cased so that both stage tests below ignore case; they must stay in lower case
  // themselves. "Closed Lost at C1" becomes "closed lost at c1" and hides the pencil.
  const stage = (opportunity.salesStageName ?? '').toLowerCase();
  // The lost stages are matched by a part of the name, so whatever follows "closed lost at" counts
  // too, while the C0 stage must match in full.
  return !stage.includes('closed lost at') && stage !== 'c0 (prospecting)' && StringUtils.notNullNonEmpty(opportunity.account?.accountId);
}

/** The key-account block of a "Key Customer": null when hidden; the label is left out only for a code that is there but empty. */
export function kaCodeBlock(opportunity: OpportunityData | null): { label: boolean; value: string } | null {
  // A null opportunity has no category and leaves here as well, so the code below can read the
  // record directly.
  if (opportunity?.category !== KEY_CUSTOMER) return null;
  const code = opportunity.kaCode;
  // A code "K1" gives a label and "K1"; a null code gives a label with an empty value; an empty
  // code gives label false, for which ContactCard draws the block without any text.
  return { label: code !== '', value: code ?? '' };
}

/** "YES" for an exchange the customer is interested in, else "NO". */
export function exchangeInterest(opportunity: OpportunityData | null): string {
  // Only a capital "Y" counts; "y", null or a missing exchange block all read as "NO".
  return opportunity?.exchangeDetails?.interestedInExchange === 'Y' ? 'YES' : 'NO';
}

/** The campaign box shows when there is a campaign with a name first. */
export function showsCampaigns(names: readonly string[]): boolean {
  // Only the first name decides: ["", "Spring"] hides the box, while ["Spring", ""] shows it with
  // an empty second entry.
  return names.length > 0 && names[0] !== '';
}

/**
 * A missing text becomes "" so that it draws as an empty value and not as the word "undefined".
 */
const upper = (text: string | null | undefined) => (text ?? '').toUpperCase();

/** What the route asks: whether to load, and which opportunity for which role. */
function routeRequest(argument: Record<string, unknown>): { fetch: boolean; id: string; role: string } {
  const id = argument.opportunity_id;
  const role = argument.role;
  // The flag must be the boolean true; the text "true" does not start a load. An id or role that
  // is not a string, such as a number, becomes "".
  return { fetch: argument.FetchOptyData === true, id: typeof id === 'string' ? id : '', role: typeof role === 'string' ? role : '' };
}

export interface OpportunityDetailSViewProps {
  /** The route argument. */
  argument: Record<string, unknown>;
}

/**
 * Shared by the three cards. The opportunity may be null, so each card reads it with optional
 * access and falls back to blanks.
 */
interface PartProps {
  opportunity: OpportunityData | null;
  small: boolean;
}

/**
 * "Opty Details": the current opportunity of the dashboard controller, read
 * only: customer, vehicle line, additional information and linked
 * campaigns, with the master-account options from C1 on.
 */
export const OpportunityDetailSView = observer(function OpportunityDetailSView({ argument }: OpportunityDetailSViewProps) {
  const controller = useController(C0DashboardController, () => new C0DashboardController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The function form of useState asks the controller for a screenshot controller at mount and
  // keeps that one; calling it in the render body would ask again on every redraw.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // The ref keeps the request of the first render. A later change of the argument prop on the same
  // mounted page does not change which opportunity is loaded or shown.
  const request = useRef(routeRequest(argument));
  // A ref and not state, because setting it must not cause a redraw.
  const loaded = useRef(false);
  // A page that loads its own opportunity shows the campaigns once they are this opportunity's.
  const [campaignsLoaded, setCampaignsLoaded] = useState(!request.current.fetch);

  /** The opportunity, then its campaigns: a page opened straight from the listing has no dashboard that loaded them. */
  const load = useCallback(async () => {
    const { fetch, id, role } = request.current;
    // Without the flag the page shows whatever the controller already holds, and campaignsLoaded
    // has started as true.
    if (!fetch) return;
    await controller.callOpportunityDetailsAPI(id, role);
    // The controller is shared, so after the wait it may hold nothing or a different opportunity.
    // Stopping here keeps the campaign call tied to the id that was asked for.
    if (controller.opportunity?.opportunityId !== id) return;
    await controller.getCampaignForOpty(id);
    // Reached only when both calls have come back for the right id. After an early return or a
    // failed call the flag keeps its earlier value, so on a first load the campaign box stays
    // hidden.
    setCampaignsLoaded(true);
  }, [controller]);

  useEffect(() => {
    // Once per page: a redraw of the page must not load again.
    if (loaded.current) return;
    // Set before the load starts, so that an effect run that comes while the calls are still under
    // way also stops at the check above.
    loaded.current = true;
    void load();
  }, [load]);

  /** After a new master account: a short spinner, then the opportunity again. */
  const updateThisAndAllOptyPageMA = useCallback(
    async (_account: unknown) => {
      try {
        // Raising this flag makes the render below return the spinner in place of the whole page.
        // The write is wrapped because code after an await no longer runs inside a MobX action,
        // and the resets below need the same.
        runInAction(() => (controller.isLoading = true));
        await new Promise((resolve) => setTimeout(resolve, MASTER_ACCOUNT_SETTLE_MS));
        // The load is not awaited here, so the surrounding try cannot see its failure; it needs
        // its own catch, or a failed reload would end as an unhandled rejection. Only the error's
        // name or type goes to the log.
        void load().catch((error: unknown) => debugLog('The opportunity could not be reloaded', error instanceof Error ? error.name : typeof error));
        runInAction(() => (controller.isLoading = false));
      } catch (error) {
        // The flag is lowered on this path too, otherwise an error during the wait would leave the
        // page on the spinner.
        runInAction(() => (controller.isLoading = false));
        debugLog('The master-account refresh failed', error instanceof Error ? error.name : typeof error);
      }
    },
    [controller, load],
  );

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render. The component stays mounted meanwhile, so the request, the loaded mark
  // and campaignsLoaded survive the spinner.
  if (controller.isLoading) {
    return (
      <Box data-testid="opportunity-details-loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }

  const { fetch, id } = request.current;
  // The controller may still hold the opportunity an earlier page showed: only the one asked for is shown.
  const held = controller.opportunity;
  // With a load asked for id "A" while the controller still holds "B", the result is null and the
  // cards draw blank until "A" arrives. Without a load, the held opportunity is taken whatever its
  // id.
  const opportunity = !fetch || held?.opportunityId === id ? held : null;
  // showsEditButton returns a plain boolean, which tells TypeScript nothing about null; the second
  // test narrows the type for the click handler. When hidden this is false or null, which the top
  // bars below receive as undefined.
  const edit = showsEditButton(opportunity) && opportunity && (
    <IconButton
      aria-label={EDIT_OPTIONS}
      onClick={() => controller.onClickBottomSheetOptyDetails(opportunity, (account) => void updateThisAndAllOptyPageMA(account))}
      sx={{ p: '8px' }}
    >
      <img src={`/${EDIT_ICON}`} width={22} height={22} alt="" />
    </IconButton>
  );
  const back = () => NavigationController.instance.goBack();

  // Screenshot wraps the whole scrolling page and is tied to the controller taken at mount. A null
  // opportunity still draws the three cards; only the campaign box depends on loaded data.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="opportunity-details-view" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: cssColor(whiteColor), p: small ? 0 : '24px' }}>
        <Box
          sx={
            small
              ? undefined
              : { bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '16px', overflow: 'hidden' }
          }
        >
          {small ? <MobileTopBar title={OPTY_DETAILS_TITLE} onBack={back} actions={edit || undefined} /> : <WebTopBar title={OPTY_DETAILS_TITLE} onBack={back} actions={edit || undefined} />}
          <Box sx={{ height: '1px', bgcolor: cssColor(borderGrey) }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: small ? '16px' : '24px' }}>
            <ContactCard opportunity={opportunity} small={small} />
            <VehicleCard opportunity={opportunity} small={small} />
            <AdditionalInformation opportunity={opportunity} small={small} />
            {campaignsLoaded && showsCampaigns(controller.linkedCampaignNames) && <LinkedCampaigns names={controller.linkedCampaignNames} small={small} />}
            <Box sx={{ height: '30px' }} />
          </Box>
        </Box>
      </Box>
    </Screenshot>
  );
});

/**
 * Labels are 12 px on small screens and 14 px otherwise; values and card titles use titleSize, two
 * pixels larger in both cases.
 */
const labelSize = (small: boolean) => (small ? 12 : 14);
const titleSize = (small: boolean) => (small ? 14 : 16);

/**
 * The group role with its label ties the caption to the value for screen readers. The zero minimum
 * width lets the field shrink inside a grid or flex row, where long text would otherwise push its
 * neighbours out.
 */
function Field({ label, small, children }: { label: string; small: boolean; children: ReactNode }) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <CustomText text={label} fontSize={labelSize(small)} color={lightBlack} maxLines={1} />
      {children}
    </Box>
  );
}

function Card({ background, border = false, children, testId }: { background: number; border?: boolean; children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: cssColor(background), border: border ? `1px solid ${cssColor(borderGrey)}` : 'none', borderRadius: '12px', p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      {children}
    </Box>
  );
}

/**
 * The vertical line has no height of its own and takes it from alignSelf, so it must sit directly
 * in a flex row. The horizontal one takes the width of its parent.
 */
const Line = ({ vertical = false }: { vertical?: boolean }) => (
  <Box sx={vertical ? { width: '1px', alignSelf: 'stretch', bgcolor: cssColor(borderGrey) } : { height: '1px', bgcolor: cssColor(borderGrey) }} />
);

function ContactCard({ opportunity, small }: PartProps) {
  const contact = opportunity?.contact;
  // The first name decides: when it is null or undefined the whole name is empty, even if a last
  // name is there. A missing last name adds nothing but the joining blank.
  const name = contact?.firstName == null ? '' : StringUtils.toCapitalCase(`${contact.firstName} ${contact.lastName ?? ''}`);
  const category = contact?.category;
  const ka = kaCodeBlock(opportunity);
  // The click handler cannot wait for the navigation, so a failed one is caught and logged here
  // instead of surfacing as an unhandled rejection.
  const openPrimaryDetails = () =>
    void NavigationController.instance
      .navigateToWithArgument(PRIMARY_DETAILS_ROUTE, { SearchText: '' })
      .catch((error: unknown) => debugLog('The page could not be opened', PRIMARY_DETAILS_ROUTE, error instanceof Error ? error.name : typeof error));

  // The parts are built once and placed twice: stacked on small screens, side by side on wide
  // ones, where this block takes two shares of the width against one for the customer type column.
  const top = (
    <Box sx={{ flex: small ? undefined : 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <Box component="h2" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
          <CustomText text={name} fontSize={small ? 18 : 20} fontWeight={700} color={lightBlack} />
        </Box>
        {showsMasterAccountBadge(opportunity) && <MasterAccountIndicator />}
      </Box>
      <CustomText text={contact?.mobileNumber ?? ''} fontSize={labelSize(small)} color={lightBlack} maxLines={1} />
      <Box data-testid="details-address" sx={{ display: 'flex' }}>
        <CustomText text={detailsAddressLine(contact?.address)} fontSize={labelSize(small)} color={lightBlack} maxLines={3} />
      </Box>
    </Box>
  );
  const customerType = (
    <Field label="Customer type" small={small}>
      <ButtonBase onClick={openPrimaryDetails} sx={{ alignSelf: 'flex-start', borderRadius: '4px', minHeight: '28px' }}>
        <CustomText text={StringUtils.notNullNonEmpty(category) ? category.toUpperCase() : '-'} fontSize={titleSize(small)} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Field>
  );
  // A null result draws nothing. With label false the box is still there but empty, so it keeps
  // its place and the gap around it in the layout.
  const kaBlock = ka && (
    <Box data-testid="ka-code" sx={{ display: 'flex', flexDirection: 'column', gap: '2px', alignItems: small ? 'center' : 'flex-start', flex: small ? 1 : undefined }}>
      {ka.label && <CustomText text="KA Code" fontSize={labelSize(small)} color={lightBlack} maxLines={1} />}
      {ka.label && <CustomText text={ka.value} fontSize={titleSize(small)} fontWeight={600} color={blue} maxLines={1} />}
    </Box>
  );

  return (
    <Card background={whiteColor} border testId="details-contact-card">
      {small ? (
        <>
          {top}
          <Line />
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>{customerType}</Box>
            {kaBlock}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', gap: '16px' }}>
          {top}
          <Line vertical />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {customerType}
            {kaBlock}
          </Box>
        </Box>
      )}
    </Card>
  );
}

function VehicleCard({ opportunity, small }: PartProps) {
  const pl = opportunity?.vcData?.pl ?? '';
  // Deliberately left without a fallback, because the test below tells an empty text apart from a
  // missing value.
  const microsegment = opportunity?.contact?.microsegment;
  const application = (
    <Field label="Vehicle Application" small={small}>
      <CustomText text={upper(opportunity?.lobInformation?.vehicleApplication)} fontSize={titleSize(small)} fontWeight={600} color={lightBlack} maxLines={3} />
    </Field>
  );
  // Only a segment that is there but empty hides the column; a missing one shows it empty.
  const segment = microsegment !== '' && (
    <Field label="Micro Segment" small={small}>
      <CustomText text={upper(microsegment)} fontSize={titleSize(small)} fontWeight={600} color={lightBlack} maxLines={3} />
    </Field>
  );
  // Used by the wide layout only; the small one draws quantity as a row of its own, with label and
  // value at opposite ends.
  const quantity = (
    <Field label="Quantity" small={small}>
      <CustomText text={opportunity?.quantity ?? ''} fontSize={titleSize(small)} fontWeight={700} color={lightBlack} maxLines={1} />
    </Field>
  );
  // A product line with a blank is split into a bold first word and the rest; one without is drawn
  // whole. The number of grid columns follows the micro segment, so a hidden one leaves no empty
  // column: three become two on wide screens, two become one on small ones.
  return (
    <Card background={lightBrownShadeColor} testId="details-vehicle-card">
      <Box data-testid="product-line" sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
        {pl.includes(' ') ? (
          <Box component="span" sx={{ fontFamily: '"Poppins", sans-serif', fontSize: `${titleSize(small)}px`, color: cssColor(blue) }}>
            <b>{getProductLine1(pl)}</b> {getProductLine2(pl)}{' '}
          </Box>
        ) : (
          <CustomText text={pl} fontSize={titleSize(small)} color={lightBlack} maxLines={2} />
        )}
        <CustomText text={(opportunity?.vcData?.vcDescription ?? '').trim()} fontSize={labelSize(small)} color={lightBlack} maxLines={3} />
      </Box>
      <Line />
      {small ? (
        <>
          <Box role="group" aria-label="Quantity" sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
            <CustomText text="Quantity" fontSize={labelSize(small)} color={lightBlack} maxLines={1} />
            <CustomText text={opportunity?.quantity ?? ''} fontSize={titleSize(small)} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: segment ? '1fr 1fr' : '1fr', gap: '12px' }}>
            {application}
            {segment}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: segment ? '1fr 1fr 1fr' : '1fr 1fr', gap: '16px' }}>
          {application}
          {segment}
          {quantity}
        </Box>
      )}
    </Card>
  );
}

function AdditionalInformation({ opportunity, small }: PartProps) {
  // The values here share one style and are upper-cased; only the source of contact is given two
  // lines.
  const value = (text: string, maxLines = 1) => <CustomText text={upper(text)} fontSize={titleSize(small)} fontWeight={600} color={blue} maxLines={maxLines} />;
  return (
    <Card background={lightPurpleColor} testId="details-additional-information">
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        <CustomText text="Additional Information" fontSize={titleSize(small)} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: small ? '1fr 1fr' : '1fr 1fr 1fr', gap: '12px' }}>
        <Field label="Likely purchase month" small={small}>
          {value(opportunity?.nvLikelyPurchaseMonth ?? '')}
        </Field>
        <Field label="Source Of Contact" small={small}>
          {value(opportunity?.sourceOfContact ?? '', 2)}
        </Field>
        <Field label="Interested In Exchange" small={small}>
          {value(exchangeInterest(opportunity))}
        </Field>
      </Box>
    </Card>
  );
}

function LinkedCampaigns({ names, small }: { names: readonly string[]; small: boolean }) {
  // The height is fixed at 150 px and longer lists scroll inside the box. The index is part of
  // each key because two campaigns may bear the same name, and equal keys would confuse React.
  return (
    <Box
      data-testid="linked-campaigns"
      sx={{ bgcolor: cssColor(lightBlueBgColor), borderRadius: '12px', height: '150px', overflowY: 'auto', p: '12px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        <CustomText text="Linked campaign" fontSize={titleSize(small)} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      <Line />
      <CustomText text="Campaign name" fontSize={labelSize(small)} color={lightBlack} maxLines={1} />
      {names.map((name, index) => (
        <CustomText key={`${index}-${name}`} text={StringUtils.toCapitalCase(name)} fontSize={titleSize(small)} fontWeight={600} color={lightBlack} maxLines={2} />
      ))}
    </Box>
  );
}
