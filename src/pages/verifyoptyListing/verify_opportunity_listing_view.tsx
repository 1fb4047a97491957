/*
 * Shows the opportunities that still wait for verification, with a total count and, where the
 * controller allows it, a button on a row that starts the verification. One controller is created
 * at the top and handed down to the list and its rows. Its callBusinessLogic runs after the first
 * draw and again when the page is shown once more. The observer components redraw when controller
 * state they read changes: isLoading switches between spinner and card, then optyList and the
 * response's total fill the card.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  blue,
  cardBgBorderColor,
  cssColor,
  greenColor1,
  lightBlack,
  lightBlueBgColor,
  lightBrownColor,
  lightGrey,
  redColor5,
  whiteColor,
} from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { Utils } from '@/helpers/utils';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { OpportunityCardList } from '@/features/opportunity_card/opportunity_card_list';
import {
  customerName,
  getAddress,
  getNextFollowUpScheduleCheck,
  NOT_VERIFIED_MARK,
  VERIFY_NOW,
} from '@/features/opportunity_card/opportunity_item';
import { useController, usePageBack, useShownAgain } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { VerifyOpportunityListingController } from './verify_opportunity_listing_controller';

export const VERIFY_OPTY_TITLE = 'Verify Opty';

/** "Total N Opty" with the back end's count, which may exceed the rows shown. */
export function getOptyCountString(controller: VerifyOpportunityListingController): string {
  // Only a missing total falls back, so an absent value gives "Total 0 Opty", while 57 gives
  // "Total 57 Opty" even when fewer rows are listed.
  return `Total ${controller.optySearchListResponse.totalResults ?? 0} Opty`;
}

/** The fixed band and border colour of a row. */
export const getBoxColor = (): number => lightGrey;

interface ViewProps {
  controller: VerifyOpportunityListingController;
}

export interface VerifyOpportunityListingViewProps {
  /** The route argument; kept, never read. */
  argument: Record<string, unknown>;
}

/** "Verify Opty": the C1 opportunities of the last 24 hours still waiting for the customer's code. */
export const VerifyOpportunityListingView = observer(function VerifyOpportunityListingView(_props: VerifyOpportunityListingViewProps) {
  const controller = useController(VerifyOpportunityListingController, () => new VerifyOpportunityListingController());
  // The function form of useState runs when the page mounts and its result is kept, so the
  // Screenshot wrapper gets the same object at every redraw.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // Width decides the frame as well as the title: a small screen gets the top bar with the back
  // arrow and a card without margins, a larger one a heading and a bordered card.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // A ref and not state, because setting it must not cause another draw.
  const loaded = useRef(false);

  useEffect(() => {
    // Once per page: a redraw of the page must not ask again.
    if (loaded.current) return;
    // Set before the call starts, so an effect that runs again while the first load is still
    // pending returns early.
    loaded.current = true;
    void controller.callBusinessLogic();
  }, [controller]);
  // Back from a code page: an opportunity verified meanwhile leaves the list.
  useShownAgain(() => void controller.callBusinessLogic());
  // The arrow's way back is the device's and the browser's too.
  const back = usePageBack(controller.onBackPressed);

  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="verify-opportunity-listing-view"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}
      >
        {small && <MobileTopBar title={VERIFY_OPTY_TITLE} onBack={back} />}
        {!small && (
          <Box component="h1" sx={{ m: 0, p: '24px 80px 12px', display: 'flex' }}>
            <CustomText text={VERIFY_OPTY_TITLE} fontSize={24} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
        )}
        <VerifyView controller={controller} small={small} />
      </Box>
    </Screenshot>
  );
});

/** The list card: a spinner while loading, else the count line and rows, or the empty state. */
const VerifyView = observer(function VerifyView({ controller, small }: ViewProps & { small: boolean }) {
  // The spinner replaces the whole card, so neither the count nor the rows of an earlier load are
  // visible while isLoading is set.
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // A zero minHeight lets the card shrink below the height of its rows inside the flex column, and
  // the hidden overflow clips the content to the rounded corners.
  return (
    <Box
      data-testid="verify-list-card"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        mx: small ? 0 : '80px',
        mb: small ? 0 : '24px',
        border: small ? 'none' : `1px solid ${cssColor(cardBgBorderColor)}`,
        borderRadius: small ? 0 : '12px',
        overflow: 'hidden',
      }}
    >
      <BelowListWidget controller={controller} />
    </Box>
  );
});

