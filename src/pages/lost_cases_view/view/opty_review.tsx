/*
 * Draws the review of one lost opportunity and passes the user's edits on to ReviewOptyController.
 * OptyReview builds one OptyReviewScreen per mount, whose opened method starts the request after
 * the first render; the controller's isLoading and shownRow then select the loader, the no-data
 * view or the review. Cards format the row through small helpers that turn missing values into
 * blanks or dashes. The source field reports typing and picking to the screen, which writes the
 * validation result to the controller, and Submit hands the shown row to the controller.
 */
import { Box, ButtonBase, MenuItem, Select } from '@mui/material';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import {
  blue,
  cardBgBorderColor,
  cssColor,
  darkGrey,
  lightBlack,
  lightBlueBgColor3,
  lightBrownShadeColor,
  lightOrangeColor1,
  whiteColor,
} from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar, TOP_BAR_BACK_ICON } from '@/custom_widgets/mobile_top_bar';
import { Utils } from '@/helpers/utils';
import { pickedValidation, typedValidation, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { SOURCE_EMPTY_TEXT, SOURCE_INVALID_TEXT, SOURCE_OF_CONTACT_LABEL } from '@/pages/create_c0_view/vehicle_source_of_contact/vehicle_source_of_contact';
import { StepErrorLine } from '@/pages/create_c0_view/wizard_step/wizard_step_frame';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { hasText, StringUtils } from '@/utils/string_utils';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { fieldFont } from '@/widgets/decorated_field';
import { DropDownField } from '@/widgets/drop_down_field';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { ReviewOptyController } from '../controller/review_opty_controller';

export const REVIEW_OPTY_TITLE = 'Review Opty';
export const NO_DATA_TEXT = 'No data found';
export const CANCEL_TEXT = 'Cancel';
export const SUBMIT_TEXT = 'Submit';
/**
 * This title and the note below are shown through StringUtils.toCapitalCase, which also drops the
 * closing dot: the card reads 'Verification Sms Language'. A lookup by visible text or accessible
 * name must use that form.
 */
export const SMS_LANGUAGE_TITLE = 'Verification SMS Language.';
export const SMS_NOTE = 'A verification SMS will be sent to the customer on their mobile number.';
const SOURCE_HINT = 'Type/search below';
const NOT_GIVEN = '-';

/**
 * These three go with each event the page sends and are used for nothing else here, so changing
 * one alters the recorded events and not the navigation.
 */
const FROM_SCREEN = 'vehicle_interested_in_exchange_view';
const PAGE_TITLE = 'Review_Opty';
const TO_SCREEN = 'opty_review';

/**
 * The promise is dropped on purpose with void, so tracking never holds up the page. Status '0'
 * goes with the load event and '1' with a tap on Cancel or Submit.
 */
const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/**
 * Unlike upperOrDash below, a missing value stays empty here. Vehicle application, micro segment
 * and purchase month therefore show nothing under their labels rather than a dash.
 */
const upper = (value: string | null | undefined) => (value ?? '').toUpperCase();
/** A value in upper case, or "-" when there is none. */
const upperOrDash = (value: string | null | undefined) => (hasText(value) ? value.toUpperCase() : NOT_GIVEN);
/** A fleet size or brand after a blank, or "-" when there is none. */
const spacedOrDash = (value: string | null | undefined) => (hasText(value) ? ` ${value}` : NOT_GIVEN);

/** The customer's name in capital case; empty unless both names are there. */
export function customerNameOf(row: OpportunityData): string {
  const contact = row.contact;
  // Only null counts as a missing name; an empty text passes and is joined like any other.
  // 'ramesh' and 'PATIL' become 'Ramesh Patil'.
  if (!contact || contact.firstName === null || contact.lastName === null) return '';
  return StringUtils.toCapitalCase(`${contact.firstName} ${contact.lastName}`);
}

/** Address lines and pincode, each empty when absent, joined by blanks. */
export function addressLineOf(row: OpportunityData): string {
  // Both separating blanks stay whatever is absent: 'Plot 4' and 'Bhosari' without a pincode give
  // 'Plot 4 Bhosari ' with a blank at the end, and a row without a contact gives two blanks.
  const address = row.contact?.address;
  return `${address?.addressLine1 ?? ''} ${address?.addressLine2 ?? ''} ${address?.pincode ?? ''}`;
}

/** Camel case of a text's capital-case words: the first word in lower case, the rest joined on without blanks. */
export function camelCaseOf(text: string | null | undefined): string {
  // 'KESAR 0.7 PETROL HIGH DECK' becomes 'Kesar 0 7 Petrol High Deck' in capital case and then
  // 'kesar07PetrolHighDeck'. Empty words are filtered out before the index is used, since a
  // leading one would take index 0 and leave the first real word with its capital.
  const words = StringUtils.toCapitalCase(text).split(' ').filter((word) => word !== '');
  return words.map((word, index) => (index === 0 ? word.toLowerCase() : word)).join('');
}

/** The page's own state: the source picked last, against which a typed text is checked. */
export class OptyReviewScreen {
  /**
   * Survives typing and clearing. After a pick of 'Field' and a typed 'Fiel', typing 'Field' in
   * full therefore counts as valid without a new pick.
   */
  selectedSourceOfContact = '';
  /**
   * Kept out of MobX because nothing drawn depends on it; it only guards opened.
   */
  private isOpened = false;

  constructor(readonly controller: ReviewOptyController) {
    // autoBind lets back, cancel, sourceTyped and sourcePicked be handed over as bare callbacks
    // without losing this. The type argument is needed to name the private isOpened among the
    // overrides.
    makeAutoObservable<this, 'isOpened'>(this, { controller: false, isOpened: false }, { autoBind: true });
  }

  /** Once per page: the lost opportunity, and the page's load event after its first frame. */
  opened(optyId: string): void {
    // The flag goes up before the request starts, so a repeated effect, as in React's strict mode,
    // sends nothing twice. It also means that a changed id within the same mount is not loaded.
    if (this.isOpened) return;
    this.isOpened = true;
    // Not awaited: the load event below goes out whether or not the request later succeeds.
    void this.controller.callApi(optyId);
    track('review_opty_onload', '0');
  }

  /**
   * The validation value and the error flag are written together, here and in sourceTyped. The
   * card reads the flag to decide whether to show a line and the value to decide which, so one
   * must not change without the other.
   */
  sourcePicked(item: string): void {
    const c = this.controller;
    c.sourceOfContactValidation = pickedValidation(item);
    c.isSourceOfContactError = c.sourceOfContactValidation !== ValidationEnum.valid;
    // An empty item leaves the earlier pick in place as the text to compare with.
    if (item !== '') this.selectedSourceOfContact = item;
  }

  /**
   * Checks the text against the last pick, not against the list. 'Field' typed in full before any
   * pick is therefore still an error, and a cleared field is reported as empty rather than as
   * wrong.
   */
  sourceTyped(text: string): void {
    const c = this.controller;
    c.sourceOfContactValidation = typedValidation(text, this.selectedSourceOfContact);
    c.isSourceOfContactError = c.sourceOfContactValidation !== ValidationEnum.valid;
  }

  /**
   * Sends the same event name and status as submit, whereas back leaves without an event.
   */
  cancel(): void {
    track('review_opty_submint_btn_click', '1');
    NavigationController.instance.goBack();
  }

  /**
   * The event is sent before the controller checks anything, so a submission stopped for an empty
   * source is tracked too. The outcome comes back through the controller's observable state, not
   * through a return value.
   */
  submit(row: OpportunityData): void {
    track('review_opty_submint_btn_click', '1');
    void this.controller.onSubmitValidation(row);
  }

  back(): void {
    NavigationController.instance.goBack();
  }
}

/** "Review Opty": a lost opportunity re-opened as a new C0, with its quantity, source of contact and SMS language. */
export const OptyReview = observer(function OptyReview({ argument }: { argument: Record<string, unknown> }) {
  // The controller can also be found in the registry while the page is open, so its state is
  // reachable from outside this component.
  const controller = useController(ReviewOptyController, () => new ReviewOptyController());
  const screenRef = useRef<OptyReviewScreen | null>(null);
  // Created on the first render and kept. A new screen on each render would forget the last pick,
  // and its fresh isOpened would let the effect send the request again.
  screenRef.current ??= new OptyReviewScreen(controller);
  const screen = screenRef.current;
  // Route arguments are untyped. An OptyId that is missing or not text becomes an empty id, and
  // the request is still started with it.
  const optyId = typeof argument.OptyId === 'string' ? argument.OptyId : '';
  // An effect runs after the first draw, so the page appears before the request starts. opened
  // returns nothing, which React takes as having no cleanup.
  useEffect(() => screen.opened(optyId), [screen, optyId]);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const row = controller.shownRow;

  let body: ReactNode;
  // Loading is tested before the row. The row can be null simply because the answer is still out,
  // and the other order would flash "No data found" at each opening.
  if (controller.isLoading) body = <CustomLoader />;
  else if (row === null) body = <NoDataFound message={NO_DATA_TEXT} showImage />;
  else body = <ReviewContent screen={screen} row={row} small={small} />;

  // The repeated minHeight of 0 lets the nested flex boxes shrink below their content. Without it
  // the column would grow with the cards, and the inner area would not scroll with the buttons
  // fixed beneath it.
  return (
    <Screenshot controller={controller._screenshotController}>
      <Box
        className="opty-review-page"
        data-testid="lost-opty-review"
        sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}
      >
        {small && <MobileTopBar title={REVIEW_OPTY_TITLE} onBack={screen.back} />}
        {!small && <WideTitle onTap={screen.back} />}
        <Box data-testid="lost-opty-review-body" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </Box>
      </Box>
    </Screenshot>
  );
});

