/*
 * Draws the opportunity card, the customer card and the verification strip of the dashboard. The
 * components keep no state of their own: they read the controller, ask the functions of
 * c0_dashboard_rules what may be shown, and send taps back to controller methods. CardLayout
 * assembles the strip, the vehicle line, the prices and the shared button bar. On wider screens
 * the page sets ContactCardLayout beside it and adds a second strip with the countdown. A missing
 * record is normal input, so fields are read with optional chaining and fall back to empty texts
 * or placeholders.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  blue,
  blueBgColor3,
  borderGrey,
  cssColor,
  greenColor1,
  lightBlack,
  lightBrownColor,
  lightOrangeColor1,
  redColor,
  redColor5,
  whiteColor,
} from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { Badge } from '@/features/opportunity_card/opportunity_item';
import { MasterAccountIndicator } from '@/widgets/master_account_indicator';
import { CustomText } from '@/widgets/custom_text';
import { PriceInWords } from '@/widgets/price_in_words';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';
import { BottomOpportunityButtonUiC0 } from './bottom_opportunity_button_ui_c0';
import { countdownText, getStageWiseColor, priceText, type C0DashboardController } from './c0_dashboard_controller';
import {
  contactAddressLine,
  getVisibilityStatus,
  nextActionLabel,
  showEditIcon,
  showMasterAccountBadge,
  showStageChips,
  showVerificationStrip,
  stageCodeOfRecord,
} from './c0_dashboard_rules';

export const VERIFY_NOW_TEXT = 'VERIFY NOW';
export const RESEND_SMS_TEXT = 'RESEND SMS';
export const LEFT_FOR_VERIFICATION = 'left for verification';
/**
 * The trailing space belongs to the text the tests compare: "Fleet Size: 12" is this label
 * directly followed by the value.
 */
export const FLEET_SIZE = 'Fleet Size: ';
export const VERIFIED_CHIP = 'VRFD';
export const NOT_VERIFIED_CHIP = 'NOT VRFD';
/**
 * Has no trailing space, unlike the quantity label: the date is a separate element, set apart by a
 * 4px gap.
 */
export const CREATION_DATE = 'C0 Dt:';
/**
 * Joined with the number into one string, so the space is needed: a quantity of 2 gives "QTY: 2",
 * and a missing one leaves just the label.
 */
export const QUANTITY = 'QTY: ';
export const EX_SHOWROOM_PRICE = 'Ex Showroom Price';
export const MAX_TOTAL_VALUE = 'Max. Total Value';
export const EXISTING_CUSTOMER = 'Existing Customer';
export const PVIN = 'PVIN';
/**
 * The accessible name of the pencil button, whose image has an empty alt; without it the button
 * would have no name for screen readers or for the tests that look it up.
 */
export const EDIT_LABEL = 'Edit';

/**
 * These paths have no leading slash. Each img adds it, so the icons load from the site root and
 * not relative to the current route.
 */
const ALERT_ICON = 'assets/images/common_icons/alert_c0.svg';
const EDIT_ICON = 'assets/images/common_icons/ic_edit.svg';
const CALL_ICON = 'assets/images/common_icons/call_icon.svg';
const LOCATION_ICON = 'assets/images/common_icons/ic_location_symbol.svg';
const EYE_ICON = 'assets/images/common_icons/ic_eye.svg';

interface CardProps {
  controller: C0DashboardController;
}

/**
 * Shared by the status text and both buttons, so the strip keeps one text size.
 */
const STRIP_FONT_SIZE = 12;

/**
 * The minimum height of 32px gives the 12px text a larger area to tap. With flexShrink: 0 a button
 * keeps its width, so in a narrow strip the row wraps instead of cutting the label.
 */
function StripButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ borderRadius: '4px', px: '2px', minHeight: '32px', flexShrink: 0 }}>
      <CustomText text={text} fontSize={STRIP_FONT_SIZE} fontWeight={700} color={blue} maxLines={1} />
    </ButtonBase>
  );
}

/** The time left to verify, " H : M : S " in red over "left for verification". */
const CountdownLine = observer(function CountdownLine({ controller }: CardProps) {
  // verificationTimeLeft is read in this small observer and not in the strip, so a change of the
  // time redraws these two texts only.
  return (
    <Box data-testid="verification-countdown" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', my: '12px' }}>
      <CustomText text={countdownText(controller.verificationTimeLeft)} fontSize={16} fontWeight={700} color={redColor5} maxLines={1} />
      <CustomText text={LEFT_FOR_VERIFICATION} fontSize={12} color={lightBlack} maxLines={1} />
    </Box>
  );
});

/**
 * The strip of an unverified C1 opportunity: a light orange band with the
 * status and the two ways to verify spread along it. The wide page's own
 * strip, above the cards, adds the countdown and takes the wide spacing;
 * the card's keeps the narrow one, as the card's column is too narrow for it.
 */
