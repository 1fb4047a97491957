/*
 * Turns one search result into a card that shows the customer, stage, vehicle and follow-up. The
 * stage label is first reduced to one of five codes; that code, the verification status and the
 * lead class then decide the badges, the colours and the next step offered. The card keeps no
 * state of its own: role, tab and permission come from the host, and as an observer it renders
 * again when observable values it has read change. A click converts the row to the opportunity
 * record and hands it to the host, which does the actual work.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import {
  blackBorderColor,
  blue,
  cssColor,
  greenColor1,
  greenShade33,
  lightBlack,
  lightBlueBgColor,
  lightGrey,
  lightOrangeColor,
  redColor,
  redColor5,
  whiteColor,
  yellowColor,
} from '@/constants/style';
import { DateFormatter } from '@/utils/date_formatter';
import { Utils } from '@/helpers/utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { VehicleQuantityColumn } from '@/widgets/vehicle_quantity_column';
import { STAGE_LABELS } from './stage_labels';

/**
 * Ends in a blank because the date is appended directly, as in "Next Follow Up - 3rd April".
 */
export const NEXT_FOLLOW_UP = 'Next Follow Up - ';
/**
 * Already in capitals: unlike the other actions, this one is not upper-cased before it is shown.
 */
export const VERIFY_NOW = 'VERIFY NOW';
/**
 * Used in two places: beside the id on a C0 card, and as the badge that replaces the stage circle
 * at C1.
 */
export const NOT_VERIFIED_MARK = 'NOT VRFD';
export const VERIFIED_MARK = 'VRFD';
export const CREATION_DATE_LABEL = 'C0 Dt:';
export const ITEM_MENU = 'Options';
/**
 * Compared with the row's flag to the letter. It selects the orange colour and also decides
 * whether the notification text appears, so a change here affects both.
 */
export const NOT_INTERESTED = 'Not Interested';

/**
 * Written without a leading slash; the card adds it when it builds the image address.
 */
const KEY_ACCOUNT_STAR = 'assets/images/common_icons/ic_yellow_star.png';
const MENU_ICON = 'assets/images/common_icons/ic_dot_menu.svg';
/**
 * In pixels; the band is drawn for each stage except C0.
 */
const BAND_WIDTH = 15;
/** The accent orange of an OSP flag the customer turned down. */
const ORANGE_ACCENT = 0xffff6d00;

/**
 * The quoted 'Z' is matched as a plain letter and not as a UTC mark, so the remaining fields are
 * taken as local wall-clock time. Read as UTC, a 16:30 follow-up would move by the zone's offset,
 * and the card could turn blue hours early or late.
 */
const FOLLOW_UP_PATTERN = new DateFormatter("yyyy-MM-dd'T'HH:mm:ss'Z'");
/**
 * Indexed by `getMonth()`, which runs from 0 to 11, so the order and the twelve entries must stay.
 * The names differ in length on purpose of display: index 3 gives "April", index 8 gives "Sep".
 */
const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'April', 'May', 'Jun', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The stage codes of the tabs, in the order of the stage labels. */
export const STAGE_TABS = ['C0', 'C1', 'C1A', 'C2', 'C3'] as const;

/**
 * Keys are single upper-case letters; a letter without an entry gets the grey fallback.
 */
const LEAD_CLASS_COLORS: Readonly<Record<string, number>> = { G: greenColor1, Y: yellowColor, R: redColor };

/** The code of one of the five stage labels; any other label, lost ones included, counts as C0. */
export function stageCodeOf(label: string | null | undefined): string {
  // The cast only satisfies the type checker. At run time any text or null may arrive, and
  // whatever is not an exact label gives -1.
  const index = STAGE_LABELS.indexOf(label as (typeof STAGE_LABELS)[number]);
  // Both lists are parallel, so a stage must be added or moved in both at the same position. "C1A
  // (Papers submitted)" is found at index 2 and gives "C1A".
  return index < 0 ? 'C0' : STAGE_TABS[index];
}

/** The next step a card offers for a stage code; nothing after C1A. */
export function getNextAction(code: string): string {
  // Goes back from the code to its label, because the helper below is asked by label. A code
  // outside the five gives the empty text, which the card treats as no link.
  const index = STAGE_TABS.indexOf(code as (typeof STAGE_TABS)[number]);
  return index < 0 ? '' : Utils.getNextAction(STAGE_LABELS[index]);
}