/** The wide screens' title row; a tap on it goes back. */
function WideTitle({ onTap }: { onTap: () => void }) {
  // The aria-label replaces the heading's text as the button's name, so it is announced as 'Review
  // Opty, back'. The icon has an empty alt text because that label already covers it.
  return (
    <Box sx={{ px: '32px', pt: '20px', pb: '8px', flexShrink: 0 }}>
      <ButtonBase onClick={onTap} aria-label={`${REVIEW_OPTY_TITLE}, back`} sx={{ gap: '10px', borderRadius: '8px', p: '4px' }}>
        <img src={`/${TOP_BAR_BACK_ICON}`} width={24} height={24} alt="" />
        <Box component="h1" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={REVIEW_OPTY_TITLE} fontSize={24} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Holds the scrolling cards and, outside the scroll area, the button strip. Being an observer of
 * its own, it can redraw for isSubmitLoading without the page around it.
 */
const ReviewContent = observer(function ReviewContent({ screen, row, small }: { screen: OptyReviewScreen; row: OpportunityData; small: boolean }) {
  const c = screen.controller;
  // While a submission runs the loader takes the place of both buttons, so neither can be tapped
  // again until the controller lowers isSubmitLoading. Submit closes over the row being shown, so
  // what is sent is the row the user reviewed.
  return (
    <>
      <Box
        data-testid="lost-opty-review-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', pt: '12px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}
      >
        <CustomerCard row={row} small={small} />
        <VehicleCard controller={c} row={row} />
        <AdditionalInformationCard row={row} small={small} />
        <SourceContactCard screen={screen} />
        <VerificationLanguageCard controller={c} />
      </Box>
      {/* On phones the layout's "+" button rises above the bottom bar: the buttons stay clear of it. */}
      <Box data-testid="lost-opty-review-buttons" sx={{ flexShrink: 0, pb: small ? '12px' : 0 }}>
        {c.isSubmitLoading ? (
          <Box sx={{ height: 92 }}>
            <CustomLoader />
          </Box>
        ) : (
          <HorizontalTwoButtonWidget_C0
            leftText={CANCEL_TEXT}
            rightText={SUBMIT_TEXT}
            rightColor={blue}
            radius={8}
            onLeftTap={screen.cancel}
            onRightTap={() => screen.submit(row)}
          />
        )}
      </Box>
    </>
  );
});

// Cards keep their height in the scrolling column.
const cardSx = { border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '12px', p: '16px', flexShrink: 0 } as const;

function Label({ text }: { text: string }) {
  return <CustomText text={text} fontSize={12} color={darkGrey} />;
}

/**
 * Label and value share one box, and the page's tests read a value by taking the label's nearest
 * div. minWidth 0 lets the box shrink inside a grid column, so long text wraps or is cut at
 * maxLines instead of widening the column.
 */
function LabelledValue({ label, value, maxLines = 2 }: { label: string; value: string; maxLines?: number }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <Label text={label} />
      <CustomText text={value} fontSize={14} fontWeight={600} maxLines={maxLines} />
    </Box>
  );
}

function CardTitle({ text }: { text: string }) {
  return (
    <Box component="h2" sx={{ m: 0, display: 'flex' }}>
      <CustomText text={text} fontSize={16} fontWeight={700} />
    </Box>
  );
}

/** Who the opportunity was for: name, number, address, customer type and key-account code. */
function CustomerCard({ row, small }: { row: OpportunityData; small: boolean }) {
  // The three parts are built once and placed by whichever layout follows, so phone and wide
  // screens cannot differ in content.
  const name = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <CustomText text={customerNameOf(row)} fontSize={18} fontWeight={700} />
      <CustomText text={row.contact?.mobileNumber ?? ''} fontSize={14} />
      <CustomText text={addressLineOf(row)} fontSize={14} maxLines={3} />
    </Box>
  );
  // Without line-of-business data the chain yields nothing and the field shows a dash, the same as
  // for an empty text.
  const customerType = <LabelledValue label="Customer type" value={upperOrDash(row.lobInformation?.customerType ?? null)} />;
  const kaCode = <LabelledValue label="KA Code" value={upperOrDash(row.kaCode)} />;
  // The padding moves from the card to its inner boxes so that the coloured band reaches the
  // edges. p: 0 has to come after the spread of cardSx to win over its padding, and overflow
  // hidden clips the band to the rounded corners.
  if (small) {
    return (
      <Box data-testid="review-customer-card" sx={{ ...cardSx, p: 0, overflow: 'hidden' }}>
        <Box sx={{ p: '16px' }}>{name}</Box>
        <Box
          data-testid="review-customer-band"
          sx={{ bgcolor: cssColor(lightBlueBgColor3), px: '16px', py: '10px', display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px' }}
        >
          {customerType}
          {kaCode}
        </Box>
      </Box>
    );
  }
  // On wide screens the name takes three fifths of the width, and the type and code sit beside it
  // behind a dividing line.
  return (
    <Box data-testid="review-customer-card" sx={{ ...cardSx, display: 'flex', gap: '16px' }}>
      <Box sx={{ flex: 3, minWidth: 0 }}>{name}</Box>
      <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px', borderLeft: `1px solid ${cssColor(cardBgBorderColor)}`, pl: '16px' }}>
        {customerType}
        {kaCode}
      </Box>
    </Box>
  );
}

/**
 * At a limit the button is dimmed and announced as disabled, yet a tap still calls onTap. The
 * range of the count is therefore a matter for the controller, not for this button. Passing
 * undefined leaves the attribute out altogether below the limit.
 */
function CounterButton({ text, name, onTap, isAtLimit }: { text: string; name: string; onTap: () => void; isAtLimit: boolean }) {
  return (
    <ButtonBase
      aria-label={name}
      aria-disabled={isAtLimit ? true : undefined}
      onClick={onTap}
      sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: cssColor(blue), opacity: isAtLimit ? 0.5 : 1, color: cssColor(whiteColor), fontSize: '20px', fontWeight: 700, lineHeight: 1 }}
    >
      {text}
    </ButtonBase>
  );
}

