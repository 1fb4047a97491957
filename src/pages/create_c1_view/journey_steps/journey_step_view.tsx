/*
 * Draws the journey hub from a JourneyStepViewState, which holds the step rules, card colours and
 * tap handlers; the components here only lay them out. The page fetches its two controllers, takes
 * or builds the hub for the current route entry, and once per hub clears old step controllers,
 * sets the account and schedules the reload. Page and account summary are observers, so they
 * redraw as the loads fill the controllers.
 */
import { Box, ButtonBase, LinearProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useState, type ReactNode } from 'react';
import { blue, blueBgColor1, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { RouteEntryContext, useController, useOncePerEntry } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { FramedPanel } from '@/widgets/framed_panel';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { JourneyStepViewState, type CardColour } from './journey_step_view_state';

export const JOURNEY_TITLE = 'Create C1';
export const JOURNEY_HEADING = 'Complete following information to generate quotation';
export const CARD_TITLES = {
  account: 'Account Information',
  lead: 'Lead Classification & PDOR',
  exchange: 'Exchange Information',
  vas: 'VAS Information',
  fleet: 'Fleet Information',
  quotation: 'Generate Quotation',
} as const;

const RIGHT_ARROW = '/assets/images/common_icons/ic_right_arrow.svg';

/** The page state of each built hub: a breakpoint swap of the layout redraws the page, it does not build a new hub. */
const builtHubs = new WeakMap<object, JourneyStepViewState>();

/**
 * Returns the hub kept for this route entry, or builds one. Without an entry, as when the page is
 * rendered on its own, an object made once per mount serves as the key, so redraws still find the
 * same hub but a new mount starts afresh. The map holds its keys weakly, so a hub can go together
 * with its entry and needs no clean-up.
 */
function useHubState(argument: CreateC1OptyReq, updateOpty: UpdateOptyController, journey: JourneyStepController): JourneyStepViewState {
  const entry = useContext(RouteEntryContext);
  const [ownKey] = useState(() => ({}));
  const key = entry ?? ownKey;
  let state = builtHubs.get(key);
  // The argument is compared by identity. Another journey state under the same entry, even one
  // with equal content, gets a new hub, and with it a new reload; keeping the old hub would show
  // and edit the previous journey.
  if (!state || state.createC1OptyReq !== argument) {
    state = new JourneyStepViewState(argument, updateOpty, journey);
    builtHubs.set(key, state);
  }
  return state;
}

interface StepCardProps {
  testId: string;
  title: string;
  colour: CardColour;
  onTap: () => void;
  /**
   * Drawn inside the card's border but below the button, so a tap on it does not open the step.
   */
  children?: ReactNode;
}

/** One step of the journey: its title and an arrow, in the card's fill and border. */
function StepCard({ testId, title, colour, onTap, children }: StepCardProps) {
  return (
    <Box
      data-testid={testId}
      className="journey-step-card"
      sx={{
        // The list scrolls: a card keeps its height instead of shrinking into the others.
        flexShrink: 0,
        bgcolor: cssColor(colour.fill),
        border: `1px solid ${cssColor(colour.border)}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={title}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', p: '16px', textAlign: 'start' }}
      >
        <CustomText text={title} fontSize={15} fontWeight={600} color={lightBlack} maxLines={1} />
        <img src={RIGHT_ARROW} width={20} height={20} alt="" />
      </ButtonBase>
      {children}
    </Box>
  );
}

/** The linked account under its card: one line for each text it holds. */
const AccountSummary = observer(function AccountSummary({ journey }: { journey: JourneyStepController }) {
  // Reading the account inside this observer redraws the summary when a reload or the account step
  // changes it, with no help from the card around it.
  if (!journey.isAccountIDAvailable()) return null;
  const { accountName, mainPhoneNumber, arnNumber, siteName } = journey.account;
  // Pairs of test id and text, in drawing order. Missing values become '' and the filter drops
  // them, so no blank line is left. The site name takes part only for a key account: 'Pune' is
  // dropped even though it is set.
  const lines = [
    ['account-name', StringUtils.capitaliseWords(accountName ?? '')],
    ['account-phone', mainPhoneNumber ?? ''],
    ['account-arn', arnNumber ?? ''],
    ['account-site', journey.isKAAccount(siteName) ? (siteName ?? '') : ''],
  ].filter(([, text]) => text !== '');
  return (
    <Box
      data-testid="account-summary"
      sx={{
        m: '0 16px 16px',
        p: '12px',
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${cssColor(blueBgColor1)}`,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {lines.map(([testId, text]) => (
        <Box key={testId} data-testid={testId} sx={{ display: 'flex' }}>
          <CustomText text={text} fontSize={13} fontWeight={testId === 'account-name' ? 600 : 400} color={testId === 'account-name' ? lightBlack : darkGrey} maxLines={1} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * The journey hub "Create C1": a card per step, the due one marked, and
 * "Generate Quotation" once every step is done. Each build reloads the
 * opportunity, its PDOR list and its maintenance-contract activity.
 */
export const JourneyStepView = observer(function JourneyStepView({ argument }: { argument: CreateC1OptyReq }) {
  // Both controllers have to exist before useHubState, which hands them to a new hub.
  const updateOpty = useController(UpdateOptyController, () => new UpdateOptyController());
  const journey = useController(JourneyStepController, () => new JourneyStepController());
  const hub = useHubState(argument, updateOpty, journey);
  // The initialiser form asks for the screenshot controller once per mount; called in the body, it
  // would be asked for again at every redraw.
  const [screenshot] = useState(() => journey.assingScreenshotcontroller());
  // The width decides more than the spacing: the small layout's back button goes back through the
  // navigation controller, while the wide one's hands the opportunity id to the journey
  // controller.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  // Tied to the hub, so redraws do not repeat it, while a hub built for another argument runs it
  // again. Clearing comes first so that no step meets a controller left from an earlier journey.
  // Setting the account from the argument lets the first frame show the summary before any answer
  // has arrived.
  useOncePerEntry(hub, () => {
    hub.clearControllers();
    journey.initializeAccount(argument);
    // After the first frame, as the page's reload always is.
    window.setTimeout(() => void hub.reload(), 0);
  });

  // One reading drives both the `data-busy` mark and the progress bar. When idle the bar is hidden
  // but keeps its height of 3, so the cards do not jump as a load starts or ends.
  const busy = hub.isBusy;
  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="journey-step-view"
        data-busy={busy ? 'true' : 'false'}
        data-reloads={hub.reloadCount}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}
      >
        <FramedPanel radius="16px" framed={!small} clip="framed" margin={{ m: '16px' }}>
          {small ? (
            <MobileTopBar title={JOURNEY_TITLE} onBack={() => NavigationController.instance.goBack()} />
          ) : (
            <WebTopBar title={JOURNEY_TITLE} onBack={() => journey.onBackPressed(journey.optyId)} />
          )}
          <LinearProgress
            aria-label="Loading"
            variant={busy ? 'indeterminate' : 'determinate'}
            value={0}
            sx={{
              height: 3,
              flexShrink: 0,
              visibility: busy ? 'visible' : 'hidden',
              bgcolor: cssColor(blueBgColor1),
              '& .MuiLinearProgress-bar': { bgcolor: cssColor(blue) },
            }}
          />
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              px: small ? '16px' : '32px',
              pt: '16px',
              // The last card and the button scroll clear of the buttons floating over the page.
              pb: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: '12px',
            }}
          >
            <Box component="h2" sx={{ m: 0, display: 'flex', flexShrink: 0 }}>
              <CustomText text={JOURNEY_HEADING} fontSize={16} fontWeight={600} color={lightBlack} />
            </Box>
            <StepCard testId="card-account" title={CARD_TITLES.account} colour={hub.accountCardColour} onTap={hub.onAccountInformation}>
              <AccountSummary journey={journey} />
            </StepCard>
            <StepCard testId="card-lead" title={CARD_TITLES.lead} colour={hub.leadCardColour} onTap={hub.onLeadClassification} />
            <StepCard testId="card-exchange" title={CARD_TITLES.exchange} colour={hub.exchangeCardColour} onTap={hub.onExchangeInformation} />
            <StepCard testId="card-vas" title={CARD_TITLES.vas} colour={hub.vasCardColour} onTap={hub.onVasInformation} />
            <StepCard testId="card-fleet" title={CARD_TITLES.fleet} colour={hub.fleetCardColour} onTap={hub.onFleetInformation} />
            <Box data-testid="generate-quotation" sx={{ flexShrink: 0, pt: '12px' }}>
              <ButtonWidget
                text={CARD_TITLES.quotation}
                color={hub.generateQuotationFill}
                borderColor={hub.generateQuotationFill}
                radius={8}
                fontSize={15}
                fontWeight={600}
                textColor={whiteColor}
                onTap={hub.onGenerateQuotation}
              />
            </Box>
          </Box>
        </FramedPanel>
      </Box>
    </Screenshot>
  );
});
