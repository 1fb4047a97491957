import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect } from 'react';
import { blue, borderGrey, cssColor, lightBlack, previousColor, redColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { followUpDetailsArgument } from '@/features/follow_up_opening/follow_up_opening';
import { CONTROLLER_NAMES, deleteNamedController } from '@/features/page_controllers/controller_names';
import type { PageNavigator } from '@/platform/page_navigator';
import { useController } from '@/platform/route_scope';
import { ButtonWidget } from '@/widgets/button_widget';
import { BorderedCard } from '@/widgets/bordered_card';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { VerifyOptyController } from '../verify_opty/verify_opty_controller';
import { lineOutcomes } from './line_outcomes';

export const CREATED_TEXT = 'Opportunity successfully created';
export const NOT_CREATED_TEXT = 'Optys could not be created';
export const SAVED_IN_DRAFTS_TEXT = 'Saved in Drafts. You can try again after some time.';
/** A kept line's mark when only some of the failed lines were kept. */
export const LINE_SAVED_IN_DRAFTS = 'Saved in Drafts';
export const SHOW_OPTY_LISTING = 'Show opty listing';
export const SCHEDULE_A_VISIT = 'Schedule a Visit';

const TICK_ICON = '/assets/images/common_icons/ic_send_tick.svg';
const TICK_SIZE = 58;
const FOOTER_BUTTON_HEIGHT = 52;
const DISABLED_OPACITY = 0.5;

/** The opportunity list on its first stage tab, for the month. */
export const OPPORTUNITIES_ARGUMENT = { tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' };

/** What the follow-up form is given for a created line. */
export function scheduleVisitArgument(line: CreateOptyRequest): Record<string, unknown> {
  return followUpDetailsArgument(line, 'Schedule Visit', 'Send_OTP_View');
}

/** Opens the follow-up form for the line on top of the page. */
export function onClickReschedule(navigator: PageNavigator, line: CreateOptyRequest): void {
  void NavigationController.instance.navigateToAndRemoveUntilWithArgument(navigator, 'Add Follow up details', scheduleVisitArgument(line));
}

function showOptyListing(): void {
  void NavigationController.instance.navigateToWithArgumentReplaced('Opportunities', OPPORTUNITIES_ARGUMENT);
}

function scheduleVisit(first: CreateOptyRequest): void {
  // A fresh form: the controller's start takes the position anew.
  deleteNamedController(CONTROLLER_NAMES.addFollowUp);
  const navigation = NavigationController.instance;
  const navigator = navigation.navigatorKey.currentState;
  if (navigator) onClickReschedule(navigator, first);
}

/** "C0 Success Failure": which lines of a submission became opportunities, and the ways on. */
export const C0SuccessFailure = observer(function C0SuccessFailure({ argument }: { argument: CreateOptyRequestList }) {
  const verify = useController(VerifyOptyController, () => new VerifyOptyController());
  // Before the first paint, so that a previous submission's lines never show.
  useLayoutEffect(() => verify.sortOptyList(argument), [verify, argument]);
  const created = verify.createdOptyList;
  const failed = verify.failedOptyList;
  const first = created[0];
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Only a draft that was written is claimed: a refused duplicate, for one, is not kept.
  const keptCount = failed.filter((line) => lineOutcomes.of(line)?.keptInDrafts === true).length;
  const allKept = failed.length > 0 && keptCount === failed.length;
  const markKept = keptCount > 0 && !allKept;

  return (
    <Box data-testid="c0-success-failure-view" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        {created.length > 0 && (
          <ResultCard testId="c0-created-card" borderColor={borderGrey} heading={`${created.length} ${CREATED_TEXT}`} lines={created} withTick />
        )}
        {failed.length > 0 && (
          <>
            <ResultCard
              testId="c0-failed-card"
              borderColor={previousColor}
              heading={`${failed.length} ${NOT_CREATED_TEXT}`}
              lines={failed}
              withReasons
              markKept={markKept}
            />
            {allKept && (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <CustomText text={SAVED_IN_DRAFTS_TEXT} fontSize={12} textAlign="center" />
              </Box>
            )}
          </>
        )}
      </Box>
      {/* On phones the layout's "+" button rises above the bottom bar: the footer stays clear of it. */}
      <Box sx={{ flexShrink: 0, display: 'flex', gap: '12px', p: '16px', pb: small ? '36px' : '16px' }}>
        <FooterButton text={SHOW_OPTY_LISTING} onTap={showOptyListing} />
        {/* Without a created line there is no opportunity to visit for. */}
        <FooterButton text={SCHEDULE_A_VISIT} filled onTap={first ? () => scheduleVisit(first) : undefined} />
      </Box>
    </Box>
  );
});

/** A footer button: outlined, or filled blue; without a tap it is drawn faded. */
function FooterButton({ text, filled = false, onTap }: { text: string; filled?: boolean; onTap: (() => void) | undefined }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ButtonWidget
        text={text}
        height={FOOTER_BUTTON_HEIGHT}
        color={filled ? blue : whiteColor}
        borderColor={blue}
        textColor={filled ? whiteColor : blue}
        radius={8}
        onTap={onTap}
        opacity={onTap ? undefined : DISABLED_OPACITY}
      />
    </Box>
  );
}

interface ResultCardProps {
  testId: string;
  borderColor: number;
  heading: string;
  lines: CreateOptyRequest[];
  withTick?: boolean;
  /** Under each line, why it was not created. */
  withReasons?: boolean;
  /** Marks the lines that were kept as drafts. */
  markKept?: boolean;
}

function ResultCard({ testId, borderColor, heading, lines, withTick = false, withReasons = false, markKept = false }: ResultCardProps) {
  return (
    <BorderedCard testId={testId} borderColor={borderColor} padding="16px" gap="12px">
      {withTick && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <img src={TICK_ICON} width={TICK_SIZE} height={TICK_SIZE} alt="" />
        </Box>
      )}
      <Box component="h2" sx={{ m: 0, display: 'flex', justifyContent: 'center' }}>
        <CustomText text={heading} fontSize={16} fontWeight={600} textAlign="center" />
      </Box>
      {lines.map((line, index) => {
        const outcome = withReasons ? lineOutcomes.of(line) : undefined;
        return (
          <Box key={index} className="c0-result-line" sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <Box className="c0-result-row" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
              <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
                <CustomText text={line.vcData?.vcDescription ?? ''} fontSize={14} maxLines={1} />
              </Box>
              <CustomText text={line.quantity ?? ''} fontSize={14} fontWeight={500} color={lightBlack} />
            </Box>
            {outcome && outcome.message !== '' && (
              <Box className="c0-result-reason" sx={{ display: 'flex' }}>
                <CustomText text={outcome.message} fontSize={12} color={redColor} maxLines={3} />
              </Box>
            )}
            {markKept && outcome?.keptInDrafts === true && (
              <Box className="c0-result-kept" sx={{ display: 'flex' }}>
                <CustomText text={LINE_SAVED_IN_DRAFTS} fontSize={12} fontWeight={500} />
              </Box>
            )}
          </Box>
        );
      })}
    </BorderedCard>
  );
}