/** The vehicle line with the quantity counter; it redraws on its own as the count changes. */
const VehicleCard = observer(function VehicleCard({ controller, row }: { controller: ReviewOptyController; row: OpportunityData }) {
  const description = row.vcData?.vcDescription ?? null;
  // The count and the notice are read from the controller during the render, which is what
  // subscribes this card to their changes.
  const count = controller.quantity;
  const notice = controller.quantityCapNotice;
  // The limits are 1 and 20: at 20 the plus is dimmed, at 19 neither button is.
  // onIncrementQuantity takes a direction, where false counts down and true up. A lost case of 25
  // vehicles opens at 20 with the notice beneath the counter, and the notice has no line limit so
  // that it is never cut.
  return (
    <Box data-testid="review-vehicle-card" sx={{ borderRadius: '12px', p: '16px', flexShrink: 0, bgcolor: cssColor(lightBrownShadeColor), display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={StringUtils.toCapitalCase(description)} fontSize={18} fontWeight={700} color={blue} />
        </Box>
        <CustomText text={camelCaseOf(description)} fontSize={14} color={lightBlack} />
      </Box>
      <Box sx={{ borderTop: `1px solid ${cssColor(lightOrangeColor1)}` }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px', rowGap: '10px', alignItems: 'start' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', gridColumn: '1 / -1' }}>
          <Label text="Quantity" />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <CounterButton text="-" name="Decrease quantity" isAtLimit={count <= 1} onTap={() => controller.onIncrementQuantity(false)} />
            <Box component="span" data-testid="review-quantity" aria-live="polite" sx={{ minWidth: 24, textAlign: 'center' }}>
              <CustomText text={String(count)} fontSize={16} fontWeight={700} color={lightBlack} />
            </Box>
            <CounterButton text="+" name="Increase quantity" isAtLimit={count >= 20} onTap={() => controller.onIncrementQuantity(true)} />
          </Box>
          {notice !== null && (
            <Box data-testid="review-quantity-notice" sx={{ display: 'flex' }}>
              <CustomText text={notice} fontSize={12} color={lightBlack} maxLines={Number.POSITIVE_INFINITY} />
            </Box>
          )}
        </Box>
        <LabelledValue label="Vehicle Application" value={upper(row.lobInformation?.vehicleApplication)} />
        <LabelledValue label="Micro Segment" value={upper(row.microsegment)} />
      </Box>
    </Box>
  );
});

/**
 * Reads nothing but its props, so it needs no observer. The fields differ when a value is absent:
 * the month is left blank, while fleet sizes, exchange interest and brand show a dash.
 */
function AdditionalInformationCard({ row, small }: { row: OpportunityData; small: boolean }) {
  const lob = row.lobInformation;
  // A fleet size of '6' is shown as ' 6' with a leading blank, and an interest of 'y' as 'Y'. The
  // quantity here is a fixed dash that does not follow the row; the editable count is in the
  // vehicle card.
  return (
    <Box data-testid="review-additional-card" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <CardTitle text="Additional Information" />
      <Box sx={{ display: 'grid', gridTemplateColumns: small ? '1fr 1fr' : 'repeat(3, 1fr)', columnGap: '16px', rowGap: '10px' }}>
        <LabelledValue label="Likely purchase month" value={upper(row.nvLikelyPurchaseMonth)} />
        <LabelledValue label="Total Fleet Size" value={spacedOrDash(lob?.totalFleetSize)} />
        <LabelledValue label="NVX Fleet Size" value={spacedOrDash(lob?.nvxFleetSize)} />
        <LabelledValue label="Exchange Vehicle" value={upperOrDash(row.interestedInExchange)} />
        <LabelledValue label="Quantity" value=" - " />
        <LabelledValue label="Exchange Vehicle Brand" value={spacedOrDash(row.exchangeVehicleBrand)} />
      </Box>
    </Box>
  );
}

const SourceContactCard = observer(function SourceContactCard({ screen }: { screen: OptyReviewScreen }) {
  const c = screen.controller;
  // Spreading the observable list hands the field a plain array and, by reading each entry during
  // the render, redraws the card when the list changes. There are two error texts: the empty one
  // for an empty field, and the invalid one for any other failing state.
  return (
    <Box data-testid="review-source-card" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CardTitle text={SOURCE_OF_CONTACT_LABEL} />
      <DropDownField
        items={[...c.sourceOfContactList]}
        controller={c.sourceOfContactController}
        hintText={SOURCE_HINT}
        required={c.isSourceOfContactError}
        onTextChanged={screen.sourceTyped}
        onItemChosen={screen.sourcePicked}
        ariaLabel={SOURCE_OF_CONTACT_LABEL}
      />
      {c.isSourceOfContactError && (
        <StepErrorLine text={c.sourceOfContactValidation === ValidationEnum.empty ? SOURCE_EMPTY_TEXT : SOURCE_INVALID_TEXT} />
      )}
    </Box>
  );
});

const VerificationLanguageCard = observer(function VerificationLanguageCard({ controller }: { controller: ReviewOptyController }) {
  // The converted title serves both as the heading and as the select's accessible name, so the two
  // stay alike.
  const title = StringUtils.toCapitalCase(SMS_LANGUAGE_TITLE);
  // The select is controlled: a choice goes to updateDropdown and is shown only once
  // selectedSmsLanguage changes. Each language is its own key and value, so the list must not hold
  // duplicates.
  return (
    <Box data-testid="review-sms-card" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <CardTitle text={title} />
      <Select
        size="small"
        value={controller.selectedSmsLanguage}
        onChange={(event) => controller.updateDropdown(String(event.target.value))}
        inputProps={{ 'aria-label': title }}
        sx={{ maxWidth: 320, fontSize: 14, fontFamily: fieldFont, bgcolor: cssColor(whiteColor) }}
      >
        {controller.smsLanguageList.map((language) => (
          <MenuItem key={language} value={language} sx={{ fontSize: 14, fontFamily: fieldFont }}>
            {language}
          </MenuItem>
        ))}
      </Select>
      <CustomText text={StringUtils.toCapitalCase(SMS_NOTE)} fontSize={12} color={darkGrey} maxLines={3} />
    </Box>
  );
});
