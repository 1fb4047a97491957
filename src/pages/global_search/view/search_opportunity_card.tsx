/*
 * Defines the opportunity card used for search results. Data passes through three steps:
 * searchCardFacts flattens a model into plain texts, searchCardLook derives from them what to show
 * and in which colour, and SearchOpportunityCard draws the result. The first two are plain
 * functions without React, so the display rules can be tested without rendering. The card performs
 * no step itself; a press on its link is passed to the caller's onAction.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blackBorderColor, blue, cssColor, lightBlack, lightBlueBgColor, redColor5, whiteColor } from '@/constants/style';
import {
  Badge,
  getAddress,
  getNextAction,
  getNextFollowUpDateAndMonth,
  getNextFollowUpScheduleCheck,
  leadClassColor,
  NEXT_FOLLOW_UP,
  NOT_VERIFIED_MARK,
  stageCodeOf,
  utcTo12HourFormat,
  VERIFY_NOW,
} from '@/features/opportunity_card/opportunity_item';
import { Utils } from '@/helpers/utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';

const BAND_WIDTH = 15;
/**
 * Compared exactly: any other value, an empty one included, leaves the NOT VRFD mark off.
 */
const OTP_PENDING = 'OTP_Pending';

/** What the search's opportunity cards show, read alike from a tab row and from the All tab's record. */
export interface SearchCardFacts {
  opportunityId: string;
  salesStageName: string;
  isOtpVerify: string;
  sourceOfContactCode: string;
  month: string;
  leadCategory: string;
  /**
   * Decides the colour of both the border and the left band.
   */
  leadClass: string;
  leadAssignedLoginId: string;
  /**
   * Date text, which may be empty or unreadable; the schedule check then yields no follow-up.
   */
  nextFollowup: string;
  firstName: string;
  lastName: string;
  mobileNumber: string;
  addressLine1: string;
  addressLine2: string;
  pincode: string;
  lob: string;
  pl: string;
  ppl: string;
  qty: string;
}

/**
 * The keys may come from either model, since an intersection offers the keys of both. Everything
 * is optional so that a row lacking a field still fits. The nested contact and vehicle parts are
 * spelled out by hand to accept null at each level.
 */
type CardSource = Partial<Pick<
  OpportunityData & OptySearchListResult,
  'opportunityId' | 'salesStageName' | 'isOtpVerify' | 'sourceOfContactCode' | 'nvLikelyPurchaseMonth' | 'leadCategory' | 'leadClass' | 'leadAssignedLoginId' | 'nextFollowup'
  >
> & {
  contact?: {
    firstName?: string | null;
    lastName?: string | null;
    mobileNumber?: string | null;
    address?: { addressLine1?: string | null; addressLine2?: string | null; pincode?: string | null } | null;
  } | null;
  vcData?: { lob?: string | null; pl?: string | null; ppl?: string | null; qty?: string | null } | null;
};

/** The facts of a row or a record; anything missing is an empty text. */
export function searchCardFacts(source: CardSource): SearchCardFacts {
  const contact = source.contact;
  const address = contact?.address;
  const vc = source.vcData;
  // The ?? operator replaces only null and undefined, so an existing text passes unchanged. The
  // rules and the card compare with '' to leave parts out, which works only because no null gets
  // past this point.
  return {
    opportunityId: source.opportunityId ?? '',
    salesStageName: source.salesStageName ?? '',
    isOtpVerify: source.isOtpVerify ?? '',
    sourceOfContactCode: source.sourceOfContactCode ?? '',
    month: source.nvLikelyPurchaseMonth ?? '',
    leadCategory: source.leadCategory ?? '',
    leadClass: source.leadClass ?? '',
    leadAssignedLoginId: source.leadAssignedLoginId ?? '',
    nextFollowup: source.nextFollowup ?? '',
    firstName: contact?.firstName ?? '',
    lastName: contact?.lastName ?? '',
    mobileNumber: contact?.mobileNumber ?? '',
    addressLine1: address?.addressLine1 ?? '',
    addressLine2: address?.addressLine2 ?? '',
    pincode: address?.pincode ?? '',
    lob: vc?.lob ?? '',
    pl: vc?.pl ?? '',
    ppl: vc?.ppl ?? '',
    qty: vc?.qty ?? '',
  };
}

/** How a card looks, by the rules both search cards share. */
export interface SearchCardLook {
  stageCode: string;
  /** A C1 still waiting for the customer's code: no stage or source badge, and the link verifies. */
  awaitsVerification: boolean;
  /**
   * True at any stage while the code is pending, unlike awaitsVerification, which also requires
   * C1.
   */
  notVerified: boolean;
  showStage: boolean;
  /**
   * Empty when there is no source, and also while a C1 awaits its code; either way the badge is
   * left out.
   */
  source: string;
  month: string;
  /**
   * Null leaves the picture out.
   */
  leadCategoryImage: string | null;
  /**
   * A numeric colour; cssColor has to convert it before it goes into a style.
   */
  frame: number;
  /**
   * False only for stage code C0, so a C0 card has a coloured border but no band.
   */
  band: boolean;
  /**
   * Upper-case caption of the next step. Empty, as at C2 and C3, means there is no link, whoever
   * is looking.
   */
  link: string;
  /**
   * Null when nothing is scheduled ahead. Besides the footer this also decides the background:
   * light blue with a follow-up, white without.
   */
  followUp: { date: string; time: string } | null;
  name: string;
  address: string;
}

/**
 * Derives the look from the facts and the given time alone, leaving the facts untouched. The
 * default time is taken afresh on each call; passing one makes the result repeatable.
 */