/**
 * Draws the count and rows in the shared card list, which is told through its empty flag when
 * there is nothing to show. The flag looks at the rows and not at the total.
 */
const BelowListWidget = observer(function BelowListWidget({ controller }: ViewProps) {
  const header = (
    <Box data-testid="opty-count" sx={{ display: 'flex', p: '12px 16px 4px', flexShrink: 0 }}>
      <CustomText text={getOptyCountString(controller)} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} />
    </Box>
  );
  // The index in the key keeps it unique when ids are missing or repeated: two rows without an id
  // get "-0" and "-1". A row that changes position therefore also changes its key.
  return (
    <OpportunityCardList empty={controller.optyList.length === 0} header={header} listTestId="verify-opportunity-list">
      {controller.optyList.map((row, index) => (
        <OpportunityItem key={`${row.opportunityId ?? ''}-${index}`} controller={controller} row={row} />
      ))}
    </OpportunityCardList>
  );
});

/**
 * A rounded label that takes plain values and reads no observable, so it needs no observer. It
 * does not shrink; a row short of space wraps its chips instead.
 */
function Chip({ text, background, color }: { text: string; background: number; color: number }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', px: '8px', height: '24px', borderRadius: '12px', bgcolor: cssColor(background), flexShrink: 0 }}>
      <CustomText text={text} fontSize={12} fontWeight={600} color={color} maxLines={1} />
    </Box>
  );
}

/** One waiting opportunity: id and mark, customer, address, quantity and, by role, "VERIFY NOW". */
const OpportunityItem = observer(function OpportunityItem({ controller, row }: ViewProps & { row: OptySearchListResult }) {
  // The result only tints the outer box. The inner card stays white, so the tint shows as a rim
  // 6px wide around it.
  const upcoming = getNextFollowUpScheduleCheck(row.nextFollowup);
  // A row may come without a contact; the address parts are then passed on as undefined.
  const address = row.contact?.address;
  const band = getBoxColor();
  // The mark is the same constant on each row and is not read from the row's data. The button
  // depends on the login id the lead is assigned to, and a press converts the search row to the
  // opportunity data that callverifyOPty takes. A missing quantity leaves "QTY : " with nothing
  // after it, while 0 is printed.
  return (
    <Box
      data-testid="verify-opportunity-card"
      data-opportunity-id={row.opportunityId ?? ''}
      sx={{ bgcolor: cssColor(upcoming ? lightBlueBgColor : whiteColor), borderRadius: '12px', p: '6px' }}
    >
      <Box sx={{ display: 'flex', borderRadius: '10px', overflow: 'hidden', border: `1px solid ${cssColor(band)}`, bgcolor: cssColor(whiteColor) }}>
        <Box sx={{ width: '15px', flexShrink: 0, bgcolor: cssColor(band) }} />
        <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Chip text={row.opportunityId ?? ''} background={lightBrownColor} color={lightBlack} />
            <Chip text={NOT_VERIFIED_MARK} background={redColor5} color={whiteColor} />
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              <CustomText text={customerName(row)} fontSize={17} fontWeight={700} color={lightBlack} />
              <CustomText text={getAddress(address?.addressLine1, address?.addressLine2, address?.pincode)} fontSize={12} color={lightBlack} />
              {controller.getVisibilityForAction(row.leadAssignedLoginId) && (
                <ButtonBase
                  onClick={() => controller.callverifyOPty(Utils.optySearchResultToOpportunityData(row))}
                  sx={{ alignSelf: 'flex-start', mt: '4px', borderRadius: '4px', px: '2px', minHeight: '32px' }}
                >
                  <CustomText text={VERIFY_NOW} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
                </ButtonBase>
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              <CustomText text={`QTY : ${row.vcData?.qty ?? ''}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