/** Outline and band colour by the lead class's first letter; a missing class counts as "H". */
export function leadClassColor(leadClass: string | null | undefined): number {
  // Null and the empty text are both falsy, so the index is never applied to a missing class. "G:
  // Good" is reduced to "G".
  const letter = leadClass ? leadClass[0] : 'H';
  // "H" has no entry of its own and so ends up grey, as does a lower-case letter.
  return Object.hasOwn(LEAD_CLASS_COLORS, letter) ? LEAD_CLASS_COLORS[letter] : lightGrey;
}

/** A C1 opportunity still waiting for its customer's code. */
export function isOtpPendingAtC1(row: OptySearchListResult): boolean {
  // Because the stage goes through `stageCodeOf`, a lost or unknown label counts as C0 and never
  // qualifies, whatever its status.
  return stageCodeOf(row.salesStageName) === 'C1' && row.isOtpVerify === 'OTP_Pending';
}

/** Whether the follow-up lies ahead: read as local time, not before now; false for an empty or unreadable text. */
export function getNextFollowUpScheduleCheck(text: string | null | undefined, now: Date = new Date()): boolean {
  // The default for `now` is evaluated on each call, so a caller that omits it compares with the
  // current moment.
  if (!text) return false;
  const at = FOLLOW_UP_PATTERN.tryParse(text);
  // Inclusive: with `now` at 10:00:00, a follow-up at 10:00:00 still counts and one at 9:59:00
  // does not.
  return at !== null && at.getTime() >= now.getTime();
}

/**
 * Gives the letters alone, "st" for 21 but "th" for 11; the caller writes the number in front.
 */
export function getDayOfMonthSuffix(day: number): string {
  return Utils.getDaySuffix(day);
}

/** "3rd April": the day, its suffix and the month's name; the empty text when the text cannot be read. */
export function getNextFollowUpDateAndMonth(text: string | null | undefined): string {
  // Null and empty text need no check of their own here, since they come back as null like any
  // other text that does not fit.
  const at = FOLLOW_UP_PATTERN.tryParse(text);
  if (at === null) return '';
  const day = at.getDate();
  // For "2025-04-03T16:30:00Z" the day is 3, its suffix "rd" and the month index 3, which together
  // read "3rd April".
  return `${day}${getDayOfMonthSuffix(day)} ${MONTH_NAMES[at.getMonth()]}`;
}

/** "4:30 PM" of the wall-clock time in the text, without a zone change; empty when it cannot be read. */
export function utcTo12HourFormat(text: string | null | undefined): string {
  return Utils.getTime(text);
}

/**
 * Cleaning comes first, so the capitals are set on the words as they will be shown: "near
 * BUS-stand" becomes "Near Busstand".
 */
const addressLine = (line: string | null | undefined) => StringUtils.toCapitalCase(StringUtils.cleanupWhitespace(line));

/** First line, second line and pincode, each part kept with its blank; a default ("DEF-") first line is left out. */
export function getAddress(line1: string | null | undefined, line2: string | null | undefined, pincode: string | null | undefined): string {
  // This runs while the card renders, where an error would take the card down; a failing helper
  // costs only the address text.
  try {
    const first = Utils.isDefAddressCheck(line1) ? '' : addressLine(line1);
    // The two separators are written whatever the parts hold, so three missing parts give two
    // blanks, not an empty text. A caller cannot test for a missing address by comparing with ''.
    return `${first} ${addressLine(line2)} ${pincode ?? ''}`;
  } catch {
    return '';
  }
}

/** The customer's name in capital case. */
export function customerName(row: OptySearchListResult): string {
  const contact = row.contact;
  // The blank between the names stays even when one of them is missing.
  return `${StringUtils.toCapitalCase(contact?.firstName)} ${StringUtils.toCapitalCase(contact?.lastName)}`;
}