export function searchCardLook(facts: SearchCardFacts, now: Date = new Date()): SearchCardLook {
  const stageCode = stageCodeOf(facts.salesStageName);
  const notVerified = facts.isOtpVerify === OTP_PENDING;
  // Both conditions are needed. "C1 (Quote Tendered)" with "OTP_Pending" gives true, so the stage
  // and source badges go and the link reads VERIFY NOW. "C0 (Prospecting)" with the same code
  // gives false: it keeps its badges and the link CREATE C1, though notVerified is true for both.
  const awaits = stageCode === 'C1' && notVerified;
  // Checked before any formatting, so the date and time formatters below run only on a text that
  // passed. With now at 10:00, 10:00 and 10:01 pass while 9:59 does not.
  const scheduled = getNextFollowUpScheduleCheck(facts.nextFollowup, now);
  return {
    stageCode,
    awaitsVerification: awaits,
    notVerified,
    showStage: !awaits,
    source: awaits ? '' : facts.sourceOfContactCode,
    month: facts.month,
    leadCategoryImage: facts.leadCategory === '' ? null : Utils.getLeadCategoryImg(facts.leadCategory),
    frame: leadClassColor(facts.leadClass),
    band: stageCode !== 'C0',
    link: awaits ? VERIFY_NOW : getNextAction(stageCode).trim().toUpperCase(),
    followUp: scheduled ? { date: getNextFollowUpDateAndMonth(facts.nextFollowup), time: utcTo12HourFormat(facts.nextFollowup) } : null,
    name: `${StringUtils.toCapitalCase(facts.firstName)} ${StringUtils.toCapitalCase(facts.lastName)}`,
    address: getAddress(facts.addressLine1, facts.addressLine2, facts.pincode),
  };
}

export interface SearchOpportunityCardProps {
  facts: SearchCardFacts;
  /** Whether the user may take the link's step (a manager only on its own rows). */
  mayAct: boolean;
  /**
   * Called on a press of the link, which is drawn only when mayAct is true and the stage has a
   * next step.
   */
  onAction: () => void;
  testId: string;
}

/** One opportunity the search found: its marks, customer, vehicle and next step. */
export const SearchOpportunityCard = observer(function SearchOpportunityCard({ facts, mayAct, onAction, testId }: SearchOpportunityCardProps) {
  // Worked out again at each render against the current time, so a follow-up that has fallen due
  // leaves the card at its next redraw, not at the minute itself.
  const look = searchCardLook(facts);
  // The hidden overflow clips the square band to the rounded corners. Inner columns set minWidth
  // to 0 so that long names shrink or wrap instead of pushing the picture out. The badge row
  // scrolls sideways when it is too narrow. The slash before the category image makes its path
  // start at the site root, so it doesn't depend on the current route.
  return (
    <Box
      data-testid={testId}
      data-opportunity-id={facts.opportunityId}
      data-follow-up={look.followUp ? 'ahead' : 'none'}
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: '12px',
        overflow: 'hidden',
        border: `1px solid ${cssColor(look.frame)}`,
        bgcolor: cssColor(look.followUp ? lightBlueBgColor : whiteColor),
      }}
    >
      <Box sx={{ display: 'flex' }}>
        {look.band && <Box className="lead-class-band" sx={{ width: `${BAND_WIDTH}px`, flexShrink: 0, bgcolor: cssColor(look.frame) }} />}
        <Box sx={{ flex: 1, minWidth: 0, p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Box data-testid="badge-row" sx={{ display: 'flex', alignItems: 'center', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none' }}>
            {look.notVerified && <Badge text={NOT_VERIFIED_MARK} background={redColor5} />}
            {look.showStage && <Badge text={look.stageCode} background={Utils.getColorCodeStageName(look.stageCode)} round />}
            {look.source !== '' && <Badge text={look.source} background={whiteColor} color={lightBlack} border={blackBorderColor} round />}
            {look.month !== '' && <Badge text={look.month} background={whiteColor} color={lightBlack} border={lightBlack} />}
            {look.leadCategoryImage !== null && <img src={`/${look.leadCategoryImage}`} width={22} height={22} alt={facts.leadCategory} />}
          </Box>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <Box sx={{ flex: 2, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
              <CustomText text={look.name} fontSize={17} fontWeight={700} color={lightBlack} />
              {facts.mobileNumber !== '' && <CustomText text={facts.mobileNumber} fontSize={13} color={lightBlack} maxLines={1} />}
              <CustomText text={look.address} fontSize={12} color={lightBlack} />
              {mayAct && look.link !== '' && (
                <ButtonBase onClick={onAction} sx={{ alignSelf: 'flex-start', mt: '4px', borderRadius: '4px', px: '2px', minHeight: '32px' }}>
                  <CustomText text={look.link} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
                </ButtonBase>
              )}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
              {/* A phone's column is narrower than the picture: it shrinks to fit, keeping its proportions. */}
              <Box sx={{ maxWidth: '100%', display: 'flex', justifyContent: 'center', '& > *, & img': { maxWidth: '100%' } }}>
                <VehicleImageLoader lob={facts.lob} pl={facts.pl} ppl={facts.ppl} width={150} height={80} fit="contain" />
              </Box>
              <CustomText text={`QTY: ${facts.qty}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
            </Box>
          </Box>
        </Box>
      </Box>
      {look.followUp && (
        <Box data-testid="next-follow-up" sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', p: '4px 12px 8px' }}>
          <CustomText text={`${NEXT_FOLLOW_UP}${look.followUp.date}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          <CustomText text={look.followUp.time} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      )}
    </Box>
  );
});