export const VerificationStrip = observer(function VerificationStrip({ controller, withCountdown = false }: CardProps & { withCountdown?: boolean }) {
  // The width hook must stay above the early return below: React needs the same hooks on every
  // draw, and the strip can switch between shown and hidden when the opportunity becomes verified.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Both conditions are needed. The page's strip on a 1280px screen gets 150px side padding and
  // 10px above and below; the card's strip on that same screen has no countdown and so gets 24px
  // and 9px.
  const wide = withCountdown && !small;
  // Returning null here also removes the countdown, so the time left is never drawn without its
  // strip.
  if (!showVerificationStrip(controller.opportunity, controller.isOptyVerified)) return null;
  // The two tap handlers are passed on as bare references, so they have to stay bound to the
  // controller; an unbound method would lose its "this" when clicked. The band may wrap, which
  // moves the buttons to a further row when the status text leaves them too little room.
  return (
    <Box data-testid="verification-strip" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          bgcolor: cssColor(lightOrangeColor1),
          px: wide ? '150px' : '24px',
          py: wide ? '10px' : '9px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          columnGap: '4px',
          flexWrap: 'wrap',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <img src={`/${ALERT_ICON}`} width={20} height={20} alt="" />
          <Box sx={{ display: 'flex', minWidth: 0, '& .custom-text': { fontStyle: 'italic' } }}>
            <CustomText text={controller.verificationStatusText} fontSize={STRIP_FONT_SIZE} fontWeight={500} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
        <StripButton text={VERIFY_NOW_TEXT} onClick={controller.onVerifyNow} />
        <StripButton text={RESEND_SMS_TEXT} onClick={controller.onResendSms} />
      </Box>
      {withCountdown && <CountdownLine controller={controller} />}
    </Box>
  );
});