/** A card's chip: a pill, or a disc with `round`. */
export function Badge({ text, background, color = whiteColor, border, round = false }: { text: string; background: number; color?: number; border?: number; round?: boolean }) {
  // The disc's 30 pixels are a minimum width, so a longer code such as "C1A" can widen it. The
  // border is tested against undefined rather than for truth, so a colour number of 0 would still
  // draw one.
  return (
    <Box
      sx={{
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: round ? '30px' : undefined,
        height: round ? '30px' : '24px',
        px: round ? '4px' : '8px',
        boxSizing: 'border-box',
        borderRadius: round ? '50%' : '12px',
        bgcolor: cssColor(background),
        border: border === undefined ? 'none' : `1px solid ${cssColor(border)}`,
        whiteSpace: 'nowrap',
      }}
    >
      <CustomText text={text} fontSize={11} fontWeight={600} color={color} maxLines={1} />
    </Box>
  );
}

/** What a card asks of the listing that shows it. */
export interface OpportunityCardHost {
  /**
   * "DSM" makes the card show the assigned name above its body; no other role does.
   */
  readonly userRole: string;
  /**
   * Read at the moment of the click and passed back unchanged; it has no influence on how the card
   * looks.
   */
  readonly selectedTabIndex: number;
  /**
   * Asked during rendering, and only when there is an action to offer, so an implementation should
   * answer at once and change nothing.
   */
  getVisibilityForAction(loginId: string | null | undefined): boolean;
  onClickEdit(opportunity: OpportunityData): void;
  /**
   * The card does not wait for the promise and ignores its result, so failures have to be handled
   * inside the implementation.
   */
  onClickPerformNextAction(record: OpportunityData, tabIndex: number, otpPendingAtC1: boolean): Promise<void>;
}

/**
 * The controller is typed by the host interface alone, so any listing that supplies those five
 * members can show this card.
 */
export interface OpportunityItemProps {
  controller: OpportunityCardHost;
  row: OptySearchListResult;
}

