/*
 * Draws the last step of the wizard: a contact card, a card per vehicle line, a card of shared
 * answers and a two-button footer. The component builds one VehicleOptyReviewScreen per mount,
 * which ties the wizard's request list to two controllers. The cards read that list and the
 * controller's counters while they render, and their taps go back to the screen's methods. The
 * edit methods first mark what is being edited, then open a wizard step with the same list object,
 * so changes made there show up here. load() has to run once after mounting, because the quantity
 * counters are filled from the lines there.
 */
import { Box, ButtonBase, Divider } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { wizardCardSx } from '../wizard_step/wizard_step_frame';
import { useEffect, useRef } from 'react';
import {
  blue,
  blueBgColor1,
  blueButton,
  cardBgBorderColor,
  cssColor,
  darkGrey,
  lightBlack,
  lightBlueBgColor3,
  lightBlueColor2,
  lightBrownShadeColor,
  lightOrangeColor1,
  whiteColor,
} from '@/constants/style';
import { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import { reviewAddressLine } from '@/features/opportunity_lines/address_line';
import type { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { OTP_SENT } from '@/models/response/create_c0/send_opty_response';
import { KEY_CUSTOMER } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { draftAlertMobileView } from '@/pages/create_c0_view/draft_alert_mobile_view';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { hasText, StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { HorizontalTwoButtonWidget_C0 } from '@/widgets/horizontal_two_button_widget';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { VehicleOptyReviewController } from './vehicle_opty_review_controller';

export const REVIEW_TITLE = 'Review Opty';
/**
 * Only the phone's bar shows this, and only when the page was opened with isEdit; the wide bar
 * keeps REVIEW_TITLE in both cases.
 */
export const EDIT_TITLE = 'Opty Details';
export const SUBMIT_TEXT = 'Submit';
export const UPDATE_TEXT = 'UPDATE';
export const SAVE_AS_DRAFT_TEXT = 'Save as Draft';
export const ADD_VEHICLE_TEXT = 'Add Vehicle';

const EDIT_ICON = '/assets/images/common_icons/ic_edit.svg';
/**
 * These texts go out with the events sent through track, so changing one changes what the
 * analytics receive, not what the page shows.
 */
const FROM_SCREEN = 'vehicle_interested_in_exchange_view';
const PAGE_TITLE = 'Review_opty';
const TO_SCREEN = 'vehicle_opty_review';
/** The footer while a submission runs. */
const BUSY_OPACITY = 0.5;
// The wide layout's page area around the card, as the steps have it.
const drawerBackground = 0xfff9fbff;

/** Card tints by line position: even lines warm, odd lines light blue, each with a deeper divider. */
export const VEHICLE_CARD_TINTS = [
  { background: lightBrownShadeColor, divider: lightOrangeColor1 },
  { background: lightBlueBgColor3, divider: lightBlueColor2 },
] as const;

/**
 * The promise is dropped on purpose: a tap or the first load goes on without waiting for the event
 * to be logged.
 */
const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/**
 * Blank text is returned as it came and never reaches capitaliseWords.
 */
const capitalised = (text: string) => (text.trim() === '' ? text : StringUtils.capitaliseWords(text));
/**
 * Null and undefined become an empty text, so a line without lob information or source of contact
 * still renders its links.
 */
const upper = (value: string | null | undefined) => (value ?? '').toUpperCase();

/** The right button's text: offline a draft, an opportunity whose code went out an update, else a submission. */
export function submitLabel(list: CreateOptyRequestList, sendOtpMessage: string | null | undefined, isOnline: boolean): string {
  // Being offline is asked first and outranks the rest: even an opportunity that already has an id
  // is labelled as a draft then.
  if (!isOnline) return SAVE_AS_DRAFT_TEXT;
  // The first line speaks for the whole list; the ids of later lines are not looked at.
  if (!hasText(list.createOptyRequestList[0]?.opportunityId)) return SUBMIT_TEXT;
  // With the id '1-OPTY-1' on the first line, the label is UPDATE only while the last message
  // equals OTP_SENT; another message, or none, gives Submit.
  return sendOtpMessage === OTP_SENT ? UPDATE_TEXT : SUBMIT_TEXT;
}

/** The page's own state and what its controls do; the counters and the submission are the controller's. */
export class VehicleOptyReviewScreen {
  /**
   * Not observable, since nothing is drawn from it. It keeps a repeated run of the mount effect
   * from logging the event twice and from resetting the line marks again.
   */
  private isLoaded = false;

  /**
   * The list is held by reference and changed in place. The same object goes out as the navigation
   * argument, so replacing it with a copy would cut this page off from the edits the other steps
   * make.
   */
  constructor(
    readonly controller: VehicleOptyReviewController,
    readonly commonController: CommonController,
    readonly list: CreateOptyRequestList,
    readonly isEdit: boolean,
  ) {}

  get lines(): CreateOptyRequest[] {
    return this.list.createOptyRequestList;
  }

  /** After the first frame, once per page. */
  load(): void {
    if (this.isLoaded) return;
    this.isLoaded = true;
    track('review_opty_onload', '0');
    runInAction(() => {
      // Taken from the first line's contact, like the rest of the contact card. Opening the
      // customer-type sheet clears the flag again.
      this.controller.hasKaCode = hasText(this.lines[0]?.contact?.kaCode);
      // Takes back the position that editBodyType writes on a line, so an earlier edit leaves no
      // mark behind once the review is shown again.
      for (const line of this.lines) line.index = -1;
      // For a list it has seen before, the controller keeps the counters already there and adds
      // only new positions; for another list it starts over from that list's quantities.
      this.controller.loadQuantityCounters(this.list);
    });
  }

  /** An opportunity being edited gets no further line. */
  get isAddVehicleInert(): boolean {
    // Both conditions count: a draft opened for editing has no opportunity id yet and can still
    // take another vehicle.
    return this.isEdit && hasText(this.lines[0]?.opportunityId);
  }

  /**
   * One handler serves the three labels of submitLabel; the controller itself chooses between
   * draft, creation and update. The promise is not awaited, as progress comes back through
   * isSubmitEnabled and isLoaderVisible. A second tap during a run also ends up here, and the
   * controller ignores it.
   */
  readonly submit = () => {
    track('save_as_draft_btn_click', '1');
    void this.controller.submitOptyDetailsApi(this.list);
  };

  readonly addVehicle = async () => {
    if (this.isAddVehicleInert) return;
    const common = this.commonController;
    // Awaited before the flag below is set, so the clearing is over by then and cannot undo it. It
    // also drops the review's controller, so the counters start afresh the next time the review
    // opens.
    await common.clearDataOfC0ForAddVeh();
    runInAction(() => {
      common.isAddingVehicle = true;
      // A position left here by editSourceOfContact would point at an existing line; null says
      // that no line is being edited.
      this.list.editIndex = null;
    });
    track('add_vehicle_btn_click', '1');
    void NavigationController.instance.navigateToWithArgument('Vehicle Slider', this.list);
  };

  readonly editCustomerType = () => {
    runInAction(() => (this.controller.isCustomerTypeEdited = true));
    void this.controller.callCustomerTypeAPI();
  };

  readonly editMonth = () => {
    // Set before the navigation, so the flag is already there when the opened step first reads it.
    // The two edit methods below keep the same order.
    runInAction(() => (this.commonController.returnToReview = true));
    void NavigationController.instance.navigateToWithArgument('Vehicle Additional Info', this.list);
  };

  /** The vehicle application or body type of one line. */
  readonly editBodyType = (index: number) => {
    // The position is written on the line itself, while editSourceOfContact writes it on the list.
    // The opened steps are told of the line in different ways, so the two marks cannot be swapped.
    runInAction(() => {
      this.lines[index].index = index;
      this.commonController.returnToReview = true;
    });
    void NavigationController.instance.navigateToWithArgument('Body Type', this.list);
  };

  /** The source of contact or opty customer type of one line. */
  readonly editSourceOfContact = (index: number) => {
    runInAction(() => {
      // Here the list carries the position; addVehicle puts it back to null.
      this.list.editIndex = index;
      this.commonController.returnToReview = true;
    });
    void NavigationController.instance.navigateToWithArgument('Vehicle Contact', this.list);
  };

  readonly increment = (index: number) => {
    // The counter moves first, because quantityChanged reads the new number back from the
    // controller. There is no upper limit.
    this.controller.increment(index);
    this.quantityChanged(index);
  };

  readonly decrement = (index: number) => {
    // The page stops at 1, although the controller's own floor is 0. The count is a text, hence
    // the conversion: '2' goes down to '1', and a further tap on '1' returns here without saving
    // anything.
    if (Number(this.controller.getQuantity(index)) <= 1) return;
    this.controller.decrement(index);
    this.quantityChanged(index);
  };

  /** An edited draft keeps its stored quantity in step with the counter. */
  private quantityChanged(index: number): void {
    // Outside an edited draft the new number stays in the controller until the submission takes it
    // from there. An unset flag counts as no draft.
    if (this.list.isEditDraft !== true) return;
    // Has to come before the save, which writes the list as it stands at that moment.
    runInAction(() => (this.lines[index].quantity = this.controller.getQuantity(index)));
    // With isEditQuatinty the save shows no "draft saved" snackbar, which would otherwise appear
    // on every tap of the counter. Nobody awaits the promise, so a failed save is caught here and
    // its message shown.
    this.controller.saveOptyAsDraft(this.list, { isEditQuatinty: true }).catch((error: unknown) => Utils.showSnackBar(userMessageOf(error)));
  }
}

/** "Opty Review": the new opportunity as the wizard holds it, with its counters, edit links and submission. */
export const VehicleOptyReview = observer(function VehicleOptyReview({
  argument,
}: {
  /**
   * A missing isEdit counts as false, which gives the title and the Add Vehicle behaviour of a new
   * opportunity.
   */
  argument: { optyRequest: CreateOptyRequestList; isEdit?: boolean };
}) {
  const commonController = useController(CommonController, () => new CommonController());
  const controller = useController(VehicleOptyReviewController, () => new VehicleOptyReviewController());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const screenRef = useRef<VehicleOptyReviewScreen | null>(null);
  // Created on the first render and kept for the life of the mount, so its load guard survives
  // redraws. An argument with another list would not be picked up without a remount.
  screenRef.current ??= new VehicleOptyReviewScreen(controller, commonController, argument.optyRequest, argument.isEdit ?? false);
  const screen = screenRef.current;
  // A fresh capture area per build; failures of the submission capture the page through it.
  const screenshot = controller.assingScreenshotcontroller();
  // Runs after the first render, so until then a card shows '0' for a position whose counter has
  // not been loaded; filling the counters redraws it.
  useEffect(() => screen.load(), [screen]);
  // The arrow's way back is the device's and the browser's too: the exit sheet on phones, one page back on wide screens.
  const back = usePageBack(small ? () => void draftAlertMobileView({ run: screen.list }) : () => NavigationController.instance.goBack());

  // The message is that of the last answer to sending the verification code, which the controller
  // keeps.
  const label = submitLabel(screen.list, controller.sendOtpResponse.msg, CheckInternetConnection._instance.isInternetConnected);
  // Only the middle box scrolls: its minHeight of 0 lets it shrink below its content, so the bar
  // and the footer stay in view. The cards are keyed by position, the same number that names a
  // line's counter. During a run the footer is merely dimmed, and it is the controller that
  // refuses a second submission.
  const page = (
    <Box sx={wizardCardSx(small)}>
      {small ? (
        <MobileTopBar title={screen.isEdit ? EDIT_TITLE : REVIEW_TITLE} onBack={back} />
      ) : (
        <WebTopBar title={REVIEW_TITLE} onBack={back} />
      )}
      <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: small ? '16px' : '32px', py: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ContactCard screen={screen} small={small} />
        {screen.lines.map((line, index) => (
          <VehicleCard key={index} screen={screen} line={line} index={index} small={small} />
        ))}
        <AdditionalInfoCard screen={screen} />
      </Box>
      {/* On phones the layout's "+" button rises above the bottom bar: the footer stays clear of it. */}
      <Box data-testid="review-footer" sx={{ flexShrink: 0, pb: small ? '12px' : 0, opacity: controller.isSubmitEnabled ? 1 : BUSY_OPACITY }}>
        <HorizontalTwoButtonWidget_C0
          leftText={ADD_VEHICLE_TEXT}
          rightText={label}
          rightColor={blue}
          radius={8}
          onLeftTap={() => void screen.addVehicle()}
          onRightTap={screen.submit}
        />
      </Box>
    </Box>
  );
  // The loader is laid over the whole page by absolute position, which needs the relative box
  // around it, and it covers the footer while it shows. Screenshot encloses both, as the
  // controller captures the page through it when a submission fails.
  return (
    <Screenshot controller={screenshot}>
      <Box
        className="opty-review-view"
        data-testid="opty-review-view"
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(small ? whiteColor : drawerBackground) }}
      >
        {page}
        {controller.isLoaderVisible && (
          <Box
            data-testid="review-loader"
            role="progressbar"
            aria-label={controller.loaderMessage}
            sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(255,255,255,0.7)' }}
          >
            {UIUtils.progressLoaderWithTitle(controller.loaderMessage)}
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

function Label({ text }: { text: string }) {
  return <CustomText text={text} fontSize={12} color={darkGrey} />;
}

/** A value whose tap opens the step that asks it. */
function EditLink({ label, value, onTap, maxLines }: { label: string; value: string; onTap: () => void; maxLines: number }) {
  // The aria-label replaces the button's text for a screen reader, which hears "Edit Body Type"
  // and not the value. The minimum height leaves something to tap when the value is empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <Label text={label} />
      <ButtonBase aria-label={`Edit ${label}`} onClick={onTap} sx={{ justifyContent: 'flex-start', textAlign: 'start', borderRadius: '4px', minHeight: '24px' }}>
        <CustomText text={value} fontSize={14} fontWeight={600} color={blue} maxLines={maxLines} />
      </ButtonBase>
    </Box>
  );
}

/**
 * Uses the same spacing and weight as EditLink, so that a plain value and a link line up when they
 * share a grid row.
 */
function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <Label text={label} />
      <CustomText text={value} fontSize={14} fontWeight={600} />
    </Box>
  );
}

/**
 * Shared by the contact card and the additional information card; the vehicle cards carry a tint
 * instead of a border.
 */
const cardSx = { border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '12px', p: '16px' };

/** Who the opportunity is for, with the customer type and its edit. */
const ContactCard = observer(function ContactCard({ screen, small }: { screen: VehicleOptyReviewScreen; small: boolean }) {
  const c = screen.controller;
  // Only the first line is asked, since a later line may hold no contact of its own.
  const contact = screen.lines[0]?.contact ?? null;
  // The first name decides: without it the name stays empty, even if there is a last name.
  const name = hasText(contact?.firstName) ? capitalised(`${contact.firstName} ${contact.lastName ?? ''}`) : '';
  // A chosen type wins over the stored one and is shown as it is listed, 'Fleet Owner'. The stored
  // one appears in capitals, 'FLEET OWNER', and a contact without one gets '-'.
  const customerType = c.isCustomerTypeEdited ? c.selectedCustomerType : hasText(contact?.customerCategory) ? upper(contact.customerCategory) : '-';
  const isKeyCustomer = contact?.customerCategory === KEY_CUSTOMER;
  const kaLabel = c.hasKaCode || c.isKaCodeSaved ? 'KA Code' : '';
  // The contact's own code goes first. Once the sheet has cleared hasKaCode, the code saved with
  // the edit takes its place.
  const kaValue = c.hasKaCode ? (contact?.kaCode ?? '') : c.isKaCodeSaved ? (c.editedContact.kaCode ?? '') : '';

  // The three blocks are built once and then placed in either layout, so a change to their content
  // reaches phones and wide screens alike.
  const nameBlock = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
      <CustomText text={name} fontSize={18} fontWeight={700} />
      <CustomText text={contact?.mobileNumber ?? ''} fontSize={14} />
      <CustomText text={reviewAddressLine(contact?.address)} fontSize={14} maxLines={3} />
    </Box>
  );
  const typeBlock = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <Label text="Customer type" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
        <CustomText text={customerType} fontSize={14} fontWeight={600} maxLines={2} />
        <ButtonBase aria-label="Edit customer type" onClick={screen.editCustomerType} sx={{ p: '4px', borderRadius: '50%', flexShrink: 0 }}>
          <img src={EDIT_ICON} width={20} height={20} alt="" />
        </ButtonBase>
      </Box>
    </Box>
  );
  // For other categories this is null and nothing is drawn, which on phones leaves the second grid
  // column empty.
  const kaBlock = isKeyCustomer ? (
    <Box data-testid="ka-code-block" sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <Label text={kaLabel} />
      <CustomText text={kaValue} fontSize={14} fontWeight={600} />
    </Box>
  ) : null;

  // Phones stack the name above a row with type and code; wide screens set them side by side in a
  // ratio of 3 to 2. The upright divider needs flexItem to get a height inside a flex row.
  return (
    <Box data-testid="review-contact-card" sx={{ ...cardSx, display: 'flex', flexDirection: small ? 'column' : 'row', gap: '12px' }}>
      {small ? (
        <>
          {nameBlock}
          <Divider sx={{ borderColor: cssColor(cardBgBorderColor) }} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px' }}>
            {typeBlock}
            {kaBlock}
          </Box>
        </>
      ) : (
        <>
          <Box data-testid="contact-name-block" sx={{ flex: 3, minWidth: 0 }}>
            {nameBlock}
          </Box>
          <Divider orientation="vertical" flexItem sx={{ borderColor: cssColor(cardBgBorderColor) }} />
          <Box data-testid="contact-type-block" sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
            {typeBlock}
            {kaBlock}
          </Box>
        </>
      )}
    </Box>
  );
});

/** The product line: its first word bold, the rest regular. */
function VehicleHeader({ pl }: { pl: string }) {
  // For 'Alpha 0.7 Petrol' the blank is at 5, so 'Alpha' is bold and '0.7 Petrol' regular. A
  // single word or an empty text gives -1 and is set in bold as a whole. The blank between the two
  // parts is written out because JSX drops the line break between elements.
  const blank = pl.indexOf(' ');
  const style = { fontSize: '18px', color: cssColor(blue), fontFamily: 'Poppins, sans-serif' };
  return (
    <Box component="h3" data-testid="vehicle-header" sx={{ m: 0, ...style, fontWeight: 400 }}>
      {blank < 0 ? (
        <Box component="span" sx={{ fontWeight: 700 }}>
          {pl}
        </Box>
      ) : (
        <>
          <Box component="span" sx={{ fontWeight: 700 }}>
            {pl.slice(0, blank)}
          </Box>{' '}
          {`${pl.slice(blank + 1)} `}
        </>
      )}
    </Box>
  );
}

function CounterButton({ text, name, colour, onTap, pale }: { text: string; name: string; colour: number; onTap: () => void; pale?: boolean }) {
  // A pale button is only announced as disabled and still takes the tap, so the limit has to be
  // kept by the handler, as decrement does.
  return (
    <ButtonBase
      aria-label={name}
      aria-disabled={pale ? true : undefined}
      onClick={onTap}
      sx={{ width: 32, height: 32, borderRadius: '50%', bgcolor: cssColor(colour), color: cssColor(whiteColor), fontSize: '20px', fontWeight: 700, lineHeight: 1 }}
    >
      {text}
    </ButtonBase>
  );
}

/** One vehicle line; it redraws on its own as its counter changes. */
const VehicleCard = observer(function VehicleCard(props: { screen: VehicleOptyReviewScreen; line: CreateOptyRequest; index: number; small: boolean }) {
  const { screen, line, index, small } = props;
  const c = screen.controller;
  const tint = VEHICLE_CARD_TINTS[index % 2];
  const count = c.getQuantity(index);
  // The same limit as in VehicleOptyReviewScreen.decrement. Change the two together, or the
  // button's look and its effect part ways.
  const atMinimum = Number(count) <= 1;
  const lob = line.lobInformation;
  // The polite live region lets a screen reader announce the new count after a tap without
  // interrupting.
  const quantity = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Label text="Quantity" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <CounterButton text="-" name="Decrease quantity" colour={atMinimum ? blueButton : blue} pale={atMinimum} onTap={() => screen.decrement(index)} />
        <Box component="span" data-testid="quantity-count" aria-live="polite" sx={{ minWidth: 24, textAlign: 'center' }}>
          <CustomText text={count} fontSize={16} fontWeight={700} color={lightBlack} />
        </Box>
        <CounterButton text="+" name="Increase quantity" colour={blue} onTap={() => screen.increment(index)} />
      </Box>
    </Box>
  );
  // Vehicle application and body type are asked in one step, so both links call the same method.
  const application = <EditLink label="Vehicle Application" value={upper(lob?.vehicleApplication)} maxLines={3} onTap={() => screen.editBodyType(index)} />;
  const bodyType = <EditLink label="Body Type" value={upper(lob?.bodyType)} maxLines={3} onTap={() => screen.editBodyType(index)} />;
  // The source of contact and the opty customer type have their links in the phone layout only;
  // the wide layout shows quantity, application and body type.
  return (
    <Box
      data-testid="vehicle-card"
      sx={{ borderRadius: '12px', p: '16px', bgcolor: cssColor(tint.background), display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box>
        <VehicleHeader pl={line.vcData?.pl ?? ''} />
        <CustomText text={(line.vcData?.vcDescription ?? '').trim()} fontSize={14} color={lightBlack} />
      </Box>
      <Divider data-testid="vehicle-card-divider" sx={{ borderColor: cssColor(tint.divider) }} />
      {small ? (
        <>
          {quantity}
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px', rowGap: '10px' }}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}>
              {application}
              {bodyType}
            </Box>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', minWidth: 0 }}>
              <EditLink label="Source Of Contact" value={upper(line.sourceOfContact)} maxLines={2} onTap={() => screen.editSourceOfContact(index)} />
              <EditLink label="Opty Customer Type" value={upper(lob?.customerType)} maxLines={2} onTap={() => screen.editSourceOfContact(index)} />
            </Box>
          </Box>
        </>
      ) : (
        <>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px', alignItems: 'start' }}>
            {quantity}
            {application}
          </Box>
          {bodyType}
        </>
      )}
    </Box>
  );
});

/** The answers every line shares: the month and the exchange. */
const AdditionalInfoCard = observer(function AdditionalInfoCard({ screen }: { screen: VehicleOptyReviewScreen }) {
  const first = screen.lines[0];
  // A list without lines and a line without exchange details both end up as null, so one strict
  // comparison below covers the two.
  const exchange = first?.exchangeDetails ?? null;
  // No details give '-', 'N' gives 'NO' and 'Y' gives 'Yes'. The exchange block further down asks
  // for exactly 'Y'.
  const interested = exchange === null ? '-' : exchange.interestedInExchange === 'N' ? 'NO' : 'Yes';
  // The month is the first line's, and its link hands over the list without marking a line, as the
  // answer is not tied to one vehicle.
  return (
    <Box data-testid="additional-info-card" sx={{ ...cardSx, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box component="h3" sx={{ m: 0, display: 'flex' }}>
        <CustomText text="Additional Information" fontSize={16} fontWeight={700} />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px', rowGap: '10px' }}>
        <EditLink label="Likely purchase month" value={upper(first?.nvLikelyPurchaseMonth)} maxLines={2} onTap={screen.editMonth} />
        <LabelledValue label="Interested In Exchange" value={interested} />
      </Box>
      {exchange?.interestedInExchange === 'Y' && (
        <Box data-testid="exchange-type-block" sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <CustomText text="Exchange Type" fontSize={14} fontWeight={700} />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '16px' }}>
            <LabelledValue label="Quantity" value={exchange.quantityInExchange ?? ''} />
            <LabelledValue label="Make" value={exchange.makeInExchangeName ?? ''} />
          </Box>
        </Box>
      )}
    </Box>
  );
});
