import { Box, ButtonBase, LinearProgress } from '@mui/material';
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
export const CALL_LABEL = 'Call';
export const MAP_LABEL = 'Location';

const CALL_ICON = '/assets/images/hamburger_menu/contact_us.svg';
const MAP_ICON = '/assets/images/common_icons/icon_location.svg';
const EYE_ICON = '/assets/images/common_icons/icon_eye.svg';
const PVIN_VALID_ICON = '/assets/images/common_icons/p_vin_green_fill.svg';
const UPDATE_ICON = '/assets/images/common_icons/syncing.svg';
const KEY_ACCOUNT_STAR = '/assets/images/common_icons/ic_yellow_star.png';

const STRIPE_PX = 15;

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
  /** A thin progress line while the host re-reads the record. */
  syncing?: boolean;
}

function ActionButton({ label, showLabel, onClick, children }: { label: string; showLabel: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', minHeight: '36px', minWidth: '36px', px: '6px', borderRadius: '6px' }}
    >
      {children}
      {showLabel && <CustomText text={label} fontSize={12} fontWeight={500} color={blue} maxLines={1} />}
    </ButtonBase>
  );
}

function SourceCircle({ text }: { text: string }) {
  return (
    <Box
      data-testid="source-badge"
      sx={{
        minWidth: '23px',
        height: '23px',
        boxSizing: 'border-box',
        px: '6px',
        borderRadius: '11.5px',
        border: `0.5px solid ${cssColor(blackBorderColor)}`,
        bgcolor: cssColor(whiteColor),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <CustomText text={text} fontSize={12} color={lightBlack} maxLines={1} />
    </Box>
  );
}

function OspBox() {
  return (
    <Box
      data-testid="osp-box"
      sx={{ px: '6px', border: `1px solid ${cssColor(blackColor)}`, borderRadius: '4px', display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}
    >
      <CustomText text="OSP" fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
    </Box>
  );
}

function Badges({ record, calendar }: { record: ResultOfFollowUp; calendar: boolean }) {
  const metadata = record.optsMetadata;
  const source = sourceBadge(record, { withOsp: calendar });
  const chip = purchaseChip(record, { calendar });
  const visitIcon = calendar ? visitTypeIcon(record) : null;
  const category = metadata?.optyLeadCategory ?? '';
  return (
    <Box data-testid="badge-row" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', minHeight: '26px' }}>
      {Utils.getFollowUpStgCircleVisibility(record) && (
        <StageWidget stageName={Utils.getStageName(metadata?.currStgName)} stageColor={new HexColor(metadata?.currStgColor).value} />
      )}
      {source && (source.isOsp ? <OspBox /> : <SourceCircle text={source.text} />)}
      {chip && <PurchaseMonth label={chip.label} backgroundColor={chip.background} visible />}
      {visitIcon && <img src={`/${visitIcon}`} width={24} height={24} alt={record.visitType ?? ''} />}
      {category !== '' && <img src={`/${Utils.getLeadCategoryImg(category)}`} width={24} height={24} alt={category} />}
      {showKeyAccountStar(record) && <img src={KEY_ACCOUNT_STAR} width={22} height={22} alt="Key Account" />}
    </Box>
  );
}

/**
 * The body that the calendar's card and the follow-up list cards share:
 * the framed panel with the activity, badges, customer, next stage and the
 * four actions. Texts from the back end are shown as text only.
 */
export function FollowUpCardBody({ record, customerName, calendar, syncing = false, onCall, onMap, onPvin, onUpdate, onNextStage }: FollowUpCardBodyProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const colours = cardColours(record);
  const number = contactNumber(record);
  const address = record.customerDetails?.customerAddress ?? '';
  const nextStage = nextStageLabel(record);
  const quantity = quantityText(record);
  const notice = calendar && record.optsMetadata?.isOsp === true ? (record.optsMetadata.notificationText ?? '') : null;
  const validView = calendar && record.validView === 'Y';
  return (
    <Box
      data-testid="follow-up-card"
      data-fill={cssColor(colours.fill)}
      sx={{
        borderRadius: '15px',
        border: `1px solid ${cssColor(colours.border)}`,
        bgcolor: cssColor(colours.fill),
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      <Box data-testid="lead-class-stripe" sx={{ width: `${STRIPE_PX}px`, flexShrink: 0, bgcolor: cssColor(colours.stripe) }} />
      <Box sx={{ flex: 1, minWidth: 0, bgcolor: cssColor(whiteColor), display: 'flex', flexDirection: 'column' }}>
        {syncing && (
          <LinearProgress
            data-testid="sync-progress"
            sx={{ height: '3px', bgcolor: cssColor(light), '& .MuiLinearProgress-bar': { bgcolor: cssColor(greenColor1) } }}
          />
        )}
        <Box sx={{ p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
            <Box data-testid="activity-chip" sx={{ display: 'inline-flex', px: '10px', py: '2px', borderRadius: '999px', bgcolor: cssColor(lightBrownColor) }}>
              <CustomText text={`${record.activityId ?? ''} `} fontSize={small ? 12 : 13} fontWeight={300} color={lightBlack} maxLines={1} />
            </Box>
            <Box data-testid="plan-date" sx={{ display: 'inline-flex', gap: '4px' }}>
              <CustomText text={BP_DATE} fontSize={12} color={lightBlack} maxLines={1} />
              <CustomText text={Utils.getDMMMMEEEEFormat2(record.todoPlanStartDtDt)} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} />
            </Box>
          </Box>
          <Badges record={record} calendar={calendar} />
          <Box data-testid="customer-block" sx={{ display: 'flex', flexDirection: 'column' }}>
            <CustomText text={customerName} fontSize={18} fontWeight={700} color={lightBlack} />
            {number !== '' && <CustomText text={number} fontSize={12} color={lightBlack} maxLines={1} />}
            {address !== '' && <CustomText text={Utils.getValidateAddress(address)} fontSize={12} color={lightBlack} maxLines={3} />}
          </Box>
          {(nextStage !== null || quantity !== null) && (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
              <Box sx={{ minWidth: 0 }}>
                {nextStage !== null && (
                  <ButtonBase data-testid="next-stage" onClick={onNextStage} sx={{ borderRadius: '4px', py: '4px', textAlign: 'start' }}>
                    <CustomText text={nextStage} fontSize={12} fontWeight={500} color={blue} maxLines={1} />
                  </ButtonBase>
                )}
              </Box>
              {quantity !== null && (
                <Box data-testid="quantity" sx={{ flexShrink: 0 }}>
                  <CustomText text={quantity} fontSize={10} color={lightBlack} maxLines={1} />
                </Box>
              )}
            </Box>
          )}
          {notice !== null && (
            <Box data-testid="osp-notice">
              <CustomText text={notice} fontSize={12} fontWeight={700} color={redColor} maxLines={4} />
            </Box>
          )}
          <Box data-testid="action-row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderTop: `1px solid ${cssColor(light)}`, pt: '4px' }}>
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
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