/** The vehicle line: what it is, its picture and the quantity. */
export const TopLayout = observer(function TopLayout({ controller }: CardProps) {
  // Either the record or its vehicle line may be missing. The texts then become empty and the
  // image loader gets empty keys, but the layout keeps its shape. The picture asks for a width of
  // 82px inside a column of 80px, so the maxWidth rules on the wrapper's children trim it to fit;
  // without them it would stick out by 2px.
  const record = controller.opportunity;
  const line = record?.vcData;
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <CustomText text={line?.pl ?? ''} fontSize={15} fontWeight={700} color={lightBlack} maxLines={2} />
        <CustomText text={line?.vcDescription ?? ''} fontSize={12} color={lightBlack} maxLines={3} />
      </Box>
      <Box sx={{ width: '80px', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <Box sx={{ maxWidth: '100%', display: 'flex', justifyContent: 'center', '& > *, & img': { maxWidth: '100%' } }}>
          <VehicleImageLoader lob={line?.lob ?? ''} pl={line?.pl ?? ''} ppl={line?.ppl ?? ''} width={82} height={52} fit="contain" />
        </Box>
        <CustomText text={`${QUANTITY}${record?.quantity ?? ''}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
      </Box>
    </Box>
  );
});

/** The two prices of the vehicle line, in words. */
export const BottomLayout = observer(function BottomLayout({ controller }: CardProps) {
  // priceText turns both a missing and an empty amount into "00", which is shown as "₹ 00"; an
  // amount such as "Four Lakh Only" passes through as it is. Since line may be undefined, both
  // prices are drawn even before there is a record.
  const line = controller.opportunity?.vcData;
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <PriceInWords testId="ex-showroom-price" label={EX_SHOWROOM_PRICE} words={priceText(line?.exshowroomPriceInwords)} />
      <PriceInWords testId="max-total-value" label={MAX_TOTAL_VALUE} words={priceText(line?.maxTotalValueInwords)} />
    </Box>
  );
});

/** A rule that is blue in its middle and fades to white at both ends. */
function FadedRule() {
  // Used at both ends of the gradient and equal to the card's own background, which is what makes
  // the ends seem to vanish. On a card of another colour the ends would show as white.
  const white = cssColor(whiteColor);
  return <Box role="separator" sx={{ height: '2px', background: `linear-gradient(to right, ${white}, ${cssColor(blueBgColor3)}, ${white})` }} />;
}

/** The opportunity card: the strip, the fleet size, then the card proper with its chips, vehicle, prices and actions. */
export const CardLayout = observer(function CardLayout({ controller }: CardProps) {
  // May be empty while the card is drawn; the rule functions below take it in that state too, so
  // callers need not check first.
  const record = controller.opportunity;
  // Read from the controller and not from the record. The same value decides the badge, the stage
  // chips, the pencil and the action's visibility, so these parts agree within one draw.
  const verified = controller.isOptyVerified;
  // Gives both the text and the colour of the stage chip, so the two cannot drift apart.
  const code = stageCodeOfRecord(record);
  // Shows or hides the purchase month and the stage code together. The verification badge does not
  // depend on it: one of its two forms is drawn in every case.
  const chips = showStageChips(record, verified);
  // The chips scroll sideways inside their own box, and the pencil sits outside it, so a long row
  // of chips cannot push the pencil away. The timeline handler does nothing and is passed for the
  // shared bar's sake, as this card offers no timeline. getVisibilityStatus gets the controller's
  // lookup as a function, so the rule decides whether to ask it and with which id. Tapping for
  // details without a record passes an empty id.
  return (
    <Box data-testid="opportunity-card" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minWidth: 0 }}>
      <VerificationStrip controller={controller} />
      <Box data-testid="fleet-size" sx={{ display: 'flex', gap: '2px' }}>
        <CustomText text={FLEET_SIZE} fontSize={13} color={lightBlack} maxLines={1} />
        <CustomText text={Utils.handleNullOrZeroValues(record?.custFleetSize)} fontSize={13} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      <Box sx={{ bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box data-testid="chip-row" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none' }}>
            {verified ? <Badge text={VERIFIED_CHIP} background={greenColor1} /> : <Badge text={NOT_VERIFIED_CHIP} background={redColor} />}
            {chips && <Badge text={record?.nvLikelyPurchaseMonth ?? ''} background={whiteColor} color={lightBlack} border={lightBlack} />}
            {chips && <Badge text={code} background={getStageWiseColor(code)} />}
            {showMasterAccountBadge(record) && <MasterAccountIndicator />}
          </Box>
          {showEditIcon(record, verified) && (
            <ButtonBase aria-label={EDIT_LABEL} onClick={() => void controller.onEditIcon()} sx={{ p: '6px', borderRadius: '50%', flexShrink: 0 }}>
              <img src={`/${EDIT_ICON}`} width={20} height={20} alt="" />
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
          <Box data-testid="opportunity-id" sx={{ display: 'inline-flex', px: '8px', py: '2px', borderRadius: '12px', bgcolor: cssColor(lightBrownColor) }}>
            <CustomText text={`${record?.opportunityId ?? ''} `} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
          <Box data-testid="creation-date" sx={{ display: 'inline-flex', gap: '4px' }}>
            <CustomText text={CREATION_DATE} fontSize={12} color={lightBlack} maxLines={1} />
            <CustomText text={Utils.getDMMMMEEEEFormat2(record?.optyCreationDate)} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
        <TopLayout controller={controller} />
        <FadedRule />
        <BottomLayout controller={controller} />
        <Box role="separator" sx={{ height: '1px', bgcolor: cssColor(borderGrey) }} />
        <BottomOpportunityButtonUiC0
          onActionTap={() => void controller.onNextActionTap()}
          onDetailsTap={() => controller.callOpportunityDetailsAPIForDetails(record?.opportunityId ?? '')}
          onTimelineTap={() => undefined}
          actionName={nextActionLabel(record)}
          isActionVisible={getVisibilityStatus(record, verified, (id) => controller.getVisibilityForAction(id))}
        />
      </Box>
    </Box>
  );
});

/**
 * The fixed 22px slot around the 20px icons makes the texts of all lines start at the same place.
 * Aligning to the top keeps the icon beside the first row when an address runs to three, and the
 * minimum height of 24px holds the line open when its text is empty.
 */
function ContactLine({ icon, text, maxLines = 1, testId }: { icon: ReactNode; text: string; maxLines?: number; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', minHeight: '24px' }}>
      <Box sx={{ width: '22px', flexShrink: 0, display: 'flex', justifyContent: 'center' }}>{icon}</Box>
      <CustomText text={text} fontSize={13} color={lightBlack} maxLines={maxLines} />
    </Box>
  );
}

/** The customer beside the card on wide screens: number, address and the vehicle-number label; nothing here reacts to a tap. */
export const ContactCardLayout = observer(function ContactCardLayout({ controller }: CardProps) {
  // With no record the number and the address become empty texts, but their lines and icons stay,
  // so the card does not change its structure once data arrives. contactAddressLine receives the
  // whole record, empty or not, and must give back a text in both cases.
  const record = controller.opportunity;
  // The PVIN line carries its label alone and takes nothing from the record. Only the address may
  // use three rows; the number and the label are held to one by ContactLine's default.
  return (
    <Box
      data-testid="contact-card"
      sx={{ bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', p: '12px', display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}
    >
      <Box component="h2" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={EXISTING_CUSTOMER} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      <ContactLine testId="contact-mobile" icon={<img src={`/${CALL_ICON}`} width={20} height={20} alt="" />} text={record?.contact?.mobileNumber ?? ''} />
      <ContactLine testId="contact-address" icon={<img src={`/${LOCATION_ICON}`} width={20} height={20} alt="" />} text={contactAddressLine(record)} maxLines={3} />
      <ContactLine testId="contact-pvin" icon={<img src={`/${EYE_ICON}`} width={20} height={20} alt="" />} text={PVIN} />
    </Box>
  );
});
