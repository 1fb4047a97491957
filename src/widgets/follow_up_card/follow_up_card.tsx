/*
 * Draws the shared body of a follow-up card from one record. The decisions about colours, texts,
 * chips and icons come from the functions in follow_up_card_rules, where null mostly means that
 * the part is left out; the components here turn those answers into markup. The calendar flag
 * switches the extras that only the calendar shows. The card keeps no state of its own: taps go
 * straight to the host's callbacks, and a new record or flag simply gives a new drawing.
 */
import { ButtonBase, LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';
import {
  blackBorderColor,
  blackColor,
  blue,
  contactUsIcColor,
  cssColor,
  greenColor1,
  light,
  lightBlack,
  lightBrownColor,
  lightGrey,
  redColor,
  whiteColor,
} from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { HexColor } from '@/utils/hex_color';
import { CustomText } from '../custom_text';
import { PurchaseMonth } from '../purchase_month';
import { ResponsiveWidget, useScreenWidth } from '../responsive_widget';
import { StageWidget } from '../stage_widget';
import { TintedIcon } from '../tinted_icon';
import {
  cardColours,
  contactNumber,
  dialledNumber,
  mapIsGrey,
  nextStageLabel,
  purchaseChip,
  quantityText,
  showKeyAccountStar,
  sourceBadge,
  visitTypeIcon,
} from './follow_up_card_rules';

export const BP_DATE = 'BP Dt:';
export const PVIN = 'PVIN';
export const UPDATE = 'UPDATE';
/**
 * This and the location label are passed with showLabel false, so they name their buttons for
 * assistive technology without being drawn.
 */
export const CALL_LABEL = 'Call';
export const MAP_LABEL = 'Location';

const CALL_ICON = '/assets/images/hamburger_menu/contact_us.svg';
const MAP_ICON = '/assets/images/common_icons/icon_location.svg';
const EYE_ICON = '/assets/images/common_icons/icon_eye.svg';
const PVIN_VALID_ICON = '/assets/images/common_icons/p_vin_green_fill.svg';
const UPDATE_ICON = '/assets/images/common_icons/syncing.svg';
const KEY_ACCOUNT_STAR = '/assets/images/common_icons/ic_yellow_star.png';

/**
 * The callbacks receive no arguments, so the host has to tie them to the record it passes. The
 * card calls them even when an icon is grey: the colour does not disable the button.
 */
export interface FollowUpCardActions {
  onCall: () => void;
  onMap: () => void;
  onPvin: () => void;
  onUpdate: () => void;
  onNextStage: () => void;
}

export interface FollowUpCardBodyProps extends FollowUpCardActions {
  record: ResultOfFollowUp;
  customerName: string;
  /**
   * The calendar's card: the OSP box and notice, the visit-type icon, the
   * green PVIN icon of a valid view and the tinted channel chip.
   */
  calendar: boolean;
  /** The green PVIN picture for a record with a pre-visit insight; the calendar's card always has it. */
  showValidView?: boolean;
  /** A thin progress line while the host re-reads the record. */
  syncing?: boolean;
}

/**
 * The aria-label names the button in both forms, which matters for the icon-only ones, since
 * nothing else there gives them a text.
 */
function ActionButton({ label, showLabel, onClick, children }: { label: string; showLabel: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase aria-label={label} onClick={onClick} className="fuc-action">
      {children}
      {showLabel && <CustomText text={label} fontSize={12} fontWeight={500} color={blue} maxLines={1} />}
    </ButtonBase>
  );
}

function SourceCircle({ text }: { text: string }) {
  return (
    <div data-testid="source-badge" className="fuc-source" style={{ borderColor: cssColor(blackBorderColor), backgroundColor: cssColor(whiteColor) }}>
      <CustomText text={text} fontSize={12} color={lightBlack} maxLines={1} />
    </div>
  );
}

function OspBox() {
  return (
    <div data-testid="osp-box" className="fuc-osp" style={{ borderColor: cssColor(blackColor) }}>
      <CustomText text="OSP" fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
    </div>
  );
}

/**
 * Each badge is decided on its own, so any of them can be missing without moving the others out of
 * order. Metadata may be absent altogether, hence the optional reads.
 */
function Badges({ record, calendar }: { record: ResultOfFollowUp; calendar: boolean }) {
  const metadata = record.optsMetadata;
  // On the calendar an OSP record shows the box instead of its source text; elsewhere the same
  // record shows the source. A record with an empty source gets neither, even when it is marked
  // OSP.
  const source = sourceBadge(record, { withOsp: calendar });
  const chip = purchaseChip(record, { calendar });
  // The rule returns a path without a leading slash, so the image adds one; without it the browser
  // would resolve the path against the current page's address.
  const visitIcon = calendar ? visitTypeIcon(record) : null;
  const category = metadata?.optyLeadCategory ?? '';
  return (
    <div data-testid="badge-row" className="fuc-badges">
      {Utils.getFollowUpStgCircleVisibility(record) && (
        <StageWidget stageName={Utils.getStageName(metadata?.currStgName)} stageColor={new HexColor(metadata?.currStgColor).value} />
      )}
      {source && (source.isOsp ? <OspBox /> : <SourceCircle text={source.text} />)}
      {chip && <PurchaseMonth label={chip.label} backgroundColor={chip.background} visible />}
      {visitIcon && <img src={`/${visitIcon}`} width={24} height={24} alt={record.visitType ?? ''} />}
      {category !== '' && <img src={`/${Utils.getLeadCategoryImg(category)}`} width={24} height={24} alt={category} />}
      {showKeyAccountStar(record) && <img src={KEY_ACCOUNT_STAR} width={22} height={22} alt="Key Account" />}
    </div>
  );
}

/**
 * The body that the calendar's card and the follow-up list cards share:
 * the framed panel with the activity, badges, customer, next stage and the
 * four actions. Texts from the back end are shown as text only.
 */
export function FollowUpCardBody({
  record,
  customerName,
  calendar,
  showValidView = calendar,
  syncing = false,
  onCall,
  onMap,
  onPvin,
  onUpdate,
  onNextStage,
}: FollowUpCardBodyProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // For an ordinary record all three colours are the same, taken from its lead class, with a null
  // or undefined class read as "H". A KVRA record gets white with a separate border colour.
  const colours = cardColours(record);
  // The number shown and the number dialled can differ. Without metadata this falls back to the
  // beat contact's number, while dialledNumber stays empty, so a card can show a number beside a
  // grey call icon.
  const number = contactNumber(record);
  const address = record.customerDetails?.customerAddress ?? '';
  // Null leaves the link out. Otherwise a stage named "Test drive" reads "TEST DRIVE", but on a
  // KVRA record any stage name gives "Create C0".
  const nextStage = nextStageLabel(record);
  // The stage row appears when either this or the next stage is present. Its stage cell is drawn
  // even if only the quantity exists.
  const quantity = quantityText(record);
  // Null and the empty text mean different things here: null draws no notice block, while an OSP
  // record without a notification text still gets the block, empty.
  const notice = calendar && record.optsMetadata?.isOsp === true ? (record.optsMetadata.notificationText ?? '') : null;
  // The match is exact, so "y" or an absent value gives the eye icon. showValidView follows
  // calendar unless the host sets it, and the tap leads to onPvin with either icon.
  const validView = showValidView && record.validView === 'Y';
  return (
    <div
      data-testid="follow-up-card"
      data-fill={cssColor(colours.fill)}
      className="fuc"
      style={{ borderColor: cssColor(colours.border), backgroundColor: cssColor(colours.fill) }}
    >
      <div data-testid="lead-class-stripe" className="fuc-stripe" style={{ backgroundColor: cssColor(colours.stripe) }} />
      <div className="fuc-main" style={{ backgroundColor: cssColor(whiteColor) }}>
        {syncing && (
          <LinearProgress
            data-testid="sync-progress"
            sx={{ height: '3px', bgcolor: cssColor(light), '& .MuiLinearProgress-bar': { bgcolor: cssColor(greenColor1) } }}
          />
        )}
        <div className="fuc-body">
          <div className="fuc-head">
            <div data-testid="activity-chip" className="fuc-activity" style={{ backgroundColor: cssColor(lightBrownColor) }}>
              <CustomText text={`${record.activityId ?? ''} `} fontSize={small ? 12 : 13} fontWeight={300} color={lightBlack} maxLines={1} />
            </div>
            <div data-testid="plan-date" className="fuc-plan-date">
              <CustomText text={BP_DATE} fontSize={12} color={lightBlack} maxLines={1} />
              <CustomText text={Utils.getDMMMMEEEEFormat2(record.todoPlanStartDtDt)} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} />
            </div>
          </div>
          <Badges record={record} calendar={calendar} />
          <div data-testid="customer-block" className="fuc-customer">
            <CustomText text={customerName} fontSize={18} fontWeight={700} color={lightBlack} />
            {number !== '' && <CustomText text={number} fontSize={12} color={lightBlack} maxLines={1} />}
            {address !== '' && <CustomText text={Utils.getValidateAddress(address)} fontSize={12} color={lightBlack} maxLines={3} />}
          </div>
          {(nextStage !== null || quantity !== null) && (
            <div className="fuc-stage-row">
              <div className="fuc-stage-cell">
                {nextStage !== null && (
                  <ButtonBase data-testid="next-stage" onClick={onNextStage} className="fuc-next-stage">
                    <CustomText text={nextStage} fontSize={12} fontWeight={500} color={blue} maxLines={1} />
                  </ButtonBase>
                )}
              </div>
              {quantity !== null && (
                <div data-testid="quantity" className="fuc-quantity">
                  <CustomText text={quantity} fontSize={10} color={lightBlack} maxLines={1} />
                </div>
              )}
            </div>
          )}
          {notice !== null && (
            <div data-testid="osp-notice">
              <CustomText text={notice} fontSize={12} fontWeight={700} color={redColor} maxLines={4} />
            </div>
          )}
          <div data-testid="action-row" className="fuc-actions" style={{ borderTopColor: cssColor(light) }}>
            <ActionButton label={CALL_LABEL} showLabel={false} onClick={onCall}>
              <TintedIcon src={CALL_ICON} color={dialledNumber(record) === '' ? lightGrey : contactUsIcColor} size={20} />
            </ActionButton>
            <ActionButton label={MAP_LABEL} showLabel={false} onClick={onMap}>
              <TintedIcon src={MAP_ICON} color={mapIsGrey(record) ? lightGrey : contactUsIcColor} size={21} />
            </ActionButton>
            <ActionButton label={PVIN} showLabel onClick={onPvin}>
              {validView ? (
                <img data-testid="pvin-valid" src={PVIN_VALID_ICON} width={26} height={26} alt="" />
              ) : (
                <TintedIcon src={EYE_ICON} color={contactUsIcColor} size={24} />
              )}
            </ActionButton>
            <ActionButton label={UPDATE} showLabel onClick={onUpdate}>
              <TintedIcon src={UPDATE_ICON} color={contactUsIcColor} size={20} />
            </ActionButton>
          </div>
        </div>
      </div>
    </div>
  );
}
