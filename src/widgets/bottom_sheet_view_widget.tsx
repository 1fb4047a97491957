import { Box, Button, ButtonBase, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { RawData } from '@/constants/raw_data';
import { blue, blueBgColor1, c0Color, c1AColor, c1Color, c2Color, c3Color, cssColor, greenColor1, lightBlack, lightPurpleColor, whiteColor } from '@/constants/style';
import type { LegendModel } from '@/models/legend_model';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { overlays } from '@/platform/overlays';
import { ButtonWidget } from './button_widget';
import { CustomText } from './custom_text';
import { BluePairButtons } from './horizontal_two_button_widget';
import { PurchaseMonth } from './purchase_month';
import { StageWidget } from './stage_widget';
import { TintedIcon } from './tinted_icon';

const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
const ERROR_ICON = '/assets/images/common_icons/ic_error_icon.svg';
const TICK_ICON = '/assets/images/common_icons/ic_correct.svg';
const CLOSE_CIRCLE_ICON = '/assets/images/common_icons/ic_close-circle.svg';
const MARK_AS_LOST_ICON = '/assets/images/common_icons/ic_markaslost.svg';
const LINK_CAMPAIGN_ICON = '/assets/images/common_icons/ic_link_campaign.svg';
const GPS_SHEET_ICON = '/assets/images/common_icons/ic_location_symbol.svg';
export const GPS_SHEET_TITLE = 'Enabled GPS Service';
export const GPS_SHEET_TEXT = 'We need GPS location to update follow up';
export const SCHEDULE_VISIT_TEXT = 'Schedule a visit as per client\u2019s availability';

const PRE_VISIT_INSIGHT = 'Pre Visit Insight';
export const LEGEND_TITLE = 'Calendar Legend';
export const LEGEND_STAGE_HEADING = 'Sales stage';
/** The stage circles of the legend, in order. */
export const LEGEND_STAGES: readonly { name: string; color: number }[] = [
  { name: 'C0', color: c0Color },
  { name: 'C1', color: c1Color },
  { name: 'C1A', color: c1AColor },
  { name: 'C2', color: c2Color },
  { name: 'C3', color: c3Color },
];

interface SheetRow {
  text: string;
  fontWeight?: number;
  color?: number;
}

interface SheetFrameProps {
  className?: string;
  'data-testid'?: string;
  /** Absent: as high as the content. */
  height?: string;
  /** The content scrolls inside the frame. */
  scrolls?: boolean;
  onClose: () => void;
  children: ReactNode;
}

/** The white frame of a sheet that tells something: the close icon at the top right, the content below it. */
function SheetFrame({ height, scrolls = false, onClose, children, ...marks }: SheetFrameProps) {
  return (
    <Box
      {...marks}
      sx={{
        ...(height === undefined ? {} : { height, maxHeight: '85vh', boxSizing: 'border-box' }),
        backgroundColor: cssColor(whiteColor),
        display: 'flex',
        flexDirection: 'column',
        px: '20px',
        pt: '12px',
        pb: '20px',
        ...(scrolls ? { overflowY: 'auto' } : {}),
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase aria-label="Close" onClick={onClose} sx={{ p: '6px', borderRadius: '50%' }}>
          <img src={CLOSE_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      {children}
    </Box>
  );
}

/** A dismissible white list of centred texts with dividers; the first tap closes it and picks its row. Settles when it closes. */
function pickOneSheet(rows: SheetRow[], onSelect: (index: number) => void): Promise<unknown> {
  let picked = false;
  return overlays.bottomSheet(
    (close) => (
      <Box role="list" sx={{ backgroundColor: cssColor(whiteColor), overflowY: 'auto', py: 1 }}>
        {rows.map((row, index) => (
          <Box role="listitem" key={index}>
            <Button
              fullWidth
              variant="text"
              onClick={() => {
                if (picked) return;
                picked = true;
                close();
                onSelect(index);
              }}
              sx={{ textTransform: 'none', justifyContent: 'center', py: 1.5, borderRadius: 0 }}
            >
              <CustomText text={row.text} textAlign="center" fontWeight={row.fontWeight} color={row.color} />
            </Button>
            {index < rows.length - 1 && <Divider sx={{ borderColor: cssColor(blueBgColor1) }} />}
          </Box>
        ))}
      </Box>
    ),
    { dismissible: true },
  );
}

/** Shared bottom sheets. */
export class BottomSheetViewWidget {
  /**
   * Asks for the GPS service; a tap outside leaves it open. The close icon
   * only closes it; "Decline" and "Allow" close it and then call back with
   * false and true.
   */
  static locationDisableEnabledBottomSheet(onAnswer: (allow: boolean) => void): Promise<unknown> {
    const firstTap = firstTapCloses();
    return overlays.bottomSheet(
      (close) => {
        const once = firstTap(close);
        return (
          <SheetFrame className="gps-service-sheet" height="400px" scrolls onClose={once(() => undefined)}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', width: '100%', maxWidth: 560, mx: 'auto' }}>
              <img src={GPS_SHEET_ICON} width={90} height={90} alt="" />
              <Box component="h2" sx={{ m: 0 }}>
                <CustomText text={GPS_SHEET_TITLE} fontSize={18} fontWeight={700} textAlign="center" />
              </Box>
              <CustomText text={GPS_SHEET_TEXT} fontSize={14} textAlign="center" />
              <Box sx={{ alignSelf: 'stretch', mt: 'auto' }}>
                {BottomSheetViewWidget.buttonClickViewWidget(once(() => onAnswer(false)), once(() => onAnswer(true)))}
              </Box>
            </Box>
          </SheetFrame>
        );
      },
      { dismissible: false },
    );
  }

  /** The "Decline" / "Allow" row of the GPS sheet. */
  static buttonClickViewWidget(onDecline: () => void, onAllow: () => void) {
    return (
      <BluePairButtons leftMargin={10} rightMargin={10} topMargin={22} leftText="Decline" rightText="Allow" onLeftTap={onDecline} onRightTap={onAllow} />
    );
  }

  /**
   * A sheet of texts to pick one from; a tap closes it and passes the item's
   * index in `items`. Closed from outside, it passes nothing. Settles when
   * it has closed.
   */
  static listItemBottomSheet(items: string[], onSelect: (index: number) => void): Promise<unknown> {
    return pickOneSheet(
      items.map((item) => ({ text: item.trim() })),
      (index) => onSelect(index),
    );
  }

  /**
   * The item menu of an opportunity in the listing, for stage tab
   * `tabIndex`; `visible` offers the next-stage entry. A tap closes it and
   * passes the row's index and text.
   */
  static allOpportunityBottomSheet(
    tabIndex: number,
    opportunity: OpportunityData,
    visible: boolean,
    onChoose: (index: number, text: string) => void,
  ): void {
    const insightOpen = opportunity.validView === 'Y';
    const rows = RawData.getAllOpportunityVerifyBtnAtC1Menu(tabIndex, opportunity, visible).map((text) =>
      text === PRE_VISIT_INSIGHT && insightOpen ? { text, fontWeight: 700, color: greenColor1 } : { text },
    );
    void pickOneSheet(rows, (index) => onChoose(index, rows[index].text));
  }

  /**
   * Tells that the contact could not be updated; a tap outside leaves it
   * open. The close icon and "Next" both close it and then call `onDone`
   * with true: the opportunity goes on without the update.
   */
  static contactUpdateFailHandling(message: string, onDone: (value: boolean) => void): Promise<unknown> {
    let done = false;
    return overlays.bottomSheet(
      (close) => {
        const leave = () => {
          if (done) return;
          done = true;
          close();
          onDone(true);
        };
        return (
          <SheetFrame className="contact-update-fail-sheet" height="450px" scrolls onClose={leave}>
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '16px', width: '100%', maxWidth: 560, mx: 'auto' }}>
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <img src={ERROR_ICON} width={90} height={90} alt="" />
              </Box>
              <CustomText text={message} fontSize={20} fontWeight={700} textAlign="left" maxLines={10} />
              <ButtonWidget text="Next" color={blue} borderColor={blue} textColor={whiteColor} radius={8} onTap={leave} />
            </Box>
          </SheetFrame>
        );
      },
      { dismissible: false },
    );
  }

  /**
   * Tells that a contact was created ("Customer added successfully") and
   * offers a visit; a tap outside leaves it open. "Schedule Visit" closes it
   * and calls `onScheduleVisit` with true; "Skip for Now" closes it and
   * calls `onSkip` (the caller opens the home grid); the close icon only
   * closes it.
   */
  static customerCreatedBottomSheet(kind: string, onScheduleVisit: (value: boolean) => void, onSkip: () => void): Promise<unknown> {
    return tickSheet('customer-created-sheet', `${kind} added successfully`, [
      { text: 'Skip for Now', primary: false, onTap: onSkip },
      { text: 'Schedule Visit', primary: true, onTap: () => onScheduleVisit(true) },
    ]);
  }

  /**
   * Tells that a new opportunity was verified and offers a visit. "Schedule
   * Visit" closes it and calls `onScheduleVisit`; the close icon and a tap
   * outside only close it.
   */
  static optyVerifiedBottomSheet(onScheduleVisit: () => void): Promise<unknown> {
    return tickSheet('opty-verified-sheet', OPTY_VERIFIED_TEXT, [{ text: 'Schedule Visit', primary: true, onTap: onScheduleVisit }], { dismissible: true });
  }

  /**
   * Tells that the opportunity has moved to C1A. A tap outside leaves it
   * open; its close icon or the back action closes it.
   */
  static optyMoveToNextStage(): Promise<unknown> {
    return overlays.bottomSheet(
      (close) => (
        <SheetFrame data-testid="opty-c1a-sheet" height="300px" onClose={() => close()}>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
            <img src={TICK_ICON} width={72} height={72} alt="" />
            <Box component="h2" sx={{ m: 0 }}>
              <CustomText text={OPTY_C1A_TEXT} fontSize={20} fontWeight={700} textAlign="center" />
            </Box>
          </Box>
        </SheetFrame>
      ),
      { dismissible: false, closeOnBack: true },
    );
  }

  /**
   * Tells that the opportunity has been marked lost. A tap outside leaves it
   * open; its close icon, or the back action, closes it and then calls
   * `onClose` with true, once: the form is left either way.
   */
  static markAsLostBottomSheet(onClose: (value: boolean) => void): Promise<unknown> {
    // However it closed, the page below it is the form of an opportunity already lost.
    return pictureSheet('mark-as-lost-sheet', MARK_AS_LOST_ICON, MARKED_AS_LOST_TEXT).then((value) => {
      onClose(true);
      return value;
    });
  }

  /**
   * The beat calendar's legend: the stage circles, then one row per entry,
   * its chip as a lead-programme tile's pill shows the code (filled light
   * purple when it has none). A tap outside or the close icon closes it.
   */
  static legendBottomSheet(legendList: readonly LegendModel[]): Promise<unknown> {
    return overlays.bottomSheet(
      (close) => (
        <Box data-testid="legend-sheet" sx={{ backgroundColor: cssColor(whiteColor), overflowY: 'auto', maxHeight: '85vh', px: '20px', pt: '16px', pb: '20px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box component="h2" sx={{ m: 0 }}>
              <CustomText text={LEGEND_TITLE} fontSize={20} fontWeight={700} />
            </Box>
            <ButtonBase aria-label="Close" onClick={() => close()} sx={{ p: '6px', borderRadius: '50%' }}>
              <img src={CLOSE_ICON} width={24} height={24} alt="" />
            </ButtonBase>
          </Box>
          <Box sx={{ mt: '12px' }}>
            <CustomText text={LEGEND_STAGE_HEADING} fontSize={14} />
          </Box>
          <Box data-testid="legend-stages" sx={{ display: 'flex', gap: '10px', mt: '8px', mb: '16px' }}>
            {LEGEND_STAGES.map((stage) => (
              <StageWidget key={stage.name} stageName={stage.name} stageColor={stage.color} fontSize={11} />
            ))}
          </Box>
          <Box role="list" aria-label={LEGEND_TITLE} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {legendList.map((row) => (
              <Box role="listitem" key={row.label} data-testid="legend-row" sx={{ display: 'flex', alignItems: 'center' }}>
                <Box data-testid="legend-chip" sx={{ width: 60, flexShrink: 0, display: 'flex', '& .purchase-month': { width: '100%', minHeight: '16px', justifyContent: 'center', mr: 0 } }}>
                  <PurchaseMonth label={row.code} backgroundColor={row.code === '' ? lightPurpleColor : whiteColor} visible />
                </Box>
                <Box sx={{ ml: '20px' }}>
                  <CustomText text={row.label} fontSize={12} />
                </Box>
              </Box>
            ))}
          </Box>
        </Box>
      ),
      { dismissible: true, cornerRadius: 15 },
    );
  }

  /** Tells the answer of a campaign link. A tap outside leaves it open; its close icon or the back action closes it. */
  static linkCampaign(message: string): Promise<unknown> {
    return pictureSheet('link-campaign-result-sheet', LINK_CAMPAIGN_ICON, message);
  }

  /**
   * Tells how the brochure request went: the tick or the error picture over
   * the back end's message, and "OK". A tap outside leaves it open; "OK",
   * its close icon or the back action closes it, and the page stays.
   */
  static brochureSentStatusBottomSheet(message: string, success: boolean): Promise<unknown> {
    return overlays.bottomSheet(
      (close) => (
        <Box
          data-testid="brochure-status-sheet"
          data-outcome={success ? 'success' : 'failure'}
          sx={{
            height: '280px', maxHeight: '85vh', boxSizing: 'border-box', overflowY: 'auto',
            backgroundColor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', px: '20px', pt: '12px', pb: '20px',
          }}
        >
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
            <ButtonBase aria-label="Close" onClick={() => close()} sx={{ p: '6px', borderRadius: '50%' }}>
              <TintedIcon src={CLOSE_CIRCLE_ICON} color={lightBlack} size={20} maskMode="luminance" />
            </ButtonBase>
          </Box>
          <Box sx={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', maxWidth: 560, mx: 'auto' }}>
            <img src={success ? TICK_ICON : ERROR_ICON} width={72} height={72} alt={success ? 'Sent' : 'Not sent'} />
            <Box component="h2" sx={{ m: 0, mt: '15px' }}>
              <CustomText text={message} fontSize={20} fontWeight={700} color={lightBlack} textAlign="center" maxLines={Infinity} />
            </Box>
            <Box sx={{ mt: '25px', width: '100%', flexShrink: 0 }}>
              <ButtonWidget text="OK" height={45} color={blue} borderColor={blue} textColor={whiteColor} fontSize={16} radius={8} onTap={() => close()} />
            </Box>
          </Box>
        </Box>
      ),
      { dismissible: false, closeOnBack: true },
    );
  }
}

export const MARKED_AS_LOST_TEXT = 'This opty has been marked as lost...view in lost cases';

export const OPTY_VERIFIED_TEXT = 'Opportunity successfully verified. C0 created.';
export const OPTY_C1A_TEXT = 'Opportunity successfully updated to C1A Stage';

/** A white sheet 330 px high of a picture over a large bold text; a tap outside leaves it open, its close icon or back closes it. */
function pictureSheet(testId: string, picture: string, text: string): Promise<unknown> {
  return overlays.bottomSheet(
    (close) => (
      <SheetFrame data-testid={testId} height="330px" onClose={() => close()}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', maxWidth: 560, width: '100%', mx: 'auto' }}>
          <img src={picture} width={90} height={90} alt="" />
          <Box component="h2" sx={{ m: 0 }}>
            <CustomText text={text} fontSize={20} fontWeight={700} textAlign="center" maxLines={3} />
          </Box>
        </Box>
      </SheetFrame>
    ),
    { dismissible: false, closeOnBack: true },
  );
}

interface SheetButton {
  text: string;
  primary: boolean;
  onTap: () => void;
}

/**
 * The taps of one sheet's buttons: the first closes the sheet and runs its
 * action; a second tap in the same moment does nothing.
 */
function firstTapCloses(): (close: () => void) => (then: () => void) => () => void {
  let done = false;
  return (close) => (then) => () => {
    if (done) return;
    done = true;
    close();
    then();
  };
}

/** A sheet of good news: the tick, the title, the visit text and its buttons; each button closes it once. A tap outside closes it only when dismissible. */
function tickSheet(testId: string, title: string, buttons: SheetButton[], { dismissible = false } = {}): Promise<unknown> {
  const firstTap = firstTapCloses();
  return overlays.bottomSheet(
    (close) => {
      const once = firstTap(close);
      return (
        <SheetFrame className={testId} data-testid={testId} onClose={once(() => undefined)}>
          <Box sx={{ height: '37vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', width: '100%', maxWidth: 560, mx: 'auto' }}>
            <img src={TICK_ICON} width={72} height={72} alt="" />
            <Box component="h2" sx={{ m: 0 }}>
              <CustomText text={title} fontSize={20} fontWeight={700} textAlign="center" />
            </Box>
            <CustomText text={SCHEDULE_VISIT_TEXT} fontSize={16} textAlign="center" />
            <Box sx={{ display: 'flex', gap: '12px', width: '100%', mt: 'auto' }}>
              {buttons.map((button) => (
                <ButtonWidget
                  key={button.text}
                  text={button.text}
                  color={button.primary ? blue : whiteColor}
                  borderColor={blue}
                  textColor={button.primary ? whiteColor : blue}
                  radius={8}
                  onTap={once(button.onTap)}
                />
              ))}
            </Box>
          </Box>
        </SheetFrame>
      );
    },
    { dismissible },
  );
}