/** One row of the listing as a card: who, what, where, when next, and the way on. */
export const OpportunityItem = observer(function OpportunityItem({ controller, row }: OpportunityItemProps) {
  const code = stageCodeOf(row.salesStageName);
  // When true, it changes the card in three places: the action reads "VERIFY NOW", the red badge
  // replaces the stage circle and the source box disappears. It also goes to the host with the
  // click.
  const otpPendingAtC1 = isOtpPendingAtC1(row);
  const outline = leadClassColor(row.leadClass);
  // Worked out at render time with no timer behind it: a card whose follow-up passes while it is
  // on screen stays blue until something renders it again.
  const upcoming = getNextFollowUpScheduleCheck(row.nextFollowup);
  const contact = row.contact;
  const vcData = row.vcData;
  const month = row.nvLikelyPurchaseMonth ?? '';
  const sourceCode = row.sourceOfContactCode ?? '';
  // Empty for any source but "OSP", which hides the flag and the notification together, since both
  // depend on this value.
  const ospFlag = sourceCode === 'OSP' ? (row.ospActFlag ?? '') : '';
  const mobile = contact?.mobileNumber ?? '';
  const action = otpPendingAtC1 ? VERIFY_NOW : getNextAction(code).toUpperCase();
  // The order matters: with no action left, as at C2 and C3, the host is not asked at all.
  const showAction = action !== '' && controller.getVisibilityForAction(row.leadAssignedLoginId);
  // A missing status becomes the empty text and so reads as verified. The mark itself appears only
  // when the label contains "C0", so "Closed Lost at C1" has none although its code is C0.
  const isVerifyPending = (row.isOtpVerify ?? '').trim() === 'OTP_Pending';
  // A function rather than a value, so the conversion runs only on a click and not for every card
  // on every render.
  const record = () => Utils.optySearchResultToOpportunityData(row);

  return (
    <Box
      data-testid="opportunity-card"
      data-opportunity-id={row.opportunityId ?? ''}
      sx={{
        bgcolor: cssColor(upcoming ? lightBlueBgColor : whiteColor),
        borderRadius: '12px',
        p: '6px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {controller.userRole === 'DSM' && (
        <Box data-testid="lead-assigned-name" sx={{ px: '6px', display: 'flex' }}>
          <CustomText text={row.leadAssignedName ?? ''} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      )}
      <Box
        className="opportunity-card-body"
        sx={{ display: 'flex', borderRadius: '10px', overflow: 'hidden', border: `1px solid ${cssColor(outline)}`, bgcolor: cssColor(whiteColor) }}
      >
        {code !== 'C0' && <Box className="lead-class-band" sx={{ width: `${BAND_WIDTH}px`, flexShrink: 0, bgcolor: cssColor(outline) }} />}
        <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px', px: '8px', py: '2px', borderRadius: '12px', bgcolor: cssColor(lightOrangeColor) }}>
              <CustomText text={row.opportunityId ?? ''} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
              {(row.salesStageName ?? '').includes('C0') && (
                <CustomText
                  text={isVerifyPending ? NOT_VERIFIED_MARK : VERIFIED_MARK}
                  fontSize={12}
                  fontWeight={700}
                  color={isVerifyPending ? redColor : greenShade33}
                  maxLines={1}
                />
              )}
            </Box>
            <Box sx={{ display: 'inline-flex', gap: '4px' }}>
              <CustomText text={CREATION_DATE_LABEL} fontSize={12} color={lightBlack} maxLines={1} />
              <CustomText text={Utils.getDMMMMEEEEFormat2(row.optyCreationDate)} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
            </Box>
          </Box>

          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box data-testid="badge-row" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none' }}>
              {otpPendingAtC1 ? (
                <Badge text={NOT_VERIFIED_MARK} background={redColor5} />
              ) : (
                <Badge text={code} background={Utils.getColorCodeStageName(code)} round />
              )}
              {!otpPendingAtC1 && sourceCode !== '' && <Badge text={sourceCode} background={whiteColor} color={lightBlack} border={blackBorderColor} />}
              {month !== '' && <Badge text={month} background={whiteColor} color={lightBlack} border={lightBlack} />}
              {contact?.category === 'Key Account' && <img src={`/${KEY_ACCOUNT_STAR}`} width={22} height={22} alt="Key Account" />}
              {(row.leadCategory ?? '') !== '' && (
                <img src={`/${Utils.getLeadCategoryImg(row.leadCategory ?? '')}`} width={22} height={22} alt={row.leadCategory ?? ''} />
              )}
            </Box>
            <ButtonBase aria-label={ITEM_MENU} onClick={() => void controller.onClickEdit(record())} sx={{ p: '6px', borderRadius: '50%', flexShrink: 0 }}>
              <img src={`/${MENU_ICON}`} width={20} height={20} alt="" />
            </ButtonBase>
          </Box>

          {ospFlag !== '' && (
            <Box data-testid="osp-flag" sx={{ alignSelf: 'flex-start', px: '8px', py: '2px', border: `1px solid ${cssColor(blackBorderColor)}`, borderRadius: '4px' }}>
              <CustomText text={ospFlag} fontSize={12} fontWeight={700} color={ospFlag === NOT_INTERESTED ? ORANGE_ACCENT : greenColor1} maxLines={1} />
            </Box>
          )}

          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              <CustomText text={customerName(row)} fontSize={17} fontWeight={700} color={lightBlack} />
              {mobile !== '' && <CustomText text={mobile} fontSize={13} color={lightBlack} maxLines={1} />}
              <CustomText
                text={getAddress(contact?.address?.addressLine1, contact?.address?.addressLine2, contact?.address?.pincode)}
                fontSize={12}
                color={lightBlack}
              />
              {showAction && (
                <ButtonBase
                  onClick={() => void controller.onClickPerformNextAction(record(), controller.selectedTabIndex, otpPendingAtC1)}
                  sx={{ alignSelf: 'flex-start', mt: '4px', borderRadius: '4px', px: '2px', minHeight: '32px' }}
                >
                  <CustomText text={action} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
                </ButtonBase>
              )}
            </Box>
            <VehicleQuantityColumn lob={vcData?.lob ?? ''} pl={vcData?.pl ?? ''} ppl={vcData?.ppl ?? ''} quantity={vcData?.qty ?? ''} />
          </Box>

          {ospFlag === NOT_INTERESTED && <CustomText text={row.notificationText ?? ''} fontSize={12} fontWeight={700} color={redColor} />}
        </Box>
      </Box>
      {upcoming && (
        <Box data-testid="next-follow-up" sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', px: '6px' }}>
          <CustomText text={`${NEXT_FOLLOW_UP}${getNextFollowUpDateAndMonth(row.nextFollowup)}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          <CustomText text={utcTo12HourFormat(row.nextFollowup)} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      )}
    </Box>
  );
});
